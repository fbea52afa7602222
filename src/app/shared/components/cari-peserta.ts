import { saringMenurut } from '../../core/saring-teks';
import type { MahasiswaRingkas } from '../models/akun';

/*
 * Finding a member of a class, on the score tab and on the attendance page alike.
 */

/** The search box's placeholder. */
export const PETUNJUK_CARI_PESERTA = 'Cari nama atau NIM';
/** Said when the search leaves no member. */
export const TEKS_PESERTA_TIDAK_COCOK = 'Tidak ada peserta yang cocok.';
/** Said when the class has no member at all. */
export const TEKS_TANPA_PESERTA =
  'Belum ada peserta. Peserta kelas adalah mahasiswa yang KRS-nya sudah disahkan BAAK.';

/**
 * The members whose name or NIM holds every word of the query, case and accents aside, in
 * their order; an empty query keeps them all.
 */
export function saringPeserta<T extends { readonly student: MahasiswaRingkas }>(
  query: string,
  daftar: readonly T[],
): readonly T[] {
  return saringMenurut(query, daftar, (p) => `${p.student.displayName} ${p.student.nim}`);
}
