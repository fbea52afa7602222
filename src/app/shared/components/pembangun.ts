import { Directive, inject, input, TemplateRef } from '@angular/core';

import type { KeadaanMuat } from '../../core/pemuat';

/** Context of a template that builds content from one value. */
export interface KonteksPembangun<T> {
  $implicit: T;
}

/**
 * Marks the template a component builds content with: one card per item in `DaftarSegarkan`,
 * the loaded content in `TampilanMuat`. The bound list or load state only gives the template
 * variable its type:
 * `<ng-template [twPembangun]="c.keadaan()" let-data>…</ng-template>`.
 */
@Directive({ selector: 'ng-template[twPembangun]' })
export class Pembangun<T> {
  readonly twPembangun = input<readonly T[] | KeadaanMuat<T>>();
  readonly template: TemplateRef<KonteksPembangun<T>> = inject(TemplateRef);

  static ngTemplateContextGuard<T>(
    _arah: Pembangun<T>,
    _konteks: unknown,
  ): _konteks is KonteksPembangun<T> {
    return true;
  }
}
