/*
 * Runs the loaders, the paged loader and the change runner against fetches that stay pending until
 * a test settles them. Test subclasses record each started fetch in a list, and a test settles
 * entries by index, so it alone decides the order in which overlapping answers arrive. `tuntaskan`
 * is awaited after settling so that the reactions have run before the state is read. Expectations
 * made right after a call, with no await between, check what must happen synchronously, such as
 * the spinner or a busy flag. A fresh message double per test captures red and success texts.
 */
import { AppException } from './app-exception';
import {
  Gagal,
  type KeadaanMuat,
  Memuat,
  PelariAksi,
  PemuatController,
  PemuatHalamanController,
  PilihanTerbaru,
  TEKS_KONEKSI_TERPUTUS,
  Termuat,
} from './pemuat';
import { Halaman } from './http/halaman';
import { PesanPalsu } from './tampilan/pesan.testing';
import { Tunda, tuntaskan } from './tunda.testing';

/** A loader whose every fetch waits until the test settles it. */
class PemuatUji extends PemuatController<string> {
  /**
   * Holds one entry per `ambil` call, in call order: index 0 is the first fetch, and the length
   * tells how many fetches were started.
   */
  readonly panggilan: Tunda<string>[] = [];
  protected ambil(): Promise<string> {
    const t = new Tunda<string>();
    this.panggilan.push(t);
    return t.janji;
  }
  /**
   * Throws for a missing index, so a test that settles a fetch which never started stops with that
   * fetch's number.
   */
  ke(i: number): Tunda<string> {
    const t = this.panggilan[i];
    if (t === undefined) throw new Error(`fetch ${i} was never started`);
    return t;
  }
}

/** A loader of a counter text with one change, `tambah`, that the server answers with a number. */
class UbahUji extends PemuatUji {
  /**
   * The reload handed to the runner is this loader's own `segarkan`, so a failed change that calls
   * for a reload shows up as one more entry in `panggilan`. The initializer can read `_pesan`
   * because it runs after the base constructor.
   */
  readonly aksi = new PelariAksi(this._pesan, () => this.segarkan());
  /**
   * Answers 1 unless a test overrides it, so data `awal` becomes `awal+1` through `jadi`. The type
   * admits null because a change may decline to send anything.
   */
  readonly kirim = vi.fn((_data: string): Promise<number> | null => Promise.resolve(1));
  tambah(): Promise<boolean> {
    return this.ubahData(this.aksi, {
      kirim: (data) => this.kirim(data),
      jadi: (data, n) => `${data}+${n}`,
      pesanSukses: (n) => `${n} ditambahkan`,
    });
  }
}

/**
 * Keeps the requested page number beside the pending answer, so a test can check which page was
 * asked for as well as settle it.
 */
class PemuatHalamanUji extends PemuatHalamanController<number> {
  readonly panggilan: { nomor: number; tunda: Tunda<Halaman<number>> }[] = [];
  protected ambilHalaman(nomor: number): Promise<Halaman<number>> {
    const tunda = new Tunda<Halaman<number>>();
    this.panggilan.push({ nomor, tunda });
    return tunda.janji;
  }
  ke(i: number): Tunda<Halaman<number>> {
    const p = this.panggilan[i];
    if (p === undefined) throw new Error(`page fetch ${i} was never started`);
    return p.tunda;
  }
}

/**
 * The paging figures are independent of the items, so a page may hold two items and still report
 * 21 in total. More pages exist when `page * limit < total`: 1 * 20 < 21 holds, 1 * 20 < 20 does
 * not.
 */
const halaman = (isi: number[], page: number, limit: number, total: number) =>
  new Halaman({ isi, page, limit, total });

/**
 * The failure of a request that got no answer, built from its text alone. Tests that expect a red
 * message compare with this exact text.
 */
const putus = new AppException('Tidak dapat terhubung ke server');

/**
 * Narrows the state to loaded data; any other state throws with its `jenis`, so the failing test
 * tells which state it met.
 */
function dataDari<T>(k: KeadaanMuat<T>): T {
  if (k.jenis !== 'termuat') throw new Error(`expected loaded data, state is ${k.jenis}`);
  return k.data;
}

/**
 * Both are replaced before each test, so call counts start at zero and the "exactly once" checks
 * see one test's messages only. `galat` belongs to the same double as `pesan`.
 */
let pesan: PesanPalsu;
let galat: PesanPalsu['galat'];
beforeEach(() => {
  pesan = new PesanPalsu();
  galat = pesan.galat;
});

describe('PemuatController loading', () => {
  it('starts in Memuat and onInit starts the load without waiting for it', async () => {
    const c = new PemuatUji(pesan);
    expect(c.keadaan()).toBeInstanceOf(Memuat);
    // Nothing is awaited before the next check, so the fetch has to start within this call.
    c.onInit();
    expect(c.panggilan).toHaveLength(1);
    expect(c.keadaan()).toBeInstanceOf(Memuat);
    c.ke(0).selesai('data');
    await tuntaskan();
    expect(c.keadaan()).toEqual(new Termuat('data'));
  });

  // The last column is the mark for "nothing exists"; of these failures only the 404 sets it.
  it.each([
    ['no answer', putus, false],
    ['a server error', new AppException('Server sedang bermasalah', 'internal', 500), false],
    ['a refusal', new AppException('Tidak boleh', 'forbidden', 403), false],
    ['not found', new AppException('Kelas tidak ditemukan', 'not_found', 404), true],
  ])(
    'a failed load (%s) becomes Gagal with the error text, marked when nothing exists',
    async (_n, e, tidakAda) => {
      const c = new PemuatUji(pesan);
      const selesai = c.muat();
      c.ke(0).gagal(e);
      await selesai;
      expect(c.keadaan()).toEqual(new Gagal(e.pesan, tidakAda));
      // A failed full load is told by the `Gagal` state itself, so no red message is shown as
      // well.
      expect(galat).not.toHaveBeenCalled();
    },
  );

  it('lets errors other than AppException pass on', async () => {
    const c = new PemuatUji(pesan);
    const selesai = c.muat();
    const salah = new TypeError('bug');
    c.ke(0).gagal(salah);
    await expect(selesai).rejects.toBe(salah);
    // The fault reaches the caller and is not turned into `Gagal`, so the state remains what it
    // was when the load began.
    expect(c.keadaan()).toBeInstanceOf(Memuat);
  });

  it.each([
    ['succeeds', (t: Tunda<string>) => t.selesai('lama')],
    ['fails', (t: Tunda<string>) => t.gagal(putus)],
  ])('a retry during a slow load wins when the first load %s later', async (_, akhiri) => {
    const c = new PemuatUji(pesan);
    // `void` leaves the promise unawaited on purpose: awaiting it here would hang, because the
    // fetch is settled further down.
    void c.muat();
    void c.muat();
    c.ke(1).selesai('baru');
    await tuntaskan();
    // The older fetch settles last. Whether it brings data or an error, the state must still be
    // the newer answer, so the start order decides and not the arrival order.
    akhiri(c.ke(0));
    await tuntaskan();
    expect(c.keadaan()).toEqual(new Termuat('baru'));
  });

  it('a retry shows the spinner again', async () => {
    const c = new PemuatUji(pesan);
    void c.muat();
    c.ke(0).gagal(putus);
    await tuntaskan();
    void c.muat();
    expect(c.keadaan()).toBeInstanceOf(Memuat);
  });
});

describe('PemuatController refresh', () => {
  // Uses up fetch 0 for the first load, so the first refresh in a test built on this is index 1.
  async function termuat(data = 'lama'): Promise<PemuatUji> {
    const c = new PemuatUji(pesan);
    void c.muat();
    c.ke(0).selesai(data);
    await tuntaskan();
    return c;
  }

  it('on a failed screen runs a full load with the spinner', async () => {
    const c = new PemuatUji(pesan);
    void c.muat();
    c.ke(0).gagal(putus);
    await tuntaskan();
    const selesai = c.segarkan();
    expect(c.keadaan()).toBeInstanceOf(Memuat);
    c.ke(1).selesai('data');
    await selesai;
    expect(c.keadaan()).toEqual(new Termuat('data'));
  });

  it('while the first load runs, restarts it with the spinner', async () => {
    const c = new PemuatUji(pesan);
    void c.muat();
    void c.segarkan();
    // A refresh before any data exists starts a second fetch and supersedes the first, which is
    // why the answer to fetch 0 below must not end the spinner.
    expect(c.panggilan).toHaveLength(2);
    c.ke(0).selesai('lama');
    await tuntaskan();
    expect(c.keadaan()).toBeInstanceOf(Memuat);
  });

  it('keeps the data on screen until the new data arrives', async () => {
    const c = await termuat();
    const selesai = c.segarkan();
    expect(c.keadaan()).toEqual(new Termuat('lama'));
    c.ke(1).selesai('baru');
    await selesai;
    expect(c.keadaan()).toEqual(new Termuat('baru'));
  });

  it('that fails keeps the old data and shows the error in red', async () => {
    const c = await termuat();
    const selesai = c.segarkan();
    c.ke(1).gagal(putus);
    // The promise resolves although the fetch failed: an `AppException` is handled inside the
    // refresh and becomes a message, while the loaded data stays.
    await selesai;
    expect(c.keadaan()).toEqual(new Termuat('lama'));
    expect(galat).toHaveBeenCalledExactlyOnceWith('Tidak dapat terhubung ke server');
  });

  it('lets errors other than AppException pass on', async () => {
    const c = await termuat();
    const selesai = c.segarkan();
    const salah = new RangeError('bug');
    c.ke(1).gagal(salah);
    await expect(selesai).rejects.toBe(salah);
    expect(galat).not.toHaveBeenCalled();
  });

  it.each([
    ['succeeds', (t: Tunda<string>) => t.selesai('lama sekali')],
    ['fails', (t: Tunda<string>) => t.gagal(putus)],
  ])('an older refresh that %s after a newer one is dropped', async (_, akhiri) => {
    const c = await termuat();
    void c.segarkan();
    void c.segarkan();
    // Index 0 was the first load, 1 is the older refresh and 2 the newer one.
    c.ke(2).selesai('baru');
    await tuntaskan();
    akhiri(c.ke(1));
    await tuntaskan();
    expect(c.keadaan()).toEqual(new Termuat('baru'));
    // A superseded refresh must stay silent even when it fails, since newer data is already on
    // screen.
    expect(galat).not.toHaveBeenCalled();
  });

  it('a retry started during a refresh drops the refresh answer', async () => {
    const c = await termuat();
    void c.segarkan();
    void c.muat();
    c.ke(1).selesai('segar');
    await tuntaskan();
    // The full load put the state back to `Memuat`, and only its own answer, fetch 2, may end
    // that; the refresh answer came from fetch 1.
    expect(c.keadaan()).toBeInstanceOf(Memuat);
    c.ke(2).selesai('baru');
    await tuntaskan();
    expect(c.keadaan()).toEqual(new Termuat('baru'));
  });
});

describe('PemuatController after the page closed', () => {
  it('drops the answer of a load still running', async () => {
    const c = new PemuatUji(pesan);
    void c.muat();
    c.onClose();
    c.ke(0).selesai('terlambat');
    await tuntaskan();
    // Closing does not change the state; it only stops the late answer from being applied, so the
    // last state from before remains.
    expect(c.keadaan()).toBeInstanceOf(Memuat);
  });

  it('a refresh that fails after the page closed shows no message', async () => {
    const c = new PemuatUji(pesan);
    void c.muat();
    c.ke(0).selesai('data');
    await tuntaskan();
    void c.segarkan();
    // Closing comes after the refresh has started and before it fails, so the failure finds its
    // page gone.
    c.onClose();
    c.ke(1).gagal(putus);
    await tuntaskan();
    expect(c.keadaan()).toEqual(new Termuat('data'));
    expect(galat).not.toHaveBeenCalled();
  });
});

describe('PemuatHalamanController paging', () => {
  async function dimuat(pertama: Halaman<number>): Promise<PemuatHalamanUji> {
    const c = new PemuatHalamanUji(pesan);
    void c.muat();
    c.ke(0).selesai(pertama);
    await tuntaskan();
    return c;
  }

  // Worked through `page * limit < total`: 20 < 20 is false, 20 < 21 true, 20 < 0 false, 0 < 0
  // false and 5 < 100 true. The two items received play no part.
  it.each([
    [1, 20, 20, false],
    [1, 20, 21, true],
    [1, 20, 0, false],
    [0, 0, 0, false], // an answer without paging figures
    [1, 5, 100, true],
  ])('page %i, limit %i, total %i: more pages %s', async (page, limit, total, adaLagi) => {
    const c = await dimuat(halaman([1, 2], page, limit, total));
    expect(c.panggilan[0]?.nomor).toBe(1);
    expect(dataDari(c.keadaan())).toEqual([1, 2]);
    expect(c.adaLagi()).toBe(adaLagi);
  });

  it('judges more pages from the figures only, not from the items received', async () => {
    // One item on a page of 20 looks like the end of a list, but 1 * 20 < 40 says that a second
    // page exists.
    const c = await dimuat(halaman([1], 1, 20, 40));
    expect(c.adaLagi()).toBe(true);
  });

  it('appends page 2 and stops when the server reports the end', async () => {
    // With a total of 21, page 1 leaves more to load (20 < 21) and page 2 ends the list (40 < 21
    // is false).
    const c = await dimuat(halaman([1, 2], 1, 20, 21));
    const selesai = c.muatLagi();
    expect(c.memuatLagi()).toBe(true);
    expect(c.panggilan[1]?.nomor).toBe(2);
    c.ke(1).selesai(halaman([3], 2, 20, 21));
    await selesai;
    expect(dataDari(c.keadaan())).toEqual([1, 2, 3]);
    expect(c.adaLagi()).toBe(false);
    expect(c.memuatLagi()).toBe(false);
    // At the end of the list the call resolves without a fetch; without that check a third entry
    // would appear in `panggilan`.
    await c.muatLagi();
    expect(c.panggilan).toHaveLength(2);
  });

  it('asks for the page after the last one loaded', async () => {
    // One item per page and three in total: 1 < 3 and 2 < 3 allow another page, 3 < 3 ends the
    // list.
    const c = await dimuat(halaman([1], 1, 1, 3));
    void c.muatLagi();
    c.ke(1).selesai(halaman([2], 2, 1, 3));
    await tuntaskan();
    void c.muatLagi();
    c.ke(2).selesai(halaman([3], 3, 1, 3));
    await tuntaskan();
    expect(c.panggilan.map((p) => p.nomor)).toEqual([1, 2, 3]);
    expect(dataDari(c.keadaan())).toEqual([1, 2, 3]);
    expect(c.adaLagi()).toBe(false);
  });

  it('two quick taps load one page', async () => {
    const c = await dimuat(halaman([1], 1, 1, 5));
    void c.muatLagi();
    void c.muatLagi();
    // The first page plus one further page: the second tap came while page 2 was still pending and
    // was ignored.
    expect(c.panggilan).toHaveLength(2);
    c.ke(1).selesai(halaman([2], 2, 1, 5));
    await tuntaskan();
    expect(dataDari(c.keadaan())).toEqual([1, 2]);
  });

  it.each([
    ['a refresh runs', (c: PemuatHalamanUji) => void c.segarkan()],
    ['a full load runs', (c: PemuatHalamanUji) => void c.muat()],
  ])('does nothing while %s', async (_, sibuk) => {
    const c = await dimuat(halaman([1], 1, 1, 5));
    sibuk(c);
    // Counted after `sibuk` has run, because the refresh or full load starts a fetch of its own;
    // only a further one would be wrong.
    const sebelum = c.panggilan.length;
    await c.muatLagi();
    expect(c.panggilan).toHaveLength(sebelum);
    expect(c.memuatLagi()).toBe(false);
  });

  it('does nothing before the list is loaded or after it failed', async () => {
    const c = new PemuatHalamanUji(pesan);
    await c.muatLagi();
    void c.muat();
    c.ke(0).gagal(putus);
    await tuntaskan();
    await c.muatLagi();
    // The single entry is the full load; neither the call before it nor the one after its failure
    // started a fetch.
    expect(c.panggilan).toHaveLength(1);
  });

  it('drops a page that arrives after a refresh started; the list shows the refreshed page 1', async () => {
    const c = await dimuat(halaman([1, 2], 1, 2, 6));
    void c.muatLagi();
    void c.segarkan();
    // Index 1 is page 2 and index 2 the refresh. Appending this late page would mix items of the
    // old list into the one about to be replaced.
    c.ke(1).selesai(halaman([3, 4], 2, 2, 6));
    await tuntaskan();
    expect(dataDari(c.keadaan())).toEqual([1, 2]);
    expect(c.memuatLagi()).toBe(false);
    // The new figures give 1 * 2 < 2, which is false, so `adaLagi` turns false only if the paging
    // follows the refreshed page.
    c.ke(2).selesai(halaman([10, 20], 1, 2, 2));
    await tuntaskan();
    expect(dataDari(c.keadaan())).toEqual([10, 20]);
    expect(c.adaLagi()).toBe(false);
  });

  it('after a refresh starts again from page 2', async () => {
    const c = await dimuat(halaman([1], 1, 1, 5));
    void c.muatLagi();
    c.ke(1).selesai(halaman([2], 2, 1, 5));
    await tuntaskan();
    void c.segarkan();
    c.ke(2).selesai(halaman([1], 1, 1, 5));
    await tuntaskan();
    void c.muatLagi();
    // The refresh sets the paging back to page 1, so the next request is page 2 again and not page
    // 3, which would skip items.
    expect(c.panggilan.map((p) => p.nomor)).toEqual([1, 2, 1, 2]);
  });

  it('a failed page keeps the list, shows the error and can be tried again', async () => {
    const c = await dimuat(halaman([1], 1, 1, 5));
    void c.muatLagi();
    c.ke(1).gagal(putus);
    await tuntaskan();
    expect(dataDari(c.keadaan())).toEqual([1]);
    expect(c.adaLagi()).toBe(true);
    expect(c.memuatLagi()).toBe(false);
    expect(galat).toHaveBeenCalledExactlyOnceWith('Tidak dapat terhubung ke server');
    void c.muatLagi();
    // A failed page does not advance the paging: page 2 is asked for a second time.
    expect(c.panggilan.map((p) => p.nomor)).toEqual([1, 2, 2]);
  });

  it('a failed page after a refresh started shows no message', async () => {
    const c = await dimuat(halaman([1], 1, 1, 5));
    void c.muatLagi();
    void c.segarkan();
    c.ke(1).gagal(putus);
    await tuntaskan();
    // The refresh already superseded page 2, so its failure no longer concerns the user and is
    // dropped like a late answer.
    expect(galat).not.toHaveBeenCalled();
  });

  it('lets errors other than AppException of a page pass on and clears the busy flag', async () => {
    const c = await dimuat(halaman([1], 1, 1, 5));
    const selesai = c.muatLagi();
    const salah = new TypeError('bug');
    c.ke(1).gagal(salah);
    await expect(selesai).rejects.toBe(salah);
    // The flag has to be cleared on this path too; left set, it would block every later attempt to
    // load more.
    expect(c.memuatLagi()).toBe(false);
  });

  it('a stale first page of a superseded load does not change the paging', async () => {
    const c = new PemuatHalamanUji(pesan);
    void c.muat();
    void c.muat();
    c.ke(1).selesai(halaman([1], 1, 20, 1));
    await tuntaskan();
    // Applied by mistake, these figures would give 1 * 1 < 50 and turn `adaLagi` true; the newer
    // load reports 1 * 20 < 1, which is false.
    c.ke(0).selesai(halaman([9], 1, 1, 50));
    await tuntaskan();
    expect(dataDari(c.keadaan())).toEqual([1]);
    expect(c.adaLagi()).toBe(false);
  });
});

describe('PelariAksi', () => {
  let sukses: PesanPalsu['sukses'];
  // Runs after the file-level hook, so `pesan` is already the new double of this test.
  beforeEach(() => (sukses = pesan.sukses));

  /** A runner whose reload is counted and waits until the test lets it finish. */
  function pelari() {
    // The length counts the reloads, and each entry keeps its reload pending until the test
    // settles it.
    const muatUlang: Tunda<void>[] = [];
    const p = new PelariAksi(pesan, () => {
      const t = new Tunda<void>();
      muatUlang.push(t);
      return t.janji;
    });
    return { p, muatUlang };
  }

  it('applies the answer, then shows the success text, then runs the follow-up', async () => {
    const { p } = pelari();
    // All three callbacks write to this one list, so a single comparison proves their order and
    // not merely that they ran.
    const urutan: string[] = [];
    sukses.mockImplementation((t: string) => void urutan.push(`sukses ${t}`));
    const lalu = new Tunda<void>();
    const selesai = p.jalankan({
      kirim: () => Promise.resolve(7),
      pesanSukses: (n) => `${n} tersimpan`,
      terapkan: (n) => void urutan.push(`terapkan ${n}`),
      lalu: () => {
        urutan.push('lalu');
        return lalu.janji;
      },
    });
    await tuntaskan();
    expect(urutan).toEqual(['terapkan 7', 'sukses 7 tersimpan', 'lalu']);
    // The runner stays busy until the follow-up has finished, so no second change can start in
    // between.
    expect(p.sibuk()).toBe(true);
    lalu.selesai(undefined);
    await expect(selesai).resolves.toBe(true);
    expect(p.sibuk()).toBe(false);
  });

  it('is busy under its key while the request runs and ignores a second change', async () => {
    const { p } = pelari();
    const jawaban = new Tunda<number>();
    const kedua = vi.fn(() => Promise.resolve(2));
    const pertama = p.jalankan({ kirim: () => jawaban.janji, pesanSukses: 'ok' }, 'k1');
    expect([p.sibuk(), p.berjalan()]).toEqual([true, 'k1']);
    // Resolves with false while the first request is still pending: the second change is refused,
    // not queued, and its `kirim` is never called.
    await expect(p.jalankan({ kirim: kedua, pesanSukses: 'ok' }, 'k2')).resolves.toBe(false);
    expect(kedua).not.toHaveBeenCalled();
    jawaban.selesai(1);
    await pertama;
    expect([p.sibuk(), p.berjalan()]).toEqual([false, null]);
  });

  it('shows no success text for a change whose outcome shows itself', async () => {
    const { p } = pelari();
    await expect(p.jalankan({ kirim: () => Promise.resolve(1) })).resolves.toBe(true);
    expect(sukses).not.toHaveBeenCalled();
  });

  it('a change that does not apply sends nothing and is never busy', async () => {
    const { p } = pelari();
    // `kirim` returns null in place of a promise, which tells the runner that there is nothing to
    // send.
    await expect(p.jalankan({ kirim: () => null, pesanSukses: 'ok' })).resolves.toBe(false);
    expect(p.sibuk()).toBe(false);
    expect(sukses).not.toHaveBeenCalled();
  });

  // Columns: status, text shown, and whether the runner reloads. A null status swaps the
  // exception's own text for the lost-connection text. No answer, 404 and 409 reload; 403, 422 and
  // 500 do not.
  describe.each([
    ['no answer', null, TEKS_KONEKSI_TERPUTUS, true],
    ['404', 404, 'Data tidak ditemukan', true],
    ['409', 409, 'Data tidak ditemukan', true],
    ['403', 403, 'Data tidak ditemukan', false],
    ['422', 422, 'Data tidak ditemukan', false],
    ['500', 500, 'Data tidak ditemukan', false],
  ])('after a failure with %s', (_, status, teks, memuatUlang) => {
    const e = new AppException('Data tidak ditemukan', 'x', status);

    it(`shows "${teks}" in red and ${memuatUlang ? 'reloads' : 'does not reload'}`, async () => {
      const { p, muatUlang } = pelari();
      const terapkan = vi.fn();
      const selesai = p.jalankan({ kirim: () => Promise.reject(e), pesanSukses: 'ok', terapkan });
      await tuntaskan();
      expect(galat).toHaveBeenCalledExactlyOnceWith(teks);
      expect(muatUlang).toHaveLength(memuatUlang ? 1 : 0);
      // The busy flag waits for the reload.
      expect(p.sibuk()).toBe(memuatUlang);
      // In the rows without a reload the list is empty and the optional call does nothing; in the
      // others the change can finish only after this.
      muatUlang[0]?.selesai(undefined);
      await expect(selesai).resolves.toBe(false);
      expect(p.sibuk()).toBe(false);
      expect(terapkan).not.toHaveBeenCalled();
      expect(sukses).not.toHaveBeenCalled();
    });

    it('a screen without a reload stays as it is', async () => {
      // Built without a reload function, so even the rows that would otherwise reload must resolve
      // with false.
      const p = new PelariAksi(pesan);
      await expect(p.jalankan({ kirim: () => Promise.reject(e), pesanSukses: 'ok' })).resolves.toBe(
        false,
      );
      expect(galat).toHaveBeenCalledExactlyOnceWith(teks);
    });

    it('an own failure display replaces the red message and gets the same text', async () => {
      const padaGagal = vi.fn();
      await new PelariAksi(pesan).jalankan({
        kirim: () => Promise.reject(e),
        pesanSukses: 'ok',
        padaGagal,
      });
      // Receives the text after the swap, so with a null status it differs from `e.pesan`; the
      // exception comes along for finer decisions.
      expect(padaGagal).toHaveBeenCalledExactlyOnceWith(teks, e);
      expect(galat).not.toHaveBeenCalled();
    });
  });

  it('lets a programming fault pass, shows nothing and clears the busy flag', async () => {
    const { p, muatUlang } = pelari();
    const salah = new TypeError('bug');
    // Only an `AppException` is handled as a failed change. Any other error rejects the promise,
    // with neither a message nor a reload to hide it.
    await expect(
      p.jalankan({ kirim: () => Promise.reject(salah), pesanSukses: 'ok' }),
    ).rejects.toBe(salah);
    expect(p.sibuk()).toBe(false);
    expect(galat).not.toHaveBeenCalled();
    expect(muatUlang).toHaveLength(0);
  });
});

describe('PemuatController.ubahData', () => {
  async function dimuatUbah(): Promise<UbahUji> {
    const c = new UbahUji(pesan);
    void c.muat();
    c.ke(0).selesai('awal');
    await tuntaskan();
    return c;
  }

  it('does nothing before the data has loaded', async () => {
    const c = new UbahUji(pesan);
    void c.muat();
    await expect(c.tambah()).resolves.toBe(false);
    // With the first load still pending there is no data to hand to `kirim`, so nothing may be
    // sent.
    expect(c.kirim).not.toHaveBeenCalled();
  });

  it('makes the new data from the data when the change began and the answer', async () => {
    const c = await dimuatUbah();
    await expect(c.tambah()).resolves.toBe(true);
    expect(c.kirim).toHaveBeenCalledExactlyOnceWith('awal');
    expect(dataDari(c.keadaan())).toBe('awal+1');
  });

  it('drops the answer of a refresh that started before the change answered', async () => {
    const c = await dimuatUbah();
    const segar = c.segarkan();
    await c.tambah();
    // The refresh was asked for before the change was answered, so its data may lack the change;
    // applying it would make the user's change vanish from the screen.
    c.ke(1).selesai('lama');
    await segar;
    expect(dataDari(c.keadaan())).toBe('awal+1');
  });

  it('a refresh started after the change answered replaces the data', async () => {
    const c = await dimuatUbah();
    await c.tambah();
    // Here the refresh starts after the change was answered, so its answer is the newer one and
    // replaces `awal+1`.
    const segar = c.segarkan();
    c.ke(1).selesai('baru');
    await segar;
    expect(dataDari(c.keadaan())).toBe('baru');
  });

  it('a failure that calls for it reloads through the loader', async () => {
    const c = await dimuatUbah();
    c.kirim.mockReturnValue(Promise.reject(new AppException('Bentrok', 'x', 409)));
    const selesai = c.tambah();
    await tuntaskan();
    // The first load plus the reload that the 409 set off through `segarkan`.
    expect(c.panggilan).toHaveLength(2);
    c.ke(1).selesai('dari server');
    // The change resolves only once its reload has finished, so fetch 1 has to be settled before
    // this await.
    await selesai;
    expect(dataDari(c.keadaan())).toBe('dari server');
    expect(c.aksi.sibuk()).toBe(false);
  });
});

describe('a refused session token', () => {
  // The session service says that the session ended; the screen that was refused says nothing.
  const sesiDitolak = new AppException('Sesi berakhir, silakan masuk kembali', '', 401, {}, true);
  // Same text and status as the exception above but without its final `true`, so the pair shows
  // that this mark silences the message, not the 401 or the wording.
  const galatLain = new AppException('Sesi berakhir, silakan masuk kembali', '', 401);

  // Each entry drives one kind of request into the failure `e` and resolves once it has been
  // handled. Refresh and next page first need a successful load, since without loaded data they
  // would take another path or do nothing.
  const cara: [string, (e: AppException) => Promise<unknown>][] = [
    [
      'refresh',
      async (e) => {
        const c = new PemuatUji(pesan);
        void c.muat();
        c.ke(0).selesai('data');
        await tuntaskan();
        const segar = c.segarkan();
        c.ke(1).gagal(e);
        await segar;
      },
    ],
    [
      'next page',
      async (e) => {
        const c = new PemuatHalamanUji(pesan);
        void c.muat();
        // A total of 5 with one item per page keeps 1 * 1 < 5 true; otherwise `muatLagi` would
        // start no fetch and there would be nothing to fail.
        c.ke(0).selesai(halaman([1], 1, 1, 5));
        await tuntaskan();
        const lagi = c.muatLagi();
        c.ke(1).gagal(e);
        await lagi;
      },
    ],
    [
      'pick',
      (e) =>
        new PilihanTerbaru(pesan).jalankan(
          () => Promise.reject(e),
          () => undefined,
        ),
    ],
    [
      'change',
      (e) => new PelariAksi(pesan).jalankan({ kirim: () => Promise.reject(e), pesanSukses: 'ok' }),
    ],
  ];

  it.each(cara)('shows no red message after a %s', async (_, jalankan) => {
    await jalankan(sesiDitolak);
    expect(galat).not.toHaveBeenCalled();
  });

  it.each(cara)('an unmarked 401 still shows its message after a %s', async (_, jalankan) => {
    await jalankan(galatLain);
    expect(galat).toHaveBeenCalledExactlyOnceWith(galatLain.pesan);
  });
});
