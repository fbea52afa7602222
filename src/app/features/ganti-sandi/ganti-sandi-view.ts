/*
 * Draws the form and leaves its state to the controller: typed texts go out through the `ubah`
 * events, while values, errors and the busy flag come back as signals. Enter moves the focus from
 * the first field to the second and then the third, where it saves, as the button does. The form's
 * native submit is cancelled, so it neither reloads the page nor starts a save of its own. `wajib`
 * chooses the wording, hides the back arrow and adds the sign-out button. Without an error, a
 * spacer keeps the last field and the button apart.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { KerangkaMasuk } from '../../shared/components/kerangka-masuk';
import { KotakGalat } from '../../shared/components/kotak-galat';
import { TombolProses } from '../../shared/components/tombol-proses';
import { IsianSandi } from '../../shared/components/isian-sandi';
import { GantiSandiBinding } from './ganti-sandi-binding';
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
  imports: [IsianSandi, KerangkaMasuk, KotakGalat, TombolProses],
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
      <!-- The fields carry the current-password and new-password autofill hints on purpose:
           with them a password manager fills the current password and offers to save the new
           one (and to generate it); without them it would offer the saved password in every
           field, or none. -->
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
          <button
            type="button"
            class="tw-tombol tw-tombol-teks tw-tombol-blok keluar"
            (click)="c.keluar()"
          >
            Keluar
          </button>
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
export class GantiSandiView {
  /**
   * Resolved through this component's `providers`, whose factory reads the route's argument while
   * it builds the controller, so the mode is settled before the template first renders. `c.wajib`
   * is a plain read-only boolean and is read without a call; the other values the template takes
   * from `c` are signals, and reading them there is what makes this OnPush view update when they
   * change. A mutable plain field added to the controller would not trigger that.
   */
  protected readonly c = inject(GantiSandiController);
  /**
   * The template can reach only members of the class, not constants of the module, so the icon is
   * passed on through this field. Its shapes take their colour from `currentColor`, which lets the
   * surrounding text colour apply once the markup is placed in the page.
   */
  protected readonly ikon = IKON_SANDI_ULANG;
}
