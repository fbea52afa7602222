import { hariIsoDari } from '../../core/formatters';
import type { KelasRingkas } from './akademik';

/**
 * The entries whose class meets on `hari` (1 Monday … 7 Sunday) and has a start time, by start
 * time as text (two-digit hours, so text order is time order); equal times keep their order.
 * None for an absent day.
 */
export function kelasPadaHari<T>(
  semua: readonly T[],
  kelasDari: (t: T) => KelasRingkas,
  hari: number | null,
): readonly T[] {
  if (hari === null) return [];
  return semua
    .filter((t) => kelasDari(t).dayOfWeek === hari && kelasDari(t).startTime !== null)
    .sort((a, b) => _banding(kelasDari(a).startTime ?? '', kelasDari(b).startTime ?? ''));
}

/** The next day with classes and its classes. */
export interface HariBerikutnya<T> {
  readonly hari: number;
  readonly kelas: readonly T[];
}

/**
 * The first day after `hariIni` (YYYY-MM-DD) whose `padaHari` list is not empty, looking from
 * tomorrow to the same weekday one week later; absent when no day has any or the date is not
 * valid.
 */
export function hariBerikutnya<T>(
  hariIni: string,
  padaHari: (hari: number) => readonly T[],
): HariBerikutnya<T> | null {
  const t = hariIsoDari(hariIni);
  if (t === null) return null;
  for (let k = 1; k <= 7; k++) {
    const hari = ((t + k - 1) % 7) + 1;
    const kelas = padaHari(hari);
    if (kelas.length > 0) return { hari, kelas };
  }
  return null;
}

function _banding(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
