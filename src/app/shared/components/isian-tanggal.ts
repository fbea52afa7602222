import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';

import { formatTanggal } from '../../core/formatters';
import { calendarOutline } from '../ikon/calendar-outline';
import { Ikon } from './ikon';
import { PembukaLembar } from './pembuka-lembar';

/** The day a date picker gives ("2024-03-05" or with a time after it), as YYYY-MM-DD. */
export function tanggalDariPemilih(nilai: unknown): string | null {
  // A list counts by its first entry; an empty one gives undefined, which the next check turns
  // into null.
  const teks = Array.isArray(nilai) ? nilai[0] : nilai;
  if (typeof teks !== 'string') return null;
  // Cutting the text instead of going through Date keeps the day as written:
  // 2024-03-05T01:00:00+07:00 stays the 5th, though in UTC it is still the 4th. Only the start is
  // anchored, so a time may follow.
  const m = /^(\d{4}-\d{2}-\d{2})/.exec(teks);
  return m === null ? null : (m[1] ?? null);
}

/**
 * Shared by all instances, so that two date fields on one page never get the same error id.
 */
let _nomorBerikutnya = 0;

/**
 * A tappable date field: its label, the day written out and a calendar icon. A tap opens an
 * Indonesian calendar limited to `min` .. `maks` with the shown day selected (its code is
 * fetched with the first tap, so a form with a date field does not wait for it); a picked day is
 * given out by `pilih` as YYYY-MM-DD, a cancelled calendar changes nothing. `galat` is shown
 * under the field and read with it.
 */
@Component({
  selector: 'tw-isian-tanggal',
  imports: [Ikon],
  template: `
    <button
      type="button"
      class="isian"
      [class.salah]="galat() !== null"
      [attr.aria-describedby]="galat() !== null ? idGalat : null"
      (click)="buka()"
    >
      <span class="label">{{ label() }}</span>
      <span class="nilai-tanggal">{{ teks() }}</span>
      <tw-ikon [ikon]="ikon" />
    </button>
    @if (galat(); as g) {
      <p class="galat" [id]="idGalat">{{ g }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .isian {
      display: grid;
      grid-template-columns: 1fr auto;
      grid-template-areas: 'label ikon' 'nilai ikon';
      align-items: center;
      width: 100%;
      min-height: 56px;
      padding: 8px var(--tw-padding-isian);
      border: 0;
      border-radius: var(--tw-radius-isian);
      background: var(--tw-isian);
      color: var(--tw-tinta);
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .isian.salah {
      box-shadow: inset 0 0 0 var(--tw-lebar-garis) var(--tw-merah);
    }
    .isian:focus-visible {
      outline: none;
      box-shadow: inset 0 0 0 var(--tw-lebar-garis-fokus) var(--tw-biru);
    }
    /* Three quarters of the value's size, as a text field's floated label. */
    .label {
      grid-area: label;
      color: var(--tw-abu);
      font-size: 0.75em;
    }
    .salah .label {
      color: var(--tw-merah);
    }
    /* The value in the size of the text around it, as a text field's value is. */
    .nilai-tanggal {
      grid-area: nilai;
      font-size: inherit;
    }
    tw-ikon {
      grid-area: ikon;
      color: var(--tw-abu);
      font-size: 22px;
    }
    .galat {
      margin: 5px 0 0;
      padding: 0 var(--tw-padding-isian);
      color: var(--tw-merah);
      font-size: 12px;
      line-height: 1.4;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IsianTanggal {
  readonly label = input.required<string>();
  /** The shown day, YYYY-MM-DD. */
  readonly nilai = input.required<string>();
  readonly min = input.required<string>();
  readonly maks = input.required<string>();
  readonly galat = input<string | null>(null);
  /** A picked day, YYYY-MM-DD. */
  readonly pilih = output<string>();

  protected readonly teks = computed(() => formatTanggal(this.nilai()));
  protected readonly ikon = calendarOutline;
  protected readonly idGalat = `tw-galat-tanggal-${++_nomorBerikutnya}`;

  private readonly pembuka = inject(PembukaLembar);
  private terbuka = false;

  /** Opens the calendar on the day shown; a picked day goes to `pilih`. */
  protected async buka(): Promise<void> {
    if (this.terbuka) return;
    this.terbuka = true;
    try {
      const nilai = await this.pembuka.buka<unknown>({
        // The calendar, with Ionic's date-time, is fetched at the first tap.
        komponen: import('./kalender-tanggal').then((m) => m.KalenderTanggal),
        masukan: { label: this.label(), nilai: this.nilai(), min: this.min(), maks: this.maks() },
        bentuk: 'dialog',
        kelas: 'modal-tanggal',
      });
      const hari = tanggalDariPemilih(nilai);
      if (hari !== null) this.pilih.emit(hari);
    } finally {
      this.terbuka = false;
    }
  }
}
