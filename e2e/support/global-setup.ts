import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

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
}

/**
 * Builds the app once for the whole run (demo configuration, so the loopback http address is
 * accepted), and once more with an unusable address for the configuration error screen.
 * E2E_SKIP_BUILD=1 reuses the builds of an earlier run.
 */
export default function globalSetup(): void {
  if (process.env['E2E_SKIP_BUILD'] === '1') return;
  bangun(ALAMAT_API_UJI, 'dist/e2e');
  bangun('ftp://x', 'dist/e2e-galat');
}
