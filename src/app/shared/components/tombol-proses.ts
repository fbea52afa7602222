import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/**
 * The main button of a form. While `memproses` it is disabled and shows a white spinner in
 * place of `label`; the label stays readable to screen readers. `nonaktif` disables it without
 * the spinner (a list of such buttons where only the tapped one is at work).
 */
@Component({
  selector: 'tw-tombol-proses',
  imports: [IonButton, IonSpinner],
  template: `
    <ion-button
      expand="block"
      [disabled]="memproses() || nonaktif()"
      [attr.aria-busy]="memproses()"
      (click)="tekan()"
    >
      @if (memproses()) {
        <ion-spinner name="circular" aria-hidden="true" />
        <span class="tw-tersembunyi">{{ label() }}</span>
      } @else {
        {{ label() }}
      }
    </ion-button>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-button {
      width: 100%;
    }
    ion-button.button-disabled {
      opacity: 0.7;
    }
    ion-spinner {
      width: 22px;
      height: 22px;
      color: var(--tw-putih);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TombolProses {
  readonly label = input.required<string>();
  readonly memproses = input(false);
  readonly nonaktif = input(false);
  readonly padaTekan = output();

  protected tekan(): void {
    if (!this.memproses() && !this.nonaktif()) this.padaTekan.emit();
  }
}
