/*
 * Checks the two conversions between whole hundredths and typed decimals with tables of values,
 * then chains them to show that one reads back what the other writes.
 */
import { desimalKeX100, x100KeInput } from './angka-x100';

describe('x100KeInput', () => {
  it.each<[number, string]>([
    [0, '0'],
    [5, '0,05'],
    [50, '0,5'],
    [99, '0,99'],
    [8500, '85'],
    [8550, '85,5'],
    [8505, '85,05'],
    [8567, '85,67'],
    [10000, '100'],
    [123456, '1234,56'],
    [-8550, '-85,5'],
  ])('%d → %j', (n, teks) => {
    expect(x100KeInput(n)).toBe(teks);
  });
});

describe('desimalKeX100', () => {
  // Blanks around the text are trimmed before matching, so "\t0,1\n" becomes "0,1"; its single
  // decimal is padded to "10", giving 0 * 100 + 10 = 10. The null rows include seven whole digits,
  // a bare comma at either end, and digits outside 0-9 from other scripts.
  it.each<[string, number | null]>([
    ['85', 8500],
    ['85,5', 8550],
    ['85.5', 8550],
    ['85,50', 8550],
    ['085,5', 8550],
    ['85,05', 8505],
    [' 7,25 ', 725],
    ['\t0,1\n', 10],
    ['007', 700],
    ['0', 0],
    ['100', 10000],
    ['100,01', 10001],
    ['999999,99', 99999999],
    ['1234567', null],
    ['85,', null],
    [',5', null],
    ['85,123', null],
    ['1.234,5', null],
    ['-5', null],
    ['+5', null],
    ['8 5', null],
    ['1e2', null],
    ['٨٥', null],
    ['８５', null],
    ['', null],
    ['   ', null],
  ])('%j → %j', (teks, n) => {
    expect(desimalKeX100(teks)).toBe(n);
  });

  it('reads back every score 0 to 100 that x100KeInput writes', () => {
    const meleset: number[] = [];
    for (let n = 0; n <= 10000; n++) {
      // Misses are collected rather than asserted one by one, so a failure lists every score that
      // did not survive the round trip.
      if (desimalKeX100(x100KeInput(n)) !== n) meleset.push(n);
    }
    expect(meleset).toEqual([]);
  });
});
