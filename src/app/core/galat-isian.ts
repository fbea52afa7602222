import type { AppException } from './app-exception';

/** Texts under a form field for the field codes of a "validation_failed" answer. */
const TEKS_KODE_FIELD: Readonly<Record<string, string>> = {
  required: 'Wajib diisi',
  invalid_type: 'Jenis isian tidak sesuai',
  invalid_format: 'Format isian tidak sesuai',
  too_short: 'Terlalu pendek',
  too_long: 'Terlalu panjang',
  out_of_range: 'Di luar rentang yang diizinkan',
  too_few_items: 'Isinya terlalu sedikit',
  too_many_items: 'Isinya terlalu banyak',
  unknown_reference: 'Data yang dipilih tidak ditemukan',
  inactive_reference: 'Data yang dipilih sedang nonaktif',
  duplicate_in_request: 'Isiannya kembar dengan baris lain',
  already_exists: 'Sudah dipakai',
  incorrect_password: 'Sandi tidak sesuai',
};

/**
 * The new-password field's texts, by the server's field code; the app's own new-password check
 * (`validasiSandiBaru`) says the same texts. For this field the server says "invalid_format"
 * when the new password equals the current one.
 */
export const TEKS_SANDI_BARU = {
  required: 'Sandi baru wajib diisi',
  too_short: 'Sandi baru minimal 8 karakter',
  too_long: 'Sandi baru terlalu panjang (maksimal 72 byte)',
  invalid_format: 'Sandi baru tidak boleh sama dengan sandi sekarang',
} as const satisfies Readonly<Record<string, string>>;

/** The text for a field code; codes are matched exactly, and an unknown one is "Isian belum valid". */
export function teksKodeField(kode: string): string {
  return _cari(TEKS_KODE_FIELD, kode) ?? 'Isian belum valid';
}

/** The text for a code under the new-password field, falling back to `teksKodeField`. */
export function teksSandiBaru(kode: string): string {
  return _cari(TEKS_SANDI_BARU, kode) ?? teksKodeField(kode);
}

/**
 * The error text to show under the field the server calls `field`, or null when the server did
 * not name that field.
 */
export function galatIsianDari(
  e: AppException,
  field: string,
  teks: (kode: string) => string = teksKodeField,
): string | null {
  const kode = _cari(e.fields, field);
  return kode === undefined ? null : teks(kode);
}

/** An own entry only, so codes or fields such as "constructor" never reach Object.prototype. */
function _cari(tabel: Readonly<Record<string, string>>, kunci: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(tabel, kunci) ? tabel[kunci] : undefined;
}

/** A refused form's errors split over its fields, for `pilahGalatIsian`. */
export interface GalatTerpilah<K extends string> {
  /** The text under each field; null where the server named nothing of that field. */
  readonly isian: Readonly<Record<K, string | null>>;
  /** The text for the form's general error box; null when every error sits under a field. */
  readonly umum: string | null;
}

/**
 * Splits a refused form's answer over its fields. A "validation_failed" answer puts each
 * field's text under it (`field` maps the form's fields to the server's names, the first one
 * the server named winning; `teks` gives a field its own texts) and the general text only
 * when none of the form's fields was named, so that an error is never lost. Any other refusal
 * is the general text.
 */
export function pilahGalatIsian<K extends string>(
  e: AppException,
  field: Readonly<Record<K, readonly string[]>>,
  teks: Partial<Readonly<Record<K, (kode: string) => string>>> = {},
): GalatTerpilah<K> {
  const kunci = Object.keys(field) as K[];
  const isian = {} as Record<K, string | null>;
  for (const k of kunci) isian[k] = null;
  if (e.kode !== 'validation_failed') return { isian, umum: e.pesan };
  for (const k of kunci) {
    for (const nama of field[k]) {
      isian[k] ??= galatIsianDari(e, nama, teks[k]);
    }
  }
  return { isian, umum: kunci.some((k) => isian[k] !== null) ? null : e.pesan };
}
