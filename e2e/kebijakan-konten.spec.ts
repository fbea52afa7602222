/*
 * Walks through a failed sign-in, a successful one and the composing and submitting of a KRS, then
 * requires that the browser reported no policy violation on the way. `catatPelanggaran` must be
 * called before the first navigation, because its listeners have to be in place when the page
 * starts; the function it returns is called once, at the end.
 */
import { expect, test, type Page } from '@playwright/test';

import { pakaiServerUji } from './support/alur-uji';

test.use({ serviceWorkers: 'allow' });

pakaiServerUji();

/**
 * Collects every report of the page's Content-Security-Policy: the violation events of the
 * document and the browser's own "Refused to …" console messages (which also cover what the
 * policy blocks inside Ionic's shadow roots and workers).
 */
async function catatPelanggaran(page: Page): Promise<() => Promise<string[]>> {
  const konsol: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) konsol.push(m.text());
  });
  // Init scripts run before the page's own scripts in each new document, so early violations are
  // caught too. A full reload starts a new list, whereas `konsol` lives in Node and keeps its
  // entries.
  await page.addInitScript(() => {
    const daftar: string[] = [];
    Object.defineProperty(window, '__pelanggaranCsp', { value: daftar });
    document.addEventListener('securitypolicyviolation', (e) =>
      daftar.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  // Returns a function instead of a list, so the page's entries are fetched when the caller asks
  // for them.
  return async () => [
    ...konsol,
    ...(await page.evaluate(
      () => (window as unknown as { __pelanggaranCsp: string[] }).__pelanggaranCsp,
    )),
  ];
}

test('signing in and composing a KRS break no rule of the Content-Security-Policy @tablet', async ({
  page,
}) => {
  const pelanggaran = await catatPelanggaran(page);
  const halaman = await page.goto('/');
  // Without this check a response lacking the policy would pass the test, since nothing could then
  // be violated.
  expect(halaman?.headers()['content-security-policy']).toContain("script-src 'self'");

  await page.getByLabel('NIM, NIDN, atau NIP').fill('2301002');
  // The wrong password comes first so that the error box is rendered under the policy as well.
  await page.getByLabel('Kata sandi', { exact: true }).fill('salah-sandi');
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(page.locator('tw-kotak-galat')).toBeVisible();
  await page.getByLabel('Kata sandi', { exact: true }).fill('mahasiswa123');
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(page).toHaveURL(/\/beranda$/);

  await page.locator('ion-tab-button, .tw-rail-tujuan').filter({ hasText: 'KRS' }).click();
  const krs = page.locator('tw-krs');
  await krs.getByRole('button', { name: 'Mulai susun KRS', exact: true }).click();
  await expect(page.locator('ion-toast.tw-snackbar').last()).toContainText('KRS dibuat.');
  await krs.getByRole('button', { name: 'Tambah kelas', exact: true }).click();
  const pilih = page.locator('tw-pilih-kelas');
  const tambah = pilih.getByRole('button', { name: 'Tambah ke KRS' }).first();
  await tambah.click();
  await expect(page.locator('ion-toast.tw-snackbar').last()).toContainText('ditambahkan ke KRS');
  await pilih.getByRole('button', { name: 'Kembali' }).click();
  await expect(krs.getByText('Kelas yang diambil (1)')).toBeVisible();
  await krs.getByRole('button', { name: 'Ajukan KRS', exact: true }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Ajukan', exact: true }).click();
  await expect(page.locator('ion-toast.tw-snackbar').last()).toContainText('KRS diajukan ke BAAK');

  expect(await pelanggaran()).toEqual([]);
});
