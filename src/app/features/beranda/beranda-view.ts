import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';

import { KerangkaMenu } from '../../shared/components/kerangka-menu';
import { BerandaBinding, PengendaliMenu } from './beranda-binding';
import { BerandaController } from './beranda-controller';
import type { EntriBeranda } from './entri-beranda';
import { daftarkanIkonMenu, itemMenu, type JenisMenu } from './menu';

/**
 * The home, "/beranda": the user's menu in a `KerangkaMenu` and the active entry's screen. Each
 * entry is a screen of its own, created in the injector of the entries' controllers; switching
 * entries cross-fades from the old screen to the new one.
 */
@Component({
  selector: 'tw-beranda',
  imports: [KerangkaMenu, NgComponentOutlet],
  template: `
    <tw-kerangka-menu [item]="item" [terpilih]="c.index()" (pilih)="c.pilih($event)">
      @for (jenis of aktif(); track jenis) {
        @let entri = entriDari(jenis);
        <div class="layar" animate.enter="masuk" animate.leave="keluar">
          <ng-container *ngComponentOutlet="entri.layar; inputs: entri.input; injector: injector" />
        </div>
      }
    </tw-kerangka-menu>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
    }
    .layar {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      background: var(--tw-halaman);
    }
    .layar > * {
      flex: 1 1 auto;
      min-height: 0;
    }
    .masuk {
      animation: tw-beranda-masuk 200ms ease-out;
    }
    .keluar {
      animation: tw-beranda-keluar 200ms ease-in forwards;
      pointer-events: none;
    }
    @keyframes tw-beranda-masuk {
      from {
        opacity: 0;
      }
      to {
        opacity: 1;
      }
    }
    @keyframes tw-beranda-keluar {
      from {
        opacity: 1;
      }
      to {
        opacity: 0;
      }
    }
  `,
  providers: [BerandaBinding],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BerandaView {
  protected readonly c = inject(BerandaController);
  private readonly _entri = inject(PengendaliMenu);
  protected readonly injector = this._entri.injector;
  protected readonly item = this.c.menu.map(itemMenu);
  /** The active entry as a one-item list, so that a change of entry replaces its screen. */
  protected readonly aktif = computed(() => [this.c.menuAktif()]);

  constructor() {
    daftarkanIkonMenu();
  }

  protected entriDari(jenis: JenisMenu): EntriBeranda {
    return this._entri.entri(jenis);
  }
}
