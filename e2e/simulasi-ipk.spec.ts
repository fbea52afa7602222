import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  AKUN,
  SAAT_UJI,
  bukaMenu,
  foto as fotoLayar,
  masuk,
  pakaiServerUji,
} from './support/alur-uji';
import { DB_PENYIMPANAN_AMAN } from '../src/app/core/penyimpanan/token-storage-web';
import { ALAMAT_API_UJI } from './support/global-setup';

/** Screenshots of this file are named simulasi-ipk-…. */
const foto = (page: Page, nama: string) => fotoLayar(page, `simulasi-ipk-${nama}`);

// The seed's grades and semesters follow its day: every flow here runs on the same one.
pakaiServerUji({ saat: SAAT_UJI });

/** Signs in, opens the transcript and from it the what-if IPK. */
async function bukaSimulasi(page: Page, username: string, sandi: string): Promise<Locator> {
  await masuk(page, username, sandi);
  await bukaMenu(page, 'Nilai');
  const nilai = page.locator('tw-nilai');
  await nilai.locator('ion-segment-button').filter({ hasText: 'Transkrip' }).click();
  await nilai.getByRole('button', { name: 'Simulasi IPK' }).click();
  await expect(page).toHaveURL(/\/nilai\/simulasi-ipk$/);
  const layar = page.locator('tw-simulasi-ipk');
  await expect(layar.locator('tw-bilah-judul .judul')).toHaveText('Simulasi IPK');
  return layar;
}

/** The figure of one label-value row of the summary card. */
function angka(layar: Locator, label: string): Locator {
  return layar
    .locator('tw-baris-nilai')
    .filter({ has: layar.page().getByText(label, { exact: true }) })
    .locator('span.nilai');
}

/** The letter field of a course. */
function isian(layar: Locator, kode: string): Locator {
  return layar.locator(`[data-kunci="perkiraan-${kode}"]`).getByRole('button');
}

/** Picks an option of a course's letter field, by its label ("B+ · 3,30"). */
async function pilih(layar: Locator, kode: string, opsi: string): Promise<void> {
  await isian(layar, kode).click();
  const lembar = layar.page().locator('tw-lembar-pilihan');
  await lembar.getByRole('option', { name: opsi, exact: true }).click();
  await expect(lembar).toHaveCount(0);
}

/** The projected IPS and IPK and the count line, as shown. */
async function cocok(layar: Locator, ips: string, ipk: string, jumlah: string): Promise<void> {
  await expect(angka(layar, 'IPS perkiraan')).toHaveText(ips);
  await expect(angka(layar, 'IPK perkiraan')).toHaveText(ipk);
  await expect(layar.locator('[data-kunci="jumlah-bernilai"]')).toHaveText(jumlah);
}

/** One pick, by course code and option, and the IPS, IPK and count line it must show. */
type Langkah = readonly [string, string, string, string, string];

/** Makes the picks one after the other; after each the figures must follow at once. */
async function ikuti(layar: Locator, langkah: readonly Langkah[]): Promise<void> {
  for (const [kode, opsi, ips, ipk, jumlah] of langkah) {
    await pilih(layar, kode, opsi);
    await cocok(layar, ips, ipk, jumlah);
  }
}

/** Sends POSTs to the server as `username`, for a set-up the app has no screen for. */
async function sebagai(
  page: Page,
  username: string,
  sandi: string,
): Promise<(jalur: string, isi?: object) => Promise<void>> {
  const sesi = await page.request.post(`${ALAMAT_API_UJI}/api/auth/login`, {
    data: { username, password: sandi },
  });
  const { token } = ((await sesi.json()) as { data: { token: string } }).data;
  return async (jalur, isi = {}) => {
    const jawaban = await page.request.post(`${ALAMAT_API_UJI}${jalur}`, {
      headers: { Authorization: `Bearer ${token}` },
      data: isi,
    });
    expect(jawaban.ok(), jalur).toBe(true);
  };
}

test('a student picks expected letters and sees IPS and IPK follow at once; the picks are stored nowhere and are gone after leaving @tablet', async ({
  page,
}) => {
  // The transcript at this seed: 36 credits of A- and 4 of A, 149,20 over 40 = 3,73. The
  // approved plan holds IF211, IF212, IF213 and IF214 (3 credits each); IF214's A- is out.
  const layar = await bukaSimulasi(page, AKUN.mahasiswa.username, AKUN.mahasiswa.sandi);
  await expect(angka(layar, 'IPK saat ini')).toHaveText('3,73');
  await cocok(layar, '3,70', '3,73', '1 dari 4 mata kuliah sudah bernilai');
  const disahkan = layar.locator('tw-kartu-simulasi').filter({ hasText: 'IF214' });
  await expect(disahkan.locator('.disahkan')).toHaveText(/Nilai disahkan\s*A-/);
  await expect(disahkan.getByRole('button')).toHaveCount(0);
  await expect(isian(layar, 'IF211')).toHaveAccessibleName(
    'Perkiraan nilai Rekayasa Perangkat Lunak Pilih perkiraan nilai',
  );

  await isian(layar, 'IF211').click();
  const lembar = page.locator('tw-lembar-pilihan');
  await expect(lembar.getByRole('option')).toHaveText([
    'Tanpa perkiraan',
    'A · 4,00',
    'A- · 3,70',
    'B+ · 3,30',
    'B · 3,00',
    'B- · 2,70',
    'C+ · 2,30',
    'C · 2,00',
    'D · 1,00',
    'E · 0,00',
  ]);
  await foto(page, 'lembar');
  await lembar.getByRole('option', { name: 'A · 4,00', exact: true }).click();
  // (12,00 + 11,10) / 6; (149,20 + 12,00) / 43 = 3,748…
  await cocok(layar, '3,85', '3,75', '2 dari 4 mata kuliah sudah bernilai');
  await expect(isian(layar, 'IF211')).toHaveAccessibleName(
    'Perkiraan nilai Rekayasa Perangkat Lunak A · 4,00',
  );

  const langkah: Langkah[] = [
    // 23,10 / 9 = 2,566…; 161,20 / 46 = 3,504…
    ['IF212', 'E · 0,00', '2,57', '3,50', '3 dari 4 mata kuliah sudah bernilai'],
    // 33,00 / 12; 171,10 / 49 = 3,491…
    ['IF213', 'B+ · 3,30', '2,75', '3,49', '4 dari 4 mata kuliah sudah bernilai'],
    // 42,00 / 12; 180,10 / 49 = 3,675…
    ['IF212', 'B · 3,00', '3,50', '3,68', '4 dari 4 mata kuliah sudah bernilai'],
    // a cleared pick counts no more: 30,00 / 9 = 3,333…; 168,10 / 46 = 3,654…
    ['IF211', 'Tanpa perkiraan', '3,33', '3,65', '3 dari 4 mata kuliah sudah bernilai'],
  ];
  await ikuti(layar, langkah);
  await foto(page, 'terpilih');
  // the picks live in the page alone: no web storage, no database but the token store's, and
  // nothing of them in the history entry
  const simpanan = await page.evaluate(async () => ({
    web: localStorage.length + sessionStorage.length,
    basisData: (await indexedDB.databases()).map((d) => d.name),
    riwayat: JSON.stringify(history.state ?? null),
  }));
  expect(simpanan.web).toBe(0);
  expect(simpanan.basisData).toEqual([DB_PENYIMPANAN_AMAN]);
  expect(simpanan.riwayat).not.toMatch(/if21[123]|B\+ ·/i);

  await layar.getByRole('button', { name: 'Kembali' }).click();
  await expect(page).toHaveURL(/\/beranda$/);
  await expect(page.locator('tw-simulasi-ipk')).toHaveCount(0);
  await page.locator('tw-nilai').getByRole('button', { name: 'Simulasi IPK' }).click();
  const lagi = page.locator('tw-simulasi-ipk');
  await cocok(lagi, '3,70', '3,73', '1 dari 4 mata kuliah sudah bernilai');
  for (const kode of ['IF211', 'IF212', 'IF213']) {
    await expect(isian(lagi, kode)).toHaveAccessibleName(/ Pilih perkiraan nilai$/);
  }
});

test('a retake graded lower keeps the recorded grade in the IPK, one graded higher replaces it', async ({
  page,
}) => {
  // 2201004 retakes Statistika dan Probabilitas (IF203, D) in the rejected plan, which is then
  // approved. Transcript: 88,50 over 37 credits = 2,39. No grade of the plan is out yet.
  const mahasiswa = await sebagai(page, '2201004', 'mahasiswa123');
  await mahasiswa('/api/study-plans/krs-20261-2201004/items', { classId: 'kls-20261-if203-a' });
  await mahasiswa('/api/study-plans/krs-20261-2201004/submit');
  const baak = await sebagai(page, AKUN.baak.username, AKUN.baak.sandi);
  await baak('/api/back-office/study-plans/krs-20261-2201004/approve');

  const layar = await bukaSimulasi(page, '2201004', 'mahasiswa123');
  await cocok(layar, '–', '2,39', '0 dari 5 mata kuliah sudah bernilai');
  const ulang = layar.locator('tw-kartu-simulasi').filter({ hasText: 'IF203' });
  await expect(ulang.getByText('3 SKS · mengulang, tercatat D', { exact: true })).toBeVisible();

  const langkah: Langkah[] = [
    // below the recorded D: the IPS counts it, the IPK keeps the D
    ['IF203', 'E · 0,00', '0,00', '2,39', '1 dari 5 mata kuliah sudah bernilai'],
    ['IF203', 'D · 1,00', '1,00', '2,39', '1 dari 5 mata kuliah sudah bernilai'],
    // 88,50 − 3,00 + 9,00 = 94,50 over 37 = 2,554…
    ['IF203', 'B · 3,00', '3,00', '2,55', '1 dari 5 mata kuliah sudah bernilai'],
    // 21,00 / 6; 106,50 / 40 = 2,662…
    ['IF211', 'A · 4,00', '3,50', '2,66', '2 dari 5 mata kuliah sudah bernilai'],
  ];
  await ikuti(layar, langkah);
  await foto(page, 'mengulang');
});

test('without an approved plan there is nothing to pick @tablet', async ({ page }) => {
  const layar = await bukaSimulasi(page, '2301002', 'mahasiswa123');
  await expect(
    layar.getByText(
      'Belum ada KRS yang disahkan untuk semester ini, jadi belum ada mata kuliah yang bisa disimulasikan.',
    ),
  ).toBeVisible();
  await expect(layar.locator('tw-pilihan-cari')).toHaveCount(0);
  await foto(page, 'tanpa-krs');
});
