/*
 * Checks in a real Chromium that the token store keeps a sign-in token across restarts, stores it
 * encrypted, and clears itself when its records are damaged. The store and its helpers are bundled
 * once before the tests, kept in a module variable and served to the page by a route, so the route
 * has to be in place before the page is opened. Tests save and read through a fresh store object
 * each time, and use the raw record helpers to inspect or damage what lies beneath. The last test
 * searches the browser's files on disk instead.
 */
import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromiumPath } from './support/chromium';

/**
 * A type-only import: the browser module is never loaded in Node, yet calls on window.uji are
 * still type-checked.
 */
type Uji = typeof import('./support/token-storage-halaman');

declare global {
  interface Window {
    uji: Uji;
  }
}

/**
 * The token store in a real Chromium. The store is bundled with esbuild into a small page
 * that Playwright serves itself (page.route), on a loopback origin so the page is a secure
 * context and WebCrypto is available. No app build or server is needed.
 */

const ASAL = 'http://127.0.0.1:4619';
/**
 * Tests search for its first 8 or 16 characters, so the beginning has to stay distinctive enough
 * not to turn up by chance.
 */
const TOKEN = 'tw_5b1e0c9a7d3f42e8a6c1b9d07e2f4a31.RahasiaSekali';

let bundel = '';

test.beforeAll(async () => {
  // The iife format with a global name puts the module's exports on window.uji. Nothing is written
  // to disk, and the text is taken from the result in memory.
  const hasil = await build({
    entryPoints: [join(__dirname, 'support', 'token-storage-halaman.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'uji',
    platform: 'browser',
    target: 'es2022',
    write: false,
    logLevel: 'silent',
  });
  bundel = hasil.outputFiles[0]?.text ?? '';
  // Stops an empty or wrong bundle here, before it shows up as a timeout in every test.
  expect(bundel).toContain('AES-GCM');
});

/**
 * Takes a page or a whole context, because the profile test sets the route on its context. Any
 * path except the script's gets the same small page.
 */
async function sajikan(konteks: BrowserContext | Page): Promise<void> {
  await konteks.route(`${ASAL}/**`, (route) =>
    new URL(route.request().url()).pathname === '/uji.js'
      ? route.fulfill({ contentType: 'text/javascript', body: bundel })
      : route.fulfill({
          contentType: 'text/html',
          body: '<!doctype html><meta charset="utf-8"><title>Uji</title><script src="/uji.js"></script>',
        }),
  );
}

async function buka(page: Page): Promise<void> {
  await page.goto(`${ASAL}/`);
  await page.waitForFunction(() => typeof window.uji === 'object');
}

/** A later start of the app: the page is loaded afresh and the store read from scratch. */
async function bukaLagi(page: Page): Promise<void> {
  // A reload throws away everything in the page's memory but leaves IndexedDB, so a later read has
  // to come from storage.
  await page.reload();
  await page.waitForFunction(() => typeof window.uji === 'object');
}

function simpan(page: Page, token: string): Promise<void> {
  // The token is passed as an argument because the function runs in the page and can't see
  // variables of the test.
  return page.evaluate((t) => window.uji.buatPenyimpananToken().simpan(t), token);
}

function baca(page: Page): Promise<string | null> {
  return page.evaluate(() => window.uji.buatPenyimpananToken().baca());
}

function berisi(tumpukan: Uint8Array, jarum: Uint8Array): boolean {
  return Buffer.from(tumpukan).includes(Buffer.from(jarum));
}

test.describe('the token store in the browser', () => {
  test.beforeEach(async ({ page }) => {
    await sajikan(page);
    await buka(page);
  });

  test('keeps the token across a restart, in IndexedDB and nowhere else', async ({ page }) => {
    expect(await baca(page)).toBeNull();
    await simpan(page, TOKEN);
    await bukaLagi(page);
    expect(await baca(page)).toBe(TOKEN);

    // A missing record reads as undefined, so `rekaman` says whether one exists without bringing
    // its content into the test.
    const jejak = await page.evaluate(async () => ({
      rekaman:
        (await window.uji.rekamanMentah(window.uji.TOKO_NILAI, window.uji.KUNCI_TOKEN)) !==
        undefined,
      localStorage: localStorage.length,
      sessionStorage: sessionStorage.length,
      cookie: document.cookie,
    }));
    expect(jejak).toEqual({ rekaman: true, localStorage: 0, sessionStorage: 0, cookie: '' });
  });

  test('stores a non-extractable AES-GCM key and only ciphertext', async ({ page }) => {
    await simpan(page, TOKEN);
    const isi = await page.evaluate(async () => {
      const { uji } = window;
      const kunci = await uji.rekamanMentah(uji.TOKO_KUNCI, uji.ID_KUNCI);
      const rekaman = await uji.rekamanMentah(uji.TOKO_NILAI, uji.KUNCI_TOKEN);
      const ck = kunci instanceof CryptoKey ? kunci : null;
      // Tries the export for real and does not just trust the flag. A key that can't be extracted
      // rejects with InvalidAccessError, while success would return 'terekspor' and fail the
      // comparison below.
      const ekspor = ck
        ? await crypto.subtle.exportKey('raw', ck).then(
            () => 'terekspor',
            (e: unknown) => (e instanceof DOMException ? e.name : 'lain'),
          )
        : 'bukan kunci';
      // A CryptoKey can't be handed to the test as such, so its readable properties are copied
      // into a plain object.
      return {
        kunci: ck && { extractable: ck.extractable, algorithm: ck.algorithm, usages: ck.usages },
        ekspor,
        bidang: typeof rekaman === 'object' && rekaman ? Object.keys(rekaman).sort() : [],
        byte: uji.byteDalam(rekaman),
        teks: JSON.stringify(rekaman),
      };
    });

    expect(isi.kunci).toEqual({
      extractable: false,
      algorithm: { name: 'AES-GCM', length: 256 },
      usages: expect.arrayContaining(['encrypt', 'decrypt']),
    });
    expect(isi.ekspor).toBe('InvalidAccessError');
    expect(isi.bidang).toEqual(['iv', 'sandi']);
    const polos = new TextEncoder().encode(TOKEN);
    expect(isi.byte).toHaveLength(2);
    // Looks for the first 8 bytes and not the whole token, so a partial copy is found too. The
    // text check after it covers a token kept as a string, which the byte search would not see.
    for (const b of isi.byte) expect(berisi(Uint8Array.from(b), polos.subarray(0, 8))).toBe(false);
    expect(isi.teks).not.toContain(TOKEN.slice(0, 8));
  });

  // Each function is sent to the page as source text, so it may use window but no constant of this
  // module. AES-GCM authenticates its data, so one flipped bit makes decryption fail and never
  // yields altered text.
  const perusak: [string, () => Promise<void>][] = [
    ['a ciphertext byte altered', () => window.uji.balikBit(window.uji.KUNCI_TOKEN, 'sandi', 5)],
    ['the IV altered', () => window.uji.balikBit(window.uji.KUNCI_TOKEN, 'iv', 0)],
    [
      'the key replaced by another AES-GCM key',
      async () => {
        const { uji } = window;
        const lain = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await uji.timpa(uji.TOKO_KUNCI, uji.ID_KUNCI, lain);
      },
    ],
    [
      'the key replaced by a key that cannot decrypt',
      async () => {
        // This key has the right algorithm but lacks the decrypt usage, so it is refused before
        // the data is even looked at.
        const { uji } = window;
        const lain = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
        ]);
        await uji.timpa(uji.TOKO_KUNCI, uji.ID_KUNCI, lain);
      },
    ],
    [
      'the key replaced by plain data',
      async () => {
        const { uji } = window;
        await uji.timpa(uji.TOKO_KUNCI, uji.ID_KUNCI, { raw: [1, 2, 3] });
      },
    ],
  ];

  for (const [nama, rusakkan] of perusak) {
    test(`resets itself when the data cannot be decrypted: ${nama}`, async ({ page }) => {
      await simpan(page, TOKEN);
      await page.evaluate(rusakkan);
      await bukaLagi(page);

      // The read itself must do the clean-up: it returns null without throwing, and afterwards
      // both the record and the key are gone.
      expect(await baca(page)).toBeNull();
      const sisa = await page.evaluate(async () => {
        const { uji } = window;
        return {
          nilai: (await uji.rekamanMentah(uji.TOKO_NILAI, uji.KUNCI_TOKEN)) === undefined,
          kunci: (await uji.rekamanMentah(uji.TOKO_KUNCI, uji.ID_KUNCI)) === undefined,
        };
      });
      expect(sisa).toEqual({ nilai: true, kunci: true });

      // Signing in again works as on a fresh device.
      await simpan(page, 'tok-baru');
      await bukaLagi(page);
      expect(await baca(page)).toBe('tok-baru');
    });
  }
});

test('a browser without IndexedDB gets the fixed message', async ({ page }) => {
  // Has to be registered before the page opens, since init scripts run ahead of the page's own.
  // This test sits outside the group above, so it sets up its route itself.
  await page.addInitScript(() =>
    Object.defineProperty(window, 'indexedDB', { get: () => undefined, configurable: true }),
  );
  await sajikan(page);
  await buka(page);
  // The error is examined inside the page because instanceof needs the class from the bundle
  // there. A read that succeeds gives null, which the first check rejects.
  const hasil = await page.evaluate(() =>
    window.uji
      .buatPenyimpananToken()
      .baca()
      .then(
        () => null,
        (e: unknown) => ({
          appException: e instanceof window.uji.AppException,
          pesan: e instanceof window.uji.AppException ? e.pesan : String(e),
          pesanTetap: window.uji.PESAN_PENYIMPANAN_GAGAL,
        }),
      ),
  );
  expect(hasil).not.toBeNull();
  expect(hasil?.appException).toBe(true);
  expect(hasil?.pesan).toBe(hasil?.pesanTetap);
});

test('the token is nowhere in the browser profile on disk', async () => {
  // A persistent profile, so the browser really writes its storage to files we can search.
  const profil = await mkdtemp(join(tmpdir(), 'tawiru-token-'));
  const KONTROL = 'kontrol_teks_terang_4f1c9e';
  try {
    const konteks = await chromium.launchPersistentContext(profil, {
      executablePath: chromiumPath(),
    });
    await sajikan(konteks);
    const page = konteks.pages()[0] ?? (await konteks.newPage());
    await buka(page);
    await simpan(page, TOKEN);
    // A value written in the clear into the same database shows that the search can see it.
    await page.evaluate((k) => window.uji.timpa(window.uji.TOKO_NILAI, 'kontrol', k), KONTROL);
    // Closing comes before the search, so the browser has finished with its files when they are
    // read.
    await konteks.close();

    const isi = await semuaBerkas(profil);
    // Without this control the next line could pass just because the search looked in the wrong
    // place or format.
    expect(isi.some((b) => b.includes(KONTROL))).toBe(true);
    expect(isi.some((b) => b.includes(TOKEN.slice(0, 16)))).toBe(false);
  } finally {
    await rm(profil, { recursive: true, force: true });
  }
});

async function semuaBerkas(dir: string): Promise<Buffer[]> {
  const hasil: Buffer[] = [];
  // The listing covers subfolders, so the path is built from each entry's own parent folder.
  // Entries that aren't regular files are skipped, as they can't be read this way.
  for (const entri of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (entri.isFile()) hasil.push(await readFile(join(entri.parentPath, entri.name)));
  }
  return hasil;
}
