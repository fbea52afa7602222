import { inject, type Provider } from '@angular/core';

import { Jam } from '../../core/jam';
import { PemilihFoto } from '../../core/foto/pemilih-foto';
import { Pesan } from '../../core/tampilan/pesan';
import { argumenRute } from '../../routes/app-routes';
import { sediakanController } from '../../routes/sediakan-controller';
import { TagihanRepository } from '../../shared/repositories/tagihan-repository';
import { KirimBuktiController, adalahArgumenKirimBukti } from './kirim-bukti-controller';
import { KirimanBukti } from './kiriman-bukti';

/**
 * The set-up of "/tagihan/kirim-bukti": the proof form for the bill in the route argument,
 * ending with the page. Opening it without an `ArgumenKirimBukti` is a fault of the program.
 */
export const KirimBuktiBinding: Provider[] = [
  sediakanController(KirimBuktiController, () => {
    const argumen = argumenRute();
    if (!adalahArgumenKirimBukti(argumen)) {
      throw new Error('Layar kirim bukti dibuka tanpa ArgumenKirimBukti');
    }
    return new KirimBuktiController(
      inject(TagihanRepository),
      inject(PemilihFoto),
      inject(Jam),
      argumen,
      inject(KirimanBukti),
      inject(Pesan),
    );
  }),
];
