// Rows of a class's meetings and of the attendance recorded at each.
import type { Db } from '../db/skema';
import { sql } from '../db/pernyataan';

export interface BarisPertemuan {
  id: string;
  nomor: number;
  tanggal: string;
  topik: string;
  tercatat: number;
}

/** Meetings of a class (or the one of that number) with how many members have a record. */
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

export function buatPertemuan(
  db: Db,
  p: {
    id: string;
    kelasId: string;
    nomor: number;
    tanggal: string;
    topik: string;
    dibuatPada: string;
  },
): void {
  sql(
    db,
    'INSERT INTO pertemuan (id, kelas_id, nomor, tanggal, topik, dibuat_pada) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(p.id, p.kelasId, p.nomor, p.tanggal, p.topik, p.dibuatPada);
}

/** The recorded attendance of one meeting: plan item id → status. */
export function statusPresensi(db: Db, pertemuanId: string): Map<string, string> {
  const baris = sql(
    db,
    'SELECT krs_item_id AS item, status FROM presensi WHERE pertemuan_id = ?',
  ).all(pertemuanId) as { item: string; status: string }[];
  return new Map(baris.map((b) => [b.item, b.status]));
}

/** Replaces the meeting's attendance with the given records. */
export function gantiPresensi(
  db: Db,
  pertemuanId: string,
  catatan: readonly { itemId: string; status: string }[],
): void {
  sql(db, 'DELETE FROM presensi WHERE pertemuan_id = ?').run(pertemuanId);
  const simpan = sql(
    db,
    'INSERT INTO presensi (pertemuan_id, krs_item_id, status) VALUES (?, ?, ?)',
  );
  for (const c of catatan) simpan.run(pertemuanId, c.itemId, c.status);
}
