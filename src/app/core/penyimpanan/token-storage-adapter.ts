/**
 * The platform's encrypted key-value store as the token store sees it: text values under
 * text keys. `ambil` gives none for an absent key, and also for data that can no longer be
 * decrypted (the store resets itself first).
 */
export interface PenyimpananAman {
  ambil(kunci: string): Promise<string | null>;
  tulis(kunci: string, nilai: string): Promise<void>;
  hapus(kunci: string): Promise<void>;
}

/**
 * A failure reported by the platform store (IndexedDB or WebCrypto refusing, the Keystore or
 * Keychain answering with an error). JavaScript throws program faults (a TypeError, a
 * RangeError) through the same channel as platform failures, so the adapters translate every
 * failure they know to come from the platform into this type and let everything else pass
 * unchanged; `lewatPenyimpanan` tells the two apart by it. The message is for developers only
 * and never holds a stored value.
 */
export class GalatPenyimpanan extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'GalatPenyimpanan';
  }
}
