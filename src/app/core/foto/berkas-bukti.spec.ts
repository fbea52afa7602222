/*
 * Plays the worker's part in a preparation so that the page's side can be checked without a real
 * worker or image codec. `Worker` is replaced by a fake that records what is posted and answers
 * only when a test tells it to. A test calls `mulaiPekerjaFoto`, takes the newest fake from a
 * shared static list and triggers its handlers. The list is emptied before each test, so its last
 * entry comes from the running test.
 */
import { AppException } from '../app-exception';
import { BerkasBukti, mulaiPekerjaFoto } from './berkas-bukti';

/** A stand-in for the photo worker: keeps what it was sent and answers when told. */
class PekerjaPalsu {
  /**
   * `mulaiPekerjaFoto` keeps its worker to itself, so the constructor registers each fake here for
   * the test to reach.
   */
  static semua: PekerjaPalsu[] = [];
  onmessage: ((e: MessageEvent<unknown>) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  onmessageerror: ((e: Event) => void) | null = null;
  readonly terkirim: { data: unknown; transfer: unknown }[] = [];
  readonly terminate = vi.fn();

  constructor() {
    PekerjaPalsu.semua.push(this);
  }

  postMessage(data: unknown, transfer?: unknown): void {
    this.terkirim.push({ data, transfer });
  }

  jawab(data: unknown): void {
    this.onmessage?.(new MessageEvent('message', { data }));
  }

  rusak(): void {
    // Cancelable because the handler under test calls `preventDefault`, which has no effect on
    // other events.
    this.onerror?.(new Event('error', { cancelable: true }));
  }
}

function pekerjaTerakhir(): PekerjaPalsu {
  const p = PekerjaPalsu.semua.at(-1);
  if (p === undefined) throw new Error('no worker was started');
  return p;
}

beforeEach(() => {
  PekerjaPalsu.semua = [];
  vi.stubGlobal('Worker', PekerjaPalsu);
});
afterEach(() => vi.unstubAllGlobals());

describe('mulaiPekerjaFoto', () => {
  it('hands a chosen file over as it is, and copies bytes so the caller keeps its own', async () => {
    const berkas = new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' });
    void mulaiPekerjaFoto().siapkan(berkas);
    expect(pekerjaTerakhir().terkirim).toEqual([{ data: berkas, transfer: undefined }]);

    const bytes = new Uint8Array([1, 2, 3]);
    void mulaiPekerjaFoto().siapkan(bytes);
    // The second `mulaiPekerjaFoto` call started a second fake, so this one holds the bytes and
    // not the blob above.
    const [kiriman] = pekerjaTerakhir().terkirim;
    // Posting the caller's own buffer in the transfer list would detach it in a browser and leave
    // the caller an empty array.
    expect(kiriman?.data).not.toBe(bytes.buffer);
    expect([...new Uint8Array(kiriman?.data as ArrayBuffer)]).toEqual([1, 2, 3]);
    expect(bytes.length).toBe(3);
  });

  it('gives the JPEG bytes of the answer and ends the worker', async () => {
    const jalan = mulaiPekerjaFoto().siapkan(new Blob([]));
    const pekerja = pekerjaTerakhir();
    pekerja.jawab({ ok: true, bytes: new Uint8Array([9, 8]) });
    const hasil = await jalan;
    expect(hasil).toBeInstanceOf(BerkasBukti);
    expect([...hasil.bytes]).toEqual([9, 8]);
    expect(pekerja.terminate).toHaveBeenCalled();
  });

  it.each<[string, (p: PekerjaPalsu) => void, unknown]>([
    ['a refusal with its text', (p) => p.jawab({ ok: false, pesan: 'Foto ditolak' }), AppException],
    ['a failure without a text', (p) => p.jawab({ ok: false, pesan: null }), Error],
    ['a worker that broke', (p) => p.rusak(), Error],
  ])('fails on %s', async (_, jawab, jenis) => {
    const jalan = mulaiPekerjaFoto().siapkan(new Blob([]));
    jawab(pekerjaTerakhir());
    await expect(jalan).rejects.toBeInstanceOf(jenis);
  });

  it('fails at once for a worker that broke before the photo came', async () => {
    const pekerja = mulaiPekerjaFoto();
    // No preparation is waiting yet, so the error is kept and `siapkan` rejects with it; posting
    // to the ended worker would leave the promise pending forever.
    pekerjaTerakhir().rusak();
    await expect(pekerja.siapkan(new Blob([]))).rejects.toThrow('The photo worker failed');
  });

  it('prepares one photo only, and none once cancelled', async () => {
    const pekerja = mulaiPekerjaFoto();
    pekerja.batal();
    expect(pekerjaTerakhir().terminate).toHaveBeenCalled();
    // `batal` marks the worker as used, so a late photo gets the same refusal as a second one.
    await expect(pekerja.siapkan(new Blob([]))).rejects.toThrow('one photo');
    expect(pekerjaTerakhir().terkirim).toEqual([]);
  });
});
