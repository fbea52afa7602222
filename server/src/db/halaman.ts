import type { Db } from './skema';
import { sql } from './pernyataan';

export interface MetaHalaman {
  page: number;
  limit: number;
  total: number;
}

/** The page a request asks for. */
export interface HalamanDiminta {
  page: number;
  limit: number;
}

/** The rows of one page and the count of the whole list. */
export interface Halaman<T> {
  baris: T[];
  meta: MetaHalaman;
}

export interface KueriHalaman {
  /** What the count runs over, from FROM on: `FROM krs r JOIN mahasiswa m ON …`. */
  dari: string;
  /** The rows' own SELECT with its FROM and joins; the same WHERE follows it. */
  pilih: string;
  /** The WHERE condition shared by the count and the page, with `?` for `nilai`. */
  syarat: string;
  urutan: string;
  nilai: readonly unknown[];
}

/**
 * One page of a list and the count of the whole list, under one condition so that `total`
 * and the rows never disagree.
 */
export function ambilHalaman<T>(
  db: Db,
  q: KueriHalaman,
  { page, limit }: HalamanDiminta,
): Halaman<T> {
  const { total } = sql(db, `SELECT COUNT(*) AS total ${q.dari} WHERE ${q.syarat}`).get(
    ...q.nilai,
  ) as { total: number };
  const baris = sql(db, `${q.pilih} WHERE ${q.syarat} ORDER BY ${q.urutan} LIMIT ? OFFSET ?`).all(
    ...q.nilai,
    limit,
    (page - 1) * limit,
  ) as T[];
  return { baris, meta: { page, limit, total } };
}
