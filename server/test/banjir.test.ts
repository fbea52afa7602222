import { randomUUID } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { Jam } from '../src/jam';
import { BATAS_GAGAL_ALAMAT, PembatasMasuk, kunciAlamat } from '../src/keamanan/pembatas';
import { AntrianTerbatas } from '../src/keamanan/sandi';
import { serverUji } from './bantu';

const s = serverUji();
beforeEach(() => s.reset());

const login = (username: string, password: string) =>
  s.minta('POST', '/api/auth/login', { body: { username, password } });

describe('a flood of sign-ins', () => {
  it('leaves the event loop free for other requests while the passwords are being checked', async () => {
    // Fewer than the per-address limit, so that every one of them costs a full check.
    const banyak = BATAS_GAGAL_ALAMAT - 4;
    const awal = performance.eventLoopUtilization();
    // New names every time: the per-name throttle never holds them, each costs a full hash.
    const semua = Array.from({ length: banyak }, () =>
      login(`tebak-${randomUUID()}`, 'salah-sekali').then((j) => j.status),
    );
    const kampus = await s.minta('GET', '/api/institution');
    expect(kampus.status).toBe(200);
    expect(await Promise.all(semua)).toEqual(Array(banyak).fill(401));
    // Share of the flood's time the event loop was busy (server and client share this process).
    // Hashing on the loop keeps it busy nearly all the time; on the worker threads it idles.
    const sibuk = performance.eventLoopUtilization(awal).utilization;
    expect(sibuk).toBeLessThan(0.5);
  });

  it('holds back a client address that fails across many names, for every name', async () => {
    const gagal = await Promise.all(
      Array.from({ length: BATAS_GAGAL_ALAMAT }, (_, i) => login(`tebak-${i}`, 'salah')),
    );
    expect(gagal.map((j) => j.status)).toEqual(Array(BATAS_GAGAL_ALAMAT).fill(401));
    const tertahan = await login('2201001', 'mahasiswa123');
    expect(tertahan.status).toBe(429);
    expect(tertahan.error?.code).toBe('too_many_attempts');
    expect(tertahan.headers.get('retry-after')).toBe('30');
    await s.minta('POST', '/__test/clock', {
      body: { now: new Date(Date.now() + 31_000).toISOString() },
    });
    expect((await login('2201001', 'mahasiswa123')).status).toBe(200);
  });
});

describe('the throttle under a flood of names', () => {
  class JamUji extends Jam {
    ms = Date.parse('2025-03-05T03:00:00Z');
    override sekarang(): Date {
      return new Date(this.ms);
    }
  }

  it('keeps a held name until its wait is over, and forgets the flood once its window has passed', () => {
    const jam = new JamUji();
    const p = new PembatasMasuk(jam);
    for (let i = 0; i < 5; i++) p.gagal('korban', '10.0.0.1');
    expect(p.sisaTunggu('korban', '10.0.0.2')).toBe(30);
    for (let i = 0; i < 30_000; i++) p.gagal(`banjir-${i}`, `10.1.${i >> 8}.${i & 255}`);
    jam.ms += 10_000;
    expect(p.sisaTunggu('KORBAN ', '10.0.0.2')).toBe(20);
    // Fifteen minutes on, everything of the flood is over and goes with the next sweeps.
    jam.ms += 15 * 60_000;
    for (let i = 0; i < 2_000; i++) p.gagal(`baru-${i}`, '10.2.0.1');
    expect(p.ukuran.nama).toBeLessThan(5_000);
    expect(p.ukuran.alamat).toBeLessThan(5_000);
  });
});

describe('the password-check queue', () => {
  it('runs at most the given number at once, queues a few more and refuses the rest with 429', async () => {
    const q = new AntrianTerbatas(2, 1);
    let berjalan = 0;
    let puncak = 0;
    const lepas: (() => void)[] = [];
    const kerja = () =>
      q.jalankan(async () => {
        berjalan++;
        puncak = Math.max(puncak, berjalan);
        await new Promise<void>((resolve) => lepas.push(resolve));
        berjalan--;
      });
    const tiga = [kerja(), kerja(), kerja()];
    await expect(kerja()).rejects.toMatchObject({ status: 429, kepala: { 'retry-after': '1' } });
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
    expect(kunciAlamat(ip)).toBe(kunci);
  });
});
