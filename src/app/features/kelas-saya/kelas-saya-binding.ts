import { inject } from '@angular/core';

import { KelasRepository } from '../../shared/repositories/kelas-repository';
import { SemesterRepository } from '../../shared/repositories/semester-repository';
import { SessionService } from '../../shared/services/session-service';
import { pembuat, type EntriBeranda } from '../beranda/entri-beranda';
import { KelasSayaController } from './kelas-saya-controller';
import { KelasSayaView } from './kelas-saya-view';

/**
 * The classes entry of the lecturer's home: the class-list controller, created when its screen
 * is first shown and refreshed when the entry is entered again.
 */
export const KelasSayaBinding: EntriBeranda = {
  pengendali: [
    pembuat(
      KelasSayaController,
      () =>
        new KelasSayaController(
          inject(SemesterRepository),
          inject(KelasRepository),
          inject(SessionService),
        ),
    ),
  ],
  penyegar: KelasSayaController,
  layar: KelasSayaView,
};
