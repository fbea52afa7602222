/*
 * Registers three walks through the app for each viewport in a fixed list: one student account,
 * three further student accounts in turn, and one lecturer account. A walk signs in, opens a
 * screen by its menu entry, usually waits for an element that proves the screen has drawn, and
 * then hands over to the picture helper. Steps build on each other: a sheet has to be closed
 * before the next click, and opened pages have to be left again before the menu is used. Screen
 * name and size name form the file name, so a repeated screen name within one size would overwrite
 * a picture.
 */
import { expect, test, type Page } from '@playwright/test';
import { resolve } from 'node:path';

import { ARTEFAK, masuk, pakaiServerUji, SAAT_UJI } from './support/alur-uji';

/*
 * Screenshots of every screen of both roles, its sheets and dialogs, at a phone held upright,
 * the same phone on its side and a tablet, to be looked at before and after a change of looks.
 * It checks nothing and only runs when asked: TANGKAP_LAYAR=1 npx playwright test tangkap-layar
 * --project ponsel. The pictures go to e2e/artifacts/layar/{screen}-{size}.png; a scrolled
 * variant (…-gulir) shows how the page looks under its title bar.
 */

test.skip(!process.env['TANGKAP_LAYAR'], 'screenshots only when TANGKAP_LAYAR is set');

pakaiServerUji({ saat: SAAT_UJI });

/**
 * `nama` ends up in the test group's title and in each file name, so it has to be unique and valid
 * in a path. `as const` keeps the entries literal, which makes `Ukuran` the union of exactly these
 * entries.
 */
const UKURAN = [
  { nama: '390x844', width: 390, height: 844 },
  { nama: '844x390', width: 844, height: 390 },
  { nama: '1024x768', width: 1024, height: 768 },
] as const;

type Ukuran = (typeof UKURAN)[number];

/**
 * Polls inside the page until no finite animation is running. Endless ones are let through, since
 * waiting for them would only end in a timeout.
 */
async function tenang(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Takes one or two pictures. With `gulir` true, 'krs' at 390x844 gives krs-390x844.png and, if the
 * page overflows, krs-gulir-390x844.png. With false there is a fixed pause first and no scrolled
 * variant.
 */
async function potret(page: Page, ukuran: Ukuran, nama: string, gulir = true): Promise<void> {
  await tenang(page);
  // sheets and dialogs move in with animations of Ionic's own
  if (!gulir) await page.waitForTimeout(700);
  await page.screenshot({ path: resolve(ARTEFAK, 'layar', `${nama}-${ukuran.nama}.png`) });
  if (!gulir) return;
  // Scrolls the visible page's scrolling part by a bit more than its title band.
  const digulir = await page.evaluate(() => {
    // Ionic keeps earlier pages in the DOM and marks them hidden. The matches come in document
    // order, so the last one is the innermost or most recently added page; without a match the
    // whole document is searched.
    const halaman = Array.from(document.querySelectorAll('.ion-page:not(.ion-page-hidden)')).pop();
    const wadah = (Array.from((halaman ?? document).querySelectorAll('.gulir')) as HTMLElement[])
      .filter((e) => e.offsetParent !== null && e.scrollHeight > e.clientHeight)
      .pop();
    // A page that fits the viewport has nothing to scroll, so it gets no second picture.
    if (wadah === undefined) return false;
    // The browser limits this to the scrollable distance: a page that overflows by 40 pixels moves
    // by 40, not 160.
    wadah.scrollTop = 160;
    return true;
  });
  if (!digulir) return;
  await page.waitForTimeout(150);
  await page.screenshot({ path: resolve(ARTEFAK, 'layar', `${nama}-gulir-${ukuran.nama}.png`) });
  // Resets all scrollers, hidden pages' included, so that a later picture doesn't begin partway
  // down.
  await page.evaluate(() => {
    for (const e of Array.from(document.querySelectorAll('.gulir')) as HTMLElement[]) {
      e.scrollTop = 0;
    }
  });
}

/** Opens a menu entry by its name, also where the rail shows only the selected one's label. */
async function bukaMenu(page: Page, label: string): Promise<void> {
  // An entry matches by its visible text or, on the rail, by its aria-label; one that matches both
  // ways counts once. The click needs exactly one match in total. The label is put into a quoted
  // CSS selector, so it must not contain a double quote.
  await page
    .locator('ion-tab-button, .tw-rail-tujuan')
    .filter({ has: page.getByText(label, { exact: true }) })
    .or(page.locator(`.tw-rail-tujuan[aria-label="${label}"]`))
    .click();
}

/**
 * Waits after Escape until no modal or alert is visible, because an overlay still closing could
 * catch the next click. Overlays that stay in the DOM unseen don't count.
 */
async function tutupLembar(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal, ion-alert').filter({ visible: true })).toHaveCount(0);
}

for (const ukuran of UKURAN) {
  test.describe(ukuran.nama, () => {
    // Applies to this group only, so the three tests below run once per size.
    test.use({ viewport: { width: ukuran.width, height: ukuran.height } });

    test('student screens', async ({ page }) => {
      await masuk(page, '2201001', 'mahasiswa123');
      await expect(page.locator('tw-ringkasan tw-sapaan-kepala')).toBeVisible();
      await potret(page, ukuran, 'ringkasan');

      await bukaMenu(page, 'KRS');
      await expect(page.locator('tw-krs tw-judul-lencana').first()).toBeVisible();
      await potret(page, ukuran, 'krs');

      await bukaMenu(page, 'Nilai');
      const nilai = page.locator('tw-nilai');
      await expect(nilai.locator('tw-baris-mutu').first()).toBeVisible();
      await potret(page, ukuran, 'khs');
      await nilai.locator('[data-kunci="pilih-semester"]').getByRole('button').click();
      await expect(page.locator('ion-modal')).toBeVisible();
      await potret(page, ukuran, 'lembar-semester', false);
      await page.locator('ion-modal input').first().fill('gen');
      await potret(page, ukuran, 'lembar-semester-cari', false);
      await tutupLembar(page);
      // Switching the segment stays on the same page, so `nilai` remains usable; a locator is
      // looked up afresh on each use.
      await nilai.locator('ion-segment-button').filter({ hasText: 'Transkrip' }).click();
      await expect(nilai.locator('tw-bagian-transkrip')).toBeVisible();
      await potret(page, ukuran, 'transkrip');

      await bukaMenu(page, 'Tagihan');
      const tagihan = page.locator('tw-tagihan');
      await expect(tagihan.locator('tw-kartu-tagihan').first()).toBeVisible();
      await potret(page, ukuran, 'tagihan');
      await tagihan.getByRole('button', { name: 'Cara bayar' }).click();
      await expect(page.locator('tw-lembar-cara-bayar')).toBeVisible();
      await potret(page, ukuran, 'lembar-cara-bayar', false);
      await tutupLembar(page);
      await tagihan
        .locator('tw-kartu-tagihan')
        .filter({ hasText: /^Iuran kegiatan/ })
        .click();
      const rincian = page.locator('tw-rincian-tagihan');
      await expect(rincian.locator('tw-kartu-membayar')).toBeVisible();
      await potret(page, ukuran, 'rincian-tagihan');
      await rincian.getByRole('button', { name: 'Kirim bukti bayar' }).click();
      const form = page.locator('tw-kirim-bukti');
      await expect(form.locator('tw-bilah-judul .judul')).toHaveText('Kirim bukti bayar');
      await potret(page, ukuran, 'kirim-bukti');
      await form.getByRole('button', { name: /Tanggal membayar/ }).click();
      await expect(page.locator('ion-datetime')).toBeVisible();
      await potret(page, ukuran, 'dialog-tanggal', false);
      await tutupLembar(page);
      // Two pages were entered since the bill list, the detail and then the form, so two steps
      // back are needed before the menu is used again. Another page opened above needs another
      // step here.
      await page.goBack();
      await page.goBack();

      await bukaMenu(page, 'Akun');
      await expect(page.locator('tw-akun .nama')).toBeVisible();
      await potret(page, ukuran, 'akun');
    });

    test('students in other states', async ({ page }) => {
      // The accounts share one browser page, so each round has to sign out before the next can
      // sign in. The number in the picture names keeps the rounds apart.
      for (const nim of ['2201004', '2301002', '2201009']) {
        await masuk(page, nim, 'mahasiswa123');
        await expect(page.locator('tw-ringkasan tw-sapaan-kepala')).toBeVisible();
        await potret(page, ukuran, `ringkasan-${nim}`);
        await bukaMenu(page, 'Nilai');
        await expect(page.locator('tw-nilai [data-kunci="pilih-semester"]')).toBeVisible();
        // This is an ordinary page, not a sheet; `false` just leaves out the scrolled variant.
        await potret(page, ukuran, `khs-${nim}`, false);
        await bukaMenu(page, 'Akun');
        await page.locator('tw-akun').getByRole('button', { name: 'Keluar', exact: true }).click();
        // The confirming button has the same name as the one that opened the alert, hence the
        // search within `ion-alert`.
        await page.locator('ion-alert').getByRole('button', { name: 'Keluar' }).click();
        // Ends the round only once the sign-in address is reached; otherwise the next sign-in
        // could start while this session is still being left.
        await expect(page).toHaveURL(/\/masuk$/);
      }
    });

    test('lecturer screens', async ({ page }) => {
      await masuk(page, '0412038801', 'dosen123');
      await expect(page.locator('tw-beranda-dosen tw-sapaan-kepala')).toBeVisible();
      await potret(page, ukuran, 'beranda-dosen');

      await bukaMenu(page, 'Kelas');
      const daftar = page.locator('tw-kelas-saya');
      await expect(daftar.locator('tw-kartu-kelas-saya').first()).toBeVisible();
      await potret(page, ukuran, 'kelas-saya');

      await daftar.locator('tw-kartu-kelas-saya').filter({ hasText: 'Basis Data' }).click();
      const kelas = page.locator('tw-rincian-kelas');
      await expect(kelas.locator('tw-bilah-judul .judul')).toHaveText('Rincian kelas');
      // Taken before any segment is clicked, so it shows the one the page opens with.
      await potret(page, ukuran, 'rincian-kelas-skor');
      await kelas.locator('ion-segment-button', { hasText: 'Presensi' }).click();
      await expect(kelas.locator('tw-kartu-pertemuan').first()).toBeVisible();
      await potret(page, ukuran, 'rincian-kelas-pertemuan');
      await kelas.getByRole('button', { name: 'Tambah pertemuan' }).click();
      await expect(page.locator('tw-form-pertemuan')).toBeVisible();
      await potret(page, ukuran, 'lembar-pertemuan', false);
      // The form is left with Escape and never submitted, so the card clicked next is one that was
      // there before.
      await tutupLembar(page);
      await kelas.locator('tw-kartu-pertemuan').first().click();
      const presensi = page.locator('tw-presensi');
      await expect(presensi.locator('tw-baris-peserta').first()).toBeVisible();
      await potret(page, ukuran, 'presensi');
    });
  });
}
