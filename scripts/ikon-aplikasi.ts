/**
 * Draws the installed app's icons from the logo, src/assets/ikon/logo.svg (white on
 * transparent), into src/assets/ikon/aplikasi/:
 *
 *   npx tsx scripts/ikon-aplikasi.ts
 *
 * - ikon-192.png, ikon-512.png: the mark in the brand-blue circle, as the app shows it
 *   (LogoTawiru: 14 % padding), on transparent;
 * - maskable-192.png, maskable-512.png: brand blue to the edges with the mark inside the middle
 *   80 % circle that every launcher shape keeps;
 * - apple-touch-icon.png (180): brand blue to the edges, the platform rounds the corners;
 * - favicon-32.png: the circle, for browser tabs.
 *
 * Drawn by Debian's Chromium (the one the browser tests use), so no image tool is needed.
 */
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromiumPath } from '../e2e/support/chromium';

const AKAR = resolve(__dirname, '..');
const LOGO = join(AKAR, 'src/assets/ikon/logo.svg');
const KELUARAN = join(AKAR, 'src/assets/ikon/aplikasi');
const BIRU = '#1D4F91';

interface Ikon {
  berkas: string;
  ukuran: number;
  /** Circle on transparent, or brand blue to the edges. */
  bentuk: 'lingkaran' | 'penuh';
  /** Space around the mark on each side, as a share of the size. */
  jarak: number;
}

const IKON: readonly Ikon[] = [
  { berkas: 'ikon-192.png', ukuran: 192, bentuk: 'lingkaran', jarak: 0.14 },
  { berkas: 'ikon-512.png', ukuran: 512, bentuk: 'lingkaran', jarak: 0.14 },
  // The mark's farthest corners lie half its drawing's width from the middle; with 12 % space
  // on each side they stay inside the middle 80 % circle.
  { berkas: 'maskable-192.png', ukuran: 192, bentuk: 'penuh', jarak: 0.12 },
  { berkas: 'maskable-512.png', ukuran: 512, bentuk: 'penuh', jarak: 0.12 },
  { berkas: 'apple-touch-icon.png', ukuran: 180, bentuk: 'penuh', jarak: 0.16 },
  { berkas: 'favicon-32.png', ukuran: 32, bentuk: 'lingkaran', jarak: 0.14 },
];

async function main(): Promise<void> {
  mkdirSync(KELUARAN, { recursive: true });
  const logo = `data:image/svg+xml;base64,${readFileSync(LOGO).toString('base64')}`;
  const peramban = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const ikon of IKON) {
      const halaman = await peramban.newPage({
        viewport: { width: ikon.ukuran, height: ikon.ukuran },
        deviceScaleFactor: 1,
      });
      const jarak = ikon.ukuran * ikon.jarak;
      const sudut = ikon.bentuk === 'lingkaran' ? '50%' : '0';
      await halaman.setContent(
        `<html><body style="margin:0;background:transparent">` +
          `<div style="box-sizing:border-box;width:${ikon.ukuran}px;height:${ikon.ukuran}px;` +
          `padding:${jarak}px;border-radius:${sudut};background:${BIRU}">` +
          `<img src="${logo}" style="display:block;width:100%;height:100%"></div></body></html>`,
      );
      await halaman.waitForFunction('document.querySelector("img").decode().then(() => true)');
      await halaman.screenshot({ path: join(KELUARAN, ikon.berkas), omitBackground: true });
      await halaman.close();
    }
  } finally {
    await peramban.close();
  }
  process.stdout.write(`${IKON.length} icons written to ${KELUARAN}\n`);
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
