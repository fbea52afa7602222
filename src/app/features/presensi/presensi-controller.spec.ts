/*
 * Exercises the attendance controller against a fake repository and fake messages: loading,
 * choosing, saving, refreshing, searching and counting, then the parsing of the route argument.
 * Tests first load a list through a helper, then change choices and compare them with the statuses
 * the server last gave. What counts as unsaved is the difference from those statuses, not the
 * number of taps, and several tests rest on that distinction.
 */
import { TEKS_KONEKSI_TERPUTUS } from '../../core/pemuat';
import { isiBuangPerubahan, type Tanya } from '../../shared/components/konfirmasi';
import { StatusHadir, type PresensiPeserta } from '../../shared/models/perkuliahan';
import { galat } from '../../core/app-exception.testing';
import { PesanPalsu } from '../../core/tampilan/pesan.testing';
import { barisPresensi } from '../../shared/models/perkuliahan.testing';
import { KelasPalsu } from '../../shared/repositories/kelas-repository.testing';
import { ARGUMEN_PRESENSI_KOSONG, argumenPresensiDari } from './argumen-presensi';
import {
  PresensiController,
  TEKS_PILIHAN_HILANG,
  TEKS_PRESENSI_TERSIMPAN,
} from './presensi-controller';

const { hadir, izin, sakit, alpa } = StatusHadir;
const ARGUMEN = {
  kelasId: 'kls-1',
  nomor: 3,
  judul: 'Pertemuan 3 · 5 Mar 2024',
  mataKuliah: 'Basis Data · Kelas A',
};

/**
 * Five members; `status` gives the saved status of the first ones. The question before unsaved
 * choices are thrown away is answered no unless a test says otherwise.
 */
async function termuat(...status: (StatusHadir | null)[]) {
  const api = new KelasPalsu();
  const daftar = ['a', 'b', 'c', 'd', 'e'].map((id, i) => barisPresensi(id, status[i] ?? null));
  // Every load gets this same list, so a reload in a test puts the original statuses back.
  api.presensi.mockResolvedValue(daftar);
  const tanya = vi.fn<Tanya>(async () => false);
  const c = new PresensiController(api, ARGUMEN, tanya, pesan);
  // The choices are filled from the list during the load, so a test can pick only once this has
  // finished.
  await c.muat();
  return { c, api, daftar, tanya };
}

/**
 * Replaced before each test, so messages recorded in one do not count in the next; the helpers
 * read it when called, after it has been set.
 */
let pesan: PesanPalsu;
beforeEach(() => (pesan = new PesanPalsu()));
afterEach(() => vi.restoreAllMocks());

describe('PresensiController', () => {
  it("loads the meeting's list; nothing recorded means nothing chosen and nothing to save", async () => {
    const { c, api } = await termuat();
    expect(api.presensi).toHaveBeenCalledWith('kls-1', 3);
    expect([c.pilihan().size, c.berubah()]).toEqual([0, false]);
  });

  it('marks the rest present and keeps the statuses already chosen', async () => {
    const { c, daftar } = await termuat(sakit, izin);
    c.tandaiSisanyaHadir(daftar);
    // A map keeps insertion order: the saved a and b come first, then the members added in list
    // order.
    expect([...c.pilihan()]).toEqual([
      ['a', sakit],
      ['b', izin],
      ['c', hadir],
      ['d', hadir],
      ['e', hadir],
    ]);
    expect(c.berubah()).toBe(true);
  });

  it('choosing the saved status again is no change', async () => {
    const { c } = await termuat(hadir);
    c.pilih('a', alpa);
    expect(c.berubah()).toBe(true);
    // Back at the saved status, the recount finds no difference, although the member was tapped
    // twice.
    c.pilih('a', hadir);
    expect(c.berubah()).toBe(false);
  });

  it('sends every chosen status, leaving out the cleared member', async () => {
    const { c, api } = await termuat(hadir, hadir, hadir, hadir, hadir);
    c.pilih('b', null);
    c.pilih('c', alpa);
    expect(c.berubah()).toBe(true);
    await c.simpan();
    expect(api.simpanPresensi).toHaveBeenCalledTimes(1);
    // The third argument is the map that was sent: b is absent from it rather than present with
    // null, while the untouched d and e are included.
    const [kelasId, nomor, kirim] = api.simpanPresensi.mock.calls[0]!;
    expect([kelasId, nomor]).toEqual(['kls-1', 3]);
    expect([...kirim]).toEqual([
      ['a', hadir],
      ['c', alpa],
      ['d', hadir],
      ['e', hadir],
    ]);
  });

  it('with every status cleared there is nothing to save: the button is off and saving sends nothing', async () => {
    const { c, api } = await termuat(hadir);
    c.pilih('a', null);
    // Clearing the one saved status is a change, but it leaves the map of choices empty, and a
    // save needs at least one entry.
    expect([c.berubah(), c.bisaSimpan()]).toEqual([true, false]);
    await c.simpan();
    expect(api.simpanPresensi).not.toHaveBeenCalled();
    c.pilih('b', izin);
    expect(c.bisaSimpan()).toBe(true);
  });

  it("after a save shows exactly the server's statuses", async () => {
    const { c, api } = await termuat();
    c.pilih('a', izin);
    // The answer differs from the pick on purpose: a comes back as sakit instead of izin and b has
    // a status nobody chose here, so a controller that kept its local choices would fail below.
    const jawaban: PresensiPeserta[] = [barisPresensi('a', sakit), barisPresensi('b', hadir)];
    api.simpanPresensi.mockResolvedValue(jawaban);
    await c.simpan();
    expect([...c.pilihan()]).toEqual([
      ['a', sakit],
      ['b', hadir],
    ]);
    expect(c.berubah()).toBe(false);
    expect(c.keadaan()).toMatchObject({ jenis: 'termuat', data: jawaban });
    expect(pesan.sukses).toHaveBeenCalledWith(TEKS_PRESENSI_TERSIMPAN);
  });

  // Which text a failure shows is the action runner's rule, tested with it. This screen keeps
  // unsaved choices, so even a save that got no answer reloads nothing.
  it('a save that got no answer keeps the choices for another try and reloads nothing', async () => {
    const { c, api } = await termuat();
    c.pilih('a', alpa);
    // Just the first save is rejected; the second one below goes through the fake's ordinary
    // behaviour.
    api.simpanPresensi.mockRejectedValueOnce(galat(null));
    await c.simpan();
    expect(pesan.galat).toHaveBeenCalledWith(TEKS_KONEKSI_TERPUTUS);
    expect([[...c.pilihan()], c.berubah(), c.menyimpan()]).toEqual([[['a', alpa]], true, false]);
    // The one call is the load made by `termuat`.
    expect(api.presensi).toHaveBeenCalledTimes(1);
    // Saving again sends the same choices.
    await c.simpan();
    expect(api.simpanPresensi).toHaveBeenCalledTimes(2);
    expect([...api.simpanPresensi.mock.calls[1]![2]]).toEqual([['a', alpa]]);
  });

  it('counts every member whose choice differs from the saved one, cleared ones included', async () => {
    const { c } = await termuat(hadir, hadir);
    c.pilih('a', alpa);
    c.pilih('b', null);
    c.pilih('c', sakit);
    // Changed a, cleared b and newly chosen c make three; putting a back to its saved status
    // leaves two.
    expect(c.jumlahBerubah()).toBe(3);
    c.pilih('a', hadir);
    expect(c.jumlahBerubah()).toBe(2);
  });

  it('lets the page go without a question while nothing is unsaved', async () => {
    const { c, tanya } = await termuat(hadir);
    c.pilih('a', sakit);
    c.pilih('a', hadir);
    expect(await c.bolehBuangPerubahan()).toBe(true);
    expect(tanya).not.toHaveBeenCalled();
  });

  // Each row gives the answer to the question, then the status of a and whether anything is
  // unsaved afterwards.
  it.each<[boolean, StatusHadir, boolean]>([
    [false, sakit, true],
    [true, hadir, false],
  ])(
    'a refresh with unsaved choices asks first and replaces them only on a yes (answer %j)',
    async (jawaban, status, berubah) => {
      const { c, api, tanya } = await termuat(hadir);
      c.pilih('a', sakit);
      c.pilih('b', izin);
      tanya.mockResolvedValue(jawaban);
      await c.segarkan();
      // The count in the question is 2: a moved from hadir to sakit, and b gained a status.
      expect(tanya).toHaveBeenCalledWith(isiBuangPerubahan(2, TEKS_PILIHAN_HILANG));
      // The load in `termuat` is the first call, and a yes adds the second.
      expect(api.presensi).toHaveBeenCalledTimes(jawaban ? 2 : 1);
      // After a yes the reloaded list puts a back to hadir with nothing unsaved; after a no a
      // stays sakit and both changes remain.
      expect([c.pilihan().get('a'), c.berubah()]).toEqual([status, berubah]);
    },
  );
});

describe('PresensiController search and totals', () => {
  async function bernama() {
    const api = new KelasPalsu();
    const daftar = [
      barisPresensi('a', hadir, 'Gita Hidayat'),
      barisPresensi('b', null, 'Hendra Irawan'),
      barisPresensi('c', sakit, 'Joko Hidayat'),
    ];
    api.presensi.mockResolvedValue(daftar);
    const c = new PresensiController(
      api,
      ARGUMEN,
      vi.fn<Tanya>(async () => false),
      pesan,
    );
    await c.muat();
    return c;
  }
  const id = (c: PresensiController): string[] => c.pesertaTampil().map((p) => p.itemId);

  // An empty search shows everyone; letter case and accents are ignored, and several words must
  // all match but may be spread over name and NIM, as in "joko nim-c".
  it.each<[string, string[]]>([
    ['', ['a', 'b', 'c']],
    ['nim-b', ['b']],
    ['HÍDAYAT', ['a', 'c']],
    ['joko nim-c', ['c']],
    ['zz', []],
  ])('%j shows %j', async (cari, hasil) => {
    const c = await bernama();
    c.setelCari(cari);
    expect(id(c)).toEqual(hasil);
  });

  it('counts the chosen statuses, hidden members included', async () => {
    const c = await bernama();
    c.setelCari('hendra');
    c.pilih('b', alpa);
    // The search shows b alone, yet a and c are still counted. Izin is listed with 0 because the
    // counts start from every status.
    expect([...c.jumlahPerStatus()].map(([s, n]) => `${s.label} ${n}`)).toEqual([
      'Hadir 1',
      'Izin 0',
      'Sakit 1',
      'Alpa 1',
    ]);
  });

  it('marks present only the members shown, and a search keeps the choices of the others', async () => {
    const c = await bernama();
    c.pilih('a', null);
    c.setelCari('hendra');
    // With the search on "hendra" the list passed in holds just b, so a, cleared but hidden, must
    // stay without a status.
    c.tandaiSisanyaHadir(c.pesertaTampil());
    c.setelCari('');
    expect([c.pilihan().get('a'), c.pilihan().get('b'), c.pilihan().get('c')]).toEqual([
      undefined,
      hadir,
      sakit,
    ]);
  });
});

describe('argumenPresensiDari', () => {
  // The spread copy stands for navigation state given back as a plain object. Non-objects and a
  // record without a class id give the empty argument, while a missing course line alone becomes
  // an empty string.
  it.each<[unknown, object]>([
    [ARGUMEN, ARGUMEN],
    [{ ...ARGUMEN }, ARGUMEN],
    [undefined, ARGUMEN_PRESENSI_KOSONG],
    ['kls-1', ARGUMEN_PRESENSI_KOSONG],
    [{ nomor: 3 }, ARGUMEN_PRESENSI_KOSONG],
    [
      { kelasId: 'kls-1', nomor: 3, judul: 'Pertemuan 3' },
      { kelasId: 'kls-1', nomor: 3, judul: 'Pertemuan 3', mataKuliah: '' },
    ],
  ])('reads %j', (v, argumen) => {
    expect(argumenPresensiDari(v)).toEqual(argumen);
  });

  it('a page opened without a meeting is titled "Presensi"', () => {
    expect(ARGUMEN_PRESENSI_KOSONG).toEqual({
      kelasId: '',
      nomor: 0,
      judul: 'Presensi',
      mataKuliah: '',
    });
  });
});
