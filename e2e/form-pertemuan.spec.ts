import { expect, test, type Locator, type Page } from '@playwright/test';

import { bukaMenu, foto as fotoAlur, masuk, pakaiServerUji } from './support/alur-uji';
import { bagianIonic, harapGalatDiBawah, harapTanpaGalat } from './support/galat-isian';

/*
 * The new-meeting form of the class detail: its refused numbers, the height of its sheet, when
 * its code arrives, and its calendar and itself closed without a choice.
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
  await tenang(page);
  return form;
}

/** Waits until the sheets and dialogs have finished moving in or out. */
async function tenang(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** Counts the meetings the page asks the server to create from now on. */
function hitungPertemuanDibuat(page: Page): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/meetings')) n++;
  });
  return () => n;
}

test('every refused meeting number shows its text under the field, and typing removes it @tablet', async ({
  page,
}) => {
  const layar = await bukaTabPresensi(page);
  const form = await bukaForm(page, layar);
  const dibuat = hitungPertemuanDibuat(page);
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
  expect(dibuat()).toBe(0);
  await expect(form).toBeVisible();

  await isian.locator('input').fill('5');
  await harapTanpaGalat(nomor);
  await expect(isian.locator('input')).not.toHaveAttribute('aria-invalid');
  await form.getByRole('button', { name: 'Buat pertemuan' }).click();
  await expect(layar.locator('tw-kartu-pertemuan')).toHaveCount(5);
  expect(dibuat()).toBe(1);
});

test('the sheet is as tall as the form, its button near the bottom edge @tablet', async ({
  page,
}) => {
  const layar = await bukaTabPresensi(page);
  const form = await bukaForm(page, layar);
  const bingkai = page.locator('ion-modal.tw-lembar-form > .modal-wrapper');
  const layarTinggi = page.viewportSize()!.height;
  // the sheet has come up when it stands on the bottom edge
  await expect
    .poll(async () => {
      const b = await bingkai.boundingBox();
      return b === null ? null : Math.round(b.y + b.height);
    })
    .toBe(layarTinggi);
  await foto(page, 'lembar');
  const lembar = await bingkai.boundingBox();
  const isi = await form.locator('form').boundingBox();
  const tombol = await form.getByRole('button', { name: 'Buat pertemuan' }).boundingBox();
  expect(lembar).not.toBeNull();
  expect(isi).not.toBeNull();
  expect(tombol).not.toBeNull();
  // the sheet holds the whole form, and no more
  expect(Math.abs(lembar!.height - isi!.height)).toBeLessThanOrEqual(1);
  // below the button only the form's bottom padding (24)
  expect(lembar!.y + lembar!.height - (tombol!.y + tombol!.height)).toBeLessThanOrEqual(25);
  expect(lembar!.height).toBeLessThan(layarTinggi * 0.6);
});

test("the form's field code arrives when the form is opened, its date picker's at the first tap on the date", async ({
  page,
}) => {
  const terdefinisi = (): Promise<boolean[]> =>
    page.evaluate(() => [
      customElements.get('ion-datetime') !== undefined,
      customElements.get('ion-input') !== undefined,
    ]);
  const layar = await bukaTabPresensi(page);
  expect(await terdefinisi()).toEqual([false, false]);
  const skrip: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') skrip.push(r.url());
  });
  const form = await bukaForm(page, layar);
  expect(await terdefinisi()).toEqual([false, true]);
  expect(skrip.length).toBeGreaterThan(0);
  // the calendar's own code comes with the first tap on the date
  const sebelumKalender = skrip.length;
  await form.locator('tw-isian-tanggal button.isian').click();
  await expect(page.locator('ion-datetime')).toBeVisible();
  expect(await terdefinisi()).toEqual([true, true]);
  expect(skrip.length).toBeGreaterThan(sebelumKalender);
});

test('the calendar closed without a pick keeps the date and the form; a tap outside the form creates nothing @tablet', async ({
  page,
}) => {
  const layar = await bukaTabPresensi(page);
  const form = await bukaForm(page, layar);
  const dibuat = hitungPertemuanDibuat(page);
  const isianTanggal = form.locator('tw-isian-tanggal button.isian');
  const tanggal = form.locator('.nilai-tanggal');
  const semula = await tanggal.innerText();
  const kalender = page.locator('ion-datetime');
  const bukaKalender = async (): Promise<void> => {
    await isianTanggal.click();
    await expect(kalender).toBeVisible();
    await tenang(page);
  };

  await bukaKalender();
  await kalender.getByRole('button', { name: 'Batal' }).click();
  await expect(kalender).toHaveCount(0);
  await expect(isianTanggal).toBeFocused();

  // a tap outside the calendar closes only the calendar
  await bukaKalender();
  await page.locator('ion-modal.modal-tanggal ion-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(kalender).toHaveCount(0);
  await expect(isianTanggal).toBeFocused();
  await expect(tanggal).toHaveText(semula);

  await page.locator('ion-modal.tw-lembar-form ion-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(form).toHaveCount(0);
  await expect(layar.locator('tw-kartu-pertemuan')).toHaveCount(4);
  expect(dibuat()).toBe(0);
});
