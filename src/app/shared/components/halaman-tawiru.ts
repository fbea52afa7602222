import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  type OnInit,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import {
  geserDepanBilah,
  lebarAreaDepanBilah,
  tepiIsi,
  UkuranIsi,
} from '../../core/tampilan/responsif';
import { TUTUP_HALAMAN } from '../../core/tutup-halaman';
import { arrowBackSharp } from '../ikon/arrow-back-sharp';
import { GAYA_KOLOM_PENUH, PenyediaUkuranIsi } from './area-isi';
import { Ikon } from './ikon';
import { lebarElemen } from './ukur-lebar';

/** The bar's default space between the leading area and the title. */
const JARAK_JUDUL = 16;

/**
 * The brand-blue title bar. Its title lines up with the content column of a page whose content
 * is at most `lebarMaks` wide. The back arrow shows when `tampilkanKembali` says so, or, when it
 * is not given, when the current page can be closed. A single action may be projected with the
 * attribute `twAksi` and a tab strip with `twTab`.
 *
 * Drawn with plain elements, in the look of Ionic's md toolbar: the first screens then need
 * none of Ionic's header, toolbar, title and back button. The bar is the page's banner; its
 * first row sits below the status bar (`--ion-safe-area-top`) and inside the side insets, the
 * tab strip spans the full width under it.
 */
@Component({
  selector: 'tw-bilah-judul',
  imports: [Ikon],
  template: `
    <header>
      <div class="baris">
        @if (kembali()) {
          <div class="depan" [style.width.px]="lebarDepan()" [style.padding-left.px]="geser()">
            <button
              type="button"
              class="tw-tombol tw-tombol-teks tw-tombol-ikon kembali"
              aria-label="Kembali"
              (click)="tutup($event)"
            >
              <tw-ikon [ikon]="ikonKembali" />
            </button>
          </div>
        }
        <div class="judul" [style.padding-left.px]="kembali() ? jarakJudul : tepi()">
          <span class="utama">{{ judul() }}</span>
          @if (subjudul(); as sub) {
            <span class="subjudul">{{ sub }}</span>
          }
        </div>
        <div class="aksi" [style.padding-right.px]="tepi()"><ng-content select="[twAksi]" /></div>
      </div>
      <div class="tab" [style.padding-left.px]="geser()">
        <div class="isi-tab"><ng-content select="[twTab]" /></div>
      </div>
    </header>
  `,
  styles: `
    :host {
      display: block;
      flex: none;
    }
    header {
      display: block;
      position: relative;
      z-index: 10;
    }
    .baris {
      display: flex;
      position: relative;
      z-index: 10;
      align-items: center;
      /* the bar's height below the status bar's */
      box-sizing: content-box;
      min-height: var(--tw-tinggi-bilah);
      padding: var(--ion-safe-area-top, 0) var(--ion-safe-area-right, 0) 0
        var(--ion-safe-area-left, 0);
      overflow: hidden;
      contain: content;
      background: var(--tw-biru);
      color: var(--tw-putih);
      font-family: var(--ion-font-family, inherit);
    }
    .depan {
      display: flex;
      flex: none;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
    }
    /* The theme's round icon button, 48 wide around a 24 arrow, in the bar's white. */
    .kembali {
      --tw-tombol-warna: var(--tw-putih);
      --tw-tombol-sorot: var(--tw-putih);
      width: 48px;
      height: 48px;
      font-size: 1.5rem;
    }
    .kembali tw-ikon:dir(rtl) {
      transform: scaleX(-1);
    }
    .judul {
      flex: 1;
      min-width: 0;
      overflow: hidden;
      color: var(--tw-putih);
      font-size: var(--tw-teks-judul);
      font-weight: var(--tw-tebal-ekstra);
      letter-spacing: -0.2px;
      text-align: start;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .judul > span {
      display: block;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .subjudul {
      font-size: var(--tw-teks-bantu);
      font-weight: var(--tw-tebal-sedang);
      letter-spacing: 0;
      opacity: 0.85;
    }
    .aksi {
      display: flex;
      flex: none;
      align-items: center;
      margin-inline-start: 8px;
      text-align: end;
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
  /** A smaller second line under the title: what the page belongs to. */
  readonly subjudul = input<string | null>(null);
  readonly lebarMaks = input(UkuranIsi.LEBAR_MAKS_BAKU);
  /** True or false to decide; not given: shown when the current page can be closed. */
  readonly tampilkanKembali = input<boolean | undefined>(undefined);
  /**
   * The bar's width when its page knows it without measuring (the sign-in frame spans the
   * window); not given, the bar measures itself after its first render, which costs a layout.
   */
  readonly lebar = input<number | undefined>(undefined);

  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly tutupHalaman = inject(TUTUP_HALAMAN);
  private readonly bisaDitutup = signal(false);
  private readonly lebarTerukur = lebarElemen(undefined, () => this.lebar() === undefined);

  protected readonly kembali = computed(() => this.tampilkanKembali() ?? this.bisaDitutup());
  protected readonly tepi = computed(() =>
    tepiIsi(this.lebar() ?? this.lebarTerukur(), this.lebarMaks()),
  );
  protected readonly geser = computed(() => geserDepanBilah(this.tepi()));
  protected readonly lebarDepan = computed(() => lebarAreaDepanBilah(this.tepi()));
  protected readonly jarakJudul = JARAK_JUDUL;
  protected readonly ikonKembali = arrowBackSharp;

  ngOnInit(): void {
    // Ionic puts the page on its stack before the page's first change detection, so at this
    // point the outlet answers for this page. A page that is covered and shown again keeps
    // its component, and with it this answer.
    this.bisaDitutup.set(this.outlet?.canGoBack() ?? false);
  }

  /**
   * Closes the page the way every other way back closes it (`TUTUP_HALAMAN`): the page below
   * comes back with the backward transition, and the routes' leave checks decide as for any
   * navigation. With nothing below (a page shown with `tampilkanKembali` true) it does nothing.
   */
  protected tutup(e: Event): void {
    if (!this.outlet?.canGoBack()) return;
    this.tutupHalaman();
    e.preventDefault();
  }
}

/**
 * The brand-blue band behind the top of a page's body, `tinggi` high with rounded bottom
 * corners; the projected content fills the area. Where the body scrolls, its scrolling part
 * draws the band at the top of what scrolls (`GAYA_LATAR_GULIR`), so content never passes over
 * it and a loading or failed state shows none. Only a fixed list header (`tw-kepala-daftar`)
 * stands on a band drawn here, and what scrolls below it starts under it.
 */
@Component({
  selector: 'tw-latar-kepala',
  template: `
    <div class="pita" [style.height.px]="tinggi()"></div>
    <div class="isi" [style.--tw-tinggi-latar]="tinggi() + 'px'"><ng-content /></div>
  `,
  styles: [
    GAYA_KOLOM_PENUH,
    `
      :host {
        position: relative;
      }
      .pita {
        display: none;
        position: absolute;
        top: 0;
        left: 0;
        right: 0;
        border-radius: 0 0 var(--tw-radius-latar) var(--tw-radius-latar);
        background: var(--tw-biru);
      }
      :host:has(tw-kepala-daftar) .pita {
        display: block;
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
      [subjudul]="subjudul()"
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
  readonly subjudul = input<string | null>(null);
  readonly tinggiLatar = input(24);
  readonly lebarMaks = input(UkuranIsi.LEBAR_MAKS_BAKU);
  readonly tampilkanKembali = input<boolean | undefined>(undefined);

  constructor() {
    // The body spans the page's full width, so the page's own width is the area's width.
    inject(PenyediaUkuranIsi).hubungkan(lebarElemen(), this.lebarMaks);
  }
}
