import { registerLocaleData } from '@angular/common';
import localeId from '@angular/common/locales/id';
import { isDevMode, LOCALE_ID, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { AplikasiTawiru } from './app/aplikasi-tawiru';
import { sediakanIonic } from './app/core/sediakan-ionic';
import { appRoutes } from './app/routes/app-pages';
import { provideNavigasi } from './app/routes/app-routes';
import { siapkanLayanan } from './app/shared/services/register-services';

/**
 * Checks the build-time address; with a usable one builds the token store, the client, the API
 * objects and the registry, then starts the app; otherwise only the configuration error screen.
 */
async function main(): Promise<void> {
  const persiapan = siapkanLayanan();
  if (persiapan.jenis === 'galatKonfigurasi') {
    const { mulaiLayarGalatKonfigurasi } = await import('./app/layar-galat-konfigurasi');
    await mulaiLayarGalatKonfigurasi(persiapan.pesan);
    return;
  }
  registerLocaleData(localeId);
  const app = await bootstrapApplication(AplikasiTawiru, {
    providers: [
      provideZonelessChangeDetection(),
      sediakanIonic({ mode: 'md' }),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      { provide: LOCALE_ID, useValue: 'id-ID' },
      provideRouter(appRoutes),
      provideNavigasi(),
      ...persiapan.providers,
    ],
  });
  await app.whenStable();
  pasangServiceWorker();
}

/**
 * In a browser, a production build registers its service worker (src/tawiru-sw.js), which keeps
 * the app's own files so that the app opens without the network. It is registered once the
 * first screen has settled, so that the worker's downloads do not compete with it. The apps of
 * Android and iOS carry their files inside them and need none; a failed registration only
 * means the next opening needs the network, as it would without one.
 */
function pasangServiceWorker(): void {
  if (isDevMode() || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('tawiru-sw.js', { scope: './' })
    .then(async () => {
      // Angular's worker stores the app's files once it is told to start, as its own client
      // module would tell it; otherwise only at its first request.
      (await navigator.serviceWorker.ready).active?.postMessage({ action: 'INITIALIZE' });
      return undefined;
    })
    .catch(() => undefined);
}

void main();
