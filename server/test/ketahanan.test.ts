import { connect } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bukaDatabase } from '../src/db/skema';
import { mulaiServerDenganKonteks } from '../src/server';
import { serverUji } from './bantu';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('an unexpected failure', () => {
  it('answers 500 with the error object and leaves one line on stderr without token, password or body', async () => {
    const server = await mulaiServerDenganKonteks({ test: true, port: 0, webRoot: '/tidak-ada' });
    const tertulis: string[] = [];
    vi.spyOn(process.stderr, 'write').mockImplementation((teks) => {
      tertulis.push(String(teks));
      return true;
    });
    const asli = server.konteks.db;
    // A database without tables: every query the route makes fails as a programming fault would.
    server.konteks.db = bukaDatabase(':memory:');
    try {
      const res = await fetch(`${server.alamat}/api/auth/login?rahasia=kueri`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: 'Bearer TokenRahasiaYangTakBolehTercatat123',
        },
        body: JSON.stringify({ username: '2201001', password: 'SandiRahasiaSekali' }),
      });
      expect(res.status).toBe(500);
      expect(await res.json()).toEqual({
        error: {
          code: 'internal_error',
          message: 'Server sedang bermasalah, coba lagi nanti',
          fields: {},
        },
      });
    } finally {
      server.konteks.db.close();
      server.konteks.db = asli;
      await server.tutup();
    }
    expect(tertulis).toHaveLength(1);
    const baris = tertulis[0]!;
    expect(baris).toMatch(
      /^Galat tak terduga pada POST \/api\/auth\/login: SqliteError: no such table: akun/,
    );
    expect(baris.trimEnd()).not.toContain('\n');
    for (const rahasia of ['TokenRahasia', 'SandiRahasia', '2201001', 'rahasia=kueri']) {
      expect(baris).not.toContain(rahasia);
    }
  });
});

describe('a client that leaves while its request is held back by injected latency', () => {
  it('is not answered, and nothing runs against the closed server afterwards', async () => {
    const server = await mulaiServerDenganKonteks({ test: true, port: 0, webRoot: '/tidak-ada' });
    const tertulis: string[] = [];
    const tulis = process.stderr.write.bind(process.stderr);
    vi.spyOn(process.stderr, 'write').mockImplementation((teks, ...lain) => {
      tertulis.push(String(teks));
      return tulis(teks as string, ...(lain as []));
    });
    await fetch(`${server.alamat}/__test/latency`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ms: 300, path: '/api/auth/me' }),
    });
    const henti = new AbortController();
    const minta = fetch(`${server.alamat}/api/auth/me`, {
      headers: { authorization: `Bearer ${'a'.repeat(40)}` },
      signal: henti.signal,
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    henti.abort();
    await expect(minta).rejects.toThrow();
    // The client is gone, so the server closes at once, its database with it; the held-back
    // request must not go on to the route afterwards.
    await server.tutup();
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(tertulis.filter((t) => t.includes('Galat tak terduga'))).toEqual([]);
  });
});

/** Sends raw bytes and reads the whole answer until the server closes the connection. */
function kirimMentah(alamat: string, mentah: string): Promise<{ status: number; badan: unknown }> {
  const { hostname, port } = new URL(alamat);
  return new Promise((resolve, reject) => {
    const soket = connect(Number(port), hostname, () => soket.end(mentah));
    let terima = '';
    soket.on('data', (d: Buffer) => (terima += d.toString('utf8')));
    soket.on('error', reject);
    soket.on('close', () => {
      const [kepala = '', badan = ''] = terima.split('\r\n\r\n');
      resolve({
        status: Number(/^HTTP\/1\.1 (\d{3})/.exec(kepala)?.[1] ?? 0),
        badan: JSON.parse(badan),
      });
    });
  });
}

describe('requests that break HTTP itself', () => {
  const s = serverUji();
  const galat = (message: string) => ({ error: { code: 'bad_request', message, fields: {} } });

  it.each([
    [
      'a bad chunk',
      'POST /api/auth/login HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\nzz\r\n{}\r\n0\r\n\r\n',
      400,
      'Permintaan tidak dapat diproses',
    ],
    [
      'Content-Length with Transfer-Encoding',
      'POST /api/auth/login HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: 2\r\nTransfer-Encoding: chunked\r\n\r\n2\r\n{}\r\n0\r\n\r\n',
      400,
      'Permintaan tidak dapat diproses',
    ],
    [
      'an unknown method',
      'TEBAK /api/institution HTTP/1.1\r\nHost: a\r\n\r\n',
      400,
      'Permintaan tidak dapat diproses',
    ],
    [
      'a 20 KB header',
      `GET /api/institution HTTP/1.1\r\nHost: a\r\nX-Besar: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      'Kepala permintaan terlalu besar',
    ],
  ])('%s is answered with the error object', async (_, mentah, status, pesan) => {
    expect(await kirimMentah(s.alamat, mentah)).toEqual({ status, badan: galat(pesan) });
  });
});
