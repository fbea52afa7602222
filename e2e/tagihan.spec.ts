/*
 * Drives the bills part of the app in a browser: the list, one bill's detail, the payment
 * instructions and the form that sends a payment proof. Tests reach a page through bukaTagihan or
 * bukaForm and read its cards through kartu and nilaiBaris. Pictures are drawn on a canvas in the
 * page, come back as Buffers and enter the form through the file chooser; the tests then look at
 * the request body, the messages shown or the proofs the server holds. Server state such as
 * instructions, clock and faults is changed through kendali, ahead of the step that depends on it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { ALAMAT_API_UJI } from './support/global-setup';
import {
  bukaMenu,
  foto as fotoAlur,
  kendali,
  masuk,
  pakaiServerUji,
  pilihHari,
  SAAT_UJI,
  tekanKembaliAndroid,
  tundaJawaban,
} from './support/alur-uji';
import { bagianIonic, bagianIsianTanggal, harapGalatDiBawah } from './support/galat-isian';

/**
 * One password serves both the sign-in through the page and the direct API logins, so the student
 * accounts used here must share it.
 */
const SANDI = 'mahasiswa123';

/** Colours as computed styles report them. */
const WARNA = {
  merah: 'rgb(180, 35, 35)',
  cokelat: 'rgb(138, 83, 0)',
  biruInfo: 'rgb(18, 74, 135)',
  hijau: 'rgb(17, 89, 47)',
} as const;

// Due dates, overdue bills, the active semester's bills and the payment date's limit all
// follow today: every flow runs at the same moment.
pakaiServerUji({ saat: SAAT_UJI });

/** The server's clock: the instant and today in WIB. */
async function jamServer(page: Page): Promise<{ now: string; today: string }> {
  // The cast checks nothing at run time. Callers rely on `now` being readable by Date.parse and on
  // `today` having the form YYYY-MM-DD, because one test cuts off its first eight characters.
  return (await kendali(page, 'GET', '/__test/clock')) as { now: string; today: string };
}

/** Signs in and opens the bills entry of the home. */
async function bukaTagihan(page: Page, nim: string): Promise<Locator> {
  await masuk(page, nim, SANDI);
  await bukaMenu(page, 'Tagihan');
  const layar = page.locator('tw-tagihan');
  // Waiting for the title means that callers get a page that has come in, so their first locator
  // does not race the navigation.
  await expect(layar.locator('tw-bilah-judul .judul')).toHaveText('Tagihan');
  return layar;
}

/**
 * The heading locator is built from the page and not from `layar`: Playwright resolves a `has`
 * locator inside the outer match, so one that began with the screen's own selector would find
 * nothing within a card. A pattern may match several cards, as /^UKT/ does; callers then narrow
 * with first() or last().
 */
function kartu(layar: Locator, judul: string | RegExp): Locator {
  return layar
    .locator('tw-kartu-tagihan')
    .filter({ has: layar.page().getByRole('heading', { name: judul }) });
}

/** The value shown in a card's label-value row. */
function nilaiBaris(tempat: Locator, label: string): Locator {
  // The label is anchored at both ends, so that a short label does not also pick a row whose label
  // merely contains it. It goes into the expression unescaped, so a label with characters such as
  // parentheses or a dot would have to be escaped first.
  return tempat
    .locator('tw-baris-nilai')
    .filter({ has: tempat.page().locator('[twLabel]', { hasText: new RegExp(`^${label}$`) }) })
    .locator('[twNilai]');
}

/** The newest transient message. */
function pesan(page: Page): Locator {
  // Earlier toasts may still be in the document while they go away; taking the last one keeps
  // strict mode from failing on two matches.
  return page.locator('ion-toast.tw-snackbar').last();
}

function foto(page: Page, nama: string): Promise<void> {
  // The prefix keeps this spec's screenshot names apart from those of other flows that use the
  // same helper.
  return fotoAlur(page, `tagihan-${nama}`);
}

test.describe('bills list', () => {
  test('shows rupiah amounts, statuses and the overdue date of the demo student @tablet', async ({
    page,
  }) => {
    const layar = await bukaTagihan(page, '2201001');
    const lewat = kartu(layar, /^Iuran kegiatan/);
    await expect(lewat.locator('tw-lencana')).toHaveText('Belum dibayar');
    await expect(nilaiBaris(lewat, 'Total')).toHaveText('Rp 350.000');
    // Just the suffix is matched, so the check does not depend on which date the seeded bill
    // carries.
    await expect(nilaiBaris(lewat, 'Jatuh tempo')).toHaveText(/ \(terlambat\)$/);
    await expect(nilaiBaris(lewat, 'Jatuh tempo')).toHaveCSS('color', WARNA.merah);

    // Two bills start with "UKT": the first in the list is the one in process, the last is the one
    // already paid.
    const ukt = kartu(layar, /^UKT/).first();
    await expect(ukt.locator('tw-lencana')).toHaveText('Diproses');
    await expect(ukt.locator('tw-lencana')).toHaveCSS('color', WARNA.biruInfo);
    await expect(nilaiBaris(ukt, 'Total')).toHaveText('Rp 4.500.000');
    await expect(nilaiBaris(ukt, 'Sudah dibayar')).toHaveText('Rp 1.500.000');
    await expect(nilaiBaris(ukt, 'Sedang diperiksa')).toHaveText('Rp 1.000.000');
    // The remainder subtracts recorded payments only: 4,500,000 - 1,500,000 = 3,000,000. The
    // 1,000,000 still being checked has its own row and does not lower it.
    await expect(nilaiBaris(ukt, 'Sisa')).toHaveText('Rp 3.000.000');

    const batal = kartu(layar, /^Biaya wisuda/);
    await expect(batal.locator('tw-lencana')).toHaveText('Dibatalkan');
    // A cancelled bill keeps a single label-value row, so the paid, pending and remaining amounts
    // must all be absent.
    await expect(batal.locator('tw-baris-nilai')).toHaveCount(1);
    await expect(kartu(layar, /^UKT/).last().locator('tw-lencana')).toHaveText('Lunas');
    // This student's bills fit on one page, so the button for more must not be there at all.
    await expect(layar.getByRole('button', { name: 'Tampilkan lebih banyak' })).toHaveCount(0);
    await foto(page, 'daftar');
  });

  test('loads the second page with "Tampilkan lebih banyak"', async ({ page }) => {
    const layar = await bukaTagihan(page, '2201005');
    // A page holds 20 bills and this student has 22, so the second page adds two and the button
    // then has nothing left to load.
    await expect(layar.locator('tw-kartu-tagihan')).toHaveCount(20);
    // the bill under review sits on the first page, open bills first
    await expect(kartu(layar, /^Iuran asrama bulan ke-21 /).locator('tw-lencana')).toHaveText(
      'Diproses',
    );
    const lagi = layar.getByRole('button', { name: 'Tampilkan lebih banyak' });
    await lagi.click();
    await expect(layar.locator('tw-kartu-tagihan')).toHaveCount(22);
    await expect(lagi).toHaveCount(0);
    // The space at the end of the pattern matters: without it "ke-1" would also match "ke-10" to
    // "ke-19", and the visibility check fails when a locator finds more than one element.
    await expect(kartu(layar, /^Iuran asrama bulan ke-1 /)).toBeVisible();
  });
});

test.describe('bill detail', () => {
  test('shows items, payments and proofs, the rejected one with its reason @tablet', async ({
    page,
  }) => {
    const layar = await bukaTagihan(page, '2201001');
    await kartu(layar, /^Iuran kegiatan/).click();
    const rincian = page.locator('tw-rincian-tagihan');
    await expect(rincian.locator('tw-bilah-judul .judul')).toHaveText('Rincian tagihan');
    await expect(rincian.getByText('Bayar tagihan ini')).toBeVisible();
    // A text check on a single string needs exactly one match, so this also states that the bill
    // starts with one proof. The lost-answer test below counts on that when it expects two cards
    // after a send.
    await expect(rincian.locator('tw-kartu-bukti tw-lencana')).toHaveText('Ditolak');
    await expect(rincian.getByText(/^Alasan penolakan: Foto bukti buram/)).toHaveCSS(
      'color',
      WARNA.merah,
    );
    await expect(
      rincian.getByText('Belum ada pembayaran yang dicatat.', { exact: false }),
    ).toBeVisible();
    await expect(nilaiBaris(rincian, 'Sisa')).toHaveCSS('color', WARNA.cokelat);
    await foto(page, 'rincian');
  });

  test('shows a cancelled bill with its reason and no pay card', async ({ page }) => {
    const layar = await bukaTagihan(page, '2201001');
    await kartu(layar, /^Biaya wisuda/).click();
    const rincian = page.locator('tw-rincian-tagihan');
    // the reason is a paragraph under its label, read from the start like any sentence
    const alasan = rincian.locator('.alasan-batal');
    await expect(alasan.locator('.label-alasan')).toHaveText('Alasan batal');
    await expect(alasan.locator('.isi-alasan')).toHaveText(/belum terdaftar/);
    await expect(alasan.locator('.isi-alasan')).toHaveCSS('text-align', 'start');
    // The detail page can hold more than one badge; the first in document order is taken as the
    // bill's status.
    await expect(rincian.locator('tw-lencana').first()).toHaveCSS('color', WARNA.merah);
    await expect(rincian.locator('tw-kartu-membayar')).toHaveCount(0);
    // The item may sit in either kind of card, so both selectors are accepted; exactly one card
    // may contain the text, or the check fails.
    await expect(
      rincian.locator('tw-kartu-butir, ion-card').filter({ hasText: 'Toga' }),
    ).toBeVisible();
  });

  test('shows a voided payment struck through', async ({ page }) => {
    const layar = await bukaTagihan(page, '2201005');
    await kartu(layar, /^Iuran asrama bulan ke-21 /).click();
    const bayar = page.locator('tw-rincian-tagihan tw-kartu-pembayaran');
    await expect(bayar.locator('tw-lencana')).toHaveText('Dibatalkan');
    // The longhand property is read because the computed shorthand may also carry style and
    // colour, which would make an exact comparison brittle.
    await expect(bayar.locator('.jumlah')).toHaveCSS('text-decoration-line', 'line-through');
    // the home's summary, still in the page behind, may say the same once it has loaded
    await expect(
      page.locator('tw-rincian-tagihan').getByText('Pembayaran sedang diproses'),
    ).toBeVisible();
  });
});

test.describe('payment instructions', () => {
  test('opens from the title bar with the seeded rich text; "Mengerti" closes it @tablet', async ({
    page,
  }) => {
    const layar = await bukaTagihan(page, '2201001');
    await layar.getByRole('button', { name: 'Cara bayar' }).click();
    const lembar = page.locator('tw-lembar-cara-bayar');
    await expect(lembar.getByRole('heading', { name: 'Cara membayar' })).toBeVisible();
    const teks = lembar.locator('tw-teks-kaya');
    await expect(teks.getByRole('heading', { name: 'Transfer bank' })).toBeVisible();
    const butir = teks.getByRole('listitem');
    await expect(butir).toHaveCount(3);
    // The number is matched as part of the item's text, so it has to be real text in the document
    // and not a marker drawn by the browser's list styling.
    await expect(butir.first()).toHaveText(/^1\.\s*Transfer ke rekening Bank Contoh/);
    await expect(teks.locator('.tautan', { hasText: 'laman keuangan' })).toBeVisible();
    await expect(teks.getByText('(https://keuangan.kampus-demo.ac.id/cara-bayar)')).toBeVisible();
    // links are shown, never opened: there is no anchor at all
    await expect(teks.locator('a')).toHaveCount(0);
    await expect(
      lembar.getByText(
        'Bayar di luar aplikasi. Setelah itu buka tagihannya dan kirim bukti bayarnya.',
      ),
    ).toBeVisible();
    await foto(page, 'cara-bayar');
    await lembar.getByRole('button', { name: 'Mengerti' }).click();
    // A count of zero demands that the sheet has left the document, which is stricter than being
    // hidden.
    await expect(lembar).toHaveCount(0);
  });

  test('instructions longer than the sheet scroll to their last line, "Mengerti" in reach @tablet', async ({
    page,
  }) => {
    // About 200 words, the last paragraph marked so that its end can be found.
    const kalimat =
      'Transfer ke rekening kampus lalu simpan struknya baik baik sebelum mengirim bukti bayar.';
    // Fourteen numbered paragraphs of thirteen words each give 182 words, plus the numbers; enough
    // to overflow the sheet on the tablet run as well as on a phone.
    const paragraf = Array.from({ length: 14 }, (_, i) => `<p>${i + 1}. ${kalimat}</p>`).join('');
    // Posted before the bills page is opened, so that the page's first load already brings the
    // long text and no refresh is needed.
    await kendali(page, 'POST', '/__test/payment-instructions', {
      instructions: `${paragraf}<p>Baris terakhir petunjuk.</p>`,
    });
    const layar = await bukaTagihan(page, '2201001');
    await layar.getByRole('button', { name: 'Cara bayar' }).click();
    const lembar = page.locator('tw-lembar-cara-bayar');
    const akhir = lembar.getByText('Baris terakhir petunjuk.');
    const mengerti = lembar.getByRole('button', { name: 'Mengerti' });
    // Being attached says only that the line is in the document. Where it lies is settled by the
    // box comparisons that follow, which need it to exist already.
    await expect(akhir).toBeAttached();
    // The text is longer than the sheet: before scrolling, its end is out of sight.
    const tinggi = page.viewportSize()!.height;
    // Box coordinates count from the top of the viewport, so a y beyond the viewport's height
    // means that the button starts below the lower edge.
    expect((await mengerti.boundingBox())!.y).toBeGreaterThan(tinggi);
    // the sheet, as tall as the screen allows, scrolls its text itself
    await lembar.evaluate((el) => {
      // scrollHeight is larger than the greatest possible scrollTop; the browser clamps it, which
      // lands exactly at the end.
      el.scrollTop = el.scrollHeight;
    });
    // Polled because the position may take a moment to settle after the scroll. A missing box
    // becomes Infinity, which fails the bound and leads to another try instead of an exception on
    // null.
    await expect
      .poll(async () => {
        const b = await mengerti.boundingBox();
        return b === null ? Infinity : b.y + b.height;
      })
      .toBeLessThanOrEqual(tinggi);
    const baris = (await akhir.boundingBox())!;
    const tombol = (await mengerti.boundingBox())!;
    expect(baris.y).toBeGreaterThanOrEqual(0);
    // The last line must end above the button's top edge, so the button does not cover it. As the
    // button's lower edge was just found within the viewport, the line is within it too.
    expect(baris.y + baris.height).toBeLessThanOrEqual(tombol.y);
    expect(tombol.y).toBeGreaterThanOrEqual(0);
    await foto(page, 'cara-bayar-panjang');
    await mengerti.click();
    await expect(lembar).toHaveCount(0);
  });

  test('opens from the pay card of a bill with its own note', async ({ page }) => {
    const layar = await bukaTagihan(page, '2201001');
    await kartu(layar, /^Iuran kegiatan/).click();
    // The search for the button is limited to the pay card, because the bills list behind it has
    // an instructions button of its own.
    await page.locator('tw-kartu-membayar').getByRole('button', { name: 'Cara membayar' }).click();
    const lembar = page.locator('tw-lembar-cara-bayar');
    await expect(
      lembar.getByText('Setelah membayar, kirim buktinya lewat tombol Kirim bukti bayar.'),
    ).toBeVisible();
  });

  // Each entry tries another way to run script or change the page: a script element, event
  // handlers, a script link, SVG, a nested frame, a style sheet, unclosed tags and a toggle event.
  // All the scripts set the same window property, the frame's through its parent, so one check at
  // the end covers the whole list. The style entry would hide the body, which the visibility check
  // in the loop would catch.
  const XSS = [
    '<p>A</p><script>window.__diserang = 1</script>',
    '<p>B<img src="x" onerror="window.__diserang = 1"></p>',
    '<p><a href="javascript:window.__diserang=1">C</a></p>',
    '<svg onload="window.__diserang = 1"><text>D</text></svg><p>D2</p>',
    '<iframe srcdoc="<script>parent.__diserang=1</script>"></iframe><p>E</p>',
    '<style>body{display:none}</style><p style="color:red" onclick="window.__diserang=1">F</p>',
    '<p>G <b>tebal <i onmouseover="window.__diserang=1">tanpa tutup',
    '<details open ontoggle="window.__diserang=1"><summary>H</summary></details>',
  ];

  // Signs in once and changes the server's text for each entry, refreshing the list in place. The
  // page is not navigated between entries, so a property set by an early one would still be there
  // at the end.
  test('an XSS corpus shows only text, runs nothing and adds no element of its own', async ({
    page,
  }) => {
    const layar = await bukaTagihan(page, '2201001');
    for (const teks of XSS) {
      // The new text has to be on the server before the refresh below asks for it, and the
      // response has to be in before the sheet is opened; otherwise the sheet could show the
      // previous entry.
      await kendali(page, 'POST', '/__test/payment-instructions', { instructions: teks });
      // a pull-to-refresh reloads the instructions with the list
      await Promise.all([
        page.waitForResponse('**/api/payment-instructions'),
        layar
          .locator('ion-refresher')
          .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh'))),
      ]);
      await layar.getByRole('button', { name: 'Cara bayar' }).click();
      const isi = page.locator('tw-lembar-cara-bayar tw-teks-kaya');
      await expect(isi).toBeVisible();
      // This is a list of what is allowed, not of what is forbidden: any element name other than
      // these four is reported, including harmless ones such as `b`. An entry with headings or
      // list items would need the list extended.
      const elemen = await isi.evaluate((el) =>
        Array.from(el.querySelectorAll('*'))
          .map((e) => e.localName)
          .filter((n) => !['div', 'p', 'span', 'hr'].includes(n)),
      );
      // The second argument is printed on failure, so the report names the entry that got through.
      expect(elemen, teks).toEqual([]);
      // Attributes are checked apart from element names, because an allowed `p` or `span` could
      // still carry a handler, a style or an address.
      const atribut = await isi.evaluate((el) =>
        Array.from(el.querySelectorAll('*'))
          .flatMap((e) => e.getAttributeNames())
          .filter((a) => a.startsWith('on') || a === 'style' || a === 'href' || a === 'src'),
      );
      expect(atribut, teks).toEqual([]);
      await page.locator('tw-lembar-cara-bayar').getByRole('button', { name: 'Mengerti' }).click();
      // The old sheet must be gone before the next round, or the locator could match it and its
      // former text.
      await expect(page.locator('tw-lembar-cara-bayar')).toHaveCount(0);
    }
    expect(
      await page.evaluate(() => (window as { __diserang?: number }).__diserang),
    ).toBeUndefined();
  });
});

/** A camera-like JPEG made in the page: red left half, blue right half, with grain. */
async function jpegUji(page: Page, lebar = 3000, tinggi = 2000): Promise<Buffer> {
  // The picture is drawn in the page because Node has no canvas of its own. It comes back as a
  // plain array of numbers, from which Buffer.from rebuilds the bytes on the test's side.
  const bytes = await page.evaluate(
    async ([w, h]) => {
      const kanvas = new OffscreenCanvas(w, h);
      const k = kanvas.getContext('2d')!;
      k.fillStyle = 'rgb(200,30,30)';
      k.fillRect(0, 0, w / 2, h);
      k.fillStyle = 'rgb(30,60,200)';
      k.fillRect(w / 2, 0, w / 2, h);
      const data = k.getImageData(0, 0, w, h);
      // A constant seed makes the grain the same on each run, so the size of the encoded file does
      // not vary by chance.
      let acak = 7;
      for (let i = 0; i < data.data.length; i += 4) {
        acak = (acak * 1103515245 + 12345) >>> 0;
        // Takes the upper 16 bits of the state and maps them to -30 to 29. From seed 7 the first
        // state is 3429651764, its upper half is 52332, the remainder by 60 is 12 and the shift is
        // -18, so the first pixel goes from 200,30,30 to 182,12,12.
        const d = ((acak >>> 16) % 60) - 30;
        // The same shift goes to red, green and blue, which changes brightness and not hue; the
        // fourth byte, alpha, is left alone so the picture stays opaque. No channel leaves 0 to
        // 255, as the base colours lie between 30 and 200.
        for (let c = 0; c < 3; c++) data.data[i + c] = data.data[i + c]! + d;
      }
      k.putImageData(data, 0, 0);
      const blob = await kanvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    },
    [lebar, tinggi] as const,
  );
  return Buffer.from(bytes);
}

/** A screenshot-like PNG made in the page: flat colour bands with a transparent corner. */
async function pngUji(page: Page, lebar = 2400, tinggi = 1800): Promise<Buffer> {
  // Unlike the noisy JPEG, this picture has large flat areas and transparency, so it puts a
  // different kind of input through the form's preparation.
  const bytes = await page.evaluate(
    async ([w, h]) => {
      const kanvas = new OffscreenCanvas(w, h);
      const k = kanvas.getContext('2d')!;
      for (let y = 0; y < h; y += 60) {
        // Bands are 60 pixels high and alternate: y = 0 is light, 60 is blue, 120 is light again.
        // The default height of 1800 gives 30 bands.
        k.fillStyle = y % 120 === 0 ? 'rgb(240,240,245)' : 'rgb(20,80,160)';
        k.fillRect(0, y, w, 60);
      }
      // Clearing makes the corner fully transparent, 300 by 225 pixels at the default size. JPEG
      // has no alpha channel, so a conversion has to settle what goes there.
      k.clearRect(0, 0, w / 8, h / 8);
      const blob = await kanvas.convertToBlob({ type: 'image/png' });
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    },
    [lebar, tinggi] as const,
  );
  return Buffer.from(bytes);
}

/** Width and height from a JPEG's frame header. */
function ukuranJpeg(b: Buffer): { lebar: number; tinggi: number } {
  // Starts behind the two-byte start marker. From there each step must stand on a segment's 0xFF
  // byte, with the marker's code at i + 1 and a big-endian length at i + 2.
  let i = 2;
  while (i < b.length) {
    const penanda = b[i + 1]!;
    const panjang = b.readUInt16BE(i + 2);
    if (penanda >= 0xc0 && penanda <= 0xc3) {
      // Behind the marker and the length comes one byte of sample precision, then height before
      // width. These are the stored dimensions; an Exif orientation is not taken into account,
      // which the sideways-photo test depends on.
      return { tinggi: b.readUInt16BE(i + 5), lebar: b.readUInt16BE(i + 7) };
    }
    // The length counts its own two bytes but not the marker's, hence the extra 2. A JFIF segment
    // of length 16 at i = 2 leads to i = 20.
    i += 2 + panjang;
  }
  throw new Error('no frame header');
}

/** The start of a PNG declaring a canvas of the given size, and nothing more. */
function kepalaPng(lebar: number, tinggi: number): Buffer {
  // 33 bytes are the 8-byte signature plus one IHDR chunk: 4 for the length, 4 for the type, 13 of
  // data and 4 for the checksum, which stays zero.
  const b = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]).copy(b);
  b.write('IHDR', 12, 'latin1');
  // The chunk's data begins at offset 16, behind signature, length and type. Width and height take
  // four bytes each, so the remaining five header bytes start at 24.
  b.writeUInt32BE(lebar, 16);
  b.writeUInt32BE(tinggi, 20);
  Buffer.from([8, 2, 0, 0, 0]).copy(b, 24);
  return b;
}

/** Opens the proof form of a bill of the demo student from the bills list. */
async function bukaForm(page: Page, judul: RegExp): Promise<Locator> {
  // Goes the way a student would, from list to bill to form. It works only for a bill whose pay
  // card still offers the send button; otherwise the click below waits until it times out.
  const layar = await bukaTagihan(page, '2201001');
  await kartu(layar, judul).click();
  await page
    .locator('tw-kartu-membayar')
    .getByRole('button', { name: 'Kirim bukti bayar' })
    .click();
  const form = page.locator('tw-kirim-bukti');
  await expect(form.locator('tw-bilah-judul .judul')).toHaveText('Kirim bukti bayar');
  return form;
}

async function pilihBerkas(
  page: Page,
  form: Locator,
  berkas: { name: string; mimeType: string; buffer: Buffer },
) {
  // The chooser event is awaited together with the click, since a wait started after the click
  // could miss it. The file exists only in memory, and its name and type are claims that need not
  // agree with its bytes.
  const [pemilih] = await Promise.all([
    page.waitForEvent('filechooser'),
    form.getByRole('button', { name: 'Pilih dari galeri' }).click(),
  ]);
  await pemilih.setFiles(berkas);
}

function isianJumlah(form: Locator): Locator {
  // Fields are found by their label's text, and the inner native input is returned because fill
  // and toHaveValue work on that element and not on the Ionic wrapper.
  return form.locator('ion-input').filter({ hasText: 'Jumlah yang kamu bayar' }).locator('input');
}

/**
 * Kept in one place because one test demands this message and another demands its absence; a
 * differing copy would let the absence check pass for nothing.
 */
const TIDAK_TERBUKA = 'Foto ini tidak bisa dibuka. Pilih foto JPG, PNG, atau WebP.';

/**
 * Counts what the server holds, through a login of its own, so the answer does not depend on what
 * the page shows. The count is the length of one result page and cannot exceed the limit of 100
 * asked for. The account is always the demo student, so the bill must be one of theirs.
 */
async function buktiMenunggu(page: Page, idTagihan: string): Promise<number> {
  const masukJawab = await page.request.post(`${ALAMAT_API_UJI}/api/auth/login`, {
    data: { username: '2201001', password: SANDI },
  });
  const { data } = (await masukJawab.json()) as { data: { token: string } };
  const j = await page.request.get(
    `${ALAMAT_API_UJI}/api/payment-proofs?invoiceId=${idTagihan}&status=PENDING&limit=100`,
    { headers: { authorization: `Bearer ${data.token}` } },
  );
  return ((await j.json()) as { data: unknown[] }).data.length;
}

test.describe('sending a payment proof', () => {
  test("a PNG screenshot is prepared under the app's own content policy", async ({ page }) => {
    const form = await bukaForm(page, /^Iuran kegiatan/);
    await pilihBerkas(page, form, {
      name: 'tangkapan.png',
      mimeType: 'image/png',
      buffer: await pngUji(page),
    });
    // Preparing a large picture takes time, hence the longer wait. The pattern accepts any whole
    // number of kilobytes, as the exact size depends on the encoder.
    await expect(form.getByText(/^Siap dikirim \(\d+ KB\)$/)).toBeVisible({ timeout: 20_000 });
    await expect(form.getByText(TIDAK_TERBUKA)).toHaveCount(0);
    // the policy lets our own WebAssembly shrink compile (the worker is served with it too)
    const wasm = await page.evaluate(async () => {
      // The smallest module there is, nothing but the format's eight-byte header. If the page's
      // policy forbids WebAssembly, compile rejects, the evaluation throws and the test fails
      // here; the returned string only shows that this point was passed.
      await WebAssembly.compile(new Uint8Array([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
      return 'dikompilasi';
    });
    expect(wasm).toBe('dikompilasi');
  });

  test('a proof sent with a generated photo from the file picker @tablet', async ({ page }) => {
    const form = await bukaForm(page, /^Iuran kegiatan/);
    // Nothing has been paid or sent for this bill, so the form proposes its full total.
    await expect(isianJumlah(form)).toHaveValue('350.000');
    await expect(form.getByRole('button', { name: 'Kirim bukti' })).toBeDisabled();
    await pilihBerkas(page, form, {
      name: 'struk.jpg',
      mimeType: 'image/jpeg',
      buffer: await jpegUji(page),
    });
    await expect(form.getByText(/^Siap dikirim \(\d+ KB\)$/)).toBeVisible({ timeout: 20_000 });
    await expect(form.getByRole('img', { name: 'Pratinjau foto bukti pembayaran' })).toBeVisible();
    await foto(page, 'form');

    // The wait for the request is set up along with the click, so a request that leaves at once is
    // not missed.
    const [permintaan] = await Promise.all([
      page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/proofs')),
      form.getByRole('button', { name: 'Kirim bukti' }).click(),
    ]);
    const isi = permintaan.postDataJSON() as Record<string, unknown>;
    // Comparing the key list as an array pins both the set of fields and their order: an extra
    // field fails here, though the partial match below would let it pass.
    expect(Object.keys(isi)).toEqual([
      'amount',
      'method',
      'paidOn',
      'reference',
      'note',
      'fileType',
      'fileData',
    ]);
    expect(isi).toMatchObject({
      amount: 350_000,
      method: 'TRANSFER',
      reference: null,
      note: '',
      fileType: 'image/jpeg',
    });
    const berkas = Buffer.from(isi['fileData'] as string, 'base64');
    // The picture is now judged by its own bytes: these three open a JPEG, so the declared type
    // and the content agree.
    expect(berkas.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    // 716,800 bytes is 700 times 1024, measured after decoding; the base64 text in the request is
    // about a third longer.
    expect(berkas.length).toBeLessThanOrEqual(716_800);
    const { lebar, tinggi } = ukuranJpeg(berkas);
    // The source was 3000 by 2000, so the picture must have been scaled down, and the next check
    // makes sure that it is still wider than high.
    expect(Math.max(lebar, tinggi)).toBeLessThanOrEqual(1600);
    expect(lebar).toBeGreaterThan(tinggi);
    // Checks the shape of a UUID, 36 characters of lower-case hex digits and hyphens, and not a
    // particular value.
    expect(permintaan.headers()['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);

    await expect(pesan(page)).toContainText(
      'Bukti bayar terkirim. Tunggu pemeriksaan dari keuangan.',
    );
    const rincian = page.locator('tw-rincian-tagihan');
    await expect(page).toHaveURL(/\/tagihan\/rincian$/);
    await expect(rincian.getByText('Pembayaran sedang diproses')).toBeVisible();
    await expect(rincian.locator('tw-kartu-bukti tw-lencana').first()).toHaveText(
      'Menunggu diperiksa',
    );
    // The counter starts only now, after the send, so the list's first load is not included.
    let daftarDimuat = 0;
    page.on('request', (r) => {
      // The whole path is compared, so requests for a single bill or its proofs, whose paths go on
      // behind this one, do not count as a reload of the list.
      if (new URL(r.url()).pathname === '/api/invoices') daftarDimuat++;
    });
    // Registered before going back and awaited after it: the answer with the pending proofs is
    // what the badge below is drawn from, and a later registration could miss it.
    const menunggu = page.waitForResponse((r) => r.url().includes('status=PENDING'));
    await rincian.getByRole('button', { name: 'Kembali' }).click();
    await menunggu;
    const layar = page.locator('tw-tagihan');
    await expect(kartu(layar, /^Iuran kegiatan/).locator('tw-lencana')).toHaveText('Diproses');
    // marked from the reloaded pending proofs, without reloading the list
    expect(daftarDimuat).toBe(0);
  });

  test('the fields line up: one label x and size, "Rp" on the value\'s line, values and errors alike @tablet', async ({
    page,
  }) => {
    const form = await bukaForm(page, /^Iuran kegiatan/);
    const jumlah = form.locator('ion-input').filter({ hasText: 'Jumlah yang kamu bayar' });
    const referensi = form.locator('ion-input').filter({ hasText: 'Nomor referensi' });
    const kotak = async (l: Locator) => (await l.boundingBox())!;
    // measured once the page has come in and the amount's label has floated
    await expect(jumlah).toHaveClass(/label-floating/);
    // Measuring during a transition would give positions in between. Animations that repeat
    // without end, as spinners do, are left out, because waiting for them would not finish.
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
    const labelJumlah = await kotak(jumlah.locator('.label-text-wrapper'));
    for (const label of [
      form.locator('tw-isian-tanggal .label'),
      form.locator('tw-pilihan-cari .label'),
    ]) {
      const k = await kotak(label);
      // One pixel of tolerance absorbs fractional layout positions while still catching a label
      // that is indented differently.
      expect(Math.abs(k.x - labelJumlah.x)).toBeLessThanOrEqual(1);
      // drawn as large as the text field's floated label
      expect(Math.abs(k.height - labelJumlah.height)).toBeLessThanOrEqual(2);
    }
    // and where an empty text field's label and text begin
    expect(
      Math.abs((await kotak(referensi.locator('input'))).x - labelJumlah.x),
    ).toBeLessThanOrEqual(1);
    // "Rp" and the value share one line: the same middle, "Rp" in front of the digits
    const rp = await kotak(jumlah.locator('.awalan'));
    const nilai = await kotak(jumlah.locator('input'));
    // Compares vertical centres, y plus half the height, because the two boxes may differ in
    // height although their text shares a line.
    expect(Math.abs(rp.y + rp.height / 2 - (nilai.y + nilai.height / 2))).toBeLessThanOrEqual(1);
    const teksNilai = await jumlah
      .locator('input')
      .evaluate((el) => parseFloat(getComputedStyle(el).paddingInlineStart));
    // The input's box may begin under the prefix, with padding that pushes the digits to the
    // right. The digits start at the box's x plus that padding, so this is the point that "Rp"
    // must not cross.
    expect(rp.x + rp.width).toBeLessThanOrEqual(nilai.x + teksNilai);
    const ukuranHuruf = (l: Locator) => l.evaluate((el) => getComputedStyle(el).fontSize);
    // Sizes are compared with the amount field's own and not with a number, so a change of theme
    // does not break the test as long as the fields stay alike.
    const huruf = await ukuranHuruf(jumlah.locator('input'));
    expect(await ukuranHuruf(form.locator('tw-isian-tanggal .nilai-tanggal'))).toBe(huruf);
    expect(await ukuranHuruf(form.locator('tw-pilihan-cari .nilai'))).toBe(huruf);

    // until a photo is ready the form says what is missing
    const petunjuk = form.getByText('Pilih foto bukti pembayaran lebih dulu');
    await expect(petunjuk).toBeVisible();
    await expect(form.getByRole('button', { name: 'Kirim bukti' })).toBeDisabled();
    await pilihBerkas(page, form, {
      name: 'struk.jpg',
      mimeType: 'image/jpeg',
      buffer: await jpegUji(page, 800, 600),
    });
    await expect(form.getByText(/^Siap dikirim/)).toBeVisible({ timeout: 20_000 });
    await expect(petunjuk).toHaveCount(0);

    // the date's error and the amount's error look the same
    await page.route('**/proofs', (r) =>
      r.fulfill({
        status: 422,
        contentType: 'application/json',
        body: JSON.stringify({
          error: {
            code: 'validation_failed',
            message: 'Isian belum valid',
            fields: { amount: 'out_of_range', paidOn: 'out_of_range' },
          },
        }),
      }),
    );
    // The route above answers this click with a 422, so no proof reaches the server. Both fields
    // are refused in one answer, which puts both errors on screen together for the comparison.
    await form.getByRole('button', { name: 'Kirim bukti' }).click();
    const galatJumlah = bagianIonic(jumlah).galat;
    const galatTanggal = bagianIsianTanggal(form.locator('tw-isian-tanggal')).galat;
    await expect(galatTanggal).toHaveText('Di luar rentang yang diizinkan');
    await expect(galatJumlah).toHaveText('Di luar rentang yang diizinkan');
    const gaya = (l: Locator) =>
      l.evaluate((el) => {
        const g = getComputedStyle(el);
        return [g.fontSize, g.fontWeight, g.color];
      });
    expect(await gaya(galatTanggal)).toEqual(await gaya(galatJumlah));
    await foto(page, 'galat-baris');
  });

  test("the payment method is picked in the app's own sheet and sent", async ({ page }) => {
    const form = await bukaForm(page, /^Iuran kegiatan/);
    const metode = form.locator('tw-pilihan-cari');
    // The accessible name joins the label and the current choice, so this also shows that bank
    // transfer is the default.
    await expect(metode.getByRole('button')).toHaveAccessibleName(
      'Metode pembayaran Transfer bank',
    );
    await metode.getByRole('button').click();
    const lembar = page.locator('tw-lembar-pilihan');
    await lembar.getByRole('option', { name: 'QRIS' }).click();
    // The sheet must be gone before the form is used again, since it could otherwise take the next
    // click.
    await expect(lembar).toHaveCount(0);
    await expect(metode.locator('.nilai')).toHaveText('QRIS');
    await pilihBerkas(page, form, {
      name: 'struk.jpg',
      mimeType: 'image/jpeg',
      buffer: await jpegUji(page, 800, 600),
    });
    await expect(form.getByText(/^Siap dikirim/)).toBeVisible({ timeout: 20_000 });
    const [permintaan] = await Promise.all([
      page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/proofs')),
      form.getByRole('button', { name: 'Kirim bukti' }).click(),
    ]);
    expect(permintaan.postDataJSON()).toMatchObject({ method: 'QRIS' });
  });

  test('checks the amount before any request and places a server refusal under its field', async ({
    page,
  }) => {
    const form = await bukaForm(page, /^UKT Semester Ganjil/);
    // The proposal is the remainder less what is being checked: 3,000,000 - 1,000,000 = 2,000,000.
    await expect(isianJumlah(form)).toHaveValue('2.000.000');
    await pilihBerkas(page, form, {
      name: 'struk.jpg',
      mimeType: 'image/jpeg',
      buffer: await jpegUji(page, 800, 600),
    });
    await expect(form.getByText(/^Siap dikirim/)).toBeVisible({ timeout: 20_000 });
    // Counts proof requests from before the first attempt, so that a refusal made in the page can
    // be told from one made by the server.
    let terkirim = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/proofs')) terkirim++;
    });
    const kirim = form.getByRole('button', { name: 'Kirim bukti' });
    // The two values lie just outside either end of the range: 0 is below the least amount of 1,
    // and 3000001 is one more than the remainder. The limit is the full remainder of 3,000,000,
    // not the lower proposal of 2,000,000.
    for (const [jumlah, galat] of [
      ['0', 'Isi jumlah dengan angka, paling sedikit Rp1'],
      ['3000001', 'Jumlah melebihi sisa tagihan (Rp 3.000.000)'],
    ]) {
      await isianJumlah(form).fill(jumlah!);
      await kirim.click();
      await harapGalatDiBawah(
        bagianIonic(form.locator('ion-input').filter({ hasText: 'Jumlah yang kamu bayar' })),
        galat!,
      );
    }
    await foto(page, 'galat-jumlah');
    // Plain digits were typed, yet the field shows them grouped, and the refused value stays for
    // the student to correct.
    await expect(isianJumlah(form)).toHaveValue('3.000.001');
    expect(terkirim).toBe(0);

    // The server's today is two days behind the phone's: it refuses the phone's today.
    const { now } = await jamServer(page);
    // Moves only the server back, by 2 x 86,400,000 ms; the page keeps its time. The date
    // therefore passes the page's own check and is refused by the server.
    await kendali(page, 'POST', '/__test/clock', {
      now: new Date(Date.parse(now) - 2 * 86_400_000).toISOString(),
    });
    // Exactly the remainder, the highest amount allowed, so that the date is the only thing left
    // to refuse.
    await isianJumlah(form).fill('3000000');
    await kirim.click();
    await harapGalatDiBawah(
      bagianIsianTanggal(form.locator('tw-isian-tanggal')),
      'Di luar rentang yang diizinkan',
    );
    // One request in total: the two wrong amounts sent none, and this one did go out.
    expect(terkirim).toBe(1);
  });

  test('a send whose answer is lost, then a second tap, makes one proof', async ({ page }) => {
    const form = await bukaForm(page, /^Iuran kegiatan/);
    await pilihBerkas(page, form, {
      name: 'struk.jpg',
      mimeType: 'image/jpeg',
      buffer: await jpegUji(page, 800, 600),
    });
    await expect(form.getByText(/^Siap dikirim/)).toBeVisible({ timeout: 20_000 });
    await kendali(page, 'POST', '/__test/faults', {
      method: 'POST',
      path: '/api/invoices/*/proofs',
      drop: 'after',
      // Chromium resends a request whose reused connection closed without an answer, so
      // every answer of this send is dropped, the resends' too.
      count: 20,
    });
    const kirim = form.getByRole('button', { name: 'Kirim bukti' });
    await kirim.click();
    await expect(
      form.getByText(
        'Koneksi terputus sebelum jawaban server diterima, jadi belum pasti buktinya tercatat.',
        { exact: false },
      ),
    ).toBeVisible();
    // The id must belong to the bill opened above, as the count is asked of the server by id and
    // not read from the page.
    const id = 'tgh-2201001-2';
    // The answer was dropped after the server had done its work, so the proof is already stored
    // while the form can only say that it is not certain.
    expect(await buktiMenunggu(page, id)).toBe(1);
    // The fault has to be lifted before the second tap, or that answer would be lost as well.
    await kendali(page, 'DELETE', '/__test/faults');
    await kirim.click();
    await expect(pesan(page)).toContainText('Bukti bayar terkirim.');
    // Still one: the second tap is answered as a success without adding another proof.
    expect(await buktiMenunggu(page, id)).toBe(1);
    // Two cards are the rejected proof from the seed and the one just sent.
    await expect(page.locator('tw-rincian-tagihan tw-kartu-bukti')).toHaveCount(2);
  });

  for (const [cara, tinggalkan, tablet] of [
    [
      'the back arrow',
      (form: Locator) => form.getByRole('button', { name: 'Kembali' }).click(),
      ' @tablet',
    ],
    ['the Android back key', (form: Locator) => tekanKembaliAndroid(form.page()), ''],
  ] as const) {
    test(`leaving the form by ${cara} while its proof is on its way keeps the student on the bill and stores one proof${tablet}`, async ({
      page,
    }) => {
      const form = await bukaForm(page, /^Iuran kegiatan/);
      await pilihBerkas(page, form, {
        name: 'struk.jpg',
        mimeType: 'image/jpeg',
        buffer: await jpegUji(page, 800, 600),
      });
      await expect(form.getByText(/^Siap dikirim/)).toBeVisible({ timeout: 20_000 });
      let terkirim = 0;
      page.on('request', (r) => {
        if (r.method() === 'POST' && r.url().endsWith('/proofs')) terkirim++;
      });
      // The delay of 2.5 seconds must be in place before the send. It opens the window in which
      // the checks of the "being sent" state have to be done, so slow steps added there could run
      // past it.
      await tundaJawaban(page, '/api/invoices/*/proofs', 2500);
      await Promise.all([
        page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/proofs')),
        form.getByRole('button', { name: 'Kirim bukti' }).click(),
      ]);
      // Leaves only once the request is known to have gone out; leaving sooner would test an
      // abandoned form and not a send in progress.
      await tinggalkan(form);

      // Back on the bill, which says that the proof is on its way and offers no second send.
      const rincian = page.locator('tw-rincian-tagihan');
      await expect(page).toHaveURL(/\/tagihan\/rincian$/);
      await expect(form).toHaveCount(0);
      const bayar = rincian.locator('tw-kartu-membayar');
      await expect(bayar).toContainText('Bukti bayar sedang dikirim');
      await expect(bayar.getByRole('button')).toHaveCount(0);
      await foto(page, 'bukti-sedang-dikirim');

      // The answer arrives: the bill stays, shown again with the proof under review.
      await expect(pesan(page)).toContainText('Bukti bayar terkirim.');
      await expect(bayar.getByText('Pembayaran sedang diproses')).toBeVisible();
      await expect(rincian.locator('tw-kartu-bukti tw-lencana').first()).toHaveText(
        'Menunggu diperiksa',
      );
      await expect(bayar.getByRole('button', { name: 'Kirim bukti bayar' })).toHaveCount(0);
      await expect(page).toHaveURL(/\/tagihan\/rincian$/);
      await expect(rincian.locator('tw-bilah-judul .judul')).toHaveText('Rincian tagihan');
      expect(await buktiMenunggu(page, 'tgh-2201001-2')).toBe(1);
      // Together with the stored count this rules out a repeated request that the server merely
      // recognised as the same one.
      expect(terkirim).toBe(1);
    });
  }

  test('with three proofs waiting, the pay card says why it offers no button @tablet', async ({
    page,
  }) => {
    // The seeded UKT has one proof waiting; two more are sent through the API.
    const id = 'tgh-2201001-1';
    const masukJawab = await page.request.post(`${ALAMAT_API_UJI}/api/auth/login`, {
      data: { username: '2201001', password: SANDI },
    });
    const { data } = (await masukJawab.json()) as { data: { token: string } };
    // The payment day is taken from the server's clock, so that it is not refused as lying in the
    // future.
    const { today } = await jamServer(page);
    const fileData = (await jpegUji(page, 64, 48)).toString('base64');
    // The two idempotency keys differ, uji-1 and uji-2, so that otherwise identical bodies count
    // as two proofs. Together they add 200,000 to the 1,000,000 being checked, well below the
    // remainder of 3,000,000, so it is the number of proofs that reaches its limit and not the
    // amount.
    for (const n of [1, 2]) {
      const j = await page.request.post(`${ALAMAT_API_UJI}/api/invoices/${id}/proofs`, {
        headers: { authorization: `Bearer ${data.token}`, 'idempotency-key': `uji-${n}` },
        data: {
          amount: 100_000,
          method: 'TRANSFER',
          paidOn: today,
          reference: null,
          note: '',
          fileType: 'image/jpeg',
          fileData,
        },
      });
      expect(j.status()).toBe(201);
    }
    // Confirms the starting point, one seeded and two sent, before the page is opened; without it,
    // a missing button could have another cause.
    expect(await buktiMenunggu(page, id)).toBe(3);

    const layar = await bukaTagihan(page, '2201001');
    await kartu(layar, /^UKT Semester Ganjil/).click();
    const bayar = page.locator('tw-rincian-tagihan tw-kartu-membayar');
    await expect(bayar.getByText('Pembayaran sedang diproses')).toBeVisible();
    await expect(bayar).toContainText('yang belum kamu kirim buktinya.');
    await expect(bayar).toContainText(
      'Sudah ada 3 bukti yang menunggu diperiksa, paling banyak untuk satu tagihan. Bukti berikutnya bisa dikirim setelah bagian keuangan memeriksa salah satunya.',
    );
    await expect(bayar.getByRole('button')).toHaveCount(0);
    await foto(page, 'batas-bukti');
  });

  test('a non-image file and a bomb-sized PNG header leave no photo', async ({ page }) => {
    const form = await bukaForm(page, /^Iuran kegiatan/);
    for (const berkas of [
      {
        name: 'struk.jpg',
        mimeType: 'image/jpeg',
        buffer: Buffer.from('bukan gambar sama sekali'),
      },
      { name: 'bom.png', mimeType: 'image/png', buffer: kepalaPng(10_000, 10_000) },
    ]) {
      // The first file has a picture's name and type but holds plain text. The second starts like
      // a PNG and declares 10,000 by 10,000 pixels, about 400 MB at four bytes each, from a file
      // of 33 bytes.
      await pilihBerkas(page, form, berkas);
      await expect(form.getByText(TIDAK_TERBUKA)).toBeVisible({ timeout: 20_000 });
      await expect(form.getByRole('img')).toHaveCount(0);
      await expect(form.getByRole('button', { name: 'Kirim bukti' })).toBeDisabled();
    }
  });
});

/** Exif APP1 with one entry, orientation 6: "turn a quarter right to show". */
const APP1_ORIENTASI_6 = [
  0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00,
  0x00, 0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00,
  0x00, 0x00, 0x00, 0x00,
];

/**
 * A phone photo stored sideways: 2000 wide and 3000 high with blue above red, marked to be
 * shown turned a quarter right, which makes it 3000 wide with red on the left.
 */
async function jpegMiring(page: Page): Promise<Buffer> {
  // Only the drawing happens in the page. The canvas has no means to write an orientation, so the
  // segment is put in afterwards on the test's side.
  const bytes = await page.evaluate(async () => {
    const kanvas = new OffscreenCanvas(2000, 3000);
    const k = kanvas.getContext('2d')!;
    k.fillStyle = 'rgb(30,60,200)';
    k.fillRect(0, 0, 2000, 1500);
    k.fillStyle = 'rgb(200,30,30)';
    k.fillRect(0, 1500, 2000, 1500);
    const blob = await kanvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  // after SOI and the JFIF segment, when there is one
  const sisip = bytes[3] === 0xe0 ? 4 + ((bytes[4]! << 8) | bytes[5]!) : 2;
  // With a JFIF segment of length 16 the place is 4 + 16 = 20, behind the start marker, the
  // segment's marker and its contents; without one it is 2. Only metadata is inserted, so the
  // stored pixels remain sideways.
  return Buffer.from([...bytes.slice(0, sisip), ...APP1_ORIENTASI_6, ...bytes.slice(sisip)]);
}

test.describe('the proof form, more', () => {
  test('a photo stored sideways arrives upright', async ({ page }) => {
    const form = await bukaForm(page, /^Iuran kegiatan/);
    await pilihBerkas(page, form, {
      name: 'miring.jpg',
      mimeType: 'image/jpeg',
      buffer: await jpegMiring(page),
    });
    await expect(form.getByText(/^Siap dikirim/)).toBeVisible({ timeout: 20_000 });
    const [permintaan] = await Promise.all([
      page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/proofs')),
      form.getByRole('button', { name: 'Kirim bukti' }).click(),
    ]);
    const data = (permintaan.postDataJSON() as { fileData: string }).fileData;
    const berkas = Buffer.from(data, 'base64');
    // Shown upright the photo is 3000 by 2000; scaled by 1600 / 3000 the height is 1066.67,
    // rounded to 1067. The size comes from the frame header, so the pixels themselves must have
    // been turned; a file that kept them sideways would read 1067 by 1600.
    expect(ukuranJpeg(berkas)).toEqual({ lebar: 1600, tinggi: 1067 });
    const [kiri, kanan] = await page.evaluate(async (b64) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const gambar = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
      const kanvas = new OffscreenCanvas(gambar.width, gambar.height);
      const k = kanvas.getContext('2d')!;
      k.drawImage(gambar, 0, 0);
      // Reads one pixel at half height as red, green, blue and alpha.
      const titik = (x: number) => Array.from(k.getImageData(x, gambar.height / 2, 1, 1).data);
      // Both points lie 100 pixels from their edge, far from the middle where the colours meet and
      // compression blurs them.
      return [titik(100), titik(gambar.width - 100)];
    }, data);
    // 150 lies between the two values a channel was drawn with, 200 on its own side and 30 on the
    // other, which leaves room for compression to shift the colours. A photo turned the wrong way
    // would swap the sides and fail.
    expect(kiri![0]).toBeGreaterThan(150); // red on the left
    expect(kanan![2]).toBeGreaterThan(150); // blue on the right
  });

  test('the Indonesian date picker stops at today; a day that became future is refused', async ({
    page,
  }) => {
    const form = await bukaForm(page, /^Iuran kegiatan/);
    await form.getByRole('button', { name: /Tanggal membayar/ }).click();
    const pemilih = page.locator('ion-datetime');
    await expect(pemilih).toBeVisible();
    const { now, today } = await jamServer(page);
    // Reads the limits as properties of the element, because a framework may set them without
    // writing attributes.
    const batas = await pemilih.evaluate((el) => {
      const d = el as HTMLElement & { min?: string; max?: string };
      return [d.min, d.max];
    });
    // The upper limit comes from the page and `today` from the server, so this holds only while
    // both run at the same moment.
    expect(batas).toEqual(['2000-01-01', today]);
    // The month's name is formed in the Jakarta time zone, so that a test machine in another zone
    // does not arrive at the neighbouring month.
    const bulan = new Intl.DateTimeFormat('id-ID', { month: 'long', timeZone: 'Asia/Jakarta' });
    await expect(pemilih.getByText(new RegExp(bulan.format(new Date(now)))).first()).toBeVisible();
    await foto(page, 'tanggal');
    // Keeps year and month and sets the day: 2031-05-17 would become 2031-05-01. The first of the
    // current month is never later than today, so it can always be chosen.
    await pilihHari(pemilih, `${today.slice(0, 8)}01`);
    await pemilih.getByRole('button', { name: 'Pilih' }).click();
    await expect(form.locator('.nilai-tanggal')).toHaveText(/^1\s\w{3}\s\d{4}$/);

    // The phone's clock goes back past the chosen day before the proof is sent.
    await form.getByRole('button', { name: /Tanggal membayar/ }).click();
    // Chooses today itself, the latest day permitted, so that moving the clock back makes it a
    // future day.
    await pilihHari(pemilih, today);
    await pemilih.getByRole('button', { name: 'Pilih' }).click();
    // Three days are 3 x 86,400,000 ms, so the chosen day is now three days ahead for the page.
    // The server's clock is left as it was.
    await page.clock.setFixedTime(new Date(Date.parse(now) - 3 * 86_400_000));
    await pilihBerkas(page, form, {
      name: 'struk.jpg',
      mimeType: 'image/jpeg',
      buffer: await jpegUji(page, 800, 600),
    });
    await expect(form.getByText(/^Siap dikirim/)).toBeVisible({ timeout: 20_000 });
    await form.getByRole('button', { name: 'Kirim bukti' }).click();
    // This wording differs from the server's out-of-range message, which shows that the page
    // checks the date again when sending and not only while it is picked.
    await expect(form.getByText('Tanggal tidak boleh lebih dari hari ini')).toBeVisible();
  });

  test('an instruction text that yields nothing shows the fallback sentence', async ({ page }) => {
    // The text is not empty as a string, but its paragraphs hold only a space and a line break.
    // The fallback must therefore depend on what is left to show and not on the length of the
    // stored text.
    await kendali(page, 'POST', '/__test/payment-instructions', {
      instructions: '<p> </p><p><br></p>',
    });
    const layar = await bukaTagihan(page, '2201001');
    await layar.getByRole('button', { name: 'Cara bayar' }).click();
    await expect(
      page.getByText(
        'Kampus belum menuliskan cara pembayaran. Tanyakan ke bagian keuangan kampus.',
      ),
    ).toBeVisible();
  });
});
