/*
 * Checks the server around the actual features: error answers, CORS, policy headers, serving of
 * the built app, and the controls that exist in test mode. A small web root is built in the temp
 * folder first, and one shared test server uses it for most requests. Tests that need other start
 * options run a server of their own on a free port and close it in a finally block. The controls
 * change the state of the shared server, so a test that sets a clock, fault or latency also uses
 * it up or clears it.
 */
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { serverUji } from './bantu';
import { mulaiServer } from '../src/server';

/**
 * Only the browser folder inside this directory is meant to be served. Files placed beside it let
 * the tests ask for something outside the served root.
 */
const web = mkdtempSync(path.join(os.tmpdir(), 'tawiru-web-'));
// recursive creates browser and assets in one call; it has to come before the writes, which do not
// create folders.
mkdirSync(path.join(web, 'browser', 'assets'), { recursive: true });
writeFileSync(path.join(web, 'browser', 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(path.join(web, 'browser', 'main-ABCDEFGH.js'), 'globalThis.x = 1;');
writeFileSync(path.join(web, 'browser', 'assets', 'logo.png'), 'png');
writeFileSync(path.join(web, 'browser', '.env'), 'rahasia');
writeFileSync(path.join(web, 'rahasia.txt'), 'di luar akar');
// The link's own path lies inside the served folder and its target outside, so a check of the
// requested path alone would let it through.
symlinkSync(path.join(web, 'rahasia.txt'), path.join(web, 'browser', 'tautan.txt'));
afterAll(() => rmSync(web, { recursive: true, force: true }));

const s = serverUji({ webRoot: web });

describe('answers and refusals', () => {
  it('an unknown API route is 404 with the error object', async () => {
    const j = await s.minta('GET', '/api/tidak-ada');
    expect(j.status).toBe(404);
    expect(j.error).toEqual({ code: 'not_found', message: 'Alamat API tidak dikenal', fields: {} });
  });

  it('malformed JSON is 400 with the error object', async () => {
    // The text is cut off after the key. It goes in as mentah because an object passed as body
    // could not be malformed JSON.
    const j = await s.minta('POST', '/__test/clock', { mentah: '{"date": ' });
    expect(j.status).toBe(400);
    expect(j.error?.code).toBe('invalid_json');
    expect(j.error?.message).toBe('Isi permintaan bukan JSON yang sah');
  });

  it('a body far above the limit is 413, a body that is not JSON is 415', async () => {
    // Valid JSON of about 1.2 million characters, so its size is the one reason to refuse it.
    const besar = await s.minta('POST', '/__test/clock', {
      mentah: JSON.stringify({ date: 'x'.repeat(1_200_000) }),
    });
    expect(besar.status).toBe(413);
    expect(besar.error?.code).toBe('payload_too_large');
    const teks = await s.minta('POST', '/__test/clock', {
      mentah: 'date=2030-01-01',
      headers: { 'content-type': 'text/plain' },
    });
    expect(teks.status).toBe(415);
    expect(teks.error?.code).toBe('unsupported_media_type');
  });

  it('a path that cannot be decoded is 400 with the error object', async () => {
    // The last escape, %A, lacks its second hex digit, so decoding the path throws. The client
    // must get an error object for that too.
    const j = await s.minta('GET', '/api/%E0%A4%A');
    expect(j.status).toBe(400);
    expect(j.error).toEqual({
      code: 'bad_request',
      message: 'Alamat permintaan tidak sah',
      fields: {},
    });
  });

  it('CORS headers go only to the app dev server origin', async () => {
    const dev = await s.minta('OPTIONS', '/api/auth/login', {
      headers: { origin: 'http://localhost:4200', 'access-control-request-method': 'POST' },
    });
    expect(dev.status).toBe(204);
    expect(dev.headers.get('access-control-allow-origin')).toBe('http://localhost:4200');
    expect(dev.headers.get('access-control-allow-headers')).toContain('Authorization');
    // A preflight does not cover this: browsers hide Retry-After from scripts on another origin
    // unless the answer itself exposes it.
    const jawab = await s.minta('GET', '/api/institution', {
      headers: { origin: 'http://localhost:4200' },
    });
    expect(jawab.headers.get('access-control-expose-headers')).toBe('Retry-After');
    const lain = await s.minta('GET', '/api/tidak-ada', {
      headers: { origin: 'http://jahat.example' },
    });
    expect(lain.headers.get('access-control-allow-origin')).toBeNull();
    expect(lain.headers.get('access-control-expose-headers')).toBeNull();
  });

  // The last column is the header value expected; null means the header must be absent.
  it.each<[string, { pengembangan?: boolean }, string | null]>([
    ['a normal start', {}, null],
    ['a start with --dev', { pengembangan: true }, 'http://127.0.0.1:4200'],
  ])('outside test mode, the dev server origin is allowed only on %s', async (_, opsi, izin) => {
    const data = mkdtempSync(path.join(os.tmpdir(), 'tawiru-data-'));
    // Port 0 lets the system choose a free port, and alamat then tells where the server listens.
    // Outside test mode it is given a data directory of its own.
    const biasa = await mulaiServer({ port: 0, dataDir: data, webRoot: web, ...opsi });
    try {
      // Both the preflight and the plain request are tried, since a browser needs the header on
      // each of them.
      for (const [metode, headers] of [
        ['OPTIONS', { 'access-control-request-method': 'POST' }],
        ['GET', {}],
      ] as const) {
        const res = await fetch(`${biasa.alamat}/api/institution`, {
          method: metode,
          headers: { origin: 'http://127.0.0.1:4200', ...headers },
        });
        expect(res.headers.get('access-control-allow-origin')).toBe(izin);
      }
    } finally {
      // The server is closed first, so its data directory is no longer in use when it is deleted.
      await biasa.tutup();
      rmSync(data, { recursive: true, force: true });
    }
  });

  // Shared by the table below and the raw socket test. The names are in lower case because the
  // socket test compares them with lower-cased text.
  const kebijakan = {
    'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
    'x-content-type-options': 'nosniff',
    'cache-control': 'no-store',
  };

  it.each<[string, string, string, number]>([
    ['an API answer', 'GET', '/api/institution', 200],
    ['a refusal for want of a session', 'GET', '/api/auth/me', 401],
    ['an unknown API route', 'GET', '/api/tidak-ada', 404],
    ['a path that cannot be decoded', 'GET', '/api/invoices/%zz', 400],
    ['a test control', 'GET', '/__test/clock', 200],
    ['an unknown test control', 'GET', '/__test/tidak-ada', 404],
    ['a POST outside the API', 'POST', '/halaman', 404],
    ['a CORS preflight', 'OPTIONS', '/api/auth/login', 204],
  ])('%s carries the policy headers of a JSON answer', async (_, metode, jalur, status) => {
    const j = await s.minta(metode, jalur, {
      headers: { origin: 'http://localhost:4200', 'access-control-request-method': 'POST' },
    });
    expect(j.status).toBe(status);
    // Picks just the policy headers out of the answer, so others may vary. A missing one becomes
    // null and fails the comparison.
    expect(Object.fromEntries(Object.keys(kebijakan).map((n) => [n, j.headers.get(n)]))).toEqual(
      kebijakan,
    );
  });

  it('a request that breaks HTTP itself carries them too', async () => {
    const { hostname, port } = new URL(s.alamat);
    const kepala = await new Promise<string>((resolve, reject) => {
      // A raw socket is needed because TEBAK is no method that Node's HTTP parser accepts: the
      // request is refused before any normal request handler runs, so the headers have to be
      // written on that path as well.
      const soket = connect(Number(port), hostname, () =>
        soket.end('TEBAK /api/institution HTTP/1.1\r\nHost: a\r\n\r\n'),
      );
      let terima = '';
      soket.on('data', (d: Buffer) => (terima += d.toString('utf8')));
      soket.on('error', reject);
      // The answer may arrive in several chunks, so it is cut at the blank line only after the
      // connection has closed.
      soket.on('close', () => resolve(terima.split('\r\n\r\n')[0]!.toLowerCase()));
    });
    for (const [nama, nilai] of Object.entries(kebijakan)) {
      // The leading line break ties each name to the start of a header line.
      expect(kepala).toContain(`\r\n${nama}: ${nilai.toLowerCase()}`);
    }
  });
});

describe('the built app', () => {
  // /beranda and /kelas/rincian match no file and have no extension, so they get index.html and
  // the app can route them itself.
  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/beranda', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/kelas/rincian', 'text/html; charset=utf-8', '<!doctype html><title>app</title>'],
    ['/main-ABCDEFGH.js', 'text/javascript; charset=utf-8', 'globalThis.x = 1;'],
    ['/assets/logo.png', 'image/png', 'png'],
  ])('GET %s serves %s', async (jalur, jenis, isi) => {
    const j = await s.minta('GET', jalur);
    expect(j.status).toBe(200);
    expect(j.headers.get('content-type')).toBe(jenis);
    expect(j.body).toBe(isi);
  });

  // The third path decodes to /assets/../../rahasia.txt, which climbs from browser/assets to the
  // file beside browser. /tidak-ada.js has an extension, so it must not fall back to index.html as
  // /beranda does.
  it.each([
    '/../rahasia.txt',
    '/%2e%2e/rahasia.txt',
    '/assets/%2e%2e%2f%2e%2e%2frahasia.txt',
    '/.env',
    '/tautan.txt',
    '/tidak-ada.js',
    '/%E0%A4%A',
  ])('GET %s is not served', async (jalur) => {
    const j = await s.minta('GET', jalur);
    expect([400, 404]).toContain(j.status);
    expect(String(j.body)).not.toContain('rahasia');
  });

  it('without a built app the root explains how to build it', async () => {
    const tanpa = await mulaiServer({ test: true, port: 0, webRoot: path.join(web, 'tidak-ada') });
    try {
      const res = await fetch(tanpa.alamat + '/');
      expect(await res.text()).toContain('npm start');
    } finally {
      await tanpa.tutup();
    }
  });
});

describe('test mode controls', () => {
  it('sets and resets the clock', async () => {
    const setel = await s.minta('POST', '/__test/clock', { body: { date: '2030-02-03' } });
    expect(setel.data.today).toBe('2030-02-03');
    const baca = await s.minta('GET', '/__test/clock');
    expect(baca.data.today).toBe('2030-02-03');
    const kembali = await s.minta('DELETE', '/__test/clock');
    expect(kembali.data.today).not.toBe('2030-02-03');
    // 30 February has the right format but is no real day, so a check of the pattern alone would
    // accept it.
    const salah = await s.minta('POST', '/__test/clock', { body: { date: '2030-02-30' } });
    expect(salah.status).toBe(422);
  });

  it('fails the next N matching requests with the given status, then lets them through', async () => {
    await s.minta('POST', '/__test/faults', {
      body: { method: 'GET', path: '/api/x/*', count: 2, status: 409, message: 'Bentrok buatan' },
    });
    const a = await s.minta('GET', '/api/x/1');
    const b = await s.minta('GET', '/api/x/2?q=1');
    const c = await s.minta('GET', '/api/x/3');
    // The count of 2 is spent on the first two requests, the query string of the second making no
    // difference. The third reaches the normal routing and gets 404, as no such route exists.
    expect([a.status, b.status, c.status]).toEqual([409, 409, 404]);
    expect(a.error).toEqual({ code: 'injected_fault', message: 'Bentrok buatan', fields: {} });
  });

  it('gives an injected answer the Retry-After asked for, and refuses one that is no header text', async () => {
    const pola = { path: '/api/auth/login', status: 429, code: 'too_many_attempts' };
    await s.minta('POST', '/__test/faults', { body: { ...pola, retryAfter: '3' } });
    await s.minta('POST', '/__test/faults', { body: pola });
    // The awaits run one after the other, so the faults are used up in the order they were added:
    // first the one with Retry-After, then the one without. Each serves a single request when no
    // count is given.
    const [a, b] = [
      await s.minta('POST', '/api/auth/login'),
      await s.minta('POST', '/api/auth/login'),
    ];
    expect([a.status, a.headers.get('retry-after')]).toEqual([429, '3']);
    expect([b.status, b.headers.get('retry-after')]).toEqual([429, null]);
    // The line break would end the header and begin another one, so the control refuses the value
    // when the fault is set up.
    const salah = await s.minta('POST', '/__test/faults', {
      body: { ...pola, retryAfter: '3\r\nX-Lain: 1' },
    });
    expect(salah.status).toBe(422);
    expect(salah.error?.fields).toEqual({ retryAfter: 'invalid_format' });
  });

  it('drops the connection without an answer', async () => {
    await s.minta('POST', '/__test/faults', { body: { path: '/api/**', drop: 'before' } });
    // The dropped connection gives no status to check, so the request itself must reject. The next
    // one is answered again, which shows that the fault applied once.
    await expect(s.minta('GET', '/api/apa/saja')).rejects.toThrow();
    expect((await s.minta('GET', '/api/apa/saja')).status).toBe(404);
  });

  it('adds latency to matching requests until cleared', async () => {
    await s.minta('POST', '/__test/latency', { body: { ms: 300, path: '/api/lambat' } });
    const mulai = Date.now();
    await s.minta('GET', '/api/lambat');
    // Ten milliseconds below the 300 asked for, to allow for rounding in timers and clock.
    expect(Date.now() - mulai).toBeGreaterThanOrEqual(290);
    // The shared server would otherwise keep delaying this path.
    await s.minta('DELETE', '/__test/latency');
  });

  it('does not exist outside test mode', async () => {
    const data = mkdtempSync(path.join(os.tmpdir(), 'tawiru-data-'));
    const biasa = await mulaiServer({ port: 0, dataDir: data, webRoot: web });
    try {
      const res = await fetch(biasa.alamat + '/__test/reset', { method: 'POST' });
      expect(res.status).toBe(404);
    } finally {
      await biasa.tutup();
      rmSync(data, { recursive: true, force: true });
    }
  });

  it('refuses to bind test mode to another host', async () => {
    // That host means all network interfaces, which would open the reset, clock and fault controls
    // to other machines. The error has to name the loopback address.
    await expect(mulaiServer({ test: true, host: '0.0.0.0', port: 0 })).rejects.toThrow(
      '127.0.0.1',
    );
  });
});
