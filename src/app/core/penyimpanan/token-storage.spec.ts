/*
 * Tests the token storage layers over an in-memory store: how store failures are translated, how
 * the token copy stays in step with the store, which store a platform gets, and how a store is
 * loaded late. The fake store sits under the class being tested; tests edit its contents directly
 * to make store and copy differ, and plant failures or holds to steer an operation. For
 * overlapping calls, the calls are started without awaiting, the hold is released, and only then
 * are the results checked.
 */
import { AppException } from '../app-exception';
import {
  GalatPenyimpanan,
  KUNCI_TOKEN,
  lewatPenyimpanan,
  PenyimpananTertunda,
  penyimpananUntuk,
  PESAN_PENYIMPANAN_GAGAL,
  SecureTokenStorage,
  type PenyimpananAman,
} from './token-storage';
import { PenyimpananAmanWeb } from './token-storage-web';

/** A store in memory that counts its calls and can be told to fail or to hold operations back. */
class TokoPalsu implements PenyimpananAman {
  /**
   * Tests write here directly to change the store behind the back of `SecureTokenStorage`, which
   * is how a cached answer is told apart from a fresh read.
   */
  readonly isi = new Map<string, string>();
  /**
   * Raised before the hold and the failure check, so an attempt that fails still counts.
   */
  readonly panggilan = { ambil: 0, tulis: 0, hapus: 0 };
  /**
   * An entry keeps failing its operation until it is deleted; it is not used up by one call.
   */
  gagal: Partial<Record<keyof TokoPalsu['panggilan'], unknown>> = {};
  /** Holds for the next operations, one each in call order: each waits for its hold. */
  readonly tahan: Promise<void>[] = [];

  async ambil(kunci: string): Promise<string | null> {
    this.panggilan.ambil++;
    await this._tunggu('ambil');
    return this.isi.get(kunci) ?? null;
  }

  async tulis(kunci: string, nilai: string): Promise<void> {
    this.panggilan.tulis++;
    await this._tunggu('tulis');
    this.isi.set(kunci, nilai);
  }

  async hapus(kunci: string): Promise<void> {
    this.panggilan.hapus++;
    await this._tunggu('hapus');
    this.isi.delete(kunci);
  }

  /**
   * Runs synchronously up to its first await, so holds are taken in the order the store is called.
   * The callers touch `isi` only after this returns, so a failed operation leaves the contents as
   * they were.
   */
  private async _tunggu(op: keyof TokoPalsu['panggilan']): Promise<void> {
    const tahan = this.tahan.shift();
    if (tahan) await tahan;
    // Tests for the presence of the entry, not its value, so even a falsy value would be thrown.
    if (op in this.gagal) throw this.gagal[op];
  }
}

function galatToko(): GalatPenyimpanan {
  return new GalatPenyimpanan('Keystore menolak.');
}

/**
 * The promise executor runs synchronously, so `lepas` is already assigned when the pair is
 * returned; the `!` only tells the compiler so.
 */
function penahan(): { tahan: Promise<void>; lepas: () => void } {
  let lepas!: () => void;
  const tahan = new Promise<void>((resolve) => (lepas = resolve));
  return { tahan, lepas };
}

/**
 * Hands back the thrown value itself, so a test can check identity with `toBe` as well as its
 * fields.
 */
async function pesanGagal(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands outside the try: inside it, an unexpected success would be caught and returned as if it
  // were the failure.
  throw new Error('tidak gagal');
}

describe('lewatPenyimpanan', () => {
  it('returns the result of the operation', async () => {
    expect(await lewatPenyimpanan(async () => 'abc')).toBe('abc');
  });

  it('turns a failure of the store into the fixed AppException', async () => {
    const e = await pesanGagal(lewatPenyimpanan(() => Promise.reject(galatToko())));
    expect(e).toBeInstanceOf(AppException);
    expect(e).toMatchObject({ pesan: PESAN_PENYIMPANAN_GAGAL, kode: '', status: null, fields: {} });
  });

  it('passes an AppException on as the same object', async () => {
    // Carries a code and a status that wrapping it anew would lose.
    const asli = new AppException('Sesi berakhir, silakan masuk kembali', 'x', 401);
    expect(await pesanGagal(lewatPenyimpanan(() => Promise.reject(asli)))).toBe(asli);
  });

  it.each([
    ['a TypeError', new TypeError('x is undefined')],
    ['a plain Error', new Error('bug')],
    ['a thrown text', 'oops'],
  ])('lets a program fault (%s) pass unchanged', async (_, salah) => {
    expect(await pesanGagal(lewatPenyimpanan(() => Promise.reject(salah)))).toBe(salah);
  });

  // The operation is called inside the try of `lewatPenyimpanan`, so a synchronous throw takes the
  // same path as a rejection.
  it('also catches an operation that throws before returning a promise', async () => {
    const e = await pesanGagal(
      lewatPenyimpanan((): Promise<void> => {
        throw galatToko();
      }),
    );
    expect(e).toMatchObject({ pesan: PESAN_PENYIMPANAN_GAGAL });
  });
});

describe('SecureTokenStorage', () => {
  let toko: TokoPalsu;
  let penyimpanan: SecureTokenStorage;

  // A new pair for each test, because the copy, the count of deletions and the queue all live in
  // the instance.
  beforeEach(() => {
    toko = new TokoPalsu();
    penyimpanan = new SecureTokenStorage(toko);
  });

  describe('baca', () => {
    it('reads the store the first time and gives none for an absent key', async () => {
      expect(await penyimpanan.baca()).toBeNull();
      expect(toko.panggilan.ambil).toBe(1);
    });

    it('returns the copy afterwards even when the store has changed meanwhile', async () => {
      toko.isi.set(KUNCI_TOKEN, 'tok-1');
      expect(await penyimpanan.baca()).toBe('tok-1');
      toko.isi.set(KUNCI_TOKEN, 'tok-2');
      expect(await penyimpanan.baca()).toBe('tok-1');
      expect(toko.panggilan.ambil).toBe(1);
    });

    // Whether the store was read is kept apart from the token, so null counts as an answer and the
    // later `tok-1` goes unseen.
    it('keeps an absent token as a valid copy too', async () => {
      await penyimpanan.baca();
      toko.isi.set(KUNCI_TOKEN, 'tok-1');
      expect(await penyimpanan.baca()).toBeNull();
      expect(toko.panggilan.ambil).toBe(1);
    });

    it('reports a platform failure with the fixed message and tries the store again next time', async () => {
      toko.gagal.ambil = galatToko();
      const e = await pesanGagal(penyimpanan.baca());
      expect(e).toBeInstanceOf(AppException);
      expect((e as AppException).pesan).toBe(PESAN_PENYIMPANAN_GAGAL);

      // The failed read threw before the copy was marked as read, so this second call goes to the
      // store and finds `tok-1`.
      delete toko.gagal.ambil;
      toko.isi.set(KUNCI_TOKEN, 'tok-1');
      expect(await penyimpanan.baca()).toBe('tok-1');
    });

    it('lets a program fault in the store pass unchanged', async () => {
      const salah = new TypeError('bug');
      toko.gagal.ambil = salah;
      expect(await pesanGagal(penyimpanan.baca())).toBe(salah);
    });
  });

  describe('simpan', () => {
    it('writes the token under tawiru.token and serves it from the copy', async () => {
      await penyimpanan.simpan('tok-baru');
      // The key is spelled out instead of using `KUNCI_TOKEN`: renaming the constant's value would
      // leave tokens already stored under the old key unfound, and this line would catch it.
      expect(toko.isi.get('tawiru.token')).toBe('tok-baru');
      expect(await penyimpanan.baca()).toBe('tok-baru');
      expect(toko.panggilan.ambil).toBe(0);
    });

    // `simpan` changes the copy only after the store has accepted the write, so copy and store
    // both stay at `tok-lama`.
    it('leaves the previous copy in place when the write fails', async () => {
      toko.isi.set(KUNCI_TOKEN, 'tok-lama');
      await penyimpanan.baca();
      toko.gagal.tulis = galatToko();
      expect(await pesanGagal(penyimpanan.simpan('tok-baru'))).toMatchObject({
        pesan: PESAN_PENYIMPANAN_GAGAL,
      });
      expect(await penyimpanan.baca()).toBe('tok-lama');
    });

    it('reads the store after a failed write when nothing had been read yet', async () => {
      toko.isi.set(KUNCI_TOKEN, 'tok-lama');
      toko.gagal.tulis = galatToko();
      await pesanGagal(penyimpanan.simpan('tok-baru'));
      expect(await penyimpanan.baca()).toBe('tok-lama');
      // The failed write did not mark the copy as read, hence one real read here, against none
      // after a successful write.
      expect(toko.panggilan.ambil).toBe(1);
    });
  });

  describe('hapus', () => {
    it('deletes the key, and baca then gives none without reading the store', async () => {
      await penyimpanan.simpan('tok-1');
      await penyimpanan.hapus();
      expect(toko.isi.has(KUNCI_TOKEN)).toBe(false);
      expect(await penyimpanan.baca()).toBeNull();
      expect(toko.panggilan.ambil).toBe(0);
    });

    // `hapus` empties the copy before it queues the deletion. The store therefore still holds
    // `tok-1`, while `baca` answers null from the copy and the read count stays at 1.
    it('leaves the process signed out even when the deletion fails', async () => {
      toko.isi.set(KUNCI_TOKEN, 'tok-1');
      await penyimpanan.baca();
      toko.gagal.hapus = galatToko();
      expect(await pesanGagal(penyimpanan.hapus())).toMatchObject({
        pesan: PESAN_PENYIMPANAN_GAGAL,
      });
      expect(await penyimpanan.baca()).toBeNull();
      expect(toko.panggilan.ambil).toBe(1);
      expect(toko.isi.get(KUNCI_TOKEN)).toBe('tok-1');
    });
  });

  describe('overlapping calls', () => {
    // The read notes a deletion count of 0 and is queued first, so the store still gives it
    // `tok-1`. By then `hapus` has raised the count to 1, and the mismatch makes `baca` return the
    // emptied copy instead of storing the token in it.
    it('a read that was under way when hapus was called does not bring the token back', async () => {
      toko.isi.set(KUNCI_TOKEN, 'tok-1');
      const { tahan, lepas } = penahan();
      toko.tahan.push(tahan);
      const bacaan = penyimpanan.baca();
      const penghapusan = penyimpanan.hapus();
      lepas();
      expect(await bacaan).toBeNull();
      await penghapusan;
      expect(await penyimpanan.baca()).toBeNull();
      expect(toko.isi.has(KUNCI_TOKEN)).toBe(false);
    });

    // The queue lets the write reach the store first and the deletion remove it after. `simpan`
    // then sees the changed count and leaves the copy alone; without that check the copy would
    // hold `tok-1` over an empty store.
    it('a write that was under way when hapus was called leaves store and copy empty', async () => {
      const { tahan, lepas } = penahan();
      toko.tahan.push(tahan);
      const penulisan = penyimpanan.simpan('tok-1');
      const penghapusan = penyimpanan.hapus();
      lepas();
      await Promise.all([penulisan, penghapusan]);
      expect(toko.isi.has(KUNCI_TOKEN)).toBe(false);
      expect(await penyimpanan.baca()).toBeNull();
    });

    it('the store applies calls in call order, so the last write wins in both places', async () => {
      const pertama = penahan();
      // Only the first write gets a hold. Sent to the store side by side, `tok-b` would land first
      // and the delayed `tok-a` would overwrite it.
      toko.tahan.push(pertama.tahan);
      const a = penyimpanan.simpan('tok-a');
      const b = penyimpanan.simpan('tok-b');
      pertama.lepas();
      await Promise.all([a, b]);
      expect(toko.isi.get(KUNCI_TOKEN)).toBe('tok-b');
      expect(await penyimpanan.baca()).toBe('tok-b');
    });

    it('a failed call does not stop the calls queued behind it', async () => {
      toko.gagal.tulis = galatToko();
      // The handler is attached at once, so the rejection is never unhandled, and the read is
      // queued while the write is still pending.
      const gagal = pesanGagal(penyimpanan.simpan('tok-a'));
      const bacaan = penyimpanan.baca();
      await gagal;
      expect(await bacaan).toBeNull();
    });
  });
});

describe('penyimpananUntuk', () => {
  // Constructing the web store opens no database, since it connects on its first operation; the
  // test needs no IndexedDB.
  it('in a browser is our own web store, and loads nothing', () => {
    const muatNative = vi.fn(async () => new TokoPalsu());
    expect(penyimpananUntuk('web', muatNative)).toBeInstanceOf(PenyimpananAmanWeb);
    expect(muatNative).not.toHaveBeenCalled();
  });

  it.each(['android', 'ios'])(
    'on %s is the native store, loaded for that platform with the first operation',
    async (platform) => {
      const asli = new TokoPalsu();
      const muatNative = vi.fn(async (_platform: string) => asli);
      const toko = penyimpananUntuk(platform, muatNative);
      expect(toko).toBeInstanceOf(PenyimpananTertunda);
      expect(muatNative).not.toHaveBeenCalled();

      await toko.tulis(KUNCI_TOKEN, 'tok-1');
      expect(await toko.ambil(KUNCI_TOKEN)).toBe('tok-1');
      await toko.hapus(KUNCI_TOKEN);
      expect(asli.panggilan).toEqual({ ambil: 1, tulis: 1, hapus: 1 });
      expect(asli.isi.size).toBe(0);
      // Checks number and argument together: three operations, one load, called with the
      // platform's name.
      expect(muatNative.mock.calls).toEqual([[platform]]);
    },
  );
});

describe('PenyimpananTertunda', () => {
  // The pending load is kept as a promise before the first operation awaits it, so the second one
  // finds it and joins it.
  it('loads once for operations that start together', async () => {
    const asli = new TokoPalsu();
    const muat = vi.fn(async () => asli);
    const toko = new PenyimpananTertunda(muat);
    await Promise.all([toko.ambil(KUNCI_TOKEN), toko.tulis(KUNCI_TOKEN, 'x')]);
    expect(muat).toHaveBeenCalledTimes(1);
  });

  it('rejects with the failed load as it is and loads again with the next operation', async () => {
    const galatMuat = new TypeError('Failed to fetch dynamically imported module');
    const asli = new TokoPalsu();
    asli.isi.set(KUNCI_TOKEN, 'tok-1');
    // The first load rejects and later ones succeed. The rejected promise must be dropped from the
    // field, or the second `ambil` would get the same error again.
    const muat = vi.fn<() => Promise<PenyimpananAman>>().mockRejectedValueOnce(galatMuat);
    muat.mockResolvedValue(asli);
    const toko = new PenyimpananTertunda(muat);
    expect(await pesanGagal(toko.ambil(KUNCI_TOKEN))).toBe(galatMuat);
    expect(await toko.ambil(KUNCI_TOKEN)).toBe('tok-1');
    expect(muat).toHaveBeenCalledTimes(2);
  });

  // Translation into `AppException` belongs to the layer above, which recognises
  // `GalatPenyimpanan` by class, so the error must arrive here unwrapped.
  it("passes the store's own failure through unchanged", async () => {
    const asli = new TokoPalsu();
    asli.gagal.tulis = galatToko();
    const toko = new PenyimpananTertunda(async () => asli);
    expect(await pesanGagal(toko.tulis(KUNCI_TOKEN, 'x'))).toBeInstanceOf(GalatPenyimpanan);
  });
});
