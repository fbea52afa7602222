import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  contentChild,
  Directive,
  inject,
  input,
  TemplateRef,
} from '@angular/core';

import { duaKolomBerdampingan } from '../../core/tampilan/responsif';

import { type ItemJadwal, type NadaTindakan, type SelAngka } from './dasbor';
import { KartuJadwal } from './kartu-jadwal';
import { KartuTindakan } from './kartu-tindakan';
import { PitaAngka } from './pita-angka';
import { SapaanKepala } from './sapaan-kepala';
import { DuaKolom, JudulBagian } from './tata-letak';
import { lebarElemen } from './ukur-lebar';

/** One attention card of a home screen, with what a tap does (none: the card is no button). */
export interface KartuDasbor {
  readonly judul: string;
  readonly isi: string;
  readonly ikon: string;
  readonly nada: NadaTindakan;
  readonly aksi: (() => void) | null;
}

/** Width from which the two columns stand side by side. */
const BATAS_DUA_KOLOM = 600;

/**
 * A section of the right column (an `ng-template` marked `twPindahKiri`) that ends the left
 * column while the columns stand side by side, so that the two come out about as long; stacked,
 * it stays in the right column, at its start when `diAwalKanan`, else at its end.
 */
@Directive({ selector: 'ng-template[twPindahKiri]' })
export class BagianPindahKiri {
  readonly diAwalKanan = input(false);
  readonly template = inject(TemplateRef);
}

/**
 * The part both home screens share: the greeting and the number strip over two columns, the
 * left one with what needs attention and today's schedule. The right column is the screen's
 * own content (`<div twKanan>` inside); `twJadwal` content goes under the schedule card, and a
 * section marked `twPindahKiri` ends the left one while they stand side by side.
 */
@Component({
  selector: 'tw-kerangka-dasbor',
  imports: [
    DuaKolom,
    JudulBagian,
    KartuJadwal,
    KartuTindakan,
    NgTemplateOutlet,
    PitaAngka,
    SapaanKepala,
  ],
  template: `
    <tw-sapaan-kepala [judul]="judul()" [subjudul]="subjudul()" [jarakBawah]="20" />
    <tw-pita-angka [sel]="sel()" />
    @let pindah = pindahKiri();
    <tw-dua-kolom class="kolom" [batas]="batas">
      <div twKiri>
        <tw-judul-bagian teks="Perlu perhatian" />
        <div class="tindakan">
          @for (k of kartu(); track k.judul) {
            <tw-kartu-tindakan
              [judul]="k.judul"
              [isi]="k.isi"
              [ikon]="k.ikon"
              [nada]="k.nada"
              [aksi]="k.aksi"
            />
          }
        </div>
        <tw-judul-bagian [teks]="judulHariIni()" />
        <tw-kartu-jadwal class="bagian" [item]="jadwal()" [teksKosong]="teksKosong()" />
        <ng-content select="[twJadwal]" />
        @if (pindah !== undefined && berdampingan()) {
          <ng-container *ngTemplateOutlet="pindah.template" />
        }
      </div>
      <div twKanan>
        @if (pindah !== undefined && !berdampingan() && pindah.diAwalKanan()) {
          <ng-container *ngTemplateOutlet="pindah.template" />
        }
        <ng-content select="[twKanan]" />
        @if (pindah !== undefined && !berdampingan() && !pindah.diAwalKanan()) {
          <ng-container *ngTemplateOutlet="pindah.template" />
        }
      </div>
    </tw-dua-kolom>
  `,
  styles: `
    :host {
      display: block;
    }
    .kolom {
      margin-top: 8px;
    }
    .tindakan {
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
    .tindakan,
    .bagian {
      margin-bottom: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KerangkaDasbor {
  readonly judul = input.required<string>();
  readonly subjudul = input.required<string>();
  readonly sel = input.required<readonly SelAngka[]>();
  readonly kartu = input.required<readonly KartuDasbor[]>();
  readonly judulHariIni = input.required<string>();
  readonly jadwal = input.required<readonly ItemJadwal[]>();
  readonly teksKosong = input.required<string>();

  protected readonly batas = BATAS_DUA_KOLOM;
  protected readonly pindahKiri = contentChild(BagianPindahKiri);
  // The same width as the columns' own: this host holds them at its full width.
  private readonly lebar = lebarElemen();
  protected readonly berdampingan = computed(() =>
    duaKolomBerdampingan(this.lebar(), BATAS_DUA_KOLOM),
  );
}
