/**
 * Runs a command (the whole suite by default) with the clock of its whole process tree, the
 * browser included, set to a WIB moment, through Debian's faketime (package faketime):
 *
 *   npm run test:at -- '2027-01-31 23:30'
 *   npm run test:at -- '2028-02-29 08:00' npx playwright test e2e/krs.spec.ts
 *
 * The clock starts at that moment and runs on. The tools read the moment in the machine's
 * zone, so the command runs with TZ=UTC; the browser flows set their own zone (Asia/Jakarta).
 * The exit code is the command's.
 */
import { spawnSync } from 'node:child_process';

import { utcDariWib } from './saat-wib';

const [saat, ...perintah] = process.argv.slice(2);
if (saat === undefined) {
  process.stderr.write("pakai: npm run test:at -- 'YYYY-MM-DD HH:MM' [perintah ...]\n");
  process.exit(2);
}
const utc = utcDariWib(saat);
const jalankan = perintah.length > 0 ? perintah : ['npm', 'test'];
const hasil = spawnSync('faketime', ['-f', `@${utc}`, ...jalankan], {
  stdio: 'inherit',
  env: { ...process.env, TZ: 'UTC' },
});
if (hasil.error !== undefined) {
  process.stderr.write(
    `faketime tidak dapat dijalankan (apt-get install faketime): ${hasil.error.message}\n`,
  );
  process.exit(1);
}
process.exit(hasil.status ?? 1);
