/**
 * Readers for values taken out of decoded JSON. Each reader accepts anything (including
 * `undefined` for an absent key, functions, symbols, bigints and objects whose getters throw)
 * and never throws: a missing, null or malformed value becomes the reader's fixed default.
 * Record readers (`dariJson`) use nothing else to read a server answer.
 *
 * JavaScript has one number type, and that shows in two places:
 * - `JSON.parse` gives the same number for `3` and `3.0`, so `asString` writes a whole-valued
 *   number without a decimal point (`"3"`); a number with a fraction keeps it (`"2.75"`).
 * - `asInt` returns a `number`. Results are exact up to 2^53 (`Number.MAX_SAFE_INTEGER`); a
 *   text between 2^53 and the signed 64-bit limits reads as the nearest representable number,
 *   and a text or number outside the signed 64-bit range is not a whole number for the reader
 *   and gives 0. Money and scores in this system stay far below 2^53.
 */

const BATAS_64 = 2n ** 63n;
const BATAS_64_NUMBER = 2 ** 63;
const POLA_BULAT = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/;

/** Text of any value: "" for null/absent, a text untouched, others in their plain text form. */
export function asString(v: unknown): string {
  try {
    return _teksDari(v);
  } catch {
    return '';
  }
}

/** Like `asString`, but null/absent and an empty result give null. Blanks are kept as they are. */
export function asStringOrNull(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  const teks = asString(v);
  return teks === '' ? null : teks;
}

/**
 * A whole number: numbers round half away from zero, texts are trimmed and read as a signed
 * decimal or `0x` hexadecimal whole number; everything else (and any unreadable text) is 0.
 */
export function asInt(v: unknown): number {
  try {
    if (typeof v === 'number') return _bulatkan(v);
    if (typeof v === 'bigint') return _dalamBatas(v) ? Number(v) : 0;
    if (typeof v === 'string') return _bacaTeksBulat(v);
    return 0;
  } catch {
    return 0;
  }
}

/** Null for null/absent; otherwise `asInt` (so a present but unreadable value gives 0). */
export function asIntOrNull(v: unknown): number | null {
  if (v === null || v === undefined) return null;
  return asInt(v);
}

/** A boolean: numbers are true when not zero; texts are true only for `true` and `1`. */
export function asBool(v: unknown): boolean {
  try {
    if (typeof v === 'boolean') return v;
    if (typeof v === 'number') return v !== 0;
    if (typeof v === 'bigint') return v !== 0n;
    if (typeof v === 'string') {
      const teks = v.trim().toLowerCase();
      return teks === 'true' || teks === '1';
    }
    return false;
  } catch {
    return false;
  }
}

/**
 * An object with text keys. A plain object comes back as it is (not copied); a `Map` becomes a
 * new object whose keys are the `asString` of the original keys; anything else gives a new
 * empty object, so chained reads of absent keys end in each reader's default.
 */
export function asMap(v: unknown): Readonly<Record<string, unknown>> {
  try {
    if (v instanceof Map) {
      const hasil: Record<string, unknown> = {};
      for (const [kunci, isi] of v) {
        // defineProperty, because assigning a "__proto__" key would replace the prototype.
        Object.defineProperty(hasil, asString(kunci), {
          value: isi,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return hasil;
    }
    if (typeof v === 'object' && v !== null && !Array.isArray(v) && v !== Object.prototype) {
      const proto: unknown = Object.getPrototypeOf(v);
      if (proto === Object.prototype || proto === null) return v as Record<string, unknown>;
    }
  } catch {
    // falls through to the empty object
  }
  return {};
}

// Year (4–6 digits, optional sign), month and day with optional `-`; optional time after `T` or
// one blank: hours, optional minutes, optional seconds with an optional fraction; optional zone.
const POLA_WAKTU = new RegExp(
  '^([+-]?\\d{4,6})-?(\\d\\d)-?(\\d\\d)' +
    '(?:[T ](\\d\\d)(?::?(\\d\\d)(?::?(\\d\\d)(?:[.,](\\d+))?)?)?)?' +
    '(?: ?([zZ])| ?([+-])(\\d\\d)(?::?(\\d\\d))?)?$',
);

/**
 * An instant read from an ISO 8601 date-time text, or null when the text is empty, does not
 * match the grammar, or names an impossible date or time (month 13, 30 February, 25:00).
 * A text with a zone denotes that instant; one without a zone is read in the device's time
 * zone. Calendar dates that must not move with the device's zone are kept as texts instead.
 */
export function asWaktu(v: unknown): Date | null {
  const teks = asString(v);
  const m = POLA_WAKTU.exec(teks);
  if (teks === '' || m === null) return null;
  const [, th, bl, hr, jm, mn, dt, pecahan, zulu, tanda, zonaJam, zonaMenit] = m;
  const tahun = Number(th);
  const bulan = Number(bl);
  const hari = Number(hr);
  const jam = Number(jm ?? 0);
  const menit = Number(mn ?? 0);
  const detik = Number(dt ?? 0);
  // JavaScript keeps milliseconds: further digits of the fraction are cut off.
  const milidetik = Number((pecahan ?? '').slice(0, 3).padEnd(3, '0'));
  const offsetJam = Number(zonaJam ?? 0);
  const offsetMenit = Number(zonaMenit ?? 0);
  if (bulan < 1 || bulan > 12 || hari < 1 || hari > _hariDalamBulan(tahun, bulan)) return null;
  if (jam > 23 || menit > 59 || detik > 59 || offsetJam > 23 || offsetMenit > 59) return null;

  const hasil = new Date(0);
  if (zulu === undefined && tanda === undefined) {
    hasil.setFullYear(tahun, bulan - 1, hari);
    hasil.setHours(jam, menit, detik, milidetik);
  } else {
    // setUTCFullYear, unlike Date.UTC, does not move years 0–99 into the 1900s.
    hasil.setUTCFullYear(tahun, bulan - 1, hari);
    hasil.setUTCHours(jam, menit, detik, milidetik);
    const arah = tanda === '-' ? -1 : 1;
    hasil.setTime(hasil.getTime() - arah * (offsetJam * 60 + offsetMenit) * 60_000);
  }
  return Number.isNaN(hasil.getTime()) ? null : hasil;
}

function _teksDari(v: unknown): string {
  switch (typeof v) {
    case 'string':
      return v;
    case 'undefined':
    case 'function':
      return '';
    case 'number':
    case 'boolean':
    case 'bigint':
    case 'symbol':
      return String(v);
    default:
      // Lists and objects: their JSON text, which no caller relies on.
      return v === null ? '' : (JSON.stringify(v) ?? '');
  }
}

function _bulatkan(n: number): number {
  if (!Number.isFinite(n) || Math.abs(n) >= BATAS_64_NUMBER) {
    return n === -BATAS_64_NUMBER ? n : 0;
  }
  // Math.round sends halves towards +∞; rounding the magnitude sends them away from zero.
  // Adding 0 turns −0 into 0.
  return Math.sign(n) * Math.round(Math.abs(n)) + 0;
}

function _bacaTeksBulat(v: string): number {
  const teks = v.trim();
  if (!POLA_BULAT.test(teks)) return 0;
  const negatif = teks.startsWith('-');
  const tanpaTanda = teks.replace(/^[+-]/, '');
  // BigInt reads "0x…" itself and keeps every digit, so the range check is exact.
  const besar = negatif ? -BigInt(tanpaTanda) : BigInt(tanpaTanda);
  return _dalamBatas(besar) ? Number(besar) + 0 : 0;
}

function _dalamBatas(n: bigint): boolean {
  return n >= -BATAS_64 && n < BATAS_64;
}

function _hariDalamBulan(tahun: number, bulan: number): number {
  if (bulan === 2) {
    const kabisat = (tahun % 4 === 0 && tahun % 100 !== 0) || tahun % 400 === 0;
    return kabisat ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(bulan) ? 30 : 31;
}
