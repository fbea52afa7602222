import http from 'node:http';
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { mulaiServerDenganKonteks, type OpsiServer } from '../src/server';

const terbuka: Socket[] = [];
const server: { tutup(): Promise<void> }[] = [];

afterEach(async () => {
  for (const s of terbuka.splice(0)) s.destroy();
  for (const s of server.splice(0)) await s.tutup();
});

async function mulai(opsi: OpsiServer): Promise<{ host: string; port: number }> {
  const s = await mulaiServerDenganKonteks({ test: true, port: 0, webRoot: '/tidak-ada', ...opsi });
  server.push(s);
  const { hostname, port } = new URL(s.alamat);
  return { host: hostname, port: Number(port) };
}

interface Soket {
  soket: Socket;
  /** Everything the server sent. */
  terima(): string;
  /** Resolves once the connection is closed (by either side). */
  tertutup: Promise<void>;
}

/** A raw connection from `dari` that sends `kirim` and then nothing more. */
function buka(
  tujuan: { host: string; port: number },
  kirim: string,
  dari = '127.0.0.1',
): Promise<Soket> {
  return new Promise((resolve, reject) => {
    let masuk = '';
    const soket = connect({ ...tujuan, localAddress: dari }, () => {
      if (kirim !== '') soket.write(kirim);
      resolve({ soket, terima: () => masuk, tertutup });
    });
    terbuka.push(soket);
    const tertutup = new Promise<void>((resolve) => soket.once('close', () => resolve()));
    soket.on('data', (d: Buffer) => (masuk += d.toString('utf8')));
    // A connection the server refuses may be reset; that is its way of closing it.
    soket.on('error', () => undefined);
    soket.once('error', (e) => {
      if (!soket.connecting) return;
      reject(e);
    });
  });
}

/** GET /api/institution from the address `dari`; the status of the answer. */
function ambilDari(tujuan: { host: string; port: number }, dari: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.get(
      { ...tujuan, path: '/api/institution', localAddress: dari, agent: false },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
  });
}

const SEPARUH_BADAN =
  'POST /api/auth/login HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{';

describe('connections from one client address', () => {
  it('beyond the cap are closed at once, while another address is still answered', async () => {
    const tujuan = await mulai({ koneksiPerAlamat: 100 });
    const semua = await Promise.all(Array.from({ length: 500 }, () => buka(tujuan, SEPARUH_BADAN)));
    let ditutup = 0;
    for (const s of semua) void s.tertutup.then(() => ditutup++);
    // The server closes the 400 beyond the cap; waited for without a clock.
    for (let i = 0; i < 2_000 && ditutup < 400; i++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect(ditutup).toBe(400);
    expect(await ambilDari(tujuan, '127.0.0.2')).toBe(200);
    // The 100 within the cap are still held open: the cap closes only what is beyond it.
    expect(ditutup).toBe(400);
    // Once some are closed, the same address may open as many again.
    for (const s of semua.filter((x) => !x.soket.destroyed).slice(0, 10)) s.soket.destroy();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await ambilDari(tujuan, '127.0.0.1')).toBe(200);
  });
});

describe('a client that sends too slowly, or not at all', () => {
  const waktu = { kepalaMs: 200, permintaanMs: 400, diamMs: 600, tetapMs: 200 };

  it.each<[string, string]>([
    ['a request head that never ends', 'GET /api/institution HTTP/1.1\r\nHost: a\r\n'],
    ['a body of which one byte of 100 came', SEPARUH_BADAN],
  ])('%s is answered 408 and closed', async (_, kirim) => {
    const tujuan = await mulai({ waktu });
    const s = await buka(tujuan, kirim);
    await s.tertutup;
    const jawab = s.terima();
    expect(jawab).toMatch(/^HTTP\/1\.1 408 /);
    expect(JSON.parse(jawab.split('\r\n\r\n')[1]!)).toEqual({
      error: {
        code: 'bad_request',
        message: 'Permintaan tidak selesai dikirim tepat waktu',
        fields: {},
      },
    });
  });

  it.each<[string, string]>([
    ['a connection that never sends anything', ''],
    [
      'a kept-alive connection left unused after its answer',
      'GET /api/institution HTTP/1.1\r\nHost: a\r\n\r\n',
    ],
  ])('%s is closed', async (_, kirim) => {
    const tujuan = await mulai({ waktu });
    const s = await buka(tujuan, kirim);
    await s.tertutup;
    if (kirim !== '') expect(s.terima()).toMatch(/^HTTP\/1\.1 200 /);
  });
});
