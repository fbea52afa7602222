/*
 * Binds handlers to Fastify routes so that they work with a plain request object and return plain
 * data. On a signed-in route the bearer token is first resolved to an account, then the access
 * check runs, then the query is read, and only then is the handler called. A public route starts
 * at the query and passes null as the account. What the handler returns goes out under `data`, and
 * refusals are thrown rather than sent.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Konteks } from '../konteks';
import { hashToken } from '../keamanan/sandi';
import { periksaAkses, type Akses } from '../keamanan/akses';
import type { Pengguna } from '../keamanan/pengguna';
import { GalatApi, tidakValid } from './galat';
import { cariSesiBerlaku } from '../tabel/akun';

export interface Permintaan<U> {
  params: Readonly<Record<string, string>>;
  query: Readonly<Record<string, string | undefined>>;
  body: unknown;
  /** Request headers by lower-case name. */
  headers: Readonly<Record<string, string | string[] | undefined>>;
  pengguna: U;
  /** The client's address as the socket sees it (no proxy is trusted). */
  alamatKlien: string;
}

export interface Jawaban {
  status?: number;
  data: unknown;
  meta?: { page: number; limit: number; total: number };
}

type Metode = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * One shared instance serves both a malformed header and a session that is not found, so the
 * client sees the same answer for either. Its stack trace dates from module load, not from the
 * throw.
 */
export const GALAT_SESI = new GalatApi(
  401,
  'unauthenticated',
  'Sesi berakhir, silakan masuk kembali',
);

/** Registers a route that needs a signed-in account with the given access. */
export function rute(
  app: FastifyInstance,
  k: Konteks,
  metode: Metode,
  url: string,
  akses: Akses,
  penangan: (p: Permintaan<Pengguna>) => Jawaban | Promise<Jawaban>,
): void {
  app.route({
    method: metode,
    url,
    handler: async (req, reply) => {
      // Runs before the query is read, so a request with no session gets 401 even if its query
      // would also earn a 422.
      const pengguna = periksaAkses(cariPengguna(k, req), akses);
      await kirim(reply, await penangan(bacaPermintaan(req, pengguna)));
    },
  });
}

/** Registers a route that anyone may call. */
export function rutePublik(
  app: FastifyInstance,
  metode: Metode,
  url: string,
  penangan: (p: Permintaan<null>) => Jawaban | Promise<Jawaban>,
): void {
  app.route({
    method: metode,
    url,
    handler: async (req, reply) => {
      await kirim(reply, await penangan(bacaPermintaan(req, null)));
    },
  });
}

async function kirim(reply: FastifyReply, j: Jawaban): Promise<void> {
  await reply
    .code(j.status ?? 200)
    .send(j.meta === undefined ? { data: j.data } : { data: j.data, meta: j.meta });
}

function bacaPermintaan<U>(req: FastifyRequest, pengguna: U): Permintaan<U> {
  const query: Record<string, string | undefined> = {};
  const galat: Record<string, string> = {};
  for (const [kunci, nilai] of Object.entries((req.query ?? {}) as Record<string, unknown>)) {
    // With Fastify's default parser a repeated key arrives as an array: `?page=1&page=2` is
    // refused under `page` instead of one value being picked.
    if (typeof nilai === 'string') query[kunci] = nilai;
    else galat[kunci] = 'invalid_type';
  }
  if (Object.keys(galat).length > 0) throw tidakValid(galat);
  return {
    params: (req.params ?? {}) as Record<string, string>,
    query,
    body: req.body,
    headers: req.headers,
    pengguna,
    alamatKlien: req.ip,
  };
}

/** The account behind the request's bearer token, or a 401 refusal. */
export function cariPengguna(k: Konteks, req: FastifyRequest): Pengguna {
  const kepala = req.headers.authorization ?? '';
  const m = /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(kepala);
  if (!m) throw GALAT_SESI;
  // The lookup gets the token's hash, not the token, and the time of `k.jam`, so a clock moved in
  // test mode counts here too.
  const baris = cariSesiBerlaku(k.db, hashToken(m[1]!), k.jam.waktuIso());
  if (!baris) throw GALAT_SESI;
  return {
    akunId: baris.akun_id,
    sesiId: baris.sesi_id,
    username: baris.username,
    displayName: baris.nama_tampilan,
    peran: baris.peran,
    wajibGantiSandi: baris.wajib_ganti_sandi === 1,
    mahasiswaId: baris.mahasiswa_id,
    dosenId: baris.dosen_id,
  };
}
