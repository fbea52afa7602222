/**
 * How floods of hostile or heavy traffic affect everybody else. The substitute server in test
 * mode runs in a child process; while each flood runs, one more client (from its own loopback
 * address, 127.0.0.2) asks for the public institution name every 50 ms, and its answer times
 * are the figures. The floods, one after the other:
 *
 * - `masuk`: `--loops` clients, each from its own address (127.0.1.N), sign in with new made-up
 *   names as fast as they are answered;
 * - `alamat`: `--addresses` clients, each from its own address (127.0.2.N / 127.0.3.N), do the
 *   same, and a real user signs in with the right password from a quiet address every 250 ms:
 *   how its tries were answered;
 * - `unggah`: `--loops` clients, each from its own address, send the largest valid proof
 *   (a 716,800-byte photo, a body of about 956 kB) as fast as they are answered, each under an
 *   Idempotency-Key of its own, so the first three are stored and repeated and the others are
 *   refused by the three-pending rule once read and decoded;
 * - `separuh`: 500 connections from 127.0.0.1 each send a request head and one byte of a
 *   100-byte body, and then nothing.
 *
 *   npx tsx bench/banjir-masuk.ts [--loops 20] [--addresses 200] [--seconds 5] [--only unggah]
 */
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { connect, type Socket } from 'node:net';
import path from 'node:path';
import { argumen, argumenTeks } from './argumen-cli';

const GOAL_P95_MS: Record<string, number> = { masuk: 50, alamat: 50, unggah: 20, separuh: 50 };

interface Jawab {
  status: number;
  ms: number;
  badan: string;
}

function minta(
  alamat: URL,
  agen: http.Agent,
  metode: string,
  jalur: string,
  o: { badan?: unknown; headers?: Record<string, string> } = {},
): Promise<Jawab> {
  // A body given as bytes is sent as it is: the floods build theirs once.
  const isi = o.badan === undefined || Buffer.isBuffer(o.badan) ? o.badan : JSON.stringify(o.badan);
  const mulai = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: alamat.hostname,
        port: alamat.port,
        method: metode,
        path: jalur,
        agent: agen,
        headers: {
          ...(isi === undefined ? {} : { 'content-type': 'application/json' }),
          ...o.headers,
        },
      },
      (res) => {
        let badan = '';
        res.on('data', (d: Buffer) => (badan += d.toString('utf8')));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, ms: performance.now() - mulai, badan }),
        );
      },
    );
    req.on('error', reject);
    req.end(isi);
  });
}

function persentil(nilai: number[], p: number): number {
  const urut = [...nilai].sort((a, b) => a - b);
  // With 40 samples, p95 takes index floor(0.95 * 40) = 38, the 39th smallest. The cap keeps p =
  // 100 inside the array, and an empty list gives NaN.
  return urut[Math.min(urut.length - 1, Math.floor((p / 100) * urut.length))] ?? NaN;
}

/**
 * Port 0 lets the system pick a free port, so the address is known only from the line the server
 * prints.
 */
function mulaiServer(): Promise<{ alamat: URL; hentikan: () => void }> {
  const anak = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(__dirname, '..', 'server', 'src', 'main.ts'),
      '--test',
      '--port',
      '0',
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let keluaran = '';
    anak.stdout.on('data', (d: Buffer) => {
      // The awaited phrase may be spread over several chunks, so all output so far is searched.
      keluaran += d.toString();
      const m = /berjalan di (http:\/\/\S+)/.exec(keluaran);
      if (m) resolve({ alamat: new URL(m[1]!), hentikan: () => anak.kill('SIGTERM') });
    });
    // Matters only before the address is found; once the promise is resolved, the exit caused by
    // `hentikan` changes nothing.
    anak.on('exit', (kode) => reject(new Error(`server berhenti (${kode})`)));
  });
}

/** The unrelated request's answer times (ms), one every 50 ms while `selama` holds. */
async function ukurKampus(alamat: URL, selama: () => boolean): Promise<number[]> {
  const agen = new http.Agent({ keepAlive: true, localAddress: '127.0.0.2' });
  const waktu: number[] = [];
  while (selama()) {
    try {
      waktu.push((await minta(alamat, agen, 'GET', '/api/institution')).ms);
    } catch {
      waktu.push(Infinity);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  agen.destroy();
  return waktu;
}

const ringkas = (w: number[]) => ({
  n: w.length,
  p50: Number(persentil(w, 50).toFixed(1)),
  p95: Number(persentil(w, 95).toFixed(1)),
  max: Number(Math.max(...w).toFixed(1)),
});

type Ringkas = ReturnType<typeof ringkas>;

interface HasilBanjir {
  institution: Ringkas;
  answers: Record<number, number>;
  extra?: Record<string, unknown>;
}

const hitung = (h: Record<number, number>, status: number) => (h[status] = (h[status] ?? 0) + 1);

async function ulangiSampai(akhir: number, kerja: () => Promise<void>): Promise<void> {
  while (Date.now() < akhir) await kerja();
}

/** Sign-ins with made-up names from `banyak` addresses made by `alamatKe`. */
async function banjirMasuk(
  alamat: URL,
  banyak: number,
  detik: number,
  alamatKe: (i: number) => string,
  pengguna: boolean,
): Promise<HasilBanjir> {
  const akhir = Date.now() + detik * 1000;
  const jawab: Record<number, number> = {};
  const banjir = Array.from({ length: banyak }, async (_, i) => {
    const agen = new http.Agent({ keepAlive: true, localAddress: alamatKe(i) });
    await ulangiSampai(akhir, async () => {
      const j = await minta(alamat, agen, 'POST', '/api/auth/login', {
        badan: { username: `tebak-${randomUUID()}`, password: 'salah' },
      });
      hitung(jawab, j.status);
    });
    agen.destroy();
  });
  /** The real user's answers in order, each with the second of the flood it came at. */
  const upaya: string[] = [];
  const awal = Date.now();
  const nyata = pengguna
    ? (async () => {
        // Let the flood get under way first.
        await new Promise((resolve) => setTimeout(resolve, 1000));
        const agen = new http.Agent({ keepAlive: false, localAddress: '127.0.9.1' });
        await ulangiSampai(akhir, async () => {
          const j = await minta(alamat, agen, 'POST', '/api/auth/login', {
            badan: { username: '2201001', password: 'mahasiswa123' },
          });
          upaya.push(`${((Date.now() - awal) / 1000).toFixed(1)}s:${j.status}`);
          await new Promise((resolve) => setTimeout(resolve, 250));
        });
      })()
    : Promise.resolve();
  const w = await ukurKampus(alamat, () => Date.now() < akhir);
  await Promise.all([...banjir, nyata]);
  return {
    institution: ringkas(w),
    answers: jawab,
    ...(pengguna ? { extra: { realUserTries: upaya } } : {}),
  };
}

/** The largest valid proof photo in Base64. */
function fotoTerbesar(): string {
  const b = Buffer.alloc(716_800, 0x41);
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]).copy(b);
  return b.toString('base64');
}

async function banjirUnggah(alamat: URL, loops: number, detik: number): Promise<HasilBanjir> {
  const agen = new http.Agent({ keepAlive: true });
  const masuk = await minta(alamat, agen, 'POST', '/api/auth/login', {
    badan: { username: '2301002', password: 'mahasiswa123' },
  });
  const token = (JSON.parse(masuk.badan) as { data: { token: string } }).data.token;
  const auth = { authorization: `Bearer ${token}` };
  const tagihan = (
    JSON.parse(
      (await minta(alamat, agen, 'GET', '/api/invoices?page=1&limit=20', { headers: auth })).badan,
    ) as {
      data: { id: string }[];
    }
  ).data[0]!.id;
  agen.destroy();
  const badan = Buffer.from(
    JSON.stringify({
      amount: 1000,
      method: 'TRANSFER',
      paidOn: '2024-01-02',
      reference: null,
      note: '',
      fileType: 'image/jpeg',
      fileData: fotoTerbesar(),
    }),
  );
  const akhir = Date.now() + detik * 1000;
  const jawab: Record<number, number> = {};
  let megabita = 0;
  const banjir = Array.from({ length: loops }, async (_, i) => {
    const a = new http.Agent({ keepAlive: true, localAddress: `127.0.1.${i + 1}` });
    const kunci = `banjir-${i}-${randomUUID()}`;
    await ulangiSampai(akhir, async () => {
      const j = await minta(alamat, a, 'POST', `/api/invoices/${tagihan}/proofs`, {
        badan,
        headers: { ...auth, 'idempotency-key': kunci },
      });
      megabita += badan.length / 1e6;
      hitung(jawab, j.status);
    });
    a.destroy();
  });
  const w = await ukurKampus(alamat, () => Date.now() < akhir);
  await Promise.all(banjir);
  return {
    institution: ringkas(w),
    answers: jawab,
    extra: { megabytesSent: Math.round(megabita) },
  };
}

async function banjirSeparuh(alamat: URL, detik: number): Promise<HasilBanjir> {
  const soket: Socket[] = [];
  const kepala =
    'POST /api/auth/login HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{';
  let ditutup = 0;
  await Promise.all(
    Array.from(
      { length: 500 },
      () =>
        new Promise<void>((resolve) => {
          const s = connect(
            { host: alamat.hostname, port: Number(alamat.port), localAddress: '127.0.0.1' },
            () => {
              s.write(kepala);
              resolve();
            },
          );
          s.on('error', () => resolve());
          s.on('close', () => ditutup++);
          soket.push(s);
        }),
    ),
  );
  const akhir = Date.now() + detik * 1000;
  const w = await ukurKampus(alamat, () => Date.now() < akhir);
  for (const s of soket) s.destroy();
  return { institution: ringkas(w), answers: {}, extra: { closedByServer: ditutup } };
}

async function utama(): Promise<void> {
  const loops = argumen('--loops', 20);
  const banyakAlamat = argumen('--addresses', 200);
  const detik = argumen('--seconds', 5);
  const hanya = argumenTeks('--only');
  const { alamat, hentikan } = await mulaiServer();
  try {
    let n = 0;
    const dasar = ringkas(await ukurKampus(alamat, () => n++ < 40));
    const reset = async () => {
      const agen = new http.Agent();
      await minta(alamat, agen, 'POST', '/__test/reset', { badan: {} });
      agen.destroy();
    };
    const floods: Record<string, () => Promise<HasilBanjir>> = {
      masuk: () => banjirMasuk(alamat, loops, detik, (i) => `127.0.1.${i + 1}`, false),
      alamat: () =>
        banjirMasuk(
          alamat,
          banyakAlamat,
          detik,
          (i) => `127.0.${2 + (i >> 8)}.${(i & 255) + 1}`,
          true,
        ),
      unggah: () => banjirUnggah(alamat, loops, detik),
      separuh: () => banjirSeparuh(alamat, detik),
    };
    const hasil: Record<string, HasilBanjir & { pass: boolean }> = {};
    const baris = [`GET /api/institution sebelum banjir: ${JSON.stringify(dasar)}`];
    for (const [nama, jalankan] of Object.entries(floods)) {
      if (hanya !== null && hanya !== nama) continue;
      await reset();
      const h = await jalankan();
      const pass = h.institution.p95 <= GOAL_P95_MS[nama]!;
      hasil[nama] = { ...h, pass };
      baris.push(
        `${nama}: GET /api/institution p50 ${h.institution.p50} ms, p95 ${h.institution.p95} ms, ` +
          `maks ${h.institution.max} ms, n ${h.institution.n} (sasaran p95 ≤ ${GOAL_P95_MS[nama]} ms: ` +
          `${pass ? 'PASS' : 'FAIL'}); jawaban ${JSON.stringify(h.answers)}` +
          (h.extra ? `; ${JSON.stringify(h.extra)}` : ''),
      );
    }
    process.stdout.write(`${baris.join('\n')}\n`);
    const folder = path.join(__dirname, 'results');
    mkdirSync(folder, { recursive: true });
    writeFileSync(
      path.join(folder, 'banjir-masuk.json'),
      JSON.stringify(
        { loops, addresses: banyakAlamat, seconds: detik, before: dasar, floods: hasil },
        null,
        2,
      ),
    );
  } finally {
    hentikan();
  }
}

// Exit code 1 means the run broke; a missed goal is only reported as FAIL and in the JSON.
utama().catch((e: unknown) => {
  process.stderr.write(`Benchmark gagal: ${(e as Error).message}\n`);
  process.exit(1);
});
