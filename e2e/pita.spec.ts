import { expect, test, type Page } from '@playwright/test';

import { bukaMenu, masuk, pakaiServerUji, SAAT_UJI, suntikGangguan } from './support/alur-uji';

/*
 * The brand-blue band at the top of a page's body: while a list or page is scrolled from its top
 * to its end, no text is ever drawn on the band itself. Text may stand over the band only on a
 * surface of its own (a card, a field) or, like the greeting, in white.
 */

pakaiServerUji({ saat: SAAT_UJI });

interface Tumpang {
  readonly teks: string;
  readonly gulir: number;
}

/**
 * Scrolls every scrolling part of the shown page from its top to its end in steps of 60 and
 * gives the texts found on the band at any step. Also gives how many steps were looked at and
 * how high the band was at its highest, so that a page without a band cannot pass unnoticed.
 */
async function teksDiPita(page: Page): Promise<{
  tumpang: Tumpang[];
  langkah: number;
  tinggiPita: number;
}> {
  return page.evaluate(async () => {
    const biru = 'rgb(29, 79, 145)';
    const putih = 'rgb(255, 255, 255)';
    const halaman = Array.from(document.querySelectorAll('.ion-page:not(.ion-page-hidden)'))
      .filter((h) => (h as HTMLElement).offsetParent !== null || h === document.body)
      .pop() as HTMLElement;
    // On the home, only the entry shown, not the one still fading out.
    const akar =
      (Array.from(halaman.querySelectorAll('.layar:not(.keluar)')).pop() as HTMLElement) ?? halaman;
    const tumpang: { teks: string; gulir: number }[] = [];
    let langkah = 0;
    let tinggiPita = 0;

    /** The rectangles of the band as drawn now: a fixed one, and those at the top of what scrolls. */
    const pita = (): DOMRect[] => {
      const hasil: DOMRect[] = [];
      for (const p of Array.from(akar.querySelectorAll('tw-latar-kepala .pita'))) {
        const gaya = getComputedStyle(p);
        if (gaya.display !== 'none' && gaya.backgroundColor === biru) {
          hasil.push(p.getBoundingClientRect());
        }
      }
      for (const g of Array.from(akar.querySelectorAll('.gulir')) as HTMLElement[]) {
        const gaya = getComputedStyle(g, '::before');
        const tinggi = parseFloat(gaya.height);
        if (gaya.content === 'none' || gaya.backgroundColor !== biru || !(tinggi > 0)) continue;
        const r = g.getBoundingClientRect();
        const atas = r.top - g.scrollTop;
        const bawah = Math.min(atas + tinggi, r.bottom);
        const mulai = Math.max(atas, r.top);
        if (bawah > mulai) hasil.push(new DOMRect(r.left, mulai, r.width, bawah - mulai));
      }
      return hasil;
    };

    /** Whether the text of `el` is drawn on a surface of its own before the page's background. */
    const diAtasPermukaan = (el: Element): boolean => {
      // up to the page's body frame: what lies behind it is the page itself
      for (
        let e: Element | null = el;
        e !== null && e.tagName !== 'TW-LATAR-KEPALA';
        e = e.parentElement
      ) {
        const gaya = getComputedStyle(e);
        const latar = gaya.backgroundColor;
        if (latar !== 'rgba(0, 0, 0, 0)' && latar !== 'transparent' && latar !== biru) return true;
        if (e.tagName === 'ION-CARD' || e.tagName === 'ION-SEGMENT') return true;
      }
      return false;
    };

    const periksa = (gulir: number): void => {
      langkah++;
      const kotak = pita();
      for (const k of kotak) tinggiPita = Math.max(tinggiPita, k.height);
      const jalan = document.createTreeWalker(akar, NodeFilter.SHOW_TEXT);
      for (let n = jalan.nextNode(); n !== null; n = jalan.nextNode()) {
        const teks = n.textContent?.trim() ?? '';
        const el = n.parentElement;
        if (teks === '' || el === null || el.closest('tw-bilah-judul, ion-refresher')) continue;
        const gaya = getComputedStyle(el);
        if (gaya.visibility === 'hidden' || gaya.color === putih) continue;
        const jangkau = document.createRange();
        jangkau.selectNodeContents(n);
        // what scrolls out of its scrolling part is cut off there and drawn nowhere
        const wadah = el.closest('.gulir')?.getBoundingClientRect();
        for (const asli of Array.from(jangkau.getClientRects())) {
          const r =
            wadah === undefined
              ? asli
              : new DOMRect(
                  asli.left,
                  Math.max(asli.top, wadah.top),
                  asli.width,
                  Math.min(asli.bottom, wadah.bottom) - Math.max(asli.top, wadah.top),
                );
          if (r.width <= 0 || r.height <= 0) continue;
          const kena = kotak.some(
            (p) => r.left < p.right && r.right > p.left && r.top < p.bottom && r.bottom > p.top,
          );
          if (kena && !diAtasPermukaan(el)) tumpang.push({ teks, gulir });
        }
      }
    };

    const penggulir = (Array.from(akar.querySelectorAll('.gulir')) as HTMLElement[]).filter(
      (g) => g.offsetParent !== null,
    );
    periksa(0);
    for (const g of penggulir) {
      for (let y = 60; y < g.scrollHeight - g.clientHeight + 60; y += 60) {
        g.scrollTop = y;
        await new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
        periksa(g.scrollTop);
      }
      g.scrollTop = 0;
    }
    return { tumpang, langkah, tinggiPita };
  });
}

async function periksaPita(page: Page, layar: string): Promise<void> {
  const hasil = await teksDiPita(page);
  expect(hasil.tinggiPita, `${layar}: the band is drawn`).toBeGreaterThan(0);
  expect(hasil.tumpang, `${layar}: texts on the band`).toEqual([]);
}

test('a student scrolls the summary, the KRS, the grades and the bills @tablet', async ({
  page,
}) => {
  await masuk(page, '2201001', 'mahasiswa123');
  await expect(page.locator('tw-ringkasan tw-grafik-batang')).toBeVisible();
  await periksaPita(page, 'ringkasan');

  await bukaMenu(page, 'KRS');
  await expect(page.locator('tw-krs tw-judul-lencana').first()).toBeVisible();
  await periksaPita(page, 'krs');

  await bukaMenu(page, 'Nilai');
  const nilai = page.locator('tw-nilai');
  await expect(nilai.locator('tw-baris-mutu').first()).toBeVisible();
  await periksaPita(page, 'khs');
  await nilai.locator('ion-segment-button').filter({ hasText: 'Transkrip' }).click();
  await expect(nilai.locator('tw-bagian-transkrip tw-baris-mutu').first()).toBeVisible();
  await periksaPita(page, 'transkrip');

  await bukaMenu(page, 'Tagihan');
  const tagihan = page.locator('tw-tagihan');
  await expect(tagihan.locator('tw-kartu-tagihan').first()).toBeVisible();
  await periksaPita(page, 'tagihan');
  await tagihan
    .locator('tw-kartu-tagihan')
    .filter({ hasText: /^Iuran kegiatan/ })
    .click();
  await expect(page.locator('tw-rincian-tagihan tw-kartu-membayar')).toBeVisible();
  await periksaPita(page, 'rincian tagihan');
});

test('a lecturer scrolls the home, the classes, a class and its attendance @tablet', async ({
  page,
}) => {
  await masuk(page, '0412038801', 'dosen123');
  await expect(page.locator('tw-beranda-dosen tw-sapaan-kepala')).toBeVisible();
  await periksaPita(page, 'beranda dosen');

  await bukaMenu(page, 'Kelas');
  const daftar = page.locator('tw-kelas-saya');
  await expect(daftar.locator('tw-kartu-kelas-saya').first()).toBeVisible();
  await periksaPita(page, 'kelas saya');

  await daftar.locator('tw-kartu-kelas-saya').filter({ hasText: 'Basis Data' }).click();
  const kelas = page.locator('tw-rincian-kelas');
  await kelas.locator('ion-segment-button', { hasText: 'Presensi' }).click();
  await kelas.locator('tw-kartu-pertemuan').first().click();
  await expect(page.locator('tw-presensi tw-baris-peserta').first()).toBeVisible();
  await periksaPita(page, 'presensi');
});

test('the summary that failed to load shows its message without an empty band @tablet', async ({
  page,
}) => {
  await suntikGangguan(page, { method: 'GET', path: '/api/semesters', status: 500 });
  await masuk(page, '2201001', 'mahasiswa123');
  const ringkasan = page.locator('tw-ringkasan');
  await expect(ringkasan.getByRole('button', { name: 'Coba lagi' })).toBeVisible();
  const hasil = await teksDiPita(page);
  expect(hasil.tinggiPita).toBe(0);

  await ringkasan.getByRole('button', { name: 'Coba lagi' }).click();
  await expect(ringkasan.locator('tw-sapaan-kepala')).toBeVisible();
  expect((await teksDiPita(page)).tinggiPita).toBeGreaterThan(0);
});
