import { existsSync, promises as fs } from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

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
  if (berkas) return kirimBerkas(reply, berkas);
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
  return kirimBerkas(reply, indeks);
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

async function kirimBerkas(reply: FastifyReply, berkas: string): Promise<void> {
  const ext = path.extname(berkas).toLowerCase();
  const isi = await fs.readFile(berkas);
  // Build output with a content hash in its name never changes; everything else is revalidated.
  const berhash = /-[A-Z0-9]{8,}\.[a-z0-9]+$/i.test(path.basename(berkas));
  await reply
    .code(200)
    .type(JENIS[ext] ?? 'application/octet-stream')
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', berhash ? 'public, max-age=31536000, immutable' : 'no-cache')
    .send(isi);
}

async function tidakAda(reply: FastifyReply): Promise<void> {
  await reply.code(404).type('text/plain; charset=utf-8').send('Tidak ditemukan');
}
