import type { Db } from '../db/skema';
import type { DosenJson } from './akun';
import { sql } from '../db/pernyataan';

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

export function cariSemester(db: Db, id: string): BarisSemester | undefined {
  return sql(db, 'SELECT * FROM semester WHERE id = ?').get(id) as BarisSemester | undefined;
}

export function semesterJson(db: Db, id: string): SemesterJson {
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
 * One class with its course and lecturer; members are the items of approved plans. The seats
 * used are counted here and nowhere else: every plan item holds one, whatever its plan's status.
 */
export const SQL_KELAS = `
SELECT k.id, k.nama, k.hari, k.jam_mulai, k.jam_selesai, k.ruang, k.kapasitas, k.status_nilai,
       k.semester_id, k.dosen_id,
       mk.id AS mk_id, mk.kode AS mk_kode, mk.nama AS mk_nama, mk.sks AS mk_sks,
       mk.program_studi_id AS mk_prodi,
       d.nama AS dsn_nama, d.nidn AS dsn_nidn, d.nip AS dsn_nip,
       (SELECT COUNT(*) FROM krs_item i JOIN krs r ON r.id = i.krs_id
         WHERE i.kelas_id = k.id AND r.status = 'APPROVED') AS jumlah_peserta,
       (SELECT COUNT(*) FROM krs_item i WHERE i.kelas_id = k.id) AS kursi_terpakai
  FROM kelas k
  JOIN mata_kuliah mk ON mk.id = k.mata_kuliah_id
  LEFT JOIN dosen d ON d.id = k.dosen_id`;

export interface BarisKelas {
  id: string;
  nama: string;
  hari: number | null;
  jam_mulai: string | null;
  jam_selesai: string | null;
  ruang: string;
  kapasitas: number;
  status_nilai: string;
  semester_id: string;
  dosen_id: string | null;
  mk_id: string;
  mk_kode: string;
  mk_nama: string;
  mk_sks: number;
  mk_prodi: string;
  dsn_nama: string | null;
  dsn_nidn: string | null;
  dsn_nip: string | null;
  jumlah_peserta: number;
  kursi_terpakai: number;
}

/** Seats still free in a class (never below zero, even when a class was shrunk). */
export function sisaKursi(b: Pick<BarisKelas, 'kapasitas' | 'kursi_terpakai'>): number {
  return Math.max(b.kapasitas - b.kursi_terpakai, 0);
}

export function cariKelas(db: Db, id: string): BarisKelas | undefined {
  return sql(db, `${SQL_KELAS} WHERE k.id = ?`).get(id) as BarisKelas | undefined;
}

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
