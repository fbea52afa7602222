import { createHash } from 'node:crypto';
import { existsSync, promises as fs } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { pasangKepalaKeamanan } from './kepala-keamanan';

const JENIS: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

const HALAMAN_BELUM_DIBANGUN = `<!doctype html><html lang="id"><meta charset="utf-8">
<title>TAWIRU</title><body style="font-family:sans-serif;padding:2rem">
<h1>Aplikasi belum dibangun</h1>
<p>Server API berjalan, tetapi folder aplikasi tidak ditemukan. Jalankan <code>npm start</code>
untuk membangun aplikasi demo lalu menyajikannya di alamat ini.</p></body></html>`;

/** Angular's application builder may put the files in a browser/ folder under the output path. */
function akarSebenarnya(webRoot: string): string {
  const dalam = path.join(webRoot, 'browser');
  return existsSync(path.join(dalam, 'index.html')) ? dalam : webRoot;
}

/**
 * Serves the built app: files under the web root with their content types, and index.html
 * for app routes (paths whose last segment has no extension). Paths that leave the root, name
 * hidden files or point through links outside it are not served.
 */
export async function sajikanStatis(
  webRoot: string,
  req: FastifyRequest,
  reply: FastifyReply,
): Promise<void> {
  pasangKepalaKeamanan(reply);
  const akar = akarSebenarnya(path.resolve(webRoot));
  let jalur: string;
  try {
    jalur = decodeURIComponent(req.url.split('?')[0] ?? '/');
  } catch {
    return tidakAda(reply);
  }
  const segmen = jalur.split('/').filter((s) => s !== '');
  if (jalur.includes('\0') || segmen.some((s) => s.startsWith('.') || s.includes('\\'))) {
    return tidakAda(reply);
  }
  const berkas = await berkasAman(akar, segmen);
  if (berkas) return kirimBerkas(req, reply, berkas);
  const terakhir = segmen[segmen.length - 1] ?? '';
  if (path.extname(terakhir) !== '') return tidakAda(reply);
  const indeks = await berkasAman(akar, ['index.html']);
  if (!indeks) {
    await reply
      .code(200)
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(HALAMAN_BELUM_DIBANGUN);
    return;
  }
  return kirimBerkas(req, reply, indeks);
}

async function berkasAman(akar: string, segmen: readonly string[]): Promise<string | null> {
  const calon = path.resolve(akar, ...segmen);
  try {
    const [akarNyata, nyata] = await Promise.all([fs.realpath(akar), fs.realpath(calon)]);
    if (nyata !== akarNyata && !nyata.startsWith(akarNyata + path.sep)) return null;
    const info = await fs.stat(nyata);
    return info.isFile() ? nyata : null;
  } catch {
    return null;
  }
}

/** Text types worth compressing; images and fonts are compressed already. */
const BISA_DIPADATKAN = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.svg',
]);
/** Below this size the encoding's own overhead eats the gain. */
const PADAT_MINIMUM = 1024;

type Pengodean = 'br' | 'gzip';

const padatkanBr = promisify(brotliCompress);
const padatkanGzip = promisify(gzip);

/** One file as read: its bytes, validators and compressed forms, kept while the file is unchanged. */
interface Rekaman {
  readonly ukuran: number;
  readonly diubahMs: number;
  readonly isi: Buffer;
  readonly etag: string;
  readonly padat: Map<Pengodean, Promise<Buffer>>;
}

const simpanan = new Map<string, Rekaman>();
const SIMPANAN_MAKS = 500;

async function rekaman(berkas: string): Promise<Rekaman> {
  const info = await fs.stat(berkas);
  const lama = simpanan.get(berkas);
  if (lama && lama.ukuran === info.size && lama.diubahMs === info.mtimeMs) return lama;
  const isi = await fs.readFile(berkas);
  const etag = `"${createHash('sha256').update(isi).digest('base64url').slice(0, 27)}"`;
  const baru: Rekaman = { ukuran: info.size, diubahMs: info.mtimeMs, isi, etag, padat: new Map() };
  if (!lama && simpanan.size >= SIMPANAN_MAKS) simpanan.clear();
  simpanan.set(berkas, baru);
  return baru;
}

/** The encoding the client accepts, brotli first; none for q=0 or no header. */
function pengodeanDiterima(kepala: string | string[] | undefined): Pengodean | null {
  const diterima = new Set<string>();
  for (const bagian of String(kepala ?? '').split(',')) {
    const [nama = '', ...param] = bagian.trim().toLowerCase().split(';');
    const q = param.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q !== undefined && !(Number(q.slice(2)) > 0)) continue;
    diterima.add(nama.trim());
  }
  if (diterima.has('br')) return 'br';
  if (diterima.has('gzip')) return 'gzip';
  return null;
}

function padatkan(r: Rekaman, pengodean: Pengodean): Promise<Buffer> {
  let hasil = r.padat.get(pengodean);
  if (!hasil) {
    hasil =
      pengodean === 'br'
        ? padatkanBr(r.isi, {
            params: {
              [zlib.BROTLI_PARAM_QUALITY]: 9,
              [zlib.BROTLI_PARAM_SIZE_HINT]: r.isi.length,
            },
          })
        : padatkanGzip(r.isi, { level: 9 });
    r.padat.set(pengodean, hasil);
  }
  return hasil;
}

/** Whether the client's copy is the current one, by If-None-Match (which wins) or If-Modified-Since. */
function masihSama(req: FastifyRequest, r: Rekaman): boolean {
  const cocok = req.headers['if-none-match'];
  if (cocok !== undefined) {
    return cocok
      .split(',')
      .map((t) => t.trim().replace(/^W\//, ''))
      .some((t) => t === '*' || t === r.etag);
  }
  const sejak = Date.parse(req.headers['if-modified-since'] ?? '');
  return !Number.isNaN(sejak) && Math.floor(r.diubahMs / 1000) * 1000 <= sejak;
}

async function kirimBerkas(
  req: FastifyRequest,
  reply: FastifyReply,
  berkas: string,
): Promise<void> {
  const ext = path.extname(berkas).toLowerCase();
  const r = await rekaman(berkas);
  // Build output with a content hash in its name never changes; everything else is revalidated
  // against its ETag or modification time.
  const berhash = /-[A-Z0-9]{8,}\.[a-z0-9]+$/i.test(path.basename(berkas));
  const dapatDipadatkan = BISA_DIPADATKAN.has(ext) && r.isi.length >= PADAT_MINIMUM;
  reply
    .header('cache-control', berhash ? 'public, max-age=31536000, immutable' : 'no-cache')
    .header('etag', r.etag)
    .header('last-modified', new Date(r.diubahMs).toUTCString());
  if (dapatDipadatkan) reply.header('vary', 'accept-encoding');
  if (masihSama(req, r)) {
    await reply.code(304).send();
    return;
  }
  reply.code(200).type(JENIS[ext] ?? 'application/octet-stream');
  const pengodean = dapatDipadatkan ? pengodeanDiterima(req.headers['accept-encoding']) : null;
  if (pengodean === null) {
    await reply.send(r.isi);
    return;
  }
  await reply.header('content-encoding', pengodean).send(await padatkan(r, pengodean));
}

async function tidakAda(reply: FastifyReply): Promise<void> {
  await reply.code(404).type('text/plain; charset=utf-8').send('Tidak ditemukan');
}
