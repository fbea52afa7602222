import { inject } from '@angular/core';

import { Pesan } from '../../core/tampilan/pesan';
import { tanyaDenganDialog } from '../../shared/components/konfirmasi';
import { SessionService } from '../../shared/services/session-service';
import { pembuat, type EntriBeranda } from '../../shared/services/entri-beranda';
import { AkunController } from './akun-controller';
import { AkunView } from './akun-view';

/** The account entry of both homes. It has no data of its own, so nothing is refreshed. */
export const AkunBinding: EntriBeranda = {
  pengendali: [
    pembuat(
      AkunController,
      () => new AkunController(inject(SessionService), tanyaDenganDialog(), inject(Pesan)),
    ),
  ],
  penyegar: null,
  layar: AkunView,
};
