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
 * screen. The second opening is compared with the floor of a returning user, whose field waits
 * for a read of a stored session as the app's splash does (bench/floor built with
 * `--configuration sesi`). Figures are medians; the result also goes to
 * bench/results/startup.json.
 * See bench/README.md for what each figure means.
 */
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromiumPath } from '../e2e/support/chromium';
import {
  AKAR,
  BUILD_APP,
  BUILD_LANTAI,
  BUILD_LANTAI_SESI,
  jumlahRun,
  median,
  sajikan,
  siapkanBuild,
  type Penyaji,
} from './startup-bangun';
import { KONDISI, ukurKetik, ukurMuat, type HasilKetik, type HasilMuat } from './startup-ukur';

const TARGET_RASIO_JS = 1.2;
const TARGET_RASIO_SIAP = 1.15;
const TARGET_RASIO_HANGAT = 1.1;
const TARGET_RASIO_PERMINTAAN = 1.5;
const TARGET_SIAP_MS = 2500;

/** The floor, the floor of a returning user (it reads a stored session first) and the app. */
type Nama = 'floor' | 'floorSesi' | 'app';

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
    else if (a === '--runs') opsi.runs = jumlahRun(argv[++i]);
    else throw new Error(`Unknown option ${a}`);
  }
  return opsi;
}

interface Ringkasan {
  siapKetikMs: number;
  siapKetikHangatMs: number;
  isianTampilMs: number;
  lcpMs: number;
  jsBytes: number;
  jsPermintaan: number;
  semuaBytes: number;
}

function ringkas(
  muat: readonly HasilMuat[],
  ketik: readonly HasilKetik[],
  hangat: readonly HasilKetik[],
): Ringkasan {
  return {
    siapKetikMs: median(ketik.map((k) => k.siapKetikMs)),
    siapKetikHangatMs: median(hangat.map((k) => k.siapKetikMs)),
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
  const rasio = (a: number | undefined, l: number | undefined): string =>
    l !== undefined && a !== undefined && l > 0 ? (a / l).toFixed(2) : '-';
  const baris: [string, keyof Ringkasan, (n: number) => string][] = [
    ['time until the user-name field takes typing', 'siapKetikMs', ms],
    ['the same, second opening (warm cache)', 'siapKetikHangatMs', ms],
    ['user-name field first visible', 'isianTampilMs', ms],
    ['largest contentful paint', 'lcpMs', ms],
    ['JS transferred', 'jsBytes', kib],
    ['JS requests', 'jsPermintaan', String],
    ['all bytes transferred', 'semuaBytes', kib],
  ];
  const kolom = (s: string, n: number): string => s.padStart(n);
  const teks = (n: number | undefined, format: (n: number) => string): string =>
    n === undefined ? '-' : format(n);
  process.stdout.write(
    `\n${'median'.padEnd(46)}${kolom('floor', 12)}${kolom('floor+read', 12)}${kolom('app', 12)}` +
      `${kolom('app/floor', 11)}${kolom('app/f+read', 11)}\n`,
  );
  for (const [label, kunci, format] of baris) {
    const l = hasil.floor?.[kunci];
    const ls = hasil.floorSesi?.[kunci];
    const a = hasil.app?.[kunci];
    process.stdout.write(
      `${label.padEnd(46)}${kolom(teks(l, format), 12)}${kolom(teks(ls, format), 12)}` +
        `${kolom(teks(a, format), 12)}${kolom(rasio(a, l), 11)}${kolom(rasio(a, ls), 11)}\n`,
    );
  }
  process.stdout.write('floor+read: the floor whose field waits for a read of a stored session\n');
}

interface Sasaran {
  sasaran: string;
  terukur: string;
  lulus: boolean;
}

function nilaiSasaran(lantai: Ringkasan, lantaiSesi: Ringkasan, app: Ringkasan): Sasaran[] {
  const rasioJs = app.jsBytes / lantai.jsBytes;
  const rasioSiap = app.siapKetikMs / lantai.siapKetikMs;
  const rasioHangat = app.siapKetikHangatMs / lantaiSesi.siapKetikHangatMs;
  const rasioPermintaan = app.jsPermintaan / lantai.jsPermintaan;
  return [
    {
      sasaran: `JS transferred <= ${TARGET_RASIO_JS} x floor`,
      terukur: `${rasioJs.toFixed(2)} x`,
      lulus: rasioJs <= TARGET_RASIO_JS,
    },
    {
      sasaran: `script requests <= ${TARGET_RASIO_PERMINTAAN} x floor`,
      terukur: `${rasioPermintaan.toFixed(2)} x`,
      lulus: rasioPermintaan <= TARGET_RASIO_PERMINTAAN,
    },
    {
      sasaran: `time to typing <= ${TARGET_RASIO_SIAP} x floor`,
      terukur: `${rasioSiap.toFixed(2)} x`,
      lulus: rasioSiap <= TARGET_RASIO_SIAP,
    },
    {
      sasaran: `second opening <= ${TARGET_RASIO_HANGAT} x floor+read`,
      terukur: `${rasioHangat.toFixed(2)} x`,
      lulus: rasioHangat <= TARGET_RASIO_HANGAT,
    },
    {
      sasaran: `login screen takes typing <= ${TARGET_SIAP_MS} ms`,
      terukur: ms(app.siapKetikMs),
      lulus: app.siapKetikMs <= TARGET_SIAP_MS,
    },
  ];
}

interface Halaman {
  nama: Nama;
  server: Penyaji;
  muat: HasilMuat[];
  ketik: HasilKetik[];
  hangat: HasilKetik[];
}

async function main(): Promise<void> {
  const opsi = bacaOpsi(process.argv.slice(2));

  const app = await siapkanBuild({ build: opsi.build, hanyaLantai: opsi.hanyaLantai });
  const appGagal = !opsi.hanyaLantai && app === null;
  if (appGagal) process.stdout.write('The app is not measured: it has no usable build.\n');

  const halaman: Halaman[] = [
    {
      nama: 'floor',
      server: await sajikan(BUILD_LANTAI, 0, opsi.gzip),
      muat: [],
      ketik: [],
      hangat: [],
    },
    {
      nama: 'floorSesi',
      server: await sajikan(BUILD_LANTAI_SESI, 0, opsi.gzip),
      muat: [],
      ketik: [],
      hangat: [],
    },
  ];
  if (app !== null) {
    process.stdout.write(`App build of ${app.versi}\n`);
    halaman.push({
      nama: 'app',
      server: await sajikan(BUILD_APP, app.port, opsi.gzip),
      muat: [],
      ketik: [],
      hangat: [],
    });
  }

  const peramban = await chromium.launch({ executablePath: chromiumPath() });
  try {
    // One unrecorded load of each warms the browser process itself, not the pages.
    for (const h of halaman) await ukurMuat(peramban, h.server.alamat);
    for (let i = 0; i < opsi.runs; i++) {
      // Alternate the order so that drift in the machine's load falls on all alike.
      const urutan = i % 2 === 0 ? halaman : [...halaman].reverse();
      for (const h of urutan) {
        const muat = await ukurMuat(peramban, h.server.alamat);
        const ketik = await ukurKetik(peramban, h.server.alamat);
        const hangat = await ukurKetik(peramban, h.server.alamat, { hangat: true });
        h.muat.push(muat);
        h.ketik.push(ketik);
        h.hangat.push(hangat);
        process.stdout.write(
          `run ${i + 1} ${h.nama.padEnd(9)}  typing ${ms(ketik.siapKetikMs).padStart(8)}` +
            `  visible ${ms(muat.isianTampilMs).padStart(8)}  LCP ${ms(muat.lcpMs).padStart(8)}` +
            `  warm ${ms(hangat.siapKetikMs).padStart(8)}` +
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
  for (const h of halaman) ringkasan[h.nama] = ringkas(h.muat, h.ketik, h.hangat);
  cetakTabel(ringkasan);

  let sasaran: Sasaran[] = [];
  if (ringkasan.floor && ringkasan.floorSesi && ringkasan.app) {
    sasaran = nilaiSasaran(ringkasan.floor, ringkasan.floorSesi, ringkasan.app);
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
        per: Object.fromEntries(
          halaman.map((h) => [h.nama, { muat: h.muat, ketik: h.ketik, hangat: h.hangat }]),
        ),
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
