import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

import { mulaiServer, type ServerBerjalan } from '../../server/src/server';
import { ALAMAT_API_UJI, PORT_UJI } from './global-setup';

/*
 * What the browser flows share: the substitute server of a test file, its test-control calls
 * (/__test/…), the seeded accounts, signing in, the home's menu and screenshots.
 */

/** Where the flows' screenshots go. */
export const ARTEFAK = resolve(__dirname, '../artifacts');

/**
 * Runs the substitute server in test mode for the calling test file, serving the e2e build,
 * and gives every test a fresh seed at the real time, without faults or latency.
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

/** Calls a test-mode control endpoint of the server; gives the answer's `data`. */
export async function kendali(
  page: Page,
  metode: 'GET' | 'POST' | 'DELETE',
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

/** Sets the server's clock to `saat`. */
export async function setelJam(page: Page, saat: Date): Promise<void> {
  await kendali(page, 'POST', '/__test/clock', { now: saat.toISOString() });
}

/**
 * A fault for the next `count` (1) requests to `path`: `drop` cuts the connection before or
 * after the server handled the request, otherwise the answer is an error `status` (500) with
 * `code` and `message`. The browser sends a request again by itself when a kept-alive
 * connection closes before the answer, so a dropped connection the app must see needs a
 * `count` of several.
 */
export interface Gangguan {
  readonly method?: string;
  readonly path: string;
  readonly count?: number;
  readonly drop?: 'before' | 'after';
  readonly status?: number;
  readonly code?: string;
  readonly message?: string;
}

export async function suntikGangguan(page: Page, gangguan: Gangguan): Promise<void> {
  await kendali(page, 'POST', '/__test/faults', gangguan);
}

export async function hapusGangguan(page: Page): Promise<void> {
  await kendali(page, 'DELETE', '/__test/faults');
}

/** Holds every answer to `path` back by `ms` milliseconds. */
export async function tundaJawaban(page: Page, path: string, ms: number): Promise<void> {
  await kendali(page, 'POST', '/__test/latency', { path, ms });
}

/** Ends every session of `username` on the server. */
export async function cabutSesi(page: Page, username: string): Promise<void> {
  await kendali(page, 'POST', '/__test/revoke-sessions', { username });
}

/** A seeded account. */
export interface AkunUji {
  readonly username: string;
  readonly sandi: string;
}

/** The seeded campus's accounts that the flows sign in with. */
export const AKUN = {
  mahasiswa: { username: '2201001', sandi: 'mahasiswa123' },
  dosen: { username: '0412038801', sandi: 'dosen123' },
  kaprodi: { username: '198703152015041001', sandi: 'kaprodi123' },
  /** Has a temporary password: signing in lands on the forced password change. */
  sementara: { username: '2301003', sandi: 'sementara123' },
  baak: { username: 'baak', sandi: 'baak123' },
  keuangan: { username: 'keuangan', sandi: 'keuangan123' },
} as const satisfies Readonly<Record<string, AkunUji>>;

/** Opens the app and waits for the login screen. */
export async function bukaMasuk(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/masuk$/);
  await expect(page.locator('tw-masuk').getByLabel('NIM, NIDN, atau NIP')).toBeVisible();
}

/** Fills the login form and taps "Masuk". */
export async function isiMasuk(page: Page, akun: AkunUji): Promise<void> {
  const layar = page.locator('tw-masuk');
  await layar.getByLabel('NIM, NIDN, atau NIP').fill(akun.username);
  await layar.getByLabel('Kata sandi', { exact: true }).fill(akun.sandi);
  await layar.getByRole('button', { name: 'Masuk', exact: true }).click();
}

/** Signs in through the login screen and waits for the home. */
export async function masuk(page: Page, username: string, sandi: string): Promise<void> {
  await bukaMasuk(page);
  await isiMasuk(page, { username, sandi });
  await expect(page).toHaveURL(/\/beranda$/);
}

/** Opens an entry of the home's menu: the bottom bar on a phone, the side rail from 600 on. */
export async function bukaMenu(page: Page, label: string): Promise<void> {
  await page.locator('ion-tab-button, .tw-rail-tujuan').filter({ hasText: label }).click();
}

/**
 * Presses the Android back key the way Ionic hands it to the app: every listener registers a
 * handler with a priority, the highest runs and may pass the event on to the next one.
 */
export async function tekanKembaliAndroid(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const daftar: {
      prioritas: number;
      urutan: number;
      jalankan: (lanjut: () => void) => unknown;
    }[] = [];
    let urutan = 0;
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        bubbles: false,
        detail: {
          register(prioritas: number, jalankan: (lanjut: () => void) => unknown) {
            daftar.push({ prioritas, urutan: urutan++, jalankan });
          },
        },
      }),
    );
    daftar.sort((a, b) => b.prioritas - a.prioritas || b.urutan - a.urutan);
    const lanjut = async (): Promise<void> => {
      const berikut = daftar.shift();
      if (berikut !== undefined) await berikut.jalankan(() => void lanjut());
    };
    await lanjut();
  });
}

/**
 * A screenshot named `{nama}-{project}.png` once page pushes, cross-fades, floating labels,
 * sheets and dialogs have finished (spinners run for ever and are not waited for).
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
