import type { Socket } from 'node:net';
import { badanGalat } from './galat';
import { KEPALA_API } from './kepala-keamanan';

/** Message of a request that cannot be handled as it was sent. */
export const PESAN_PERMINTAAN_SALAH = 'Permintaan tidak dapat diproses';

/**
 * Answers a request that breaks HTTP itself (a bad chunk, Content-Length together with
 * Transfer-Encoding, a method that is not HTTP, headers over the size limit, a request that
 * never finished arriving) with the same error object as every other refusal, then closes
 * the connection: after such a request the stream cannot be trusted to be in step.
 */
export function jawabGalatProtokol(galat: NodeJS.ErrnoException, soket: Socket): void {
  // A reset connection is already gone; there is nobody to answer.
  if (galat.code === 'ECONNRESET' || soket.destroyed) return;
  const [status, teksStatus, pesan] =
    galat.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large', 'Kepala permintaan terlalu besar']
      : galat.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', 'Permintaan tidak selesai dikirim tepat waktu']
        : [400, 'Bad Request', PESAN_PERMINTAAN_SALAH];
  const isi = JSON.stringify(badanGalat('bad_request', pesan));
  if (soket.writable) {
    soket.write(
      [
        `HTTP/1.1 ${status} ${teksStatus}`,
        'Content-Type: application/json; charset=utf-8',
        `Content-Length: ${Buffer.byteLength(isi)}`,
        ...Object.entries(KEPALA_API).map(([nama, nilai]) => `${nama}: ${nilai}`),
        'Connection: close',
        '',
        isi,
      ].join('\r\n'),
    );
  }
  soket.destroy();
}
