import {
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  type OnInit,
  signal,
} from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';

import { TandaGalatIsian } from '../../shared/components/tanda-galat-isian';
import { IsianTanggal } from '../../shared/components/isian-tanggal';
import { LembarTerbuka, PembukaLembar } from '../../shared/components/pembuka-lembar';
import { NOMOR_PERTEMUAN_MAKS, type IsiPertemuan } from './rincian-kelas-controller';

export const TEKS_NOMOR_SALAH = 'Isi angka 1 sampai 20';
/** The longest topic the form takes. */
export const PANJANG_TOPIK_MAKS = 200;
/** The dates the picker offers. */
export const TANGGAL_AWAL = '2000-01-01';
export const TANGGAL_AKHIR = '2100-12-31';

/** The meeting number typed: a whole decimal number from 1 to 20, blanks around ignored. */
export function bacaNomorPertemuan(teks: string): number | null {
  const t = teks.trim();
  if (!/^[0-9]{1,3}$/.test(t)) return null;
  const n = Number(t);
  return n >= 1 && n <= NOMOR_PERTEMUAN_MAKS ? n : null;
}

/** What the form gives back, or the error of the number field. */
export function isiDariForm(
  nomor: string,
  tanggal: string,
  topik: string,
): IsiPertemuan | { readonly galatNomor: string } {
  const n = bacaNomorPertemuan(nomor);
  if (n === null) return { galatNomor: TEKS_NOMOR_SALAH };
  return { nomor: n, tanggal, topik: topik.trim() };
}

/**
 * The new-meeting form in its bottom sheet: number (the next free one proposed), date (today
 * proposed) and an optional topic. The sheet closes with the values, or with nothing when it is
 * dismissed; what was typed lives only while the sheet is open.
 */
@Component({
  selector: 'tw-form-pertemuan',
  imports: [IonInput, IsianTanggal, TandaGalatIsian],
  template: `
    <form class="isi" (submit)="$event.preventDefault(); simpan()">
      <h2 class="judul">Tambah pertemuan</h2>
      <ion-input
        fill="solid"
        labelPlacement="floating"
        label="Pertemuan ke-"
        inputmode="numeric"
        name="nomor"
        [twGalat]="galatNomor()"
        [value]="nomor()"
        (ionInput)="ubahNomor($event.detail.value ?? '')"
      />
      <tw-isian-tanggal
        label="Tanggal"
        [nilai]="tanggal()"
        [min]="tanggalMin"
        [maks]="tanggalMaks"
        (pilih)="tanggal.set($event)"
      />
      <ion-input
        fill="solid"
        labelPlacement="floating"
        label="Topik (opsional)"
        name="topik"
        enterkeyhint="done"
        [maxlength]="panjangTopik"
        [value]="topik()"
        (ionInput)="topik.set($event.detail.value ?? '')"
      />
      <button type="submit" class="tw-tombol tw-tombol-blok">Buat pertemuan</button>
    </form>
  `,
  styles: `
    :host {
      display: block;
      overflow-y: auto;
    }
    .isi {
      display: flex;
      flex-direction: column;
      gap: 16px;
      padding: 24px;
      padding-bottom: calc(24px + var(--ion-safe-area-bottom, 0px));
    }
    .judul {
      margin: 0;
      color: var(--tw-tinta);
      font-size: var(--tw-teks-judul);
      font-weight: var(--tw-tebal-tebal);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormPertemuan implements OnInit {
  /** The number proposed. */
  readonly nomorAwal = input(1);
  /** The date proposed, YYYY-MM-DD. */
  readonly tanggalAwal = input('');
  private readonly lembar = inject<LembarTerbuka<IsiPertemuan>>(LembarTerbuka);

  protected readonly nomor = signal('');
  protected readonly tanggal = signal('');
  protected readonly topik = signal('');
  protected readonly galatNomor = signal<string | null>(null);
  protected readonly tanggalMin = TANGGAL_AWAL;
  protected readonly tanggalMaks = TANGGAL_AKHIR;
  protected readonly panjangTopik = PANJANG_TOPIK_MAKS;

  ngOnInit(): void {
    this.nomor.set(String(this.nomorAwal()));
    this.tanggal.set(this.tanggalAwal());
  }

  /**
   * Opens a form sheet over the page and completes with what was confirmed, or null when the
   * sheet was dismissed.
   */
  static buka(
    pembuka: PembukaLembar,
    nomorAwal: number,
    tanggalAwal: string,
  ): Promise<IsiPertemuan | null> {
    return pembuka.buka<IsiPertemuan>({
      komponen: FormPertemuan,
      masukan: { nomorAwal, tanggalAwal },
      bentuk: 'lembar',
      kelas: 'tw-lembar-form',
    });
  }

  protected ubahNomor(teks: string): void {
    this.nomor.set(teks);
    this.galatNomor.set(null);
  }

  protected simpan(): void {
    const hasil = isiDariForm(this.nomor(), this.tanggal(), this.topik());
    if ('galatNomor' in hasil) this.galatNomor.set(hasil.galatNomor);
    else this.lembar.tutup(hasil);
  }
}
