import { spawn } from 'node:child_process';
import path from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import type { Db } from '../src/db/skema';
import type { Konteks } from '../src/konteks';
import { mulaiServerDenganKonteks, type OpsiServer, type ServerBerjalan } from '../src/server';

const AKAR = path.resolve(__dirname, '../..');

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
  /** The server's context, for what the answers do not show. */
  readonly konteks: Konteks;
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
  const minta = (metode: string, jalur: string, o: OpsiMinta = {}): Promise<Jawab> =>
    mintaKe(alamat(), metode, jalur, o);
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
    get konteks() {
      if (!server) throw new Error('server belum berjalan');
      return server.konteks;
    },
    minta,
    masuk: (username, sandi) => masukKe(alamat(), username, sandi),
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

/** One request to the server at `alamat`, its answer read as JSON where it is JSON. */
export async function mintaKe(
  alamat: string,
  metode: string,
  jalur: string,
  o: OpsiMinta = {},
): Promise<Jawab> {
  const headers: Record<string, string> = { accept: 'application/json', ...o.headers };
  let body: string | undefined = o.mentah;
  if (o.body !== undefined) body = JSON.stringify(o.body);
  if (body !== undefined && !('content-type' in headers))
    headers['content-type'] = 'application/json';
  if (o.token !== undefined) headers['authorization'] = `Bearer ${o.token}`;
  const res = await fetch(alamat + jalur, { method: metode, headers, body });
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
}

/** Signs in at the server at `alamat` and gives the session's token. */
export async function masukKe(alamat: string, username: string, sandi: string): Promise<string> {
  const j = await mintaKe(alamat, 'POST', '/api/auth/login', {
    body: { username, password: sandi },
  });
  if (j.status !== 200) throw new Error(`masuk ${username} gagal: ${j.status}`);
  return j.data.token as string;
}

/**
 * The server in a process of its own (server/test/server-proses.ts) over the database file in
 * `dataDir`, as in normal use: real clock, no /__test/ controls. It ends when `tutup` is called
 * or when the test process goes away.
 */
export function serverProses(dataDir: string): Promise<{ alamat: string; tutup(): Promise<void> }> {
  const anak = spawn(
    process.execPath,
    [
      path.join(AKAR, 'node_modules/tsx/dist/cli.mjs'),
      path.join(AKAR, 'server/test/server-proses.ts'),
      dataDir,
    ],
    { cwd: AKAR, stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const berakhir = new Promise<void>((resolve) => anak.once('exit', () => resolve()));
  const tutup = async (): Promise<void> => {
    anak.stdin.end();
    await berakhir;
  };
  return new Promise((resolve, reject) => {
    let keluaran = '';
    anak.stdout.on('data', (b: Buffer) => {
      keluaran += b.toString();
      const baris = keluaran.split('\n')[0];
      if (keluaran.includes('\n') && baris !== undefined) {
        resolve({ alamat: (JSON.parse(baris) as { alamat: string }).alamat, tutup });
      }
    });
    anak.once('error', reject);
    void berakhir.then(() => reject(new Error('proses server berhenti sebelum mendengarkan')));
  });
}

/** A byte string that starts and ends like a JPEG file, `n` bytes long, in Base64. */
export function jpeg(n: number): string {
  const b = Buffer.alloc(n, 0x41);
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]).copy(b);
  b[n - 2] = 0xff;
  b[n - 1] = 0xd9;
  return b.toString('base64');
}
