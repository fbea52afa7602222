import type { Db } from '../db/skema';
import { sql } from '../db/pernyataan';

type Nilai = string | number | null;

/** Inserts one row; table and column names come from the seed's own code, values are bound. */
export function sisip(db: Db, tabel: string, baris: Readonly<Record<string, Nilai>>): void {
  const kolom = Object.keys(baris);
  sql(
    db,
    `INSERT INTO ${tabel} (${kolom.join(', ')}) VALUES (${kolom.map((k) => '@' + k).join(', ')})`,
  ).run(baris);
}

/** A repeatable number in [0, 1) drawn from a text, so the seed is the same on every start. */
export function acak(kunci: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < kunci.length; i++) {
    h ^= kunci.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  h ^= h >>> 15;
  h = Math.imul(h, 0x2c1b3c6d);
  h ^= h >>> 12;
  return (h >>> 0) / 0x1_0000_0000;
}

/** A clock time plus a number of minutes, both as HH:MM. */
export function tambahMenit(jamMenit: string, menit: number): string {
  const [j, m] = jamMenit.split(':').map(Number) as [number, number];
  const total = j * 60 + m + menit;
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}
