import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/**
 * Password hashes: scrypt from node:crypto, written as
 * `scrypt$N$r$p$salt$hash` (salt and hash in base64url) so that verification uses the
 * parameters a hash was made with.
 */
const N = 16384;
const R = 8;
const P = 1;
const PANJANG = 32;

export function hashSandi(sandi: string): string {
  const garam = randomBytes(16);
  const hasil = scryptSync(sandi.normalize('NFC'), garam, PANJANG, { N, r: R, p: P });
  return ['scrypt', N, R, P, garam.toString('base64url'), hasil.toString('base64url')].join('$');
}

export function cocokSandi(sandi: string, tersimpan: string | null): boolean {
  if (tersimpan === null) {
    // Same cost as a real check, so the answer time does not tell whether the account exists.
    scryptSync(sandi, 'tanpa-akun', PANJANG, { N, r: R, p: P });
    return false;
  }
  const bagian = tersimpan.split('$');
  if (bagian.length !== 6 || bagian[0] !== 'scrypt') return false;
  const [, n, r, p, garam, hash] = bagian as [string, string, string, string, string, string];
  const harapan = Buffer.from(hash, 'base64url');
  const hasil = scryptSync(
    sandi.normalize('NFC'),
    Buffer.from(garam, 'base64url'),
    harapan.length,
    {
      N: Number(n),
      r: Number(r),
      p: Number(p),
    },
  );
  return timingSafeEqual(hasil, harapan);
}

const tembolok = new Map<string, string>();

/**
 * The hash of a demo password, made once per process: reseeding (test mode, --reset) reuses
 * it instead of paying for scrypt again.
 */
export function hashSandiDemo(sandi: string): string {
  let hash = tembolok.get(sandi);
  if (hash === undefined) {
    hash = hashSandi(sandi);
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
