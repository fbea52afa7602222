// Rows of bills, their items and payments, and the payment proofs sent for them.
import type { Db } from '../db/skema';
import { ambilHalaman, type Halaman, type HalamanDiminta } from '../db/halaman';
import { sql } from '../db/pernyataan';

/** A bill row with the sum of its recorded, not voided, payments. */
export interface BarisTagihan {
  id: string;
  nomor: string;
  mahasiswa_id: string;
  semester_id: string;
  judul: string;
  jatuh_tempo: string;
  /**
   * Stored on the bill, while `dibayar` is worked out from the payments on every read.
   */
  total: number;
  /**
   * Null as long as the bill has not been cancelled.
   */
  dibatalkan_pada: string | null;
  alasan_batal: string | null;
  dibayar: number;
}

/**
 * The sum is a subquery, not a join, so a bill without payments still gives a row, with COALESCE
 * turning its NULL sum into 0. Payments of 500 and 200 with the second one voided give a `dibayar`
 * of 500. Callers append their own WHERE on `t`.
 */
const SQL_TAGIHAN = `
SELECT t.*, (SELECT COALESCE(SUM(p.jumlah), 0) FROM pembayaran p
              WHERE p.tagihan_id = t.id AND p.dibatalkan_pada IS NULL) AS dibayar
  FROM tagihan t`;

export function cariTagihan(db: Db, id: string): BarisTagihan | undefined {
  return sql(db, `${SQL_TAGIHAN} WHERE t.id = ?`).get(id) as BarisTagihan | undefined;
}

/**
 * Cancelled bills are included and no order is set, so a caller that shows or adds up bills has to
 * filter and sort them itself.
 */
export function tagihanMahasiswa(db: Db, mahasiswaId: string): BarisTagihan[] {
  return sql(db, `${SQL_TAGIHAN} WHERE t.mahasiswa_id = ?`).all(mahasiswaId) as BarisTagihan[];
}

export interface BarisButir {
  id: string;
  uraian: string;
  jumlah: number;
}

export function butirTagihan(db: Db, tagihanId: string): BarisButir[] {
  return sql(
    db,
    'SELECT id, uraian, jumlah FROM tagihan_butir WHERE tagihan_id = ? ORDER BY posisi',
  ).all(tagihanId) as BarisButir[];
}

/**
 * A voided payment keeps its row with `dibatalkan_pada` filled in, and `SQL_TAGIHAN` then leaves
 * it out of the sum.
 */
export interface BarisPembayaran {
  id: string;
  jumlah: number;
  metode: string;
  referensi: string | null;
  catatan: string;
  dibayar_pada: string;
  dibatalkan_pada: string | null;
}

/** The bill's payments, voided ones included, oldest first. */
export function pembayaranTagihan(db: Db, tagihanId: string): BarisPembayaran[] {
  // The id settles the order of payments with the same time, so the list comes out the same on
  // each read.
  return sql(
    db,
    `SELECT id, jumlah, metode, referensi, catatan, dibayar_pada, dibatalkan_pada
         FROM pembayaran WHERE tagihan_id = ? ORDER BY dibayar_pada, id`,
  ).all(tagihanId) as BarisPembayaran[];
}

/**
 * Records a payment that comes from a proof: `buktiId` is required and the note is stored empty.
 * The proof's own status is not touched here; `catatPemeriksaan` sets that, so accepting a proof
 * takes both calls.
 */
export function catatPembayaran(
  db: Db,
  p: {
    id: string;
    tagihanId: string;
    jumlah: number;
    metode: string;
    referensi: string | null;
    dibayarPada: string;
    buktiId: string;
  },
): void {
  sql(
    db,
    `INSERT INTO pembayaran (id, tagihan_id, jumlah, metode, referensi, catatan, dibayar_pada, bukti_id)
       VALUES (?, ?, ?, ?, ?, '', ?, ?)`,
  ).run(p.id, p.tagihanId, p.jumlah, p.metode, p.referensi, p.dibayarPada, p.buktiId);
}

export interface BarisBukti {
  id: string;
  tagihan_id: string;
  mahasiswa_id: string;
  jumlah: number;
  metode: string;
  tanggal_bayar: string;
  referensi: string | null;
  catatan: string;
  jenis_berkas: string;
  nama_berkas: string | null;
  ukuran_berkas: number | null;
  status: string;
  alasan_tolak: string | null;
  dibuat_pada: string;
  /**
   * Taken from the joined bill and prefixed, so they cannot collide with the proof's own columns
   * from `b.*`.
   */
  t_nomor: string;
  t_judul: string;
}

const SQL_BUKTI = `
SELECT b.*, t.nomor AS t_nomor, t.judul AS t_judul
  FROM bukti_bayar b JOIN tagihan t ON t.id = b.tagihan_id`;

export function cariBukti(db: Db, id: string): BarisBukti | undefined {
  return sql(db, `${SQL_BUKTI} WHERE b.id = ?`).get(id) as BarisBukti | undefined;
}

/** The student's proof sent under an idempotency key, if any. */
export function cariBuktiDenganKunci(
  db: Db,
  mahasiswaId: string | null,
  kunci: string,
): BarisBukti | undefined {
  // The key is looked up within one student, so two students using the same key do not get each
  // other's proof. With a null `mahasiswaId` the `=` comparison is never true and nothing is
  // found.
  return sql(db, `${SQL_BUKTI} WHERE b.mahasiswa_id = ? AND b.kunci_idempoten = ?`).get(
    mahasiswaId,
    kunci,
  ) as BarisBukti | undefined;
}

/** A page of one student's proofs, newest first, optionally of one status or bill. */
export function halamanBuktiMahasiswa(
  db: Db,
  mahasiswaId: string,
  status: string | null,
  tagihanId: string | null,
  halaman: HalamanDiminta,
): Halaman<BarisBukti> {
  // `status` and `tagihanId` are each bound twice, for the NULL test and for the comparison, in
  // the order of the placeholders. The id in the ordering separates proofs created at the same
  // moment, so that they keep their places from page to page.
  return ambilHalaman<BarisBukti>(
    db,
    {
      dari: 'FROM bukti_bayar b',
      pilih: SQL_BUKTI,
      syarat: `b.mahasiswa_id = ? AND (? IS NULL OR b.status = ?) AND (? IS NULL OR b.tagihan_id = ?)`,
      urutan: 'b.dibuat_pada DESC, b.id',
      nilai: [mahasiswaId, status, status, tagihanId, tagihanId],
    },
    halaman,
  );
}

/**
 * Kept out of `SQL_BUKTI` because only the office list filters by student number; there both
 * `dari` and `pilih` need it for `m.nim`.
 */
const GABUNG_MAHASISWA = 'JOIN mahasiswa m ON m.id = b.mahasiswa_id';

/** A page of every proof, oldest first, optionally of one status or student number. */
export function halamanBuktiKantor(
  db: Db,
  status: string | null,
  nim: string | null,
  halaman: HalamanDiminta,
): Halaman<BarisBukti> {
  return ambilHalaman<BarisBukti>(
    db,
    {
      dari: `FROM bukti_bayar b ${GABUNG_MAHASISWA}`,
      pilih: `${SQL_BUKTI} ${GABUNG_MAHASISWA}`,
      syarat: '(? IS NULL OR b.status = ?) AND (? IS NULL OR m.nim = ?)',
      urutan: 'b.dibuat_pada, b.id',
      nilai: [status, status, nim, nim],
    },
    halaman,
  );
}

/**
 * Proofs that `catatPemeriksaan` has marked ACCEPTED or REJECTED no longer count.
 */
export function jumlahBuktiMenunggu(db: Db, tagihanId: string): number {
  const { menunggu } = sql(
    db,
    `SELECT COUNT(*) AS menunggu FROM bukti_bayar WHERE tagihan_id = ? AND status = 'PENDING'`,
  ).get(tagihanId) as { menunggu: number };
  return menunggu;
}

export function simpanBukti(
  db: Db,
  b: {
    id: string;
    tagihanId: string;
    mahasiswaId: string | null;
    jumlah: number;
    metode: string;
    tanggal: string;
    referensi: string | null;
    catatan: string;
    namaBerkas: string;
    ukuranBerkas: number;
    dibuatPada: string;
    kunci: string | null;
  },
): void {
  // The file type and the PENDING status are fixed in the statement, so its fourteen columns take
  // twelve bound values. They are positional: a new column needs its value at the same place in
  // `run`. A proof stored with a null `kunci` is never found by `cariBuktiDenganKunci`.
  sql(
    db,
    `INSERT INTO bukti_bayar (id, tagihan_id, mahasiswa_id, jumlah, metode, tanggal_bayar,
            referensi, catatan, jenis_berkas, nama_berkas, ukuran_berkas, status, dibuat_pada,
            kunci_idempoten)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'image/jpeg', ?, ?, 'PENDING', ?, ?)`,
  ).run(
    b.id,
    b.tagihanId,
    b.mahasiswaId,
    b.jumlah,
    b.metode,
    b.tanggal,
    b.referensi,
    b.catatan,
    b.namaBerkas,
    b.ukuranBerkas,
    b.dibuatPada,
    b.kunci,
  );
}

/**
 * `alasan` is written whatever the status is, so a null clears an earlier reason. The proof's
 * present status is not checked here.
 */
export function catatPemeriksaan(
  db: Db,
  buktiId: string,
  p: { status: 'ACCEPTED' | 'REJECTED'; alasan: string | null; kiniIso: string; akunId: string },
): void {
  sql(
    db,
    'UPDATE bukti_bayar SET status = ?, alasan_tolak = ?, diperiksa_pada = ?, diperiksa_oleh = ? WHERE id = ?',
  ).run(p.status, p.alasan, p.kiniIso, p.akunId, buktiId);
}

/** True when a proof's row names that photo file. */
export function adaBuktiBerfoto(db: Db, namaBerkas: string): boolean {
  // Looks through the proofs of all students and in any status; `get` gives undefined when no row
  // matches.
  return sql(db, 'SELECT 1 FROM bukti_bayar WHERE nama_berkas = ?').get(namaBerkas) !== undefined;
}
