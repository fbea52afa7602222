import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { type ItemJadwal, type NadaTindakan, type SelAngka } from './dasbor';
import { KartuJadwal, KartuTindakan, PitaAngka, SapaanKepala } from './komponen-dasar';
import { DuaKolom, JudulBagian } from './tata-letak';

/** One attention card of a home screen, with what a tap does (none: the card is no button). */
export interface KartuDasbor {
  readonly judul: string;
  readonly isi: string;
  readonly ikon: string;
  readonly nada: NadaTindakan;
  readonly aksi: (() => void) | null;
}

/**
 * The part both home screens share: the greeting and the number strip over two columns, the
 * left one with what needs attention and today's schedule. The right column is the screen's
 * own content (`<div twKanan>` inside); `twJadwal` content goes under the schedule card.
 */
@Component({
  selector: 'tw-kerangka-dasbor',
  imports: [DuaKolom, JudulBagian, KartuJadwal, KartuTindakan, PitaAngka, SapaanKepala],
  template: `
    <tw-sapaan-kepala [judul]="judul()" [subjudul]="subjudul()" [jarakBawah]="20" />
    <tw-pita-angka [sel]="sel()" />
    <tw-dua-kolom class="kolom" [batas]="600">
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
      </div>
      <div twKanan>
        <ng-content select="[twKanan]" />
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
}
