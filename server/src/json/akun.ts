/*
 * Turns account, student and lecturer rows into the objects the API answers with. Mappers name
 * each field explicitly, so a column added to a row stays out of the answers until it is listed
 * here. The variants taking an id fetch the row and pass it to the same mapper, which keeps both
 * paths in one shape.
 */
import type { Db } from '../db/skema';
import {
  cariAkun,
  cariDosen,
  cariMahasiswa,
  type BarisAkun,
  type BarisDosen,
  type BarisMahasiswa,
} from '../tabel/akun';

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

/**
 * The password flag is a number in the row; 1 becomes true and 0 false.
 */
export function akunDariBaris(a: BarisAkun): AkunJson {
  return {
    id: a.id,
    username: a.username,
    displayName: a.nama_tampilan,
    role: a.peran,
    mustChangePassword: a.wajib_ganti_sandi === 1,
  };
}

export function akunJson(db: Db, akunId: string): AkunJson {
  return akunDariBaris(cariAkun(db, akunId));
}

/**
 * Also takes class member rows, which carry the same `mhs_` columns beside their own.
 */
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
  return mahasiswaDariBaris(cariMahasiswa(db, mahasiswaId));
}

export function dosenDariBaris(d: BarisDosen): DosenJson {
  return { id: d.id, displayName: d.nama, nidn: d.nidn, nip: d.nip };
}

export function dosenJson(db: Db, dosenId: string): DosenJson {
  return dosenDariBaris(cariDosen(db, dosenId));
}
