/*
 * Checks the theme's custom properties in three ways: their values against the palette constants,
 * their legibility by computed contrast, and their coverage of the tokens used in the source tree.
 * The contrast helpers turn hex colours into luminance through `rgbDari`, while the coverage test
 * reads real files from disk, so it depends on where this spec sits in the tree. The last blocks
 * check the colour mixing by itself and the generated CSS as the DOM parses it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { campur, cssTema, NADA, rgbDari, temaTawiru, WARNA } from './tema';

/** WCAG relative luminance and contrast ratio. */
function luminansi(hex: string): number {
  // Each channel goes from 0–255 to 0–1 and is then linearised, since the weights below apply to
  // linear light.
  const [r, g, b] = rgbDari(hex).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function kontras(a: string, b: string): number {
  // Sorting the lighter colour first keeps the ratio at 1 or more, whichever order the two colours
  // are passed in.
  const [terang, gelap] = [luminansi(a), luminansi(b)].sort((x, y) => y - x);
  return (terang! + 0.05) / (gelap! + 0.05);
}

function berkasGaya(dir: string): string[] {
  // Spec files are left out, so token names that appear only in tests do not count as used.
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.(scss|ts)$/.test(e.name) && !e.name.endsWith('.spec.ts'))
    .map((e) => join(e.parentPath, e.name));
}

describe('temaTawiru', () => {
  const tema = temaTawiru();

  it('exposes the palette as --tw- tokens with their rgb triplets', () => {
    expect(tema['--tw-biru']).toBe('#1D4F91');
    expect(tema['--tw-biru-tua']).toBe('#143A6E');
    expect(tema['--tw-halaman']).toBe('#F3F5F8');
    expect(tema['--tw-merah-rgb']).toBe('180, 35, 35');
    expect(tema['--tw-nada-peringatan']).toBe('#8A5300');
    expect(tema['--tw-radius-kartu']).toBe('14px');
    expect(tema['--tw-tebal-ekstra']).toBe('800');
    expect(tema['--tw-font']).toMatch(/^PlusJakartaSans, /);
  });

  it.each([
    ['primary', WARNA.biru],
    ['secondary', WARNA.biruTua],
    ['danger', WARNA.merah],
    ['success', WARNA.hijau],
    ['warning', WARNA.cokelat],
    ['medium', WARNA.abu],
  ])('gives Ionic the %s colour %s with matching rgb, shade and tint', (nama, hex) => {
    expect(tema[`--ion-color-${nama}`]).toBe(hex);
    expect(tema[`--ion-color-${nama}-rgb`]).toBe(rgbDari(hex).join(', '));
    expect(tema[`--ion-color-${nama}-shade`]).toBe(campur(hex, '#000000', 0.12));
    expect(tema[`--ion-color-${nama}-tint`]).toBe(campur(hex, '#FFFFFF', 0.1));
  });

  it('keeps every Ionic colour legible on its contrast colour (WCAG AA, 4.5:1)', () => {
    // The pattern allows no further hyphen, which keeps the base colours and drops their -rgb,
    // -shade, -tint and -contrast companions.
    const nama = Object.keys(tema)
      .filter((k) => /^--ion-color-[a-z]+$/.test(k))
      .map((k) => k.slice('--ion-color-'.length));
    // Without this, a renamed prefix would leave the list empty and the loop would pass having
    // checked nothing.
    expect(nama.length).toBeGreaterThan(0);
    for (const n of nama) {
      const r = kontras(tema[`--ion-color-${n}`]!, tema[`--ion-color-${n}-contrast`]!);
      expect(r, n).toBeGreaterThanOrEqual(4.5);
    }
  });

  it.each(Object.entries(NADA))(
    'status tone %s is legible as white-on-tone and as text on a page',
    (_n, hex) => {
      expect(kontras(hex, WARNA.putih)).toBeGreaterThanOrEqual(4.5);
      expect(kontras(hex, WARNA.halaman)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('runs the stepped colours from the white surface towards the ink', () => {
    expect(tema['--ion-background-color-step-50']).toBe(campur(WARNA.putih, WARNA.tinta, 0.05));
    expect(tema['--ion-text-color-step-950']).toBe(campur(WARNA.tinta, WARNA.putih, 0.95));
  });

  it('defines every --tw- token that the app’s stylesheets use', () => {
    // Two levels up from this folder is the app folder, so the scan covers all of its .scss and
    // .ts files.
    const src = resolve(__dirname, '../..');
    const hilang = new Set<string>();
    for (const berkas of berkasGaya(src)) {
      const isi = readFileSync(berkas, 'utf8');
      // properties a component sets itself (`--tw-bingkai: 0px`, `[style.--tw-kolom]`) are its own
      const lokal = new Set(
        [...isi.matchAll(/(--tw-[a-z0-9-]+)\s*:|style\.(--tw-[a-z0-9-]+)/g)].map(
          (m) => m[1] ?? m[2],
        ),
      );
      for (const [, nama = ''] of isi.matchAll(/var\((--tw-[a-z0-9-]+)/g)) {
        // Names a file sets itself are excused in that file only; the same name used in another
        // file must come from the theme or be set there too.
        if (!(nama in tema) && !lokal.has(nama)) hilang.add(`${nama} (${berkas})`);
      }
    }
    expect([...hilang]).toEqual([]);
  });
});

describe('campur', () => {
  // In the last row red is 29 × 0.88 = 25.52, rounded to 26, which is 1A. Weights 0 and 1 must
  // return the two ends unchanged.
  it.each([
    ['#000000', '#FFFFFF', 0.5, '#808080'],
    ['#1D4F91', '#000000', 0, '#1D4F91'],
    ['#1D4F91', '#FFFFFF', 1, '#FFFFFF'],
    ['#1D4F91', '#000000', 0.12, '#1A4680'],
  ])('mixes %s towards %s by %d to %s', (dari, ke, bobot, hasil) => {
    expect(campur(dari, ke, bobot)).toBe(hasil);
  });
});

describe('cssTema', () => {
  it('declares every custom property of the theme on the root element', () => {
    const gaya = document.createElement('style');
    gaya.textContent = cssTema();
    // The style element has a sheet to read only once it is attached to the document; the finally
    // block detaches it even when an expectation fails.
    document.head.append(gaya);
    try {
      const aturan = gaya.sheet?.cssRules[0] as CSSStyleRule;
      expect(aturan.selectorText).toBe(':root');
      for (const [nama, nilai] of Object.entries(temaTawiru())) {
        expect(aturan.style.getPropertyValue(nama).trim(), nama).toBe(nilai);
      }
    } finally {
      gaya.remove();
    }
  });
});
