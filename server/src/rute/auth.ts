/*
 * Handles sign-in, sign-out, the user's own profile and password changes. Both password paths run
 * in the same order: turn away a held name or address, check the password through the limited hash
 * queue, then report failure or success to the throttle. That throttle is shared, so wrong current
 * passwords and failed sign-ins add up to one count.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Konteks } from '../konteks';
import { GalatApi } from '../http/galat';
import { Isian } from '../http/isian';
import { rute, rutePublik, type Jawaban, type Permintaan } from '../http/rute';
import { akunJson, dosenJson, mahasiswaJson } from '../json/akun';
import type { Pengguna } from '../keamanan/pengguna';
import { cocokSandi, hashSandi, tokenBaru } from '../keamanan/sandi';
import { buatSesi, cabutSesi, cariAkunMasuk, hashSandiAkun, simpanSandiBaru } from '../tabel/akun';

/**
 * 30 days from sign-in.
 */
const UMUR_SESI_MS = 30 * 24 * 60 * 60 * 1000;
/**
 * Both limits are in UTF-8 bytes and inclusive: four letters é take 8 bytes and pass the minimum.
 */
const SANDI_MIN_BYTE = 8;
const SANDI_MAKS_BYTE = 72;

type Masuk = Permintaan<Pengguna>;

/** Sign-in, profile, sign-out and password change. */
export function ruteAuth(app: FastifyInstance, k: Konteks): void {
  rutePublik(app, 'POST', '/api/auth/login', (p) => masuk(k, p));
  rute(app, k, 'POST', '/api/auth/logout', 'masuk', (p) => keluar(k, p));
  rute(app, k, 'GET', '/api/auth/me', 'masuk', (p) => bacaProfil(k, p));
  rute(app, k, 'POST', '/api/auth/change-password', 'masuk', (p) => gantiSandi(k, p));
}

async function masuk(k: Konteks, { body, alamatKlien }: Permintaan<null>): Promise<Jawaban> {
  const isian = new Isian(body);
  const username = isian.teks('username', { rapikan: true, maks: 100 });
  const sandi = isian.teks('password', { maks: 1000 });
  isian.selesai('Isi NIM, NIDN, atau NIP dan kata sandi');
  // Comes before the account lookup and the hash, so a held attempt costs no scrypt run.
  tolakBilaTertahan(k, username, alamatKlien);
  const akun = cariAkunMasuk(k.db, username);
  const utama = k.pembatas.bersih(username, alamatKlien);
  // An unknown name goes through cocokSandi with null, so it costs a hash too and gets the same
  // answer as a wrong password.
  if (!(await cocokSandi(sandi, akun?.hash_sandi ?? null, utama)) || !akun) {
    k.pembatas.gagal(username, alamatKlien);
    throw new GalatApi(401, 'invalid_credentials', 'Nama pengguna atau kata sandi salah');
  }
  k.pembatas.berhasil(username, alamatKlien);
  const { token, hash } = tokenBaru();
  const kini = k.jam.sekarang();
  // Only the token's hash goes into the session; the token itself is handed out once, in the
  // answer.
  buatSesi(k.db, {
    id: randomUUID(),
    akunId: akun.id,
    hashToken: hash,
    dibuatPada: kini.toISOString(),
    kedaluwarsaPada: new Date(kini.getTime() + UMUR_SESI_MS).toISOString(),
  });
  return { data: { token, account: akunJson(k.db, akun.id) } };
}

function keluar(k: Konteks, { pengguna }: Masuk): Jawaban {
  cabutSesi(k.db, pengguna.sesiId, k.jam.waktuIso());
  return { data: null };
}

function bacaProfil(k: Konteks, { pengguna }: Masuk): Jawaban {
  return {
    data: {
      account: akunJson(k.db, pengguna.akunId),
      lecturer: pengguna.dosenId === null ? null : dosenJson(k.db, pengguna.dosenId),
      student: pengguna.mahasiswaId === null ? null : mahasiswaJson(k.db, pengguna.mahasiswaId),
    },
  };
}

async function gantiSandi(k: Konteks, { body, pengguna, alamatKlien }: Masuk): Promise<Jawaban> {
  const isian = new Isian(body);
  const sekarang = isian.teks('currentPassword', { maks: 1000 });
  const baru = isian.teks('newPassword');
  if (!isian.adaGalat('newPassword')) {
    const panjang = Buffer.byteLength(baru, 'utf8');
    if (panjang < SANDI_MIN_BYTE) isian.tandai('newPassword', 'too_short');
    else if (panjang > SANDI_MAKS_BYTE) isian.tandai('newPassword', 'too_long');
    else if (baru === sekarang) isian.tandai('newPassword', 'invalid_format');
  }
  // Runs before the field errors are reported, so a held account gets 429 even when the new
  // password is marked.
  tolakBilaTertahan(k, pengguna.username, alamatKlien);
  // A current password that already failed its field check is neither hashed nor counted as a
  // failed attempt.
  if (!isian.adaGalat('currentPassword')) {
    const hashSekarang = hashSandiAkun(k.db, pengguna.akunId);
    const utama = k.pembatas.bersih(pengguna.username, alamatKlien);
    if (!(await cocokSandi(sekarang, hashSekarang, utama))) {
      k.pembatas.gagal(pengguna.username, alamatKlien);
      isian.tandai('currentPassword', 'incorrect_password');
    }
  }
  isian.selesai('Sandi belum bisa diganti. Periksa isian yang ditandai.');
  // Clears the name's failures, and only after the field check: a right current password with an
  // unusable new one leaves them standing.
  k.pembatas.berhasil(pengguna.username, alamatKlien);
  // If the hash queue is full this throws 429 before the new password is written, so the old one
  // stays valid.
  const hashBaru = await hashSandi(baru);
  // Every other device signs in again with the new password.
  simpanSandiBaru(k.db, pengguna.akunId, hashBaru, pengguna.sesiId, k.jam.waktuIso());
  return { data: { account: akunJson(k.db, pengguna.akunId) } };
}

function tolakBilaTertahan(k: Konteks, username: string, alamat: string): void {
  const detik = k.pembatas.sisaTunggu(username, alamat);
  if (detik > 0) {
    throw new GalatApi(
      429,
      'too_many_attempts',
      `Terlalu banyak percobaan yang gagal. Coba lagi dalam ${detik} detik.`,
      {},
      { 'retry-after': String(detik) },
    );
  }
}
