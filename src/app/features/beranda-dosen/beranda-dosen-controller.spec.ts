/*
 * Tests the lecturer's home from loading to leaving it, with fake repositories, a fixed clock and
 * a signed-in lecturer. `siapkan` builds a controller with working answers; a test replaces the
 * answers it cares about before calling `muat`, since the load reads them then. Loading tests go
 * through the controller and look at `keadaan`, while most tests of derived values build the data
 * directly with `dataDosen`. Held promises show what runs at the same time and what waits for a
 * class detail to close.
 */
import { AppException } from '../../core/app-exception';
import { navigasiPalsu } from '../../routes/navigasi.testing';
import { halaman } from '../../core/http/halaman.testing';
import { JamTetap } from '../../core/jam.testing';
import { dataDosen, kelas, pertemuan } from './beranda-dosen-uji.testing';
import { semester } from '../../shared/models/akademik.testing';
import { KelasPalsu } from '../../shared/repositories/kelas-repository.testing';
import { SemesterPalsu } from '../../shared/repositories/semester-repository.testing';
import { sesiDosen } from '../../shared/services/session-service.testing';
import { BerandaDosenController, type DataBerandaDosen } from './beranda-dosen-controller';
import { Tunda, tuntaskan } from '../../core/tunda.testing';
import { PesanPalsu } from '../../core/tampilan/pesan.testing';

/**
 * The fakes are new on each call, so call counts start at zero in every test. The clock stands at
 * 18:00 UTC on 4 August, which is 01:00 on 5 August in WIB (UTC+7); a date taken in UTC would be a
 * day early.
 */
function siapkan() {
  const semesterApi = new SemesterPalsu();
  const kelasApi = new KelasPalsu();
  kelasApi.daftar.mockResolvedValue(halaman([kelas('k1')]));
  kelasApi.pertemuan.mockResolvedValue(pertemuan(2));
  const beranda = { pilihJenis: vi.fn() };
  const navigasi = navigasiPalsu();
  const c = new BerandaDosenController(
    semesterApi,
    kelasApi,
    sesiDosen(),
    new JamTetap('2024-08-04T18:00:00Z'),
    beranda,
    new PesanPalsu(),
    navigasi,
  );
  return { c, semesterApi, kelasApi, beranda, navigasi };
}

/**
 * Loads and narrows the state to its data. `muat` reports a failed load through `keadaan` instead
 * of rejecting, so the throw here names the state reached.
 */
async function muatData(c: BerandaDosenController): Promise<DataBerandaDosen> {
  await c.muat();
  const k = c.keadaan();
  if (k.jenis !== 'termuat') throw new Error(`tidak termuat: ${k.jenis}`);
  return k.data;
}

/**
 * The type matters: a meeting list that fails with an `AppException` costs only that class's
 * count, while any other error is thrown on.
 */
const galat = () => new AppException('Server sedang bermasalah', 'server_error', 500);

describe('loading the lecturer home', () => {
  it("takes the first active semester, today in WIB, and this lecturer's classes", async () => {
    const { c, semesterApi, kelasApi } = siapkan();
    // The closed semester stands first and two active ones follow, so neither taking the first
    // entry nor taking the last active one would pass.
    semesterApi.daftar.mockResolvedValue([
      semester({ id: 'lama', status: 'CLOSED' }),
      semester({ id: 'pertama' }),
      semester({ id: 'kedua' }),
    ]);
    const d = await muatData(c);
    expect(kelasApi.daftar).toHaveBeenCalledWith(1, 'dsn-1', 'pertama');
    expect(d.semester?.id).toBe('pertama');
    expect(d.hariIni).toBe('2024-08-05');
  });

  it('without an active semester reads no classes', async () => {
    const { c, semesterApi, kelasApi } = siapkan();
    semesterApi.daftar.mockResolvedValue([semester({ status: 'CLOSED' })]);
    const d = await muatData(c);
    expect(kelasApi.daftar).not.toHaveBeenCalled();
    expect([d.semester, d.kelas]).toEqual([null, []]);
  });

  // Each faked page holds a single class whatever the total says. Stopping at page three for a
  // total of 45 must therefore follow from the total and the page number; counting the rows
  // received would read on to the tenth page.
  it.each([
    ['stops after the page that reaches the total', 45, 3],
    ['reads at most ten pages', 500, 10],
  ])('%s', async (_, total, jumlahHalaman) => {
    const { c, kelasApi } = siapkan();
    kelasApi.daftar.mockImplementation((page) =>
      Promise.resolve(halaman([kelas(`p${page}`)], page, total)),
    );
    const d = await muatData(c);
    expect(kelasApi.daftar).toHaveBeenCalledTimes(jumlahHalaman);
    expect(d.kelas).toHaveLength(jumlahHalaman);
  });

  it('asks for every meeting list at once and matches the counts by position', async () => {
    const { c, kelasApi } = siapkan();
    kelasApi.daftar.mockResolvedValue(
      halaman([kelas('a', { dayOfWeek: 2 }), kelas('b', { dayOfWeek: 1 }), kelas('c')]),
    );
    const tunda = new Map(
      ['a', 'b', 'c'].map((id) => [id, new Tunda<ReturnType<typeof pertemuan>>()]),
    );
    kelasApi.pertemuan.mockImplementation((id) => tunda.get(id)!.janji);
    const selesai = c.muat();
    await tuntaskan();
    // All three calls are out before any has been answered, which reading the lists one after
    // another could not do.
    expect(kelasApi.pertemuan).toHaveBeenCalledTimes(3);
    // Answered in the order c, a, b, unlike the order asked, so a count matched by arrival would
    // land on the wrong class.
    tunda.get('c')!.selesai(pertemuan(3));
    tunda.get('a')!.gagal(galat());
    tunda.get('b')!.selesai(pertemuan(0));
    await selesai;
    const k = c.keadaan();
    const d = k.jenis === 'termuat' ? k.data : null;
    // Sorted: b and c on Monday (same time), a on Tuesday.
    expect(d?.kelas.map((x) => [x.kelas.id, x.jumlahPertemuan])).toEqual([
      ['b', 0],
      ['c', 3],
      ['a', null],
    ]);
    // The unknown count of a adds nothing to the sum: 0 + 3 + 0 = 3. It is also not taken for
    // zero, so only b is listed as having no meeting.
    expect([d?.jumlahPertemuan, d?.tanpaPertemuan.map((x) => x.kelas.id)]).toEqual([3, ['b']]);
  });

  // Unlike a failed meeting list, these two reads are not caught inside the load: without the
  // semester or the full class list there is no home to show.
  it.each([
    [
      'the semester list',
      (p: ReturnType<typeof siapkan>) => p.semesterApi.daftar.mockRejectedValue(galat()),
    ],
    [
      'a class page',
      (p: ReturnType<typeof siapkan>) => p.kelasApi.daftar.mockRejectedValue(galat()),
    ],
  ])('%s failing fails the load', async (_, gagalkan) => {
    const p = siapkan();
    gagalkan(p);
    await p.c.muat();
    expect(p.c.keadaan()).toMatchObject({ jenis: 'gagal', pesan: 'Server sedang bermasalah' });
  });
});

describe('the derived lists', () => {
  // A class without a day sorts as day 8, after Sunday's 7. On the same Monday, "08:00" comes
  // before "10:00" by text comparison.
  it('orders by day and start time, unscheduled classes last', async () => {
    const { c, kelasApi } = siapkan();
    kelasApi.daftar.mockResolvedValue(
      halaman([
        kelas('sen10', { dayOfWeek: 1, startTime: '10:00' }),
        kelas('tanpa', { dayOfWeek: null, startTime: null }),
        kelas('min07', { dayOfWeek: 7, startTime: '07:00' }),
        kelas('sen08', { dayOfWeek: 1, startTime: '08:00' }),
      ]),
    );
    expect((await muatData(c)).kelas.map((k) => k.kelas.id)).toEqual([
      'sen08',
      'sen10',
      'min07',
      'tanpa',
    ]);
  });

  // 5 August 2024 is a Monday. The search for the next day leaves today out but reaches the same
  // weekday a week later, so Monday finds day 1 again and Wednesday the 7th finds the coming
  // Monday. Class x has no start time and appears in neither list.
  it.each([
    ['Monday with Monday classes', '2024-08-05', ['b', 'a'], 1, ['b', 'a']],
    ['Wednesday with Monday classes', '2024-08-07', [], 1, ['b', 'a']],
  ])('%s', (_, hariIni, hari, berikutHari, berikut) => {
    const d = dataDosen(
      [
        [kelas('a', { startTime: '10:00' }), 1],
        [kelas('b', { startTime: '08:00' }), 1],
        [kelas('x', { startTime: null }), 1],
      ],
      hariIni,
    );
    expect(d.mengajarHariIni.map((k) => k.kelas.id)).toEqual(hari);
    expect(d.mengajarBerikutnya?.hari).toBe(berikutHari);
    expect(d.mengajarBerikutnya?.kelas.map((k) => k.kelas.id)).toEqual(berikut);
  });

  it('a class with no start time is never taught', () => {
    const d = dataDosen([[kelas('x', { startTime: null }), 1]]);
    expect([d.mengajarHariIni, d.mengajarBerikutnya]).toEqual([[], null]);
  });

  // An unknown member count adds nothing: 10 + 0 + 5 = 15.
  it('counts members, grade statuses and open grades', () => {
    const d = dataDosen([
      [kelas('a', { gradeStatus: 'OPEN', enrolledCount: 10 }), 1],
      [kelas('b', { gradeStatus: 'SUBMITTED', enrolledCount: null }), 1],
      [kelas('c', { gradeStatus: 'OPEN', enrolledCount: 5 }), 1],
    ]);
    expect(d.jumlahPeserta).toBe(15);
    expect(d.nilaiDibuka.map((k) => k.kelas.id)).toEqual(['a', 'c']);
  });
});

describe('leaving the home', () => {
  it('opens a class, waits until it is closed, then refreshes', async () => {
    const { c, kelasApi, navigasi } = siapkan();
    await c.muat();
    const tutup = new Tunda<void>();
    // Stands for the time the detail is open; the refresh may start only once it resolves.
    navigasi.bukaLaluTunggu.mockReturnValue(tutup.janji);
    const buka = c.bukaRincian(kelas('k7'));
    await tuntaskan();
    expect(navigasi.bukaLaluTunggu).toHaveBeenCalledWith('/kelas/rincian', 'k7');
    // Still the first load's call; one more after closing is the refresh.
    expect(kelasApi.daftar).toHaveBeenCalledTimes(1);
    tutup.selesai();
    await buka;
    expect(kelasApi.daftar).toHaveBeenCalledTimes(2);
    expect(c.keadaan().jenis).toBe('termuat');
  });

  it('opens a class on its Presensi tab with the class id in a record', async () => {
    const { c, navigasi } = siapkan();
    await c.muat();
    navigasi.bukaLaluTunggu.mockResolvedValue(undefined);
    await c.bukaRincian(kelas('k7'), 'presensi');
    // The default tab sends the bare class id, as in the test before; another tab needs the record
    // to carry its name as well.
    expect(navigasi.bukaLaluTunggu).toHaveBeenCalledWith('/kelas/rincian', {
      kelasId: 'k7',
      tab: 'presensi',
    });
  });

  it('opens the class list entry of the home', () => {
    const { c, beranda } = siapkan();
    // Needs no load first: the switch goes straight to the home shell.
    c.bukaKelasSaya();
    expect(beranda.pilihJenis).toHaveBeenCalledWith('kelas');
  });

  it('knows the name and NIDN of the signed-in lecturer', () => {
    const { c } = siapkan();
    // Both are read from the session on access, so they are there before anything is loaded.
    expect([c.nama, c.nidn]).toEqual(['Dr. Ir. Budi Santoso', '0011223344']);
  });
});
