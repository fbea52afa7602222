/**
 * Builds the app with the API address taken from TAWIRU_API at build time.
 *
 *   TAWIRU_API=https://api.kampus.example.ac.id npm run build
 *   npx tsx scripts/build.ts --configuration demo --output-path dist/demo
 *
 * The address is compiled in as the constant TAWIRU_API; without the variable the
 * built-in default of src/config/app-config.ts stays in force.
 *
 * On this toolchain `ng build` may keep running after it has reported its result (its esbuild
 * service stays alive, most often after a failed build). So the end is read from the build's
 * own report: once it says where the output went, or that it failed, it gets a moment to exit
 * by itself and is then ended together with everything it started.
 */
import { spawn, type ChildProcess } from 'node:child_process';

const TENGGANG_MS = 2000;

const args = process.argv.slice(2);
const alamat = process.env['TAWIRU_API'];
const defineArgs = alamat === undefined ? [] : ['--define', `TAWIRU_API=${JSON.stringify(alamat)}`];
const windows = process.platform === 'win32';

const anak = spawn(windows ? 'ng.cmd' : 'ng', ['build', ...defineArgs, ...args], {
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

let laporan = '';
let hasil: 'berhasil' | 'gagal' | null = null;
function baca(potongan: Buffer, ke: NodeJS.WriteStream): void {
  ke.write(potongan);
  if (hasil !== null) return;
  // Only the tail is kept: the markers are short and arrive at the end.
  laporan = (laporan + potongan.toString()).slice(-4096);
  if (/bundle generation failed/i.test(laporan)) hasil = 'gagal';
  else if (/Output location:/.test(laporan)) hasil = 'berhasil';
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
  process.stderr.write(`ng build tidak dapat dijalankan: ${e.message}\n`);
  process.exit(1);
});
anak.on('exit', (kode) => {
  if (hasil === 'berhasil') process.exit(0);
  if (hasil === 'gagal') process.exit(1);
  process.exit(kode ?? 1);
});
