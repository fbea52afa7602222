/*
 * Walks a browser through the app as students and lecturers, and hands the page to periksaLayar
 * with a label at each stop. Before each check an expectation waits for something that belongs to
 * that state, because checking during a load or a page change would judge the wrong content.
 * Sheets and dialogs are checked while open and then closed where the walk goes on, so that they
 * do not cover the next control. The tests share no variables apart from the static server of the
 * one describe block, but several sign in with the same accounts and rely on the data those start
 * with.
 */
import { expect, test, type Page } from '@playwright/test';

import { periksaLayar } from './support/aksesibilitas';
import {
  AKUN,
  bukaMenu,
  harapFokusSetelahKetuk,
  kendali,
  masuk,
  pakaiServerUji,
  suntikGangguan,
  tundaJawaban,
} from './support/alur-uji';
import { BUILD_E2E_GALAT } from './support/global-setup';
import { mulaiServerStatis, type ServerStatis } from './support/server-statis';

/*
 * Every screen of the app, and its sheets and dialogs, at phone and tablet size: axe's WCAG 2.2
 * A/AA rules find nothing serious or critical, and every tappable target is at least 44 × 44.
 * The checks run on each screen as a user reaches it.
 */

pakaiServerUji();

/**
 * Sign-in password of students 2201001 and 2201004. The forced password change uses account
 * 2301003, which has its own.
 */
const MHS = 'mahasiswa123';

/**
 * Takes the last match in document order. Ionic's outlet keeps earlier pages in the DOM and
 * appends the newer one, so during a transition two pages can match, and a locator for both would
 * fail Playwright's strict mode.
 */
function layar(page: Page, selector: string) {
  return page.locator(`${selector}`).last();
}

/** Closes the open dialog or sheet with its own button, then waits until it is gone. */
async function tutupDialog(page: Page, tombol: string): Promise<void> {
  // The last overlay in the DOM is taken as the open one. The button's name is matched as a
  // substring without regard to case, so it must be distinct within that overlay. The button may
  // cancel or confirm: callers pass "Batal" as well as "Ajukan" and "Hapus".
  await page.locator('ion-alert, ion-modal').last().getByRole('button', { name: tombol }).click();
  // Counts visible overlays only, so one that stays in the DOM hidden does not hold the test up.
  // The expectation retries until the closing animation ends; without it the next click could land
  // on an overlay on its way out.
  await expect(page.locator('ion-alert, ion-modal').filter({ visible: true })).toHaveCount(0);
}

test('sign-in: login, and the forced password change @tablet', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByLabel('NIM, NIDN, atau NIP')).toBeVisible();
  await periksaLayar(page, 'masuk');

  await page.getByLabel('NIM, NIDN, atau NIP').fill('2301003');
  // A plain label also matches longer ones that contain it, so exact keeps this to the password
  // input alone. The same goes for the "Masuk" button.
  await page.getByLabel('Kata sandi', { exact: true }).fill('sementara123');
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  // The pattern is tied to the end of the address only, so the host and port of the test server do
  // not matter.
  await expect(page).toHaveURL(/\/ganti-sandi$/);
  await expect(page.getByRole('button', { name: 'Simpan sandi' })).toBeVisible();
  await periksaLayar(page, 'ganti sandi (wajib)');
});

test('student: summary, KRS, class picking and the submit question @tablet', async ({ page }) => {
  await masuk(page, '2201004', MHS);
  await expect(page.locator('tw-ringkasan tw-sapaan-kepala')).toBeVisible();
  await periksaLayar(page, 'ringkasan');

  await bukaMenu(page, 'KRS');
  const krs = page.locator('tw-krs');
  await expect(krs.getByRole('button', { name: 'Ajukan KRS' })).toBeVisible();
  await periksaLayar(page, 'krs');

  await krs.getByRole('button', { name: 'Ajukan KRS' }).click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await periksaLayar(page, 'dialog ajukan krs');
  // Cancelling leaves the plan unsubmitted, which the class picking that follows depends on.
  await tutupDialog(page, 'Batal');

  await krs.getByRole('button', { name: 'Tambah kelas' }).click();
  const pilih = page.locator('tw-pilih-kelas');
  await expect(pilih.locator('tw-kartu-kelas').first()).toBeVisible();
  await periksaLayar(page, 'pilih kelas');
});

test('student: grades, both sections, the semester picker, and the what-if IPK with its letter sheet @tablet', async ({
  page,
}) => {
  await masuk(page, '2201001', MHS);
  await bukaMenu(page, 'Nilai');
  const nilai = page.locator('tw-nilai');
  await expect(nilai.locator('tw-baris-mutu').first()).toBeVisible();
  await periksaLayar(page, 'nilai khs');

  await nilai.locator('[data-kunci="pilih-semester"]').getByRole('button').click();
  await expect(page.locator('ion-modal')).toBeVisible();
  await periksaLayar(page, 'lembar pilih semester');
  // the search box takes the focus on a tablet; on a phone's touch screen the keyboard stays
  // down, over nothing of the options
  const kotak = page.locator('ion-modal input').first();
  await harapFokusSetelahKetuk(kotak);
  await page.keyboard.press('Escape');
  // The segment button clicked next lies behind the sheet, so the sheet has to be gone first.
  await expect(page.locator('ion-modal')).toBeHidden();

  await nilai.locator('ion-segment-button').filter({ hasText: 'Transkrip' }).click();
  await expect(nilai.locator('tw-bagian-transkrip')).toBeVisible();
  await periksaLayar(page, 'nilai transkrip');

  await nilai.getByRole('button', { name: 'Simulasi IPK' }).click();
  const simulasi = page.locator('tw-simulasi-ipk');
  await expect(simulasi.locator('tw-kartu-simulasi').first()).toBeVisible();
  await periksaLayar(page, 'simulasi ipk');
  // Opens the picker of the first simulated course. The sheet can stay open at the end, since
  // Playwright gives each test its own page.
  await simulasi.locator('tw-pilihan-cari').first().getByRole('button').click();
  await expect(page.locator('tw-lembar-pilihan')).toBeVisible();
  await periksaLayar(page, 'lembar perkiraan nilai');
});

test('student: bills, a bill, its instructions and the proof form @tablet', async ({ page }) => {
  await masuk(page, '2201001', MHS);
  await bukaMenu(page, 'Tagihan');
  const tagihan = page.locator('tw-tagihan');
  await expect(tagihan.locator('tw-kartu-tagihan').first()).toBeVisible();
  await periksaLayar(page, 'tagihan');

  await tagihan.getByRole('button', { name: 'Cara bayar' }).click();
  await expect(page.locator('tw-lembar-cara-bayar')).toBeVisible();
  await periksaLayar(page, 'lembar cara bayar');
  await tutupDialog(page, 'Mengerti');

  // The pattern is anchored at the start, so it picks the card whose text begins with these words
  // and not one that mentions them further on.
  await tagihan
    .locator('tw-kartu-tagihan')
    .filter({ hasText: /^Iuran kegiatan/ })
    .click();
  const rincian = page.locator('tw-rincian-tagihan');
  await expect(rincian.locator('tw-kartu-membayar')).toBeVisible();
  await periksaLayar(page, 'rincian tagihan');

  await rincian.getByRole('button', { name: 'Kirim bukti bayar' }).click();
  const form = page.locator('tw-kirim-bukti');
  // A string given to toHaveText must equal the whole title, so this waits for the form's own
  // title bar and not just for the element to exist.
  await expect(form.locator('tw-bilah-judul .judul')).toHaveText('Kirim bukti bayar');
  await periksaLayar(page, 'kirim bukti');

  await form.getByRole('button', { name: /Tanggal membayar/ }).click();
  await expect(page.locator('ion-datetime')).toBeVisible();
  // Ionic's calendar marks the chosen day's button with aria-selected inside its own shadow DOM.
  await periksaLayar(page, 'dialog tanggal', [
    { aturan: 'aria-allowed-attr', dalam: 'ion-datetime' },
  ]);
  // the calendar's own buttons: cancelling closes it
  await tutupDialog(page, 'Batal');
});

test('student: account, sign-out question and the password change @tablet', async ({ page }) => {
  await masuk(page, '2201001', MHS);
  await bukaMenu(page, 'Akun');
  const akun = page.locator('tw-akun');
  await expect(akun.locator('.nama')).toBeVisible();
  await periksaLayar(page, 'akun');

  // Exact, because a plain "Keluar" would also match any longer button name that contains it.
  await akun.getByRole('button', { name: 'Keluar', exact: true }).click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await periksaLayar(page, 'dialog keluar');
  await tutupDialog(page, 'Batal');

  await akun.getByRole('button', { name: 'Ganti kata sandi' }).click();
  await expect(page).toHaveURL(/\/ganti-sandi$/);
  // The account page may still be in the DOM beneath this one. Hidden pages are filtered out, and
  // layar takes the last of what remains, so the text is looked for on the page that was just
  // opened.
  await expect(layar(page, '.ion-page:not(.ion-page-hidden)')).toContainText('Simpan sandi');
  await periksaLayar(page, 'ganti sandi');
});

test('lecturer: home, classes, a class with both tabs, a meeting and its attendance @tablet', async ({
  page,
}) => {
  await masuk(page, '0412038801', 'dosen123');
  await expect(page.locator('tw-beranda-dosen tw-sapaan-kepala')).toBeVisible();
  await periksaLayar(page, 'beranda dosen');

  await bukaMenu(page, 'Kelas');
  const daftar = page.locator('tw-kelas-saya');
  await expect(daftar.locator('tw-kartu-kelas-saya').first()).toBeVisible();
  await periksaLayar(page, 'kelas saya');

  await daftar.locator('tw-kartu-kelas-saya').filter({ hasText: 'Basis Data' }).click();
  const kelas = page.locator('tw-rincian-kelas');
  await expect(kelas.locator('tw-bilah-judul .judul')).toHaveText('Rincian kelas');
  await periksaLayar(page, 'rincian kelas: skor');

  await kelas.locator('ion-segment-button', { hasText: 'Presensi' }).click();
  await expect(kelas.locator('tw-kartu-pertemuan').first()).toBeVisible();
  await periksaLayar(page, 'rincian kelas: presensi');

  await kelas.getByRole('button', { name: 'Tambah pertemuan' }).click();
  await expect(page.locator('tw-form-pertemuan')).toBeVisible();
  await periksaLayar(page, 'lembar tambah pertemuan');
  await page.keyboard.press('Escape');
  // The meeting card clicked next is on the page behind this sheet, so the test waits until the
  // sheet is hidden.
  await expect(page.locator('tw-form-pertemuan')).toBeHidden();

  await kelas.locator('tw-kartu-pertemuan').first().click();
  const presensi = page.locator('tw-presensi');
  await expect(presensi.locator('tw-baris-peserta').first()).toBeVisible();
  await periksaLayar(page, 'presensi');
});

test('start: the splash while the session is restored, and its connection error @tablet', async ({
  page,
}) => {
  // Signing in first gives the reload a session to restore. The delay is set only afterwards, so
  // it does not slow the sign-in itself.
  await masuk(page, AKUN.mahasiswa.username, AKUN.mahasiswa.sandi);
  // Holds the answer back for 20 seconds, which keeps the splash on screen long enough to be
  // checked. With a quick answer it could be gone before the check ends.
  await tundaJawaban(page, '/api/auth/me', 20_000);
  await page.reload();
  const splash = page.locator('tw-splash');
  await expect(splash.getByRole('progressbar', { name: 'Memulihkan sesi' })).toBeVisible();
  await periksaLayar(page, 'splash');

  // The delay is lifted before the fault is set; otherwise the connection error could be held back
  // by the same 20 seconds.
  await kendali(page, 'DELETE', '/__test/latency');
  // The count of 20 leaves room for repeated requests, so that a second attempt by the app does
  // not get through and replace the error screen.
  await suntikGangguan(page, { method: 'GET', path: '/api/auth/me', drop: 'before', count: 20 });
  await page.reload();
  await expect(splash.getByRole('button', { name: 'Coba lagi' })).toBeVisible();
  await periksaLayar(page, 'splash: tanpa koneksi');
});

test.describe('a build with an unusable address', () => {
  // Set in beforeAll and closed in afterAll, so it is started once for the block and not for each
  // test.
  let server: ServerStatis;
  test.beforeAll(async () => {
    server = await mulaiServerStatis(BUILD_E2E_GALAT);
  });
  // Returns the result of tutup, so that Playwright waits for it if it is a promise.
  test.afterAll(() => server.tutup());

  test('the configuration error screen @tablet', async ({ page }) => {
    // A full address, which bypasses the base URL that the relative "/" of the sign-in test
    // resolves against. This build is served by the block's own server.
    await page.goto(server.alamat);
    await expect(
      page.getByRole('heading', { name: 'Konfigurasi aplikasi tidak sah' }),
    ).toBeVisible();
    await periksaLayar(page, 'galat konfigurasi');
  });
});

test('student: removing a class, and the submitted plan @tablet', async ({ page }) => {
  await masuk(page, '2201004', MHS);
  await bukaMenu(page, 'KRS');
  const krs = page.locator('tw-krs');
  // Each class in the plan can have such a button, so the first is taken; an unqualified click
  // would fail on several matches.
  await krs.getByRole('button', { name: 'Hapus kelas' }).first().click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await periksaLayar(page, 'dialog hapus kelas');
  // The class is kept here, and the plan goes on to be submitted as it was.
  await tutupDialog(page, 'Batal');

  await krs.getByRole('button', { name: 'Ajukan KRS' }).click();
  // Here the helper confirms: "Ajukan" really submits the plan, and the withdraw button expected
  // next shows that it went through.
  await tutupDialog(page, 'Ajukan');
  // withdrawing a submission asks nothing: the screen with its one button is what is checked,
  // with the message of the submission
  await expect(krs.getByRole('button', { name: 'Tarik pengajuan' })).toBeVisible();
  // Expected right before the check, so that the message is already in the page when the check
  // begins.
  await expect(page.locator('ion-toast.tw-snackbar')).toContainText('KRS diajukan ke BAAK');
  await periksaLayar(page, 'krs diajukan');
});

test('lecturer: the grade submission question and attendance with unsaved choices @tablet', async ({
  page,
}) => {
  await masuk(page, AKUN.dosen.username, AKUN.dosen.sandi);
  await bukaMenu(page, 'Kelas');
  await page.locator('tw-kartu-kelas-saya').filter({ hasText: 'Basis Data' }).click();
  const kelas = page.locator('tw-rincian-kelas');
  await kelas.getByRole('button', { name: 'Serahkan nilai' }).click();
  await expect(page.locator('ion-alert')).toBeVisible();
  await periksaLayar(page, 'dialog serahkan nilai');
  // Cancelled, so the grades stay unsubmitted while the test moves on to attendance.
  await tutupDialog(page, 'Batal');

  await kelas.locator('ion-segment-button', { hasText: 'Presensi' }).click();
  await kelas.locator('tw-kartu-pertemuan').first().click();
  const presensi = page.locator('tw-presensi');
  await presensi.locator('tw-baris-peserta').first().getByRole('button', { name: 'Alpa' }).click();
  // leaving with unsaved choices discards them without a question; the enabled save is checked
  await expect(presensi.getByRole('button', { name: 'Simpan presensi' })).toBeEnabled();
  await periksaLayar(page, 'presensi berubah');
});

test('student: a load that fails, its retry, and a message after an action @tablet', async ({
  page,
}) => {
  // Set before signing in, because the summary is the first screen after it and loads at once. A
  // fault added later could miss that request.
  await suntikGangguan(page, { method: 'GET', path: '/api/semesters', status: 500 });
  await masuk(page, '2201004', MHS);
  const ringkasan = page.locator('tw-ringkasan');
  // The retry button marks the failed state. It is checked but not pressed, and the test goes on
  // through the menu with the fault still set.
  await expect(ringkasan.getByRole('button', { name: 'Coba lagi' })).toBeVisible();
  await periksaLayar(page, 'ringkasan: galat');

  await bukaMenu(page, 'KRS');
  const krs = page.locator('tw-krs');
  await krs.getByRole('button', { name: 'Hapus kelas' }).first().click();
  // Confirms the removal, so the class really leaves the plan and the message expected next can
  // appear.
  await tutupDialog(page, 'Hapus');
  await expect(page.locator('ion-toast.tw-snackbar')).toContainText('Kelas dihapus dari KRS');
  await periksaLayar(page, 'pesan setelah hapus kelas');
});
