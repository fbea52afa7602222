import { inject, type Provider } from '@angular/core';

import { Pesan } from '../../core/tampilan/pesan';
import { argumenRute } from '../../routes/app-routes';
import { sediakanController } from '../../routes/sediakan-controller';
import { tanyaDenganDialog } from '../../shared/components/konfirmasi';
import { KelasRepository } from '../../shared/repositories/kelas-repository';
import { argumenPresensiDari } from './argumen-presensi';
import { PresensiController } from './presensi-controller';

/** What opening a meeting's attendance takes. */
export type { ArgumenPresensi } from './argumen-presensi';

/**
 * The set-up of "/kelas/presensi": the attendance controller for the meeting named by the route
 * argument (none: the empty class, meeting 0, titled "Presensi"), ending with the page, with
 * the dialog it asks through.
 */
export const PresensiBinding: Provider[] = [
  sediakanController(
    PresensiController,
    () =>
      new PresensiController(
        inject(KelasRepository),
        argumenPresensiDari(argumenRute()),
        tanyaDenganDialog(),
        inject(Pesan),
      ),
  ),
];
