// Rows of a student's published grades: approved plan items of classes whose grades are out.
import type { Db } from '../db/skema';
import { sql } from '../db/pernyataan';

export interface BarisNilai {
  semester_id: string;
  semester_kode: string;
  mk_id: string;
  mk_kode: string;
  mk_nama: string;
  kelas_nama: string;
  sks: number;
  nilai: number;
  huruf: string;
  mutu: number;
}

/** Every published grade of a student, by semester and course code. */
export function nilaiTerbit(db: Db, mahasiswaId: string): BarisNilai[] {
  return sql(
    db,
    `SELECT s.id AS semester_id, s.kode AS semester_kode, mk.id AS mk_id, mk.kode AS mk_kode,
              mk.nama AS mk_nama, k.nama AS kelas_nama, i.sks, i.nilai_akhir_x100 AS nilai,
              i.huruf, i.mutu_x100 AS mutu
         FROM krs_item i JOIN krs r ON r.id = i.krs_id JOIN kelas k ON k.id = i.kelas_id
         JOIN mata_kuliah mk ON mk.id = k.mata_kuliah_id JOIN semester s ON s.id = r.semester_id
        WHERE r.mahasiswa_id = ? AND r.status = 'APPROVED' AND k.status_nilai = 'PUBLISHED'
          AND i.nilai_akhir_x100 IS NOT NULL
        ORDER BY s.kode, mk.kode`,
  ).all(mahasiswaId) as BarisNilai[];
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
 * The published grade points and credits of the latest semester before `semesterKode` that
 * has any; empty when there is none.
 */
export function mutuSemesterSebelum(
  db: Db,
  mahasiswaId: string,
  semesterKode: string,
): { pointX100: number; sks: number }[] {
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
  return baris.filter((b) => b.kode === terakhir).map((b) => ({ pointX100: b.mutu, sks: b.sks }));
}
