/*
 * Checks DioClient end to end against an HTTP server on the loopback address, started once and
 * shared by the tests. A test sets `jawab` to choose the reply, calls the client, then inspects
 * `tercatat` for what reached the server and the resolved result or the AppException for what came
 * back. The server, the recorded requests, the token store and the client are module state, and
 * all but the server are renewed before each test. The cases without any HTTP answer open a plain
 * TCP server of their own and close it themselves.
 */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import {
  createServer as createNetServer,
  type AddressInfo,
  type Server,
  type Socket,
} from 'node:net';

import { AppException } from '../app-exception';
import { DioClient, type ApiResult } from './dio-client';
import { PESAN_PENYIMPANAN_GAGAL, TokenStorage } from '../penyimpanan/token-storage';

// Everything here goes through a real socket on 127.0.0.1: jsdom's XMLHttpRequest, which is the
// backend the client uses, opens real connections (and applies CORS, as a WebView does).

interface Tercatat {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

/**
 * May be async, but the server does not wait for the promise. A reply has to end `res` itself, or
 * the client's request stays open.
 */
type Jawab = (req: Tercatat, res: ServerResponse) => void | Promise<void>;

/**
 * A string goes out exactly as given, so a test can send HTML, broken JSON or an empty body;
 * anything else is serialised. Passing '' through JSON.stringify would send two quote characters
 * instead of nothing.
 */
function kirim(res: ServerResponse, status: number, isi: unknown): void {
  const teks = typeof isi === 'string' ? isi : JSON.stringify(isi);
  res.writeHead(status, { 'Content-Type': 'application/json' }).end(teks);
}

/** The store's own failure, as every token store reports it. */
const penyimpananGagal = (): AppException => new AppException(PESAN_PENYIMPANAN_GAGAL);

/**
 * An in-memory store whose public fields the tests set directly, so a token or a failure can be
 * changed between two requests of the same client.
 */
class PenyimpananPalsu extends TokenStorage {
  token: string | null = null;
  /**
   * Thrown as it is by `baca` when not null. Typed unknown so that a test can use either the
   * store's AppException or an ordinary program error, which the client treats differently.
   */
  galatBaca: unknown = null;
  /**
   * The throw in `hapus` comes before the assignment, so a failed deletion leaves the token in
   * place.
   */
  hapusGagal = false;

  async baca(): Promise<string | null> {
    if (this.galatBaca !== null) throw this.galatBaca;
    return this.token;
  }

  async simpan(token: string): Promise<void> {
    this.token = token;
  }

  async hapus(): Promise<void> {
    if (this.hapusGagal) throw penyimpananGagal();
    this.token = null;
  }
}

/**
 * Port 0 lets the system pick a free port. The number exists only once the server is listening,
 * hence the wait before `address()` is read.
 */
async function dengar(server: Server | ReturnType<typeof createServer>): Promise<number> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  return (server.address() as AddressInfo).port;
}

/**
 * Turns an expected rejection into a value to inspect. An error of another type is thrown on, so
 * the test fails with the real cause, and a promise that resolves fails the test too.
 */
async function galatDari(janji: Promise<unknown>): Promise<AppException> {
  try {
    await janji;
  } catch (e) {
    if (e instanceof AppException) return e;
    throw e;
  }
  throw new Error('expected the request to fail');
}

let jawab: Jawab;
let tercatat: Tercatat[];
let alamat: string;
const server = createServer((req, res) => {
  // Set before the reply is chosen, so error statuses carry it as well. Without it the XHR would
  // hide the answer and report status 0, and the status tests would read a connection failure.
  res.setHeader('Access-Control-Allow-Origin', '*');
  // The Authorization header, a JSON content type and the PUT and DELETE methods make the XHR send
  // a preflight first. It is answered here and returns early, so `tercatat` holds just the
  // requests the client itself made.
  if (req.method === 'OPTIONS') {
    res.setHeader('Access-Control-Allow-Headers', 'authorization, content-type, accept');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE');
    res.writeHead(204).end();
    return;
  }
  let body = '';
  req.setEncoding('utf8');
  req.on('data', (bagian: string) => (body += bagian));
  req.on('end', () => {
    const r = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
    // Recorded before the reply starts, so the entry is there by the time the client's promise
    // settles.
    tercatat.push(r);
    void jawab(r, res);
  });
});

beforeAll(async () => {
  alamat = `http://127.0.0.1:${await dengar(server)}`;
});

afterAll(async () => {
  // Kept-alive connections would otherwise hold back the callback of `close`, and the hook would
  // hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let penyimpanan: PenyimpananPalsu;
let klien: DioClient;

beforeEach(() => {
  tercatat = [];
  // A plain success for tests that look only at what was sent; the others replace it before their
  // request.
  jawab = (_r, res) => kirim(res, 200, { data: null });
  penyimpanan = new PenyimpananPalsu();
  klien = new DioClient(alamat, penyimpanan);
});

describe('DioClient: what is sent', () => {
  // Just one trailing slash is removed: '//' becomes '/', and adding '/api/x' gives '//api/x'.
  it.each([
    ['', '/api/x'],
    ['/', '/api/x'],
    ['//', '//api/x'],
    ['/kampus/', '/kampus/api/x'],
  ])('base address ending in %j asks for %s', async (akhir, path) => {
    await new DioClient(alamat + akhir, penyimpanan).get('/api/x');
    expect(tercatat[0]?.url).toBe(path);
  });

  // Only null and undefined are dropped, so a value such as 0 or false would still be sent.
  it('leaves query entries without a value out and keeps the order of the rest', async () => {
    await klien.get('/api/kelas', {
      query: { semesterId: 's1', cari: null, halaman: 2, status: undefined, aktif: true },
    });
    expect(tercatat[0]?.url).toBe('/api/kelas?semesterId=s1&halaman=2&aktif=true');
  });

  // `post` without a body falls back to {}, which is why '/api/b' carries '{}' and a content type,
  // while GET and DELETE have neither. Null stays in a body, unlike in a query.
  it('asks for JSON on every request and sends bodies as JSON', async () => {
    await klien.get('/api/a');
    await klien.post('/api/b');
    await klien.post('/api/c', { body: { catatan: null, jumlah: 5000 } });
    await klien.put('/api/d', { body: { nilai: 'A' } });
    await klien.delete('/api/e');
    expect(
      tercatat.map((r) => [r.method, r.headers.accept, r.headers['content-type'], r.body]),
    ).toEqual([
      ['GET', 'application/json', undefined, ''],
      ['POST', 'application/json', 'application/json', '{}'],
      ['POST', 'application/json', 'application/json', '{"catatan":null,"jumlah":5000}'],
      ['PUT', 'application/json', 'application/json', '{"nilai":"A"}'],
      ['DELETE', 'application/json', undefined, ''],
    ]);
  });

  // The store is read anew for each marked request, so clearing the token takes effect on the same
  // client. With no token a marked request still goes out, just without the header.
  it('adds the stored token to marked requests only', async () => {
    penyimpanan.token = 'tok-1';
    await klien.get('/api/auth/me');
    await klien.post('/api/auth/login', { denganToken: false });
    await klien.get('/api/institution', { denganToken: false });
    await klien.put('/api/x', { body: {} });
    await klien.delete('/api/x');
    penyimpanan.token = null;
    await klien.get('/api/auth/me');
    expect(tercatat.map((r) => r.headers.authorization)).toEqual([
      'Bearer tok-1',
      undefined,
      undefined,
      'Bearer tok-1',
      'Bearer tok-1',
      undefined,
    ]);
  });

  // The token interceptor wraps the store's AppException as the cause of a GagalKlien, and
  // keAppException unwraps it again. The empty `tercatat` shows that the chain stopped before the
  // network.
  it('does not send a marked request when the store cannot be read', async () => {
    penyimpanan.galatBaca = penyimpananGagal();
    const galat = await galatDari(klien.get('/api/auth/me'));
    expect([galat.pesan, galat.status, galat.kode]).toEqual([PESAN_PENYIMPANAN_GAGAL, null, '']);
    expect(tercatat).toEqual([]);
  });

  // Only an AppException is wrapped by the interceptor, and `_kirim` converts just HTTP errors and
  // GagalKlien. `toBe` checks that the very same object comes out.
  it('lets a fault in the program pass unchanged', async () => {
    const salah = new TypeError('a bug');
    penyimpanan.galatBaca = salah;
    await expect(klien.get('/api/auth/me')).rejects.toBe(salah);
  });
});

describe('DioClient: answers', () => {
  // With status 200 the body's shape never causes a failure: a missing or unreadable envelope
  // gives null data, and a `meta` that is not an object gives {}.
  it.each<[string, ApiResult]>([
    ['{"data":{"id":"k1"},"meta":{"total":3}}', { data: { id: 'k1' }, meta: { total: 3 } }],
    ['{"data":[1,2]}', { data: [1, 2], meta: {} }],
    ['{"data":"teks","meta":[1]}', { data: 'teks', meta: {} }],
    ['{"meta":{"total":0}}', { data: null, meta: { total: 0 } }],
    ['[{"data":1}]', { data: null, meta: {} }],
    ['<html>OK</html>', { data: null, meta: {} }],
    ['', { data: null, meta: {} }],
  ])('success body %s reads as %j', async (body, hasil) => {
    jawab = (_r, res) => kirim(res, 200, body);
    await expect(klien.get('/api/x')).resolves.toEqual(hasil);
  });

  // The status text is used when the server's message is missing, malformed or blank after
  // trimming. 400 and 418 have no text of their own and get the general one. The doubled backslash
  // keeps the JSON valid, so the parser produces the newline.
  it.each([
    [401, '', 'Sesi berakhir, silakan masuk kembali'],
    [403, '{}', 'Kamu tidak punya akses ke sumber ini'],
    [404, '{"error":{}}', 'Data tidak ditemukan'],
    [409, '{"error":{"message":""}}', 'Tindakan ini bertentangan dengan keadaan data sekarang'],
    [422, '{"error":{"message":"  \\n "}}', 'Data yang dikirim belum valid'],
    [400, '{"error":"rusak"}', 'Terjadi kesalahan, coba lagi'],
    [418, '[]', 'Terjadi kesalahan, coba lagi'],
    [
      500,
      '<html><body>Internal Server Error</body></html>',
      'Server sedang bermasalah, coba lagi nanti',
    ],
    [502, 'Bad Gateway', 'Server sedang bermasalah, coba lagi nanti'],
    [409, '{"error":{"message":"  Kelas sudah penuh "}}', 'Kelas sudah penuh'],
  ])('status %i with body %s gives "%s"', async (status, body, pesan) => {
    jawab = (_r, res) => kirim(res, status, body);
    const galat = await galatDari(klien.get('/api/x', { denganToken: false }));
    expect([galat.pesan, galat.status, galat.kode, galat.fields]).toEqual([pesan, status, '', {}]);
  });

  // For a list of codes the first one counts, so ['too_short', 'required'] reads as 'too_short'; a
  // single string is kept as it stands.
  it('reads the code and the field errors of a refusal', async () => {
    jawab = (_r, res) =>
      kirim(res, 422, {
        error: {
          code: 'validation_failed',
          message: 'Isian belum benar',
          fields: { password: ['too_short', 'required'], username: 'required' },
        },
      });
    const galat = await galatDari(klien.post('/api/auth/login', { denganToken: false }));
    expect(galat).toMatchObject({
      pesan: 'Isian belum benar',
      kode: 'validation_failed',
      status: 422,
      fields: { password: 'too_short', username: 'required' },
    });
  });
});

describe('DioClient: no answer', () => {
  it('says it cannot connect when the port refuses the connection', async () => {
    // Listening and closing again yields a port number on which nothing answers, so the connection
    // is refused. The XHR then reports status 0, which maps to the general connection message.
    const tutup = createNetServer();
    const port = await dengar(tutup);
    await new Promise((resolve) => tutup.close(resolve));
    const galat = await galatDari(
      new DioClient(`http://127.0.0.1:${port}`, penyimpanan).get('/api/x'),
    );
    expect([galat.pesan, galat.status, galat.kode]).toEqual([
      'Tidak dapat terhubung ke server. Periksa koneksi internet.',
      null,
      '',
    ]);
  });

  it('gives up on a server that accepts the connection and never answers', async () => {
    // Kept so that the cleanup can destroy them; a server's `close` calls back only after its open
    // connections have ended.
    const soket: Socket[] = [];
    const bisu = createNetServer((s) => soket.push(s));
    const port = await dengar(bisu);
    // Spied on the prototype because the client creates its XMLHttpRequest internally. The spy
    // still calls the real method.
    const abort = vi.spyOn(XMLHttpRequest.prototype, 'abort');
    try {
      const lambat = new DioClient(`http://127.0.0.1:${port}`, penyimpanan, {
        batasSambungMs: 150,
      });
      const galat = await galatDari(lambat.get('/api/x'));
      expect([galat.pesan, galat.status, galat.kode]).toEqual([
        'Server terlalu lama menjawab. Periksa koneksi, lalu coba lagi.',
        null,
        '',
      ]);
      // One accepted connection proves that the failure came from the 150 ms limit and not from a
      // refusal, and that nothing was retried.
      expect(soket).toHaveLength(1);
      // Giving up also aborts the request instead of leaving it open.
      expect(abort).toHaveBeenCalledTimes(1);
    } finally {
      abort.mockRestore();
      soket.forEach((s) => s.destroy());
      await new Promise((resolve) => bisu.close(resolve));
    }
  });

  // The headers and first chunk leave at once and cancel the 100 ms limit, so the rest may arrive
  // at about 400 ms. A limit on the whole request would fail here.
  it('does not cut off an answer that keeps arriving after the limit', async () => {
    jawab = (_r, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"data":');
      setTimeout(() => res.end('"lengkap"}'), 400);
    };
    const sabar = new DioClient(alamat, penyimpanan, { batasSambungMs: 100 });
    await expect(sabar.get('/api/x')).resolves.toEqual({ data: 'lengkap', meta: {} });
  });
});

describe('DioClient: session events', () => {
  let urutan: string[];

  // Runs after the outer hook, which has just built a new `klien`, so the callbacks belong to the
  // client under test.
  beforeEach(() => {
    urutan = [];
    klien.padaSesiBerakhir = () => urutan.push('sesiBerakhir');
    klien.padaPerluGantiSandi = () => urutan.push('perluGantiSandi');
  });

  // Adds its entry only once the caller has the error, so an entry before 'galat' in `urutan`
  // proves that a callback ran first.
  async function catatGalat(janji: Promise<unknown>): Promise<AppException> {
    const galat = await galatDari(janji);
    urutan.push('galat');
    return galat;
  }

  // The interceptor takes 'tok-1' from the sent header, finds it equal to the stored token,
  // deletes it and calls the callback, and only then passes the 401 on.
  it('ends the session on a 401 for the stored token, before the caller sees the error', async () => {
    penyimpanan.token = 'tok-1';
    jawab = (_r, res) => kirim(res, 401, { error: { code: 'unauthorized' } });
    const galat = await catatGalat(klien.get('/api/auth/me'));
    expect(galat).toMatchObject({
      pesan: 'Sesi berakhir, silakan masuk kembali',
      status: 401,
      sesiDitolak: true,
    });
    expect(urutan).toEqual(['sesiBerakhir', 'galat']);
    expect(penyimpanan.token).toBeNull();
  });

  // `sesiDitolak` depends only on the marker and the status, so it is true here as well; ending
  // the session also needs the sent token to equal the stored one.
  it('leaves the session alone on a 401 for a token that is no longer the stored one', async () => {
    penyimpanan.token = 'tok-lama';
    let tiba!: () => void;
    const sudahTiba = new Promise<void>((resolve) => (tiba = resolve));
    let lepas!: () => void;
    const dilepas = new Promise<void>((resolve) => (lepas = resolve));
    jawab = async (_r, res) => {
      tiba();
      await dilepas;
      kirim(res, 401, '');
    };
    const janji = catatGalat(klien.get('/api/auth/me'));
    // The server holding the request means 'tok-lama' has already been read and sent. Replacing
    // the token earlier could let the request pick up 'tok-baru'.
    await sudahTiba;
    penyimpanan.token = 'tok-baru'; // signed in again while the old request was under way
    lepas();
    const galat = await janji;
    expect(tercatat[0]?.headers.authorization).toBe('Bearer tok-lama');
    expect(galat).toMatchObject({ status: 401, sesiDitolak: true });
    expect(urutan).toEqual(['galat']);
    expect(penyimpanan.token).toBe('tok-baru');
  });

  // A wrong password at login must not sign out whoever is stored, so an unmarked request skips
  // the token comparison altogether.
  it.each([
    [
      'the server message',
      { error: { message: 'NIM atau kata sandi salah' } },
      'NIM atau kata sandi salah',
    ],
    ['no message', '', 'Sesi berakhir, silakan masuk kembali'],
  ])('a 401 to a request without the token never ends a session (%s)', async (_n, body, pesan) => {
    penyimpanan.token = 'tok-1';
    jawab = (_r, res) => kirim(res, 401, body);
    const galat = await catatGalat(klien.post('/api/auth/login', { denganToken: false }));
    expect(galat).toMatchObject({ pesan, status: 401, sesiDitolak: false });
    expect(urutan).toEqual(['galat']);
    expect(penyimpanan.token).toBe('tok-1');
  });

  // The first refusal deletes the token; the second then finds none stored and returns before the
  // callback. Both callers still get `sesiDitolak`.
  it('ends the session once when two requests are refused', async () => {
    penyimpanan.token = 'tok-1';
    jawab = (_r, res) => kirim(res, 401, '');
    const galat = await Promise.all([
      catatGalat(klien.get('/api/a')),
      catatGalat(klien.get('/api/b')),
    ]);
    expect(urutan.filter((u) => u === 'sesiBerakhir')).toEqual(['sesiBerakhir']);
    expect(galat.map((g) => g.sesiDitolak)).toEqual([true, true]);
  });

  // `hapus` throws before `padaSesiBerakhir` is reached, so no event fires. The interceptor
  // swallows the store's AppException so that it cannot replace the 401.
  it('still raises the 401 when the token cannot be deleted', async () => {
    penyimpanan.token = 'tok-1';
    penyimpanan.hapusGagal = true;
    jawab = (_r, res) => kirim(res, 401, '');
    const galat = await catatGalat(klien.get('/api/auth/me'));
    expect(galat.status).toBe(401);
    expect(urutan).toEqual(['galat']);
  });

  // The callback is driven by the error code, not by the token check, and `_kirim` calls it just
  // before throwing. `sesiDitolak` stays false because the status is 403.
  it('reports a required password change once, before the caller sees the error', async () => {
    penyimpanan.token = 'tok-1';
    jawab = (_r, res) =>
      kirim(res, 403, { error: { code: 'password_change_required', message: 'Ganti sandi dulu' } });
    const galat = await catatGalat(klien.get('/api/semesters'));
    expect(galat).toMatchObject({ pesan: 'Ganti sandi dulu', kode: 'password_change_required' });
    expect(galat.perluGantiSandi).toBe(true);
    expect(galat.sesiDitolak).toBe(false);
    expect(urutan).toEqual(['perluGantiSandi', 'galat']);
  });

  it('works without callbacks', async () => {
    const tanpa = new DioClient(alamat, penyimpanan);
    penyimpanan.token = 'tok-1';
    // A 401 with this code reaches both callback sites in one request. With both unset the calls
    // are skipped, yet the token is still deleted.
    jawab = (_r, res) => kirim(res, 401, { error: { code: 'password_change_required' } });
    await expect(galatDari(tanpa.get('/api/x'))).resolves.toBeInstanceOf(AppException);
    await expect(penyimpanan.baca()).resolves.toBeNull();
  });
});
