import { computed, type Signal } from '@angular/core';

import { PelariAksi } from '../../core/pemuat';
import type { Pesan } from '../../core/tampilan/pesan';

import { navigasiAplikasi, Rute, type NavigasiAplikasi } from '../../routes/app-routes';
import type { IsiKonfirmasi, Tanya } from '../../shared/components/konfirmasi';
import { calendarOutline } from '../../shared/ikon/calendar-outline';
import { idCardOutline } from '../../shared/ikon/id-card-outline';
import { keypadOutline } from '../../shared/ikon/keypad-outline';
import { shieldCheckmarkOutline } from '../../shared/ikon/shield-checkmark-outline';
import type { Saya } from '../../shared/models/akun';
import type { SessionService } from '../../shared/services/session-service';

/** The question before signing out. */
export const KONFIRMASI_KELUAR: IsiKonfirmasi = {
  judul: 'Keluar dari aplikasi?',
  teks: 'Kamu perlu masuk lagi untuk melihat data akademik.',
  batal: 'Batal',
  ya: 'Keluar',
};

/** One labelled piece of profile information. `ikon` is its icon's data (`shared/ikon/`). */
export interface IsiBarisInfo {
  readonly ikon: string;
  readonly label: string;
  /** "-" when the account has no value for it. */
  readonly nilai: string;
}

/** What the account screen shows of the signed-in user. */
export interface ProfilAkun {
  /** The first character of the display name in upper case; "?" for an empty name. */
  readonly inisial: string;
  readonly nama: string;
  /** The role's label, e.g. "Mahasiswa"; "" without a known role. */
  readonly peran: string;
  readonly baris: readonly IsiBarisInfo[];
}

function baris(ikon: string, label: string, nilai: string): IsiBarisInfo {
  return { ikon, label, nilai: nilai === '' ? '-' : nilai };
}

/**
 * The profile of `saya` as the account screen lists it: the user name, then the student's
 * number, year and standing, or the lecturer's NIDN (the NIP when there is no NIDN).
 */
export function profilAkun(saya: Saya | null): ProfilAkun {
  const nama = saya?.account.displayName ?? '';
  const pertama = Array.from(nama)[0];
  const hasil: IsiBarisInfo[] = [
    baris(idCardOutline, 'Nama pengguna', saya?.account.username ?? ''),
  ];
  const mhs = saya?.student ?? null;
  if (mhs !== null) {
    hasil.push(
      baris(keypadOutline, 'NIM', mhs.nim),
      baris(calendarOutline, 'Angkatan', String(mhs.entryYear)),
      baris(shieldCheckmarkOutline, 'Status', mhs.labelStatus),
    );
  }
  const dosen = saya?.lecturer ?? null;
  if (dosen !== null) {
    hasil.push(
      dosen.nidn !== null
        ? baris(keypadOutline, 'NIDN', dosen.nidn)
        : baris(keypadOutline, 'NIP', dosen.nip ?? ''),
    );
  }
  return {
    inisial: pertama === undefined ? '?' : pertama.toUpperCase(),
    nama,
    peran: saya?.account.role?.label ?? '',
    baris: hasil,
  };
}

/**
 * The account entry of the home: who is signed in, the voluntary password change and signing
 * out. It has no data of its own; the profile follows the session's signed-in user.
 */
export class AkunController {
  private readonly _pelari: PelariAksi;
  /** A sign-out is running. */
  readonly sibuk: Signal<boolean>;
  /** The signed-in user's profile, rebuilt whenever the user changes. */
  readonly profil: Signal<ProfilAkun>;

  constructor(
    private readonly _session: Pick<SessionService, 'saya' | 'keluar'>,
    /** Asks before signing out; the binding gives the app's dialog. */
    private readonly _tanya: Tanya,
    pesan: Pesan,
    private readonly _navigasi: Pick<NavigasiAplikasi, 'buka'> = navigasiAplikasi,
  ) {
    this._pelari = new PelariAksi(pesan);
    this.sibuk = this._pelari.sibuk;
    this.profil = computed(() => profilAkun(this._session.saya()));
  }

  /**
   * Asks, then signs out; ignored while a sign-out runs. The session ends on this device even
   * when the server cannot be told, and the login screen replaces every route.
   */
  async keluar(): Promise<void> {
    if (this.sibuk()) return;
    if (!(await this._tanya(KONFIRMASI_KELUAR))) return;
    await this._pelari.jalankan({ kirim: () => this._session.keluar() });
  }

  /** Opens the password change on top of the home; it returns here when done or left. */
  gantiSandi(): void {
    this._navigasi.buka(Rute.gantiSandi, false);
  }
}
