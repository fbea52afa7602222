import { expect, test, type Locator, type Page, type Request } from '@playwright/test';

import {
  bukaMenu,
  foto as fotoLayar,
  harapFokusSetelahKetuk,
  kendali,
  masuk,
  pakaiServerUji,
} from './support/alur-uji';
import { ALAMAT_API_UJI } from './support/global-setup';

/** Screenshots of this file are named nilai-…. */
const foto = (page: Page, nama: string) => fotoLayar(page, `nilai-${nama}`);
/**
 * Used for the app's sign-in form and for the API session alike, so each account in these tests
 * must have it.
 */
const SANDI = 'mahasiswa123';

/** Colours as computed styles report them. */
const WARNA = { hijau: 'rgb(17, 89, 47)', merah: 'rgb(180, 35, 35)' } as const;

interface SemesterServer {
  id: string;
  code: string;
  name: string;
  status: string;
}
/**
 * A row of both the grade card and the transcript. The score is in hundredths, so 8750 stands for
 * 87,50. semesterCode is optional here, but the transcript test needs it on the row it examines.
 */
interface BarisServer {
  course: { code: string; name: string };
  finalScoreX100: number;
  letter: string;
  isPassing: boolean;
  semesterCode?: string;
}
interface KhsServer {
  items: BarisServer[];
  ipsX100: number;
  ipkX100: number;
  sksTaken: number;
  sksPassed: number;
  sksCumulative: number;
}

pakaiServerUji();

/** What the server itself answers for a student, read with a session of the test's own. */
async function dariServer<T>(page: Page, nim: string, jalur: string): Promise<T> {
  // Calls through page.request do not raise the page's request events, so the recorder below never
  // counts them. Logging in on each call also lets a test fetch its expectations before the app
  // has signed in.
  const sesi = await page.request.post(`${ALAMAT_API_UJI}/api/auth/login`, {
    data: { username: nim, password: SANDI },
  });
  const { token } = ((await sesi.json()) as { data: { token: string } }).data;
  const jawaban = await page.request.get(`${ALAMAT_API_UJI}${jalur}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await jawaban.json()) as { data: T }).data;
}

/** The semesters a student can pick from, in the server's order. */
async function semesterTerpilih(page: Page): Promise<SemesterServer[]> {
  // Planned semesters are dropped because the picker does not offer them. The order is kept, since
  // the tests pick by index and compare the whole list with the sheet.
  const semua = await dariServer<SemesterServer[]>(page, '2201001', '/api/semesters');
  return semua.filter((s) => s.status !== 'PLANNED');
}

/** Hundredths as the app writes them: 350 → "3,50". */
function desimal(x100: number): string {
  // Padding keeps the zero of small remainders: 305 gives 3 and 5, written "3,05", and 0 gives
  // "0,00". The input must be a whole number that is not negative.
  return `${Math.trunc(x100 / 100)},${String(x100 % 100).padStart(2, '0')}`;
}

/** Signs in and opens the grades entry of the home. */
async function bukaNilai(page: Page, nim: string): Promise<Locator> {
  await masuk(page, nim, SANDI);
  await bukaMenu(page, 'Nilai');
  const layar = page.locator('tw-nilai');
  await expect(layar.locator('tw-bilah-judul .judul')).toHaveText('Nilai');
  // The locator is looked up afresh at each use, so it stays valid when the screen is drawn again.
  return layar;
}

/** The segment of a section in the switch (its host takes the taps, not its inner button). */
function bagian(layar: Locator, nama: 'KHS' | 'Transkrip'): Locator {
  return layar.locator('ion-segment-button').filter({ hasText: nama });
}

/** The semester field of the KHS section. */
function isianSemester(layar: Locator): Locator {
  return layar.locator('[data-kunci="pilih-semester"]').getByRole('button');
}

/** The picker's open sheet. */
function lembar(page: Page): Locator {
  return page.locator('tw-lembar-pilihan');
}

/** The figure of one label-value row of a section's summary card. */
function angka(layar: Locator, label: string): Locator {
  // The inner locator starts from the page because has is matched from within each row; one built
  // on layar would look for the whole screen inside a row. The exact match keeps "IPK" from also
  // finding "IPK (kumulatif)".
  return layar
    .locator('tw-baris-nilai')
    .filter({ has: layar.page().getByText(label, { exact: true }) })
    .locator('span.nilai');
}

/** Every graded course card shown: code, letter and score. */
async function barisMutu(layar: Locator): Promise<string[][]> {
  // Reads the cards once, without waiting for them to appear or settle. Callers must poll it or
  // first wait for something that shows the list has loaded.
  const kartu = layar.locator('tw-baris-mutu');
  const hasil: string[][] = [];
  for (const k of await kartu.all()) {
    const kode = (await k.locator('.kecil').first().innerText()).trim();
    const huruf = (await k.locator('.huruf').innerText()).trim();
    const skor = (await k.locator('.skor').innerText()).trim();
    hasil.push([kode, huruf, skor]);
  }
  return hasil;
}

/**
 * Builds the same triples as barisMutu, such as ['IF102', 'A', '87,50'], so both lists can be
 * compared directly, order included.
 */
const dariBaris = (items: readonly BarisServer[]) =>
  items.map((i) => [i.course.code, i.letter, desimal(i.finalScoreX100)]);

/** Waits until the section shows the grade card the server gives for `semesterId`. */
async function cocokKhs(page: Page, layar: Locator, semesterId: string): Promise<KhsServer> {
  // The path names student 2201001, so this helper only fits a screen opened by that student.
  const khs = await dariServer<KhsServer>(
    page,
    '2201001',
    `/api/students/mhs-2201001/khs?semesterId=${semesterId}`,
  );
  // These checks retry, which makes the helper the wait for a newly picked semester as well.
  // Figures of two semesters may happen to be equal, so the course rows are compared too.
  await expect(angka(layar, 'IPS (indeks prestasi semester)')).toHaveText(desimal(khs.ipsX100));
  await expect(angka(layar, 'IPK (kumulatif)')).toHaveText(desimal(khs.ipkX100));
  await expect(angka(layar, 'SKS diambil')).toHaveText(String(khs.sksTaken));
  await expect(angka(layar, 'SKS lulus')).toHaveText(String(khs.sksPassed));
  await expect(angka(layar, 'SKS kumulatif lulus')).toHaveText(String(khs.sksCumulative));
  await expect.poll(() => barisMutu(layar)).toEqual(dariBaris(khs.items));
  return khs;
}

/** Records the grade requests the app makes from now on. */
function catatPermintaanNilai(page: Page): Request[] {
  // The caller gets the live array, which goes on filling after the return. Requests sent before
  // this call are not in it.
  const tercatat: Request[] = [];
  page.on('request', (r) => {
    if (/\/api\/students\/[^/]+\/(khs|transcript)/.test(r.url())) tercatat.push(r);
  });
  return tercatat;
}

test('a student reads the latest grade card and picks an older semester by typing @tablet', async ({
  page,
}) => {
  const semester = await semesterTerpilih(page);
  expect(semester.length).toBe(4);
  const [terbaru] = semester;
  const tertua = semester.at(-1)!;
  const layar = await bukaNilai(page, '2201001');

  await expect(isianSemester(layar)).toHaveAccessibleName(`Semester ${terbaru!.name}`);
  await expect(isianSemester(layar)).toHaveAccessibleDescription('Ketuk untuk memilih');
  await cocokKhs(page, layar, terbaru!.id);
  await expect(angka(layar, 'IPS (indeks prestasi semester)')).toHaveText(/^\d,\d\d$/);
  await foto(page, 'khs-terbaru');

  await isianSemester(layar).click();
  const sheet = lembar(page);
  await expect(sheet.getByRole('heading', { name: 'Pilih semester' })).toBeVisible();
  const kotak = sheet.getByRole('combobox', { name: 'Cari semester' });
  // opened with a tap: the box takes the focus on a tablet, not on a phone's touch screen
  await harapFokusSetelahKetuk(kotak);
  await expect(sheet.getByRole('option')).toHaveText(semester.map((s) => s.name));
  await expect(sheet.getByRole('option', { selected: true })).toHaveText(terbaru!.name);
  await foto(page, 'lembar-semua');

  // the words of the name in another order, in capitals, with an accent
  const [term, tahun] = tertua.name.split(' ');
  // the sheet keeps the height it opened with while the list narrows: the box stays in place
  const sebelum = (await sheet.boundingBox())!;
  await kotak.fill(` ${tahun!.slice(0, 4)}   ${term!.toUpperCase().replace('E', 'É')} `);
  await expect(sheet.getByRole('option')).toHaveText([tertua.name]);
  expect(await sheet.boundingBox()).toEqual(sebelum);
  await foto(page, 'lembar-cari');
  await sheet.locator('[data-kunci="pilihan-cari-opsi-0"]').click();
  await expect(sheet).toHaveCount(0);

  await expect(isianSemester(layar)).toHaveAccessibleName(`Semester ${tertua.name}`);
  const khs = await cocokKhs(page, layar, tertua.id);
  // the failed course of the first year: its letter in red, the others in green
  const gagal = khs.items.find((i) => !i.isPassing)!;
  const kartuGagal = layar.locator('tw-baris-mutu').filter({ hasText: gagal.course.name });
  await expect(kartuGagal.locator('.huruf')).toHaveCSS('color', WARNA.merah);
  await expect(kartuGagal.getByText(/^\d+ SKS · Kelas A$/)).toBeVisible();
  const lulus = khs.items.find((i) => i.isPassing)!;
  await expect(
    layar.locator('tw-baris-mutu').filter({ hasText: lulus.course.name }).locator('.huruf'),
  ).toHaveCSS('color', WARNA.hijau);
  await foto(page, 'khs-tertua');
});

test('the picker works from the keyboard, finds nothing for an unknown name, and closes without a choice @tablet', async ({
  page,
}) => {
  const semester = await semesterTerpilih(page);
  const layar = await bukaNilai(page, '2201001');
  await cocokKhs(page, layar, semester[0]!.id);

  await isianSemester(layar).focus();
  await page.keyboard.press('Enter');
  const sheet = lembar(page);
  const kotak = sheet.getByRole('combobox', { name: 'Cari semester' });
  await expect(kotak).toBeFocused();
  await page.keyboard.type('pendek');
  await expect(sheet.locator('[data-kunci="pilihan-cari-kosong"]')).toHaveText(
    'Tidak ada yang cocok',
  );
  await foto(page, 'lembar-kosong');
  await sheet.getByRole('button', { name: 'Hapus pencarian' }).click();
  await expect(kotak).toHaveValue('');
  await expect(sheet.getByRole('option')).toHaveCount(semester.length);

  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  await expect(isianSemester(layar)).toHaveAccessibleName(`Semester ${semester[1]!.name}`);
  await cocokKhs(page, layar, semester[1]!.id);

  // Escape closes the sheet without a choice, and the field has the focus again
  const permintaan = catatPermintaanNilai(page);
  await isianSemester(layar).focus();
  await page.keyboard.press('Enter');
  await expect(kotak).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(isianSemester(layar)).toBeFocused();
  await expect(isianSemester(layar)).toHaveAccessibleName(`Semester ${semester[1]!.name}`);

  // so does a tap outside the sheet
  await isianSemester(layar).click();
  await expect(page.getByRole('dialog', { name: 'Pilih semester' })).toBeVisible();
  // opened with a tap, the search box takes the focus once the sheet has finished opening on a
  // tablet, and not on a phone, where the keyboard would cover the options
  await harapFokusSetelahKetuk(kotak);
  await page.mouse.click(20, 20);
  await expect(sheet).toHaveCount(0);
  await expect(isianSemester(layar)).toHaveAccessibleName(`Semester ${semester[1]!.name}`);

  // and dragging the sheet down by its title
  await isianSemester(layar).click();
  await harapFokusSetelahKetuk(kotak);
  const judul = (await sheet.getByRole('heading', { name: 'Pilih semester' }).boundingBox())!;
  await page.mouse.move(judul.x + 20, judul.y + judul.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(judul.x + 20, judul.y + judul.height / 2 + i * 40);
  }
  await page.mouse.up();
  await expect(sheet).toHaveCount(0);
  await expect(isianSemester(layar)).toHaveAccessibleName(`Semester ${semester[1]!.name}`);
  expect(permintaan).toEqual([]);
});

test('of two quick picks whose first answer arrives last, only the second is shown', async ({
  page,
}) => {
  const semester = await semesterTerpilih(page);
  const layar = await bukaNilai(page, '2201001');
  await cocokKhs(page, layar, semester[0]!.id);

  // Set only now, after the first card has matched, so that the delay falls on the picks and not
  // on the opening of the screen.
  await kendali(page, 'POST', '/__test/latency', {
    ms: 2500,
    method: 'GET',
    path: '/api/students/*/khs',
  });
  // The wait is registered before the click and left pending, so the answer cannot slip past. It
  // is awaited once the second pick is on screen.
  const lambat = page.waitForResponse((r) => r.url().includes(`semesterId=${semester[2]!.id}`));
  await isianSemester(layar).click();
  await lembar(page).getByRole('option', { name: semester[2]!.name }).click();
  await expect(layar.locator('tw-pilih-semester tw-putaran')).toBeVisible();
  await expect(lembar(page)).toHaveCount(0);
  // the first request has reached the server and waits; the second one will not
  await kendali(page, 'DELETE', '/__test/latency');
  await isianSemester(layar).click();
  await lembar(page).getByRole('option', { name: semester[3]!.name }).click();

  await cocokKhs(page, layar, semester[3]!.id);
  // Only after the late answer has arrived can the checks below show that it did not replace the
  // second pick's card.
  await lambat;
  await expect(layar.locator('tw-pilih-semester tw-putaran')).toHaveCount(0);
  await cocokKhs(page, layar, semester[3]!.id);
  await expect(isianSemester(layar)).toHaveAccessibleName(`Semester ${semester[3]!.name}`);
});

test('the transcript shows every course once with its best grade; KHS keeps its pick, re-entry refreshes it @tablet', async ({
  page,
}) => {
  const semester = await semesterTerpilih(page);
  const transkrip = await dariServer<{
    items: BarisServer[];
    ipkX100: number;
    sksPassed: number;
    sksTotal: number;
  }>(page, '2201001', '/api/students/mhs-2201001/transcript');
  const layar = await bukaNilai(page, '2201001');
  await cocokKhs(page, layar, semester[0]!.id);
  await isianSemester(layar).click();
  await lembar(page).getByRole('option', { name: semester[1]!.name }).click();
  await cocokKhs(page, layar, semester[1]!.id);

  const permintaan = catatPermintaanNilai(page);
  await expect(layar.getByRole('tab', { name: 'KHS' })).toHaveAttribute('aria-selected', 'true');
  await bagian(layar, 'Transkrip').click();
  await expect(layar.getByRole('tab', { name: 'Transkrip' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The KHS section leaves the page entirely, so the pick expected again further down cannot
  // depend on this element staying alive.
  await expect(layar.locator('tw-bagian-khs')).toHaveCount(0);
  await expect(layar.getByText('Rina Wulandari', { exact: true })).toBeVisible();
  await expect(layar.getByText('2201001 · S1 Informatika', { exact: true })).toBeVisible();
  await expect(angka(layar, 'IPK')).toHaveText(desimal(transkrip.ipkX100));
  await expect(angka(layar, 'SKS lulus')).toHaveText(String(transkrip.sksPassed));
  await expect(angka(layar, 'SKS tercatat')).toHaveText(String(transkrip.sksTotal));
  await expect(layar.getByText('Nilai terbaik per mata kuliah')).toBeVisible();
  // A single reading is enough here, because the summary figures checked above have already waited
  // for the transcript to load.
  const baris = await barisMutu(layar);
  expect(baris).toEqual(dariBaris(transkrip.items));
  // A repeated code would make the set smaller than the list: ten rows with one course listed
  // twice give nine codes.
  expect(new Set(baris.map(([kode]) => kode)).size).toBe(baris.length);

  // the failed first attempt is gone: the retake counts, in the semester it was passed in
  const diulang = transkrip.items.find((i) => i.course.code === 'IF102')!;
  expect(diulang.isPassing).toBe(true);
  const kartu = layar.locator('tw-baris-mutu').filter({ hasText: diulang.course.name });
  await expect(kartu.locator('.huruf')).toHaveCSS('color', WARNA.hijau);
  // The first four characters are the year and the last one tells the term: "20231" becomes "2023
  // Ganjil" and "20232" becomes "2023 Genap".
  const smt = diulang.semesterCode!;
  const namaSmt = `${smt.slice(0, 4)} ${smt.endsWith('1') ? 'Ganjil' : 'Genap'}`;
  await expect(kartu.getByText(`3 SKS · ${namaSmt}`, { exact: true })).toBeVisible();
  await foto(page, 'transkrip');

  await bagian(layar, 'KHS').click();
  await expect(isianSemester(layar)).toHaveAccessibleName(`Semester ${semester[1]!.name}`);
  await cocokKhs(page, layar, semester[1]!.id);
  await bagian(layar, 'Transkrip').click();
  await expect(angka(layar, 'IPK')).toHaveText(desimal(transkrip.ipkX100));
  // One request for all the switching: going back to KHS and opening the transcript a second time
  // must load nothing. The fetches inside cocokKhs do not appear, as they bypass the page.
  expect(permintaan.map((r) => new URL(r.url()).pathname)).toEqual([
    '/api/students/mhs-2201001/transcript',
  ]);

  // opening the entry again refreshes the KHS, with its pick, and not the transcript
  await bukaMenu(page, 'Akun');
  // Waits until the screen has left the page, so that the next step really enters it anew.
  await expect(page.locator('tw-nilai')).toHaveCount(0);
  await bukaMenu(page, 'Nilai');
  // The list still holds the transcript request from before, so the refresh is the second entry,
  // at index 1.
  await expect.poll(() => permintaan.length).toBe(2);
  const segar = new URL(permintaan[1]!.url());
  expect([segar.pathname, segar.search]).toEqual([
    '/api/students/mhs-2201001/khs',
    `?semesterId=${semester[1]!.id}`,
  ]);
  // The plain "IPK" label belongs to the transcript's summary, so this also shows that the section
  // chosen before leaving is open again.
  await expect(angka(page.locator('tw-nilai'), 'IPK')).toHaveText(desimal(transkrip.ipkX100));
});

test('a failing grade request shows the error view, and its retry loads', async ({ page }) => {
  const semester = await semesterTerpilih(page);
  // Signed in first: the summary, the home's first screen, reads grade cards of its own.
  await masuk(page, '2201001', SANDI);
  await expect(page.locator('tw-ringkasan tw-sapaan-kepala')).toBeVisible();
  // The fault is not withdrawn before the retry, and yet the retry has to load, so it must hit a
  // single request. Set before the summary had finished, it could be used up there and the grades
  // would open normally.
  await kendali(page, 'POST', '/__test/faults', {
    method: 'GET',
    path: '/api/students/*/khs',
    status: 503,
    message: 'Server sedang pemeliharaan',
  });
  await bukaMenu(page, 'Nilai');
  const layar = page.locator('tw-nilai');
  await expect(layar.getByText('Server sedang pemeliharaan')).toBeVisible();
  await foto(page, 'galat');
  await layar.getByRole('button', { name: 'Coba lagi' }).click();
  await cocokKhs(page, layar, semester[0]!.id);
});

test('a semester without published grades shows the hourglass text @tablet', async ({ page }) => {
  const layar = await bukaNilai(page, '2301002');
  await expect(
    layar.getByText(
      'Belum ada nilai yang disahkan untuk semester ini. Nilai muncul setelah BAAK mengesahkannya.',
    ),
  ).toBeVisible();
  await expect(layar.locator('tw-baris-mutu')).toHaveCount(0);
  // no grade yet is no grade point: not a bold 0,00
  await expect(angka(layar, 'IPS (indeks prestasi semester)')).toHaveText('–');
  await foto(page, 'tanpa-nilai');
});
