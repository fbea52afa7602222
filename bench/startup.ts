/**
 * Start-up of the sign-in screen on a throttled phone, against an empty Ionic page as the floor.
 *
 *   npx tsx bench/startup.ts                 builds both, 5 runs each
 *   npx tsx bench/startup.ts --runs 9        more runs
 *   npx tsx bench/startup.ts --no-build      measures the last builds in dist/bench-startup
 *   npx tsx bench/startup.ts --floor-only    only the floor (when the app does not build)
 *   npx tsx bench/startup.ts --no-gzip       straight from the substitute server (its own compression)
 *
 * Both pages are production builds made by scripts/build.ts and served by the substitute
 * server in test mode, behind a gzip front as any real deployment has (startup-gzip.ts); the
 * --no-gzip talks to the substitute server directly, which compresses text itself. Each run opens a fresh browser context (empty cache and storage) in
 * Chromium with Lighthouse's mobile conditions (see startup-ukur.ts). The app is opened at "/",
 * as a user opens it: the splash restores the session (there is none) and opens the login
 * screen. Figures are medians; the result also goes to bench/results/startup.json.
 * See bench/README.md for what each figure means.
 */
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

import { chromiumPath } from '../e2e/support/chromium';
import { mulaiServer } from '../server/src/server';
import { mulaiDepanGzip } from './startup-gzip';
import { KONDISI, ukurKetik, ukurMuat, type HasilKetik, type HasilMuat } from './startup-ukur';

const AKAR = resolve(__dirname, '..');
const KELUARAN = join(AKAR, 'dist/bench-startup');
const BUILD_APP = join(KELUARAN, 'app');
const BUILD_LANTAI = join(KELUARAN, 'floor');
/** The API address is compiled into the app, so its port is kept beside the build. */
const BERKAS_INFO = join(BUILD_APP, 'bench-build.json');

interface InfoBuild {
  port: number;
  versi: string;
}

const TARGET_RASIO = 1.3;
const TARGET_SIAP_MS = 2500;

type Nama = 'floor' | 'app';

interface Opsi {
  runs: number;
  build: boolean;
  hanyaLantai: boolean;
  gzip: boolean;
}

function bacaOpsi(argv: readonly string[]): Opsi {
  const opsi: Opsi = { runs: 5, build: true, hanyaLantai: false, gzip: true };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--no-build') opsi.build = false;
    else if (a === '--floor-only') opsi.hanyaLantai = true;
    else if (a === '--no-gzip') opsi.gzip = false;
    else if (a === '--runs') {
      const n = Number(argv[++i]);
      if (!Number.isInteger(n) || n < 1) throw new Error('--runs needs a whole number >= 1');
      opsi.runs = n;
    } else throw new Error(`Unknown option ${a}`);
  }
  return opsi;
}

/** A port that was free a moment ago (the app's build needs it before the server starts). */
function portBebas(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const info = s.address();
      const port = typeof info === 'object' && info !== null ? info.port : 0;
      s.close(() => resolve(port));
    });
  });
}

/** Runs scripts/build.ts; on failure shows the end of its report. */
function bangun(judul: string, cwd: string, args: string[], env: NodeJS.ProcessEnv): boolean {
  process.stdout.write(`Building ${judul}...\n`);
  const hasil = spawnSync('npx', ['tsx', join(AKAR, 'scripts/build.ts'), ...args], {
    cwd,
    env: { ...process.env, ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (hasil.status === 0) return true;
  const laporan = `${hasil.stdout}\n${hasil.stderr}`.trim().split('\n').slice(-30).join('\n');
  process.stdout.write(`Build of ${judul} failed:\n${laporan}\n`);
  return false;
}

/** The commit measured, marked when the working tree differs from it. */
function versi(): string {
  const git = (...args: string[]): string =>
    spawnSync('git', args, { cwd: AKAR, encoding: 'utf8' }).stdout.trim();
  const commit = git('rev-parse', '--short', 'HEAD');
  return git('status', '--porcelain', '--untracked-files=no', '--', 'src') === ''
    ? commit
    : `${commit} with uncommitted changes in src/`;
}

function median(angka: readonly number[]): number {
  const urut = [...angka].sort((a, b) => a - b);
  const tengah = Math.floor(urut.length / 2);
  return urut.length % 2 === 1 ? urut[tengah]! : (urut[tengah - 1]! + urut[tengah]!) / 2;
}

interface Ringkasan {
  siapKetikMs: number;
  isianTampilMs: number;
  lcpMs: number;
  jsBytes: number;
  jsPermintaan: number;
  semuaBytes: number;
}

function ringkas(muat: readonly HasilMuat[], ketik: readonly HasilKetik[]): Ringkasan {
  return {
    siapKetikMs: median(ketik.map((k) => k.siapKetikMs)),
    isianTampilMs: median(muat.map((m) => m.isianTampilMs)),
    lcpMs: median(muat.map((m) => m.lcpMs)),
    jsBytes: median(muat.map((m) => m.jsBytes)),
    jsPermintaan: median(muat.map((m) => m.jsPermintaan)),
    semuaBytes: median(muat.map((m) => m.semuaBytes)),
  };
}

const ms = (n: number): string => `${Math.round(n)} ms`;
const kib = (n: number): string => `${(n / 1024).toFixed(1)} KiB`;

function cetakTabel(hasil: Partial<Record<Nama, Ringkasan>>): void {
  const baris: [string, keyof Ringkasan, (n: number) => string][] = [
    ['time until the user-name field takes typing', 'siapKetikMs', ms],
    ['user-name field first visible', 'isianTampilMs', ms],
    ['largest contentful paint', 'lcpMs', ms],
    ['JS transferred', 'jsBytes', kib],
    ['JS requests', 'jsPermintaan', String],
    ['all bytes transferred', 'semuaBytes', kib],
  ];
  const kolom = (s: string, n: number): string => s.padStart(n);
  process.stdout.write(
    `\n${'median'.padEnd(46)}${kolom('floor', 12)}${kolom('app', 12)}${kolom('app/floor', 11)}\n`,
  );
  for (const [label, kunci, format] of baris) {
    const l = hasil.floor?.[kunci];
    const a = hasil.app?.[kunci];
    const rasio = l !== undefined && a !== undefined && l > 0 ? (a / l).toFixed(2) : '-';
    process.stdout.write(
      `${label.padEnd(46)}${kolom(l === undefined ? '-' : format(l), 12)}` +
        `${kolom(a === undefined ? '-' : format(a), 12)}${kolom(rasio, 11)}\n`,
    );
  }
}

interface Sasaran {
  sasaran: string;
  terukur: string;
  lulus: boolean;
}

function nilaiSasaran(lantai: Ringkasan, app: Ringkasan): Sasaran[] {
  const rasioJs = app.jsBytes / lantai.jsBytes;
  const rasioSiap = app.siapKetikMs / lantai.siapKetikMs;
  return [
    {
      sasaran: `JS transferred <= ${TARGET_RASIO} x floor`,
      terukur: `${rasioJs.toFixed(2)} x`,
      lulus: rasioJs <= TARGET_RASIO,
    },
    {
      sasaran: `time to typing <= ${TARGET_RASIO} x floor`,
      terukur: `${rasioSiap.toFixed(2)} x`,
      lulus: rasioSiap <= TARGET_RASIO,
    },
    {
      sasaran: `login screen takes typing <= ${TARGET_SIAP_MS} ms`,
      terukur: ms(app.siapKetikMs),
      lulus: app.siapKetikMs <= TARGET_SIAP_MS,
    },
  ];
}

interface Penyaji {
  alamat: string;
  tutup(): Promise<void>;
}

/**
 * The substitute server in test mode with the build as its web root; with gzip, behind the
 * front, which then takes the given port. The port matters for the app: its API address is
 * compiled in and the page must come from the same origin.
 */
async function sajikan(webRoot: string, port: number, gzip: boolean): Promise<Penyaji> {
  if (!gzip) return mulaiServer({ test: true, port, webRoot });
  const asal = await mulaiServer({ test: true, port: 0, webRoot });
  const depan = await mulaiDepanGzip(asal.alamat, port);
  return {
    alamat: depan.alamat,
    tutup: async () => {
      await depan.tutup();
      await asal.tutup();
    },
  };
}

interface Halaman {
  nama: Nama;
  server: Penyaji;
  muat: HasilMuat[];
  ketik: HasilKetik[];
}

async function main(): Promise<void> {
  const opsi = bacaOpsi(process.argv.slice(2));

  let app: InfoBuild | null = null;
  if (opsi.build) {
    if (!bangun('the floor', join(AKAR, 'bench/floor'), ['--output-path', BUILD_LANTAI], {})) {
      throw new Error('The floor does not build.');
    }
    if (!opsi.hanyaLantai) {
      const port = await portBebas();
      const ok = bangun(
        'the app (demo configuration)',
        AKAR,
        ['--configuration', 'demo', '--output-path', BUILD_APP],
        { TAWIRU_API: `http://127.0.0.1:${port}` },
      );
      if (ok) {
        app = { port, versi: versi() };
        writeFileSync(BERKAS_INFO, JSON.stringify(app) + '\n');
      } else {
        // An older build must not pass for this one under --no-build.
        rmSync(BERKAS_INFO, { force: true });
      }
    }
  } else {
    if (!existsSync(join(BUILD_LANTAI, 'browser/index.html'))) {
      throw new Error('No build of the floor yet: run once without --no-build.');
    }
    if (!opsi.hanyaLantai && existsSync(BERKAS_INFO)) {
      app = JSON.parse(readFileSync(BERKAS_INFO, 'utf8')) as InfoBuild;
    }
  }
  const appGagal = !opsi.hanyaLantai && app === null;
  if (appGagal) process.stdout.write('The app is not measured: it has no usable build.\n');

  const halaman: Halaman[] = [
    {
      nama: 'floor',
      server: await sajikan(BUILD_LANTAI, 0, opsi.gzip),
      muat: [],
      ketik: [],
    },
  ];
  if (app !== null) {
    process.stdout.write(`App build of ${app.versi}\n`);
    halaman.push({
      nama: 'app',
      server: await sajikan(BUILD_APP, app.port, opsi.gzip),
      muat: [],
      ketik: [],
    });
  }

  const peramban = await chromium.launch({ executablePath: chromiumPath() });
  try {
    // One unrecorded load of each warms the browser process itself, not the pages.
    for (const h of halaman) await ukurMuat(peramban, h.server.alamat);
    for (let i = 0; i < opsi.runs; i++) {
      // Alternate the order so that drift in the machine's load falls on both alike.
      const urutan = i % 2 === 0 ? halaman : [...halaman].reverse();
      for (const h of urutan) {
        const muat = await ukurMuat(peramban, h.server.alamat);
        const ketik = await ukurKetik(peramban, h.server.alamat);
        h.muat.push(muat);
        h.ketik.push(ketik);
        process.stdout.write(
          `run ${i + 1} ${h.nama.padEnd(5)}  typing ${ms(ketik.siapKetikMs).padStart(8)}` +
            `  visible ${ms(muat.isianTampilMs).padStart(8)}  LCP ${ms(muat.lcpMs).padStart(8)}` +
            `  JS ${kib(muat.jsBytes).padStart(10)} at ${ketik.jalur}` +
            `  [typing run: visible ${ms(ketik.isianTampilMs)}, ${ketik.tombol} key(s)]` +
            `${ketik.ketikanBertahan ? '' : '  (typed text was wiped afterwards)'}\n`,
        );
      }
    }
  } finally {
    await peramban.close();
    for (const h of halaman) await h.server.tutup();
  }

  const ringkasan: Partial<Record<Nama, Ringkasan>> = {};
  for (const h of halaman) ringkasan[h.nama] = ringkas(h.muat, h.ketik);
  cetakTabel(ringkasan);

  let sasaran: Sasaran[] = [];
  if (ringkasan.floor && ringkasan.app) {
    sasaran = nilaiSasaran(ringkasan.floor, ringkasan.app);
    process.stdout.write('\nGoals\n');
    for (const s of sasaran) {
      process.stdout.write(
        `${s.lulus ? 'PASS' : 'FAIL'}  ${s.sasaran.padEnd(40)} measured ${s.terukur}\n`,
      );
    }
  }

  mkdirSync(join(AKAR, 'bench/results'), { recursive: true });
  const berkas = join(AKAR, 'bench/results/startup.json');
  writeFileSync(
    berkas,
    JSON.stringify(
      {
        waktu: new Date().toISOString(),
        versiApp: app?.versi ?? null,
        kondisi: { ...KONDISI, gzip: opsi.gzip },
        runs: opsi.runs,
        median: ringkasan,
        sasaran,
        appTidakTerbangun: appGagal,
        per: Object.fromEntries(halaman.map((h) => [h.nama, { muat: h.muat, ketik: h.ketik }])),
      },
      null,
      2,
    ) + '\n',
  );
  process.stdout.write(`\nWritten to ${berkas}\n`);
  if (appGagal) process.exitCode = 1;
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
