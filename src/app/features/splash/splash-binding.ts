import { inject, type Provider } from '@angular/core';

import { sediakanController } from '../../routes/sediakan-controller';
import { SessionService } from '../../shared/services/session-service';
import { SplashController } from './splash-controller';

/** The set-up of "/": the splash's controller with the session and no error yet. */
export const SplashBinding: Provider[] = [
  sediakanController(SplashController, () => new SplashController(inject(SessionService), '')),
];
