import { expect, test, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { mulaiServer, type ServerBerjalan } from '../server/src/server';
import {
  DB_PENYIMPANAN_AMAN,
  TOKO_KUNCI,
  TOKO_NILAI,
} from '../src/app/core/penyimpanan/token-storage-web';
import { chromiumPath } from './support/chromium';
import { ALAMAT_API_UJI, BUILD_E2E, PORT_UJI } from './support/global-setup';

const ARTEFAK = resolve(__dirname, 'artifacts');
const MAHASISWA = { username: '2201001', sandi: 'mahasiswa123', nama: 'Rina Wulandari' };
const TANPA_KONEKSI = 'Tidak dapat terhubung ke server. Periksa koneksi internet.';

// Each test serves its own copy of the build, so that one test can change it.
let webRoot: string;
test.use({ serviceWorkers: 'allow' });

let server: ServerBerjalan | null = null;

async function mulai(): Promise<void> {
  server = await mulaiServer({ test: true, port: PORT_UJI, webRoot });
}

test.beforeEach(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'tawiru-web-'));
  cpSync(BUILD_E2E, webRoot, { recursive: true });
  await mulai();
});
test.afterEach(async () => {
  await server?.tutup();
  server = null;
  rmSync(webRoot, { recursive: true, force: true });
});

async function masuk(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByLabel('NIM, NIDN, atau NIP').fill(MAHASISWA.username);
  await page.getByLabel('Kata sandi', { exact: true }).fill(MAHASISWA.sandi);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(page).toHaveURL(/\/beranda$/);
}

/**
 * Waits until the service worker controls the page and has stored every file of the app
 * (Angular's worker reports its state at /ngsw/state).
 */
async function tungguServiceWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(async () => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 15_000,
    })
    .toBe(true);
  await expect
    .poll(
      async () =>
        page.evaluate(async () => {
          const keadaan = await (await fetch('/ngsw/state')).text();
          // NORMAL, and the app's version fully stored (no "(partial)" note on it)
          return /Driver state: NORMAL/.test(keadaan) && !/partial/i.test(keadaan);
        }),
      { timeout: 20_000 },
    )
    .toBe(true);
}

/** Every address in Cache Storage, with whether its stored body mentions `teks`. */
async function isiCache(page: Page, teks: readonly string[]): Promise<string[]> {
  return page.evaluate(async (cari) => {
    const hasil: string[] = [];
    for (const nama of await caches.keys()) {
      const cache = await caches.open(nama);
      for (const permintaan of await cache.keys()) {
        const jawaban = await cache.match(permintaan);
        const isi = jawaban ? await jawaban.clone().text() : '';
        const ditemukan = cari.filter((t) => isi.includes(t));
        hasil.push(
          `${new URL(permintaan.url).pathname}${ditemukan.length ? ` [${ditemukan}]` : ''}`,
        );
      }
    }
    return hasil;
  }, teks);
}

test('Chromium finds the app installable: manifest, icons and service worker', async ({
  playwright,
  viewport,
}) => {
  // Chromium offers no installing in incognito windows, and every test context is one: this
  // test gets a browser profile of its own.
  const profil = mkdtempSync(join(tmpdir(), 'tawiru-profil-'));
  const konteks = await playwright.chromium.launchPersistentContext(profil, {
    executablePath: chromiumPath(),
    viewport,
    baseURL: ALAMAT_API_UJI,
  });
  try {
    await periksaTerpasang(konteks.pages()[0] ?? (await konteks.newPage()));
  } finally {
    await konteks.close();
    rmSync(profil, { recursive: true, force: true });
  }
});

async function periksaTerpasang(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByLabel('NIM, NIDN, atau NIP')).toBeVisible();
  await tungguServiceWorker(page);

  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);

  const { url, data } = await cdp.send('Page.getAppManifest');
  expect(url).toBe(`${ALAMAT_API_UJI}/manifest.webmanifest`);
  const manifest = JSON.parse(data ?? '{}') as {
    name: string;
    theme_color: string;
    icons: { src: string; sizes: string; purpose: string }[];
  };
  expect(manifest.name).toBe('TAWIRU');
  expect(manifest.theme_color).toBe('#1D4F91');
  expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '192x192 maskable',
    '512x512 maskable',
  ]);
  for (const ikon of manifest.icons) {
    const jawaban = await page.request.get(`${ALAMAT_API_UJI}/${ikon.src}`);
    expect(jawaban.headers()['content-type']).toBe('image/png');
    // PNG's header holds the width and the height at bytes 16 to 23
    const png = await jawaban.body();
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(ikon.sizes);
  }
  await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveAttribute(
    'href',
    'assets/ikon/aplikasi/apple-touch-icon.png',
  );
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#1D4F91');
}

test('a returning student opens the app without the network and gets the connection error with its retry', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  await masuk(page);
  await tungguServiceWorker(page);

  // No network at all: the browser is offline and the server is gone.
  await context.setOffline(true);
  await server?.tutup();
  server = null;
  // The page's own load event is not waited for: what counts is what the page shows.
  await page.goto('/', { waitUntil: 'commit' });
  const splash = page.locator('tw-splash');
  await expect(splash.getByRole('alert')).toHaveText(TANPA_KONEKSI);
  // the logo too comes from the worker's store
  const logo = splash.getByRole('img', { name: 'Logo kampus' });
  await expect
    .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(512);
  await page.screenshot({ path: resolve(ARTEFAK, 'aplikasi-web-luring.png') });

  // The network is back and the retry asks again. The server started anew knows no session
  // (its test campus starts fresh), so the app goes on to the login screen.
  await mulai();
  await context.setOffline(false);
  await splash.getByRole('button', { name: 'Coba lagi' }).click();
  await expect(page).toHaveURL(/\/masuk$/);
});

test("a returning student's login screen has its fonts asked for before it is built", async ({
  page,
}) => {
  // A weight asked for only when the screen is laid out draws first in a fallback font and
  // then again once its file is in. On a second opening the files are on the phone and are
  // asked for while the script sets the app up; on a first one they are left to the text, so
  // as not to take their share of the network while the script is still arriving.
  await page.addInitScript(() => {
    new MutationObserver((_, pengamat) => {
      if (document.querySelector('tw-masuk') === null) return;
      Object.assign(window, { __masukDibangun: performance.now() });
      pengamat.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  const fontLayarMasuk = async (): Promise<{
    sesudahnya: string[];
    diminta: number;
    dipakai: number;
  }> => {
    await expect(page.getByLabel('NIM, NIDN, atau NIP')).toBeVisible();
    return page.evaluate(async () => {
      await document.fonts.ready;
      const dibangun = (window as unknown as { __masukDibangun: number }).__masukDibangun;
      const font = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.woff2'));
      let dimuat = 0;
      document.fonts.forEach((f) => {
        if (f.status === 'loaded') dimuat++;
      });
      return {
        sesudahnya: font
          .filter((e) => e.startTime >= dibangun)
          .map((e) => e.name.replace(/^.*\//, '')),
        diminta: font.length,
        dipakai: dimuat,
      };
    });
  };

  await page.goto('/');
  const pertama = await fontLayarMasuk();
  expect(pertama.sesudahnya.length).toBeGreaterThan(0);
  await tungguServiceWorker(page);
  await page.reload();
  const kedua = await fontLayarMasuk();
  expect(kedua.diminta).toBeGreaterThan(0);
  // every face in use came through a request of this opening
  expect(kedua.diminta).toBe(kedua.dipakai);
  expect(kedua.sesudahnya).toEqual([]);
});

test('no API answer is ever cached, and signing out leaves no user data in the browser', async ({
  page,
}) => {
  let token = '';
  page.on('response', async (r) => {
    if (new URL(r.url()).pathname === '/api/auth/login' && r.ok()) {
      token = String(((await r.json()) as { data?: { token?: string } }).data?.token ?? '');
    }
  });
  await masuk(page);
  await tungguServiceWorker(page);
  // A reload and a screen with data of its own, all through the service worker.
  await page.reload();
  await expect(page).toHaveURL(/\/beranda$/);
  await page.locator('tw-kerangka-menu').getByText('KRS', { exact: true }).click();
  await expect(page.locator('tw-krs tw-bilah-judul .judul')).toHaveText('KRS');
  expect(token).not.toBe('');

  const dicari = [MAHASISWA.username, MAHASISWA.nama, token];
  const sebelum = await isiCache(page, dicari);
  expect(sebelum).toContain('/index.html');
  expect(sebelum.filter((alamat) => alamat.startsWith('/api/'))).toEqual([]);
  expect(sebelum.filter((alamat) => alamat.includes('['))).toEqual([]);

  await page.locator('tw-kerangka-menu').getByText('Akun', { exact: true }).click();
  await page.locator('tw-akun').getByRole('button', { name: 'Keluar', exact: true }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Keluar' }).click();
  await expect(page).toHaveURL(/\/masuk$/);

  const sesudah = await isiCache(page, dicari);
  expect(sesudah.filter((alamat) => alamat.startsWith('/api/') || alamat.includes('['))).toEqual(
    [],
  );
  // IndexedDB: only the token store, its values gone; what remains is its key, which the
  // browser keeps unreadable (non-extractable) and which holds nothing of the user.
  const basisData = await page.evaluate(
    async ({ db, kunci, nilai }) => {
      const nama = (await indexedDB.databases()).map((d) => d.name);
      const buka = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open(db);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      const hitung = (toko: string) =>
        new Promise<number>((resolve, reject) => {
          const r = buka.transaction(toko).objectStore(toko).count();
          r.onsuccess = () => resolve(r.result);
          r.onerror = () => reject(r.error);
        });
      const hasil = { nama, kunci: await hitung(kunci), nilai: await hitung(nilai) };
      buka.close();
      return hasil;
    },
    { db: DB_PENYIMPANAN_AMAN, kunci: TOKO_KUNCI, nilai: TOKO_NILAI },
  );
  expect(basisData).toEqual({ nama: [DB_PENYIMPANAN_AMAN], kunci: 1, nilai: 0 });
});

test('a new build on the server is what the next opening runs', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByLabel('NIM, NIDN, atau NIP')).toBeVisible();
  await tungguServiceWorker(page);
  await expect(page.locator('meta[name="tw-uji-versi"]')).toHaveCount(0);

  // The next build: another index.html, listed with its new hash in the worker's manifest.
  const indeks = join(webRoot, 'index.html');
  const baru = readFileSync(indeks, 'utf8').replace(
    '<head>',
    '<head><meta name="tw-uji-versi" content="2">',
  );
  writeFileSync(indeks, baru);
  const berkasNgsw = join(webRoot, 'ngsw.json');
  const ngsw = JSON.parse(readFileSync(berkasNgsw, 'utf8')) as {
    timestamp: number;
    hashTable: Record<string, string>;
  };
  ngsw.timestamp += 1;
  ngsw.hashTable['/index.html'] = createHash('sha1').update(baru).digest('hex');
  writeFileSync(berkasNgsw, JSON.stringify(ngsw));

  await page.goto('/');
  await expect(page.getByLabel('NIM, NIDN, atau NIP')).toBeVisible();
  await expect(page.locator('meta[name="tw-uji-versi"]')).toHaveCount(1);
});
