/*
 * Shows the proof form and keeps no form content of its own: the inputs hand each change to the
 * controller, whose signals come back as values, error texts and busy states. The controller is
 * made by `KirimBuktiBinding`, listed in the component's own providers. While a photo is chosen or
 * prepared, a spinner stands in the preview's place; after that the prepared bytes are shown
 * through a blob: address, the one resource this view owns and has to release. The send button
 * stays off until `bisaKirim` is true, so a tap on it reaches `kirim` with a photo ready, and the
 * amount and the day are checked there.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonInput } from '@ionic/angular/ion-input';

import { formatRupiah } from '../../core/formatters';
import { GulirHalaman } from '../../shared/components/daftar-segarkan';
import { Ikon } from '../../shared/components/ikon';
import { TandaGalatIsian } from '../../shared/components/tanda-galat-isian';
import { HalamanTawiru } from '../../shared/components/halaman-tawiru';
import { IsianRupiah } from '../../shared/components/isian-rupiah';
import { IsianTanggal } from '../../shared/components/isian-tanggal';
import { PilihanCari, type OpsiPilihan } from '../../shared/components/pilihan-cari';
import { Putaran } from '../../shared/components/putaran';
import { TombolProses } from '../../shared/components/tombol-proses';
import { METODE_BAYAR } from '../../shared/models/tagihan';
import { KirimBuktiBinding } from './kirim-bukti-binding';
import {
  KirimBuktiController,
  TANGGAL_PALING_AWAL,
  TEKS_PILIH_FOTO_DULU,
} from './kirim-bukti-controller';
import { cameraOutline } from '../../shared/ikon/camera-outline';
import { imagesOutline } from '../../shared/ikon/images-outline';

/** "Siap dikirim (n KB)", n the byte count in KiB rounded up. */
export function teksSiapDikirim(bytes: number): string {
  // Rounding up keeps a small photo from showing as 0 KB: 1 byte and 1024 bytes both give 1, 1025
  // bytes give 2.
  return `Siap dikirim (${Math.ceil(bytes / 1024)} KB)`;
}

/** "/tagihan/kirim-bukti": the payment-proof form. */
@Component({
  selector: 'tw-kirim-bukti',
  imports: [
    TandaGalatIsian,
    GulirHalaman,
    HalamanTawiru,
    IonCard,
    Ikon,
    IonInput,
    PilihanCari,
    IsianRupiah,
    IsianTanggal,
    Putaran,
    TombolProses,
  ],
  template: `
    <tw-halaman-tawiru judul="Kirim bukti bayar" [tinggiLatar]="24" [lebarMaks]="640">
      <tw-gulir-halaman [atas]="8" [bawah]="24">
        <ion-card class="kartu">
          <h2 class="kepala">Foto bukti pembayaran</h2>
          <p class="abu">
            Foto struk atau tangkapan layar transfer. Fotonya dikecilkan otomatis. Tagihan baru
            berkurang setelah bagian keuangan memeriksanya.
          </p>
          <!-- one height for the wait and the photo, so that nothing below it moves -->
          @if (c.sibukFoto()) {
            <div class="pratinjau">
              <tw-putaran aria-label="Menyiapkan foto" />
            </div>
          } @else if (c.berkas(); as berkas) {
            <div class="pratinjau">
              <img class="foto" [src]="urlFoto()" alt="Pratinjau foto bukti pembayaran" />
            </div>
            <p class="siap">{{ siap(berkas.bytes.length) }}</p>
          }
          @if (c.galatFoto(); as galat) {
            <p class="galat" role="alert">{{ galat }}</p>
          } @else if (c.berkas() === null && !c.sibukFoto()) {
            <p class="petunjuk">{{ pilihDulu }}</p>
          }
          <div class="sumber">
            <button type="button" class="tw-tombol tw-tombol-garis" (click)="c.pilihFoto('galeri')">
              <tw-ikon [ikon]="ikon.galeri" />
              Pilih dari galeri
            </button>
            <button type="button" class="tw-tombol tw-tombol-garis" (click)="c.pilihFoto('kamera')">
              <tw-ikon [ikon]="ikon.kamera" />
              Foto dengan kamera
            </button>
          </div>
        </ion-card>

        <ion-card class="kartu isian">
          <ion-input
            fill="solid"
            labelPlacement="floating"
            label="Jumlah yang kamu bayar"
            class="tw-berawalan"
            inputmode="numeric"
            twIsianRupiah
            [value]="c.jumlah()"
            [helperText]="'Sisa tagihan ' + rupiah(c.argumen.sisa)"
            [twGalat]="c.galatJumlah()"
            (ionInput)="c.ubahJumlah($event.detail.value ?? '')"
          >
            <span slot="start" class="awalan">Rp</span>
          </ion-input>

          <tw-pilihan-cari
            label="Metode pembayaran"
            [labelTerlihat]="true"
            petunjuk="Pilih metode"
            judulLembar="Metode pembayaran"
            petunjukCari="Cari metode"
            [opsi]="metode"
            [nilai]="c.metode()"
            (saatDipilih)="c.ubahMetode($event)"
          />

          <tw-isian-tanggal
            label="Tanggal membayar"
            [nilai]="c.tanggal()"
            [min]="tanggalAwal"
            [maks]="c.hariIni"
            [galat]="c.galatTanggal()"
            (pilih)="c.ubahTanggal($event)"
          />

          <ion-input
            fill="solid"
            labelPlacement="floating"
            label="Nomor referensi (opsional)"
            [maxlength]="100"
            helperText="Mis. nomor transfer di struk"
            [value]="c.referensi()"
            [twGalat]="c.galatReferensi()"
            (ionInput)="c.ubahReferensi($event.detail.value ?? '')"
          />

          <ion-input
            fill="solid"
            labelPlacement="floating"
            label="Catatan (opsional)"
            [maxlength]="255"
            [value]="c.catatan()"
            [twGalat]="c.galatCatatan()"
            (ionInput)="c.ubahCatatan($event.detail.value ?? '')"
          />
        </ion-card>

        @if (c.galatUmum() !== '') {
          <p class="galat umum" role="alert">{{ c.galatUmum() }}</p>
        }
        <tw-tombol-proses
          class="kirim"
          label="Kirim bukti"
          [memproses]="c.mengirim()"
          [nonaktif]="!c.bisaKirim()"
          (padaTekan)="c.kirim()"
        />
      </tw-gulir-halaman>
    </tw-halaman-tawiru>
  `,
  styles: `
    .kartu {
      display: flex;
      flex-direction: column;
      gap: 10px;
      padding: 16px;
    }
    .kartu + .kartu {
      margin-top: 12px;
    }
    .isian {
      gap: 16px;
    }
    h2,
    p {
      margin: 0;
    }
    .kepala {
      color: var(--tw-tinta);
      font-size: 16px;
      font-weight: var(--tw-tebal-tebal);
    }
    .abu {
      color: var(--tw-abu);
      font-size: var(--tw-teks-pesan);
      line-height: 1.45;
    }
    .pratinjau {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 220px;
    }
    .foto {
      display: block;
      max-width: 100%;
      max-height: 100%;
      border-radius: 12px;
      object-fit: contain;
    }
    .petunjuk {
      color: var(--tw-abu);
      font-size: var(--tw-teks-pesan);
      line-height: 1.4;
    }
    .siap {
      color: var(--tw-hijau);
      font-size: var(--tw-teks-pesan);
      font-weight: var(--tw-tebal-semi);
      text-align: center;
    }
    /* In the look of a field's error text. */
    .galat {
      color: var(--tw-merah);
      font-size: 12px;
      line-height: 1.4;
    }
    /* An error of the whole form is a message of its own, not a field's. */
    .galat.umum {
      margin-top: 16px;
      font-size: var(--tw-teks-pesan);
      font-weight: var(--tw-tebal-semi);
    }
    .sumber {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
    }
    .sumber .tw-tombol {
      flex: 1 1 200px;
    }
    .awalan {
      color: var(--tw-abu);
    }
    .kirim {
      margin-top: 16px;
    }
  `,
  providers: [KirimBuktiBinding],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KirimBuktiView {
  /**
   * Creating the page creates the controller, and its factory throws when the route argument does
   * not fit, so the form never appears without a bill. The template reads the controller's signals
   * directly, which is what refreshes this OnPush component when an answer or a photo arrives
   * later.
   */
  protected readonly c = inject(KirimBuktiController);
  /**
   * Only the lower end is fixed. The upper end is bound to `c.hariIni`, a getter that asks the
   * clock again whenever the template is checked, so a form left open past midnight can move on to
   * the new day.
   */
  protected readonly tanggalAwal = TANGGAL_PALING_AWAL;
  /**
   * The code is what the controller stores and sends as the method; the label is only shown. The
   * list is built once per page, so the picker receives the same array at every check and not a
   * new one each time.
   */
  protected readonly metode: readonly OpsiPilihan<string>[] = METODE_BAYAR.map((m) => ({
    nilai: m.kode,
    label: m.label,
  }));
  /**
   * A template sees only members of its component, so the imported functions and texts it uses are
   * held as fields.
   */
  protected readonly rupiah = formatRupiah;
  protected readonly siap = teksSiapDikirim;
  protected readonly ikon = {
    galeri: imagesOutline,
    kamera: cameraOutline,
  };
  /**
   * The same text serves twice: as a grey hint while no photo is held, and as the red error the
   * controller sets when a send is tried without one. The template shows the error in place of the
   * hint, so the two never stand together.
   */
  protected readonly pilihDulu = TEKS_PILIH_FOTO_DULU;
  /** The address of the preview, valid while its photo is the prepared one. */
  private _alamatFoto: string | null = null;

  /**
   * The last address has no successor that would release it, so the end of the page must. Without
   * this hook the browser would keep that photo in memory for as long as the document lives.
   */
  constructor() {
    inject(DestroyRef).onDestroy(() => this._lepasAlamatFoto());
  }

  /**
   * The prepared photo as an address the preview can show: a blob: address of its own bytes,
   * which the browser reads without copying them into a text; the previous one is let go.
   */
  protected readonly urlFoto = computed(() => {
    // This is the only signal read here, so the address is made once per photo, however often the
    // template asks for it. A computed runs only when it is read, and the template reads this one
    // only while it shows a photo; an old address can therefore outlive its photo until the next
    // preview or the end of the page.
    const berkas = this.c.berkas();
    // Comes before the null check so that the old address goes in both cases, and before the new
    // one is stored, since `_alamatFoto` remembers a single address and overwriting it would lose
    // the only means of releasing the old one.
    this._lepasAlamatFoto();
    if (berkas === null) return '';
    // The worker's answer always lies in a plain ArrayBuffer of its own.
    const bytes = berkas.bytes as Uint8Array<ArrayBuffer>;
    // The address keeps its blob alive until it is revoked, which is why it is stored and not just
    // returned. The store is a plain field because Angular forbids writing to a signal inside a
    // computed.
    this._alamatFoto = URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' }));
    return this._alamatFoto;
  });

  /**
   * Setting the field to null makes a second call do nothing, so `urlFoto` and the destroy hook
   * can both call this without knowing of each other. After it runs, the address can no longer be
   * loaded, so it must not be called while the preview still has to fetch that photo.
   */
  private _lepasAlamatFoto(): void {
    if (this._alamatFoto !== null) URL.revokeObjectURL(this._alamatFoto);
    this._alamatFoto = null;
  }
}
