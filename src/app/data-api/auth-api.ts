/*
 * Maps account operations to HTTP calls through the client it is given and parses sign-in and
 * profile answers into records. Nothing is caught here, so a rejected request reaches the caller
 * unchanged.
 */
import type { DioClient } from '../core/http/dio-client';
import { HasilMasuk, Saya } from '../shared/models/akun';
import { AuthRepository } from '../shared/repositories/auth-repository';

/** Sign-in and the account on the server. The texts are sent as given; callers trim. */
export class AuthApi extends AuthRepository {
  constructor(private readonly _klien: DioClient) {
    super();
  }

  async masuk(username: string, password: string): Promise<HasilMasuk> {
    // Goes out without the token, because sign-in has to work when none is stored.
    const hasil = await this._klien.post('/api/auth/login', {
      body: { username, password },
      denganToken: false,
    });
    return HasilMasuk.dariJson(hasil.data);
  }

  async keluar(): Promise<void> {
    await this._klien.post('/api/auth/logout');
  }

  async profil(): Promise<Saya> {
    return Saya.dariJson((await this._klien.get('/api/auth/me')).data);
  }

  async gantiSandi(sandiSekarang: string, sandiBaru: string): Promise<void> {
    await this._klien.post('/api/auth/change-password', {
      body: { currentPassword: sandiSekarang, newPassword: sandiBaru },
    });
  }
}
