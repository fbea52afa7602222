import { GalatPenyimpanan, type PenyimpananAman } from './token-storage-adapter';

/** The IndexedDB database of the encrypted store and its two object stores. */
export const DB_PENYIMPANAN_AMAN = 'tawiru.penyimpanan-aman';
export const TOKO_KUNCI = 'kunci';
export const TOKO_NILAI = 'nilai';
/** Where the AES key sits in `TOKO_KUNCI`. */
export const ID_KUNCI = 'aes-gcm';

const VERSI_DB = 1;
const PANJANG_IV = 12;

/** One stored value: the IV it was encrypted with and the ciphertext (with the GCM tag). */
interface Rekaman {
  iv: Uint8Array<ArrayBuffer>;
  sandi: Uint8Array<ArrayBuffer>;
}

/**
 * The encrypted store in a browser. Values are encrypted with AES-GCM (256-bit key, a fresh
 * random IV per write, the value's name as additional data so a ciphertext cannot be moved to
 * another name). The key is a non-extractable `CryptoKey`: IndexedDB keeps the object itself,
 * and no script, ours included, can read its bytes. A value that cannot be decrypted (altered
 * data, a missing or replaced key) resets the store: everything is cleared and the value reads
 * as absent. Nothing goes to localStorage, and the clear text is never stored.
 */
export class PenyimpananAmanWeb implements PenyimpananAman {
  private _koneksi: Promise<IDBDatabase> | null = null;

  ambil(nama: string): Promise<string | null> {
    return dariPlatform(async () => {
      const db = await this._db();
      const tx = db.transaction([TOKO_KUNCI, TOKO_NILAI], 'readonly');
      const [kunci, rekaman] = await Promise.all([
        permintaan(tx.objectStore(TOKO_KUNCI).get(ID_KUNCI)),
        permintaan(tx.objectStore(TOKO_NILAI).get(nama)),
      ]);
      if (rekaman === undefined) return null;
      const nilai = await bukaSandi(kunci, rekaman, nama);
      if (nilai === null) await this.setelUlang();
      return nilai;
    });
  }

  tulis(nama: string, nilai: string): Promise<void> {
    return dariPlatform(async () => {
      const db = await this._db();
      const lama: unknown = await permintaan(
        db.transaction(TOKO_KUNCI).objectStore(TOKO_KUNCI).get(ID_KUNCI),
      );
      const kunci = kunciDapatDipakai(lama) ? lama : await kunciBaru();
      const rekaman = await tutupSandi(kunci, nilai, nama);
      // The key is written with the value in one transaction, so the two always match even
      // when another write or a reset ran meanwhile.
      const tx = db.transaction([TOKO_KUNCI, TOKO_NILAI], 'readwrite');
      // With a new key, values encrypted under the old one could never be read again.
      if (kunci !== lama) tx.objectStore(TOKO_NILAI).clear();
      tx.objectStore(TOKO_KUNCI).put(kunci, ID_KUNCI);
      tx.objectStore(TOKO_NILAI).put(rekaman, nama);
      await selesai(tx);
    });
  }

  hapus(nama: string): Promise<void> {
    return dariPlatform(async () => {
      const db = await this._db();
      const tx = db.transaction(TOKO_NILAI, 'readwrite');
      tx.objectStore(TOKO_NILAI).delete(nama);
      await selesai(tx);
    });
  }

  /** Clears the key and every value. */
  setelUlang(): Promise<void> {
    return dariPlatform(async () => {
      const db = await this._db();
      const tx = db.transaction([TOKO_KUNCI, TOKO_NILAI], 'readwrite');
      tx.objectStore(TOKO_KUNCI).clear();
      tx.objectStore(TOKO_NILAI).clear();
      await selesai(tx);
    });
  }

  /** Opens the database once; a failed or closed connection is opened again on next use. */
  private _db(): Promise<IDBDatabase> {
    this._koneksi ??= bukaDb().then(
      (db) => {
        // Another tab upgrading the database, or the browser dropping it: let go.
        db.onversionchange = () => {
          db.close();
          this._koneksi = null;
        };
        db.onclose = () => (this._koneksi = null);
        return db;
      },
      (e: unknown) => {
        this._koneksi = null;
        throw e;
      },
    );
    return this._koneksi;
  }
}

/**
 * IndexedDB and WebCrypto report their failures (storage refused or full, private mode, a
 * broken database, an unavailable algorithm) as `DOMException`s; those become
 * `GalatPenyimpanan`. Faults in our own code throw TypeError and the like and pass unchanged.
 * The check is by tag rather than `instanceof`, since a `DOMException` may come from another
 * realm (WebCrypto's own, in some environments).
 */
async function dariPlatform<T>(op: () => Promise<T>): Promise<T> {
  try {
    return await op();
  } catch (e) {
    if (adalahDomException(e)) {
      throw new GalatPenyimpanan('IndexedDB atau WebCrypto menolak.', { cause: e });
    }
    throw e;
  }
}

function adalahDomException(e: unknown): e is Error {
  return Object.prototype.toString.call(e) === '[object DOMException]';
}

function bukaDb(): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') {
    return Promise.reject(new GalatPenyimpanan('IndexedDB tidak tersedia.'));
  }
  if (typeof crypto === 'undefined' || crypto.subtle === undefined) {
    // Outside a secure context (plain http other than loopback) the browser hides WebCrypto.
    return Promise.reject(new GalatPenyimpanan('WebCrypto tidak tersedia.'));
  }
  const buka = indexedDB.open(DB_PENYIMPANAN_AMAN, VERSI_DB);
  buka.onupgradeneeded = () => {
    const db = buka.result;
    for (const toko of [TOKO_KUNCI, TOKO_NILAI]) {
      if (!db.objectStoreNames.contains(toko)) db.createObjectStore(toko);
    }
  };
  return permintaan(buka);
}

function permintaan<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new GalatPenyimpanan('Permintaan IndexedDB gagal.'));
  });
}

/** Resolves when the transaction has committed; a failed request aborts it. */
function selesai(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new GalatPenyimpanan('Transaksi IndexedDB batal.'));
  });
}

function kunciBaru(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/** Only a key this store could have made counts; anything else found under its id does not. */
function kunciDapatDipakai(k: unknown): k is CryptoKey {
  return (
    Object.prototype.toString.call(k) === '[object CryptoKey]' &&
    (k as CryptoKey).type === 'secret' &&
    !(k as CryptoKey).extractable &&
    (k as CryptoKey).algorithm.name === 'AES-GCM' &&
    (k as CryptoKey).usages.includes('encrypt') &&
    (k as CryptoKey).usages.includes('decrypt')
  );
}

function rekamanSah(r: unknown): r is Rekaman {
  if (typeof r !== 'object' || r === null) return false;
  const { iv, sandi } = r as Partial<Record<keyof Rekaman, unknown>>;
  return adalahUint8Array(iv) && iv.byteLength === PANJANG_IV && adalahUint8Array(sandi);
}

/** By tag, like `adalahDomException`: a stored array comes back from the structured clone. */
function adalahUint8Array(v: unknown): v is Uint8Array {
  return Object.prototype.toString.call(v) === '[object Uint8Array]';
}

async function tutupSandi(kunci: CryptoKey, nilai: string, nama: string): Promise<Rekaman> {
  const iv = crypto.getRandomValues(new Uint8Array(PANJANG_IV));
  const sandi = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(nama) },
    kunci,
    new TextEncoder().encode(nilai),
  );
  return { iv, sandi: new Uint8Array(sandi) };
}

/** The clear text, or none when the record cannot be decrypted with this key. */
async function bukaSandi(kunci: unknown, rekaman: unknown, nama: string): Promise<string | null> {
  if (!kunciDapatDipakai(kunci) || !rekamanSah(rekaman)) return null;
  let polos: ArrayBuffer;
  try {
    polos = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: rekaman.iv, additionalData: new TextEncoder().encode(nama) },
      kunci,
      rekaman.sandi,
    );
  } catch (e) {
    // The GCM tag does not match: the data was altered or was encrypted under another key.
    if (adalahDomException(e) && e.name === 'OperationError') return null;
    throw e;
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(polos);
  } catch {
    return null;
  }
}
