import { expect, test, type Locator, type Page } from '@playwright/test';
import ICAL from 'ical.js';
import { readFile } from 'node:fs/promises';

import { semesterBenih } from '../server/src/benih/semester';
import { jadwalTeks, tambahHari } from '../src/app/core/formatters';
import { AKUN, bukaMenu, foto, masuk, pakaiServerUji, SAAT_UJI } from './support/alur-uji';

/*
 * The timetable into the phone's calendar: in a browser "Tambahkan ke kalender" downloads an
 * iCalendar file, which is read back here with ical.js and held against the classes on screen
 * and the seeded semester's first and last day.
 */

pakaiServerUji({ saat: SAAT_UJI });

/** The active semester as the server seeds it on the flows' day. */
const AKTIF = semesterBenih(SAAT_UJI.slice(0, 10)).find((s) => s.urutan === 0)!;

/** One event of the downloaded file, its series expanded in WIB. */
interface Acara {
  readonly uid: string;
  readonly judul: string;
  readonly ruang: string | null;
  /** Start of each occurrence, "2026-08-24T07:30:00" in WIB. */
  readonly mulai: readonly string[];
  /** End of the first occurrence in WIB. */
  readonly selesaiPertama: string;
}

/** Taps the button, takes the download and reads the file back. */
async function unduh(page: Page, tombol: Locator): Promise<{ nama: string; acara: Acara[] }> {
  const [unduhan] = await Promise.all([page.waitForEvent('download'), tombol.click()]);
  const jalur = await unduhan.path();
  const isi = await readFile(jalur, 'utf8');
  expect(isi.includes('\r\n')).toBe(true);
  const kalender = new ICAL.Component(ICAL.parse(isi));
  ICAL.TimezoneService.register(kalender.getFirstSubcomponent('vtimezone')!);
  const acara = kalender.getAllSubcomponents('vevent').map((v) => {
    const e = new ICAL.Event(v);
    const mulai: string[] = [];
    const it = e.iterator();
    for (let t = it.next(); t && mulai.length < 60; t = it.next()) mulai.push(t.toString());
    return {
      uid: e.uid,
      judul: e.summary,
      ruang: e.location,
      mulai,
      selesaiPertama: e.endDate.toString(),
    };
  });
  return { nama: unduhan.suggestedFilename(), acara };
}

/**
 * Every series runs weekly on one day, from its first such day in the semester's first week
 * to its last one in the last week, and shows the day and times the screen shows for it.
 */
function periksaSeri(acara: Acara, teksJadwal: string): void {
  const [pertama, terakhir] = [acara.mulai[0]!, acara.mulai.at(-1)!];
  const batasAwal = tambahHari(AKTIF.mulai, 6)!;
  const batasAkhir = tambahHari(AKTIF.selesai, -6)!;
  expect(pertama.slice(0, 10) >= AKTIF.mulai && pertama.slice(0, 10) <= batasAwal).toBe(true);
  expect(terakhir.slice(0, 10) >= batasAkhir && terakhir.slice(0, 10) <= AKTIF.selesai).toBe(true);
  const hari = new Set(acara.mulai.map((m) => new Date(`${m.slice(0, 10)}T00:00:00Z`).getUTCDay()));
  expect(hari.size).toBe(1);
  const iso = ((new Date(`${pertama.slice(0, 10)}T00:00:00Z`).getUTCDay() + 6) % 7) + 1;
  const jam = jadwalTeks(iso, pertama.slice(11, 16), acara.selesaiPertama.slice(11, 16));
  expect(teksJadwal).toContain(jam);
}

function pesan(page: Page): Locator {
  return page.locator('ion-toast.tw-snackbar').last();
}

test('a student puts the approved KRS into the calendar, from the KRS and the summary @tablet', async ({
  page,
}) => {
  await masuk(page, AKUN.mahasiswa.username, AKUN.mahasiswa.sandi);
  const ringkasan = page.locator('tw-beranda .layar:not(.keluar) tw-ringkasan');
  await expect(ringkasan.locator('tw-kartu-jadwal')).toBeVisible();
  await foto(page, 'kalender-ringkasan');
  const dariRingkasan = await unduh(
    page,
    ringkasan.getByRole('button', { name: 'Tambahkan ke kalender' }),
  );

  await bukaMenu(page, 'KRS');
  const krs = page.locator('tw-krs');
  const kartu = krs.locator('tw-kartu-item-krs');
  await expect(kartu.first()).toBeVisible();
  const tombol = krs.getByRole('button', { name: 'Tambahkan ke kalender' });
  await foto(page, 'kalender-krs');
  const { nama, acara } = await unduh(page, tombol);
  expect(nama).toBe(`jadwal-kuliah-${AKTIF.kode}.ics`);
  await expect(pesan(page)).toContainText(`Berkas kalender berisi ${acara.length} kelas dibuat.`);

  const jumlahKartu = await kartu.count();
  expect(acara).toHaveLength(jumlahKartu);
  for (const a of acara) {
    const satu = kartu.filter({
      has: page.locator('h3.nama', { hasText: a.judul.replace(/ \([^)]*\)$/, '') }),
    });
    await expect(satu).toHaveCount(1);
    const teks = (await satu.locator('p.baris').first().textContent()) ?? '';
    periksaSeri(a, teks);
    if (a.ruang !== null) expect(teks).toContain(a.ruang);
  }
  // The same plan from the summary: the same events, so a newer file updates the old ones.
  expect(dariRingkasan.acara.map((a) => a.uid).sort()).toEqual(acara.map((a) => a.uid).sort());
});

test("a lecturer puts the semester's classes into the calendar @tablet", async ({ page }) => {
  await masuk(page, AKUN.dosen.username, AKUN.dosen.sandi);
  await bukaMenu(page, 'Kelas');
  const layar = page.locator('tw-kelas-saya');
  const kartu = layar.locator('tw-kartu-kelas-saya');
  await expect(kartu.first()).toBeVisible();
  const tombol = layar.getByRole('button', { name: 'Tambahkan ke kalender' });
  await foto(page, 'kalender-kelas');
  const { acara } = await unduh(page, tombol);

  const teks = await kartu.evaluateAll((el) =>
    el.map((k) => ({
      nama: k.querySelector('h3.nama')?.textContent?.trim() ?? '',
      jadwal: k.querySelectorAll('p.kecil')[1]?.textContent?.trim() ?? '',
    })),
  );
  expect(teks.length).toBeGreaterThan(0);
  const berjadwal = teks.filter((k) => !k.jadwal.startsWith('-'));
  expect(acara).toHaveLength(berjadwal.length);
  for (const a of acara) {
    const k = berjadwal.find((b) => a.judul.startsWith(`${b.nama} (`));
    expect(k, a.judul).toBeDefined();
    periksaSeri(a, k?.jadwal ?? '');
  }
  const tanpa = teks.length - berjadwal.length;
  await expect(pesan(page)).toContainText(
    `Berkas kalender berisi ${acara.length} kelas dibuat.` +
      (tanpa === 0 ? '' : ` ${tanpa} kelas tanpa jadwal tidak dimasukkan.`),
  );
});
