/*
 * Checks, as exact strings, the captions, cards and figures that grade screens show. The models
 * are built through their `dariJson` parsers from partial JSON, so a case names just the fields it
 * is about and leaves the rest to the parser's defaults. Scores and averages go in as whole
 * hundredths and must come out with a comma and two decimals.
 */
import { ItemKhs, ItemTranskrip, Khs } from '../../shared/models/nilai';
import {
  barisKhs,
  barisTranskrip,
  keteranganKhs,
  keteranganTranskrip,
  OPSI_HURUF,
  teksProyeksi,
  teksIps,
} from './teks-nilai';

describe('captions of graded courses', () => {
  it('a grade-card line names its credits and class', () => {
    expect(keteranganKhs(ItemKhs.dariJson({ sks: 2, className: 'B' }))).toBe('2 SKS · Kelas B');
  });

  // The last digit picks the term: 1 Ganjil, 2 Genap, 3 Pendek. A numeric code reads like a string
  // one, and text that is no such code comes through unchanged.
  it.each<[unknown, string]>([
    ['20232', '3 SKS · 2023 Genap'],
    [20231, '3 SKS · 2023 Ganjil'],
    ['20233', '3 SKS · 2023 Pendek'],
    ['Genap lama', '3 SKS · Genap lama'],
  ])('a transcript line of semester code %j reads %j', (semesterCode, teks) => {
    expect(keteranganTranskrip(ItemTranskrip.dariJson({ sks: 3, semesterCode }))).toBe(teks);
  });
});

describe('cards of graded courses', () => {
  const mk = { code: 'IF102', name: 'Matematika Diskrit', sks: 3 };

  it('write the score with a comma and two decimals, and carry the letter and pass', () => {
    // The first line lacks `letter` and `isPassing`, giving an empty letter and not passed; the
    // second lacks `className`, so its caption ends in a space after "Kelas".
    expect(
      barisKhs([
        ItemKhs.dariJson({ course: mk, className: 'A', sks: 3, finalScoreX100: 4495 }),
        ItemKhs.dariJson({ course: mk, sks: 3, finalScoreX100: 8567, letter: 'A', isPassing: 1 }),
      ]),
    ).toEqual([
      {
        kode: 'IF102',
        judul: 'Matematika Diskrit',
        keterangan: '3 SKS · Kelas A',
        skor: '44,95',
        huruf: '',
        lulus: false,
      },
      {
        kode: 'IF102',
        judul: 'Matematika Diskrit',
        keterangan: '3 SKS · Kelas ',
        skor: '85,67',
        huruf: 'A',
        lulus: true,
      },
    ]);
  });

  it('of the transcript name the semester of the counted grade', () => {
    const [b] = barisTranskrip([
      ItemTranskrip.dariJson({ course: mk, semesterCode: '20232', sks: 3, finalScoreX100: 7005 }),
    ]);
    expect([b?.keterangan, b?.skor]).toEqual(['3 SKS · 2023 Genap', '70,05']);
  });
});

describe('texts of the what-if IPK', () => {
  it('offers clearing first, then every letter with its grade point', () => {
    // The labels derive from `SKALA_MUTU`, so 370 reads "3,70"; a change to the scale or its order
    // must be repeated here.
    expect(OPSI_HURUF).toEqual([
      { nilai: '', label: 'Tanpa perkiraan' },
      { nilai: 'A', label: 'A · 4,00' },
      { nilai: 'A-', label: 'A- · 3,70' },
      { nilai: 'B+', label: 'B+ · 3,30' },
      { nilai: 'B', label: 'B · 3,00' },
      { nilai: 'B-', label: 'B- · 2,70' },
      { nilai: 'C+', label: 'C+ · 2,30' },
      { nilai: 'C', label: 'C · 2,00' },
      { nilai: 'D', label: 'D · 1,00' },
      { nilai: 'E', label: 'E · 0,00' },
    ]);
  });

  it.each<[number | null, string]>([
    [null, '–'],
    [0, '0,00'],
    [305, '3,05'],
    [400, '4,00'],
  ])('a projected figure of %j reads %j', (x100, teks) => {
    expect(teksProyeksi(x100)).toBe(teks);
  });
});

describe('teksIps', () => {
  const mutu = { course: { code: 'IF101', name: 'Algoritma', credits: 3 }, letter: 'A' };
  // The last two cases share the figure 0: whether the card has lines, not the value, decides
  // between "0,00" and the dash.
  it.each([
    ['a card with grades', [mutu], 345, '3,45'],
    ['a card with a grade of 0', [mutu], 0, '0,00'],
    ['a card without published grades', [], 0, '–'],
  ])('%s shows %j', (_, items, ipsX100, teks) => {
    expect(teksIps(Khs.dariJson({ items, ipsX100, sksTaken: 20 }))).toBe(teks);
  });
});
