import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';

import { TampilanKosong } from '../../shared/components/tampilan-keadaan';
import { GrilKartu, JudulBagian } from '../../shared/components/tata-letak';
import { GAYA_TEKS_MATA_KULIAH } from './gaya-nilai';
import type { BarisMutu } from './teks-nilai';
import { hourglassOutline } from '../../shared/ikon/hourglass-outline';

/**
 * One graded course: code, name and caption on the left; the letter, green when it passes and
 * red when it does not, with the score under it on the right. Private to the grades screen
 * (exported only because the template compiler needs to reach it).
 */
@Component({
  selector: 'tw-baris-mutu',
  imports: [IonCard],
  template: `
    @let b = baris();
    <ion-card class="kartu">
      <div class="kiri">
        <p class="kecil">{{ b.kode }}</p>
        <h3 class="judul">{{ b.judul }}</h3>
        <p class="kecil">{{ b.keterangan }}</p>
      </div>
      <div class="kanan">
        <p class="huruf" [class.gagal]="!b.lulus">{{ b.huruf }}</p>
        <p class="skor">{{ b.skor }}</p>
      </div>
    </ion-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .kartu {
      display: flex;
      align-items: center;
      gap: 12px;
      height: 100%;
      box-sizing: border-box;
      padding: 16px;
    }
    ${GAYA_TEKS_MATA_KULIAH}
    .kiri {
      display: flex;
      flex: 1 1 auto;
      flex-direction: column;
      gap: 4px;
      min-width: 0;
    }
    .kanan {
      flex: none;
      text-align: end;
    }
    .huruf {
      color: var(--tw-nada-sukses);
      font-size: 26px;
      font-weight: var(--tw-tebal-ekstra);
      line-height: 1.1;
    }
    .huruf.gagal {
      color: var(--tw-nada-galat);
    }
    .skor {
      color: var(--tw-abu);
      font-size: var(--tw-teks-bantu);
      font-variant-numeric: tabular-nums;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class _BarisMutu {
  readonly baris = input.required<BarisMutu>();
}

/**
 * A section's graded courses under their heading, as cards in the card grid; the hourglass
 * and `pesanKosong` when there are none.
 */
@Component({
  selector: 'tw-daftar-mutu',
  imports: [_BarisMutu, GrilKartu, JudulBagian, TampilanKosong],
  template: `
    <tw-judul-bagian [teks]="judul()" />
    @if (baris().length === 0) {
      <tw-tampilan-kosong class="kosong" [pesan]="pesanKosong()" [ikon]="ikonKosong" />
    } @else {
      <tw-gril-kartu>
        @for (b of baris(); track $index) {
          <tw-baris-mutu [baris]="b" />
        }
      </tw-gril-kartu>
    }
  `,
  styles: `
    :host {
      display: block;
      margin-top: 16px;
    }
    .kosong {
      margin-top: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class _DaftarMutu {
  readonly judul = input.required<string>();
  readonly baris = input.required<readonly BarisMutu[]>();
  readonly pesanKosong = input.required<string>();
  protected readonly ikonKosong = hourglassOutline;
}
