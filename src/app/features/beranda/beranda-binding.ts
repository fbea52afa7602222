import { DestroyRef, inject, Injector, type Provider, type ProviderToken } from '@angular/core';

import { sediakanController } from '../../routes/sediakan-controller';
import { Peran } from '../../shared/models/akun';
import { SessionService } from '../../shared/services/session-service';
import { AkunBinding } from '../akun/akun-binding';
import { BerandaDosenBinding } from '../beranda-dosen/beranda-dosen-binding';
import { KelasSayaBinding } from '../kelas-saya/kelas-saya-binding';
import { KrsBinding } from '../krs/krs-binding';
import { NilaiBinding } from '../nilai/nilai-binding';
import { RingkasanBinding } from '../ringkasan/ringkasan-binding';
import { TagihanBinding } from '../tagihan/tagihan-binding';
import { BerandaController, type EntriTerbuka, type Penyegar } from './beranda-controller';
import type { EntriBeranda } from './entri-beranda';
import { menuUntuk, type JenisMenu } from './menu';

/**
 * The home's entries by kind, each from its own binding in its own feature folder. Which kinds
 * a user gets, and in which order, is `menuUntuk`.
 */
const ENTRI: Readonly<Record<JenisMenu, EntriBeranda>> = {
  ringkasan: RingkasanBinding,
  berandaDosen: BerandaDosenBinding,
  krs: KrsBinding,
  nilai: NilaiBinding,
  tagihan: TagihanBinding,
  kelas: KelasSayaBinding,
  akun: AkunBinding,
};

/**
 * The entries' controllers of one visit to the home, in an injector of their own below the
 * home's page. Only the entries of the user's menu are registered, and a controller is created
 * the first time it is looked up, that is when its screen is first shown. All of them end with
 * the home's page.
 */
export class PengendaliMenu implements EntriTerbuka {
  private readonly _injector;
  private readonly _dibuat = new Map<ProviderToken<object>, object>();

  constructor(
    readonly menu: readonly JenisMenu[],
    induk: Injector,
    private readonly _entri: Readonly<Record<JenisMenu, EntriBeranda>> = ENTRI,
  ) {
    const providers: Provider[] = [];
    for (const jenis of menu) {
      for (const { token, buat } of _entri[jenis].pengendali) {
        providers.push(
          sediakanController(token, () => {
            const c = buat();
            this._dibuat.set(token, c);
            return c;
          }),
        );
      }
    }
    this._injector = Injector.create({ providers, parent: induk, name: 'Beranda' });
  }

  /** The injector the entries' screens are created in. */
  get injector(): Injector {
    return this._injector;
  }

  /** The entry of kind `jenis`: its screen and the inputs it is created with. */
  entri(jenis: JenisMenu): EntriBeranda {
    return this._entri[jenis];
  }

  penyegarYangSudahDibuat(jenis: JenisMenu): Penyegar | null {
    if (!this.menu.includes(jenis)) return null;
    const token = this._entri[jenis].penyegar;
    return token === null ? null : ((this._dibuat.get(token) as Penyegar | undefined) ?? null);
  }

  /** Whether the controller registered under `token` has been created. */
  sudahDibuat(token: ProviderToken<object>): boolean {
    return this._dibuat.has(token);
  }

  /** The home's page is gone: every controller created in this visit is closed with it. */
  tutup(): void {
    this._dibuat.clear();
    this._injector.destroy();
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
];
