/**
 * How long the two home screens take to load over a slow network: the substitute server in
 * test mode adds 150 ms to every API request, and the time from the screen's first request (the
 * semester list) to its loaded content is measured in the browser, for the demo student's
 * summary and the demo lecturer's home. The same is measured without the added latency, which
 * gives the server's own time (and the browser's) along the way.
 *
 * The end is the first frame in which the screen's content is shown: its greeting and its
 * "Perlu perhatian" section title laid out, with nothing above them still faded. The run also
 * reports how long after the last answer the content needed (the last answer of a request made
 * from the semester list on, before the content showed), and the scripts a fresh sign-in of each
 * role downloads for its home.
 *
 * Both screens need three round trips one after another (semester list → plan list → plan
 * detail; semester list → class page → meeting lists), everything else beside them, so the goals
 * are at most 1.15 × (3 × 150 ms + the time without latency), and at most 1.15 × 3 × 150 ms +
 * 250 ms whatever the time without latency.
 *
 * The seed has three closed semesters; the student's summary is measured once more with five
 * older closed semesters added to the benchmark's own database (from the student's entry year
 * 2022 on, without grades), so that eight grade cards are asked for beside the four other
 * requests.
 *
 *   npx tsx bench/ringkasan.ts [--runs 5] [--port 4750] [--no-build] [--compare dist/other]
 *
 * --compare measures a second build (made the same way, for the same port) in turn with this
 * one, screen by screen, so that before and after come from one run.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { chromiumPath } from '../e2e/support/chromium';
import type { Konteks } from '../server/src/konteks';
import { mulaiServerDenganKonteks } from '../server/src/server';
import { argumen, argumenTeks } from './argumen-cli';

const LATENSI_MS = 150;
const PUTARAN_KRITIS = 3;
const FAKTOR_GOAL = 1.15;
/** What the screen may take beyond its round trips: drawing the answers, whatever the machine. */
const SISA_GOAL_MS = 250;

const PORT = argumen('--port', 4750);
const RUNS = argumen('--runs', 5);
const ALAMAT = `http://127.0.0.1:${PORT}`;
const KELUARAN = 'dist/bench-ringkasan';

const BANDING = argumenTeks('--compare');

interface Layar {
  readonly nama: string;
  /** Changes the freshly seeded database before the measurement. */
  readonly siapkan?: (k: Konteks) => void;
  readonly pengguna: string;
  readonly sandi: string;
  /** The screen's own element, inside which its content is looked for. */
  readonly selesai: string;
}

const LAYAR: readonly Layar[] = [
  {
    nama: 'ringkasan (2201001)',
    pengguna: '2201001',
    sandi: 'mahasiswa123',
    selesai: 'tw-ringkasan',
  },
  {
    nama: 'ringkasan (2201001, 8 semester ditutup)',
    pengguna: '2201001',
    sandi: 'mahasiswa123',
    selesai: 'tw-ringkasan',
    siapkan: tambahSemesterLama,
  },
  {
    nama: 'beranda dosen (0412038801)',
    pengguna: '0412038801',
    sandi: 'dosen123',
    selesai: 'tw-beranda-dosen',
  },
];

/** Five closed semesters before the seeded ones, from 2022 on: eight closed in all. */
function tambahSemesterLama(k: Konteks): void {
  const tambah = k.db.prepare(
    `INSERT INTO semester (id, kode, nama, status, tanggal_mulai, tanggal_selesai)
     VALUES (?, ?, ?, 'CLOSED', ?, ?)`,
  );
  const ada = new Set(
    (k.db.prepare('SELECT kode FROM semester').all() as { kode: string }[]).map((r) => r.kode),
  );
  const kode: string[] = [];
  for (let tahun = 2022; kode.length < 5; tahun++) {
    for (const term of [1, 2]) {
      const c = `${tahun}${term}`;
      if (!ada.has(c) && kode.length < 5) kode.push(c);
    }
  }
  for (const c of kode) {
    tambah.run(
      `smt-bench-${c}`,
      c,
      `Bench ${c}`,
      `${c.slice(0, 4)}-08-01`,
      `${c.slice(0, 4)}-12-31`,
    );
  }
}

function bangun(): void {
  const hasil = spawnSync(
    'npx',
    ['tsx', 'scripts/build.ts', '--configuration', 'demo', '--output-path', KELUARAN],
    { stdio: 'inherit', env: { ...process.env, TAWIRU_API: ALAMAT } },
  );
  if (hasil.status !== 0) throw new Error('Build gagal');
}

async function kendali(metode: 'POST' | 'DELETE', jalur: string, isi: object = {}) {
  const kirim = () =>
    fetch(`${ALAMAT}${jalur}`, {
      method: metode,
      headers: { 'content-type': 'application/json' },
      body: metode === 'POST' ? JSON.stringify(isi) : undefined,
    });
  // A kept-alive connection to the server of the previous build is closed under the first try.
  const jawaban = await kirim().catch(kirim);
  if (!jawaban.ok) throw new Error(`${metode} ${jalur}: ${jawaban.status}`);
}

/**
 * Records, in the page's own clock, the first animation frame in which the screen's greeting and
 * its "Perlu perhatian" title are laid out and fully opaque (every element above them included,
 * the home's cross-fade and the page's transition).
 */
const PENGAMAT = (layar: string) => `
  (() => {
    const tampak = (el) => {
      if (el === null || el.getBoundingClientRect().width === 0) return false;
      for (let n = el; n !== null; n = n.parentElement ?? n.getRootNode().host ?? null) {
        const gaya = getComputedStyle(n);
        if (Number(gaya.opacity) < 0.99 || gaya.visibility === 'hidden') return false;
      }
      return true;
    };
    const periksa = () => {
      const akar = document.querySelector(${JSON.stringify(layar)});
      const judul = akar === null ? null : [...akar.querySelectorAll('tw-judul-bagian')]
        .find((e) => e.textContent.includes('Perlu perhatian')) ?? null;
      if (akar !== null && tampak(akar.querySelector('tw-sapaan-kepala')) && tampak(judul)) {
        window.__twSelesai = performance.now();
      } else {
        requestAnimationFrame(periksa);
      }
    };
    requestAnimationFrame(periksa);
  })();
`;

interface Ukuran {
  /** From the start of the semester list to the content shown. */
  readonly isi: number;
  /** From the last answer the content waited for to the content shown. */
  readonly setelahJawaban: number;
}

async function ukurSekali(page: Page): Promise<Ukuran> {
  await page.reload();
  await page.waitForFunction(() => (window as { __twSelesai?: number }).__twSelesai !== undefined, {
    timeout: 30_000,
  });
  return page.evaluate(() => {
    const selesai = (window as { __twSelesai?: number }).__twSelesai ?? NaN;
    const api = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (e) => new URL(e.name).pathname.startsWith('/api/'),
    );
    const mulai = api.find((e) => new URL(e.name).pathname === '/api/semesters')?.startTime ?? NaN;
    const jawabanTerakhir = Math.max(
      ...api
        .filter((e) => e.startTime >= mulai && e.responseEnd <= selesai)
        .map((e) => e.responseEnd),
    );
    return { isi: selesai - mulai, setelahJawaban: selesai - jawabanTerakhir };
  });
}

/**
 * The scripts a fresh sign-in downloads from the tap on "Masuk" until the home's content shows
 * (service workers blocked, nothing cached): their number and their bytes before compression.
 */
async function skripBeranda(
  browser: Browser,
  layar: Layar,
): Promise<{ jumlah: number; bytes: number }> {
  const konteks = await browser.newContext({ ...PERANGKAT, serviceWorkers: 'block' });
  try {
    const page = await konteks.newPage();
    await page.addInitScript(PENGAMAT(layar.selesai));
    await page.goto(ALAMAT);
    await page.getByLabel('NIM, NIDN, atau NIP').fill(layar.pengguna);
    await page.getByLabel('Kata sandi', { exact: true }).fill(layar.sandi);
    const ketuk = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    await page.waitForFunction(
      () => (window as { __twSelesai?: number }).__twSelesai !== undefined,
      {
        timeout: 30_000,
      },
    );
    return await page.evaluate((sejak) => {
      const skrip = (
        performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      ).filter((e) => e.startTime >= sejak && new URL(e.name).pathname.endsWith('.js'));
      return { jumlah: skrip.length, bytes: skrip.reduce((n, e) => n + e.decodedBodySize, 0) };
    }, ketuk);
  } finally {
    await konteks.close();
  }
}

function median(nilai: readonly number[]): number {
  const urut = [...nilai].sort((a, b) => a - b);
  const tengah = Math.floor(urut.length / 2);
  return urut.length % 2 === 1
    ? (urut[tengah] ?? NaN)
    : ((urut[tengah - 1] ?? NaN) + (urut[tengah] ?? NaN)) / 2;
}

const PERANGKAT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  timezoneId: 'Asia/Jakarta',
} as const;

interface HasilLayar {
  readonly tanpa: Ukuran[];
  readonly dengan: Ukuran[];
  readonly skrip: { jumlah: number; bytes: number };
}

async function ukurLayar(layar: Layar): Promise<HasilLayar> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const skrip = await skripBeranda(browser, layar);
    const konteks = await browser.newContext(PERANGKAT);
    const page = await konteks.newPage();
    await page.addInitScript(PENGAMAT(layar.selesai));
    await page.goto(ALAMAT);
    await page.getByLabel('NIM, NIDN, atau NIP').fill(layar.pengguna);
    await page.getByLabel('Kata sandi', { exact: true }).fill(layar.sandi);
    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    await page.locator(`${layar.selesai} tw-sapaan-kepala`).waitFor({ timeout: 30_000 });

    const tanpa: Ukuran[] = [];
    const dengan: Ukuran[] = [];
    // One warm-up load, so that code and fonts come from the cache in every measured one.
    await ukurSekali(page);
    for (let i = 0; i < RUNS; i++) tanpa.push(await ukurSekali(page));
    await kendali('POST', '/__test/latency', { ms: LATENSI_MS, path: '/api/**' });
    for (let i = 0; i < RUNS; i++) dengan.push(await ukurSekali(page));
    await kendali('DELETE', '/__test/latency');
    return { tanpa, dengan, skrip };
  } finally {
    await browser.close();
  }
}

/** One screen on one build, on a server of its own over a freshly seeded database. */
async function ukurBuild(layar: Layar, webRoot: string): Promise<HasilLayar> {
  const server = await mulaiServerDenganKonteks({ test: true, port: PORT, webRoot });
  try {
    await kendali('POST', '/__test/reset');
    layar.siapkan?.(server.konteks);
    return await ukurLayar(layar);
  } finally {
    await server.tutup();
  }
}

function laporan(nama: string, h: HasilLayar): Record<string, unknown> {
  const t = median(h.tanpa.map((u) => u.isi));
  const d = median(h.dengan.map((u) => u.isi));
  const setelah = median(h.dengan.map((u) => u.setelahJawaban));
  const goal = FAKTOR_GOAL * (PUTARAN_KRITIS * LATENSI_MS + t);
  const goalTetap = FAKTOR_GOAL * PUTARAN_KRITIS * LATENSI_MS + SISA_GOAL_MS;
  const lolos = d <= goal;
  const lolosTetap = d <= goalTetap;
  process.stdout.write(
    `${nama}: without latency median ${t.toFixed(0)} ms; with ${LATENSI_MS} ms ` +
      `median ${d.toFixed(0)} ms (runs ${h.dengan.map((u) => u.isi.toFixed(0)).join(', ')}), ` +
      `${setelah.toFixed(0)} ms after the last answer; ` +
      `goal ≤ ${goal.toFixed(0)} ms: ${lolos ? 'PASS' : 'FAIL'}; ` +
      `goal ≤ ${goalTetap.toFixed(0)} ms: ${lolosTetap ? 'PASS' : 'FAIL'}; ` +
      `a fresh sign-in downloads ${h.skrip.jumlah} scripts, ` +
      `${(h.skrip.bytes / 1024).toFixed(1)} KiB raw\n`,
  );
  return {
    ...h,
    medianTanpa: t,
    medianDengan: d,
    medianSetelahJawaban: setelah,
    goal,
    lolos,
    goalTetap,
    lolosTetap,
  };
}

async function utama(): Promise<void> {
  if (!process.argv.includes('--no-build')) bangun();
  const build = BANDING === null ? [KELUARAN] : [KELUARAN, BANDING];
  const hasil: Record<string, Record<string, unknown>> = {};
  for (const [i, layar] of LAYAR.entries()) {
    // The order of the builds turns from screen to screen, so that drift falls on both alike.
    const urutan = i % 2 === 0 ? build : [...build].reverse();
    for (const webRoot of urutan) {
      const h = await ukurBuild(layar, webRoot);
      (hasil[webRoot] ??= {})[layar.nama] = laporan(
        build.length > 1 ? `[${webRoot}] ${layar.nama}` : layar.nama,
        h,
      );
    }
  }
  mkdirSync(path.join('bench', 'results'), { recursive: true });
  writeFileSync(
    path.join('bench', 'results', 'ringkasan.json'),
    JSON.stringify({ latensiMs: LATENSI_MS, runs: RUNS, hasil }, null, 2),
  );
}

utama().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});
