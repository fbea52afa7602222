import ICAL from 'ical.js';

import { AppException } from '../../core/app-exception';
import { JamTetap } from '../../core/jam.testing';
import { PembagiPalsu } from '../../core/perangkat/pembagi-berkas.testing';
import { PesanPalsu } from '../../core/tampilan/pesan.testing';
import { KelasRingkas, Semester } from '../models/akademik';
import {
  PenambahKalender,
  TEKS_TANPA_KELAS_BERJADWAL,
  TEKS_TANPA_MASA_SEMESTER,
  teksKalenderDibuat,
} from './penambah-kalender';

/**
 * Both dates are present, so the check for a missing semester period passes; the code `20241`
 * comes back in the file name `jadwal-kuliah-20241.ics`.
 */
const SEMESTER = Semester.dariJson({
  id: 'smt-1',
  code: '20241',
  startDate: '2024-09-02',
  endDate: '2024-12-20',
});

/**
 * A null `dayOfWeek` alone makes the class count as unscheduled, since the times are always filled
 * in. The id goes into the course name, so `kelas('1', 1)` appears in the calendar as "Kuliah 1
 * (A)".
 */
function kelas(id: string, dayOfWeek: number | null): KelasRingkas {
  return KelasRingkas.dariJson({
    id,
    name: 'A',
    course: { code: 'IF1', name: `Kuliah ${id}`, sks: 2 },
    dayOfWeek,
    startTime: '08:00',
    endTime: '09:40',
  });
}

function siapkan() {
  const pembagi = new PembagiPalsu();
  const pesan = new PesanPalsu();
  const jam = new JamTetap('2024-08-20T03:00:00Z');
  return { p: new PenambahKalender(pembagi, jam, pesan), pembagi, pesan };
}

describe('teksKalenderDibuat', () => {
  it.each<[number, number, string]>([
    [5, 0, 'Berkas kalender berisi 5 kelas dibuat.'],
    [3, 2, 'Berkas kalender berisi 3 kelas dibuat. 2 kelas tanpa jadwal tidak dimasukkan.'],
  ])('%d in, %d left out → %j', (masuk, keluar, teks) => {
    expect(teksKalenderDibuat(masuk, keluar)).toBe(teks);
  });
});

describe('PenambahKalender', () => {
  it('hands over the calendar file of the scheduled classes and says so', async () => {
    const { p, pembagi, pesan } = siapkan();
    await p.tambahkan(SEMESTER, [kelas('1', 1), kelas('2', 3)]);
    // Optional chaining below lets a missing file fail the comparison instead of throwing on
    // undefined.
    const [berkas] = pembagi.diterima;
    expect([berkas?.nama, berkas?.jenis]).toEqual(['jadwal-kuliah-20241.ics', 'text/calendar']);
    // Parsing the file back checks that it is readable iCalendar and leaves its exact line layout
    // free to change.
    const acara = new ICAL.Component(ICAL.parse(berkas?.isi ?? ''))
      .getAllSubcomponents('vevent')
      .map((v) => new ICAL.Event(v).summary);
    expect(acara).toEqual(['Kuliah 1 (A)', 'Kuliah 2 (A)']);
    expect(pesan.sukses).toHaveBeenCalledWith(teksKalenderDibuat(2, 0));
  });

  it('says how many classes without a schedule were left out', async () => {
    const { p, pesan } = siapkan();
    await p.tambahkan(SEMESTER, [kelas('1', 1), kelas('2', null), kelas('3', null)]);
    // One class of three has a day, hence 1 in and 2 left out; any class left out turns the
    // message from `sukses` into `info`.
    expect(pesan.info).toHaveBeenCalledWith(teksKalenderDibuat(1, 2));
    expect(pesan.sukses).not.toHaveBeenCalled();
  });

  // `nada` names the message method that must be called. The last row passes a scheduled class, so
  // only the missing end date can stop it.
  it.each<[string, Semester, KelasRingkas[], 'info' | 'galat', string]>([
    ['no class has a schedule', SEMESTER, [kelas('1', null)], 'info', TEKS_TANPA_KELAS_BERJADWAL],
    ['the plan holds no class', SEMESTER, [], 'info', TEKS_TANPA_KELAS_BERJADWAL],
    [
      'the semester has no last day',
      Semester.dariJson({ id: 's', startDate: '2024-09-02' }),
      [kelas('1', 1)],
      'galat',
      TEKS_TANPA_MASA_SEMESTER,
    ],
  ])('makes no file when %s', async (_, semester, daftar, nada, teks) => {
    const { p, pembagi, pesan } = siapkan();
    await p.tambahkan(semester, daftar);
    expect(pembagi.diterima).toEqual([]);
    expect(pesan[nada]).toHaveBeenCalledWith(teks);
  });

  it('says nothing when the share sheet is closed unused', async () => {
    const { p, pembagi, pesan } = siapkan();
    // False means the file was not passed on: `tambahkan` returns before choosing a message, yet
    // its `finally` still clears `sibuk`.
    pembagi.jawab = () => Promise.resolve(false);
    await p.tambahkan(SEMESTER, [kelas('1', 1)]);
    expect([pesan.sukses, pesan.info, pesan.galat].map((s) => s.mock.calls.length)).toEqual([
      0, 0, 0,
    ]);
    expect(p.sibuk()).toBe(false);
  });

  it('shows the failure of the device, and a later tap tries again', async () => {
    const { p, pembagi, pesan } = siapkan();
    pembagi.jawab = () => Promise.reject(new AppException('Penyimpanan penuh'));
    await p.tambahkan(SEMESTER, [kelas('1', 1)]);
    expect(pesan.galat).toHaveBeenCalledWith('Penyimpanan penuh');
    pembagi.jawab = () => Promise.resolve(true);
    await p.tambahkan(SEMESTER, [kelas('1', 1)]);
    // Two, because the failed hand-over is recorded as well; the second one also shows that the
    // failure released the busy guard.
    expect(pembagi.diterima).toHaveLength(2);
    expect(pesan.sukses).toHaveBeenCalledTimes(1);
  });

  it('is busy while the file is handed over and ignores taps meanwhile', async () => {
    const { p, pembagi } = siapkan();
    let selesai: (v: boolean) => void = () => undefined;
    pembagi.jawab = () => new Promise<boolean>((resolve) => (selesai = resolve));
    // Not awaited, as it cannot finish until `selesai` is called. The code up to the first `await`
    // runs at once, so `sibuk` is already true on the next line.
    const pertama = p.tambahkan(SEMESTER, [kelas('1', 1)]);
    expect(p.sibuk()).toBe(true);
    await p.tambahkan(SEMESTER, [kelas('1', 1)]);
    expect(pembagi.diterima).toHaveLength(1);
    selesai(true);
    await pertama;
    expect(p.sibuk()).toBe(false);
  });

  it('lets a programming fault pass', async () => {
    const { p, pembagi } = siapkan();
    // Only an `AppException` becomes a message; anything else is thrown on to the caller after
    // `sibuk` is reset.
    pembagi.jawab = () => Promise.reject(new TypeError('bug'));
    await expect(p.tambahkan(SEMESTER, [kelas('1', 1)])).rejects.toThrow(TypeError);
    expect(p.sibuk()).toBe(false);
  });
});
