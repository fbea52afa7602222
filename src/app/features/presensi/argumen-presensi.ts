import { asInt, asMap, asString } from '../../core/json-parse';

/** Which meeting the attendance page is about, and its title ("Pertemuan 3 · 5 Mar 2024"). */
export interface ArgumenPresensi {
  readonly kelasId: string;
  readonly nomor: number;
  readonly judul: string;
  /** The course and class under the title ("Basis Data · Kelas A"); may be empty. */
  readonly mataKuliah: string;
}

/** The page opened without a meeting: no class, meeting 0, titled "Presensi". */
export const ARGUMEN_PRESENSI_KOSONG: ArgumenPresensi = {
  kelasId: '',
  nomor: 0,
  judul: 'Presensi',
  mataKuliah: '',
};

/**
 * The route argument as an `ArgumenPresensi`. The browser gives navigation state back as a
 * plain copy after a back or forward, so the record is read by its fields; anything without a
 * class id gives the empty argument.
 */
export function argumenPresensiDari(v: unknown): ArgumenPresensi {
  if (typeof v !== 'object' || v === null) return ARGUMEN_PRESENSI_KOSONG;
  const o = asMap(v);
  const kelasId = asString(o['kelasId']);
  if (kelasId === '') return ARGUMEN_PRESENSI_KOSONG;
  return {
    kelasId,
    nomor: asInt(o['nomor']),
    judul: asString(o['judul']),
    mataKuliah: asString(o['mataKuliah']),
  };
}
