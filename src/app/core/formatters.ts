/**
 * Dates, times and numbers as the app shows them. Pure functions that use neither the device's
 * locale nor its time zone: times are Western Indonesia Time (WIB, a fixed UTC+7 without
 * daylight saving), amounts group thousands with "." and write "," as the decimal mark.
 * Calendar dates are the server's YYYY-MM-DD texts; such texts sort as text in date order.
 */

import { x100KeInput } from './angka-x100';

const NAMA_BULAN = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'Mei',
  'Jun',
  'Jul',
  'Agu',
  'Sep',
  'Okt',
  'Nov',
  'Des',
] as const;

const NAMA_HARI = ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu'] as const;

/**
 * The space inside one value (a date, a time, an amount): a no-break space, so that a value is
 * never split over two lines, whatever width its text is laid out in.
 */
export const SPASI_UTUH = '\u00A0';

const POLA_TANGGAL = /^(\d{4})-(\d{2})-(\d{2})$/;
const POLA_KODE_SEMESTER = /^\d{4}[123]$/;
const OFFSET_WIB_MS = 7 * 60 * 60 * 1000;
const MS_SEHARI = 24 * 60 * 60 * 1000;

/** The wall-clock fields of an instant in WIB. `hariIso` is 1 for Monday … 7 for Sunday. */
export interface WaktuWib {
  readonly tahun: number;
  readonly bulan: number;
  readonly hari: number;
  readonly jam: number;
  readonly menit: number;
  readonly detik: number;
  readonly hariIso: number;
}

/** "5 Mar 2024" for 2024-03-05 (its spaces are `SPASI_UTUH`); "-" when the text is not a YYYY-MM-DD date or the month is not 1–12. */
export function formatTanggal(tanggal?: string | null): string {
  const m = POLA_TANGGAL.exec(tanggal ?? '');
  if (m === null) return '-';
  const [, tahun = '', bulan, hari] = m;
  const namaBulan = NAMA_BULAN[Number(bulan) - 1];
  // The day is not checked against the month: 2024-03-00 shows as "0 Mar 2024".
  return namaBulan === undefined ? '-' : [Number(hari), namaBulan, tahun].join(SPASI_UTUH);
}

/** The instant's WIB wall clock, computed from UTC fields so the device's zone plays no part. */
export function keWib(t: Date): WaktuWib {
  const w = new Date(t.getTime() + OFFSET_WIB_MS);
  return {
    tahun: w.getUTCFullYear(),
    bulan: w.getUTCMonth() + 1,
    hari: w.getUTCDate(),
    jam: w.getUTCHours(),
    menit: w.getUTCMinutes(),
    detik: w.getUTCSeconds(),
    hariIso: w.getUTCDay() === 0 ? 7 : w.getUTCDay(),
  };
}

/** "5 Mar 2024, 14.07 WIB", one unbreakable value; "-" when absent or not a valid instant. */
export function formatWaktuWib(t?: Date | null): string {
  if (t === null || t === undefined || Number.isNaN(t.getTime())) return '-';
  const w = keWib(t);
  const bulan = NAMA_BULAN[w.bulan - 1] ?? '';
  const jam = `${_duaDigit(w.jam)}.${_duaDigit(w.menit)}`;
  return [w.hari, bulan, `${w.tahun},`, jam, 'WIB'].join(SPASI_UTUH);
}

/** The WIB calendar date of the instant as YYYY-MM-DD, comparable as text with server dates. */
export function hariIniWib(t: Date): string {
  const w = keWib(t);
  return `${w.tahun}-${_duaDigit(w.bulan)}-${_duaDigit(w.hari)}`;
}

/** Day of the week of a YYYY-MM-DD date, 1 for Monday … 7 for Sunday; null when ill-formed. */
export function hariIsoDari(tanggal?: string | null): number | null {
  const utc = _tanggalUtc(tanggal);
  if (utc === null) return null;
  const hari = utc.getUTCDay();
  return hari === 0 ? 7 : hari;
}

/** Whole days from one YYYY-MM-DD date to another (negative when `ke` is earlier); null when either is ill-formed. */
export function selisihHari(dari?: string | null, ke?: string | null): number | null {
  const a = _tanggalUtc(dari);
  const b = _tanggalUtc(ke);
  if (a === null || b === null) return null;
  // Both are UTC midnights, so the division is exact; trunc only guards the sign of zero.
  return Math.trunc((b.getTime() - a.getTime()) / MS_SEHARI) + 0;
}

/**
 * The YYYY-MM-DD date `n` days after `tanggal` (before it for a negative `n`); null when
 * `tanggal` is not a YYYY-MM-DD date of the calendar (2024-02-30 is none).
 */
export function tambahHari(tanggal: string | null | undefined, n: number): string | null {
  const utc = _tanggalUtc(tanggal);
  if (utc === null || _teksTanggalUtc(utc) !== tanggal) return null;
  utc.setUTCDate(utc.getUTCDate() + n);
  return _teksTanggalUtc(utc);
}

/** "hari ini", "besok", or "5 hari lagi". */
export function teksHariLagi(n: number): string {
  if (n === 0) return 'hari ini';
  if (n === 1) return 'besok';
  return `${n} hari lagi`;
}

/** The day name of 1 (Monday) … 7 (Sunday); "-" for an absent or other number. */
export function namaHari(hari?: number | null): string {
  return (hari !== null && hari !== undefined && NAMA_HARI[hari - 1]) || '-';
}

/** "Senin 07:30-09:10", one unbreakable value; "-" when any part is absent. The times are the server's texts as sent. */
export function jadwalTeks(
  hari?: number | null,
  mulai?: string | null,
  selesai?: string | null,
): string {
  if (hari === null || hari === undefined) return '-';
  if (mulai === null || mulai === undefined || selesai === null || selesai === undefined) {
    return '-';
  }
  return `${namaHari(hari)}${SPASI_UTUH}${mulai}-${selesai}`;
}

/** "2024 Ganjil" for 20241 (2 Genap, 3 Pendek); any other text comes back unchanged. */
export function namaKodeSemester(kode: string): string {
  if (!POLA_KODE_SEMESTER.test(kode)) return kode;
  const digit = kode.charAt(4);
  const term = digit === '1' ? 'Ganjil' : digit === '2' ? 'Genap' : 'Pendek';
  return `${kode.slice(0, 4)} ${term}`;
}

/** Digits grouped by three with ".": 1234567 → "1.234.567", -1234 → "-1.234". */
export function formatRibuan(n: number): string {
  const digit = _digitMutlak(n);
  let hasil = '';
  for (let i = 0; i < digit.length; i++) {
    if (i > 0 && (digit.length - i) % 3 === 0) hasil += '.';
    hasil += digit.charAt(i);
  }
  return n < 0 ? `-${hasil}` : hasil;
}

/** "Rp 1.500.000", one unbreakable value; a negative amount as "-Rp 2.500". */
export function formatRupiah(n: number): string {
  const angka = `Rp${SPASI_UTUH}${formatRibuan(Math.abs(n))}`;
  return n < 0 ? `-${angka}` : angka;
}

/** A count of hundredths as a decimal: 123456 → "1.234,56", -5 → "-0,05". */
export function formatDesimal2(n: number): string {
  const a = Math.abs(n);
  const tanda = n < 0 ? '-' : '';
  return `${tanda}${formatRibuan(Math.trunc(a / 100))},${_duaDigit(a % 100)}`;
}

/**
 * Hundredths of a percent as a percentage without trailing zeros: 2500 → "25%", 1250 → "12,5%",
 * 1205 → "12,05%". The digits are those of a score typed back into a field, so one rule writes
 * both; a negative value gets "-" in front of the same form.
 */
export function formatPersenBp(n: number): string {
  return `${x100KeInput(n)}%`;
}

/** The UTC midnight of a YYYY-MM-DD text; out-of-calendar values roll over (2024-02-30 is 1 March). */
function _tanggalUtc(tanggal?: string | null): Date | null {
  const m = POLA_TANGGAL.exec(tanggal ?? '');
  if (m === null) return null;
  const hasil = new Date(0);
  // setUTCFullYear, unlike Date.UTC, keeps the years 0000–0099 where they are.
  hasil.setUTCFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return hasil;
}

function _teksTanggalUtc(t: Date): string {
  const tahun = String(t.getUTCFullYear()).padStart(4, '0');
  return `${tahun}-${_duaDigit(t.getUTCMonth() + 1)}-${_duaDigit(t.getUTCDate())}`;
}

function _duaDigit(n: number): string {
  return String(n).padStart(2, '0');
}

/** Decimal digits of |n| without an exponent, also for whole numbers beyond 2^53. */
function _digitMutlak(n: number): string {
  const a = Math.abs(n);
  if (Number.isSafeInteger(a) || !Number.isFinite(a)) return String(a);
  return BigInt(Math.trunc(a)).toString();
}
