/*
 * Draws the page of one bill: its amounts, items, recorded payments and sent proofs, plus a card
 * for paying it. The page component loads nothing itself; it takes the load state, the sending
 * flag and the actions from RincianTagihanController and hands parts of the loaded detail to the
 * smaller cards through inputs. The pay card reports button taps as outputs, and the page answers
 * them by opening the payment instructions or the proof form. The wording and tone of the payment
 * state are plain functions of a KeadaanBayar, so they hold no state of their own.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';

import { formatRupiah, formatTanggal, formatWaktuWib } from '../../core/formatters';
import { NADA } from '../../core/tampilan/tema';
import { GulirHalaman } from '../../shared/components/daftar-segarkan';
import { GAYA_KARTU } from '../../shared/components/gaya-kartu';
import { HalamanTawiru } from '../../shared/components/halaman-tawiru';
import { Ikon } from '../../shared/components/ikon';
import { BarisNilai } from '../../shared/components/label-nilai';
import { JudulLencana, Lencana } from '../../shared/components/lencana';
import { Pembangun } from '../../shared/components/pembangun';
import { PembukaLembar } from '../../shared/components/pembuka-lembar';
import { Putaran } from '../../shared/components/putaran';
import { TampilanMuat } from '../../shared/components/tampilan-keadaan';
import { BarisAksi, DuaKolom, JudulBagian } from '../../shared/components/tata-letak';
import { warnaKeadaanBayar, warnaStatusBukti } from '../../shared/components/warna-status';
import { cloudUploadOutline } from '../../shared/ikon/cloud-upload-outline';
import { hourglassOutline } from '../../shared/ikon/hourglass-outline';
import {
  KeadaanBayar,
  StatusBukti,
  teksMetodeBayar,
  type BuktiBayar,
  type Pembayaran,
  type RincianTagihan,
} from '../../shared/models/tagihan';
import { CATATAN_RINCIAN, IKON_CARA_BAYAR, bukaCaraBayar } from './cara-bayar';
import { RincianTagihanBinding } from './rincian-tagihan-binding';
import { RincianTagihanController } from './tagihan-controller';

/** The explanation of the pay card for a bill's payment state. */
export function teksKartuMembayar(k: KeadaanBayar): string {
  // Three cases, tried in this order. With nothing in review the student is told how to pay;
  // otherwise the text depends on whether some amount still lacks a proof. For a bill of Rp
  // 1.500.000 with a proof of Rp 500.000 waiting, jumlahDiperiksa is 500,000 and belumDikirim
  // 1,000,000, so both checks are passed over and the last text names the two amounts.
  if (!k.diproses) {
    return 'Bayar di luar aplikasi sesuai cara membayar dari kampus, lalu kirim buktinya. Sisa tagihan baru berkurang setelah bagian keuangan memeriksanya.';
  }
  const jumlah = formatRupiah(k.jumlahDiperiksa);
  // Proofs in review cover the whole remainder, so the text asks for no further proof and only
  // says what a rejection would allow. Testing this before the last return keeps that one from
  // announcing that an amount of zero is still missing.
  if (k.belumDikirim === 0) {
    return `Bukti ${jumlah} sedang diperiksa bagian keuangan. Sisa tagihan berkurang setelah buktinya diterima. Bila ditolak, kamu bisa mengirim bukti baru.`;
  }
  return `Bukti ${jumlah} sedang diperiksa bagian keuangan. Masih ada ${formatRupiah(k.belumDikirim)} yang belum kamu kirim buktinya.`;
}

/** The pay card's heading and explanation while a proof of the bill is on its way. */
export const JUDUL_BUKTI_DIKIRIM = 'Bukti bayar sedang dikirim';
export const TEKS_BUKTI_DIKIRIM =
  'Tunggu sampai pengirimannya selesai. Rincian tagihan ini dimuat ulang setelah jawabannya diterima.';

/**
 * Why the pay card offers no button although some amount still has no proof: the bill already
 * has as many proofs waiting for review as it may have. Null when that is not the reason.
 */
export function teksBatasBukti(k: KeadaanBayar): string | null {
  // Both conditions are needed: with less than 1 left to prove, a missing button needs no excuse,
  // and below the proof limit the limit cannot be the reason. A bill with 1,000,000 still unproven
  // and buktiPenuh true gets the sentence; with belumDikirim 0 it gets null even when buktiPenuh
  // is true.
  if (k.belumDikirim < 1 || !k.buktiPenuh) return null;
  // The number shown is the count of waiting proofs, so the limit itself is not written here and
  // cannot drift from the model.
  return `Sudah ada ${k.menunggu?.banyak ?? 0} bukti yang menunggu diperiksa, paling banyak untuk satu tagihan. Bukti berikutnya bisa dikirim setelah bagian keuangan memeriksa salah satunya.`;
}

/** The tone of the "Sisa" row: warning while some amount has no proof, info while in review. */
export function warnaSisa(k: KeadaanBayar): string | null {
  // The unproven amount is tested first because a bill can be in both states at once. With 500,000
  // in review and 1,000,000 without proof the row is a warning; swapping the two tests would show
  // it as info and hide that the student still has something to do. Null leaves the row without a
  // tone of its own.
  if (k.belumDikirim >= 1) return NADA.peringatan;
  return k.diproses ? NADA.info : null;
}

/** The bill detail's cards: the shared frame, then their texts. */
const GAYA_KARTU_TAGIHAN = `${GAYA_KARTU}
  h2,
  h3,
  p {
    margin: 0;
  }
  .abu {
    color: var(--tw-abu);
    font-size: var(--tw-teks-pesan);
    line-height: 1.45;
  }
  .jumlah {
    color: var(--tw-tinta);
    font-size: 16px;
    font-weight: var(--tw-tebal-ekstra);
    font-variant-numeric: tabular-nums;
  }
`;

/**
 * "Pay this bill" or "payment in process", with the two buttons while a proof may be sent;
 * while a proof is on its way, only that.
 */
@Component({
  selector: 'tw-kartu-membayar',
  imports: [BarisAksi, Ikon, IonCard, Putaran],
  template: `
    @let k = keadaan();
    <ion-card class="kartu">
      @if (dikirim()) {
        <h3 class="kepala" role="status">
          <tw-putaran class="putar" aria-hidden="true" />
          {{ judulDikirim }}
        </h3>
        <p class="abu">{{ teksDikirim }}</p>
      } @else {
        <h3 class="kepala">
          @if (k.diproses) {
            <tw-ikon class="jam-pasir" [ikon]="ikon.diproses" />
            Pembayaran sedang diproses
          } @else {
            Bayar tagihan ini
          }
        </h3>
        <p class="abu">{{ teks() }}</p>
        @if (batas(); as alasan) {
          <p class="abu batas">{{ alasan }}</p>
        }
      }
      @if (k.bolehKirimBukti && !dikirim()) {
        <tw-baris-aksi class="aksi">
          <button type="button" class="tw-tombol tw-tombol-garis" (click)="caraBayar.emit()">
            <tw-ikon [ikon]="ikon.caraBayar" />
            Cara membayar
          </button>
          <button type="button" class="tw-tombol" (click)="kirimBukti.emit()">
            <tw-ikon [ikon]="ikon.kirim" />
            Kirim bukti bayar
          </button>
        </tw-baris-aksi>
      }
    </ion-card>
  `,
  styles: [
    GAYA_KARTU_TAGIHAN,
    `
      .kepala {
        display: flex;
        align-items: center;
        gap: 8px;
        color: var(--tw-tinta);
        font-size: 16px;
        font-weight: var(--tw-tebal-tebal);
      }
      .jam-pasir {
        color: var(--tw-biru-info);
        font-size: 20px;
      }
      .putar {
        width: 20px;
        height: 20px;
        color: var(--tw-biru-info);
      }
      .batas {
        margin-top: 4px;
      }
      .aksi {
        margin-top: 12px;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class _KartuMembayar {
  /**
   * Decides the heading, the explanation and the buttons, except while dikirim is true, when all
   * of them give way to the sending notice. The buttons also need bolehKirimBukti, so a bill can
   * show its state here without offering a way to send.
   */
  readonly keadaan = input.required<KeadaanBayar>();
  /** A proof of the bill is on its way. */
  readonly dikirim = input(false);
  /**
   * Carries no value: the instructions text is held by the page, which adds it when it opens the
   * sheet.
   */
  readonly caraBayar = output();
  /**
   * Only reports the tap. The page passes the bill's KeadaanBayar to the controller, which itself
   * refuses a second form while one is open or a proof is on its way, so hiding the button is not
   * the only guard.
   */
  readonly kirimBukti = output();
  protected readonly teks = computed(() => teksKartuMembayar(this.keadaan()));
  /**
   * Null removes the extra paragraph from the template; a text appears below the explanation, not
   * in its place.
   */
  protected readonly batas = computed(() => teksBatasBukti(this.keadaan()));
  /**
   * The template can reach only members of the class, so the module's constants are repeated as
   * fields here.
   */
  protected readonly judulDikirim = JUDUL_BUKTI_DIKIRIM;
  protected readonly teksDikirim = TEKS_BUKTI_DIKIRIM;
  protected readonly ikon = {
    diproses: hourglassOutline,
    caraBayar: IKON_CARA_BAYAR,
    kirim: cloudUploadOutline,
  };
}

/** One payment the finance office recorded; a voided one is struck through. */
@Component({
  selector: 'tw-kartu-pembayaran',
  imports: [IonCard, JudulLencana, Lencana],
  template: `
    @let p = pembayaran();
    <ion-card class="kartu">
      <tw-judul-lencana>
        <p class="jumlah" [class.batal]="p.voided">{{ rupiah(p.amount) }}</p>
        @if (p.voided) {
          <tw-lencana teks="Dibatalkan" [warna]="nada.galat" />
        }
      </tw-judul-lencana>
      <p class="abu">{{ metode(p.method) }} · {{ waktu(p.paidAt) }}</p>
      @if (p.reference; as ref) {
        <p class="abu">Referensi: {{ ref }}</p>
      }
    </ion-card>
  `,
  styles: [
    GAYA_KARTU_TAGIHAN,
    `
      .jumlah.batal {
        color: var(--tw-abu);
        text-decoration: line-through;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class _KartuPembayaran {
  /**
   * The page tracks its payments by position, so after a refresh an existing card may be handed a
   * different payment. The template therefore reads everything through this input; a value copied
   * from it once would go stale, and reading a required input during construction throws.
   */
  readonly pembayaran = input.required<Pembayaran>();
  protected readonly rupiah = formatRupiah;
  protected readonly metode = teksMetodeBayar;
  protected readonly waktu = formatWaktuWib;
  protected readonly nada = NADA;
}

/** One proof the student sent, with its review status and, when rejected, the reason. */
@Component({
  selector: 'tw-kartu-bukti',
  imports: [IonCard, JudulLencana, Lencana],
  template: `
    @let b = bukti();
    <ion-card class="kartu">
      <tw-judul-lencana>
        <p class="jumlah">{{ rupiah(b.amount) }}</p>
        <tw-lencana [teks]="b.status.label" [warna]="warna(b.status)" />
      </tw-judul-lencana>
      <p class="abu">
        {{ metode(b.method) }} · dibayar {{ tanggal(b.paidOn) }} · dikirim {{ waktu(b.createdAt) }}
      </p>
      @if (b.reference; as ref) {
        <p class="abu">Referensi: {{ ref }}</p>
      }
      @if (b.status === ditolak && b.rejectReason; as alasan) {
        <p class="alasan">Alasan penolakan: {{ alasan }}</p>
      }
    </ion-card>
  `,
  styles: [
    GAYA_KARTU_TAGIHAN,
    `
      .alasan {
        color: var(--tw-merah);
        font-size: var(--tw-teks-pesan);
        font-weight: var(--tw-tebal-semi);
        line-height: 1.45;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class _KartuBukti {
  readonly bukti = input.required<BuktiBayar>();
  /**
   * Compared with b.status by identity, so the status of a proof must be the very object
   * StatusBukti.ditolak, not a copy with the same label. The template's condition ends in the
   * reason itself, which becomes alasan: a rejected proof without a reason shows no paragraph, and
   * a reason on a proof with another status stays hidden.
   */
  protected readonly ditolak = StatusBukti.ditolak;
  protected readonly rupiah = formatRupiah;
  protected readonly metode = teksMetodeBayar;
  protected readonly tanggal = formatTanggal;
  protected readonly waktu = formatWaktuWib;
  protected readonly warna = warnaStatusBukti;
}

/** "/tagihan/rincian": one bill with its items, payments and proofs, and the way to pay it. */
@Component({
  selector: 'tw-rincian-tagihan',
  imports: [
    _KartuBukti,
    _KartuMembayar,
    _KartuPembayaran,
    BarisNilai,
    DuaKolom,
    GulirHalaman,
    HalamanTawiru,
    IonCard,
    JudulBagian,
    JudulLencana,
    Lencana,
    Pembangun,
    TampilanMuat,
  ],
  template: `
    <tw-halaman-tawiru judul="Rincian tagihan" [tinggiLatar]="24" [lebarMaks]="1040">
      <tw-tampilan-muat [keadaan]="c.keadaan()" (padaCobaLagi)="c.muat()">
        <ng-template [twPembangun]="c.keadaan()" let-r>
          @let rincian = asRincian(r);
          @let k = rincian.keadaan;
          @let t = k.tagihan;
          <tw-gulir-halaman [padaSegarkan]="segarkan" [atas]="8" [bawah]="24">
            <tw-dua-kolom [batas]="720" [jarakAtasKanan]="24">
              <div twKiri class="kolom">
                <ion-card class="kartu ringkas">
                  <tw-judul-lencana>
                    <h2 class="judul">{{ t.title }}</h2>
                    <tw-lencana [teks]="k.label" [warna]="warna(k)" />
                  </tw-judul-lencana>
                  <p class="sub">{{ t.number }} · {{ t.semester.judul }}</p>
                  <hr class="pemisah" />
                  <tw-baris-nilai label="Total" [nilai]="rupiah(t.total)" />
                  <tw-baris-nilai label="Sudah dibayar" [nilai]="rupiah(t.paid)" />
                  @if (k.diproses) {
                    <tw-baris-nilai
                      [label]="labelDiperiksa"
                      [nilai]="rupiah(k.jumlahDiperiksa)"
                      [warna]="nada.info"
                    />
                  }
                  <tw-baris-nilai
                    label="Sisa"
                    [nilai]="rupiah(t.outstanding)"
                    [tebal]="true"
                    [warna]="warnaSisa(k)"
                  />
                  <tw-baris-nilai
                    label="Jatuh tempo"
                    [nilai]="tanggal(t.dueDate)"
                    [warna]="t.isOverdue ? nada.galat : null"
                  />
                  @if (t.cancelReason; as alasan) {
                    <div class="alasan-batal">
                      <p class="label-alasan">Alasan batal</p>
                      <p class="isi-alasan">{{ alasan }}</p>
                    </div>
                  }
                </ion-card>
                @if (k.diproses || k.bolehKirimBukti || c.buktiDikirim()) {
                  <tw-kartu-membayar
                    [keadaan]="k"
                    [dikirim]="c.buktiDikirim()"
                    (caraBayar)="caraBayar(rincian.petunjuk)"
                    (kirimBukti)="c.bukaKirimBukti(k)"
                  />
                }
              </div>
              <div twKanan class="kolom">
                <tw-judul-bagian teks="Butir tagihan" />
                <ion-card class="kartu">
                  @for (b of rincian.detail.items; track $index) {
                    <tw-baris-nilai [label]="b.description" [nilai]="rupiah(b.amount)" />
                  } @empty {
                    <p class="sub">Tidak ada butir.</p>
                  }
                </ion-card>
                <tw-judul-bagian class="jarak" teks="Riwayat pembayaran" />
                @for (p of rincian.detail.payments; track $index) {
                  <tw-kartu-pembayaran [pembayaran]="p" />
                } @empty {
                  <ion-card class="kartu">
                    <p class="sub">
                      Belum ada pembayaran yang dicatat. Pembayaran dicatat oleh bagian keuangan
                      setelah kamu membayar dan buktinya diperiksa.
                    </p>
                  </ion-card>
                }
                <tw-judul-bagian teks="Bukti bayar yang kamu kirim" />
                @for (b of rincian.bukti; track $index) {
                  <tw-kartu-bukti [bukti]="b" />
                } @empty {
                  <ion-card class="kartu">
                    <p class="sub">Belum ada bukti yang kamu kirim.</p>
                  </ion-card>
                }
              </div>
            </tw-dua-kolom>
          </tw-gulir-halaman>
        </ng-template>
      </tw-tampilan-muat>
    </tw-halaman-tawiru>
  `,
  styles: `
    .kolom {
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
    /* A reason is a sentence: a paragraph under its label, read from the start. */
    .alasan-batal {
      padding: 4px 0;
      font-size: 14px;
    }
    .label-alasan {
      color: var(--tw-abu);
      font-weight: var(--tw-tebal-sedang);
    }
    .isi-alasan {
      margin-top: 2px;
      color: var(--tw-tinta);
      line-height: 1.45;
    }
    .kolom > tw-kartu-membayar {
      margin-top: 8px;
    }
    .kartu {
      display: flex;
      flex-direction: column;
      padding: 16px;
    }
    h2,
    p {
      margin: 0;
    }
    .judul {
      color: var(--tw-tinta);
      font-size: 18px;
      font-weight: var(--tw-tebal-ekstra);
      line-height: 1.3;
    }
    .sub {
      color: var(--tw-abu);
      font-size: var(--tw-teks-pesan);
      line-height: 1.45;
    }
    .pemisah {
      width: 100%;
      margin: 12px 0 8px;
      border: none;
      border-top: 1px solid var(--tw-garis);
    }
    .jarak {
      margin-top: 8px;
    }
  `,
  providers: [RincianTagihanBinding],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RincianTagihanView {
  /**
   * Comes from the component's own providers, so the controller belongs to this page and not to
   * the whole app. The template reads c.buktiDikirim() apart from the loaded detail: the flag can
   * change without a new load, and it alone is enough to keep the pay card on screen when the bill
   * is neither in review nor open for another proof.
   */
  protected readonly c = inject(RincianTagihanController);
  private readonly pembuka = inject(PembukaLembar);
  /**
   * An arrow function because it is handed to tw-gulir-halaman as a value; a plain method passed
   * that way would lose its this. The promise is returned so that the caller can tell when the
   * refresh is over.
   */
  protected readonly segarkan = (): Promise<void> => this.c.segarkan();
  protected readonly rupiah = formatRupiah;
  protected readonly tanggal = formatTanggal;
  protected readonly warna = warnaKeadaanBayar;
  protected readonly warnaSisa = warnaSisa;
  protected readonly nada = NADA;
  /**
   * KeadaanBayar is used as a value here, so its import cannot become a type-only one.
   */
  protected readonly labelDiperiksa = KeadaanBayar.labelDiperiksa;
  /**
   * Returns its argument unchanged and checks nothing at run time. Its effect is on the template's
   * types: passing r through here gives rincian, and the k and t taken from it, the shape of a
   * RincianTagihan.
   */
  protected readonly asRincian = (r: RincianTagihan): RincianTagihan => r;

  /**
   * petunjuk comes from the detail already on screen, where it was loaded together with the bill,
   * so the page makes no request of its own before opening the sheet.
   */
  protected caraBayar(petunjuk: string): Promise<void> {
    return bukaCaraBayar(this.pembuka, CATATAN_RINCIAN, petunjuk);
  }
}
