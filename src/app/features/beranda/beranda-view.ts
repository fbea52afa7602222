import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, type Type } from '@angular/core';

import { KerangkaMenu } from '../../shared/components/kerangka-menu';
import { AkunView } from '../akun/akun-view';
import { KrsView } from '../krs/krs-view';
import { BerandaBinding, PengendaliMenu } from './beranda-binding';
import { BerandaController } from './beranda-controller';
import { daftarkanIkonMenu, itemMenu, type JenisMenu } from './menu';
import { SegeraHadir } from './segera-hadir';

/** The screen of an entry, with the inputs it is created with. */
interface LayarEntri {
  readonly komponen: Type<unknown>;
  readonly input?: Readonly<Record<string, unknown>>;
}

function segeraHadir(jenis: JenisMenu): LayarEntri {
  return { komponen: SegeraHadir, input: { judul: itemMenu(jenis).label } };
}

/** The screen each entry shows. */
const LAYAR: Readonly<Record<JenisMenu, LayarEntri>> = {
  ringkasan: segeraHadir('ringkasan'),
  berandaDosen: segeraHadir('berandaDosen'),
  krs: { komponen: KrsView },
  nilai: segeraHadir('nilai'),
  tagihan: segeraHadir('tagihan'),
  kelas: segeraHadir('kelas'),
  akun: { komponen: AkunView },
};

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
        @let layar = layarDari(jenis);
        <div class="layar" animate.enter="masuk" animate.leave="keluar">
          <ng-container
            *ngComponentOutlet="layar.komponen; inputs: layar.input; injector: injector"
          />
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
  protected readonly injector = inject(PengendaliMenu).injector;
  protected readonly item = this.c.menu.map(itemMenu);
  /** The active entry as a one-item list, so that a change of entry replaces its screen. */
  protected readonly aktif = computed(() => [this.c.menuAktif()]);

  constructor() {
    daftarkanIkonMenu();
  }

  protected layarDari(jenis: JenisMenu): LayarEntri {
    return LAYAR[jenis];
  }
}
