import { DOCUMENT } from '@angular/common';
import {
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  type EnvironmentProviders,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * Ionic for Angular set up as `provideIonicAngular` sets it up (the configuration, Ionic's
 * start-up with the custom-elements class on the page, component input binding for routes and
 * the delegate that overlays render Angular components with), without its root modal and
 * popover controllers. Those define the modal and popover elements when they are created, which
 * put both elements and their animations into the start-up script although the first screens
 * show neither. Sheets and dialogs open through the app's sheet opener, which fetches the modal
 * controller at its first opening; the select field defines the popover it opens on its own.
 */
export function sediakanIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements that are not hydrated, except in its custom-elements build.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
