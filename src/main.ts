import { registerLocaleData } from '@angular/common';
import localeId from '@angular/common/locales/id';
import {
  isDevMode,
  LOCALE_ID,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import {
  provideRouter,
  RouteReuseStrategy,
  Router,
  withDisabledInitialNavigation,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { AplikasiTawiru } from './app/aplikasi-tawiru';
import { muatFontLayarAwal } from './app/core/tampilan/font-layar-awal';
import { AppSnackbar, providePesan } from './app/core/tampilan/app-snackbar';
import { beriJeda } from './app/core/tampilan/jeda';
import { diPerangkat } from './app/core/perangkat/platform-perangkat';
import { sediakanIonic } from './app/core/tampilan/sediakan-ionic';
import { appRoutes } from './app/routes/app-pages';
import { KONFIGURASI_RUTER, navigasiSesi, provideNavigasi } from './app/routes/app-routes';
import { siapkanLayanan } from './app/shared/services/register-services';

/**
 * Checks the build-time address; with a usable one builds the token store, the client, the API
 * objects and the registry, then starts the app; otherwise only the configuration error screen.
 */
async function main(): Promise<void> {
  const pesan = new AppSnackbar();
  const persiapan = siapkanLayanan({ navigasi: navigasiSesi, pesan });
  if (persiapan.jenis === 'galatKonfigurasi') {
    hapusLayarAwal();
    const { mulaiLayarGalatKonfigurasi } = await import('./app/layar-galat-konfigurasi');
    await mulaiLayarGalatKonfigurasi(persiapan.pesan);
    return;
  }
  registerLocaleData(localeId);
  // Start-up is several tasks rather than one long one, so that a slow phone can paint and take
  // input between them: evaluating the script, setting the app up (its initializers end with a
  // yield), creating the root screen, and the first navigation, whose route yields before its
  // page is built (jedaSebelumHalaman).
  await beriJeda();
  // Asked for in the script's own evaluation, while the page was still being parsed, the first
  // font request held the main thread for a long moment; here it costs next to nothing.
  if (berkasAppTersimpan()) muatFontLayarAwal();
  const app = await bootstrapApplication(AplikasiTawiru, {
    providers: [
      provideZonelessChangeDetection(),
      sediakanIonic({ mode: 'md' }),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      { provide: LOCALE_ID, useValue: 'id-ID' },
      provideRouter(appRoutes, withDisabledInitialNavigation(), KONFIGURASI_RUTER),
      provideNavigasi(),
      providePesan(pesan),
      ...persiapan.providers,
      provideAppInitializer(beriJeda),
    ],
  });
  await beriJeda();
  app.injector.get(Router).initialNavigation();
  await app.whenStable();
  hapusLayarAwal();
  pasangServiceWorker();
}

/**
 * Whether the app's own files come from the phone itself: inside the Android or iOS app, or in
 * a browser whose service worker answers for the page (a returning student). Only then are the
 * first screens' font files asked for ahead of their text; on a first opening over the network
 * they would take their share of a slow connection while the script is still arriving.
 */
function berkasAppTersimpan(): boolean {
  return diPerangkat() || (navigator.serviceWorker?.controller ?? null) !== null;
}

/** Removes index.html's splash, which the app's screens have covered since they were drawn. */
function hapusLayarAwal(): void {
  document.querySelector('.tw-layar-awal')?.remove();
}

/**
 * In a browser, a production build registers its service worker (src/tawiru-sw.js), which keeps
 * the app's own files so that the app opens without the network. It is registered once the
 * first screen has settled, so that the worker's downloads do not compete with it. The apps of
 * Android and iOS carry their files inside them and need none; a failed registration only
 * means the next opening needs the network, as it would without one.
 */
function pasangServiceWorker(): void {
  if (isDevMode() || diPerangkat() || !('serviceWorker' in navigator)) return;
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
