import { inject, InjectionToken, type Provider } from '@angular/core';

import { Jam } from '../../core/jam';
import { Pesan } from '../../core/tampilan/pesan';
import { argumenRute } from '../../routes/app-routes';
import { sediakanController } from '../../routes/sediakan-controller';
import { tanyaDenganDialog } from '../../shared/components/konfirmasi';
import { PembukaLembar } from '../../shared/components/pembuka-lembar';
import { KelasRepository } from '../../shared/repositories/kelas-repository';
import { argumenRincianKelasDari, type TabKelas } from './argumen-rincian-kelas';
import { RincianKelasController } from './rincian-kelas-controller';

/** What opening the class detail takes: the class id, or the class and the tab to show. */
export type { ArgumenRincianKelas, TabKelas } from './argumen-rincian-kelas';

/** The tab the class detail opens on. */
export const TAB_AWAL_KELAS = new InjectionToken<TabKelas>('TAB_AWAL_KELAS');

/**
 * The set-up of "/kelas/rincian": the class detail controller for the class named by the route
 * argument (the class id, or an `ArgumenRincianKelas`; "" when opened without one), ending with
 * the page, with the dialogs it asks through, and the tab the page opens on.
 */
export const RincianKelasBinding: Provider[] = [
  { provide: TAB_AWAL_KELAS, useFactory: () => argumenRincianKelasDari(argumenRute()).tab },
  sediakanController(RincianKelasController, () => {
    const pembuka = inject(PembukaLembar);
    const kelasId = argumenRincianKelasDari(argumenRute()).kelasId;
    return new RincianKelasController(
      inject(KelasRepository),
      inject(Jam),
      kelasId,
      {
        tanya: tanyaDenganDialog(),
        // The form, with the date picker and Ionic's input, is fetched when it is first opened.
        isiPertemuan: async (nomor, tanggal) =>
          (await import('./form-pertemuan')).FormPertemuan.buka(pembuka, nomor, tanggal),
      },
      inject(Pesan),
    );
  }),
];
