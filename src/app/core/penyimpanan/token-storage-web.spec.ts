/*
 * Checks `PenyimpananAmanWeb` against an in-memory IndexedDB that is replaced before each test,
 * together with the WebCrypto of the test environment. Tests write and read through the store, and
 * use `rekamanMentah`, `timpa` and `balikBit` to look at or damage the raw records beneath it.
 * Three things are fixed this way: what may lie in the database, that undecryptable data is
 * cleared and the store stays usable, and that platform failures surface as `GalatPenyimpanan`.
 * Damage comes after a good write, so that each case starts from a record that could be read.
 */
import { IDBFactory } from 'fake-indexeddb';

import { AppException } from '../app-exception';
import { KUNCI_TOKEN, PESAN_PENYIMPANAN_GAGAL, SecureTokenStorage } from './token-storage';
import { GalatPenyimpanan } from './token-storage-adapter';
import { ID_KUNCI, PenyimpananAmanWeb, TOKO_KUNCI, TOKO_NILAI } from './token-storage-web';
import { balikBit, rekamanMentah, timpa } from './token-storage-web.testing';

// A token shaped like the server's: long enough that a leak of any part of it would show.
const TOKEN = 'tw_9f8e7d6c5b4a39281706f5e4d3c2b1a0.Rahasia-Sekali';

function byte(v: unknown): Uint8Array {
  // By tag: in this test environment IndexedDB's clones come from another realm.
  if (Object.prototype.toString.call(v) === '[object Uint8Array]') return v as Uint8Array;
  // Throwing makes a record with a missing or differently typed field fail the test at once,
  // instead of letting a later comparison pass on undefined.
  throw new Error('bukan Uint8Array');
}

/**
 * Whether the bytes of `jarum` occur as one unbroken run in `tumpukan`. With [1, 2, 3] and [2, 3],
 * offset 0 fails on its first byte and offset 1 matches, giving true. A `jarum` longer than
 * `tumpukan` gives false, and an empty one gives true.
 */
function memuat(tumpukan: Uint8Array, jarum: Uint8Array): boolean {
  outer: for (let i = 0; i + jarum.length <= tumpukan.length; i++) {
    // The first differing byte abandons this offset and moves the outer loop on; only a full match
    // gets past the inner loop.
    for (let j = 0; j < jarum.length; j++) if (tumpukan[i + j] !== jarum[j]) continue outer;
    return true;
  }
  return false;
}

describe('PenyimpananAmanWeb over IndexedDB', () => {
  let toko: PenyimpananAmanWeb;

  beforeEach(() => {
    // A fresh, empty IndexedDB for every test.
    vi.stubGlobal('indexedDB', new IDBFactory());
    // Created after the stub, so the store starts with the new factory and carries nothing over
    // from the previous test.
    toko = new PenyimpananAmanWeb();
  });

  // Puts the real global back, which matters most after the tests that set `indexedDB` to
  // undefined.
  afterEach(() => vi.unstubAllGlobals());

  it('gives none for a name that was never written', async () => {
    expect(await toko.ambil(KUNCI_TOKEN)).toBeNull();
  });

  it('returns what was written, also to a new instance (a later start of the app)', async () => {
    await toko.tulis(KUNCI_TOKEN, TOKEN);
    expect(await toko.ambil(KUNCI_TOKEN)).toBe(TOKEN);
    // A new instance shares no fields with `toko`, so a value remembered only in the first
    // instance would not be found here.
    expect(await new PenyimpananAmanWeb().ambil(KUNCI_TOKEN)).toBe(TOKEN);
  });

  it('overwrites, deletes, and keeps the key across writes', async () => {
    await toko.tulis(KUNCI_TOKEN, 'tok-1');
    const kunci = await rekamanMentah(TOKO_KUNCI, ID_KUNCI);
    await toko.tulis(KUNCI_TOKEN, 'tok-2');
    expect(await toko.ambil(KUNCI_TOKEN)).toBe('tok-2');
    await toko.hapus(KUNCI_TOKEN);
    expect(await toko.ambil(KUNCI_TOKEN)).toBeNull();
    await toko.tulis(KUNCI_TOKEN, 'tok-3');
    const kunciSesudah = (await rekamanMentah(TOKO_KUNCI, ID_KUNCI)) as CryptoKey;
    expect(kunciSesudah.algorithm).toEqual((kunci as CryptoKey).algorithm);
    expect(await toko.ambil(KUNCI_TOKEN)).toBe('tok-3');
  });

  it('keeps a non-extractable AES-GCM key and no clear text in the database', async () => {
    await toko.tulis(KUNCI_TOKEN, TOKEN);

    const kunci = (await rekamanMentah(TOKO_KUNCI, ID_KUNCI)) as CryptoKey;
    expect(Object.prototype.toString.call(kunci)).toBe('[object CryptoKey]');
    expect(kunci.extractable).toBe(false);
    expect(kunci.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    // The flag is checked in practice too: WebCrypto refuses to export a key that is not
    // extractable.
    await expect(crypto.subtle.exportKey('raw', kunci)).rejects.toThrow();

    const rekaman = (await rekamanMentah(TOKO_NILAI, KUNCI_TOKEN)) as Record<string, unknown>;
    // Exactly these two fields, so an extra one, such as a copy of the text, would fail.
    expect(Object.keys(rekaman).sort()).toEqual(['iv', 'sandi']);
    const polos = new TextEncoder().encode(TOKEN);
    const sandi = byte(rekaman['sandi']);
    // Ciphertext plus the 16-byte GCM tag; no run of the token's bytes anywhere in it.
    expect(sandi.length).toBe(polos.length + 16);
    expect(memuat(sandi, polos.subarray(0, 8))).toBe(false);
    expect(JSON.stringify(rekaman)).not.toContain(TOKEN.slice(0, 8));
  });

  // AES-GCM loses its protection when an IV is used twice under one key. Writing the same token
  // both times makes reuse visible, since the same key, IV and text would give the same
  // ciphertext.
  it('uses a fresh IV for every write', async () => {
    await toko.tulis(KUNCI_TOKEN, TOKEN);
    const pertama = (await rekamanMentah(TOKO_NILAI, KUNCI_TOKEN)) as Record<string, unknown>;
    await toko.tulis(KUNCI_TOKEN, TOKEN);
    const kedua = (await rekamanMentah(TOKO_NILAI, KUNCI_TOKEN)) as Record<string, unknown>;
    expect(byte(kedua['iv'])).not.toEqual(byte(pertama['iv']));
    expect(byte(kedua['sandi'])).not.toEqual(byte(pertama['sandi']));
  });

  describe('resets itself when the stored data cannot be decrypted', () => {
    // Overwrites the stored key with a newly generated one and leaves the value records alone. The
    // arguments decide what is wrong with the new key: its algorithm, its being extractable or its
    // permitted uses.
    async function gantiKunci(
      algoritme: AesKeyGenParams | HmacKeyGenParams,
      bisaDiekspor: boolean,
      guna: KeyUsage[],
    ): Promise<void> {
      const lain = await crypto.subtle.generateKey(algoritme, bisaDiekspor, guna);
      await timpa(TOKO_KUNCI, ID_KUNCI, lain);
    }

    // Each entry is a test title and the damage to do. The damage is a function because this list
    // is built before any test runs, while `toko` and the database it needs exist only once
    // `beforeEach` has run.
    const perusak: [string, () => Promise<void>][] = [
      ['a ciphertext byte altered', () => balikBit(KUNCI_TOKEN, 'sandi', 3)],
      ['the IV altered', () => balikBit(KUNCI_TOKEN, 'iv', 0)],
      ['a record of another shape', () => timpa(TOKO_NILAI, KUNCI_TOKEN, { teks: TOKEN })],
      ['a record that is only text', () => timpa(TOKO_NILAI, KUNCI_TOKEN, 'bukan rekaman')],
      [
        'the value moved from another name',
        async () => {
          // The moved record is intact and comes from the same store; only the name it lies under
          // is wrong. The read must still give none, so a record counts only under the name it was
          // written for.
          await toko.tulis('lain', TOKEN);
          const lain = await rekamanMentah(TOKO_NILAI, 'lain');
          await timpa(TOKO_NILAI, KUNCI_TOKEN, lain);
        },
      ],
      [
        'the key replaced by another valid key',
        () => gantiKunci({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']),
      ],
      [
        'the key replaced by a key of another algorithm',
        () => gantiKunci({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify']),
      ],
      [
        'an extractable key in place of ours',
        () => gantiKunci({ name: 'AES-GCM', length: 256 }, true, ['encrypt', 'decrypt']),
      ],
      [
        'a key that can only encrypt',
        () => gantiKunci({ name: 'AES-GCM', length: 256 }, false, ['encrypt']),
      ],
      ['the key replaced by plain data', () => timpa(TOKO_KUNCI, ID_KUNCI, { k: 'abc' })],
      ['the key missing', () => timpa(TOKO_KUNCI, ID_KUNCI, undefined)],
    ];

    it.each(perusak)('%s', async (_, rusakkan) => {
      // The good write comes first, so that a key and a record exist to be damaged and a null
      // afterwards can't be the answer for a name never written.
      await toko.tulis(KUNCI_TOKEN, TOKEN);
      await rusakkan();

      expect(await toko.ambil(KUNCI_TOKEN)).toBeNull();
      // Cleared, not just hidden: the record and the key are gone...
      expect(await rekamanMentah(TOKO_NILAI, KUNCI_TOKEN)).toBeUndefined();
      expect(await rekamanMentah(TOKO_KUNCI, ID_KUNCI)).toBeUndefined();
      // ...and the store works again afterwards.
      await toko.tulis(KUNCI_TOKEN, 'tok-baru');
      // Reading through a new instance shows that the new key and value reached the database and
      // do not depend on what `toko` holds in memory.
      expect(await new PenyimpananAmanWeb().ambil(KUNCI_TOKEN)).toBe('tok-baru');
    });

    it('a write over an unusable key starts a new key and drops what the old one held', async () => {
      // This value was encrypted with the key that the next line destroys, so nothing can decrypt
      // it any more.
      await toko.tulis('lain', 'nilai-lama');
      await timpa(TOKO_KUNCI, ID_KUNCI, { k: 'abc' });
      await toko.tulis(KUNCI_TOKEN, TOKEN);
      expect(await toko.ambil(KUNCI_TOKEN)).toBe(TOKEN);
      // The raw record is read because `ambil` would also give none for a leftover that cannot be
      // decrypted; only the database shows that it was removed.
      expect(await rekamanMentah(TOKO_NILAI, 'lain')).toBeUndefined();
    });
  });

  describe('failures of the platform', () => {
    it('reports an unavailable IndexedDB as a store failure, and recovers when it returns', async () => {
      vi.stubGlobal('indexedDB', undefined);
      await expect(toko.ambil(KUNCI_TOKEN)).rejects.toBeInstanceOf(GalatPenyimpanan);
      vi.stubGlobal('indexedDB', new IDBFactory());
      // The same instance must recover, so a failed open may not be remembered. None is the right
      // answer here, because the new factory starts empty.
      expect(await toko.ambil(KUNCI_TOKEN)).toBeNull();
    });

    it('reports a refused database open as a store failure', async () => {
      const pabrik = new IDBFactory();
      // This `open` throws straight away instead of reporting through a request's error event, and
      // the store must turn that into its own rejection as well.
      vi.spyOn(pabrik, 'open').mockImplementation(() => {
        throw new DOMException('Akses ditolak', 'SecurityError');
      });
      vi.stubGlobal('indexedDB', pabrik);
      await expect(toko.tulis(KUNCI_TOKEN, TOKEN)).rejects.toBeInstanceOf(GalatPenyimpanan);
    });

    it('reaches the user as the fixed message through SecureTokenStorage', async () => {
      vi.stubGlobal('indexedDB', undefined);
      // Catching the rejection as a value allows both its type and its text to be checked. A
      // successful read would put a non-exception in `e` and fail the next line.
      const e = await new SecureTokenStorage(toko).baca().catch((x: unknown) => x);
      expect(e).toBeInstanceOf(AppException);
      expect((e as AppException).pesan).toBe(PESAN_PENYIMPANAN_GAGAL);
    });
  });
});
