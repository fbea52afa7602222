import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

/** The first screen: the logo on the brand colour while the session is restored. */
@Component({
  selector: 'tw-splash',
  imports: [IonContent],
  template: `<ion-content class="splash"
    ><img src="assets/ikon/logo.png" alt="TAWIRU" width="96" height="96"
  /></ion-content>`,
  styles: `
    .splash {
      --background: #124a87;
    }
    img {
      display: block;
      margin: 40vh auto 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SplashView {}
