/**
 * Score entry on a real-sized class: the lecturer demo's large class (200 members, six
 * components), in Chromium at 4x CPU slowdown on a phone viewport, against the same class cut
 * down to 20 members.
 *
 *   npx tsx bench/skor.ts               # builds the app, 3 measured runs of each size
 *   npx tsx bench/skor.ts --runs 5
 *   npx tsx bench/skor.ts --no-build    # reuse the build in dist/bench-skor/
 *
 * Each run, in a fresh browser context: sign in as the demo lecturer and open "Kelas" (not
 * measured), then with the CPU slowed: tap the class; the time until its header shows, and
 * until the first score field takes a keystroke; type "85,5" into 30 empty cells in a row (each
 * tapped first); switch components back and forth ten times; save. The header time and the
 * time until a keystroke lands are also taken for Basis Data A, a class of four members, opened
 * the same way. The runs of the three sizes are taken in turn. Figures:
 * - INP per interaction while typing: Event Timing (`PerformanceObserver` on `event`, duration
 *   threshold 16), the longest entry of each interaction, the tap into a cell as well as each
 *   keystroke; interactions with no entry took under 16 ms and count as 16. p50, p98 and max.
 * - Component switch: the Event Timing duration of each chip tap, input to next paint.
 * - Longest main-thread task (`longtask`), while typing and over the whole measured part.
 * Goals: p98 of the interactions' INP <= 100 ms, a switch <= 200 ms, the 200-member page taking
 * input no later than 1.5x the 20-member one, and its header and its first field taking input
 * no later than 1.2x the four-member class's. Exits with 1 only when something could not be measured. The JSON goes to
 * bench/results/skor.json.
 */
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromiumPath } from '../e2e/support/chromium';
import { mulaiServerDenganKonteks } from '../server/src/server';
import { buildDemoDenganPort } from './startup-bangun';

const AKAR = resolve(__dirname, '..');
const BUILD = join(AKAR, 'dist/bench-skor');
const HASIL = join(AKAR, 'bench/results');

const DOSEN = { username: '0412038801', sandi: 'dosen123' };
const MATA_KULIAH = 'Algoritma dan Pemrograman';
/** The seed's four-member class, the small class the header time is compared with. */
const MATA_KULIAH_KECIL = 'Basis Data';
const CPU = 4;
const SEL_DIKETIK = 30;
const TEKS = '85,5';
const PERGANTIAN = 10;
const BATAS = { inpMs: 100, gantiMs: 200, rasioBuka: 1.5, rasioEmpat: 1.2 };
/** What Event Timing counts as one tap and one keystroke. */
const KETUK = ['pointerdown', 'pointerup', 'click'] as const;
const TOMBOL = ['keydown', 'keypress', 'keyup'] as const;

/** Runs in every page before its scripts: Event Timing, long tasks, and the field's readiness. */
const SKRIP_HALAMAN = `(() => {
  const s = { event: [], longtask: [], ketuk: -1, kepala: -1, tampil: -1, siap: -1 };
  Object.defineProperty(window, '__skor', { value: s });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      s.event.push({ name: e.name, id: e.interactionId, start: e.startTime, dur: e.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) s.longtask.push({ start: e.startTime, dur: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('click', (e) => {
    if (s.ketuk < 0 && e.target.closest && e.target.closest('tw-kartu-kelas-saya')) {
      s.ketuk = performance.now();
      const kepala = () => {
        const el = document.querySelector('tw-rincian-kelas tw-kepala-kelas-isi .nama');
        if (!el || !el.checkVisibility()) return requestAnimationFrame(kepala);
        s.kepala = performance.now();
      };
      requestAnimationFrame(kepala);
      const periksa = () => {
        const el = document.querySelector('tw-baris-skor input:not([disabled])');
        if (!el || !el.checkVisibility()) return requestAnimationFrame(periksa);
        s.tampil = performance.now();
        el.focus();
        window.__skorSiap();
      };
      requestAnimationFrame(periksa);
    }
  }, true);
  document.addEventListener('input', (e) => {
    if (s.siap < 0 && e.target.matches && e.target.matches('tw-baris-skor input')) s.siap = performance.now();
  }, true);
})();`;

interface Catatan {
  event: { name: string; id: number; start: number; dur: number }[];
  longtask: { start: number; dur: number }[];
  ketuk: number;
  kepala: number;
  tampil: number;
  siap: number;
}

interface HasilRun {
  anggota: number;
  kepalaMs: number;
  bukaMs: number;
  tampilMs: number;
  /** Taps into the cells and keystrokes alike. */
  inpKetikMs: number[];
  gantiMs: number[];
  simpanMs: number;
  tugasTerpanjangKetikMs: number;
  tugasTerpanjangMs: number;
}

/** Keeps the first `n` members of the large class; the others' plans go back to drafts. */
function potongAnggota(
  db: { prepare(sql: string): { run(...p: unknown[]): unknown } },
  n: number,
): void {
  db.prepare(
    `UPDATE krs SET status = 'DRAFT' WHERE id IN (
       SELECT r.id FROM krs r JOIN krs_item i ON i.krs_id = r.id JOIN kelas k ON k.id = i.kelas_id
         JOIN mata_kuliah mk ON mk.id = k.mata_kuliah_id JOIN mahasiswa m ON m.id = r.mahasiswa_id
        WHERE mk.nama = ? AND k.nama = 'B' AND r.status = 'APPROVED'
        ORDER BY m.nim LIMIT -1 OFFSET ?)`,
  ).run(MATA_KULIAH, n);
}

function konteksBaru(peramban: Browser): Promise<BrowserContext> {
  return peramban.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
  });
}

/**
 * Signs in as the demo lecturer and opens "Kelas" at full speed; gives the card of the class,
 * and a promise kept when the first score field of the opened class has taken focus.
 */
async function siapkanDaftarKelas(
  konteks: BrowserContext,
  alamat: string,
  mataKuliah: string,
): Promise<{ page: Page; kartu: Locator; isianSiap: Promise<void> }> {
  const page = await konteks.newPage();
  page.setDefaultTimeout(60_000);
  let siap!: () => void;
  const isianSiap = new Promise<void>((resolve) => (siap = resolve));
  await page.exposeFunction('__skorSiap', () => siap());
  await page.addInitScript(SKRIP_HALAMAN);
  await page.goto(alamat);
  await page.getByLabel('NIM, NIDN, atau NIP').fill(DOSEN.username);
  await page.getByLabel('Kata sandi', { exact: true }).fill(DOSEN.sandi);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await page.locator('ion-tab-button').filter({ hasText: 'Kelas' }).click();
  const kartu = page.locator('tw-kartu-kelas-saya').filter({ hasText: mataKuliah });
  await kartu.waitFor();
  await page.waitForTimeout(500);
  return { page, kartu, isianSiap };
}

function catatan(page: Page): Promise<Catatan> {
  return page.evaluate(() => (window as unknown as { __skor: Catatan }).__skor);
}

/** What one opening of the four-member class measures. */
interface BukaKecil {
  kepalaMs: number;
  bukaMs: number;
}

/**
 * Opens the four-member class with the CPU slowed: the time from the tap to its header, and
 * until a keystroke lands in its first score field.
 */
async function satuBukaKecil(peramban: Browser, alamat: string): Promise<BukaKecil> {
  const konteks = await konteksBaru(peramban);
  try {
    const { page, kartu, isianSiap } = await siapkanDaftarKelas(konteks, alamat, MATA_KULIAH_KECIL);
    const cdp = await konteks.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await kartu.click();
    await isianSiap;
    await ketikSampaiMasuk(page);
    await page.waitForFunction(() => (window as unknown as { __skor: Catatan }).__skor.kepala >= 0);
    const c = await catatan(page);
    return { kepalaMs: Math.round(c.kepala - c.ketuk), bukaMs: Math.round(c.siap - c.ketuk) };
  } finally {
    await konteks.close();
  }
}

/** Keys until one lands in the focused first field (a busy main thread may hold some back). */
async function ketikSampaiMasuk(page: Page): Promise<void> {
  while ((await page.evaluate(() => (window as unknown as { __skor: Catatan }).__skor.siap)) < 0) {
    await page.keyboard.press('1');
  }
}

async function satuRun(peramban: Browser, alamat: string, anggota: number): Promise<HasilRun> {
  const konteks = await konteksBaru(peramban);
  try {
    const { page, kartu, isianSiap } = await siapkanDaftarKelas(konteks, alamat, MATA_KULIAH);
    const cdp = await konteks.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    const mulai = await page.evaluate(() => performance.now());
    await kartu.click();
    await isianSiap;
    const layar = page.locator('tw-rincian-kelas');
    const sel = layar.locator('tw-baris-skor input');
    // The first field holds a loaded score, which a focus selects and the first key replaces.
    const asli = await sel.first().inputValue();
    await ketikSampaiMasuk(page);
    await sel.first().fill(asli);
    const chip = layar.locator('tw-pilih-komponen button');
    // The first component is scored already; the second is empty and takes the typing.
    await chip.nth(1).click();
    await page.waitForTimeout(1000);

    const mulaiKetik = await page.evaluate(() => performance.now());
    const jumlah = Math.min(SEL_DIKETIK, await sel.count());
    for (let i = 0; i < jumlah; i++) {
      await sel.nth(i).click();
      await page.keyboard.type(TEKS);
    }
    const selesaiKetik = await page.evaluate(() => performance.now());
    const keystroke = jumlah * TEKS.length;

    const mulaiGanti = await page.evaluate(() => performance.now());
    for (let i = 0; i < PERGANTIAN; i++) {
      await chip.nth(i % 2 === 0 ? 0 : 1).click();
      await page.waitForTimeout(300);
    }
    const selesaiGanti = await page.evaluate(() => performance.now());

    const tombol = layar.getByRole('button', { name: `Simpan skor (${jumlah})` });
    const mulaiSimpan = await page.evaluate(() => performance.now());
    await tombol.click();
    await page
      .locator('ion-toast')
      .filter({ hasText: 'skor tersimpan' })
      .waitFor()
      .catch(async (e: unknown) => {
        mkdirSync(HASIL, { recursive: true });
        await page.screenshot({ path: join(HASIL, 'skor-gagal.png') });
        throw e;
      });
    const selesaiSimpan = await page.evaluate(() => performance.now());
    await page.waitForTimeout(500);

    const c = await catatan(page);
    const interaksi = (dari: number, sampai: number, nama: readonly string[]): number[] => {
      const per = new Map<number, number>();
      for (const e of c.event) {
        if (e.id === 0 || e.start < dari || e.start > sampai || !nama.includes(e.name)) continue;
        per.set(e.id, Math.max(per.get(e.id) ?? 0, e.dur));
      }
      return [...per.values()];
    };
    const inp = interaksi(mulaiKetik, selesaiKetik, [...KETUK, ...TOMBOL]);
    // Taps and keystrokes with no entry of 16 ms or more.
    while (inp.length < jumlah + keystroke) inp.push(16);
    const ganti = interaksi(mulaiGanti, selesaiGanti, KETUK);
    while (ganti.length < PERGANTIAN) ganti.push(16);
    const terpanjang = (dari: number, sampai: number): number =>
      Math.max(
        0,
        ...c.longtask.filter((t) => t.start >= dari && t.start <= sampai).map((t) => t.dur),
      );
    return {
      anggota,
      kepalaMs: Math.round(c.kepala - c.ketuk),
      bukaMs: Math.round(c.siap - c.ketuk),
      tampilMs: Math.round(c.tampil - c.ketuk),
      inpKetikMs: inp.map(Math.round),
      gantiMs: ganti.map(Math.round),
      simpanMs: Math.round(selesaiSimpan - mulaiSimpan),
      tugasTerpanjangKetikMs: Math.round(terpanjang(mulaiKetik, selesaiKetik)),
      tugasTerpanjangMs: Math.round(terpanjang(mulai, selesaiSimpan)),
    };
  } finally {
    await konteks.close();
  }
}

function persentil(angka: readonly number[], p: number): number {
  const urut = [...angka].sort((a, b) => a - b);
  return urut[Math.min(urut.length - 1, Math.ceil((p / 100) * urut.length) - 1)] ?? 0;
}

function median(angka: readonly number[]): number {
  return persentil(angka, 50);
}

type Server = Awaited<ReturnType<typeof mulaiServerDenganKonteks>>;

/** Every run starts from the seed (the one before saved its scores), cut to `anggota` members. */
async function mulaiDariBenih(server: Server, anggota: number): Promise<void> {
  const j = await fetch(`${server.alamat}/__test/reset`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  if (!j.ok) throw new Error('The test server did not reset.');
  if (anggota < 200) potongAnggota(server.konteks.db, anggota);
}

/**
 * The runs of the three sizes taken in turn (200 members, 20, then the four-member class), after
 * one unrecorded run of each: a change in the machine's load then falls on all three alike.
 */
async function ukurBergiliran(
  peramban: Browser,
  server: Server,
  runs: number,
): Promise<{ besar: HasilRun[]; kecil: HasilRun[]; empat: BukaKecil[] }> {
  const hasil = { besar: [] as HasilRun[], kecil: [] as HasilRun[], empat: [] as BukaKecil[] };
  for (let i = 0; i <= runs; i++) {
    const dicatat = i > 0;
    for (const anggota of [200, 20]) {
      await mulaiDariBenih(server, anggota);
      const h = await satuRun(peramban, server.alamat, anggota);
      if (dicatat) (anggota === 200 ? hasil.besar : hasil.kecil).push(h);
    }
    await mulaiDariBenih(server, 200);
    const e = await satuBukaKecil(peramban, server.alamat);
    if (dicatat) {
      hasil.empat.push(e);
      process.stdout.write(`  run ${i}/${runs} of each size done\n`);
    }
  }
  return hasil;
}

function ringkas(hasil: readonly HasilRun[]) {
  const inp = hasil.flatMap((h) => h.inpKetikMs);
  const ganti = hasil.flatMap((h) => h.gantiMs);
  return {
    kepalaMs: median(hasil.map((h) => h.kepalaMs)),
    bukaMs: median(hasil.map((h) => h.bukaMs)),
    tampilMs: median(hasil.map((h) => h.tampilMs)),
    inp: {
      p50: persentil(inp, 50),
      p98: persentil(inp, 98),
      max: Math.max(...inp),
      n: inp.length,
      lebih16: inp.filter((d) => d > 16).length,
    },
    ganti: { p50: persentil(ganti, 50), max: Math.max(...ganti), n: ganti.length },
    simpanMs: median(hasil.map((h) => h.simpanMs)),
    tugasTerpanjangKetikMs: Math.max(...hasil.map((h) => h.tugasTerpanjangKetikMs)),
    tugasTerpanjangMs: Math.max(...hasil.map((h) => h.tugasTerpanjangMs)),
  };
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const i = args.indexOf('--runs');
  const runs = i >= 0 ? Number(args[i + 1]) : 3;
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs needs a whole number >= 1');
  const port = await buildDemoDenganPort(BUILD, !args.includes('--no-build'));
  const peramban = await chromium.launch({ executablePath: chromiumPath() });
  const server = await mulaiServerDenganKonteks({ test: true, port, webRoot: BUILD });
  try {
    const giliran = await ukurBergiliran(peramban, server, runs);
    const besar = ringkas(giliran.besar);
    const kecil = ringkas(giliran.kecil);
    const empat = giliran.empat;
    const kepalaKecilMs = median(empat.map((e) => e.kepalaMs));
    const bukaKecilMs = median(empat.map((e) => e.bukaMs));
    const rasio = besar.bukaMs / kecil.bukaMs;
    const rasioKepala = besar.kepalaMs / kepalaKecilMs;
    const rasioBukaKecil = besar.bukaMs / bukaKecilMs;
    const baris = (nama: string, r: ReturnType<typeof ringkas>): string =>
      `${nama}: header ${r.kepalaMs} ms; opens to typing ${r.bukaMs} ms (field shown ` +
      `${r.tampilMs} ms); tap and key INP ` +
      `p50 ${r.inp.p50} / p98 ${r.inp.p98} / max ${r.inp.max} ms over ${r.inp.n}; switch p50 ` +
      `${r.ganti.p50} / max ${r.ganti.max} ms; save ${r.simpanMs} ms; longest task typing ` +
      `${r.tugasTerpanjangKetikMs} ms, overall ${r.tugasTerpanjangMs} ms`;
    const lulus = (ok: boolean): string => (ok ? 'PASS' : 'FAIL');
    process.stdout.write(
      [
        '',
        baris('200 members', besar),
        baris(' 20 members', kecil),
        `  4 members (${MATA_KULIAH_KECIL} A): header ${kepalaKecilMs} ms; opens to typing ${bukaKecilMs} ms`,
        '',
        `${lulus(besar.inp.p98 <= BATAS.inpMs)}  p98 of tap and key INP <= ${BATAS.inpMs} ms (${besar.inp.p98}; over 16 ms: ${besar.inp.lebih16} of ${besar.inp.n})`,
        `${lulus(besar.ganti.max <= BATAS.gantiMs)}  component switch <= ${BATAS.gantiMs} ms (max ${besar.ganti.max})`,
        `${lulus(rasio <= BATAS.rasioBuka)}  200 members open within ${BATAS.rasioBuka}x of 20 (${rasio.toFixed(2)}x)`,
        `${lulus(rasioKepala <= BATAS.rasioEmpat)}  200 members' header within ${BATAS.rasioEmpat}x of 4 members' (${rasioKepala.toFixed(2)}x)`,
        `${lulus(rasioBukaKecil <= BATAS.rasioEmpat)}  200 members open to typing within ${BATAS.rasioEmpat}x of 4 members (${rasioBukaKecil.toFixed(2)}x)`,
        '',
      ].join('\n'),
    );
    mkdirSync(HASIL, { recursive: true });
    writeFileSync(
      join(HASIL, 'skor.json'),
      JSON.stringify(
        {
          cpu: CPU,
          runs,
          besar,
          kecil,
          rasioBuka: rasio,
          kepalaKecilMs,
          rasioKepala,
          bukaKecilMs,
          rasioBukaKecil,
        },
        null,
        2,
      ) + '\n',
    );
  } finally {
    await server.tutup();
    await peramban.close();
  }
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});
