import { expect, test, type Locator, type Page } from '@playwright/test';

import { bukaMenu, foto as fotoAlur, masuk, pakaiServerUji } from './support/alur-uji';
import { bagianIonic, harapGalatDiBawah, harapTanpaGalat } from './support/galat-isian';

/*
 * The new-meeting form of the class detail.
 */

pakaiServerUji();

const DOSEN = '0412038801';
const SANDI = 'dosen123';

function foto(page: Page, nama: string): Promise<void> {
  return fotoAlur(page, `form-pertemuan-${nama}`);
}

/** Signs in, opens Basis Data A from "Kelas" and shows its Presensi tab. */
async function bukaTabPresensi(page: Page): Promise<Locator> {
  await masuk(page, DOSEN, SANDI);
  await bukaMenu(page, 'Kelas');
  await page.locator('tw-kartu-kelas-saya').filter({ hasText: 'Basis Data' }).click();
  const layar = page.locator('tw-rincian-kelas');
  await expect(layar.locator('tw-kepala-kelas-isi .nama').first()).toHaveText('Basis Data');
  await layar.locator('ion-segment-button', { hasText: 'Presensi' }).click();
  await expect(layar.locator('tw-kartu-pertemuan')).toHaveCount(4);
  return layar;
}

/** Opens the form from the bottom bar and waits until its sheet has come up. */
async function bukaForm(page: Page, layar: Locator): Promise<Locator> {
  await layar.getByRole('button', { name: 'Tambah pertemuan' }).click();
  const form = page.locator('tw-form-pertemuan');
  await expect(form.locator('ion-input[name="nomor"] input')).toHaveValue('5');
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  return form;
}

test('every refused meeting number shows its text under the field, and typing removes it @tablet', async ({
  page,
}) => {
  const layar = await bukaTabPresensi(page);
  const form = await bukaForm(page, layar);
  let dibuat = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/meetings')) dibuat++;
  });
  const isian = form.locator('ion-input[name="nomor"]');
  const nomor = bagianIonic(isian);
  for (const teks of ['21', '0', '-1', '2.5', '', 'abc']) {
    await isian.locator('input').fill(teks);
    await harapTanpaGalat(nomor);
    await form.getByRole('button', { name: 'Buat pertemuan' }).click();
    await harapGalatDiBawah(nomor, 'Isi angka 1 sampai 20');
    // read with its field, and the field marked in red
    await expect(isian.locator('input')).toHaveAttribute('aria-invalid', 'true');
    await expect(isian.locator('input')).toHaveAccessibleDescription('Isi angka 1 sampai 20');
    await expect(isian.locator('.label-text-wrapper')).toHaveCSS('color', 'rgb(180, 35, 35)');
  }
  await foto(page, 'galat');
  expect(dibuat).toBe(0);
  await expect(form).toBeVisible();

  await isian.locator('input').fill('5');
  await harapTanpaGalat(nomor);
  await expect(isian.locator('input')).not.toHaveAttribute('aria-invalid');
  await form.getByRole('button', { name: 'Buat pertemuan' }).click();
  await expect(layar.locator('tw-kartu-pertemuan')).toHaveCount(5);
  expect(dibuat).toBe(1);
});
