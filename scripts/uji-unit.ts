/**
 * Runs the app's unit tests once (the workspace's test target, not watching) with any extra
 * options, under two device time zones one after the other:
 *
 *   npm run test:unit
 *   npm run test:unit -- --include 'src/app/core/**\/*.spec.ts'
 *
 * The app shows campus times in WIB whatever the device's zone, and reads a time written
 * without a zone in the device's zone. UTC alone would hide the second rule's faults (the
 * device zone and UTC agree), and the campus zone would hide the first's; a zone with an
 * offset and daylight saving of its own hides neither. The exit code is 1 when either run
 * fails (scripts/jalankan-ng.ts gives each run's verdict).
 */
import { spawnSync } from 'node:child_process';

import { jalankanNg } from './jalankan-ng';

const ZONA_UJI = ['UTC', 'America/New_York'] as const;
/** Set in the environment of the run under one zone. */
const ZONA_RUN = 'TAWIRU_UJI_ZONA';

const args = process.argv.slice(2);
if (process.env[ZONA_RUN] !== undefined) {
  jalankanNg('test', args, { watch: false });
} else {
  const gagal: string[] = [];
  for (const zona of ZONA_UJI) {
    process.stdout.write(`\nUji unit di zona waktu perangkat ${zona}\n`);
    const hasil = spawnSync(process.execPath, [...process.execArgv, process.argv[1]!, ...args], {
      stdio: 'inherit',
      env: { ...process.env, TZ: zona, [ZONA_RUN]: zona },
    });
    if (hasil.status !== 0) gagal.push(zona);
  }
  if (gagal.length > 0) process.stderr.write(`\nUji unit gagal di zona: ${gagal.join(', ')}\n`);
  process.exit(gagal.length > 0 ? 1 : 0);
}
