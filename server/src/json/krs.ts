import type { Db } from '../db/skema';
import { batasSksMahasiswa } from '../domain/krs';
import { bagiBulat } from '../domain/nilai';
import { mahasiswaJson } from './akun';
import {
  SQL_KELAS,
  kelasRingkasDariBaris,
  semesterJson,
  type BarisKelas,
  type KelasRingkasJson,
} from './akademik';
import { sql } from '../db/pernyataan';

export interface BarisKrs {
  id: string;
  mahasiswa_id: string;
  semester_id: string;
  status: string;
  catatan_keputusan: string | null;
  diajukan_pada: string | null;
}

export function cariKrs(db: Db, id: string): BarisKrs | undefined {
  return sql(db, 'SELECT * FROM krs WHERE id = ?').get(id) as BarisKrs | undefined;
}

/** The plan header (`Krs`). */
export function krsJson(db: Db, r: BarisKrs): Record<string, unknown> {
  const { total } = sql(
    db,
    'SELECT COALESCE(SUM(sks), 0) AS total FROM krs_item WHERE krs_id = ?',
  ).get(r.id) as { total: number };
  return {
    id: r.id,
    status: r.status,
    totalSks: total,
    decisionNote: r.catatan_keputusan,
    student: mahasiswaJson(db, r.mahasiswa_id),
    semester: semesterJson(db, r.semester_id),
    submittedAt: r.diajukan_pada,
  };
}

interface BarisItem extends BarisKelas {
  item_id: string;
  item_sks: number;
  nilai_akhir_x100: number | null;
  huruf: string | null;
  jumlah_pertemuan: number;
  jumlah_hadir: number;
}

/** The plan with its classes and the credit limit (`DetailKrs`). */
export function detailKrsJson(db: Db, r: BarisKrs): Record<string, unknown> {
  const baris = sql(
    db,
    `SELECT * FROM (${SQL_KELAS}) kk JOIN (
         SELECT i.id AS item_id, i.kelas_id, i.sks AS item_sks, i.nilai_akhir_x100, i.huruf,
                (SELECT COUNT(*) FROM pertemuan p WHERE p.kelas_id = i.kelas_id) AS jumlah_pertemuan,
                (SELECT COUNT(*) FROM presensi h WHERE h.krs_item_id = i.id AND h.status = 'H')
                  AS jumlah_hadir
           FROM krs_item i WHERE i.krs_id = ?) ii ON ii.kelas_id = kk.id
       ORDER BY kk.hari IS NULL, kk.hari, kk.jam_mulai, kk.mk_kode, kk.nama`,
  ).all(r.id) as BarisItem[];
  const semester = semesterJson(db, r.semester_id);
  // Grades show on the plan once the office has published them.
  const terbit = (b: BarisItem): boolean =>
    r.status === 'APPROVED' && b.status_nilai === 'PUBLISHED';
  return {
    ...krsJson(db, r),
    items: baris.map((b) => ({
      id: b.item_id,
      class: kelasRingkasDariBaris(b) satisfies KelasRingkasJson,
      sks: b.item_sks,
      finalScoreX100: terbit(b) ? b.nilai_akhir_x100 : null,
      letter: terbit(b) ? b.huruf : null,
      attendance: {
        meetingCount: b.jumlah_pertemuan,
        presentCount: b.jumlah_hadir,
        percentBp:
          b.jumlah_pertemuan === 0 ? null : bagiBulat(b.jumlah_hadir * 10000, b.jumlah_pertemuan),
      },
    })),
    maxSks: batasSksMahasiswa(db, r.mahasiswa_id, semester.code),
  };
}
