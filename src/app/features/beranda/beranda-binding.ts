import { DestroyRef, inject, Injector, type Provider, type ProviderToken } from '@angular/core';

import { Jam } from '../../core/jam';
import { sediakanController } from '../../routes/sediakan-controller';
import { tanyaDenganDialog } from '../../shared/components/konfirmasi';
import { Peran } from '../../shared/models/akun';
import { KrsRepository } from '../../shared/repositories/krs-repository';
import { SemesterRepository } from '../../shared/repositories/semester-repository';
import { SessionService } from '../../shared/services/session-service';
import { AkunController } from '../akun/akun-controller';
import { KrsController } from '../krs/krs-controller';
import { BerandaController, type EntriTerbuka, type Penyegar } from './beranda-controller';
import { menuUntuk, type JenisMenu } from './menu';

/** How one controller of an entry is made: its registry token and a factory run in the injector. */
interface Pembuat {
  readonly token: ProviderToken<object>;
  readonly buat: () => object;
}

/** What is registered for one menu entry. */
interface DaftarEntri {
  readonly pengendali: readonly Pembuat[];
  /** The controller that stands for the entry's data, refreshed when the entry is re-entered. */
  readonly penyegar: ProviderToken<Penyegar> | null;
}

function pembuat<T extends object>(token: ProviderToken<T>, buat: () => T): Pembuat {
  return { token, buat };
}

/**
 * The controllers behind each entry, with what they are given. Entries whose screens are still
 * placeholders register nothing.
 */
const ENTRI: Readonly<Partial<Record<JenisMenu, DaftarEntri>>> = {
  krs: {
    pengendali: [
      pembuat(
        KrsController,
        () =>
          new KrsController(
            inject(SemesterRepository),
            inject(KrsRepository),
            inject(SessionService),
            inject(Jam),
            tanyaDenganDialog(),
          ),
      ),
    ],
    penyegar: KrsController,
  },
  akun: {
    pengendali: [
      pembuat(
        AkunController,
        () => new AkunController(inject(SessionService), tanyaDenganDialog()),
      ),
    ],
    penyegar: null,
  },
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
    private readonly _daftar: Readonly<Partial<Record<JenisMenu, DaftarEntri>>> = ENTRI,
  ) {
    const providers: Provider[] = [];
    for (const jenis of menu) {
      for (const { token, buat } of _daftar[jenis]?.pengendali ?? []) {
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

  penyegarYangSudahDibuat(jenis: JenisMenu): Penyegar | null {
    if (!this.menu.includes(jenis)) return null;
    const token = this._daftar[jenis]?.penyegar ?? null;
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
