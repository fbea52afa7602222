import { Location } from '@angular/common';
import {
  DestroyRef,
  Injectable,
  InjectionToken,
  inject,
  provideEnvironmentInitializer,
  type EnvironmentProviders,
} from '@angular/core';
import { ResolveEnd, Router } from '@angular/router';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { filter } from 'rxjs';

/** The app's named routes. */
export const Rute = {
  splash: '/',
  masuk: '/masuk',
  gantiSandi: '/ganti-sandi',
  beranda: '/beranda',
  pilihKelas: '/krs/pilih-kelas',
  rincianTagihan: '/tagihan/rincian',
  kirimBukti: '/tagihan/kirim-bukti',
  rincianKelas: '/kelas/rincian',
  presensi: '/kelas/presensi',
} as const;

/** One of the nine route names; the navigation functions take any of them as a text. */
export type NamaRute = (typeof Rute)[keyof typeof Rute];

/** Where a route's argument is kept in the navigation state. */
const KUNCI_ARGUMEN = 'tawiru.argumen';

/**
 * Priority of our hardware back handler: above Ionic's own stack handling (0), below menus (99)
 * and overlays (100). A screen that must keep the user (the forced password change) registers
 * a handler above this one and does not pass the event on.
 */
export const PRIORITAS_KEMBALI = 1;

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
  private readonly _penantian = new Map<number, Penantian>();
  private _nomor = 0;

  constructor() {
    // Ionic's NavController drops a direction given ahead of a navigation whenever any
    // navigation is cancelled, also the one ours supersedes, and keeps it when the router skips
    // ours; the stack would then push where it should replace, or the other way round. So the
    // direction travels with the navigation and is handed over just before the pages change.
    this._router.events.pipe(filter((e) => e instanceof ResolveEnd)).subscribe(() => {
      const tanda = this._router.currentNavigation()?.extras.info;
      if (tanda instanceof TandaNavigasi) this._nav.setDirection(tanda.arah);
    });
  }

  buka(rute: string, argumen?: unknown): void {
    void this._router.navigateByUrl(rute, {
      state: _state(argumen),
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
    const extras = { state: _state(argumen), replaceUrl: true, info: new TandaNavigasi('root') };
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
        state: _state(argumen),
        info: new TandaNavigasi('forward', id),
      });
    } finally {
      // No page took the wait over (refused, redirected to a page without a binding, or the
      // same page again): nothing was opened that could be closed later.
      if (!penantian.diklaim) this._selesaikan(id);
    }
    return ditutup;
  }

  /** Closes the current page and returns to the one below it, as Ionic's back button does. */
  tutup(): void {
    void this._nav.pop();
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
    if (await this._nav.pop()) return;
    await this._keluarAplikasi();
  }

  private _selesaikan(id: number): void {
    const penantian = this._penantian.get(id);
    if (penantian === undefined || penantian.dilepas) return;
    this._penantian.delete(id);
    penantian.selesai();
  }
}

function _state(argumen: unknown): Record<string, unknown> | undefined {
  return argumen === undefined ? undefined : { [KUNCI_ARGUMEN]: argumen };
}

let _aplikasiAsli: AplikasiAsli | null = null;

/**
 * Ends the app through the native App plugin when the platform has it. Without the plugin
 * Android does not route the back key to the page at all and closes the app itself.
 */
async function _keluarAplikasi(): Promise<void> {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('App')) return;
  _aplikasiAsli ??= registerPlugin<AplikasiAsli>('App');
  await _aplikasiAsli.exitApp();
}

let _navigasi: Navigasi | null = null;

/**
 * Start-up: binds the navigation functions to the app's `Navigasi` and takes over the system
 * back action. Given to the root providers once.
 */
export function provideNavigasi(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const navigasi = inject(Navigasi);
    _navigasi = navigasi;
    const langganan = inject(Platform).backButton.subscribeWithPriority(PRIORITAS_KEMBALI, () =>
      navigasi.kembaliAtauKeluar(),
    );
    inject(DestroyRef).onDestroy(() => {
      langganan.unsubscribe();
      if (_navigasi === navigasi) _navigasi = null;
    });
  });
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
