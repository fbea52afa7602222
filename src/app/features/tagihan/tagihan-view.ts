/*
 * Shows the bills list and turns taps on its cards into openings of the detail. The page reads its
 * state from the injected controller; for a listed bill it asks the controller to combine the bill
 * with its pending proofs, and hands the result to a card. The card holds no service: it formats
 * what it was given and emits an event, which the page forwards to the controller. Loading,
 * retrying, refreshing and fetching further pages also go back to the controller, so the
 * components here keep no state of their own.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';

import { formatRupiah, formatTanggal } from '../../core/formatters';
import { NADA } from '../../core/tampilan/tema';
import { DAFTAR_SEGARKAN } from '../../shared/components/daftar-segarkan';
import { HalamanTawiru } from '../../shared/components/halaman-tawiru';
import { BarisNilai } from '../../shared/components/label-nilai';
import { JudulLencana, Lencana } from '../../shared/components/lencana';
import { Pembangun } from '../../shared/components/pembangun';
import { TampilanMuat } from '../../shared/components/tampilan-keadaan';
import { warnaKeadaanBayar } from '../../shared/components/warna-status';
import { KeadaanBayar } from '../../shared/models/tagihan';
import { CATATAN_DAFTAR, TombolCaraBayar } from './cara-bayar';
import { TagihanController } from './tagihan-controller';
import { receiptOutline } from '../../shared/ikon/receipt-outline';

/** The due-date text of a bill: "5 Mar 2024", followed by " (terlambat)" when overdue. */
export function teksJatuhTempo(dueDate: string, terlambat: boolean): string {
  // The overdue flag is taken from the caller and not worked out from the date, so the text and
  // the red tone in the card, which use the same flag, cannot disagree.
  return formatTanggal(dueDate) + (terlambat ? ' (terlambat)' : '');
}

/**
 * One bill of the list: title and badge, number and semester, the total, and while money is
 * still expected what was paid, what is under review, what is left and when it is due. The whole
 * card is one button. Private to `TagihanView`.
 */
@Component({
  selector: 'tw-kartu-tagihan',
  imports: [BarisNilai, IonCard, JudulLencana, Lencana],
  template: `
    @let k = keadaan();
    @let t = k.tagihan;
    <ion-card class="kartu" button (click)="buka.emit()">
      <tw-judul-lencana>
        <h3 class="judul">{{ t.title }}</h3>
        <tw-lencana [teks]="k.label" [warna]="warna()" />
      </tw-judul-lencana>
      <p class="sub">{{ t.number }} · {{ t.semester.judul }}</p>
      <tw-baris-nilai label="Total" [nilai]="rupiah(t.total)" />
      @if (t.status.terbuka) {
        <tw-baris-nilai label="Sudah dibayar" [nilai]="rupiah(t.paid)" />
        @if (k.diproses) {
          <tw-baris-nilai
            [label]="labelDiperiksa"
            [nilai]="rupiah(k.jumlahDiperiksa)"
            [warna]="nada.info"
          />
        }
        <tw-baris-nilai label="Sisa" [nilai]="rupiah(t.outstanding)" [tebal]="true" />
        <tw-baris-nilai
          label="Jatuh tempo"
          [nilai]="jatuhTempo(t.dueDate, t.isOverdue)"
          [warna]="t.isOverdue ? nada.galat : null"
        />
      }
    </ion-card>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .kartu {
      display: flex;
      flex-direction: column;
      gap: 2px;
      height: 100%;
      box-sizing: border-box;
      padding: 16px;
    }
    h3,
    p {
      margin: 0;
    }
    .judul {
      color: var(--tw-tinta);
      font-size: 16px;
      font-weight: var(--tw-tebal-tebal);
      line-height: 1.35;
    }
    .sub {
      margin-bottom: 6px;
      color: var(--tw-abu);
      font-size: var(--tw-teks-bantu);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class _KartuTagihan {
  /**
   * The bill together with its pending proofs. The page builds a new object when its template is
   * checked, so a change in the pending proofs reaches the card although the bill itself is the
   * same object.
   */
  readonly keadaan = input.required<KeadaanBayar>();
  /**
   * Carries no value: the page already knows which bill the card belongs to and passes it to
   * `bukaRincian` itself.
   */
  readonly buka = output();
  /**
   * Follows the `keadaan` input, so the badge changes tone as soon as a reload brings a pending
   * proof for this bill.
   */
  protected readonly warna = computed(() => warnaKeadaanBayar(this.keadaan()));
  /**
   * A template reaches only members of its component, so the imported formatters, tones and the
   * static label are republished as fields here and below.
   */
  protected readonly rupiah = formatRupiah;
  protected readonly jatuhTempo = teksJatuhTempo;
  protected readonly nada = NADA;
  protected readonly labelDiperiksa = KeadaanBayar.labelDiperiksa;
}

/** The student's bills, page by page, with the payment instructions in the title bar. */
@Component({
  selector: 'tw-tagihan',
  imports: [
    _KartuTagihan,
    DAFTAR_SEGARKAN,
    HalamanTawiru,
    Pembangun,
    TampilanMuat,
    TombolCaraBayar,
  ],
  template: `
    <tw-halaman-tawiru
      judul="Tagihan"
      [tinggiLatar]="24"
      [lebarMaks]="1040"
      [tampilkanKembali]="false"
    >
      @let petunjuk = c.petunjuk();
      @if (petunjuk !== null) {
        <tw-tombol-cara-bayar twAksi [teks]="petunjuk" [catatan]="catatan" />
      }
      <tw-tampilan-muat [keadaan]="c.keadaan()" (padaCobaLagi)="c.muat()">
        <ng-template [twPembangun]="c.keadaan()" let-daftar>
          <tw-daftar-segarkan
            [item]="daftar"
            [padaSegarkan]="segarkan"
            [samaTinggi]="true"
            pesanKosong="Belum ada tagihan. Tagihan dibuat oleh bagian keuangan kampus."
            [ikonKosong]="ikonKosong"
          >
            <ng-template [twPembangun]="daftar" let-tagihan>
              <tw-kartu-tagihan
                [keadaan]="c.keadaanBayar(tagihan)"
                (buka)="c.bukaRincian(tagihan)"
              />
            </ng-template>
            <tw-tombol-muat-lagi
              twKaki
              [tampil]="c.adaLagi()"
              [memuat]="c.memuatLagi()"
              (padaTekan)="c.muatLagi()"
            />
          </tw-daftar-segarkan>
        </ng-template>
      </tw-tampilan-muat>
    </tw-halaman-tawiru>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TagihanView {
  /**
   * This component declares no provider for the controller, so an injector above it has to supply
   * one; without it, creating the page fails.
   */
  protected readonly c = inject(TagihanController);
  /**
   * An arrow function because the template hands it over as a value, and a plain method would lose
   * `this` there. Its promise settles after the list, the instructions and the pending proofs have
   * been asked for again, so the refresh can be waited for.
   */
  protected readonly segarkan = (): Promise<void> => this.c.segarkan();
  protected readonly catatan = CATATAN_DAFTAR;
  protected readonly ikonKosong = receiptOutline;
}
