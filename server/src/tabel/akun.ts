// Rows of accounts, their sessions, and the students and lecturers behind them.
import type { Db } from '../db/skema';
import { sql } from '../db/pernyataan';

export interface BarisAkun {
  id: string;
  username: string;
  nama_tampilan: string;
  peran: string;
  wajib_ganti_sandi: number;
}

export function cariAkun(db: Db, akunId: string): BarisAkun {
  return sql(
    db,
    'SELECT id, username, nama_tampilan, peran, wajib_ganti_sandi FROM akun WHERE id = ?',
  ).get(akunId) as BarisAkun;
}

/** An active account by user name, with its password hash, for signing in. */
export function cariAkunMasuk(
  db: Db,
  username: string,
): { id: string; hash_sandi: string | null } | undefined {
  return sql(db, 'SELECT id, hash_sandi FROM akun WHERE username = ? AND aktif = 1').get(
    username,
  ) as { id: string; hash_sandi: string | null } | undefined;
}

export function hashSandiAkun(db: Db, akunId: string): string | null {
  const { hash_sandi } = sql(db, 'SELECT hash_sandi FROM akun WHERE id = ?').get(akunId) as {
    hash_sandi: string | null;
  };
  return hash_sandi;
}

export function akunAda(db: Db, username: string): boolean {
  return sql(db, 'SELECT 1 FROM akun WHERE username = ?').get(username) !== undefined;
}

/** The new password, and every other session of the account revoked, in one transaction. */
export function simpanSandiBaru(
  db: Db,
  akunId: string,
  hashBaru: string,
  sesiTetap: string,
  kiniIso: string,
): void {
  db.transaction(() => {
    sql(db, 'UPDATE akun SET hash_sandi = ?, wajib_ganti_sandi = 0 WHERE id = ?').run(
      hashBaru,
      akunId,
    );
    sql(
      db,
      'UPDATE sesi SET dicabut_pada = ? WHERE akun_id = ? AND id <> ? AND dicabut_pada IS NULL',
    ).run(kiniIso, akunId, sesiTetap);
  })();
}

/** A session that is neither revoked nor expired, with the account and its person. */
export interface BarisSesi {
  sesi_id: string;
  akun_id: string;
  username: string;
  nama_tampilan: string;
  peran: string;
  wajib_ganti_sandi: number;
  mahasiswa_id: string | null;
  dosen_id: string | null;
}

export function cariSesiBerlaku(db: Db, hashToken: string, kiniIso: string): BarisSesi | undefined {
  return sql(
    db,
    `SELECT s.id AS sesi_id, a.id AS akun_id, a.username, a.nama_tampilan, a.peran,
              a.wajib_ganti_sandi, m.id AS mahasiswa_id, d.id AS dosen_id
         FROM sesi s
         JOIN akun a ON a.id = s.akun_id
         LEFT JOIN mahasiswa m ON m.akun_id = a.id
         LEFT JOIN dosen d ON d.akun_id = a.id
        WHERE s.hash_token = ? AND s.dicabut_pada IS NULL AND s.kedaluwarsa_pada > ?
          AND a.aktif = 1`,
  ).get(hashToken, kiniIso) as BarisSesi | undefined;
}

export function buatSesi(
  db: Db,
  s: { id: string; akunId: string; hashToken: string; dibuatPada: string; kedaluwarsaPada: string },
): void {
  sql(
    db,
    'INSERT INTO sesi (id, akun_id, hash_token, dibuat_pada, kedaluwarsa_pada) VALUES (?, ?, ?, ?, ?)',
  ).run(s.id, s.akunId, s.hashToken, s.dibuatPada, s.kedaluwarsaPada);
}

export function cabutSesi(db: Db, sesiId: string, kiniIso: string): void {
  sql(db, 'UPDATE sesi SET dicabut_pada = ? WHERE id = ?').run(kiniIso, sesiId);
}

/** Revokes every live session of the account with that user name; returns how many. */
export function cabutSesiAkun(db: Db, username: string, kiniIso: string): number {
  return sql(
    db,
    `UPDATE sesi SET dicabut_pada = ?
        WHERE dicabut_pada IS NULL AND akun_id = (SELECT id FROM akun WHERE username = ?)`,
  ).run(kiniIso, username).changes;
}

/**
 * Removes the sessions that can never be used again, expired or revoked, so that a
 * long-running server does not keep every sign-in forever. Returns how many went.
 */
export function hapusSesiUsang(db: Db, kiniIso: string): number {
  return sql(db, 'DELETE FROM sesi WHERE dicabut_pada IS NOT NULL OR kedaluwarsa_pada <= ?').run(
    kiniIso,
  ).changes;
}

/** Columns that `BarisMahasiswa` names, for a query joining `mahasiswa m` and `akun ma`. */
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

export function cariMahasiswa(db: Db, mahasiswaId: string): BarisMahasiswa {
  return sql(
    db,
    `SELECT ${KOLOM_MAHASISWA} FROM mahasiswa m JOIN akun ma ON ma.id = m.akun_id WHERE m.id = ?`,
  ).get(mahasiswaId) as BarisMahasiswa;
}

/** The student's status and programme, as the study-plan rules need them. */
export function keadaanMahasiswa(
  db: Db,
  mahasiswaId: string,
): { status: string; program_studi_id: string } {
  return sql(db, 'SELECT status, program_studi_id FROM mahasiswa WHERE id = ?').get(
    mahasiswaId,
  ) as { status: string; program_studi_id: string };
}

export interface BarisDosen {
  id: string;
  nama: string;
  nidn: string | null;
  nip: string | null;
}

export function cariDosen(db: Db, dosenId: string): BarisDosen {
  return sql(db, 'SELECT id, nama, nidn, nip FROM dosen WHERE id = ?').get(dosenId) as BarisDosen;
}
