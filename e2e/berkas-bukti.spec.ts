/*
 * Checks in a real browser how a proof photo is turned into an upright JPEG, or refused. A page
 * served by a local server exposes `window.foto`; most tests build an image inside
 * `page.evaluate`, run it through `siapkan` there and return a plain result that is asserted in
 * Node. Successful results carry `terbaca`, the output read back as size, segments and corner
 * colours, while refusals carry `ok: false` with a message. The server is shared by the tests of a
 * worker, and each test loads the page anew, so changes to its globals do not carry over.
 */
import { expect, test, type Page } from '@playwright/test';

import { berkasHalamanFoto, mulaiServerHalaman } from './support/foto-server';
import type { ServerStatis } from './support/server-statis';

/**
 * A type-only reference: it gives the page's module its types here without loading browser code
 * into the Node process.
 */
type Uji = typeof import('./support/foto-halaman');

/**
 * This merges into the global `Window` type so that `evaluate` callbacks type-check. It creates no
 * value; the page itself has to set `foto`, which is why `beforeEach` waits for it.
 */
declare global {
  interface Window {
    foto: Uji;
  }
}

/**
 * The proof-photo preparation in a real Chromium: the page runs the app's own
 * `siapkanFotoBukti`, so decoding, orientation, shrinking and encoding happen on the real
 * worker with the browser's codec. The test images are made in the page. No app build or
 * campus server is needed.
 */

let server: ServerStatis;

test.beforeAll(async () => {
  server = await mulaiServerHalaman(await berkasHalamanFoto());
});

test.afterAll(async () => {
  await server.tutup();
});

test.beforeEach(async ({ page }) => {
  await page.goto(`${server.alamat}/`);
  await page.waitForFunction(() => typeof window.foto === 'object');
});

/**
 * Compares colours channel by channel, since lossy JPEG encoding shifts them slightly. With the
 * default 24, an expected 30 accepts 6 to 54. The length check comes first, so an undefined colour
 * fails there and the later `!` is sound.
 */
function dekat(warna: number[] | undefined, harapan: readonly number[], selisih = 24): void {
  expect(warna).toHaveLength(3);
  warna!.forEach((v, i) => expect(Math.abs(v - harapan[i]!)).toBeLessThanOrEqual(selisih));
}

/**
 * Reads the limit and the refusal text from the page, so the tests compare with the values the
 * page's own code holds instead of a second copy that could drift.
 */
async function batas(page: Page) {
  return page.evaluate(() => ({
    byte: window.foto.BYTE_BUKTI_MAKS,
    tidakTerbuka: window.foto.PESAN_FOTO_TIDAK_TERBUKA,
  }));
}

test('a photo stored sideways with orientation 6 arrives upright, as a JPEG without metadata', async ({
  page,
}) => {
  const hasil = await page.evaluate(async () => {
    const uji = window.foto;
    // Upright it is 600 wide and 400 tall; the file stores it 400 × 600, turned.
    const berkas = await uji.buatBerkas({ lebar: 600, tinggi: 400 }, 'image/jpeg', {
      sampingKanan: true,
    });
    const mentah = await uji.baca(berkas);
    return {
      mentah: { lebar: mentah.lebar, tinggi: mentah.tinggi, segmen: mentah.segmen },
      hasil: await uji.siapkan(berkas),
    };
  });
  // The file really carries the mark (an APP1 segment), and the browser honours it.
  expect(hasil.mentah.segmen).toContain('e1');
  expect(hasil.mentah).toMatchObject({ lebar: 600, tinggi: 400 });
  // Throwing shows the refusal text in the test report, and it also narrows the union so that
  // `terbaca` can be read below.
  if (!hasil.hasil.ok) throw new Error(hasil.hasil.pesan);
  const t = hasil.hasil.terbaca;
  expect(t).toMatchObject({ jpeg: true, lebar: 600, tinggi: 400 });
  // Nothing of the source's metadata: no Exif or XMP (e1) nor any other application segment
  // but JFIF (e0) and the encoder's own sRGB colour profile (e2).
  expect(t.segmen.filter((s) => /^e[13-9a-f]$/.test(s))).toEqual([]);
  const warna = await page.evaluate(() => window.foto.WARNA_KUARTAL);
  // Size alone cannot reveal a photo that is upside down or mirrored, because it stays 600 × 400.
  // The corner colours pin down which way it is turned.
  dekat(t.warna.kiriAtas, warna.kiriAtas);
  dekat(t.warna.kananAtas, warna.kananAtas);
  dekat(t.warna.kananBawah, warna.kananBawah);
  dekat(t.warna.kiriBawah, warna.kiriBawah);
});

test('a 12 MP camera photo comes out upright at 1200 × 1600 under the byte limit', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const { byte } = await batas(page);
  const hasil = await page.evaluate(async () => {
    const uji = window.foto;
    // 3024 × 4032 is about 12.2 million pixels. Scaling the long side from 4032 to 1600 takes the
    // short side to 3024 × 1600 / 4032 = 1200, the size expected below.
    const berkas = await uji.buatBerkas({ lebar: 3024, tinggi: 4032, derau: 40 }, 'image/jpeg', {
      sampingKanan: true,
    });
    return { masuk: berkas.length, hasil: await uji.siapkan(berkas) };
  });
  // The duration is only recorded in the report. No assertion depends on it, so a slow machine
  // does not fail the test here.
  test.info().annotations.push({ type: 'ms', description: String(Math.round(hasil.hasil.ms)) });
  // A grainy source, as large as a phone camera's file.
  expect(hasil.masuk).toBeGreaterThan(2_000_000);
  if (!hasil.hasil.ok) throw new Error(hasil.hasil.pesan);
  const t = hasil.hasil.terbaca;
  expect(t).toMatchObject({ jpeg: true, lebar: 1200, tinggi: 1600 });
  expect(t.byte).toBeLessThanOrEqual(byte);
  const warna = await page.evaluate(() => window.foto.WARNA_KUARTAL);
  dekat(t.warna.kiriAtas, warna.kiriAtas, 30);
  dekat(t.warna.kiriBawah, warna.kiriBawah, 30);
});

test('each of the eight Exif orientations comes out as the browser itself shows the file', async ({
  page,
}) => {
  const hasil = await page.evaluate(async () => {
    const uji = window.foto;
    const keluar = [];
    for (let orientasi = 1; orientasi <= 8; orientasi++) {
      const berkas = await uji.buatBerkas({ lebar: 320, tinggi: 200 }, 'image/jpeg', { orientasi });
      keluar.push({ orientasi, browser: await uji.baca(berkas), kami: await uji.siapkan(berkas) });
    }
    return keluar;
  });
  for (const { orientasi, browser, kami } of hasil) {
    if (!kami.ok) throw new Error(`${orientasi}: ${kami.pesan}`);
    // Orientations 5 to 8 include a quarter turn, so the stored 320 × 200 is shown as 200 × 320; 1
    // to 4 keep the sides as they are.
    const swapped = orientasi >= 5;
    expect([browser.lebar, browser.tinggi], `browser, ${orientasi}`).toEqual(
      swapped ? [200, 320] : [320, 200],
    );
    expect([kami.terbaca.lebar, kami.terbaca.tinggi], `ours, ${orientasi}`).toEqual([
      browser.lebar,
      browser.tinggi,
    ]);
    // The browser's own reading is the reference here, not `WARNA_KUARTAL`, because the
    // orientation moves the colours to other corners.
    for (const sudut of ['kiriAtas', 'kananAtas', 'kananBawah', 'kiriBawah'] as const) {
      dekat(kami.terbaca.warna[sudut], browser.warna[sudut]);
    }
  }
});

for (const jenis of ['image/png', 'image/webp'] as const) {
  test(`a ${jenis} screenshot with transparent corners comes out with white corners`, async ({
    page,
  }) => {
    // The callback runs in the page and cannot see `jenis` from this closure, so the value is
    // handed over as an argument.
    const hasil = await page.evaluate(
      (j) =>
        window.foto
          .buatBerkas({ lebar: 2000, tinggi: 1000, sudutTransparan: 40 }, j)
          .then((b) => window.foto.siapkan(b)),
      jenis,
    );
    if (!hasil.ok) throw new Error(hasil.pesan);
    expect(hasil.terbaca).toMatchObject({ jpeg: true, lebar: 1600, tinggi: 800 });
    // JPEG has no transparency, so see-through pixels need a background. The tight tolerance of 6
    // accepts 249 to 255 per channel.
    dekat(hasil.terbaca.sudut, [255, 255, 255], 6);
    dekat(hasil.terbaca.warna.kananAtas, [30, 180, 60]);
  });
}

test('without ImageDecoder the canvas path gives the same upright photo and white corners', async ({
  page,
}) => {
  const hasil = await page.evaluate(async () => {
    const uji = window.foto;
    const foto = await uji.buatBerkas({ lebar: 600, tinggi: 400 }, 'image/jpeg', {
      sampingKanan: true,
    });
    const layar = await uji.buatBerkas(
      { lebar: 2000, tinggi: 1000, sudutTransparan: 40 },
      'image/png',
    );
    // Removed only after both source images exist, and only from this page's global object.
    // `deleteProperty` returns false instead of throwing when it fails, hence the `typeof` check
    // that is returned with the results.
    Reflect.deleteProperty(globalThis, 'ImageDecoder');
    return {
      tanpa: typeof globalThis.ImageDecoder,
      foto: await uji.siapkan(foto, true),
      layar: await uji.siapkan(layar, true),
    };
  });
  expect(hasil.tanpa).toBe('undefined');
  if (!hasil.foto.ok || !hasil.layar.ok) throw new Error('not prepared');
  const warna = await page.evaluate(() => window.foto.WARNA_KUARTAL);
  expect(hasil.foto.terbaca).toMatchObject({ jpeg: true, lebar: 600, tinggi: 400 });
  dekat(hasil.foto.terbaca.warna.kiriAtas, warna.kiriAtas);
  dekat(hasil.foto.terbaca.warna.kiriBawah, warna.kiriBawah);
  expect(hasil.layar.terbaca).toMatchObject({ jpeg: true, lebar: 1600, tinggi: 800 });
  dekat(hasil.layar.terbaca.sudut, [255, 255, 255], 6);
});

test('a file that is not an image is refused with the cannot-open text', async ({ page }) => {
  const { tidakTerbuka } = await batas(page);
  const hasil = await page.evaluate(() =>
    window.foto.siapkan(new TextEncoder().encode('%PDF-1.7 bukti transfer')),
  );
  expect(hasil).toMatchObject({ ok: false, appException: true, pesan: tidakTerbuka, kode: '' });
});

test('a PNG whose header declares 100 megapixels is refused before it is decoded', async ({
  page,
}) => {
  const { tidakTerbuka } = await batas(page);
  // 10,000 × 10,000 is 100 million pixels, roughly eight times the camera photo that has to
  // succeed above.
  const hasil = await page.evaluate(() =>
    window.foto.siapkan(window.foto.kepalaPng(10_000, 10_000)),
  );
  expect(hasil).toMatchObject({ ok: false, appException: true, pesan: tidakTerbuka, kode: '' });
});

test('a damaged JPEG with a sound header is refused with the cannot-open text', async ({
  page,
}) => {
  const { tidakTerbuka } = await batas(page);
  const hasil = await page.evaluate(async () => {
    const uji = window.foto;
    const berkas = await uji.buatBerkas({ lebar: 300, tinggi: 200 }, 'image/jpeg');
    // Keep the headers and cut the picture data off.
    const rusak = berkas.slice(0, 700);
    return uji.siapkan(rusak);
  });
  expect(hasil).toMatchObject({ ok: false, appException: true, pesan: tidakTerbuka });
});
