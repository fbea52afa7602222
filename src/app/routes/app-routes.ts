import { DOCUMENT, Location } from '@angular/common';
import {
  DestroyRef,
  Injectable,
  InjectionToken,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
  type EnvironmentProviders,
} from '@angular/core';
import {
  ChildrenOutletContexts,
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  PRIMARY_OUTLET,
  ResolveEnd,
  Router,
  withRouterConfig,
  type CanDeactivateFn,
} from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { filter, take } from 'rxjs';

import { diPerangkat } from '../core/perangkat/platform-perangkat';
import { TUTUP_HALAMAN } from '../core/tutup-halaman';
import type { NavigasiSesi } from '../shared/services/navigasi-sesi';
import { KUNCI_ARGUMEN, SalinanRiwayat, stateRute, tingkatEntri } from './salinan-riwayat';

/**
 * The app's named routes: each name has its route in `AppPages.routes`, and a name is added
 * together with its route.
 */
export const Rute = {
  splash: '/',
  masuk: '/masuk',
  gantiSandi: '/ganti-sandi',
  beranda: '/beranda',
  pilihKelas: '/krs/pilih-kelas',
  simulasiIpk: '/nilai/simulasi-ipk',
  rincianTagihan: '/tagihan/rincian',
  kirimBukti: '/tagihan/kirim-bukti',
  rincianKelas: '/kelas/rincian',
  presensi: '/kelas/presensi',
} as const;

/** One of the route names; the navigation functions take any of them as a text. */
export type NamaRute = (typeof Rute)[keyof typeof Rute];

/**
 * Priority of our hardware back handler: above Ionic's own stack handling (0), below menus (99)
 * and overlays (100). A page that holds the user (`tahanDiHalamanIni`) takes the action one
 * above this and drops it.
 */
const PRIORITAS_KEMBALI = 1;

/**
 * Marks a navigation started here: the direction Ionic's stack is to move in, and for a
 * `bukaLaluTunggu` the number of its wait. It travels in the navigation's `info`, which the
 * router keeps through a guard's redirect and never writes into the browser history.
 */
class TandaNavigasi {
  constructor(
    readonly arah: 'forward' | 'root',
    readonly idTunggu: number | null = null,
  ) {}
}

interface Penantian {
  readonly id: number;
  readonly selesai: () => void;
  /** A page created by the navigation has taken the wait over. */
  diklaim: boolean;
  /** The whole stack is being replaced: the opener goes with it and is not told. */
  dilepas: boolean;
}

/** The native App plugin, reached by name; only its exit is used. */
interface AplikasiAsli {
  exitApp(): Promise<void>;
}

/** Leaves the app; what the system back action does at the root of the stack. */
export const KELUAR_APLIKASI = new InjectionToken<() => Promise<void>>('KELUAR_APLIKASI', {
  providedIn: 'root',
  factory: () => _keluarAplikasi,
});

/**
 * Stack navigation over Ionic's `NavController` and the Angular router. The functions below are
 * the app's way to use it; start-up binds the one instance with `provideNavigasi`.
 *
 * Arguments travel in the navigation state, so a page reads its argument while it is being
 * created (its binding), and the browser's back and forward bring it back with the history
 * entry. The state is kept by the browser as a structured clone: give plain data (texts,
 * numbers, booleans, records of such); after a back or forward a record comes back as a plain
 * object without its class.
 */
@Injectable({ providedIn: 'root' })
export class Navigasi {
  private readonly _nav = inject(NavController);
  private readonly _router = inject(Router);
  private readonly _location = inject(Location);
  private readonly _keluarAplikasi = inject(KELUAR_APLIKASI);
  private readonly _platform = inject(Platform);
  private readonly _dokumen = inject(DOCUMENT);
  private readonly _konteks = inject(ChildrenOutletContexts);
  private readonly _penantian = new Map<number, Penantian>();
  private _nomor = 0;
  /**
   * A close that went back through the history: asked (waiting for the browser's popstate),
   * arrived (the router is taking the page below back) or none. Meanwhile a second close does
   * nothing, so that a double tap does not go back two pages.
   */
  private _mundur: 'diminta' | 'tiba' | null = null;
  /** The pages alive that hold the user; see `tahanDiHalamanIni`. */
  private _penahan = 0;

  constructor() {
    // Ionic's NavController drops a direction given ahead of a navigation whenever any
    // navigation is cancelled, also the one ours supersedes, and keeps it when the router skips
    // ours; the stack would then push where it should replace, or the other way round. So the
    // direction travels with the navigation and is handed over just before the pages change.
    this._router.events.pipe(filter((e) => e instanceof ResolveEnd)).subscribe(() => {
      const tanda = this._router.currentNavigation()?.extras.info;
      if (tanda instanceof TandaNavigasi) this._nav.setDirection(tanda.arah);
    });
    this._location.subscribe(() => {
      if (this._mundur === 'diminta') this._mundur = 'tiba';
    });
    this._router.events.subscribe((e) => {
      if (this._mundur === 'tiba' && _akhirNavigasi(e)) this._mundur = null;
    });
  }

  buka(rute: string, argumen?: unknown): void {
    void this._router.navigateByUrl(rute, {
      state: stateRute(argumen, this._tingkatBaru()),
      info: new TandaNavigasi('forward'),
    });
  }

  bukaSebagaiAwal(rute: string, argumen?: unknown): void {
    // Every page on the stack is destroyed by this navigation, the openers of the pending waits
    // included; they are released without completing, so no closed page reloads its data.
    const lama = [...this._penantian.values()].filter((p) => !p.dilepas);
    for (const p of lama) p.dilepas = true;
    const kembalikan = (): void => {
      for (const p of lama) p.dilepas = false;
    };
    const extras = { state: stateRute(argumen), replaceUrl: true, info: new TandaNavigasi('root') };
    void this._router.navigateByUrl(rute, extras).then(
      (berhasil) => {
        if (!berhasil) return kembalikan();
        for (const p of lama) this._penantian.delete(p.id);
        return undefined;
      },
      (e: unknown) => {
        kembalikan();
        throw e;
      },
    );
  }

  async bukaLaluTunggu(rute: string, argumen?: unknown): Promise<void> {
    const id = ++this._nomor;
    let selesai!: () => void;
    const ditutup = new Promise<void>((resolve) => (selesai = resolve));
    const penantian: Penantian = { id, selesai, diklaim: false, dilepas: false };
    this._penantian.set(id, penantian);
    try {
      await this._router.navigateByUrl(rute, {
        state: stateRute(argumen, this._tingkatBaru()),
        info: new TandaNavigasi('forward', id),
      });
    } finally {
      // No page took the wait over (refused, redirected to a page without a binding, or the
      // same page again): nothing was opened that could be closed later.
      if (!penantian.diklaim) this._selesaikan(id);
    }
    return ditutup;
  }

  /**
   * Closes the current page and returns to the one below it: the title bar's back arrow, the
   * system back action and the app's own code all close a page this way. A page the app pushed
   * on the page below steps back through the browser history, as the browser's back button
   * does: its entry stays ahead until the next page opened takes its place, and back from the
   * page below goes where it went before. Otherwise (the entry below shows another page, or the
   * page holds the user and its entry is a copy) Ionic's stack is popped, which navigates to the
   * page below as a new entry.
   */
  tutup(): void {
    void this.kembali();
  }

  /** Closes the current page as `tutup` does; false when there is no page below to return to. */
  async kembali(): Promise<boolean> {
    if (this._mundur !== null) return true;
    const tumpukan = this._tumpukan();
    const tingkat = tumpukan === null ? null : this._tingkatTampil(tumpukan);
    if (tingkat !== null && tingkat > 0 && tingkatEntri(this._location.getState()) === tingkat) {
      this._mundur = 'diminta';
      this._location.back();
      return true;
    }
    return this._nav.pop();
  }

  /** The argument of the route being opened, or of the current one when none is opening. */
  argumen(): unknown {
    const navigasi = this._router.currentNavigation();
    const state: unknown =
      navigasi !== null ? navigasi.extras.state : (this._location.getState() as unknown);
    if (typeof state !== 'object' || state === null) return undefined;
    return (state as Record<string, unknown>)[KUNCI_ARGUMEN];
  }

  /** The path of the current route, without query or fragment: "/masuk", "/ganti-sandi"… */
  ruteSekarang(): string {
    const pohon = this._router.parseUrl(this._router.url);
    const segmen = pohon.root.children['primary']?.segments ?? [];
    return '/' + segmen.map((s) => s.path).join('/');
  }

  /**
   * Ties the page being created to a pending `bukaLaluTunggu`: the wait completes when the page
   * is destroyed, however it was closed (back button, swipe, hardware back, code). Bindings call
   * it through `sediakanController`; a page may call it more than once.
   */
  catatHalaman(destroyRef: DestroyRef): void {
    const tanda = this._router.currentNavigation()?.extras.info;
    if (!(tanda instanceof TandaNavigasi) || tanda.idTunggu === null) return;
    const id = tanda.idTunggu;
    const penantian = this._penantian.get(id);
    if (penantian === undefined) return;
    penantian.diklaim = true;
    destroyRef.onDestroy(() => this._selesaikan(id));
  }

  /**
   * The system back action (Android): closes the top page, or leaves the app when there is
   * nothing to go back to. Ionic's own handler only pops the stack and does nothing at its root.
   */
  async kembaliAtauKeluar(): Promise<void> {
    if (await this.kembali()) return;
    await this._keluarAplikasi();
  }

  /**
   * Whether the navigation under way closes the page shown for good, so that what it holds is
   * lost: a close, a back, or a jump through the history. Opening a page on top keeps the shown
   * one alive underneath, and so does the browser's forward onto a page that was opened on it;
   * replacing the whole stack (signing out, an ended session) leaves nothing to keep either way.
   */
  menutupHalaman(): boolean {
    const navigasi = this._router.currentNavigation();
    if (navigasi === null) return true;
    if (navigasi.extras.info instanceof TandaNavigasi) return false;
    if (navigasi.trigger !== 'popstate') return true;
    const tujuan = tingkatEntri(navigasi.extras.state);
    const tumpukan = this._tumpukan();
    if (typeof tujuan !== 'number' || tumpukan === null) return true;
    let tingkat = 0;
    while (tumpukan.canGoBack(tingkat + 1)) tingkat++;
    return tujuan <= tingkat;
  }

  /** Whether a page that holds the user is alive: the browser's back and forward are refused. */
  get menahan(): boolean {
    return this._penahan > 0;
  }

  /**
   * Holds the user on the page whose `destroyRef` is given, until it is destroyed: the system
   * back action (Android) is taken above the app's own handler and dropped, and the browser's
   * back button finds a copy of the page's history entry (`SalinanRiwayat`). Once the
   * navigation that opens the page has ended, the address bar shows it and the copy is made.
   */
  tahan(destroyRef: DestroyRef): void {
    const salinan = new SalinanRiwayat(this._dokumen.defaultView);
    const kembali = this._platform.backButton.subscribeWithPriority(
      PRIORITAS_KEMBALI + 1,
      () => undefined,
    );
    const akhir =
      this._router.currentNavigation() === null
        ? null
        : this._router.events
            .pipe(
              filter((e) => e instanceof NavigationEnd),
              take(1),
            )
            .subscribe(() => salinan.pasang());
    if (akhir === null) salinan.pasang();
    this._penahan++;
    destroyRef.onDestroy(() => {
      this._penahan--;
      kembali.unsubscribe();
      akhir?.unsubscribe();
      salinan.lepas();
    });
  }

  /** Ionic's stack of pages, once the root screen has put it on the page. */
  private _tumpukan(): IonRouterOutlet | null {
    const outlet = this._konteks.getContext(PRIMARY_OUTLET)?.outlet;
    return outlet instanceof IonRouterOutlet ? outlet : null;
  }

  /**
   * How many pages lie below the shown one, or null when the browser's current entry is not the
   * shown page's (a navigation is under way).
   */
  private _tingkatTampil(tumpukan: IonRouterOutlet): number | null {
    if (_jalur(this._location.path()) !== _jalur(tumpukan.getLastUrl() ?? '')) return null;
    let tingkat = 0;
    while (tumpukan.canGoBack(tingkat + 1)) tingkat++;
    return tingkat;
  }

  /**
   * The level of a page pushed now on top of the shown one, when the entries below its entry
   * will be the pages below it: the current entry shows the top page and either no page lies
   * below it or the current entry says so. Otherwise none, and closing that page pops the stack.
   */
  private _tingkatBaru(): number | undefined {
    const tumpukan = this._tumpukan();
    const tingkat = tumpukan === null ? null : this._tingkatTampil(tumpukan);
    if (tingkat === null) return undefined;
    if (tingkat > 0 && tingkatEntri(this._location.getState()) !== tingkat) return undefined;
    return tingkat + 1;
  }

  private _selesaikan(id: number): void {
    const penantian = this._penantian.get(id);
    if (penantian === undefined || penantian.dilepas) return;
    this._penantian.delete(id);
    penantian.selesai();
  }
}

/** A route's address without query or fragment, with its leading slash: "/", "/beranda". */
function _jalur(url: string): string {
  const jalur = url.split(/[?#]/, 1)[0] ?? '';
  return jalur.startsWith('/') ? jalur : `/${jalur}`;
}

/** Whether `e` ends the navigation under way: it arrived, was skipped, refused or failed. */
function _akhirNavigasi(e: unknown): boolean {
  if (e instanceof NavigationCancel) {
    return (
      e.code !== NavigationCancellationCode.Redirect &&
      e.code !== NavigationCancellationCode.SupersededByNewNavigation
    );
  }
  return (
    e instanceof NavigationEnd || e instanceof NavigationSkipped || e instanceof NavigationError
  );
}

let _aplikasiAsli: AplikasiAsli | null = null;

/**
 * Ends the app through the native App plugin when the platform has it. Without the plugin
 * Android does not route the back key to the page at all and closes the app itself. Capacitor
 * is loaded only here, on a device: a browser has no app to end.
 */
async function _keluarAplikasi(): Promise<void> {
  if (!diPerangkat()) return;
  const { Capacitor, registerPlugin } = await import('@capacitor/core');
  if (!Capacitor.isPluginAvailable('App')) return;
  _aplikasiAsli ??= registerPlugin<AplikasiAsli>('App');
  await _aplikasiAsli.exitApp();
}

let _navigasi: Navigasi | null = null;

/**
 * Start-up: binds the navigation functions to the app's `Navigasi` and takes over the system
 * back action. Given to the root providers once.
 */
export function provideNavigasi(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: TUTUP_HALAMAN,
      useFactory: () => {
        const navigasi = inject(Navigasi);
        return () => navigasi.tutup();
      },
    },
    provideEnvironmentInitializer(() => {
      const navigasi = inject(Navigasi);
      _navigasi = navigasi;
      const langganan = inject(Platform).backButton.subscribeWithPriority(PRIORITAS_KEMBALI, () =>
        navigasi.kembaliAtauKeluar(),
      );
      inject(DestroyRef).onDestroy(() => {
        langganan.unsubscribe();
        if (_navigasi === navigasi) _navigasi = null;
      });
    }),
  ]);
}

function _aktif(): Navigasi {
  if (_navigasi === null) throw new Error('Navigasi belum dipasang (provideNavigasi)');
  return _navigasi;
}

/** Pushes `rute` on top of the current page; returns at once. */
export function buka(rute: string, argumen?: unknown): void {
  _aktif().buka(rute, argumen);
}

/**
 * Clears the whole stack and opens `rute` as its only page: back cannot return to an earlier
 * screen, and the system back action on it leaves the app. The browser history entry is
 * replaced rather than added to.
 */
export function bukaSebagaiAwal(rute: string, argumen?: unknown): void {
  _aktif().bukaSebagaiAwal(rute, argumen);
}

/**
 * Pushes `rute` and completes when that page has been closed by any means. Completes at once
 * when no page was opened (a guard sent the user elsewhere). Never completes when the stack is
 * replaced by `bukaSebagaiAwal` meanwhile, because the opener is closed with it.
 */
export function bukaLaluTunggu(rute: string, argumen?: unknown): Promise<void> {
  return _aktif().bukaLaluTunggu(rute, argumen);
}

/** The current route's argument when it is a text, otherwise "". */
export function argumenTeks(): string {
  const argumen = _aktif().argumen();
  return typeof argumen === 'string' ? argumen : '';
}

/** The current route's argument as it was given, or undefined; bindings read it at creation. */
export function argumenRute(): unknown {
  return _aktif().argumen();
}

/** Closes the current page, returning to the one below it. */
export function tutup(): void {
  _aktif().tutup();
}

/** The path of the current route ("/beranda"). */
export function ruteSekarang(): string {
  return _aktif().ruteSekarang();
}

/**
 * Keeps the user on the page being created for as long as it lives: the system back action
 * does nothing, and the browser's back and forward buttons stay on it. Only the app's own
 * navigations leave it. Runs in the page's injection context: its binding.
 */
export function tahanDiHalamanIni(): void {
  inject(Navigasi).tahan(inject(DestroyRef));
}

/**
 * The leave check of a route whose page may hold the user: while such a page is alive, a
 * navigation caused by the browser's back or forward button is refused.
 */
export const tetapBilaDitahan: CanDeactivateFn<unknown> = () =>
  !(inject(Navigasi).menahan && inject(Router).currentNavigation()?.trigger === 'popstate');

/**
 * A page that may hold work its user would lose by leaving it (typed and not yet saved). Its
 * route has the leave check `tanyaSebelumDitinggal`.
 */
export interface HalamanBerisi {
  /** Asks the user when something would be lost; true when the page may go. */
  bolehDitinggal(): Promise<boolean>;
}

/**
 * The leave check of a route whose page may hold unsaved work: before the page is closed for
 * good (its back arrow, the system back action, the browser's back button, the code closing it)
 * the page is asked, and a no keeps the user on it with the history as it was. Navigations that
 * keep the page alive (`menutupHalaman`) are not asked.
 */
export const tanyaSebelumDitinggal: CanDeactivateFn<HalamanBerisi> = (halaman) =>
  inject(Navigasi).menutupHalaman() ? halaman.bolehDitinggal() : true;

/**
 * The router's set-up the navigation relies on: a refused navigation through the browser's
 * history (back, forward, a jump) moves the browser back to the entry of the page that stays,
 * instead of rewriting the entry it went to with that page's address.
 */
export const KONFIGURASI_RUTER = withRouterConfig({ canceledNavigationResolution: 'computed' });

/**
 * The navigation functions as one object. A controller takes the part it uses, a
 * `Pick<NavigasiAplikasi, …>`, with this object as its default, and a test gives a fake.
 */
export const navigasiAplikasi = { buka, bukaSebagaiAwal, bukaLaluTunggu, tutup, ruteSekarang };

/** The navigation functions controllers may use; see `navigasiAplikasi`. */
export type NavigasiAplikasi = typeof navigasiAplikasi;

/** The navigation the session service is given at start-up. */
export const navigasiSesi: NavigasiSesi = {
  namaRute: Rute,
  bukaSebagaiAwal,
  ruteSekarang,
};
