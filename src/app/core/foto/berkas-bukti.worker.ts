/**
 * The photo worker: one preparation per worker. It receives the photo's file (read here) or its
 * bytes and answers once with the JPEG bytes, or with the text of a refusal (`pesan`), or with
 * null for any other failure, which the page reports as a failure of its own.
 */
import { codecPeramban } from './codec-peramban';
import { AppException } from '../app-exception';
import { olahFotoBukti } from './olah-foto';

async function baca(data: unknown): Promise<Uint8Array> {
  if (data instanceof Blob) return new Uint8Array(await data.arrayBuffer());
  return data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array(0);
}

async function siapkan(data: unknown): Promise<void> {
  try {
    // A file that cannot be read is a failure without a text of its own.
    const bytes = await baca(data);
    const jpeg = await olahFotoBukti(bytes, codecPeramban);
    postMessage({ ok: true, bytes: jpeg }, { transfer: [jpeg.buffer] });
  } catch (galat) {
    postMessage({ ok: false, pesan: galat instanceof AppException ? galat.pesan : null });
  }
}

addEventListener('message', (e: MessageEvent<unknown>) => void siapkan(e.data));
