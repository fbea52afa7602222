import { inject, type Provider } from '@angular/core';

import { Pesan } from '../../core/tampilan/pesan';
import { argumenRute, tahanDiHalamanIni } from '../../routes/app-routes';
import { sediakanController } from '../../routes/sediakan-controller';
import { AuthRepository } from '../../shared/repositories/auth-repository';
import { SessionService } from '../../shared/services/session-service';
import { GantiSandiController } from './ganti-sandi-controller';

/**
 * The set-up of "/ganti-sandi": the controller in its forced mode exactly when the route's
 * argument is the boolean true; any other argument, or none, is the normal mode. The forced
 * mode holds the user on the screen: only a saved password or signing out leaves it.
 */
export const GantiSandiBinding: Provider[] = [
  sediakanController(GantiSandiController, () => {
    const wajib = argumenRute() === true;
    if (wajib) tahanDiHalamanIni();
    return new GantiSandiController(
      inject(AuthRepository),
      inject(SessionService),
      wajib,
      inject(Pesan),
    );
  }),
];
