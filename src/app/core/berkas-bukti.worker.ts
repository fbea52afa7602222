/**
 * The photo worker: one preparation per worker. It receives the photo's bytes and answers once
 * with the JPEG bytes, or with the text of a refusal (`pesan`), or with null for any other
 * failure, which the page reports as a failure of its own.
 */
import { codecPeramban } from './codec-peramban';
import { AppException } from './app-exception';
import { olahFotoBukti } from './olah-foto';

async function siapkan(data: unknown): Promise<void> {
  const bytes = data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array(0);
  try {
    const jpeg = await olahFotoBukti(bytes, codecPeramban);
    postMessage({ ok: true, bytes: jpeg }, { transfer: [jpeg.buffer] });
  } catch (galat) {
    postMessage({ ok: false, pesan: galat instanceof AppException ? galat.pesan : null });
  }
}

addEventListener('message', (e: MessageEvent<unknown>) => void siapkan(e.data));
