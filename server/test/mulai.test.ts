/*
 * Starts the server on data folders left in awkward states and checks what the next start makes of
 * them: a first start cut off half-way, a database file the server does not recognise, and session
 * rows that can no longer be used. Most tests prepare their own folder under one temporary root,
 * start the server there, and judge the result by whether a demo student can sign in, which needs
 * both a working start and a seeded database. Real child processes are killed where the
 * interruption itself is under test; elsewhere the damaged files are written directly.
 */
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { mulaiServer, mulaiServerDenganKonteks } from '../src/server';

const akar = mkdtempSync(path.join(os.tmpdir(), 'tawiru-mulai-'));
afterAll(() => rmSync(akar, { recursive: true, force: true }));

/**
 * Port 0 lets the system pick a free port, and `alamat` carries the one chosen. The call is not
 * read-only: it seeds an empty folder, and a successful sign-in leaves one live session row
 * behind, which the session test below counts on.
 */
async function bisaMasuk(dataDir: string): Promise<number> {
  const server = await mulaiServer({ port: 0, dataDir, webRoot: dataDir });
  try {
    const res = await fetch(`${server.alamat}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: '2201001', password: 'mahasiswa123' }),
    });
    return res.status;
  } finally {
    await server.tutup();
  }
}

/** Starts a child server on an empty data folder and kills it `msSesudahDimuat` after it loaded. */
function bunuhSaatMulai(dataDir: string, msSesudahDimuat: number): Promise<{ sudahSiap: boolean }> {
  return new Promise((resolve, reject) => {
    const anak = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, 'anak-server.ts'), dataDir],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let keluaran = '';
    // A pipe may split or join lines, so the output is collected before it is looked at.
    // 'dimuat\n' is 7 characters long, so the search from index 7 asks whether a second line has
    // already ended.
    anak.stdout.on('data', (potongan: Buffer) => {
      keluaran += potongan.toString();
      if (keluaran.startsWith('dimuat\n') && !keluaran.includes('\n', 7)) {
        setTimeout(() => anak.kill('SIGKILL'), msSesudahDimuat);
      }
    });
    // Should it never say it loaded, it must not outlive the test.
    const cadangan = setTimeout(() => anak.kill('SIGKILL'), 20_000);
    anak.on('error', reject);
    // Runs after the kill as well as after an exit of its own accord. The 'siap ' line tells
    // whether the server was already up by then.
    anak.on('exit', () => {
      clearTimeout(cadangan);
      resolve({ sudahSiap: keluaran.includes('siap ') });
    });
  });
}

/**
 * Leaves at `berkas` what a process killed in the middle of a rollback-mode write leaves: the
 * file with part of the write in it, and the hot journal that undoes it. `sebelum` is what was
 * committed before.
 */
function tulisTerputus(berkas: string, sebelum: string): void {
  const folder = mkdtempSync(path.join(akar, 'terputus-'));
  const asal = path.join(folder, 'asal.sqlite');
  const db = new Database(asal);
  db.exec(sebelum);
  // With room for a single page in the cache, SQLite has to spill changed pages into the file
  // before any commit. The loop writes 500 rows of 500 characters, about 250,000 in all, so
  // uncommitted pages surely reach the disk.
  db.pragma('cache_size = 1');
  db.exec('BEGIN; CREATE TABLE isian (isi TEXT);');
  const sisip = db.prepare('INSERT INTO isian VALUES (?)');
  for (let i = 0; i < 500; i++) sisip.run('x'.repeat(500));
  mkdirSync(path.dirname(berkas), { recursive: true });
  // Both copies must be taken while the transaction is open: ROLLBACK restores the source file and
  // removes its journal, and then there would be nothing interrupted left to copy.
  copyFileSync(asal, berkas);
  copyFileSync(`${asal}-journal`, `${berkas}-journal`);
  db.exec('ROLLBACK');
  db.close();
}

/** Every file under `folder` with its content, to show that nothing was changed. */
function isiFolder(folder: string): Record<string, string> {
  const isi: Record<string, string> = {};
  // Keys are paths relative to `folder`. Directories are skipped, so an empty one that appears or
  // vanishes does not show in a comparison.
  for (const nama of readdirSync(folder, { recursive: true, encoding: 'utf8' })) {
    const penuh = path.join(folder, nama);
    if (statSync(penuh).isFile()) isi[nama] = readFileSync(penuh).toString('base64');
  }
  return isi;
}

describe('the first start', () => {
  it('cut off while the new file was being written, the next start rolls it back and seeds', async () => {
    const dataDir = path.join(akar, 'terputus-kosong');
    tulisTerputus(path.join(dataDir, 'tawiru.sqlite'), '');
    // Guards the fixture: without a journal beside the file, the start would have nothing to roll
    // back and the test would prove nothing.
    expect(existsSync(path.join(dataDir, 'tawiru.sqlite-journal'))).toBe(true);
    expect(await bisaMasuk(dataDir)).toBe(200);
  });

  it('killed at any point, the next start still has the demo campus to sign in to', async () => {
    const titik = [0, 40, 80, 150, 250, 400, 600, 900];
    const hasil = await Promise.all(
      titik.map(async (ms) => {
        const dataDir = path.join(akar, `bunuh-${ms}`);
        const { sudahSiap } = await bunuhSaatMulai(dataDir, ms);
        // Whether the file exists has to be noted here, before `bisaMasuk` starts a server on the
        // same folder and creates it in any case.
        return { ms, sudahSiap, ditulis: existsSync(path.join(dataDir, 'tawiru.sqlite')) };
      }),
    );
    // The kills must land inside the start: the file was begun, the server was not yet listening.
    expect(hasil.filter((h) => h.ditulis && !h.sudahSiap).length).toBeGreaterThanOrEqual(4);
    // The delay is part of the compared object so that a failure names the moment of the kill that
    // broke the start.
    for (const h of hasil) {
      expect({ ms: h.ms, status: await bisaMasuk(path.join(akar, `bunuh-${h.ms}`)) }).toEqual({
        ms: h.ms,
        status: 200,
      });
    }
  }, 60_000);
});

describe('a data file this server did not make', () => {
  const buatLain: Record<string, (berkas: string) => void> = {
    'a database of another schema version': (berkas) => {
      const lama = new Database(berkas);
      lama.exec("CREATE TABLE catatan (isi TEXT); INSERT INTO catatan VALUES ('milik pengguna');");
      // SQLite leaves `user_version` to the application, so a well-formed database can still
      // announce a schema the server does not know.
      lama.pragma('user_version = 99');
      lama.close();
    },
    'a file that is no database': (berkas) => writeFileSync(berkas, 'catatan milik pengguna\n'),
    "another program's database cut off in the middle of a write": (berkas) =>
      tulisTerputus(
        berkas,
        "CREATE TABLE catatan (isi TEXT); INSERT INTO catatan VALUES ('milik pengguna');",
      ),
  };

  it.each(Object.keys(buatLain))(
    '%s is refused with a message naming the file and --reset, and nothing is changed',
    async (jenis) => {
      const dataDir = path.join(akar, jenis.replace(/\W+/g, '-'));
      const berkas = path.join(dataDir, 'tawiru.sqlite');
      const foto = path.join(dataDir, 'bukti', 'lama.jpg');
      // Creating the photo's folder also creates `dataDir`, which the functions in `buatLain` need
      // to exist before they write.
      mkdirSync(path.dirname(foto), { recursive: true });
      writeFileSync(foto, 'foto bukti lama');
      buatLain[jenis]!(berkas);
      const isiLama = readFileSync(berkas);
      const folderLama = isiFolder(dataDir);

      // The path is escaped because it may hold characters special to a regular expression, and
      // the `s` flag lets the message break lines between the file name and --reset.
      await expect(mulaiServer({ port: 0, dataDir, webRoot: dataDir })).rejects.toThrow(
        new RegExp(`${berkas.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}.*--reset`, 's'),
      );
      expect(readFileSync(berkas).equals(isiLama)).toBe(true);
      expect(existsSync(`${berkas}-wal`)).toBe(false);
      expect(readFileSync(foto, 'utf8')).toBe('foto bukti lama');
      // For the interrupted database the snapshot includes its journal, so even the rollback that
      // SQLite performs on an ordinary open would count as a change.
      expect(isiFolder(dataDir)).toEqual(folderLama);

      // Asked for explicitly, the old data goes and the demo campus is seeded.
      const baru = await mulaiServer({ port: 0, dataDir, webRoot: dataDir, reset: true });
      await baru.tutup();
      // This start is made without `reset`, so it also shows that the newly seeded file is
      // accepted as the server's own.
      expect(await bisaMasuk(dataDir)).toBe(200);
      expect(existsSync(foto)).toBe(false);
    },
  );
});

describe('sessions that can no longer be used', () => {
  const jumlahSesi = (berkas: string): number => {
    const db = new Database(berkas, { readonly: true });
    try {
      return db.prepare('SELECT COUNT(*) FROM sesi').pluck().get() as number;
    } finally {
      db.close();
    }
  };

  it('expired and revoked ones are removed on start; a live one stays', async () => {
    const dataDir = path.join(akar, 'sesi');
    expect(await bisaMasuk(dataDir)).toBe(200);
    const berkas = path.join(dataDir, 'tawiru.sqlite');
    const db = new Database(berkas);
    const sisip = db.prepare(
      `INSERT INTO sesi (id, akun_id, hash_token, dibuat_pada, kedaluwarsa_pada, dicabut_pada)
       VALUES (?, 'akun-2201001', ?, '2020-01-01T00:00:00.000Z', ?, ?)`,
    );
    // Each row fails on one ground only: the first has expired but was never revoked, the second
    // was revoked but runs until 2999. With the session from the sign-in above that makes 3 rows,
    // of which 1 may stay.
    sisip.run('kedaluwarsa', 'h1', '2020-01-31T00:00:00.000Z', null);
    sisip.run('dicabut', 'h2', '2999-01-01T00:00:00.000Z', '2020-01-02T00:00:00.000Z');
    db.close();
    expect(jumlahSesi(berkas)).toBe(3);
    const server = await mulaiServer({ port: 0, dataDir, webRoot: dataDir });
    await server.tutup();
    expect(jumlahSesi(berkas)).toBe(1);
  });

  it('and now and then while the server runs', async () => {
    const server = await mulaiServerDenganKonteks({
      test: true,
      port: 0,
      webRoot: akar,
      selaBersihSesiMs: 50,
    });
    try {
      const masuk = () =>
        fetch(`${server.alamat}/api/auth/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ username: '2201001', password: 'mahasiswa123' }),
        }).then(async (r) => ((await r.json()) as { data: { token: string } }).data.token);
      const keluar = await masuk();
      const tetap = await masuk();
      await fetch(`${server.alamat}/api/auth/logout`, {
        method: 'POST',
        headers: { authorization: `Bearer ${keluar}` },
      });
      const sisa = () =>
        server.konteks.db.prepare('SELECT COUNT(*) FROM sesi').pluck().get() as number;
      // The removal runs on a timer, so the count is polled until it drops from two sessions to
      // one. The request after it proves that the remaining row is the one still in use.
      await vi.waitFor(() => expect(sisa()).toBe(1), { timeout: 5_000, interval: 20 });
      const me = await fetch(`${server.alamat}/api/auth/me`, {
        headers: { authorization: `Bearer ${tetap}` },
      });
      expect(me.status).toBe(200);
    } finally {
      await server.tutup();
    }
  });
});
