/*
 * Checks how the field codes of a refused form become the texts shown to the user. The suites
 * climb in layers: first a single code to its text, then one field of an `AppException` to its
 * text or null, and last a whole refusal split over a form's fields plus one general text. The
 * expected texts are written out in full, so rewording an entry in the tables also needs a change
 * here.
 */
import { AppException } from './app-exception';
import { galatIsianDari, pilahGalatIsian, teksKodeField, teksSandiBaru } from './galat-isian';

describe('teksKodeField', () => {
  // Codes match exactly: "Required" and " required" differ from a known code by one capital or one
  // blank and get the fallback. "constructor" and "__proto__" exist on every plain object, so a
  // bare index would return an inherited value instead of undefined and `??` would let it through.
  it.each<[string, string]>([
    ['required', 'Wajib diisi'],
    ['invalid_type', 'Jenis isian tidak sesuai'],
    ['invalid_format', 'Format isian tidak sesuai'],
    ['too_short', 'Terlalu pendek'],
    ['too_long', 'Terlalu panjang'],
    ['out_of_range', 'Di luar rentang yang diizinkan'],
    ['too_few_items', 'Isinya terlalu sedikit'],
    ['too_many_items', 'Isinya terlalu banyak'],
    ['unknown_reference', 'Data yang dipilih tidak ditemukan'],
    ['inactive_reference', 'Data yang dipilih sedang nonaktif'],
    ['duplicate_in_request', 'Isiannya kembar dengan baris lain'],
    ['already_exists', 'Sudah dipakai'],
    ['incorrect_password', 'Sandi tidak sesuai'],
    ['', 'Isian belum valid'],
    ['Required', 'Isian belum valid'],
    [' required', 'Isian belum valid'],
    ['not_a_code', 'Isian belum valid'],
    ['constructor', 'Isian belum valid'],
    ['__proto__', 'Isian belum valid'],
  ])('%j → %j', (kode, teks) => {
    expect(teksKodeField(kode)).toBe(teks);
  });
});

describe('teksSandiBaru', () => {
  // The first four codes have their own new-password text; "incorrect_password" and "out_of_range"
  // are missing there and fall through to the general table. "toString" has to miss in both
  // tables.
  it.each<[string, string]>([
    ['required', 'Sandi baru wajib diisi'],
    ['too_short', 'Sandi baru minimal 8 karakter'],
    ['too_long', 'Sandi baru terlalu panjang (maksimal 72 byte)'],
    ['invalid_format', 'Sandi baru tidak boleh sama dengan sandi sekarang'],
    ['incorrect_password', 'Sandi tidak sesuai'],
    ['out_of_range', 'Di luar rentang yang diizinkan'],
    ['toString', 'Isian belum valid'],
    ['', 'Isian belum valid'],
  ])('%j → %j', (kode, teks) => {
    expect(teksSandiBaru(kode)).toBe(teks);
  });
});

describe('galatIsianDari', () => {
  // "Out_of_range" has a capital on purpose: a field that was named with an unknown code gives the
  // fallback text, not null.
  const e = new AppException('Data belum valid', 'validation_failed', 422, {
    username: 'required',
    newPassword: 'required',
    amount: 'Out_of_range',
  });

  it.each<[string, ((kode: string) => string) | undefined, string | null]>([
    ['username', undefined, 'Wajib diisi'],
    ['newPassword', teksSandiBaru, 'Sandi baru wajib diisi'],
    ['amount', undefined, 'Isian belum valid'],
    ['currentPassword', undefined, null],
    ['currentPassword', teksSandiBaru, null],
    ['constructor', undefined, null],
    ['toString', teksSandiBaru, null],
  ])('field %j (own table: %s) → %j', (field, teks, hasil) => {
    expect(galatIsianDari(e, field, teks)).toBe(hasil);
  });

  // `hasOwnProperty.call` throws on undefined, so an exception built from a message alone must
  // still carry an object in `fields`.
  it('gives null for every field of an error without fields', () => {
    expect(galatIsianDari(new AppException('Gagal'), 'username')).toBeNull();
  });
});

describe('pilahGalatIsian', () => {
  // The order inside a list is the priority: with both `fileData` and `fileType` refused, `foto`
  // shows the text of `fileData`.
  const FIELD = { jumlah: ['amount'], foto: ['fileData', 'fileType'], sandi: ['newPassword'] };
  const TEKS = { sandi: teksSandiBaru };
  const tolak = (kode: string, fields: Record<string, string>) =>
    new AppException('Periksa isian yang bertanda merah', kode, 422, fields);

  // The "conflict" row names `amount`, which does belong to the form, to show that the code
  // decides and not the presence of fields.
  it.each<[string, AppException, Record<keyof typeof FIELD, string | null>, string | null]>([
    [
      'each named field under its field, no general text',
      tolak('validation_failed', { amount: 'out_of_range', fileType: 'invalid_type' }),
      { jumlah: 'Di luar rentang yang diizinkan', foto: 'Jenis isian tidak sesuai', sandi: null },
      null,
    ],
    [
      'the first of two server names of one field',
      tolak('validation_failed', { fileData: 'required', fileType: 'invalid_type' }),
      { jumlah: null, foto: 'Wajib diisi', sandi: null },
      null,
    ],
    [
      "a field's own texts",
      tolak('validation_failed', { newPassword: 'too_short' }),
      { jumlah: null, foto: null, sandi: 'Sandi baru minimal 8 karakter' },
      null,
    ],
    [
      'only fields the form does not have: the general text',
      tolak('validation_failed', { method: 'required' }),
      { jumlah: null, foto: null, sandi: null },
      'Periksa isian yang bertanda merah',
    ],
    [
      'another refusal: the general text, fields ignored',
      new AppException('Tagihan sudah lunas', 'conflict', 409, { amount: 'required' }),
      { jumlah: null, foto: null, sandi: null },
      'Tagihan sudah lunas',
    ],
  ])('%s', (_, e, isian, umum) => {
    expect(pilahGalatIsian(e, FIELD, TEKS)).toEqual({ isian, umum });
  });
});
