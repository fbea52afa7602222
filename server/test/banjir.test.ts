/*
 * Checks that sign-in stays usable under a flood of attempts, first over HTTP against a running
 * test server and then directly on the throttle, the password-check queue and the address key. The
 * HTTP tests share one server, which is reset before each test, and tell clients apart by binding
 * their sockets to different loopback addresses. The direct tests build their own objects and
 * control time themselves, through a clock that moves only when told to or through jobs that stay
 * open until released.
 */
import { randomUUID } from 'node:crypto';
import http from 'node:http';
import { beforeEach, describe, expect, it } from 'vitest';
import { Jam } from '../src/jam';
import { BATAS_GAGAL_ALAMAT, PembatasMasuk, kunciAlamat } from '../src/keamanan/pembatas';
import { AntrianTerbatas } from '../src/keamanan/sandi';
import { serverUji } from './bantu';

/**
 * Must be called at the top level, since it registers the hooks that start and stop the server.
 */
const s = serverUji();
// The reset also drops a clock set by an earlier test, such as the one moved 31 seconds ahead
// below.
beforeEach(() => s.reset());

const login = (username: string, password: string) =>
  s.minta('POST', '/api/auth/login', { body: { username, password } });

/** A sign-in sent from the loopback address `dari`; the answer's status. */
function loginDari(agen: http.Agent, username: string, password: string): Promise<number> {
  // Read on each call, because the port is known only once the server is listening.
  const { hostname, port } = new URL(s.alamat);
  const isi = JSON.stringify({ username, password });
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: hostname,
        port,
        method: 'POST',
        path: '/api/auth/login',
        agent: agen,
        headers: { 'content-type': 'application/json' },
      },
      (res) => {
        // The body is not needed but must be drained: without this 'end' would not fire and the
        // kept-alive socket would not be free for the next request.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(isi);
  });
}

const agenDari = (dari: string) => new http.Agent({ keepAlive: true, localAddress: dari });

/** `n` further student accounts with the demo password, `2409001` onwards. */
function tambahMahasiswa(n: number): string[] {
  // Reusing one stored hash gives every new account the same password without the cost of hashing
  // it `n` times.
  const { hash_sandi } = s.db
    .prepare("SELECT hash_sandi FROM akun WHERE username = '2301002'")
    .get() as { hash_sandi: string };
  const simpan = s.db.prepare(
    `INSERT INTO akun (id, username, nama_tampilan, peran, hash_sandi, wajib_ganti_sandi, aktif)
       VALUES (?, ?, ?, 'mahasiswa', ?, 0, 1)`,
  );
  return Array.from({ length: n }, (_, i) => {
    const nim = String(2409001 + i);
    simpan.run(`akun-${nim}`, nim, `Mahasiswa ${nim}`, hash_sandi);
    return nim;
  });
}

describe('a flood of sign-ins', () => {
  it('leaves the event loop free for other requests while the passwords are being checked', async () => {
    // Fewer than the per-address limit, so that every one of them costs a full check.
    const banyak = BATAS_GAGAL_ALAMAT - 4;
    // A starting mark; passing it to the second call below gives the utilization since this point
    // only.
    const awal = performance.eventLoopUtilization();
    // New names every time: the per-name throttle never holds them, each costs a full hash.
    const semua = Array.from({ length: banyak }, () =>
      login(`tebak-${randomUUID()}`, 'salah-sekali').then((j) => j.status),
    );
    // Sent while the flood is still unanswered, since `semua` is not awaited until after this
    // reply.
    const kampus = await s.minta('GET', '/api/institution');
    expect(kampus.status).toBe(200);
    expect(await Promise.all(semua)).toEqual(Array(banyak).fill(401));
    // Share of the flood's time the event loop was busy (server and client share this process).
    // Hashing on the loop keeps it busy nearly all the time; on the worker threads it idles.
    const sibuk = performance.eventLoopUtilization(awal).utilization;
    expect(sibuk).toBeLessThan(0.5);
  });

  it('holds back a client address that fails across many names, for every name', async () => {
    // All of these still get 401: the limit itself is reached, and only the next attempt is held.
    const gagal = await Promise.all(
      Array.from({ length: BATAS_GAGAL_ALAMAT }, (_, i) => login(`tebak-${i}`, 'salah')),
    );
    expect(gagal.map((j) => j.status)).toEqual(Array(BATAS_GAGAL_ALAMAT).fill(401));
    // The password is right and the name has not failed before, so the 429 can come only from the
    // address.
    const tertahan = await login('2201001', 'mahasiswa123');
    expect(tertahan.status).toBe(429);
    expect(tertahan.error?.code).toBe('too_many_attempts');
    expect(tertahan.headers.get('retry-after')).toBe('30');
    // One second past the 30-second wait, so the same sign-in now goes through.
    await s.minta('POST', '/__test/clock', {
      body: { now: new Date(Date.now() + 31_000).toISOString() },
    });
    expect((await login('2201001', 'mahasiswa123')).status).toBe(200);
  });
});

describe('a campus behind one address', () => {
  it('lets 300 students in, 5 % of them mistyping once first', async () => {
    const nim = tambahMahasiswa(300);
    const agen = agenDari('127.0.0.1');
    const jawaban: number[] = [];
    // Twenty at a time, as they come through the campus network at the opening of KRS.
    let berikut = 0;
    await Promise.all(
      Array.from({ length: 20 }, async () => {
        // Twenty loops share `berikut`. Reading and raising it happens with no await in between,
        // so no student is taken twice. Every twentieth index (0, 20, ... 280) mistypes first,
        // which makes 15 of the 300, all from one address.
        while (berikut < nim.length) {
          const i = berikut++;
          if (i % 20 === 0) expect(await loginDari(agen, nim[i]!, 'salah-ketik')).toBe(401);
          jawaban.push(await loginDari(agen, nim[i]!, 'mahasiswa123'));
        }
      }),
    );
    agen.destroy();
    expect(jawaban).toEqual(Array(300).fill(200));
  });

  it("a real user's right password is checked next while guesses from elsewhere fill the queue", async () => {
    // Guessers on addresses of their own, fewer failures each than the per-address limit; each
    // sends its next guess the moment it is answered, so the queue stays full.
    const agen = Array.from({ length: 100 }, (_, i) => agenDari(`127.0.4.${i + 1}`));
    let terus = true;
    const dijawab = new Set<number>();
    // Each guesser sends one request at a time, under a new name each time, so the throttle per
    // name does not come into play.
    const banjir = agen.map(async (a, i) => {
      while (terus) {
        await loginDari(a, `tebak-${randomUUID()}`, 'salah');
        dijawab.add(i);
      }
    });
    // Every guesser has failed at least once before the user comes.
    while (dijawab.size < agen.length) await new Promise((resolve) => setTimeout(resolve, 10));
    const pengguna = agenDari('127.0.5.1');
    const upaya: number[] = [];
    // Up to three tries, stopping at the first 200. `upaya.at(-1)` is undefined before the first
    // try, so the loop starts.
    for (let i = 0; i < 3 && upaya.at(-1) !== 200; i++) {
      upaya.push(await loginDari(pengguna, '2201001', 'mahasiswa123'));
    }
    terus = false;
    // The guessers finish their last request before the agents are destroyed; cutting the sockets
    // earlier would make those requests reject.
    await Promise.all(banjir);
    for (const a of [...agen, pengguna]) a.destroy();
    expect(upaya.at(-1)).toBe(200);
  });
});

describe('the throttle under a flood of names', () => {
  // Time stands still unless a test changes `ms`, which lets the waits be checked to the exact
  // second.
  class JamUji extends Jam {
    ms = Date.parse('2025-03-05T03:00:00Z');
    override sekarang(): Date {
      return new Date(this.ms);
    }
  }

  it('keeps a held name until its wait is over, and forgets the flood once its window has passed', () => {
    const jam = new JamUji();
    const p = new PembatasMasuk(jam);
    // Five failures hold the name for 30 seconds, also when it is tried from another address, as
    // the next line shows.
    for (let i = 0; i < 5; i++) p.gagal('korban', '10.0.0.1');
    expect(p.sisaTunggu('korban', '10.0.0.2')).toBe(30);
    // Each failure has a name and an address of its own: the upper bits of `i` give the third
    // number and the lower eight the last, so 300 becomes 10.1.1.44.
    for (let i = 0; i < 30_000; i++) p.gagal(`banjir-${i}`, `10.1.${i >> 8}.${i & 255}`);
    jam.ms += 10_000;
    // Ten of the 30 seconds are gone, so 20 remain, and the flood has not pushed the entry out.
    // The capitals and the trailing space show that spellings of a name are counted together.
    expect(p.sisaTunggu('KORBAN ', '10.0.0.2')).toBe(20);
    // Fifteen minutes on, everything of the flood is over and goes with the next sweeps.
    jam.ms += 15 * 60_000;
    for (let i = 0; i < 2_000; i++) p.gagal(`baru-${i}`, '10.2.0.1');
    expect(p.ukuran.nama).toBeLessThan(5_000);
    expect(p.ukuran.alamat).toBeLessThan(5_000);
  });
});

describe('the throttle for one address', () => {
  class JamUji extends Jam {
    ms = Date.parse('2025-03-05T03:00:00Z');
    override sekarang(): Date {
      return new Date(this.ms);
    }
  }

  it('keeps a campus of 3000 students open over fifteen minutes, 5 % mistyping once first', () => {
    const jam = new JamUji();
    const p = new PembatasMasuk(jam);
    const tertahan: string[] = [];
    for (let i = 0; i < 3000; i++) {
      const nim = `25${String(i).padStart(5, '0')}`;
      // 3000 steps of 300 ms make 900 seconds, the fifteen minutes of the title.
      jam.ms += 300;
      // 150 of the 3000 fail once. The successes of the others, from the same address, weigh
      // against these failures.
      if (i % 20 === 0) p.gagal(nim, '10.9.0.1');
      if (p.sisaTunggu(nim, '10.9.0.1') > 0) tertahan.push(nim);
      else p.berhasil(nim, '10.9.0.1');
    }
    expect(tertahan).toEqual([]);
  });

  it('holds an address that only guesses, and one account signing in again and again earns it one failure more', () => {
    const jam = new JamUji();
    const p = new PembatasMasuk(jam);
    // Ten successes of one account raise the allowance by one failure, not by ten: the address is
    // still open after `BATAS_GAGAL_ALAMAT` failures and held after one more.
    for (let i = 0; i < 10; i++) p.berhasil('akun-sendiri', '10.9.0.2');
    for (let i = 0; i < BATAS_GAGAL_ALAMAT; i++) {
      expect(p.sisaTunggu(`tebak-${i}`, '10.9.0.2')).toBe(0);
      p.gagal(`tebak-${i}`, '10.9.0.2');
    }
    expect(p.sisaTunggu('tebak-baru', '10.9.0.2')).toBe(0);
    p.gagal('tebak-baru', '10.9.0.2');
    expect(p.sisaTunggu('tebak-lain', '10.9.0.2')).toBe(30);
    // The hold covers the account that signed in successfully too, since it goes by address.
    expect(p.sisaTunggu('akun-sendiri', '10.9.0.2')).toBe(30);
    // Another address is not held by it.
    expect(p.sisaTunggu('tebak-lain', '10.9.0.3')).toBe(0);
  });

  // Each row gives a case, the expected answer and the steps that set it up. The second row fails
  // from a different address and the third under a different name, so each shows that one of the
  // two is enough to lose the first line.
  it.each<[string, boolean, (p: PembatasMasuk) => void]>([
    ['a fresh name and address', true, () => undefined],
    ['a name that failed once', false, (p) => p.gagal('2201001', '10.9.0.9')],
    ['an address that failed once', false, (p) => p.gagal('lain', '10.9.0.4')],
    [
      'an address whose successes make up for its failures',
      true,
      (p) => {
        p.gagal('lain', '10.9.0.4');
        p.berhasil('lain', '10.9.0.4');
      },
    ],
  ])('an attempt with %s goes in the first line of a busy queue: %s', (_, utama, sebelum) => {
    const p = new PembatasMasuk(new JamUji());
    sebelum(p);
    expect(p.bersih('2201001', '10.9.0.4')).toBe(utama);
  });
});

describe('the password-check queue', () => {
  it('runs at most the given number at once, queues a few more and refuses the rest with 429', async () => {
    // Two run and one waits, so the fourth job is refused.
    const q = new AntrianTerbatas(2, 1);
    let berjalan = 0;
    let puncak = 0;
    const lepas: (() => void)[] = [];
    // Each job stays open until its function in `lepas` is called, so the test decides when a
    // place becomes free.
    const kerja = () =>
      q.jalankan(async () => {
        berjalan++;
        puncak = Math.max(puncak, berjalan);
        await new Promise<void>((resolve) => lepas.push(resolve));
        berjalan--;
      });
    const tiga = [kerja(), kerja(), kerja()];
    await expect(kerja()).rejects.toMatchObject({ status: 429, kepala: { 'retry-after': '1' } });
    // `setImmediate` gives the queue a turn to start the waiting job, which then adds its own
    // release function to `lepas`.
    while (lepas.length > 0 || berjalan > 0) {
      lepas.shift()?.();
      await new Promise((resolve) => setImmediate(resolve));
    }
    await Promise.all(tiga);
    expect(puncak).toBe(2);
    // Everything drained: the queue takes work again.
    await expect(q.jalankan(async () => 'lagi')).resolves.toBe('lagi');
  });
});

describe('the two lines of the password-check queue', () => {
  it('starts work of the first line before any of the second, and keeps each line to its length', async () => {
    // One job at a time, with room for two waiting in each line.
    const q = new AntrianTerbatas(1, 2);
    const urutan: string[] = [];
    const lepas: (() => void)[] = [];
    const kerja = (nama: string, utama: boolean) =>
      q.jalankan(async () => {
        urutan.push(nama);
        await new Promise<void>((resolve) => lepas.push(resolve));
      }, utama);
    const semua = [kerja('berjalan', false), kerja('tebak-1', false), kerja('tebak-2', false)];
    await expect(kerja('tebak-3', false)).rejects.toMatchObject({ status: 429 });
    // Accepted although the second line is full, because the first line has its own room. It also
    // starts before the two guesses that were queued earlier.
    semua.push(kerja('pengguna', true));
    // Waiting for four started jobs keeps the loop going in the moments when nothing is left to
    // release but the next job has not begun.
    while (lepas.length > 0 || urutan.length < 4) {
      lepas.shift()?.();
      await new Promise((resolve) => setImmediate(resolve));
    }
    await Promise.all(semua);
    expect(urutan).toEqual(['berjalan', 'pengguna', 'tebak-1', 'tebak-2']);
  });
});

describe('the key of a client address', () => {
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['2001:db8:aa:bb:1:2:3:4', '2001:db8:aa:bb::/64'],
    ['2001:db8:aa:bb::99', '2001:db8:aa:bb::/64'],
    ['2001:0DB8:00aa:0000:ffff::1', '2001:db8:aa:0::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('%s is counted as %s', (ip, kunci) => {
    // IPv4 counts in full, also when written as a mapped IPv6 address. Other IPv6 addresses count
    // by their first four groups, so hosts of one /64 share a key. Those groups are written out in
    // lower case without leading zeros, and a zone such as `%eth0` is dropped, so different
    // spellings give the same key.
    expect(kunciAlamat(ip)).toBe(kunci);
  });
});
