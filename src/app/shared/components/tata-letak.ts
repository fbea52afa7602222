import {
  afterEveryRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  type ElementRef,
  input,
  signal,
  viewChild,
} from '@angular/core';

import {
  barisAksiBertumpuk,
  duaKolomBerdampingan,
  hitungKolom,
  LEBAR_MAKS_TOMBOL_AKSI,
  LEBAR_MIN_KARTU,
  MAKS_KOLOM,
} from '../../core/tampilan/responsif';
import { BerjarakTepi } from './area-isi';
import { lebarElemen } from './ukur-lebar';

/**
 * A grid of the projected cards: as many columns of at least `lebarMinKartu` as its own width
 * holds (at most `maksKolom`), 12 apart across and down; a short last row keeps the column
 * widths. With `samaTinggi` the cards of a row take the height of the tallest.
 */
@Component({
  selector: 'tw-gril-kartu',
  template: `<ng-content />`,
  styles: `
    :host {
      display: grid;
      grid-template-columns: repeat(var(--tw-kolom), minmax(0, 1fr));
      gap: 12px;
      align-items: start;
    }
    :host(.sama-tinggi) {
      align-items: stretch;
    }
  `,
  host: { '[style.--tw-kolom]': 'kolom()', '[class.sama-tinggi]': 'samaTinggi()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GrilKartu {
  readonly lebarMinKartu = input(LEBAR_MIN_KARTU);
  readonly maksKolom = input(MAKS_KOLOM);
  readonly samaTinggi = input(false);

  private readonly lebar = lebarElemen();
  protected readonly kolom = computed(() =>
    hitungKolom(this.lebar(), this.lebarMinKartu(), this.maksKolom()),
  );
}

/**
 * Two columns of the projected `twKiri` and `twKanan` elements: side by side, equal and 16 apart,
 * aligned at the top with the right one moved down by `jarakAtasKanan`, from a width of `batas`;
 * below it one column, the left elements, 16 of space, then the right ones.
 */
@Component({
  selector: 'tw-dua-kolom',
  template: `
    <div class="kolom"><ng-content select="[twKiri]" /></div>
    <div class="kolom" [style.margin-top.px]="berdampingan() ? jarakAtasKanan() : 0">
      <ng-content select="[twKanan]" />
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
    :host(.berdampingan) {
      display: grid;
      grid-template-columns: minmax(0, 1fr) minmax(0, 1fr);
      align-items: start;
    }
    .kolom {
      display: flex;
      flex-direction: column;
      min-width: 0;
    }
  `,
  host: { '[class.berdampingan]': 'berdampingan()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DuaKolom {
  readonly batas = input.required<number>();
  readonly jarakAtasKanan = input(0);

  private readonly lebar = lebarElemen();
  protected readonly berdampingan = computed(() =>
    duaKolomBerdampingan(this.lebar(), this.batas()),
  );
}

/**
 * A row of the projected buttons. Below a width of 520 they are stacked, full width, 12 apart;
 * otherwise they stand in one row at the end edge, of equal width 12 apart, the row at most
 * 280 × (number of buttons) wide. Without buttons it takes no space.
 */
@Component({
  selector: 'tw-baris-aksi',
  template: `
    <div
      #baris
      class="baris"
      [class.bertumpuk]="bertumpuk()"
      [style.max-width.px]="bertumpuk() ? null : lebarMaks()"
    >
      <ng-content />
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .baris {
      display: grid;
      grid-auto-flow: column;
      grid-auto-columns: minmax(0, 1fr);
      gap: 12px;
      margin-inline-start: auto;
    }
    .baris.bertumpuk {
      display: flex;
      flex-direction: column;
      align-items: stretch;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BarisAksi {
  private readonly lebar = lebarElemen();
  private readonly baris = viewChild.required<ElementRef<HTMLElement>>('baris');
  private readonly jumlah = signal(0);

  protected readonly bertumpuk = computed(() => barisAksiBertumpuk(this.lebar()));
  protected readonly lebarMaks = computed(() => LEBAR_MAKS_TOMBOL_AKSI * this.jumlah());

  constructor() {
    // The buttons are projected content that screens add and remove with @if, so they are
    // counted after each render rather than queried.
    afterEveryRender({ read: () => this.jumlah.set(this.baris().nativeElement.childElementCount) });
  }
}

/**
 * The fixed bar at the bottom of a page: white with a top border, the projected content at the
 * end edge and at most `lebarMaks` wide, inset by `tepi` at the sides and kept above the
 * system's bottom inset.
 */
@Component({
  selector: 'tw-bilah-bawah',
  template: `<div class="isi" [style.max-width.px]="lebarMaks()"><ng-content /></div>`,
  styles: `
    :host {
      display: block;
      flex: none;
      padding-top: 12px;
      padding-bottom: calc(12px + var(--ion-safe-area-bottom, 0px));
      border-top: var(--tw-lebar-garis) solid var(--tw-garis);
      background: var(--tw-putih);
    }
    .isi {
      margin-inline-start: auto;
    }
  `,
  hostDirectives: [BerjarakTepi],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BilahBawah {
  readonly lebarMaks = input.required<number>();
}

/**
 * The header above a list (a picker, a filter): at the start edge, at most `lebarMaks` wide,
 * inset by `tepi` at the sides and 8 above and below. It stays in place while the list scrolls.
 */
@Component({
  selector: 'tw-kepala-daftar',
  template: `<div class="isi" [style.max-width.px]="lebarMaks()"><ng-content /></div>`,
  styles: `
    :host {
      display: block;
      flex: none;
      padding-top: 8px;
      padding-bottom: 8px;
    }
  `,
  hostDirectives: [BerjarakTepi],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KepalaDaftar {
  readonly lebarMaks = input.required<number>();
}

/** A section title in the content. */
@Component({
  selector: 'tw-judul-bagian',
  template: `<h2>{{ teks() }}</h2>`,
  styles: `
    :host {
      display: block;
    }
    h2 {
      margin: 0;
      padding: 8px 4px;
      color: var(--tw-tinta);
      font-size: var(--tw-teks-judul-bagian);
      font-weight: var(--tw-tebal-ekstra);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JudulBagian {
  readonly teks = input.required<string>();
}
