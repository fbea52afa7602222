import {
  ChangeDetectionStrategy,
  Component,
  InjectionToken,
  inject,
  provideZonelessChangeDetection,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';

const PESAN = new InjectionToken<string>('pesan galat konfigurasi');

/** The stand-alone screen shown instead of the app when the build-time address is unusable. */
@Component({
  selector: 'tw-root',
  template: `
    <main class="galat-konfigurasi">
      <h1>Konfigurasi aplikasi tidak sah</h1>
      <p>{{ pesan }}</p>
    </main>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LayarGalatKonfigurasi {
  protected readonly pesan = inject(PESAN);
}

/** Starts the configuration error screen as the whole application. */
export async function mulaiLayarGalatKonfigurasi(pesan: string): Promise<void> {
  await bootstrapApplication(LayarGalatKonfigurasi, {
    providers: [provideZonelessChangeDetection(), { provide: PESAN, useValue: pesan }],
  });
}
