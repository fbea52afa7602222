/**
 * Runs the app's unit tests once: `ng test --watch=false` with any extra arguments.
 *
 *   npm run test:unit
 *   npm run test:unit -- --include 'src/app/core/**\/*.spec.ts'
 *
 * On this toolchain the test builder may keep running after Vitest has printed its summary,
 * as `ng build` does (see scripts/build.ts). So the end is read from the report: once the
 * summary (or a failed build) has been printed, the run gets a moment to exit by itself and
 * is then ended with everything it started. The exit code follows the summary.
 */
import { spawn, type ChildProcess } from 'node:child_process';

const TENGGANG_MS = 2000;
const windows = process.platform === 'win32';

const anak = spawn(windows ? 'ng.cmd' : 'ng', ['test', '--watch=false', ...process.argv.slice(2)], {
  stdio: ['ignore', 'pipe', 'pipe'],
  env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
  detached: !windows,
});

function hentikan(proses: ChildProcess): void {
  if (proses.exitCode !== null || proses.signalCode !== null || proses.pid === undefined) return;
  try {
    if (windows) proses.kill();
    else process.kill(-proses.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

// Vitest colours its summary; the markers are read from the text without escape codes.
// eslint-disable-next-line no-control-regex
const WARNA = /\u001b\[[0-9;]*m/g;
let laporan = '';
let hasil: 'lulus' | 'gagal' | null = null;
function baca(potongan: Buffer, ke: NodeJS.WriteStream): void {
  ke.write(potongan);
  if (hasil !== null) return;
  laporan = (laporan + potongan.toString().replace(WARNA, '')).slice(-16384);
  if (/bundle generation failed/i.test(laporan)) {
    hasil = 'gagal';
  } else {
    const ringkasan = /^\s*Test Files\s+(.*)$/m.exec(laporan);
    if (ringkasan !== null && /^\s*Duration\s/m.test(laporan.slice(ringkasan.index))) {
      hasil = /\bfailed\b/.test(ringkasan[1] ?? '') ? 'gagal' : 'lulus';
    }
  }
  if (hasil !== null) setTimeout(() => hentikan(anak), TENGGANG_MS).unref();
}
anak.stdout.on('data', (b: Buffer) => baca(b, process.stdout));
anak.stderr.on('data', (b: Buffer) => baca(b, process.stderr));

for (const sinyal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(sinyal, () => {
    hentikan(anak);
    process.exit(1);
  });
}

anak.on('error', (e) => {
  process.stderr.write(`ng test tidak dapat dijalankan: ${e.message}\n`);
  process.exit(1);
});
anak.on('exit', (kode) => {
  if (hasil === 'lulus') process.exit(0);
  if (hasil === 'gagal') process.exit(1);
  process.exit(kode === 0 ? 1 : (kode ?? 1));
});
