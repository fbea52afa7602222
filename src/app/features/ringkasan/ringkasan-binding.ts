import { inject } from '@angular/core';

import { Jam } from '../../core/jam';
import { PembagiBerkasPerangkat } from '../../core/perangkat/pembagi-berkas';
import { Pesan } from '../../core/tampilan/pesan';
import { KrsRepository } from '../../shared/repositories/krs-repository';
import { NilaiRepository } from '../../shared/repositories/nilai-repository';
import { SemesterRepository } from '../../shared/repositories/semester-repository';
import { TagihanRepository } from '../../shared/repositories/tagihan-repository';
import { PenambahKalender } from '../../shared/services/penambah-kalender';
import { SessionService } from '../../shared/services/session-service';
import { PEMILIH_MENU, pembuat, type EntriBeranda } from '../../shared/services/entri-beranda';
import { RingkasanController } from './ringkasan-controller';
import { RingkasanView } from './ringkasan-view';

/**
 * The summary entry of the student's home: its controller, created when the summary is first
 * shown and refreshed when the entry is entered again; its cards switch the home's entries.
 */
export const RingkasanBinding: EntriBeranda = {
  pengendali: [
    pembuat(
      RingkasanController,
      () =>
        new RingkasanController(
          inject(SemesterRepository),
          inject(KrsRepository),
          inject(TagihanRepository),
          inject(NilaiRepository),
          inject(SessionService),
          inject(Jam),
          inject(PEMILIH_MENU),
          new PenambahKalender(new PembagiBerkasPerangkat(), inject(Jam), inject(Pesan)),
          inject(Pesan),
        ),
    ),
  ],
  penyegar: RingkasanController,
  layar: RingkasanView,
};
