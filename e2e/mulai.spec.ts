/*
 * Checks how the app starts in a browser, using two builds that are each served by a static server
 * of their own. The first group expects a build with a bad API address to stop at an error screen.
 * The second follows a working build from the page's early logo through the app's splash to the
 * login screen. Its tests freeze startup, by delaying the database's success event or the main
 * script, so that a short-lived screen can be measured. Each hold has to be in place before the
 * navigation it should affect.
 */
import { expect, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { ARTEFAK } from './support/alur-uji';
import { BUILD_E2E, BUILD_E2E_GALAT } from './support/global-setup';
import { mulaiServerStatis, type ServerStatis } from './support/server-statis';

/** The colour a computed style reports for the brand blue #1D4F91. */
const BIRU_MEREK = 'rgb(29, 79, 145)';

// With recursive set, an existing folder is no error. That matters because this hook runs once per
// worker process, so it can meet a folder made earlier.
test.beforeAll(() => mkdirSync(ARTEFAK, { recursive: true }));

test.describe('a build with an unusable address', () => {
  // one light theme only: a phone in dark mode sees the same screen
  test.use({ colorScheme: 'dark' });
  let server: ServerStatis;
  test.beforeAll(async () => {
    server = await mulaiServerStatis(BUILD_E2E_GALAT);
  });
  test.afterAll(() => server.tutup());

  test('shows only the configuration error screen, and sends no request', async ({ page }) => {
    // Collects requests to any origin but the test server's own. The listener is attached before
    // goto, so requests made during loading count too.
    const permintaan: string[] = [];
    page.on('request', (r) => {
      if (!r.url().startsWith(server.alamat)) permintaan.push(r.url());
    });
    await page.goto(server.alamat);

    await expect(
      page.getByRole('heading', { name: 'Konfigurasi aplikasi tidak sah' }),
    ).toBeVisible();
    await expect(
      page.getByText('Alamat API tidak sah: "ftp://x". Contoh: https://api.universitas.example'),
    ).toBeVisible();
    const ikon = page.locator('tw-ikon');
    await expect(ikon).toBeVisible();
    await expect(ikon).toHaveCSS('color', 'rgb(180, 35, 35)');
    await expect(ikon).toHaveCSS('font-size', '56px');
    await expect(page.locator('html')).toHaveCSS('color-scheme', 'light');
    await expect(page.locator('main')).toHaveCSS('background-color', 'rgb(243, 245, 248)');
    await expect(page.getByRole('heading')).toHaveCSS('color', 'rgb(24, 32, 43)');
    await expect(page.locator('ion-router-outlet')).toHaveCount(0);
    await expect(page).toHaveTitle('TAWIRU');
    // Read only after the screen has settled, so a request sent during startup would already be in
    // the list.
    expect(permintaan).toEqual([]);

    await page.screenshot({ path: resolve(ARTEFAK, 'mulai-galat-konfigurasi.png') });
  });
});

test.describe('a build with the test address', () => {
  let server: ServerStatis;
  test.beforeAll(async () => {
    server = await mulaiServerStatis(BUILD_E2E);
  });
  test.afterAll(() => server.tutup());

  test('opens on the splash, the logo on brand blue, then goes on to the login screen', async ({
    page,
  }) => {
    // With no stored session the splash hands over at once (the login screen comes with the
    // first script). Holding back the token store's opening of its database keeps the splash
    // up long enough to look at it.
    await page.addInitScript(() => {
      // The Promise executor runs synchronously, so the placeholder is replaced by the real
      // resolver before the next statement.
      let lepas = (): void => undefined;
      const tahan = new Promise<void>((resolve) => (lepas = resolve));
      Object.assign(window, { __lepasPenyimpanan: () => lepas() });
      const buka = IDBFactory.prototype.open;
      // The native accessor sits on the prototype. It is kept because the property defined on each
      // request below hides it, and the wrapped handler must still be registered through it.
      const sukses = Object.getOwnPropertyDescriptor(IDBRequest.prototype, 'onsuccess')!;
      IDBFactory.prototype.open = function (this: IDBFactory, ...argumen) {
        const req = buka.apply(this, argumen);
        Object.defineProperty(req, 'onsuccess', {
          get: () => sukses.get!.call(req) as unknown,
          // The handler is registered at once but its body waits for tahan, so the database really
          // opens while the app hears of it only after the release. Handlers added with
          // addEventListener would not be delayed.
          set: (f: (this: IDBRequest, e: Event) => void) =>
            sukses.set!.call(req, (e: Event) => void tahan.then(() => f.call(req, e))),
        });
        return req;
      };
    });
    const fontDiambil: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'font') fontDiambil.push(r.url());
    });
    await page.goto(server.alamat);

    const logo = page.getByRole('img', { name: 'Logo kampus' });
    await expect(logo).toBeVisible();
    // Gives false while the image is loading and 0 if it failed, so 512 proves that the file was
    // decoded, not just that the element exists.
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(512);
    // 120 wide with 14 % padding on each side leaves 86.4 for the mark
    expect((await logo.boundingBox())?.width).toBeCloseTo(86.4, 0);
    const latar = page.locator('tw-splash ion-content');
    // The colour is read from a layer inside the shadow root. Until that layer exists the result
    // cannot equal the brand colour, so the poll tries again.
    await expect
      .poll(() =>
        latar.evaluate((el) => {
          const lapisan = el.shadowRoot?.querySelector('#background-content');
          return lapisan ? getComputedStyle(lapisan).backgroundColor : '';
        }),
      )
      .toBe(BIRU_MEREK);
    await expect(page).toHaveTitle('TAWIRU');
    await page.screenshot({ path: resolve(ARTEFAK, 'mulai-splash.png') });

    await page.evaluate(() =>
      (window as unknown as { __lepasPenyimpanan(): void }).__lepasPenyimpanan(),
    );
    await expect(page).toHaveURL(/\/masuk$/);
    await expect(page.getByText('Lupa kata sandi? Minta admin akademik kampus')).toBeVisible();
    // the app font comes with the build: it loads from the app's own origin, from no CDN
    const font = await page.evaluate(async () =>
      (await document.fonts.load('700 16px PlusJakartaSans')).map((f) => f.status),
    );
    expect(font).toEqual(['loaded']);
    // Without this check the next one would pass on an empty list, even if no font had been
    // requested.
    expect(fontDiambil.length).toBeGreaterThan(0);
    expect(fontDiambil.filter((url) => !url.startsWith(`${server.alamat}/media/`))).toEqual([]);
    await page.screenshot({ path: resolve(ARTEFAK, 'mulai-masuk.png') });
  });

  test('before its script has arrived the page shows the splash logo where the app draws it, and the app takes that copy away', async ({
    page,
  }) => {
    let lepasSkrip = (): void => undefined;
    const skripDitahan = new Promise<void>((resolve) => (lepasSkrip = resolve));
    await page.route(/\/main-[\w-]+\.js$/, async (route) => {
      await skripDitahan;
      await route.continue();
    });
    // The held script would keep the load event from firing, so goto returns as soon as the
    // response is committed; waiting for load would deadlock, since the release comes later.
    await page.goto(server.alamat, { waitUntil: 'commit' });

    const awal = page.locator('.tw-layar-awal');
    await expect(awal).toBeVisible();
    await expect(awal).toHaveCSS('background-color', BIRU_MEREK);
    const tandaAwal = awal.locator('img');
    await expect
      .poll(() => tandaAwal.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(512);
    // Shows that the app has not drawn its own splash yet, so the box measured next belongs to the
    // page's early copy.
    await expect(page.locator('tw-splash')).toHaveCount(0);
    // Must be measured before the script is released, because the app then removes the element.
    // Only the left padding is read, so it stands for all four sides: a box 120 wide with 16.8
    // padding gives 120 - 33.6 = 86.4.
    const kotakAwal = await tandaAwal.evaluate((img) => {
      // the mark inside the logo's padding, as the app's splash draws it
      const r = img.getBoundingClientRect();
      const p = parseFloat(getComputedStyle(img).paddingLeft);
      return { x: r.x + p, y: r.y + p, lebar: r.width - 2 * p };
    });
    await page.screenshot({ path: resolve(ARTEFAK, 'mulai-sebelum-skrip.png') });

    lepasSkrip();
    await expect(page).toHaveURL(/\/masuk$/);
    await expect(awal).toHaveCount(0);
    // The same page again, held on the app's splash this time: the two logos coincide.
    await page.unrouteAll();
    // Init scripts apply from the next navigation, so this is added before the reload.
    await page.addInitScript(() => {
      const buka = IDBFactory.prototype.open;
      IDBFactory.prototype.open = function (this: IDBFactory, ...argumen) {
        const req = buka.apply(this, argumen);
        // Drops the handler altogether, so the app never learns that the database opened and the
        // splash stays. No release is needed, as the test ends there.
        Object.defineProperty(req, 'onsuccess', { set: () => undefined });
        return req;
      };
    });
    await page.reload();
    const logo = page.getByRole('img', { name: 'Logo kampus' });
    await expect(logo).toBeVisible();
    const kotak = await logo.boundingBox();
    // Precision 0 accepts a difference below half a pixel, which absorbs rounding in the layout. A
    // missing box gives undefined and fails.
    expect(kotak?.x).toBeCloseTo(kotakAwal.x, 0);
    expect(kotak?.y).toBeCloseTo(kotakAwal.y, 0);
    expect(kotak?.width).toBeCloseTo(kotakAwal.lebar, 0);
  });
});
