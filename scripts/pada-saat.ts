/**
 * Runs a command (the whole suite by default) with the clock of its whole process tree, the
 * browser included, set to a WIB moment, through Debian's faketime (package faketime):
 *
 *   npm run test:at -- '2027-01-31 23:30'
 *   npm run test:at -- '2028-02-29 08:00' npx playwright test e2e/krs.spec.ts
 *
 * The clock starts at that moment and runs on. It is given to faketime as an offset from the
 * real clock, not as a start time: a start time is read in each process's own zone and starts
 * again in every process the command starts (the server, each browser page, the unit suite's
 * run in another zone), while an offset is one clock for them all. The exit code is the
 * command's.
 */
import { spawnSync } from 'node:child_process';

import { utcDariWib } from './saat-wib';

const [saat, ...perintah] = process.argv.slice(2);
if (saat === undefined) {
  process.stderr.write("pakai: npm run test:at -- 'YYYY-MM-DD HH:MM' [perintah ...]\n");
  process.exit(2);
}
const detik = Math.round(
  (Date.parse(`${utcDariWib(saat).replace(' ', 'T')}Z`) - Date.now()) / 1000,
);
const jalankan = perintah.length > 0 ? perintah : ['npm', 'test'];
const hasil = spawnSync(
  'faketime',
  ['-f', `${detik < 0 ? '-' : '+'}${Math.abs(detik)}`, ...jalankan],
  {
    stdio: 'inherit',
  },
);
if (hasil.error !== undefined) {
  process.stderr.write(
    `faketime tidak dapat dijalankan (apt-get install faketime): ${hasil.error.message}\n`,
  );
  process.exit(1);
}
process.exit(hasil.status ?? 1);
