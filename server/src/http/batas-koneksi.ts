import type { Server } from 'node:http';
import { kunciAlamat } from '../keamanan/pembatas';

/**
 * How long a client may take, in milliseconds. A request's head must arrive within `kepalaMs`,
 * the whole request (head and body) within `permintaanMs`; a connection on which nothing moves
 * for `diamMs` is closed, and so is a kept-alive connection left unused for `tetapMs`.
 */
export interface BatasWaktu {
  kepalaMs: number;
  permintaanMs: number;
  diamMs: number;
  tetapMs: number;
}

/**
 * A phone on a slow network sends the largest body (1 MiB) in well under a minute; a request
 * head is a few hundred bytes. Kept-alive connections are closed after Node's usual 5 s.
 */
export const BATAS_WAKTU_BAWAAN: BatasWaktu = {
  kepalaMs: 15_000,
  permintaanMs: 60_000,
  diamMs: 30_000,
  tetapMs: 5_000,
};

/**
 * Open connections allowed from one client address (an IPv6 address counts by its /64). A
 * campus network or a mobile carrier puts many phones behind one address, each with one or two
 * connections at a time; one client holding thousands open would use up the process's files.
 */
export const KONEKSI_PER_ALAMAT_BAWAAN = 512;

/** The options of Node's HTTP server for the given time limits. */
export function opsiHttp(w: BatasWaktu): {
  headersTimeout: number;
  requestTimeout: number;
  keepAliveTimeout: number;
  connectionsCheckingInterval: number;
} {
  return {
    headersTimeout: Math.min(w.kepalaMs, w.permintaanMs),
    requestTimeout: w.permintaanMs,
    keepAliveTimeout: w.tetapMs,
    // The two request limits are checked this often, so they hold to within a quarter.
    connectionsCheckingInterval: Math.max(25, Math.min(1_000, Math.floor(w.kepalaMs / 4))),
  };
}

/**
 * Closes at once every connection beyond `batas` open ones from the same client address, so
 * that one client cannot hold all of the server's connections.
 */
export function batasiKoneksiPerAlamat(server: Server, batas: number): void {
  const terbuka = new Map<string, number>();
  server.on('connection', (soket) => {
    const kunci = kunciAlamat(soket.remoteAddress ?? '');
    const n = terbuka.get(kunci) ?? 0;
    if (n >= batas) {
      soket.destroy();
      return;
    }
    terbuka.set(kunci, n + 1);
    soket.once('close', () => {
      const sisa = (terbuka.get(kunci) ?? 1) - 1;
      if (sisa <= 0) terbuka.delete(kunci);
      else terbuka.set(kunci, sisa);
    });
  });
}
