/*
 * Seeds an empty database in one transaction, so a failure on the way leaves nothing behind.
 * Parent rows go in first, because with foreign keys on each insert needs the rows it refers to:
 * programmes, courses and semesters, then accounts with their lecturers and students, then classes
 * and bills. The semester list is built once from hariIni and handed to the class and bill
 * seeders, which look up their semesters in it by position.
 */
import type { Db } from '../db/skema';
import { hashSandiDemo } from '../keamanan/sandi';
import { sandiDemo } from '../akun-demo';
import { sisip } from './alat';
import { DOSEN, MAHASISWA, MATA_KULIAH, NAMA_KAMPUS, PETUNJUK_BAYAR, PRODI } from './data-kampus';
import { tanamKelas } from './kelas';
import { semesterBenih } from './semester';
import { tanamTagihan } from './tagihan';

/**
 * Fills an empty database with the demo campus, every date placed relative to `hariIni`
 * (today in WIB).
 */
export function tanamBenih(db: Db, hariIni: string): void {
  db.transaction(() => {
    sisip(db, 'institusi', { id: 1, nama: NAMA_KAMPUS, petunjuk_bayar: PETUNJUK_BAYAR });
    for (const p of PRODI) sisip(db, 'program_studi', { ...p });
    for (const m of MATA_KULIAH) {
      sisip(db, 'mata_kuliah', {
        id: `mk-${m.kode.toLowerCase()}`,
        kode: m.kode,
        nama: m.nama,
        sks: m.sks,
        program_studi_id: m.prodi,
      });
    }
    // A second pass, once all courses are in: a prerequisite row points at two courses, and the
    // required one may stand later in the list.
    for (const m of MATA_KULIAH) {
      for (const s of m.syarat) {
        sisip(db, 'prasyarat', {
          mata_kuliah_id: `mk-${m.kode.toLowerCase()}`,
          syarat_id: `mk-${s.toLowerCase()}`,
        });
      }
    }
    const semester = semesterBenih(hariIni);
    for (const s of semester) {
      sisip(db, 'semester', {
        id: s.id,
        kode: s.kode,
        nama: s.nama,
        status: s.status,
        tanggal_mulai: s.mulai,
        tanggal_selesai: s.selesai,
        krs_buka: s.krsBuka,
        krs_tutup: s.krsTutup,
      });
    }
    // Accounts come before classes and bills: a class refers to a lecturer, a study plan to a
    // student, and a checked payment proof to akun-keuangan.
    tanamAkun(db);
    tanamKelas(db, semester, hariIni);
    tanamTagihan(db, semester, hariIni);
  })();
}

function tanamAkun(db: Db): void {
  const akun = (
    id: string,
    username: string,
    nama: string,
    peran: string,
    sandi: string,
    wajib = false,
  ): void =>
    sisip(db, 'akun', {
      id,
      username,
      nama_tampilan: nama,
      peran,
      hash_sandi: hashSandiDemo(sandi),
      wajib_ganti_sandi: wajib ? 1 : 0,
    });
  akun('akun-baak', 'baak', 'Admin Akademik', 'baak', sandiDemo('baak'));
  akun('akun-keuangan', 'keuangan', 'Bagian Keuangan', 'keuangan', sandiDemo('keuangan'));
  for (const d of DOSEN) {
    // The nidn if there is one, otherwise the nip. One of them must be set, since the value also
    // builds the account id that the dosen row refers to.
    const username = d.nidn ?? d.nip!;
    akun(`akun-${username}`, username, d.nama, d.peran, d.sandi);
    sisip(db, 'dosen', {
      id: d.id,
      akun_id: `akun-${username}`,
      nama: d.nama,
      nidn: d.nidn,
      nip: d.nip,
    });
  }
  for (const m of MAHASISWA) {
    akun(`akun-${m.nim}`, m.nim, m.nama, 'mahasiswa', m.sandi, m.wajibGanti);
    sisip(db, 'mahasiswa', {
      id: `mhs-${m.nim}`,
      akun_id: `akun-${m.nim}`,
      nim: m.nim,
      tahun_masuk: m.tahunMasuk,
      status: m.status,
      program_studi_id: 'prodi-if',
    });
  }
}
