/*
 * Checks the letter scale, the credit-weighted average and the projection built on them, with
 * courses written as short texts. Points and averages are whole hundredths, so expected values are
 * exact integers, and the tables probe rounding on each side of a half.
 */
import {
  poinHuruf,
  proyeksiIpk,
  rataMutuX100,
  SKALA_MUTU,
  type MutuMataKuliah,
} from './simulasi-ipk';

/** "IF101 3 A": course code, credits and letter. */
function mk(teks: string): MutuMataKuliah {
  const [kode, sks, huruf] = teks.split(' ');
  const poinX100 = poinHuruf(huruf!);
  // Compares with null because E is a valid letter worth 0; a plain falsy check would reject
  // `IF102 3 E`. A typing slip in a table stops here instead of skewing an average.
  if (poinX100 === null) throw new Error(`unknown letter in fixture: ${teks}`);
  return { kode: kode!, sks: Number(sks), poinX100 };
}

/**
 * 3 × 4,00 + 3 × 1,00 + 2 × 3,30 = 21,60 over 8 credits: IPK 2,70. IF102 was failed (D) and
 * can be retaken.
 */
const TRANSKRIP = ['IF101 3 A', 'IF102 3 D', 'UM101 2 B+'];

describe('poinHuruf', () => {
  it.each([
    ['A', 400],
    ['A-', 370],
    ['B+', 330],
    ['B', 300],
    ['B-', 270],
    ['C+', 230],
    ['C', 200],
    ['D', 100],
    ['E', 0],
  ])('%s counts %i hundredths', (huruf, poin) => {
    expect(poinHuruf(huruf)).toBe(poin);
  });

  // Matching is exact: no trimming and no change of case, so a near miss gives null rather than a
  // guessed grade.
  it.each(['a', 'A+', ' A', 'B +', '', 'T'])('%j is outside the scale', (huruf) => {
    expect(poinHuruf(huruf)).toBeNull();
  });

  it('lists the scale best first', () => {
    expect(SKALA_MUTU.map((m) => m.huruf)).toEqual([
      'A',
      'A-',
      'B+',
      'B',
      'B-',
      'C+',
      'C',
      'D',
      'E',
    ]);
  });
});

describe('rataMutuX100', () => {
  // Without credits there is nothing to divide by, so the average is null and not 0, which would
  // read as every course failed.
  it.each<[string, string[], number | null]>([
    ['no lines', [], null],
    ['lines without credits', ['IF100 0 A'], null],
    ['one course', ['IF101 3 B'], 300],
    ['a half rounds up: 23,40 / 8 = 2,925', ['IF101 3 A-', 'IF201 3 C+', 'UM201 2 B-'], 293],
    ['below a half rounds down: 19,00 / 7 = 2,714…', ['IF101 3 A', 'IF102 3 C', 'UM101 1 D'], 271],
    ['above a half rounds up: 10,70 / 3 = 3,566…', ['IF101 2 A', 'UM101 1 B-'], 357],
    ['a failed course counts its credits at 0', ['IF101 3 A', 'IF102 3 E'], 200],
  ])('%s', (_, baris, hasil) => {
    expect(rataMutuX100(baris.map(mk))).toBe(hasil);
  });
});

describe('proyeksiIpk', () => {
  // Each row holds the transcript, this semester's courses, the IPS and the IPK. The same retake
  // acts differently on the two: IF102 from D to B gives 9,00 / 3 = 300 for the IPS, while the IPK
  // swaps 3,00 for 9,00 and keeps 8 credits, 27,60 / 8 = 345.
  it.each<[string, string[], string[], number | null, number | null]>([
    ['no courses in the plan: the transcript as it is', TRANSKRIP, [], null, 270],
    ['no transcript and no courses', [], [], null, null],
    ['a first semester', [], ['IF101 3 B', 'UM101 2 A'], 340, 340],
    // 21,60 + 12,00 = 33,60 over 11 credits = 3,054…
    ['a new course', TRANSKRIP, ['IF201 3 A'], 400, 305],
    ['a retake graded lower keeps the better grade', TRANSKRIP, ['IF102 3 E'], 0, 270],
    ['a retake graded the same changes nothing', TRANSKRIP, ['IF102 3 D'], 100, 270],
    // 12,00 + 9,00 + 6,60 = 27,60 over 8 credits
    ['a retake graded higher replaces the grade', TRANSKRIP, ['IF102 3 B'], 300, 345],
    // IPS 23,40 / 8 = 2,925; IPK 12,00 + 11,10 + 6,60 + 6,90 + 5,40 = 42,00 over 13 = 3,230…
    [
      'a retake and two new courses',
      TRANSKRIP,
      ['IF102 3 A-', 'IF201 3 C+', 'UM201 2 B-'],
      293,
      323,
    ],
    // 22,00 over 9 credits = 2,444…
    [
      'every letter once',
      [],
      [
        'K1 1 A',
        'K2 1 A-',
        'K3 1 B+',
        'K4 1 B',
        'K5 1 B-',
        'K6 1 C+',
        'K7 1 C',
        'K8 1 D',
        'K9 1 E',
      ],
      244,
      244,
    ],
    // The failed retake counts in the IPS, (0 + 8,00) / 5 = 1,60, but not in the IPK, where D
    // stays: 21,60 + 8,00 = 29,60 over 10 credits
    ['a failed retake beside a new course', TRANSKRIP, ['IF102 3 E', 'UM201 2 A'], 160, 296],
  ])('%s', (_, tercatat, semesterIni, ips, ipk) => {
    expect(proyeksiIpk(tercatat.map(mk), semesterIni.map(mk))).toEqual({
      ipsX100: ips,
      ipkX100: ipk,
    });
  });
});
