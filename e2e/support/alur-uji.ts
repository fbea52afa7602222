import { expect, test, type Locator, type Page } from '@playwright/test';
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
 * and gives every test a fresh seed without faults or latency: at the real time, or with
 * `saat` at that moment (see `mulaiPada`) for a file whose flows all depend on the day.
 */
export function pakaiServerUji(opsi: { readonly saat?: string } = {}): void {
  let server: ServerBerjalan;
  test.beforeAll(async () => {
    mkdirSync(ARTEFAK, { recursive: true });
    server = await mulaiServer({ test: true, port: PORT_UJI, webRoot: 'dist/e2e' });
  });
  test.afterAll(() => server.tutup());
  test.beforeEach(async ({ page }) => {
    if (opsi.saat !== undefined) {
      await mulaiPada(page, opsi.saat);
      return;
    }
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

/** Sets the server's clock to `saat`; the page's clock stays as it is. */
export async function setelJam(page: Page, saat: Date): Promise<void> {
  await kendali(page, 'POST', '/__test/clock', { now: saat.toISOString() });
}

/** The server's clock as its test control gives it: the instant in UTC and today in WIB. */
export interface JamServer {
  readonly now: string;
  readonly today: string;
}

/**
 * A Wednesday in the middle of a month of an odd semester, 09:00 WIB: no turn of a day,
 * month or year is near while a flow runs, and the 1st of the month is another day than today.
 */
export const SAAT_UJI = '2026-11-11T09:00:00+07:00';

const HARI_MS = 24 * 60 * 60 * 1000;
const halamanBerjam = new WeakSet<Page>();

/** The page's clock reads `saat` and runs on from it (the first call replaces its timers). */
async function setelJamHalaman(page: Page, saat: Date): Promise<void> {
  if (halamanBerjam.has(page)) {
    await page.clock.setSystemTime(saat);
  } else {
    await page.clock.install({ time: saat });
    halamanBerjam.add(page);
  }
}

/** Sets the server's clock and the page's to `saat`; both run on from it. */
async function setelKeduaJam(page: Page, saat: Date): Promise<JamServer> {
  const jam = (await kendali(page, 'POST', '/__test/clock', {
    now: saat.toISOString(),
  })) as JamServer;
  await setelJamHalaman(page, new Date(jam.now));
  return jam;
}

/**
 * Runs the flow at `saat` (an ISO text with its offset, e.g. '2027-01-31T23:30:00+07:00')
 * instead of the real time: the server's clock and the page's read it and run on from it, and
 * the seed is made anew for its day. Called before the page opens the app.
 */
export async function mulaiPada(page: Page, saat: string): Promise<JamServer> {
  await setelJam(page, new Date(saat));
  const jam = (await kendali(page, 'POST', '/__test/reset')) as JamServer;
  await setelJamHalaman(page, new Date(jam.now));
  return jam;
}

/**
 * Moves both clocks to 09:00 WIB `hari` days after the server's today, which is the seed's
 * day until a clock has moved. WIB has no daylight saving: a day is always 24 hours.
 */
export async function pindahHari(page: Page, hari: number): Promise<JamServer> {
  const { today } = (await kendali(page, 'GET', '/__test/clock')) as JamServer;
  return setelKeduaJam(page, new Date(Date.parse(`${today}T09:00:00+07:00`) + hari * HARI_MS));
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
  /** The answer's Retry-After: seconds or an HTTP date. */
  readonly retryAfter?: string;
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

/**
 * The searchable picker's search box after its sheet was opened with a tap: it takes the focus
 * on a tablet, and not on a phone's touch screen, whose keyboard would cover the options.
 */
export async function harapFokusSetelahKetuk(kotak: Locator): Promise<void> {
  // once opened, the sheet holds the height it opened with
  await expect(kotak.page().locator('tw-lembar-pilihan')).toHaveAttribute('style', /min-height/);
  if (test.info().project.name === 'tablet') await expect(kotak).toBeFocused();
  else await expect(kotak).not.toBeFocused();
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

/**
 * Picks the day `tanggal` (YYYY-MM-DD) of an open calendar (`ion-datetime`, its month shown).
 * The calendar lays out the month before, the shown one and the one after side by side and
 * redraws them as it settles; a pointer tap aimed at a day just after it opened has been seen
 * landing on the next month's day in the same place (aimed at 1 Nov, pressed on 6 Dec). The
 * click therefore goes to the day's own button, and the day must then be the selected one.
 */
export async function pilihHari(kalender: Locator, tanggal: string): Promise<void> {
  const [tahun, bulan, hari] = tanggal.split('-').map(Number);
  const tombol = kalender.locator(
    `.calendar-day[data-year="${tahun}"][data-month="${bulan}"][data-day="${hari}"]`,
  );
  await expect(kalender).toHaveClass(/datetime-ready/);
  await expect(tombol).toBeEnabled();
  await tombol.dispatchEvent('click');
  await expect(tombol).toHaveClass(/calendar-day-active/);
}
