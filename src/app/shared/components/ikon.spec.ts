import { gambarMaskerIkon } from './ikon';

/** The drawing inside a mask address, decoded again. */
function gambar(css: string): string {
  const awalan = 'url("data:image/svg+xml;utf8,';
  expect(css.startsWith(awalan)).toBe(true);
  expect(css.endsWith('")')).toBe(true);
  return decodeURIComponent(css.slice(awalan.length, -2));
}

const SVG = "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'";

describe('gambarMaskerIkon', () => {
  it.each([
    [
      'an outline path gets the stroke of ion-icon',
      `${SVG} class='ionicon'><path d='M1 1' class='ionicon-fill-none ionicon-stroke-width'/></svg>`,
      "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' fill='black' stroke='black'><path d='M1 1' fill='none' stroke-width='32'/></svg>",
    ],
    [
      'a filled path stays filled',
      `${SVG} class='ionicon'><path d='M1 1'/></svg>`,
      "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' fill='black' stroke='black'><path d='M1 1'/></svg>",
    ],
    [
      'unfilled without a width, and a width alone',
      `${SVG} class='ionicon'><path d='M1 1' class='ionicon-fill-none'/><path d='M2 2' class='ionicon-stroke-width'/></svg>`,
      "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' fill='black' stroke='black'><path d='M1 1' fill='none'/><path d='M2 2' stroke-width='32'/></svg>",
    ],
    [
      'a drawing unfilled as a whole',
      `${SVG} class='ionicon ionicon-fill-none'><path d='M1 1' class='ionicon-stroke-width'/></svg>`,
      "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' fill='none' stroke='black'><path d='M1 1' stroke-width='32'/></svg>",
    ],
  ])('%s', (_, data, diharapkan) => {
    expect(gambar(gambarMaskerIkon(data))).toBe(diharapkan);
  });

  it('uses any other address as it is', () => {
    expect(gambarMaskerIkon('assets/ikon/x.svg')).toBe('url("assets/ikon/x.svg")');
  });
});
