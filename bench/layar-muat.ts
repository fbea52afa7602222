/**
 * The scripts two screens fetch when they open, in the demo build of bench/photo.ts
 * (dist/bench-photo, built by `npx tsx bench/photo.ts --form-only` or on its own here):
 *
 *   npx tsx bench/layar-muat.ts            builds, then measures
 *   npx tsx bench/layar-muat.ts --no-build the last build in dist/bench-photo
 *   npx tsx bench/layar-muat.ts --web DIR --port N   another demo build, its API at port N
 *
 * - the proof form: from the tap on "Kirim bukti bayar" until the network has been quiet;
 * - the class detail: from the tap on a class card to its meetings tab, until quiet (and whether
 *   any script fetched since the sign-in carries the date-time code), then the meeting form's
 *   opening and the first tap on its date.
 * Every script is listed with its raw and gzip (level 6) size and the Ionic elements whose tag
 * names it holds, so that a chunk can be told by what it carries. Nothing is cached between
 * the screens' runs: each has a context of its own, with service workers blocked.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { gzipSync } from 'node:zlib';

import { chromiumPath } from '../e2e/support/chromium';
import { mulaiServerDenganKonteks } from '../server/src/server';
import { siapkanBuildForm } from './photo-form';
import { join, resolve } from 'node:path';

const BUILD = join(resolve(__dirname, '..'), 'dist/bench-photo');
const SENYAP_MS = 1500;
/** A class name of each Ionic element's own styles, by which a chunk carrying it is told. */
const PENANDA: Readonly<Record<string, string>> = {
  'ion-datetime': 'calendar-day',
  'ion-select': 'select-wrapper',
  'ion-input': 'native-input',
  'ion-textarea': 'textarea-wrapper',
  'ion-modal': 'modal-wrapper',
  'ion-popover': 'popover-content',
  'ion-picker': 'picker-column',
};

interface Skrip {
  alamat: string;
  mentah: number;
  gzip: number;
  ionic: string[];
}

/** Collects the scripts the page fetches from now until `tutup` is called. */
function catatSkrip(page: Page): { selesai: () => Promise<Skrip[]> } {
  const tunggu: Promise<Skrip | null>[] = [];
  let terakhir = Date.now();
  const dengar = (r: import('@playwright/test').Response) => {
    if (r.request().resourceType() !== 'script') return;
    terakhir = Date.now();
    tunggu.push(
      r
        .body()
        .then((isi) => {
          const teks = isi.toString('utf8');
          const ionic = Object.entries(PENANDA)
            .filter(([, tanda]) => teks.includes(tanda))
            .map(([nama]) => nama);
          return {
            alamat: new URL(r.url()).pathname,
            mentah: isi.length,
            gzip: gzipSync(isi, { level: 6 }).length,
            ionic,
          };
        })
        .catch(() => null),
    );
  };
  page.on('response', dengar);
  return {
    async selesai() {
      while (Date.now() - terakhir < SENYAP_MS) {
        await page.waitForTimeout(250);
      }
      page.off('response', dengar);
      return (await Promise.all(tunggu)).filter((s): s is Skrip => s !== null);
    },
  };
}

function cetak(judul: string, daftar: Skrip[]): void {
  const kib = (n: number) => (n / 1024).toFixed(1);
  process.stdout.write(`\n${judul}\n`);
  for (const s of daftar) {
    const ionic = s.ionic.join(' ');
    process.stdout.write(
      `  ${s.alamat.padEnd(28)} ${kib(s.mentah).padStart(7)} KiB raw ${kib(s.gzip).padStart(6)} KiB gzip  ${ionic}\n`,
    );
  }
  const mentah = daftar.reduce((a, s) => a + s.mentah, 0);
  const gzip = daftar.reduce((a, s) => a + s.gzip, 0);
  process.stdout.write(
    `  total: ${daftar.length} scripts, ${kib(mentah)} KiB raw, ${kib(gzip)} KiB gzip\n`,
  );
}

async function masuk(page: Page, alamat: string, username: string, sandi: string) {
  await page.goto(alamat);
  await page.getByLabel('NIM, NIDN, atau NIP').fill(username);
  await page.getByLabel('Kata sandi', { exact: true }).fill(sandi);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
  await page.waitForURL(/\/beranda$/);
}

async function halamanBaru(peramban: Browser): Promise<Page> {
  const konteks = await peramban.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    serviceWorkers: 'block',
  });
  const page = await konteks.newPage();
  page.setDefaultTimeout(60_000);
  return page;
}

/** `--web DIR --port N`: another demo build, made with the API address of port N. */
function bacaBuildLain(argv: readonly string[]): { web: string; port: number } | null {
  const i = argv.indexOf('--web');
  const j = argv.indexOf('--port');
  if (i < 0 && j < 0) return null;
  const port = Number(argv[j + 1]);
  if (i < 0 || j < 0 || !Number.isInteger(port)) throw new Error('--web DIR needs --port N');
  return { web: resolve(argv[i + 1] ?? ''), port };
}

async function main(): Promise<void> {
  const lain = bacaBuildLain(process.argv.slice(2));
  const port = lain?.port ?? (await siapkanBuildForm(!process.argv.includes('--no-build')));
  const server = await mulaiServerDenganKonteks({
    test: true,
    port,
    webRoot: lain?.web ?? BUILD,
  });
  const peramban = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await halamanBaru(peramban);
    await masuk(page, server.alamat, '2201001', 'mahasiswa123');
    await page.locator('ion-tab-button, .tw-rail-tujuan').filter({ hasText: 'Tagihan' }).click();
    const kartu = page
      .locator('tw-kartu-tagihan')
      .filter({ has: page.getByRole('heading', { name: /^Iuran kegiatan/ }) });
    await kartu.click();
    const tombol = page
      .locator('tw-kartu-membayar')
      .getByRole('button', { name: 'Kirim bukti bayar' });
    await tombol.waitFor();
    await catatSkrip(page).selesai();
    const bukti = catatSkrip(page);
    await tombol.click();
    await page
      .locator('tw-kirim-bukti')
      .getByRole('button', { name: 'Pilih dari galeri' })
      .waitFor();
    cetak('The proof form, from the tap to a quiet network:', await bukti.selesai());
    await page.context().close();

    const dosen = await halamanBaru(peramban);
    const sejakMasuk = catatSkrip(dosen);
    await masuk(dosen, server.alamat, '0412038801', 'dosen123');
    await dosen.locator('ion-tab-button, .tw-rail-tujuan').filter({ hasText: 'Kelas' }).click();
    const kelas = dosen.locator('tw-kartu-kelas-saya').first();
    await kelas.waitFor();
    const sebelumKelas = await sejakMasuk.selesai();
    const rincian = catatSkrip(dosen);
    await kelas.click();
    const layar = dosen.locator('tw-rincian-kelas');
    await layar.locator('ion-segment-button', { hasText: 'Presensi' }).click();
    await layar.getByRole('button', { name: 'Tambah pertemuan' }).waitFor();
    const diRincian = await rincian.selesai();
    cetak('The class detail with its meetings tab, from the tap to a quiet network:', diRincian);
    const bawaan = [...sebelumKelas, ...diRincian].filter((s) => s.ionic.includes('ion-datetime'));
    process.stdout.write(
      `  date-time code fetched by then (sign-in on): ${bawaan.length === 0 ? 'none' : bawaan.map((s) => s.alamat).join(', ')}\n`,
    );
    const pertemuan = catatSkrip(dosen);
    await layar.getByRole('button', { name: 'Tambah pertemuan' }).click();
    await dosen.locator('tw-form-pertemuan').waitFor();
    cetak("The meeting form's opening:", await pertemuan.selesai());
    const kalender = catatSkrip(dosen);
    await dosen.locator('tw-form-pertemuan tw-isian-tanggal button.isian').click();
    await dosen.locator('ion-datetime').waitFor();
    cetak("The meeting form's first tap on its date:", await kalender.selesai());
  } finally {
    await peramban.close();
    await server.tutup();
  }
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.stack : String(e)}\n`);
  process.exit(1);
});
