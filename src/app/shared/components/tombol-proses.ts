import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { Putaran } from './putaran';

/** How a busy button is drawn: filled (the main action) or outlined (one beside it). */
export type RupaTombolProses = 'isi' | 'garis';

/**
 * A button that shows its work. While `memproses` it is disabled and shows a spinner in the
 * label's colour in place of `label`; the label stays readable to screen readers. `nonaktif`
 * disables it without the spinner (a list of such buttons where only the tapped one is at work).
 * A native button of the theme's `tw-tombol` look, filled or, with `rupa` 'garis', outlined, so
 * that the login screen needs none of Ionic's button code.
 */
@Component({
  selector: 'tw-tombol-proses',
  imports: [Putaran],
  template: `
    <button
      type="button"
      class="tw-tombol"
      [class.tw-tombol-garis]="rupa() === 'garis'"
      [disabled]="memproses() || nonaktif()"
      [attr.aria-busy]="memproses()"
      (click)="tekan()"
    >
      @if (memproses()) {
        <tw-putaran aria-hidden="true" />
        <span class="tw-tersembunyi">{{ label() }}</span>
      } @else {
        {{ label() }}
      }
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    button {
      width: 100%;
    }
    button:disabled {
      opacity: 0.7;
    }
    tw-putaran {
      width: 22px;
      height: 22px;
      color: inherit;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TombolProses {
  readonly label = input.required<string>();
  readonly memproses = input(false);
  readonly nonaktif = input(false);
  readonly rupa = input<RupaTombolProses>('isi');
  readonly padaTekan = output();

  protected tekan(): void {
    if (!this.memproses() && !this.nonaktif()) this.padaTekan.emit();
  }
}
