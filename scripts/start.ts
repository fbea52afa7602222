/**
 * One command for the demo: builds the app for the given address, then serves it together
 * with the substitute campus server.
 *
 *   npm start -- [--test] [--reset] [--host H] [--port N]     (default 127.0.0.1:8080)
 *
 * The build's own output is shown only when the build fails.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { teksMulai } from '../server/src/akun-demo';
import { bacaOpsiCli, pesanGagalMulai, tutupSaatSinyal } from '../server/src/opsi-cli';
import { mulaiServer } from '../server/src/server';

const FOLDER_DEMO = 'dist/demo';
/** How long a finished build may take to exit by itself before it is ended. */
const TENGGANG_MS = 2000;

/** Ends the build and everything it started (it runs as its own process group). */
function hentikan(anak: ChildProcess): void {
  if (anak.exitCode !== null || anak.signalCode !== null || anak.pid === undefined) return;
  try {
    if (process.platform === 'win32') anak.kill();
    else process.kill(-anak.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/**
 * Runs the demo build. The Angular build can keep running after it has written its output
 * (its esbuild service stays alive), so the end is read from the build's own report: once it
 * says where the output went, or that it failed, the build is given a moment and then ended.
 */
function bangun(alamatApi: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
    const anak = spawn(
      npx,
      ['tsx', 'scripts/build.ts', '--configuration', 'demo', '--output-path', FOLDER_DEMO],
      {
        env: { ...process.env, TAWIRU_API: alamatApi },
        stdio: ['ignore', 'pipe', 'pipe'],
        detached: process.platform !== 'win32',
      },
    );
    const sela = (): void => hentikan(anak);
    process.once('SIGINT', sela);
    process.once('SIGTERM', sela);
    let keluaran = '';
    let hasil: 'berhasil' | 'gagal' | null = null;
    const baca = (b: Buffer): void => {
      keluaran += b.toString();
      if (hasil !== null) return;
      if (/bundle generation failed/i.test(keluaran)) hasil = 'gagal';
      else if (/Output location:/.test(keluaran)) hasil = 'berhasil';
      if (hasil !== null) setTimeout(() => hentikan(anak), TENGGANG_MS).unref();
    };
    anak.stdout.on('data', baca);
    anak.stderr.on('data', baca);
    anak.on('error', reject);
    anak.on('exit', (kode) => {
      process.off('SIGINT', sela);
      process.off('SIGTERM', sela);
      if (hasil === 'berhasil' || (hasil === null && kode === 0)) {
        resolve();
        return;
      }
      process.stderr.write(keluaran);
      reject(new Error(`pembangunan aplikasi gagal${kode === null ? '' : ` (kode ${kode})`}`));
    });
  });
}

async function utama(): Promise<void> {
  let opsi;
  try {
    opsi = bacaOpsiCli(process.argv.slice(2));
  } catch (e) {
    process.stderr.write(`${(e as Error).message}\n`);
    process.exit(2);
  }
  const namaHost = opsi.host.includes(':') ? `[${opsi.host}]` : opsi.host;
  process.stdout.write('Membangun aplikasi demo, tunggu sebentar…\n');
  await bangun(`http://${namaHost}:${opsi.port}`);
  const server = await mulaiServer({ ...opsi, webRoot: FOLDER_DEMO });
  process.stdout.write(teksMulai(server.alamat, opsi.test));
  tutupSaatSinyal(server);
}

utama().catch((e: unknown) => {
  process.stderr.write(`Demo tidak dapat dijalankan: ${pesanGagalMulai(e)}\n`);
  process.exit(1);
});
