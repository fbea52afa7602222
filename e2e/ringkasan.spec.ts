/*
 * Signs demo students in to the substitute server and checks what the home's summary draws from
 * each account's data: the action cards, today's classes, the plan's stages, the grade chart and
 * the bills. A test that needs another day or a failing request sets that on the server before
 * signing in, so the summary's first load already meets it. The two locator helpers keep the tests
 * on the entry now shown, and the patterns leave free the figures that come from the seed.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  bukaMenu,
  foto,
  kendali,
  masuk,
  pakaiServerUji,
  pindahHari,
  SAAT_UJI,
} from './support/alur-uji';

/*
 * The student's summary against the substitute server: what it shows for the demo accounts,
 * the cases that depend on today (the server's test clock), failures, and its cards opening the
 * other entries.
 */

// What needs doing, today's classes and the study-plan window all follow today: every flow
// runs at the same moment.
pakaiServerUji({ saat: SAAT_UJI });

const SANDI = 'mahasiswa123';

/**
 * The `:not(.keluar)` part skips the entry that is fading out, which would otherwise match as well
 * during a switch. A locator is looked up again at each use, so one taken before leaving the home
 * still works after coming back.
 */
function ringkasan(page: Page): Locator {
  return page.locator('tw-beranda .layar:not(.keluar) tw-ringkasan');
}

function kartu(page: Page): Locator {
  return ringkasan(page).locator('tw-kartu-tindakan');
}

test('the demo student sees what needs doing, today, the plan, bills and grades @tablet', async ({
  page,
}) => {
  await masuk(page, '2201001', SANDI);
  const r = ringkasan(page);
  await expect(r.locator('tw-sapaan-kepala h2')).toHaveText('Halo, Rina');
  await expect(r.locator('tw-sapaan-kepala p')).toHaveText('2201001 · S1 Informatika');
  // With a list, toHaveText wants exactly these entries in this order, so a missing or additional
  // figure fails too.
  const sel = r.locator('tw-pita-angka').first().locator('.tw-tersembunyi');
  await expect(sel).toHaveText([
    /^IPK: \d,\d\d$/,
    /^SKS lulus: \d+$/,
    /^Kehadiran: \d+%, semester ini$/,
  ]);

  // The order matters as well as the texts: the last step of this test clicks the first card and
  // expects the bills to open.
  await expect(kartu(page).locator('.judul')).toHaveText([
    'Tagihan lewat jatuh tempo',
    'Pembayaran sedang diproses',
  ]);
  await expect(r.locator('tw-judul-bagian').nth(1)).toHaveText(/^Kuliah hari ini · \S+$/);
  await expect(r.locator('tw-kartu-jadwal .baris')).toHaveCount(2);
  await expect(r.locator('tw-langkah-status .langkah')).toHaveAttribute(
    'aria-label',
    'Tahapan: Disusun, Diajukan, Disahkan. 3 dari 3 selesai.',
  );
  await expect(r.getByRole('button', { name: 'Buka KRS' })).toBeVisible();
  const grafik = r.locator('tw-grafik-batang .grafik');
  // Three semesters must appear here and in the labels below; the test of a failed grade card
  // counts on the same three bars for this account.
  await expect(grafik).toHaveAttribute(
    'aria-label',
    /^IP per semester: Smt \d+ \d,\d\d, Smt \d+ \d,\d\d, Smt \d+ \d,\d\d\.$/,
  );
  await expect(r.locator('tw-grafik-batang .label')).toHaveText([
    /^Smt \d+$/,
    /^Smt \d+$/,
    /^Smt \d+$/,
  ]);
  await expect(r).toContainText('Sisa yang harus dibayar');
  await expect(r).toContainText('(terlambat)');
  await foto(page, 'ringkasan-mahasiswa');

  // Each round has to end back on the summary, because the next button is found only there.
  for (const [tombol, layar] of [
    ['Buka KRS', 'tw-krs'],
    ['Lihat tagihan', 'tw-tagihan'],
    ['Lihat nilai', 'tw-nilai'],
  ] as const) {
    await r.getByRole('button', { name: tombol }).click();
    // The title must have left 'Beranda' before the opened entry is looked for, so the check
    // cannot settle on the home still being shown.
    await expect(
      page.locator('tw-beranda .layar:not(.keluar) tw-bilah-judul .judul'),
    ).not.toHaveText('Beranda');
    await expect(page.locator(`tw-beranda .layar:not(.keluar) ${layar}`)).toBeVisible();
    await bukaMenu(page, 'Beranda');
    await expect(r.locator('tw-sapaan-kepala h2')).toHaveText('Halo, Rina');
  }
  await kartu(page).first().click();
  await expect(page.locator('tw-beranda .layar:not(.keluar) tw-bilah-judul .judul')).toHaveText(
    'Tagihan',
  );
});

test('on a day without classes the schedule names the next one', async ({ page }) => {
  await pindahHari(page, 1);
  await masuk(page, '2201001', SANDI);
  await expect(ringkasan(page).locator('tw-kartu-jadwal .kosong')).toHaveText(
    /^Tidak ada kuliah hari ini\. Berikutnya \S+: .+ pukul 07:30\.$/,
  );
});

test.describe('the study-plan window, by the server clock', () => {
  // The date the card names falls 10 days after the seed: day 10 reads "(hari ini)", day 9
  // "(besok)". Day -11 comes before the opening, so the card gives the opening date instead.
  for (const [hari, judul, isi] of [
    [10, 'KRS belum disusun', /\(hari ini\)\.$/],
    [9, 'KRS belum disusun', /\(besok\)\.$/],
    [-11, 'Masa KRS belum dibuka', /^Pengisian KRS dibuka \d+\s\S+\s\d{4}\.$/],
  ] as const) {
    test(`${hari} days from the seed: ${judul}`, async ({ page }) => {
      await pindahHari(page, hari);
      await masuk(page, '2301002', SANDI);
      const pertama = kartu(page).first();
      await expect(pertama.locator('.judul')).toHaveText(judul);
      await expect(pertama.locator('.isi')).toHaveText(isi);
      if (hari !== -11) {
        await expect(ringkasan(page).getByRole('button', { name: 'Susun KRS' })).toBeVisible();
      }
    });
  }
});

test('a bill due in three days', async ({ page }) => {
  await masuk(page, '2301002', SANDI);
  await expect(kartu(page).nth(1).locator('.judul')).toHaveText('Tagihan segera jatuh tempo');
  // The opening bracket in the pattern matters: "(13 hari lagi)." would not match.
  await expect(kartu(page).nth(1).locator('.isi')).toHaveText(/\(3 hari lagi\)\.$/);
});

test('a rejected plan @tablet', async ({ page }) => {
  await masuk(page, '2201004', SANDI);
  await expect(kartu(page).first().locator('.judul')).toHaveText('KRS ditolak BAAK');
  await expect(kartu(page).first().locator('.isi')).toHaveText(/^Ulangi Statistika/);
  await expect(ringkasan(page).locator('tw-langkah-status .langkah')).toHaveAttribute(
    'aria-label',
    'Tahapan: Disusun, Diajukan, Ditolak. Berhenti di Ditolak.',
  );
  // a rejected plan makes its student a member of no class: no attendance to show, not 0 %
  await expect(
    ringkasan(page).locator('tw-pita-angka').first().locator('.tw-tersembunyi'),
  ).toHaveText([/^IPK: /, /^SKS lulus: /, 'Kehadiran: –, belum ada pertemuan']);
  await foto(page, 'ringkasan-ditolak');
});

test('a student on leave is told why no KRS can be made, not urged to make one', async ({
  page,
}) => {
  await masuk(page, '2201009', SANDI);
  await expect(kartu(page).first().locator('.judul')).toHaveText('KRS tidak bisa disusun');
  await expect(kartu(page).first().locator('.isi')).toHaveText(/^Status kamu Cuti\./);
  // An absence check passes at once on a page still loading. The card checks above have already
  // waited for the cards to be drawn, so this one must stay after them.
  await expect(ringkasan(page).getByText('KRS belum disusun')).toHaveCount(0);
  await expect(ringkasan(page).getByRole('button', { name: 'Buka KRS' })).toBeVisible();
});

test('nothing to do: "Semua beres"', async ({ page }) => {
  await masuk(page, '2201002', SANDI);
  // The one-entry list also proves that no other card stands beside this one.
  await expect(kartu(page).locator('.judul')).toHaveText(['Semua beres']);
  await expect(ringkasan(page)).toContainText('Tidak ada tagihan tertunggak');
});

// One grade card request out of three is answered with 500, so 3 − 1 = 2 bars remain while the
// greeting still shows.
test('a failed grade card drops one bar only', async ({ page }) => {
  await kendali(page, 'POST', '/__test/faults', {
    method: 'GET',
    path: '/api/students/*/khs',
    count: 1,
    status: 500,
  });
  await masuk(page, '2201001', SANDI);
  await expect(ringkasan(page).locator('tw-sapaan-kepala h2')).toHaveText('Halo, Rina');
  await expect(ringkasan(page).locator('tw-grafik-batang .batang')).toHaveCount(2);
});

test('a failed semester list shows the error and its retry', async ({ page }) => {
  await kendali(page, 'POST', '/__test/faults', {
    method: 'GET',
    path: '/api/semesters',
    count: 1,
    status: 500,
  });
  await masuk(page, '2201001', SANDI);
  await expect(ringkasan(page).locator('tw-tampilan-galat')).toBeVisible();
  await foto(page, 'ringkasan-galat');
  // The fault was set for a single request and the first load used it up, so the retry gets the
  // real list.
  await ringkasan(page).getByRole('button', { name: 'Coba lagi' }).click();
  await expect(ringkasan(page).locator('tw-sapaan-kepala h2')).toHaveText('Halo, Rina');
});
