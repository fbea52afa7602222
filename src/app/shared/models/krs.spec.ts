/*
 * Checks how study-plan records are read from server JSON: known fields are taken over, and
 * missing or ill-formed ones fall to fixed defaults instead of raising an error. The tables pin
 * down conversions where a small change would alter meaning, such as the difference between an
 * absent value and zero. A further group covers the student's text for refusal codes. The last
 * group feeds generated values to the readers, then uses the records they return, so that derived
 * values are tried on odd input as well.
 */
import fc from 'fast-check';

import { KelasRingkas, MataKuliahRingkas, Semester, StatusNilai } from './akademik';
import {
  AlasanKrs,
  DetailKrs,
  ItemKrs,
  KehadiranItem,
  KelasTersedia,
  Krs,
  StatusKrs,
  TEKS_ALASAN_LAIN,
  teksAlasanKrs,
} from './krs';

/**
 * Holds an empty array too, which JavaScript also counts as an object. As not all entries are
 * arrays, `it.each` passes each one whole as a single argument, `[]` included.
 */
const BUKAN_OBJEK: unknown[] = [null, undefined, [], 'teks', 7, false];

const kelas = {
  id: 'k1',
  name: 'B',
  course: { code: 'IF201', name: 'Basis Data', sks: 3 },
  gradeStatus: 'OPEN',
};

describe('Krs.dariJson', () => {
  it('reads every field', () => {
    const k = Krs.dariJson({
      id: 'p1',
      status: 'REJECTED',
      totalSks: '18',
      decisionNote: 'Ambil ulang Kalkulus',
      submittedAt: '2024-08-03T10:00:00+07:00',
    });
    // Spreading lists the record's own fields, so the comparison also shows that `submittedAt` is
    // not carried over and that the text '18' became a number.
    expect({ ...k }).toEqual({
      id: 'p1',
      status: StatusKrs.ditolak,
      totalSks: 18,
      decisionNote: 'Ambil ulang Kalkulus',
    });
  });

  it.each(BUKAN_OBJEK)('reads %j as a draft of defaults', (v) => {
    expect({ ...Krs.dariJson(v) }).toEqual({
      id: '',
      status: StatusKrs.draf,
      totalSks: 0,
      decisionNote: null,
    });
  });

  // Codes are matched exactly: a lower-case code or a number is unknown, and an unknown status
  // reads as a draft.
  it.each<[unknown, StatusKrs]>([
    ['SUBMITTED', StatusKrs.diajukan],
    ['submitted', StatusKrs.draf],
    [1, StatusKrs.draf],
  ])('reads status %j as %o', (status, hasil) => {
    expect(Krs.dariJson({ status }).status).toBe(hasil);
  });

  it('reads an empty note as no note', () => {
    expect(Krs.dariJson({ decisionNote: '' }).decisionNote).toBeNull();
  });
});

describe('DetailKrs.dariJson', () => {
  it('reads the header from the top level, then the items in order and the limit', () => {
    // The header has no object of its own in the JSON: its keys sit beside `items` and `maxSks`,
    // and the same object is handed on to `Krs.dariJson`.
    const d = DetailKrs.dariJson({
      id: 'p1',
      status: 'SUBMITTED',
      totalSks: 6,
      maxSks: 24,
      items: [
        { id: 'i1', class: kelas, sks: 3 },
        { id: 'i2', class: { ...kelas, id: 'k2' }, sks: 3 },
      ],
    });
    expect([d.krs.id, d.krs.status, d.krs.totalSks, d.maxSks]).toEqual([
      'p1',
      StatusKrs.diajukan,
      6,
      24,
    ]);
    expect(d.items.map((i) => [i.id, i.class.id])).toEqual([
      ['i1', 'k1'],
      ['i2', 'k2'],
    ]);
  });

  // Only a real array counts as a list; an object with the key 0 looks like one but gives no
  // items.
  it.each<[string, unknown]>([
    ['an object', { 0: { id: 'i1' } }],
    ['a text', 'i1'],
    ['null', null],
    ['missing', undefined],
  ])('has no items when items is %s', (_, items) => {
    expect(DetailKrs.dariJson({ id: 'p1', items }).items).toEqual([]);
  });

  it.each(BUKAN_OBJEK)('reads %j as an empty draft', (v) => {
    const d = DetailKrs.dariJson(v);
    expect([d.krs.id, d.krs.status, d.items, d.maxSks]).toEqual(['', StatusKrs.draf, [], 0]);
  });

  // The empty status reads as a draft, so it cannot be withdrawn either.
  it.each<[string, boolean]>([
    ['DRAFT', false],
    ['SUBMITTED', true],
    ['APPROVED', false],
    ['REJECTED', false],
    ['', false],
  ])('a plan with status %j can be withdrawn: %s', (status, bisa) => {
    expect(DetailKrs.dariJson({ status }).bisaDitarik).toBe(bisa);
  });
});

describe('ItemKrs.dariJson', () => {
  it('reads a graded item with attendance', () => {
    const i = ItemKrs.dariJson({
      id: 'i1',
      class: kelas,
      sks: 3,
      finalScoreX100: 8567,
      letter: 'A',
      attendance: { meetingCount: 14, presentCount: 13, percentBp: 9286 },
    });
    expect([i.id, i.class.judul, i.sks, i.finalScoreX100, i.letter]).toEqual([
      'i1',
      'Basis Data (B)',
      3,
      8567,
      'A',
    ]);
    // The rate is in hundredths of a percent: 13 of 14 is 92.86 %, written 9286. It is taken from
    // the JSON, not worked out from the two counts.
    expect({ ...i.attendance }).toEqual({ meetingCount: 14, presentCount: 13, percentBp: 9286 });
  });

  it('reads an item without grade or attendance', () => {
    const i = ItemKrs.dariJson({ id: 'i1', class: kelas, sks: 3 });
    expect([i.finalScoreX100, i.letter]).toEqual([null, null]);
    // Without an attendance object the counts are 0 but the rate is null, which keeps "no rate"
    // apart from a rate of 0.
    expect({ ...i.attendance }).toEqual({ meetingCount: 0, presentCount: 0, percentBp: null });
  });

  // Null means not graded yet and must stay null. A value that is present but not a number becomes
  // 0 instead, text is read without its outer spaces, and 8566.5 is rounded up to 8567.
  it.each<[unknown, number | null]>([
    ['bukan angka', 0],
    [' 8567 ', 8567],
    [8566.5, 8567],
    [null, null],
  ])('reads finalScoreX100 %j as %j', (finalScoreX100, hasil) => {
    expect(ItemKrs.dariJson({ finalScoreX100 }).finalScoreX100).toBe(hasil);
  });

  it.each(BUKAN_OBJEK)('reads %j as an item of defaults', (v) => {
    const i = ItemKrs.dariJson(v);
    // The nested class is built even when there is nothing to read, so callers can use `class`
    // without a null check.
    expect([i.id, i.class.id, i.sks, i.finalScoreX100, i.letter]).toEqual(['', '', 0, null, null]);
    expect(i.class.gradeStatus).toBe(StatusNilai.dibuka);
  });
});

describe('KehadiranItem.dariJson', () => {
  // The same split as for the score: unreadable gives 0, absent gives null.
  it.each<[unknown, number | null]>([
    [9286, 9286],
    ['x', 0],
    [undefined, null],
  ])('reads percentBp %j as %j', (percentBp, hasil) => {
    expect(KehadiranItem.dariJson({ percentBp }).percentBp).toBe(hasil);
  });
});

describe('KelasTersedia.dariJson', () => {
  it('reads every field', () => {
    const k = KelasTersedia.dariJson({
      class: kelas,
      seatsLeft: 5,
      blockedReason: 'schedule_conflict',
    });
    expect([k.class.id, k.seatsLeft, k.blockedReason]).toEqual(['k1', 5, 'schedule_conflict']);
  });

  // Unlike the score and the rate, a seat count has no absent state: a missing value reads as 0,
  // just like unreadable text.
  it.each<[unknown, number]>([
    [' 12 ', 12],
    [2.6, 3],
    [undefined, 0],
    ['penuh', 0],
  ])('reads seatsLeft %j as %d', (seatsLeft, hasil) => {
    expect(KelasTersedia.dariJson({ class: kelas, seatsLeft }).seatsLeft).toBe(hasil);
  });

  // An empty text must become null, because null is what marks a class as open for adding.
  it.each<[unknown, string | null]>([
    ['', null],
    [null, null],
    [undefined, null],
    ['sks_limit_exceeded', 'sks_limit_exceeded'],
  ])('reads blockedReason %j as %j', (blockedReason, hasil) => {
    expect(KelasTersedia.dariJson({ class: kelas, blockedReason }).blockedReason).toBe(hasil);
  });

  it.each(BUKAN_OBJEK)('reads %j as an addable class of defaults', (v) => {
    const k = KelasTersedia.dariJson(v);
    // Zero seats do not produce a reason by themselves; the two fields are read independently.
    expect([k.class.id, k.seatsLeft, k.blockedReason]).toEqual(['', 0, null]);
  });
});

describe('teksAlasanKrs', () => {
  // The last four rows share the fallback text: a code in another case, with a leading space,
  // unknown or empty does not match, since nothing is trimmed or converted.
  it.each([
    ['student_not_active', 'Status mahasiswa tidak aktif'],
    ['krs_window_closed', 'Masa pengisian KRS belum dibuka atau sudah ditutup'],
    ['course_not_in_program', 'Mata kuliah bukan milik program studi'],
    ['already_in_plan', 'Sudah ada di KRS'],
    ['already_passed', 'Mata kuliah sudah lulus'],
    ['prerequisite_not_met', 'Prasyarat belum terpenuhi'],
    ['schedule_conflict', 'Jadwal bentrok dengan kelas lain'],
    ['sks_limit_exceeded', 'Melebihi batas SKS'],
    ['payment_required', 'Tagihan semester belum lunas'],
    ['SCHEDULE_CONFLICT', 'Tidak bisa ditambahkan'],
    [' schedule_conflict', 'Tidak bisa ditambahkan'],
    ['quota_full', 'Tidak bisa ditambahkan'],
    ['', 'Tidak bisa ditambahkan'],
  ])('%j reads %j', (kode, teks) => {
    expect(teksAlasanKrs(kode)).toBe(teks);
  });

  it('knows exactly the nine reasons of the server', () => {
    expect(AlasanKrs.semua).toHaveLength(9);
    expect(AlasanKrs.dariKode('quota_full')).toBeNull();
    // If a known reason used the fallback text, the table above could not tell a match from a
    // miss.
    expect(AlasanKrs.semua.every((a) => a.label !== TEKS_ALASAN_LAIN)).toBe(true);
  });
});

describe('the academic and study-plan readers', () => {
  // JSON objects made of the keys these readers look for, nested, with values of every kind,
  // so that the generated inputs reach the nested readers and not only the top-level defaults.
  const kunci = fc.constantFrom(
    ...['id', 'code', 'name', 'status', 'krsOpenDate', 'krsCloseDate', 'sks', 'course'],
    ...['lecturer', 'displayName', 'nidn', 'dayOfWeek', 'startTime', 'endTime', 'room'],
    ...['gradeStatus', 'enrolledCount', 'totalSks', 'decisionNote', 'items', 'maxSks'],
    ...['class', 'finalScoreX100', 'letter', 'attendance', 'meetingCount', 'presentCount'],
    ...['percentBp', 'seatsLeft', 'blockedReason', '__proto__', 'constructor'],
  );
  // The two generators refer to each other, so objects and arrays can nest; the small depth size
  // and the limits on length and keys keep the values from growing without bound.
  const { nilai } = fc.letrec((ikat) => ({
    nilai: fc.oneof(
      { depthSize: 'small' },
      fc.jsonValue({ maxDepth: 1 }),
      ikat('objek'),
      fc.array(ikat('nilai'), { maxLength: 3 }),
    ),
    objek: fc.dictionary(kunci, ikat('nilai'), { maxKeys: 8 }),
  }));
  // Adds values that JSON cannot carry, such as undefined or NaN, since the readers accept
  // `unknown`.
  const sembarang = fc.oneof(nilai, fc.anything(), fc.jsonValue());

  // The readers are passed as bare functions, so they must not rely on `this`;
  // `DetailKrs.dariJson` hands over `ItemKrs.dariJson` in the same way.
  it.each<[string, (v: unknown) => unknown]>([
    ['Semester', Semester.dariJson],
    ['MataKuliahRingkas', MataKuliahRingkas.dariJson],
    ['KelasRingkas', KelasRingkas.dariJson],
    ['Krs', Krs.dariJson],
    ['DetailKrs', DetailKrs.dariJson],
    ['ItemKrs', ItemKrs.dariJson],
    ['KehadiranItem', KehadiranItem.dariJson],
    ['KelasTersedia', KelasTersedia.dariJson],
  ])('%s.dariJson never throws, whatever it is given', (_, baca) => {
    fc.assert(
      fc.property(sembarang, (v) => {
        // The call itself is the real check: an exception fails the property, and fast-check then
        // looks for a smaller failing value.
        expect(baca(v)).toBeDefined();
      }),
    );
  });

  it('the derived values hold for any class and plan a reader made', () => {
    fc.assert(
      fc.property(nilai, fc.string(), (v, hariIni) => {
        // `hariIni` is an arbitrary string here, so `krsDibuka` must answer with a boolean even
        // when the text is not a date.
        const k = KelasRingkas.dariJson(v);
        // Joining both type names checks two getters at once; if either were not a string, the
        // joined text would differ.
        expect(typeof k.judul + typeof k.jadwal).toBe('stringstring');
        expect(typeof Semester.dariJson(v).krsDibuka(hariIni)).toBe('boolean');
        expect(typeof Semester.dariJson(v).judul).toBe('string');
        expect(typeof DetailKrs.dariJson(v).bisaDitarik).toBe('boolean');
        // A class without a reason passes the empty code, which gives the fallback text, so the
        // result is never empty.
        expect(teksAlasanKrs(KelasTersedia.dariJson(v).blockedReason ?? '')).not.toBe('');
      }),
    );
  });
});
