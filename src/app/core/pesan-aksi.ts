import type { AppException } from './dio-client';

/**
 * Said instead of the error's own text when a change got no answer: the server may or may not
 * have stored it, so the user is asked to reload before trying again.
 */
export const TEKS_KONEKSI_TERPUTUS =
  'Koneksi terputus sebelum jawaban server diterima. Muat ulang dulu untuk memastikan perubahannya sudah tercatat.';

/** The text shown for a failed change: the connection text when no answer arrived. */
export function pesanGagalAksi(e: AppException): string {
  return e.status === null ? TEKS_KONEKSI_TERPUTUS : e.pesan;
}
