/**
 * Draws the app's icons and launch images from the logo, src/assets/ikon/logo.svg (white on
 * transparent):
 *
 *   npx tsx scripts/ikon-aplikasi.ts
 *
 * The installed web app's, into src/assets/ikon/aplikasi/:
 * - ikon-192.png, ikon-512.png: the mark in the brand-blue circle, as the app shows it
 *   (LogoTawiru: 14 % padding), on transparent;
 * - maskable-192.png, maskable-512.png: brand blue to the edges with the mark inside the middle
 *   80 % circle that every launcher shape keeps;
 * - apple-touch-icon.png (180): brand blue to the edges, the platform rounds the corners;
 * - favicon-32.png: the circle, for browser tabs.
 *
 * The Android app's, into android/app/src/main/res/ at each density (mdpi = 1x … xxxhdpi = 4x):
 * - mipmap-*\/ic_launcher.png (48 dp), ic_launcher_round.png (48 dp): the legacy launcher
 *   icons, a rounded square and a circle of brand blue;
 * - mipmap-*\/ic_launcher_foreground.png (108 dp): the adaptive icon's mark on transparent,
 *   inside the middle 66 dp circle that every launcher mask keeps; its background is the colour
 *   ic_launcher_background (values/ic_launcher_background.xml);
 * - drawable*\/splash.png: the launch screen before Android 12, the mark on brand blue, upright
 *   and sideways (from Android 12 the system draws the adaptive icon on the same blue).
 *
 * The iOS app's, into ios/App/App/Assets.xcassets/:
 * - AppIcon.appiconset/AppIcon-512@2x.png (1024): brand blue to the edges, without an alpha
 *   channel (App Store Connect refuses an icon that has one); the system rounds the corners;
 * - Splash.imageset/splash-2732x2732*.png: the launch screen, shown scaled to fill, so the
 *   mark is small enough to stay whole on the narrowest screen.
 *
 * Drawn by Debian's Chromium (the one the browser tests use), so no image tool is needed.
 */
import { chromium, type Browser } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { chromiumPath } from '../e2e/support/chromium';
import { WARNA } from '../src/app/core/tampilan/tema';

const AKAR = resolve(__dirname, '..');
const LOGO = join(AKAR, 'src/assets/ikon/logo.svg');
const BIRU = WARNA.biru;

export interface Gambar {
  /** Relative to the repository. */
  berkas: string;
  lebar: number;
  tinggi: number;
  /**
   * What lies under the mark: a circle on transparent, a square with rounded corners on
   * transparent, brand blue to the edges, or nothing.
   */
  latar: 'lingkaran' | 'sudut-bulat' | 'penuh' | 'bening';
  /** Space between the image's edge and its circle or rounded square, as a share of the width. */
  tepi?: number;
  /** The mark's width as a share of the shorter side; it sits in the middle. */
  tanda: number;
  /** Must come out as RGB without an alpha channel (every pixel opaque). */
  tanpaAlfa?: boolean;
}

const WEB = 'src/assets/ikon/aplikasi';
const RES = 'android/app/src/main/res';
const ASET_IOS = 'ios/App/App/Assets.xcassets';

/** Android's densities and their scale over mdpi. */
const KEPADATAN = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

/** The launch image sizes before Android 12, upright, at mdpi and upwards. */
const SPLASH_ANDROID = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const;

export const GAMBAR: readonly Gambar[] = [
  { berkas: `${WEB}/ikon-192.png`, lebar: 192, tinggi: 192, latar: 'lingkaran', tanda: 0.72 },
  { berkas: `${WEB}/ikon-512.png`, lebar: 512, tinggi: 512, latar: 'lingkaran', tanda: 0.72 },
  // The mark's farthest corners lie half its drawing's width from the middle; at 76 % of the
  // width they stay inside the middle 80 % circle.
  { berkas: `${WEB}/maskable-192.png`, lebar: 192, tinggi: 192, latar: 'penuh', tanda: 0.76 },
  { berkas: `${WEB}/maskable-512.png`, lebar: 512, tinggi: 512, latar: 'penuh', tanda: 0.76 },
  { berkas: `${WEB}/apple-touch-icon.png`, lebar: 180, tinggi: 180, latar: 'penuh', tanda: 0.68 },
  { berkas: `${WEB}/favicon-32.png`, lebar: 32, tinggi: 32, latar: 'lingkaran', tanda: 0.72 },

  ...KEPADATAN.flatMap(([nama, skala]): Gambar[] => {
    const ikon = 48 * skala;
    const latarDepan = 108 * skala;
    return [
      // Android's legacy icon keyline: a 44 dp shape in the 48 dp square.
      {
        berkas: `${RES}/mipmap-${nama}/ic_launcher.png`,
        lebar: ikon,
        tinggi: ikon,
        latar: 'sudut-bulat',
        tepi: 2 / 48,
        tanda: 0.6,
      },
      {
        berkas: `${RES}/mipmap-${nama}/ic_launcher_round.png`,
        lebar: ikon,
        tinggi: ikon,
        latar: 'lingkaran',
        tepi: 2 / 48,
        tanda: 0.64,
      },
      // 58 % of 108 dp puts the mark's corners 31 dp from the middle, inside the 33 dp safe circle.
      {
        berkas: `${RES}/mipmap-${nama}/ic_launcher_foreground.png`,
        lebar: latarDepan,
        tinggi: latarDepan,
        latar: 'bening',
        tanda: 0.58,
      },
    ];
  }),
  ...KEPADATAN.flatMap(([nama]): Gambar[] => {
    const [lebar, tinggi] = SPLASH_ANDROID[nama];
    return [
      {
        berkas: `${RES}/drawable-port-${nama}/splash.png`,
        lebar,
        tinggi,
        latar: 'penuh',
        tanda: 0.4,
      },
      {
        berkas: `${RES}/drawable-land-${nama}/splash.png`,
        lebar: tinggi,
        tinggi: lebar,
        latar: 'penuh',
        tanda: 0.4,
      },
    ];
  }),
  { berkas: `${RES}/drawable/splash.png`, lebar: 480, tinggi: 320, latar: 'penuh', tanda: 0.4 },

  {
    berkas: `${ASET_IOS}/AppIcon.appiconset/AppIcon-512@2x.png`,
    lebar: 1024,
    tinggi: 1024,
    latar: 'penuh',
    tanda: 0.68,
    tanpaAlfa: true,
  },
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map(
    (nama): Gambar => ({
      berkas: `${ASET_IOS}/Splash.imageset/${nama}`,
      lebar: 2732,
      tinggi: 2732,
      latar: 'penuh',
      tanda: 0.2,
      tanpaAlfa: true,
    }),
  ),
];

async function gambarkan(peramban: Browser, logo: string, g: Gambar): Promise<Buffer> {
  const halaman = await peramban.newPage({
    viewport: { width: g.lebar, height: g.tinggi },
    deviceScaleFactor: 1,
  });
  try {
    const tepi = (g.tepi ?? 0) * g.lebar;
    const sudut = { lingkaran: '50%', 'sudut-bulat': '18%', penuh: '0', bening: '0' }[g.latar];
    const warna = g.latar === 'bening' ? 'transparent' : BIRU;
    const tanda = g.tanda * Math.min(g.lebar, g.tinggi);
    await halaman.setContent(
      `<html><body style="margin:0;background:transparent">` +
        `<div style="position:fixed;inset:${tepi}px;border-radius:${sudut};background:${warna}"></div>` +
        `<img src="${logo}" style="position:fixed;display:block;width:${tanda}px;height:${tanda}px;` +
        `left:${(g.lebar - tanda) / 2}px;top:${(g.tinggi - tanda) / 2}px"></body></html>`,
    );
    await halaman.waitForFunction('document.querySelector("img").decode().then(() => true)');
    const png = await halaman.screenshot({ omitBackground: true });
    if (g.tanpaAlfa && jenisWarnaPng(png) !== 2) {
      throw new Error(`${g.berkas}: gambarnya punya saluran alfa`);
    }
    return png;
  } finally {
    await halaman.close();
  }
}

/**
 * The colour type of a PNG file, from its header: 2 is RGB, 6 is RGB with alpha. Chromium writes
 * a screenshot without an alpha channel when every pixel is opaque.
 */
export function jenisWarnaPng(png: Buffer): number {
  if (!png.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]))) {
    throw new Error('bukan berkas PNG');
  }
  return png[25] as number;
}

/** The width and height of a PNG file, from its header. */
export function ukuranPng(png: Buffer): [number, number] {
  jenisWarnaPng(png);
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

async function main(): Promise<void> {
  const logo = `data:image/svg+xml;base64,${readFileSync(LOGO).toString('base64')}`;
  const peramban = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const g of GAMBAR) {
      const tujuan = join(AKAR, g.berkas);
      mkdirSync(dirname(tujuan), { recursive: true });
      writeFileSync(tujuan, await gambarkan(peramban, logo, g));
    }
  } finally {
    await peramban.close();
  }
  process.stdout.write(`${GAMBAR.length} images written\n`);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
    process.exit(1);
  });
}
