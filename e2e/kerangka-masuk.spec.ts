import { expect, test } from '@playwright/test';
import { resolve } from 'node:path';

import { mulaiServer, type ServerBerjalan } from '../server/src/server';
import { PORT_UJI } from './support/global-setup';

let server: ServerBerjalan;

/** The part of Ionic's ion-content element used here. */
interface KontenIonic {
  getScrollElement(): Promise<HTMLElement>;
  scrollToBottom(ms: number): Promise<void>;
}

test.beforeAll(async () => {
  server = await mulaiServer({ test: true, port: PORT_UJI, webRoot: 'dist/e2e' });
});
test.afterAll(() => server.tutup());

test('on a short phone screen the header stays put and only the white sheet scrolls', async ({
  page,
}) => {
  // A phone with the keyboard up leaves about this much of the screen.
  await page.setViewportSize({ width: 390, height: 480 });
  await page.goto('/');
  const layar = page.locator('tw-masuk');
  const judul = layar.locator('h1');
  // the heading has taken the institution's name, so it no longer changes
  await expect(judul).toHaveText('Universitas Demo Nusantara');
  const lembar = layar.locator('.lembar');
  const bantuan = layar.getByText('Lupa kata sandi?');

  const judulSebelum = await judul.boundingBox();
  const [tinggiIsi, tinggiLembar] = await lembar.evaluate((el) => [
    el.scrollHeight,
    el.clientHeight,
  ]);
  expect(tinggiIsi).toBeGreaterThan(tinggiLembar);
  await expect(bantuan).not.toBeInViewport();

  // A swipe up on the form.
  const kotak = (await lembar.boundingBox())!;
  await page.mouse.move(kotak.x + kotak.width / 2, kotak.y + kotak.height / 2);
  await page.mouse.wheel(0, 400);
  await expect(bantuan).toBeInViewport();
  expect(await lembar.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  expect(await judul.boundingBox()).toEqual(judulSebelum);
  // the page itself has not moved
  const gulirHalaman = await layar
    .locator('ion-content')
    .evaluate(async (el) => (await (el as unknown as KontenIonic).getScrollElement()).scrollTop);
  expect(gulirHalaman).toBe(0);
  await page.screenshot({ path: resolve(__dirname, 'artifacts', 'masuk-layar-pendek.png') });
});

test('from 600 wide on the form is a card that scrolls with the page @tablet', async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 500 });
  await page.goto('/');
  const layar = page.locator('tw-masuk');
  const judul = layar.locator('h1');
  // the heading has taken the institution's name, so it no longer changes
  await expect(judul).toHaveText('Universitas Demo Nusantara');
  const judulSebelum = (await judul.boundingBox())!;
  const konten = layar.locator('ion-content');
  await konten.evaluate(async (el) => (el as unknown as KontenIonic).scrollToBottom(0));
  await expect(layar.getByText('Lupa kata sandi?')).toBeInViewport();
  expect((await judul.boundingBox())!.y).toBeLessThan(judulSebelum.y);
});
