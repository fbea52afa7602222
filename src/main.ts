import { registerLocaleData } from '@angular/common';
import localeId from '@angular/common/locales/id';
import { LOCALE_ID, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';

import { AplikasiTawiru } from './app/aplikasi-tawiru';
import { appRoutes } from './app/routes/app-pages';
import { AppConfig } from './config/app-config';

/** Checks the build-time address, then starts either the configuration error screen or the app. */
async function main(): Promise<void> {
  const pesan = AppConfig.periksaAlamatApi();
  if (pesan !== null) {
    const { mulaiLayarGalatKonfigurasi } = await import('./app/layar-galat-konfigurasi');
    await mulaiLayarGalatKonfigurasi(pesan);
    return;
  }
  registerLocaleData(localeId);
  await bootstrapApplication(AplikasiTawiru, {
    providers: [
      provideZonelessChangeDetection(),
      provideIonicAngular({ mode: 'md' }),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      { provide: LOCALE_ID, useValue: 'id-ID' },
      provideRouter(appRoutes),
    ],
  });
}

void main();
