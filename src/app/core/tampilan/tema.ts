/**
 * The app's one light theme.
 *
 * The palette and the sizes live here and nowhere else. `temaTawiru()` turns them into CSS
 * custom properties: our own `--tw-…` tokens, which component stylesheets use
 * (`color: var(--tw-tinta)`, `rgba(var(--tw-merah-rgb), 0.08)`), and Ionic's documented theming
 * variables (`--ion-color-*`, `--ion-background-color`, stepped colours, toolbar and tab bar).
 * `cssTema` writes them as one rule for the document's root element, which scripts/tema.ts puts
 * into src/theme/_token.scss; the global stylesheets under src/theme/ then shape Ionic's
 * components with these tokens only.
 *
 * There is no dark variant: Ionic's dark palette is not imported and the page declares
 * `color-scheme: light`, so the app looks the same whatever the platform's setting.
 */

/** The palette: opaque colours written #RRGGBB. */
export const WARNA = {
  /** Brand blue: primary colour, title bars, the band behind page tops, sign-in backgrounds. */
  biru: '#1D4F91',
  /** Dark blue: selected navigation, text buttons, selected segments. */
  biruTua: '#143A6E',
  /** Light blue: navigation indicators, selected segments, empty-state circle. */
  biruMuda: '#E7EEF8',
  /** Ink: main text, section and dialog titles. */
  tinta: '#18202B',
  /** Grey: secondary text, hints, unselected navigation, neutral states. */
  abu: '#525D6B',
  /** Lighter grey: the drop-down arrow of a picker field. */
  abuPanah: '#616161',
  /** Line: card borders, dividers, segment borders, bottom-bar border. */
  garis: '#D8DEE6',
  /** Fill of text fields. */
  isian: '#EEF1F5',
  /** Page background. */
  halaman: '#F3F5F8',
  /** Surfaces: cards, bars, sheets, dialogs. */
  putih: '#FFFFFF',
  /** Error tone. */
  merah: '#B42323',
  /** Warning tone. */
  cokelat: '#8A5300',
  /** Information tone. */
  biruInfo: '#124A87',
  /** Success tone. */
  hijau: '#11592F',
} as const;

export type NamaWarna = keyof typeof WARNA;

/** The five status tones that badges, boxes and messages use. */
export const NADA = {
  galat: WARNA.merah,
  peringatan: WARNA.cokelat,
  info: WARNA.biruInfo,
  sukses: WARNA.hijau,
  netral: WARNA.abu,
} as const;

/** Font family of all text. The font files come with the app (src/theme/font.scss). */
export const FONT_TAWIRU = 'PlusJakartaSans';

const FONT_CADANGAN = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

/** Sizes in CSS pixels (the design's logical points), exposed as `--tw-<name>` with a px unit. */
export const UKURAN = {
  // corner radii
  'radius-kartu': 14,
  'radius-tombol': 10,
  'radius-isian': 10,
  'radius-indikator': 14,
  'radius-lembar': 24,
  'radius-dialog': 20,
  'radius-pesan': 10,
  'radius-latar': 24,
  // heights and minimum sizes
  'tinggi-bilah': 56,
  'tinggi-bilah-bawah': 68,
  'tinggi-tombol': 52,
  'lebar-min-tombol': 64,
  'tinggi-segmen': 40,
  // type sizes
  'teks-navigasi': 12,
  'teks-bantu': 13,
  'teks-tab': 14,
  'teks-pesan': 14,
  'teks-isi': 15,
  'teks-tombol': 16,
  'teks-judul-bagian': 16,
  'teks-judul': 20,
  'teks-kepala': 26,
  'ikon-navigasi': 24,
  // lines
  'lebar-garis': 1,
  'lebar-garis-fokus': 1.5,
  'padding-isian': 16,
} as const;

/** Font weights, exposed as `--tw-tebal-<name>`. */
export const TEBAL = {
  biasa: 400,
  sedang: 500,
  semi: 600,
  tebal: 700,
  ekstra: 800,
} as const;

type Rgb = readonly [number, number, number];

/** `#RRGGBB` to its three channels. */
export function rgbDari(hex: string): Rgb {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (m === null) throw new Error(`Warna tidak sah: ${hex}`);
  return [parseInt(m[1] ?? '', 16), parseInt(m[2] ?? '', 16), parseInt(m[3] ?? '', 16)];
}

function hexDari([r, g, b]: Rgb): string {
  return (
    '#' +
    [r, g, b]
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()
  );
}

/** Mixes `bobot` (0…1) of `ke` into `dari`, channel by channel, as Ionic's colour generator does. */
export function campur(dari: string, ke: string, bobot: number): string {
  const a = rgbDari(dari);
  const b = rgbDari(ke);
  const kanal = (i: 0 | 1 | 2): number => Math.round(a[i] + (b[i] - a[i]) * bobot);
  return hexDari([kanal(0), kanal(1), kanal(2)]);
}

function teksRgb(hex: string): string {
  return rgbDari(hex).join(', ');
}

function kebab(nama: string): string {
  return nama.replace(/[A-Z]/g, (h) => '-' + h.toLowerCase());
}

/** One Ionic named colour with its variants. */
function warnaIonic(nama: string, dasar: string, kontras: string): Record<string, string> {
  const awal = `--ion-color-${nama}`;
  return {
    [awal]: dasar,
    [`${awal}-rgb`]: teksRgb(dasar),
    [`${awal}-contrast`]: kontras,
    [`${awal}-contrast-rgb`]: teksRgb(kontras),
    [`${awal}-shade`]: campur(dasar, '#000000', 0.12),
    [`${awal}-tint`]: campur(dasar, '#FFFFFF', 0.1),
  };
}

/** Ionic's stepped colours: the background mixed towards the text and back, in 5 % steps. */
function warnaBertingkat(latar: string, teks: string): Record<string, string> {
  const hasil: Record<string, string> = {};
  for (let langkah = 50; langkah <= 950; langkah += 50) {
    hasil[`--ion-background-color-step-${langkah}`] = campur(latar, teks, langkah / 1000);
    hasil[`--ion-text-color-step-${langkah}`] = campur(teks, latar, langkah / 1000);
  }
  return hasil;
}

/** Every custom property of the theme, name to value. */
export function temaTawiru(): Readonly<Record<string, string>> {
  const token: Record<string, string> = {};
  for (const [nama, hex] of Object.entries(WARNA)) {
    token[`--tw-${kebab(nama)}`] = hex;
    token[`--tw-${kebab(nama)}-rgb`] = teksRgb(hex);
  }
  for (const [nama, hex] of Object.entries(NADA)) {
    token[`--tw-nada-${nama}`] = hex;
    token[`--tw-nada-${nama}-rgb`] = teksRgb(hex);
  }
  for (const [nama, px] of Object.entries(UKURAN)) token[`--tw-${nama}`] = `${px}px`;
  for (const [nama, berat] of Object.entries(TEBAL)) token[`--tw-tebal-${nama}`] = String(berat);
  token['--tw-font'] = `${FONT_TAWIRU}, ${FONT_CADANGAN}`;

  return {
    ...token,
    '--ion-font-family': token['--tw-font']!,
    ...warnaIonic('primary', WARNA.biru, WARNA.putih),
    ...warnaIonic('secondary', WARNA.biruTua, WARNA.putih),
    ...warnaIonic('tertiary', WARNA.biruInfo, WARNA.putih),
    ...warnaIonic('success', WARNA.hijau, WARNA.putih),
    ...warnaIonic('warning', WARNA.cokelat, WARNA.putih),
    ...warnaIonic('danger', WARNA.merah, WARNA.putih),
    ...warnaIonic('medium', WARNA.abu, WARNA.putih),
    ...warnaIonic('dark', WARNA.tinta, WARNA.putih),
    ...warnaIonic('light', WARNA.halaman, WARNA.tinta),
    '--ion-background-color': WARNA.putih,
    '--ion-background-color-rgb': teksRgb(WARNA.putih),
    '--ion-text-color': WARNA.tinta,
    '--ion-text-color-rgb': teksRgb(WARNA.tinta),
    ...warnaBertingkat(WARNA.putih, WARNA.tinta),
    '--ion-border-color': WARNA.garis,
    '--ion-placeholder-color': WARNA.abu,
    '--ion-overlay-background-color': WARNA.putih,
    '--ion-toolbar-background': WARNA.biru,
    '--ion-toolbar-color': WARNA.putih,
    '--ion-toolbar-border-color': WARNA.biru,
    '--ion-tab-bar-background': WARNA.putih,
    '--ion-tab-bar-border-color': WARNA.garis,
    '--ion-tab-bar-color': WARNA.abu,
    '--ion-tab-bar-color-selected': WARNA.biruTua,
    '--ion-item-background': WARNA.putih,
    '--ion-item-border-color': WARNA.garis,
  };
}

/**
 * The theme as a stylesheet: every custom property declared on `:root`. scripts/tema.ts writes
 * it into src/theme/_token.scss, so the page has its theme from the stylesheet, before and
 * without any script.
 */
export function cssTema(): string {
  const deklarasi = Object.entries(temaTawiru()).map(([nama, nilai]) => `  ${nama}: ${nilai};\n`);
  return `:root {\n${deklarasi.join('')}}\n`;
}
