/**
 * The registration rush: a faculty adding classes within minutes of the study-plan window
 * opening. The substitute server runs in test mode in a child process (`krs-rush-server.ts`)
 * with `--students` students of its own, already signed in; every student talks from its own
 * loopback address (127.0.1.N, 127.0.2.N, …) and one more client (127.0.0.2) asks for the public
 * institution name every 20 ms while each phase runs; its answer times are the figures beside
 * the phase's own. The phases, one after the other:
 *
 * - `baca`: the `--large` students whose plans hold the large class each ask for their offered
 *   classes eight times, one after the other, all the students at once;
 * - `rebutan`: `--racers` students race for a class of `--seats` seats, every add sent at once:
 *   exactly the seats are accepted, the others refused `class_full`, no answer is a 5xx and
 *   the database holds exactly the seats' items afterwards;
 * - `serbu`: `--rush` students, for `--seconds`, each go round profile, semesters, their plan
 *   (made when missing), offered classes, add one that is open, offered classes again and add
 *   another, and the plan once more.
 *
 *   npx tsx bench/krs-rush.ts [--students 600] [--large 200] [--racers 500] [--seats 50]
 *                             [--rush 300] [--seconds 10] [--label before]
 */
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { createInterface } from 'node:readline';
import type { Benih } from './krs-rush-server';
import { argumen, argumenTeks } from './argumen-cli';

const GOAL_INSTITUTION_P95_MS = 120;

interface Jawab {
  status: number;
  ms: number;
  data: unknown;
  code: string | null;
}

function minta(
  alamat: URL,
  agen: http.Agent,
  metode: string,
  jalur: string,
  o: { token?: string; badan?: unknown; abaikan?: boolean } = {},
): Promise<Jawab> {
  const isi = o.badan === undefined ? undefined : JSON.stringify(o.badan);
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
          ...(o.token === undefined ? {} : { authorization: `Bearer ${o.token}` }),
        },
      },
      (res) => {
        const potong: Buffer[] = [];
        res.on('data', (d: Buffer) => potong.push(d));
        res.on('end', () => {
          if (o.abaikan === true) {
            resolve({
              status: res.statusCode ?? 0,
              ms: performance.now() - mulai,
              data: null,
              code: null,
            });
            return;
          }
          let badan: { data?: unknown; error?: { code?: string } } = {};
          try {
            badan = JSON.parse(Buffer.concat(potong).toString('utf8')) as typeof badan;
          } catch {
            // Not JSON: counted by its status alone.
          }
          resolve({
            status: res.statusCode ?? 0,
            ms: performance.now() - mulai,
            data: badan.data,
            code: badan.error?.code ?? null,
          });
        });
      },
    );
    req.on('error', reject);
    req.end(isi);
  });
}

function persentil(nilai: number[], p: number): number {
  const urut = [...nilai].sort((a, b) => a - b);
  return urut[Math.min(urut.length - 1, Math.floor((p / 100) * urut.length))] ?? NaN;
}

const ringkas = (w: number[]) => ({
  n: w.length,
  p50: Number(persentil(w, 50).toFixed(1)),
  p95: Number(persentil(w, 95).toFixed(1)),
  max: Number(Math.max(...w).toFixed(1)),
});

interface Anak {
  benih: Benih;
  kursi(kelasId: string): Promise<number>;
  sibuk(): Promise<{ busy: number; delayP99Ms: number }>;
  hentikan(): void;
}

function mulaiAnak(): Promise<Anak> {
  const anak = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(__dirname, 'krs-rush-server.ts'),
      '--students',
      String(argumen('--students', 600)),
      '--large',
      String(argumen('--large', 200)),
      '--seats',
      String(argumen('--seats', 50)),
    ],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const baris = createInterface({ input: anak.stdout });
  const tunggu: ((teks: string) => void)[] = [];
  baris.on('line', (teks) => tunggu.shift()?.(teks));
  const berikut = () => new Promise<string>((resolve) => tunggu.push(resolve));
  return new Promise((resolve, reject) => {
    anak.once('exit', (kode) => reject(new Error(`server berhenti (${kode})`)));
    void berikut().then((teks) =>
      resolve({
        benih: JSON.parse(teks) as Benih,
        kursi: async (kelasId) => {
          const jawab = berikut();
          anak.stdin.write(`kursi ${kelasId}\n`);
          return (JSON.parse(await jawab) as { seats: number }).seats;
        },
        sibuk: async () => {
          const jawab = berikut();
          anak.stdin.write('sibuk\n');
          return JSON.parse(await jawab) as { busy: number; delayP99Ms: number };
        },
        hentikan: () => anak.stdin.end(),
      }),
    );
  });
}

/** The unrelated request's answer times (ms), one every 20 ms while `selama` holds. */
async function ukurKampus(alamat: URL, selama: () => boolean): Promise<number[]> {
  const agen = new http.Agent({ keepAlive: true, localAddress: '127.0.0.2' });
  const waktu: number[] = [];
  while (selama()) {
    try {
      waktu.push((await minta(alamat, agen, 'GET', '/api/institution')).ms);
    } catch {
      waktu.push(Infinity);
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  agen.destroy();
  return waktu;
}

/** Runs `kerja` while the institution is timed; the phase's seconds and those times. */
async function selagiDiukur<T>(
  anak: Anak,
  alamat: URL,
  kerja: () => Promise<T>,
): Promise<{
  hasil: T;
  detik: number;
  institution: ReturnType<typeof ringkas>;
  eventLoop: { busy: number; delayP99Ms: number };
}> {
  await anak.sibuk();
  let jalan = true;
  const ukur = ukurKampus(alamat, () => jalan);
  const mulai = performance.now();
  const hasil = await kerja();
  const detik = (performance.now() - mulai) / 1000;
  jalan = false;
  const sibuk = await anak.sibuk();
  const eventLoop = {
    busy: Number(sibuk.busy.toFixed(3)),
    delayP99Ms: Number(sibuk.delayP99Ms.toFixed(1)),
  };
  return { hasil, detik, institution: ringkas(await ukur), eventLoop };
}

const hitung = (h: Record<number, number>, status: number) => (h[status] = (h[status] ?? 0) + 1);
const lima = (h: Record<number, number>) =>
  Object.entries(h).reduce((n, [s, c]) => (Number(s) >= 500 || s === '0' ? n + c : n), 0);

interface Kelas {
  class: { id: string };
  seatsLeft: number;
  blockedReason: string | null;
}

async function utama(): Promise<void> {
  const anak = await mulaiAnak();
  const { benih } = anak;
  const alamat = new URL(benih.alamat);
  const agen = benih.token.map(
    (_, i) =>
      new http.Agent({
        keepAlive: true,
        localAddress: `127.0.${1 + Math.floor(i / 250)}.${(i % 250) + 1}`,
      }),
  );
  const hasil: Record<string, unknown> = { label: argumenTeks('--label') };
  // One unrecorded round warms the server's code paths before anything is measured.
  await Promise.all(
    benih.rencanaBesar.slice(0, 20).map((id, i) =>
      minta(alamat, agen[i]!, 'GET', `/api/study-plans/${id}/available-classes`, {
        token: benih.token[i]!,
      }),
    ),
  );

  // baca
  const ulang = 8;
  const baca = await selagiDiukur(anak, alamat, async () => {
    const status: Record<number, number> = {};
    await Promise.all(
      benih.rencanaBesar.map(async (id, i) => {
        for (let n = 0; n < ulang; n++) {
          const j = await minta(
            alamat,
            agen[i]!,
            'GET',
            `/api/study-plans/${id}/available-classes`,
            // The answers are only counted: reading them would make this client the slower end.
            { token: benih.token[i]!, abaikan: true },
          );
          hitung(status, j.status);
        }
      }),
    );
    return status;
  });
  const jumlahBaca = benih.rencanaBesar.length * ulang;
  hasil['baca'] = {
    reads: jumlahBaca,
    seconds: Number(baca.detik.toFixed(2)),
    readsPerSecond: Math.round(jumlahBaca / baca.detik),
    answers: baca.hasil,
    institution: baca.institution,
    eventLoop: baca.eventLoop,
    pass: baca.institution.p95 <= GOAL_INSTITUTION_P95_MS && lima(baca.hasil) === 0,
  };

  // rebutan: every racer has a plan first, outside the measured race.
  const pelomba = argumen('--racers', 500);
  const awalLomba = Math.max(0, benih.token.length - pelomba);
  const rencana = new Map<number, string>(benih.rencanaBesar.map((id, i) => [i, id]));
  const pastikanRencana = async (i: number): Promise<string> => {
    const ada = rencana.get(i);
    if (ada !== undefined) return ada;
    const q = `/api/study-plans?semesterId=${benih.semesterId}`;
    const daftar = await minta(alamat, agen[i]!, 'GET', q, { token: benih.token[i]! });
    let id = (daftar.data as { id: string }[] | undefined)?.[0]?.id;
    if (id === undefined) {
      const baru = await minta(alamat, agen[i]!, 'POST', '/api/study-plans', {
        token: benih.token[i]!,
        badan: { semesterId: benih.semesterId },
      });
      id = (baru.data as { id: string } | undefined)?.id;
    }
    if (id === undefined) throw new Error('rencana studi tidak dapat dibuat');
    rencana.set(i, id);
    return id;
  };
  const indeksLomba = Array.from(
    { length: benih.token.length - awalLomba },
    (_, k) => awalLomba + k,
  );
  for (let k = 0; k < indeksLomba.length; k += 50) {
    await Promise.all(indeksLomba.slice(k, k + 50).map(pastikanRencana));
  }
  const lomba = await selagiDiukur(anak, alamat, async () => {
    const status: Record<number, number> = {};
    const kode: Record<string, number> = {};
    await Promise.all(
      indeksLomba.map(async (i) => {
        const j = await minta(
          alamat,
          agen[i]!,
          'POST',
          `/api/study-plans/${rencana.get(i)}/items`,
          {
            token: benih.token[i]!,
            badan: { classId: benih.kelasRebutan },
          },
        );
        hitung(status, j.status);
        if (j.code !== null) kode[j.code] = (kode[j.code] ?? 0) + 1;
      }),
    );
    return { status, kode };
  });
  const diterima = lomba.hasil.status[201] ?? 0;
  const tersimpan = await anak.kursi(benih.kelasRebutan);
  hasil['rebutan'] = {
    racers: indeksLomba.length,
    seats: benih.kursiRebutan,
    accepted: diterima,
    stored: tersimpan,
    overbooked: Math.max(0, tersimpan - benih.kursiRebutan),
    serverErrors: lima(lomba.hasil.status),
    answers: lomba.hasil.status,
    codes: lomba.hasil.kode,
    ms: Math.round(lomba.detik * 1000),
    institution: lomba.institution,
    eventLoop: lomba.eventLoop,
    pass:
      diterima === benih.kursiRebutan &&
      tersimpan === benih.kursiRebutan &&
      lima(lomba.hasil.status) === 0,
  };

  // serbu
  const penyerbu = argumen('--rush', 300);
  const detikSerbu = argumen('--seconds', 10);
  const indeksSerbu = Array.from(
    { length: Math.min(penyerbu, benih.token.length) },
    (_, k) => benih.token.length - 1 - k,
  );
  let akhir = 0;
  const serbu = await selagiDiukur(anak, alamat, async () => {
    const status: Record<number, number> = {};
    akhir = Date.now() + detikSerbu * 1000;
    await Promise.all(
      indeksSerbu.map(async (i) => {
        const t = benih.token[i]!;
        const a = agen[i]!;
        const tanya = async (metode: string, jalur: string, badan?: unknown) => {
          const j = await minta(alamat, a, metode, jalur, { token: t, badan });
          hitung(status, j.status);
          return j;
        };
        while (Date.now() < akhir) {
          await tanya('GET', '/api/auth/me');
          await tanya('GET', '/api/semesters');
          const daftar = await tanya('GET', `/api/study-plans?semesterId=${benih.semesterId}`);
          let id = (daftar.data as { id: string }[] | undefined)?.[0]?.id;
          if (id === undefined) {
            id = (
              (await tanya('POST', '/api/study-plans', { semesterId: benih.semesterId })).data as {
                id: string;
              }
            )?.id;
          }
          if (id === undefined) continue;
          for (let tambah = 0; tambah < 2; tambah++) {
            const tawar = (await tanya('GET', `/api/study-plans/${id}/available-classes`)).data as
              Kelas[] | undefined;
            const bisa = (tawar ?? []).filter((c) => c.blockedReason === null && c.seatsLeft > 0);
            const pilih = bisa[Math.floor(Math.random() * bisa.length)];
            if (pilih !== undefined) {
              await tanya('POST', `/api/study-plans/${id}/items`, { classId: pilih.class.id });
            }
          }
          await tanya('GET', `/api/study-plans/${id}`);
        }
      }),
    );
    return status;
  });
  const jumlahSerbu = Object.values(serbu.hasil).reduce((n, c) => n + c, 0);
  hasil['serbu'] = {
    students: indeksSerbu.length,
    requests: jumlahSerbu,
    seconds: Number(serbu.detik.toFixed(2)),
    requestsPerSecond: Math.round(jumlahSerbu / serbu.detik),
    answers: serbu.hasil,
    serverErrors: lima(serbu.hasil),
    institution: serbu.institution,
    eventLoop: serbu.eventLoop,
  };

  for (const a of agen) a.destroy();
  anak.hentikan();

  const b = hasil['baca'] as Record<string, unknown> & { institution: ReturnType<typeof ringkas> };
  const r = hasil['rebutan'] as Record<string, unknown> & {
    institution: ReturnType<typeof ringkas>;
  };
  const s = hasil['serbu'] as Record<string, unknown> & { institution: ReturnType<typeof ringkas> };
  const kampus = (w: ReturnType<typeof ringkas>) =>
    `institution p50 ${w.p50} ms, p95 ${w.p95} ms, max ${w.max} ms (n ${w.n})`;
  const loop = (x: Record<string, unknown>) => {
    const e = x['eventLoop'] as { busy: number; delayP99Ms: number };
    return `event loop ${Math.round(e.busy * 100)} % busy, delay p99 ${e.delayP99Ms} ms`;
  };
  process.stdout.write(
    [
      `baca    ${b['reads']} reads in ${b['seconds']} s (${b['readsPerSecond']}/s), ${loop(b)}; ${kampus(b.institution)}` +
        ` — goal p95 ≤ ${GOAL_INSTITUTION_P95_MS} ms: ${b['pass'] ? 'PASS' : 'FAIL'}`,
      `rebutan ${r['racers']} racers, ${r['seats']} seats: ${r['accepted']} accepted, ${r['stored']} stored,` +
        ` ${r['overbooked']} overbooked, ${r['serverErrors']} 5xx, in ${r['ms']} ms, ${loop(r)}; ${kampus(r.institution)}` +
        ` — exactly the seats: ${r['pass'] ? 'PASS' : 'FAIL'}`,
      `serbu   ${s['students']} students: ${s['requests']} requests in ${s['seconds']} s` +
        ` (${s['requestsPerSecond']}/s), ${s['serverErrors']} 5xx, ${loop(s)}; ${kampus(s.institution)}`,
      '',
    ].join('\n'),
  );
  const folder = path.join(__dirname, 'results');
  mkdirSync(folder, { recursive: true });
  const nama = `krs-rush-${new Date().toISOString().replace(/[:.]/g, '-')}.json`;
  writeFileSync(path.join(folder, nama), `${JSON.stringify(hasil, null, 2)}\n`);
}

utama().catch((e: unknown) => {
  process.stderr.write(`${(e as Error).stack ?? String(e)}\n`);
  process.exit(1);
});
