import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { GalatApi } from '../http/galat';

/**
 * Password hashes: scrypt from node:crypto, written as
 * `scrypt$N$r$p$salt$hash` (salt and hash in base64url) so that verification uses the
 * parameters a hash was made with.
 *
 * A hash costs tens of milliseconds of CPU and 16 MiB. It runs on libuv's worker threads, never
 * on the event loop, and at most `HASH_SEKALIGUS` run at once in the process (the worker
 * threads also serve file reads); up to `ANTRIAN_MAKS` further checks wait their turn, and
 * beyond that the caller is told to try again in a second. Checks wait in two lines of that
 * length each: the first for attempts whose name and address did not fail lately, the second
 * for the rest, taken only when the first is empty. Guesses fail, so once a flood of them is
 * under way it waits in the second line, and a real user's sign-in is checked next.
 */
const N = 16384;
const R = 8;
const P = 1;
const PANJANG = 32;
const HASH_SEKALIGUS = 2;
const ANTRIAN_MAKS = 64;

/**
 * Runs work with at most `sekaligus` at once and at most `antrianMaks` waiting in each of two
 * lines: work of the first line (`utama`) starts before any of the second.
 */
export class AntrianTerbatas {
  private berjalan = 0;
  private readonly menungguUtama: (() => void)[] = [];
  private readonly menungguLain: (() => void)[] = [];

  constructor(
    private readonly sekaligus: number,
    private readonly antrianMaks: number,
  ) {}

  /** Runs `kerja` once a place is free; refuses with 429 when the queue is full. */
  async jalankan<T>(kerja: () => Promise<T>, utama = true): Promise<T> {
    if (this.berjalan < this.sekaligus) {
      this.berjalan++;
    } else {
      const antre = utama ? this.menungguUtama : this.menungguLain;
      if (antre.length >= this.antrianMaks) {
        throw new GalatApi(
          429,
          'too_many_attempts',
          'Server sedang sibuk memeriksa kata sandi. Coba lagi sebentar lagi.',
          {},
          { 'retry-after': '1' },
        );
      }
      // The place is handed over by the one that finishes, so `berjalan` stays as it is.
      await new Promise<void>((resolve) => antre.push(resolve));
    }
    try {
      return await kerja();
    } finally {
      const berikut = this.menungguUtama.shift() ?? this.menungguLain.shift();
      if (berikut) berikut();
      else this.berjalan--;
    }
  }
}

const antrian = new AntrianTerbatas(HASH_SEKALIGUS, ANTRIAN_MAKS);

function turunkan(
  sandi: string,
  garam: Buffer | string,
  panjang: number,
  n: number,
  r: number,
  p: number,
  utama = true,
): Promise<Buffer> {
  return antrian.jalankan(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(sandi, garam, panjang, { N: n, r, p }, (e, hasil) => {
          if (e) reject(e);
          else resolve(hasil);
        });
      }),
    utama,
  );
}

export async function hashSandi(sandi: string): Promise<string> {
  const garam = randomBytes(16);
  return teksHash(garam, await turunkan(sandi.normalize('NFC'), garam, PANJANG, N, R, P));
}

function teksHash(garam: Buffer, hasil: Buffer): string {
  return ['scrypt', N, R, P, garam.toString('base64url'), hasil.toString('base64url')].join('$');
}

/** `utama`: the check may go before those of names and addresses that failed lately. */
export async function cocokSandi(
  sandi: string,
  tersimpan: string | null,
  utama = true,
): Promise<boolean> {
  if (tersimpan === null) {
    // Same cost as a real check, so the answer time does not tell whether the account exists.
    await turunkan(sandi, 'tanpa-akun', PANJANG, N, R, P, utama);
    return false;
  }
  const bagian = tersimpan.split('$');
  if (bagian.length !== 6 || bagian[0] !== 'scrypt') return false;
  const [, n, r, p, garam, hash] = bagian as [string, string, string, string, string, string];
  const harapan = Buffer.from(hash, 'base64url');
  const hasil = await turunkan(
    sandi.normalize('NFC'),
    Buffer.from(garam, 'base64url'),
    harapan.length,
    Number(n),
    Number(r),
    Number(p),
    utama,
  );
  return timingSafeEqual(hasil, harapan);
}

const tembolok = new Map<string, string>();

/**
 * The hash of a demo password, made once per process while the seed is written (before the
 * server listens, so it may block): reseeding (test mode, --reset) reuses it instead of
 * paying for scrypt again.
 */
export function hashSandiDemo(sandi: string): string {
  let hash = tembolok.get(sandi);
  if (hash === undefined) {
    const garam = randomBytes(16);
    hash = teksHash(garam, scryptSync(sandi.normalize('NFC'), garam, PANJANG, { N, r: R, p: P }));
    tembolok.set(sandi, hash);
  }
  return hash;
}

/** A new access token (32 random bytes) and the hash under which it is stored. */
export function tokenBaru(): { token: string; hash: string } {
  const token = randomBytes(32).toString('base64url');
  return { token, hash: hashToken(token) };
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}
