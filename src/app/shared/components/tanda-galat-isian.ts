import { Directive, input } from '@angular/core';

/**
 * The error of an Ionic field (`ion-input`, `ion-textarea`, `ion-select`), shown as the field's
 * error text under its box with the red border; `twGalat` null shows none.
 *
 * Ionic draws the error while its host carries `ion-invalid` and `ion-touched`. Its Angular
 * wrapper rebuilds those two classes on every input, change and blur, after the next frame,
 * from the status classes of Angular forms (`ng-invalid` gives `ion-invalid`, and so on), and
 * drops them when those are missing: an error set by the tap on a form's button, which blurs
 * the field, would vanish a frame later. So the error sets the forms classes the wrapper reads
 * as well as Ionic's own, which hold until the wrapper's next rebuild.
 */
@Directive({
  selector: 'ion-input[twGalat], ion-textarea[twGalat], ion-select[twGalat]',
  host: {
    '[attr.error-text]': 'twGalat()',
    '[class.ng-invalid]': 'twGalat() !== null',
    '[class.ng-touched]': 'twGalat() !== null',
    '[class.ion-invalid]': 'twGalat() !== null',
    '[class.ion-touched]': 'twGalat() !== null',
  },
})
export class TandaGalatIsian {
  readonly twGalat = input.required<string | null>();
}
