import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import { LembarTerbuka, PembukaLembar } from '../../shared/components/pembuka-lembar';
import { Ikon } from '../../shared/components/ikon';
import { teksKayaKosong } from '../../shared/components/teks-kaya';
import { TeksKaya } from '../../shared/components/teks-kaya-view';
import { businessOutline } from '../../shared/ikon/business-outline';

/** Shown in the sheet when the campus wrote no instructions. */
export const TEKS_TANPA_PETUNJUK =
  'Kampus belum menuliskan cara pembayaran. Tanyakan ke bagian keuangan kampus.';

/** The closing note of the sheet when it is opened from the bills list. */
export const CATATAN_DAFTAR =
  'Bayar di luar aplikasi. Setelah itu buka tagihannya dan kirim bukti bayarnya.';

/** The closing note of the sheet when it is opened from a bill's pay card. */
export const CATATAN_RINCIAN = 'Setelah membayar, kirim buktinya lewat tombol Kirim bukti bayar.';

/** The icon of both ways into the sheet. */
export const IKON_CARA_BAYAR = businessOutline;

/**
 * The payment-instructions sheet: the title, the campus's text (or the fallback sentence when
 * it yields nothing), the closing note and "Mengerti". Private to `bukaCaraBayar`.
 */
@Component({
  selector: 'tw-lembar-cara-bayar',
  imports: [TeksKaya],
  template: `
    <div class="lembar">
      <h2 class="judul">Cara membayar</h2>
      @if (teks() !== '') {
        <tw-teks-kaya [teks]="teks()" />
      } @else {
        <p class="kosong">{{ tanpaPetunjuk }}</p>
      }
      <p class="catatan">{{ catatan() }}</p>
      <button type="button" class="tw-tombol tw-tombol-blok" (click)="tutup()">Mengerti</button>
    </div>
  `,
  styles: `
    /* The sheet is as tall as this text, up to its limit; a longer text scrolls inside it. */
    :host {
      display: block;
      overflow-y: auto;
    }
    .lembar {
      display: flex;
      flex-direction: column;
      gap: 16px;
      padding: 20px 20px calc(16px + var(--ion-safe-area-bottom, 0px));
    }
    h2,
    p {
      margin: 0;
    }
    .judul {
      color: var(--tw-tinta);
      font-family: var(--tw-font);
      font-size: var(--tw-teks-judul);
      font-weight: var(--tw-tebal-tebal);
    }
    .kosong {
      color: var(--tw-abu);
      line-height: 1.5;
    }
    .catatan {
      color: var(--tw-abu);
      font-size: var(--tw-teks-bantu);
      line-height: 1.4;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class _LembarCaraBayar {
  /** Trimmed, or "" when it counts as empty. */
  readonly teks = input('');
  readonly catatan = input('');
  protected readonly tanpaPetunjuk = TEKS_TANPA_PETUNJUK;
  private readonly lembar = inject<LembarTerbuka<void>>(LembarTerbuka);

  protected tutup(): void {
    this.lembar.tutup();
  }
}

/** The text the sheet shows: "" when it yields nothing to show, else trimmed. */
export function teksLembar(teks: string): string {
  return teksKayaKosong(teks) ? '' : teks.trim();
}

/** Opens the payment-instructions sheet; completes when it has been closed. */
export async function bukaCaraBayar(
  pembuka: PembukaLembar,
  catatan: string,
  teks: string,
): Promise<void> {
  await pembuka.buka<void>({
    komponen: _LembarCaraBayar,
    masukan: { teks: teksLembar(teks), catatan },
    bentuk: 'lembar',
    kelas: 'tw-lembar-form',
  });
}

/** The title-bar button "Cara bayar" that opens the instructions sheet. */
@Component({
  selector: 'tw-tombol-cara-bayar',
  imports: [Ikon],
  template: `
    <button
      type="button"
      class="tw-tombol tw-tombol-teks tombol"
      data-kunci="tombol-cara-bayar"
      (click)="buka()"
    >
      <tw-ikon [ikon]="ikon" />
      Cara bayar
    </button>
  `,
  styles: `
    /* A pill in the look of Material's toolbar buttons: a light tint on the title bar, 3 above
       and below the label, the icon 1.4 times the text and 0.3 of its size before the label. */
    .tombol {
      --tw-tombol-latar: rgba(var(--tw-putih-rgb), 0.16);
      --tw-tombol-warna: var(--tw-putih);
      --tw-tombol-sorot: var(--tw-putih);
      border-radius: 999px;
      /* the smallest tap target */
      min-height: 44px;
      padding: 3px 14px;
      font-size: var(--tw-teks-pesan);
      font-weight: var(--tw-tebal-semi);
    }
    tw-ikon {
      margin: 0;
      margin-inline-end: 0.3em;
      font-size: 1.4em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TombolCaraBayar {
  readonly teks = input.required<string>();
  readonly catatan = input.required<string>();
  protected readonly ikon = IKON_CARA_BAYAR;
  private readonly pembuka = inject(PembukaLembar);

  protected buka(): Promise<void> {
    return bukaCaraBayar(this.pembuka, this.catatan(), this.teks());
  }
}
