/*
 * Checks the answers a DataRingkasan derives from its fields: the study-plan window, the
 * timetable, the bills and the attendance. Each case builds a summary with the fields it cares
 * about passed to dataRingkasan, then reads getters, so no request or controller takes part. Where
 * the summary has no answer, the cases expect null or an empty list rather than 0.
 */
import { dataRingkasan } from './ringkasan-uji.testing';
import { itemJson, rencana } from '../../shared/models/krs.testing';
import { tagihan } from '../../shared/models/tagihan.testing';

/** A class on `hari` at `mulai`. */
function kelas(id: string, hari: number | null, mulai: string | null) {
  // The default item is built first to copy its class, because the override replaces `class` as a
  // whole; without the spread the other class fields would be lost.
  const json = itemJson(id);
  return itemJson(id, {
    class: { ...(json['class'] as object), dayOfWeek: hari, startTime: mulai },
  });
}

describe('the study-plan window', () => {
  // Both ends of the window count as open: 14 August is the closing day with 0 days left, and from
  // 1 August there are 14 - 1 = 13.
  it.each([
    ['2024-07-31', false, null],
    ['2024-08-01', true, 13],
    ['2024-08-13', true, 1],
    ['2024-08-14', true, 0],
    ['2024-08-15', false, null],
  ])('on %s open is %s with %j days left', (hariIni, dibuka, sisa) => {
    const d = dataRingkasan({ hariIni });
    expect(d.krsDibuka).toBe(dibuka);
    expect(d.sisaHariKrs).toBe(sisa);
  });

  it('is closed without an active semester', () => {
    const d = dataRingkasan({ semester: null });
    expect([d.krsDibuka, d.sisaHariKrs]).toEqual([false, null]);
  });
});

describe('today and the next day with classes', () => {
  // 2024-08-07 is a Wednesday, 2024-08-11 a Sunday.
  const rabu = [kelas('b', 3, '10:00'), kelas('a', 3, '08:00'), kelas('c', 3, '08:00')];

  // The search for the next day starts tomorrow and wraps around the week. With classes on
  // Wednesday alone, a Wednesday finds itself a week later (3); from Friday, Monday comes before
  // Thursday. A class lacking a day or a start time appears nowhere.
  it.each([
    [
      'Wednesday, classes only on Wednesday',
      '2024-08-07',
      rabu,
      ['a', 'c', 'b'],
      3,
      ['a', 'c', 'b'],
    ],
    ['Sunday, classes on Monday', '2024-08-11', [kelas('s', 1, '07:30')], [], 1, ['s']],
    [
      'Friday, classes Monday and Thursday',
      '2024-08-09',
      [kelas('k', 4, '07:30'), kelas('s', 1, '07:30')],
      [],
      1,
      ['s'],
    ],
    ['a class with a day but no start time', '2024-08-07', [kelas('x', 3, null)], [], null, []],
    ['no day at all', '2024-08-07', [kelas('x', null, '07:30')], [], null, []],
  ])('%s', (_, hariIni, items, hariIniId, hariBerikut, berikutId) => {
    const d = dataRingkasan({ hariIni, krs: rencana('APPROVED', items) });
    expect(d.kuliahHariIni.map((i) => i.id)).toEqual(hariIniId);
    expect(d.kuliahBerikutnya?.hari ?? null).toBe(hariBerikut);
    expect((d.kuliahBerikutnya?.kelas ?? []).map((i) => i.id)).toEqual(berikutId);
  });

  it.each(['DRAFT', 'SUBMITTED', 'REJECTED'])('a %s plan has no schedule', (status) => {
    const d = dataRingkasan({ hariIni: '2024-08-07', krs: rencana(status, rabu) });
    expect(d.kuliahHariIni).toEqual([]);
    expect(d.kuliahBerikutnya).toBeNull();
  });

  it('an invalid date has no next day', () => {
    const d = dataRingkasan({ hariIni: 'kemarin', krs: rencana('APPROVED', rabu) });
    expect(d.kuliahBerikutnya).toBeNull();
  });
});

describe('bills', () => {
  // Due dates are compared as texts with a strict less-than, so a later bill with an equal date
  // does not displace the first.
  it.each([
    [
      'the earlier date',
      [
        ['a', '2024-03-10'],
        ['b', '2024-03-05'],
      ],
      'b',
    ],
    [
      'equal dates: the first in the list',
      [
        ['a', '2024-03-05'],
        ['b', '2024-03-05'],
      ],
      'a',
    ],
    ['no open bill', [], null],
  ])('tagihanTerdekat takes %s', (_, daftar, id) => {
    const d = dataRingkasan({ tagihan: daftar.map(([i, due]) => tagihan(i!, { dueDate: due })) });
    expect(d.tagihanTerdekat?.id ?? null).toBe(id);
  });

  // A bill can be in both lists: of 500000 owed, a proof of 200000 leaves 300000 to send, so it is
  // under review and still to pay.
  it.each([
    ['a proof covers the whole amount', 500000, ['a'], [], 500000],
    ['a proof covers part of it', 200000, ['a'], ['a'], 200000],
    ['no proof', 0, [], ['a'], 0],
  ])('%s', (_, diperiksa, diproses, perlu, jumlah) => {
    const d = dataRingkasan({
      tagihan: [tagihan('a', { outstanding: 500000 })],
      bukti: diperiksa === 0 ? new Map() : new Map([['a', { banyak: 1, jumlah: diperiksa }]]),
    });
    expect(d.tagihanDiproses.map((t) => t.id)).toEqual(diproses);
    expect(d.perluDibayar.map((t) => t.id)).toEqual(perlu);
    expect(d.jumlahDiperiksa).toBe(jumlah);
  });

  // Proofs under review do not lower the debt, so the sum stays 300000 + 200000. Bill a is due
  // first but fully covered by its proof, which leaves b as the nearest to pay.
  it('sums what is owed, says whether any is overdue, and finds the nearest still unpaid', () => {
    const d = dataRingkasan({
      tagihan: [
        tagihan('a', { outstanding: 300000, dueDate: '2024-03-01', isOverdue: true }),
        tagihan('b', { outstanding: 200000, dueDate: '2024-04-01' }),
      ],
      bukti: new Map([['a', { banyak: 1, jumlah: 300000 }]]),
    });
    expect([d.sisaTagihan, d.adaLewatTempo]).toEqual([500000, true]);
    expect(d.tagihanTerdekat?.id).toBe('a');
    expect(d.perluDibayarTerdekat?.id).toBe('b');
  });
});

describe('kehadiranBp', () => {
  const hadir = (meetingCount: number, presentCount: number) =>
    itemJson(`${meetingCount}-${presentCount}`, { attendance: { meetingCount, presentCount } });

  // Meetings are pooled before dividing: 7 of 9 and 3 of 3 make 10 of 12, and floor((100000 + 6) /
  // 12) = 8333, whereas averaging the two rates would give about 8889.
  it.each([
    ['7 of 9 and 3 of 3', [hadir(9, 7), hadir(3, 3)], 8333],
    ['2 of 3 rounds half up', [hadir(3, 2)], 6667],
    ['1 of 8', [hadir(8, 1)], 1250],
    ['all present', [hadir(4, 4)], 10000],
    ['no meetings yet', [hadir(0, 0), hadir(0, 0)], null],
    ['no classes', [], null],
  ])('%s gives %j', (_, items, bp) => {
    expect(dataRingkasan({ krs: rencana('APPROVED', items) }).kehadiranBp).toBe(bp);
  });

  // Counting 0 of 29 would read as 0 % attendance; null keeps "not a member yet" apart from "never
  // came".
  it.each(['DRAFT', 'SUBMITTED', 'REJECTED'])('is absent for a plan %s, whatever it holds', (s) => {
    expect(dataRingkasan({ krs: rencana(s, [hadir(29, 0)]) }).kehadiranBp).toBeNull();
  });

  it('is absent without a plan', () => {
    expect(dataRingkasan({ krs: null }).kehadiranBp).toBeNull();
  });
});
