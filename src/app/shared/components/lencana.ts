import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { rgbDari } from '../../core/tampilan/tema';

/**
 * A status badge: a pill filled with `warna` at 12 % holding a dot and `teks` in `warna`; the
 * text ends in an ellipsis when the badge is squeezed. `warna` is a tone (#RRGGBB) of the theme.
 */
@Component({
  selector: 'tw-lencana',
  template: `<span class="titik"></span><span class="teks">{{ teks() }}</span>`,
  styles: `
    :host {
      /* Size and corner of badges; not among the theme's sizes yet. */
      --tw-teks-lencana: 12px;
      --tw-radius-lencana: 20px;
      display: inline-flex;
      align-items: center;
      gap: 6px;
      box-sizing: border-box;
      max-width: 100%;
      min-width: 0;
      padding: 5px 10px;
      border-radius: var(--tw-radius-lencana);
      font-size: var(--tw-teks-lencana);
      font-weight: var(--tw-tebal-tebal);
      line-height: 1.3;
    }
    .titik {
      flex: none;
      width: 6px;
      height: 6px;
      border-radius: 50%;
      background: currentColor;
    }
    .teks {
      min-width: 0;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
  `,
  host: { '[style.color]': 'warna()', '[style.background]': 'latar()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Lencana {
  readonly teks = input.required<string>();
  readonly warna = input.required<string>();
  protected readonly latar = computed(() => `rgba(${rgbDari(this.warna()).join(', ')}, 0.12)`);
}

/**
 * A card title (the projected content) with an optional badge (a projected `tw-lencana`): on
 * one line, title at the start and badge at the end, vertically centred and at least 8 apart;
 * when they do not fit side by side, the badge moves under the title (6 below), at the start.
 */
@Component({
  selector: 'tw-judul-lencana',
  template: `
    <div class="judul"><ng-content /></div>
    <ng-content select="tw-lencana" />
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      column-gap: 8px;
      row-gap: 6px;
    }
    .judul {
      flex: 1 1 auto;
      min-width: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class JudulLencana {}
