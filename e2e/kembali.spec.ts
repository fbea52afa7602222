import { expect, test, type Locator, type Page } from '@playwright/test';

import { foto, masuk, pakaiServerUji, tekanKembaliAndroid } from './support/alur-uji';

/*
 * Going back from a page opened on top of the home: the title bar's back arrow, the Android
 * back key and the browser's back button all step back through the browser history, so
 * opening and closing a page does not add to it and back from the home never reopens a page
 * already closed.
 */

pakaiServerUji();

const DOSEN = '0412038801';
const SANDI = 'dosen123';

function beranda(page: Page): Locator {
  return page.locator('tw-beranda .layar:not(.keluar) tw-beranda-dosen');
}

function rincian(page: Page): Locator {
  return page.locator('tw-rincian-kelas');
}

function panjangRiwayat(page: Page): Promise<number> {
  return page.evaluate(() => history.length);
}

async function bukaRincian(page: Page): Promise<void> {
  await beranda(page).locator('ion-card.daftar .baris').first().click();
  await expect(page).toHaveURL(/\/kelas\/rincian$/);
  await expect(rincian(page).locator('tw-bilah-judul .judul')).toBeVisible();
}

async function diBeranda(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/beranda$/);
  await expect(rincian(page)).toHaveCount(0);
  await expect(beranda(page)).toBeVisible();
}

test('closing the class detail, five times by its back arrow, leaves the history as the browser back does @tablet', async ({
  page,
}) => {
  await masuk(page, DOSEN, SANDI);
  await expect(beranda(page).locator('ion-card.daftar .baris')).toHaveCount(5);
  const sebelum = await panjangRiwayat(page);

  // The browser's own back: the detail's entry stays ahead, as after any back.
  await bukaRincian(page);
  expect(await panjangRiwayat(page)).toBe(sebelum + 1);
  await page.goBack();
  await diBeranda(page);
  expect(await panjangRiwayat(page)).toBe(sebelum + 1);

  for (let i = 0; i < 5; i++) {
    await bukaRincian(page);
    if (i === 0) await foto(page, 'kembali-rincian');
    await rincian(page).getByRole('button', { name: 'Kembali' }).click();
    await diBeranda(page);
    expect(await panjangRiwayat(page)).toBe(sebelum + 1);
  }

  // Back from the home goes where it went before the detail was first opened.
  await page.goBack();
  await page.waitForTimeout(400);
  await expect(page).not.toHaveURL(/\/kelas\/rincian$/);
  await expect(rincian(page)).toHaveCount(0);
  expect(await panjangRiwayat(page)).toBe(sebelum + 1);
});

test('the Android back key closes the class detail the same way @tablet', async ({ page }) => {
  await masuk(page, DOSEN, SANDI);
  await expect(beranda(page).locator('ion-card.daftar .baris')).toHaveCount(5);
  const sebelum = await panjangRiwayat(page);
  for (let i = 0; i < 3; i++) {
    await bukaRincian(page);
    await tekanKembaliAndroid(page);
    await diBeranda(page);
    expect(await panjangRiwayat(page)).toBe(sebelum + 1);
  }
  await foto(page, 'kembali-beranda');

  await page.goBack();
  await page.waitForTimeout(400);
  await expect(page).not.toHaveURL(/\/kelas\/rincian$/);
  await expect(rincian(page)).toHaveCount(0);
});

test('a double tap on the back arrow closes only the class detail', async ({ page }) => {
  await masuk(page, DOSEN, SANDI);
  await bukaRincian(page);
  await rincian(page).getByRole('button', { name: 'Kembali' }).dblclick();
  await page.waitForTimeout(400);
  await diBeranda(page);
});
