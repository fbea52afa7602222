import {
  DestroyRef,
  type DestroyableInjector,
  inject,
  Injector,
  signal,
  type Provider,
  type ProviderToken,
} from '@angular/core';

import { sediakanController } from '../../routes/sediakan-controller';
import { Peran } from '../../shared/models/akun';
import { SessionService } from '../../shared/services/session-service';
import { BerandaController, type EntriTerbuka } from './beranda-controller';
import {
  PEMILIH_MENU,
  type EntriBeranda,
  type Penyegar,
} from '../../shared/services/entri-beranda';
import { menuUntuk, muatEntri, type JenisMenu } from './menu';

/** What opening an entry of the home takes; entries switch the home by these kinds. */
export type { JenisMenu } from './menu';

/** An entry whose code has arrived: its binding and the injector of its controllers. */
export interface EntriTermuat {
  readonly entri: EntriBeranda;
  readonly injector: Injector;
}

/** Where an entry's code stands: on its way, arrived, or failed to arrive (it can be asked again). */
export type KeadaanEntri = EntriTermuat | 'memuat' | 'gagal';

/**
 * The entries' controllers of one visit to the home, below the home's page. An entry's code is
 * fetched the first time it is shown (`muat`); its controllers are then registered in an
 * injector of their own, and a controller is created the first time it is looked up, that is
 * when its screen first asks for it. Entries outside the user's menu are never fetched. All of
 * them end with the home's page.
 */
export class PengendaliMenu implements EntriTerbuka {
  private readonly _keadaan = signal<ReadonlyMap<JenisMenu, KeadaanEntri>>(new Map());
  private readonly _dimuat = new Map<JenisMenu, Promise<void>>();
  private readonly _dibuat = new Map<ProviderToken<object>, object>();
  private readonly _injector: DestroyableInjector[] = [];
  private _tutup = false;

  constructor(
    readonly menu: readonly JenisMenu[],
    private readonly _induk: Injector,
    private readonly _muat: (jenis: JenisMenu) => Promise<EntriBeranda> = muatEntri,
  ) {}

  /** Where the entry of kind `jenis` stands; undefined before it was first asked for. */
  keadaan(jenis: JenisMenu): KeadaanEntri | undefined {
    return this._keadaan().get(jenis);
  }

  /**
   * Fetches the entry of kind `jenis` once, when it is in the menu; a failed fetch may be asked
   * again. Settles when the entry's code has arrived or failed to.
   */
  muat(jenis: JenisMenu): Promise<void> {
    if (!this.menu.includes(jenis)) return Promise.resolve();
    const ada = this._dimuat.get(jenis);
    if (ada !== undefined) return ada;
    this._tandai(jenis, 'memuat');
    const dimuat = this._ambil(jenis);
    this._dimuat.set(jenis, dimuat);
    return dimuat;
  }

  penyegarYangSudahDibuat(jenis: JenisMenu): Penyegar | null {
    const k = this.keadaan(jenis);
    if (typeof k !== 'object') return null;
    const token = k.entri.penyegar;
    return token === null ? null : ((this._dibuat.get(token) as Penyegar | undefined) ?? null);
  }

  /** Whether the controller registered under `token` has been created. */
  sudahDibuat(token: ProviderToken<object>): boolean {
    return this._dibuat.has(token);
  }

  /** The home's page is gone: every controller created in this visit is closed with it. */
  tutup(): void {
    this._tutup = true;
    this._dibuat.clear();
    for (const injector of this._injector.splice(0)) injector.destroy();
  }

  private async _ambil(jenis: JenisMenu): Promise<void> {
    let entri: EntriBeranda;
    try {
      entri = await this._muat(jenis);
    } catch {
      // The code did not arrive (no connection, most likely): the screen offers a retry.
      this._dimuat.delete(jenis);
      if (!this._tutup) this._tandai(jenis, 'gagal');
      return;
    }
    if (!this._tutup) this._tandai(jenis, { entri, injector: this._daftarkan(entri) });
  }

  private _daftarkan(entri: EntriBeranda): Injector {
    const providers: Provider[] = entri.pengendali.map(({ token, buat }) =>
      sediakanController(token, () => {
        const c = buat();
        this._dibuat.set(token, c);
        return c;
      }),
    );
    const injector = Injector.create({ providers, parent: this._induk, name: 'Beranda' });
    this._injector.push(injector);
    return injector;
  }

  private _tandai(jenis: JenisMenu, k: KeadaanEntri): void {
    this._keadaan.update((m) => new Map(m).set(jenis, k));
  }
}

/**
 * The set-up of "/beranda": the menu from the signed-in role (a student's when there is none),
 * the shell's controller created at once, and the entries' controllers registered lazily in
 * `PengendaliMenu`. Given to the home page's `providers`.
 */
export const BerandaBinding: Provider[] = [
  {
    provide: PengendaliMenu,
    useFactory: () => {
      const menu = menuUntuk(inject(SessionService).peran ?? Peran.mahasiswa);
      const pengendali = new PengendaliMenu(menu, inject(Injector));
      inject(DestroyRef).onDestroy(() => pengendali.tutup());
      return pengendali;
    },
  },
  sediakanController(BerandaController, () => {
    const pengendali = inject(PengendaliMenu);
    return new BerandaController(pengendali.menu, pengendali);
  }),
  // The entries switch the home through their own interface, not through the home's class.
  { provide: PEMILIH_MENU, useExisting: BerandaController },
];
