/*
 * Checks that an icon's SVG data address becomes an inline `svg` element holding shapes only, and
 * that the component puts that element on the page. The first groups pass addresses straight to
 * `gambarIkon` and compare serialised markup, or expect null where nothing may be drawn. The last
 * group mounts `Ikon` inside a small host whose signal feeds its input, so changing the signal
 * sends a new address through the component's effect.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { close } from '../ikon/close';
import { eyeOutline } from '../ikon/eye-outline';
import { gambarIkon, Ikon } from './ikon';

/**
 * The opening tag is left unclosed on purpose: each case adds its own attributes and the ">"
 * itself.
 */
const SVG = "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'";

/** The copied drawing as markup, or none. */
function markup(data: string): string | null {
  // The copy belongs to the HTML page, so it is serialised as HTML: double quotes and a
  // written-out `</path>`, whatever quotes the data used.
  return gambarIkon(data)?.outerHTML ?? null;
}

describe('gambarIkon', () => {
  // In the case unfilled as a whole, `ionicon` first sets fill to currentColor, then
  // `ionicon-fill-none` overwrites it with none; the stroke from `ionicon` stays.
  it.each([
    [
      'an outline path gets the stroke of ion-icon',
      `${SVG} class='ionicon'><path d='M1 1' class='ionicon-fill-none ionicon-stroke-width'/></svg>`,
      '<svg viewBox="0 0 512 512" fill="currentColor" stroke="currentColor"><path d="M1 1" fill="none" stroke-width="32"></path></svg>',
    ],
    [
      'a filled path stays filled',
      `${SVG} class='ionicon'><path d='M1 1'/></svg>`,
      '<svg viewBox="0 0 512 512" fill="currentColor" stroke="currentColor"><path d="M1 1"></path></svg>',
    ],
    [
      'unfilled without a width, and a width alone',
      `${SVG} class='ionicon'><path d='M1 1' class='ionicon-fill-none'/><path d='M2 2' class='ionicon-stroke-width'/></svg>`,
      '<svg viewBox="0 0 512 512" fill="currentColor" stroke="currentColor"><path d="M1 1" fill="none"></path><path d="M2 2" stroke-width="32"></path></svg>',
    ],
    [
      'a drawing unfilled as a whole',
      `${SVG} class='ionicon ionicon-fill-none'><path d='M1 1' class='ionicon-stroke-width'/></svg>`,
      '<svg viewBox="0 0 512 512" fill="none" stroke="currentColor"><path d="M1 1" stroke-width="32"></path></svg>',
    ],
    [
      'a drawing of our own, in double quotes and its own colours',
      `data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><rect x="1" width="2" fill="currentColor" stroke="none"/></svg>`,
      '<svg viewBox="0 0 512 512"><rect x="1" width="2" fill="currentColor" stroke="none"></rect></svg>',
    ],
  ])('%s', (_, data, diharapkan) => {
    expect(markup(data)).toBe(diharapkan);
  });

  // An element outside the allowed set goes with its whole subtree, so the M3 3 path inside the
  // link is lost too, while the `g` is kept without its handler.
  it('copies only what draws: no script, event handler, link, embedded page or image', () => {
    const data =
      `${SVG} onload='x()'><script>x()</script><a href='https://contoh.test/'><path d='M3 3'/></a>` +
      `<foreignObject><div xmlns='http://www.w3.org/1999/xhtml'>x</div></foreignObject>` +
      `<image href='https://contoh.test/a.png'/><g onclick='x()'><path d='M1 1' onmouseover='x()'/></g></svg>`;
    expect(markup(data)).toBe('<svg viewBox="0 0 512 512"><g><path d="M1 1"></path></g></svg>');
  });

  // The three cases stop at different checks: the address prefix, the parser error for an unclosed
  // path, and the namespace of the root element.
  it.each([
    ['another kind of address', 'assets/ikon/x.svg'],
    ['a drawing that does not parse', `${SVG}><path d='M1 1'></svg>`],
    [
      'markup that is not a drawing',
      "data:image/svg+xml;utf8,<html xmlns='http://www.w3.org/1999/xhtml'/>",
    ],
  ])('draws nothing for %s', (_, data) => {
    expect(gambarIkon(data)).toBeNull();
  });
});

@Component({
  imports: [Ikon],
  template: `<tw-ikon [ikon]="ikon()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TuanRumah {
  readonly ikon = signal(close);
}

describe('Ikon', () => {
  it('holds the drawing, hidden from screen readers, and redraws on a new icon', async () => {
    const fixture = TestBed.createComponent(TuanRumah);
    await fixture.whenStable();
    const host = (fixture.nativeElement as HTMLElement).querySelector('tw-ikon')!;
    expect(host.getAttribute('aria-hidden')).toBe('true');
    // Compared as markup, since the component shows a clone and never the very node `gambarIkon`
    // returns here.
    expect(host.innerHTML).toBe(gambarIkon(close)!.outerHTML);

    fixture.componentInstance.ikon.set(eyeOutline);
    await fixture.whenStable();
    // The new drawing must replace the old one, not be added beside it.
    expect(host.children).toHaveLength(1);
    expect(host.innerHTML).toBe(gambarIkon(eyeOutline)!.outerHTML);
  });
});
