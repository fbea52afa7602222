import { expect, test, type Locator, type Page } from '@playwright/test';

import { foto, masuk, pakaiServerUji, pindahHari, SAAT_UJI } from './support/alur-uji';

/*
 * The lecturer's home against the substitute server: a teaching day, a day without classes (the
 * server's and the browser's clocks moved together), the grade status and a class opened from
 * it.
 */

// Today's teaching and what needs doing follow today: every flow runs at the same moment.
pakaiServerUji({ saat: SAAT_UJI });

const DOSEN = '0412038801';
const SANDI = 'dosen123';

function beranda(page: Page): Locator {
  return page.locator('tw-beranda .layar:not(.keluar) tw-beranda-dosen');
}

/** Counts the requests for the lecturer's class list. */
function hitungDaftarKelas(page: Page): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname === '/api/classes') n++;
  });
  return () => n;
}

test('a teaching day: attention, today, grade status and the classes @tablet', async ({ page }) => {
  await masuk(page, DOSEN, SANDI);
  const b = beranda(page);
  await expect(b.locator('tw-sapaan-kepala h2')).toHaveText('Halo, Andi');
  await expect(b.locator('tw-sapaan-kepala p')).toHaveText(/^NIDN 0412038801 · \S+ \d{4}\/\d{4}$/);
  await expect(b.locator('tw-pita-angka').first().locator('.tw-tersembunyi')).toHaveText([
    'Kelas diampu: 5',
    /^Peserta: \d+$/,
    /^Pertemuan tercatat: \d+$/,
  ]);
  await expect(b.locator('tw-kartu-tindakan .judul')).toHaveText([
    'Presensi belum dicatat',
    'Nilai belum diserahkan',
  ]);
  await expect(b.locator('tw-judul-bagian').nth(1)).toHaveText(/^Mengajar hari ini · \S+$/);
  await expect(b.locator('tw-kartu-jadwal .baris .judul')).toHaveText(['Jaringan Komputer']);
  await expect(b.locator('tw-pita-angka').nth(1).locator('.tw-tersembunyi')).toHaveText([
    /^Dibuka: \d$/,
    'Menunggu pengesahan: 1',
    'Terbit: 1',
  ]);
  await expect(b.locator('ion-card.daftar .baris')).toHaveCount(5);
  await foto(page, 'beranda-dosen');

  // One class without meetings: its card opens that class on its Presensi tab.
  await b.locator('tw-kartu-tindakan').first().click();
  await expect(page).toHaveURL(/\/kelas\/rincian$/);
  const rincian = page.locator('tw-rincian-kelas');
  await expect(rincian.locator('ion-segment-button[value="presensi"]')).toHaveClass(
    /segment-button-checked/,
  );
  await expect(rincian.locator('tw-tab-pertemuan')).toContainText('Belum ada pertemuan.');
  await expect(rincian.getByRole('button', { name: 'Tambah pertemuan' })).toBeVisible();
  await foto(page, 'beranda-dosen-ke-presensi');
  await page.locator('tw-rincian-kelas').getByRole('button', { name: 'Kembali' }).click();
  await expect(page).toHaveURL(/\/beranda$/);
  // Several classes with open grades: the card opens the class list.
  await b.locator('tw-kartu-tindakan').nth(1).click();
  await expect(page.locator('tw-beranda .layar:not(.keluar) tw-kelas-saya')).toBeVisible();
});

test('opening a class and returning refreshes the home', async ({ page }) => {
  const daftar = hitungDaftarKelas(page);
  await masuk(page, DOSEN, SANDI);
  const b = beranda(page);
  await expect(b.locator('ion-card.daftar .baris')).toHaveCount(5);
  const sebelum = daftar();
  await b.locator('ion-card.daftar .baris').first().click();
  await expect(page).toHaveURL(/\/kelas\/rincian$/);
  await page.locator('tw-rincian-kelas').getByRole('button', { name: 'Kembali' }).click();
  await expect(page).toHaveURL(/\/beranda$/);
  await expect.poll(daftar).toBe(sebelum + 1);
});

test('a day without classes names the next teaching day', async ({ page }) => {
  await pindahHari(page, 2);
  await masuk(page, DOSEN, SANDI);
  await expect(beranda(page).locator('tw-kartu-jadwal .kosong')).toHaveText(
    /^Tidak ada jadwal mengajar hari ini\. Berikutnya \S+: .+ \(A\) pukul 07:30\.$/,
  );
  await foto(page, 'beranda-dosen-tanpa-kuliah');
});
