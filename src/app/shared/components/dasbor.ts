import { hariIsoDari, namaHari } from '../../core/formatters';
import { NADA, WARNA } from '../../core/tampilan/tema';
import type { KelasRingkas } from '../models/akademik';

/**
 * The pieces of the two home dashboards that are decided without drawing: the tones of action
 * cards, the cells, rows and bars they are given, the greeting, and the layout and the spoken
 * descriptions of the number strip, the step tracker and the bar chart. The components that
 * draw them sit beside this file, one each (`pita-angka.ts`, `langkah-status.ts`, …).
 */

/** Attention-card titles both home dashboards show. */
export const JUDUL_KARTU = {
  tanpaSemester: 'Belum ada semester aktif',
  beres: 'Semua beres',
} as const;

/** The tone of an action card, with its colour. */
export class NadaTindakan {
  static readonly galat = new NadaTindakan('galat', NADA.galat);
  static readonly peringatan = new NadaTindakan('peringatan', NADA.peringatan);
  static readonly info = new NadaTindakan('info', NADA.info);
  static readonly sukses = new NadaTindakan('sukses', NADA.sukses);

  private constructor(
    /** The tone's name, used as its style class. */
    readonly nama: string,
    readonly warna: string,
  ) {}
}

/** One cell of a number strip. */
export interface SelAngka {
  readonly label: string;
  /** The number as already formatted by the caller. */
  readonly nilai: string;
  readonly keterangan?: string | null;
  /** Colour of the value; number blue when absent. */
  readonly warna?: string | null;
}

/** One row of a schedule card. */
export interface ItemJadwal {
  readonly mulai: string;
  readonly akhir: string;
  readonly judul: string;
  readonly keterangan: string;
  readonly aksi?: (() => void) | null;
}

/**
 * A class as a schedule row: its times, its course, and "Kelas A · R. 301" followed by
 * `tambahan` (the lecturer for a student, the number of members for a lecturer) when there is
 * one. `aksi` opens the class.
 */
export function barisJadwal(
  kelas: KelasRingkas,
  tambahan: string | null,
  aksi?: () => void,
): ItemJadwal {
  const bagian = [`Kelas ${kelas.name}`];
  if (kelas.room !== '') bagian.push(kelas.room);
  if (tambahan !== null) bagian.push(tambahan);
  return {
    mulai: kelas.startTime ?? '',
    akhir: kelas.endTime ?? '',
    judul: kelas.course.name,
    keterangan: bagian.join(' · '),
    ...(aksi === undefined ? {} : { aksi }),
  };
}

/** A schedule card's title for today: "Kuliah hari ini · Rabu". */
export function judulHariIni(awal: string, hariIni: string): string {
  return `${awal} · ${namaHari(hariIsoDari(hariIni))}`;
}

/** One bar of a bar chart. */
export interface BatangGrafik {
  readonly label: string;
  readonly nilai: number;
  /** The value as shown above the bar. */
  readonly teksNilai: string;
}

/** The state of one step of a step tracker. */
export type KeadaanLangkah = 'selesai' | 'berjalan' | 'belum' | 'gagal';

/** Colour of a number whose cell has none. */
export const WARNA_ANGKA = WARNA.biruTua;

const SAPAAN_DIBUANG = new Set([
  'dr',
  'drs',
  'dra',
  'prof',
  'ir',
  'h',
  'hj',
  'ns',
  'apt',
  'bu',
  'ibu',
  'pak',
  'bapak',
]);

/**
 * "Halo, Budi" for "Dr. Ir. Budi Santoso, M.T.": the first word of the name that is not a title
 * or a form of address; "Halo" when none is left. Suffixes after a comma stay, but only the first
 * word is used, so they never show.
 */
export function sapaan(nama: string): string {
  const kata = nama
    .trim()
    .split(/\s+/)
    .filter((k) => k !== '' && !SAPAAN_DIBUANG.has(k.toLowerCase().replaceAll('.', '')))
    // the name ends the greeting: "Andi, S.Kom." greets as Andi, without its comma
    .map((k) => k.replace(/[.,;:!?]+$/u, ''))
    .filter((k) => k !== '');
  const pertama = kata[0];
  return pertama === undefined ? 'Halo' : `Halo, ${pertama}`;
}

/**
 * Whether a number strip of `jumlah` cells stands in one row: each cell needs 100 of room at the
 * user's text size, in the available width less 8.
 */
export function pitaSebaris(lebar: number, jumlah: number, skalaTeks: number): boolean {
  if (jumlah < 1) return true;
  return (lebar - 8) / jumlah / skalaTeks >= 100;
}

/** What a cell of the number strip says to a screen reader: "IPK: 3,45", with its note. */
export function semantikSel(sel: SelAngka): string {
  const dasar = `${sel.label}: ${sel.nilai}`;
  return sel.keterangan ? `${dasar}, ${sel.keterangan}` : dasar;
}

/**
 * The state of step `i` (from 0) of a tracker with `selesai` steps done. A stopped process
 * failed at its last reached step.
 */
export function keadaanLangkah(i: number, selesai: number, berhenti: boolean): KeadaanLangkah {
  if (berhenti && i === selesai - 1) return 'gagal';
  if (i < selesai) return 'selesai';
  return i === selesai ? 'berjalan' : 'belum';
}

/**
 * Whether the connector from step `j` to step `j + 1` is drawn in the accent colour: it is once
 * step `j + 1` has been reached, done or current. The connector into the current step is so
 * blue too; a stopped process reached no step after the failed one.
 */
export function sambunganBiru(j: number, selesai: number, berhenti: boolean): boolean {
  return berhenti ? j + 1 < selesai : j + 1 <= selesai;
}

/**
 * What the step tracker says to a screen reader: "Tahapan: A, B, C. 1 dari 3 selesai." or, for
 * a stopped process, "Tahapan: A, B, C. Berhenti di B."
 */
export function semantikLangkah(
  langkah: readonly string[],
  selesai: number,
  berhenti: boolean,
): string {
  const awal = `Tahapan: ${langkah.join(', ')}. `;
  if (berhenti) return `${awal}Berhenti di ${langkah[Math.max(selesai - 1, 0)] ?? ''}.`;
  return `${awal}${selesai} dari ${langkah.length} selesai.`;
}

/**
 * The height of a bar: `tinggi` times `nilai` ÷ `maks`, the fraction held between 0 and 1, and
 * never below 4 so that a bar of 0 still shows.
 */
export function tinggiBatang(nilai: number, maks: number, tinggi: number): number {
  const bagian = maks > 0 ? Math.min(Math.max(nilai / maks, 0), 1) : 0;
  return Math.max(tinggi * bagian, 4);
}
