import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

/** The first screen: the logo on the brand colour while the session is restored. */
@Component({
  selector: 'tw-splash',
  imports: [IonContent],
  template: `
    <ion-content class="splash">
      <div class="tengah">
        <div class="logo">
          <img src="assets/ikon/logo.png" alt="Logo kampus" width="86" height="86" />
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    .splash {
      --background: var(--tw-biru);
    }
    .tengah {
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 100%;
      padding: 32px;
      box-sizing: border-box;
    }
    .logo {
      --ukuran: 120px;
      width: var(--ukuran);
      height: var(--ukuran);
      padding: calc(var(--ukuran) * 0.14);
      box-sizing: border-box;
      border-radius: 50%;
      background: var(--tw-biru);
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SplashView {}
