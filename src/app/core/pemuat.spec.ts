import { AppSnackbar } from './app-snackbar';
import { AppException } from './dio-client';
import {
  Gagal,
  Halaman,
  type KeadaanMuat,
  Memuat,
  PemuatController,
  PemuatHalamanController,
  Termuat,
} from './pemuat';

/** A promise the test settles by hand. */
class Tunda<T> {
  readonly janji: Promise<T>;
  selesai!: (v: T) => void;
  gagal!: (e: unknown) => void;
  constructor() {
    this.janji = new Promise<T>((resolve, reject) => {
      this.selesai = resolve;
      this.gagal = reject;
    });
  }
}

/** Lets every pending promise continuation run. */
const tuntaskan = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A loader whose every fetch waits until the test settles it. */
class PemuatUji extends PemuatController<string> {
  readonly panggilan: Tunda<string>[] = [];
  protected ambil(): Promise<string> {
    const t = new Tunda<string>();
    this.panggilan.push(t);
    return t.janji;
  }
  ke(i: number): Tunda<string> {
    const t = this.panggilan[i];
    if (t === undefined) throw new Error(`fetch ${i} was never started`);
    return t;
  }
}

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

const halaman = (isi: number[], page: number, limit: number, total: number) =>
  new Halaman({ isi, page, limit, total });

const putus = new AppException('Tidak dapat terhubung ke server');

function dataDari<T>(k: KeadaanMuat<T>): T {
  if (k.jenis !== 'termuat') throw new Error(`expected loaded data, state is ${k.jenis}`);
  return k.data;
}

let galat: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  galat = vi.spyOn(AppSnackbar, 'galat').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('PemuatController loading', () => {
  it('starts in Memuat and onInit starts the load without waiting for it', async () => {
    const c = new PemuatUji();
    expect(c.keadaan()).toBeInstanceOf(Memuat);
    c.onInit();
    expect(c.panggilan).toHaveLength(1);
    expect(c.keadaan()).toBeInstanceOf(Memuat);
    c.ke(0).selesai('data');
    await tuntaskan();
    expect(c.keadaan()).toEqual(new Termuat('data'));
  });

  it('a failed load becomes Gagal with the error text', async () => {
    const c = new PemuatUji();
    const selesai = c.muat();
    c.ke(0).gagal(putus);
    await selesai;
    expect(c.keadaan()).toEqual(new Gagal('Tidak dapat terhubung ke server'));
    expect(galat).not.toHaveBeenCalled();
  });

  it('lets errors other than AppException pass on', async () => {
    const c = new PemuatUji();
    const selesai = c.muat();
    const salah = new TypeError('bug');
    c.ke(0).gagal(salah);
    await expect(selesai).rejects.toBe(salah);
    expect(c.keadaan()).toBeInstanceOf(Memuat);
  });

  it.each([
    ['succeeds', (t: Tunda<string>) => t.selesai('lama')],
    ['fails', (t: Tunda<string>) => t.gagal(putus)],
  ])('a retry during a slow load wins when the first load %s later', async (_, akhiri) => {
    const c = new PemuatUji();
    void c.muat();
    void c.muat();
    c.ke(1).selesai('baru');
    await tuntaskan();
    akhiri(c.ke(0));
    await tuntaskan();
    expect(c.keadaan()).toEqual(new Termuat('baru'));
  });

  it('a retry shows the spinner again', async () => {
    const c = new PemuatUji();
    void c.muat();
    c.ke(0).gagal(putus);
    await tuntaskan();
    void c.muat();
    expect(c.keadaan()).toBeInstanceOf(Memuat);
  });
});

describe('PemuatController refresh', () => {
  async function termuat(data = 'lama'): Promise<PemuatUji> {
    const c = new PemuatUji();
    void c.muat();
    c.ke(0).selesai(data);
    await tuntaskan();
    return c;
  }

  it('on a failed screen runs a full load with the spinner', async () => {
    const c = new PemuatUji();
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
    const c = new PemuatUji();
    void c.muat();
    void c.segarkan();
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
    c.ke(2).selesai('baru');
    await tuntaskan();
    akhiri(c.ke(1));
    await tuntaskan();
    expect(c.keadaan()).toEqual(new Termuat('baru'));
    expect(galat).not.toHaveBeenCalled();
  });

  it('a retry started during a refresh drops the refresh answer', async () => {
    const c = await termuat();
    void c.segarkan();
    void c.muat();
    c.ke(1).selesai('segar');
    await tuntaskan();
    expect(c.keadaan()).toBeInstanceOf(Memuat);
    c.ke(2).selesai('baru');
    await tuntaskan();
    expect(c.keadaan()).toEqual(new Termuat('baru'));
  });
});

describe('PemuatController after the page closed', () => {
  it('drops the answer of a load still running', async () => {
    const c = new PemuatUji();
    void c.muat();
    c.onClose();
    c.ke(0).selesai('terlambat');
    await tuntaskan();
    expect(c.keadaan()).toBeInstanceOf(Memuat);
  });

  it('a refresh that fails after the page closed shows no message', async () => {
    const c = new PemuatUji();
    void c.muat();
    c.ke(0).selesai('data');
    await tuntaskan();
    void c.segarkan();
    c.onClose();
    c.ke(1).gagal(putus);
    await tuntaskan();
    expect(c.keadaan()).toEqual(new Termuat('data'));
    expect(galat).not.toHaveBeenCalled();
  });
});

describe('PemuatHalamanController paging', () => {
  async function dimuat(pertama: Halaman<number>): Promise<PemuatHalamanUji> {
    const c = new PemuatHalamanUji();
    void c.muat();
    c.ke(0).selesai(pertama);
    await tuntaskan();
    return c;
  }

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
    const c = await dimuat(halaman([1], 1, 20, 40));
    expect(c.adaLagi()).toBe(true);
  });

  it('appends page 2 and stops when the server reports the end', async () => {
    const c = await dimuat(halaman([1, 2], 1, 20, 21));
    const selesai = c.muatLagi();
    expect(c.memuatLagi()).toBe(true);
    expect(c.panggilan[1]?.nomor).toBe(2);
    c.ke(1).selesai(halaman([3], 2, 20, 21));
    await selesai;
    expect(dataDari(c.keadaan())).toEqual([1, 2, 3]);
    expect(c.adaLagi()).toBe(false);
    expect(c.memuatLagi()).toBe(false);
    await c.muatLagi();
    expect(c.panggilan).toHaveLength(2);
  });

  it('asks for the page after the last one loaded', async () => {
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
    const sebelum = c.panggilan.length;
    await c.muatLagi();
    expect(c.panggilan).toHaveLength(sebelum);
    expect(c.memuatLagi()).toBe(false);
  });

  it('does nothing before the list is loaded or after it failed', async () => {
    const c = new PemuatHalamanUji();
    await c.muatLagi();
    void c.muat();
    c.ke(0).gagal(putus);
    await tuntaskan();
    await c.muatLagi();
    expect(c.panggilan).toHaveLength(1);
  });

  it('drops a page that arrives after a refresh started; the list shows the refreshed page 1', async () => {
    const c = await dimuat(halaman([1, 2], 1, 2, 6));
    void c.muatLagi();
    void c.segarkan();
    c.ke(1).selesai(halaman([3, 4], 2, 2, 6));
    await tuntaskan();
    expect(dataDari(c.keadaan())).toEqual([1, 2]);
    expect(c.memuatLagi()).toBe(false);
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
    expect(c.panggilan.map((p) => p.nomor)).toEqual([1, 2, 2]);
  });

  it('a failed page after a refresh started shows no message', async () => {
    const c = await dimuat(halaman([1], 1, 1, 5));
    void c.muatLagi();
    void c.segarkan();
    c.ke(1).gagal(putus);
    await tuntaskan();
    expect(galat).not.toHaveBeenCalled();
  });

  it('lets errors other than AppException of a page pass on and clears the busy flag', async () => {
    const c = await dimuat(halaman([1], 1, 1, 5));
    const selesai = c.muatLagi();
    const salah = new TypeError('bug');
    c.ke(1).gagal(salah);
    await expect(selesai).rejects.toBe(salah);
    expect(c.memuatLagi()).toBe(false);
  });

  it('a stale first page of a superseded load does not change the paging', async () => {
    const c = new PemuatHalamanUji();
    void c.muat();
    void c.muat();
    c.ke(1).selesai(halaman([1], 1, 20, 1));
    await tuntaskan();
    c.ke(0).selesai(halaman([9], 1, 1, 50));
    await tuntaskan();
    expect(dataDari(c.keadaan())).toEqual([1]);
    expect(c.adaLagi()).toBe(false);
  });
});
