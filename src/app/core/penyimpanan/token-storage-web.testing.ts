import { DB_PENYIMPANAN_AMAN, TOKO_NILAI } from './token-storage-web';

/**
 * Test helpers that reach the web store's IndexedDB records directly, as any script of the
 * origin could: to look at what is really stored and to alter it behind the store's back.
 * Used by the unit tests and the browser test; the app never imports them.
 */

function bukaDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const buka = indexedDB.open(DB_PENYIMPANAN_AMAN);
    buka.onsuccess = () => resolve(buka.result);
    buka.onerror = () => reject(buka.error);
  });
}

/** One record as IndexedDB holds it (undefined when absent). */
export async function rekamanMentah(toko: string, id: string): Promise<unknown> {
  const db = await bukaDb();
  try {
    return await new Promise((resolve, reject) => {
      const req = db.transaction(toko).objectStore(toko).get(id);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  } finally {
    db.close();
  }
}

/** Replaces one record. */
export async function timpa(toko: string, id: string, nilai: unknown): Promise<void> {
  const db = await bukaDb();
  try {
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction(toko, 'readwrite');
      tx.objectStore(toko).put(nilai, id);
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
}

/** Flips one bit of a stored value's IV or ciphertext. */
export async function balikBit(
  nama: string,
  bidang: 'iv' | 'sandi',
  indeks: number,
): Promise<void> {
  const r = (await rekamanMentah(TOKO_NILAI, nama)) as Record<string, Uint8Array>;
  const b = (r[bidang] ?? new Uint8Array()).slice();
  b[indeks] = (b[indeks] ?? 0) ^ 1;
  await timpa(TOKO_NILAI, nama, { ...r, [bidang]: b });
}
