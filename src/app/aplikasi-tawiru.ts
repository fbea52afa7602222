import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { IonApp, IonRouterOutlet } from '@ionic/angular';

import { pasangTema } from './core/tema';

/** The root screen: the app's theme and title around Ionic's stack of pages. */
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
  }
}
