/**
 * How a flood of sign-ins with made-up names affects everybody else: the substitute server in
 * test mode runs in a child process; `--loops` clients (each from its own loopback address, so
 * the per-address limit does not stop them early) sign in with new names as fast as they are
 * answered, while one more client asks for the public institution name every 50 ms. Prints the
 * answer times of that request before and during the flood, and how the sign-ins were
 * answered.
 *
 *   npx tsx bench/banjir-masuk.ts [--loops 20] [--seconds 5]
 */
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const GOAL_P95_MS = 50;

/**
 * Takes the word right after the flag as a number, so `--loops 8` gives 8; without the flag the
 * default holds.
 */
function argumen(nama: string, bawaan: number): number {
  const i = process.argv.indexOf(nama);
  return i >= 0 ? Number(process.argv[i + 1]) : bawaan;
}

interface Jawab {
  status: number;
  ms: number;
}

function minta(
  alamat: URL,
  agen: http.Agent,
  metode: string,
  jalur: string,
  badan?: unknown,
): Promise<Jawab> {
  const isi = badan === undefined ? undefined : JSON.stringify(badan);
  // The clock starts before the request is created, so the figure covers connecting, the server's
  // work and reading the whole body.
  const mulai = performance.now();
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: alamat.hostname,
        port: alamat.port,
        method: metode,
        path: jalur,
        agent: agen,
        headers: isi === undefined ? {} : { 'content-type': 'application/json' },
      },
      (res) => {
        // The body is not needed but must be drained: unread, 'end' would never fire and the
        // promise would stay pending.
        res.resume();
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, ms: performance.now() - mulai }),
        );
      },
    );
    // Only transport errors reject; an HTTP error status resolves like any other answer and can be
    // counted.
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

/**
 * Requests run one at a time, each 50 ms after the previous answer, so slow answers also mean
 * fewer samples. `selama` is asked once before each request.
 */
async function ukurKampus(alamat: URL, selama: () => boolean): Promise<number[]> {
  const agen = new http.Agent({ keepAlive: true, localAddress: '127.0.0.2' });
  const waktu: number[] = [];
  while (selama()) {
    waktu.push((await minta(alamat, agen, 'GET', '/api/institution')).ms);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  agen.destroy();
  return waktu;
}

async function utama(): Promise<void> {
  const loops = argumen('--loops', 20);
  const detik = argumen('--seconds', 5);
  const { alamat, hentikan } = await mulaiServer();
  try {
    let n = 0;
    // The counter makes this exactly 40 requests, finished before any flood client starts.
    const dasar = await ukurKampus(alamat, () => n++ < 40);

    const akhir = Date.now() + detik * 1000;
    const hitung: Record<number, number> = {};
    // Each callback runs to its first await at once, so the flood is under way when the
    // measurement below begins; both stop on the same deadline.
    const banjir = Array.from({ length: loops }, async (_, i) => {
      const agen = new http.Agent({ keepAlive: true, localAddress: `127.0.1.${i + 1}` });
      while (Date.now() < akhir) {
        const j = await minta(alamat, agen, 'POST', '/api/auth/login', {
          username: `tebak-${randomUUID()}`,
          password: 'salah',
        });
        // The loops share this tally without losing counts, since no await separates the read from
        // the write.
        hitung[j.status] = (hitung[j.status] ?? 0) + 1;
      }
      agen.destroy();
    });
    const selamaBanjir = await ukurKampus(alamat, () => Date.now() < akhir);
    // Lets sign-ins still in flight at the deadline be counted before the server is stopped.
    await Promise.all(banjir);

    const ringkas = (w: number[]) => ({
      n: w.length,
      p50: Number(persentil(w, 50).toFixed(1)),
      p95: Number(persentil(w, 95).toFixed(1)),
      max: Number(Math.max(...w).toFixed(1)),
    });
    const hasil = {
      loops,
      seconds: detik,
      institutionBefore: ringkas(dasar),
      institutionDuringFlood: ringkas(selamaBanjir),
      loginAnswers: hitung,
    };
    // Compares the rounded figure: 50.04 ms becomes 50.0 and passes, 50.06 becomes 50.1 and fails.
    const lulus = hasil.institutionDuringFlood.p95 <= GOAL_P95_MS;
    process.stdout.write(
      [
        `GET /api/institution sebelum banjir: p50 ${hasil.institutionBefore.p50} ms, p95 ${hasil.institutionBefore.p95} ms`,
        `GET /api/institution selama ${loops} loop masuk: p50 ${hasil.institutionDuringFlood.p50} ms, ` +
          `p95 ${hasil.institutionDuringFlood.p95} ms, maks ${hasil.institutionDuringFlood.max} ms ` +
          `(sasaran p95 ≤ ${GOAL_P95_MS} ms: ${lulus ? 'PASS' : 'FAIL'})`,
        `jawaban masuk: ${JSON.stringify(hitung)}`,
        '',
      ].join('\n'),
    );
    const folder = path.join(__dirname, 'results');
    mkdirSync(folder, { recursive: true });
    writeFileSync(
      path.join(folder, 'banjir-masuk.json'),
      JSON.stringify({ ...hasil, pass: lulus }, null, 2),
    );
  } finally {
    // Also runs when a measurement throws, so the child server does not outlive the benchmark.
    hentikan();
  }
}

// Exit code 1 means the run broke; a missed goal is only reported as FAIL and in the JSON.
utama().catch((e: unknown) => {
  process.stderr.write(`Benchmark gagal: ${(e as Error).message}\n`);
  process.exit(1);
});
