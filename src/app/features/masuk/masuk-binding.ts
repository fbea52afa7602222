import { inject, type Provider } from '@angular/core';

import { Jam } from '../../core/jam';
import { Pesan } from '../../core/tampilan/pesan';
import { navigasiAplikasi } from '../../routes/app-routes';
import { sediakanController } from '../../routes/sediakan-controller';
import { KampusRepository } from '../../shared/repositories/kampus-repository';
import { SessionService } from '../../shared/services/session-service';
import { MasukController } from './masuk-controller';

/** The set-up of "/masuk": the login controller with the session, the institution facts and the clock. */
export const MasukBinding: Provider[] = [
  sediakanController(
    MasukController,
    () =>
      new MasukController(
        inject(SessionService),
        inject(KampusRepository),
        inject(Pesan),
        navigasiAplikasi,
        inject(Jam),
      ),
  ),
];
