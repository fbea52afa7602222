import type { Db } from '../db/skema';
import { sql } from '../db/pernyataan';

/** The account as the app reads it (`Akun`). */
export interface AkunJson {
  id: string;
  username: string;
  displayName: string;
  role: string;
  mustChangePassword: boolean;
}

export interface MahasiswaJson {
  id: string;
  nim: string;
  displayName: string;
  entryYear: number;
  status: string;
  studyProgramId: string;
}

export interface DosenJson {
  id: string;
  displayName: string;
  nidn: string | null;
  nip: string | null;
}

interface BarisAkun {
  id: string;
  username: string;
  nama_tampilan: string;
  peran: string;
  wajib_ganti_sandi: number;
}

export function akunJson(db: Db, akunId: string): AkunJson {
  const a = sql(
    db,
    'SELECT id, username, nama_tampilan, peran, wajib_ganti_sandi FROM akun WHERE id = ?',
  ).get(akunId) as BarisAkun;
  return {
    id: a.id,
    username: a.username,
    displayName: a.nama_tampilan,
    role: a.peran,
    mustChangePassword: a.wajib_ganti_sandi === 1,
  };
}

/** SQL columns that `mahasiswaDariBaris` reads, for a query joining `mahasiswa m` and `akun ma`. */
export const KOLOM_MAHASISWA = `m.id AS mhs_id, m.nim AS mhs_nim, ma.nama_tampilan AS mhs_nama,
  m.tahun_masuk AS mhs_tahun, m.status AS mhs_status, m.program_studi_id AS mhs_prodi`;

export interface BarisMahasiswa {
  mhs_id: string;
  mhs_nim: string;
  mhs_nama: string;
  mhs_tahun: number;
  mhs_status: string;
  mhs_prodi: string;
}

export function mahasiswaDariBaris(b: BarisMahasiswa): MahasiswaJson {
  return {
    id: b.mhs_id,
    nim: b.mhs_nim,
    displayName: b.mhs_nama,
    entryYear: b.mhs_tahun,
    status: b.mhs_status,
    studyProgramId: b.mhs_prodi,
  };
}

export function mahasiswaJson(db: Db, mahasiswaId: string): MahasiswaJson {
  const b = sql(
    db,
    `SELECT ${KOLOM_MAHASISWA} FROM mahasiswa m JOIN akun ma ON ma.id = m.akun_id WHERE m.id = ?`,
  ).get(mahasiswaId) as BarisMahasiswa;
  return mahasiswaDariBaris(b);
}

export function dosenJson(db: Db, dosenId: string): DosenJson {
  const d = sql(db, 'SELECT id, nama, nidn, nip FROM dosen WHERE id = ?').get(dosenId) as {
    id: string;
    nama: string;
    nidn: string | null;
    nip: string | null;
  };
  return { id: d.id, displayName: d.nama, nidn: d.nidn, nip: d.nip };
}
