/*
 * Exercises score entry and attendance of a class as a lecturer: refused and accepted saves,
 * keyboard flow, member search, totals per status, and the place where messages appear.
 * `bukaKelas` signs in and opens a class, and the tests then narrow its screen with `chip` and
 * `kartu`. Typed values stay unsaved until the save button is pressed, so the number in that
 * button's label is used throughout to follow the pending cells. The last two tests share
 * `pesanDiAtas`, which compares the boxes of a message and a bottom bar.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { bukaMenu, foto as fotoAlur, masuk, pakaiServerUji } from './support/alur-uji';
import { pilihKomponen } from './support/kelas-uji';

const DOSEN = '0412038801';
const SANDI_DOSEN = 'dosen123';

// The tests save scores and create meetings, while the expected counts and meeting numbers assume
// the seed's data.
pakaiServerUji();

/**
 * Starts from a signed-out page, so it is called once per test. `mataKuliah` is matched as part of
 * the card's text and must fit a single card, because the click refuses several matches.
 */
async function bukaKelas(page: Page, mataKuliah: string): Promise<Locator> {
  await masuk(page, DOSEN, SANDI_DOSEN);
  await bukaMenu(page, 'Kelas');
  await page.locator('tw-kartu-kelas-saya').filter({ hasText: mataKuliah }).click();
  const layar = page.locator('tw-rincian-kelas');
  await expect(layar.locator('tw-kepala-kelas-isi .nama').first()).toHaveText(mataKuliah);
  return layar;
}

/**
 * The prefix keeps these pictures apart from those of other specs that use the same short name.
 */
function foto(page: Page, nama: string): Promise<void> {
  return fotoAlur(page, `entri-${nama}`);
}

function chip(layar: Locator, label: string): Locator {
  return layar.locator('tw-pilih-komponen button').filter({ hasText: label });
}

function kartu(layar: Locator): Locator {
  return layar.locator('tw-baris-skor');
}

/** Whether the element's box lies wholly inside the window. */
async function dalamLayar(el: Locator): Promise<boolean> {
  // Takes one snapshot inside the page, so a caller that expects scrolling has to poll it. The
  // height test matters for an element that is not displayed: its box is all zeros and would pass
  // the other two conditions.
  return el.evaluate((e) => {
    const k = e.getBoundingClientRect();
    return k.top >= 0 && k.bottom <= window.innerHeight && k.height > 0;
  });
}

/** Basis Data A: four members; Tugas scored for all, UTS for the first two, UAS for none. */
const BASIS_DATA = 'Basis Data';
/** Algoritma dan Pemrograman B: 200 members, six components, only Kuis scored. */
const ALGORITMA = 'Algoritma dan Pemrograman';

test('a refused save marks the chips holding wrong cells and brings the first one into view @tablet', async ({
  page,
}) => {
  const layar = await bukaKelas(page, ALGORITMA);
  await expect(chip(layar, 'Kuis (10%)')).toHaveAccessibleName('Kuis (10%), 200 dari 200 terisi');
  await expect(chip(layar, 'UAS (25%)')).toContainText('0/200');

  await pilihKomponen(layar, 'UAS (25%)');
  await expect(kartu(layar)).toHaveCount(200);
  // The 181st of 200 cards, far enough down that it cannot be in view after the scroll back to the
  // top.
  const jauh = kartu(layar).nth(180);
  // The name is kept because the card is later looked up by it, independent of its position.
  const nama = (await jauh.locator('.nama').innerText()).trim();
  await jauh.locator('input').fill('101');
  await pilihKomponen(layar, 'Tugas (15%)');
  await kartu(layar).nth(0).locator('input').fill('80');
  // Not a number, yet it counts as filled and unsaved: together with the 80 above, the chip shows
  // 2 of 200. It is replaced by 77 below, so that UAS alone holds a wrong cell when saving.
  await kartu(layar).nth(1).locator('input').fill('1.2.3');
  await expect(chip(layar, 'Tugas (15%)')).toContainText('2/200 · 2 belum disimpan');
  await kartu(layar).nth(1).locator('input').fill('77');
  await expect(chip(layar, 'UAS (25%)')).toHaveAccessibleName(
    'UAS (25%), 1 dari 200 terisi, 1 belum disimpan',
  );

  // scrolled back to the top, on Tugas, while the wrong cell sits far down in UAS
  await layar.locator('tw-ringkasan-nilai').scrollIntoViewIfNeeded();
  // The three are 101 in UAS and 80 and 77 in Tugas: a save covers every component, not just the
  // shown one.
  await layar.getByRole('button', { name: 'Simpan skor (3)' }).click();
  await expect(page.locator('ion-toast.tw-snackbar').last()).toContainText(
    'Periksa isian yang bertanda merah',
  );
  const uas = chip(layar, 'UAS (25%)');
  // The refused save itself switches from Tugas to UAS; the test does not touch the chips in
  // between.
  await expect(uas).toHaveAttribute('aria-pressed', 'true');
  await expect(uas).toHaveAccessibleName(
    'UAS (25%), 1 dari 200 terisi, 1 belum disimpan, 1 isian salah',
  );
  await expect(uas.locator('.tanda-salah')).toHaveText('1');
  // Tugas still has two unsaved scores, but both are valid, so it carries no mark.
  await expect(chip(layar, 'Tugas (15%)').locator('.tanda-salah')).toHaveCount(0);
  const salah = kartu(layar).filter({ hasText: nama });
  await expect(salah.locator('.galat')).toHaveText('Isi angka 0 sampai 100');
  await expect(salah.locator('input')).toBeFocused();
  await expect.poll(() => dalamLayar(salah.locator('input'))).toBe(true);
  await foto(page, 'ditolak');

  // the focused wrong cell is corrected by typing over it
  await page.keyboard.type('99');
  // Had the old text not been selected on focus, the typed digits would have joined the 101
  // instead of replacing it.
  await expect(salah.locator('input')).toHaveValue('99');
  await expect(uas.locator('.tanda-salah')).toHaveCount(0);
  // Still three: the refused save stored nothing and dropped nothing, not even the two valid
  // scores.
  await layar.getByRole('button', { name: 'Simpan skor (3)' }).click();
  await expect(page.locator('ion-toast.tw-snackbar').last()).toContainText('3 skor tersimpan');
  await expect(chip(layar, 'Tugas (15%)')).toHaveAccessibleName('Tugas (15%), 2 dari 200 terisi');
});

test('a tapped score is replaced by what is typed, and the next key moves down the list @tablet', async ({
  page,
}) => {
  const layar = await bukaKelas(page, BASIS_DATA);
  await pilihKomponen(layar, 'Tugas (30%)');
  const isian = kartu(layar).locator('input');
  await expect(isian).toHaveCount(4);
  const awal = await isian.nth(0).inputValue();
  // A precondition: in an empty field, typing would give the same result whether or not the old
  // text is selected.
  expect(awal).not.toBe('');

  // `tap` needs a browser context with touch enabled. `click` would exercise the mouse path
  // instead.
  await isian.nth(0).tap();
  await page.keyboard.type('90');
  await expect(isian.nth(0)).toHaveValue('90');
  // a second tap into the same focused field places the caret as usual
  await isian.nth(0).fill('74,5');
  // Moves the focus away so that the following tap enters the first field anew. Its "74,5" is then
  // selected as a whole, and typing 7 leaves "7" rather than a longer number.
  await isian.nth(1).tap();
  await isian.nth(0).tap();
  await page.keyboard.type('7');
  await expect(isian.nth(0)).toHaveValue('7');

  await expect(isian.nth(0)).toHaveAttribute('enterkeyhint', 'next');
  await expect(isian.nth(3)).toHaveAttribute('enterkeyhint', 'done');
  await page.keyboard.press('Enter');
  await expect(isian.nth(1)).toBeFocused();
  // the next field has its text selected too
  await page.keyboard.type('81');
  await expect(isian.nth(1)).toHaveValue('81');
  // Two presses go from the second field over the third to the fourth, the last one.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await expect(isian.nth(3)).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(isian.nth(3)).not.toBeFocused();
  // Two pending scores, 7 and 81: passing through the third and fourth fields with Enter changes
  // nothing.
  await expect(layar.getByRole('button', { name: 'Simpan skor (2)' })).toBeEnabled();
});

test('the member search finds by NIM and by name without accents and keeps typed scores @tablet', async ({
  page,
}) => {
  const layar = await bukaKelas(page, ALGORITMA);
  await pilihKomponen(layar, 'Tugas (15%)');
  await expect(kartu(layar)).toHaveCount(200);
  const cari = layar.getByRole('searchbox', { name: 'Cari nama atau NIM' });

  await cari.fill('2401008');
  await expect(kartu(layar)).toHaveCount(1);
  await expect(kartu(layar)).toContainText('Hendra Ardiansyah');
  // Typed while the list is narrowed to one card. The checks below expect it to survive further
  // searches and the return of the full list.
  await kartu(layar).locator('input').fill('88');

  // Upper case and the accent must both be ignored for this to find the same member.
  await cari.fill('HÉNDRA ardiansyah');
  await expect(kartu(layar)).toHaveCount(1);
  await expect(kartu(layar).locator('input')).toHaveValue('88');
  await cari.fill('hendra');
  await expect(kartu(layar)).toHaveCount(10);
  await cari.fill('zzz');
  await expect(kartu(layar)).toHaveCount(0);
  await expect(layar.getByText('Tidak ada peserta yang cocok.')).toBeVisible();
  await foto(page, 'cari-kosong');
  await layar.getByRole('button', { name: 'Hapus pencarian' }).click();
  await expect(kartu(layar)).toHaveCount(200);
  // Index 7 is the eighth card, the member found above by NIM, so the full list is back in its
  // former order.
  await expect(kartu(layar).nth(7).locator('input')).toHaveValue('88');

  // "belum diisi": the members without a stored score in the shown component
  const belum = layar.getByRole('button', { name: 'Belum diisi' });
  await belum.click();
  await expect(belum).toHaveAttribute('aria-pressed', 'true');
  // The typed 88 is not stored yet, so its member still counts as unfilled and all 200 remain.
  // Only the save below takes the card out, leaving 199.
  await expect(kartu(layar)).toHaveCount(200);
  await layar.getByRole('button', { name: 'Simpan skor (1)' }).click();
  await expect(page.locator('ion-toast.tw-snackbar').last()).toContainText('1 skor tersimpan');
  await expect(kartu(layar)).toHaveCount(199);
  await expect(kartu(layar).filter({ hasText: 'Hendra Ardiansyah' })).toHaveCount(0);
  // The filter stays on when the component changes. Kuis has a stored score for all 200 members,
  // so nothing is left to show.
  await pilihKomponen(layar, 'Kuis (10%)');
  await expect(kartu(layar)).toHaveCount(0);
  await expect(layar.getByText('Semua peserta sudah punya skor di komponen ini.')).toBeVisible();
  await foto(page, 'belum-diisi');
});

test('attendance is searched, shows its totals per status, and names the course @tablet', async ({
  page,
}) => {
  const layar = await bukaKelas(page, ALGORITMA);
  await layar.locator('ion-segment-button', { hasText: 'Presensi' }).click();
  await layar.getByRole('button', { name: 'Tambah pertemuan' }).click();
  await page.locator('tw-form-pertemuan').getByRole('button', { name: 'Buat pertemuan' }).click();
  // The comma ends the number, so a meeting such as 40 would not match.
  await layar.locator('tw-kartu-pertemuan').filter({ hasText: 'Pertemuan 4,' }).click();
  const presensi = page.locator('tw-presensi');
  await expect(presensi.locator('tw-bilah-judul .judul .utama')).toHaveText(/^Pertemuan 4 · /);
  await expect(presensi.locator('tw-bilah-judul .subjudul')).toHaveText(
    'Algoritma dan Pemrograman · Kelas B',
  );
  const baris = presensi.locator('tw-baris-peserta');
  const jumlah = presensi.getByRole('list', { name: 'Jumlah per status' });
  await expect(baris.first()).toBeVisible();

  // The anchors compare the whole list: a new meeting starts with all 200 members undecided.
  await expect(jumlah).toHaveText(
    /^\s*Hadir 0\s*Izin 0\s*Sakit 0\s*Alpa 0\s*Belum dipilih 200\s*$/,
  );
  const cari = presensi.getByRole('searchbox', { name: 'Cari nama atau NIM' });
  await cari.fill('2401008');
  await expect(baris).toHaveCount(1);
  await baris.getByRole('button', { name: 'Sakit' }).click();
  await cari.fill('gîta');
  await expect(baris).toHaveCount(10);
  await baris.first().getByRole('button', { name: 'Izin' }).click();
  // Brings back the full list, so that the button below is pressed with no search active.
  await cari.fill('');
  await expect(baris).toHaveCount(200);
  await presensi.getByRole('button', { name: 'Tandai sisanya hadir' }).click();
  // 200 members less the two marked by hand gives 198. The undecided count is no longer listed
  // once it reaches zero.
  await expect(jumlah).toHaveText(/^\s*Hadir 198\s*Izin 1\s*Sakit 1\s*Alpa 0\s*$/);
  // Marking the rest as present must leave a status that was already chosen untouched.
  await expect(
    baris.filter({ hasText: 'Hendra Ardiansyah' }).getByRole('button', { name: 'Sakit' }),
  ).toHaveAttribute('aria-pressed', 'true');
  await foto(page, 'presensi');
});

/**
 * Waits for the newest message to settle, then checks that its box and the bar's box do not
 * overlap: the message ends above the bar's top edge.
 */
async function pesanDiAtas(page: Page, bilah: Locator, teks: string): Promise<void> {
  // An earlier message may still be on its way out, so the last one is taken as the newest.
  const pesan = page.locator('ion-toast.tw-snackbar').last();
  await expect(pesan).toContainText(teks);
  // A box measured during the entrance would be in the wrong place. Endless animations are left
  // out of the condition, since waiting for them would never finish.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  const kotakPesan = await pesan.locator('.toast-wrapper').boundingBox();
  const kotakBilah = await bilah.boundingBox();
  // `boundingBox` gives null for an element that is not visible; these two checks justify the `!`
  // further down.
  expect(kotakPesan).not.toBeNull();
  expect(kotakBilah).not.toBeNull();
  const viewport = page.viewportSize()!;
  // the bar is the page's, at the bottom of the window
  expect(kotakBilah!.y + kotakBilah!.height).toBeCloseTo(viewport.height, 0);
  // y grows downwards: with the bar's top at 740, a message ending at 740 passes and one ending at
  // 741 overlaps.
  expect(kotakPesan!.y + kotakPesan!.height).toBeLessThanOrEqual(kotakBilah!.y);
}

test('messages float above the bottom bars of the class, its meetings and attendance @tablet', async ({
  page,
}) => {
  const layar = await bukaKelas(page, BASIS_DATA);
  const bilahNilai = layar.locator('tw-bilah-aksi-nilai tw-bilah-bawah');
  // A value above 100 brings up the refusal message without storing anything.
  await kartu(layar).first().locator('input').fill('101');
  await layar.getByRole('button', { name: 'Simpan skor (1)' }).click();
  await pesanDiAtas(page, bilahNilai, 'Periksa isian yang bertanda merah');
  await foto(page, 'pesan-nilai');

  await layar.locator('ion-segment-button', { hasText: 'Presensi' }).click();
  const bilahPertemuan = layar.locator('tw-bilah-tambah-pertemuan tw-bilah-bawah');
  await layar.getByRole('button', { name: 'Tambah pertemuan' }).click();
  await page.locator('tw-form-pertemuan').getByRole('button', { name: 'Buat pertemuan' }).click();
  await pesanDiAtas(page, bilahPertemuan, 'Pertemuan 5 dibuat');
  await foto(page, 'pesan-pertemuan');

  await layar.locator('tw-kartu-pertemuan').filter({ hasText: 'Pertemuan 5,' }).click();
  const presensi = page.locator('tw-presensi');
  // Gives every member a status first, so that the save that follows has a complete list.
  await presensi.getByRole('button', { name: 'Tandai sisanya hadir' }).click();
  await presensi.getByRole('button', { name: 'Simpan presensi' }).click();
  await pesanDiAtas(page, presensi.locator('tw-bilah-bawah'), 'Presensi tersimpan');
  await foto(page, 'pesan-presensi');
});

test("a student's message floats above the home's navigation bar", async ({ page }) => {
  // The flow needs a student whose study plan has not been started, since it begins with the
  // button that creates it.
  await masuk(page, '2301002', 'mahasiswa123');
  await bukaMenu(page, 'KRS');
  const krs = page.locator('tw-krs');
  await krs.getByRole('button', { name: 'Mulai susun KRS', exact: true }).click();
  // The bar here is the home's bottom navigation, which exists only below 600 pixels; wider
  // windows show the side rail instead.
  await pesanDiAtas(page, page.locator('ion-tab-bar'), 'KRS dibuat');
  await foto(page, 'pesan-siswa');
});
