import { signal } from '@angular/core';

import { AppConfig } from '../../../config/app-config';
import { AppException } from '../../core/app-exception';
import { navigasiAplikasi, Rute, type NavigasiAplikasi } from '../../routes/app-routes';
import type { SessionService } from '../../shared/services/session-service';

/**
 * The splash: restores the stored session and replaces itself with the route the restore
 * chose. When the restore fails, `galat` holds the failure's message and the screen offers a
 * retry and a local sign-out.
 */
export class SplashController {
  /** Empty while the restore runs; otherwise the message of the last failure. */
  readonly galat = signal('');
  private _sibuk = false;

  constructor(
    private readonly _session: Pick<SessionService, 'pulihkan' | 'keluar'>,
    galatAwal = '',
    /** The server's address, shown under a failure so that support can tell which one it was. */
    readonly alamatServer: string = AppConfig.alamatApi.trim(),
    private readonly _navigasi: Pick<NavigasiAplikasi, 'bukaSebagaiAwal'> = navigasiAplikasi,
  ) {
    this.galat.set(galatAwal);
  }

  onReady(): void {
    void this.mulai();
  }

  /** Runs the restore; also the retry. */
  async mulai(): Promise<void> {
    // A second tap on the retry before the spinner has replaced it starts no second restore.
    if (this._sibuk) return;
    this._sibuk = true;
    this.galat.set('');
    let rute: string;
    try {
      rute = await this._session.pulihkan();
    } catch (e) {
      if (!(e instanceof AppException)) throw e;
      this.galat.set(e.pesan);
      return;
    } finally {
      this._sibuk = false;
    }
    // The route argument true opens the change-password screen in its forced mode.
    this._navigasi.bukaSebagaiAwal(rute, rute === Rute.gantiSandi ? true : undefined);
  }

  /** Forgets the session on this device only: no request, the login screen as the only route. */
  async keluar(): Promise<void> {
    await this._session.keluar(true);
  }
}
