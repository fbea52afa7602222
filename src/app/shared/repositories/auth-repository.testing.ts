import { vi } from 'vitest';

import type { HasilMasuk, Saya } from '../models/akun';
import type { AuthRepository } from './auth-repository';

/*
 * An account server in memory for the unit tests; the app never imports it.
 */

/** Accepts a password change; the operations a test does not set up fail loudly. */
export class AuthPalsu implements AuthRepository {
  masuk = vi.fn((_username: string, _password: string) =>
    Promise.reject<HasilMasuk>(new Error('tidak dipakai')),
  );
  keluar = vi.fn(() => Promise.reject<void>(new Error('tidak dipakai')));
  profil = vi.fn(() => Promise.reject<Saya>(new Error('tidak dipakai')));
  gantiSandi = vi.fn((_sekarang: string, _baru: string) => Promise.resolve());
}
