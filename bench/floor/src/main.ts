import {
  ChangeDetectionStrategy,
  Component,
  provideZonelessChangeDetection,
  signal,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp, IonContent, IonInput, provideIonicAngular } from '@ionic/angular';

/**
 * Set at build time: false for the plain floor; true for the floor of a returning user, which
 * shows its field only once a read of a stored session has answered (`--configuration sesi`).
 */
declare const LANTAI_BACA_SESI: boolean;

/**
 * One read of two values from an IndexedDB database of two object stores, created on first use:
 * what any app that looks for a stored session before its first screen waits for (the app's
 * splash reads its token store's key and value in one transaction the same way).
 */
function bacaSesi(): Promise<void> {
  return new Promise((resolve) => {
    const buka = indexedDB.open('lantai.sesi', 1);
    buka.onupgradeneeded = () => {
      for (const toko of ['kunci', 'nilai']) buka.result.createObjectStore(toko);
    };
    buka.onerror = () => resolve();
    buka.onsuccess = () => {
      const tx = buka.result.transaction(['kunci', 'nilai'], 'readonly');
      tx.objectStore('kunci').get('aes-gcm');
      tx.objectStore('nilai').get('token');
      tx.oncomplete = tx.onerror = tx.onabort = () => resolve();
    };
  });
}

/**
 * The smallest Ionic screen with a field: what any app on this toolchain costs before it does
 * anything of its own. The start-up benchmark measures the app against it.
 */
@Component({
  selector: 'tw-root',
  imports: [IonApp, IonContent, IonInput],
  template: `
    <ion-app>
      <ion-content class="ion-padding">
        @if (siap()) {
          <ion-input label="Nama pengguna" labelPlacement="floating" name="username" />
        }
      </ion-content>
    </ion-app>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Lantai {
  protected readonly siap = signal(!LANTAI_BACA_SESI);

  constructor() {
    if (LANTAI_BACA_SESI) void bacaSesi().then(() => this.siap.set(true));
  }
}

void bootstrapApplication(Lantai, {
  providers: [provideZonelessChangeDetection(), provideIonicAngular({ mode: 'md' })],
});
