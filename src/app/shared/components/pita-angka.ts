/*
 * Shows a list of number cells either side by side or stacked, choosing by the component's
 * measured width, the number of cells and the user's text size. These three go into `pitaSebaris`,
 * and its answer only toggles the class `sebaris`: the markup is the same in both layouts and the
 * CSS does the rest. The visible value and texts are `aria-hidden`, so that assistive technology
 * gets just the sentence built by `semantik`.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { pitaSebaris, semantikSel, WARNA_ANGKA, type SelAngka } from './dasbor';
import { lebarElemen } from './ukur-lebar';

/**
 * A card of key numbers: one row of equal cells when each has 100 of room at the user's text
 * size, otherwise one list row per cell. A screen reader hears each cell as one text,
 * "IPK: 3,45".
 */
@Component({
  selector: 'tw-pita-angka',
  template: `
    <ul class="pita" [class.sebaris]="sebaris()">
      @for (s of sel(); track $index) {
        <li class="sel">
          <span class="tw-tersembunyi">{{ semantik(s) }}</span>
          <span class="nilai" aria-hidden="true" [style.color]="s.warna ?? warnaAngka">{{
            s.nilai
          }}</span>
          <span class="teks" aria-hidden="true">
            <span class="label">{{ s.label }}</span>
            @if (s.keterangan) {
              <span class="keterangan">{{ s.keterangan }}</span>
            }
          </span>
        </li>
      }
    </ul>
  `,
  styles: `
    :host {
      display: block;
      border: var(--tw-lebar-garis) solid var(--tw-garis);
      border-radius: var(--tw-radius-kartu);
      background: var(--tw-putih);
    }
    .pita {
      display: flex;
      flex-direction: column;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .sel {
      display: flex;
      flex-direction: row-reverse;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      padding: 10px 16px;
    }
    .sel + .sel {
      border-top: var(--tw-lebar-garis) solid var(--tw-garis);
      margin: 0 16px;
      padding: 10px 0;
    }
    .teks {
      display: flex;
      flex-direction: column;
    }
    .nilai {
      font-size: 22px;
      font-weight: var(--tw-tebal-ekstra);
      font-variant-numeric: tabular-nums;
      white-space: nowrap;
    }
    .label {
      color: var(--tw-tinta);
      font-size: 13px;
      font-weight: var(--tw-tebal-semi);
    }
    .keterangan {
      color: var(--tw-abu);
      font-size: 12px;
    }
    .pita.sebaris {
      flex-direction: row;
      align-items: stretch;
      padding: 14px 4px;
    }
    .sebaris .sel,
    .sebaris .sel + .sel {
      flex: 1 1 0;
      flex-direction: column;
      justify-content: flex-start;
      gap: 2px;
      min-width: 0;
      margin: 0;
      padding: 0 10px;
      border-top: none;
      text-align: center;
    }
    .sebaris .sel + .sel {
      border-left: var(--tw-lebar-garis) solid var(--tw-garis);
    }
    .sebaris .teks {
      align-items: center;
    }
    .sebaris .label {
      font-size: 12.5px;
    }
    .sebaris .label,
    .sebaris .keterangan {
      display: -webkit-box;
      overflow: hidden;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PitaAngka {
  /**
   * The template tracks cells by index, so two cells with the same label do not clash, and a new
   * array reuses the existing list items by position.
   */
  readonly sel = input.required<readonly SelAngka[]>();

  private readonly lebar = lebarElemen();
  private readonly dokumen = inject(DOCUMENT);
  /**
   * Templates reach only members of the class, hence this field for the imported constant. It
   * colours a value whose cell has no `warna` of its own.
   */
  protected readonly warnaAngka = WARNA_ANGKA;
  protected readonly semantik = semantikSel;
  /**
   * Runs again when a signal read inside it changes, such as a new `sel`. The text size is plain
   * DOM state, read afresh on each run.
   */
  protected readonly sebaris = computed(() =>
    pitaSebaris(this.lebar(), this.sel().length, this._skalaTeks()),
  );

  /** The user's text size against the usual 16 px, as the root font size tells it. */
  private _skalaTeks(): number {
    const view = this.dokumen.defaultView;
    // A document without a window has no computed styles, so the text counts as unscaled.
    if (view === null) return 1;
    const px = Number.parseFloat(view.getComputedStyle(this.dokumen.documentElement).fontSize);
    // The computed size is a string such as "20px"; `parseFloat` drops the unit, and 20 / 16 gives
    // 1.25. Text that is not a number gives NaN, which falls back to 1 just as zero does, so the
    // scale is always finite and above zero.
    return Number.isFinite(px) && px > 0 ? px / 16 : 1;
  }
}
