/*
 * Drives the class score and attendance screens in a browser and compares three things: what the
 * screen shows, which requests the page sent and what the server stored. The leaving tests make
 * two changes, try each way back and a refresh, answer the question through one shared helper, and
 * only then leave for good. The lost-save tests inject a fault, save, remove the fault, save again
 * and read the result back through the API. Requests are gathered in live lists, so where a test
 * starts its recording decides what it can count.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';

import {
  foto,
  hapusGangguan,
  pakaiServerUji,
  suntikGangguan,
  tekanKembaliAndroid,
} from './support/alur-uji';
import {
  ANGGOTA_BASIS_DATA as ANGGOTA,
  BASIS_DATA,
  apiDosen,
  bukaKelas,
  bukaKelasSaya,
  pilihKomponen,
  idKelas,
  pesanTerbaru,
  selSkor,
  tarikSegarkan,
} from './support/kelas-uji';

/*
 * Typed scores and chosen attendance are never thrown away without a question: leaving the
 * page by any way back, or refreshing it, asks first; staying keeps everything; a save whose
 * answer was lost can be repeated and stores the values once.
 */

pakaiServerUji();

const TEKS_KONEKSI_TERPUTUS =
  'Koneksi terputus sebelum jawaban server diterima. Muat ulang dulu untuk memastikan perubahannya sudah tercatat.';

/**
 * Looked up on the whole page, since Ionic attaches its alerts outside the screen that opens them.
 */
function dialog(page: Page): Locator {
  return page.locator('ion-alert');
}

/** Expects the question about `n` unsaved changes and answers it with `tombol`. */
async function jawab(page: Page, n: number, tombol: 'Batal' | 'Buang'): Promise<void> {
  // A string given to toHaveText must match the whole title, so this also checks the count: with
  // two edited fields only "Buang 2 perubahan yang belum disimpan?" passes.
  await expect(dialog(page).locator('.alert-title')).toHaveText(
    `Buang ${n} perubahan yang belum disimpan?`,
  );
  await dialog(page).getByRole('button', { name: tombol, exact: true }).click();
  // Waits until the question is gone; an alert still closing could cover the next tap or be taken
  // for the next question.
  await expect(dialog(page)).toHaveCount(0);
}

/** Records the requests whose method and path match. */
function catat(page: Page, metode: string, pola: RegExp): Request[] {
  // The array is returned empty and filled later by the listener, so callers read its length after
  // the action they are checking. Nothing sent before this call is in it.
  const daftar: Request[] = [];
  page.on('request', (r) => {
    // Only the path is tested, so the host and a query string make no difference to a pattern
    // ending in `$`.
    if (r.method() === metode && pola.test(new URL(r.url()).pathname)) daftar.push(r);
  });
  return daftar;
}

/** Every way of leaving a page but the one that finally leaves; each is answered "Batal". */
const CARA_KEMBALI: readonly [string, (page: Page, layar: Locator) => Promise<unknown>][] = [
  [
    "the title bar's back arrow",
    (_page, layar) => layar.getByRole('button', { name: 'Kembali' }).click(),
  ],
  ['the Android back key', (page) => tekanKembaliAndroid(page)],
  ["the browser's back button", (page) => page.goBack()],
];

test('unsaved scores: every way back and a refresh ask first, and staying keeps them @tablet', async ({
  page,
}) => {
  const daftar = await bukaKelasSaya(page);
  const layar = await bukaKelas(page, daftar, BASIS_DATA);
  await pilihKomponen(layar, 'UAS (40%)');
  await selSkor(layar, ANGGOTA[0]).fill('90');
  await selSkor(layar, ANGGOTA[1]).fill('85');
  // Serves as the reference for every way back: a refused leave that pushed an additional history
  // entry would make the length grow.
  const panjang = await page.evaluate(() => history.length);
  // Recording starts after the class has loaded, so its first fetch of the students is not counted
  // and the list must still be empty after all the refused attempts.
  const dimuat = catat(page, 'GET', /^\/api\/classes\/[^/]+\/students$/);

  for (const [nama, kembali] of CARA_KEMBALI) {
    await kembali(page, layar);
    // Taken while the question is still open, so it has to come before the answer; one picture is
    // enough for the three ways.
    if (nama === "the title bar's back arrow") await foto(page, 'belum-disimpan-skor');
    await jawab(page, 2, 'Batal');
    await expect(page, nama).toHaveURL(/\/kelas\/rincian$/);
    await expect(selSkor(layar, ANGGOTA[0]), nama).toHaveValue('90');
    await expect(selSkor(layar, ANGGOTA[1]), nama).toHaveValue('85');
    expect(await page.evaluate(() => history.length), nama).toBe(panjang);
  }

  // A tap outside the question counts as staying.
  await layar.getByRole('button', { name: 'Kembali' }).click();
  await expect(dialog(page)).toBeVisible();
  // A click aims at the centre of its target by default, which is where the alert's box lies; the
  // corner at 5,5 hits the bare backdrop.
  await dialog(page)
    .locator('ion-backdrop')
    .click({ position: { x: 5, y: 5 } });
  await expect(dialog(page)).toHaveCount(0);
  await expect(selSkor(layar, ANGGOTA[0])).toHaveValue('90');

  await tarikSegarkan(layar.locator('tw-tab-nilai'));
  await jawab(page, 2, 'Batal');
  await expect(selSkor(layar, ANGGOTA[1])).toHaveValue('85');
  // The label carries the number of pending changes, so both edits are still counted after the
  // refused refresh.
  await expect(layar.getByRole('button', { name: 'Simpan skor (2)' })).toBeEnabled();
  expect(dimuat).toHaveLength(0);

  // Leaving for good after a yes; the scores were not stored.
  await layar.getByRole('button', { name: 'Kembali' }).click();
  await jawab(page, 2, 'Buang');
  await expect(page).toHaveURL(/\/beranda$/);
  await expect(layar).toHaveCount(0);
  // Going back keeps the forward entry, so the length stays the same; opening the home page as a
  // new entry on top would have added one.
  expect(await page.evaluate(() => history.length)).toBe(panjang);
  const lagi = await bukaKelas(page, daftar, BASIS_DATA);
  await pilihKomponen(lagi, 'UAS (40%)');
  // Relies on the test data holding no UAS score for this student at the start.
  await expect(selSkor(lagi, ANGGOTA[0])).toHaveValue('');
  // Without a change, leaving asks nothing.
  await lagi.getByRole('button', { name: 'Kembali' }).click();
  await expect(page).toHaveURL(/\/beranda$/);
  await expect(dialog(page)).toHaveCount(0);
});

/** Opens the attendance of the class's first meeting. */
async function bukaPresensi(page: Page): Promise<{ rincian: Locator; presensi: Locator }> {
  const daftar = await bukaKelasSaya(page);
  const rincian = await bukaKelas(page, daftar, BASIS_DATA);
  await rincian.locator('ion-segment-button', { hasText: 'Presensi' }).click();
  await rincian.locator('tw-kartu-pertemuan').first().click();
  const presensi = page.locator('tw-presensi');
  // Waits for the rows to be drawn, because count(), which later helpers use, reads the page at
  // once without waiting.
  await expect(presensi.locator('tw-baris-peserta')).toHaveCount(4);
  return { rincian, presensi };
}

/**
 * hasText matches part of the row's text, so no member's name may be contained in another row's
 * text.
 */
function baris(presensi: Locator, nama: string): Locator {
  return presensi.locator('tw-baris-peserta').filter({ hasText: nama });
}

function status(presensi: Locator, nama: string, label: string): Locator {
  return baris(presensi, nama).getByRole('button', { name: label, exact: true });
}

/** Chooses for a member a status other than the one shown; gives its label. */
async function pilihLain(presensi: Locator, nama: string): Promise<string> {
  for (const label of ['Alpa', 'Sakit', 'Izin']) {
    const tombol = status(presensi, nama, label);
    // A tap on the pressed status would clear it, so that one is passed over: a member shown as
    // Alpa gets Sakit, anyone else gets Alpa.
    if ((await tombol.getAttribute('aria-pressed')) !== 'true') {
      await tombol.click();
      await expect(tombol).toHaveAttribute('aria-pressed', 'true');
      return label;
    }
  }
  throw new Error(`no other status for ${nama}`);
}

/** The status code of each member's chosen status as shown, by name. */
async function pilihanTampil(presensi: Locator): Promise<Record<string, string | null>> {
  const kode: Record<string, string> = { Hadir: 'H', Izin: 'I', Sakit: 'S', Alpa: 'A' };
  const hasil: Record<string, string | null> = {};
  for (const nama of ANGGOTA) {
    const dipilih = baris(presensi, nama).locator('button[aria-pressed="true"]');
    // Null stands for no status chosen. Otherwise the button's label is turned into the server's
    // code, for example "Izin" into "I", so the result can be compared with an API answer
    // directly.
    hasil[nama] = (await dipilih.count()) === 0 ? null : kode[(await dipilih.innerText()).trim()]!;
  }
  return hasil;
}

test('unsaved attendance: every way back and a refresh ask first, and staying keeps it @tablet', async ({
  page,
}) => {
  const { rincian, presensi } = await bukaPresensi(page);
  const pertama = await pilihLain(presensi, ANGGOTA[0]);
  const kedua = await pilihLain(presensi, ANGGOTA[1]);
  const panjang = await page.evaluate(() => history.length);
  const dimuat = catat(page, 'GET', /\/attendance$/);

  for (const [nama, kembali] of CARA_KEMBALI) {
    await kembali(page, presensi);
    await jawab(page, 2, 'Batal');
    await expect(page, nama).toHaveURL(/\/kelas\/presensi$/);
    await expect(status(presensi, ANGGOTA[0], pertama), nama).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(status(presensi, ANGGOTA[1], kedua), nama).toHaveAttribute('aria-pressed', 'true');
    expect(await page.evaluate(() => history.length), nama).toBe(panjang);
  }
  await tarikSegarkan(presensi);
  await jawab(page, 2, 'Batal');
  await expect(status(presensi, ANGGOTA[0], pertama)).toHaveAttribute('aria-pressed', 'true');
  expect(dimuat).toHaveLength(0);
  await foto(page, 'belum-disimpan-presensi');

  await presensi.getByRole('button', { name: 'Kembali' }).click();
  await jawab(page, 2, 'Buang');
  await expect(page).toHaveURL(/\/kelas\/rincian$/);
  await expect(presensi).toHaveCount(0);
  // A meeting card in view shows that the class page itself is back on screen, beyond the change
  // of address.
  await expect(rincian.locator('tw-kartu-pertemuan').first()).toBeVisible();
});

test('clearing every attendance status leaves nothing to send, so saving is off', async ({
  page,
}) => {
  const { presensi } = await bukaPresensi(page);
  const simpan = presensi.getByRole('button', { name: 'Simpan presensi' });
  await expect(simpan).toBeDisabled();
  // Tapping each chosen status clears it.
  for (const nama of ANGGOTA) {
    const dipilih = baris(presensi, nama).locator('button[aria-pressed="true"]');
    // Without this check, a member with no status would leave the click waiting for a button that
    // never appears.
    if ((await dipilih.count()) > 0) await dipilih.click();
    await expect(dipilih).toHaveCount(0);
  }
  expect(Object.values(await pilihanTampil(presensi))).toEqual([null, null, null, null]);
  await expect(simpan).toBeDisabled();
  // One choice turns the button on again, which proves that the disabled state above depends on
  // the choices.
  await pilihLain(presensi, ANGGOTA[3]);
  await expect(simpan).toBeEnabled();
});

test('a lost score save keeps the values; a refresh asks, and saving again stores them once @tablet', async ({
  page,
}) => {
  const daftar = await bukaKelasSaya(page);
  const layar = await bukaKelas(page, daftar, BASIS_DATA);
  // Recording starts before the first save, so entry 0 is the request whose answer gets lost.
  const simpan = catat(page, 'PUT', /\/scores$/);
  await pilihKomponen(layar, 'UAS (40%)');
  await selSkor(layar, ANGGOTA[0]).fill('90');
  await selSkor(layar, ANGGOTA[1]).fill('85,5');
  // The server stores the scores, then the answer is lost (the browser's own resends too).
  await suntikGangguan(page, {
    method: 'PUT',
    path: '/api/classes/*/scores',
    drop: 'after',
    count: 20,
  });
  await layar.getByRole('button', { name: 'Simpan skor (2)' }).click();
  await expect(pesanTerbaru(page)).toContainText(TEKS_KONEKSI_TERPUTUS);
  await expect(selSkor(layar, ANGGOTA[0])).toHaveValue('90');
  await expect(selSkor(layar, ANGGOTA[1])).toHaveValue('85,5');

  // Following the advice: the reload asks before it would throw the typed scores away.
  await tarikSegarkan(layar.locator('tw-tab-nilai'));
  await jawab(page, 2, 'Batal');
  await expect(selSkor(layar, ANGGOTA[0])).toHaveValue('90');

  // The fault is set for up to 20 requests, so it must be removed first or the repeated save could
  // lose its answer as well.
  await hapusGangguan(page);
  // Counting from here makes the check independent of how many requests the failed save left in
  // the list.
  const terkirim = simpan.length;
  await layar.getByRole('button', { name: 'Simpan skor (2)' }).click();
  await expect(pesanTerbaru(page)).toContainText('2 skor tersimpan');
  expect(simpan.length).toBe(terkirim + 1);
  // Equal bodies mean the repeat sends exactly the values of the first attempt.
  expect(simpan.at(-1)!.postData()).toBe(simpan[0]!.postData());
  // The exact match matters: "Simpan skor" alone would also match "Simpan skor (2)", and the
  // missing number shows that nothing is pending.
  await expect(layar.getByRole('button', { name: 'Simpan skor', exact: true })).toBeDisabled();

  // The server holds each score once, with the typed values.
  const kelas = await idKelas(page, BASIS_DATA);
  const detail = (await apiDosen(page, `/api/classes/${kelas}`)) as {
    components: { id: string; name: string }[];
  };
  const uas = detail.components.find((c) => c.name === 'UAS')!.id;
  const peserta = (await apiDosen(page, `/api/classes/${kelas}/students`)) as {
    student: { displayName: string };
    scores: { componentId: string; scoreX100: number }[];
  }[];
  // Gives every UAS entry of the student instead of the first, so a score stored twice would show
  // up as a second element.
  const skorUas = (nama: string): number[] =>
    peserta
      .find((p) => p.student.displayName === nama)!
      .scores.filter((s) => s.componentId === uas)
      .map((s) => s.scoreX100);
  // Scores are kept as hundredths: 90 becomes 9000 and the typed "85,5" becomes 8550.
  expect([skorUas(ANGGOTA[0]), skorUas(ANGGOTA[1])]).toEqual([[9000], [8550]]);
});

test('a lost attendance save keeps the choices; saving again stores them once @tablet', async ({
  page,
}) => {
  const { presensi } = await bukaPresensi(page);
  const simpan = catat(page, 'PUT', /\/attendance$/);
  await presensi.getByRole('button', { name: 'Tandai sisanya hadir' }).click();
  const dipilih = await pilihLain(presensi, ANGGOTA[2]);
  // Taken before the save, as the reference for both the server's records and the screen after the
  // refresh.
  const dikirim = await pilihanTampil(presensi);
  await suntikGangguan(page, {
    method: 'PUT',
    path: '/api/classes/*/meetings/*/attendance',
    drop: 'after',
    count: 20,
  });
  const tombol = presensi.getByRole('button', { name: 'Simpan presensi' });
  await tombol.click();
  await expect(pesanTerbaru(page)).toContainText(TEKS_KONEKSI_TERPUTUS);
  await expect(status(presensi, ANGGOTA[2], dipilih)).toHaveAttribute('aria-pressed', 'true');
  // The save is still on offer, so the choices count as unsaved although the server has already
  // stored them.
  await expect(tombol).toBeEnabled();

  await hapusGangguan(page);
  const terkirim = simpan.length;
  await tombol.click();
  await expect(pesanTerbaru(page)).toContainText('Presensi tersimpan');
  expect(simpan.length).toBe(terkirim + 1);
  expect(simpan.at(-1)!.postData()).toBe(simpan[0]!.postData());
  await expect(tombol).toBeDisabled();

  // Nothing is unsaved now: a refresh asks nothing and shows what the server stored.
  await tarikSegarkan(presensi);
  await expect(dialog(page)).toHaveCount(0);
  const kelas = await idKelas(page, BASIS_DATA);
  const pertemuan = (await apiDosen(page, `/api/classes/${kelas}/meetings`)) as {
    meetingNo: number;
  }[];
  // The first meeting in the API's list has to be the one behind the first card, which is the card
  // opened at the start.
  const tercatat = (await apiDosen(
    page,
    `/api/classes/${kelas}/meetings/${pertemuan[0]!.meetingNo}/attendance`,
  )) as { student: { displayName: string }; status: string | null }[];
  // Keyed by name, so the order in which the server lists the students does not matter, while a
  // missing or additional one fails the comparison.
  expect(Object.fromEntries(tercatat.map((p) => [p.student.displayName, p.status]))).toEqual(
    dikirim,
  );
  expect(await pilihanTampil(presensi)).toEqual(dikirim);
});
