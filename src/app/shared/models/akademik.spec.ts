/*
 * Feeds the readers of academic records well-formed and malformed JSON values and checks that each
 * gives a complete record or member instead of throwing. Status codes are looked up first, then
 * semesters, courses and classes are built from objects, with getters such as the title and
 * schedule checked on the result. Missing or odd input must end in a fixed default: empty text, 0,
 * null or the first status.
 */
import {
  KelasRingkas,
  MataKuliahRingkas,
  Semester,
  StatusKrs,
  StatusNilai,
  daftarDari,
} from './akademik';

/**
 * Values that are no JSON object; the record readers must treat each as an object without fields.
 * Since not all entries are arrays, `it.each` hands over `[]` and `['id']` whole instead of
 * spreading them into arguments.
 */
const BUKAN_OBJEK: unknown[] = [null, undefined, [], ['id'], 'teks', 7, true];

describe('StatusKrs.dariKode', () => {
  // The last three rows match no code, so the lookup falls back to the draft: ' APPROVED' with its
  // leading blank must not count as approved.
  it.each<[string, StatusKrs]>([
    ['DRAFT', StatusKrs.draf],
    ['SUBMITTED', StatusKrs.diajukan],
    ['APPROVED', StatusKrs.disahkan],
    ['REJECTED', StatusKrs.ditolak],
    ['submitted', StatusKrs.draf],
    [' APPROVED', StatusKrs.draf],
    ['', StatusKrs.draf],
  ])('%j gives %o', (kode, status) => {
    // `toBe` compares identity, which holds because the lookup returns the shared static member
    // and never builds a new one.
    expect(StatusKrs.dariKode(kode)).toBe(status);
  });

  it('keeps the members in order with their labels', () => {
    expect(StatusKrs.semua.map((s) => [s.kode, s.label])).toEqual([
      ['DRAFT', 'Draf'],
      ['SUBMITTED', 'Menunggu pengesahan'],
      ['APPROVED', 'Disahkan'],
      ['REJECTED', 'Ditolak'],
    ]);
  });
});

describe('StatusNilai.dariKode', () => {
  // 'SUBMITTED' is also a study-plan code, but here it must give the grade member. 'CLOSED' is a
  // semester status, unknown to grades, so it reads as open.
  it.each<[string, StatusNilai]>([
    ['OPEN', StatusNilai.dibuka],
    ['SUBMITTED', StatusNilai.diserahkan],
    ['PUBLISHED', StatusNilai.terbit],
    ['CLOSED', StatusNilai.dibuka],
    ['published', StatusNilai.dibuka],
    ['', StatusNilai.dibuka],
  ])('%j gives %o', (kode, status) => {
    expect(StatusNilai.dariKode(kode)).toBe(status);
  });

  it('labels the members', () => {
    expect(StatusNilai.semua.map((s) => s.label)).toEqual([
      'Nilai dibuka',
      'Menunggu pengesahan',
      'Nilai terbit',
    ]);
  });
});

describe('Semester.dariJson', () => {
  it('reads every field', () => {
    const s = Semester.dariJson({
      id: 's1',
      code: '20241',
      name: 'Ganjil 2024/2025',
      status: 'ACTIVE',
      krsOpenDate: '2024-08-01',
      krsCloseDate: '2024-08-14',
      startDate: '2024-09-01',
      endDate: '2025-01-31',
    });
    // Spreading copies the stored fields and leaves out the prototype getters `aktif` and `judul`,
    // so the comparison covers just what the reader filled in.
    expect({ ...s }).toEqual({
      id: 's1',
      code: '20241',
      name: 'Ganjil 2024/2025',
      status: 'ACTIVE',
      krsOpenDate: '2024-08-01',
      krsCloseDate: '2024-08-14',
      startDate: '2024-09-01',
      endDate: '2025-01-31',
    });
  });

  it.each(BUKAN_OBJEK)('reads %j as a semester of defaults', (v) => {
    expect({ ...Semester.dariJson(v) }).toEqual({
      id: '',
      code: '',
      name: '',
      status: '',
      krsOpenDate: null,
      krsCloseDate: null,
      startDate: null,
      endDate: null,
    });
  });

  // An empty date has to become null, because `krsDibuka` tests for null before it compares; an
  // empty opening date would otherwise sort before every day.
  it('turns a numeric code into its text, keeps an unknown status and drops empty dates', () => {
    const s = Semester.dariJson({
      code: 20242,
      status: 'ARCHIVED',
      krsOpenDate: '',
      startDate: '',
      endDate: null,
    });
    expect([s.code, s.status, s.krsOpenDate, s.startDate, s.endDate]).toEqual([
      '20242',
      'ARCHIVED',
      null,
      null,
      null,
    ]);
  });

  it.each([
    ['ACTIVE', true],
    ['active', false],
    [' ACTIVE', false],
    ['CLOSED', false],
    ['', false],
  ])('status %j is active: %s', (status, aktif) => {
    expect(Semester.dariJson({ status }).aktif).toBe(aktif);
  });

  // The name wins even where the code could be translated. Without a name, 20242 splits into 2024
  // and term digit 2, giving "2024 Genap", while 2024-1 does not fit that form and stays as it is.
  it.each([
    ['Semester Antara', '20243', 'Semester Antara'],
    ['', '20241', '2024 Ganjil'],
    ['', '20242', '2024 Genap'],
    ['', '20243', '2024 Pendek'],
    ['', '2024-1', '2024-1'],
  ])('name %j with code %j has the title %j', (name, code, judul) => {
    expect(Semester.dariJson({ name, code }).judul).toBe(judul);
  });
});

describe('Semester.krsDibuka', () => {
  const jendela = { krsOpenDate: '2024-08-01', krsCloseDate: '2024-08-14' };

  // The rows sit on both edges of the window and one day outside each: 14 August is still open, 15
  // August is not.
  it.each([
    ['2024-07-31', false],
    ['2024-08-01', true],
    ['2024-08-07', true],
    ['2024-08-14', true],
    ['2024-08-15', false],
  ])('on %s: %s', (hariIni, dibuka) => {
    expect(Semester.dariJson(jendela).krsDibuka(hariIni)).toBe(dibuka);
  });

  it.each([
    { krsCloseDate: '2024-08-14' },
    { krsOpenDate: '2024-08-01' },
    { krsOpenDate: '2024-08-01', krsCloseDate: null },
    {},
  ])('is closed when a date is missing: %j', (v) => {
    // 7 August lies inside the full window, so the missing date alone makes the answer false.
    expect(Semester.dariJson(v).krsDibuka('2024-08-07')).toBe(false);
  });
});

describe('MataKuliahRingkas.dariJson', () => {
  // Text is trimmed and parsed, and a fraction is rounded rather than cut: 2.6 gives 3, not 2.
  it.each<[unknown, number]>([
    [3, 3],
    [' 12 ', 12],
    [2.6, 3],
    ['dua', 0],
    [undefined, 0],
  ])('reads sks %j as %d', (sks, hasil) => {
    expect(MataKuliahRingkas.dariJson({ code: 'IF201', name: 'Basis Data', sks }).sks).toBe(hasil);
  });

  it.each(BUKAN_OBJEK)('reads %j as a course of defaults', (v) => {
    expect({ ...MataKuliahRingkas.dariJson(v) }).toEqual({ code: '', name: '', sks: 0 });
  });
});

describe('KelasRingkas.dariJson', () => {
  // A complete class as the base; later cases spread their changes over it, so a differing result
  // comes from the changed fields alone.
  const lengkap = {
    id: 'k1',
    name: 'A',
    course: { id: 'mk1', code: 'IF201', name: 'Basis Data', sks: 3 },
    lecturer: { id: 'd1', displayName: 'Dr. Rina', nidn: '0011', nip: null },
    dayOfWeek: 1,
    startTime: '07:30',
    endTime: '09:10',
    room: 'R.301',
    gradeStatus: 'PUBLISHED',
    enrolledCount: 28,
  };

  it('reads every field', () => {
    const k = KelasRingkas.dariJson(lengkap);
    expect([k.id, k.name, k.course.code, k.course.name, k.course.sks]).toEqual([
      'k1',
      'A',
      'IF201',
      'Basis Data',
      3,
    ]);
    expect(k.lecturer?.displayName).toBe('Dr. Rina');
    expect([k.dayOfWeek, k.startTime, k.endTime, k.room]).toEqual([1, '07:30', '09:10', 'R.301']);
    expect([k.gradeStatus, k.enrolledCount]).toEqual([StatusNilai.terbit, 28]);
    // The day and the times are joined by a no-break space (U+00A0); an ordinary space in the
    // expected text would fail.
    expect([k.judul, k.jadwal]).toEqual(['Basis Data (A)', 'Senin\u00A007:30-09:10']);
  });

  it.each(BUKAN_OBJEK)('reads %j as a class of defaults', (v) => {
    const k = KelasRingkas.dariJson(v);
    expect([k.id, k.name, k.course.name, k.lecturer, k.room]).toEqual(['', '', '', null, '']);
    expect([k.dayOfWeek, k.startTime, k.endTime, k.enrolledCount]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(k.gradeStatus).toBe(StatusNilai.dibuka);
    // With both names empty, the title template leaves its blank and brackets, " ()".
    expect([k.judul, k.jadwal]).toEqual([' ()', '-']);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['missing', undefined],
  ])('has no lecturer when it is %s', (_, lecturer) => {
    expect(KelasRingkas.dariJson({ ...lengkap, lecturer }).lecturer).toBeNull();
  });

  // Just null and undefined mean no lecturer. Anything else goes to the lecturer reader, which
  // does not take a bare text as the name.
  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['a text', 'Dr. Rina'],
  ])('reads a lecturer given as %s as a lecturer with empty fields', (_, lecturer) => {
    expect(KelasRingkas.dariJson({ ...lengkap, lecturer }).lecturer?.displayName).toBe('');
  });

  // The first three rows each take away one part, and one is enough for "-". In the last, the day
  // arrives as the text '3' and still reads as Wednesday.
  it.each<[Record<string, unknown>, string]>([
    [{ dayOfWeek: null }, '-'],
    [{ startTime: '' }, '-'],
    [{ endTime: undefined }, '-'],
    [{ dayOfWeek: '3', startTime: '13:00', endTime: '14:40' }, 'Rabu\u00A013:00-14:40'],
  ])('schedule with %j reads %j', (ubah, jadwal) => {
    expect(KelasRingkas.dariJson({ ...lengkap, ...ubah }).jadwal).toBe(jadwal);
  });

  it('reads a day that is no number as 0, not as absent', () => {
    expect(KelasRingkas.dariJson({ dayOfWeek: 'Senin' }).dayOfWeek).toBe(0);
  });
});

describe('daftarDari', () => {
  // Elements are not filtered: null and 5 become two semesters with empty ids, so the length is
  // kept. An object with index keys and a JSON text are not lists and give an empty one.
  it.each<[unknown, string[]]>([
    [
      [{ id: 'a' }, { id: 'b' }],
      ['a', 'b'],
    ],
    [
      [null, 5],
      ['', ''],
    ],
    [{ 0: { id: 'a' } }, []],
    ['[{"id":"a"}]', []],
    [null, []],
  ])('reads %j as %j', (v, ids) => {
    // `dariJson` is passed unbound, which works because it names `Semester` itself and does not
    // use `this`.
    expect(daftarDari(v, Semester.dariJson).map((s) => s.id)).toEqual(ids);
  });
});
