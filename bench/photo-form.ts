/**
 * The proof photo as the student sees it: from the file being chosen to "Siap dikirim (N KB)"
 * on the screen, in the app's proof form, beside browser-image-compression 2.0.2 wired into a
 * minimal form on the same page (a file input, the library on its own worker with its script
 * from our origin, a preview decoded before its text shows). Used by bench/photo.ts.
 */
import { chromium, type Browser, type CDPSession, type Locator, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromiumPath } from '../e2e/support/chromium';
import { mulaiServerDenganKonteks } from '../server/src/server';
import { BYTE_BUKTI_MAKS } from '../src/app/core/foto/olah-foto';
import { buildDemoDenganPort } from './startup-bangun';

const AKAR = resolve(__dirname, '..');
const BUILD = join(AKAR, 'dist/bench-photo');
const MAHASISWA = { username: '2201001', sandi: 'mahasiswa123' };
const ALAMAT_PUSTAKA = '/__bench/browser-image-compression.js';

export type CaraForm = 'aplikasi' | 'pustaka';

export interface LariForm {
  cara: CaraForm;
  perlambatan: number;
  ms: number;
  byte: number;
  /** The longest main-thread task from the choice to the text; 0 when none took over 50 ms. */
  tugasTerpanjangMs: number;
}

/**
 * Runs in the page before its scripts: notes when a file input's `change` arrives and watches,
 * frame by frame from then on, for the first frame that shows the form's "Siap dikirim" text.
 * Both forms are timed by the same code.
 */
const SKRIP_HALAMAN = `(() => {
  const s = { mulai: -1, selesai: -1, byte: 0, cari: '', longtask: [] };
  Object.defineProperty(window, '__foto', { value: s });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) s.longtask.push({ start: e.startTime, dur: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  s.ukur = () => {
    if (s.mulai >= 0) return;
    s.mulai = performance.now();
    const periksa = () => {
      const el = document.querySelector(s.cari);
      const teks = el && el.checkVisibility() ? el.textContent.trim() : '';
      const m = /^Siap dikirim \\((\\d+) KB\\)$/.exec(teks);
      if (m === null) return requestAnimationFrame(periksa);
      s.selesai = performance.now();
      s.byte = Number(m[1]) * 1024;
    };
    requestAnimationFrame(periksa);
  };
  document.addEventListener('change', (e) => {
    if (e.target instanceof HTMLInputElement && e.target.type === 'file') s.ukur();
  }, true);
})();`;

/**
 * The minimal form with the library, added to the page over the app's screen (as a string:
 * what the benchmark's own compiler would add to a function must not reach the page).
 */
function skripFormPustaka(alamat: string, byteMaks: number): string {
  return `new Promise((resolve, reject) => {
    const skrip = document.createElement('script');
    skrip.src = ${JSON.stringify(alamat)};
    skrip.onerror = () => reject(new Error('the library did not load'));
    skrip.onload = () => {
      const form = document.createElement('form');
      form.id = 'form-pustaka';
      form.style.cssText = 'position:fixed;inset:auto 0 0 0;z-index:99999;background:#fff;padding:8px';
      const masukan = document.createElement('input');
      masukan.type = 'file';
      masukan.accept = 'image/*';
      const gambar = document.createElement('img');
      gambar.style.cssText = 'display:block;max-height:120px;max-width:100%';
      gambar.alt = '';
      const siap = document.createElement('p');
      form.append(masukan, gambar, siap);
      document.body.append(form);
      let alamatLama = '';
      masukan.addEventListener('change', () => {
        const berkas = masukan.files && masukan.files[0];
        if (!berkas) return;
        siap.textContent = '';
        window.imageCompression(berkas, {
          maxSizeMB: ${byteMaks} / 1024 / 1024,
          maxWidthOrHeight: 1600,
          useWebWorker: true,
          libURL: location.origin + ${JSON.stringify(alamat)},
          fileType: 'image/jpeg',
          initialQuality: 0.85,
        }).then(async (hasil) => {
          if (alamatLama !== '') URL.revokeObjectURL(alamatLama);
          alamatLama = URL.createObjectURL(hasil);
          gambar.src = alamatLama;
          await gambar.decode();
          siap.textContent = 'Siap dikirim (' + Math.ceil(hasil.size / 1024) + ' KB)';
        });
      });
      resolve();
    };
    document.head.append(skrip);
  })`;
}

/** The demo build the in-form measure serves (dist/bench-photo); gives its API port. */
export function siapkanBuildForm(bangun: boolean): Promise<number> {
  return buildDemoDenganPort(BUILD, bangun);
}

async function bukaFormBukti(page: Page, alamat: string): Promise<Locator> {
  await page.goto(alamat);
  await page.getByLabel('NIM, NIDN, atau NIP').fill(MAHASISWA.username);
  await page.getByLabel('Kata sandi', { exact: true }).fill(MAHASISWA.sandi);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await page.waitForURL(/\/beranda$/);
  await page.locator('ion-tab-button, .tw-rail-tujuan').filter({ hasText: 'Tagihan' }).click();
  await page
    .locator('tw-kartu-tagihan')
    .filter({ has: page.getByRole('heading', { name: /^Iuran kegiatan/ }) })
    .click();
  await page
    .locator('tw-kartu-membayar')
    .getByRole('button', { name: 'Kirim bukti bayar' })
    .click();
  const form = page.locator('tw-kirim-bukti');
  await form.getByRole('button', { name: 'Pilih dari galeri' }).waitFor();
  return form;
}

interface Catatan {
  mulai: number;
  selesai: number;
  byte: number;
  longtask: { start: number; dur: number }[];
}

async function satuLari(
  page: Page,
  cdp: CDPSession,
  form: Locator,
  cara: CaraForm,
  perlambatan: number,
  foto: string,
): Promise<LariForm> {
  // A file on disk: the browser reads it itself, as it reads a file the user chose.
  const berkas = foto;
  await page.evaluate(
    (cari) => {
      const s = (window as unknown as { __foto: Catatan & { cari: string } }).__foto;
      Object.assign(s, { cari, mulai: -1, selesai: -1, byte: 0 });
      // The same file chosen again changes nothing, and sends no change event.
      const lama = document.querySelector<HTMLInputElement>('#form-pustaka input');
      if (lama !== null) lama.value = '';
    },
    cara === 'aplikasi' ? 'tw-kirim-bukti .siap' : '#form-pustaka p',
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: perlambatan });
  try {
    if (cara === 'aplikasi') {
      const [pemilih] = await Promise.all([
        page.waitForEvent('filechooser'),
        form.getByRole('button', { name: 'Pilih dari galeri' }).click(),
      ]);
      await pemilih.setFiles(berkas);
    } else {
      await page.locator('#form-pustaka input').setInputFiles(berkas);
    }
    await page.waitForFunction(
      () => {
        const s = (window as unknown as { __foto: Catatan }).__foto;
        return s.mulai >= 0 && s.selesai >= 0;
      },
      undefined,
      { timeout: 60_000, polling: 100 },
    );
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  // Long-task entries arrive a little after the task.
  await page.waitForTimeout(300);
  const c = await page.evaluate(() => (window as unknown as { __foto: Catatan }).__foto);
  const tugas = c.longtask.filter((t) => t.start + t.dur >= c.mulai && t.start <= c.selesai);
  return {
    cara,
    perlambatan,
    ms: c.selesai - c.mulai,
    byte: c.byte,
    tugasTerpanjangMs: Math.max(0, ...tugas.map((t) => t.dur)),
  };
}

/**
 * `runs` rounds; each chooses the photo in both forms, at full speed and with the CPU slowed
 * `perlambatan`×, the order of the two forms turning from round to round. One unrecorded round
 * warms both up first.
 */
export async function ukurDiForm(opsi: {
  foto: Buffer;
  runs: number;
  perlambatan: number;
  bangun: boolean;
  tulis: (teks: string) => void;
  /** Where to write a Chromium trace of one more choice in the app's form, CPU slowed. */
  jejak?: string;
}): Promise<LariForm[]> {
  const port = await siapkanBuildForm(opsi.bangun);
  const server = await mulaiServerDenganKonteks({ test: true, port, webRoot: BUILD });
  let peramban: Browser | undefined;
  try {
    peramban = await chromium.launch({ executablePath: chromiumPath() });
    const konteks = await peramban.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'id-ID',
      timezoneId: 'Asia/Jakarta',
      // The app's policy takes workers from its own origin only, and the library starts its
      // worker from a blob: address; without this it would work on the page's thread.
      bypassCSP: true,
      // The library's script is answered by the benchmark, which a service worker would bypass.
      serviceWorkers: 'block',
    });
    const page = await konteks.newPage();
    page.setDefaultTimeout(60_000);
    const pustaka = readFileSync(
      join(AKAR, 'node_modules/browser-image-compression/dist/browser-image-compression.js'),
    );
    // The library comes from our own origin, as the app's scripts do.
    await page.route(`**${ALAMAT_PUSTAKA}`, (r) =>
      r.fulfill({ status: 200, contentType: 'text/javascript', body: pustaka }),
    );
    await page.addInitScript(SKRIP_HALAMAN);
    const form = await bukaFormBukti(page, server.alamat);
    await page.evaluate(skripFormPustaka(ALAMAT_PUSTAKA, BYTE_BUKTI_MAKS));
    const cdp = await page.context().newCDPSession(page);
    const folder = mkdtempSync(join(tmpdir(), 'tawiru-foto-'));
    const berkasFoto = join(folder, 'kamera.jpg');
    writeFileSync(berkasFoto, opsi.foto);
    const hasil: LariForm[] = [];
    for (let r = -1; r < opsi.runs; r++) {
      for (const laju of [1, opsi.perlambatan]) {
        const urutan: CaraForm[] =
          Math.max(r, 0) % 2 === 0 ? ['aplikasi', 'pustaka'] : ['pustaka', 'aplikasi'];
        for (const cara of urutan) {
          const lari = await satuLari(page, cdp, form, cara, laju, berkasFoto);
          if (r >= 0) hasil.push(lari);
          opsi.tulis('.');
        }
      }
    }
    opsi.tulis('\n');
    if (opsi.jejak !== undefined) {
      await peramban.startTracing(page, {
        path: opsi.jejak,
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink'],
      });
      const lari = await satuLari(page, cdp, form, 'aplikasi', opsi.perlambatan, berkasFoto);
      await peramban.stopTracing();
      opsi.tulis(`Traced one choice in the app's form (${lari.ms.toFixed(0)} ms): ${opsi.jejak}\n`);
    }
    return hasil;
  } finally {
    await peramban?.close();
    await server.tutup();
  }
}
