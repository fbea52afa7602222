/*
 * Exercises the bill and payment-proof requests through a test client that records each request
 * and returns a prepared answer, then tests the Base64 encoder by itself. The client and the API
 * object are new for each test. Reading tests check the address and the records built from the
 * answer, while the sending test compares the whole body as text. The encoder matters to that
 * body, since the photo travels inside the JSON.
 */
import { AppException } from '../core/app-exception';
import { StatusBukti, StatusTagihan } from '../shared/models/tagihan';
import { TagihanRepository } from '../shared/repositories/tagihan-repository';
import { ALAMAT_UJI, KlienUji, TOKEN_UJI } from './klien.testing';
import { TagihanApi, keBase64 } from './tagihan-api';

const isiBukti = {
  amount: 1_500_000,
  method: 'TRANSFER',
  paidOn: '2024-03-01',
  reference: null,
  note: '',
  foto: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]),
};

describe('TagihanApi', () => {
  let uji: KlienUji;
  let api: TagihanApi;

  beforeEach(() => {
    uji = new KlienUji();
    api = new TagihanApi(uji.klien);
  });

  it('serves as the bills repository', () => {
    expect(api).toBeInstanceOf(TagihanRepository);
  });

  it('asks for a page of 20 bills of one student and reads the paging from meta', async () => {
    uji.jawab(200, {
      data: [{ id: 't1', status: 'PARTIAL', outstanding: 3_000_000 }],
      meta: { page: 2, limit: 20, total: 41 },
    });
    const halaman = await api.daftar('m7', 2);
    expect(uji.satu).toMatchObject({
      method: 'GET',
      url: `${ALAMAT_UJI}/api/invoices?studentId=m7&page=2&limit=20`,
      authorization: `Bearer ${TOKEN_UJI}`,
    });
    expect(halaman.isi.map((t) => [t.id, t.status, t.outstanding])).toEqual([
      ['t1', StatusTagihan.dicicil, 3_000_000],
    ]);
    // Page 2 of 20 bills ends at bill 40, and the total is 41, so one more page follows.
    expect(halaman.adaBerikutnya).toBe(true);
  });

  // A null student leaves the key out of the query altogether, and the page falls back to its
  // default of 1.
  it('asks for page 1 without a student when there is none', async () => {
    await api.daftar(null);
    expect(uji.satu.url).toBe(`${ALAMAT_UJI}/api/invoices?page=1&limit=20`);
  });

  it('reads one bill, its id as one path segment', async () => {
    uji.jawab(200, { data: { id: 'a/b', items: [{ description: 'UKT', amount: 5 }] } });
    const d = await api.rincian('a/b');
    expect(uji.satu.url).toBe(`${ALAMAT_UJI}/api/invoices/a%2Fb`);
    expect(d.items[0]?.amount).toBe(5);
  });

  // Both lists use the same endpoint and differ only in their filter. The total of 300 is above
  // the limit of 100, yet the caller gets a plain list with no sign that more proofs exist.
  it.each([
    ['bukti', () => api.bukti('t1'), '?invoiceId=t1&limit=100'],
    ['buktiMenunggu', () => api.buktiMenunggu(), '?status=PENDING&limit=100'],
  ])('%s reads up to 100 proofs as a plain list', async (_, panggil, query) => {
    uji.jawab(200, {
      data: [{ invoice: { id: 't1' }, amount: 10, status: 'REJECTED' }],
      meta: { page: 1, limit: 100, total: 300 },
    });
    const daftar = await panggil();
    expect(uji.satu.url).toBe(`${ALAMAT_UJI}/api/payment-proofs${query}`);
    expect(daftar.map((b) => [b.invoiceId, b.status])).toEqual([['t1', StatusBukti.ditolak]]);
  });

  // Missing instructions and `data` that is not an object both give empty text instead of an
  // error.
  it.each([
    [{ data: { instructions: '<p>Bayar</p>' } }, '<p>Bayar</p>'],
    [{ data: {} }, ''],
    [{ data: 'teks' }, ''],
  ])('reads the payment instructions of %j', async (jawaban, teks) => {
    uji.jawab(200, jawaban);
    expect(await api.petunjukPembayaran()).toBe(teks);
    expect(uji.satu.url).toBe(`${ALAMAT_UJI}/api/payment-instructions`);
  });

  it('sends a proof as one JSON body in order, with its idempotency key', async () => {
    uji.jawab(201, { data: { invoice: { id: 't1' }, amount: 1_500_000, status: 'PENDING' } });
    const b = await api.kirimBukti('t1', isiBukti, 'kunci-1');
    expect(uji.satu).toMatchObject({
      method: 'POST',
      url: `${ALAMAT_UJI}/api/invoices/t1/proofs`,
      idempotencyKey: 'kunci-1',
      authorization: `Bearer ${TOKEN_UJI}`,
    });
    // Comparing text fixes the order of the keys as well as their values, and shows that a null
    // reference is sent, not dropped. The four photo bytes become eight characters, the last two
    // of them padding.
    expect(uji.satu.body).toBe(
      '{"amount":1500000,"method":"TRANSFER","paidOn":"2024-03-01","reference":null,"note":"",' +
        '"fileType":"image/jpeg","fileData":"/9j/2Q=="}',
    );
    expect(b.amount).toBe(1_500_000);
  });

  it('passes a refusal on as it came', async () => {
    uji.jawab(422, {
      error: { code: 'validation_failed', message: 'Periksa', fields: { amount: 'out_of_range' } },
    });
    const galat = await api.kirimBukti('t1', isiBukti, 'k').catch((e: unknown) => e);
    expect(galat).toBeInstanceOf(AppException);
    expect(galat).toMatchObject({ kode: 'validation_failed', fields: { amount: 'out_of_range' } });
  });
});

// Three bytes make four characters; a last group of one byte is padded with "==" and one of two
// bytes with "=".
describe('keBase64', () => {
  it.each([
    [[], ''],
    [[0x4d], 'TQ=='],
    [[0x4d, 0x61], 'TWE='],
    [[0x4d, 0x61, 0x6e], 'TWFu'],
  ])('encodes %j as %j', (bytes, teks) => {
    expect(keBase64(new Uint8Array(bytes))).toBe(teks);
  });

  // 100,000 bytes make three slices of 32,768 and a rest of 1,696. A slice length is not a
  // multiple of three, so encoding slices one by one would put padding in the middle; the slices
  // must be joined first.
  it('encodes a file larger than one slice without line breaks', () => {
    const bytes = new Uint8Array(100_000).map((_, i) => i % 256);
    expect(keBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
