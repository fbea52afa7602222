import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  input,
  output,
  signal,
  type Signal,
} from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';

import { menuPakaiRail } from '../../core/tampilan/responsif';
import { Ikon } from './ikon';
import { LogoTawiru } from './logo-tawiru';

/** What the menu draws for one entry. `ikon` and `ikonTerpilih` are icon data (`shared/ikon/`). */
export interface ItemMenu {
  readonly label: string;
  readonly ikon: string;
  readonly ikonTerpilih: string;
}

/** Which labels a side rail writes: beside the icons, under every icon, or only the selected one. */
export type LabelRail = 'samping' | 'semua' | 'terpilih';

/** How the menu is placed for one window size. */
export type TataMenu =
  | { readonly jenis: 'bilah' }
  | {
      readonly jenis: 'rail';
      /** Room for every destination and the logo. */
      readonly tinggi: boolean;
      /** Wide enough, and tall, for the labels beside the icons. */
      readonly diperluas: boolean;
      readonly label: LabelRail;
      readonly logo: boolean;
    };

/** Height a rail destination takes. */
const TINGGI_TUJUAN_RAIL = 72;
/** Height the logo and the rail's own spacing take. */
const TINGGI_KEPALA_RAIL = 128;
/** From this window width on a tall rail writes its labels beside the icons. */
const LEBAR_RAIL_DIPERLUAS = 1200;

/**
 * Where the menu of `jumlah` entries goes in a window `lebar` × `tinggi`: a bottom bar on narrow
 * windows, otherwise a side rail, which is tall when every destination and the logo fit above
 * each other, and extended on wide windows when it is tall.
 */
export function tataMenu(lebar: number, tinggi: number, jumlah: number): TataMenu {
  if (!menuPakaiRail(lebar)) return { jenis: 'bilah' };
  const railTinggi = tinggi >= jumlah * TINGGI_TUJUAN_RAIL + TINGGI_KEPALA_RAIL;
  const diperluas = railTinggi && lebar >= LEBAR_RAIL_DIPERLUAS;
  const label: LabelRail = diperluas ? 'samping' : railTinggi ? 'semua' : 'terpilih';
  return { jenis: 'rail', tinggi: railTinggi, diperluas, label, logo: railTinggi };
}

/** The window's size in CSS pixels, followed while the component lives. */
function ukuranJendela(): Signal<{ readonly lebar: number; readonly tinggi: number }> {
  const jendela = inject(DOCUMENT).defaultView;
  const baca = () => ({ lebar: jendela?.innerWidth ?? 0, tinggi: jendela?.innerHeight ?? 0 });
  const ukuran = signal(baca(), { equal: (a, b) => a.lebar === b.lebar && a.tinggi === b.tinggi });
  if (jendela !== null) {
    const ubah = (): void => ukuran.set(baca());
    jendela.addEventListener('resize', ubah);
    inject(DestroyRef).onDestroy(() => jendela.removeEventListener('resize', ubah));
  }
  return ukuran.asReadonly();
}

/**
 * The frame of the home: the menu of `item` and the projected content. Below 600 pixels of
 * window width the menu is a bottom navigation bar; from 600 on a side rail at the left, divided
 * from the content by a line. Tapping a destination emits its position through `pilih`, also
 * when it is the selected one.
 */
@Component({
  selector: 'tw-kerangka-menu',
  imports: [Ikon, IonLabel, IonTabBar, IonTabButton, LogoTawiru],
  template: `
    @let t = tata();
    @if (t.jenis === 'rail') {
      <nav
        class="tw-rail"
        aria-label="Menu utama"
        [class.diperluas]="t.diperluas"
        [class.rapat]="!t.tinggi"
      >
        @if (t.logo) {
          <tw-logo-tawiru class="logo" [ukuran]="44" />
        }
        @for (tujuan of item(); track $index) {
          @let aktif = $index === terpilih();
          <button
            type="button"
            class="tw-rail-tujuan"
            [attr.aria-current]="aktif ? 'page' : null"
            [attr.aria-label]="t.label === 'terpilih' && !aktif ? tujuan.label : null"
            (click)="pilih.emit($index)"
          >
            <tw-ikon [ikon]="aktif ? tujuan.ikonTerpilih : tujuan.ikon" />
            @if (t.label !== 'terpilih' || aktif) {
              <span class="label">{{ tujuan.label }}</span>
            }
          </button>
        }
      </nav>
      <div class="pemisah" aria-hidden="true"></div>
    }
    <div class="isi"><ng-content /></div>
    @if (t.jenis === 'bilah') {
      <ion-tab-bar [selectedTab]="'' + terpilih()">
        @for (tujuan of item(); track $index) {
          @let aktif = $index === terpilih();
          <ion-tab-button [tab]="'' + $index" (click)="pilih.emit($index)">
            <tw-ikon [ikon]="aktif ? tujuan.ikonTerpilih : tujuan.ikon" />
            <ion-label>{{ tujuan.label }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      width: 100%;
      height: 100%;
      background: var(--tw-halaman);
    }
    :host(.rail) {
      flex-direction: row;
      padding-left: var(--ion-safe-area-left, 0);
      padding-right: var(--ion-safe-area-right, 0);
      box-sizing: border-box;
    }
    .isi {
      position: relative;
      display: flex;
      flex-direction: column;
      flex: 1 1 auto;
      min-width: 0;
      min-height: 0;
    }
    ion-tab-bar {
      flex: none;
    }
    .tw-rail {
      flex: none;
      width: 96px;
      overflow-y: auto;
    }
    .tw-rail.rapat {
      gap: 4px;
    }
    /* 12 above the logo (the rail's padding) and 16 below it: 4 here and the rail's gap of 12 */
    .logo {
      margin: 0 0 4px;
    }
    .tw-rail.diperluas {
      width: 240px;
      align-items: stretch;
      padding: 12px;
      box-sizing: border-box;
    }
    .tw-rail.diperluas .logo {
      align-self: flex-start;
      margin-inline-start: 12px;
    }
    .tw-rail.diperluas .tw-rail-tujuan {
      flex-direction: row;
      gap: 12px;
      min-height: 56px;
      padding: 0 16px 0 0;
      border-radius: var(--tw-radius-indikator);
      font-size: var(--tw-teks-tab);
    }
    .tw-rail.diperluas .tw-rail-tujuan[aria-current='page'] {
      background: var(--tw-biru-muda);
    }
    .tw-rail.diperluas .tw-rail-tujuan[aria-current='page'] tw-ikon {
      background: none;
    }
    .pemisah {
      flex: none;
      width: var(--tw-lebar-garis);
      background: var(--tw-garis);
    }
  `,
  host: { '[class.rail]': "tata().jenis === 'rail'" },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KerangkaMenu {
  readonly item = input.required<readonly ItemMenu[]>();
  /** Position of the selected destination. */
  readonly terpilih = input.required<number>();
  /** A destination was tapped; its position. */
  readonly pilih = output<number>();

  private readonly jendela = ukuranJendela();
  protected readonly tata = computed(() => {
    const { lebar, tinggi } = this.jendela();
    return tataMenu(lebar, tinggi, this.item().length);
  });
}
