import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  type OnInit,
  signal,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { geserDepanBilah, lebarAreaDepanBilah, tepiIsi, UkuranIsi } from '../../core/responsif';
import { GAYA_KOLOM_PENUH, PenyediaUkuranIsi } from './area-isi';
import { lebarElemen } from './ukur-lebar';

/** The bar's default space between the leading area and the title. */
const JARAK_JUDUL = 16;

/**
 * The brand-blue title bar. Its title lines up with the content column of a page whose content
 * is at most `lebarMaks` wide. The back arrow shows when `tampilkanKembali` says so, or, when it
 * is not given, when the current page can be closed. A single action may be projected with the
 * attribute `twAksi` and a tab strip with `twTab`.
 */
@Component({
  selector: 'tw-bilah-judul',
  imports: [IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar],
  template: `
    <ion-header>
      <ion-toolbar>
        @if (kembali()) {
          <ion-buttons
            slot="start"
            class="depan"
            [style.width.px]="lebarDepan()"
            [style.padding-left.px]="geser()"
          >
            <!-- The back button's code comes when a page first shows one: the first screen
                 has none and does not fetch it. The label is a plain attribute, there before
                 Ionic reads it as the button connects. -->
            @defer (on immediate) {
              <ion-back-button text="" aria-label="Kembali" />
            }
          </ion-buttons>
        }
        <ion-title [style.padding-left.px]="kembali() ? jarakJudul : tepi()">
          {{ judul() }}
        </ion-title>
        <ion-buttons slot="end" class="aksi" [style.padding-right.px]="tepi()">
          <ng-content select="[twAksi]" />
        </ion-buttons>
      </ion-toolbar>
      <div class="tab" [style.padding-left.px]="geser()">
        <div class="isi-tab"><ng-content select="[twTab]" /></div>
      </div>
    </ion-header>
  `,
  styles: `
    :host {
      display: block;
      flex: none;
    }
    .depan {
      box-sizing: border-box;
      justify-content: center;
      margin: 0;
    }
    ion-back-button {
      display: block;
      --color: var(--tw-putih);
    }
    ion-title {
      padding-inline-end: 0;
    }
    .aksi {
      margin: 0;
      margin-inline-start: 8px;
    }
    .aksi:empty {
      display: none;
    }
    .tab {
      background: var(--tw-biru);
    }
    .isi-tab {
      max-width: 480px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BilahJudul implements OnInit {
  readonly judul = input.required<string>();
  readonly lebarMaks = input(UkuranIsi.LEBAR_MAKS_BAKU);
  /** True or false to decide; not given: shown when the current page can be closed. */
  readonly tampilkanKembali = input<boolean | undefined>(undefined);

  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly bisaDitutup = signal(false);
  private readonly lebar = lebarElemen();

  protected readonly kembali = computed(() => this.tampilkanKembali() ?? this.bisaDitutup());
  protected readonly tepi = computed(() => tepiIsi(this.lebar(), this.lebarMaks()));
  protected readonly geser = computed(() => geserDepanBilah(this.tepi()));
  protected readonly lebarDepan = computed(() => lebarAreaDepanBilah(this.tepi()));
  protected readonly jarakJudul = JARAK_JUDUL;

  ngOnInit(): void {
    // Ionic puts the page on its stack before the page's first change detection, so at this
    // point the outlet answers for this page. A page that is covered and shown again keeps
    // its component, and with it this answer.
    this.bisaDitutup.set(this.outlet?.canGoBack() ?? false);
  }
}

/**
 * The brand-blue band behind the top of a page's body, `tinggi` high with rounded bottom
 * corners; the projected content lies over it and fills the area.
 */
@Component({
  selector: 'tw-latar-kepala',
  template: `
    <div class="pita" [style.height.px]="tinggi()"></div>
    <div class="isi"><ng-content /></div>
  `,
  styles: [
    GAYA_KOLOM_PENUH,
    `
      :host {
        position: relative;
      }
      .pita {
        position: absolute;
        top: 0;
        left: 0;
        right: 0;
        border-radius: 0 0 var(--tw-radius-latar) var(--tw-radius-latar);
        background: var(--tw-biru);
      }
      .isi {
        position: relative;
        display: flex;
        flex-direction: column;
        flex: 1 1 auto;
        min-height: 0;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LatarKepala {
  readonly tinggi = input.required<number>();
}

/**
 * The frame of a signed-in page: a `BilahJudul` with `judul` (and the projected `twAksi`
 * action and `twTab` tab strip), and a body over a `LatarKepala` band `tinggiLatar` high whose content gets the
 * page's `UkuranIsi` for a content width of `lebarMaks`. The body is a column as high as the
 * page: lists and scrolling pages inside it fill the rest of it and scroll by themselves. A
 * projected `tw-bilah-bawah` is placed under the body, fixed at the bottom.
 */
@Component({
  selector: 'tw-halaman-tawiru',
  imports: [BilahJudul, IonContent, LatarKepala],
  template: `
    <tw-bilah-judul
      [judul]="judul()"
      [lebarMaks]="lebarMaks()"
      [tampilkanKembali]="tampilkanKembali()"
    >
      <ng-content select="[twAksi]" ngProjectAs="[twAksi]" />
      <ng-content select="[twTab]" ngProjectAs="[twTab]" />
    </tw-bilah-judul>
    <ion-content>
      <tw-latar-kepala [tinggi]="tinggiLatar()"><ng-content /></tw-latar-kepala>
    </ion-content>
    <ng-content select="tw-bilah-bawah" />
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      flex: 1 1 auto;
      width: 100%;
      height: 100%;
      min-height: 0;
      background: var(--tw-halaman);
    }
    ion-content {
      flex: 1 1 auto;
      --background: transparent;
    }
    tw-latar-kepala {
      height: 100%;
    }
  `,
  providers: [PenyediaUkuranIsi],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HalamanTawiru {
  readonly judul = input.required<string>();
  readonly tinggiLatar = input(24);
  readonly lebarMaks = input(UkuranIsi.LEBAR_MAKS_BAKU);
  readonly tampilkanKembali = input<boolean | undefined>(undefined);

  constructor() {
    // The body spans the page's full width, so the page's own width is the area's width.
    inject(PenyediaUkuranIsi).hubungkan(lebarElemen(), this.lebarMaks);
  }
}
