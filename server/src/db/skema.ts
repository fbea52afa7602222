/*
 * Opens the SQLite database, tells what the opened file holds and creates the tables when it holds
 * nothing. The order is open, classify, then create: `buatSkema` is meant only for a database that
 * `isiDatabase` calls 'kosong'. The two are linked through the file's user_version, which the one
 * writes after the tables and the other compares with `VERSI_SKEMA`. Rules on rows (foreign keys,
 * unique pairs, value ranges) live in the table definitions, and the foreign keys among them rely
 * on a setting that `bukaDatabase` makes on each connection.
 */
import Database from 'better-sqlite3';
import { sql } from './pernyataan';

/**
 * Lets a module such as `halaman.ts` type its connection parameter without importing the driver;
 * it is the same type that `sql` takes.
 */
export type Db = Database.Database;

/** Version of the schema below, kept in the file's user_version. */
export const VERSI_SKEMA = 2;

/**
 * A change here needs a new `VERSI_SKEMA`, or a file with the old tables still passes as current.
 * Columns ending in `_x100` hold hundredths and `bobot_bp` basis points, so a `skor_x100` of 8550
 * is a score of 85.50. Deleting a `krs` row takes its `krs_item` rows along, and with them their
 * `skor` and `presensi` rows; a reference without CASCADE refuses the delete instead. A CHECK lets
 * NULL through, so `hari` is 1 to 7 or unset. `bukti_kunci` skips rows without a key: a student
 * may have many of those, but each key only once.
 */
const DDL = `
CREATE TABLE institusi (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  nama TEXT NOT NULL,
  petunjuk_bayar TEXT NOT NULL
);
CREATE TABLE program_studi (
  id TEXT PRIMARY KEY,
  kode TEXT NOT NULL UNIQUE,
  jenjang TEXT NOT NULL,
  nama TEXT NOT NULL
);
CREATE TABLE semester (
  id TEXT PRIMARY KEY,
  kode TEXT NOT NULL UNIQUE,
  nama TEXT NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('PLANNED', 'ACTIVE', 'CLOSED')),
  tanggal_mulai TEXT NOT NULL,
  tanggal_selesai TEXT NOT NULL,
  krs_buka TEXT,
  krs_tutup TEXT
);
CREATE TABLE mata_kuliah (
  id TEXT PRIMARY KEY,
  kode TEXT NOT NULL UNIQUE,
  nama TEXT NOT NULL,
  sks INTEGER NOT NULL CHECK (sks > 0),
  program_studi_id TEXT NOT NULL REFERENCES program_studi(id)
);
CREATE TABLE prasyarat (
  mata_kuliah_id TEXT NOT NULL REFERENCES mata_kuliah(id),
  syarat_id TEXT NOT NULL REFERENCES mata_kuliah(id),
  PRIMARY KEY (mata_kuliah_id, syarat_id)
);
CREATE TABLE akun (
  id TEXT PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  nama_tampilan TEXT NOT NULL,
  peran TEXT NOT NULL,
  hash_sandi TEXT,
  wajib_ganti_sandi INTEGER NOT NULL DEFAULT 0 CHECK (wajib_ganti_sandi IN (0, 1)),
  aktif INTEGER NOT NULL DEFAULT 1 CHECK (aktif IN (0, 1))
);
CREATE TABLE sesi (
  id TEXT PRIMARY KEY,
  akun_id TEXT NOT NULL REFERENCES akun(id),
  hash_token TEXT NOT NULL UNIQUE,
  dibuat_pada TEXT NOT NULL,
  kedaluwarsa_pada TEXT NOT NULL,
  dicabut_pada TEXT
);
CREATE INDEX sesi_akun ON sesi(akun_id);
CREATE TABLE mahasiswa (
  id TEXT PRIMARY KEY,
  akun_id TEXT NOT NULL UNIQUE REFERENCES akun(id),
  nim TEXT NOT NULL UNIQUE,
  tahun_masuk INTEGER NOT NULL,
  status TEXT NOT NULL,
  program_studi_id TEXT NOT NULL REFERENCES program_studi(id)
);
CREATE TABLE dosen (
  id TEXT PRIMARY KEY,
  akun_id TEXT UNIQUE REFERENCES akun(id),
  nama TEXT NOT NULL,
  nidn TEXT UNIQUE,
  nip TEXT UNIQUE
);
CREATE TABLE kelas (
  id TEXT PRIMARY KEY,
  semester_id TEXT NOT NULL REFERENCES semester(id),
  mata_kuliah_id TEXT NOT NULL REFERENCES mata_kuliah(id),
  nama TEXT NOT NULL,
  dosen_id TEXT REFERENCES dosen(id),
  hari INTEGER CHECK (hari BETWEEN 1 AND 7),
  jam_mulai TEXT,
  jam_selesai TEXT,
  ruang TEXT NOT NULL DEFAULT '',
  kapasitas INTEGER NOT NULL CHECK (kapasitas >= 0),
  status_nilai TEXT NOT NULL DEFAULT 'OPEN' CHECK (status_nilai IN ('OPEN', 'SUBMITTED', 'PUBLISHED')),
  diserahkan_pada TEXT,
  diterbitkan_pada TEXT,
  UNIQUE (semester_id, mata_kuliah_id, nama)
);
CREATE INDEX kelas_dosen ON kelas(dosen_id, semester_id);
CREATE TABLE komponen_nilai (
  id TEXT PRIMARY KEY,
  kelas_id TEXT NOT NULL REFERENCES kelas(id),
  nama TEXT NOT NULL,
  bobot_bp INTEGER NOT NULL CHECK (bobot_bp BETWEEN 0 AND 10000),
  posisi INTEGER NOT NULL
);
CREATE INDEX komponen_kelas ON komponen_nilai(kelas_id);
CREATE TABLE krs (
  id TEXT PRIMARY KEY,
  mahasiswa_id TEXT NOT NULL REFERENCES mahasiswa(id),
  semester_id TEXT NOT NULL REFERENCES semester(id),
  status TEXT NOT NULL CHECK (status IN ('DRAFT', 'SUBMITTED', 'APPROVED', 'REJECTED')),
  catatan_keputusan TEXT,
  diajukan_pada TEXT,
  diputuskan_pada TEXT,
  dibuat_pada TEXT NOT NULL,
  UNIQUE (mahasiswa_id, semester_id)
);
CREATE TABLE krs_item (
  id TEXT PRIMARY KEY,
  krs_id TEXT NOT NULL REFERENCES krs(id) ON DELETE CASCADE,
  kelas_id TEXT NOT NULL REFERENCES kelas(id),
  sks INTEGER NOT NULL,
  nilai_akhir_x100 INTEGER,
  huruf TEXT,
  mutu_x100 INTEGER,
  dibuat_pada TEXT NOT NULL,
  UNIQUE (krs_id, kelas_id)
);
CREATE INDEX krs_item_kelas ON krs_item(kelas_id);
CREATE TABLE skor (
  krs_item_id TEXT NOT NULL REFERENCES krs_item(id) ON DELETE CASCADE,
  komponen_id TEXT NOT NULL REFERENCES komponen_nilai(id),
  skor_x100 INTEGER NOT NULL CHECK (skor_x100 BETWEEN 0 AND 10000),
  PRIMARY KEY (krs_item_id, komponen_id)
);
CREATE TABLE pertemuan (
  id TEXT PRIMARY KEY,
  kelas_id TEXT NOT NULL REFERENCES kelas(id),
  nomor INTEGER NOT NULL CHECK (nomor BETWEEN 1 AND 20),
  tanggal TEXT NOT NULL,
  topik TEXT NOT NULL DEFAULT '',
  dibuat_pada TEXT NOT NULL,
  UNIQUE (kelas_id, nomor)
);
CREATE TABLE presensi (
  pertemuan_id TEXT NOT NULL REFERENCES pertemuan(id) ON DELETE CASCADE,
  krs_item_id TEXT NOT NULL REFERENCES krs_item(id) ON DELETE CASCADE,
  status TEXT NOT NULL CHECK (status IN ('H', 'I', 'S', 'A')),
  PRIMARY KEY (pertemuan_id, krs_item_id)
);
CREATE INDEX presensi_item ON presensi(krs_item_id);
CREATE TABLE tagihan (
  id TEXT PRIMARY KEY,
  nomor TEXT NOT NULL UNIQUE,
  mahasiswa_id TEXT NOT NULL REFERENCES mahasiswa(id),
  semester_id TEXT NOT NULL REFERENCES semester(id),
  judul TEXT NOT NULL,
  jatuh_tempo TEXT NOT NULL,
  total INTEGER NOT NULL CHECK (total > 0),
  dibatalkan_pada TEXT,
  alasan_batal TEXT,
  dibuat_pada TEXT NOT NULL
);
CREATE INDEX tagihan_mahasiswa ON tagihan(mahasiswa_id);
CREATE TABLE tagihan_butir (
  id TEXT PRIMARY KEY,
  tagihan_id TEXT NOT NULL REFERENCES tagihan(id),
  uraian TEXT NOT NULL,
  jumlah INTEGER NOT NULL,
  posisi INTEGER NOT NULL
);
CREATE TABLE bukti_bayar (
  id TEXT PRIMARY KEY,
  tagihan_id TEXT NOT NULL REFERENCES tagihan(id),
  mahasiswa_id TEXT NOT NULL REFERENCES mahasiswa(id),
  jumlah INTEGER NOT NULL CHECK (jumlah > 0),
  metode TEXT NOT NULL CHECK (metode IN ('TRANSFER', 'CASH', 'QRIS')),
  tanggal_bayar TEXT NOT NULL,
  referensi TEXT,
  catatan TEXT NOT NULL DEFAULT '',
  jenis_berkas TEXT NOT NULL,
  nama_berkas TEXT,
  ukuran_berkas INTEGER,
  status TEXT NOT NULL CHECK (status IN ('PENDING', 'ACCEPTED', 'REJECTED')),
  alasan_tolak TEXT,
  dibuat_pada TEXT NOT NULL,
  diperiksa_pada TEXT,
  diperiksa_oleh TEXT REFERENCES akun(id),
  -- The Idempotency-Key the proof was sent with: a repeat answers with this proof.
  kunci_idempoten TEXT
);
CREATE INDEX bukti_tagihan ON bukti_bayar(tagihan_id);
CREATE UNIQUE INDEX bukti_kunci ON bukti_bayar(mahasiswa_id, kunci_idempoten)
  WHERE kunci_idempoten IS NOT NULL;
CREATE INDEX bukti_mahasiswa ON bukti_bayar(mahasiswa_id);
CREATE TABLE pembayaran (
  id TEXT PRIMARY KEY,
  tagihan_id TEXT NOT NULL REFERENCES tagihan(id),
  jumlah INTEGER NOT NULL CHECK (jumlah > 0),
  metode TEXT NOT NULL,
  referensi TEXT,
  catatan TEXT NOT NULL DEFAULT '',
  dibayar_pada TEXT NOT NULL,
  dibatalkan_pada TEXT,
  bukti_id TEXT REFERENCES bukti_bayar(id)
);
CREATE INDEX pembayaran_tagihan ON pembayaran(tagihan_id);
`;

/** Opens (or creates) the database; `lokasi` is a file path or ':memory:'. */
export function bukaDatabase(lokasi: string): Db {
  // A missing file is created empty instead of raising an error, so a mistyped file name in an
  // existing folder shows up later as 'kosong'.
  const db = new Database(lokasi);
  // Write-ahead logging needs a file, so a database in memory keeps its own journal mode.
  if (lokasi !== ':memory:') {
    // In this mode readers do not block the writer, nor the writer the readers. Recent commits may
    // sit only in the `-wal` file beside the database, so copying the main file alone while it is
    // in use can lose them.
    db.pragma('journal_mode = WAL');
    // A commit is in the write-ahead log before the call returns; it reaches the disk at the
    // next checkpoint. What that promises is written in server/README.md.
    db.pragma('synchronous = NORMAL');
  }
  // SQLite keeps this setting per connection, not in the file, so it is made at every open.
  // Without it the REFERENCES clauses would go unchecked and ON DELETE CASCADE would do nothing.
  // It has no effect inside a transaction, hence its place before any work begins.
  db.pragma('foreign_keys = ON');
  return db;
}

/**
 * What an opened file holds: this server's schema, nothing at all (a new file, or a first
 * start that was cut off, since the whole start is one transaction), or something else (a
 * file of another version of this server, or of another program).
 */
export function isiDatabase(db: Db): 'skema-ini' | 'kosong' | 'lain' {
  const versi = versiSkema(db);
  // The number alone decides here; the tables themselves are not compared with the DDL.
  if (versi === VERSI_SKEMA) return 'skema-ini';
  // Version 0 does not prove a file empty, since a program that never sets user_version leaves it
  // at 0 too. The count covers tables, indexes, views and triggers.
  const { n } = sql(db, 'SELECT COUNT(*) AS n FROM sqlite_schema').get() as { n: number };
  // Both conditions must hold: version 0 with three tables is 'lain', and so is version 1 even
  // with no tables.
  return versi === 0 && n === 0 ? 'kosong' : 'lain';
}

export function versiSkema(db: Db): number {
  return db.pragma('user_version', { simple: true }) as number;
}

/**
 * Creates every table of an empty database. Call it inside the transaction that also
 * seeds the data, so that a file never holds the version without its content.
 */
export function buatSkema(db: Db): void {
  // `exec` runs the whole series of statements, which a single prepared statement cannot. No
  // CREATE has IF NOT EXISTS, so a table that is already there makes this throw.
  db.exec(DDL);
  db.pragma(`user_version = ${VERSI_SKEMA}`);
}
