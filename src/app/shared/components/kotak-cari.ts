import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { closeCircle } from '../ikon/close-circle';
import { searchOutline } from '../ikon/search-outline';
import { Ikon } from './ikon';

/** Tooltip and label of a search box's clear button. */
export const LABEL_HAPUS_PENCARIAN = 'Hapus pencarian';

/**
 * A search box over a list on the page: a magnifier at its start, `petunjuk` as its hint and
 * accessible name, and a clear button while it holds text. It shows `nilai` and reports every
 * change; the query itself belongs to whoever owns the list.
 */
@Component({
  selector: 'tw-kotak-cari',
  imports: [Ikon],
  template: `
    <tw-ikon class="ikon-cari" [ikon]="ikonCari" />
    <input
      type="search"
      enterkeyhint="search"
      autocomplete="off"
      [attr.aria-label]="petunjuk()"
      [placeholder]="petunjuk()"
      [value]="nilai()"
      (input)="ubah.emit($any($event.target).value)"
      (keydown.enter)="$any($event.target).blur()"
    />
    @if (nilai() !== '') {
      <button
        type="button"
        class="hapus"
        [attr.aria-label]="labelHapus"
        [title]="labelHapus"
        (click)="ubah.emit('')"
      >
        <tw-ikon [ikon]="ikonHapus" />
      </button>
    }
  `,
  styles: `
    :host {
      position: relative;
      display: flex;
      align-items: center;
      min-width: 0;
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
      height: 44px;
      padding: 0 44px 0 42px;
      border: var(--tw-lebar-garis) solid var(--tw-garis);
      border-radius: var(--tw-radius-isian);
      background: var(--tw-putih);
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
      border-color: var(--tw-biru);
      box-shadow: inset 0 0 0 1px var(--tw-biru);
    }
    .hapus {
      position: absolute;
      inset-inline-end: 0;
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
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KotakCari {
  readonly nilai = input.required<string>();
  readonly petunjuk = input.required<string>();
  readonly ubah = output<string>();
  protected readonly ikonCari = searchOutline;
  protected readonly ikonHapus = closeCircle;
  protected readonly labelHapus = LABEL_HAPUS_PENCARIAN;
}
