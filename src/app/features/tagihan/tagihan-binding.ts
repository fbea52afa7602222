import { inject } from '@angular/core';

import { Pesan } from '../../core/tampilan/pesan';
import { TagihanRepository } from '../../shared/repositories/tagihan-repository';
import { SessionService } from '../../shared/services/session-service';
import { pembuat, type EntriBeranda } from '../../shared/services/entri-beranda';
import { TagihanController } from './tagihan-controller';
import { TagihanView } from './tagihan-view';

/**
 * The bills entry of the student's home: the bills controller, created when its screen is first
 * shown and refreshed when the entry is entered again.
 */
export const TagihanBinding: EntriBeranda = {
  pengendali: [
    pembuat(
      TagihanController,
      () => new TagihanController(inject(TagihanRepository), inject(SessionService), inject(Pesan)),
    ),
  ],
  penyegar: TagihanController,
  layar: TagihanView,
};
