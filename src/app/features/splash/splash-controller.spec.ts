/*
 * Runs SplashController against a fake session, whose restore each test answers itself, and a fake
 * navigation that records what was opened. A restored route has to reach the navigation, an
 * AppException has to become the message in `galat`, and another error has to reach the caller.
 * Some tests hold the restore open to look at the state in between.
 */
import { describe, expect, it, vi } from 'vitest';

import { AppException } from '../../core/app-exception';
import type { NamaRute } from '../../routes/app-routes';
import { navigasiPalsu } from '../../routes/navigasi.testing';
import { SplashController } from './splash-controller';

const TANPA_KONEKSI = 'Tidak dapat terhubung ke server. Periksa koneksi internet.';

/**
 * `pulihkan` decides how the restore ends; the session is returned too, so a test can change that
 * answer before a retry.
 */
function siapkan(pulihkan: () => Promise<NamaRute>) {
  const session = {
    pulihkan: vi.fn(pulihkan),
    keluar: vi.fn((_lupakanSemua?: boolean) => Promise.resolve()),
  };
  const navigasi = navigasiPalsu();
  const c = new SplashController(session, '', 'https://api.kampus.example', navigasi);
  return { c, session, buka: navigasi.bukaSebagaiAwal };
}

describe('SplashController: restoring', () => {
  // Of these routes, only '/ganti-sandi' is opened with `true` as its second argument.
  it.each<[NamaRute, true | undefined]>([
    ['/masuk', undefined],
    ['/beranda', undefined],
    ['/ganti-sandi', true],
  ])(
    'opens %s as the only route with the argument %j, and shows no error',
    async (rute, argumen) => {
      const { c, buka } = siapkan(() => Promise.resolve(rute));
      await c.mulai();
      expect(buka).toHaveBeenCalledExactlyOnceWith(rute, argumen);
      expect(c.galat()).toBe('');
    },
  );

  it('starts the restore once the screen has been shown', async () => {
    const { c, session, buka } = siapkan(() => Promise.resolve('/masuk'));
    expect(session.pulihkan).not.toHaveBeenCalled();
    c.onReady();
    // onReady() is not awaited here, so the check is repeated until the restore has finished.
    await vi.waitFor(() => expect(buka).toHaveBeenCalledWith('/masuk', undefined));
  });

  it('shows the failure, and a retry shows the spinner again and can succeed', async () => {
    // Holds the promise's resolve function, so the test chooses when the retry ends. It is set
    // when pulihkan() is called, hence the `!`.
    let jawab!: (rute: NamaRute) => void;
    const { c, session, buka } = siapkan(() => Promise.reject(new AppException(TANPA_KONEKSI)));
    await c.mulai();
    expect(c.galat()).toBe(TANPA_KONEKSI);
    expect(c.alamatServer).toBe('https://api.kampus.example');
    expect(buka).not.toHaveBeenCalled();

    session.pulihkan.mockImplementation(
      () => new Promise<NamaRute>((resolve) => (jawab = resolve)),
    );
    // Left unawaited on purpose: the next check needs the old message to be gone while the restore
    // is still running.
    const ulang = c.mulai();
    expect(c.galat()).toBe('');
    jawab('/beranda');
    await ulang;
    expect(buka).toHaveBeenCalledExactlyOnceWith('/beranda', undefined);
  });

  it('starts no second restore while one runs', async () => {
    let jawab!: (rute: NamaRute) => void;
    const { c, session, buka } = siapkan(
      () => new Promise<NamaRute>((resolve) => (jawab = resolve)),
    );
    const pertama = c.mulai();
    // This await ends although the first restore is still open, so the second call has to return
    // at once rather than wait for it; otherwise the test would hang.
    await c.mulai();
    expect(session.pulihkan).toHaveBeenCalledTimes(1);
    jawab('/masuk');
    await pertama;
    expect(buka).toHaveBeenCalledTimes(1);
    // and after it ended, a retry runs again
    session.pulihkan.mockResolvedValueOnce('/masuk');
    // The guard has to be released when a restore ends, or a retry would do nothing.
    await c.mulai();
    expect(session.pulihkan).toHaveBeenCalledTimes(2);
  });

  it('lets a fault in the program through without showing it as a message', async () => {
    const { c } = siapkan(() => Promise.reject(new TypeError('rusak')));
    // Only an AppException carries a text for the user, so a TypeError has to reject mulai()
    // itself.
    await expect(c.mulai()).rejects.toThrow(TypeError);
    expect(c.galat()).toBe('');
  });
});

describe('SplashController: forgetting the session on this device', () => {
  it('signs out locally, without the server logout', async () => {
    const { c, session } = siapkan(() => Promise.reject(new AppException(TANPA_KONEKSI)));
    // The failed restore comes first, so signing out is tested from the error state.
    await c.mulai();
    await c.keluar();
    expect(session.keluar).toHaveBeenCalledExactlyOnceWith(true);
  });
});
