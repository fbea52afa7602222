import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  ElementRef,
  inject,
  Injector,
  input,
  output,
  untracked,
} from '@angular/core';

import { formatDesimal2, formatPersenBp } from '../../core/formatters';
import { NADA } from '../../core/tampilan/tema';
import {
  PETUNJUK_CARI_PESERTA,
  TEKS_PESERTA_TIDAK_COCOK,
  TEKS_TANPA_PESERTA,
} from '../../shared/components/cari-peserta';
import { GulirHalaman } from '../../shared/components/daftar-segarkan';
import { Ikon } from '../../shared/components/ikon';
import { KotakCari } from '../../shared/components/kotak-cari';
import { BarisNilai, SelebarBaris } from '../../shared/components/label-nilai';
import { TampilanKosong } from '../../shared/components/tampilan-keadaan';
import { BilahBawah, GrilKartu } from '../../shared/components/tata-letak';
import { UkuranLayar } from '../../shared/components/ukur-lebar';
import { TombolProses } from '../../shared/components/tombol-proses';
import { alertCircle } from '../../shared/ikon/alert-circle';
import { close } from '../../shared/ikon/close';
import { StatusNilai } from '../../shared/models/akademik';
import type { KomponenNilai, PesertaKelas } from '../../shared/models/perkuliahan';
import type { DataKelas } from './data-kelas';
import { KartuKepalaKelas } from './kepala-kelas';
import { bangunBertahap, kartuSeLayar } from './bangun-bertahap';
import { RincianKelasController } from './rincian-kelas-controller';
import { folderOpenOutline } from '../../shared/ikon/folder-open-outline';
import { peopleOutline } from '../../shared/ikon/people-outline';

export const TEKS_TANPA_KOMPONEN =
  'Komponen penilaian kelas ini belum diatur. Atur komponen (tugas, UTS, UAS, dan seterusnya) di versi web, lalu muat ulang di sini.';
export const TEKS_SEMUA_TERISI = 'Semua peserta sudah punya skor di komponen ini.';

/**
 * Shared by the score cards and the tabs for their element ids, which must be unique in the
 * document. It only goes up, so a rebuilt card gets a new number and never one that is still in
 * use.
 */
let _nomorKartu = 0;

/** Weights are complete at exactly 100 %. */
const BOBOT_PENUH = 10000;

/** "UTS (30%)". */
export function labelKomponen(k: KomponenNilai): string {
  // Weights are whole hundredths of a percent, so 3000 reads as 30%.
  return `${k.name} (${formatPersenBp(k.weightBp)})`;
}

/** "Simpan skor (3)", or "Simpan skor" with nothing to save. */
export function labelSimpanSkor(jumlahBerubah: number): string {
  // The count covers the whole class, not just the component on screen: one changed UTS score and
  // two changed UAS scores give 3.
  return jumlahBerubah > 0 ? `Simpan skor (${jumlahBerubah})` : 'Simpan skor';
}

/** "Nilai akhir A (86,25)"; null unless the member has both a letter and a final score. */
export function teksNilaiAkhir(p: PesertaKelas): string | null {
  // The test is for null and not for falsy, so a final score of 0 still gets its line. Scores are
  // whole hundredths: 8625 is written 86,25. Both values come from the loaded member, so typing a
  // score does not move them.
  if (p.letter === null || p.finalScoreX100 === null) return null;
  return `Nilai akhir ${p.letter} (${formatDesimal2(p.finalScoreX100)})`;
}

/** The note of a locked class: waiting for approval, or published. */
export function catatanTerkunci(status: StatusNilai): string {
  // Only the submitted status is told apart; whatever else is passed gets the published text. Call
  // it for a locked class only, as the summary does by asking inside its lock check.
  return status === StatusNilai.diserahkan
    ? 'Nilai sudah diserahkan dan menunggu pengesahan BAAK. Skor tidak bisa diubah lagi.'
    : 'Nilai sudah disahkan dan tampil di KHS mahasiswa.';
}

/** The weight total, how many cells are scored, and the notes on weights and the lock. */
@Component({
  selector: 'tw-ringkasan-nilai',
  imports: [BarisNilai],
  hostDirectives: [SelebarBaris],
  template: `
    @let k = data().kelas;
    <tw-baris-nilai
      label="Total bobot komponen"
      [nilai]="totalBobot()"
      [tebal]="true"
      [warna]="bobotPenuh() ? null : amber"
    />
    <tw-baris-nilai label="Skor terisi" [nilai]="terisi()" />
    @if (!bobotPenuh()) {
      <p class="catatan amber">
        Nilai baru bisa diserahkan bila total bobot tepat 100%. Ubah bobot di web.
      </p>
    }
    @if (terkunci()) {
      <p class="catatan">{{ catatan(k.kelas.gradeStatus) }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 12px 16px;
      border: var(--tw-lebar-garis) solid var(--tw-garis);
      border-radius: var(--tw-radius-kartu);
      background: var(--tw-putih);
    }
    .catatan {
      margin: 8px 0 0;
      color: var(--tw-abu);
      font-size: var(--tw-teks-bantu);
      line-height: 1.4;
    }
    .catatan.amber {
      color: var(--tw-cokelat);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class _Ringkasan {
  readonly data = input.required<DataKelas>();
  readonly terkunci = input.required<boolean>();
  protected readonly amber = NADA.peringatan;
  /**
   * The comparison is exact, so 9999 and 10001 both bring up the note and the warning colour. It
   * only informs: the submit button is not tied to it, and the server decides whether the weights
   * allow submission.
   */
  protected readonly bobotPenuh = computed(() => this.data().kelas.weightTotalBp === BOBOT_PENUH);
  protected readonly totalBobot = computed(() => formatPersenBp(this.data().kelas.weightTotalBp));
  /**
   * Both numbers come from the loaded data and not from the fields, so a typed score counts once a
   * save or a refresh has replaced that data.
   */
  protected readonly terisi = computed(
    () => `${this.data().skorTerisi} dari ${this.data().skorSeharusnya}`,
  );
  /**
   * Templates reach members of their class, not functions of the module, hence this reference.
   */
  protected readonly catatan = catatanTerkunci;
}

/** What a chip says of its component's cells, besides its name. */
export interface KeadaanChip {
  readonly terisi: number;
  readonly anggota: number;
  readonly berubah: number;
  readonly salah: number;
}

/** "Tugas (15%), 150 dari 200 terisi, 3 belum disimpan, 2 isian salah": the chip's name. */
export function namaChip(k: KomponenNilai, s: KeadaanChip): string {
  let teks = `${labelKomponen(k)}, ${s.terisi} dari ${s.anggota} terisi`;
  if (s.berubah > 0) teks += `, ${s.berubah} belum disimpan`;
  if (s.salah > 0) teks += `, ${s.salah} isian salah`;
  return teks;
}

/**
 * One chip per component, with how many of its cells hold a score, how many are unsaved, and
 * a red mark with the number of cells a save refused. The chips stay usable on a locked class,
 * to read its scores.
 */
@Component({
  selector: 'tw-pilih-komponen',
  imports: [Ikon],
  template: `
    @for (k of komponen(); track k.id) {
      @let s = keadaan(k.id);
      <button
        type="button"
        class="chip"
        [class.terpilih]="k.id === terpilih()"
        [class.ada-salah]="s.salah > 0"
        [attr.aria-pressed]="k.id === terpilih()"
        [attr.aria-label]="nama(k, s)"
        (click)="c.pilihKomponen(k.id)"
      >
        <span class="baris-atas">
          <span class="label">{{ label(k) }}</span>
          @if (s.salah > 0) {
            <span class="tanda-salah"><tw-ikon [ikon]="ikonSalah" />{{ s.salah }}</span>
          }
        </span>
        <span class="rinci">
          {{ s.terisi }}/{{ s.anggota }}
          @if (s.berubah > 0) {
            <span class="berubah">· {{ s.berubah }} belum disimpan</span>
          }
        </span>
      </button>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
    }
    .chip {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      justify-content: center;
      /* the smallest tap target */
      min-height: 44px;
      padding: 5px 14px;
      border: var(--tw-lebar-garis) solid var(--tw-garis);
      border-radius: 22px;
      background: var(--tw-putih);
      color: var(--tw-tinta);
      font: inherit;
      font-size: var(--tw-teks-pesan);
      font-weight: var(--tw-tebal-sedang);
      cursor: pointer;
    }
    .chip.terpilih {
      border-color: var(--tw-biru-tua);
      background: var(--tw-biru-muda);
      color: var(--tw-biru-tua);
      font-weight: var(--tw-tebal-tebal);
    }
    .chip.ada-salah {
      border-color: var(--tw-merah);
    }
    .baris-atas {
      display: flex;
      align-items: center;
      gap: 6px;
    }
    .tanda-salah {
      display: inline-flex;
      align-items: center;
      gap: 3px;
      padding: 1px 7px 1px 5px;
      border-radius: 10px;
      background: var(--tw-merah);
      color: var(--tw-putih);
      font-size: 12px;
      font-weight: var(--tw-tebal-tebal);
    }
    .rinci {
      color: var(--tw-abu);
      font-size: 12px;
      font-weight: var(--tw-tebal-sedang);
      line-height: 1.3;
    }
    .chip.terpilih .rinci {
      color: var(--tw-biru-tua);
    }
    .berubah {
      color: var(--tw-biru-tua);
      font-weight: var(--tw-tebal-tebal);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class _PilihKomponen {
  readonly komponen = input.required<readonly KomponenNilai[]>();
  readonly terpilih = input.required<string | null>();
  /** The number of members: every component has one cell per member. */
  readonly anggota = input.required<number>();
  protected readonly c = inject(RincianKelasController);
  protected readonly label = labelKomponen;
  protected readonly nama = namaChip;
  protected readonly ikonSalah = alertCircle;

  protected keadaan(id: string): KeadaanChip {
    return {
      terisi: this.c.terisiPerKomponen().get(id) ?? 0,
      anggota: this.anggota(),
      berubah: this.c.berubahPerKomponen().get(id) ?? 0,
      salah: this.c.salahPerKomponen().get(id) ?? 0,
    };
  }
}

/**
 * One member's score in the shown component. The field's text belongs to the controller, so the
 * card can be rebuilt, or show another component, without losing what was typed.
 */
@Component({
  selector: 'tw-baris-skor',
  template: `
    @let p = peserta();
    <div class="siapa">
      <p class="nama" [id]="idNama">{{ p.student.displayName }}</p>
      <p class="nim">{{ p.student.nim }}</p>
      @if (nilaiAkhir(); as akhir) {
        <p class="akhir">{{ akhir }}</p>
      }
    </div>
    <div class="skor">
      <input
        class="isian"
        type="text"
        inputmode="decimal"
        autocomplete="off"
        [attr.enterkeyhint]="terakhir() ? 'done' : 'next'"
        placeholder="0–100"
        [class.salah]="galat() !== undefined"
        [attr.aria-labelledby]="idLabelKomponen() + ' ' + idNama"
        [attr.aria-invalid]="galat() !== undefined"
        [value]="sel().teks()"
        [disabled]="terkunci()"
        (input)="ketik($event)"
        (paste)="tempel($event)"
        (focus)="fokus($event)"
        (mouseup)="lepasTekan($event)"
        (click)="ketuk($event)"
        (blur)="dipilihSaatFokus = false"
        (keydown.enter)="enter($event)"
      />
      @if (galat(); as teks) {
        <p class="galat">{{ teks }}</p>
      }
    </div>
  `,
  styles: `
    :host {
      display: flex;
      align-items: flex-start;
      gap: 12px;
      padding: 12px 16px;
      border: var(--tw-lebar-garis) solid var(--tw-garis);
      border-radius: var(--tw-radius-kartu);
      background: var(--tw-putih);
      contain: layout paint;
    }
    p {
      margin: 0;
    }
    .siapa {
      flex: 1 1 auto;
      min-width: 0;
    }
    .nama {
      color: var(--tw-tinta);
      font-size: var(--tw-teks-isi);
      font-weight: var(--tw-tebal-tebal);
      line-height: 1.35;
    }
    .nim {
      color: var(--tw-abu);
      font-size: var(--tw-teks-bantu);
    }
    .akhir {
      margin-top: 2px;
      color: var(--tw-biru-tua);
      font-size: var(--tw-teks-bantu);
      font-weight: var(--tw-tebal-tebal);
    }
    .skor {
      flex: none;
      width: 104px;
    }
    .isian {
      box-sizing: border-box;
      width: 100%;
      height: 44px;
      padding: 0 12px;
      border: var(--tw-lebar-garis) solid transparent;
      border-radius: var(--tw-radius-isian);
      background: var(--tw-isian);
      color: var(--tw-tinta);
      font: inherit;
      font-size: var(--tw-teks-isi);
      text-align: right;
    }
    .isian:focus {
      outline: none;
      border: var(--tw-lebar-garis-fokus) solid var(--tw-biru);
    }
    .isian.salah {
      border: var(--tw-lebar-garis-fokus) solid var(--tw-merah);
    }
    .isian:disabled {
      opacity: 0.6;
    }
    .galat {
      display: -webkit-box;
      margin-top: 4px;
      overflow: hidden;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      color: var(--tw-merah);
      font-size: 12px;
      line-height: 1.3;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class _BarisSkor {
  readonly peserta = input.required<PesertaKelas>();
  readonly komponen = input.required<KomponenNilai>();
  readonly terkunci = input.required<boolean>();
  /** The last card of the list: its keyboard key is "done" instead of "next". */
  readonly terakhir = input(false);
  /** The keyboard's next (or done) key: the list moves on to the next member's field. */
  readonly lanjut = output();
  private readonly c = inject(RincianKelasController);
  /** Set by a focus until the tap that gave it ends, so the tap keeps the text selected. */
  protected dipilihSaatFokus = false;

  /**
   * The same key the controller files its errors under; a key built in another way would find
   * none.
   */
  protected readonly kunci = computed(() =>
    this.c.kunci(this.peserta().itemId, this.komponen().id),
  );
  /**
   * Asking for the field may create it. That is allowed inside a computed because the controller
   * keeps the fields in a plain Map; setting a signal here would throw.
   */
  protected readonly sel = computed(() => this.c.isian(this.peserta().itemId, this.komponen().id));
  /**
   * The controller replaces the error map as a whole, so this runs again on every card. A cell
   * whose error text stayed the same yields an equal value, and its card is not redrawn for it.
   */
  protected readonly galat = computed(() => this.c.galat().get(this.kunci()));
  protected readonly nilaiAkhir = computed(() => teksNilaiAkhir(this.peserta()));
  /** Read before the name: "Skor UTS", written once for all cards of the shown component. */
  readonly idLabelKomponen = input.required<string>();
  // The field's name is made of two fixed references, so a switch of components rewrites no
  // attribute on the cards.
  protected readonly idNama = `tw-nama-peserta-${++_nomorKartu}`;

  /**
   * A focused field has its whole text selected, so that what is typed replaces the score: a
   * tap on "74,5" then "90" gives 90.
   */
  protected fokus(ev: FocusEvent): void {
    (ev.target as HTMLInputElement).select();
    this.dipilihSaatFokus = true;
  }

  /** The end of the tap that focused the field would put the caret where it landed. */
  protected lepasTekan(ev: Event): void {
    if (this.dipilihSaatFokus) ev.preventDefault();
  }

  protected ketuk(ev: Event): void {
    if (!this.dipilihSaatFokus) return;
    this.dipilihSaatFokus = false;
    (ev.target as HTMLInputElement).select();
  }

  protected enter(ev: Event): void {
    ev.preventDefault();
    this.lanjut.emit();
  }

  /** Several pasted values fill the cells from this one on; a single value pastes as usual. */
  protected tempel(ev: ClipboardEvent): void {
    const teks = ev.clipboardData?.getData('text/plain') ?? '';
    if (this.c.tempelSkor(this.peserta().itemId, this.komponen().id, teks)) ev.preventDefault();
  }

  protected ketik(ev: Event): void {
    this.dipilihSaatFokus = false;
    const el = ev.target as HTMLInputElement;
    const bersih = this.sel().ketik(el.value);
    if (bersih !== el.value) {
      // A dropped character leaves the cursor where it was typed.
      const pos = Math.max(
        0,
        (el.selectionStart ?? bersih.length) - (el.value.length - bersih.length),
      );
      el.value = bersih;
      el.setSelectionRange(pos, pos);
    }
    this.c.isianBerubah(this.peserta().itemId, this.komponen().id);
  }
}

/** Submit and save, side by side at the bottom of an open class. */
@Component({
  selector: 'tw-bilah-aksi-nilai',
  imports: [BilahBawah, TombolProses],
  template: `
    <tw-bilah-bawah [lebarMaks]="560">
      <div class="dua">
        <tw-tombol-proses
          label="Serahkan nilai"
          rupa="garis"
          [memproses]="c.menyerahkan()"
          [nonaktif]="c.menyimpan()"
          (padaTekan)="c.mintaSerahkan()"
        />
        <tw-tombol-proses
          [label]="labelSimpan()"
          [memproses]="c.menyimpan()"
          [nonaktif]="c.jumlahBerubah() === 0"
          (padaTekan)="c.simpanSkor()"
        />
      </div>
    </tw-bilah-bawah>
  `,
  styles: `
    :host {
      display: block;
      flex: none;
    }
    .dua {
      display: grid;
      grid-template-columns: minmax(0, 1fr) minmax(0, 1fr);
      gap: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class _BilahAksi {
  /**
   * Submitting is disabled during a save as well as during a submission, so it cannot be started
   * while scores are on their way. Unsaved changes do not disable it: the controller answers those
   * with a message after the dialog.
   */
  protected readonly c = inject(RincianKelasController);
  protected readonly labelSimpan = computed(() => labelSimpanSkor(this.c.jumlahBerubah()));
}

/** The score tab: summary, component chips and one score card per member of the chosen one. */
@Component({
  selector: 'tw-tab-nilai',
  imports: [
    _BarisSkor,
    _PilihKomponen,
    _Ringkasan,
    GrilKartu,
    GulirHalaman,
    Ikon,
    KartuKepalaKelas,
    KotakCari,
    TampilanKosong,
  ],
  template: `
    @let d = data();
    @if (d.kelas.components.length === 0) {
      <tw-tampilan-kosong [pesan]="teksTanpaKomponen" [ikon]="ikonKomponen" />
    } @else if (d.peserta.length === 0) {
      <tw-tampilan-kosong [pesan]="teksTanpaPeserta" [ikon]="ikonPeserta" />
    } @else {
      <tw-gulir-halaman [padaSegarkan]="segarkan" [atas]="12" [bawah]="24">
        <div class="susun">
          @if (ikutGulir()) {
            <tw-kartu-kepala-kelas [kelas]="d.kelas" />
          }
          <tw-ringkasan-nilai [data]="d" [terkunci]="c.terkunci()" />
          <tw-pilih-komponen
            [komponen]="d.kelas.components"
            [terpilih]="c.komponenTerpilih()"
            [anggota]="d.peserta.length"
          />
          <div class="saring">
            <tw-kotak-cari
              [nilai]="c.cari()"
              [petunjuk]="petunjukCari"
              (ubah)="c.setelCari($event)"
            />
            <button
              type="button"
              class="chip-saring"
              [attr.aria-pressed]="c.hanyaBelumDiisi()"
              (click)="c.setelHanyaBelumDiisi(!c.hanyaBelumDiisi())"
            >
              Belum diisi
            </button>
          </div>
          @if (c.catatanTempel(); as catatan) {
            <div class="catatan-tempel" role="status">
              <p>{{ catatan }}</p>
              <button type="button" aria-label="Tutup catatan" (click)="c.tutupCatatanTempel()">
                <tw-ikon [ikon]="ikonTutup" />
              </button>
            </div>
          }
          @if (komponen(); as k) {
            @let jumlah = c.pesertaTampil().length;
            <span class="tw-tersembunyi" [id]="idLabelKomponen">Skor {{ k.name }}</span>
            @if (jumlah === 0) {
              <p class="kosong" role="status">
                {{ c.cari().trim() === '' ? teksSemuaTerisi : teksTidakCocok }}
              </p>
            }
            <tw-gril-kartu>
              @for (p of pesertaTampil(); track p.itemId; let i = $index) {
                <tw-baris-skor
                  [peserta]="p"
                  [komponen]="k"
                  [terkunci]="c.terkunci()"
                  [terakhir]="i === jumlah - 1"
                  [idLabelKomponen]="idLabelKomponen"
                  (lanjut)="lanjut(i)"
                />
              }
            </tw-gril-kartu>
          }
        </div>
      </tw-gulir-halaman>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      flex: 1 1 auto;
      min-height: 0;
    }
    .susun {
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
    .saring {
      display: flex;
      gap: 8px;
      max-width: 560px;
    }
    tw-kotak-cari {
      flex: 1 1 auto;
    }
    .chip-saring {
      flex: none;
      min-height: 44px;
      padding: 0 14px;
      border: var(--tw-lebar-garis) solid var(--tw-garis);
      border-radius: 22px;
      background: var(--tw-putih);
      color: var(--tw-tinta);
      font: inherit;
      font-size: var(--tw-teks-pesan);
      font-weight: var(--tw-tebal-sedang);
      cursor: pointer;
    }
    .chip-saring[aria-pressed='true'] {
      border-color: var(--tw-biru-tua);
      background: var(--tw-biru-muda);
      color: var(--tw-biru-tua);
      font-weight: var(--tw-tebal-tebal);
    }
    .catatan-tempel {
      display: flex;
      align-items: flex-start;
      gap: 4px;
      max-width: 560px;
      padding: 4px 4px 4px 14px;
      border: var(--tw-lebar-garis) solid rgba(var(--tw-cokelat-rgb), 0.3);
      border-radius: var(--tw-radius-kartu);
      background: rgba(var(--tw-cokelat-rgb), 0.08);
      color: var(--tw-cokelat);
    }
    .catatan-tempel p {
      flex: 1 1 auto;
      min-width: 0;
      margin: 8px 0;
      font-size: var(--tw-teks-bantu);
      line-height: 1.4;
      overflow-wrap: anywhere;
    }
    .catatan-tempel button {
      flex: none;
      width: 44px;
      height: 44px;
      border: none;
      background: none;
      color: inherit;
      font-size: 18px;
      cursor: pointer;
    }
    .kosong {
      margin: 8px 4px;
      color: var(--tw-abu);
      font-size: var(--tw-teks-isi);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabNilai {
  readonly data = input.required<DataKelas>();
  readonly ikutGulir = input.required<boolean>();
  protected readonly c = inject(RincianKelasController);
  private readonly layar = inject(UkuranLayar);
  /**
   * The member cards built so far, a screen first and the rest in batches. Every card's text
   * lives in the controller, so nothing depends on when a card was built.
   */
  private readonly dibangun = bangunBertahap(
    kartuSeLayar(this.layar.lebar(), this.layar.tinggi()),
    () => this.c.pesertaTampil().length,
  );
  protected readonly pesertaTampil = computed(() => {
    const semua = this.c.pesertaTampil();
    const n = this.dibangun.jumlah();
    return n >= semua.length ? semua : semua.slice(0, n);
  });
  protected readonly segarkan = (): Promise<void> => this.c.segarkan();
  protected readonly komponen = computed(
    () => this.data().kelas.components.find((k) => k.id === this.c.komponenTerpilih()) ?? null,
  );
  protected readonly teksTanpaKomponen = TEKS_TANPA_KOMPONEN;
  protected readonly teksTanpaPeserta = TEKS_TANPA_PESERTA;
  protected readonly ikonKomponen = folderOpenOutline;
  protected readonly ikonPeserta = peopleOutline;
  protected readonly idLabelKomponen = `tw-label-komponen-${++_nomorKartu}`;
  protected readonly petunjukCari = PETUNJUK_CARI_PESERTA;
  protected readonly teksTidakCocok = TEKS_PESERTA_TIDAK_COCOK;
  protected readonly teksSemuaTerisi = TEKS_SEMUA_TERISI;
  protected readonly ikonTutup = close;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  constructor() {
    // A refused save points at its first wrong cell, once the cards show its component. A
    // request made before this tab was (re)built was already served.
    let dilayani = untracked(() => this.c.sorotan());
    effect(() => {
      const s = this.c.sorotan();
      if (s === null || s === dilayani) return;
      dilayani = s;
      untracked(() => {
        const i = this.c.pesertaTampil().findIndex((p) => p.itemId === s.itemId);
        if (i >= 0) afterNextRender(() => this.fokuskan(i, true), { injector: this.injector });
      });
    });
  }

  /** The keyboard's next key: the next member's field; after the last one the keyboard closes. */
  protected lanjut(i: number): void {
    if (i + 1 < this.c.pesertaTampil().length) this.fokuskan(i + 1, false);
    else (document.activeElement as HTMLElement | null)?.blur();
  }

  /**
   * Focuses the field of the i-th shown card, building the cards up to it first when they are
   * not built yet; `tengah` scrolls it to the middle of the list.
   */
  private fokuskan(i: number, tengah: boolean, sisa = 3): void {
    this.dibangun.sampai(i + 1);
    const isian = this.host.querySelectorAll('tw-baris-skor')[i]?.querySelector('input');
    if (isian) {
      if (tengah) isian.scrollIntoView({ block: 'center' });
      isian.focus({ preventScroll: tengah });
    } else if (sisa > 0) {
      afterNextRender(() => this.fokuskan(i, tengah, sisa - 1), { injector: this.injector });
    }
  }
}
