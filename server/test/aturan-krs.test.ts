/*
 * Checks the study-plan and grade rules by calling them directly, with no server or database
 * involved. Two builders supply a class and a plan state that pass every check together, and each
 * table row overrides only the fields it is about. The reason for a blocked class comes from both
 * objects combined, while the grade functions take plain numbers. Scores, weights and grade points
 * are whole numbers scaled by 100, so 8500 stands for 85.00 and 400 for 4.00.
 */
import { describe, expect, it } from 'vitest';
import { alasanTerblokir, bentrok, type KeadaanKrs, type KelasCalon } from '../src/domain/krs';
import { batasSks, mutuDari, nilaiAkhir, rataMutu } from '../src/domain/nilai';

/**
 * The default course is neither passed nor in the plan of `keadaan`, and both use the same
 * programme. Its 3 credits and its 07:30 to 10:00 slot on day 1 are what the credit and clash rows
 * calculate with.
 */
const kelas = (lain: Partial<KelasCalon> = {}): KelasCalon => ({
  id: 'k1',
  mkId: 'mk-basis-data',
  prodiId: 'if',
  sks: 3,
  hari: 1,
  mulai: '07:30',
  selesai: '10:00',
  syarat: [],
  ...lain,
});

const keadaan = (lain: Partial<KeadaanKrs> = {}): KeadaanKrs => ({
  mahasiswaAktif: true,
  jendelaBuka: true,
  bisaDiubah: true,
  adaTunggakan: false,
  prodiId: 'if',
  lulus: new Set(['mk-struktur-data']),
  diKrs: [],
  batasSks: 24,
  ...lain,
});

describe('why a class cannot be added', () => {
  // Several rows break two rules at once to fix which reason is reported first: an inactive
  // student outranks a closed window, and an overdue bill outranks a foreign programme. For
  // credits, 3 planned plus 4 new is 7 and exceeds 6, while 3 plus 3 just fits.
  it.each<[string, Partial<KelasCalon>, Partial<KeadaanKrs>, string | null]>([
    ['nothing in the way', {}, {}, null],
    ['a student on leave', {}, { mahasiswaAktif: false, jendelaBuka: false }, 'student_not_active'],
    ['outside the window', {}, { jendelaBuka: false, bisaDiubah: false }, 'krs_window_closed'],
    ['a submitted plan', {}, { bisaDiubah: false, adaTunggakan: true }, 'krs_not_editable'],
    ['an overdue bill', { prodiId: 'si' }, { adaTunggakan: true }, 'payment_required'],
    ['another programme', { prodiId: 'si', syarat: ['x'] }, {}, 'course_not_in_program'],
    [
      'the course already in the plan',
      {},
      { diKrs: [kelas({ id: 'k2', hari: 5 })] },
      'already_in_plan',
    ],
    ['a passed course', { mkId: 'mk-struktur-data' }, {}, 'already_passed'],
    [
      'a missing prerequisite',
      { syarat: ['mk-struktur-data', 'mk-kalkulus'] },
      {},
      'prerequisite_not_met',
    ],
    ['a met prerequisite', { syarat: ['mk-struktur-data'] }, {}, null],
    [
      'an overlapping class',
      {},
      { diKrs: [kelas({ id: 'k2', mkId: 'lain', mulai: '09:00', selesai: '11:30' })] },
      'schedule_conflict',
    ],
    [
      'a class right after another',
      {},
      { diKrs: [kelas({ id: 'k2', mkId: 'lain', mulai: '10:00', selesai: '12:30' })] },
      null,
    ],
    [
      'too many credits',
      { sks: 4 },
      { batasSks: 6, diKrs: [kelas({ id: 'k2', mkId: 'lain', hari: 2 })] },
      'sks_limit_exceeded',
    ],
    [
      'exactly the credit limit',
      {},
      { batasSks: 6, diKrs: [kelas({ id: 'k2', mkId: 'lain', hari: 2 })] },
      null,
    ],
  ])('%s', (_, k, s, alasan) => {
    expect(alasanTerblokir(kelas(k), keadaan(s))).toBe(alasan);
  });

  // Each row is compared with day 1, 07:30 to 10:00. Ending at 07:31 overlaps by one minute and
  // clashes; ending at 07:30 only touches. A class without a day or start time clashes with
  // nothing.
  it.each<[Partial<KelasCalon>, boolean]>([
    [{ hari: 2 }, false],
    [{ hari: null }, false],
    [{ mulai: null }, false],
    [{ mulai: '07:00', selesai: '07:31' }, true],
    [{ mulai: '06:00', selesai: '07:30' }, false],
  ])('schedule clash with %j: %s', (lain, hasil) => {
    expect(bentrok(kelas(), kelas(lain))).toBe(hasil);
  });
});

describe('grade arithmetic', () => {
  it.each([
    [10000, 'A', 400, true],
    [8500, 'A', 400, true],
    [8499, 'A-', 370, true],
    [5500, 'C', 200, true],
    [5499, 'D', 100, false],
    [0, 'E', 0, false],
  ])('a final score of %i is %s', (skor, letter, pointX100, isPassing) => {
    expect(mutuDari(skor)).toEqual({ letter, pointX100, isPassing });
  });

  const komponen = [
    { id: 'a', bobotBp: 3000 },
    { id: 'b', bobotBp: 3000 },
    { id: 'c', bobotBp: 4000 },
  ];

  // The first row is 2400 + 2100 + 3620 = 8120. A missing score, or weights that do not add up to
  // 10000, gives null instead of a partial result.
  it.each<[string, { id: string; bobotBp: number }[], [string, number][], number | null]>([
    [
      'all scored',
      komponen,
      [
        ['a', 8000],
        ['b', 7000],
        ['c', 9050],
      ],
      8120,
    ],
    [
      'rounded half up',
      komponen,
      [
        ['a', 8001],
        ['b', 8000],
        ['c', 8000],
      ],
      8000,
    ],
    [
      'one missing',
      komponen,
      [
        ['a', 8000],
        ['b', 7000],
      ],
      null,
    ],
    ['weights of 90 %', [{ id: 'a', bobotBp: 9000 }], [['a', 8000]], null],
    ['no components', [], [], null],
  ])('final score: %s', (_, k, skor, hasil) => {
    expect(nilaiAkhir(k, new Map(skor))).toBe(hasil);
  });

  // (400 × 3 + 330 × 4) / 7 = 2520 / 7 = 360. An empty list must give 0, not a division by zero.
  it('grade point average weighs by credits and rounds half up', () => {
    expect(
      rataMutu([
        { pointX100: 400, sks: 3 },
        { pointX100: 330, sks: 4 },
      ]),
    ).toBe(360);
    expect(rataMutu([])).toBe(0);
  });

  // Averages are scaled by 100, so 299 is just under 3.00 and drops the limit from 24 to 21. Null
  // means no average yet and has its own limit of 20.
  it.each([
    [null, 20],
    [350, 24],
    [300, 24],
    [299, 21],
    [200, 18],
    [175, 15],
    [149, 12],
  ])('credit limit after a grade point average of %s is %i', (ips, batas) => {
    expect(batasSks(ips)).toBe(batas);
  });
});
