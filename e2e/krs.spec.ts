/*
 * Drives the KRS screen through the browser: composing, submitting and withdrawing a plan, a lost
 * answer, an injected 409, a date outside the window, and a rejected plan sent in again. A test
 * starts from bukaKrs, which signs in and returns the screen's locator; later steps narrow that
 * locator, while toasts, dialogs and the class picker are looked up from the page. Account 2301002
 * is expected to begin without a plan and 2201004 with a rejected plan of four classes. Several
 * tests change or reuse the same account, so they rely on that starting data being back for the
 * next test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  bukaMenu,
  foto,
  hapusGangguan,
  masuk,
  pakaiServerUji,
  pindahHari,
  suntikGangguan,
} from './support/alur-uji';

const SANDI = 'mahasiswa123';
/**
 * Expected when a change was sent but its answer got lost: the outcome is unknown, so the text
 * asks for a reload instead of reporting a failure.
 */
const TEKS_KONEKSI_TERPUTUS =
  'Koneksi terputus sebelum jawaban server diterima. Muat ulang dulu untuk memastikan perubahannya sudah tercatat.';

/** Colours as computed styles report them. */
const WARNA = {
  merah: 'rgb(180, 35, 35)',
  cokelat: 'rgb(138, 83, 0)',
  abu: 'rgb(82, 93, 107)',
} as const;

pakaiServerUji();

/** Signs in and opens the KRS entry of the home. */
async function bukaKrs(page: Page, nim: string): Promise<Locator> {
  await masuk(page, nim, SANDI);
  await bukaMenu(page, 'KRS');
  const layar = page.locator('tw-krs');
  // Waiting for the title means callers get a screen that is already open, so their first lookup
  // does not run against the home.
  await expect(layar.locator('tw-bilah-judul .judul')).toHaveText('KRS');
  return layar;
}

/** The newest transient message; the one it replaced may still be leaving. */
function pesan(page: Page): Locator {
  // While an old toast is leaving there can be two in the page, and an assertion on a single
  // element would then fail; last() takes the one added later.
  return page.locator('ion-toast.tw-snackbar').last();
}

function tombol(layar: Locator, nama: string): Locator {
  // Without exact, Playwright accepts a name that merely contains the text, in either case, so a
  // longer button label could match too.
  return layar.getByRole('button', { name: nama, exact: true });
}

/** The plan's action buttons shown, in order. */
async function tombolAksi(layar: Locator): Promise<string[]> {
  // allInnerTexts reads what is there at that moment and does not wait. Callers therefore first
  // await something that shows the new state, such as the status badge or the class count.
  const teks = await layar.locator('tw-baris-aksi').getByRole('button').allInnerTexts();
  return teks.map((t) => t.trim());
}

/** Answers a confirmation dialog with the named button. */
async function jawabDialog(page: Page, judul: string, tombolDialog: string): Promise<void> {
  const dialog = page.locator('ion-alert');
  // Checking the title before clicking keeps the answer from going to a different dialog that has
  // a button of the same name.
  await expect(dialog.locator('.alert-title')).toHaveText(judul);
  await dialog.getByRole('button', { name: tombolDialog, exact: true }).click();
  // The dialog has to be gone before the test goes on, or it could still cover the screen and be
  // found by the next dialog lookup.
  await expect(dialog).toHaveCount(0);
}

test('a student composes the KRS, submits it and withdraws it @tablet', async ({ page }) => {
  const layar = await bukaKrs(page, '2301002');
  await expect(layar.getByText('Kamu belum menyusun KRS semester ini.')).toBeVisible();
  // The dates depend on the test day, so just their shape is checked: day, month word and
  // four-digit year, twice, joined by an en dash.
  await expect(
    layar.getByText(/^Masa pengisian KRS: \d+\s\w+\s\d{4} – \d+\s\w+\s\d{4}$/),
  ).toBeVisible();
  // An absence check passes at once on a screen that is still loading; it means something here
  // because the window's dates are already visible.
  await expect(layar.getByText('Hari ini di luar masa pengisian KRS')).toHaveCount(0);
  await foto(page, 'krs-belum-ada');

  await tombol(layar, 'Mulai susun KRS').click();
  await expect(pesan(page)).toContainText('KRS dibuat. Pilih kelas yang akan diambil.');
  await expect(layar.locator('tw-lencana')).toHaveText('Draf');
  await expect(layar.locator('tw-lencana')).toHaveCSS('color', WARNA.abu);
  await expect(layar.getByText('Kelas yang diambil (0)')).toBeVisible();
  await expect(
    layar.getByText('Belum ada kelas di KRS ini. Tambahkan kelas yang akan kamu ambil.'),
  ).toBeVisible();
  // An empty plan cannot be submitted: 'Ajukan KRS' joins the buttons further down, once two
  // classes are in.
  expect(await tombolAksi(layar)).toEqual(['Tambah kelas']);

  await tombol(layar, 'Tambah kelas').click();
  const pilih = page.locator('tw-pilih-kelas');
  await expect(pilih.locator('tw-bilah-judul .judul')).toHaveText('Pilih kelas');
  const kartu = pilih.locator('tw-kartu-kelas');
  await expect(kartu.first()).toBeVisible();
  await expect(pilih.getByText(/^Sisa kursi: \d+$/).first()).toBeVisible();
  const alasan = pilih.locator('.alasan').first();
  await expect(alasan).toBeVisible();
  await expect(alasan).toHaveCSS('color', WARNA.merah);
  await foto(page, 'krs-pilih-kelas');

  // A locator is looked up anew on each use, so after the list reloads first() gives the next
  // class that can still be added.
  const bisaDitambah = kartu.filter({ has: page.getByRole('button', { name: 'Tambah ke KRS' }) });
  const namaKelas: string[] = [];
  for (let i = 0; i < 2; i++) {
    const satu = bisaDitambah.first();
    // Name and code are read before the click, because afterwards the same locator points at
    // another card.
    const nama = (await satu.locator('.nama').innerText()).trim();
    const kode = (await satu.locator('.kecil').innerText()).trim();
    namaKelas.push(nama);
    await satu.getByRole('button', { name: 'Tambah ke KRS' }).click();
    await expect(pesan(page)).toContainText(`${nama} ditambahkan ke KRS`);
    // the list has been reloaded: the class is in the plan, so it is no longer offered
    await expect(pilih.getByText(kode, { exact: true })).toHaveCount(0);
  }

  await pilih.getByRole('button', { name: 'Kembali' }).click();
  await expect(layar.getByText('Kelas yang diambil (2)')).toBeVisible();
  for (const nama of namaKelas) await expect(layar.getByText(nama, { exact: true })).toBeVisible();
  expect(await tombolAksi(layar)).toEqual(['Tambah kelas', 'Ajukan KRS']);
  await foto(page, 'krs-draf-dua-kelas');

  await tombol(layar, 'Ajukan KRS').click();
  await expect(page.locator('ion-alert .alert-message')).toHaveText(
    'Setelah diajukan, KRS tidak bisa diubah. Kamu masih bisa menariknya kembali sebelum BAAK mengesahkan.',
  );
  await foto(page, 'krs-dialog-ajukan');
  await jawabDialog(page, 'Ajukan KRS?', 'Ajukan');
  await expect(pesan(page)).toContainText('KRS diajukan ke BAAK');
  await expect(layar.locator('tw-lencana')).toHaveText('Menunggu pengesahan');
  await expect(layar.locator('tw-lencana')).toHaveCSS('color', WARNA.cokelat);
  await expect(layar.getByText('KRS sedang menunggu pengesahan BAAK.')).toBeVisible();
  expect(await tombolAksi(layar)).toEqual(['Tarik pengajuan']);
  // A submitted plan is read-only, so the remove buttons go away; they come back, one for each of
  // the two classes, after the withdrawal.
  await expect(layar.getByRole('button', { name: 'Hapus kelas' })).toHaveCount(0);
  await foto(page, 'krs-diajukan');

  // Withdrawing has no confirmation step, unlike submitting: the message follows the tap directly.
  await tombol(layar, 'Tarik pengajuan').click();
  await expect(pesan(page)).toContainText('Pengajuan ditarik. KRS kembali menjadi draf.');
  await expect(layar.locator('tw-lencana')).toHaveText('Draf');
  await expect(layar.getByRole('button', { name: 'Hapus kelas' })).toHaveCount(2);
  expect(await tombolAksi(layar)).toEqual(['Tambah kelas', 'Ajukan KRS']);
});

test('a class removal whose answer is lost says so and reloads the plan', async ({ page }) => {
  const layar = await bukaKrs(page, '2201004');
  await expect(layar.getByText('Kelas yang diambil (4)')).toBeVisible();
  // The browser sends the request again by itself while it has other kept-alive connections
  // to try, so every attempt loses its answer; the first one removes the class.
  await suntikGangguan(page, {
    method: 'DELETE',
    path: '/api/study-plans/*/items/*',
    drop: 'after',
    count: 20,
  });
  const kartu = layar.locator('tw-kartu-item-krs').first();
  // Kept as text, since once the class is removed the first card is a different one.
  const nama = (await kartu.locator('.nama').innerText()).trim();
  await kartu.getByRole('button', { name: 'Hapus kelas' }).click();
  await expect(page.locator('ion-alert .alert-message')).toContainText(
    `${nama} (A) akan dihapus dari KRS.`,
  );
  // Listening starts before the dialog is answered; set up later, it could miss the reload. The
  // pattern wants a single segment after study-plans, so /api/study-plans/12 matches and
  // /api/study-plans/12/items/7 does not.
  const muatUlang = page.waitForRequest(
    (r) => r.method() === 'GET' && /\/api\/study-plans\/[^/]+$/.test(r.url()),
  );
  await jawabDialog(page, 'Hapus kelas dari KRS?', 'Hapus');
  await expect(pesan(page)).toContainText(TEKS_KONEKSI_TERPUTUS);
  // The fault matches DELETE requests, so it does not hinder the reload; what is left of its 20
  // uses is dropped here.
  await hapusGangguan(page);
  await muatUlang;
  // the server did remove it before the connection dropped
  await expect(layar.getByText('Kelas yang diambil (3)')).toBeVisible();
  await expect(layar.locator('tw-kartu-item-krs .nama', { hasText: nama })).toHaveCount(0);
  await foto(page, 'krs-koneksi-terputus');
});

test('a submission refused with 409 shows the server message and reloads', async ({ page }) => {
  const layar = await bukaKrs(page, '2201004');
  await suntikGangguan(page, {
    method: 'POST',
    path: '/api/study-plans/*/submit',
    status: 409,
    code: 'conflict',
    message: 'KRS sudah diubah di perangkat lain',
  });
  await tombol(layar, 'Ajukan KRS').click();
  // Registered while the dialog is still open, before the POST goes out. After a refusal the
  // reload starts again from the semesters.
  const muatUlang = page.waitForRequest(
    (r) => r.method() === 'GET' && r.url().includes('/api/semesters'),
  );
  await jawabDialog(page, 'Ajukan KRS?', 'Ajukan');
  await expect(pesan(page)).toContainText('KRS sudah diubah di perangkat lain');
  await muatUlang;
  // The injected 409 took the place of a real submission, so the plan keeps the status it had at
  // the start and can be submitted again.
  await expect(layar.locator('tw-lencana')).toHaveText('Ditolak');
  await expect(tombol(layar, 'Ajukan KRS')).toBeEnabled();
  await foto(page, 'krs-konflik-409');
});

test('outside the window the note shows and creating is refused by the server', async ({
  page,
}) => {
  // five days after the window closed, by both clocks
  await pindahHari(page, 15);

  // The day is moved before signing in, so the first load already uses it. Fifteen days on is five
  // past the end, which puts the end of the window ten days after the unmoved test day.
  const layar = await bukaKrs(page, '2301002');
  const catatan = layar.getByText(
    'Hari ini di luar masa pengisian KRS, jadi KRS belum bisa dibuat.',
  );
  await expect(catatan).toBeVisible();
  await expect(catatan).toHaveCSS('color', WARNA.cokelat);
  // The button still works outside the window; it is the server that refuses, and the screen stays
  // without a plan.
  await tombol(layar, 'Mulai susun KRS').click();
  await expect(pesan(page)).toContainText('Masa pengisian KRS belum dibuka atau sudah ditutup');
  await expect(pesan(page)).toHaveClass(/tw-snackbar-galat/);
  await expect(layar.getByText('Kamu belum menyusun KRS semester ini.')).toBeVisible();
  await foto(page, 'krs-di-luar-masa');
});

test('a rejected student reads the note, removes a class and submits again @tablet', async ({
  page,
}) => {
  const layar = await bukaKrs(page, '2201004');
  await expect(layar.locator('tw-lencana')).toHaveText('Ditolak');
  await expect(layar.locator('tw-lencana')).toHaveCSS('color', WARNA.merah);
  await expect(layar.locator('tw-kotak-galat')).toHaveText(
    'Catatan BAAK: Ulangi Statistika dan Probabilitas (nilai D) semester ini, lalu ajukan kembali.',
  );
  // A rejected plan offers the same actions as a draft with classes in it.
  expect(await tombolAksi(layar)).toEqual(['Tambah kelas', 'Ajukan KRS']);
  await foto(page, 'krs-ditolak');

  // a tap outside the dialog is a no
  await layar.getByRole('button', { name: 'Hapus kelas' }).first().click();
  await expect(page.locator('ion-alert .alert-title')).toHaveText('Hapus kelas dari KRS?');
  // A click aims at the centre by default, where the dialog lies over the backdrop; the corner at
  // 5,5 is clear of it.
  await page.locator('ion-alert ion-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(layar.getByText('Kelas yang diambil (4)')).toBeVisible();

  await layar.getByRole('button', { name: 'Hapus kelas' }).first().click();
  await jawabDialog(page, 'Hapus kelas dari KRS?', 'Hapus');
  await expect(pesan(page)).toContainText('Kelas dihapus dari KRS');
  await expect(layar.getByText('Kelas yang diambil (3)')).toBeVisible();

  await tombol(layar, 'Ajukan KRS').click();
  await jawabDialog(page, 'Ajukan KRS?', 'Ajukan');
  await expect(layar.locator('tw-lencana')).toHaveText('Menunggu pengesahan');
  // BAAK's note belongs to the rejected state and goes away once the plan is waiting again.
  await expect(layar.locator('tw-kotak-galat')).toHaveCount(0);
});
