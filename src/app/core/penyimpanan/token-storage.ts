import { AppException } from '../app-exception';
import { platformPerangkat } from '../perangkat/platform-perangkat';
import { GalatPenyimpanan, type PenyimpananAman } from './token-storage-adapter';
import { PenyimpananAmanWeb } from './token-storage-web';

export { GalatPenyimpanan, type PenyimpananAman } from './token-storage-adapter';

/** The key under which the access token is kept in the encrypted store. */
export const KUNCI_TOKEN = 'tawiru.token';

/** What the user reads when the encrypted store cannot be used. */
export const PESAN_PENYIMPANAN_GAGAL =
  'Penyimpanan aman di perangkat ini tidak bisa dipakai. Tutup lalu buka lagi aplikasinya; bila tetap gagal, hapus data aplikasi lalu masuk ulang.';

/**
 * Runs one operation on the encrypted store. A failure the store reports (the adapters raise
 * those as `GalatPenyimpanan`) becomes an `AppException` with the fixed message; an
 * `AppException` passes as it is; anything else is a fault in the program and passes
 * unchanged, so it is not hidden behind the store's message.
 */
export async function lewatPenyimpanan<T>(op: () => Promise<T>): Promise<T> {
  try {
    return await op();
  } catch (e) {
    if (e instanceof GalatPenyimpanan) throw new AppException(PESAN_PENYIMPANAN_GAGAL);
    throw e;
  }
}

/**
 * Where the access token lives; the registry's entry for the token store. Every operation fails
 * with an `AppException` with `PESAN_PENYIMPANAN_GAGAL` when the encrypted store cannot be used.
 */
export abstract class TokenStorage {
  /** The stored token, or none. */
  abstract baca(): Promise<string | null>;
  abstract simpan(token: string): Promise<void>;
  abstract hapus(): Promise<void>;
}

/**
 * The token in the platform's encrypted store, with an in-memory copy: after the first read
 * the store is not read again in this process.
 */
export class SecureTokenStorage extends TokenStorage {
  private _token: string | null = null;
  private _sudahDibaca = false;

  /**
   * Store operations run one after another in call order: a later call never takes effect in
   * the store before an earlier one, so the store ends in the state of the last call.
   */
  private _antrian: Promise<unknown> = Promise.resolve();

  /**
   * Counts `hapus` calls. `hapus` clears the copy at once, before the store has deleted
   * anything; a read or write that was already under way when it was called must not bring
   * the old token back into the copy afterwards.
   */
  private _jumlahHapus = 0;

  constructor(private readonly _penyimpanan: PenyimpananAman) {
    super();
  }

  async baca(): Promise<string | null> {
    if (this._sudahDibaca) return this._token;
    const hapusSebelum = this._jumlahHapus;
    const token = await this._antre(() => this._penyimpanan.ambil(KUNCI_TOKEN));
    if (this._jumlahHapus !== hapusSebelum) return this._token;
    this._token = token;
    this._sudahDibaca = true;
    return token;
  }

  async simpan(token: string): Promise<void> {
    const hapusSebelum = this._jumlahHapus;
    await this._antre(() => this._penyimpanan.tulis(KUNCI_TOKEN, token));
    if (this._jumlahHapus !== hapusSebelum) return;
    this._token = token;
    this._sudahDibaca = true;
  }

  async hapus(): Promise<void> {
    this._token = null;
    this._sudahDibaca = true;
    this._jumlahHapus++;
    await this._antre(() => this._penyimpanan.hapus(KUNCI_TOKEN));
  }

  /** Runs `op` after the operations before it; the store's failures become `AppException`. */
  private _antre<T>(op: () => Promise<T>): Promise<T> {
    const hasil = this._antrian.then(op);
    this._antrian = hasil.catch(() => undefined);
    return lewatPenyimpanan(() => hasil);
  }
}

/**
 * A store whose own code is loaded with its first operation, by `muat`. The registry creates
 * the token store at start-up, but the native store (and Capacitor with it) is only needed on a
 * device, and only once the splash reads the token. A failed load rejects that operation with
 * the load's own error and is tried again by the next one.
 */
export class PenyimpananTertunda implements PenyimpananAman {
  private _penyimpanan: Promise<PenyimpananAman> | null = null;

  constructor(private readonly _muat: () => Promise<PenyimpananAman>) {}

  async ambil(kunci: string): Promise<string | null> {
    return (await this._siapkan()).ambil(kunci);
  }

  async tulis(kunci: string, nilai: string): Promise<void> {
    return (await this._siapkan()).tulis(kunci, nilai);
  }

  async hapus(kunci: string): Promise<void> {
    return (await this._siapkan()).hapus(kunci);
  }

  private _siapkan(): Promise<PenyimpananAman> {
    this._penyimpanan ??= this._muat().catch((e: unknown) => {
      this._penyimpanan = null;
      throw e;
    });
    return this._penyimpanan;
  }
}

async function muatPenyimpananNative(platform: string): Promise<PenyimpananAman> {
  const { PenyimpananAmanNative } = await import('./token-storage-native');
  return new PenyimpananAmanNative(platform);
}

/**
 * The encrypted store for `platform` (as `platformPerangkat` answers): the Keystore (Android)
 * or the Keychain (iOS) through the secure-storage plugin on a device, loaded on first use by
 * `muatNative`; our own WebCrypto + IndexedDB store in a browser. The plugin's own web
 * fallback is plain localStorage and is never used.
 */
export function penyimpananUntuk(
  platform: string,
  muatNative: (platform: string) => Promise<PenyimpananAman> = muatPenyimpananNative,
): PenyimpananAman {
  return platform === 'web'
    ? new PenyimpananAmanWeb()
    : new PenyimpananTertunda(() => muatNative(platform));
}

/** The token store for the platform the app runs on. */
export function buatPenyimpananToken(): SecureTokenStorage {
  return new SecureTokenStorage(penyimpananUntuk(platformPerangkat()));
}
