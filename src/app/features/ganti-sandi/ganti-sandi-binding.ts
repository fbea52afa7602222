import { inject, type Provider } from '@angular/core';
import { Router, type CanDeactivateFn } from '@angular/router';

import { argumenRute } from '../../routes/app-routes';
import { sediakanController } from '../../routes/sediakan-controller';
import { AuthRepository } from '../../shared/repositories/auth-repository';
import { SessionService } from '../../shared/services/session-service';
import { GantiSandiController } from './ganti-sandi-controller';

/**
 * The set-up of "/ganti-sandi": the controller in its forced mode exactly when the route's
 * argument is the boolean true; any other argument, or none, is the normal mode.
 */
export const GantiSandiBinding: Provider[] = [
  sediakanController(
    GantiSandiController,
    () =>
      new GantiSandiController(
        inject(AuthRepository),
        inject(SessionService),
        argumenRute() === true,
      ),
  ),
];

/** What the route's leave check needs to know of the page. */
export interface LayarGantiSandi {
  readonly wajib: boolean;
}

/**
 * The leave check of "/ganti-sandi": in the forced mode the browser's back and forward buttons
 * cannot leave the screen. Navigations started by the app itself pass: a saved password, "Keluar"
 * and a session that ended all open their route as the only one.
 */
export const tahanGantiSandiWajib: CanDeactivateFn<LayarGantiSandi> = (layar) =>
  !(layar.wajib && inject(Router).currentNavigation()?.trigger === 'popstate');
