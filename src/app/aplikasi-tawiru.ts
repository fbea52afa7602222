import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ToastController } from '@ionic/angular/toast-controller';

import { AppSnackbar } from './core/app-snackbar';
import { pasangTema } from './core/tema';

/**
 * The root screen: the app's theme, its title "TAWIRU" and the one message area around
 * Ionic's stack of pages.
 */
@Component({
  selector: 'tw-root',
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet /></ion-app>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AplikasiTawiru {
  constructor() {
    pasangTema(inject(DOCUMENT).documentElement);
    inject(Title).setTitle('TAWIRU');
    AppSnackbar.pasang(inject(ToastController));
    inject(DestroyRef).onDestroy(() => AppSnackbar.lepas());
  }
}
