import { signal, type Signal } from '@angular/core';

import { abaikanAppException, AppException } from '../../core/app-exception';
import type { DioClient } from '../../core/http/dio-client';
import { PESAN_SESI_BERAKHIR } from '../../core/http/galat-http';
import type { TokenStorage } from '../../core/penyimpanan/token-storage';
import type { Pesan } from '../../core/tampilan/pesan';
import type { Peran, Saya } from '../models/akun';
import type { AuthRepository } from '../repositories/auth-repository';
import type { NavigasiSesi } from './navigasi-sesi';

/** Why an account of another role is refused: `peran` is null when the role is not known. */
export function pesanPeranDitolak(peran: Peran | null): string {
  return `Akun ${peran?.label ?? 'ini'} dipakai lewat web. Aplikasi ini untuk mahasiswa dan dosen.`;
}

/** The two session events the client reports; the session service sets them. */
export type PanggilanKlien = Pick<DioClient, 'padaSesiBerakhir' | 'padaPerluGantiSandi'>;

/**
 * Who is signed in. Restores a stored session at start-up, signs in and out, ends the session
 * when the server refuses the token and forces a password change when the server asks for one.
 * The only writer of the signed-in user and, besides the client's 401 handling, of the stored
 * token. A permanent registry entry.
 */
export class SessionService {
  private readonly _saya = signal<Saya | null>(null);
  /** The signed-in user; null when nobody is signed in. */
  readonly saya: Signal<Saya | null> = this._saya.asReadonly();

  constructor(
    client: PanggilanKlien,
    private readonly _auth: AuthRepository,
    private readonly _token: TokenStorage,
    private readonly _navigasi: NavigasiSesi,
    private readonly _pesan: Pesan,
  ) {
    client.padaSesiBerakhir = () => this.sesiBerakhir();
    client.padaPerluGantiSandi = () => this.perluGantiSandi();
  }

  /** The signed-in user's role; null when nobody is signed in or the role is not known. */
  get peran(): Peran | null {
    return this._saya()?.account.role ?? null;
  }

  /**
   * Restores the stored session; the splash opens the route it returns. A failure other than
   * a refused token is raised and the token stays stored, so a retry can succeed.
   */
  async pulihkan(): Promise<string> {
    const token = (await this._token.baca()) ?? '';
    if (token === '') return this._navigasi.namaRute.masuk;
    let saya: Saya;
    try {
      saya = await this._auth.profil();
    } catch (e) {
      if (!(e instanceof AppException) || e.status !== 401) throw e;
      await this._token.hapus();
      return this._navigasi.namaRute.masuk;
    }
    if (saya.account.role?.bolehMemakaiAplikasi === true) {
      this._saya.set(saya);
      return this._ruteSesudahMasuk(saya);
    }
    await this.keluar(true);
    return this._navigasi.namaRute.masuk;
  }

  /**
   * Signs in; the login screen opens the route it returns. Accounts of the roles that use the
   * web site are refused after their new server session was closed again.
   */
  async masuk(pengguna: string, sandi: string): Promise<string> {
    const hasil = await this._auth.masuk(pengguna, sandi);
    const peran = hasil.account.role;
    if (peran?.bolehMemakaiAplikasi !== true) {
      await this._tutupSesiTakDipakai(hasil.token);
      throw new AppException(pesanPeranDitolak(peran));
    }
    await this._token.simpan(hasil.token);
    let saya: Saya;
    try {
      saya = await this._auth.profil();
    } catch (e) {
      if (!(e instanceof AppException)) throw e;
      await abaikanAppException(() => this._token.hapus());
      throw e;
    }
    this._saya.set(saya);
    return this._ruteSesudahMasuk(saya);
  }

  /**
   * Signs out and opens the login screen as the only route. Never fails for the server or the
   * store. `lupakanSemua` forgets the session on this device only, without telling the server.
   */
  async keluar(lupakanSemua = false): Promise<void> {
    const adaSesi = this._saya() !== null;
    this._saya.set(null);
    try {
      if (adaSesi && !lupakanSemua) await abaikanAppException(() => this._auth.keluar());
      await abaikanAppException(() => this._token.hapus());
    } finally {
      this._navigasi.bukaSebagaiAwal(this._navigasi.namaRute.masuk);
    }
  }

  /**
   * The client deleted the token because the server refused it. Only a signed-in session ends
   * here: during a restore or a sign-in the caller handles the error, and a second refusal
   * after the session ended does nothing.
   */
  sesiBerakhir(): void {
    if (this._saya() === null) return;
    this._saya.set(null);
    this._pesan.info(PESAN_SESI_BERAKHIR);
    this._navigasi.bukaSebagaiAwal(this._navigasi.namaRute.masuk);
  }

  /** The server wants the password changed first: opens the change in its forced mode. */
  perluGantiSandi(): void {
    const saya = this._saya();
    if (saya === null) return;
    if (this._navigasi.ruteSekarang() === this._navigasi.namaRute.gantiSandi) return;
    this._saya.set(saya.denganWajibGantiSandi());
    this._navigasi.bukaSebagaiAwal(this._navigasi.namaRute.gantiSandi, true);
  }

  /** The server accepted the new password. */
  selesaiGantiSandi(): void {
    const saya = this._saya();
    if (saya !== null) this._saya.set(saya.denganSandiBaru());
  }

  private _ruteSesudahMasuk(saya: Saya): string {
    const { gantiSandi, beranda } = this._navigasi.namaRute;
    return saya.account.mustChangePassword ? gantiSandi : beranda;
  }

  /**
   * Revokes the server session that a refused sign-in has just created: its token is stored
   * only for the logout request, and deleted again whatever happens.
   */
  private async _tutupSesiTakDipakai(token: string): Promise<void> {
    try {
      await abaikanAppException(async () => {
        await this._token.simpan(token);
        await this._auth.keluar();
      });
    } finally {
      await abaikanAppException(() => this._token.hapus());
    }
  }
}
