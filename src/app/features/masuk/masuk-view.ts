import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';

import { Ikon } from '../../shared/components/ikon';
import { KerangkaMasuk } from '../../shared/components/kerangka-masuk';
import { KotakGalat } from '../../shared/components/kotak-galat';
import { TombolProses } from '../../shared/components/tombol-proses';
import { businessOutline } from '../../shared/ikon/business-outline';
import { idCardOutline } from '../../shared/ikon/id-card-outline';
import { GalatIsian, IsianSandi } from '../../shared/components/isian-sandi';
import { MasukBinding } from './masuk-binding';
import { MasukController } from './masuk-controller';

/**
 * The login screen. The two fields sit in a form with the user-name and current-password
 * autofill hints, so that the browser or the platform can offer saved credentials. The heading
 * shows "TAWIRU" until the institution's name arrives and keeps room for two lines, what a
 * university's name takes on a phone, so that the name's arrival moves nothing below it.
 */
@Component({
  selector: 'tw-masuk',
  imports: [GalatIsian, Ikon, IonInput, IsianSandi, KerangkaMasuk, KotakGalat, TombolProses],
  providers: MasukBinding,
  template: `
    <tw-kerangka-masuk
      judul="Masuk"
      [ikon]="ikon.kampus"
      [kepala]="c.namaKampus()"
      [barisKepala]="2"
      keterangan="Mahasiswa masuk dengan NIM, dosen dengan NIDN atau NIP. Kata sandinya sama dengan di web."
      [tampilkanKembali]="false"
    >
      <form class="formulir" novalidate (submit)="$event.preventDefault()">
        <ion-input
          #isianPengguna
          fill="solid"
          labelPlacement="floating"
          label="NIM, NIDN, atau NIP"
          type="text"
          name="username"
          autocomplete="username"
          inputmode="text"
          enterkeyhint="next"
          autocapitalize="off"
          [autocorrect]="false"
          [spellcheck]="false"
          [value]="c.pengguna()"
          [errorText]="c.galatPengguna() ?? ''"
          [twGalat]="c.galatPengguna()"
          (ionInput)="c.ubahPengguna($event.detail.value ?? '')"
          (keydown.enter)="$event.preventDefault(); isianSandi.setFocus()"
        >
          <tw-ikon slot="start" [ikon]="ikon.lencana" />
        </ion-input>
        <tw-isian-sandi
          #isianSandi
          class="sandi"
          label="Kata sandi"
          nama="password"
          isiOtomatis="current-password"
          tombolEnter="done"
          [nilai]="c.sandi()"
          [galat]="c.galatSandi()"
          [tersembunyi]="c.sembunyikanSandi()"
          [labelAlih]="c.labelAlihSandi()"
          (ubah)="c.ubahSandi($event)"
          (enter)="kirim()"
          (alih)="c.alihSandi()"
        />
        @if (c.galat() !== '') {
          <tw-kotak-galat class="galat" [pesan]="c.galat()" />
        } @else {
          <div class="jarak"></div>
        }
        <tw-tombol-proses label="Masuk" [memproses]="c.memproses()" (padaTekan)="kirim()" />
        <p class="bantuan">
          Lupa kata sandi? Minta admin akademik kampus mengatur ulang, lalu masuk dengan sandi
          sementara yang diberikan.
        </p>
      </form>
    </tw-kerangka-masuk>
  `,
  styles: `
    .formulir {
      display: flex;
      flex-direction: column;
    }
    .sandi {
      margin-top: 16px;
    }
    ion-input tw-ikon[slot='start'] {
      color: var(--tw-abu);
      font-size: 20px;
    }
    .galat {
      margin: 16px 0;
    }
    .jarak {
      height: 20px;
    }
    .bantuan {
      margin: 16px 0 0;
      color: var(--tw-abu);
      font-size: var(--tw-teks-bantu);
      line-height: 1.4;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MasukView {
  protected readonly c = inject(MasukController);
  protected readonly ikon = { kampus: businessOutline, lencana: idCardOutline };

  private readonly isianPengguna = viewChild.required<IonInput>('isianPengguna');
  private readonly isianSandi = viewChild.required(IsianSandi);

  /**
   * Signs in with what the fields hold. A browser that filled saved credentials on its own may
   * not have reported them as input, so the fields' own values are taken over first.
   */
  protected async kirim(): Promise<void> {
    const [pengguna, sandi] = await Promise.all([
      this.isianPengguna().getInputElement(),
      this.isianSandi().nilaiAsli(),
    ]);
    if (pengguna.value !== this.c.pengguna()) this.c.ubahPengguna(pengguna.value);
    if (sandi !== this.c.sandi()) this.c.ubahSandi(sandi);
    await this.c.masuk();
  }
}
