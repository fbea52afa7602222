import { CapacitorException } from '@capacitor/core';
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';

import { GalatPenyimpanan, type PenyimpananAman } from './token-storage-adapter';

/** The parts of the plugin's module this adapter uses. */
export interface ModulSecureStorage {
  readonly SecureStorage: Pick<
    SecureStoragePlugin,
    'setKeyPrefix' | 'setSynchronize' | 'setDefaultKeychainAccess' | 'get' | 'set' | 'remove'
  >;
  readonly KeychainAccess: typeof import('@aparajita/capacitor-secure-storage').KeychainAccess;
  readonly StorageErrorType: typeof import('@aparajita/capacitor-secure-storage').StorageErrorType;
}

/**
 * The encrypted store on a device: the Android Keystore or the iOS Keychain through
 * `@aparajita/capacitor-secure-storage`. No biometric or passcode confirmation is asked; on
 * iOS an item is readable only while the device is unlocked, and never leaves the device: it is
 * not synchronised to iCloud, and a backup restored to another device does not bring it along
 * (the Keychain's "this device only" access).
 * The plugin is loaded on first use, so a web build never runs any of its code.
 */
export class PenyimpananAmanNative implements PenyimpananAman {
  private _siap: Promise<ModulSecureStorage> | null = null;

  /**
   * `platform` is what `Capacitor.getPlatform()` answered ('android' or 'ios'); `muat` loads
   * the plugin (tests give a stand-in).
   */
  constructor(
    private readonly _platform: string,
    private readonly _muat: () => Promise<ModulSecureStorage> = () =>
      import('@aparajita/capacitor-secure-storage'),
  ) {}

  async ambil(kunci: string): Promise<string | null> {
    const modul = await this._siapkan();
    try {
      const nilai = await modul.SecureStorage.get(kunci, false, false);
      if (nilai === null || typeof nilai === 'string') return nilai;
    } catch (e) {
      if (!this._takTerbaca(e, modul)) throw galatDariPlugin(e);
    }
    // What is stored is not a token we wrote, or can no longer be decrypted: start afresh.
    await this.hapus(kunci);
    return null;
  }

  async tulis(kunci: string, nilai: string): Promise<void> {
    const modul = await this._siapkan();
    try {
      await modul.SecureStorage.set(
        kunci,
        nilai,
        false,
        false,
        modul.KeychainAccess.whenUnlockedThisDeviceOnly,
      );
    } catch (e) {
      throw galatDariPlugin(e);
    }
  }

  async hapus(kunci: string): Promise<void> {
    const modul = await this._siapkan();
    try {
      await modul.SecureStorage.remove(kunci, false);
    } catch (e) {
      throw galatDariPlugin(e);
    }
  }

  /**
   * Whether a failed read means the stored data is unreadable rather than the store being
   * unavailable. On Android a value whose Keystore key has changed or been invalidated fails
   * to decrypt, which the plugin reports as an OS error; the Keychain has no such state, so
   * there an OS error is a real failure and the item is kept.
   */
  private _takTerbaca(e: unknown, modul: ModulSecureStorage): boolean {
    if (!adalahStorageError(e)) return false;
    if (e.code === modul.StorageErrorType.invalidData) return true;
    return this._platform === 'android' && e.code === modul.StorageErrorType.osError;
  }

  /** Loads and configures the plugin once; a failed attempt is tried again on next use. */
  private _siapkan(): Promise<ModulSecureStorage> {
    this._siap ??= this._muatDanAtur().catch((e: unknown) => {
      this._siap = null;
      throw e;
    });
    return this._siap;
  }

  private async _muatDanAtur(): Promise<ModulSecureStorage> {
    const modul = await this._muat();
    const plugin = modul.SecureStorage;
    try {
      // Keys are stored exactly as given (the plugin would otherwise add its own prefix).
      await plugin.setKeyPrefix('');
      await plugin.setSynchronize(false);
      await plugin.setDefaultKeychainAccess(modul.KeychainAccess.whenUnlockedThisDeviceOnly);
    } catch (e) {
      throw galatDariPlugin(e);
    }
    return modul;
  }
}

function adalahStorageError(e: unknown): e is Error & { code: string } {
  return e instanceof Error && e.name === 'StorageError';
}

/**
 * The plugin rejects with its `StorageError`, or with a `CapacitorException` when the native
 * side is missing or unavailable; both are platform failures. Anything else passes unchanged.
 */
function galatDariPlugin(e: unknown): unknown {
  return e instanceof CapacitorException || adalahStorageError(e)
    ? new GalatPenyimpanan('Penyimpanan perangkat menolak.', { cause: e })
    : e;
}
