/*
 * Pins the exact texts and numbers the formatters give, as tables of input and expected output
 * whose edge rows carry the rules. Dates travel as `YYYY-MM-DD` text and instants as `Date`, which
 * are read at UTC+7, the WIB offset. A date that can't be read gives "-" where a label is wanted
 * and null where a number or another date is. Expected texts pass through `utuh` where the
 * formatter joins its parts with `SPASI_UTUH`, and one block makes the local-zone getters of
 * `Date` throw to show that they are not used.
 */
import {
  formatDesimal2,
  formatPersenBp,
  formatRibuan,
  formatRupiah,
  formatTanggal,
  formatWaktuWib,
  hariIniWib,
  hariIsoDari,
  jadwalTeks,
  keWib,
  namaHari,
  namaKodeSemester,
  selisihHari,
  tambahHari,
  SPASI_UTUH,
  teksHariLagi,
} from './formatters';

/** An expected value written with plain spaces, as the formatters write it: unbreakable. */
function utuh(teks: string): string {
  // A text without spaces, such as "-", comes back unchanged, so fallback rows can share the same
  // assertion as the formatted ones.
  return teks.replaceAll(' ', SPASI_UTUH);
}

describe('formatTanggal', () => {
  // The day is not held against the calendar: 30 Feb and day 0 are printed as they stand, while
  // month 00 or 13 has no name and gives "-". The match covers the whole text, so a blank at
  // either end or a time after the date is refused.
  it.each<[string | null | undefined, string]>([
    ['2024-03-05', '5 Mar 2024'],
    ['2024-12-31', '31 Des 2024'],
    ['2024-08-17', '17 Agu 2024'],
    ['2024-01-09', '9 Jan 2024'],
    ['2024-05-20', '20 Mei 2024'],
    ['2024-10-01', '1 Okt 2024'],
    ['0999-02-30', '30 Feb 0999'],
    ['2024-03-00', '0 Mar 2024'],
    ['2024-13-01', '-'],
    ['2024-00-10', '-'],
    ['2024-3-5', '-'],
    ['05-03-2024', '-'],
    [' 2024-03-05', '-'],
    ['2024-03-05 ', '-'],
    ['2024-03-05T10:00:00Z', '-'],
    ['٢٠٢٤-03-05', '-'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
  ])('%j → %j', (tanggal, hasil) => {
    expect(formatTanggal(tanggal)).toBe(utuh(hasil));
  });
});

describe('formatWaktuWib', () => {
  // Adding seven hours can change the date: 20:30Z is 03.30 on the next day, and 18:00-05:00 is
  // 23:00Z, hence 06.00 on 29 February. Seconds are cut, not rounded, so 16:59:59.999Z still reads
  // 23.59.
  it.each<[string, string]>([
    ['2024-03-05T07:07:00Z', '5 Mar 2024, 14.07 WIB'],
    ['2024-03-05T20:30:00Z', '6 Mar 2024, 03.30 WIB'],
    ['2024-03-05T09:05:00+07:00', '5 Mar 2024, 09.05 WIB'],
    ['2024-03-05T16:59:00Z', '5 Mar 2024, 23.59 WIB'],
    ['2024-03-05T17:00:00Z', '6 Mar 2024, 00.00 WIB'],
    ['2024-03-05T16:59:59.999Z', '5 Mar 2024, 23.59 WIB'],
    ['2024-12-31T17:00:00Z', '1 Jan 2025, 00.00 WIB'],
    ['2024-02-28T18:00:00-05:00', '29 Feb 2024, 06.00 WIB'],
  ])('%s → %j', (iso, hasil) => {
    expect(formatWaktuWib(new Date(iso))).toBe(utuh(hasil));
  });

  it.each<[string, Date | null | undefined]>([
    ['absent', undefined],
    ['null', null],
    ['an invalid date', new Date(Number.NaN)],
  ])('gives "-" for %s', (_, t) => {
    expect(formatWaktuWib(t)).toBe('-');
  });
});

describe('keWib', () => {
  // 10 March 2024 is a Sunday, which must come out as 7 although JavaScript's own weekday getters
  // give 0. Thirty seconds later it is Monday in WIB, so the weekday has to be taken after the
  // shift.
  it('gives the WIB wall-clock fields and ISO weekday', () => {
    expect(keWib(new Date('2024-03-10T16:59:30Z'))).toEqual({
      tahun: 2024,
      bulan: 3,
      hari: 10,
      jam: 23,
      menit: 59,
      detik: 30,
      hariIso: 7,
    });
    expect(keWib(new Date('2024-03-10T17:00:00Z'))).toMatchObject({ hari: 11, jam: 0, hariIso: 1 });
  });
});

describe('hariIniWib', () => {
  // The offset written in the text must not matter: 08:00+09:00 is 23:00Z of the day before and
  // 06:00 WIB, while 23:30+09:00 is 21:30 WIB on the same date.
  it.each<[string, string]>([
    ['2024-03-05T18:00:00Z', '2024-03-06'],
    ['2024-03-05T16:59:59Z', '2024-03-05'],
    ['2024-03-06T08:00:00+09:00', '2024-03-06'],
    ['2024-03-05T23:30:00+09:00', '2024-03-05'],
    ['2023-12-31T17:00:00Z', '2024-01-01'],
  ])('%s → %s', (iso, hasil) => {
    expect(hariIniWib(new Date(iso))).toBe(hasil);
  });
});

describe('the device time zone plays no part', () => {
  const getterLokal = [
    'getFullYear',
    'getMonth',
    'getDate',
    'getDay',
    'getHours',
    'getMinutes',
    'getSeconds',
    'getTimezoneOffset',
  ] as const;

  // The spies sit on the prototype, so a call on a `Date` created inside a formatter throws too.
  // The result would otherwise depend on the zone of the machine running the tests.
  beforeEach(() => {
    for (const nama of getterLokal) {
      vi.spyOn(Date.prototype, nama).mockImplementation(() => {
        throw new Error(`local-zone getter ${nama} used`);
      });
    }
  });

  // Without this the throwing getters would stay on the shared prototype for whatever runs
  // afterwards.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('formats instants and dates through UTC fields only', () => {
    const t = new Date('2024-03-05T20:30:00Z');
    expect(formatWaktuWib(t)).toBe(utuh('6 Mar 2024, 03.30 WIB'));
    expect(hariIniWib(t)).toBe('2024-03-06');
    expect(keWib(t).hariIso).toBe(3);
    expect(hariIsoDari('2024-03-04')).toBe(1);
    expect(selisihHari('2024-03-01', '2024-03-15')).toBe(14);
  });
});

describe('hariIsoDari', () => {
  // Impossible dates roll over: 2024-02-30 counts as 1 March, a Friday, and 2024-13-01 as 1
  // January 2025, a Wednesday. Year 0050 guards against `Date.UTC` reading years 0 to 99 as 19xx,
  // since 1 January 1950 was a Sunday and would give 7.
  it.each<[string | null | undefined, number | null]>([
    ['2024-03-04', 1],
    ['2024-03-06', 3],
    ['2024-03-10', 7],
    ['2024-02-30', 5],
    ['2024-13-01', 3],
    ['0050-01-01', 6],
    ['2024-3-4', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j → %j', (tanggal, hasil) => {
    expect(hariIsoDari(tanggal)).toBe(hasil);
  });
});

describe('selisihHari', () => {
  // The count is `ke` minus `dari`, negative when the second date is earlier. 30 February rolls
  // over to 1 March, hence 0. Where summer time ended on 27 October 2024, local midnights of the
  // 26th and 28th lie 49 hours apart, yet the answer must be exactly 2. The 367 is leap year 2024
  // plus one day.
  it.each<[string | null | undefined, string | null | undefined, number | null]>([
    ['2024-03-01', '2024-03-15', 14],
    ['2024-03-15', '2024-03-01', -14],
    ['2024-02-28', '2024-03-01', 2],
    ['2023-02-28', '2023-03-01', 1],
    ['2024-03-05', '2024-03-05', 0],
    ['2024-03-30', '2024-03-31', 1],
    ['2024-10-26', '2024-10-28', 2],
    ['2023-12-31', '2025-01-01', 367],
    ['2024-02-30', '2024-03-01', 0],
    ['2024-03-01', '2024-3-15', null],
    ['2024-3-1', '2024-03-15', null],
    [null, '2024-03-15', null],
    ['2024-03-01', undefined, null],
  ])('%j → %j is %j', (dari, ke, hasil) => {
    expect(selisihHari(dari, ke)).toBe(hasil);
  });
});

describe('tambahHari', () => {
  // Stricter than the two functions above: 2024-02-30 is null even when nothing is added, so a
  // rolled-over date is never returned in its place. Year 0099 going to 0100 checks that small
  // years keep four digits and aren't moved into the 1900s.
  it.each<[string | null | undefined, number, string | null]>([
    ['2024-03-01', 6, '2024-03-07'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2023-02-28', 1, '2023-03-01'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2024-03-05', 0, '2024-03-05'],
    ['0099-12-31', 1, '0100-01-01'],
    ['2024-02-30', 0, null],
    ['2024-13-01', 1, null],
    ['2024-3-1', 1, null],
    [null, 1, null],
  ])('%j plus %d days is %j', (tanggal, n, hasil) => {
    expect(tambahHari(tanggal, n)).toBe(hasil);
  });
});

describe('teksHariLagi', () => {
  it.each<[number, string]>([
    [0, 'hari ini'],
    [1, 'besok'],
    [2, '2 hari lagi'],
    [5, '5 hari lagi'],
    [14, '14 hari lagi'],
  ])('%d → %j', (n, hasil) => {
    expect(teksHariLagi(n)).toBe(hasil);
  });
});

describe('namaHari and jadwalTeks', () => {
  it.each<[number | null | undefined, string]>([
    [1, 'Senin'],
    [2, 'Selasa'],
    [3, 'Rabu'],
    [4, 'Kamis'],
    [5, 'Jumat'],
    [6, 'Sabtu'],
    [7, 'Minggu'],
    [0, '-'],
    [8, '-'],
    [1.5, '-'],
    [null, '-'],
    [undefined, '-'],
  ])('namaHari(%j) → %j', (hari, nama) => {
    expect(namaHari(hari)).toBe(nama);
  });

  // A null in any of the three places drops the whole text to "-", but a weekday out of range
  // loses just its name and keeps the times. The times are copied unchecked, so an empty end,
  // which isn't null, leaves "7.30-".
  it.each<[number | null, string | null, string | null, string]>([
    [1, '07:30', '09:10', 'Senin 07:30-09:10'],
    [7, '13:00', '15:30', 'Minggu 13:00-15:30'],
    [9, '07:30', '09:10', '- 07:30-09:10'],
    [3, '7.30', '', 'Rabu 7.30-'],
    [2, null, '10:00', '-'],
    [2, '08:00', null, '-'],
    [null, '08:00', '10:00', '-'],
  ])('jadwalTeks(%j, %j, %j) → %j', (hari, mulai, selesai, hasil) => {
    expect(jadwalTeks(hari, mulai, selesai)).toBe(utuh(hasil));
  });
});

describe('namaKodeSemester', () => {
  // A name is given for four digits followed by 1, 2 or 3; other codes come back untouched, even
  // with their leading blank. The expected names don't go through `utuh`, so this text keeps an
  // ordinary space.
  it.each<[string, string]>([
    ['20241', '2024 Ganjil'],
    ['20242', '2024 Genap'],
    ['20243', '2024 Pendek'],
    ['20244', '20244'],
    ['2024', '2024'],
    ['202412', '202412'],
    ['2024/1', '2024/1'],
    [' 20241', ' 20241'],
    ['', ''],
  ])('%j → %j', (kode, hasil) => {
    expect(namaKodeSemester(kode)).toBe(hasil);
  });
});

describe('number texts', () => {
  // Negative zero must lose its sign, and -999 must not get a dot after the minus. `String(2 **
  // 60)` ends in 847000, so the last row demands the number's exact digits rather than
  // JavaScript's shortest form.
  it.each<[number, string]>([
    [0, '0'],
    [-0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1.000'],
    [123456, '123.456'],
    [1234567, '1.234.567'],
    [-1234, '-1.234'],
    [-999, '-999'],
    [100000, '100.000'],
    [9007199254740991, '9.007.199.254.740.991'],
    [2 ** 60, '1.152.921.504.606.846.976'],
  ])('formatRibuan(%d) → %j', (n, hasil) => {
    expect(formatRibuan(n)).toBe(hasil);
  });

  it.each<[number, string]>([
    [1500000, 'Rp 1.500.000'],
    [0, 'Rp 0'],
    [-2500, '-Rp 2.500'],
    [999, 'Rp 999'],
    [-1000000, '-Rp 1.000.000'],
  ])('formatRupiah(%d) → %j', (n, hasil) => {
    expect(formatRupiah(n)).toBe(utuh(hasil));
  });

  // The input is in hundredths and both decimals are kept. For -5 the whole part is zero and can't
  // carry the sign, so the minus has to be written separately: "-0,05".
  it.each<[number, string]>([
    [8567, '85,67'],
    [350, '3,50'],
    [0, '0,00'],
    [123456, '1.234,56'],
    [-5, '-0,05'],
    [-8567, '-85,67'],
    [100, '1,00'],
    [10000, '100,00'],
  ])('formatDesimal2(%d) → %j', (n, hasil) => {
    expect(formatDesimal2(n)).toBe(hasil);
  });

  // Hundredths of a percent, with trailing zeros cut: 1210 gives "12,1%", while 1205 keeps its
  // inner zero as "12,05%". Thousands are not grouped here, unlike in `formatDesimal2`.
  it.each<[number, string]>([
    [2500, '25%'],
    [10000, '100%'],
    [1250, '12,5%'],
    [1205, '12,05%'],
    [1210, '12,1%'],
    [3333, '33,33%'],
    [50, '0,5%'],
    [5, '0,05%'],
    [0, '0%'],
    [123400, '1234%'],
    [-1250, '-12,5%'],
  ])('formatPersenBp(%d) → %j', (n, hasil) => {
    expect(formatPersenBp(n)).toBe(hasil);
  });
});

describe('values stay on one line', () => {
  // These calls run while the tests are being collected, so a formatter that throws here breaks
  // the loading of the file rather than failing one row.
  it.each<[string, string]>([
    ['formatTanggal', formatTanggal('2026-12-31')],
    ['formatWaktuWib', formatWaktuWib(new Date('2026-12-31T13:15:00Z'))],
    ['formatRupiah', formatRupiah(4000000)],
    ['formatRupiah of a negative amount', formatRupiah(-4000000)],
    ['jadwalTeks', jadwalTeks(1, '07:30', '09:10')],
  ])('%s writes no space a line may break at', (_, teks) => {
    // Rules out an empty pass: the fallback "-" has no white space and would satisfy the next
    // check alone. The no-break spaces must be removed there first because `\s` matches them too.
    expect(teks).toContain(SPASI_UTUH);
    // every white-space character other than the no-break space is a break opportunity
    expect(teks.replaceAll(SPASI_UTUH, '')).not.toMatch(/\s/);
  });
});
