/*
 * Checks the readers of the semester grade card and the transcript, from the whole document down
 * to a single line. Complete documents show that figures, nested courses and line order survive,
 * with some numbers and flags sent as text on purpose. The tables then pin what odd values become.
 * Unlike an item of a study plan, a line here has no null score or letter: whatever is missing
 * turns into 0, empty text or false.
 */
import { ItemKhs, ItemTranskrip, Khs, Transkrip } from './nilai';

const BUKAN_OBJEK: unknown[] = [null, undefined, [], 'teks', 7, false];

const mk = { code: 'IF201', name: 'Basis Data', sks: 3 };

describe('Khs.dariJson', () => {
  it('reads every figure and the lines in order', () => {
    // `student` and `semester` are sent but `Khs` keeps neither. The second line has its credits
    // as text and lacks a score and a pass flag, yet it is kept as a line.
    const khs = Khs.dariJson({
      student: { id: 'm1' },
      semester: { id: 's1' },
      items: [
        { course: mk, className: 'A', sks: 3, finalScoreX100: 8567, letter: 'A', isPassing: true },
        { course: { ...mk, code: 'IF202' }, className: 'B', sks: '2', letter: 'E' },
      ],
      sksTaken: 5,
      sksPassed: 3,
      ipsX100: 350,
      sksCumulative: '42',
      ipkX100: 327,
    });
    // `sksCumulative` arrives as '42' and must come out as a number, like its neighbours.
    expect([khs.sksTaken, khs.sksPassed, khs.ipsX100, khs.sksCumulative, khs.ipkX100]).toEqual([
      5, 3, 350, 42, 327,
    ]);
    expect(khs.items.map((i) => [i.course.code, i.className, i.sks, i.letter])).toEqual([
      ['IF201', 'A', 3, 'A'],
      ['IF202', 'B', 2, 'E'],
    ]);
  });

  it.each(BUKAN_OBJEK)('reads %j as an empty card of zeros', (v) => {
    const khs = Khs.dariJson(v);
    expect([khs.items, khs.sksTaken, khs.sksPassed, khs.ipsX100, khs.ipkX100]).toEqual([
      [],
      0,
      0,
      0,
      0,
    ]);
  });

  // A single line not wrapped in a list is dropped, not read as a list of one.
  it('reads items that are not a list as no lines', () => {
    expect(Khs.dariJson({ items: { course: mk } }).items).toEqual([]);
  });
});

describe('ItemKhs.dariJson', () => {
  // Besides the boolean, the number 1 and the texts 'true' and '1' count as passing, whatever the
  // case or outer spaces. Other words such as 'yes' give false, so an unclear value does not count
  // as a pass.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['TRUE', true],
    ['  true ', true],
    ['1', true],
    ['yes', false],
    [0, false],
    [false, false],
    [undefined, false],
  ])('reads isPassing %j as %s', (isPassing, hasil) => {
    expect(ItemKhs.dariJson({ isPassing }).isPassing).toBe(hasil);
  });

  // Scores travel as hundredths, so '85,67' is not a valid form. It gives 0, not 85 or 8567.
  it.each<[unknown, number]>([
    [8567, 8567],
    [8567.4, 8567],
    ['8567', 8567],
    ['85,67', 0],
    [null, 0],
  ])('reads finalScoreX100 %j as the whole number %i', (finalScoreX100, hasil) => {
    const skor = ItemKhs.dariJson({ finalScoreX100 }).finalScoreX100;
    expect(skor).toBe(hasil);
    // The hundredths are only formatted later, so a fraction must not get past the reader.
    expect(Number.isInteger(skor)).toBe(true);
  });

  it('reads a line without a course as an empty course', () => {
    const item = ItemKhs.dariJson({ className: 'A' });
    expect([item.course.code, item.course.name, item.course.sks]).toEqual(['', '', 0]);
  });
});

describe('Transkrip.dariJson', () => {
  // The semester code is a number and the pass flag is text here, the reverse of the types the
  // model holds.
  const transkrip = {
    student: { id: 'm1', nim: '2201001', displayName: 'Ayu Lestari', entryYear: 2022 },
    studyProgram: { id: 'p1', code: 'IF', degree: 'S1', name: 'Informatika' },
    items: [
      {
        course: mk,
        semesterCode: 20232,
        sks: 3,
        finalScoreX100: 7800,
        letter: 'B+',
        isPassing: 'true',
      },
    ],
    sksPassed: 40,
    sksTotal: 43,
    ipkX100: 318,
  };

  it('reads the student, the figures and the lines', () => {
    const t = Transkrip.dariJson(transkrip);
    expect([t.student.nim, t.student.displayName, t.student.entryYear]).toEqual([
      '2201001',
      'Ayu Lestari',
      2022,
    ]);
    // The programme's name is put together while reading: 'S1' and 'Informatika' are joined by one
    // space.
    expect([t.namaProgramStudi, t.sksPassed, t.sksTotal, t.ipkX100]).toEqual([
      'S1 Informatika',
      40,
      43,
      318,
    ]);
    expect(
      t.items.map((i) => [i.course.code, i.semesterCode, i.sks, i.letter, i.isPassing]),
    ).toEqual([['IF201', '20232', 3, 'B+', true]]);
  });

  // Without a degree the name stands alone, with no leading space. A programme given as plain text
  // has no keys to read, so it gives an empty name instead of the text itself.
  it.each<[unknown, string]>([
    [{ degree: '', name: 'Informatika' }, 'Informatika'],
    [{ name: 'Informatika' }, 'Informatika'],
    [{ degree: 'D3', name: 'Akuntansi' }, 'D3 Akuntansi'],
    [undefined, ''],
    ['S1 Informatika', ''],
  ])('names the programme %j as %j', (studyProgram, nama) => {
    // The spread comes first, so the row's value replaces the valid programme, even when it is
    // undefined.
    expect(Transkrip.dariJson({ ...transkrip, studyProgram }).namaProgramStudi).toBe(nama);
  });

  it.each(BUKAN_OBJEK)('reads %j as an empty transcript', (v) => {
    const t = Transkrip.dariJson(v);
    expect([t.student.id, t.namaProgramStudi, t.items, t.sksPassed, t.sksTotal, t.ipkX100]).toEqual(
      ['', '', [], 0, 0, 0],
    );
  });
});

// The score is 0 and not null, since a transcript line stands for a grade that counts.
describe('ItemTranskrip.dariJson', () => {
  it.each(BUKAN_OBJEK)('reads %j as a line of defaults', (v) => {
    const i = ItemTranskrip.dariJson(v);
    expect([i.semesterCode, i.sks, i.finalScoreX100, i.letter, i.isPassing]).toEqual([
      '',
      0,
      0,
      '',
      false,
    ]);
  });
});
