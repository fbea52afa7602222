import { computed, signal, type Signal } from '@angular/core';

import type { AppException } from '../../core/app-exception';
import { TEKS_SANDI_BARU, teksSandiBaru, pilahGalatIsian } from '../../core/galat-isian';
import { PelariAksi } from '../../core/pemuat';
import type { Pesan } from '../../core/tampilan/pesan';
import { navigasiAplikasi, Rute, type NavigasiAplikasi } from '../../routes/app-routes';
import type { AuthRepository } from '../../shared/repositories/auth-repository';
import type { SessionService } from '../../shared/services/session-service';

/** A new password is at least this many bytes of UTF-8… */
const SANDI_MIN_BYTE = 8;
/** …and at most this many, the limit of the server's password hashing. */
const SANDI_MAKS_BYTE = 72;

/**
 * The error under the new-password field, or null. Both bounds count bytes, although the lower
 * bound's message speaks of characters: the server measures the same way.
 */
export function validasiSandiBaru(baru: string, sekarang: string): string | null {
  if (baru === '') return TEKS_SANDI_BARU.required;
  const panjang = new TextEncoder().encode(baru).length;
  if (panjang < SANDI_MIN_BYTE) return TEKS_SANDI_BARU.too_short;
  if (panjang > SANDI_MAKS_BYTE) return TEKS_SANDI_BARU.too_long;
  if (baru === sekarang) return TEKS_SANDI_BARU.invalid_format;
  return null;
}

/** The error under the repeat field, or null when it matches the new password exactly. */
export function validasiUlangi(ulangi: string, baru: string): string | null {
  return ulangi === baru ? null : 'Ulangi sandi baru dengan teks yang sama';
}

/**
 * The change-password screen. In the forced mode (`wajib`) it is the only route, and only a
 * saved password or signing out leaves it; otherwise it sits on top of the account screen and
 * returns there when done.
 */
export class GantiSandiController {
  readonly sekarang = signal('');
  readonly baru = signal('');
  readonly ulangi = signal('');
  readonly galatSekarang = signal<string | null>(null);
  readonly galatBaru = signal<string | null>(null);
  readonly galatUlangi = signal<string | null>(null);
  /** The general error shown in the error box; "" when there is none. */
  readonly galat = signal('');
  private readonly _pelari: PelariAksi;
  /** The change is being sent. */
  readonly memproses: Signal<boolean>;
  /** Hides or shows all three fields together. */
  readonly sembunyikanSandi = signal(true);
  /** Tooltip and accessible name of the eye buttons behind the fields. */
  readonly labelAlihSandi = computed(() =>
    this.sembunyikanSandi() ? 'Tampilkan sandi' : 'Sembunyikan sandi',
  );

  constructor(
    private readonly _auth: AuthRepository,
    private readonly _session: Pick<SessionService, 'selesaiGantiSandi' | 'keluar'>,
    readonly wajib: boolean,
    pesan: Pesan,
    private readonly _navigasi: Pick<
      NavigasiAplikasi,
      'bukaSebagaiAwal' | 'tutup'
    > = navigasiAplikasi,
  ) {
    this._pelari = new PelariAksi(pesan);
    this.memproses = this._pelari.sibuk;
  }

  onClose(): void {
    this.sekarang.set('');
    this.baru.set('');
    this.ulangi.set('');
  }

  ubahSekarang(teks: string): void {
    this.sekarang.set(teks);
    this.galatSekarang.set(null);
  }

  ubahBaru(teks: string): void {
    this.baru.set(teks);
    this.galatBaru.set(null);
  }

  ubahUlangi(teks: string): void {
    this.ulangi.set(teks);
    this.galatUlangi.set(null);
  }

  alihSandi(): void {
    this.sembunyikanSandi.update((v) => !v);
  }

  /** Checks all three fields at once, then sends the change. */
  async simpan(): Promise<void> {
    if (this.memproses()) return;
    const sekarang = this.sekarang();
    const baru = this.baru();
    // Blanks count as content in every field, and the texts are sent as typed.
    this.galatSekarang.set(sekarang === '' ? 'Sandi sekarang wajib diisi' : null);
    this.galatBaru.set(validasiSandiBaru(baru, sekarang));
    this.galatUlangi.set(validasiUlangi(this.ulangi(), baru));
    if (this.galatSekarang() !== null || this.galatBaru() !== null || this.galatUlangi() !== null) {
      return;
    }

    this.galat.set('');
    await this._pelari.jalankan({
      kirim: () => this._auth.gantiSandi(sekarang, baru),
      terapkan: () => this._session.selesaiGantiSandi(),
      pesanSukses: 'Sandi berhasil diganti',
      lalu: async () => {
        if (this.wajib) this._navigasi.bukaSebagaiAwal(Rute.beranda);
        else this._navigasi.tutup();
      },
      padaGagal: (_pesan, e) => this._tampilkanGalat(e),
    });
  }

  /** Signs out, with the server's logout. */
  async keluar(): Promise<void> {
    await this._session.keluar();
  }

  private _tampilkanGalat(e: AppException): void {
    const { isian, umum } = pilahGalatIsian(
      e,
      { sekarang: ['currentPassword'], baru: ['newPassword'] },
      { baru: teksSandiBaru },
    );
    this.galatSekarang.set(isian.sekarang);
    this.galatBaru.set(isian.baru);
    this.galat.set(umum ?? '');
  }
}
