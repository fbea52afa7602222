import { computed, signal } from '@angular/core';

import { AppException } from '../../core/app-exception';
import { galatIsianDari } from '../../core/galat-isian';
import { navigasiAplikasi, Rute, type NavigasiAplikasi } from '../../routes/app-routes';
import type { KampusRepository } from '../../shared/repositories/kampus-repository';
import type { SessionService } from '../../shared/services/session-service';

/** The heading until the server has told the institution's name. */
export const NAMA_KAMPUS_BAWAAN = 'TAWIRU';

/**
 * The login screen: a student signs in with the NIM, a lecturer with the NIDN or NIP, and the
 * password of the web. The user name and password live here only while the screen is open.
 */
export class MasukController {
  readonly pengguna = signal('');
  readonly sandi = signal('');
  readonly galatPengguna = signal<string | null>(null);
  readonly galatSandi = signal<string | null>(null);
  /** The general error shown in the error box; "" when there is none. */
  readonly galat = signal('');
  readonly memproses = signal(false);
  readonly sembunyikanSandi = signal(true);
  readonly namaKampus = signal(NAMA_KAMPUS_BAWAAN);
  /** Tooltip and accessible name of the eye button behind the password. */
  readonly labelAlihSandi = computed(() =>
    this.sembunyikanSandi() ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi',
  );

  constructor(
    private readonly _session: Pick<SessionService, 'masuk'>,
    private readonly _kampus: KampusRepository,
    private readonly _navigasi: Pick<NavigasiAplikasi, 'bukaSebagaiAwal'> = navigasiAplikasi,
  ) {}

  onReady(): void {
    void this._muatNamaKampus();
  }

  onClose(): void {
    this.pengguna.set('');
    this.sandi.set('');
  }

  ubahPengguna(teks: string): void {
    this.pengguna.set(teks);
    this.galatPengguna.set(null);
  }

  ubahSandi(teks: string): void {
    this.sandi.set(teks);
    this.galatSandi.set(null);
  }

  alihSandi(): void {
    this.sembunyikanSandi.update((v) => !v);
  }

  validasiUsername(teks: string): string | null {
    return teks.trim() === '' ? 'NIM, NIDN, atau NIP wajib diisi' : null;
  }

  /** Checks the two fields, then signs in and opens the route the session chose as the only one. */
  async masuk(): Promise<void> {
    if (this.memproses()) return;
    const pengguna = this.pengguna();
    const sandi = this.sandi();
    this.galatPengguna.set(this.validasiUsername(pengguna));
    // The password is sent as typed: blanks count as content.
    this.galatSandi.set(sandi === '' ? 'Kata sandi wajib diisi' : null);
    if (this.galatPengguna() !== null || this.galatSandi() !== null) return;

    this.memproses.set(true);
    this.galat.set('');
    try {
      const rute = await this._session.masuk(pengguna.trim(), sandi);
      this._navigasi.bukaSebagaiAwal(rute, rute === Rute.gantiSandi ? true : undefined);
    } catch (e) {
      if (!(e instanceof AppException)) throw e;
      if (e.kode === 'validation_failed') {
        this.galatPengguna.set(galatIsianDari(e, 'username'));
        this.galatSandi.set(galatIsianDari(e, 'password'));
      }
      this.galat.set(e.pesan);
      this.sandi.set('');
    } finally {
      this.memproses.set(false);
    }
  }

  private async _muatNamaKampus(): Promise<void> {
    try {
      const nama = await this._kampus.namaKampus();
      if (nama !== null) this.namaKampus.set(nama);
    } catch (e) {
      // Without the name the heading stays "TAWIRU"; the screen says nothing about it.
      if (!(e instanceof AppException)) throw e;
    }
  }
}
