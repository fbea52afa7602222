import { ChangeDetectionStrategy, Component, DestroyRef, inject, Injector } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { AppSnackbar, type PembuatToast } from './core/app-snackbar';

/**
 * The root screen: the app's title "TAWIRU" and the one message area around Ionic's stack of
 * pages. The theme comes with the global stylesheet.
 */
@Component({
  selector: 'tw-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AplikasiTawiru {
  constructor() {
    inject(Title).setTitle('TAWIRU');
    AppSnackbar.pasang(pembuatToastSaatPerlu(inject(Injector)));
    inject(DestroyRef).onDestroy(() => AppSnackbar.lepas());
  }
}

/**
 * Ionic's toast controller, loaded with the first message: the toast and its overlay code are
 * not needed to show the first screen. A failed load is tried again with the next message.
 */
function pembuatToastSaatPerlu(injector: Injector): PembuatToast {
  let pembuat: Promise<PembuatToast> | null = null;
  return {
    async create(opsi) {
      pembuat ??= import('@ionic/angular/toast-controller').then(
        ({ ToastController }) => injector.get(ToastController),
        (e: unknown) => {
          pembuat = null;
          throw e;
        },
      );
      return (await pembuat).create(opsi);
    },
  };
}
