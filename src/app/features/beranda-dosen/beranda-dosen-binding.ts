import { inject } from '@angular/core';

import { Jam } from '../../core/jam';
import { Pesan } from '../../core/tampilan/pesan';
import { KelasRepository } from '../../shared/repositories/kelas-repository';
import { SemesterRepository } from '../../shared/repositories/semester-repository';
import { SessionService } from '../../shared/services/session-service';
import { PEMILIH_MENU, pembuat, type EntriBeranda } from '../../shared/services/entri-beranda';
import { BerandaDosenController } from './beranda-dosen-controller';
import { BerandaDosenView } from './beranda-dosen-view';

/**
 * The lecturer's own home entry: its controller, created when the page is first shown and
 * refreshed when the entry is entered again or a class's detail is closed.
 */
export const BerandaDosenBinding: EntriBeranda = {
  pengendali: [
    pembuat(
      BerandaDosenController,
      () =>
        new BerandaDosenController(
          inject(SemesterRepository),
          inject(KelasRepository),
          inject(SessionService),
          inject(Jam),
          inject(PEMILIH_MENU),
          inject(Pesan),
        ),
    ),
  ],
  penyegar: BerandaDosenController,
  layar: BerandaDosenView,
};
