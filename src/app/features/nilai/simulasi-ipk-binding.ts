import { inject, type Provider } from '@angular/core';

import { Pesan } from '../../core/tampilan/pesan';
import { sediakanController } from '../../routes/sediakan-controller';
import { KrsRepository } from '../../shared/repositories/krs-repository';
import { NilaiRepository } from '../../shared/repositories/nilai-repository';
import { SemesterRepository } from '../../shared/repositories/semester-repository';
import { SessionService } from '../../shared/services/session-service';
import { SimulasiIpkController } from './simulasi-ipk-controller';

/**
 * The set-up of "/nilai/simulasi-ipk": the simulation's controller, which holds the picks and
 * ends with the page, so closing the page forgets them.
 */
export const SimulasiIpkBinding: Provider[] = [
  sediakanController(
    SimulasiIpkController,
    () =>
      new SimulasiIpkController(
        inject(SemesterRepository),
        inject(KrsRepository),
        inject(NilaiRepository),
        inject(SessionService),
        inject(Pesan),
      ),
  ),
];
