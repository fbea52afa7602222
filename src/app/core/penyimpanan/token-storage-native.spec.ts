/*
 * Checks `PenyimpananAmanNative` against an in-memory plugin that records its calls and can be
 * told to fail, so no device is needed. Each test gets its own plugin and store from `buat`,
 * drives the store through `ambil`, `tulis` and `hapus`, then looks at the result, the recorded
 * calls or the items left in the map. The failure tests fix how plugin errors are sorted:
 * unreadable data is deleted and reads as none, a platform failure becomes `GalatPenyimpanan`, and
 * other errors pass through as they are. The last test follows a platform failure up through
 * `SecureTokenStorage`.
 */
import {
  KeychainAccess,
  StorageError,
  StorageErrorType,
  type DataType,
} from '@aparajita/capacitor-secure-storage';
import { CapacitorException, ExceptionCode } from '@capacitor/core';

import { AppException } from '../app-exception';
import { KUNCI_TOKEN, PESAN_PENYIMPANAN_GAGAL, SecureTokenStorage } from './token-storage';
import { GalatPenyimpanan } from './token-storage-adapter';
import { PenyimpananAmanNative, type ModulSecureStorage } from './token-storage-native';

/**
 * The operations a test can make fail through `galat`. The other two set-up calls are recorded but
 * never fail.
 */
type Operasi = 'setKeyPrefix' | 'get' | 'set' | 'remove';

/** The plugin as the native side would answer, in memory, recording every call. */
class PluginPalsu {
  readonly isi = new Map<string, DataType>();
  readonly panggilan: [string, ...unknown[]][] = [];
  /**
   * The error each operation is to throw. An entry stays in force until it is deleted, so one
   * entry fails repeated calls as well.
   */
  readonly galat: Partial<Record<Operasi, unknown>> = {};

  async setKeyPrefix(prefix: string): Promise<void> {
    this._catat('setKeyPrefix', prefix);
  }

  async setSynchronize(sync: boolean): Promise<void> {
    this.panggilan.push(['setSynchronize', sync]);
  }

  async setDefaultKeychainAccess(access: KeychainAccess): Promise<void> {
    this.panggilan.push(['setDefaultKeychainAccess', access]);
  }

  /**
   * `lain` catches whatever arguments follow the key, so a test can compare the full call,
   * including the flags the adapter passes.
   */
  async get(key: string, ...lain: unknown[]): Promise<DataType | null> {
    this._catat('get', key, ...lain);
    return this.isi.get(key) ?? null;
  }

  async set(key: string, data: DataType, ...lain: unknown[]): Promise<void> {
    // Recording comes before the map changes: when `galat.set` is present this line throws and the
    // stored item stays as it was.
    this._catat('set', key, data, ...lain);
    this.isi.set(key, data);
  }

  async remove(key: string, ...lain: unknown[]): Promise<boolean> {
    this._catat('remove', key, ...lain);
    return this.isi.delete(key);
  }

  /**
   * The arguments of each call to `op`, in call order and without the operation's name: after one
   * read, `dipanggil('get')` gives `[['tawiru.token', false, false]]`.
   */
  dipanggil(op: string): unknown[][] {
    return this.panggilan.filter(([nama]) => nama === op).map(([, ...arg]) => arg);
  }

  private _catat(op: Operasi, ...arg: unknown[]): void {
    this.panggilan.push([op, ...arg]);
    // Tests for the presence of the entry, not its value, so an entry set to undefined would still
    // throw. Clearing a failure therefore takes `delete`.
    if (op in this.galat) throw this.galat[op];
  }
}

function buat(platform: string): { plugin: PluginPalsu; toko: PenyimpananAmanNative } {
  const plugin = new PluginPalsu();
  // The enums are the package's real ones, so the adapter compares error codes with the same
  // values that the tests put into `StorageError`.
  const modul: ModulSecureStorage = { SecureStorage: plugin, KeychainAccess, StorageErrorType };
  return { plugin, toko: new PenyimpananAmanNative(platform, async () => modul) };
}

describe('PenyimpananAmanNative over the secure-storage plugin', () => {
  it('configures the plugin once: no prefix, no iCloud sync, readable when unlocked on this device only', async () => {
    const { plugin, toko } = buat('ios');
    await toko.tulis(KUNCI_TOKEN, 'tok-1');
    await toko.ambil(KUNCI_TOKEN);
    await toko.hapus(KUNCI_TOKEN);
    // The set-up calls must come first and in this order, ahead of the write that triggered them,
    // because each operation awaits `_siapkan` before it touches the plugin.
    expect(plugin.panggilan.slice(0, 3)).toEqual([
      ['setKeyPrefix', ''],
      ['setSynchronize', false],
      ['setDefaultKeychainAccess', KeychainAccess.whenUnlockedThisDeviceOnly],
    ]);
    // Three operations ran, yet the set-up shows once: they share the promise kept in `_siap`.
    expect(plugin.dipanggil('setKeyPrefix')).toHaveLength(1);
    // Stored as plain text (no date conversion), never synchronised, and each write asks for
    // the same access itself.
    expect(plugin.dipanggil('set')).toEqual([
      ['tawiru.token', 'tok-1', false, false, KeychainAccess.whenUnlockedThisDeviceOnly],
    ]);
    // The key is spelled out here while the calls use `KUNCI_TOKEN`, so a change to that
    // constant's value fails the test. Such a change would leave tokens already stored under the
    // old key unfound.
    expect(plugin.dipanggil('get')).toEqual([['tawiru.token', false, false]]);
    expect(plugin.dipanggil('remove')).toEqual([['tawiru.token', false]]);
  });

  it('returns what was written and none after deletion', async () => {
    const { toko } = buat('android');
    expect(await toko.ambil(KUNCI_TOKEN)).toBeNull();
    await toko.tulis(KUNCI_TOKEN, 'tok-1');
    expect(await toko.ambil(KUNCI_TOKEN)).toBe('tok-1');
    await toko.hapus(KUNCI_TOKEN);
    expect(await toko.ambil(KUNCI_TOKEN)).toBeNull();
  });

  it('drops a stored value that is not text', async () => {
    const { plugin, toko } = buat('android');
    // The plugin can hold more than text. An object makes `ambil` fall past its early return to
    // the clean-up that deletes the item.
    plugin.isi.set(KUNCI_TOKEN, { bukan: 'token' });
    expect(await toko.ambil(KUNCI_TOKEN)).toBeNull();
    expect(plugin.isi.has(KUNCI_TOKEN)).toBe(false);
  });

  describe('a failed read', () => {
    // The platform matters for `osError` only: Android treats it as data that no longer decrypts,
    // while `invalidData` means unreadable on both.
    it.each([
      ['android', StorageErrorType.invalidData],
      ['android', StorageErrorType.osError],
      ['ios', StorageErrorType.invalidData],
    ])(
      'on %s with %s means unreadable data: the item is deleted and reads as none',
      async (platform, kode) => {
        const { plugin, toko } = buat(platform);
        plugin.isi.set(KUNCI_TOKEN, 'rusak');
        plugin.galat.get = new StorageError('gagal', kode);
        expect(await toko.ambil(KUNCI_TOKEN)).toBeNull();
        expect(plugin.isi.has(KUNCI_TOKEN)).toBe(false);
      },
    );

    it.each([
      ['ios', StorageErrorType.osError],
      ['android', StorageErrorType.unknownError],
    ])('on %s with %s is a store failure and keeps the item', async (platform, kode) => {
      const { plugin, toko } = buat(platform);
      plugin.isi.set(KUNCI_TOKEN, 'tok-1');
      plugin.galat.get = new StorageError('gagal', kode);
      await expect(toko.ambil(KUNCI_TOKEN)).rejects.toBeInstanceOf(GalatPenyimpanan);
      // The item must survive, since the failure says nothing about the data and a later read may
      // succeed.
      expect(plugin.isi.get(KUNCI_TOKEN)).toBe('tok-1');
    });

    // The read error alone would lead to none. Here the `hapus` that follows it rejects, and that
    // rejection reaches the caller instead of a null that would claim the item was cleared.
    it('whose clean-up fails too is a store failure', async () => {
      const { plugin, toko } = buat('android');
      plugin.galat.get = new StorageError('gagal', StorageErrorType.invalidData);
      plugin.galat.remove = new StorageError('gagal', StorageErrorType.osError);
      await expect(toko.ambil(KUNCI_TOKEN)).rejects.toBeInstanceOf(GalatPenyimpanan);
    });
  });

  it.each<[string, Operasi, unknown]>([
    ['a StorageError on write', 'set', new StorageError('x', StorageErrorType.osError)],
    ['a StorageError on delete', 'remove', new StorageError('x', StorageErrorType.osError)],
    [
      'a missing native implementation',
      'set',
      new CapacitorException('tidak ada', ExceptionCode.Unimplemented),
    ],
  ])('reports %s as a store failure', async (_, op, galat) => {
    const { plugin, toko } = buat('android');
    plugin.galat[op] = galat;
    const jalankan = op === 'set' ? toko.tulis(KUNCI_TOKEN, 'tok-1') : toko.hapus(KUNCI_TOKEN);
    await expect(jalankan).rejects.toBeInstanceOf(GalatPenyimpanan);
  });

  it('lets a program fault pass unchanged', async () => {
    const { plugin, toko } = buat('android');
    const salah = new TypeError('bug');
    plugin.galat.set = salah;
    // `toBe` asks for the very same error object, so wrapping or copying it would fail.
    await expect(toko.tulis(KUNCI_TOKEN, 'tok-1')).rejects.toBe(salah);
  });

  it('tries the set-up again after it failed', async () => {
    const { plugin, toko } = buat('ios');
    plugin.galat.setKeyPrefix = new CapacitorException('belum siap', ExceptionCode.Unavailable);
    await expect(toko.ambil(KUNCI_TOKEN)).rejects.toBeInstanceOf(GalatPenyimpanan);
    // The same `toko` is used again: the failed attempt set `_siap` back to null, so this second
    // read runs the whole set-up anew. Had the rejected promise been kept, the read would fail for
    // good.
    delete plugin.galat.setKeyPrefix;
    plugin.isi.set(KUNCI_TOKEN, 'tok-1');
    expect(await toko.ambil(KUNCI_TOKEN)).toBe('tok-1');
  });

  it('reaches the user as the fixed message through SecureTokenStorage', async () => {
    const { plugin, toko } = buat('ios');
    plugin.galat.get = new StorageError('gagal', StorageErrorType.osError);
    // The `catch` turns the rejection into a value, so two things can be checked on one error. If
    // `baca` succeeded, `e` would be its result and the `AppException` check would fail.
    const e = await new SecureTokenStorage(toko).baca().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(AppException);
    expect((e as AppException).pesan).toBe(PESAN_PENYIMPANAN_GAGAL);
  });
});
