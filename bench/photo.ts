/**
 * Proof-photo preparation on a throttled phone: ours (the app's worker) against the widely used
 * browser-image-compression 2.0.2 with its own worker, and against a floor of one browser
 * resize and one encoding.
 *
 *   npx tsx bench/photo.ts              5 measured runs of each method on each image
 *   npx tsx bench/photo.ts --runs 9     more runs
 *   npx tsx bench/photo.ts --form-only  only the in-form measure (builds the app)
 *   npx tsx bench/photo.ts --no-form    only the engine measure (no app build)
 *   npx tsx bench/photo.ts --no-build   reuse the app build in dist/bench-photo/
 *   npx tsx bench/photo.ts --trace F    and a Chromium trace of one more choice in the app's form
 *
 * Both images are made in the page: a 12 MP camera-like photo (a 4032 × 3024 JPEG stored
 * sideways with Exif orientation 6) and a 4032 × 3024 PNG screenshot. Every method gets the
 * same target: at most 1600 px on the longer side and 716,800 bytes. Then the camera photo is
 * chosen in the app's proof form and in a minimal form with the library on the same page, timed
 * from the file's choice to "Siap dikirim (N KB)" on screen. Figures are medians; the
 * result also goes to bench/results/photo.json. See bench/README.md for what each figure means.
 */
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromiumPath } from '../e2e/support/chromium';
import { BYTE_BUKTI_MAKS, SISI_BUKTI_AWAL } from '../src/app/core/foto/olah-foto';
import { berkasHalamanFoto, bundel, mulaiServerHalaman } from '../e2e/support/foto-server';
import { ukurDiForm, type CaraForm, type LariForm } from './photo-form';
import type { Lari, Metode, NamaSumber } from './photo-halaman';

/**
 * `typeof import` is erased when compiled, so Node never loads the page module; `main` bundles it
 * and it runs only in the browser.
 */
type Halaman = typeof import('./photo-halaman');

declare global {
  // Types the global that the `page.evaluate` callbacks use. The name must match the 'bangku' that
  // `main` passes to `berkasHalamanFoto`.
  interface Window {
    bangku: Halaman;
  }
}

const AKAR = resolve(__dirname, '..');
/**
 * Also the base order that `ukur` rotates, and the row order of the printed table.
 */
const METODE: readonly Metode[] = ['kami', 'pustaka', 'lantai'];
const SUMBER: readonly NamaSumber[] = ['foto', 'layar'];
const NAMA_METODE: Record<Metode, string> = {
  kami: 'ours',
  pustaka: 'browser-image-compression',
  lantai: 'floor',
};
/**
 * Both targets are upper limits on our median time divided by the other method's: 0.8 asks for at
 * most 80% of the library's time, 1.3 allows up to 30% more than the floor.
 */
const TARGET_PUSTAKA = 0.8;
const TARGET_LANTAI = 1.3;
const TARGET_TUGAS_MS = 50;
const PERLAMBATAN = 4;

interface Opsi {
  runs: number;
  mesin: boolean;
  form: boolean;
  bangun: boolean;
  jejak?: string;
}

function bacaOpsi(argv: readonly string[]): Opsi {
  const opsi: Opsi = { runs: 5, mesin: true, form: true, bangun: true };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--form-only') opsi.mesin = false;
    else if (argv[i] === '--no-form') opsi.form = false;
    else if (argv[i] === '--no-build') opsi.bangun = false;
    else if (argv[i] === '--trace')
      opsi.jejak = resolve(argv[++i] ?? 'bench/results/photo-form.json');
    else if (argv[i] === '--runs') {
      const n = Number(argv[++i]);
      if (!Number.isInteger(n) || n < 1) throw new Error('--runs needs a whole number >= 1');
      opsi.runs = n;
    } else throw new Error(`Unknown option ${argv[i]}`);
  }
  return opsi;
}

/**
 * Sorts a copy, so the caller's run order survives. An even count averages the middle two: 10, 20,
 * 40, 50 gives 30. An empty list gives NaN.
 */
function median(angka: readonly number[]): number {
  const urut = [...angka].sort((a, b) => a - b);
  const tengah = Math.floor(urut.length / 2);
  return urut.length % 2 === 1 ? urut[tengah]! : (urut[tengah - 1]! + urut[tengah]!) / 2;
}

/**
 * The rate is a slowdown factor: 4 makes the CPU four times slower, 1 removes the throttling.
 */
async function perlambat(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

interface Catatan extends Lari {
  psnr: number;
}

/**
 * Returns the recorded runs under keys such as "foto/kami", in run order, which is how `main`
 * looks them up.
 */
async function ukur(page: Page, cdp: CDPSession, runs: number) {
  const catatan: Record<string, Catatan[]> = {};
  // The run number is part of the key, so the PSNR call names the result of exactly this run; the
  // warm-up's -1 keeps its key apart from run 0.
  const kunci = (s: NamaSumber, m: Metode, r: number) => `${s}/${m}/${r}`;
  // Run -1 warms each method up and is not recorded.
  for (let r = -1; r < runs; r++) {
    for (const s of SUMBER) {
      // The order of the methods turns from run to run.
      const urutan = METODE.map((_, i) => METODE[(i + Math.max(r, 0)) % METODE.length]!);
      // Run 0 goes kami, pustaka, lantai; run 1 goes pustaka, lantai, kami. The warm-up is clamped
      // to run 0's order, since an offset of -1 would index before the array. Positions even out
      // fully only when the number of runs is a multiple of three.
      for (const m of urutan) {
        await perlambat(cdp, PERLAMBATAN);
        // The callback is serialised and runs in the page, where it can't see this scope, so the
        // values go in as an argument.
        const lari = await page.evaluate(([s, m, k]) => window.bangku.jalankan(s, m, k), [
          s,
          m,
          kunci(s, m, r),
        ] as [NamaSumber, Metode, string]);
        // Throttling covers only the measured call; the PSNR comparison below then runs at full
        // speed.
        await perlambat(cdp, 1);
        if (r < 0) continue;
        const psnr = await page.evaluate(([s, k]) => window.bangku.psnr(s, k), [
          s,
          kunci(s, m, r),
        ] as [NamaSumber, string]);
        (catatan[`${s}/${m}`] ??= []).push({ ...lari, psnr });
        process.stdout.write('.');
      }
    }
  }
  process.stdout.write('\n');
  return catatan;
}

function lulus(ok: boolean): string {
  return ok ? 'PASS' : 'FAIL';
}

async function main(): Promise<void> {
  const opsi = bacaOpsi(process.argv.slice(2));
  const { runs } = opsi;
  const berkas = await berkasHalamanFoto(join(__dirname, 'photo-halaman.ts'), 'bangku');
  berkas['/lantai.js'] = {
    jenis: 'text/javascript',
    isi: await bundel(join(__dirname, 'photo-lantai.ts')),
  };
  berkas['/browser-image-compression.js'] = {
    jenis: 'text/javascript',
    isi: readFileSync(
      join(AKAR, 'node_modules/browser-image-compression/dist/browser-image-compression.js'),
    ),
  };
  const server = await mulaiServerHalaman(berkas);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    // Nothing may come from elsewhere (the library's default worker script is on a CDN).
    const asing: string[] = [];
    page.on('request', (r) => {
      // The library's worker starts from a blob: address of the page's own origin.
      const url = r.url().replace(/^blob:/, '');
      if (!url.startsWith(`${server.alamat}/`)) asing.push(r.url());
    });
    await page.goto(`${server.alamat}/`);
    await page.waitForFunction(() => typeof window.bangku === 'object');
    const cdp = await page.context().newCDPSession(page);
    process.stdout.write(`Making the images and ${runs} runs of each method on each...\n`);
    const sumber = await page.evaluate(() => window.bangku.buatSumber());
    const fotoKamera = Buffer.from(await page.evaluate(() => window.bangku.berkasFoto()), 'base64');
    if (!opsi.mesin) {
      await browser.close();
      await server.tutup();
      await laporkanForm(fotoKamera, opsi);
      return;
    }
    const catatan = await ukur(page, cdp, runs);

    const ringkasan: Record<string, unknown> = {};
    let semuaLulus = true;
    for (const s of SUMBER) {
      const info = sumber[s];
      process.stdout.write(
        `\n${s === 'foto' ? 'Camera photo' : 'PNG screenshot'}: ${(info.byte / 1e6).toFixed(2)} MB, upright ${info.lebar} × ${info.tinggi}\n`,
      );
      process.stdout.write(
        '  method                     median ms   bytes (max)   size        PSNR dB   upright   longest main-thread task\n',
      );
      const med: Partial<Record<Metode, number>> = {};
      for (const m of METODE) {
        const c = catatan[`${s}/${m}`] ?? [];
        const ms = median(c.map((x) => x.ms));
        med[m] = ms;
        const byteMaks = Math.max(...c.map((x) => x.byte));
        const ukuran = [...new Set(c.map((x) => `${x.lebar}×${x.tinggi}`))].join(',');
        const tegak = c.every((x) => x.tegak);
        const tugas = Math.max(...c.map((x) => x.tugasTerpanjangMs));
        process.stdout.write(
          `  ${NAMA_METODE[m].padEnd(26)} ${ms.toFixed(0).padStart(9)}   ${String(byteMaks).padStart(11)}   ${ukuran.padEnd(10)}  ${median(
            c.map((x) => x.psnr),
          )
            .toFixed(2)
            .padStart(
              7,
            )}   ${(tegak ? 'yes' : 'NO').padEnd(7)}   ${tugas === 0 ? 'none over 50 ms' : `${tugas.toFixed(0)} ms`}\n`,
        );
        ringkasan[`${s}/${m}`] = {
          medianMs: ms,
          byteMaks,
          ukuran,
          tegak,
          tugasTerpanjangMs: tugas,
          psnr: median(c.map((x) => x.psnr)),
          runs: c,
        };
      }
      const kami = catatan[`${s}/kami`] ?? [];
      const rPustaka = med.kami! / med.pustaka!;
      const rLantai = med.kami! / med.lantai!;
      const muat = kami.every(
        (x) =>
          x.byte <= BYTE_BUKTI_MAKS && Math.max(x.lebar, x.tinggi) <= SISI_BUKTI_AWAL && x.tegak,
      );
      const tugasKami = Math.max(...kami.map((x) => x.tugasTerpanjangMs));
      const psnrKami = median(kami.map((x) => x.psnr));
      const psnrPustaka = median((catatan[`${s}/pustaka`] ?? []).map((x) => x.psnr));
      const hasil = [
        [
          `ours / library time ${rPustaka.toFixed(2)}× (goal ≤ ${TARGET_PUSTAKA}×)`,
          rPustaka <= TARGET_PUSTAKA,
        ],
        [
          `ours / floor time ${rLantai.toFixed(2)}× (goal ≤ ${TARGET_LANTAI}×)`,
          rLantai <= TARGET_LANTAI,
        ],
        [
          `ours within ${BYTE_BUKTI_MAKS} bytes, ${SISI_BUKTI_AWAL} px and upright in every run`,
          muat,
        ],
        [
          `ours PSNR ${psnrKami.toFixed(2)} dB vs library ${psnrPustaka.toFixed(2)} dB (goal: at least the library's)`,
          psnrKami >= psnrPustaka,
        ],
        [
          `ours: no main-thread task over ${TARGET_TUGAS_MS} ms (longest ${tugasKami.toFixed(0)} ms)`,
          tugasKami <= TARGET_TUGAS_MS,
        ],
      ] as const;
      for (const [teks, ok] of hasil) {
        semuaLulus &&= ok;
        process.stdout.write(`  ${lulus(ok)}  ${teks}\n`);
      }
      ringkasan[`${s}/rasio`] = { pustaka: rPustaka, lantai: rLantai };
    }
    if (asing.length > 0)
      process.stdout.write(`\nRequests to other origins: ${asing.join(', ')}\n`);
    if (opsi.form) ringkasan['form'] = await laporkanForm(fotoKamera, opsi);
    process.stdout.write(
      `\n${semuaLulus && asing.length === 0 ? 'All goals met.' : 'Some goals missed.'}\n`,
    );
    mkdirSync(join(__dirname, 'results'), { recursive: true });
    writeFileSync(
      join(__dirname, 'results/photo.json'),
      JSON.stringify(
        {
          tanggal: new Date().toISOString(),
          runs,
          perlambatan: PERLAMBATAN,
          sumber,
          ringkasan,
          asing,
        },
        null,
        2,
      ),
    );
  } finally {
    await browser.close();
    await server.tutup();
  }
}

/** The in-form measure: per CPU speed, both forms' medians and spreads and their ratio. */
async function laporkanForm(foto: Buffer, opsi: Opsi): Promise<Record<string, unknown>> {
  process.stdout.write(
    `\nIn the form: the camera photo (${(foto.length / 1e6).toFixed(2)} MB) from its choice to "Siap dikirim (N KB)", ${opsi.runs} rounds...\n`,
  );
  const lari = await ukurDiForm({
    foto,
    runs: opsi.runs,
    perlambatan: PERLAMBATAN,
    bangun: opsi.bangun,
    ...(opsi.jejak === undefined ? {} : { jejak: opsi.jejak }),
    tulis: (t) => process.stdout.write(t),
  });
  const hasil: Record<string, unknown> = { lari };
  const nama: Record<CaraForm, string> = {
    aplikasi: "the app's proof form",
    pustaka: 'browser-image-compression form',
  };
  process.stdout.write(
    '  CPU   form                               median ms   min–max ms   KB (max)   longest main-thread task\n',
  );
  for (const laju of [1, PERLAMBATAN]) {
    const dari = (c: CaraForm): LariForm[] =>
      lari.filter((l) => l.cara === c && l.perlambatan === laju);
    for (const c of ['aplikasi', 'pustaka'] as const) {
      const l = dari(c);
      const ms = l.map((x) => x.ms);
      const tugas = Math.max(...l.map((x) => x.tugasTerpanjangMs));
      process.stdout.write(
        `  ${`${laju}×`.padEnd(4)}  ${nama[c].padEnd(33)} ${median(ms).toFixed(0).padStart(9)}   ${`${Math.min(...ms).toFixed(0)}–${Math.max(...ms).toFixed(0)}`.padStart(10)}   ${String(Math.max(...l.map((x) => x.byte)) / 1024).padStart(8)}   ${tugas === 0 ? 'none over 50 ms' : `${tugas.toFixed(0)} ms`}\n`,
      );
    }
    const rasio =
      median(dari('aplikasi').map((x) => x.ms)) / median(dari('pustaka').map((x) => x.ms));
    // Round by round: the two forms of one round ran one after the other.
    const perPutaran = dari('aplikasi').map((a, i) => a.ms / dari('pustaka')[i]!.ms);
    process.stdout.write(
      `  ${lulus(rasio <= TARGET_PUSTAKA)}  ${laju}× CPU: app / library in a form ${rasio.toFixed(2)}× (rounds ${Math.min(...perPutaran).toFixed(2)}–${Math.max(...perPutaran).toFixed(2)}×; goal ≤ ${TARGET_PUSTAKA}×)\n`,
    );
    hasil[`${laju}x`] = { rasio, perPutaran };
  }
  return hasil;
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? e.stack : String(e)}\n`);
  process.exit(1);
});
