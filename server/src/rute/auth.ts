import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Konteks } from '../konteks';
import { GalatApi } from '../http/galat';
import { Isian } from '../http/isian';
import { rute, rutePublik } from '../http/rute';
import { akunJson, dosenJson, mahasiswaJson } from '../json/akun';
import { cocokSandi, hashSandi, tokenBaru } from '../keamanan/sandi';
import { sql } from '../db/pernyataan';

const UMUR_SESI_MS = 30 * 24 * 60 * 60 * 1000;
const SANDI_MIN_BYTE = 8;
const SANDI_MAKS_BYTE = 72;

/** Sign-in, profile, sign-out and password change. */
export function ruteAuth(app: FastifyInstance, k: Konteks): void {
  rutePublik(app, 'POST', '/api/auth/login', async ({ body, alamatKlien }) => {
    const isian = new Isian(body);
    const username = isian.teks('username', { rapikan: true, maks: 100 });
    const sandi = isian.teks('password', { maks: 1000 });
    isian.selesai('Isi NIM, NIDN, atau NIP dan kata sandi');
    tolakBilaTertahan(k, username, alamatKlien);
    const akun = sql(k.db, 'SELECT id, hash_sandi FROM akun WHERE username = ? AND aktif = 1').get(
      username,
    ) as { id: string; hash_sandi: string | null } | undefined;
    const utama = k.pembatas.bersih(username, alamatKlien);
    if (!(await cocokSandi(sandi, akun?.hash_sandi ?? null, utama)) || !akun) {
      k.pembatas.gagal(username, alamatKlien);
      throw new GalatApi(401, 'invalid_credentials', 'Nama pengguna atau kata sandi salah');
    }
    k.pembatas.berhasil(username, alamatKlien);
    const { token, hash } = tokenBaru();
    const kini = k.jam.sekarang();
    sql(
      k.db,
      'INSERT INTO sesi (id, akun_id, hash_token, dibuat_pada, kedaluwarsa_pada) VALUES (?, ?, ?, ?, ?)',
    ).run(
      randomUUID(),
      akun.id,
      hash,
      kini.toISOString(),
      new Date(kini.getTime() + UMUR_SESI_MS).toISOString(),
    );
    return { data: { token, account: akunJson(k.db, akun.id) } };
  });

  rute(app, k, 'POST', '/api/auth/logout', 'masuk', ({ pengguna }) => {
    sql(k.db, 'UPDATE sesi SET dicabut_pada = ? WHERE id = ?').run(
      k.jam.waktuIso(),
      pengguna.sesiId,
    );
    return { data: null };
  });

  rute(app, k, 'GET', '/api/auth/me', 'masuk', ({ pengguna }) => ({
    data: {
      account: akunJson(k.db, pengguna.akunId),
      lecturer: pengguna.dosenId === null ? null : dosenJson(k.db, pengguna.dosenId),
      student: pengguna.mahasiswaId === null ? null : mahasiswaJson(k.db, pengguna.mahasiswaId),
    },
  }));

  rute(
    app,
    k,
    'POST',
    '/api/auth/change-password',
    'masuk',
    async ({ body, pengguna, alamatKlien }) => {
      const isian = new Isian(body);
      const sekarang = isian.teks('currentPassword', { maks: 1000 });
      const baru = isian.teks('newPassword');
      if (!isian.adaGalat('newPassword')) {
        const panjang = Buffer.byteLength(baru, 'utf8');
        if (panjang < SANDI_MIN_BYTE) isian.tandai('newPassword', 'too_short');
        else if (panjang > SANDI_MAKS_BYTE) isian.tandai('newPassword', 'too_long');
        else if (baru === sekarang) isian.tandai('newPassword', 'invalid_format');
      }
      tolakBilaTertahan(k, pengguna.username, alamatKlien);
      if (!isian.adaGalat('currentPassword')) {
        const { hash_sandi } = sql(k.db, 'SELECT hash_sandi FROM akun WHERE id = ?').get(
          pengguna.akunId,
        ) as { hash_sandi: string | null };
        const utama = k.pembatas.bersih(pengguna.username, alamatKlien);
        if (!(await cocokSandi(sekarang, hash_sandi, utama))) {
          k.pembatas.gagal(pengguna.username, alamatKlien);
          isian.tandai('currentPassword', 'incorrect_password');
        }
      }
      isian.selesai('Sandi belum bisa diganti. Periksa isian yang ditandai.');
      k.pembatas.berhasil(pengguna.username, alamatKlien);
      const hashBaru = await hashSandi(baru);
      k.db.transaction(() => {
        sql(k.db, 'UPDATE akun SET hash_sandi = ?, wajib_ganti_sandi = 0 WHERE id = ?').run(
          hashBaru,
          pengguna.akunId,
        );
        // Every other device signs in again with the new password.
        sql(
          k.db,
          'UPDATE sesi SET dicabut_pada = ? WHERE akun_id = ? AND id <> ? AND dicabut_pada IS NULL',
        ).run(k.jam.waktuIso(), pengguna.akunId, pengguna.sesiId);
      })();
      return { data: { account: akunJson(k.db, pengguna.akunId) } };
    },
  );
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
