import type { ApiResult } from '../core/http/dio-client';
import { asInt } from '../core/json-parse';
import { Halaman } from '../core/http/halaman';
import { daftarDari } from '../shared/models/akademik';

/** The page size every paged request asks for. */
export const BATAS_HALAMAN = 20;

/** A list answer: each element of `data` through `baca`; anything but a list gives no items. */
export function _daftar<T>(hasil: ApiResult, baca: (v: unknown) => T): readonly T[] {
  return daftarDari(hasil.data, baca);
}

/**
 * A page answer: the items as `_daftar` reads them, and the paging figures from `meta` only
 * (0 when absent), so an answer without `meta` offers no further page.
 */
export function _halaman<T>(hasil: ApiResult, baca: (v: unknown) => T): Halaman<T> {
  return new Halaman({
    isi: _daftar(hasil, baca),
    page: asInt(hasil.meta['page']),
    limit: asInt(hasil.meta['limit']),
    total: asInt(hasil.meta['total']),
  });
}

/**
 * The answer of `permintaan` together with `modul`, the records that read it. A feature's
 * records are loaded with the first request that needs them, not at start-up; both are already
 * under way when given, so loading never delays the answer. A failed request rejects with its
 * own error, as it would without the loading; a failed load, only after a request that succeeded.
 */
export async function _bersama<M>(
  permintaan: Promise<ApiResult>,
  modul: Promise<M>,
): Promise<readonly [ApiResult, M]> {
  // The request's failure is the one the caller reads; the load's own is then moot.
  modul.catch(() => undefined);
  const hasil = await permintaan;
  return [hasil, await modul];
}
