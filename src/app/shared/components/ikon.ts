import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

const AWALAN_SVG = 'data:image/svg+xml;utf8,';

/**
 * An Ionicons data address (`data:image/svg+xml;utf8,<svg …>`) as a CSS mask image. Ionicons
 * leave fill and stroke to the stylesheet of `ion-icon` (the classes `ionicon`,
 * `ionicon-fill-none`, `ionicon-stroke-width`); a mask image has no stylesheet, so the same
 * rules are written into the drawing as attributes. Any other address is used as it is.
 */
export function gambarMaskerIkon(data: string): string {
  if (!data.startsWith(AWALAN_SVG)) return `url("${data}")`;
  const svg = data
    .slice(AWALAN_SVG.length)
    .replace("class='ionicon ionicon-fill-none'", "fill='none' stroke='black'")
    .replace("class='ionicon'", "fill='black' stroke='black'")
    .replace(/ class='ionicon-fill-none ionicon-stroke-width'/g, " fill='none' stroke-width='32'")
    .replace(/ class='ionicon-fill-none'/g, " fill='none'")
    .replace(/ class='ionicon-stroke-width'/g, " stroke-width='32'");
  return `url("${AWALAN_SVG}${encodeURIComponent(svg)}")`;
}

/**
 * An icon drawn in the current text colour at 1em, from an Ionicons data address
 * (`src/app/shared/ikon/`). It needs none of `ion-icon`'s code, which the first screen then
 * does not fetch. Decorative: it is hidden from screen readers; the button or text beside it
 * carries the meaning.
 */
@Component({
  selector: 'tw-ikon',
  template: '',
  styles: `
    :host {
      display: inline-block;
      flex: none;
      width: 1em;
      height: 1em;
      background-color: currentColor;
      -webkit-mask: var(--tw-gambar-ikon) center / contain no-repeat;
      mask: var(--tw-gambar-ikon) center / contain no-repeat;
    }
  `,
  host: { 'aria-hidden': 'true', '[style.--tw-gambar-ikon]': 'gambar()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Ikon {
  readonly ikon = input.required<string>();
  protected readonly gambar = computed(() => gambarMaskerIkon(this.ikon()));
}
