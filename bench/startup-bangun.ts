/**
 * The builds the start-up and Lighthouse benchmarks measure, and how they are served: the
 * floor (bench/floor), the floor of a returning user (the same page built with
 * `--configuration sesi`: its field waits for a read of a stored session) and the app (demo configuration, with the API address of the benchmark's
 * own server compiled in), both made by scripts/build.ts under dist/bench-startup/.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

import { mulaiServer } from '../server/src/server';
import { mulaiDepanGzip } from './startup-gzip';

export const AKAR = resolve(__dirname, '..');
const KELUARAN = join(AKAR, 'dist/bench-startup');
export const BUILD_APP = join(KELUARAN, 'app');
export const BUILD_LANTAI = join(KELUARAN, 'floor');
export const BUILD_LANTAI_SESI = join(KELUARAN, 'floor-sesi');
/** The API address is compiled into the app, so its port is kept beside the build. */
const BERKAS_INFO = join(BUILD_APP, 'bench-build.json');

export interface InfoBuild {
  port: number;
  versi: string;
}

/** A port that was free a moment ago (the app's build needs it before the server starts). */
export function portBebas(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const info = s.address();
      const port = typeof info === 'object' && info !== null ? info.port : 0;
      s.close(() => resolve(port));
    });
  });
}

/**
 * The app's demo build in `folder`, with the API address of a free port compiled in, for a
 * benchmark that serves it itself; gives that port, which is kept beside the build.
 * `bangunBaru` false reuses the last such build in `folder`.
 */
export async function buildDemoDenganPort(folder: string, bangunBaru: boolean): Promise<number> {
  const info = join(folder, 'bench-build.json');
  if (!bangunBaru) {
    if (!existsSync(info))
      throw new Error(`No build in ${folder} yet: run once without --no-build.`);
    return (JSON.parse(readFileSync(info, 'utf8')) as { port: number }).port;
  }
  const port = await portBebas();
  const jadi = bangun(
    'the app (demo configuration)',
    AKAR,
    ['--configuration', 'demo', '--output-path', folder],
    { TAWIRU_API: `http://127.0.0.1:${port}` },
  );
  if (!jadi) throw new Error('The app did not build.');
  writeFileSync(info, JSON.stringify({ port }) + '\n');
  return port;
}

/** Runs scripts/build.ts; on failure shows the end of its report. */
function bangun(judul: string, cwd: string, args: string[], env: NodeJS.ProcessEnv): boolean {
  process.stdout.write(`Building ${judul}...\n`);
  const hasil = spawnSync('npx', ['tsx', join(AKAR, 'scripts/build.ts'), ...args], {
    cwd,
    env: { ...process.env, ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (hasil.status === 0) return true;
  const laporan = `${hasil.stdout}\n${hasil.stderr}`.trim().split('\n').slice(-30).join('\n');
  process.stdout.write(`Build of ${judul} failed:\n${laporan}\n`);
  return false;
}

/** The commit measured, marked when the working tree differs from it. */
function versi(): string {
  const git = (...args: string[]): string =>
    spawnSync('git', args, { cwd: AKAR, encoding: 'utf8' }).stdout.trim();
  const commit = git('rev-parse', '--short', 'HEAD');
  return git('status', '--porcelain', '--untracked-files=no', '--', 'src') === ''
    ? commit
    : `${commit} with uncommitted changes in src/`;
}

export interface Penyaji {
  alamat: string;
  tutup(): Promise<void>;
}

/**
 * The substitute server in test mode with the build as its web root; with gzip, behind the
 * front, which then takes the given port. The port matters for the app: its API address is
 * compiled in and the page must come from the same origin.
 */
export async function sajikan(webRoot: string, port: number, gzip: boolean): Promise<Penyaji> {
  if (!gzip) return mulaiServer({ test: true, port, webRoot });
  const asal = await mulaiServer({ test: true, port: 0, webRoot });
  const depan = await mulaiDepanGzip(asal.alamat, port);
  return {
    alamat: depan.alamat,
    tutup: async () => {
      await depan.tutup();
      await asal.tutup();
    },
  };
}

/**
 * Builds both floors and, unless `hanyaLantai`, the app; without `build` takes the last builds.
 * Gives the app's build, or null when it has none that can be measured.
 */
export async function siapkanBuild(opsi: {
  readonly build: boolean;
  readonly hanyaLantai: boolean;
}): Promise<InfoBuild | null> {
  let app: InfoBuild | null = null;
  if (opsi.build) {
    // The floor keeps the builder's production defaults: scripts/build.ts turns the chunk
    // optimizer on for the app, which is one of the app's own choices, not the toolchain's.
    const lantaiBaku = { NG_BUILD_OPTIMIZE_CHUNKS: '0' };
    const lantai = join(AKAR, 'bench/floor');
    if (
      !bangun('the floor', lantai, ['--output-path', BUILD_LANTAI], lantaiBaku) ||
      !bangun(
        'the floor with a session read',
        lantai,
        ['--configuration', 'sesi', '--output-path', BUILD_LANTAI_SESI],
        lantaiBaku,
      )
    ) {
      throw new Error('The floor does not build.');
    }
    if (!opsi.hanyaLantai) {
      const port = await portBebas();
      const ok = bangun(
        'the app (demo configuration)',
        AKAR,
        ['--configuration', 'demo', '--output-path', BUILD_APP],
        { TAWIRU_API: `http://127.0.0.1:${port}` },
      );
      if (ok) {
        app = { port, versi: versi() };
        writeFileSync(BERKAS_INFO, JSON.stringify(app) + '\n');
      } else {
        // An older build must not pass for this one under --no-build.
        rmSync(BERKAS_INFO, { force: true });
      }
    }
  } else {
    if (
      !existsSync(join(BUILD_LANTAI, 'browser/index.html')) ||
      !existsSync(join(BUILD_LANTAI_SESI, 'browser/index.html'))
    ) {
      throw new Error('No build of the floor yet: run once without --no-build.');
    }
    if (!opsi.hanyaLantai && existsSync(BERKAS_INFO)) {
      app = JSON.parse(readFileSync(BERKAS_INFO, 'utf8')) as InfoBuild;
    }
  }
  return app;
}

/** The value of --runs: a whole number of at least 1. */
export function jumlahRun(teks: string | undefined): number {
  const n = Number(teks);
  if (!Number.isInteger(n) || n < 1) throw new Error('--runs needs a whole number >= 1');
  return n;
}

export function median(angka: readonly number[]): number {
  const urut = [...angka].sort((a, b) => a - b);
  const tengah = Math.floor(urut.length / 2);
  return urut.length % 2 === 1 ? urut[tengah]! : (urut[tengah - 1]! + urut[tengah]!) / 2;
}
