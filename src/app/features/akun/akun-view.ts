/*
 * Draws the account page: a card with the user's avatar, name, role and profile rows, then the
 * password and sign-out buttons and the server address. `AkunView` keeps no state of its own; it
 * reads the controller's `profil` and `sibuk` signals and passes taps back to the controller. Each
 * profile row becomes a `BarisInfo`, which receives its icon, label and value as inputs. Both
 * components use OnPush, so a change of user or busy state reaches the screen because the
 * templates read signals.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Ikon } from '../../shared/components/ikon';
import { keyOutline } from '../../shared/ikon/key-outline';
import { logOutOutline } from '../../shared/ikon/log-out-outline';

import { AppConfig } from '../../../config/app-config';
import { GulirHalaman } from '../../shared/components/daftar-segarkan';
import { HalamanTawiru } from '../../shared/components/halaman-tawiru';
import { AkunController } from './akun-controller';

/** One row of the profile: the icon in a pale-blue box, the label and under it the value. */
@Component({
  selector: 'tw-baris-info',
  imports: [Ikon],
  template: `
    <div class="kotak"><tw-ikon [ikon]="ikon()" /></div>
    <div class="teks">
      <div class="label">{{ label() }}</div>
      <div class="nilai">{{ nilai() }}</div>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 16px;
      padding: 8px 0;
    }
    .kotak {
      display: flex;
      flex: none;
      align-items: center;
      justify-content: center;
      width: 40px;
      height: 40px;
      border-radius: 12px;
      background: var(--tw-biru-muda);
    }
    tw-ikon {
      font-size: 22px;
      color: var(--tw-biru);
    }
    .teks {
      min-width: 0;
    }
    .label {
      color: var(--tw-abu);
      font-size: var(--tw-teks-bantu);
    }
    .nilai {
      margin-top: 2px;
      color: var(--tw-tinta);
      font-size: var(--tw-teks-isi);
      font-weight: var(--tw-tebal-semi);
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BarisInfo {
  /**
   * The icon's data, not its name; it is handed on unchanged to `tw-ikon`. Being required, leaving
   * out the binding is a compile error.
   */
  readonly ikon = input.required<string>();
  /**
   * The parent also tracks its rows by this text, so labels must differ within one profile. They
   * do: a student adds NIM, Angkatan and Status, a lecturer either NIDN or NIP.
   */
  readonly label = input.required<string>();
  /**
   * Shown as given: `profilAkun` has already put "-" in place of an empty value. A long value
   * without spaces wraps inside the row, because `.teks` may shrink below its content's width and
   * `.nilai` may break anywhere.
   */
  readonly nilai = input.required<string>();
}

/**
 * The account entry of the home: the signed-in user's profile, the voluntary password change,
 * signing out after a confirmation, and the server the app talks to.
 */
@Component({
  selector: 'tw-akun',
  imports: [BarisInfo, GulirHalaman, HalamanTawiru, Ikon],
  template: `
    <tw-halaman-tawiru judul="Akun" [tinggiLatar]="56" [lebarMaks]="640" [tampilkanKembali]="false">
      <tw-gulir-halaman [atas]="8" [bawah]="24">
        @let p = c.profil();
        <section class="kartu" aria-label="Profil">
          <div class="kepala">
            <div class="avatar" aria-hidden="true">{{ p.inisial }}</div>
            <div class="identitas">
              <div class="nama">{{ p.nama }}</div>
              @if (p.peran !== '') {
                <span class="peran">{{ p.peran }}</span>
              }
            </div>
          </div>
          <hr />
          @for (b of p.baris; track b.label) {
            <tw-baris-info [ikon]="b.ikon" [label]="b.label" [nilai]="b.nilai" />
          }
        </section>
        <button
          type="button"
          class="tw-tombol tw-tombol-garis tw-tombol-blok ganti-sandi"
          (click)="c.gantiSandi()"
        >
          <tw-ikon [ikon]="ikonKunci" />
          Ganti kata sandi
        </button>
        <button
          type="button"
          class="tw-tombol tw-tombol-garis tw-tombol-blok keluar"
          [disabled]="c.sibuk()"
          (click)="c.keluar()"
        >
          <tw-ikon [ikon]="ikonKeluar" />
          Keluar
        </button>
        <p class="server">Server: {{ alamatApi }}</p>
      </tw-gulir-halaman>
    </tw-halaman-tawiru>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .kartu {
      padding: 16px;
      border: var(--tw-lebar-garis) solid var(--tw-garis);
      border-radius: var(--tw-radius-kartu);
      background: var(--tw-putih);
    }
    .kepala {
      display: flex;
      align-items: center;
      gap: 16px;
    }
    .avatar {
      display: flex;
      flex: none;
      align-items: center;
      justify-content: center;
      width: 56px;
      height: 56px;
      border-radius: 50%;
      background: var(--tw-biru);
      color: var(--tw-putih);
      font-size: var(--tw-teks-judul);
      font-weight: var(--tw-tebal-tebal);
    }
    .identitas {
      min-width: 0;
    }
    .nama {
      color: var(--tw-tinta);
      font-size: 17px;
      font-weight: var(--tw-tebal-tebal);
      overflow-wrap: anywhere;
    }
    .peran {
      display: inline-block;
      margin-top: 6px;
      padding: 3px 10px;
      border-radius: 20px;
      background: var(--tw-biru-muda);
      color: var(--tw-biru-tua);
      font-size: 12px;
      font-weight: var(--tw-tebal-tebal);
    }
    hr {
      margin: 16px 0 8px;
      border: 0;
      border-top: var(--tw-lebar-garis) solid var(--tw-garis);
    }
    .ganti-sandi {
      margin: 16px 0 0;
    }
    .keluar {
      --tw-tombol-latar: transparent;
      --tw-tombol-warna: var(--tw-merah);
      --tw-tombol-garis: var(--tw-merah);
      --tw-tombol-sorot: var(--tw-merah);
      margin: 12px 0 0;
    }
    .server {
      margin: 24px 0 0;
      color: var(--tw-abu);
      font-size: 12px;
      text-align: center;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AkunView {
  /**
   * Comes from the injector, where `AkunBinding` registers it, so the view cannot be created
   * without that provider. It is protected rather than private because the template reads it. The
   * template calls `c.profil()` once into `p`, so avatar, name, role and rows come from the same
   * profile. `c.sibuk()` disables the sign-out button alone; during the question it is still
   * false, so the button stays enabled until the user has said yes.
   */
  protected readonly c = inject(AkunController);
  /**
   * Copied once when the view is created and not a signal, so a later change to the configuration
   * would not show on an open page.
   */
  protected readonly alamatApi = AppConfig.alamatApi;

  /**
   * Held as a field because a template can reach the component's members but not the module's
   * imports.
   */
  protected readonly ikonKunci = keyOutline;
  /**
   * Icon data for the sign-out button, exposed to the template in the same way as the key.
   */
  protected readonly ikonKeluar = logOutOutline;
}
