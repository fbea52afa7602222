/*
 * Checks how the score page takes pasted text, once as a bare column and once as NIM and score
 * lines. Both tests first read the class through the API and derive the pasted text and the
 * expected results from that answer, so they follow the server's data instead of fixed scores. The
 * paste is then compared with the fields, the save button's count and the notes on the page; the
 * column test also follows the save to the request and back to the stored scores. Scores are whole
 * hundredths here and become text only for pasting and comparing.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';

import { periksaLayar } from './support/aksesibilitas';
import { foto, pakaiServerUji } from './support/alur-uji';
import {
  apiDosen,
  BASIS_DATA,
  bukaKelas,
  bukaKelasSaya,
  chipKomponen,
  idKelas,
  pesanTerbaru,
  pilihKomponen,
} from './support/kelas-uji';

pakaiServerUji();

/** Algoritma dan Pemrograman B: 200 members, only Kuis scored. */
const ALGORITMA = 'Algoritma dan Pemrograman';

/**
 * A component without a score has no entry in `scores`. `scoreX100` holds hundredths, so 85.5 is
 * 8550.
 */
interface PesertaServer {
  readonly itemId: string;
  readonly student: { readonly nim: string; readonly displayName: string };
  readonly scores: readonly { readonly componentId: string; readonly scoreX100: number }[];
}

/** A class's members as the server holds them, and the id of its component with this name. */
async function kelasServer(
  page: Page,
  mataKuliah: string,
  komponen: string,
): Promise<{ peserta: readonly PesertaServer[]; komponenId: string }> {
  const kelas = await idKelas(page, mataKuliah);
  const detail = (await apiDosen(page, `/api/classes/${kelas}`)) as {
    components: { id: string; name: string }[];
  };
  // Expects the plain name, such as 'Kuis', not the chip's label 'Kuis (10%)'. An unknown name
  // throws here.
  const komponenId = detail.components.find((c) => c.name === komponen)!.id;
  const peserta = (await apiDosen(page, `/api/classes/${kelas}/students`)) as PesertaServer[];
  return { peserta, komponenId };
}

/**
 * Undefined means not scored, which is different from a score of 0.
 */
function skor(p: PesertaServer, komponenId: string): number | undefined {
  return p.scores.find((s) => s.componentId === komponenId)?.scoreX100;
}

/** Hundredths as a spreadsheet with two fixed decimals writes them: "85.50", "70.00". */
function teksTitik(x100: number): string {
  // 7005 gives 70 and a remainder of 5, padded to "70.05"; without the padding it would read as
  // 70.5.
  return `${Math.trunc(x100 / 100)}.${String(x100 % 100).padStart(2, '0')}`;
}

/** Hundredths as a score field shows them: "85,5", "70". */
function teksKoma(x100: number): string {
  // "85.50" loses its last zero, "70.00" loses ".00". The two fixed decimals protect the whole
  // part: "100.00" becomes "100", never "1".
  return teksTitik(x100)
    .replace(/\.?0+$/, '')
    .replace('.', ',');
}

/**
 * Pastes `teks` into a field as a clipboard paste does; true when the page left the paste to the
 * field, false when it took the text itself.
 */
async function tempel(isian: Locator, teks: string): Promise<boolean> {
  await isian.focus();
  return isian.evaluate((el, isi) => {
    const data = new DataTransfer();
    data.setData('text/plain', isi);
    // dispatchEvent returns false once a listener calls preventDefault, which works only on a
    // cancelable event. A paste event made by script inserts no text itself, so a field changes
    // only if the page fills it.
    return el.dispatchEvent(
      new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }),
    );
  }, teks);
}

/**
 * The returned array keeps filling as requests go out, so call this before the action to be
 * observed.
 */
function catatSimpanSkor(page: Page): Request[] {
  const daftar: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && /\/scores$/.test(new URL(r.url()).pathname)) daftar.push(r);
  });
  return daftar;
}

test('a lecturer pastes a column of 200 scores; the save stores exactly the changed ones @tablet', async ({
  page,
}) => {
  const { peserta, komponenId } = await kelasServer(page, ALGORITMA, 'Kuis');
  expect(peserta).toHaveLength(200);
  // Every fourth member gets a new score; the others get their own, written with a point.
  const baru = peserta.map((p, i) => {
    const lama = skor(p, komponenId)!;
    // Stays within 0 to 10000 and always differs from the old score: 8550 becomes 9087, 9800 wraps
    // round to 336. That makes exactly 50 changes among 200 members.
    return i % 4 === 0 ? (lama + 537) % 10001 : lama;
  });
  // Ends with a line break, which must not count as a 201st row.
  const kolom = `${baru.map(teksTitik).join('\r\n')}\r\n`;

  const layar = await bukaKelas(page, await bukaKelasSaya(page), ALGORITMA);
  await pilihKomponen(layar, 'Kuis (10%)');
  const isian = layar.locator('tw-baris-skor input');
  await expect(isian).toHaveCount(200);
  const simpan = catatSimpanSkor(page);
  expect(await tempel(isian.first(), kolom)).toBe(false);

  await expect(layar.getByRole('button', { name: 'Simpan skor (50)' })).toBeEnabled();
  await expect(chipKomponen(layar, 'Kuis (10%)')).toContainText('200/200 · 50 belum disimpan');
  // Compared by position, so the page has to list the members in the API's order.
  expect(await isian.evaluateAll((el) => el.map((e) => (e as HTMLInputElement).value))).toEqual(
    baru.map(teksKoma),
  );
  await expect(layar.locator('.catatan-tempel')).toHaveCount(0);
  // Pasting alone must send nothing; the single request may come only after the button is clicked.
  expect(simpan).toHaveLength(0);
  await foto(page, 'tempel-kolom');

  await layar.getByRole('button', { name: 'Simpan skor (50)' }).click();
  await expect(pesanTerbaru(page)).toContainText('50 skor tersimpan');
  expect(simpan).toHaveLength(1);
  const dikirim = (simpan[0]!.postDataJSON() as { scores: unknown[] }).scores;
  // The filter runs after the map, so `i` is still the member's position: 0, 4, 8 up to 196. The
  // order of the sent scores is checked too.
  expect(dikirim).toEqual(
    peserta
      .map((p, i) => ({ itemId: p.itemId, componentId: komponenId, scoreX100: baru[i] }))
      .filter((_, i) => i % 4 === 0),
  );
  const sesudah = await kelasServer(page, ALGORITMA, 'Kuis');
  expect(sesudah.peserta.map((p) => skor(p, komponenId))).toEqual(baru);
});

test('pasted NIM and score lines fill by NIM and list an unknown NIM and a value over 100 @tablet', async ({
  page,
}) => {
  const { peserta, komponenId } = await kelasServer(page, BASIS_DATA, 'UAS');
  // The empty field and the count of 2 expected below hold only if nobody has a UAS score yet.
  expect(peserta.every((p) => skor(p, komponenId) === undefined)).toBe(true);
  const [pertama, kedua, ketiga] = peserta;
  // Deliberately not in member order, so filling by position would fail. One valid score has a
  // comma, the other a point.
  const baris = [
    `${ketiga!.student.nim}\t88,5`,
    `9999999999\t70`,
    `${pertama!.student.nim}\t101`,
    `${kedua!.student.nim}\t64.25`,
  ];

  const layar = await bukaKelas(page, await bukaKelasSaya(page), BASIS_DATA);
  await pilihKomponen(layar, 'UAS (40%)');
  const isian = (p: PesertaServer): Locator =>
    layar.locator('tw-baris-skor').filter({ hasText: p.student.displayName }).locator('input');
  expect(await tempel(isian(pertama!), `${baris.join('\n')}\n`)).toBe(false);

  const catatan = layar.locator('.catatan-tempel');
  // Lines are counted from 1 in the pasted text, not by member.
  await expect(catatan).toHaveText(
    '2 baris tidak terbaca: baris 2 (NIM 9999999999 tidak ada di kelas ini), ' +
      'baris 3 ("101" bukan angka 0 sampai 100)',
  );
  await expect(isian(ketiga!)).toHaveValue('88,5');
  await expect(isian(kedua!)).toHaveValue('64,25');
  // The paste went into this very field, yet it stays empty because its own line held 101.
  await expect(isian(pertama!)).toHaveValue('');
  await expect(layar.getByRole('button', { name: 'Simpan skor (2)' })).toBeEnabled();
  await foto(page, 'tempel-nim');
  await periksaLayar(page, 'catatan tempel');

  await catatan.getByRole('button', { name: 'Tutup catatan' }).click();
  await expect(catatan).toHaveCount(0);
  // a single value is left to the field, as an ordinary paste
  expect(await tempel(isian(pertama!), '77\r\n')).toBe(true);
  // Still empty because the scripted event inserts nothing; it shows that the page didn't fill the
  // field either.
  await expect(isian(pertama!)).toHaveValue('');
  await expect(layar.getByRole('button', { name: 'Simpan skor (2)' })).toBeEnabled();
});
