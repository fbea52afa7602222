/**
 * Makes the release build for the campus API named in TAWIRU_API and copies it into the
 * Android and iOS projects:
 *
 *   TAWIRU_API=https://api.kampus.example.ac.id npm run cap:sync
 *   TAWIRU_API=https://api.kampus.example.ac.id npm run cap:sync -- android   # one platform
 *
 * Refuses to start without an https address: the shells would otherwise carry a build that
 * shows only its configuration error (or talks to the built-in default server). The build is
 * `npm run build` (scripts/build.ts) into dist/tawiru, Capacitor's webDir; then `cap sync`
 * copies it with the plugins' native parts, passing on any arguments given here.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import config from '../capacitor.config';
import { AppConfig } from '../src/config/app-config';

const AKAR = resolve(__dirname, '..');

/** Null when `alamat` may go into a release build, otherwise why not. */
export function periksaAlamatRilis(alamat: string | undefined): string | null {
  if (alamat === undefined || alamat.trim() === '') {
    return (
      'TAWIRU_API belum disetel. Setel alamat https server kampus, misalnya: ' +
      'TAWIRU_API=https://api.kampus.example.ac.id npm run cap:sync'
    );
  }
  return AppConfig.periksaAlamatApi(alamat, true);
}

function jalankan(perintah: string, argumen: readonly string[]): void {
  const hasil = spawnSync(perintah, argumen, { cwd: AKAR, stdio: 'inherit' });
  if (hasil.status !== 0) {
    throw new Error(
      `${perintah} ${argumen.join(' ')} gagal (${hasil.error?.message ?? `kode ${hasil.status}`})`,
    );
  }
}

function main(): void {
  const galat = periksaAlamatRilis(process.env['TAWIRU_API']);
  if (galat !== null) throw new Error(galat);
  jalankan(process.platform === 'win32' ? 'npm.cmd' : 'npm', ['run', 'build']);
  const webDir = join(AKAR, config.webDir ?? '');
  if (!existsSync(join(webDir, 'index.html'))) {
    throw new Error(`build tidak menulis ${join(webDir, 'index.html')}`);
  }
  jalankan(process.execPath, [
    require.resolve('@capacitor/cli/bin/capacitor'),
    'sync',
    ...process.argv.slice(2),
  ]);
}

if (require.main === module) {
  try {
    main();
  } catch (e) {
    process.stderr.write(`cap:sync: ${(e as Error).message}\n`);
    process.exit(1);
  }
}
