/*
 * Draws the building blocks of a home screen: greeting, number strip, attention card, day
 * schedule, step tracker and bar chart. Data flows one way, from signal inputs into the templates;
 * taps go back through callbacks carried in the inputs, not through outputs. The decisions about
 * row or list, step state, joint colour, bar height and spoken text are made by plain functions
 * from `./dasbor`, to which the components pass their current inputs. The strip, tracker and chart
 * hide their visible parts from screen readers and offer a prepared text instead, so a change to
 * what they show needs a look at that text too.
 */
import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { calendarOutline, checkmark, chevronForward, close } from 'ionicons/icons';

import {
  keadaanLangkah,
  NadaTindakan,
  pitaSebaris,
  semantikLangkah,
  semantikSel,
  tinggiBatang,
  WARNA_ANGKA,
  type BatangGrafik,
  type ItemJadwal,
  type SelAngka,
  sambunganBiru,
} from './dasbor';
import { lebarElemen } from './ukur-lebar';

/** The greeting on the page's blue band: a large white title over a dimmer subtitle. */
@Component({
  selector: 'tw-sapaan-kepala',
  template: `
    <h2 class="judul">{{ judul() }}</h2>
    <p class="subjudul">{{ subjudul() }}</p>
  `,
  styles: `
    /* Its own blue, the band's, under the white text: the band is a layer of the page behind
       the scrolling content, which contrast checkers do not see through. */
    :host {
      display: block;
      padding: 4px 4px 0;
      background: var(--tw-biru);
      color: var(--tw-putih);
    }
    .judul,
    .subjudul {
      margin: 0;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .judul {
      font-size: 24px;
      font-weight: var(--tw-tebal-ekstra);
      line-height: 1.25;
    }
    .subjudul {
      margin-top: 4px;
      font-size: 14px;
      opacity: 0.85;
    }
  `,
  host: { '[style.padding-bottom.px]': 'jarakBawah()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SapaanKepala {
  /**
   * Kept on one line and cut with an ellipsis when it is wider than the band, so the greeting's
   * height does not depend on the length of a name.
   */
  readonly judul = input.required<string>();
  /**
   * Cut to one line like the title; it is dimmed by opacity over the white, so it has no colour of
   * its own to keep in step.
   */
  readonly subjudul = input.required<string>();
  /**
   * Space under the subtitle in pixels. The host binding writes it as an inline style, which wins
   * over the 0 that the stylesheet's `padding: 4px 4px 0` sets for the bottom.
   */
  readonly jarakBawah = input(20);
}

/**
 * A card of key numbers: one row of equal cells when each has 100 of room at the user's text
 * size, otherwise one list row per cell. A screen reader hears each cell as one text,
 * "IPK: 3,45".
 */
@Component({
  selector: 'tw-pita-angka',
  template: `
    <ul class="pita" [class.sebaris]="sebaris()">
      @for (s of sel(); track $index) {
        <li class="sel">
          <span class="tw-tersembunyi">{{ semantik(s) }}</span>
          <span class="nilai" aria-hidden="true" [style.color]="s.warna ?? warnaAngka">{{
            s.nilai
          }}</span>
          <span class="teks" aria-hidden="true">
            <span class="label">{{ s.label }}</span>
            @if (s.keterangan) {
              <span class="keterangan">{{ s.keterangan }}</span>
            }
          </span>
        </li>
      }
    </ul>
  `,
  styles: `
    :host {
      display: block;
      border: var(--tw-lebar-garis) solid var(--tw-garis);
      border-radius: var(--tw-radius-kartu);
      background: var(--tw-putih);
    }
    .pita {
      display: flex;
      flex-direction: column;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .sel {
      display: flex;
      flex-direction: row-reverse;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      padding: 10px 16px;
    }
    .sel + .sel {
      border-top: var(--tw-lebar-garis) solid var(--tw-garis);
      margin: 0 16px;
      padding: 10px 0;
    }
    .teks {
      display: flex;
      flex-direction: column;
    }
    .nilai {
      font-size: 22px;
      font-weight: var(--tw-tebal-ekstra);
      font-variant-numeric: tabular-nums;
      white-space: nowrap;
    }
    .label {
      color: var(--tw-tinta);
      font-size: 13px;
      font-weight: var(--tw-tebal-semi);
    }
    .keterangan {
      color: var(--tw-abu);
      font-size: 12px;
    }
    .pita.sebaris {
      flex-direction: row;
      align-items: stretch;
      padding: 14px 4px;
    }
    .sebaris .sel,
    .sebaris .sel + .sel {
      flex: 1 1 0;
      flex-direction: column;
      justify-content: flex-start;
      gap: 2px;
      min-width: 0;
      margin: 0;
      padding: 0 10px;
      border-top: none;
      text-align: center;
    }
    .sebaris .sel + .sel {
      border-left: var(--tw-lebar-garis) solid var(--tw-garis);
    }
    .sebaris .teks {
      align-items: center;
    }
    .sebaris .label {
      font-size: 12.5px;
    }
    .sebaris .label,
    .sebaris .keterangan {
      display: -webkit-box;
      overflow: hidden;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PitaAngka {
  /**
   * The number of cells helps decide the layout, so adding one can turn the row into a list. A
   * cell without `warna` (null or undefined) takes the standard colour, and one without
   * `keterangan` gets no second line.
   */
  readonly sel = input.required<readonly SelAngka[]>();

  /**
   * Obtained in a field initialiser because that runs in the injection context. It is called
   * inside `sebaris`, together with the cell count and text scale.
   */
  private readonly lebar = lebarElemen();
  /**
   * Injected instead of using the global `document`, so that the class also works where the
   * platform supplies a document without a window.
   */
  private readonly dokumen = inject(DOCUMENT);
  /**
   * Fallback for the `??` in the template; a colour given by the cell itself takes precedence.
   */
  protected readonly warnaAngka = WARNA_ANGKA;
  /**
   * Called by the template for each cell. The visible value, label and detail are all
   * `aria-hidden`, so the text returned here is the only thing a screen reader gets from the cell.
   */
  protected readonly semantik = semantikSel;
  /**
   * True puts the cells in one row, false stacks them as list rows. The result drives a single CSS
   * class on the same markup, so switching moves the cells without creating them again. In the
   * list, `row-reverse` places the label at the left and the value at the right, although the
   * value comes first in the markup; in the row the value stands on top.
   */
  protected readonly sebaris = computed(() =>
    pitaSebaris(this.lebar(), this.sel().length, this._skalaTeks()),
  );

  /** The user's text size against the usual 16 px, as the root font size tells it. */
  private _skalaTeks(): number {
    // The window is needed for `getComputedStyle`, and a document that is not shown in one has a
    // null `defaultView`.
    const view = this.dokumen.defaultView;
    // Without a window there is no computed style to ask, so the usual text size is assumed.
    if (view === null) return 1;
    // The computed font size is resolved to pixels even when the stylesheet states it in percent
    // or rem, and `parseFloat` drops the unit: "20px" becomes 20.
    const px = Number.parseFloat(view.getComputedStyle(this.dokumen.documentElement).fontSize);
    // A root size of 20 gives 20 / 16 = 1.25 and 16 gives 1. Text that is no number yields NaN,
    // which fails the first test, and a size of 0 fails the second; both fall back to 1, so the
    // layout decision receives a finite scale above zero.
    return Number.isFinite(px) && px > 0 ? px / 16 : 1;
  }
}

/**
 * A card that says what needs attention, in one of four tones: an icon in a tinted circle, the
 * title in the tone's colour and a text. With an action the whole card is one button with a
 * chevron; without one it does not react to taps.
 */
@Component({
  selector: 'tw-kartu-tindakan',
  imports: [IonIcon, NgTemplateOutlet],
  template: `
    <ng-template #isiKartu>
      <span class="bulatan" aria-hidden="true" [style.color]="nada().warna">
        <ion-icon [icon]="ikon()" />
      </span>
      <span class="teks">
        <span class="judul" [style.color]="nada().warna">{{ judul() }}</span>
        <span class="isi">{{ isi() }}</span>
      </span>
      @if (aksi()) {
        <ion-icon class="chevron" [icon]="ikonChevron" aria-hidden="true" />
      }
    </ng-template>
    @if (aksi(); as jalankan) {
      <button type="button" class="kartu" (click)="jalankan()">
        <ng-container *ngTemplateOutlet="isiKartu" />
      </button>
    } @else {
      <div class="kartu"><ng-container *ngTemplateOutlet="isiKartu" /></div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .kartu {
      display: flex;
      align-items: flex-start;
      gap: 12px;
      width: 100%;
      box-sizing: border-box;
      padding: 14px;
      border: var(--tw-lebar-garis) solid var(--tw-garis);
      border-radius: var(--tw-radius-kartu);
      background: var(--tw-putih);
      color: inherit;
      font: inherit;
      text-align: start;
    }
    button.kartu {
      cursor: pointer;
    }
    button.kartu:focus-visible {
      outline: 2px solid var(--tw-biru);
      outline-offset: 2px;
    }
    .bulatan {
      position: relative;
      display: flex;
      flex: none;
      align-items: center;
      justify-content: center;
      width: 38px;
      height: 38px;
      border-radius: 50%;
    }
    .bulatan::before {
      content: '';
      position: absolute;
      inset: 0;
      border-radius: 50%;
      background: currentColor;
      opacity: 0.12;
    }
    .bulatan ion-icon {
      font-size: 20px;
    }
    .teks {
      display: flex;
      flex: 1 1 auto;
      flex-direction: column;
      gap: 2px;
      min-width: 0;
    }
    .judul {
      font-size: 15px;
      font-weight: var(--tw-tebal-tebal);
    }
    .isi {
      color: var(--tw-abu);
      font-size: 13px;
      line-height: 1.35;
    }
    .chevron {
      flex: none;
      align-self: center;
      color: var(--tw-abu);
      font-size: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KartuTindakan {
  /**
   * Shown in the tone's colour as part of the button's content, so with an action it is also part
   * of the name a screen reader gives the button.
   */
  readonly judul = input.required<string>();
  /**
   * Stays grey whatever the tone, and wraps over as many lines as it needs; the icon circle keeps
   * its place at the top while the chevron is centred on the card's height.
   */
  readonly isi = input.required<string>();
  /**
   * Icon data, as imported from `ionicons/icons`, bound to `[icon]`. The icon is filled with the
   * text colour, so it takes the tone from the circle around it.
   */
  readonly ikon = input.required<string>();
  /**
   * One colour value serves three places: the icon, the title and the circle's pale tint, which is
   * `currentColor` at 0.12 opacity.
   */
  readonly nada = input.required<NadaTindakan>();
  /**
   * Null makes the card a plain div that keyboard focus skips; a function makes it a real button,
   * reachable by keyboard with its own focus outline. Going from null to a function replaces the
   * outer element, while going from one function to another keeps the button and changes what the
   * click runs.
   */
  readonly aksi = input<(() => void) | null>(null);
  /**
   * Exposed for the template, which cannot see imports; marked `aria-hidden` there because being a
   * button already tells a screen reader the card can be pressed.
   */
  protected readonly ikonChevron = chevronForward;
}

/**
 * A day's schedule: one row per class with its times, a blue bar, the title and a detail line;
 * rows with an action are buttons. Without rows, `teksKosong` beside a calendar icon.
 */
@Component({
  selector: 'tw-kartu-jadwal',
  imports: [IonIcon, NgTemplateOutlet],
  template: `
    @if (item().length === 0) {
      <div class="kosong">
        <ion-icon [icon]="ikon.kalender" aria-hidden="true" />
        <p>{{ teksKosong() }}</p>
      </div>
    } @else {
      <ul class="daftar">
        @for (i of item(); track $index) {
          <ng-template #isiBaris>
            <span class="waktu">
              <span class="mulai">{{ i.mulai }}</span>
              <span class="akhir">{{ i.akhir }}</span>
            </span>
            <span class="garis-aksen" aria-hidden="true"></span>
            <span class="teks">
              <span class="judul">{{ i.judul }}</span>
              <span class="keterangan">{{ i.keterangan }}</span>
            </span>
            @if (i.aksi) {
              <ion-icon class="chevron" [icon]="ikon.chevron" aria-hidden="true" />
            }
          </ng-template>
          <li>
            @if (i.aksi; as jalankan) {
              <button type="button" class="baris" (click)="jalankan()">
                <ng-container *ngTemplateOutlet="isiBaris" />
              </button>
            } @else {
              <div class="baris"><ng-container *ngTemplateOutlet="isiBaris" /></div>
            }
          </li>
        }
      </ul>
    }
  `,
  styles: `
    :host {
      display: block;
      overflow: hidden;
      border: var(--tw-lebar-garis) solid var(--tw-garis);
      border-radius: var(--tw-radius-kartu);
      background: var(--tw-putih);
    }
    .kosong {
      display: flex;
      align-items: flex-start;
      gap: 12px;
      padding: 16px;
      color: var(--tw-abu);
    }
    .kosong ion-icon {
      flex: none;
      font-size: 22px;
    }
    .kosong p {
      margin: 0;
      line-height: 1.4;
    }
    .daftar {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    li + li {
      margin: 0 16px;
      border-top: var(--tw-lebar-garis) solid var(--tw-garis);
    }
    li + li .baris {
      margin: 0 -16px;
      width: calc(100% + 32px);
    }
    .baris {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      box-sizing: border-box;
      padding: 12px 16px;
      border: none;
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
    }
    button.baris {
      cursor: pointer;
    }
    button.baris:focus-visible {
      outline: 2px solid var(--tw-biru);
      outline-offset: -2px;
    }
    .waktu {
      display: flex;
      flex: none;
      flex-direction: column;
      min-width: 52px;
      font-variant-numeric: tabular-nums;
    }
    .mulai {
      color: var(--tw-tinta);
      font-size: 15px;
      font-weight: var(--tw-tebal-ekstra);
    }
    .akhir {
      color: var(--tw-abu);
      font-size: 12px;
    }
    .garis-aksen {
      flex: none;
      width: 3px;
      height: 38px;
      border-radius: 2px;
      background: var(--tw-biru);
    }
    .teks {
      display: flex;
      flex: 1 1 auto;
      flex-direction: column;
      min-width: 0;
    }
    .judul {
      color: var(--tw-tinta);
      font-size: 15px;
      font-weight: var(--tw-tebal-tebal);
    }
    .keterangan {
      color: var(--tw-abu);
      font-size: 13px;
    }
    .chevron {
      flex: none;
      color: var(--tw-abu);
      font-size: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KartuJadwal {
  /**
   * Shown in the order given, with no sorting by time. The time column has a minimum width and
   * digits of equal width, which keeps the blue bars of the rows under each other. The host clips
   * its overflow for the rounded corners, so the focus outline of a row is drawn inward (offset
   * -2px); drawn outward it would be cut off at the card's edge.
   */
  readonly item = input.required<readonly ItemJadwal[]>();
  /**
   * Takes the place of the whole list, so an empty day leaves no empty `ul` for a screen reader to
   * announce.
   */
  readonly teksKosong = input.required<string>();
  /**
   * `kalender` belongs to the empty state and `chevron` to rows with an action; both are
   * decoration and hidden from screen readers.
   */
  protected readonly ikon = { kalender: calendarOutline, chevron: chevronForward };
}

/**
 * The steps of a process side by side, each a circle joined to its neighbours and a label: done
 * steps filled blue with a check, the current one ringed with a dot, a failed one red with a
 * cross. A screen reader hears the whole tracker as one text naming the step reached.
 */
@Component({
  selector: 'tw-langkah-status',
  imports: [IonIcon],
  template: `
    <div class="langkah" role="img" [attr.aria-label]="semantik()">
      @for (l of langkah(); track $index; let i = $index, awal = $first, akhir = $last) {
        @let k = keadaan(i);
        <div class="kolom" aria-hidden="true">
          <div class="jalur">
            <span class="sambung" [class.tak-tampak]="awal" [class.biru]="biru(i - 1)"></span>
            <span class="bulatan" [class]="k">
              @if (k === 'selesai') {
                <ion-icon [icon]="ikon.centang" />
              } @else if (k === 'gagal') {
                <ion-icon [icon]="ikon.silang" />
              } @else if (k === 'berjalan') {
                <span class="titik"></span>
              }
            </span>
            <span class="sambung" [class.tak-tampak]="akhir" [class.biru]="biru(i)"></span>
          </div>
          <span
            class="label"
            [class.tebal]="i <= selesai()"
            [class.gagal]="k === 'gagal'"
            [class.nanti]="i > selesai()"
            >{{ l }}</span
          >
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .langkah {
      display: flex;
    }
    .kolom {
      display: flex;
      flex: 1 1 0;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      min-width: 0;
    }
    .jalur {
      display: flex;
      align-items: center;
      width: 100%;
      height: 26px;
    }
    .sambung {
      flex: 1 1 auto;
      height: 2px;
      background: var(--tw-garis);
    }
    .sambung.biru {
      background: var(--tw-biru);
    }
    .sambung.tak-tampak {
      visibility: hidden;
    }
    .bulatan {
      display: flex;
      flex: none;
      align-items: center;
      justify-content: center;
      width: 24px;
      height: 24px;
      box-sizing: border-box;
      border: 2px solid var(--tw-garis);
      border-radius: 50%;
      background: var(--tw-putih);
      color: var(--tw-putih);
    }
    .bulatan ion-icon {
      font-size: 14px;
    }
    .bulatan.selesai {
      border-color: var(--tw-biru);
      background: var(--tw-biru);
    }
    .bulatan.berjalan {
      border-color: var(--tw-biru);
    }
    .bulatan.gagal {
      border-color: var(--tw-merah);
      background: var(--tw-merah);
    }
    .titik {
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: var(--tw-biru);
    }
    .label {
      display: -webkit-box;
      overflow: hidden;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      color: var(--tw-tinta);
      font-size: 12.5px;
      font-weight: var(--tw-tebal-sedang);
      line-height: 1.25;
      text-align: center;
    }
    .label.tebal {
      font-weight: var(--tw-tebal-tebal);
    }
    .label.nanti {
      color: var(--tw-abu);
    }
    .label.gagal {
      color: var(--tw-merah);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LangkahStatus {
  /**
   * One column of equal width per label. Tracking is by position, so repeated labels are allowed;
   * a label longer than two lines is clamped.
   */
  readonly langkah = input.required<readonly string[]>();
  /** How many steps are done. */
  readonly jumlahSelesai = input.required<number>();
  /** The process stopped at its last reached step. */
  readonly berhenti = input(false);

  /**
   * Passes the input on unchanged for the label styling, where it is compared with zero-based
   * positions. With 2 of 4 steps done, positions 0 and 1 are done and position 2 is the step
   * reached: `i <= 2` makes these three labels bold, and `i > 2` leaves the label at position 3
   * grey.
   */
  protected readonly selesai = computed(() => this.jumlahSelesai());
  /**
   * The check is drawn for the state `selesai` and the cross for `gagal`; `berjalan` gets a dot
   * made in CSS, and another state leaves the circle empty.
   */
  protected readonly ikon = { centang: checkmark, silang: close };
  /**
   * Becomes the label of the element with role `img`. The columns inside are `aria-hidden`, so
   * progress and failure, shown there by colour and icon, reach a screen reader only through this
   * text.
   */
  protected readonly semantik = computed(() =>
    semantikLangkah(this.langkah(), this.jumlahSelesai(), this.berhenti()),
  );

  /**
   * State of the step at zero-based position `i`. The returned string is used twice, as the CSS
   * class of the circle and to choose what is drawn inside it, so a renamed or added state has to
   * be matched in the template and in the styles.
   */
  protected keadaan(i: number): string {
    // Reads the signals while the template is being evaluated, which is what makes the circles
    // redraw when the count or the stop flag changes.
    return keadaanLangkah(i, this.jumlahSelesai(), this.berhenti());
  }

  /**
   * Whether joint `j`, the line between circles `j` and `j + 1`, is blue. Each joint is drawn as
   * two halves: the right half of circle 1 asks for `biru(1)` and the left half of circle 2 for
   * `biru(2 - 1)`, so both get the same colour. The outermost halves ask for -1 and for the last
   * position, joints that do not exist; they are hidden by `visibility`, which keeps their width
   * and so keeps the end circles centred over their labels.
   */
  protected biru(j: number): boolean {
    // Given the same count and stop flag as `keadaan`, so lines and circles are derived from one
    // source.
    return sambunganBiru(j, this.jumlahSelesai(), this.berhenti());
  }
}

/**
 * Bars side by side, aligned at the bottom, each with its value above and its label below; the
 * last bar is solid and the others pale. A screen reader hears the chart as `semantik`.
 */
@Component({
  selector: 'tw-grafik-batang',
  template: `
    <div class="grafik" role="img" [attr.aria-label]="semantik()">
      @for (b of batang(); track $index; let akhir = $last) {
        <div class="kolom" aria-hidden="true">
          <span class="nilai">{{ b.teksNilai }}</span>
          <span class="batang" [class.pucat]="!akhir" [style.height.px]="tinggiDari(b)"></span>
          <span class="label">{{ b.label }}</span>
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .grafik {
      display: flex;
      align-items: flex-end;
    }
    .kolom {
      display: flex;
      flex: 1 1 0;
      flex-direction: column;
      align-items: center;
      min-width: 0;
      padding: 0 4px;
    }
    .nilai,
    .label {
      max-width: 100%;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: clip;
    }
    .nilai {
      color: var(--tw-tinta);
      font-size: 12px;
      font-weight: var(--tw-tebal-tebal);
      font-variant-numeric: tabular-nums;
    }
    .batang {
      width: 100%;
      max-width: 44px;
      margin-top: 4px;
      border-radius: 6px 6px 0 0;
      background: var(--tw-biru);
    }
    .batang.pucat {
      opacity: 0.35;
    }
    .label {
      margin-top: 6px;
      color: var(--tw-abu);
      font-size: 11px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GrafikBatang {
  /**
   * Order matters: the last entry is the solid bar. `nilai` sets the height while `teksNilai` is
   * the text above it, so the caller has to keep the two in agreement.
   */
  readonly batang = input.required<readonly BatangGrafik[]>();
  /** The value that fills a bar. */
  readonly maks = input(4);
  /**
   * Required because the columns are `aria-hidden`: this is all a screen reader learns of the
   * chart. It is not derived from `batang`, so the caller has to update both together.
   */
  readonly semantik = input.required<string>();
  /** Height of the bar area. */
  readonly tinggi = input(96);

  /**
   * Height in pixels of the bar alone; the value above and the label below come on top of it. The
   * columns are aligned at their bottom ends and labels do not wrap, because a label of two lines
   * would lift its bar off the common base line.
   */
  protected tinggiDari(b: BatangGrafik): number {
    // With the defaults the value is measured against 4 in an area of 96. Both limits are read
    // from signals on each call, so changing either one resizes the bars.
    return tinggiBatang(b.nilai, this.maks(), this.tinggi());
  }
}
