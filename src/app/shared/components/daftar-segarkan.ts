import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  contentChild,
  Directive,
  input,
  output,
} from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';

import { hitungKolom, potongBaris, teksPadding } from '../../core/tampilan/responsif';
import { GAYA_KOLOM_PENUH, GAYA_LATAR_GULIR, ukuranIsiTerdekat } from './area-isi';
import { Ikon } from './ikon';
import { Pembangun } from './pembangun';
import { Putaran } from './putaran';
import { LABEL_MEMUAT, TampilanKosong } from './tampilan-keadaan';
import { chevronDown } from '../ikon/chevron-down';

/** Label of the button that loads the next page of a list. */
export const LABEL_MUAT_LAGI = 'Tampilkan lebih banyak';

/** Runs `aksi` for a pull-to-refresh gesture and closes the refresher when it ends. */
async function segarkanDari(ev: RefresherCustomEvent, aksi: () => Promise<unknown>): Promise<void> {
  try {
    await aksi();
  } finally {
    await ev.target.complete();
  }
}

/** Marks the element a `DaftarSegarkan` shows before its first row. */
@Directive({ selector: '[twKepala]' })
export class BagianKepala {}

/** Marks the element a `DaftarSegarkan` shows after its last row. */
@Directive({ selector: '[twKaki]' })
export class BagianKaki {}

/**
 * A refreshable list of cards inside a pull-to-refresh that runs `padaSegarkan`.
 *
 * Empty: the header (`twKepala`) when given, then the empty view with `pesanKosong` and
 * `ikonKosong` in a box as high as the list (70 % of it under a header); pulling still refreshes.
 * Otherwise: the header, the cards in rows of `hitungKolom(lebarBersih)` columns 12 apart (a short
 * last row keeps the column widths), then the footer (`twKaki`, e.g. a `TombolMuatLagi`).
 * Each card is built by the `twPembangun` template from one item; it should have one root
 * element, which `samaTinggi` stretches to the height of its row.
 * The list scrolls by itself and fills the rest of its column.
 */
@Component({
  selector: 'tw-daftar-segarkan',
  imports: [IonRefresher, IonRefresherContent, NgTemplateOutlet, TampilanKosong],
  template: `
    <ion-refresher slot="fixed" (ionRefresh)="segarkan($event)">
      <ion-refresher-content />
    </ion-refresher>
    <div
      class="gulir ion-content-scroll-host"
      [class.kosong]="kosong()"
      [style.padding]="padding()"
    >
      <div class="bagian"><ng-content select="[twKepala]" /></div>
      @if (kosong()) {
        <div class="kotak-kosong" [class.di-bawah-kepala]="adaKepala()">
          <tw-tampilan-kosong [pesan]="pesanKosong()" [ikon]="ikonKosong()" />
        </div>
      } @else {
        @for (isiBaris of baris(); track $index) {
          <div class="baris" [class.sama-tinggi]="samaTinggi()" [style.--tw-kolom]="kolom()">
            @if (pembangun(); as p) {
              @for (satu of isiBaris; track $index) {
                <ng-container *ngTemplateOutlet="p.template; context: { $implicit: satu }" />
              }
            }
          </div>
        }
      }
      <div class="bagian" [class.tersembunyi]="kosong()"><ng-content select="[twKaki]" /></div>
    </div>
  `,
  styles: [
    GAYA_KOLOM_PENUH,
    GAYA_LATAR_GULIR,
    `
      :host {
        position: relative;
      }
      .gulir {
        display: flex;
        flex-direction: column;
        flex: 1 1 auto;
        min-height: 0;
        overflow-y: auto;
        box-sizing: border-box;
      }
      .gulir:not(.kosong) {
        gap: 12px;
      }
      .bagian {
        display: contents;
      }
      .bagian.tersembunyi {
        display: none;
      }
      .kotak-kosong {
        display: flex;
        flex-direction: column;
        flex: none;
        height: 100%;
      }
      .kotak-kosong.di-bawah-kepala {
        height: 70%;
      }
      .baris {
        display: grid;
        grid-template-columns: repeat(var(--tw-kolom), minmax(0, 1fr));
        column-gap: 12px;
        align-items: start;
      }
      .baris.sama-tinggi {
        align-items: stretch;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DaftarSegarkan<T> {
  readonly item = input.required<readonly T[]>();
  readonly padaSegarkan = input.required<() => Promise<unknown>>();
  readonly pesanKosong = input.required<string>();
  readonly ikonKosong = input.required<string>();
  readonly samaTinggi = input(false);

  protected readonly pembangun = contentChild(Pembangun);
  protected readonly adaKepala = computed(() => this.kepala() !== undefined);
  private readonly kepala = contentChild(BagianKepala);
  private readonly ukuran = ukuranIsiTerdekat();

  protected readonly kosong = computed(() => this.item().length === 0);
  protected readonly kolom = computed(() => hitungKolom(this.ukuran().lebarBersih));
  protected readonly baris = computed(() => potongBaris(this.item(), this.kolom()));
  protected readonly padding = computed(() => {
    const ukuran = this.ukuran();
    if (!this.kosong()) return teksPadding(ukuran.padding(8, 80));
    return this.adaKepala() ? teksPadding(ukuran.padding(8, 0)) : '0px';
  });

  protected segarkan(ev: RefresherCustomEvent): Promise<void> {
    return segarkanDari(ev, this.padaSegarkan());
  }
}

/**
 * The "Tampilkan lebih banyak" button at the foot of a paged list: nothing (no space) unless
 * `tampil`, a progress indicator while `memuat`, otherwise a text button that emits `padaTekan`.
 * Paged screens pass their controller's `adaLagi`, `memuatLagi` and `muatLagi`.
 */
@Component({
  selector: 'tw-tombol-muat-lagi',
  imports: [Ikon, Putaran],
  template: `
    @if (tampil()) {
      @if (memuat()) {
        <div class="memuat">
          <tw-putaran [attr.aria-label]="labelMemuat" />
        </div>
      } @else {
        <button type="button" class="tw-tombol tw-tombol-teks" (click)="padaTekan.emit()">
          <tw-ikon [ikon]="ikonBawah" />
          {{ label }}
        </button>
      }
    }
  `,
  styles: `
    :host {
      display: flex;
      justify-content: center;
    }
    :host(.tersembunyi) {
      display: none;
    }
    .tw-tombol {
      margin: 4px 2px;
    }
    .memuat {
      display: flex;
      justify-content: center;
      padding: 8px;
    }
  `,
  host: { '[class.tersembunyi]': '!tampil()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TombolMuatLagi {
  readonly tampil = input.required<boolean>();
  readonly memuat = input(false);
  readonly padaTekan = output();
  protected readonly ikonBawah = chevronDown;
  protected readonly label = LABEL_MUAT_LAGI;
  protected readonly labelMemuat = LABEL_MEMUAT;
}

/**
 * A scrolling page: its content with `tepi` at the sides and `atas`/`bawah` above and below,
 * inside a pull-to-refresh when `padaSegarkan` is given. It fills the rest of its column.
 */
@Component({
  selector: 'tw-gulir-halaman',
  imports: [IonRefresher, IonRefresherContent],
  template: `
    @if (padaSegarkan(); as aksi) {
      <ion-refresher slot="fixed" (ionRefresh)="segarkan($event, aksi)">
        <ion-refresher-content />
      </ion-refresher>
    }
    <!-- Focusable, so that a page without controls can still be scrolled from the keyboard. -->
    <div class="gulir ion-content-scroll-host" tabindex="0" [style.padding]="padding()">
      <ng-content />
    </div>
  `,
  styles: [
    GAYA_KOLOM_PENUH,
    GAYA_LATAR_GULIR,
    `
      :host {
        position: relative;
      }
      .gulir {
        flex: 1 1 auto;
        min-height: 0;
        overflow-y: auto;
        box-sizing: border-box;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GulirHalaman {
  readonly padaSegarkan = input<() => Promise<unknown>>();
  readonly atas = input(0);
  readonly bawah = input(0);

  private readonly ukuran = ukuranIsiTerdekat();
  protected readonly padding = computed(() =>
    teksPadding(this.ukuran().padding(this.atas(), this.bawah())),
  );

  protected segarkan(ev: RefresherCustomEvent, aksi: () => Promise<unknown>): Promise<void> {
    return segarkanDari(ev, aksi);
  }
}

/** Everything a screen imports to build a refreshable list with a header and paging. */
export const DAFTAR_SEGARKAN = [
  DaftarSegarkan,
  Pembangun,
  BagianKepala,
  BagianKaki,
  TombolMuatLagi,
] as const;
