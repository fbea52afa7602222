/**
 * One command for the demo: builds the app for the given address, then serves it together
 * with the substitute campus server.
 *
 *   npm start -- [--test] [--dev] [--reset] [--host H] [--port N]     (default 127.0.0.1:8080)
 *
 * The build's own output is shown only when the build fails.
 */
import { spawn } from 'node:child_process';
import { teksMulai } from '../server/src/akun-demo';
import { bacaOpsiCli, pesanGagalMulai, tutupSaatSinyal } from '../server/src/opsi-cli';
import { mulaiServer } from '../server/src/server';

const FOLDER_DEMO = 'dist/demo';

/** Runs the demo build (scripts/build.ts ends a build that lingers after its report). */
function bangun(alamatApi: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
    const anak = spawn(
      npx,
      ['tsx', 'scripts/build.ts', '--configuration', 'demo', '--output-path', FOLDER_DEMO],
      { env: { ...process.env, TAWIRU_API: alamatApi }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let keluaran = '';
    const simpan = (b: Buffer): void => {
      keluaran += b.toString();
    };
    anak.stdout.on('data', simpan);
    anak.stderr.on('data', simpan);
    anak.on('error', reject);
    anak.on('exit', (kode) => {
      if (kode === 0) {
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
