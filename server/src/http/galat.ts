/**
 * Refusals the API answers with: an HTTP status, a machine code, an Indonesian message and
 * optional field errors. Handlers throw them; the error handler turns them into the
 * `error` object of the answer.
 */
export class GalatApi extends Error {
  constructor(
    readonly status: number,
    readonly kode: string,
    readonly pesan: string,
    readonly fields: Readonly<Record<string, string>> = {},
    /** Extra answer headers, such as Retry-After. */
    readonly kepala: Readonly<Record<string, string>> = {},
  ) {
    super(pesan);
  }
}

export const PESAN_TIDAK_VALID = 'Data yang dikirim belum valid. Periksa isian yang ditandai.';

export function tidakDitemukan(pesan = 'Data tidak ditemukan'): GalatApi {
  return new GalatApi(404, 'not_found', pesan);
}

export function dilarang(pesan = 'Kamu tidak punya akses ke sumber ini'): GalatApi {
  return new GalatApi(403, 'forbidden', pesan);
}

export function konflik(kode: string, pesan: string): GalatApi {
  return new GalatApi(409, kode, pesan);
}

export function tidakValid(
  fields: Record<string, string>,
  pesan: string = PESAN_TIDAK_VALID,
): GalatApi {
  return new GalatApi(422, 'validation_failed', pesan, fields);
}

/** The answer body of a refusal. */
export function badanGalat(
  kode: string,
  pesan: string,
  fields: Readonly<Record<string, string>> = {},
): { error: { code: string; message: string; fields: Readonly<Record<string, string>> } } {
  return { error: { code: kode, message: pesan, fields } };
}
