/**
 * Lighthouse's mobile preset on the app's "/" beside the floor's, as an outside yardstick for
 * the start-up benchmark.
 *
 *   npx tsx bench/lighthouse.ts               builds both pages (as startup.ts does), 3 runs each
 *   npx tsx bench/lighthouse.ts --no-build    measures the builds in dist/bench-startup/
 *   npx tsx bench/lighthouse.ts --runs 5      more runs
 *
 * Lighthouse 12.2.3 (pinned: 13 needs Node 22) drives Debian's Chromium, headless, with its
 * default mobile settings: a phone screen, simulated slow 4G and a 4x slower CPU. Both pages are
 * served as in startup.ts (the substitute server in test mode behind the gzip front). Scores
 * and metrics are the medians of the runs; the result goes to bench/results/lighthouse.json.
 * Goals: performance >= 95, accessibility 100, best practices 100.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromiumPath } from '../e2e/support/chromium';
import {
  AKAR,
  BUILD_APP,
  BUILD_LANTAI,
  jumlahRun,
  median,
  sajikan,
  siapkanBuild,
} from './startup-bangun';

const KATEGORI = ['performance', 'accessibility', 'best-practices'] as const;
type Kategori = (typeof KATEGORI)[number];
const SASARAN: Readonly<Record<Kategori, number>> = {
  performance: 95,
  accessibility: 100,
  'best-practices': 100,
};
const METRIK = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'Speed Index'],
  ['interactive', 'TTI'],
] as const;

interface Hasil {
  skor: Record<Kategori, number>;
  metrik: Record<string, number>;
  /** Audits that did not pass, for a score below 100. */
  gagal: string[];
}

interface AuditLh {
  score: number | null;
  scoreDisplayMode: string;
  numericValue?: number;
  title: string;
}
interface LaporanLh {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, AuditLh>;
}

function bacaOpsi(argv: readonly string[]): { runs: number; build: boolean } {
  const opsi = { runs: 3, build: true };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--no-build') opsi.build = false;
    else if (a === '--runs') opsi.runs = jumlahRun(argv[++i]);
    else throw new Error(`Unknown option ${a}`);
  }
  return opsi;
}

async function satuRun(alamat: string): Promise<Hasil> {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu'],
  });
  try {
    const jalan = await lighthouse(alamat, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...KATEGORI],
    });
    if (!jalan) throw new Error(`Lighthouse gave no result for ${alamat}.`);
    const lhr = jalan.lhr as unknown as LaporanLh;
    const skor = {} as Record<Kategori, number>;
    const gagal: string[] = [];
    for (const k of KATEGORI) {
      const kategori = lhr.categories[k];
      skor[k] = Math.round((kategori?.score ?? 0) * 100);
      for (const ref of kategori?.auditRefs ?? []) {
        const audit = lhr.audits[ref.id];
        // Only audits that count towards the score; for performance, the pass-or-fail ones
        // (the timed metrics are shown as figures).
        if (
          audit &&
          ref.weight > 0 &&
          audit.score !== null &&
          audit.score < 1 &&
          (audit.scoreDisplayMode === 'binary' || k !== 'performance')
        ) {
          gagal.push(`${k}: ${audit.title}`);
        }
      }
    }
    const metrik: Record<string, number> = {};
    for (const [id] of METRIK) metrik[id] = lhr.audits[id]?.numericValue ?? NaN;
    return { skor, metrik, gagal };
  } finally {
    chrome.kill();
  }
}

function ringkas(hasil: readonly Hasil[]): Hasil {
  const skor = {} as Record<Kategori, number>;
  for (const k of KATEGORI) skor[k] = median(hasil.map((h) => h.skor[k]));
  const metrik: Record<string, number> = {};
  for (const [id] of METRIK) metrik[id] = median(hasil.map((h) => h.metrik[id] ?? NaN));
  return { skor, metrik, gagal: [...new Set(hasil.flatMap((h) => h.gagal))] };
}

function nilaiMetrik(id: string, n: number): string {
  return id === 'cumulative-layout-shift' ? n.toFixed(3) : `${Math.round(n)} ms`;
}

async function main(): Promise<void> {
  const opsi = bacaOpsi(process.argv.slice(2));
  const app = await siapkanBuild({ build: opsi.build, hanyaLantai: false });
  if (app === null) throw new Error('The app has no usable build.');

  const halaman = [
    { nama: 'floor', server: await sajikan(BUILD_LANTAI, 0, true), hasil: [] as Hasil[] },
    { nama: 'app', server: await sajikan(BUILD_APP, app.port, true), hasil: [] as Hasil[] },
  ];
  try {
    for (let i = 0; i < opsi.runs; i++) {
      for (const h of i % 2 === 0 ? halaman : [...halaman].reverse()) {
        const hasil = await satuRun(`${h.server.alamat}/`);
        h.hasil.push(hasil);
        process.stdout.write(
          `run ${i + 1} ${h.nama.padEnd(5)} ` +
            KATEGORI.map((k) => `${k} ${hasil.skor[k]}`).join('  ') +
            `  LCP ${Math.round(hasil.metrik['largest-contentful-paint'] ?? NaN)} ms\n`,
        );
      }
    }
  } finally {
    for (const h of halaman) await h.server.tutup();
  }

  const [lantai, aplikasi] = halaman.map((h) => ringkas(h.hasil)) as [Hasil, Hasil];
  const kolom = (s: string): string => s.padStart(12);
  process.stdout.write(`\n${'median'.padEnd(24)}${kolom('floor')}${kolom('app')}\n`);
  for (const k of KATEGORI) {
    process.stdout.write(
      `${k.padEnd(24)}${kolom(String(lantai.skor[k]))}${kolom(String(aplikasi.skor[k]))}\n`,
    );
  }
  for (const [id, label] of METRIK) {
    process.stdout.write(
      `${label.padEnd(24)}${kolom(nilaiMetrik(id, lantai.metrik[id] ?? NaN))}` +
        `${kolom(nilaiMetrik(id, aplikasi.metrik[id] ?? NaN))}\n`,
    );
  }
  process.stdout.write('\nGoals\n');
  for (const k of KATEGORI) {
    const lulus = aplikasi.skor[k] >= SASARAN[k];
    process.stdout.write(
      `${lulus ? 'PASS' : 'FAIL'}  ${`${k} >= ${SASARAN[k]}`.padEnd(28)} measured ${aplikasi.skor[k]}\n`,
    );
  }
  if (aplikasi.gagal.length > 0) {
    process.stdout.write(`\nAudits the app did not pass:\n  ${aplikasi.gagal.join('\n  ')}\n`);
  }

  mkdirSync(join(AKAR, 'bench/results'), { recursive: true });
  const berkas = join(AKAR, 'bench/results/lighthouse.json');
  writeFileSync(
    berkas,
    JSON.stringify(
      {
        waktu: new Date().toISOString(),
        versiApp: app.versi,
        runs: opsi.runs,
        median: { floor: lantai, app: aplikasi },
        per: Object.fromEntries(halaman.map((h) => [h.nama, h.hasil])),
      },
      null,
      2,
    ) + '\n',
  );
  process.stdout.write(`\nWritten to ${berkas}\n`);
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
