import type { Db } from '../db/skema';
import { GalatApi, dilarang, tidakDitemukan } from '../http/galat';
import type { Pengguna } from './pengguna';
import { cariKelas, type BarisKelas } from '../tabel/kelas';
import { cariKrs, type BarisKrs } from '../tabel/krs';
import { cariTagihan, type BarisTagihan } from '../tabel/tagihan';

/**
 * Who may read and change what. Two kinds of rule live here: the role a route needs, and
 * whose records a signed-in account reaches. Another user's plan, bill or class is answered
 * "not found" (its existence is not told); naming another student or lecturer in a query is
 * refused outright.
 */

/** Who may call a route. `masuk`: any signed-in account, even one that must change its password. */
export type Akses = 'masuk' | 'umum' | 'mahasiswa' | 'dosen' | 'baak' | 'keuangan';

/** The account itself when it may call a route with the given access, else a 403 refusal. */
export function periksaAkses(p: Pengguna, akses: Akses): Pengguna {
  if (akses === 'masuk') return p;
  if (p.wajibGantiSandi) {
    throw new GalatApi(
      403,
      'password_change_required',
      'Ganti kata sandi dulu sebelum memakai layanan lain',
    );
  }
  const boleh =
    akses === 'umum' ||
    (akses === 'mahasiswa' && p.peran === 'mahasiswa' && p.mahasiswaId !== null) ||
    (akses === 'dosen' && (p.peran === 'dosen' || p.peran === 'kaprodi') && p.dosenId !== null) ||
    (akses === 'baak' && p.peran === 'baak') ||
    (akses === 'keuangan' && p.peran === 'keuangan');
  if (!boleh) throw dilarang('Akun ini tidak punya akses ke layanan ini');
  return p;
}

/** The signed-in student's id; naming another student is refused. */
export function mahasiswaSendiri(pengguna: Pengguna, diminta: string | undefined): string {
  const sendiri = pengguna.mahasiswaId!;
  if (diminta !== undefined && diminta !== '' && diminta !== sendiri) {
    throw dilarang('Kamu hanya bisa melihat datamu sendiri');
  }
  return sendiri;
}

/** The signed-in lecturer's id; naming another lecturer is refused. */
export function dosenSendiri(pengguna: Pengguna, diminta: string | undefined): string {
  const sendiri = pengguna.dosenId!;
  if (diminta !== undefined && diminta !== '' && diminta !== sendiri) {
    throw dilarang('Kamu hanya bisa melihat kelas yang kamu ajar');
  }
  return sendiri;
}

/** A plan of the signed-in student; anyone else's plan is "not found". */
export function krsMilik(db: Db, pengguna: Pengguna, id: string): BarisKrs {
  const r = cariKrs(db, id);
  if (!r || r.mahasiswa_id !== pengguna.mahasiswaId) throw tidakDitemukan('KRS tidak ditemukan');
  return r;
}

/** A bill of the signed-in student; anyone else's bill is "not found". */
export function tagihanMilik(db: Db, pengguna: Pengguna, id: string): BarisTagihan {
  const t = cariTagihan(db, id);
  if (!t || t.mahasiswa_id !== pengguna.mahasiswaId)
    throw tidakDitemukan('Tagihan tidak ditemukan');
  return t;
}

/** A class the signed-in lecturer teaches; any other class is "not found". */
export function kelasDiajar(db: Db, pengguna: Pengguna, id: string): BarisKelas {
  const kelas = cariKelas(db, id);
  if (!kelas || kelas.dosen_id !== pengguna.dosenId) throw tidakDitemukan('Kelas tidak ditemukan');
  return kelas;
}
