/*
 * Drives the lecturer's class screens in a browser against the test server: choosing a semester,
 * typing and saving scores, submitting grades, creating meetings and recording attendance. The
 * tests start at bukaKelasSaya, which signs in and returns the list, and mostly go on through
 * bukaKelas to one class. Small locator helpers then find a row, its error or a component chip by
 * visible text, looking it up afresh at every use. Request listeners are attached before the
 * action they observe, so a test can compare what the screen says with what was sent. Where a flow
 * needs data or failures the screen cannot produce, it calls the server's API or its fault
 * controls directly.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';

import { ALAMAT_API_UJI } from './support/global-setup';
import {
  bukaMenu,
  foto as fotoAlur,
  kendali,
  pilihHari,
  masuk,
  mulaiPada,
  pakaiServerUji,
  SAAT_UJI,
} from './support/alur-uji';
import { pilihKomponen } from './support/kelas-uji';

const DOSEN = '0412038801';
const KAPRODI = '198703152015041001';
/**
 * Keyed by username, so a sign-in needs only the account. An account missing here would pass
 * undefined as its password, because the lookups assert that the entry exists.
 */
const SANDI: Readonly<Record<string, string>> = { [DOSEN]: 'dosen123', [KAPRODI]: 'kaprodi123' };
const TEKS_KONEKSI_TERPUTUS =
  'Koneksi terputus sebelum jawaban server diterima. Muat ulang dulu untuk memastikan perubahannya sudah tercatat.';

pakaiServerUji();

/** Signs in and opens the "Kelas" entry of the home. */
async function bukaKelasSaya(page: Page, pengguna = DOSEN): Promise<Locator> {
  await masuk(page, pengguna, SANDI[pengguna]!);
  await bukaMenu(page, 'Kelas');
  const layar = page.locator('tw-kelas-saya');
  await expect(layar.locator('tw-bilah-judul .judul')).toHaveText('Kelas saya');
  return layar;
}

/** Opens a class of the shown semester by its course name. */
async function bukaKelas(page: Page, daftar: Locator, mataKuliah: string): Promise<Locator> {
  // The filter matches part of the card's text, so the name must fit exactly one card of the shown
  // semester; a click on several matches is refused by Playwright.
  await daftar.locator('tw-kartu-kelas-saya').filter({ hasText: mataKuliah }).click();
  const layar = page.locator('tw-rincian-kelas');
  await expect(layar.locator('tw-bilah-judul .judul')).toHaveText('Rincian kelas');
  // Waiting for the course name, not just the title, keeps later steps from acting before this
  // class's own data is on screen.
  await expect(layar.locator('tw-kepala-kelas-isi .nama').first()).toHaveText(mataKuliah);
  return layar;
}

/** The newest transient message; the one it replaced may still be leaving. */
function pesan(page: Page): Locator {
  return page.locator('ion-toast.tw-snackbar').last();
}

function foto(page: Page, nama: string): Promise<void> {
  // The prefix keeps these pictures apart from those of other specs: "daftar" becomes
  // "kelas-daftar".
  return fotoAlur(page, `kelas-${nama}`);
}

/** The score field of a member (by name) in the shown component. */
function sel(layar: Locator, nama: string): Locator {
  // Looks only at the component now shown, so the same name means another cell after
  // pilihKomponen. The name must match a single row, or filling the field fails.
  return layar.locator('tw-baris-skor').filter({ hasText: nama }).locator('input');
}

/**
 * The error text in a member's row. Tests expect a count of zero where the value is accepted or
 * has just been edited.
 */
function galatSel(layar: Locator, nama: string): Locator {
  return layar.locator('tw-baris-skor').filter({ hasText: nama }).locator('.galat');
}

/**
 * The label passed in carries the weight too, as in "Tugas (30%)".
 */
function chip(layar: Locator, nama: string): Locator {
  return layar.locator('tw-pilih-komponen button').filter({ hasText: nama });
}

/** Records the score saves the app sends. */
function catatSimpanSkor(page: Page): Request[] {
  // The caller gets this same array and the listener goes on pushing into it, so its length grows
  // with later saves. Call this before the save to be observed; earlier requests are not recorded.
  const daftar: Request[] = [];
  page.on('request', (r) => {
    // The pattern ends at "/scores", so other requests below a class are not counted.
    if (r.method() === 'PUT' && /\/api\/classes\/[^/]+\/scores$/.test(r.url())) daftar.push(r);
  });
  return daftar;
}

/** Basis Data A of the seed: four members, components Tugas, UTS, UAS. */
const BASIS_DATA = 'Basis Data';
/**
 * The order matters: tests address members by index, and the expected order of the saved scores
 * follows it.
 */
const ANGGOTA = ['Eko Prasetyo', 'Fitri Handayani', 'Hana Pertiwi', 'Irfan Hakim'] as const;

// Covers the whole path of a score: typed, refused, corrected, kept across a switch of components,
// sent as an integer and read back after the class is opened again.
test('a lecturer switches semesters, opens a class and saves scores typed with a comma @tablet', async ({
  page,
}) => {
  const daftar = await bukaKelasSaya(page);
  await expect(daftar.locator('tw-kartu-kelas-saya')).toHaveCount(5);
  await expect(daftar.locator('tw-pilihan-cari')).toContainText('Aktif');
  await foto(page, 'daftar');

  // another semester, then back to the active one
  await daftar.locator('tw-pilihan-cari button').first().click();
  // Resolved again at each use, so the same locator serves the second opening of the sheet below.
  const lembar = page.locator('tw-lembar-pilihan');
  await lembar.getByRole('combobox').fill('ditutup');
  await foto(page, 'pilih-semester');
  await lembar.getByRole('option').first().click();
  await expect(daftar.locator('tw-pilihan-cari')).toContainText('Ditutup');
  await expect(daftar.locator('tw-kartu-kelas-saya')).toHaveCount(1);
  await daftar.locator('tw-pilihan-cari button').first().click();
  await lembar.getByRole('combobox').fill('aktif');
  await lembar.getByRole('option').first().click();
  await expect(daftar.locator('tw-kartu-kelas-saya')).toHaveCount(5);

  const layar = await bukaKelas(page, daftar, BASIS_DATA);
  await expect(
    layar.getByText(/^Senin|Selasa|Rabu|Kamis|Jumat|Sabtu|Minggu/).first(),
  ).toBeVisible();
  // Twelve cells are four members times three components. Six are filled at the start: all four in
  // Tugas and two in UTS, none in UAS.
  await expect(layar.locator('tw-ringkasan-nilai')).toContainText('6 dari 12');
  await expect(chip(layar, 'Tugas (30%)')).toHaveAttribute('aria-pressed', 'true');
  await expect(layar.locator('tw-baris-skor')).toHaveCount(4);
  await foto(page, 'rincian');

  const simpan = catatSimpanSkor(page);
  await pilihKomponen(layar, 'UAS (40%)');
  await sel(layar, ANGGOTA[0]).fill('85,5');
  // Two different mistakes that get the same message: 101 is above the range, and 5,123 has three
  // decimals.
  await sel(layar, ANGGOTA[1]).fill('101');
  await sel(layar, ANGGOTA[2]).fill('5,123');
  // a letter typed into a score is dropped
  await sel(layar, ANGGOTA[3]).pressSequentially('7x0');
  await expect(sel(layar, ANGGOTA[3])).toHaveValue('70');
  // The button counts changed cells, including the two that are wrong, hence 4.
  const tombolSimpan = layar.getByRole('button', { name: 'Simpan skor (4)' });
  await tombolSimpan.click();
  await expect(pesan(page)).toContainText(
    'Ada skor yang belum benar. Periksa isian yang bertanda merah.',
  );
  await expect(galatSel(layar, ANGGOTA[1])).toHaveText('Isi angka 0 sampai 100');
  await expect(galatSel(layar, ANGGOTA[2])).toHaveText('Isi angka 0 sampai 100');
  await expect(galatSel(layar, ANGGOTA[0])).toHaveCount(0);
  await foto(page, 'skor-salah');
  // One wrong cell holds back the whole save: the valid 85,5 and 70 are not sent either.
  expect(simpan).toHaveLength(0);

  // editing a field removes its error; the typed text survives a switch of components
  await sel(layar, ANGGOTA[1]).fill('90');
  await expect(galatSel(layar, ANGGOTA[1])).toHaveCount(0);
  // This cell was empty when the class was opened, so clearing it makes it unchanged again, and
  // the button's count drops from 4 to 3.
  await sel(layar, ANGGOTA[2]).fill('');
  await pilihKomponen(layar, 'UTS (30%)');
  await pilihKomponen(layar, 'UAS (40%)');
  await expect(sel(layar, ANGGOTA[0])).toHaveValue('85,5');

  await layar.getByRole('button', { name: 'Simpan skor (3)' }).click();
  await expect(pesan(page)).toContainText('3 skor tersimpan');
  expect(simpan).toHaveLength(1);
  const isi = simpan[0]!.postDataJSON() as {
    scores: { itemId: string; componentId: string; scoreX100: number | null }[];
  };
  // Scores travel as hundredths in whole numbers: "85,5" becomes 8550, "90" becomes 9000 and "70"
  // becomes 7000. The cleared cell is left out rather than sent as null.
  expect(isi.scores.map((s) => s.scoreX100)).toEqual([8550, 9000, 7000]);
  expect(new Set(isi.scores.map((s) => s.componentId)).size).toBe(1);
  // The exact match is needed because a name is otherwise matched in part, and "Simpan skor (3)"
  // would fit as well.
  await expect(layar.getByRole('button', { name: 'Simpan skor', exact: true })).toBeDisabled();
  // The six stored before plus the three just saved.
  await expect(layar.locator('tw-ringkasan-nilai')).toContainText('9 dari 12');

  // a fresh load shows the stored scores
  await layar.getByRole('button', { name: 'Kembali' }).click();
  const lagi = await bukaKelas(page, daftar, BASIS_DATA);
  await pilihKomponen(lagi, 'UAS (40%)');
  await expect(sel(lagi, ANGGOTA[0])).toHaveValue('85,5');
  await expect(sel(lagi, ANGGOTA[1])).toHaveValue('90');
  await expect(sel(lagi, ANGGOTA[2])).toHaveValue('');
  await expect(sel(lagi, ANGGOTA[3])).toHaveValue('70');
});

test('a save that fails keeps the typed values and saving again sends them again', async ({
  page,
}) => {
  const daftar = await bukaKelasSaya(page);
  const layar = await bukaKelas(page, daftar, BASIS_DATA);
  const simpan = catatSimpanSkor(page);
  // Set before the save, so that the connection is dropped for every attempt the browser makes
  // within the count.
  await kendali(page, 'POST', '/__test/faults', {
    method: 'PUT',
    path: '/api/classes/*/scores',
    drop: 'before',
    // the browser sends a PUT again by itself when its connection drops
    count: 20,
  });
  await pilihKomponen(layar, 'UAS (40%)');
  await sel(layar, ANGGOTA[0]).fill('77');
  await layar.getByRole('button', { name: 'Simpan skor (1)' }).click();
  await expect(pesan(page)).toContainText(TEKS_KONEKSI_TERPUTUS);
  await expect(sel(layar, ANGGOTA[0])).toHaveValue('77');
  await expect(layar.getByRole('button', { name: 'Simpan skor (1)' })).toBeEnabled();
  // Must come before the second save, or what is left of the twenty drops would hit that one too.
  await kendali(page, 'DELETE', '/__test/faults');
  // The number of failed attempts depends on the browser's own repeats, so it is noted here and
  // the check below asks only for more than that.
  const terkirimSaatGagal = simpan.length;

  await layar.getByRole('button', { name: 'Simpan skor (1)' }).click();
  await expect(pesan(page)).toContainText('1 skor tersimpan');
  expect(simpan.length).toBeGreaterThan(terkirimSaatGagal);
  // The same body as the first attempt shows that the failure changed nothing in what was typed.
  expect(simpan.at(-1)!.postData()).toBe(simpan[0]!.postData());
  await expect(sel(layar, ANGGOTA[0])).toHaveValue('77');
});

test('grades are submitted only after saving, and the class is then locked @tablet', async ({
  page,
}) => {
  const daftar = await bukaKelasSaya(page);
  const layar = await bukaKelas(page, daftar, BASIS_DATA);
  const diserahkan: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/grades/submit')) diserahkan.push(r);
  });

  // fill every empty cell: UTS for the last two members, UAS for all four
  await pilihKomponen(layar, 'UTS (30%)');
  for (const nama of ANGGOTA) {
    // Only empty cells are filled, so the scores already stored for the other members stay
    // unchanged.
    if ((await sel(layar, nama).inputValue()) === '') await sel(layar, nama).fill('80');
  }
  await pilihKomponen(layar, 'UAS (40%)');
  for (const nama of ANGGOTA) await sel(layar, nama).fill('75,25');

  // unsaved scores are pointed out before anything is asked
  await layar.getByRole('button', { name: 'Serahkan nilai' }).click();
  await expect(pesan(page)).toContainText('Simpan skor yang berubah dulu, baru serahkan nilai.');
  const dialog = page.locator('ion-alert');
  // Checked after the message has appeared, when the tap has been handled; an earlier look could
  // find no dialog simply because none had opened yet.
  await expect(dialog).toHaveCount(0);
  expect(diserahkan).toHaveLength(0);

  // One save covers both components: two UTS cells and four UAS cells, which bring the summary
  // from 6 to 12.
  await layar.getByRole('button', { name: /^Simpan skor \(\d+\)$/ }).click();
  await expect(pesan(page)).toContainText('skor tersimpan');
  await expect(layar.locator('tw-ringkasan-nilai')).toContainText('12 dari 12');

  await layar.getByRole('button', { name: 'Serahkan nilai' }).click();
  await expect(dialog.locator('.alert-title')).toHaveText('Serahkan nilai ke BAAK?');
  await dialog.getByRole('button', { name: 'Serahkan', exact: true }).click();
  await expect(pesan(page)).toContainText('Nilai diserahkan. BAAK akan mengesahkannya.');
  expect(diserahkan).toHaveLength(1);
  await expect(layar.locator('tw-kepala-kelas-isi tw-lencana').first()).toHaveText(
    'Menunggu pengesahan',
  );
  await expect(
    layar.getByText(
      'Nilai sudah diserahkan dan menunggu pengesahan BAAK. Skor tidak bisa diubah lagi.',
    ),
  ).toBeVisible();
  await expect(layar.getByRole('button', { name: 'Serahkan nilai' })).toHaveCount(0);
  await expect(layar.getByRole('button', { name: /^Simpan skor/ })).toHaveCount(0);
  // The fields stay on screen but disabled, so the scores can still be read after the submission.
  for (const nama of ANGGOTA) await expect(sel(layar, nama)).toBeDisabled();
  // the chips still show the scores of each component
  await pilihKomponen(layar, 'Tugas (30%)');
  await expect(sel(layar, ANGGOTA[0])).not.toHaveValue('');
  await foto(page, 'terkunci');
});

test('a meeting is created, its attendance recorded, and the twentieth closes creation @tablet', async ({
  page,
}) => {
  // a long flow: a meeting, its attendance, then fourteen more meetings and the twentieth
  test.slow();
  // the first day of the month is picked, so today is another day
  const { today: hariIni } = await mulaiPada(page, SAAT_UJI);
  const daftar = await bukaKelasSaya(page);
  const layar = await bukaKelas(page, daftar, BASIS_DATA);
  await layar.locator('ion-segment-button', { hasText: 'Presensi' }).click();
  const kartu = layar.locator('tw-kartu-pertemuan');
  await expect(kartu).toHaveCount(4);
  await foto(page, 'pertemuan');

  await layar.getByRole('button', { name: 'Tambah pertemuan' }).click();
  const form = page.locator('tw-form-pertemuan');
  await expect(form.getByText('Tambah pertemuan')).toBeVisible();
  await expect(form.locator('ion-input[name="nomor"] input')).toHaveValue('5');
  // today is proposed; the first day of this month is picked from the calendar
  await form.getByRole('button', { name: /Tanggal/ }).click();
  const kalender = page.locator('ion-datetime');
  // Keeps the year and month and replaces the day: "2026-08-24" would give "2026-08-01".
  await pilihHari(kalender, `${hariIni.slice(0, 8)}01`);
  await kalender.getByRole('button', { name: 'Pilih' }).click();
  const tanggal = form.locator('.nilai-tanggal');
  await expect(tanggal).toHaveText(/^1\s\w{3}\s\d{4}$/);
  // Kept as shown, to be compared with the meeting's card and with the title of the attendance
  // screen.
  const teksTanggal = await tanggal.innerText();
  await form.locator('ion-input[name="topik"] input').fill('  Normalisasi  ');
  await foto(page, 'form-pertemuan');
  await form.getByRole('button', { name: 'Buat pertemuan' }).click();
  await expect(pesan(page)).toContainText('Pertemuan 5 dibuat');
  await expect(kartu).toHaveCount(5);
  const baru = kartu.filter({ hasText: 'Normalisasi' });
  await expect(baru).toContainText(teksTanggal);
  await expect(baru).toContainText('0 dari 4 peserta tercatat');

  await baru.click();
  const presensi = page.locator('tw-presensi');
  await expect(presensi.locator('tw-bilah-judul .judul .utama')).toHaveText(
    `Pertemuan 5 · ${teksTanggal}`,
  );
  await expect(presensi.locator('tw-bilah-judul .subjudul')).toHaveText('Basis Data · Kelas A');
  const simpanPresensi = presensi.getByRole('button', { name: 'Simpan presensi' });
  await expect(simpanPresensi).toBeDisabled();
  const baris = presensi.locator('tw-baris-peserta');
  // One member is marked absent first, so that the button for the rest has an existing choice it
  // must leave alone.
  await baris.filter({ hasText: ANGGOTA[1] }).getByRole('button', { name: 'Alpa' }).click();
  await presensi.getByRole('button', { name: 'Tandai sisanya hadir' }).click();
  await expect(
    baris.filter({ hasText: ANGGOTA[1] }).getByRole('button', { name: 'Alpa' }),
  ).toHaveAttribute('aria-pressed', 'true');
  await expect(
    baris.filter({ hasText: ANGGOTA[0] }).getByRole('button', { name: 'Hadir' }),
  ).toHaveCSS('color', 'rgb(17, 89, 47)');
  await foto(page, 'presensi');
  await simpanPresensi.click();
  await expect(pesan(page)).toContainText('Presensi tersimpan');
  await expect(simpanPresensi).toBeDisabled();
  await presensi.getByRole('button', { name: 'Kembali' }).click();
  // The absent member counts as recorded too, so the card shows 4 of 4 and not 3.
  await expect(baru).toContainText('4 dari 4 peserta tercatat');
  await expect(baru.locator('.status')).toHaveCSS('color', 'rgb(17, 89, 47)');

  // meetings 6 to 19 through the API, the twentieth through the form
  const login = await page.request.post(`${ALAMAT_API_UJI}/api/auth/login`, {
    data: { username: DOSEN, password: SANDI[DOSEN] },
  });
  const { data } = (await login.json()) as { data: { token: string } };
  // The API needs the class's id, which is looked up with the lecturer's own token.
  const kelasId = await kelasIdDari(page, data.token, BASIS_DATA);
  for (let n = 6; n <= 19; n++) {
    const j = await page.request.post(`${ALAMAT_API_UJI}/api/classes/${kelasId}/meetings`, {
      headers: { Authorization: `Bearer ${data.token}` },
      data: { meetingNo: n, heldOn: '2025-03-06', topic: '' },
    });
    // Checked for each of the fourteen, so a refused meeting fails here and not later as a wrong
    // count of cards.
    expect(j.status()).toBe(201);
  }
  // These meetings were made outside the app, so the class is left and opened again before the
  // list is counted: 5 and 14 make 19.
  await layar.getByRole('button', { name: 'Kembali' }).click();
  await bukaKelas(page, daftar, BASIS_DATA);
  await layar.locator('ion-segment-button', { hasText: 'Presensi' }).click();
  await expect(kartu).toHaveCount(19);
  await layar.getByRole('button', { name: 'Tambah pertemuan' }).click();
  await expect(form.locator('ion-input[name="nomor"] input')).toHaveValue('20');
  await form.getByRole('button', { name: 'Buat pertemuan' }).click();
  await expect(pesan(page)).toContainText('Pertemuan 20 dibuat');
  await layar.getByRole('button', { name: 'Tambah pertemuan' }).click();
  await expect(pesan(page)).toContainText('Semua 20 pertemuan sudah dibuat.');
  // With all twenty present the button answers with a message and the form does not open.
  await expect(form).toHaveCount(0);
});

/**
 * Finds the id in two steps, first the active semester and then the class in it. The course name
 * must be equal, not just contained, and the first match wins. Without a match, reading the id
 * throws and the test fails.
 */
async function kelasIdDari(page: Page, token: string, mataKuliah: string): Promise<string> {
  const smt = await page.request.get(`${ALAMAT_API_UJI}/api/semesters`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const aktif = ((await smt.json()) as { data: { id: string; status: string }[] }).data.find(
    (s) => s.status === 'ACTIVE',
  )!.id;
  const j = await page.request.get(`${ALAMAT_API_UJI}/api/classes?semesterId=${aktif}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const kelas = (await j.json()) as { data: { id: string; course: { name: string } }[] };
  return kelas.data.find((k) => k.course.name === mataKuliah)!.id;
}

test("the head of programme sees only its own class; another lecturer's class is refused", async ({
  page,
}) => {
  const daftar = await bukaKelasSaya(page, KAPRODI);
  await expect(daftar.locator('tw-kartu-kelas-saya')).toHaveCount(1);
  await expect(daftar.locator('tw-kartu-kelas-saya')).toContainText('Rekayasa Perangkat Lunak');

  // the app asks for a class of another lecturer: the server refuses it
  const login = await page.request.post(`${ALAMAT_API_UJI}/api/auth/login`, {
    data: { username: DOSEN, password: SANDI[DOSEN] },
  });
  const { data } = (await login.json()) as { data: { token: string } };
  const lain = await kelasIdDari(page, data.token, BASIS_DATA);
  // Matches a class address with at most one lowercase part after the id, such as
  // "/api/classes/x/scores". The list request has its query right after "classes" and is left
  // alone.
  await page.route(/\/api\/classes\/[^/?]+(\/[a-z]+)?$/, (route) => {
    const url = route
      .request()
      .url()
      .replace(/\/api\/classes\/[^/?]+/, `/api/classes/${lain}`);
    // Only the address changes. The request keeps the head of programme's own sign-in, so it is
    // the server that decides about the other lecturer's class.
    return route.continue({ url });
  });
  await daftar.locator('tw-kartu-kelas-saya').click();
  const layar = page.locator('tw-rincian-kelas');
  // a class that is not there: no offline cloud, and no retry that would get the same answer
  await expect(layar.locator('tw-tampilan-tidak-ada')).toContainText('Kelas tidak ditemukan');
  await expect(layar.locator('tw-tampilan-galat')).toHaveCount(0);
  await expect(layar.getByRole('button', { name: 'Coba lagi' })).toHaveCount(0);
  await foto(page, 'ditolak');
});

test('the large class builds every member card and keeps typing in the last one', async ({
  page,
}) => {
  const daftar = await bukaKelasSaya(page);
  const layar = await bukaKelas(page, daftar, 'Algoritma dan Pemrograman');
  await expect(layar.locator('tw-ringkasan-nilai')).toContainText('200 dari 1200');
  await pilihKomponen(layar, 'Tugas (15%)');
  const kartu = layar.locator('tw-baris-skor');
  await expect(kartu).toHaveCount(200);
  // Means the last row of whichever component is shown, so the checks below read the UAS cell
  // after one switch and the Tugas cell after the next.
  const terakhir = kartu.last().locator('input');
  await terakhir.fill('66,75');
  await pilihKomponen(layar, 'UAS (25%)');
  // The same member's cell in another component stays empty: typed text belongs to one member and
  // one component.
  await expect(terakhir).toHaveValue('');
  await pilihKomponen(layar, 'Tugas (15%)');
  await expect(terakhir).toHaveValue('66,75');
  await expect(layar.getByRole('button', { name: 'Simpan skor (1)' })).toBeEnabled();
});

test('on a low screen the class header scrolls inside each tab instead of standing above', async ({
  page,
}) => {
  // Set before signing in, so the class screen is laid out at this height from the start.
  await page.setViewportSize({ width: 390, height: 500 });
  const daftar = await bukaKelasSaya(page);
  const layar = await bukaKelas(page, daftar, BASIS_DATA);
  // Counting zero shows that the standing header is not built at all, rather than merely hidden;
  // each tab then has to hold its own card.
  await expect(layar.locator('tw-kepala-kelas')).toHaveCount(0);
  await expect(layar.locator('tw-tab-nilai tw-kartu-kepala-kelas')).toBeVisible();
  await layar.locator('ion-segment-button', { hasText: 'Presensi' }).click();
  await expect(layar.locator('tw-tab-pertemuan tw-kartu-kepala-kelas')).toBeVisible();
  await foto(page, 'layar-rendah');
});
