import { computed, signal, type Signal } from '@angular/core';

import { abaikanAppException, type AppException } from '../../core/app-exception';
import { galatIsianDari } from '../../core/galat-isian';
import { Jam } from '../../core/jam';
import { PelariAksi } from '../../core/pemuat';
import type { Pesan } from '../../core/tampilan/pesan';
import { navigasiAplikasi, Rute, type NavigasiAplikasi } from '../../routes/app-routes';
import type { KampusRepository } from '../../shared/repositories/kampus-repository';
import type { SessionService } from '../../shared/services/session-service';

/** The heading until the server has told the institution's name. */
export const NAMA_KAMPUS_BAWAAN = 'TAWIRU';

/** The least wait before signing in again by itself, whatever the server asked. */
const JEDA_MIN_MS = 1000;

/** A wait as the countdown says it: "45 detik", "2 menit 5 detik". */
export function teksTunggu(detik: number): string {
  const menit = Math.floor(detik / 60);
  const sisa = detik % 60;
  if (menit === 0) return `${sisa} detik`;
  return sisa === 0 ? `${menit} menit` : `${menit} menit ${sisa} detik`;
}

/**
 * The login screen: a student signs in with the NIM, a lecturer with the NIDN or NIP, and the
 * password of the web. The user name and password live here only while the screen is open.
 *
 * A busy server answers 429 with the time it wants to be left alone (`Retry-After`). Signing
 * in is safe to repeat, so the screen then keeps the password, counts that time down and signs
 * in again by itself with what the fields hold by then; the student may cancel the wait, or
 * tap "Masuk" to sign in at once.
 */
export class MasukController {
  readonly pengguna = signal('');
  readonly sandi = signal('');
  readonly galatPengguna = signal<string | null>(null);
  readonly galatSandi = signal<string | null>(null);
  /** The general error shown in the error box; "" when there is none. */
  readonly galat = signal('');
  private readonly _pelari: PelariAksi;
  /** The sign-in is being sent. */
  readonly memproses: Signal<boolean>;
  readonly sembunyikanSandi = signal(true);
  readonly namaKampus = signal(NAMA_KAMPUS_BAWAAN);
  /** Whole seconds until the sign-in is tried again by itself; null when nothing waits. */
  readonly cobaLagiDalam = signal<number | null>(null);
  /** The countdown under the error box; "" when nothing waits. */
  readonly teksCobaLagi = computed(() => {
    const detik = this.cobaLagiDalam();
    return detik === null ? '' : `Mencoba masuk lagi dalam ${teksTunggu(detik)}…`;
  });
  /** Tooltip and accessible name of the eye button behind the password. */
  readonly labelAlihSandi = computed(() =>
    this.sembunyikanSandi() ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi',
  );

  private _pewaktu: ReturnType<typeof setTimeout> | null = null;
  private _tertutup = false;

  constructor(
    private readonly _session: Pick<SessionService, 'masuk'>,
    private readonly _kampus: KampusRepository,
    pesan: Pesan,
    private readonly _navigasi: Pick<NavigasiAplikasi, 'bukaSebagaiAwal'> = navigasiAplikasi,
    private readonly _jam: Jam = new Jam(),
  ) {
    this._pelari = new PelariAksi(pesan);
    this.memproses = this._pelari.sibuk;
  }

  onReady(): void {
    void this._muatNamaKampus();
  }

  onClose(): void {
    this._tertutup = true;
    this.batalCobaLagi();
    this.pengguna.set('');
    this.sandi.set('');
  }

  /** Stops the countdown; the error stays, and the student signs in with a tap. */
  batalCobaLagi(): void {
    if (this._pewaktu !== null) clearTimeout(this._pewaktu);
    this._pewaktu = null;
    this.cobaLagiDalam.set(null);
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
    this.batalCobaLagi();
    const pengguna = this.pengguna();
    const sandi = this.sandi();
    this.galatPengguna.set(this.validasiUsername(pengguna));
    // The password is sent as typed: blanks count as content.
    this.galatSandi.set(sandi === '' ? 'Kata sandi wajib diisi' : null);
    if (this.galatPengguna() !== null || this.galatSandi() !== null) return;

    this.galat.set('');
    let cobaLagiPada: number | null = null;
    await this._pelari.jalankan({
      kirim: () => this._session.masuk(pengguna.trim(), sandi),
      lalu: async (rute) => {
        this._navigasi.bukaSebagaiAwal(rute, rute === Rute.gantiSandi ? true : undefined);
      },
      padaGagal: (_pesan, e) => {
        cobaLagiPada = this._tampilkanGagal(e);
      },
    });
    if (cobaLagiPada !== null) this._tungguLaluMasuk(cobaLagiPada);
  }

  /**
   * Shows a refused sign-in. A busy server's answer keeps the password and gives the moment to
   * sign in again (null for every other refusal, which empties the password).
   */
  private _tampilkanGagal(e: AppException): number | null {
    if (e.kode === 'validation_failed') {
      this.galatPengguna.set(galatIsianDari(e, 'username'));
      this.galatSandi.set(galatIsianDari(e, 'password'));
    }
    this.galat.set(e.pesan);
    if (e.status === 429 && e.cobaLagiMs !== null && !this._tertutup) {
      return this._jam.sekarang().getTime() + Math.max(e.cobaLagiMs, JEDA_MIN_MS);
    }
    this.sandi.set('');
    return null;
  }

  /**
   * Counts down to `saatMs` on the clock, one tick each time the whole seconds shown change,
   * then signs in again. A tick never waits more than a second, however far away `saatMs` is.
   */
  private _tungguLaluMasuk(saatMs: number): void {
    const sisa = saatMs - this._jam.sekarang().getTime();
    if (sisa <= 0) {
      this._pewaktu = null;
      this.cobaLagiDalam.set(null);
      void this.masuk();
      return;
    }
    const detik = Math.ceil(sisa / 1000);
    this.cobaLagiDalam.set(detik);
    this._pewaktu = setTimeout(() => this._tungguLaluMasuk(saatMs), sisa - (detik - 1) * 1000);
  }

  private async _muatNamaKampus(): Promise<void> {
    // Without the name the heading stays "TAWIRU"; the screen says nothing about it.
    const nama = await abaikanAppException(() => this._kampus.namaKampus());
    if (nama !== undefined && nama !== null) this.namaKampus.set(nama);
  }
}
