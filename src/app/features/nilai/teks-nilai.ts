import { formatDesimal2, namaKodeSemester } from '../../core/formatters';
import type { OpsiPilihan } from '../../shared/components/pilihan-cari';
import type { ItemKhs, ItemTranskrip, Khs } from '../../shared/models/nilai';
import { SKALA_MUTU } from './simulasi-ipk';

/** One graded course as its card shows it. */
export interface BarisMutu {
  readonly kode: string;
  readonly judul: string;
  readonly keterangan: string;
  /** The final score as written, e.g. "85,67". */
  readonly skor: string;
  readonly huruf: string;
  readonly lulus: boolean;
}

function baris(item: ItemKhs | ItemTranskrip, keterangan: string): BarisMutu {
  return {
    kode: item.course.code,
    judul: item.course.name,
    keterangan,
    skor: formatDesimal2(item.finalScoreX100),
    huruf: item.letter,
    lulus: item.isPassing,
  };
}

/** The cards of a grade card's lines, in order. */
export function barisKhs(items: readonly ItemKhs[]): readonly BarisMutu[] {
  return items.map((i) => baris(i, keteranganKhs(i)));
}

/** The cards of a transcript's lines, in order. */
export function barisTranskrip(items: readonly ItemTranskrip[]): readonly BarisMutu[] {
  return items.map((i) => baris(i, keteranganTranskrip(i)));
}

/** The caption of a grade-card line: "3 SKS · Kelas A". */
export function keteranganKhs(item: ItemKhs): string {
  return `${item.sks} SKS · Kelas ${item.className}`;
}

/** The caption of a transcript line: "3 SKS · 2023 Genap". */
export function keteranganTranskrip(item: ItemTranskrip): string {
  return `${item.sks} SKS · ${namaKodeSemester(item.semesterCode)}`;
}

/** The option of the letter picker that clears a pick. */
export const OPSI_TANPA_PERKIRAAN: OpsiPilihan<string> = { nilai: '', label: 'Tanpa perkiraan' };

/** The letter picker's options: clearing first, then every letter with its point, "B+ · 3,30". */
export const OPSI_HURUF: readonly OpsiPilihan<string>[] = [
  OPSI_TANPA_PERKIRAAN,
  ...SKALA_MUTU.map((m) => ({
    nilai: m.huruf,
    label: `${m.huruf} · ${formatDesimal2(m.poinX100)}`,
  })),
];

/** A projected figure as written, "3,05"; an en dash when nothing counts towards it. */
export function teksProyeksi(x100: number | null): string {
  return x100 === null ? '–' : formatDesimal2(x100);
}

/** "2 dari 4 mata kuliah sudah bernilai". */
export function teksJumlahBernilai(bernilai: number, semua: number): string {
  return `${bernilai} dari ${semua} mata kuliah sudah bernilai`;
}

/**
 * The semester's grade point as the card shows it: "–" while the semester has no published
 * grade, where the server's 0 would read as a result.
 */
export function teksIps(khs: Khs): string {
  return khs.items.length === 0 ? '–' : formatDesimal2(khs.ipsX100);
}
