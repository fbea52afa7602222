/**
 * A compressing front for the substitute server, as a real deployment has one (a web server or
 * CDN with gzip on). Every request is passed to the origin unchanged; text answers go back
 * gzip-encoded (level 6, the common web-server setting) when the browser accepts it. Answers
 * of hashed build files never change, so their compressed form is kept.
 */
import { request, createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

export interface DepanGzip {
  readonly alamat: string;
  tutup(): Promise<void>;
}

const BISA_DIPADATKAN = /^(text\/|application\/(javascript|json|manifest\+json)|image\/svg)/;

interface Tersimpan {
  status: number;
  kepala: IncomingHttpHeaders;
  isi: Buffer;
}

export async function mulaiDepanGzip(asal: string, port = 0): Promise<DepanGzip> {
  const tujuan = new URL(asal);
  const simpanan = new Map<string, Tersimpan>();

  const server: Server = createServer((req, res) => {
    const gzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const kunci = `${req.method} ${req.url}`;
    const ada = gzip ? simpanan.get(kunci) : undefined;
    if (ada) {
      res.writeHead(ada.status, ada.kepala).end(ada.isi);
      return;
    }
    const kepalaMinta = { ...req.headers, host: tujuan.host };
    delete kepalaMinta['accept-encoding'];
    const keAsal = request(
      {
        host: tujuan.hostname,
        port: tujuan.port,
        method: req.method,
        path: req.url,
        headers: kepalaMinta,
      },
      (jawab) => {
        const jenis = String(jawab.headers['content-type'] ?? '');
        if (!gzip || !BISA_DIPADATKAN.test(jenis) || req.method === 'HEAD') {
          res.writeHead(jawab.statusCode ?? 502, jawab.headers);
          jawab.pipe(res);
          return;
        }
        const potongan: Buffer[] = [];
        jawab.on('data', (b: Buffer) => potongan.push(b));
        jawab.on('end', () => {
          const isi = gzipSync(Buffer.concat(potongan), { level: 6 });
          const kepala: IncomingHttpHeaders = {
            ...jawab.headers,
            'content-encoding': 'gzip',
            'content-length': String(isi.length),
            vary: 'accept-encoding',
          };
          delete kepala['transfer-encoding'];
          const status = jawab.statusCode ?? 502;
          if (/immutable/.test(String(jawab.headers['cache-control'] ?? ''))) {
            simpanan.set(kunci, { status, kepala, isi });
          }
          res.writeHead(status, kepala).end(isi);
        });
      },
    );
    keAsal.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(keAsal);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const info = server.address() as AddressInfo;
  return {
    alamat: `http://127.0.0.1:${info.port}`,
    tutup: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
