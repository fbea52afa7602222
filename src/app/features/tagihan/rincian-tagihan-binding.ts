import { inject, type Provider } from '@angular/core';

import { Pesan } from '../../core/tampilan/pesan';
import { argumenTeks } from '../../routes/app-routes';
import { sediakanController } from '../../routes/sediakan-controller';
import { TagihanRepository } from '../../shared/repositories/tagihan-repository';
import { KirimanBukti } from './kiriman-bukti';
import { RincianTagihanController } from './tagihan-controller';

/**
 * The set-up of "/tagihan/rincian": the detail controller for the bill named by the route
 * argument ("" when it was opened without one), ending with the page.
 */
export const RincianTagihanBinding: Provider[] = [
  sediakanController(
    RincianTagihanController,
    () =>
      new RincianTagihanController(
        inject(TagihanRepository),
        argumenTeks(),
        inject(KirimanBukti),
        inject(Pesan),
      ),
  ),
];
