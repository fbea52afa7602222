import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { mulaiServer, type ServerBerjalan } from '../../server/src/server';
import { ALAMAT_API_UJI, PORT_UJI } from './global-setup';

/*
 * What the browser flows share: the substitute server of a test file, its test-control calls,
 * signing in and screenshots.
 */

/** Where the flows' screenshots go. */
export const ARTEFAK = resolve(__dirname, '../artifacts');

/**
 * Runs the substitute server in test mode for the calling test file, serving the e2e build,
 * and gives every test a fresh seed at the real time.
 */
export function pakaiServerUji(): void {
  let server: ServerBerjalan;
  test.beforeAll(async () => {
    mkdirSync(ARTEFAK, { recursive: true });
    server = await mulaiServer({ test: true, port: PORT_UJI, webRoot: 'dist/e2e' });
  });
  test.afterAll(() => server.tutup());
  test.beforeEach(async ({ page }) => {
    await kendali(page, 'DELETE', '/__test/clock');
    await kendali(page, 'POST', '/__test/reset');
  });
}

/** Calls a test-mode control endpoint of the server. */
export async function kendali(
  page: Page,
  metode: 'POST' | 'DELETE',
  jalur: string,
  isi: object = {},
): Promise<unknown> {
  const jawaban = await page.request.fetch(`${ALAMAT_API_UJI}${jalur}`, {
    method: metode,
    data: metode === 'POST' ? isi : undefined,
  });
  expect(jawaban.ok(), `${metode} ${jalur}`).toBe(true);
  return ((await jawaban.json()) as { data: unknown }).data;
}

/** Signs in through the login screen and waits for the home. */
export async function masuk(page: Page, username: string, sandi: string): Promise<void> {
  await page.goto('/');
  await page.getByLabel('NIM, NIDN, atau NIP').fill(username);
  await page.getByLabel('Kata sandi', { exact: true }).fill(sandi);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await expect(page).toHaveURL(/\/beranda$/);
}

/** Opens an entry of the home's menu: the bottom bar on a phone, the side rail from 600 on. */
export async function bukaMenu(page: Page, label: string): Promise<void> {
  await page.locator('ion-tab-button, .tw-rail-tujuan').filter({ hasText: label }).click();
}

/**
 * A screenshot named `{nama}-{project}.png` once page pushes, cross-fades, sheets and dialogs
 * have finished (spinners run for ever and are not waited for).
 */
export async function foto(page: Page, nama: string): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  const perangkat = test.info().project.name;
  await page.screenshot({ path: resolve(ARTEFAK, `${nama}-${perangkat}.png`) });
}
