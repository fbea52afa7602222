import {
  ChangeDetectionStrategy,
  Component,
  effect,
  ElementRef,
  inject,
  input,
  ViewEncapsulation,
} from '@angular/core';

const AWALAN_SVG = 'data:image/svg+xml;utf8,';
const NS_SVG = 'http://www.w3.org/2000/svg';

/** What an icon's drawing may be made of; a copy leaves anything else out. */
const UNSUR_GAMBAR = new Set([
  'svg',
  'g',
  'path',
  'circle',
  'ellipse',
  'rect',
  'line',
  'polyline',
  'polygon',
]);

/**
 * Ionicons leave fill and stroke to the stylesheet of `ion-icon`; a drawing copied into the
 * page gets the same rules as attributes, in class order, so that `ionicon ionicon-fill-none`
 * ends unfilled.
 */
const ATURAN_KELAS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  ionicon: { fill: 'currentColor', stroke: 'currentColor' },
  'ionicon-fill-none': { fill: 'none' },
  'ionicon-stroke-width': { 'stroke-width': '32' },
};

/** Each address is read once; every icon of it draws a copy. */
const gambarTerbaca = new Map<string, SVGSVGElement | null>();

/**
 * The drawing of an SVG data address (`data:image/svg+xml;utf8,<svg …>`, as Ionicons and
 * `src/app/shared/ikon/` write them) as an SVG element of this page; an Ionicons drawing takes
 * the current text colour. Only shape elements and their attributes other than event handlers
 * and links are copied, so an icon can only ever draw. None for any other address or a drawing
 * that does not parse.
 */
export function gambarIkon(data: string): SVGSVGElement | null {
  if (!data.startsWith(AWALAN_SVG)) return null;
  const asal = new DOMParser().parseFromString(data.slice(AWALAN_SVG.length), 'image/svg+xml');
  const akar = asal.documentElement;
  if (akar.namespaceURI !== NS_SVG || akar.localName !== 'svg') return null;
  if (asal.getElementsByTagName('parsererror').length > 0) return null;
  return salinGambar(akar) as SVGSVGElement;
}

function salinGambar(asal: Element): Element {
  const salinan = document.createElementNS(NS_SVG, asal.localName);
  for (const { name, value } of Array.from(asal.attributes)) {
    // Inline SVG needs no namespace declarations; the classes become attributes below.
    if (name === 'class' || name.startsWith('xmlns')) continue;
    if (name.startsWith('on') || name.includes('href')) continue;
    salinan.setAttribute(name, value);
  }
  for (const kelas of (asal.getAttribute('class') ?? '').split(/\s+/)) {
    for (const [nama, nilai] of Object.entries(ATURAN_KELAS[kelas] ?? {})) {
      salinan.setAttribute(nama, nilai);
    }
  }
  for (const anak of Array.from(asal.children)) {
    if (anak.namespaceURI === NS_SVG && UNSUR_GAMBAR.has(anak.localName)) {
      salinan.append(salinGambar(anak));
    }
  }
  return salinan;
}

/** A new copy of the drawing of `data`, which is read only the first time. */
function gambarBaru(data: string): SVGSVGElement | null {
  let gambar = gambarTerbaca.get(data);
  if (gambar === undefined) {
    gambar = gambarIkon(data);
    gambarTerbaca.set(data, gambar);
  }
  return gambar === null ? null : (gambar.cloneNode(true) as SVGSVGElement);
}

/**
 * An icon drawn in the current text colour at 1em, from an SVG data address
 * (`src/app/shared/ikon/`). The drawing is part of the page itself, as `ion-icon` draws it, but
 * without `ion-icon`'s code, which the first screen then does not fetch. (As a CSS image, each
 * drawing would be a document of its own for the browser to set up: tens of milliseconds for the
 * login's four on a slow phone.) Decorative: it is hidden from screen readers; the button or
 * text beside it carries the meaning.
 */
@Component({
  selector: 'tw-ikon',
  template: '',
  // The drawing is put in by code, so it carries no attribute of the component's own styles;
  // these rules name the element instead.
  styles: `
    tw-ikon {
      display: inline-block;
      flex: none;
      width: 1em;
      height: 1em;
    }
    tw-ikon > svg {
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  host: { 'aria-hidden': 'true' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Ikon {
  readonly ikon = input.required<string>();

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    effect(() => {
      const gambar = gambarBaru(this.ikon());
      if (gambar === null) host.replaceChildren();
      else host.replaceChildren(gambar);
    });
  }
}
