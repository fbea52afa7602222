import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';

import { Ikon } from '../../shared/components/ikon';
import { KerangkaMasuk } from '../../shared/components/kerangka-masuk';
import { KotakGalat } from '../../shared/components/kotak-galat';
import { TombolProses } from '../../shared/components/tombol-proses';
import { businessOutline } from '../../shared/ikon/business-outline';
import { idCardOutline } from '../../shared/ikon/id-card-outline';
import { IsianSandi } from '../../shared/components/isian-sandi';
import { IsianTeks } from '../../shared/components/isian-teks';
import { MasukBinding } from './masuk-binding';
import { MasukController } from './masuk-controller';

/**
 * The login screen. The two fields sit in a form with the user-name and current-password
 * autofill hints, so that the browser or the platform can offer saved credentials. The heading
 * shows "TAWIRU" until the institution's name arrives and keeps room for two lines, what a
 * university's name takes on a phone, so that the name's arrival moves nothing below it.
 * While a busy server's wait is counted down, the countdown and its "Batal" sit under the
 * error box.
 */
@Component({
  selector: 'tw-masuk',
  imports: [Ikon, IsianSandi, IsianTeks, KerangkaMasuk, KotakGalat, TombolProses],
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
        <tw-isian
          #isianPengguna
          label="NIM, NIDN, atau NIP"
          nama="username"
          isiOtomatis="username"
          tombolEnter="next"
          [nilai]="c.pengguna()"
          [galat]="c.galatPengguna()"
          (ubah)="c.ubahPengguna($event)"
          (enter)="isianSandi.setFocus()"
        >
          <tw-ikon slot="start" [ikon]="ikon.lencana" />
        </tw-isian>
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
          @if (c.teksCobaLagi() !== '') {
            <div class="coba-lagi">
              <span class="hitung-mundur">{{ c.teksCobaLagi() }}</span>
              <button type="button" class="tw-tombol tw-tombol-teks" (click)="c.batalCobaLagi()">
                Batal
              </button>
            </div>
          }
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
    tw-isian tw-ikon[slot='start'] {
      color: var(--tw-abu);
      font-size: 20px;
    }
    .galat {
      margin: 16px 0;
    }
    .jarak {
      height: 20px;
    }
    .coba-lagi {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      margin: -4px 0 12px;
      color: var(--tw-abu);
      font-size: 14px;
    }
    .coba-lagi button {
      flex: none;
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

  private readonly isianPengguna = viewChild.required<IsianTeks>('isianPengguna');
  private readonly isianSandi = viewChild.required(IsianSandi);

  /**
   * Signs in with what the fields hold. A browser that filled saved credentials on its own may
   * not have reported them as input, so the fields' own values are taken over first.
   */
  protected async kirim(): Promise<void> {
    const pengguna = this.isianPengguna().nilaiAsli();
    const sandi = this.isianSandi().nilaiAsli();
    if (pengguna !== this.c.pengguna()) this.c.ubahPengguna(pengguna);
    if (sandi !== this.c.sandi()) this.c.ubahSandi(sandi);
    await this.c.masuk();
  }
}
