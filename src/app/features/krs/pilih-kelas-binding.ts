import { inject, type Provider } from '@angular/core';

import { Pesan } from '../../core/tampilan/pesan';
import { argumenTeks } from '../../routes/app-routes';
import { sediakanController } from '../../routes/sediakan-controller';
import { KrsRepository } from '../../shared/repositories/krs-repository';
import { PilihKelasController } from './pilih-kelas-controller';

/**
 * The set-up of "/krs/pilih-kelas": the class-picking controller for the plan named by the
 * route argument ("" when it was opened without one), ending with the page.
 */
export const PilihKelasBinding: Provider[] = [
  sediakanController(
    PilihKelasController,
    () => new PilihKelasController(inject(KrsRepository), argumenTeks(), inject(Pesan)),
  ),
];
