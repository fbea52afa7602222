import { HttpErrorResponse } from '@angular/common/http';

import { AppException } from '../app-exception';
import { asMap, asString } from '../json-parse';

/*
 * What a failed request tells the user: the server's refusal, a status's own message when the
 * server gave none, or why no answer arrived. The client (dio-client.ts) raises what this
 * makes.
 */

/** Why a request ended without an answer from the server. */
export type JenisTanpaJawaban = 'waktuHabis' | 'dibatalkan' | 'sertifikatDitolak' | 'lainnya';

/**
 * A failure of the HTTP path in which no answer arrived, raised by our own links of the chain
 * (the connection time-out, a token store that cannot be read). `cause` may carry the
 * `AppException` the caller is to receive unchanged.
 */
export class GagalKlien extends Error {
  constructor(
    readonly jenis: JenisTanpaJawaban,
    options?: { cause?: unknown },
  ) {
    super(`Request ended without an answer (${jenis})`, options);
    this.name = 'GagalKlien';
  }
}

/**
 * Turns a failure of the HTTP path into the app's error: the store's own `AppException` when
 * it carries one, a message by failure kind when no answer arrived, otherwise the server's
 * `error` object with the status message as fall-back.
 */
export function keAppException(galat: HttpErrorResponse | GagalKlien): AppException {
  if (galat instanceof GagalKlien) {
    if (galat.cause instanceof AppException) return galat.cause;
    return new AppException(_pesanTanpaRespons[galat.jenis]);
  }
  if (galat.status === 0) {
    return new AppException(_pesanTanpaRespons[_jenisTanpaJawaban(galat.error)]);
  }
  const error = asMap(asMap(bacaJson(galat.error))['error']);
  const pesan = asString(error['message']).trim();
  return new AppException(
    pesan === '' ? _pesanStatus(galat.status) : pesan,
    asString(error['code']),
    galat.status,
    _bacaFields(error['fields']),
    false,
    _bacaCobaLagi(galat.headers.get('Retry-After'), Date.now()),
  );
}

/**
 * A `Retry-After` value as milliseconds from `kiniMs`: whole seconds, or an HTTP date (a date
 * already past gives 0). Anything else, or no header, gives null.
 */
function _bacaCobaLagi(nilai: string | null, kiniMs: number): number | null {
  const teks = (nilai ?? '').trim();
  if (/^\d+$/.test(teks)) return Number(teks) * 1000;
  // An HTTP date always names its weekday and the zone GMT; a bare number or word does not.
  if (!/^[A-Za-z]{3},.* GMT$/.test(teks)) return null;
  const saat = Date.parse(teks);
  return Number.isNaN(saat) ? null : Math.max(0, saat - kiniMs);
}

/** Field name → field error code; of a list of codes the first one counts. */
function _bacaFields(v: unknown): Record<string, string> {
  const hasil: Record<string, string> = {};
  for (const [kunci, isi] of Object.entries(asMap(v))) {
    const kode = Array.isArray(isi) && isi.length > 0 ? (isi[0] as unknown) : isi;
    // defineProperty, because assigning a "__proto__" key would replace the prototype.
    Object.defineProperty(hasil, kunci, {
      value: asString(kode),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return hasil;
}

/** What the user reads when the server refused the signed-in user's token. */
export const PESAN_SESI_BERAKHIR = 'Sesi berakhir, silakan masuk kembali';

/** Messages by status, used only when the server sent no message of its own. */
function _pesanStatus(status: number | null): string {
  switch (status) {
    case 401:
      return PESAN_SESI_BERAKHIR;
    case 403:
      return 'Kamu tidak punya akses ke sumber ini';
    case 404:
      return 'Data tidak ditemukan';
    case 409:
      return 'Tindakan ini bertentangan dengan keadaan data sekarang';
    case 422:
      return 'Data yang dikirim belum valid';
  }
  return status !== null && status >= 500
    ? 'Server sedang bermasalah, coba lagi nanti'
    : 'Terjadi kesalahan, coba lagi';
}

/** What a request, or a piece of the app's own code, that could not reach the server says. */
export const PESAN_TANPA_KONEKSI = 'Tidak dapat terhubung ke server. Periksa koneksi internet.';

/**
 * Messages when no answer arrived. A browser or WebView never reports a refused certificate as
 * such: to keep pages from probing the network, it reports every TLS failure as the same bare
 * network error as a lost connection (status 0, no detail). So in this app a refused
 * certificate reads "Tidak dapat terhubung…"; `sertifikatDitolak` keeps its message for a
 * platform client that can tell the two apart.
 */
const _pesanTanpaRespons: Readonly<Record<JenisTanpaJawaban, string>> = {
  waktuHabis: 'Server terlalu lama menjawab. Periksa koneksi, lalu coba lagi.',
  dibatalkan: 'Permintaan dibatalkan',
  sertifikatDitolak: 'Sertifikat keamanan server tidak sah',
  lainnya: PESAN_TANPA_KONEKSI,
};

/** The kind of a status-0 failure: XHR hands over its ProgressEvent, fetch a DOMException. */
function _jenisTanpaJawaban(sebab: unknown): JenisTanpaJawaban {
  if (typeof sebab !== 'object' || sebab === null) return 'lainnya';
  const { type, name } = sebab as { type?: unknown; name?: unknown };
  if (type === 'timeout' || name === 'TimeoutError') return 'waktuHabis';
  if (type === 'abort' || name === 'AbortError') return 'dibatalkan';
  return 'lainnya';
}

/** A body text read as JSON: null when it does not parse; a value that is no text stays as it is. */
export function bacaJson(isi: unknown): unknown {
  if (typeof isi !== 'string') return isi;
  try {
    return JSON.parse(isi) as unknown;
  } catch {
    return null;
  }
}
