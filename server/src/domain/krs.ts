import type { Db } from '../db/skema';
import { batasSks, rataMutu } from './nilai';
import { sql } from '../db/pernyataan';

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

const SQL_CALON = `
SELECT k.id, k.mata_kuliah_id AS mk_id, mk.program_studi_id AS prodi_id, mk.sks, k.hari,
       k.jam_mulai, k.jam_selesai,
       (SELECT group_concat(p.syarat_id, ' ') FROM prasyarat p
         WHERE p.mata_kuliah_id = k.mata_kuliah_id) AS syarat
  FROM kelas k JOIN mata_kuliah mk ON mk.id = k.mata_kuliah_id`;

interface BarisCalon {
  id: string;
  mk_id: string;
  prodi_id: string;
  sks: number;
  hari: number | null;
  jam_mulai: string | null;
  jam_selesai: string | null;
  syarat: string | null;
}

function calonDari(b: BarisCalon): KelasCalon {
  return {
    id: b.id,
    mkId: b.mk_id,
    prodiId: b.prodi_id,
    sks: b.sks,
    hari: b.hari,
    mulai: b.jam_mulai,
    selesai: b.jam_selesai,
    syarat: b.syarat ? b.syarat.split(' ') : [],
  };
}

export function kelasCalonSemester(db: Db, semesterId: string): KelasCalon[] {
  return (
    sql(db, `${SQL_CALON} WHERE k.semester_id = ? ORDER BY mk.kode, k.nama`).all(
      semesterId,
    ) as BarisCalon[]
  ).map(calonDari);
}

export function kelasCalonKrs(db: Db, krsId: string): KelasCalon[] {
  return (
    sql(db, `${SQL_CALON} JOIN krs_item i ON i.kelas_id = k.id WHERE i.krs_id = ?`).all(
      krsId,
    ) as BarisCalon[]
  ).map(calonDari);
}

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

/** Courses a student has passed with a published grade, outside the given semester. */
export function mataKuliahLulus(
  db: Db,
  mahasiswaId: string,
  kecualiSemesterId: string,
): Set<string> {
  const baris = sql(
    db,
    `SELECT DISTINCT k.mata_kuliah_id AS mk
         FROM krs_item i JOIN krs r ON r.id = i.krs_id JOIN kelas k ON k.id = i.kelas_id
        WHERE r.mahasiswa_id = ? AND r.status = 'APPROVED' AND k.status_nilai = 'PUBLISHED'
          AND r.semester_id <> ? AND i.mutu_x100 >= 200`,
  ).all(mahasiswaId, kecualiSemesterId) as { mk: string }[];
  return new Set(baris.map((b) => b.mk));
}

/**
 * The most credits the student may take in a semester: from the grade point average of the
 * latest earlier semester with published grades.
 */
export function batasSksMahasiswa(db: Db, mahasiswaId: string, semesterKode: string): number {
  const baris = sql(
    db,
    `SELECT s.kode, i.mutu_x100 AS mutu, i.sks
         FROM krs_item i JOIN krs r ON r.id = i.krs_id JOIN kelas k ON k.id = i.kelas_id
         JOIN semester s ON s.id = r.semester_id
        WHERE r.mahasiswa_id = ? AND r.status = 'APPROVED' AND k.status_nilai = 'PUBLISHED'
          AND s.kode < ? AND i.mutu_x100 IS NOT NULL
        ORDER BY s.kode DESC`,
  ).all(mahasiswaId, semesterKode) as { kode: string; mutu: number; sks: number }[];
  const terakhir = baris[0]?.kode;
  if (terakhir === undefined) return batasSks(null);
  return batasSks(
    rataMutu(
      baris.filter((b) => b.kode === terakhir).map((b) => ({ pointX100: b.mutu, sks: b.sks })),
    ),
  );
}

/** True when the student owes money on a bill whose due date has passed. */
export function adaTunggakan(db: Db, mahasiswaId: string, hariIni: string): boolean {
  const baris = sql(
    db,
    `SELECT 1 FROM tagihan t
        WHERE t.mahasiswa_id = ? AND t.dibatalkan_pada IS NULL AND t.jatuh_tempo < ?
          AND t.total > (SELECT COALESCE(SUM(p.jumlah), 0) FROM pembayaran p
                          WHERE p.tagihan_id = t.id AND p.dibatalkan_pada IS NULL)
        LIMIT 1`,
  ).get(mahasiswaId, hariIni);
  return baris !== undefined;
}
