/*
 * Shows two texts passed in by the parent, each kept to one line and cut with an ellipsis when too
 * long. It holds no state of its own; the third input only sets the space below the texts.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The greeting on the page's blue band: a large white title over a dimmer subtitle. */
@Component({
  selector: 'tw-sapaan-kepala',
  template: `
    <h2 class="judul">{{ judul() }}</h2>
    <p class="subjudul">{{ subjudul() }}</p>
  `,
  styles: `
    /* Its own blue, the band's, under the white text: the band is a layer of the page behind
       the scrolling content, which contrast checkers do not see through. */
    :host {
      display: block;
      padding: 4px 4px 0;
      background: var(--tw-biru);
      color: var(--tw-putih);
    }
    .judul,
    .subjudul {
      margin: 0;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .judul {
      font-size: 24px;
      font-weight: var(--tw-tebal-ekstra);
      line-height: 1.25;
    }
    .subjudul {
      margin-top: 4px;
      font-size: 14px;
      opacity: 0.85;
    }
  `,
  host: { '[style.padding-bottom.px]': 'jarakBawah()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SapaanKepala {
  readonly judul = input.required<string>();
  readonly subjudul = input.required<string>();
  /**
   * In pixels. It is bound as an inline style on the host, so it wins over the zero bottom padding
   * in the stylesheet.
   */
  readonly jarakBawah = input(20);
}
