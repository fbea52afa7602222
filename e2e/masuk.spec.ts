/*
 * Checks the way into the app: the login form, the forced and the voluntary password change,
 * restoring a session from the splash, and a session that the server ends. Small locator helpers
 * name the screens and fields, and catatPermintaan records API traffic so that a test can show
 * which requests were made or left out. Faults and delays are injected before the action they
 * should affect, which makes busy, slow and unreachable servers repeatable. Where something must
 * not happen, a test first waits for a visible result or a fixed pause and then looks at the
 * record. Counters that live in the page catch screens and messages too brief for a locator to
 * see.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  AKUN,
  bukaMasuk,
  cabutSesi,
  foto,
  hapusGangguan,
  isiMasuk,
  masuk,
  pakaiServerUji,
  suntikGangguan,
  tekanKembaliAndroid,
  tundaJawaban,
} from './support/alur-uji';
import { bagianIsianMasuk, harapGalatDiBawah } from './support/galat-isian';
import { ALAMAT_API_UJI } from './support/global-setup';

const {
  mahasiswa: MAHASISWA,
  dosen: DOSEN,
  sementara: SEMENTARA,
  baak: BAAK,
  keuangan: KEUANGAN,
} = AKUN;

/**
 * The splash shows this when the profile request gets no answer at all, as opposed to a refusal
 * from the server.
 */
const TANPA_KONEKSI = 'Tidak dapat terhubung ke server. Periksa koneksi internet.';

/** The refusal of a server whose password checks are all taken. */
const SIBUK = {
  method: 'POST',
  path: '/api/auth/login',
  status: 429,
  code: 'too_many_attempts',
  message: 'Server sedang sibuk memeriksa kata sandi. Coba lagi sebentar lagi.',
} as const;

pakaiServerUji();

/** Records the app's API requests as "METHOD /path". */
function catatPermintaan(page: Page): string[] {
  // The returned array keeps growing after the call, and it holds nothing from before it. Where a
  // test calls this therefore decides what is counted: before opening the page to include the
  // start, after it to leave the start out.
  const catatan: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Scripts, styles and pages are left out. Using the path alone also drops any query string, so
    // entries can be compared as plain text.
    if (url.pathname.startsWith('/api/')) catatan.push(`${r.method()} ${url.pathname}`);
  });
  return catatan;
}

function layarMasuk(page: Page): Locator {
  return page.locator('tw-masuk');
}

function layarGantiSandi(page: Page): Locator {
  return page.locator('tw-ganti-sandi');
}

function layarSplash(page: Page): Locator {
  return page.locator('tw-splash');
}

function isianPengguna(page: Page): Locator {
  return layarMasuk(page).getByLabel('NIM, NIDN, atau NIP');
}

function isianSandi(page: Page): Locator {
  // Exact, so that a longer label containing these words does not match as well.
  return layarMasuk(page).getByLabel('Kata sandi', { exact: true });
}

/** The error text shown under a field, or "" when the field shows none. */
async function galatIsian(isian: Locator): Promise<string> {
  // Climbs from the input to its nearest tw-isian wrapper and searches inside that, so the error
  // of the neighbouring field is not picked up.
  const teks = isian.locator('xpath=ancestor::tw-isian[1]').locator('[role="alert"]');
  // Reading the text of a missing element would wait until the timeout, hence the count first. The
  // result is a single reading without retries, so after an action the first check goes through
  // expect.poll.
  return (await teks.count()) === 0 ? '' : (await teks.innerText()).trim();
}

/** A destination of the home's menu: the bottom bar on a phone, the side rail on a tablet. */
function tujuanMenu(page: Page, label: string): Locator {
  return page
    .locator('tw-kerangka-menu')
    .locator('ion-tab-button, .tw-rail-tujuan')
    .filter({ hasText: label });
}

/** Notes, from the page's first moment, whether the login screen was ever put on the page. */
async function awasiLayarMasuk(page: Page): Promise<void> {
  // An init script runs on later page loads, before the page's own scripts, and not on the
  // document already open. Callers must navigate or reload after this for the flag to exist.
  await page.addInitScript(() => {
    const w = window as unknown as { __masukMuncul: boolean };
    w.__masukMuncul = false;
    // An observer is used because the login screen could appear and vanish between two checks from
    // the test. It watches the document itself, which is there before any element is.
    new MutationObserver(() => {
      if (document.querySelector('tw-masuk') !== null) w.__masukMuncul = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

function masukPernahMuncul(page: Page): Promise<boolean> {
  // Reports on the current load only: a new load sets the flag back to false, and without a load
  // after awasiLayarMasuk it is undefined.
  return page.evaluate(() => (window as unknown as { __masukMuncul: boolean }).__masukMuncul);
}

test.describe('signing in', () => {
  test('without a stored token the splash opens the login screen @tablet', async ({ page }) => {
    // Started before the page is opened, since the requests of the very start are what this test
    // checks.
    const permintaan = catatPermintaan(page);
    await bukaMasuk(page);
    const layar = layarMasuk(page);
    await expect(layar.locator('tw-bilah-judul .judul')).toHaveText('Masuk');
    await expect(layar.getByRole('button', { name: 'Kembali' })).toHaveCount(0);
    await expect(layar.getByRole('heading', { level: 1 })).toHaveText('Universitas Demo Nusantara');
    await expect(layar).toContainText(
      'Mahasiswa masuk dengan NIM, dosen dengan NIDN atau NIP. Kata sandinya sama dengan di web.',
    );
    await expect(layar).toContainText(
      'Lupa kata sandi? Minta admin akademik kampus mengatur ulang, lalu masuk dengan sandi sementara yang diberikan.',
    );
    await expect(layar.getByRole('alert')).toHaveCount(0);
    // nothing but the institution's name was asked for: no token, no profile request
    expect(permintaan).toEqual(['GET /api/institution']);
    await foto(page, 'masuk-layar');
  });

  test('the fields help the browser fill saved credentials', async ({ page }) => {
    await bukaMasuk(page);
    const pengguna = isianPengguna(page);
    const sandi = isianSandi(page);
    // These attributes are what browsers and on-screen keyboards go by: username and
    // current-password for filling in, next and done for the label of the Enter key. The behaviour
    // of Enter itself is tested further down.
    await expect(pengguna).toHaveAttribute('autocomplete', 'username');
    await expect(pengguna).toHaveAttribute('name', 'username');
    await expect(pengguna).toHaveAttribute('enterkeyhint', 'next');
    await expect(pengguna).toHaveAttribute('autocapitalize', 'off');
    await expect(pengguna).toHaveAttribute('spellcheck', 'false');
    await expect(sandi).toHaveAttribute('autocomplete', 'current-password');
    await expect(sandi).toHaveAttribute('name', 'password');
    await expect(sandi).toHaveAttribute('enterkeyhint', 'done');
    await expect(sandi).toHaveAttribute('type', 'password');
    // both fields are in one form, which is what password managers look for
    await expect(layarMasuk(page).locator('form input')).toHaveCount(2);
  });

  test('the eye button shows and hides the password, and says what it will do', async ({
    page,
  }) => {
    await bukaMasuk(page);
    const sandi = isianSandi(page);
    await sandi.fill('rahasia');
    // the tooltip and the name sit on the button
    const mata = layarMasuk(page).locator('button.mata');
    await expect(mata).toHaveAttribute('title', 'Tampilkan kata sandi');
    // The button's name says what the next press will do, so finding it by the new name also
    // proves that the label has switched.
    await layarMasuk(page).getByRole('button', { name: 'Tampilkan kata sandi' }).click();
    await expect(sandi).toHaveAttribute('type', 'text');
    await expect(mata).toHaveAttribute('title', 'Sembunyikan kata sandi');
    // Switching the input's type must not lose what was typed.
    await expect(sandi).toHaveValue('rahasia');
    await layarMasuk(page).getByRole('button', { name: 'Sembunyikan kata sandi' }).click();
    await expect(sandi).toHaveAttribute('type', 'password');

    // From the keyboard Enter and Space press the button; only Enter in the field signs in.
    await isianPengguna(page).fill(MAHASISWA.username);
    // Both fields are filled by now, so a press that submitted the form by mistake would get past
    // the empty-field check and appear in this list.
    const permintaan = catatPermintaan(page);
    await mata.focus();
    await page.keyboard.press('Enter');
    await expect(sandi).toHaveAttribute('type', 'text');
    await page.keyboard.press('Space');
    await expect(sandi).toHaveAttribute('type', 'password');
    // A request sent by mistake could come a moment later; the pause gives it time to be recorded
    // before the list is compared with an empty one.
    await page.waitForTimeout(300);
    expect(permintaan).toEqual([]);
    await expect(page).toHaveURL(/\/masuk$/);
  });

  test('empty fields show both field errors and send no request @tablet', async ({ page }) => {
    await bukaMasuk(page);
    // Recording starts once the login screen is open, leaving out the request for the
    // institution's name, because the list must stay empty.
    const permintaan = catatPermintaan(page);
    await layarMasuk(page).getByRole('button', { name: 'Masuk', exact: true }).click();
    await expect
      .poll(() => galatIsian(isianPengguna(page)))
      .toBe('NIM, NIDN, atau NIP wajib diisi');
    // Both errors come from the same check, so once the first has appeared the second can be read
    // directly.
    expect(await galatIsian(isianSandi(page))).toBe('Kata sandi wajib diisi');
    await harapGalatDiBawah(
      bagianIsianMasuk(isianPengguna(page)),
      'NIM, NIDN, atau NIP wajib diisi',
    );
    await harapGalatDiBawah(bagianIsianMasuk(isianSandi(page)), 'Kata sandi wajib diisi');
    // a screen reader hears each error with its field
    await expect(isianPengguna(page)).toHaveAttribute('aria-invalid', 'true');
    await expect(isianPengguna(page)).toHaveAccessibleDescription(
      'NIM, NIDN, atau NIP wajib diisi',
    );
    await expect(isianSandi(page)).toHaveAccessibleDescription('Kata sandi wajib diisi');
    await foto(page, 'masuk-galat-isian');
    // done on the keyboard checks again, and still sends nothing
    await isianSandi(page).press('Enter');
    // Nothing visible changes when the second check fails as well, so there is only time to wait
    // for here.
    await page.waitForTimeout(300);
    expect(permintaan).toEqual([]);
    // typing clears the error of that field only
    await isianPengguna(page).fill('2201001');
    await expect.poll(() => galatIsian(isianPengguna(page))).toBe('');
    await expect(isianPengguna(page)).not.toHaveAttribute('aria-invalid');
    // The password has not been touched, so its error must outlast the one just cleared.
    expect(await galatIsian(isianSandi(page))).toBe('Kata sandi wajib diisi');
  });

  test("a wrong password shows the server's message, empties the password and keeps the user name @tablet", async ({
    page,
  }) => {
    await bukaMasuk(page);
    // The user name exists and just the password is wrong, yet the message does not say which of
    // the two failed.
    await isiMasuk(page, { username: MAHASISWA.username, sandi: 'salah-sekali' });
    // This refusal concerns the pair of values, so it is shown in the form's error box and not
    // under a field.
    const kotak = layarMasuk(page).locator('tw-kotak-galat');
    await expect(kotak).toHaveText('Nama pengguna atau kata sandi salah');
    await expect(isianSandi(page)).toHaveValue('');
    await expect(isianPengguna(page)).toHaveValue(MAHASISWA.username);
    await expect(page).toHaveURL(/\/masuk$/);
    await foto(page, 'masuk-galat-server');
  });

  test('done on the password keyboard signs in, with the user name moved on to by next', async ({
    page,
  }) => {
    await bukaMasuk(page);
    await isianPengguna(page).fill(MAHASISWA.username);
    // Enter here moves on to the password instead of submitting; were it to submit, the empty
    // password would show an error.
    await isianPengguna(page).press('Enter');
    await expect(isianSandi(page)).toBeFocused();
    await isianSandi(page).fill(MAHASISWA.sandi);
    await isianSandi(page).press('Enter');
    await expect(page).toHaveURL(/\/beranda$/);
  });

  test('a busy server: the screen counts its Retry-After down and signs in by itself @tablet', async ({
    page,
  }) => {
    await bukaMasuk(page);
    const permintaan = catatPermintaan(page);
    // No count is given, and the test relies on the fault hitting one sign-in: the second attempt
    // has to reach the real server.
    await suntikGangguan(page, { ...SIBUK, retryAfter: '2' });
    await isiMasuk(page, MAHASISWA);
    const layar = layarMasuk(page);
    await expect(layar.locator('tw-kotak-galat')).toHaveText(SIBUK.message);
    // Either number is accepted, since a second may already have passed when the text is read.
    await expect(layar.getByText(/^Mencoba masuk lagi dalam [12] detik…$/)).toBeVisible();
    await expect(layar.getByRole('button', { name: 'Batal' })).toBeVisible();
    // A busy server did not judge the password, so it stays in the field for the next attempt; a
    // wrong password empties it.
    await expect(isianSandi(page)).toHaveValue(MAHASISWA.sandi);
    await foto(page, 'masuk-server-sibuk');
    await expect(page).toHaveURL(/\/beranda$/);
    // One refused attempt plus the one the countdown sent; the test itself did not press anything
    // in between.
    expect(permintaan.filter((p) => p === 'POST /api/auth/login')).toHaveLength(2);
  });

  test('a busy server: "Batal" stops the countdown, and a tap signs in', async ({ page }) => {
    await bukaMasuk(page);
    const permintaan = catatPermintaan(page);
    // 120 seconds are shown as 2 minutes. The long wait also keeps the automatic attempt from
    // going off during the test, so any second sign-in comes from the tap.
    await suntikGangguan(page, { ...SIBUK, retryAfter: '120' });
    await isiMasuk(page, MAHASISWA);
    const layar = layarMasuk(page);
    await expect(layar.getByText('Mencoba masuk lagi dalam 2 menit…')).toBeVisible();
    await layar.getByRole('button', { name: 'Batal' }).click();
    await expect(layar.getByText(/Mencoba masuk lagi/)).toHaveCount(0);
    // Cancelling ends the countdown alone; the reason for the refusal stays readable.
    await expect(layar.locator('tw-kotak-galat')).toHaveText(SIBUK.message);
    expect(permintaan.filter((p) => p === 'POST /api/auth/login')).toHaveLength(1);
    await layar.getByRole('button', { name: 'Masuk', exact: true }).click();
    await expect(page).toHaveURL(/\/beranda$/);
    expect(permintaan.filter((p) => p === 'POST /api/auth/login')).toHaveLength(2);
  });

  test('a double tap on "Masuk" sends one sign-in', async ({ page }) => {
    await bukaMasuk(page);
    const permintaan = catatPermintaan(page);
    // The answer is held for 600 ms so that the second tap falls while the first request is still
    // open, and so that the busy state lasts long enough to be seen.
    await tundaJawaban(page, '/api/auth/login', 600);
    await isianPengguna(page).fill(MAHASISWA.username);
    await isianSandi(page).fill(MAHASISWA.sandi);
    const tombol = layarMasuk(page).locator('tw-tombol-proses button');
    await tombol.dblclick();
    await expect(tombol).toHaveAttribute('aria-busy', 'true');
    await expect(tombol.locator('tw-putaran')).toBeVisible();
    await expect(page).toHaveURL(/\/beranda$/);
    // Counted after the home has opened, when a second sign-in from the double tap would already
    // be on the list.
    expect(permintaan.filter((p) => p === 'POST /api/auth/login')).toHaveLength(1);
  });

  // Declares one test for each role, with the role in the title so that a failure shows which one
  // it was.
  for (const [peran, akun] of [
    ['student', MAHASISWA],
    ['lecturer', DOSEN],
  ] as const) {
    test(`a ${peran} signs in to the home, and a reload restores the session without the login screen @tablet`, async ({
      page,
    }) => {
      await masuk(page, akun.username, akun.sandi);
      // Installed after signing in, because the login screen shown for that must not count; it
      // takes effect with the reload below.
      await awasiLayarMasuk(page);
      const permintaan = catatPermintaan(page);
      await page.reload();
      await expect(page).toHaveURL(/\/beranda$/);
      await expect(page.locator('tw-beranda')).toBeVisible();
      expect(await masukPernahMuncul(page)).toBe(false);
      // The session comes back by asking for the profile, not by sending the password again.
      expect(permintaan).toContain('GET /api/auth/me');
      expect(permintaan).not.toContain('POST /api/auth/login');
    });
  }

  for (const [kode, akun, label] of [
    ['baak', BAAK, 'Admin Akademik (BAAK)'],
    ['keuangan', KEUANGAN, 'Keuangan'],
  ] as const) {
    test(`a ${kode} account is sent to the web and keeps no token @tablet`, async ({ page }) => {
      await bukaMasuk(page);
      await isiMasuk(page, akun);
      // The password was right, but the role is not admitted, so the message names the role by its
      // label and the app stays on the login screen.
      await expect(layarMasuk(page).locator('tw-kotak-galat')).toHaveText(
        `Akun ${label} dipakai lewat web. Aplikasi ini untuk mahasiswa dan dosen.`,
      );
      await expect(page).toHaveURL(/\/masuk$/);
      await expect(isianSandi(page)).toHaveValue('');
      if (kode === 'baak') await foto(page, 'masuk-peran-ditolak');

      // Nothing stored: a fresh start asks for no profile and lands on the login screen again.
      const permintaan = catatPermintaan(page);
      await page.reload();
      await expect(page).toHaveURL(/\/masuk$/);
      // Once the login field is visible the start has run its course, so the absence of a profile
      // request below is not just a matter of looking too early.
      await expect(isianPengguna(page)).toBeVisible();
      expect(permintaan).not.toContain('GET /api/auth/me');
    });
  }
});

test.describe('changing a temporary password', () => {
  test('a temporary password leads to the forced change, which back cannot leave, then home @tablet', async ({
    page,
  }) => {
    await bukaMasuk(page);
    await isiMasuk(page, SEMENTARA);
    await expect(page).toHaveURL(/\/ganti-sandi$/);
    const layar = layarGantiSandi(page);
    await expect(layar.locator('tw-bilah-judul .judul')).toHaveText('Ganti sandi');
    await expect(layar.getByRole('heading', { level: 1 })).toHaveText('Buat sandi baru');
    await expect(layar).toContainText(
      'Kamu masuk dengan sandi sementara. Buat sandi baru yang hanya kamu ketahui sebelum memakai aplikasi.',
    );
    // With no back arrow on the forced change, 'Keluar' is the one way out that the screen offers.
    await expect(layar.getByRole('button', { name: 'Kembali' })).toHaveCount(0);
    await expect(layar.getByRole('button', { name: 'Keluar', exact: true })).toBeVisible();
    await foto(page, 'masuk-ganti-sandi-wajib');

    // The browser's back button, twice, and the Android back key: still here.
    await page.goBack();
    // Twice, because a guard that withstands one step back might still give way on the next
    // history entry.
    await page.goBack();
    await tekanKembaliAndroid(page);
    // Leaving could happen with a delay, and the address is already the expected one, so without
    // the pause the check could pass too soon.
    await page.waitForTimeout(400);
    await expect(page).toHaveURL(/\/ganti-sandi$/);
    await expect(layar.getByRole('heading', { level: 1 })).toHaveText('Buat sandi baru');
    await expect(layarMasuk(page)).toHaveCount(0);

    await layar.getByLabel('Sandi sementara').fill(SEMENTARA.sandi);
    await layar.getByLabel('Sandi baru', { exact: true }).fill('sandiBaruCitra1');
    await layar.getByLabel('Ulangi sandi baru').fill('sandiBaruCitra1');
    await layar.getByRole('button', { name: 'Simpan sandi' }).click();

    await expect(page).toHaveURL(/\/beranda$/);
    // Ionic's toast receives its text as the message property, which is what is compared here.
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Sandi berhasil diganti');
    // the home is the only page: the change-password screen is gone from the stack
    await expect(layarGantiSandi(page)).toHaveCount(0);
    await foto(page, 'masuk-sesudah-ganti-sandi');

    // and the new password is the one that signs in now
    await cabutSesi(page, SEMENTARA.username);
    // With the old session ended, a fresh start cannot restore the home and has to ask for a
    // sign-in, which is what puts the new password to the test.
    await page.goto('/');
    await expect(page).toHaveURL(/\/masuk$/);
    await isiMasuk(page, { username: SEMENTARA.username, sandi: 'sandiBaruCitra1' });
    await expect(page).toHaveURL(/\/beranda$/);
  });

  test('the form checks all three fields at once, and shows and hides them together', async ({
    page,
  }) => {
    await bukaMasuk(page);
    await isiMasuk(page, SEMENTARA);
    const layar = layarGantiSandi(page);
    // Submitted with nothing filled in, to get the errors for empty fields first.
    await layar.getByRole('button', { name: 'Simpan sandi' }).click();
    const sekarang = layar.getByLabel('Sandi sementara');
    const baru = layar.getByLabel('Sandi baru', { exact: true });
    const ulangi = layar.getByLabel('Ulangi sandi baru');
    await expect.poll(() => galatIsian(sekarang)).toBe('Sandi sekarang wajib diisi');
    expect(await galatIsian(baru)).toBe('Sandi baru wajib diisi');
    // Both new fields are empty and therefore equal, so the repeat has nothing to complain about
    // yet.
    expect(await galatIsian(ulangi)).toBe('');

    await sekarang.fill(SEMENTARA.sandi);
    // 'pendek' has 6 characters, under the minimum of 8, and 'pendekk' differs from it by one
    // letter, so the length error and the mismatch error are due at the same time.
    await baru.fill('pendek');
    await ulangi.fill('pendekk');
    // Enter in the last field submits, just like the save button.
    await ulangi.press('Enter');
    await expect.poll(() => galatIsian(baru)).toBe('Sandi baru minimal 8 karakter');
    expect(await galatIsian(ulangi)).toBe('Ulangi sandi baru dengan teks yang sama');
    await harapGalatDiBawah(bagianIsianMasuk(baru), 'Sandi baru minimal 8 karakter');
    await harapGalatDiBawah(bagianIsianMasuk(ulangi), 'Ulangi sandi baru dengan teks yang sama');
    await foto(page, 'masuk-ganti-sandi-galat');

    for (const isian of [sekarang, baru, ulangi]) {
      await expect(isian).toHaveAttribute('type', 'password');
    }
    await expect(layar.getByRole('button', { name: 'Tampilkan sandi' })).toHaveCount(3);
    // One press on any of the three eye buttons switches the whole form; the first is used here
    // and the other two must follow.
    await layar.getByRole('button', { name: 'Tampilkan sandi' }).first().click();
    for (const isian of [sekarang, baru, ulangi]) {
      await expect(isian).toHaveAttribute('type', 'text');
    }
    await expect(layar.getByRole('button', { name: 'Sembunyikan sandi' })).toHaveCount(3);
    await expect(sekarang).toHaveAttribute('autocomplete', 'current-password');
    await expect(baru).toHaveAttribute('autocomplete', 'new-password');
    await expect(ulangi).toHaveAttribute('autocomplete', 'new-password');
  });

  test("the server's refusal of the current password shows under its field", async ({ page }) => {
    await bukaMasuk(page);
    await isiMasuk(page, SEMENTARA);
    const layar = layarGantiSandi(page);
    const sekarang = layar.getByLabel('Sandi sementara');
    // Wrong but not empty, and the new password is valid and repeated correctly, so the form's own
    // checks pass and the refusal has to come from the server.
    await sekarang.fill('bukan-sandinya');
    await layar.getByLabel('Sandi baru', { exact: true }).fill('sandiBaruCitra1');
    await layar.getByLabel('Ulangi sandi baru').fill('sandiBaruCitra1');
    await layar.getByRole('button', { name: 'Simpan sandi' }).click();
    await expect.poll(() => galatIsian(sekarang)).toBe('Sandi tidak sesuai');
    // The refusal is about one known field, so it must not appear in the general error box as
    // well.
    await expect(layar.locator('tw-kotak-galat')).toHaveCount(0);
    // Unlike on the login screen, the refused password is kept.
    await expect(sekarang).toHaveValue('bukan-sandinya');
    await expect(page).toHaveURL(/\/ganti-sandi$/);
  });

  test('"Keluar" leaves the forced change for the login screen', async ({ page }) => {
    await bukaMasuk(page);
    await isiMasuk(page, SEMENTARA);
    const permintaan = catatPermintaan(page);
    await layarGantiSandi(page).getByRole('button', { name: 'Keluar', exact: true }).click();
    await expect(page).toHaveURL(/\/masuk$/);
    await expect(isianPengguna(page)).toBeVisible();
    // Leaving from here tells the server to end the session; the splash's way out, tested below,
    // sends nothing.
    expect(permintaan).toContain('POST /api/auth/logout');
  });

  test('from the account screen the change is a normal screen that returns there @tablet', async ({
    page,
  }) => {
    await masuk(page, MAHASISWA.username, MAHASISWA.sandi);
    await tujuanMenu(page, 'Akun').click();
    await page.locator('tw-akun').getByRole('button', { name: 'Ganti kata sandi' }).click();
    // The address is the same as for the forced change; the heading, the label of the first field
    // and the buttons tell the two apart.
    await expect(page).toHaveURL(/\/ganti-sandi$/);
    const layar = layarGantiSandi(page);
    await expect(layar.getByRole('heading', { level: 1 })).toHaveText('Ganti kata sandi');
    await expect(layar).toContainText(
      'Sandi baru minimal 8 karakter dan harus berbeda dari sandi sekarang. Perangkat lain akan dikeluarkan.',
    );
    await expect(layar.getByLabel('Sandi sekarang')).toBeVisible();
    await expect(layar.getByRole('button', { name: 'Keluar', exact: true })).toHaveCount(0);
    await expect(layar.getByRole('button', { name: 'Kembali' })).toBeVisible();
    await foto(page, 'masuk-ganti-sandi-biasa');

    await layar.getByLabel('Sandi sekarang').fill(MAHASISWA.sandi);
    // The current password in all three fields satisfies every other rule, leaving the one against
    // reusing it as the only possible error.
    await layar.getByLabel('Sandi baru', { exact: true }).fill(MAHASISWA.sandi);
    await layar.getByLabel('Ulangi sandi baru').fill(MAHASISWA.sandi);
    await layar.getByRole('button', { name: 'Simpan sandi' }).click();
    await expect
      .poll(() => galatIsian(layar.getByLabel('Sandi baru', { exact: true })))
      .toBe('Sandi baru tidak boleh sama dengan sandi sekarang');

    // The current password is still in its field after the error, so just the two new ones are
    // filled in again.
    await layar.getByLabel('Sandi baru', { exact: true }).fill('sandiBaruRina1');
    await layar.getByLabel('Ulangi sandi baru').fill('sandiBaruRina1');
    await layar.getByRole('button', { name: 'Simpan sandi' }).click();
    // The account screen is shown inside the home, so the address is /beranda while tw-akun is
    // what must be visible.
    await expect(page).toHaveURL(/\/beranda$/);
    await expect(page.locator('tw-akun')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Sandi berhasil diganti');
    await expect(layarGantiSandi(page)).toHaveCount(0);
  });
});

/** A signed-in student starts the app again while the server cannot be reached. */
async function pulihkanTanpaServer(page: Page): Promise<Locator> {
  await masuk(page, MAHASISWA.username, MAHASISWA.sandi);
  // The sign-in before this leaves a session to restore. The count of 20 lets repeated attempts
  // fail too; a caller that wants the server back has to remove the fault itself.
  await suntikGangguan(page, { method: 'GET', path: '/api/auth/me', drop: 'before', count: 20 });
  await page.reload();
  const splash = layarSplash(page);
  // Waits for the error, so callers receive a splash that has finished trying and shows its
  // buttons.
  await expect(splash.getByRole('alert')).toHaveText(TANPA_KONEKSI);
  return splash;
}

test.describe('restoring the session', () => {
  test('the splash shows the logo and a spinner while the session is restored @tablet', async ({
    page,
  }) => {
    await masuk(page, MAHASISWA.username, MAHASISWA.sandi);
    // Two seconds hold the splash open long enough for the checks below; with a quick answer the
    // home could replace it before they ran.
    await tundaJawaban(page, '/api/auth/me', 2000);
    await page.reload();
    const splash = layarSplash(page);
    await expect(splash.getByRole('img', { name: 'Logo kampus' })).toBeVisible();
    await expect(splash.getByRole('progressbar', { name: 'Memulihkan sesi' })).toBeVisible();
    await expect(splash.getByRole('alert')).toHaveCount(0);
    await foto(page, 'masuk-splash');
    // The delayed answer still arrives and the start goes on by itself, without a retry.
    await expect(page).toHaveURL(/\/beranda$/);
  });

  test('a server that cannot be reached: the error, the address, and a retry that succeeds @tablet', async ({
    page,
  }) => {
    const splash = await pulihkanTanpaServer(page);
    await expect(splash.getByRole('button', { name: 'Coba lagi' })).toBeVisible();
    await expect(
      splash.getByRole('button', { name: 'Keluar dari akun di perangkat ini' }),
    ).toBeVisible();
    // The address shown must be the one the app really calls, so it is taken from the test setup
    // and not typed out here.
    await expect(splash).toContainText(`Server: ${ALAMAT_API_UJI}`);
    await foto(page, 'masuk-splash-galat');

    // the server is back
    await hapusGangguan(page);
    // The fault has to be gone before this tap, or the retry would be dropped like the attempts
    // before it.
    await splash.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(page).toHaveURL(/\/beranda$/);
    await expect(page.locator('tw-beranda')).toBeVisible();
  });

  test('"Keluar dari akun di perangkat ini" forgets the session without a request', async ({
    page,
  }) => {
    const splash = await pulihkanTanpaServer(page);
    // Started after the failed restore, so the dropped profile requests are not on the list and
    // what follows belongs to the sign-out.
    const permintaan = catatPermintaan(page);
    await splash.getByRole('button', { name: 'Keluar dari akun di perangkat ini' }).click();
    await expect(page).toHaveURL(/\/masuk$/);
    await expect(isianPengguna(page)).toBeVisible();
    // The login screen asks for the institution's name, so that request is allowed; anything else,
    // a logout included, would make the list non-empty.
    expect(permintaan.filter((p) => p !== 'GET /api/institution')).toEqual([]);

    // the token is gone: the next start asks for no profile
    await page.reload();
    await expect(isianPengguna(page)).toBeVisible();
    // The list runs on through the reload, so this covers both the sign-out and the fresh start.
    expect(permintaan).not.toContain('GET /api/auth/me');
  });

  test('a restored account that must change its password lands on the forced change', async ({
    page,
  }) => {
    await bukaMasuk(page);
    await isiMasuk(page, SEMENTARA);
    // The reload must wait for this screen: before it, the sign-in might not have finished and
    // there would be no session to restore.
    await expect(page).toHaveURL(/\/ganti-sandi$/);
    await page.reload();
    await expect(page).toHaveURL(/\/ganti-sandi$/);
    // The address is the same before and after the reload, so it proves little by itself; the
    // heading shows that the screen was really built again.
    await expect(layarGantiSandi(page).getByRole('heading', { level: 1 })).toHaveText(
      'Buat sandi baru',
    );
  });
});

/** What the session-ended flow counts in the page. */
interface Hitungan {
  /**
   * Counts toasts added, not toasts present, so one that was quickly replaced is included.
   */
  __pesanDibuat: number;
  /**
   * Goes up when a request is opened and down when it ends; zero means that nothing is under way.
   */
  __berjalan: number;
  __ditolak: number;
}

test.describe('a session ended by the server', () => {
  test('the next requests show one message and land on the login screen @tablet', async ({
    page,
  }) => {
    // Counts the messages put on the page, the requests under way and the refused answers. An
    // answer is counted once the page has handled it: its `loadend` comes after the app's own
    // `load` handler and the work that handler started (a message asked for, the next request
    // of a load).
    await page.addInitScript(() => {
      // The counters live in the page and start from zero with each document load. The steps after
      // the sign-in must therefore not reload the page, or the counts would be lost.
      const w = window as unknown as Hitungan;
      w.__pesanDibuat = 0;
      w.__berjalan = 0;
      w.__ditolak = 0;
      new MutationObserver((perubahan) => {
        for (const p of perubahan) {
          p.addedNodes.forEach((n) => {
            if (n.nodeName === 'ION-TOAST') w.__pesanDibuat++;
          });
        }
      }).observe(document, { childList: true, subtree: true });
      // The native method is kept so that the replacement can still open the request after adding
      // its listener.
      const buka = XMLHttpRequest.prototype.open;
      XMLHttpRequest.prototype.open = function (
        this: XMLHttpRequest,
        ...argumen: Parameters<XMLHttpRequest['open']>
      ) {
        w.__berjalan++;
        // loadend follows success, failure and abort alike, so the count goes down once for each
        // request sent. An aborted or failed request has status 0 and is not taken for a refusal.
        this.addEventListener('loadend', () => {
          w.__berjalan--;
          if (this.status === 401) w.__ditolak++;
        });
        // Passes the arguments on unchanged. The wrapper is a plain function and not an arrow,
        // because `this` has to be the request being opened.
        buka.apply(this, argumen);
      } as XMLHttpRequest['open'];
    });
    await masuk(page, MAHASISWA.username, MAHASISWA.sandi);
    const krs = tujuanMenu(page, 'KRS');
    await krs.click();
    // The session is ended only once the home and the study plan have loaded: a load still
    // under way would be refused too and close the home before the reloads below.
    await expect(page.locator('tw-krs tw-gulir-halaman')).toBeVisible();
    await page.waitForFunction(() => (window as unknown as Hitungan).__berjalan === 0);

    await cabutSesi(page, MAHASISWA.username);
    // Two reloads of the study plan (tapping the active entry reloads it), the first superseded
    // by the second; both are refused. The browser sends the second, identical request once the
    // first has its answer, so the second refusal may come before or after the home has closed.
    await tundaJawaban(page, '/api/semesters', 500);
    // Both taps happen in a single call inside the page, so no answer can be handled between them.
    // Two separate clicks from the test would leave a gap in which the first load might finish.
    await krs.evaluate((tombol: HTMLElement) => {
      tombol.click();
      tombol.click();
    });

    await expect(page).toHaveURL(/\/masuk$/);
    const pesan = page.locator('ion-toast');
    await expect(pesan).toHaveJSProperty('message', 'Sesi berakhir, silakan masuk kembali');
    await expect(pesan).toHaveClass(/\btw-snackbar-info\b/);
    // The second refusal may arrive after the login screen is showing. Counting messages before
    // both are in could miss an extra one that it caused.
    await page.waitForFunction(() => (window as unknown as Hitungan).__ditolak === 2);
    // Two refused requests, one message: the second refusal must not announce the end of the
    // session again.
    expect(await page.evaluate(() => (window as unknown as Hitungan).__pesanDibuat)).toBe(1);
    await foto(page, 'masuk-sesi-berakhir');
  });
});
