/*
 * Drives `AppSnackbar` through a fake toast controller and checks what becomes of each toast, then
 * tests the two functions that measure the page, `bilahBawahTampil` and `tepiKiriIsi`, on elements
 * with fixed boxes. The fake controller hands its one log to every toast it makes, so the order of
 * showing and closing can be compared across messages. Creation can be held back, which lets a
 * test act while a toast is still being built. Calls return before their toast shows, so tests
 * await `tuntaskan` before looking at the result.
 */
import type { ToastOptions } from '@ionic/angular';

import {
  AppSnackbar,
  bilahBawahTampil,
  tepiKiriIsi,
  type IkonPesan,
  type PembuatToast,
  type ToastTampil,
} from './app-snackbar';
import { tuntaskan } from '../tunda.testing';

const IKON: IkonPesan = {
  info: 'data:ikon-info',
  sukses: 'data:ikon-sukses',
  galat: 'data:ikon-galat',
  tutup: 'data:ikon-tutup',
};
const { info: informationCircle, sukses: checkmarkCircle, galat: alertCircle, tutup: close } = IKON;

/** A toast that records what happened to it. */
class ToastPalsu implements ToastTampil {
  /**
   * Read when `dismiss` is called: if it has been set to false by then, the log entry ends in
   * "seketika", which is how a test tells an instant close from an animated one.
   */
  animated = true;
  positionAnchor: HTMLElement | string | undefined;
  readonly gaya = new Map<string, string>();
  readonly style = {
    // A null value is kept as an empty string, so the property still appears among the recorded
    // ones.
    setProperty: (nama: string, nilai: string | null) => void this.gaya.set(nama, nilai ?? ''),
  };
  ditampilkan = false;
  ditutup = false;
  dilepas = false;
  constructor(
    readonly opsi: ToastOptions,
    private readonly catatan: string[],
  ) {}
  present(): Promise<void> {
    this.ditampilkan = true;
    this.catatan.push(`tampil ${this.opsi.message}`);
    return Promise.resolve();
  }
  dismiss(): Promise<boolean> {
    this.ditutup = true;
    this.catatan.push(`tutup ${this.opsi.message}${this.animated ? '' : ' seketika'}`);
    return Promise.resolve(true);
  }
  remove(): void {
    this.dilepas = true;
  }
}

/** A toast controller whose `create` answers only when the test says so. */
class PembuatPalsu implements PembuatToast {
  readonly catatan: string[] = [];
  readonly dibuat: ToastPalsu[] = [];
  private readonly tunggu: (() => void)[] = [];
  /**
   * Looked at once per `create` call. Setting it back to false lets later toasts through but does
   * not release those already waiting; that takes `lepaskanSemua`.
   */
  tahan = false;

  create(opsi: ToastOptions): Promise<ToastPalsu> {
    const toast = new ToastPalsu(opsi, this.catatan);
    // Recorded before the promise resolves, so a test can inspect a toast that was held back or
    // never shown.
    this.dibuat.push(toast);
    if (!this.tahan) return Promise.resolve(toast);
    return new Promise((resolve) => this.tunggu.push(() => resolve(toast)));
  }

  lepaskanSemua(): void {
    // `splice(0)` empties the list as it hands the callbacks over, so a second call releases only
    // toasts requested since.
    this.tunggu.splice(0).forEach((f) => f());
  }

  ke(i: number): ToastPalsu {
    const t = this.dibuat[i];
    if (t === undefined) throw new Error(`toast ${i} was never created`);
    return t;
  }
}

let pembuat: PembuatPalsu;
let pesan: AppSnackbar;
beforeEach(() => {
  pembuat = new PembuatPalsu();
  pesan = new AppSnackbar();
  pesan.pasang(pembuat, IKON);
});

describe('AppSnackbar tones', () => {
  it.each([
    ['info', 3000, informationCircle, '#525D6B', 'tw-snackbar-info'],
    ['sukses', 3000, checkmarkCircle, '#11592F', 'tw-snackbar-sukses'],
    ['galat', 5000, alertCircle, '#B42323', 'tw-snackbar-galat'],
  ] as const)(
    '%s shows the text for %i ms with its icon and colour',
    async (nada, ms, ikon, latar, kelas) => {
      // The tone doubles as the name of the method to call.
      pesan[nada]('Data tersimpan');
      await tuntaskan();
      const t = pembuat.ke(0);
      expect(t.opsi).toMatchObject({ message: 'Data tersimpan', duration: ms, icon: ikon });
      expect(t.opsi.cssClass).toEqual(['tw-snackbar', kelas]);
      // Compares the whole set of recorded properties, so one style too many fails as well as a
      // missing one.
      expect(Object.fromEntries(t.gaya)).toEqual({
        '--background': latar,
        '--color': '#FFFFFF',
        '--button-color': '#FFFFFF',
        // no side rail: centred on the whole window
        '--start': '0px',
      });
      expect(t.ditampilkan).toBe(true);
    },
  );

  it('has a labelled close button', async () => {
    pesan.info('Halo');
    await tuntaskan();
    expect(pembuat.ke(0).opsi.buttons).toEqual([
      { icon: close, side: 'end', htmlAttributes: { 'aria-label': 'Tutup' } },
    ]);
  });
});

describe('AppSnackbar one message at a time', () => {
  it('a success while a red message shows removes the red one at once', async () => {
    pesan.galat('Gagal menyimpan');
    await tuntaskan();
    pesan.sukses('KRS diajukan ke BAAK');
    // Asserted before anything is awaited: the red toast must be closed within the `sukses` call
    // itself, not once the new toast is ready.
    expect(pembuat.catatan).toEqual(['tampil Gagal menyimpan', 'tutup Gagal menyimpan seketika']);
    await tuntaskan();
    expect(pembuat.catatan).toEqual([
      'tampil Gagal menyimpan',
      'tutup Gagal menyimpan seketika',
      'tampil KRS diajukan ke BAAK',
    ]);
  });

  it('returns before the toast is built, and a message superseded meanwhile is never shown', async () => {
    pembuat.tahan = true;
    pesan.info('satu');
    pesan.galat('dua');
    pesan.sukses('tiga');
    expect(pembuat.catatan).toEqual([]);
    pembuat.lepaskanSemua();
    await tuntaskan();
    expect(pembuat.catatan).toEqual(['tampil tiga']);
    // The superseded toasts go through `remove`, not `dismiss`; a dismissal would have left a
    // "tutup" entry in the log above.
    expect(pembuat.dibuat.map((t) => t.dilepas)).toEqual([true, true, false]);
  });
});

describe('AppSnackbar above the bottom bar', () => {
  it('floats above the bar that shows when the message does, or at the bottom without one', async () => {
    const bilah = document.createElement('tw-bilah-bawah');
    let tampil: HTMLElement | null = null;
    // Binds again with a function that reads `tampil` at the time it is called. The bar is still
    // null when `galat` runs and is set before the toast is released, so the anchor is right only
    // if the bar is looked up after the toast was built.
    pesan.pasang(pembuat, IKON, () => tampil);
    pembuat.tahan = true;
    pesan.galat('Gagal menyimpan');
    // the page shows its bar while the toast is being built
    tampil = bilah;
    pembuat.lepaskanSemua();
    await tuntaskan();
    expect(pembuat.ke(0).positionAnchor).toBe(bilah);
    tampil = null;
    pembuat.tahan = false;
    pesan.info('Halo');
    await tuntaskan();
    expect(pembuat.ke(1).positionAnchor).toBeUndefined();
  });
});

describe('bilahBawahTampil', () => {
  /** A bar whose box on an 800-high screen runs from `atas` to `bawah`. */
  function bilah(nama: string, atas: number, bawah: number): HTMLElement {
    const el = document.createElement(nama);
    // Fixes the box independently of any layout. `DOMRect` takes a height, not a lower edge: 728
    // to 800 becomes a height of 72.
    el.getBoundingClientRect = () => new DOMRect(0, atas, 390, bawah - atas);
    return el;
  }
  afterEach(() => document.body.replaceChildren());

  // The last column is the index of the expected bar in the row's list, or null for none. With two
  // bars reaching 800, the one starting at 672 wins over the one at 744, hence index 1.
  it.each<[string, [string, number, number][], number | null]>([
    ['an action bar at the bottom', [['tw-bilah-bawah', 728, 800]], 0],
    ['the navigation bar at the bottom', [['ion-tab-bar', 744, 800]], 0],
    ['a bar on a page hidden under another', [['tw-bilah-bawah', 0, 0]], null],
    ['a bar scrolled above the bottom', [['tw-bilah-bawah', 500, 572]], null],
    ['a bar below the screen', [['tw-bilah-bawah', 800, 872]], null],
    [
      'the higher of two',
      [
        ['ion-tab-bar', 744, 800],
        ['tw-bilah-bawah', 672, 800],
      ],
      1,
    ],
    ['no bar', [], null],
  ])('with %s', (_, kotak, indeks) => {
    const semua = kotak.map(([nama, atas, bawah]) => bilah(nama, atas, bawah));
    // The extra div also reaches the bottom and starts higher than every bar in the table, so
    // picking by box alone would return it and fail each row.
    document.body.append(...semua, bilah('div', 600, 800));
    expect(bilahBawahTampil(document, 800)).toBe(indeks === null ? null : semua[indeks]);
  });
});

describe('tepiKiriIsi', () => {
  function rail(kiri: number, lebar: number, tinggi: number): HTMLElement {
    const el = document.createElement('nav');
    el.className = 'tw-rail';
    el.getBoundingClientRect = () => new DOMRect(kiri, 0, lebar, tinggi);
    return el;
  }
  afterEach(() => document.body.replaceChildren());

  // The expected edge equals the rail's right side, 0 + 240 = 240 for the wide one; a hidden rail
  // with an empty box counts as no rail.
  it.each<[string, HTMLElement[], number]>([
    ['a rail 80 wide at the left', [rail(0, 80, 768)], 80],
    ['a wide rail with its labels', [rail(0, 240, 768)], 240],
    ['a rail on a page hidden under another', [rail(0, 0, 0)], 0],
    ['the phone, without a rail', [], 0],
  ])('with %s', (_, rails, tepi) => {
    document.body.append(...rails);
    expect(tepiKiriIsi(document)).toBe(tepi);
  });
});

describe('AppSnackbar unbound', () => {
  it('shows nothing and does not fail before a toast controller is bound', async () => {
    // `beforeEach` has already bound a controller, so it must be released first to reach the
    // unbound state.
    pesan.lepas();
    expect(() => {
      pesan.info('a');
      pesan.sukses('b');
      pesan.galat('c');
    }).not.toThrow();
    await tuntaskan();
    expect(pembuat.dibuat).toEqual([]);
  });

  it('a message still being built when the controller is unbound is not shown', async () => {
    pembuat.tahan = true;
    pesan.info('a');
    // Unbinding falls between the request and the release of the toast, so the toast arrives when
    // no controller is bound any more.
    pesan.lepas();
    pembuat.lepaskanSemua();
    await tuntaskan();
    expect(pembuat.ke(0).ditampilkan).toBe(false);
  });
});
