/**
 * How long the two home screens take to load over a slow network: the substitute server in
 * test mode adds 150 ms to every API request, and the time from the screen's first request (the
 * semester list) to its loaded content is measured in the browser, for the demo student's
 * summary and the demo lecturer's home. The same is measured without the added latency, which
 * gives the server's own time (and the browser's) along the way.
 *
 * Both screens need three round trips one after another (semester list → plan list → plan
 * detail; semester list → class page → meeting lists), everything else beside them, so the goal
 * is at most 1.15 × (3 × 150 ms + the time without latency).
 *
 * The seed has three closed semesters; the student's summary is measured once more with five
 * older closed semesters added to the benchmark's own database (from the student's entry year
 * 2022 on, without grades), so that eight grade cards are asked for beside the four other
 * requests.
 *
 *   npx tsx bench/ringkasan.ts [--runs 5] [--port 4750] [--no-build]
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { chromiumPath } from '../e2e/support/chromium';
import type { Konteks } from '../server/src/konteks';
import { mulaiServerDenganKonteks } from '../server/src/server';

const LATENSI_MS = 150;
const PUTARAN_KRITIS = 3;
const FAKTOR_GOAL = 1.15;

function argumen(nama: string, bawaan: number): number {
  const i = process.argv.indexOf(nama);
  return i >= 0 ? Number(process.argv[i + 1]) : bawaan;
}

const PORT = argumen('--port', 4750);
const RUNS = argumen('--runs', 5);
const ALAMAT = `http://127.0.0.1:${PORT}`;
const KELUARAN = 'dist/bench-ringkasan';

interface Layar {
  readonly nama: string;
  /** Changes the freshly seeded database before the measurement. */
  readonly siapkan?: (k: Konteks) => void;
  readonly pengguna: string;
  readonly sandi: string;
  /** The element that appears once the screen's data is shown. */
  readonly selesai: string;
}

const LAYAR: readonly Layar[] = [
  {
    nama: 'ringkasan (2201001)',
    pengguna: '2201001',
    sandi: 'mahasiswa123',
    selesai: 'tw-ringkasan tw-sapaan-kepala',
  },
  {
    nama: 'ringkasan (2201001, 8 semester ditutup)',
    pengguna: '2201001',
    sandi: 'mahasiswa123',
    selesai: 'tw-ringkasan tw-sapaan-kepala',
    siapkan: tambahSemesterLama,
  },
  {
    nama: 'beranda dosen (0412038801)',
    pengguna: '0412038801',
    sandi: 'dosen123',
    selesai: 'tw-beranda-dosen tw-sapaan-kepala',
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
  const jawaban = await fetch(`${ALAMAT}${jalur}`, {
    method: metode,
    headers: { 'content-type': 'application/json' },
    body: metode === 'POST' ? JSON.stringify(isi) : undefined,
  });
  if (!jawaban.ok) throw new Error(`${metode} ${jalur}: ${jawaban.status}`);
}

/**
 * Records, in the page's own clock, when `selector` first appears; the start is read from the
 * resource timing of the semester list, which includes any wait for a free connection.
 */
const PENGAMAT = (selector: string) => `
  new MutationObserver((_, o) => {
    if (document.querySelector(${JSON.stringify(selector)})) {
      window.__twSelesai = performance.now();
      o.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function ukurSekali(page: Page): Promise<number> {
  await page.reload();
  await page.waitForFunction(() => (window as { __twSelesai?: number }).__twSelesai !== undefined, {
    timeout: 30_000,
  });
  return page.evaluate(() => {
    const selesai = (window as { __twSelesai?: number }).__twSelesai ?? NaN;
    const semester = performance
      .getEntriesByType('resource')
      .find((e) => new URL(e.name).pathname === '/api/semesters');
    return selesai - (semester?.startTime ?? NaN);
  });
}

function median(nilai: readonly number[]): number {
  const urut = [...nilai].sort((a, b) => a - b);
  const tengah = Math.floor(urut.length / 2);
  return urut.length % 2 === 1
    ? (urut[tengah] ?? NaN)
    : ((urut[tengah - 1] ?? NaN) + (urut[tengah] ?? NaN)) / 2;
}

async function ukurLayar(layar: Layar): Promise<{ tanpa: number[]; dengan: number[] }> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const konteks = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      timezoneId: 'Asia/Jakarta',
    });
    const page = await konteks.newPage();
    await page.addInitScript(PENGAMAT(layar.selesai));
    await page.goto(ALAMAT);
    await page.getByLabel('NIM, NIDN, atau NIP').fill(layar.pengguna);
    await page.getByLabel('Kata sandi', { exact: true }).fill(layar.sandi);
    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    await page.locator(layar.selesai).waitFor({ timeout: 30_000 });

    const tanpa: number[] = [];
    const dengan: number[] = [];
    // One warm-up load, so that code and fonts come from the cache in every measured one.
    await ukurSekali(page);
    for (let i = 0; i < RUNS; i++) tanpa.push(await ukurSekali(page));
    await kendali('POST', '/__test/latency', { ms: LATENSI_MS, path: '/api/**' });
    for (let i = 0; i < RUNS; i++) dengan.push(await ukurSekali(page));
    await kendali('DELETE', '/__test/latency');
    return { tanpa, dengan };
  } finally {
    await browser.close();
  }
}

async function utama(): Promise<void> {
  if (!process.argv.includes('--no-build')) bangun();
  const server = await mulaiServerDenganKonteks({ test: true, port: PORT, webRoot: KELUARAN });
  const hasil: Record<string, unknown> = {};
  try {
    for (const layar of LAYAR) {
      await kendali('POST', '/__test/reset');
      layar.siapkan?.(server.konteks);
      const { tanpa, dengan } = await ukurLayar(layar);
      const t = median(tanpa);
      const d = median(dengan);
      const goal = FAKTOR_GOAL * (PUTARAN_KRITIS * LATENSI_MS + t);
      const lolos = d <= goal;
      process.stdout.write(
        `${layar.nama}: without latency median ${t.toFixed(0)} ms; with ${LATENSI_MS} ms ` +
          `median ${d.toFixed(0)} ms (runs ${dengan.map((x) => x.toFixed(0)).join(', ')}); ` +
          `goal ≤ ${goal.toFixed(0)} ms: ${lolos ? 'PASS' : 'FAIL'}\n`,
      );
      hasil[layar.nama] = { tanpa, dengan, medianTanpa: t, medianDengan: d, goal, lolos };
    }
  } finally {
    await server.tutup();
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
