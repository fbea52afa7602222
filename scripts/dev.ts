/**
 * Development: the app with live reload against the substitute campus server.
 *
 *   npm run dev -- [--test] [--reset] [--port N]     app at http://127.0.0.1:4200
 *
 * The substitute server runs in this process (with the demo data, on --port, default 8080);
 * Angular's dev server serves the app at 4200, rebuilds it on every saved change and reloads
 * the page. The app is built with its own origin as the API address, and the dev server
 * passes /api on to the substitute server, so the browser sees one origin and no CORS is
 * involved. Ctrl+C ends both.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { teksMulai } from '../server/src/akun-demo';
import { bacaOpsiCli, pesanGagalMulai } from '../server/src/opsi-cli';
import { mulaiServer } from '../server/src/server';

const PORT_APLIKASI = 4200;

async function utama(): Promise<void> {
  let opsi;
  try {
    opsi = bacaOpsiCli(process.argv.slice(2));
  } catch (e) {
    process.stderr.write(`${(e as Error).message}\n`);
    process.exit(2);
  }
  const server = await mulaiServer({ ...opsi, host: '127.0.0.1' });

  const folder = mkdtempSync(path.join(os.tmpdir(), 'tawiru-dev-'));
  const berkasProxy = path.join(folder, 'proxy.json');
  writeFileSync(berkasProxy, JSON.stringify({ '/api': { target: server.alamat, secure: false } }));

  const alamatAplikasi = `http://127.0.0.1:${PORT_APLIKASI}`;
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const ng = spawn(
    npx,
    [
      'ng',
      'serve',
      '--host',
      '127.0.0.1',
      '--port',
      String(PORT_APLIKASI),
      '--proxy-config',
      berkasProxy,
      '--define',
      `TAWIRU_API=${JSON.stringify(alamatAplikasi)}`,
    ],
    { stdio: 'inherit' },
  );
  process.stdout.write(teksMulai(server.alamat, opsi.test));
  process.stdout.write(
    `Aplikasi dengan muat ulang otomatis: ${alamatAplikasi} (siap setelah build pertama)\n`,
  );

  let berhenti = false;
  const selesai = (kode: number): void => {
    if (berhenti) return;
    berhenti = true;
    if (ng.exitCode === null && ng.pid !== undefined) ng.kill('SIGTERM');
    rmSync(folder, { recursive: true, force: true });
    void server.tutup().then(() => process.exit(kode));
  };
  ng.on('exit', (kode) => selesai(kode ?? 0));
  process.once('SIGINT', () => selesai(0));
  process.once('SIGTERM', () => selesai(0));
}

utama().catch((e: unknown) => {
  process.stderr.write(`Mode pengembangan tidak dapat dijalankan: ${pesanGagalMulai(e)}\n`);
  process.exit(1);
});
