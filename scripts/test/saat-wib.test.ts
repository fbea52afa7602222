/*
 * Checks the conversion from WIB, seven hours ahead of UTC, across day, month and year ends.
 */
import { describe, expect, it } from 'vitest';
import { utcDariWib } from '../saat-wib';

describe('a WIB moment as the UTC wall clock', () => {
  it.each([
    ['2027-01-31 23:30', '2027-01-31 16:30:00'],
    ['2027-03-01 08:00', '2027-03-01 01:00:00'],
    ['2027-03-01 06:59', '2027-02-28 23:59:00'],
    ['2028-03-01 00:00:30', '2028-02-29 17:00:30'],
    ['2028-01-01T03:00', '2027-12-31 20:00:00'],
  ])('%s WIB is %s UTC', (wib, utc) => {
    expect(utcDariWib(wib)).toBe(utc);
  });

  // 2027 is not a leap year, and 24:00 is refused, not rolled over to the next day.
  it.each(['2027-02-29 08:00', '2027-01-31 24:00', '2027-01-31', '31-01-2027 08:00', ''])(
    'refuses %j',
    (teks) => {
      expect(() => utcDariWib(teks)).toThrow(/bukan saat WIB/);
    },
  );
});
