import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { Platform } from '@ionic/angular/platform';

import { PRIORITAS_KEMBALI } from '../../routes/app-routes';
import { KerangkaMasuk } from '../../shared/components/kerangka-masuk';
import { KotakGalat } from '../../shared/components/kotak-galat';
import { TombolProses } from '../../shared/components/tombol-proses';
import { IsianSandi } from '../masuk/isian-sandi';
import { GantiSandiBinding, type LayarGantiSandi } from './ganti-sandi-binding';
import { GantiSandiController } from './ganti-sandi-controller';

/**
 * A lock inside a circular arrow: resetting a password. Ionicons reads an SVG data address as
 * markup, so the SVG is written as it is, not percent-encoded.
 */
const IKON_SANDI_ULANG =
  'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">' +
  '<path d="M56 256a200 200 0 1 0 58.6-141.4" fill="none" stroke="currentColor" ' +
  'stroke-linecap="round" stroke-width="40"/>' +
  '<path d="M115 35v80h80" fill="none" stroke="currentColor" stroke-linecap="round" ' +
  'stroke-linejoin="round" stroke-width="40"/>' +
  '<path d="M216 240v-30a40 40 0 0 1 80 0v30" fill="none" stroke="currentColor" ' +
  'stroke-width="30"/>' +
  '<rect x="186" y="236" width="140" height="110" rx="18" fill="currentColor" stroke="none"/>' +
  '</svg>';

/**
 * The change-password screen. In the forced mode the screen keeps the user: no back arrow, the
 * system back action does nothing, and the browser's back button stays on it.
 */
@Component({
  selector: 'tw-ganti-sandi',
  imports: [IonButton, IsianSandi, KerangkaMasuk, KotakGalat, TombolProses],
  providers: GantiSandiBinding,
  template: `
    <tw-kerangka-masuk
      judul="Ganti sandi"
      [ikon]="ikon"
      [kepala]="c.wajib ? 'Buat sandi baru' : 'Ganti kata sandi'"
      [keterangan]="
        c.wajib
          ? 'Kamu masuk dengan sandi sementara. Buat sandi baru yang hanya kamu ketahui sebelum memakai aplikasi.'
          : 'Sandi baru minimal 8 karakter dan harus berbeda dari sandi sekarang. Perangkat lain akan dikeluarkan.'
      "
      [tampilkanKembali]="!c.wajib"
    >
      <form class="formulir" novalidate (submit)="$event.preventDefault()">
        <tw-isian-sandi
          [label]="c.wajib ? 'Sandi sementara' : 'Sandi sekarang'"
          nama="current-password"
          isiOtomatis="current-password"
          [nilai]="c.sekarang()"
          [galat]="c.galatSekarang()"
          [tersembunyi]="c.sembunyikanSandi()"
          [labelAlih]="c.labelAlihSandi()"
          (ubah)="c.ubahSekarang($event)"
          (enter)="isianBaru.setFocus()"
          (alih)="c.alihSandi()"
        />
        <tw-isian-sandi
          #isianBaru
          class="jarak-atas"
          label="Sandi baru"
          nama="new-password"
          isiOtomatis="new-password"
          [nilai]="c.baru()"
          [galat]="c.galatBaru()"
          [tersembunyi]="c.sembunyikanSandi()"
          [labelAlih]="c.labelAlihSandi()"
          (ubah)="c.ubahBaru($event)"
          (enter)="isianUlangi.setFocus()"
          (alih)="c.alihSandi()"
        />
        <tw-isian-sandi
          #isianUlangi
          class="jarak-atas"
          label="Ulangi sandi baru"
          nama="confirm-password"
          isiOtomatis="new-password"
          tombolEnter="done"
          [nilai]="c.ulangi()"
          [galat]="c.galatUlangi()"
          [tersembunyi]="c.sembunyikanSandi()"
          [labelAlih]="c.labelAlihSandi()"
          (ubah)="c.ubahUlangi($event)"
          (enter)="c.simpan()"
          (alih)="c.alihSandi()"
        />
        @if (c.galat() !== '') {
          <tw-kotak-galat class="galat" [pesan]="c.galat()" />
        } @else {
          <div class="jarak"></div>
        }
        <tw-tombol-proses
          label="Simpan sandi"
          [memproses]="c.memproses()"
          (padaTekan)="c.simpan()"
        />
        @if (c.wajib) {
          <ion-button class="keluar" fill="clear" expand="block" (click)="c.keluar()">
            Keluar
          </ion-button>
        }
      </form>
    </tw-kerangka-masuk>
  `,
  styles: `
    .formulir {
      display: flex;
      flex-direction: column;
    }
    .jarak-atas {
      margin-top: 16px;
    }
    .galat {
      margin: 16px 0;
    }
    .jarak {
      height: 20px;
    }
    .keluar {
      margin: 8px 0 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GantiSandiView implements LayarGantiSandi, ViewDidEnter {
  protected readonly c = inject(GantiSandiController);
  protected readonly ikon = IKON_SANDI_ULANG;
  private readonly _penahan = this.c.wajib ? new PenahanKembali() : null;

  get wajib(): boolean {
    return this.c.wajib;
  }

  ionViewDidEnter(): void {
    this._penahan?.pasangDiRiwayat();
  }
}

/** Keys of the history state that belong to the app's navigation (the route argument). */
const AWALAN_STATE_APLIKASI = 'tawiru.';

/**
 * Keeps the user on the forced change-password screen while it lives. The system back action
 * (Android) is taken above the app's own handler and dropped. The browser's back button gets
 * a copy of the current history entry to go back to: arriving there is a navigation to the same
 * address, which the router ignores, and the copy is put back at once for the next press.
 * Created in the page's injection context; ends with the page.
 */
class PenahanKembali {
  private readonly _jendela = inject(DOCUMENT).defaultView;
  private _dipasang = false;
  /** This screen's address and history state, as the copy carries them. */
  private _alamat = '';
  private _keadaan: unknown = null;

  constructor() {
    const langganan = inject(Platform).backButton.subscribeWithPriority(
      PRIORITAS_KEMBALI + 1,
      () => undefined,
    );
    inject(DestroyRef).onDestroy(() => {
      langganan.unsubscribe();
      this._jendela?.removeEventListener('popstate', this._padaPopstate);
    });
  }

  /** Called once the page's navigation has ended and the address bar shows this screen. */
  pasangDiRiwayat(): void {
    const jendela = this._jendela;
    if (jendela === null || this._dipasang) return;
    this._dipasang = true;
    const riwayat = jendela.history;
    const keadaan: unknown = riwayat.state;
    // The entry the back button returns to: without the route argument, so that coming back to
    // it once this screen has been left never reopens the forced mode.
    riwayat.replaceState(_tanpaStateAplikasi(keadaan), '', jendela.location.href);
    riwayat.pushState(keadaan, '', jendela.location.href);
    this._alamat = jendela.location.href;
    this._keadaan = keadaan;
    jendela.addEventListener('popstate', this._padaPopstate);
  }

  private readonly _padaPopstate = (): void => {
    const jendela = this._jendela;
    // Only the step back onto the copy is undone; a jump further back is the router's to refuse.
    if (jendela === null || jendela.location.href !== this._alamat) return;
    jendela.history.pushState(this._keadaan, '', this._alamat);
  };
}

function _tanpaStateAplikasi(keadaan: unknown): unknown {
  if (typeof keadaan !== 'object' || keadaan === null) return keadaan;
  return Object.fromEntries(
    Object.entries(keadaan).filter(([kunci]) => !kunci.startsWith(AWALAN_STATE_APLIKASI)),
  );
}
