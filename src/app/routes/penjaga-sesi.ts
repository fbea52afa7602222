import { inject } from '@angular/core';
import { Router, type CanActivateFn } from '@angular/router';

import { Peran } from '../shared/models/akun';
import { SessionService } from '../shared/services/session-service';
import { Rute } from './app-routes';

/** Who may open a route. */
export class Akses {
  /** Anyone signed in, whatever role the session accepted. */
  static readonly siapaPun = new Akses('siapaPun', 'Siapa pun yang masuk', (p) => p !== null);
  static readonly mahasiswa = new Akses('mahasiswa', 'Mahasiswa', (p) => p === Peran.mahasiswa);
  /** Lecturers and heads of study programme. */
  static readonly pengajar = new Akses('pengajar', 'Dosen', (p) => p?.mengajar === true);

  /** The members in their fixed order. */
  static readonly semua: readonly Akses[] = [Akses.siapaPun, Akses.mahasiswa, Akses.pengajar];

  private constructor(
    readonly kode: string,
    readonly label: string,
    private readonly _boleh: (peran: Peran | null) => boolean,
  ) {}

  /** Whether a user of `peran` (null: nobody signed in) may open a route of this level. */
  bolehDibuka(peran: Peran | null): boolean {
    return this._boleh(peran);
  }
}

/**
 * The session guard of a route: a user whose role does not fit `akses` gets the login screen
 * in place of the requested route. It reads only the role the session service holds; it sends
 * no request and does not look at the stored token.
 */
export function PenjagaSesi(akses: Akses): CanActivateFn {
  return () =>
    akses.bolehDibuka(inject(SessionService).peran) || inject(Router).createUrlTree([Rute.masuk]);
}
