import { fastify, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { Konteks } from './konteks';
import { type BatasWaktu, batasiKoneksiPerAlamat, opsiHttp } from './http/batas-koneksi';
import { GalatApi, badanGalat } from './http/galat';
import { PESAN_PERMINTAAN_SALAH, jawabGalatProtokol } from './http/galat-protokol';
import { pasangKepalaApi } from './http/kepala-keamanan';
import { sajikanStatis } from './http/statis';
import { ruteUji } from './rute/uji';
import { daftarkanRuteApi } from './rute';

/** Bodies above this are refused with 413; a proof photo of 716,800 bytes in Base64 fits. */
export const BATAS_BADAN = 1024 * 1024;

/** The app's dev server, allowed by CORS in test and development mode only. */
const ASAL_DEV = new Set(['http://localhost:4200', 'http://127.0.0.1:4200']);

export interface OpsiAplikasi {
  /** Folder of the built app. */
  webRoot: string;
  /** Answer CORS requests of the app's dev server. */
  asalDev: boolean;
  waktu: BatasWaktu;
  koneksiPerAlamat: number;
}

/** Builds the HTTP application: the API under /api, test controls, the built app at /. */
export function buatAplikasi(k: Konteks, opsi: OpsiAplikasi): FastifyInstance {
  const { webRoot, asalDev, waktu } = opsi;
  const app = fastify({
    logger: false,
    // A client that sends its request slowly, or not at all, or keeps an idle connection, has
    // it closed; a request that did not arrive in time is answered 408 on the way out.
    http: opsiHttp(waktu),
    requestTimeout: waktu.permintaanMs,
    keepAliveTimeout: waktu.tetapMs,
    connectionTimeout: waktu.diamMs,
    bodyLimit: BATAS_BADAN,
    routerOptions: { maxParamLength: 200 },
    // Requests that break HTTP itself never reach a route; they get the error object too.
    clientErrorHandler: jawabGalatProtokol,
    // A path that cannot be decoded never reaches a route; answer it like any other refusal.
    // Hooks do not run for it, so its headers are set here.
    frameworkErrors: (_galat, _req, reply) => {
      pasangKepalaApi(reply as FastifyReply);
      void (reply as FastifyReply)
        .code(400)
        .send(badanGalat('bad_request', 'Alamat permintaan tidak sah'));
    },
  });
  batasiKoneksiPerAlamat(app.server, opsi.koneksiPerAlamat);
  pasangParserJson(app);
  pasangPengait(app, k, asalDev ? ASAL_DEV : new Set());
  app.setErrorHandler(async (galat, req, reply) => {
    const [status, body] = jawabanGalat(galat);
    if (status === 500) catatGalatTakTerduga(req, galat);
    if (galat instanceof GalatApi) reply.headers(galat.kepala);
    await reply.code(status).send(body);
  });
  app.setNotFoundHandler(async (req, reply) => {
    const jalur = req.url.split('?')[0] ?? '';
    if (jalur.startsWith('/api/') || jalur === '/api' || jalur.startsWith('/__test')) {
      await reply.code(404).send(badanGalat('not_found', 'Alamat API tidak dikenal'));
    } else if (req.method === 'GET' || req.method === 'HEAD') {
      await sajikanStatis(webRoot, req, reply);
    } else {
      await reply.code(404).send(badanGalat('not_found', 'Alamat tidak dikenal'));
    }
  });
  daftarkanRuteApi(app, k);
  if (k.kendali) ruteUji(app, k, k.kendali);
  return app;
}

function pasangParserJson(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, teks, done) => {
    const isi = String(teks);
    if (isi.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(isi, tanpaProto));
    } catch {
      done(new GalatApi(400, 'invalid_json', 'Isi permintaan bukan JSON yang sah'), undefined);
    }
  });
}

/** Drops keys that could reach an object's prototype if the body were ever merged. */
function tanpaProto(kunci: string, nilai: unknown): unknown {
  return kunci === '__proto__' || kunci === 'constructor' || kunci === 'prototype'
    ? undefined
    : nilai;
}

const putusSesudah = new WeakSet<FastifyRequest>();

function pasangPengait(app: FastifyInstance, k: Konteks, asalDiizinkan: Set<string>): void {
  app.addHook('onRequest', async (req: FastifyRequest, reply: FastifyReply) => {
    const asal = req.headers.origin;
    if (asal !== undefined && asalDiizinkan.has(asal)) {
      reply.header('access-control-allow-origin', asal).header('vary', 'Origin');
      // The app waits as long as a refusal's Retry-After says; across origins the browser
      // shows the app only the headers named here.
      reply.header('access-control-expose-headers', 'Retry-After');
      if (req.method === 'OPTIONS') {
        return reply
          .code(204)
          .header('access-control-allow-methods', 'GET, POST, PUT, DELETE')
          .header(
            'access-control-allow-headers',
            'Authorization, Content-Type, Accept, Idempotency-Key',
          )
          .header('access-control-max-age', '600')
          .send();
      }
    }
    const jalur = req.url.split('?')[0] ?? '';
    if (!k.kendali || jalur.startsWith('/__test')) return;
    const ms = k.kendali.latensiUntuk(req.method, jalur);
    if (ms > 0) {
      await new Promise((resolve) => setTimeout(resolve, ms));
      // A client that left meanwhile gets no answer, and its request goes no further: the
      // server may have closed its database since.
      if (req.raw.socket.destroyed) {
        reply.hijack();
        return reply;
      }
    }
    const g = k.kendali.ambilGangguan(req.method, jalur);
    if (!g) return;
    if (g.putus === 'sebelum') {
      reply.hijack();
      req.raw.socket.destroy();
      return reply;
    }
    if (g.putus === 'sesudah') {
      putusSesudah.add(req);
      return;
    }
    if (g.cobaLagi !== null) reply.header('retry-after', g.cobaLagi);
    return reply.code(g.status).send(badanGalat(g.kode, g.pesan));
  });
  app.addHook('onSend', async (req, reply, payload) => {
    if (putusSesudah.has(req)) {
      // The request was handled; only its answer is lost on the way.
      req.raw.socket.destroy();
      return payload;
    }
    // The files of the built app carry their own policy; every other answer is the API's.
    if (!reply.hasHeader('content-security-policy')) pasangKepalaApi(reply);
    return payload;
  });
}

interface GalatFastify {
  statusCode?: number;
  code?: string;
}

/** Every failure becomes the error object; nothing about the program's inside is shown. */
function jawabanGalat(galat: unknown): [number, ReturnType<typeof badanGalat>] {
  if (galat instanceof GalatApi)
    return [galat.status, badanGalat(galat.kode, galat.pesan, galat.fields)];
  const g = (typeof galat === 'object' && galat !== null ? galat : {}) as GalatFastify;
  if (g.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    return [413, badanGalat('payload_too_large', 'Isi permintaan terlalu besar')];
  }
  if (g.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
    return [415, badanGalat('unsupported_media_type', 'Isi permintaan harus berupa JSON')];
  }
  const status = g.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    return [status, badanGalat('bad_request', PESAN_PERMINTAAN_SALAH)];
  }
  return [500, badanGalat('internal_error', 'Server sedang bermasalah, coba lagi nanti')];
}

/**
 * One line on stderr for a failure nobody expected, so that a maintainer can find it: the
 * method, the route's pattern (never the actual path, which may carry ids, nor the query) and
 * the error with the place it was thrown. Headers and body are never written: they carry the
 * token and the password.
 */
function catatGalatTakTerduga(req: FastifyRequest, galat: unknown): void {
  const rute = req.routeOptions.url ?? '(tanpa rute)';
  const e = galat instanceof Error ? galat : new Error(String(galat));
  const tempat = /\n\s+at (.*)/.exec(e.stack ?? '')?.[1] ?? '';
  const teks = `${e.name}: ${e.message}`.replace(/\s+/g, ' ').slice(0, 300);
  process.stderr.write(
    `Galat tak terduga pada ${req.method} ${rute}: ${teks}${tempat === '' ? '' : ` (${tempat})`}\n`,
  );
}
