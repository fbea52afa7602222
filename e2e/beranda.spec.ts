/*
 * Drives the home menu and the account screen in a real browser against the test server, reading
 * what the screens show and which requests leave the page. The tests sign in through `masuk`, move
 * between entries with the locator helpers below, and end a session with `keluar`, which leaves
 * the sign-in page ready for another `masuk`. The helpers return lazy locators, so one call serves
 * before and after a resize or a change of entry. Listeners and init scripts have to be installed
 * before `masuk`, otherwise the first load goes unnoticed.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { AKUN, foto, masuk, pakaiServerUji } from './support/alur-uji';
import { ALAMAT_API_UJI } from './support/global-setup';

const { mahasiswa: MAHASISWA, dosen: DOSEN, kaprodi: KAPRODI } = AKUN;

// The account flow changes a password on the server: every test starts from the seed.
pakaiServerUji();

/**
 * Stays usable when the bar is absent, because the locator is resolved at each use: the resize
 * test asks for it both as visible and with a count of 0.
 */
function bilah(page: Page): Locator {
  return page.locator('tw-kerangka-menu ion-tab-bar');
}

function rail(page: Page): Locator {
  return page.locator('tw-kerangka-menu nav.tw-rail');
}

/** The labels of the bottom bar's destinations, in order. */
async function labelBilah(page: Page): Promise<string[]> {
  // `allInnerTexts` does not wait for elements and gives an empty list when no button is drawn
  // yet, which is why the student test first waits for the bar.
  const teks = await bilah(page).locator('ion-tab-button').allInnerTexts();
  return teks.map((t) => t.trim());
}

/**
 * `hasText` matches any part of the button's text, ignoring case, so `label` must not also occur
 * inside another destination's label.
 */
function tujuanBilah(page: Page, label: string): Locator {
  return bilah(page).locator('ion-tab-button', { hasText: label });
}

/** The menu destination `label`, in the bottom bar or in the side rail. */
function tujuan(page: Page, label: string): Locator {
  // The filter finds destinations whose label is written out. The `or` branch adds rail buttons
  // that carry the label only as their accessible name, as in a short window. A button matched by
  // both branches still counts once.
  return page
    .locator('tw-kerangka-menu')
    .locator('ion-tab-button, .tw-rail-tujuan')
    .filter({ has: page.getByText(label, { exact: true }) })
    .or(rail(page).getByRole('button', { name: label, exact: true }));
}

/** The screen of the active entry (the one that is not fading out). */
function layarAktif(page: Page): Locator {
  // While entries change, the outgoing screen can still be in the page beside the new one. Leaving
  // out `.keluar` keeps the match to one element, which strict assertions and clicks require.
  return page.locator('tw-beranda .layar:not(.keluar)');
}

/**
 * Works from any entry and with either form of the menu, since it goes through `tujuan`. Waiting
 * for the title makes sure the screen is up before callers read from the returned locator.
 */
async function bukaAkun(page: Page): Promise<Locator> {
  await tujuan(page, 'Akun').click();
  const akun = layarAktif(page).locator('tw-akun');
  await expect(akun.locator('tw-bilah-judul .judul')).toHaveText('Akun');
  return akun;
}

/** The label-value pairs of the profile, in order. */
async function barisProfil(akun: Locator): Promise<string[][]> {
  const baris = akun.locator('tw-baris-info');
  // `all()` takes whatever rows exist at that moment, so the first row has to be visible before
  // the loop starts.
  await expect(baris.first()).toBeVisible();
  const hasil: string[][] = [];
  for (const b of await baris.all()) {
    hasil.push([
      (await b.locator('.label').innerText()).trim(),
      (await b.locator('.nilai').innerText()).trim(),
    ]);
  }
  return hasil;
}

/** Counts the requests for the list of semesters, which every load of the study plan makes. */
function hitungMuatSemester(page: Page): { readonly jumlah: () => number } {
  // The count starts when the listener is attached, so this has to run before signing in. It hands
  // out a function because a plain number would freeze the value; `expect.poll` can call that
  // function repeatedly.
  let n = 0;
  page.on('request', (r) => {
    if (r.method() === 'GET' && new URL(r.url()).pathname === '/api/semesters') n++;
  });
  return { jumlah: () => n };
}

test.describe('home menu', () => {
  test("a student's menu has five entries and starts on the summary", async ({ page }) => {
    await masuk(page, MAHASISWA.username, MAHASISWA.sandi);
    await expect(bilah(page)).toBeVisible();
    // `toEqual` on the whole list also fixes the order and rules out a sixth entry.
    expect(await labelBilah(page)).toEqual(['Beranda', 'KRS', 'Nilai', 'Tagihan', 'Akun']);
    await expect(tujuanBilah(page, 'Beranda')).toHaveClass(/tab-selected/);
    await expect(layarAktif(page).locator('tw-bilah-judul .judul')).toHaveText('Beranda');
    await expect(layarAktif(page).locator('tw-ringkasan tw-sapaan-kepala h2')).toHaveText(
      'Halo, Rina',
    );
    // A count of 0 asks that the rail is not in the page at all, which is stricter than being
    // hidden.
    await expect(rail(page)).toHaveCount(0);
    await foto(page, 'beranda-mahasiswa');
  });

  test("a lecturer's menu has three entries", async ({ page }) => {
    await masuk(page, DOSEN.username, DOSEN.sandi);
    expect(await labelBilah(page)).toEqual(['Beranda', 'Kelas', 'Akun']);
    await tujuanBilah(page, 'Kelas').click();
    await expect(tujuanBilah(page, 'Kelas')).toHaveClass(/tab-selected/);
    await expect(layarAktif(page).locator('tw-bilah-judul .judul')).toHaveText('Kelas saya');
    await foto(page, 'beranda-dosen');
  });

  test('the bottom bar gives way to the side rail at 600 pixels', async ({ page }) => {
    // 599 and 600 sit on either side of the switch, so a limit that is off by one pixel fails one
    // of the two halves.
    await page.setViewportSize({ width: 599, height: 800 });
    await masuk(page, MAHASISWA.username, MAHASISWA.sandi);
    await expect(bilah(page)).toBeVisible();
    await expect(rail(page)).toHaveCount(0);

    // The session stays open during the resize: the menu has to swap its form live, without a
    // reload.
    await page.setViewportSize({ width: 600, height: 800 });
    await expect(rail(page)).toBeVisible();
    await expect(bilah(page)).toHaveCount(0);
    // Tall (800 ≥ 5 × 72 + 128): the logo, and every label under its icon.
    const logo = await rail(page).locator('tw-logo-tawiru').boundingBox();
    // Bounding boxes are measured from the window, not from the rail, hence the subtraction of the
    // rail's own top for the upper margin.
    const pertama = await rail(page).locator('.tw-rail-tujuan').first().boundingBox();
    const atasRail = await rail(page).boundingBox();
    // 12 above the logo and 16 below it
    expect((logo?.y ?? 0) - (atasRail?.y ?? 0)).toBeCloseTo(12, 0);
    // Precision 0 accepts a deviation below half a pixel: 16.4 passes, 16.5 does not.
    expect((pertama?.y ?? 0) - ((logo?.y ?? 0) + (logo?.height ?? 0))).toBeCloseTo(16, 0);
    await expect(rail(page).locator('.label')).toHaveText([
      'Beranda',
      'KRS',
      'Nilai',
      'Tagihan',
      'Akun',
    ]);

    await rail(page).getByRole('button', { name: 'Tagihan' }).click();
    await expect(rail(page).locator('[aria-current="page"]')).toHaveText('Tagihan');
    await expect(layarAktif(page).locator('tw-bilah-judul .judul')).toHaveText('Tagihan');
  });

  test('a short window shows only the selected label and no logo', async ({ page }) => {
    // One pixel too short for the tall form: five entries need 5 × 72 + 128 = 488. The width of
    // 900 is well past 600, so the rail is still used.
    await page.setViewportSize({ width: 900, height: 487 });
    await masuk(page, MAHASISWA.username, MAHASISWA.sandi);
    await expect(rail(page)).toBeVisible();
    await expect(rail(page).locator('tw-logo-tawiru')).toHaveCount(0);
    // The list has exactly one element, so the labels of the other four entries are not merely
    // hidden but left out.
    await expect(rail(page).locator('.label')).toHaveText(['Beranda']);
    // The destinations without a written label still carry their name.
    await rail(page).getByRole('button', { name: 'KRS' }).click();
    await expect(rail(page).locator('.label')).toHaveText(['KRS']);
  });

  test('a wide, tall window writes the labels beside the icons', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await masuk(page, MAHASISWA.username, MAHASISWA.sandi);
    await expect(rail(page)).toHaveClass(/diperluas/);
    const tujuan = rail(page).locator('.tw-rail-tujuan').first();
    const ikon = await tujuan.locator('tw-ikon').boundingBox();
    const label = await tujuan.locator('.label').boundingBox();
    // The label has to begin at the icon's right edge or beyond, with one pixel of slack: an icon
    // at x 20 and 24 wide allows any label x above 43. If either box is null the expression is not
    // `true`, and the check fails.
    expect(ikon && label && label.x > ikon.x + ikon.width - 1).toBe(true);
    await foto(page, 'beranda-rail-diperluas');
  });

  test('tapping the active entry, or entering it again, refreshes it', async ({ page }) => {
    const muat = hitungMuatSemester(page);
    await masuk(page, MAHASISWA.username, MAHASISWA.sandi);
    // The summary, the first entry, loads the semesters once.
    await expect(layarAktif(page).locator('tw-ringkasan tw-sapaan-kepala')).toBeVisible();
    expect(muat.jumlah()).toBe(1);

    // First visit to this entry: its own load brings the count from 1 to 2.
    await tujuanBilah(page, 'KRS').click();
    const krs = page.locator('tw-krs');
    await expect(krs.locator('tw-bilah-judul .judul')).toHaveText('KRS');
    await expect.poll(muat.jumlah).toBe(2);

    // The entry is already selected, so this tap can only raise the count by refreshing the
    // screen.
    await tujuanBilah(page, 'KRS').click();
    await expect.poll(muat.jumlah).toBe(3);

    await bukaAkun(page);
    await tujuanBilah(page, 'Akun').click();
    // A request that must not happen cannot be polled for, so a stray one gets 300 ms to show up
    // before the count is read again.
    await page.waitForTimeout(300);
    expect(muat.jumlah()).toBe(3);

    // Coming back from another entry loads again even though the screen was visited before: 3
    // becomes 4.
    await tujuanBilah(page, 'KRS').click();
    await expect(krs.locator('tw-bilah-judul .judul')).toHaveText('KRS');
    await expect.poll(muat.jumlah).toBe(4);
  });
});

test('the first screen of the home shows at once; a change of entry fades the new one in', async ({
  page,
}) => {
  // Keeps every screen of the home that is given the fade-in's class.
  await page.addInitScript(() => {
    // The init script runs in the page before the app's own scripts, so even the first screen is
    // watched. The list lives on `window`, where `pudar` below can read it, and a fresh document
    // starts with an empty one.
    const pudar: Element[] = [];
    Object.assign(window, { __layarPudar: pudar });
    new MutationObserver((catatan) => {
      for (const { target } of catatan) {
        const el = target as Element;
        // Class changes can be reported several times for one element, so each is stored once. The
        // observer sees only changes to the attribute, not elements inserted with the class
        // already set.
        if (el.matches('.layar.masuk') && !pudar.includes(el)) pudar.push(el);
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
  });
  /** The screens that faded in, by the entry screen they hold now. */
  const pudar = (): Promise<string[]> =>
    page.evaluate(() =>
      (window as unknown as { __layarPudar: Element[] }).__layarPudar.map(
        (el) => el.querySelector('tw-ringkasan, tw-krs')?.tagName.toLowerCase() ?? '',
      ),
    );
  await masuk(page, MAHASISWA.username, MAHASISWA.sandi);
  await expect(layarAktif(page).locator('tw-ringkasan tw-sapaan-kepala')).toBeVisible();
  expect(await pudar()).toEqual([]);

  await tujuanBilah(page, 'KRS').click();
  await expect(layarAktif(page).locator('tw-krs tw-bilah-judul .judul')).toHaveText('KRS');
  // One entry means that only the incoming screen faded in; the summary that it replaced never
  // received the class.
  expect(await pudar()).toEqual(['tw-krs']);
});

test.describe("the home's code", () => {
  // A service worker would fetch every file of the app on its own, out of the page's sight.
  test.use({ serviceWorkers: 'block' });

  // Each role's `lain` is the other role's `sendiri`. The positive check in one test therefore
  // shows that the text really is found in downloaded code, which gives the negative check in the
  // other its meaning.
  const PERAN = [
    {
      nama: 'a student',
      akun: MAHASISWA,
      layar: 'tw-ringkasan',
      sendiri: 'Perkembangan nilai',
      lain: 'Mengajar hari ini',
    },
    {
      nama: 'a lecturer',
      akun: DOSEN,
      layar: 'tw-beranda-dosen',
      sendiri: 'Mengajar hari ini',
      lain: 'Perkembangan nilai',
    },
  ] as const;

  // `nama` becomes part of the title, and Playwright refuses two tests with the same title in one
  // file, so it has to differ per role.
  for (const { nama, akun, layar, sendiri, lain } of PERAN) {
    test(`${nama} downloads the own home screen's code and not the other role's`, async ({
      page,
    }) => {
      // `r.text()` is asynchronous and the listener cannot be awaited, so the promises are
      // collected here and resolved together once the home screen is visible.
      const skrip: Promise<string>[] = [];
      page.on('response', (r) => {
        if (new URL(r.url()).pathname.endsWith('.js')) skrip.push(r.text());
      });
      await masuk(page, akun.username, akun.sandi);
      await expect(layarAktif(page).locator(`${layar} tw-sapaan-kepala`)).toBeVisible();
      const kode = (await Promise.all(skrip)).join('\n');
      expect(kode).toContain(sendiri);
      expect(kode).not.toContain(lain);
    });
  }
});

test.describe('account screen', () => {
  test('a student sees the user name, NIM, year and standing', async ({ page }) => {
    await masuk(page, MAHASISWA.username, MAHASISWA.sandi);
    const akun = await bukaAkun(page);
    await expect(akun.locator('.nama')).toHaveText('Rina Wulandari');
    await expect(akun.locator('.avatar')).toHaveText('R');
    await expect(akun.locator('.peran')).toHaveText('Mahasiswa');
    // Compares labels, values and order at once, so an additional or missing row fails as well.
    expect(await barisProfil(akun)).toEqual([
      ['Nama pengguna', '2201001'],
      ['NIM', '2201001'],
      ['Angkatan', '2022'],
      ['Status', 'Aktif'],
    ]);
    await expect(akun).toContainText(`Server: ${ALAMAT_API_UJI}`);
    await foto(page, 'beranda-akun-mahasiswa');
  });

  test('a lecturer sees the NIDN; a head of programme without one sees the NIP', async ({
    page,
  }) => {
    await masuk(page, DOSEN.username, DOSEN.sandi);
    let akun = await bukaAkun(page);
    await expect(akun.locator('.peran')).toHaveText('Dosen');
    expect(await barisProfil(akun)).toEqual([
      ['Nama pengguna', '0412038801'],
      ['NIDN', '0412038801'],
    ]);
    await foto(page, 'beranda-akun-dosen');

    // The second account can only sign in once the first session has ended and the sign-in page is
    // back.
    await keluar(page);
    await masuk(page, KAPRODI.username, KAPRODI.sandi);
    akun = await bukaAkun(page);
    await expect(akun.locator('.peran')).toHaveText('Kaprodi');
    expect(await barisProfil(akun)).toEqual([
      ['Nama pengguna', '198703152015041001'],
      ['NIP', '198703152015041001'],
    ]);
  });

  test('changing the password returns to the account screen with the success message', async ({
    page,
  }) => {
    await masuk(page, MAHASISWA.username, MAHASISWA.sandi);
    const akun = await bukaAkun(page);
    await akun.getByRole('button', { name: 'Ganti kata sandi' }).click();
    await expect(page).toHaveURL(/\/ganti-sandi$/);
    // Ionic keeps earlier pages in the document and marks them hidden, so the page is chosen by
    // being shown and by its own button text.
    const ganti = page.locator('.ion-page:not(.ion-page-hidden)', { hasText: 'Simpan sandi' });
    await ganti.getByLabel('Sandi sekarang', { exact: true }).fill(MAHASISWA.sandi);
    // Without `exact`, this label would also match "Ulangi sandi baru", and the fill would fail on
    // two fields.
    await ganti.getByLabel('Sandi baru', { exact: true }).fill('sandiBaru2024');
    await ganti.getByLabel('Ulangi sandi baru', { exact: true }).fill('sandiBaru2024');
    await ganti.getByRole('button', { name: 'Simpan sandi' }).click();

    await expect(page).toHaveURL(/\/beranda$/);
    await expect(page.locator('ion-toast.tw-snackbar')).toContainText('Sandi berhasil diganti');
    // The home comes back with the account entry still open, not on its first entry.
    await expect(akun).toBeVisible();
    await expect(akun.locator('.nama')).toHaveText('Rina Wulandari');
    await foto(page, 'beranda-akun-sandi-diganti');
  });

  test('signing out asks first: cancel and a tap outside keep the session', async ({ page }) => {
    // Counts sign-out requests over the whole test: 0 after both ways of dismissing the dialog, 1
    // after the confirmed one.
    let keluarDikirim = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/auth/logout') keluarDikirim++;
    });
    await masuk(page, MAHASISWA.username, MAHASISWA.sandi);
    const akun = await bukaAkun(page);
    const tombolKeluar = akun.getByRole('button', { name: 'Keluar', exact: true });

    await tombolKeluar.click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.locator('.alert-title')).toHaveText('Keluar dari aplikasi?');
    await expect(dialog.locator('.alert-message')).toHaveText(
      'Kamu perlu masuk lagi untuk melihat data akademik.',
    );
    await foto(page, 'beranda-akun-konfirmasi-keluar');
    await dialog.getByRole('button', { name: 'Batal' }).click();
    // The first dialog has to be gone before the next is opened, otherwise `dialog` could match
    // two elements.
    await expect(dialog).toHaveCount(0);

    await tombolKeluar.click();
    await expect(dialog.locator('.alert-title')).toBeVisible();
    await expect(dialog).toHaveClass(/overlay-(shown|presented)|alert-md/);
    await page.waitForTimeout(300); // the dialog's entrance
    // The point lies in the window's top left corner, away from the dialog, so the click lands on
    // the backdrop.
    await page.mouse.click(12, 12);
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(/\/beranda$/);

    // Still signed in, and the server was told nothing.
    expect(keluarDikirim).toBe(0);
    await tujuanBilah(page, 'KRS').click();
    await expect(layarAktif(page).locator('tw-krs tw-bilah-judul .judul')).toHaveText('KRS');

    await keluar(page);
    expect(keluarDikirim).toBe(1);
  });
});

/** Signs out from the account screen through the confirmation. */
async function keluar(page: Page): Promise<void> {
  // Opens the account entry itself, so callers may be on any entry of the home.
  const akun = await bukaAkun(page);
  await akun.getByRole('button', { name: 'Keluar', exact: true }).click();
  // Scoped to the dialog because the account screen behind it has a button with the same name.
  await page.locator('ion-alert').getByRole('button', { name: 'Keluar' }).click();
  await expect(page).toHaveURL(/\/masuk$/);
  await expect(page.getByLabel('NIM, NIDN, atau NIP')).toBeVisible();
}

test.describe('on a tablet @tablet', () => {
  // The condition is evaluated with each run's own viewport; a run without a fixed viewport counts
  // as width 0 and is skipped too.
  test.skip(({ viewport }) => (viewport?.width ?? 0) < 600, 'the side rail needs 600 pixels');

  test('the home and the account screen with the side rail', async ({ page }) => {
    await masuk(page, MAHASISWA.username, MAHASISWA.sandi);
    await expect(rail(page)).toBeVisible();
    await foto(page, 'beranda-mahasiswa');
    // `tujuan` is needed here because `tujuanBilah` looks only in the bottom bar, which is absent
    // at this width.
    await tujuan(page, 'KRS').click();
    await expect(layarAktif(page).locator('tw-krs tw-bilah-judul .judul')).toHaveText('KRS');
    await foto(page, 'beranda-krs');
    const akun = await bukaAkun(page);
    await expect(akun.locator('.nama')).toHaveText('Rina Wulandari');
    await foto(page, 'beranda-akun-mahasiswa');
    await keluar(page);
    await masuk(page, DOSEN.username, DOSEN.sandi);
    await expect(rail(page).locator('.label')).toHaveText(['Beranda', 'Kelas', 'Akun']);
    await foto(page, 'beranda-dosen');
    await bukaAkun(page);
    await foto(page, 'beranda-akun-dosen');
  });
});
