// Rows of study plans and their items, and of classes as the plan rules see them.
import type { Db } from '../db/skema';
import { ambilHalaman, type Halaman, type HalamanDiminta } from '../db/halaman';
import { sql } from '../db/pernyataan';
import type { KelasCalon } from '../domain/krs';
import { SQL_KELAS, type BarisKelas } from './kelas';

/**
 * Query results are cast to this shape, not checked against it, so a renamed column shows up as
 * undefined at run time and not as a type error. `SELECT *` also brings columns left out here,
 * such as `diputuskan_pada`.
 */
export interface BarisKrs {
  id: string;
  mahasiswa_id: string;
  semester_id: string;
  status: string;
  catatan_keputusan: string | null;
  diajukan_pada: string | null;
}

export function cariKrs(db: Db, id: string): BarisKrs | undefined {
  return sql(db, 'SELECT * FROM krs WHERE id = ?').get(id) as BarisKrs | undefined;
}

/** A page of one student's plans, newest semester first; optionally of one semester. */
export function halamanKrsMahasiswa(
  db: Db,
  mahasiswaId: string,
  semesterId: string | null,
  halaman: HalamanDiminta,
): Halaman<BarisKrs> {
  // The placeholders are positional, so `semesterId` is bound twice: once for the NULL test and
  // once for the comparison. With null the first half is true and plans of every semester pass.
  // Only the ordering needs `s`; the condition stays on `r`, which both `dari` and `pilih` have.
  return ambilHalaman<BarisKrs>(
    db,
    {
      dari: 'FROM krs r',
      pilih: 'SELECT r.* FROM krs r JOIN semester s ON s.id = r.semester_id',
      syarat: 'r.mahasiswa_id = ? AND (? IS NULL OR r.semester_id = ?)',
      urutan: 's.kode DESC',
      nilai: [mahasiswaId, semesterId, semesterId],
    },
    halaman,
  );
}

/**
 * Shared by `dari` and `pilih` so that both know `m`, which the student number filter uses.
 */
const DARI_KRS_KANTOR =
  'FROM krs r JOIN mahasiswa m ON m.id = r.mahasiswa_id JOIN semester s ON s.id = r.semester_id';

/** A page of every plan, newest semester first, optionally of one status or student number. */
export function halamanKrsKantor(
  db: Db,
  status: string | null,
  nim: string | null,
  halaman: HalamanDiminta,
): Halaman<BarisKrs> {
  return ambilHalaman<BarisKrs>(
    db,
    {
      dari: DARI_KRS_KANTOR,
      pilih: `SELECT r.* ${DARI_KRS_KANTOR}`,
      syarat: '(? IS NULL OR r.status = ?) AND (? IS NULL OR m.nim = ?)',
      urutan: 's.kode DESC, m.nim',
      nilai: [status, status, nim, nim],
    },
    halaman,
  );
}

/**
 * A plan of any status counts, a rejected one included.
 */
export function adaKrs(db: Db, mahasiswaId: string, semesterId: string): boolean {
  return (
    sql(db, 'SELECT 1 FROM krs WHERE mahasiswa_id = ? AND semester_id = ?').get(
      mahasiswaId,
      semesterId,
    ) !== undefined
  );
}

export function simpanKrsBaru(
  db: Db,
  r: { id: string; mahasiswaId: string; semesterId: string; dibuatPada: string },
): void {
  // A plan starts as DRAFT and is filed as submitted only by `tandaiDiajukan`.
  sql(
    db,
    `INSERT INTO krs (id, mahasiswa_id, semester_id, status, dibuat_pada)
       VALUES (?, ?, ?, 'DRAFT', ?)`,
  ).run(r.id, r.mahasiswaId, r.semesterId, r.dibuatPada);
}

/**
 * Clears the note and time of an earlier decision, so a plan sent again after a rejection does not
 * carry the old answer. The update matches on the id alone, so whether the plan may be submitted
 * is for the caller to settle first.
 */
export function tandaiDiajukan(db: Db, krsId: string, kiniIso: string): void {
  sql(
    db,
    `UPDATE krs SET status = 'SUBMITTED', diajukan_pada = ?, catatan_keputusan = NULL,
              diputuskan_pada = NULL WHERE id = ?`,
  ).run(kiniIso, krsId);
}

export function tandaiDitarik(db: Db, krsId: string): void {
  sql(db, `UPDATE krs SET status = 'DRAFT', diajukan_pada = NULL WHERE id = ?`).run(krsId);
}

/**
 * A null `catatan` overwrites whatever note was there. As with submitting, the current status is
 * not looked at here.
 */
export function catatKeputusan(
  db: Db,
  krsId: string,
  status: 'APPROVED' | 'REJECTED',
  catatan: string | null,
  kiniIso: string,
): void {
  sql(db, 'UPDATE krs SET status = ?, catatan_keputusan = ?, diputuskan_pada = ? WHERE id = ?').run(
    status,
    catatan,
    kiniIso,
    krsId,
  );
}

/**
 * The credits are stored on the item itself, and `totalSksKrs` adds up these stored values, not
 * those of the course.
 */
export function tambahItem(
  db: Db,
  i: { id: string; krsId: string; kelasId: string; sks: number; dibuatPada: string },
): void {
  sql(
    db,
    'INSERT INTO krs_item (id, krs_id, kelas_id, sks, dibuat_pada) VALUES (?, ?, ?, ?, ?)',
  ).run(i.id, i.krsId, i.kelasId, i.sks, i.dibuatPada);
}

/** Removes an item of the plan; false when the plan has no such item. */
export function hapusItem(db: Db, krsId: string, itemId: string | undefined): boolean {
  // Matching on `krs_id` as well keeps an item id from another plan from deleting anything: no row
  // changes and the result is false.
  return sql(db, 'DELETE FROM krs_item WHERE id = ? AND krs_id = ?').run(itemId, krsId).changes > 0;
}

export function jumlahItem(db: Db, krsId: string): number {
  const { n } = sql(db, 'SELECT COUNT(*) AS n FROM krs_item WHERE krs_id = ?').get(krsId) as {
    n: number;
  };
  return n;
}

export function totalSksKrs(db: Db, krsId: string): number {
  // SUM over no rows is NULL, so COALESCE makes an empty plan 0. Items of 3 and 2 credits give 5.
  const { total } = sql(
    db,
    'SELECT COALESCE(SUM(sks), 0) AS total FROM krs_item WHERE krs_id = ?',
  ).get(krsId) as { total: number };
  return total;
}

/** A plan item with its class, its recorded grade and the member's attendance counts. */
export interface BarisItemKrs extends BarisKelas {
  item_id: string;
  /**
   * Named apart from the class's own columns, since both sets arrive in one flat row.
   */
  item_sks: number;
  nilai_akhir_x100: number | null;
  huruf: string | null;
  jumlah_pertemuan: number;
  jumlah_hadir: number;
}

/** The plan's items in the week's order. */
export function itemKrs(db: Db, krsId: string): BarisItemKrs[] {
  // Each item is joined to its class row, and two subqueries count the class's meetings and the
  // item's attendance records with status 'H'. `kk.hari IS NULL` is 0 for a class with a day and 1
  // for one without, so classes without a day come last; otherwise SQLite would put them first.
  return sql(
    db,
    `SELECT * FROM (${SQL_KELAS}) kk JOIN (
         SELECT i.id AS item_id, i.kelas_id, i.sks AS item_sks, i.nilai_akhir_x100, i.huruf,
                (SELECT COUNT(*) FROM pertemuan p WHERE p.kelas_id = i.kelas_id) AS jumlah_pertemuan,
                (SELECT COUNT(*) FROM presensi h WHERE h.krs_item_id = i.id AND h.status = 'H')
                  AS jumlah_hadir
           FROM krs_item i WHERE i.krs_id = ?) ii ON ii.kelas_id = kk.id
       ORDER BY kk.hari IS NULL, kk.hari, kk.jam_mulai, kk.mk_kode, kk.nama`,
  ).all(krsId) as BarisItemKrs[];
}

/**
 * The subquery folds a course's prerequisites into one space-separated string, so a class stays
 * one row however many it has. The text ends before any WHERE, which lets callers add a filter or
 * a further join.
 */
const SQL_CALON = `
SELECT k.id, k.mata_kuliah_id AS mk_id, mk.program_studi_id AS prodi_id, mk.sks, k.hari,
       k.jam_mulai, k.jam_selesai,
       (SELECT group_concat(p.syarat_id, ' ') FROM prasyarat p
         WHERE p.mata_kuliah_id = k.mata_kuliah_id) AS syarat
  FROM kelas k JOIN mata_kuliah mk ON mk.id = k.mata_kuliah_id`;

interface BarisCalon {
  id: string;
  mk_id: string;
  prodi_id: string;
  sks: number;
  hari: number | null;
  jam_mulai: string | null;
  jam_selesai: string | null;
  /**
   * Null when the course has no prerequisites.
   */
  syarat: string | null;
}

/**
 * Undoes the joining done in `SQL_CALON`: 'a b' becomes ['a', 'b'], and null becomes an empty
 * list. This relies on ids that contain no space.
 */
function calonDari(b: BarisCalon): KelasCalon {
  return {
    id: b.id,
    mkId: b.mk_id,
    prodiId: b.prodi_id,
    sks: b.sks,
    hari: b.hari,
    mulai: b.jam_mulai,
    selesai: b.jam_selesai,
    syarat: b.syarat ? b.syarat.split(' ') : [],
  };
}

/** The classes of a semester, by course code and name. */
export function kelasCalonSemester(db: Db, semesterId: string): KelasCalon[] {
  return (
    sql(db, `${SQL_CALON} WHERE k.semester_id = ? ORDER BY mk.kode, k.nama`).all(
      semesterId,
    ) as BarisCalon[]
  ).map(calonDari);
}

/** The classes in a plan. */
export function kelasCalonKrs(db: Db, krsId: string): KelasCalon[] {
  // No ORDER BY here, unlike `kelasCalonSemester`, so callers must not count on the order of the
  // classes.
  return (
    sql(db, `${SQL_CALON} JOIN krs_item i ON i.kelas_id = k.id WHERE i.krs_id = ?`).all(
      krsId,
    ) as BarisCalon[]
  ).map(calonDari);
}
