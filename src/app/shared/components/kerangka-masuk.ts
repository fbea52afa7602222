import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { UkuranIsi } from '../../core/tampilan/responsif';
import { BilahJudul } from './halaman-tawiru';
import { Ikon } from './ikon';
import { UkuranLayar } from './ukur-lebar';

/** From this window width on the form sits in a card in the middle of the blue page. */
const BATAS_KARTU = 600;
/** Content width the bar's title lines up with when the form is a card. */
const LEBAR_ISI_KARTU = 464;
/** Line height of the heading, in ems. */
const TINGGI_BARIS_KEPALA = 1.25;

/**
 * The frame of the sign-in screens: a brand-blue page with the bar `judul`, a header block
 * (`ikon` in a translucent box, the heading `kepala` and the explanation `keterangan`) and,
 * under it, the projected form on white. On a phone the white is a sheet with rounded top
 * corners filling the rest of the screen; from a window 600 wide on it is a card in the middle
 * of the page. `tampilkanKembali` false never shows a back arrow; true shows one when the page
 * can be closed. `barisKepala` lines are kept for the heading even when it is shorter, for a
 * heading that arrives after the screen shows: the form below it then stays where it is.
 */
@Component({
  selector: 'tw-kerangka-masuk',
  imports: [BilahJudul, Ikon, IonContent],
  template: `
    <tw-bilah-judul
      [judul]="judul()"
      [lebar]="layar.lebar()"
      [lebarMaks]="kartu() ? lebarIsiKartu : lebarMaksBaku"
      [tampilkanKembali]="tampilkanKembali() ? undefined : false"
    />
    <!-- On a phone the page itself stays put and only the white sheet scrolls, so the header
         block keeps its place while the keyboard is up; the card scrolls with the page. -->
    <ion-content [scrollY]="kartu()">
      <div class="badan" [class.kartu]="kartu()">
        <div class="kepala">
          <div class="kotak-ikon"><tw-ikon [ikon]="ikon()" /></div>
          <h1 [style.min-height.em]="barisKepala() * tinggiBarisKepala">{{ kepala() }}</h1>
          <p class="keterangan">{{ keterangan() }}</p>
        </div>
        <div class="lembar"><ng-content /></div>
      </div>
    </ion-content>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      flex: 1 1 auto;
      width: 100%;
      height: 100%;
      min-height: 0;
      background: var(--tw-biru);
    }
    ion-content {
      flex: 1 1 auto;
      --background: var(--tw-biru);
    }
    .badan {
      display: flex;
      flex-direction: column;
      box-sizing: border-box;
      max-width: 480px;
      height: 100%;
      margin: 0 auto;
    }
    .kepala {
      flex: none;
      padding: 8px 24px 28px;
      color: var(--tw-putih);
    }
    .kotak-ikon {
      display: flex;
      align-items: center;
      justify-content: center;
      box-sizing: border-box;
      width: 52px;
      height: 52px;
      border: 1px solid rgba(var(--tw-putih-rgb), 0.22);
      border-radius: 16px;
      background: rgba(var(--tw-putih-rgb), 0.14);
    }
    .kotak-ikon tw-ikon {
      font-size: 26px;
      color: var(--tw-putih);
    }
    h1 {
      margin: 16px 0 0;
      font-size: var(--tw-teks-kepala);
      font-weight: var(--tw-tebal-ekstra);
      letter-spacing: -0.5px;
      line-height: ${TINGGI_BARIS_KEPALA};
    }
    .keterangan {
      margin: 6px 0 0;
      color: rgba(var(--tw-putih-rgb), 0.88);
      font-size: var(--tw-teks-isi);
      line-height: 1.4;
    }
    .lembar {
      display: flex;
      flex-direction: column;
      flex: 1 1 auto;
      min-height: 0;
      overflow-y: auto;
      overscroll-behavior: contain;
      box-sizing: border-box;
      padding: 28px 24px calc(24px + var(--ion-safe-area-bottom, 0px));
      border-radius: 28px 28px 0 0;
      background: var(--tw-putih);
      color: var(--tw-tinta);
    }
    .badan.kartu {
      height: auto;
      min-height: 100%;
      justify-content: center;
      padding: 0 24px calc(32px + var(--ion-safe-area-bottom, 0px));
    }
    .kartu .lembar {
      flex: none;
      overflow-y: visible;
      padding: 28px 24px 24px;
      border-radius: 28px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KerangkaMasuk {
  readonly judul = input.required<string>();
  /** An icon's data (`shared/ikon/`). */
  readonly ikon = input.required<string>();
  readonly kepala = input.required<string>();
  readonly keterangan = input.required<string>();
  readonly tampilkanKembali = input(true);
  readonly barisKepala = input(1);

  protected readonly layar = inject(UkuranLayar);
  protected readonly kartu = computed(() => this.layar.lebar() >= BATAS_KARTU);
  protected readonly lebarIsiKartu = LEBAR_ISI_KARTU;
  protected readonly lebarMaksBaku = UkuranIsi.LEBAR_MAKS_BAKU;
  protected readonly tinggiBarisKepala = TINGGI_BARIS_KEPALA;
}
