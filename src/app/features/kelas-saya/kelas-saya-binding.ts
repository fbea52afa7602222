import { inject } from '@angular/core';

import { Jam } from '../../core/jam';
import { PembagiBerkasPerangkat } from '../../core/perangkat/pembagi-berkas';
import { Pesan } from '../../core/tampilan/pesan';
import { KelasRepository } from '../../shared/repositories/kelas-repository';
import { SemesterRepository } from '../../shared/repositories/semester-repository';
import { PenambahKalender } from '../../shared/services/penambah-kalender';
import { SessionService } from '../../shared/services/session-service';
import { pembuat, type EntriBeranda } from '../../shared/services/entri-beranda';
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
          new PenambahKalender(new PembagiBerkasPerangkat(), inject(Jam), inject(Pesan)),
          inject(Pesan),
        ),
    ),
  ],
  penyegar: KelasSayaController,
  layar: KelasSayaView,
};
