import {
  ChangeDetectionStrategy,
  Component,
  computed,
  Directive,
  inject,
  Injectable,
  input,
  signal,
  type Signal,
} from '@angular/core';

import { UkuranIsi } from '../../core/tampilan/responsif';
import { lebarElemen, UkuranLayar } from './ukur-lebar';

/**
 * Gives the components below a page its `UkuranIsi`. `AreaIsi` and `HalamanTawiru` provide one
 * and connect it to the width they measure; components read it with `ukuranIsiTerdekat()`.
 */
@Injectable()
export class PenyediaUkuranIsi {
  private readonly layar = inject(UkuranLayar);
  private readonly sumber = signal<{ lebar: Signal<number>; lebarMaks: Signal<number> } | null>(
    null,
  );

  /** The content size; until the area has been measured, the window's width stands in. */
  readonly ukuran: Signal<UkuranIsi> = computed(
    () => {
      const s = this.sumber();
      const diukur = s?.lebar() ?? 0;
      return new UkuranIsi(
        diukur > 0 ? diukur : this.layar.lebar(),
        s?.lebarMaks() ?? UkuranIsi.LEBAR_MAKS_BAKU,
      );
    },
    { equal: (a, b) => a.sama(b) },
  );

  hubungkan(lebar: Signal<number>, lebarMaks: Signal<number>): void {
    this.sumber.set({ lebar, lebarMaks });
  }
}

/**
 * The nearest `UkuranIsi` above the calling component; where no page provides one, a size built
 * from the window's width with the usual content width of 1040. Call it in an injection context.
 */
export function ukuranIsiTerdekat(): Signal<UkuranIsi> {
  const penyedia = inject(PenyediaUkuranIsi, { optional: true });
  if (penyedia !== null) return penyedia.ukuran;
  const layar = inject(UkuranLayar);
  return computed(() => new UkuranIsi(layar.lebar()), { equal: (a, b) => a.sama(b) });
}

/**
 * Host styles of the components that fill the rest of their parent's column: lists, scrolling
 * pages, the state views. Their parent is a flex column as high as the page's body.
 */
export const GAYA_KOLOM_PENUH = `
  :host {
    display: flex;
    flex-direction: column;
    flex: 1 1 auto;
    min-height: 0;
    min-width: 0;
  }
`;

/**
 * Styles of a scrolling part of a page body (its `.gulir` element): the page's brand-blue band
 * (`--tw-tinggi-latar`, set by `LatarKepala`) is drawn at the top of what scrolls, so it moves
 * away with the content and nothing is ever drawn over it while scrolling. A scrolling part
 * inside one resets the height, so the band is drawn once.
 */
export const GAYA_LATAR_GULIR = `
  .gulir {
    position: relative;
    isolation: isolate;
    --tw-tinggi-latar-gulir: var(--tw-tinggi-latar, 0px);
  }
  .gulir::before {
    content: '';
    position: absolute;
    z-index: -1;
    top: 0;
    left: 0;
    right: 0;
    height: var(--tw-tinggi-latar-gulir);
    border-radius: 0 0 var(--tw-radius-latar) var(--tw-radius-latar);
    background: var(--tw-biru);
    pointer-events: none;
  }
  .gulir > * {
    --tw-tinggi-latar: 0px;
  }
`;

/** Insets its host by the content column's `tepi` at the left and right. */
@Directive({
  host: {
    '[style.padding-left.px]': 'ukuran().tepi',
    '[style.padding-right.px]': 'ukuran().tepi',
  },
})
export class BerjarakTepi {
  protected readonly ukuran = ukuranIsiTerdekat();
}

/**
 * Measures the width it is given and provides its content an `UkuranIsi` of that width with
 * `lebarMaks`. It fills its parent's column, so lists inside it can take the remaining height.
 */
@Component({
  selector: 'tw-area-isi',
  template: `<ng-content />`,
  styles: GAYA_KOLOM_PENUH,
  providers: [PenyediaUkuranIsi],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AreaIsi {
  readonly lebarMaks = input(UkuranIsi.LEBAR_MAKS_BAKU);

  constructor() {
    inject(PenyediaUkuranIsi).hubungkan(lebarElemen(), this.lebarMaks);
  }
}
