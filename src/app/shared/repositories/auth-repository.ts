import type { HasilMasuk, Saya } from '../models/akun';

/** Sign-in, sign-out, the signed-in user's profile and the password change. */
export abstract class AuthRepository {
  /** Signs in; sent without the token. The texts are sent unchanged. */
  abstract masuk(username: string, password: string): Promise<HasilMasuk>;
  /** Revokes the stored token on the server. */
  abstract keluar(): Promise<void>;
  /** The signed-in user, for the stored token. */
  abstract profil(): Promise<Saya>;
  abstract gantiSandi(sandiSekarang: string, sandiBaru: string): Promise<void>;
}
