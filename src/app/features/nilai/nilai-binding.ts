import { inject } from '@angular/core';

import { Pesan } from '../../core/tampilan/pesan';
import { NilaiRepository } from '../../shared/repositories/nilai-repository';
import { SemesterRepository } from '../../shared/repositories/semester-repository';
import { SessionService } from '../../shared/services/session-service';
import { pembuat, type EntriBeranda } from '../../shared/services/entri-beranda';
import { KhsController, NilaiController, TranskripController } from './nilai-controller';
import { NilaiView } from './nilai-view';

/**
 * The grades entry of the student's home: its three controllers, each created the first time
 * its screen asks for it (so the transcript's only when that section is first shown); the KHS
 * is refreshed when the entry is entered again, the transcript is not.
 */
export const NilaiBinding: EntriBeranda = {
  pengendali: [
    pembuat(NilaiController, () => new NilaiController()),
    pembuat(
      KhsController,
      () =>
        new KhsController(
          inject(SemesterRepository),
          inject(NilaiRepository),
          inject(SessionService),
          inject(Pesan),
        ),
    ),
    pembuat(
      TranskripController,
      () => new TranskripController(inject(NilaiRepository), inject(SessionService), inject(Pesan)),
    ),
  ],
  penyegar: KhsController,
  layar: NilaiView,
};
