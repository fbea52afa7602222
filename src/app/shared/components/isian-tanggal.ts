import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  input,
  output,
  signal,
  viewChild,
  ViewContainerRef,
  type ComponentRef,
} from '@angular/core';

import { formatTanggal } from '../../core/formatters';
import { calendarOutline } from '../ikon/calendar-outline';
import { Ikon } from './ikon';
import type { KalenderTanggal } from './kalender-tanggal';

/** The day a date picker gives ("2024-03-05" or with a time after it), as YYYY-MM-DD. */
export function tanggalDariPemilih(nilai: unknown): string | null {
  const teks = Array.isArray(nilai) ? nilai[0] : nilai;
  if (typeof teks !== 'string') return null;
  const m = /^(\d{4}-\d{2}-\d{2})/.exec(teks);
  return m === null ? null : (m[1] ?? null);
}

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
    <!-- the calendar (Ionic's date-time and its modal) is made, its code fetched, at the first tap -->
    <ng-container #tempatKalender />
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

  protected readonly terbuka = signal(false);
  protected readonly teks = computed(() => formatTanggal(this.nilai()));
  protected readonly ikon = calendarOutline;
  protected readonly idGalat = `tw-galat-tanggal-${++_nomorBerikutnya}`;

  private readonly tempat = viewChild.required('tempatKalender', { read: ViewContainerRef });
  private readonly kalender = signal<ComponentRef<KalenderTanggal> | null>(null);
  private memuatKalender = false;

  constructor() {
    // The calendar shows what the field shows, and opens and closes with it.
    effect(() => {
      const k = this.kalender();
      if (k === null) return;
      k.setInput('terbuka', this.terbuka());
      k.setInput('label', this.label());
      k.setInput('nilai', this.nilai());
      k.setInput('min', this.min());
      k.setInput('maks', this.maks());
    });
  }

  /** Opens the calendar, making it (and fetching its code) the first time. */
  protected async buka(): Promise<void> {
    this.terbuka.set(true);
    if (this.kalender() !== null || this.memuatKalender) return;
    this.memuatKalender = true;
    try {
      const { KalenderTanggal } = await import('./kalender-tanggal');
      const k = this.tempat().createComponent(KalenderTanggal);
      k.setInput('dipilih', (nilai: unknown) => this.dipilih(nilai));
      k.setInput('ditutup', () => this.terbuka.set(false));
      this.kalender.set(k);
    } catch {
      // Without its code the calendar cannot open; the next tap tries again.
      this.terbuka.set(false);
    } finally {
      this.memuatKalender = false;
    }
  }

  private dipilih(nilai: unknown): void {
    const hari = tanggalDariPemilih(nilai);
    if (hari !== null) this.pilih.emit(hari);
    this.terbuka.set(false);
  }
}
