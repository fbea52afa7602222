import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';

import { saringMenurut } from '../../core/saring-teks';
import { Ikon } from './ikon';
import { LABEL_HAPUS_PENCARIAN } from './kotak-cari';
import { LembarTerbuka, PembukaLembar } from './pembuka-lembar';
import { caretDown } from '../ikon/caret-down';
import { checkmark } from '../ikon/checkmark';
import { closeCircle } from '../ikon/close-circle';
import { searchOutline } from '../ikon/search-outline';

/** One option of a picker: the value it stands for and the text shown and searched. */
export interface OpsiPilihan<T> {
  readonly nilai: T;
  readonly label: string;
}

/** Hint read out after the field's label and value. */
export const PETUNJUK_KETUK = 'Ketuk untuk memilih';
/** Shown in the sheet when no option matches the query. */
export const TEKS_TIDAK_COCOK = 'Tidak ada yang cocok';

/**
 * The options whose label holds every word of the query (in any order and position), in their
 * given order; a query without words keeps every option.
 */
export function saringOpsi<T>(
  query: string,
  opsi: readonly OpsiPilihan<T>[],
): readonly OpsiPilihan<T>[] {
  return saringMenurut(query, opsi, (o) => o.label);
}

/**
 * The row a keyboard key makes active among `jumlah` rows, from the active row `aktif` (-1 for
 * none): arrows move by one and stop at the ends, Home and End jump to them. Other keys give
 * null (not handled).
 */
export function langkahAktif(tombol: string, aktif: number, jumlah: number): number | null {
  if (jumlah === 0) return tombol === 'ArrowDown' || tombol === 'ArrowUp' ? -1 : null;
  switch (tombol) {
    case 'ArrowDown':
      return Math.min(aktif + 1, jumlah - 1);
    case 'ArrowUp':
      return aktif < 0 ? jumlah - 1 : Math.max(aktif - 1, 0);
    case 'Home':
      return 0;
    case 'End':
      return jumlah - 1;
    default:
      return null;
  }
}

let _nomorPilihan = 0;

/**
 * One option row of the sheet: its label, and a check mark when it holds the current value
 * (also announced as selected). `aktif` marks the keyboard's row. The rows take no tab stop:
 * the keyboard reaches them from the search box, which keeps the focus.
 */
@Component({
  selector: 'tw-baris-opsi',
  imports: [Ikon],
  template: `
    <span class="label"><ng-content /></span>
    @if (terpilih()) {
      <tw-ikon [ikon]="ikonCentang" />
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 12px;
      min-height: 48px;
      padding: 12px;
      border: 0;
      border-radius: var(--tw-radius-isian);
      background: transparent;
      color: var(--tw-tinta);
      font-family: var(--tw-font);
      font-size: var(--tw-teks-isi);
      font-weight: var(--tw-tebal-sedang);
      text-align: start;
      cursor: pointer;
    }
    .label {
      flex: 1;
    }
    :host(.terpilih) {
      background: var(--tw-biru-muda);
      color: var(--tw-biru-tua);
      font-weight: var(--tw-tebal-tebal);
    }
    tw-ikon {
      font-size: 20px;
    }
    :host(.aktif),
    :host(:focus-visible) {
      outline: var(--tw-lebar-garis-fokus) solid var(--tw-biru);
      outline-offset: -2px;
    }
  `,
  host: {
    role: 'option',
    tabindex: '-1',
    '[class.terpilih]': 'terpilih()',
    '[class.aktif]': 'aktif()',
    '[attr.aria-selected]': 'terpilih()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BarisOpsi {
  readonly terpilih = input(false);
  readonly aktif = input(false);
  protected readonly ikonCentang = checkmark;
}

/**
 * Whether the search box takes the focus when the sheet opens. On a phone's touch screen the
 * keyboard that the focus raises would cover the options the user came to tap; a tablet (both
 * sides of the window at least 600) has room for both, and where a keyboard is at hand (the
 * sheet opened from it, or a precise pointer: a desktop, an attached keyboard and mouse) no
 * on-screen keyboard comes up.
 */
export function fokusSaatBuka(lebar: number, tinggi: number, adaPapanKetik: boolean): boolean {
  return adaPapanKetik || Math.min(lebar, tinggi) >= 600;
}

/** What the sheet of `PilihanCari` closes with when an option was chosen. */
interface _Pilihan<T> {
  readonly nilai: T;
}

/**
 * The sheet of `PilihanCari` (used by it alone): its title, a search box and the options that
 * match what is typed. It lives only while the sheet is open, so every opening starts with an empty query. The
 * search box, once focused, keeps the focus; the arrow keys move the active row and Enter chooses it (or the
 * first match when none is active and something was typed). A choice closes the sheet with it.
 */
@Component({
  selector: 'tw-lembar-pilihan',
  imports: [BarisOpsi, Ikon],
  template: `
    <div class="pegangan" aria-hidden="true"></div>
    <h2 class="judul" [id]="id + '-judul'">{{ judulLembar() }}</h2>
    <div class="kotak">
      <tw-ikon class="ikon-cari" [ikon]="ikonCari" />
      <input
        #kotak
        type="search"
        role="combobox"
        enterkeyhint="search"
        autocomplete="off"
        data-kunci="pilihan-cari-kotak"
        aria-autocomplete="list"
        aria-expanded="true"
        [attr.aria-controls]="id + '-daftar'"
        [attr.aria-activedescendant]="aktif() < 0 ? null : id + '-opsi-' + aktif()"
        [attr.aria-label]="petunjukCari()"
        [placeholder]="petunjukCari()"
        [value]="query()"
        (input)="ketik(kotak.value)"
        (keydown)="tekanTombol($event)"
      />
      @if (query() !== '') {
        <button
          type="button"
          class="hapus"
          data-kunci="pilihan-cari-hapus"
          [attr.aria-label]="labelHapus"
          [title]="labelHapus"
          (click)="hapus()"
        >
          <tw-ikon [ikon]="ikonHapus" />
        </button>
      }
    </div>
    @let hasil = tersaring();
    <div
      class="daftar"
      role="listbox"
      [id]="id + '-daftar'"
      [attr.aria-labelledby]="id + '-judul'"
      [hidden]="hasil.length === 0"
    >
      @for (o of hasil; track $index) {
        <tw-baris-opsi
          [id]="id + '-opsi-' + $index"
          [attr.data-kunci]="'pilihan-cari-opsi-' + $index"
          [terpilih]="o.nilai === nilai()"
          [aktif]="$index === aktif()"
          (click)="pilih(o.nilai)"
        >
          {{ o.label }}
        </tw-baris-opsi>
      }
    </div>
    @if (hasil.length === 0) {
      <p class="kosong" data-kunci="pilihan-cari-kosong" role="status">{{ teksKosong }}</p>
    }
  `,
  host: { '[style.min-height.px]': 'tinggiBuka()' },
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 12px;
      max-height: 75vh;
      padding: 8px 16px calc(16px + var(--ion-safe-area-bottom, 0px));
      box-sizing: border-box;
    }
    .pegangan {
      align-self: center;
      width: 36px;
      height: 5px;
      border-radius: 3px;
      background: var(--tw-garis);
    }
    .judul {
      margin: 4px 4px 0;
      color: var(--tw-tinta);
      font-family: var(--tw-font);
      font-size: var(--tw-teks-judul);
      font-weight: var(--tw-tebal-tebal);
    }
    .kotak {
      position: relative;
      display: flex;
      align-items: center;
    }
    .ikon-cari {
      position: absolute;
      inset-inline-start: 14px;
      font-size: 20px;
      color: var(--tw-abu);
      pointer-events: none;
    }
    input {
      flex: 1;
      min-width: 0;
      height: 48px;
      padding: 0 48px 0 44px;
      border: 0;
      border-radius: var(--tw-radius-isian);
      background: var(--tw-isian);
      color: var(--tw-tinta);
      font: inherit;
      font-size: var(--tw-teks-isi);
      outline: none;
      appearance: none;
    }
    input::placeholder {
      color: var(--tw-abu);
      opacity: 1;
    }
    input::-webkit-search-cancel-button {
      display: none;
    }
    input:focus {
      box-shadow: inset 0 0 0 var(--tw-lebar-garis-fokus) var(--tw-biru);
    }
    .hapus {
      position: absolute;
      inset-inline-end: 2px;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      border: 0;
      border-radius: 50%;
      background: transparent;
      color: var(--tw-abu);
      font-size: 20px;
      cursor: pointer;
    }
    .daftar {
      display: flex;
      flex-direction: column;
      gap: 2px;
      min-height: 0;
      overflow-y: auto;
    }
    .kosong {
      margin: 8px 4px;
      color: var(--tw-abu);
      font-size: var(--tw-teks-isi);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LembarPilihan<T> {
  readonly opsi = input.required<readonly OpsiPilihan<T>[]>();
  readonly nilai = input<T | null>(null);
  readonly judulLembar = input.required<string>();
  readonly petunjukCari = input.required<string>();
  /** The sheet was opened from the keyboard, so one is at hand (`siap`). */
  readonly dariPapanKetik = input(false);

  protected readonly id = `tw-pilihan-${++_nomorPilihan}`;
  protected readonly query = signal('');
  /** The keyboard's row in the filtered list; -1 for none. */
  protected readonly aktif = signal(-1);
  protected readonly tersaring = computed(() => saringOpsi(this.query(), this.opsi()));

  protected readonly ikonCari = searchOutline;
  protected readonly ikonHapus = closeCircle;
  protected readonly labelHapus = LABEL_HAPUS_PENCARIAN;
  protected readonly teksKosong = TEKS_TIDAK_COCOK;

  private readonly kotak = viewChild.required<ElementRef<HTMLInputElement>>('kotak');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The sheet's height when it opened; searching keeps it, so the box stays under the thumb. */
  protected readonly tinggiBuka = signal<number | null>(null);
  private readonly jendela = inject(DOCUMENT).defaultView;
  private readonly lembar = inject<LembarTerbuka<_Pilihan<T>>>(LembarTerbuka);

  constructor() {
    void this.lembar.tampil.then(() => this.siap(this.dariPapanKetik()));
  }

  /**
   * Once the sheet has finished opening: the sheet keeps the height it opened with, and the
   * search box takes the focus where that raises no keyboard over the options.
   */
  siap(dariPapanKetik = false): void {
    this.tinggiBuka.set(this.host.nativeElement.getBoundingClientRect().height);
    const j = this.jendela;
    if (j === null) return;
    const papanKetik = dariPapanKetik || j.matchMedia('(pointer: fine)').matches;
    if (fokusSaatBuka(j.innerWidth, j.innerHeight, papanKetik)) this.fokus();
  }

  /** Focuses the search box. */
  fokus(): void {
    this.kotak().nativeElement.focus();
  }

  protected pilih(nilai: T): void {
    this.lembar.tutup({ nilai });
  }

  protected ketik(teks: string): void {
    this.query.set(teks);
    this.aktif.set(-1);
  }

  protected hapus(): void {
    this.ketik('');
    this.kotak().nativeElement.value = '';
    this.fokus();
  }

  protected tekanTombol(e: KeyboardEvent): void {
    const hasil = this.tersaring();
    if (e.key === 'Enter') {
      e.preventDefault();
      const i = this.aktif() >= 0 ? this.aktif() : this.query().trim() !== '' ? 0 : -1;
      const o = hasil[i];
      if (o !== undefined) this.pilih(o.nilai);
      return;
    }
    const baru = langkahAktif(e.key, this.aktif(), hasil.length);
    if (baru === null) return;
    e.preventDefault();
    this.aktif.set(baru);
    const baris = this.host.nativeElement.querySelector(`[data-kunci="pilihan-cari-opsi-${baru}"]`);
    baris?.scrollIntoView({ block: 'nearest' });
  }
}

/**
 * A field that looks like a drop-down and opens a bottom sheet to pick one of `opsi`, searched
 * as the user types. It holds no state of its own: it shows the option whose value is `nilai`
 * (or `petunjuk` when none has it) and reports a choice through `saatDipilih`, also when the
 * chosen option is the current one. Closing the sheet without a choice reports nothing.
 * For screen readers it is one button: `label`, the value shown, then "Ketuk untuk memilih".
 * `ikon`, an icon's data (`shared/ikon/`), stands in front of the value. In a form
 * (`labelTerlihat`) the label is shown above the value, as the form's other fields show theirs.
 */
@Component({
  selector: 'tw-pilihan-cari',
  imports: [Ikon],
  host: { '[class.berlabel]': 'labelTerlihat()' },
  template: `
    <button
      type="button"
      class="isian"
      aria-haspopup="dialog"
      [attr.aria-expanded]="terbuka()"
      [attr.aria-labelledby]="id + '-label ' + id + '-nilai'"
      [attr.aria-describedby]="id + '-petunjuk'"
      (keydown)="dariPapanKetik = true"
      (pointerdown)="dariPapanKetik = false"
      (click)="buka()"
    >
      @if (ikon(); as i) {
        <tw-ikon class="ikon" [ikon]="i" />
      }
      <span class="isi">
        <span [class]="labelTerlihat() ? 'label' : 'tw-tersembunyi'" [id]="id + '-label'">{{
          label()
        }}</span>
        <span class="nilai" [class.kosong]="terpilih() === null" [id]="id + '-nilai'">
          {{ terpilih()?.label ?? petunjuk() }}
        </span>
      </span>
      <tw-ikon class="panah" [ikon]="ikonPanah" />
      <span class="tw-tersembunyi" [id]="id + '-petunjuk'">{{ petunjukKetuk }}</span>
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .isian {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      min-height: 56px;
      padding: 0 var(--tw-padding-isian);
      border: 0;
      border-radius: var(--tw-radius-isian);
      background: var(--tw-isian);
      color: var(--tw-tinta);
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .isian:focus-visible {
      outline: none;
      box-shadow: inset 0 0 0 var(--tw-lebar-garis-fokus) var(--tw-biru);
    }
    .ikon {
      flex: none;
      font-size: 22px;
      color: var(--tw-abu);
    }
    .isi {
      display: flex;
      flex: 1;
      flex-direction: column;
      min-width: 0;
    }
    .nilai {
      overflow: hidden;
      font-size: var(--tw-teks-tombol);
      font-weight: var(--tw-tebal-sedang);
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    /* With its label shown it is a form field, in the look of the form's other fields. */
    :host(.berlabel) .isian {
      padding-block: 8px;
    }
    :host(.berlabel) .label {
      color: var(--tw-abu);
      font-size: 0.75em;
    }
    :host(.berlabel) .nilai {
      font-size: inherit;
      font-weight: inherit;
    }
    .nilai.kosong {
      color: var(--tw-abu);
    }
    .panah {
      flex: none;
      font-size: 18px;
      color: var(--tw-abu-panah);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PilihanCari<T> {
  readonly opsi = input.required<readonly OpsiPilihan<T>[]>();
  readonly nilai = input<T | null>(null);
  /** The field's name for screen readers, e.g. "Semester". */
  readonly label = input.required<string>();
  /** Shown when no option has the current value. */
  readonly petunjuk = input.required<string>();
  readonly ikon = input<string | null>(null);
  readonly labelTerlihat = input(false);
  readonly judulLembar = input.required<string>();
  readonly petunjukCari = input.required<string>();
  readonly saatDipilih = output<T>();

  protected readonly id = `tw-pilihan-${++_nomorPilihan}`;
  protected readonly terbuka = signal(false);
  protected readonly terpilih = computed(
    () => this.opsi().find((o) => o.nilai === this.nilai()) ?? null,
  );
  protected readonly ikonPanah = caretDown;
  protected readonly petunjukKetuk = PETUNJUK_KETUK;
  private readonly pembuka = inject(PembukaLembar);

  /** The sheet was opened from the keyboard (Enter or Space on the field), so one is at hand. */
  protected dariPapanKetik = false;

  protected async buka(): Promise<void> {
    if (this.terbuka()) return;
    this.terbuka.set(true);
    try {
      const pilihan = await this.pembuka.buka<_Pilihan<T>>({
        komponen: LembarPilihan,
        masukan: {
          opsi: this.opsi(),
          nilai: this.nilai(),
          judulLembar: this.judulLembar(),
          petunjukCari: this.petunjukCari(),
          dariPapanKetik: this.dariPapanKetik,
        },
        bentuk: 'lembar',
        kelas: 'tw-lembar-pilihan',
        label: this.judulLembar(),
        pegangan: false,
      });
      if (pilihan !== null) this.saatDipilih.emit(pilihan.nilai);
    } finally {
      this.terbuka.set(false);
    }
  }
}
