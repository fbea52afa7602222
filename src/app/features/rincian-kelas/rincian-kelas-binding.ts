import { inject, type Provider } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { Jam } from '../../core/jam';
import { argumenTeks } from '../../routes/app-routes';
import { sediakanController } from '../../routes/sediakan-controller';
import { tanyaDenganDialog } from '../../shared/components/konfirmasi';
import { KelasRepository } from '../../shared/repositories/kelas-repository';
import { RincianKelasController } from './rincian-kelas-controller';

/**
 * The set-up of "/kelas/rincian": the class detail controller for the class named by the route
 * argument ("" when opened without one), ending with the page, with the dialogs it asks through.
 */
export const RincianKelasBinding: Provider[] = [
  ModalController,
  sediakanController(RincianKelasController, () => {
    const modal = inject(ModalController);
    return new RincianKelasController(inject(KelasRepository), inject(Jam), argumenTeks(), {
      tanya: tanyaDenganDialog(),
      // The form, with the date picker and Ionic's input, is fetched when it is first opened.
      isiPertemuan: async (nomor, tanggal) =>
        (await import('./form-pertemuan')).FormPertemuan.buka(modal, nomor, tanggal),
    });
  }),
];
