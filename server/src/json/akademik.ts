/*
 * Turns semester and class rows into the objects the API answers with, renaming the columns to the
 * keys the app reads. The row mappers touch no database; only `semesterJson` does, to fetch its
 * row by id. A class row already carries its course and lecturer columns, so mapping a list of
 * classes costs no further query.
 */
import type { Db } from '../db/skema';
import { cariSemester, type BarisSemester } from '../tabel/akademik';
import type { BarisKelas } from '../tabel/kelas';
import type { DosenJson } from './akun';

export interface SemesterJson {
  id: string;
  code: string;
  name: string;
  status: string;
  startDate: string;
  endDate: string;
  krsOpenDate: string | null;
  krsCloseDate: string | null;
}

export function semesterDariBaris(s: BarisSemester): SemesterJson {
  return {
    id: s.id,
    code: s.kode,
    name: s.nama,
    status: s.status,
    startDate: s.tanggal_mulai,
    endDate: s.tanggal_selesai,
    krsOpenDate: s.krs_buka,
    krsCloseDate: s.krs_tutup,
  };
}

export function semesterJson(db: Db, id: string): SemesterJson {
  // The id must exist: `!` only quiets the compiler, and a missing row would fail with a TypeError
  // inside the mapper.
  return semesterDariBaris(cariSemester(db, id)!);
}

export interface MataKuliahJson {
  id: string;
  code: string;
  name: string;
  sks: number;
}

export interface KelasRingkasJson {
  id: string;
  name: string;
  course: MataKuliahJson;
  lecturer: DosenJson | null;
  dayOfWeek: number | null;
  startTime: string | null;
  endTime: string | null;
  room: string;
  gradeStatus: string;
  enrolledCount: number;
  capacity: number;
  semesterId: string;
}

/**
 * `dosen_id` alone decides whether there is a lecturer; without one the whole object is null, not
 * an object of nulls.
 */
export function kelasRingkasDariBaris(b: BarisKelas): KelasRingkasJson {
  return {
    id: b.id,
    name: b.nama,
    course: { id: b.mk_id, code: b.mk_kode, name: b.mk_nama, sks: b.mk_sks },
    lecturer:
      b.dosen_id === null
        ? null
        : { id: b.dosen_id, displayName: b.dsn_nama ?? '', nidn: b.dsn_nidn, nip: b.dsn_nip },
    dayOfWeek: b.hari,
    startTime: b.jam_mulai,
    endTime: b.jam_selesai,
    room: b.ruang,
    gradeStatus: b.status_nilai,
    enrolledCount: b.jumlah_peserta,
    capacity: b.kapasitas,
    semesterId: b.semester_id,
  };
}
