import { inject, type Provider } from '@angular/core';

import { sediakanController } from '../../routes/sediakan-controller';
import { KampusRepository } from '../../shared/repositories/kampus-repository';
import { SessionService } from '../../shared/services/session-service';
import { MasukController } from './masuk-controller';

/** The set-up of "/masuk": the login controller with the session and the institution facts. */
export const MasukBinding: Provider[] = [
  sediakanController(
    MasukController,
    () => new MasukController(inject(SessionService), inject(KampusRepository)),
  ),
];
