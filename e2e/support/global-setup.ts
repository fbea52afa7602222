import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

/**
 * Where the browser tests find the builds: one for the test address, one with a bad address.
 * An --output-path given on the command line replaces angular.json's `browser: ""`, so the
 * files land in a browser/ folder below it.
 */
export const BUILD_E2E = resolve(__dirname, '../../dist/e2e/browser');
export const BUILD_E2E_GALAT = resolve(__dirname, '../../dist/e2e-galat/browser');

/**
 * The port of the substitute server in test mode: 4610 unless E2E_PORT names another, so that
 * two checkouts on one machine can run their browser tests side by side.
 */
export const PORT_UJI = Number(process.env['E2E_PORT'] ?? '4610');

/** The address the app under test talks to: the substitute server in test mode. */
export const ALAMAT_API_UJI = `http://127.0.0.1:${PORT_UJI}`;

function bangun(alamatApi: string, keluaran: string): void {
  const hasil = spawnSync(
    'npx',
    ['tsx', 'scripts/build.ts', '--configuration', 'demo', '--output-path', keluaran],
    {
      cwd: resolve(__dirname, '../..'),
      stdio: 'inherit',
      env: { ...process.env, TAWIRU_API: alamatApi },
    },
  );
  if (hasil.status !== 0) {
    throw new Error(`Build untuk uji peramban gagal (${alamatApi} → ${keluaran}).`);
  }
  writeFileSync(berkasAlamat(keluaran), alamatApi);
}

/** Beside each build, the API address it was made for. */
function berkasAlamat(keluaran: string): string {
  return resolve(__dirname, '../..', keluaran, 'alamat-api.txt');
}

/**
 * A reused build must talk to this run's server: one made for another E2E_PORT would send
 * every request to another checkout's server (or to none), and fail far from the cause.
 */
function periksaBuildLama(alamatApi: string, keluaran: string): void {
  const berkas = berkasAlamat(keluaran);
  const dibuatUntuk = existsSync(berkas) ? readFileSync(berkas, 'utf8') : null;
  if (dibuatUntuk === alamatApi) return;
  throw new Error(
    dibuatUntuk === null
      ? `E2E_SKIP_BUILD=1, tetapi ${dirname(berkas)} tidak berisi build uji; jalankan sekali tanpa E2E_SKIP_BUILD.`
      : `E2E_SKIP_BUILD=1, tetapi build di ${dirname(berkas)} dibuat untuk ${dibuatUntuk}, bukan ${alamatApi}; jalankan tanpa E2E_SKIP_BUILD atau dengan E2E_PORT yang sama.`,
  );
}

/**
 * Builds the app once for the whole run (demo configuration, so the loopback http address is
 * accepted), and once more with an unusable address for the configuration error screen.
 * E2E_SKIP_BUILD=1 reuses the builds of an earlier run, made for the same server address.
 */
export default function globalSetup(): void {
  if (process.env['E2E_SKIP_BUILD'] === '1') {
    periksaBuildLama(ALAMAT_API_UJI, 'dist/e2e');
    return;
  }
  bangun(ALAMAT_API_UJI, 'dist/e2e');
  bangun('ftp://x', 'dist/e2e-galat');
}
