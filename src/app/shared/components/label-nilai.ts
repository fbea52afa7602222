import { ChangeDetectionStrategy, Component, computed, Directive, input } from '@angular/core';

import { lebarMaksBarisNilai } from '../../core/tampilan/responsif';
import { ukuranIsiTerdekat } from './area-isi';

/**
 * A label (projected with `twLabel`) and its value (`twNilai`) on one line when they fit, the
 * value flush right; otherwise the value moves under the label, still flush right, 2 below it.
 *
 * They fit when the row is at least as wide as the value's full unwrapped width + 12 + the
 * label's longest word. That is the line-breaking rule of a wrapping flex row in which the
 * label's basis is 0 (so it counts with its longest word and then takes the rest of the line)
 * and the value's basis is its full width: the browser decides it in the one layout pass, and a
 * long label on one line wraps within its share instead of moving the value.
 */
@Component({
  selector: 'tw-label-nilai',
  template: `
    <div class="label"><ng-content select="[twLabel]" /></div>
    <div class="nilai"><ng-content select="[twNilai]" /></div>
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      align-items: flex-start;
      column-gap: 12px;
      row-gap: 2px;
    }
    .label {
      flex: 1 1 0;
    }
    .nilai {
      flex: 0 1 auto;
      min-width: 0;
      margin-inline-start: auto;
      text-align: end;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LabelNilai {}

/**
 * A label-value row of a card: `label` in secondary text and `nilai` in ordinary text (both in
 * `warna` when given, both extra bold when `tebal`), with tabular figures, 4 above and below.
 * On a tablet-wide content area the row stops at 520 wide, at the start of its line.
 */
@Component({
  selector: 'tw-baris-nilai',
  imports: [LabelNilai],
  template: `
    <tw-label-nilai>
      <span twLabel class="label">{{ label() }}</span>
      <span twNilai class="nilai">{{ nilai() }}</span>
    </tw-label-nilai>
  `,
  styles: `
    :host {
      /* Type size of value rows; not among the theme's sizes yet. */
      --tw-teks-nilai: 14px;
      display: block;
      padding: 4px 0;
      font-size: var(--tw-teks-nilai);
      font-variant-numeric: tabular-nums;
      font-weight: var(--tw-tebal-sedang);
    }
    :host(.tebal) {
      font-weight: var(--tw-tebal-ekstra);
    }
    .label {
      color: var(--warna-label, var(--tw-abu));
    }
    .nilai {
      color: var(--warna-nilai, var(--tw-tinta));
    }
  `,
  host: {
    '[class.tebal]': 'tebal()',
    '[style.--warna-label]': 'warna()',
    '[style.--warna-nilai]': 'warna()',
    '[style.max-width.px]': 'lebarMaks()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BarisNilai {
  readonly label = input.required<string>();
  readonly nilai = input.required<string>();
  readonly tebal = input(false);
  /** A tone colour (#RRGGBB) for both texts; none: the ordinary text colours. */
  readonly warna = input<string | null>(null);

  private readonly ukuran = ukuranIsiTerdekat();
  protected readonly lebarMaks = computed(() => lebarMaksBarisNilai(this.ukuran().lebarBersih));
}

/**
 * On a card whose rows are label-value rows: where the rows stop at 520 wide (a tablet-wide
 * content area), the card's content stops there too, so its dividers and edges follow the rows
 * instead of leaving the values floating in the middle of a wide card.
 */
@Directive({
  selector: '[twSelebarBaris]',
  host: {
    '[style.max-width.px]': 'lebarMaks()',
    '[style.box-sizing]': "lebarMaks() === null ? null : 'content-box'",
  },
})
export class SelebarBaris {
  private readonly ukuran = ukuranIsiTerdekat();
  protected readonly lebarMaks = computed(() => lebarMaksBarisNilai(this.ukuran().lebarBersih));
}
