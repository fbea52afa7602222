/*
 * Checks how the server delivers a built web app: cache headers, conditional requests, compression
 * and security headers. A small fake build is written to a temporary folder when the module loads,
 * and the test server uses that folder as its web root. The requests go through a raw HTTP helper
 * that shows status, headers and undecoded bytes. File sizes, names and the fixed modification
 * time are chosen to match the cases below.
 */
import { mkdtempSync, mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { serverUji } from './bantu';

const web = mkdtempSync(path.join(os.tmpdir(), 'tawiru-statis-'));
mkdirSync(path.join(web, 'assets'), { recursive: true });
/**
 * Long and repetitive, so compression is worthwhile and shrinks it far below a quarter of its
 * length.
 */
const naskah = `export const isi = ${JSON.stringify('x'.repeat(4000))};\n`;
// The trailing spaces make the page big enough to be compressed.
writeFileSync(path.join(web, 'index.html'), `<!doctype html><title>app</title>${' '.repeat(2000)}`);
writeFileSync(path.join(web, 'chunk-ABCDEFGH.js'), naskah);
writeFileSync(path.join(web, 'kecil.js'), 'export {};');
// Larger than the tiny script, so it is the type and not the size that keeps the image
// uncompressed.
writeFileSync(path.join(web, 'assets', 'logo.png'), Buffer.alloc(3000, 7));
/**
 * A fixed time in whole seconds, because HTTP dates carry nothing finer and the comparisons below
 * need exact equality.
 */
const diubah = new Date('2026-03-01T00:00:00Z');
utimesSync(path.join(web, 'assets', 'logo.png'), diubah, diubah);
afterAll(() => rmSync(web, { recursive: true, force: true }));

const s = serverUji({ webRoot: web });

interface Mentah {
  status: number;
  headers: http.IncomingHttpHeaders;
  isi: Buffer;
}

/** A request without the automatic decompression of fetch, so encodings can be checked. */
function ambil(jalur: string, headers: Record<string, string> = {}): Promise<Mentah> {
  return new Promise((resolve, reject) => {
    http
      .get(s.alamat + jalur, { headers }, (res) => {
        // The chunks stay buffers until the end; turning them into text one by one would damage
        // compressed bytes.
        const potongan: Buffer[] = [];
        res.on('data', (p: Buffer) => potongan.push(p));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            isi: Buffer.concat(potongan),
          }),
        );
      })
      .on('error', reject);
  });
}

describe('caching of the built app', () => {
  // The script with a hash-like part in its name may be cached for 31536000 seconds, which is 365
  // days. The other answers must be checked again before reuse. No file exists for /masuk, so it
  // gets the app page and its cache rule.
  it.each([
    ['/chunk-ABCDEFGH.js', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/masuk', 'no-cache'],
    ['/assets/logo.png', 'no-cache'],
  ])('%s is sent with cache-control %s and validators', async (jalur, cache) => {
    const j = await ambil(jalur);
    expect(j.status).toBe(200);
    expect(j.headers['cache-control']).toBe(cache);
    expect(j.headers['etag']).toMatch(/^"[\w-]+"$/);
    expect(j.headers['last-modified']).toBeDefined();
  });

  it('answers 304 without a body to a matching ETag, 200 to a stale one', async () => {
    const { headers } = await ambil('/assets/logo.png');
    const etag = String(headers['etag']);
    // The header holds a list, and the second entry is the weak form of the current tag.
    // If-None-Match compares weakly, so W/ in front still counts as a match.
    const sama = await ambil('/assets/logo.png', { 'if-none-match': `"lama", W/${etag}` });
    expect(sama.status).toBe(304);
    expect(sama.isi.length).toBe(0);
    expect(sama.headers['etag']).toBe(etag);
    const beda = await ambil('/assets/logo.png', { 'if-none-match': '"lama"' });
    expect(beda.status).toBe(200);
    expect(beda.isi.length).toBe(3000);
  });

  // An equal or later date means the client's copy is current. One minute earlier means it is old,
  // and a text that is no date is ignored, so the full file is sent.
  it.each([
    [diubah.toUTCString(), 304],
    [new Date(diubah.getTime() + 60_000).toUTCString(), 304],
    [new Date(diubah.getTime() - 60_000).toUTCString(), 200],
    ['bukan tanggal', 200],
  ])('If-Modified-Since %s gives %i', async (sejak, status) => {
    expect((await ambil('/assets/logo.png', { 'if-modified-since': sejak })).status).toBe(status);
  });

  it('an ETag that no longer matches wins over a recent If-Modified-Since', async () => {
    // If-None-Match takes precedence when both headers are present, so the date must not turn this
    // answer into a 304.
    const j = await ambil('/assets/logo.png', {
      'if-none-match': '"lama"',
      'if-modified-since': new Date().toUTCString(),
    });
    expect(j.status).toBe(200);
  });

  it('a changed file gets a new ETag', async () => {
    const berkas = path.join(web, 'assets', 'ubah.txt');
    writeFileSync(berkas, 'satu');
    const pertama = await ambil('/assets/ubah.txt');
    // The text grows from 4 to 18 bytes, so the versions differ in size even if both writes get
    // the same modification time.
    writeFileSync(berkas, 'dua, lebih panjang');
    const kedua = await ambil('/assets/ubah.txt');
    expect(kedua.headers['etag']).not.toBe(pertama.headers['etag']);
    expect(kedua.isi.toString()).toBe('dua, lebih panjang');
  });
});

describe('compression of text answers', () => {
  // Brotli is preferred whatever its place in the list, q=0 rules it out, and gzip with a low q is
  // still used where the other choice is deflate.
  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip, br;q=0', 'gzip', gunzipSync],
    ['deflate, gzip;q=0.5', 'gzip', gunzipSync],
  ])('Accept-Encoding %s is answered with %s', async (terima, pengodean, buka) => {
    const j = await ambil('/chunk-ABCDEFGH.js', { 'accept-encoding': terima });
    expect(j.headers['content-encoding']).toBe(pengodean);
    // Tells caches to keep separate copies for each Accept-Encoding, so no client receives an
    // encoding it did not ask for.
    expect(j.headers['vary']).toBe('accept-encoding');
    expect(j.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(j.isi.length).toBeLessThan(naskah.length / 4);
    expect(buka(j.isi).toString()).toBe(naskah);
  });

  // The image is big enough but has the wrong type; the tiny script has the right type but is just
  // 10 bytes long.
  it.each([
    ['no Accept-Encoding', '/chunk-ABCDEFGH.js', {}],
    ['only deflate', '/chunk-ABCDEFGH.js', { 'accept-encoding': 'deflate' }],
    ['everything refused', '/chunk-ABCDEFGH.js', { 'accept-encoding': 'br;q=0, gzip;q=0' }],
    ['an image', '/assets/logo.png', { 'accept-encoding': 'br, gzip' }],
    ['a tiny file', '/kecil.js', { 'accept-encoding': 'br, gzip' }],
  ])('is not compressed for %s', async (_kasus, jalur, headers: Record<string, string>) => {
    const j = await ambil(jalur, headers);
    expect(j.status).toBe(200);
    expect(j.headers['content-encoding']).toBeUndefined();
  });

  it('compresses the app page served for a route', async () => {
    // No file has this name, so the answer is index.html, compressed like a file asked for
    // directly.
    const j = await ambil('/beranda', { 'accept-encoding': 'gzip' });
    expect(j.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(j.isi).toString()).toContain('<title>app</title>');
  });
});

describe('security headers of the built app', () => {
  // The status is left unchecked, because the headers are also expected on the answer for a script
  // that does not exist.
  it.each(['/', '/masuk', '/chunk-ABCDEFGH.js', '/assets/logo.png', '/tidak-ada.js'])(
    '%s carries the policy, no referrer and no framing',
    async (jalur) => {
      const j = await ambil(jalur);
      const csp = String(j.headers['content-security-policy']);
      // Splits the policy into directive and sources, so img-src maps to "'self' blob: data:". The
      // order of the directives does not matter to the checks, but the order of sources within one
      // does.
      const arahan = new Map(
        csp.split(';').map((a) => {
          const [nama = '', ...nilai] = a.trim().split(/\s+/);
          return [nama, nilai.join(' ')] as const;
        }),
      );
      expect(arahan.get('default-src')).toBe("'self'");
      expect(arahan.get('script-src')).toBe("'self' 'wasm-unsafe-eval'");
      expect(arahan.get('connect-src')).toBe("'self'");
      expect(arahan.get('img-src')).toBe("'self' blob: data:");
      expect(arahan.get('object-src')).toBe("'none'");
      expect(arahan.get('base-uri')).toBe("'self'");
      expect(arahan.get('frame-ancestors')).toBe("'none'");
      expect(j.headers['referrer-policy']).toBe('no-referrer');
      expect(j.headers['x-frame-options']).toBe('DENY');
      expect(j.headers['x-content-type-options']).toBe('nosniff');
    },
  );
});
