import { NgComponentOutlet } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
} from '@angular/core';

import { PESAN_TANPA_KONEKSI } from '../../core/http/galat-http';
import { KerangkaMenu } from '../../shared/components/kerangka-menu';
import { TampilanGalat, TampilanMemuat } from '../../shared/components/tampilan-keadaan';
import { BerandaBinding, PengendaliMenu, type KeadaanEntri } from './beranda-binding';
import { BerandaController } from './beranda-controller';
import { itemMenu, type JenisMenu } from './menu';

/**
 * The home, "/beranda": the user's menu in a `KerangkaMenu` and the active entry's screen. Each
 * entry is a screen of its own, created in the injector of its controllers once its code has
 * arrived (until then the loading view, or the error view with a retry when it did not arrive);
 * switching entries cross-fades from the old screen to the new one. The first screen of a visit
 * shows at once, with no fade: there is nothing to cross-fade from.
 */
@Component({
  selector: 'tw-beranda',
  imports: [KerangkaMenu, NgComponentOutlet, TampilanGalat, TampilanMemuat],
  template: `
    <tw-kerangka-menu [item]="item" [terpilih]="c.index()" (pilih)="c.pilih($event)">
      @for (jenis of aktif(); track jenis) {
        @let k = keadaan(jenis);
        <div class="layar" [animate.enter]="kelasMasuk()" animate.leave="keluar">
          @if (k === 'gagal') {
            <tw-tampilan-galat [pesan]="pesanGagal" (padaCobaLagi)="muat(jenis)" />
          } @else if (k === 'memuat' || k === undefined) {
            <tw-tampilan-memuat />
          } @else {
            <ng-container
              *ngComponentOutlet="k.entri.layar; inputs: k.entri.input; injector: k.injector"
            />
          }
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
  protected readonly item = this.c.menu.map(itemMenu);
  /** The active entry as a one-item list, so that a change of entry replaces its screen. */
  protected readonly aktif = computed(() => [this.c.menuAktif()]);
  protected readonly pesanGagal = PESAN_TANPA_KONEKSI;
  /** Read once, when a screen is inserted: the first screen of the visit fades in from nothing. */
  private _kelasMasuk = '';

  constructor() {
    effect(() => void this._entri.muat(this.c.menuAktif()));
    afterNextRender(() => (this._kelasMasuk = 'masuk'));
  }

  protected keadaan(jenis: JenisMenu): KeadaanEntri | undefined {
    return this._entri.keadaan(jenis);
  }

  protected muat(jenis: JenisMenu): void {
    void this._entri.muat(jenis);
  }

  /** The fade-in of an entry's screen; none for the first screen of the visit. */
  protected kelasMasuk(): string {
    return this._kelasMasuk;
  }
}
