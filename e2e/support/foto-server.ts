import { build } from 'esbuild';
import { createServer } from 'node:http';
import { join, resolve } from 'node:path';

import { dengarkan, type ServerStatis } from './server-statis';

/** One file the page server answers with. */
export interface BerkasHalaman {
  readonly jenis: string;
  readonly isi: string | Uint8Array;
}

const AKAR = resolve(__dirname, '../..');
const JS = 'text/javascript; charset=utf-8';

/** Bundles one entry as an ES module for the browser. */
export async function bundel(entri: string): Promise<string> {
  const hasil = await build({
    entryPoints: [entri],
    bundle: true,
    format: 'esm',
    platform: 'browser',
    target: 'es2022',
    write: false,
    logLevel: 'silent',
  });
  return hasil.outputFiles[0]?.text ?? '';
}

/**
 * The files of the photo page: the page's module at /uji.js (exposed as `window.foto`, or the
 * given name), and the photo worker where the preparation's
 * `new URL('./berkas-bukti.worker', import.meta.url)` looks for it, beside the module.
 */
export async function berkasHalamanFoto(
  entri = join(__dirname, 'foto-halaman.ts'),
  namaGlobal = 'foto',
): Promise<Record<string, BerkasHalaman>> {
  const [halaman, pekerja] = await Promise.all([
    bundel(entri),
    bundel(join(AKAR, 'src/app/core/foto/berkas-bukti.worker.ts')),
  ]);
  return {
    '/': {
      jenis: 'text/html; charset=utf-8',
      isi:
        '<!doctype html><meta charset="utf-8"><title>Uji foto</title>' +
        `<script type="module">import * as uji from "/uji.js"; window.${namaGlobal} = uji;</script>`,
    },
    '/uji.js': { jenis: JS, isi: halaman },
    '/berkas-bukti.worker': { jenis: JS, isi: pekerja },
  };
}

/** Serves the given files on the loopback interface (a secure context for the page). */
export function mulaiServerHalaman(
  berkas: Readonly<Record<string, BerkasHalaman>>,
  port = 0,
): Promise<ServerStatis> {
  const server = createServer((req, res) => {
    const b = berkas[new URL(req.url ?? '/', 'http://x').pathname];
    if (b === undefined) res.writeHead(404).end();
    else res.writeHead(200, { 'content-type': b.jenis, 'cache-control': 'no-store' }).end(b.isi);
  });
  return dengarkan(server, port);
}
