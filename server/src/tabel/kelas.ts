// Rows of classes, their grade components, their members and the members' scores.
import type { Db } from '../db/skema';
import { ambilHalaman, type Halaman, type HalamanDiminta } from '../db/halaman';
import { sql } from '../db/pernyataan';
import { KOLOM_MAHASISWA, type BarisMahasiswa } from './akun';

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

export function cariKelas(db: Db, id: string): BarisKelas | undefined {
  return sql(db, `${SQL_KELAS} WHERE k.id = ?`).get(id) as BarisKelas | undefined;
}

/** A page of the classes a lecturer teaches, in the week's order; optionally of one semester. */
export function halamanKelasDosen(
  db: Db,
  dosenId: string,
  semesterId: string | null,
  halaman: HalamanDiminta,
): Halaman<BarisKelas> {
  return ambilHalaman<BarisKelas>(
    db,
    {
      dari: 'FROM kelas k',
      pilih: SQL_KELAS,
      syarat: 'k.dosen_id = ? AND (? IS NULL OR k.semester_id = ?)',
      urutan: 'k.hari IS NULL, k.hari, k.jam_mulai, mk.kode, k.nama',
      nilai: [dosenId, semesterId, semesterId],
    },
    halaman,
  );
}

/** A page of every class, optionally only those with the given grade status. */
export function halamanKelasKantor(
  db: Db,
  statusNilai: string | null,
  halaman: HalamanDiminta,
): Halaman<BarisKelas> {
  return ambilHalaman<BarisKelas>(
    db,
    {
      dari: 'FROM kelas k',
      pilih: SQL_KELAS,
      syarat: '(? IS NULL OR k.status_nilai = ?)',
      urutan: 'k.semester_id DESC, mk.kode, k.nama',
      nilai: [statusNilai, statusNilai],
    },
    halaman,
  );
}

export interface Komponen {
  id: string;
  nama: string;
  bobotBp: number;
  posisi: number;
}

export function komponenKelas(db: Db, kelasId: string): Komponen[] {
  return sql(
    db,
    `SELECT id, nama, bobot_bp AS bobotBp, posisi FROM komponen_nilai
        WHERE kelas_id = ? ORDER BY posisi, id`,
  ).all(kelasId) as Komponen[];
}

export interface Anggota extends BarisMahasiswa {
  item_id: string;
  nilai_akhir_x100: number | null;
  huruf: string | null;
}

/** Members of a class: the students whose approved plan holds it, by student number. */
export function anggotaKelas(db: Db, kelasId: string): Anggota[] {
  return sql(
    db,
    `SELECT i.id AS item_id, i.nilai_akhir_x100, i.huruf, ${KOLOM_MAHASISWA}
         FROM krs_item i JOIN krs r ON r.id = i.krs_id
         JOIN mahasiswa m ON m.id = r.mahasiswa_id JOIN akun ma ON ma.id = m.akun_id
        WHERE i.kelas_id = ? AND r.status = 'APPROVED'
        ORDER BY m.nim`,
  ).all(kelasId) as Anggota[];
}

/** Every score of the class's members: item id → (component id → score). */
export function skorKelas(db: Db, kelasId: string): Map<string, Map<string, number>> {
  const baris = sql(
    db,
    `SELECT s.krs_item_id AS item, s.komponen_id AS komponen, s.skor_x100 AS skor
         FROM skor s JOIN komponen_nilai k ON k.id = s.komponen_id
        WHERE k.kelas_id = ? ORDER BY k.posisi`,
  ).all(kelasId) as { item: string; komponen: string; skor: number }[];
  const hasil = new Map<string, Map<string, number>>();
  for (const b of baris) {
    const m = hasil.get(b.item) ?? new Map<string, number>();
    m.set(b.komponen, b.skor);
    hasil.set(b.item, m);
  }
  return hasil;
}

/** Stores the member's score of a component, or removes it when `skor` is null. */
export function simpanSkor(db: Db, itemId: string, komponenId: string, skor: number | null): void {
  if (skor === null) {
    sql(db, 'DELETE FROM skor WHERE krs_item_id = ? AND komponen_id = ?').run(itemId, komponenId);
  } else {
    sql(
      db,
      `INSERT INTO skor (krs_item_id, komponen_id, skor_x100) VALUES (?, ?, ?)
       ON CONFLICT (krs_item_id, komponen_id) DO UPDATE SET skor_x100 = excluded.skor_x100`,
    ).run(itemId, komponenId, skor);
  }
}

/** Records a member's final score, letter and grade point. */
export function catatNilaiAkhir(
  db: Db,
  itemId: string,
  nilai: { akhirX100: number; huruf: string; mutuX100: number },
): void {
  sql(db, 'UPDATE krs_item SET nilai_akhir_x100 = ?, huruf = ?, mutu_x100 = ? WHERE id = ?').run(
    nilai.akhirX100,
    nilai.huruf,
    nilai.mutuX100,
    itemId,
  );
}

export function tandaiNilaiDiserahkan(db: Db, kelasId: string, kiniIso: string): void {
  sql(db, `UPDATE kelas SET status_nilai = 'SUBMITTED', diserahkan_pada = ? WHERE id = ?`).run(
    kiniIso,
    kelasId,
  );
}

export function tandaiNilaiTerbit(db: Db, kelasId: string, kiniIso: string): void {
  sql(db, `UPDATE kelas SET status_nilai = 'PUBLISHED', diterbitkan_pada = ? WHERE id = ?`).run(
    kiniIso,
    kelasId,
  );
}
