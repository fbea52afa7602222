import type { ApiResult, DioClient } from '../core/http/dio-client';
import { asMap, asString } from '../core/json-parse';
import type { Halaman } from '../core/http/halaman';
import type { BuktiBayar, DetailTagihan, Tagihan } from '../shared/models/tagihan';
import { TagihanRepository, type IsiBukti } from '../shared/repositories/tagihan-repository';
import { BATAS_HALAMAN, _bersama, _daftar, _halaman } from './baca-jawaban';
import { segmen } from './segmen-jalur';

/** The billing records, loaded with the first request that reads them. */
const _model = () => import('../shared/models/tagihan');

/** The proof lists are read whole, up to this many proofs, without paging. */
const BATAS_BUKTI = 100;

/** The student's bills, payment proofs and the payment instructions on the server. */
export class TagihanApi extends TagihanRepository {
  constructor(private readonly _klien: DioClient) {
    super();
  }

  async daftar(studentId: string | null, halaman = 1): Promise<Halaman<Tagihan>> {
    const [hasil, { Tagihan }] = await _bersama(
      this._klien.get('/api/invoices', {
        query: { studentId, page: halaman, limit: BATAS_HALAMAN },
      }),
      _model(),
    );
    return _halaman(hasil, Tagihan.dariJson);
  }

  async rincian(id: string): Promise<DetailTagihan> {
    const [hasil, { DetailTagihan }] = await _bersama(this._klien.get(_jalur(id)), _model());
    return DetailTagihan.dariJson(hasil.data);
  }

  async bukti(id: string): Promise<readonly BuktiBayar[]> {
    return _daftarBukti(
      this._klien.get('/api/payment-proofs', { query: { invoiceId: id, limit: BATAS_BUKTI } }),
    );
  }

  async buktiMenunggu(): Promise<readonly BuktiBayar[]> {
    return _daftarBukti(
      this._klien.get('/api/payment-proofs', { query: { status: 'PENDING', limit: BATAS_BUKTI } }),
    );
  }

  async petunjukPembayaran(): Promise<string> {
    const hasil = await this._klien.get('/api/payment-instructions');
    return asString(asMap(hasil.data)['instructions']);
  }

  async kirimBukti(id: string, isi: IsiBukti, kunciIdempoten: string): Promise<BuktiBayar> {
    const kiriman = this._klien.post(_jalur(id, 'proofs'), {
      body: {
        amount: isi.amount,
        method: isi.method,
        paidOn: isi.paidOn,
        reference: isi.reference,
        note: isi.note,
        fileType: 'image/jpeg',
        fileData: keBase64(isi.foto),
      },
      headers: { 'Idempotency-Key': kunciIdempoten },
    });
    const [hasil, { BuktiBayar }] = await _bersama(kiriman, _model());
    return BuktiBayar.dariJson(hasil.data);
  }
}

async function _daftarBukti(permintaan: Promise<ApiResult>): Promise<readonly BuktiBayar[]> {
  const [hasil, { BuktiBayar }] = await _bersama(permintaan, _model());
  return _daftar(hasil, BuktiBayar.dariJson);
}

/** Standard Base64 with padding and without line breaks. */
export function keBase64(bytes: Uint8Array): string {
  // In slices: one call with millions of arguments would overflow the stack.
  const potongan: string[] = [];
  for (let i = 0; i < bytes.length; i += 0x8000) {
    potongan.push(String.fromCharCode(...bytes.subarray(i, i + 0x8000)));
  }
  return btoa(potongan.join(''));
}

/** The path of one bill, or of something under it. */
function _jalur(id: string, ...bawah: readonly string[]): string {
  return ['/api/invoices', segmen(id), ...bawah].join('/');
}
