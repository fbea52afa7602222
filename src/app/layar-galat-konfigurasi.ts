import {
  ChangeDetectionStrategy,
  Component,
  InjectionToken,
  inject,
  provideZonelessChangeDetection,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';

import { Ikon } from './shared/components/ikon';
import { settings } from './shared/ikon/settings';

const PESAN = new InjectionToken<string>('pesan galat konfigurasi');

/** Title of the screen shown instead of the app when the build-time address is unusable. */
export const JUDUL_GALAT_KONFIGURASI = 'Konfigurasi aplikasi tidak sah';

/**
 * The stand-alone screen shown instead of the app when the build-time address is unusable.
 * It has no routes and reaches no service: nothing but the theme and the message.
 */
@Component({
  selector: 'tw-root',
  imports: [Ikon],
  template: `
    <main class="galat-konfigurasi">
      <tw-ikon [ikon]="ikon" />
      <h1>{{ judul }}</h1>
      <p>{{ pesan }}</p>
    </main>
  `,
  styles: `
    .galat-konfigurasi {
      box-sizing: border-box;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      min-height: 100vh;
      min-height: 100dvh;
      padding: 24px;
      background: var(--tw-halaman);
      color: var(--tw-tinta);
      text-align: center;
    }
    tw-ikon {
      font-size: 56px;
      color: var(--tw-merah);
    }
    h1 {
      margin: 16px 0 0;
      font-size: var(--tw-teks-judul);
      font-weight: var(--tw-tebal-tebal);
      line-height: 1.3;
    }
    p {
      margin: 8px 0 0;
      font-size: var(--tw-teks-isi);
      line-height: 1.4;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LayarGalatKonfigurasi {
  protected readonly judul = JUDUL_GALAT_KONFIGURASI;
  protected readonly pesan = inject(PESAN);
  protected readonly ikon = settings;
}

/** Starts the configuration error screen as the whole application. */
export async function mulaiLayarGalatKonfigurasi(pesan: string): Promise<void> {
  await bootstrapApplication(LayarGalatKonfigurasi, {
    providers: [provideZonelessChangeDetection(), { provide: PESAN, useValue: pesan }],
  });
}
