/**
 * Scores are stored as whole hundredths (8550 is 85.50) but typed as decimals with at most two
 * places. These two conversions work on digits as text, so no floating-point rounding can creep
 * in, and they write the Indonesian decimal comma whatever the device's locale.
 */

const POLA_DESIMAL = /^([0-9]{1,6})(?:[.,]([0-9]{1,2}))?$/;

/**
 * The text for an input field: 8500 → "85", 8550 → "85,5", 8505 → "85,05". Never a trailing
 * zero after the comma. A negative value (scores never are) gets "-" in front of the same form.
 */
export function x100KeInput(n: number): string {
  if (n < 0) return `-${x100KeInput(-n)}`;
  const utuh = Math.trunc(n / 100);
  const sisa = n % 100;
  if (sisa === 0) return String(utuh);
  return `${utuh},${String(sisa).padStart(2, '0').replace(/0$/, '')}`;
}

/**
 * What was typed, in hundredths: up to six digits, optionally "." or "," and one or two more
 * ("85,5" → 8550, "85.05" → 8505); blanks around are ignored. Null for anything else. The value
 * is not bounded here; callers check their own range.
 */
export function desimalKeX100(teks: string): number | null {
  const m = POLA_DESIMAL.exec(teks.trim());
  if (m === null) return null;
  const utuh = Number(m[1]);
  const pecahan = Number((m[2] ?? '').padEnd(2, '0'));
  return utuh * 100 + pecahan;
}
