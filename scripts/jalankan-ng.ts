/**
 * Runs one Angular CLI command whose end is read from its own report.
 *
 * On this toolchain `ng build` and `ng test` may keep running after they have reported their
 * result (the esbuild service stays alive and busy). So the caller says how to recognise the
 * result in the output; once it has been printed, the command gets a moment to exit by itself
 * and is then ended together with everything it started. The process exits with 0 for a
 * success and 1 otherwise; output is passed through as it comes.
 */
import { spawn, type ChildProcess } from 'node:child_process';

const TENGGANG_MS = 2000;

/** Reads the tail of the output so far; null while the result is not known yet. */
export type BacaHasil = (laporan: string) => 'berhasil' | 'gagal' | null;

// Colours are taken out before the report is read.
// eslint-disable-next-line no-control-regex
const WARNA = /\u001b\[[0-9;]*m/g;

export function jalankanNg(args: readonly string[], bacaHasil: BacaHasil): void {
  const windows = process.platform === 'win32';
  const anak = spawn(windows ? 'ng.cmd' : 'ng', args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
    detached: !windows,
  });

  const hentikan = (proses: ChildProcess): void => {
    if (proses.exitCode !== null || proses.signalCode !== null || proses.pid === undefined) return;
    try {
      if (windows) proses.kill();
      else process.kill(-proses.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };

  let laporan = '';
  let hasil: 'berhasil' | 'gagal' | null = null;
  const baca = (potongan: Buffer, ke: NodeJS.WriteStream): void => {
    ke.write(potongan);
    if (hasil !== null) return;
    laporan = (laporan + potongan.toString().replace(WARNA, '')).slice(-16384);
    hasil = bacaHasil(laporan);
    if (hasil !== null) setTimeout(() => hentikan(anak), TENGGANG_MS).unref();
  };
  anak.stdout.on('data', (b: Buffer) => baca(b, process.stdout));
  anak.stderr.on('data', (b: Buffer) => baca(b, process.stderr));

  for (const sinyal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(sinyal, () => {
      hentikan(anak);
      process.exit(1);
    });
  }
  anak.on('error', (e) => {
    process.stderr.write(`ng tidak dapat dijalankan: ${e.message}\n`);
    process.exit(1);
  });
  anak.on('exit', (kode) => {
    if (hasil !== null) process.exit(hasil === 'berhasil' ? 0 : 1);
    process.exit(kode ?? 1);
  });
}
