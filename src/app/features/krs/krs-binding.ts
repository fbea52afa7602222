import { inject } from '@angular/core';

import { Jam } from '../../core/jam';
import { PembagiBerkasPerangkat } from '../../core/perangkat/pembagi-berkas';
import { Pesan } from '../../core/tampilan/pesan';
import { tanyaDenganDialog } from '../../shared/components/konfirmasi';
import { KrsRepository } from '../../shared/repositories/krs-repository';
import { SemesterRepository } from '../../shared/repositories/semester-repository';
import { PenambahKalender } from '../../shared/services/penambah-kalender';
import { SessionService } from '../../shared/services/session-service';
import { pembuat, type EntriBeranda } from '../../shared/services/entri-beranda';
import { KrsController } from './krs-controller';
import { KrsView } from './krs-view';

/**
 * The KRS entry of the student's home: the study-plan controller, created when its screen is
 * first shown and refreshed when the entry is entered again.
 */
export const KrsBinding: EntriBeranda = {
  pengendali: [
    pembuat(
      KrsController,
      () =>
        new KrsController(
          inject(SemesterRepository),
          inject(KrsRepository),
          inject(SessionService),
          inject(Jam),
          tanyaDenganDialog(),
          new PenambahKalender(new PembagiBerkasPerangkat(), inject(Jam), inject(Pesan)),
          inject(Pesan),
        ),
    ),
  ],
  penyegar: KrsController,
  layar: KrsView,
};
