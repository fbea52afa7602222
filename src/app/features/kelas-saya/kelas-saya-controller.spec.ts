/*
 * Checks the lecturer's class list from first load to calendar export, driving a real
 * KelasSayaController over fake repositories, a fixed clock and a fake file receiver. Tests get a
 * fresh controller from buat, let muat finish, then act on it and read the resulting state through
 * data and idKelas. The default class fake builds ids from the semester it was asked for, so a
 * class id on the page reveals which semester was queried. Switching tests hold answers back with
 * Tunda to fix the order in which they arrive. The message fake is shared at module level and
 * renewed before each test.
 */
import { signal } from '@angular/core';

import type { Halaman } from '../../core/http/halaman';
import { PembagiPalsu } from '../../core/perangkat/pembagi-berkas.testing';
import { Tunda, tuntaskan } from '../../core/tunda.testing';
import { Rute } from '../../routes/app-routes';
import type { KelasRingkas } from '../../shared/models/akademik';
import { Saya } from '../../shared/models/akun';
import { PenambahKalender, teksKalenderDibuat } from '../../shared/services/penambah-kalender';
import { galat } from '../../core/app-exception.testing';
import { halaman } from '../../core/http/halaman.testing';
import { JamTetap } from '../../core/jam.testing';
import { PesanPalsu } from '../../core/tampilan/pesan.testing';
import { kelasRingkas, semester } from '../../shared/models/akademik.testing';
import { KelasPalsu } from '../../shared/repositories/kelas-repository.testing';
import { SemesterPalsu } from '../../shared/repositories/semester-repository.testing';
import {
  DataKelasSaya,
  KelasSayaController,
  labelSemester,
  teksStatusSemester,
} from './kelas-saya-controller';
import { teksKelasKosong } from './kelas-saya-view';

const GANJIL = semester({ id: 's-ganjil', code: '20241', status: 'CLOSED' });
const GENAP = semester({ id: 's-genap', code: '20242', status: 'ACTIVE' });
const PENDEK = semester({ id: 's-pendek', code: '20243', status: 'PLANNED' });

/**
 * Builds one controller with its fakes; passing null for dosen gives a profile without a lecturer.
 * The active semester GENAP stands second in the list, so a test can tell picking the active one
 * from picking the first. It reads the module-level pesan, so it must be called inside a test,
 * after beforeEach has run.
 */
function buat(dosen: string | null = 'dsn-1') {
  const semesterApi = new SemesterPalsu();
  semesterApi.daftar.mockResolvedValue([PENDEK, GENAP, GANJIL]);
  const api = new KelasPalsu();
  // Answers any page request with a single class named after the semester: asking for s-genap
  // yields s-genap-k1.
  api.daftar.mockImplementation(async (_p, _d, semesterId) =>
    halaman([kelasRingkas(`${semesterId}-k1`)]),
  );
  // Resolves at once, as if the detail page had been opened and closed straight away, so
  // bukaRincian goes on to its refresh.
  const buka = vi.fn(async (_rute: string, _argumen?: unknown) => undefined);
  const pembagi = new PembagiPalsu();
  const saya = Saya.dariJson({
    account: { id: 'akun-1', role: 'dosen' },
    lecturer: dosen === null ? null : { id: dosen },
  });
  const c = new KelasSayaController(
    semesterApi,
    api,
    { saya: signal<Saya | null>(saya).asReadonly() },
    new PenambahKalender(pembagi, new JamTetap('2024-08-20T03:00:00Z'), pesan),
    pesan,
    { bukaLaluTunggu: buka },
  );
  return { c, semesterApi, api, buka, pembagi };
}

/**
 * Narrows the state to loaded data. A load that failed or is still running stops the test here
 * with the state's name instead of an obscure property error later.
 */
function data(c: KelasSayaController): DataKelasSaya {
  const k = c.keadaan();
  if (k.jenis !== 'termuat') throw new Error(`expected loaded data, state is ${k.jenis}`);
  return k.data;
}

const idKelas = (c: KelasSayaController) => data(c).kelas.map((k) => k.id);

/**
 * Assigned anew before each test and captured by buat, so calls recorded by one test can't count
 * in the next.
 */
let pesan: PesanPalsu;
beforeEach(() => (pesan = new PesanPalsu()));

describe('KelasSayaController loading', () => {
  it("shows the active semester's classes of the signed-in lecturer", async () => {
    const { c, api } = buat();
    await c.muat();
    expect(data(c).semester).toBe(GENAP);
    expect(api.daftar).toHaveBeenCalledWith(1, 'dsn-1', 's-genap');
    expect(idKelas(c)).toEqual(['s-genap-k1']);
  });

  it('without an active semester shows the first one; without a lecturer asks for none', async () => {
    const { c, semesterApi, api } = buat(null);
    // Neither semester is active, so the choice falls through to the first in the server's order,
    // here GANJIL.
    semesterApi.daftar.mockResolvedValue([GANJIL, PENDEK]);
    await c.muat();
    expect(data(c).semester).toBe(GANJIL);
    // A missing lecturer is passed on as null; the class request is still made.
    expect(api.daftar).toHaveBeenCalledWith(1, null, 's-ganjil');
  });

  it('without semesters shows none and asks for no classes', async () => {
    const { c, semesterApi, api } = buat();
    semesterApi.daftar.mockResolvedValue([]);
    await c.muat();
    expect(data(c)).toEqual(new DataKelasSaya([], null, []));
    expect(teksKelasKosong(data(c))).toBe('Belum ada semester.');
    expect(api.daftar).not.toHaveBeenCalled();
  });

  it('reads page after page until the server has no more, at most ten', async () => {
    const { c, api } = buat();
    // Gives 20 classes whatever page is asked, with ids unique per page; only the total tells the
    // reader when to stop.
    const halamanKe = (page: number, total: number) =>
      halaman(
        Array.from({ length: 20 }, (_, i) => kelasRingkas(`p${page}-${i}`)),
        page,
        total,
      );
    // With 45 classes at 20 a page, pages 1 and 2 cover 40, so a third is needed and a fourth must
    // not be requested.
    api.daftar.mockImplementation(async (page) => halamanKe(page, 45));
    await c.muat();
    expect(api.daftar.mock.calls.map(([page]) => page)).toEqual([1, 2, 3]);
    api.daftar.mockClear();
    // A total of 1000 would take 50 pages; the cap stops after ten, leaving 10 × 20 = 200 classes.
    api.daftar.mockImplementation(async (page) => halamanKe(page, 1000));
    await c.muat();
    expect(api.daftar).toHaveBeenCalledTimes(10);
    expect(data(c).kelas).toHaveLength(200);
  });

  it('keeps the chosen semester across a refresh', async () => {
    const { c } = buat();
    await c.muat();
    await c.pilihSemester(GANJIL);
    // GENAP is still the active semester on this reload, so only the remembered id can keep GANJIL
    // on the page.
    await c.segarkan();
    expect(data(c).semester?.id).toBe('s-ganjil');
    expect(idKelas(c)).toEqual(['s-ganjil-k1']);
  });
});

describe('KelasSayaController switching semesters', () => {
  it('choosing the semester shown does nothing', async () => {
    const { c, api } = buat();
    await c.muat();
    // Drops the call made by the first load, so the check below sees only what choosing the
    // semester causes.
    api.daftar.mockClear();
    await c.pilihSemester(GENAP);
    expect(api.daftar).not.toHaveBeenCalled();
    expect(c.memuatSemester()).toBe(false);
  });

  it('keeps the previous semester on screen while the new one loads', async () => {
    const { c, api } = buat();
    await c.muat();
    const tunda = new Tunda<Halaman<KelasRingkas>>();
    api.daftar.mockReturnValueOnce(tunda.janji);
    const pilih = c.pilihSemester(GANJIL);
    // Read before awaiting the switch: the busy flag must already be up while the old semester's
    // data is untouched.
    expect([c.memuatSemester(), data(c).semester]).toEqual([true, GENAP]);
    tunda.selesai(halaman([kelasRingkas('baru')]));
    await pilih;
    expect([c.memuatSemester(), data(c).semester, idKelas(c)]).toEqual([false, GANJIL, ['baru']]);
  });

  // Two switches overlap and only the arrival order of their answers differs. The latest choice
  // must win both when B answers first and when B answers after C is already on the page.
  it.each(['in order', 'in reverse'])(
    'with B then C chosen and the answers arriving %s, only C is shown',
    async (urutan) => {
      const { c, api } = buat();
      await c.muat();
      const b = new Tunda<Halaman<KelasRingkas>>();
      const cc = new Tunda<Halaman<KelasRingkas>>();
      // The first queued promise goes to the request for B and the second to that for C, so the
      // switches below must start in this order.
      api.daftar.mockReturnValueOnce(b.janji).mockReturnValueOnce(cc.janji);
      const pilihB = c.pilihSemester(GANJIL);
      const pilihC = c.pilihSemester(PENDEK);
      const jawabB = () => b.selesai(halaman([kelasRingkas('dari-b')]));
      const jawabC = () => cc.selesai(halaman([kelasRingkas('dari-c')]));
      if (urutan === 'in order') {
        jawabB();
        await tuntaskan();
        // B's answer is in, but C is still pending, so the overtaken answer must not clear the
        // busy flag.
        expect(c.memuatSemester()).toBe(true);
        jawabC();
      } else {
        jawabC();
        await tuntaskan();
        // C was the last choice, so its answer ends the wait even though B has not answered yet.
        expect(c.memuatSemester()).toBe(false);
        jawabB();
      }
      // Waits for the overtaken switch as well, so a late change by B would show up in the final
      // check.
      await Promise.all([pilihB, pilihC]);
      expect([data(c).semester, idKelas(c), c.memuatSemester()]).toEqual([
        PENDEK,
        ['dari-c'],
        false,
      ]);
    },
  );

  it('a failed switch says why and keeps the previous semester; an overtaken one says nothing', async () => {
    const { c, api } = buat();
    await c.muat();
    // Fails only the next request; later ones fall back to the default answer, which lets the
    // switch to PENDEK succeed.
    api.daftar.mockRejectedValueOnce(galat(500, 'Server sedang bermasalah'));
    await c.pilihSemester(GANJIL);
    expect(pesan.galat).toHaveBeenCalledWith('Server sedang bermasalah');
    expect([data(c).semester, c.memuatSemester()]).toEqual([GENAP, false]);

    // Forgets the message from the first failure, otherwise the check that the overtaken switch
    // stays silent could not hold.
    pesan.galat.mockClear();
    const lama = new Tunda<Halaman<KelasRingkas>>();
    api.daftar.mockReturnValueOnce(lama.janji);
    const pilihLama = c.pilihSemester(GANJIL);
    await c.pilihSemester(PENDEK);
    // The request for GANJIL fails only after PENDEK is shown, so its error concerns a choice the
    // user has already left.
    lama.gagal(galat(null));
    await pilihLama;
    expect(pesan.galat).not.toHaveBeenCalled();
    expect(data(c).semester).toBe(PENDEK);
  });
});

describe('KelasSayaController opening a class', () => {
  it('opens its detail with the class id and refreshes when the page closes', async () => {
    const { c, api, buka } = buat();
    await c.muat();
    api.daftar.mockClear();
    await c.bukaRincian(data(c).kelas[0] as KelasRingkas);
    expect(buka).toHaveBeenCalledWith(Rute.rincianKelas, 's-genap-k1');
    // The first load's call was cleared and the fake list fits one page, so this single call is
    // the refresh after the detail closed.
    expect(api.daftar).toHaveBeenCalledTimes(1);
  });
});

describe('KelasSayaController putting the classes into the calendar', () => {
  // A class with a weekday and times, which is what gets it into the calendar file; the plain
  // fixture class is left out.
  const berjadwal = (id: string) =>
    kelasRingkas(id, { dayOfWeek: 2, startTime: '10:00', endTime: '11:40' });

  it("hands over the shown semester's classes, the one chosen last", async () => {
    const { c, api, pembagi } = buat();
    await c.muat();
    // The same two classes now come back for whichever semester is asked, so the s-ganjil prefix
    // in the UID must come from the shown semester.
    api.daftar.mockResolvedValue(halaman([berjadwal('k1'), kelasRingkas('k2')]));
    await c.pilihSemester(GANJIL);
    await c.tambahkanKeKalender();
    const [berkas] = pembagi.diterima;
    expect(berkas?.nama).toBe('jadwal-kuliah-20241.ics');
    expect(berkas?.isi).toContain('UID:s-ganjil.k1@tawiru');
    expect(berkas?.isi).not.toContain('.k2@');
    // One class was written and one, k2, was left out.
    expect(pesan.info).toHaveBeenCalledWith(teksKalenderDibuat(1, 1));
  });

  it.each([
    ['with classes', [berjadwal('k1')], true],
    ['without classes', [], false],
  ])('a semester %s offers it: %s', async (_, kelas, bisa) => {
    const { c, api } = buat();
    api.daftar.mockResolvedValue(halaman(kelas));
    await c.muat();
    expect(data(c).bisaKeKalender).toBe(bisa);
  });

  it('before the list has loaded hands over nothing', async () => {
    const { c, pembagi } = buat();
    // muat was never called, so the state holds no data and the method returns before it reaches
    // the calendar service.
    await c.tambahkanKeKalender();
    expect(pembagi.diterima).toEqual([]);
  });
});

describe('semester labels', () => {
  // The first three codes have a translation; ARCHIVED has none and must come through unchanged,
  // so a new server status still shows something.
  it.each([
    ['PLANNED', 'Direncanakan'],
    ['ACTIVE', 'Aktif'],
    ['CLOSED', 'Ditutup'],
    ['ARCHIVED', 'ARCHIVED'],
  ])('status %s reads %s', (status, teks) => {
    expect(teksStatusSemester(status)).toBe(teks);
  });

  it('joins the title and the status; the empty list names the semester', () => {
    expect(labelSemester(GENAP)).toBe('2024 Genap · Aktif');
    expect(teksKelasKosong(new DataKelasSaya([GENAP], GENAP, []))).toBe(
      'Kamu belum mengampu kelas di 2024 Genap.',
    );
  });
});
