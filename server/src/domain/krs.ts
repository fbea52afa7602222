import { batasSks, rataMutu } from './nilai';

/** A class as the study-plan rules see it. */
export interface KelasCalon {
  id: string;
  mkId: string;
  prodiId: string;
  sks: number;
  hari: number | null;
  mulai: string | null;
  selesai: string | null;
  syarat: readonly string[];
}

/** Everything the rules need to know about one student's plan. */
export interface KeadaanKrs {
  mahasiswaAktif: boolean;
  jendelaBuka: boolean;
  bisaDiubah: boolean;
  adaTunggakan: boolean;
  prodiId: string;
  lulus: ReadonlySet<string>;
  diKrs: readonly KelasCalon[];
  batasSks: number;
}

/** Why a student may not add the class to the plan, or null when it may be added. */
export function alasanTerblokir(kelas: KelasCalon, k: KeadaanKrs): string | null {
  if (!k.mahasiswaAktif) return 'student_not_active';
  if (!k.jendelaBuka) return 'krs_window_closed';
  if (!k.bisaDiubah) return 'krs_not_editable';
  if (k.adaTunggakan) return 'payment_required';
  if (kelas.prodiId !== k.prodiId) return 'course_not_in_program';
  if (k.diKrs.some((c) => c.mkId === kelas.mkId)) return 'already_in_plan';
  if (k.lulus.has(kelas.mkId)) return 'already_passed';
  if (kelas.syarat.some((s) => !k.lulus.has(s))) return 'prerequisite_not_met';
  if (k.diKrs.some((c) => bentrok(c, kelas))) return 'schedule_conflict';
  const total = k.diKrs.reduce((t, c) => t + c.sks, 0);
  if (total + kelas.sks > k.batasSks) return 'sks_limit_exceeded';
  return null;
}

/** Two classes clash when they meet on the same day and their times overlap. */
export function bentrok(a: KelasCalon, b: KelasCalon): boolean {
  if (a.hari === null || b.hari === null || a.hari !== b.hari) return false;
  if (!a.mulai || !a.selesai || !b.mulai || !b.selesai) return false;
  return a.mulai < b.selesai && b.mulai < a.selesai;
}

export const PESAN_ALASAN: Readonly<Record<string, string>> = {
  student_not_active: 'Status mahasiswa tidak aktif, KRS tidak bisa diubah',
  krs_window_closed: 'Masa pengisian KRS belum dibuka atau sudah ditutup',
  krs_not_editable: 'KRS yang sudah diajukan atau disahkan tidak bisa diubah',
  payment_required: 'Lunasi dulu tagihan yang lewat jatuh tempo',
  course_not_in_program: 'Mata kuliah ini bukan milik program studimu',
  already_in_plan: 'Mata kuliah ini sudah ada di KRS',
  already_passed: 'Mata kuliah ini sudah lulus',
  prerequisite_not_met: 'Prasyarat mata kuliah ini belum terpenuhi',
  schedule_conflict: 'Jadwal kelas ini bentrok dengan kelas lain di KRS',
  sks_limit_exceeded: 'Total SKS akan melebihi batas SKS semester ini',
};

/** The plan window is open on `hariIni` (both ends included) for a semester not yet closed. */
export function jendelaKrsBuka(
  s: { status: string; krs_buka: string | null; krs_tutup: string | null },
  hariIni: string,
): boolean {
  return (
    s.status !== 'CLOSED' &&
    s.krs_buka !== null &&
    s.krs_tutup !== null &&
    s.krs_buka <= hariIni &&
    hariIni <= s.krs_tutup
  );
}

/**
 * The most credits the student may take in a semester, from the grade points and credits of
 * the latest earlier semester with published grades (none yet: the starting limit).
 */
export function batasSksDari(
  mutuSebelumnya: readonly { pointX100: number; sks: number }[],
): number {
  return batasSks(mutuSebelumnya.length === 0 ? null : rataMutu(mutuSebelumnya));
}

/** Seats still free in a class (never below zero, even when a class was shrunk). */
export function sisaKursi(kelas: { kapasitas: number; kursi_terpakai: number }): number {
  return Math.max(kelas.kapasitas - kelas.kursi_terpakai, 0);
}
