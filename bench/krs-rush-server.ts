/**
 * The substitute server in test mode for `bench/krs-rush.ts`, in a process of its own so the
 * benchmark's clients do not share its event loop. It seeds `--students` students of
 * S1 Informatika (signed in already: their sessions are written straight into the database),
 * a large class, a small class to race for and roomy classes for the rush, then writes one
 * line of JSON (`Benih`) and answers lines on its standard input:
 * `kursi <classId>` → `{"seats": <plan items holding a seat in that class>}`, and `sibuk` →
 * `{"busy": <share of the time the event loop was busy>, "delayP99Ms": …}` since the last
 * `sibuk`. It ends when its
 * standard input closes.
 *
 *   node --import tsx bench/krs-rush-server.ts --students 600 --large 200 --seats 50
 */
import { randomUUID } from 'node:crypto';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { createInterface } from 'node:readline';
import { hashSandiDemo, tokenBaru } from '../server/src/keamanan/sandi';
import { mulaiServerDenganKonteks } from '../server/src/server';
import { argumen } from './argumen-cli';

export interface Benih {
  alamat: string;
  semesterId: string;
  /** One session token per seeded student, in NIM order. */
  token: string[];
  /** The plan of each of the first `large` students, which holds the large class. */
  rencanaBesar: string[];
  kelasBesar: string;
  kelasRebutan: string;
  kursiRebutan: number;
}

async function utama(): Promise<void> {
  const jumlah = argumen('--students', 600);
  const besar = argumen('--large', 200);
  const kursiRebutan = argumen('--seats', 50);
  const server = await mulaiServerDenganKonteks({ test: true, port: 0, webRoot: 'dist/e2e' });
  const { db, jam } = server.konteks;
  const { id: semesterId } = db
    .prepare(`SELECT id FROM semester WHERE status = 'ACTIVE'`)
    .get() as {
    id: string;
  };
  const kini = jam.sekarang();
  const kedaluwarsa = new Date(kini.getTime() + 86_400_000).toISOString();
  const hash = hashSandiDemo('mahasiswa123');
  const token: string[] = [];
  const rencanaBesar: string[] = [];
  const kelasBaru = (id: string, mk: string, nama: string, kapasitas: number): void => {
    db.prepare(
      `INSERT INTO kelas (id, semester_id, mata_kuliah_id, nama, kapasitas) VALUES (?, ?, ?, ?, ?)`,
    ).run(id, semesterId, mk, nama, kapasitas);
  };
  db.transaction(() => {
    // Courses without prerequisites, so a new student may take any of these classes.
    kelasBaru('bench-besar', 'mk-if103', 'Besar', jumlah);
    kelasBaru('bench-rebutan', 'mk-if302', 'Rebutan', kursiRebutan);
    for (const mk of ['if101', 'if102', 'um101', 'um102', 'if112', 'if113', 'um103']) {
      kelasBaru(`bench-${mk}`, `mk-${mk}`, 'Bench', jumlah);
    }
    const akun = db.prepare(
      `INSERT INTO akun (id, username, nama_tampilan, peran, hash_sandi) VALUES (?, ?, ?, 'mahasiswa', ?)`,
    );
    const mhs = db.prepare(
      `INSERT INTO mahasiswa (id, akun_id, nim, tahun_masuk, status, program_studi_id)
       VALUES (?, ?, ?, 2025, 'ACTIVE', 'prodi-if')`,
    );
    const sesi = db.prepare(
      `INSERT INTO sesi (id, akun_id, hash_token, dibuat_pada, kedaluwarsa_pada) VALUES (?, ?, ?, ?, ?)`,
    );
    const krs = db.prepare(
      `INSERT INTO krs (id, mahasiswa_id, semester_id, status, dibuat_pada) VALUES (?, ?, ?, 'DRAFT', ?)`,
    );
    const item = db.prepare(
      `INSERT INTO krs_item (id, krs_id, kelas_id, sks, dibuat_pada) VALUES (?, ?, 'bench-besar', 2, ?)`,
    );
    for (let i = 0; i < jumlah; i++) {
      const nim = `25990${String(i).padStart(3, '0')}`;
      akun.run(`akun-${nim}`, nim, `Mahasiswa Uji ${i}`, hash);
      mhs.run(`mhs-${nim}`, `akun-${nim}`, nim);
      const t = tokenBaru();
      sesi.run(randomUUID(), `akun-${nim}`, t.hash, kini.toISOString(), kedaluwarsa);
      token.push(t.token);
      if (i < besar) {
        const id = randomUUID();
        krs.run(id, `mhs-${nim}`, semesterId, kini.toISOString());
        item.run(randomUUID(), id, kini.toISOString());
        rencanaBesar.push(id);
      }
    }
  })();
  const benih: Benih = {
    alamat: server.alamat,
    semesterId,
    token,
    rencanaBesar,
    kelasBesar: 'bench-besar',
    kelasRebutan: 'bench-rebutan',
    kursiRebutan,
  };
  process.stdout.write(`${JSON.stringify(benih)}\n`);
  const tunda = monitorEventLoopDelay({ resolution: 10 });
  tunda.enable();
  let elu = performance.eventLoopUtilization();
  const baris = createInterface({ input: process.stdin });
  baris.on('line', (perintah) => {
    const [kata, kelasId] = perintah.split(' ');
    if (kata === 'sibuk') {
      const kini = performance.eventLoopUtilization();
      const busy = performance.eventLoopUtilization(kini, elu).utilization;
      elu = kini;
      const delayP99Ms = tunda.percentile(99) / 1e6;
      tunda.reset();
      process.stdout.write(`${JSON.stringify({ busy, delayP99Ms })}\n`);
      return;
    }
    if (kata !== 'kursi') return;
    const { n } = server.konteks.db
      .prepare('SELECT COUNT(*) AS n FROM krs_item WHERE kelas_id = ?')
      .get(kelasId) as { n: number };
    process.stdout.write(`${JSON.stringify({ seats: n })}\n`);
  });
  baris.once('close', () => {
    void server.tutup().then(() => process.exit(0));
  });
}

utama().catch((e: unknown) => {
  process.stderr.write(`${(e as Error).message}\n`);
  process.exit(1);
});
