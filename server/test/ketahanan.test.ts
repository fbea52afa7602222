import { afterEach, describe, expect, it, vi } from 'vitest';
import { bukaDatabase } from '../src/db/skema';
import { mulaiServerDenganKonteks } from '../src/server';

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
