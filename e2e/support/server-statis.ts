import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

const JENIS: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

/** A running static file server. */
export interface ServerStatis {
  readonly alamat: string;
  tutup(): Promise<void>;
}

/**
 * Serves a built app from `akar` on the loopback interface; paths that name no file get
 * index.html, as the app's routes expect. Requests outside `akar` are refused.
 */
export async function mulaiServerStatis(akar: string, port = 0): Promise<ServerStatis> {
  const dasar = resolve(akar);
  const server: Server = createServer((req, res) => {
    void (async () => {
      let jalur: string;
      try {
        jalur = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      const berkas = normalize(join(dasar, jalur));
      if (berkas !== dasar && !berkas.startsWith(dasar + sep)) {
        res.writeHead(403).end();
        return;
      }
      let tujuan = join(dasar, 'index.html');
      try {
        if ((await stat(berkas)).isFile()) tujuan = berkas;
      } catch {
        // no such file: the app's index.html answers
      }
      try {
        await stat(tujuan);
      } catch {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, {
        'content-type': JENIS[extname(tujuan)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      createReadStream(tujuan).pipe(res);
    })();
  });
  return dengarkan(server, port);
}

/** Starts a server on the loopback interface; port 0 takes any free port. */
export async function dengarkan(server: Server, port: number): Promise<ServerStatis> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const { port: dipakai } = server.address() as AddressInfo;
  return {
    alamat: `http://127.0.0.1:${dipakai}`,
    tutup: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
