import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The padding around the mark, as a share of the logo's size. */
const PADDING_LOGO = 0.14;

/** The app's logo: the mark in a brand-blue circle `ukuran` pixels wide. */
@Component({
  selector: 'tw-logo-tawiru',
  template: `<img src="assets/ikon/logo.png" alt="Logo kampus" width="512" height="512" />`,
  styles: `
    :host {
      display: block;
      flex: none;
      box-sizing: border-box;
      border-radius: 50%;
      background: var(--tw-biru);
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
  host: {
    '[style.width.px]': 'ukuran()',
    '[style.height.px]': 'ukuran()',
    '[style.padding.px]': 'ukuran() * padding',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogoTawiru {
  readonly ukuran = input(120);
  protected readonly padding = PADDING_LOGO;
}
