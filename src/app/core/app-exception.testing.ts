import { AppException } from './app-exception';

/*
 * Failure builders for the unit tests; the app never imports them.
 */

/** A failure with an answer (a status) or, with `null`, one where no answer arrived. */
export function galat(status: number | null, pesan = 'Ditolak server'): AppException {
  return new AppException(pesan, 'ditolak', status);
}
