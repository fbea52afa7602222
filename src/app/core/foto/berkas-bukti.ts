/**
 * The prepared proof photo and the routines that prepare it: every proof the server receives is
 * an upright, opaque JPEG of at most 716,800 bytes and 1600 pixels on its longer side, without
 * the source's metadata. The work runs on a Web Worker, one per preparation, so the screen
 * stays responsive while a camera photo of many megapixels is decoded and shrunk.
 */
import { AppException } from '../app-exception';
import { codecPeramban } from './codec-peramban';
import { olahFotoBukti } from './olah-foto';

export {
  BYTE_BUKTI_MAKS,
  hitungUkuranBukti,
  PESAN_FOTO_TERLALU_BESAR,
  PESAN_FOTO_TIDAK_TERBUKA,
  type UkuranBukti,
} from './olah-foto';

/** A prepared photo: the complete JPEG file, sent as "image/jpeg". */
export class BerkasBukti {
  constructor(readonly bytes: Uint8Array) {}
}

/**
 * One photo worker, started before the photo is there: it loads and starts while the student
 * is still in the picker, so that the chosen photo goes straight to work. It prepares one
 * photo and ends with it; `batal` ends it when no photo comes.
 */
export interface PekerjaFoto {
  /**
   * Prepares the photo. Fails with an `AppException` (empty code) whose text says why the
   * photo was refused, or with a plain Error when the worker broke. A `Blob` (the chosen file
   * itself) is read on the worker; a `Uint8Array` is copied, never taken away.
   */
  siapkan(foto: Blob | Uint8Array): Promise<BerkasBukti>;
  batal(): void;
}

/** Starts a photo worker for one preparation. */
export function mulaiPekerjaFoto(): PekerjaFoto {
  const pekerja = new Worker(new URL('./berkas-bukti.worker', import.meta.url), { type: 'module' });
  let dipakai = false;
  /** Settles the preparation under way, once. */
  let selesai: ((hasil: BerkasBukti | Error) => void) | null = null;
  /** A failure that came before any photo, e.g. a worker script that did not load. */
  let gagalDulu: Error | null = null;
  const akhiri = (hasil: BerkasBukti | Error): void => {
    pekerja.terminate();
    if (selesai !== null) selesai(hasil);
    else if (hasil instanceof Error) gagalDulu ??= hasil;
    selesai = null;
  };
  pekerja.onmessage = (e: MessageEvent<unknown>) => {
    const jawaban = bacaJawaban(e.data);
    if (jawaban instanceof Uint8Array) akhiri(new BerkasBukti(jawaban));
    else if (jawaban !== null) akhiri(new AppException(jawaban));
    else akhiri(new Error('The photo worker could not prepare the photo'));
  };
  const gagal = (e: Event) => {
    e.preventDefault();
    akhiri(new Error('The photo worker failed'));
  };
  pekerja.onerror = gagal;
  pekerja.onmessageerror = gagal;
  return {
    siapkan(foto: Blob | Uint8Array): Promise<BerkasBukti> {
      if (dipakai) return Promise.reject(new Error('A photo worker prepares one photo'));
      dipakai = true;
      if (gagalDulu !== null) return Promise.reject(gagalDulu);
      return new Promise<BerkasBukti>((resolve, reject) => {
        selesai = (hasil) => (hasil instanceof BerkasBukti ? resolve(hasil) : reject(hasil));
        if (foto instanceof Uint8Array) {
          const salinan = foto.slice();
          pekerja.postMessage(salinan.buffer, [salinan.buffer]);
        } else {
          // A file is handed over as a reference: its bytes never pass through this thread.
          pekerja.postMessage(foto);
        }
      });
    },
    batal(): void {
      dipakai = true;
      pekerja.terminate();
    },
  };
}

/** Prepares the photo on a worker of its own (see `PekerjaFoto.siapkan`). */
export function siapkanFotoBukti(foto: Blob | Uint8Array): Promise<BerkasBukti> {
  return mulaiPekerjaFoto().siapkan(foto);
}

/**
 * The same preparation on the calling thread, without a worker: what the worker runs. The
 * browser's decoder and encoder answer through promises, so it is asynchronous too; it belongs
 * on a worker or in a test, never on the screen's thread.
 */
export async function siapkanFotoBuktiSinkron(bytes: Uint8Array): Promise<BerkasBukti> {
  return new BerkasBukti(await olahFotoBukti(bytes, codecPeramban));
}

/** The JPEG bytes, the refusal text, or null for a failure without one. */
function bacaJawaban(data: unknown): Uint8Array | string | null {
  if (typeof data !== 'object' || data === null) return null;
  const { ok, bytes, pesan } = data as { ok?: unknown; bytes?: unknown; pesan?: unknown };
  if (ok === true && bytes instanceof Uint8Array) return bytes;
  return ok === false && typeof pesan === 'string' ? pesan : null;
}
