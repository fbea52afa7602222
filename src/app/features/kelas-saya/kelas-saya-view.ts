/*
 * Draws the lecturer's class list from the controller's signals and sends taps back to it; the
 * components here keep no state of their own. The loading wrapper follows the controller's state
 * and offers a retry through muat, and the loaded data feeds the picker, the calendar button and
 * the list of cards. Choosing a semester leaves the old cards in place until the controller swaps
 * the data, which is why the calendar button is disabled meanwhile: it would export the semester
 * being left. A tapped card only signals the tap, and the page passes the class on to bukaRincian.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';

import { DAFTAR_SEGARKAN } from '../../shared/components/daftar-segarkan';
import { HalamanTawiru } from '../../shared/components/halaman-tawiru';
import { Ikon } from '../../shared/components/ikon';
import { Lencana } from '../../shared/components/lencana';
import { Pembangun } from '../../shared/components/pembangun';
import { PilihSemester } from '../../shared/components/pilih-semester';
import { TampilanMuat } from '../../shared/components/tampilan-keadaan';
import { KepalaDaftar } from '../../shared/components/tata-letak';
import type { KelasRingkas } from '../../shared/models/akademik';
import { warnaStatusNilai } from '../../shared/components/warna-status';
import { LABEL_TAMBAH_KALENDER } from '../../shared/services/penambah-kalender';
import { DataKelasSaya, KelasSayaController, labelSemester } from './kelas-saya-controller';
import { calendarOutline } from '../../shared/ikon/calendar-outline';
import { schoolOutline } from '../../shared/ikon/school-outline';

/** The empty list's text: no semester at all, or no class in the shown one. */
export function teksKelasKosong(data: DataKelasSaya): string {
  // The template works this text out for any loaded data, even when there are classes, so both
  // cases must give a valid string. A null semester has to be tested first, because the second
  // text reads its title.
  return data.semester === null
    ? 'Belum ada semester.'
    : `Kamu belum mengampu kelas di ${data.semester.judul}.`;
}

/** One class of the lecturer: code, course, schedule and room, grade status. */
@Component({
  selector: 'tw-kartu-kelas-saya',
  imports: [IonCard, Lencana],
  template: `
    @let k = kelas();
    <ion-card class="kartu" button (click)="buka.emit()">
      <p class="kecil">{{ k.kodeLengkap }}</p>
      <h3 class="nama">{{ k.course.name }}</h3>
      <p class="kecil">{{ k.jadwalRuang }}</p>
      <tw-lencana class="status" [teks]="k.gradeStatus.label" [warna]="warna()" />
    </ion-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .kartu {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 4px;
      height: 100%;
      box-sizing: border-box;
      padding: 16px;
    }
    p,
    h3 {
      margin: 0;
    }
    .kecil {
      color: var(--tw-abu);
      font-size: var(--tw-teks-bantu);
      line-height: 1.4;
    }
    .nama {
      color: var(--tw-tinta);
      font-size: var(--tw-teks-isi);
      font-weight: var(--tw-tebal-tebal);
      line-height: 1.35;
    }
    .status {
      margin-top: 6px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class _KartuKelas {
  /**
   * Required, so the template and the colour below can read it without a null check.
   */
  readonly kelas = input.required<KelasRingkas>();
  /**
   * Carries no value: the parent's template already has the class of this card in scope and hands
   * that to the controller.
   */
  readonly buka = output();
  /**
   * Derived from the input, so the badge colour is worked out again when a refresh or a semester
   * switch gives the card another class.
   */
  protected readonly warna = computed(() => warnaStatusNilai(this.kelas().gradeStatus));
}

/** "Kelas saya": the lecturer's classes of one semester, any semester chosen with the picker. */
@Component({
  selector: 'tw-kelas-saya',
  imports: [
    _KartuKelas,
    Ikon,
    PilihSemester,
    DAFTAR_SEGARKAN,
    HalamanTawiru,
    KepalaDaftar,
    Pembangun,
    TampilanMuat,
  ],
  template: `
    <tw-halaman-tawiru
      judul="Kelas saya"
      [tinggiLatar]="64"
      [lebarMaks]="1040"
      [tampilkanKembali]="false"
    >
      <tw-tampilan-muat [keadaan]="c.keadaan()" (padaCobaLagi)="c.muat()">
        <ng-template [twPembangun]="c.keadaan()" let-data>
          <tw-kepala-daftar [lebarMaks]="480">
            <tw-pilih-semester
              [daftar]="data.daftarSemester"
              [terpilih]="data.semester?.id ?? null"
              [memuat]="c.memuatSemester()"
              [labelOpsi]="labelOpsi"
              labelMemuat="Memuat kelas semester"
              (dipilih)="c.pilihSemester($event)"
            />
            @if (data.bisaKeKalender) {
              <button
                type="button"
                class="tw-tombol tw-tombol-garis kalender"
                [disabled]="c.kalender.sibuk() || c.memuatSemester()"
                (click)="c.tambahkanKeKalender()"
              >
                <tw-ikon [ikon]="ikonKalender" />
                {{ labelKalender }}
              </button>
            }
          </tw-kepala-daftar>
          <tw-daftar-segarkan
            [item]="data.kelas"
            [padaSegarkan]="segarkan"
            [samaTinggi]="true"
            [pesanKosong]="teksKosong(data)"
            [ikonKosong]="ikonKosong"
          >
            <ng-template [twPembangun]="data.kelas" let-kelas>
              <tw-kartu-kelas-saya [kelas]="kelas" (buka)="c.bukaRincian(kelas)" />
            </ng-template>
          </tw-daftar-segarkan>
        </ng-template>
      </tw-tampilan-muat>
    </tw-halaman-tawiru>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .kalender {
      margin: 8px 0 0;
      min-height: 44px;
    }
    /* The picker stands on the blue band: its spinner is white there. */
    tw-pilih-semester ::ng-deep tw-putaran {
      color: var(--tw-putih);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KelasSayaView {
  /**
   * The controller comes from injection, so the screen must be created where KelasSayaController
   * is provided, as the home entry's binding does. Injecting it does not load anything in this
   * class.
   */
  protected readonly c = inject(KelasSayaController);
  /**
   * An arrow function because the list receives it as a plain value and calls it later; passing
   * the method itself would lose its this. The returned promise tells the caller when the refresh
   * has ended.
   */
  protected readonly segarkan = (): Promise<void> => this.c.segarkan();
  /**
   * Templates reach only members of the component, so the module function is exposed through a
   * field.
   */
  protected readonly teksKosong = teksKelasKosong;
  protected readonly ikonKosong = schoolOutline;
  protected readonly ikonKalender = calendarOutline;
  protected readonly labelKalender = LABEL_TAMBAH_KALENDER;
  /**
   * Handed to the picker as a function, which applies it to a semester to get its text, such as
   * 2024 Ganjil · Aktif. It uses no this, so it needs no wrapper.
   */
  protected readonly labelOpsi = labelSemester;
}
