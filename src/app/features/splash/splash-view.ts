import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';

import { Ikon } from '../../shared/components/ikon';
import { LogoTawiru } from '../../shared/components/logo-tawiru';
import { refresh } from '../../shared/ikon/refresh';
import { SplashBinding } from './splash-binding';
import { SplashController } from './splash-controller';

/**
 * The first screen: the logo on brand blue with a spinner while the session is restored; when
 * the restore fails, its message with a retry, a local sign-out and the server's address.
 */
@Component({
  selector: 'tw-splash',
  imports: [Ikon, IonButton, IonContent, IonSpinner, LogoTawiru],
  providers: SplashBinding,
  template: `
    <ion-content class="splash">
      <div class="tengah">
        <div class="kolom">
          <tw-logo-tawiru [ukuran]="120" />
          @if (c.galat() === '') {
            <ion-spinner name="circular" aria-label="Memulihkan sesi" />
          } @else {
            <p class="pesan" role="alert">{{ c.galat() }}</p>
            <ion-button class="coba-lagi" (click)="c.mulai()">
              <tw-ikon slot="start" [ikon]="ikonUlang" />
              Coba lagi
            </ion-button>
            <ion-button class="keluar" fill="clear" (click)="c.keluar()">
              Keluar dari akun di perangkat ini
            </ion-button>
            <p class="alamat">Server: {{ c.alamatServer }}</p>
          }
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
      box-sizing: border-box;
      min-height: 100%;
      padding: calc(32px + var(--ion-safe-area-top, 0px))
        calc(32px + var(--ion-safe-area-right, 0px)) calc(32px + var(--ion-safe-area-bottom, 0px))
        calc(32px + var(--ion-safe-area-left, 0px));
    }
    .kolom {
      display: flex;
      flex-direction: column;
      align-items: center;
      width: 100%;
      max-width: 420px;
      color: var(--tw-putih);
      text-align: center;
    }
    tw-logo-tawiru {
      margin-bottom: 32px;
    }
    ion-spinner {
      width: 28px;
      height: 28px;
      color: var(--tw-putih);
    }
    .pesan {
      margin: 0 0 20px;
      font-size: var(--tw-teks-isi);
      font-weight: var(--tw-tebal-semi);
      line-height: 1.4;
    }
    ion-button.coba-lagi tw-ikon {
      margin-inline: -0.3em 0.3em;
      font-size: 1.4em;
    }
    ion-button.coba-lagi {
      --background: var(--tw-putih);
      --background-activated: var(--tw-biru-muda);
      --background-hover: var(--tw-biru-muda);
      --color: var(--tw-biru-tua);
    }
    ion-button.keluar {
      --color: var(--tw-putih);
      margin-top: 8px;
    }
    .alamat {
      margin: 16px 0 0;
      color: rgba(var(--tw-putih-rgb), 0.7);
      font-size: 12px;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SplashView {
  protected readonly c = inject(SplashController);
  protected readonly ikonUlang = refresh;
}
