import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { tinggiBatang, type BatangGrafik } from './dasbor';

/**
 * Bars side by side, aligned at the bottom, each with its value above and its label below; the
 * last bar is solid and the others pale. A screen reader hears the chart as `semantik`.
 */
@Component({
  selector: 'tw-grafik-batang',
  template: `
    <div class="grafik" role="img" [attr.aria-label]="semantik()">
      @for (b of batang(); track $index; let akhir = $last) {
        <div class="kolom" aria-hidden="true">
          <span class="nilai">{{ b.teksNilai }}</span>
          <span class="batang" [class.pucat]="!akhir" [style.height.px]="tinggiDari(b)"></span>
          <span class="label">{{ b.label }}</span>
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .grafik {
      display: flex;
      align-items: flex-end;
    }
    .kolom {
      display: flex;
      flex: 1 1 0;
      flex-direction: column;
      align-items: center;
      min-width: 0;
      padding: 0 4px;
    }
    .nilai,
    .label {
      max-width: 100%;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: clip;
    }
    .nilai {
      color: var(--tw-tinta);
      font-size: 12px;
      font-weight: var(--tw-tebal-tebal);
      font-variant-numeric: tabular-nums;
    }
    .batang {
      width: 100%;
      max-width: 44px;
      margin-top: 4px;
      border-radius: 6px 6px 0 0;
      background: var(--tw-biru);
    }
    .batang.pucat {
      opacity: 0.35;
    }
    .label {
      margin-top: 6px;
      color: var(--tw-abu);
      font-size: 11px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GrafikBatang {
  readonly batang = input.required<readonly BatangGrafik[]>();
  /** The value that fills a bar. */
  readonly maks = input(4);
  readonly semantik = input.required<string>();
  /** Height of the bar area. */
  readonly tinggi = input(96);

  protected tinggiDari(b: BatangGrafik): number {
    return tinggiBatang(b.nilai, this.maks(), this.tinggi());
  }
}
