/*
 * Turns one string signal of the controller into the two faces of the screen: an empty `galat`
 * shows the spinner, anything else shows the message with its buttons. A tap on the retry calls
 * `mulai`, which empties `galat` before it awaits the restore, so the buttons give way to the
 * spinner at once and return only with a new message. After a successful restore `galat` stays
 * empty, so the spinner remains until the controller's navigation replaces the route. The template
 * reads the signal directly, which is what makes an OnPush view render again when it changes.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { Ikon } from '../../shared/components/ikon';
import { LogoTawiru } from '../../shared/components/logo-tawiru';
import { Putaran } from '../../shared/components/putaran';
import { refresh } from '../../shared/ikon/refresh';
import { SplashBinding } from './splash-binding';
import { SplashController } from './splash-controller';

/**
 * The first screen: the logo on brand blue with a spinner while the session is restored; when
 * the restore fails, its message with a retry, a local sign-out and the server's address.
 */
@Component({
  selector: 'tw-splash',
  imports: [Ikon, IonContent, LogoTawiru, Putaran],
  providers: SplashBinding,
  template: `
    <ion-content class="splash">
      <div class="tengah">
        <div class="kolom">
          <tw-logo-tawiru [ukuran]="120" />
          @if (c.galat() === '') {
            <tw-putaran aria-label="Memulihkan sesi" />
          } @else {
            <p class="pesan" role="alert">{{ c.galat() }}</p>
            <button type="button" class="tw-tombol coba-lagi" (click)="c.mulai()">
              <tw-ikon [ikon]="ikonUlang" />
              Coba lagi
            </button>
            <button type="button" class="tw-tombol tw-tombol-teks keluar" (click)="c.keluar()">
              Keluar dari akun di perangkat ini
            </button>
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
    tw-putaran {
      color: var(--tw-putih);
    }
    .pesan {
      margin: 0 0 20px;
      font-size: var(--tw-teks-isi);
      font-weight: var(--tw-tebal-semi);
      line-height: 1.4;
    }
    .coba-lagi tw-ikon {
      margin-inline: -0.3em 0.3em;
      font-size: 1.4em;
    }
    .coba-lagi {
      --tw-tombol-latar: var(--tw-putih);
      --tw-tombol-warna: var(--tw-biru-tua);
      --tw-tombol-sorot: var(--tw-biru-muda);
    }
    .keluar {
      --tw-tombol-warna: var(--tw-putih);
      margin-block: 8px 4px;
    }
    /* The theme's focus tint barely shows on these colours; a ring does. */
    .tw-tombol:focus-visible {
      outline: 2px solid var(--tw-putih);
      outline-offset: 2px;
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
  /**
   * Comes from `SplashBinding`, listed in this component's own `providers`, so that list is
   * consulted before the injectors above it. Protected is the narrowest access a template can
   * still read. The class starts nothing itself: in this template `mulai` is reached only through
   * the retry button.
   */
  protected readonly c = inject(SplashController);
  /**
   * A template resolves names on the component instance, not among the module's imports, so the
   * icon needs a field before `[ikon]` can bind to it.
   */
  protected readonly ikonUlang = refresh;
}
