import { afterAll, beforeAll } from 'vitest';
import type { Db } from '../src/db/skema';
import type { Konteks } from '../src/konteks';
import { mulaiServerDenganKonteks, type OpsiServer, type ServerBerjalan } from '../src/server';

export interface Jawab {
  status: number;
  headers: Headers;
  body: unknown;
  /** `body.data`, typed loosely for the tests' own reading. */
  data: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  error: { code: string; message: string; fields: Record<string, string> } | undefined;
}

export interface OpsiMinta {
  body?: unknown;
  /** Sent as it is, not JSON-encoded. */
  mentah?: string;
  token?: string;
  headers?: Record<string, string>;
}

/** A test-mode server on a free port for one test file, with small request helpers. */
export function serverUji(opsi: OpsiServer = {}): {
  readonly alamat: string;
  /** The server's live database (replaced by a reset). */
  readonly db: Db;
  /** Where the server keeps proof photos. */
  readonly folderBukti: string;
  minta(metode: string, jalur: string, o?: OpsiMinta): Promise<Jawab>;
  masuk(username: string, sandi: string): Promise<string>;
  reset(): Promise<void>;
  setelTanggal(tanggal: string): Promise<void>;
} {
  let server: (ServerBerjalan & { konteks: Konteks }) | undefined;
  beforeAll(async () => {
    server = await mulaiServerDenganKonteks({
      test: true,
      port: 0,
      webRoot: '/nonexistent-web-root',
      ...opsi,
    });
  });
  afterAll(async () => {
    await server?.tutup();
  });
  const alamat = (): string => {
    if (!server) throw new Error('server belum berjalan');
    return server.alamat;
  };
  const minta = async (metode: string, jalur: string, o: OpsiMinta = {}): Promise<Jawab> => {
    const headers: Record<string, string> = { accept: 'application/json', ...o.headers };
    let body: string | undefined = o.mentah;
    if (o.body !== undefined) body = JSON.stringify(o.body);
    if (body !== undefined && !('content-type' in headers))
      headers['content-type'] = 'application/json';
    if (o.token !== undefined) headers['authorization'] = `Bearer ${o.token}`;
    const res = await fetch(alamat() + jalur, { method: metode, headers, body });
    const teks = await res.text();
    let isi: unknown = teks;
    try {
      isi = JSON.parse(teks);
    } catch {
      // not JSON; keep the text
    }
    const obj = (typeof isi === 'object' && isi !== null ? isi : {}) as Record<string, unknown>;
    return {
      status: res.status,
      headers: res.headers,
      body: isi,
      data: obj['data'],
      error: obj['error'] as Jawab['error'],
    };
  };
  return {
    get alamat() {
      return alamat();
    },
    get db() {
      if (!server) throw new Error('server belum berjalan');
      return server.konteks.db;
    },
    get folderBukti() {
      if (!server) throw new Error('server belum berjalan');
      return server.konteks.folderBukti;
    },
    minta,
    async masuk(username, sandi) {
      const j = await minta('POST', '/api/auth/login', { body: { username, password: sandi } });
      if (j.status !== 200) throw new Error(`masuk ${username} gagal: ${j.status}`);
      return j.data.token as string;
    },
    async reset() {
      await minta('DELETE', '/__test/clock');
      const j = await minta('POST', '/__test/reset', { body: {} });
      if (j.status !== 200) throw new Error('reset gagal');
    },
    async setelTanggal(tanggal) {
      const j = await minta('POST', '/__test/clock', { body: { date: tanggal } });
      if (j.status !== 200) throw new Error('setel jam gagal');
    },
  };
}
