/*
 * Checks how the teaching-data readers turn untyped JSON into model objects, from input that is no
 * object at all to well-formed records. Each case calls a static `dariJson` or `dariKode` directly
 * and compares fields of the result, so no server or Angular setup is involved. The cases share
 * only constant inputs, which they never change, and can therefore run in any order.
 */
import { StatusNilai } from './akademik';
import {
  KelasDetail,
  KomponenNilai,
  PesertaKelas,
  Pertemuan,
  PresensiPeserta,
  SkorKomponen,
  StatusHadir,
} from './perkuliahan';

const BUKAN_OBJEK: unknown[] = [null, undefined, [], 'teks', 7, true];

describe('readers of anything that is not an object', () => {
  it.each(BUKAN_OBJEK)('%j gives every default', (v) => {
    expect(KomponenNilai.dariJson(v)).toMatchObject({ id: '', name: '', weightBp: 0, position: 0 });
    expect(KelasDetail.dariJson(v)).toMatchObject({
      capacity: 0,
      enrolledCount: 0,
      components: [],
      weightTotalBp: 0,
    });
    expect(SkorKomponen.dariJson(v)).toMatchObject({ componentId: '', scoreX100: 0 });
    const peserta = PesertaKelas.dariJson(v);
    // A missing final score or letter must stay null, meaning not graded yet, while a missing
    // component score above reads as 0. The scores are a Map, so emptiness is checked through its
    // size.
    expect([peserta.itemId, peserta.scores.size, peserta.finalScoreX100, peserta.letter]).toEqual([
      '',
      0,
      null,
      null,
    ]);
    expect(Pertemuan.dariJson(v)).toMatchObject({
      meetingNo: 0,
      heldOn: '',
      topic: '',
      recordedCount: 0,
    });
    expect(PresensiPeserta.dariJson(v)).toMatchObject({ itemId: '', status: null });
  });
});

describe('KelasDetail.dariJson', () => {
  // The components are listed out of order, with positions 3, 1, 2, so the sorting test fails if
  // the reader keeps the incoming order. `enrolledCount` is text on purpose: it must come out as
  // the number 28.
  const detail = {
    id: 'k1',
    name: 'A',
    course: { code: 'IF201', name: 'Basis Data', sks: 3 },
    gradeStatus: 'SUBMITTED',
    capacity: 40,
    enrolledCount: '28',
    weightTotalBp: 9000,
    semester: { id: 's1' },
    components: [
      { id: 'c3', name: 'UAS', weightBp: 4000, position: 3 },
      { id: 'c1', name: 'Tugas', weightBp: 2000, position: 1 },
      { id: 'c2', name: 'UTS', weightBp: 3000, position: 2 },
    ],
  };

  it('reads the summary from the detail object itself, and the seats and the total', () => {
    const k = KelasDetail.dariJson(detail);
    expect([k.kelas.id, k.kelas.course.code, k.kelas.gradeStatus]).toEqual([
      'k1',
      'IF201',
      StatusNilai.diserahkan,
    ]);
    expect([k.capacity, k.enrolledCount, k.weightTotalBp]).toEqual([40, 28, 9000]);
  });

  it('holds the components in the order of their position', () => {
    expect(KelasDetail.dariJson(detail).components.map((c) => [c.id, c.weightBp])).toEqual([
      ['c1', 2000],
      ['c2', 3000],
      ['c3', 4000],
    ]);
  });

  it.each([undefined, null, { id: 'c1' }, 'UTS'])(
    'reads components given as %j as none',
    (components) => {
      // `components` comes after the spread and so replaces the fixture's list, even when the
      // value is undefined.
      expect(KelasDetail.dariJson({ ...detail, components }).components).toEqual([]);
    },
  );
});

describe('PesertaKelas.dariJson', () => {
  it('maps scores by component; a later score of the same component wins', () => {
    // c1 occurs twice, with 8000 and then 8550. Setting an existing Map key replaces its value but
    // keeps its place, so c1 still comes before c2 in the expected entries.
    const p = PesertaKelas.dariJson({
      itemId: 'i1',
      student: { nim: '2201001', displayName: 'Rina' },
      scores: [
        { componentId: 'c1', scoreX100: 8000 },
        { componentId: 'c2' },
        { componentId: 'c1', scoreX100: 8550 },
      ],
      finalScoreX100: 8625,
      letter: 'A',
    });
    expect([p.itemId, p.student.nim, p.student.displayName]).toEqual(['i1', '2201001', 'Rina']);
    // A score without a value is a score of 0, not a blank cell.
    expect([...p.scores]).toEqual([
      ['c1', 8550],
      ['c2', 0],
    ]);
    expect([p.finalScoreX100, p.letter]).toEqual([8625, 'A']);
  });

  it('reads an empty letter as none and scores that are not a list as no scores', () => {
    // The scores here are an object keyed by component id, not a list of entries, so c1's 80 is
    // dropped.
    const p = PesertaKelas.dariJson({ itemId: 'i1', scores: { c1: 80 }, letter: '' });
    expect([p.scores.size, p.letter, p.finalScoreX100]).toEqual([0, null, null]);
  });
});

describe('StatusHadir', () => {
  it('keeps the members in order with codes and labels', () => {
    expect(StatusHadir.semua.map((s) => [s.kode, s.label])).toEqual([
      ['H', 'Hadir'],
      ['I', 'Izin'],
      ['S', 'Sakit'],
      ['A', 'Alpa'],
    ]);
  });

  it.each<[string | null, StatusHadir | null]>([
    ['H', StatusHadir.hadir],
    ['A', StatusHadir.alpa],
    ['h', null],
    [' S', null],
    ['', null],
    [null, null],
  ])('dariKode(%j) gives %o', (kode, status) => {
    // `toBe` compares identity: the lookup must return the shared member itself, which code
    // comparing statuses with `===` relies on.
    expect(StatusHadir.dariKode(kode)).toBe(status);
  });

  it('reads an attendance row; an unknown or empty status is nothing recorded', () => {
    const baca = (status: unknown) => PresensiPeserta.dariJson({ itemId: 'i1', status }).status;
    expect([baca('I'), baca('X'), baca(''), baca(undefined)]).toEqual([
      StatusHadir.izin,
      null,
      null,
      null,
    ]);
  });
});
