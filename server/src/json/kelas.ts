import type { Db } from '../db/skema';
import { mutuDari, nilaiAkhir } from '../domain/nilai';
import { KOLOM_MAHASISWA, mahasiswaDariBaris, type BarisMahasiswa } from './akun';
import { kelasRingkasDariBaris, semesterJson, type BarisKelas } from './akademik';
import { sql } from '../db/pernyataan';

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

/** The class as the lecturer sees it (`KelasDetail`). */
export function kelasDetailJson(db: Db, b: BarisKelas): Record<string, unknown> {
  const komponen = komponenKelas(db, b.id);
  return {
    ...kelasRingkasDariBaris(b),
    capacity: b.kapasitas,
    enrolledCount: b.jumlah_peserta,
    components: komponen.map((c) => ({
      id: c.id,
      name: c.nama,
      weightBp: c.bobotBp,
      position: c.posisi,
    })),
    weightTotalBp: komponen.reduce((t, c) => t + c.bobotBp, 0),
    semester: semesterJson(db, b.semester_id),
  };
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

/**
 * The members with their scores (`PesertaKelas`). While the grades are open the final score
 * and letter are worked out from the current scores, once every component has one; after
 * submission they are the recorded ones.
 */
export function pesertaJson(db: Db, b: BarisKelas): Record<string, unknown>[] {
  const komponen = komponenKelas(db, b.id);
  const skor = skorKelas(db, b.id);
  return anggotaKelas(db, b.id).map((a) => {
    const milik = skor.get(a.item_id) ?? new Map<string, number>();
    const akhir = b.status_nilai === 'OPEN' ? nilaiAkhir(komponen, milik) : a.nilai_akhir_x100;
    return {
      itemId: a.item_id,
      student: mahasiswaDariBaris(a),
      scores: [...milik].map(([componentId, scoreX100]) => ({ componentId, scoreX100 })),
      finalScoreX100: akhir,
      letter:
        b.status_nilai === 'OPEN' ? (akhir === null ? null : mutuDari(akhir).letter) : a.huruf,
    };
  });
}

export interface BarisPertemuan {
  id: string;
  nomor: number;
  tanggal: string;
  topik: string;
  tercatat: number;
}

/** Meetings of a class with how many members have a recorded attendance (`Pertemuan`). */
export function pertemuanKelas(db: Db, kelasId: string, nomor?: number): BarisPertemuan[] {
  return sql(
    db,
    `SELECT p.id, p.nomor, p.tanggal, p.topik,
              (SELECT COUNT(*) FROM presensi h JOIN krs_item i ON i.id = h.krs_item_id
                 JOIN krs r ON r.id = i.krs_id
                WHERE h.pertemuan_id = p.id AND r.status = 'APPROVED') AS tercatat
         FROM pertemuan p WHERE p.kelas_id = ? AND (? IS NULL OR p.nomor = ?)
        ORDER BY p.nomor`,
  ).all(kelasId, nomor ?? null, nomor ?? null) as BarisPertemuan[];
}

export function pertemuanJson(p: BarisPertemuan): Record<string, unknown> {
  return {
    id: p.id,
    meetingNo: p.nomor,
    heldOn: p.tanggal,
    topic: p.topik,
    recordedCount: p.tercatat,
  };
}

/** The attendance list of one meeting: every member, with a status or null (`PresensiPeserta`). */
export function presensiJson(
  db: Db,
  kelasId: string,
  pertemuanId: string,
): Record<string, unknown>[] {
  const status = new Map(
    (
      sql(db, 'SELECT krs_item_id AS item, status FROM presensi WHERE pertemuan_id = ?').all(
        pertemuanId,
      ) as {
        item: string;
        status: string;
      }[]
    ).map((b) => [b.item, b.status]),
  );
  return anggotaKelas(db, kelasId).map((a) => ({
    itemId: a.item_id,
    student: mahasiswaDariBaris(a),
    status: status.get(a.item_id) ?? null,
  }));
}
