/**
 * Bundle sizes of a production build.
 *
 *   npx tsx bench/bundle.ts            builds, then measures
 *   npx tsx bench/bundle.ts --no-build measures the last build in dist/bench
 *
 * It measures the production build and nothing else: when that build fails (on its budgets,
 * say), there is nothing to measure and it exits with 1; --no-build refuses a dist/bench that
 * this script's own production build did not leave behind.
 *
 * Two views of the same build:
 * 1. the initial chunks: the entry script and everything it imports statically (what Angular
 *    counts as "initial"), plus the global stylesheet;
 * 2. what a phone actually fetches when it opens the app at "/" and the first screen settles,
 *    measured in Chromium (lazy route chunks and Ionic's lazily loaded pieces included).
 * Sizes are raw bytes and gzip (level 6, what web servers commonly use). The goal is at most
 * 180 KiB of gzip JavaScript before the sign-in screen can be used. Results also go to
 * bench/results/bundle.json.
 */
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromiumPath } from '../e2e/support/chromium';
import { mulaiServerStatis } from '../e2e/support/server-statis';

const AKAR = resolve(__dirname, '..');
const KELUARAN = 'dist/bench';
const BUILD = join(AKAR, KELUARAN, 'browser');
const TARGET_GZIP_KIB = 180;

interface Ukuran {
  berkas: string;
  mentah: number;
  gzip: number;
}

function ukuran(berkas: string): Ukuran {
  const isi = readFileSync(join(BUILD, berkas));
  return { berkas, mentah: isi.length, gzip: gzipSync(isi, { level: 6 }).length };
}

/** The entry script and the closure of its static imports (dynamic import() is left out). */
function potonganAwal(entri: string): string[] {
  const impor = /\b(?:import|export)\s*(?:[\w$*{}\s,]*?from\s*)?["']\.\/([\w.-]+\.js)["']/g;
  const terlihat = new Set<string>([entri]);
  const antre = [entri];
  for (let berkas = antre.pop(); berkas !== undefined; berkas = antre.pop()) {
    const kode = readFileSync(join(BUILD, berkas), 'utf8');
    for (const [, dep = ''] of kode.matchAll(impor)) {
      if (!terlihat.has(dep)) {
        terlihat.add(dep);
        antre.push(dep);
      }
    }
  }
  return [...terlihat];
}

async function diambilPeramban(): Promise<string[]> {
  const server = await mulaiServerStatis(BUILD);
  const peramban = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const halaman = await peramban.newPage({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    const diambil = new Set<string>();
    halaman.on('response', (r) => {
      const url = new URL(r.url());
      if (url.origin === server.alamat) diambil.add(url.pathname.slice(1));
    });
    await halaman.goto(server.alamat, { waitUntil: 'networkidle' });
    await halaman.locator('ion-router-outlet > *').first().waitFor();
    await halaman.waitForLoadState('networkidle');
    return [...diambil].filter((b) => b !== '' && b !== 'index.html');
  } finally {
    await peramban.close();
    await server.tutup();
  }
}

function kib(n: number): string {
  return (n / 1024).toFixed(1).padStart(7) + ' KiB';
}

function tabel(judul: string, daftar: Ukuran[]): { mentah: number; gzip: number } {
  const urut = [...daftar].sort((a, b) => b.mentah - a.mentah);
  const lebar = Math.max(24, ...urut.map((u) => u.berkas.length));
  process.stdout.write(`\n${judul}\n`);
  process.stdout.write(`${'file'.padEnd(lebar)}  ${'raw'.padStart(11)}  ${'gzip'.padStart(11)}\n`);
  for (const u of urut) {
    process.stdout.write(`${u.berkas.padEnd(lebar)}  ${kib(u.mentah)}  ${kib(u.gzip)}\n`);
  }
  const jumlah = urut.reduce((t, u) => ({ mentah: t.mentah + u.mentah, gzip: t.gzip + u.gzip }), {
    mentah: 0,
    gzip: 0,
  });
  process.stdout.write(`${'total'.padEnd(lebar)}  ${kib(jumlah.mentah)}  ${kib(jumlah.gzip)}\n`);
  return jumlah;
}

/** Left in the output folder by a production build of this script, and only by one. */
const TANDA_BUILD = join(AKAR, KELUARAN, 'bench-bundle.json');
const KONFIGURASI = 'production';

function bangun(): void {
  rmSync(join(AKAR, KELUARAN), { recursive: true, force: true });
  const hasil = spawnSync(
    'npx',
    ['tsx', 'scripts/build.ts', '--configuration', KONFIGURASI, '--output-path', KELUARAN],
    { cwd: AKAR, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (hasil.status !== 0) throw new Error(`Build ${KONFIGURASI} gagal; tidak ada yang diukur.`);
  writeFileSync(TANDA_BUILD, JSON.stringify({ konfigurasi: KONFIGURASI }) + '\n');
}

/** The build to measure must be the production build that `bangun` made. */
function periksaBuild(): void {
  let tanda: unknown = null;
  try {
    tanda = JSON.parse(readFileSync(TANDA_BUILD, 'utf8'));
  } catch {
    // no mark: not this script's build, or the build failed
  }
  const konfigurasi =
    typeof tanda === 'object' && tanda !== null
      ? (tanda as { konfigurasi?: unknown }).konfigurasi
      : null;
  if (konfigurasi !== KONFIGURASI) {
    throw new Error(
      `${KELUARAN} bukan build ${KONFIGURASI} dari skrip ini; jalankan tanpa --no-build.`,
    );
  }
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) bangun();
  periksaBuild();

  const indeks = readFileSync(join(BUILD, 'index.html'), 'utf8');
  const entri = /<script src="([^"]+\.js)" type="module">/.exec(indeks)?.[1];
  if (entri === undefined) throw new Error('index.html memuat skrip entri yang tidak dikenal.');
  const gaya = [
    ...new Set(
      [...indeks.matchAll(/<link rel="stylesheet" href="([^"]+\.css)"/g)].map((m) => m[1]!),
    ),
  ];

  const awalJs = potonganAwal(entri).map(ukuran);
  const awal = tabel('Initial chunks (JS)', awalJs);
  const awalCss = tabel('Initial stylesheets', gaya.map(ukuran));

  const diambil = await diambilPeramban();
  const diambilJs = diambil.filter((b) => b.endsWith('.js')).map(ukuran);
  const lain = diambil.filter((b) => !b.endsWith('.js')).map(ukuran);
  const sampai = tabel(
    'JS fetched by a phone opening "/" until the first screen settles',
    diambilJs,
  );
  tabel('Other files fetched meanwhile (styles, fonts, images)', lain);

  const sisa = TARGET_GZIP_KIB * 1024 - sampai.gzip;
  process.stdout.write(
    `\nGoal: JS before the sign-in screen is usable <= ${TARGET_GZIP_KIB} KiB gzip. ` +
      `Measured ${kib(sampai.gzip).trim()} (${sisa >= 0 ? 'within' : 'OVER'} by ${kib(Math.abs(sisa)).trim()}).\n`,
  );

  // Angular's "initial" budget counts raw bytes of the initial JS and CSS, in kB of 1000 bytes.
  const awalKb = (awal.mentah + awalCss.mentah) / 1000;
  const bulatkan = (n: number): number => Math.ceil(n / 5) * 5;
  process.stdout.write(
    `Angular's initial (JS + CSS, raw): ${awalKb.toFixed(1)} kB. Tight budgets from it: ` +
      `maximumWarning ${bulatkan(awalKb * 1.05)}kB, maximumError ${bulatkan(awalKb * 1.1)}kB.\n`,
  );

  mkdirSync(join(AKAR, 'bench/results'), { recursive: true });
  writeFileSync(
    join(AKAR, 'bench/results/bundle.json'),
    JSON.stringify({ awalJs, awal, awalCss, diambilJs, sampai, lain }, null, 2) + '\n',
  );
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});
