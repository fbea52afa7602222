import { ChangeDetectionStrategy, Component, DestroyRef, inject, Injector } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { AppSnackbar, type IkonPesan, type PembuatToast } from './core/tampilan/app-snackbar';
import { alertCircle } from './shared/ikon/alert-circle';
import { checkmarkCircle } from './shared/ikon/checkmark-circle';
import { close } from './shared/ikon/close';
import { informationCircle } from './shared/ikon/information-circle';

const IKON_PESAN: IkonPesan = {
  info: informationCircle,
  sukses: checkmarkCircle,
  galat: alertCircle,
  tutup: close,
};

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
    const pesan = inject(AppSnackbar);
    pesan.pasang(pembuatToastSaatPerlu(inject(Injector)), IKON_PESAN);
    inject(DestroyRef).onDestroy(() => pesan.lepas());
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
