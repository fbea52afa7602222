// Rows of the institution, its study programmes and its semesters.
import type { Db } from '../db/skema';
import { sql } from '../db/pernyataan';

/**
 * Field names are the column names, because the queries select * and cast the row without checking
 * it; a renamed column must be renamed here too.
 */
export interface BarisSemester {
  id: string;
  kode: string;
  nama: string;
  status: string;
  tanggal_mulai: string;
  tanggal_selesai: string;
  krs_buka: string | null;
  krs_tutup: string | null;
}

export function cariSemester(db: Db, id: string): BarisSemester | undefined {
  return sql(db, 'SELECT * FROM semester WHERE id = ?').get(id) as BarisSemester | undefined;
}

/** Every semester, newest first. */
export function semuaSemester(db: Db): BarisSemester[] {
  return sql(db, 'SELECT * FROM semester ORDER BY kode DESC').all() as BarisSemester[];
}

/** The newest active semester, if there is one. */
export function semesterAktif(db: Db): BarisSemester | undefined {
  // Several semesters may be active at once; get() takes the first row, so the highest `kode` in
  // sort order wins.
  return sql(db, `SELECT * FROM semester WHERE status = 'ACTIVE' ORDER BY kode DESC`).get() as
    BarisSemester | undefined;
}

export function namaKampus(db: Db): string | undefined {
  // The institution is the single row with id 1; without it the name is undefined.
  const baris = sql(db, 'SELECT nama FROM institusi WHERE id = 1').get() as
    { nama: string } | undefined;
  return baris?.nama;
}

export function petunjukBayar(db: Db): string {
  // Needs row 1 to exist: destructuring a missing row throws, where namaKampus would return
  // undefined.
  const { petunjuk_bayar } = sql(db, 'SELECT petunjuk_bayar FROM institusi WHERE id = 1').get() as {
    petunjuk_bayar: string;
  };
  return petunjuk_bayar;
}

export function gantiPetunjukBayar(db: Db, teks: string): void {
  // Updates row 1 and never inserts it, so without that row nothing is stored and no error is
  // raised.
  sql(db, 'UPDATE institusi SET petunjuk_bayar = ? WHERE id = 1').run(teks);
}

export interface BarisProdi {
  id: string;
  kode: string;
  jenjang: string;
  nama: string;
}

/** The study programme a student belongs to. */
export function prodiMahasiswa(db: Db, mahasiswaId: string): BarisProdi {
  // The caller must pass an existing student's id; for an unknown one get() yields undefined
  // despite the declared return type.
  return sql(
    db,
    `SELECT p.id, p.kode, p.jenjang, p.nama FROM program_studi p
       JOIN mahasiswa m ON m.program_studi_id = p.id WHERE m.id = ?`,
  ).get(mahasiswaId) as BarisProdi;
}
