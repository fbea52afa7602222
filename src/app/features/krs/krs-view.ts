/*
 * Draws the study-plan screen and the card for a single class in it. KrsView holds no plan data of
 * its own: it takes the controller from dependency injection and hands it, with text helpers and
 * icons, to its template. The card gets its class and an editable flag as inputs, turns them into
 * lines of text, and reports a delete tap as an event. It calls no repository and asks no question
 * itself; that work sits in the controller, whose hapusKelas first asks and then sends the
 * request.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';

import { GulirHalaman } from '../../shared/components/daftar-segarkan';
import { HalamanTawiru } from '../../shared/components/halaman-tawiru';
import { Ikon } from '../../shared/components/ikon';
import { Pembangun } from '../../shared/components/pembangun';
import { KotakGalat } from '../../shared/components/kotak-galat';
import { BarisNilai, SelebarBaris } from '../../shared/components/label-nilai';
import { JudulLencana, Lencana } from '../../shared/components/lencana';
import { TampilanKosong, TampilanMuat } from '../../shared/components/tampilan-keadaan';
import { BarisAksi, GrilKartu, JudulBagian } from '../../shared/components/tata-letak';
import { TombolProses } from '../../shared/components/tombol-proses';
import { warnaStatusKrs } from '../../shared/components/warna-status';
import type { ItemKrs } from '../../shared/models/krs';
import { LABEL_TAMBAH_KALENDER } from '../../shared/services/penambah-kalender';
import { KrsController } from './krs-controller';
import { teksKehadiran, teksKodeItem, teksNilai, teksSksJadwal, teksTotalSks } from './teks-krs';
import { GAYA_KARTU_KRS } from './gaya-kartu';
import { add } from '../../shared/ikon/add';
import { calendarClearOutline } from '../../shared/ikon/calendar-clear-outline';
import { calendarOutline } from '../../shared/ikon/calendar-outline';
import { libraryOutline } from '../../shared/ikon/library-outline';
import { trashOutline } from '../../shared/ikon/trash-outline';

/**
 * One class of the plan; the delete button shows only while the plan can be edited. Private to
 * `KrsView` (exported only because the template compiler needs to reach it).
 */
@Component({
  selector: 'tw-kartu-item-krs',
  imports: [Ikon, IonCard],
  template: `
    @let i = item();
    <ion-card class="kartu">
      <div class="baris-atas">
        <div class="isi">
          <p class="kecil">{{ kode(i) }}</p>
          <h3 class="nama">{{ i.class.course.name }}</h3>
        </div>
        @if (bisaDiubah()) {
          <button
            type="button"
            class="tw-tombol tw-tombol-teks tw-tombol-ikon hapus"
            title="Hapus kelas"
            aria-label="Hapus kelas"
            (click)="hapus.emit()"
          >
            <tw-ikon [ikon]="ikonHapus" />
          </button>
        }
      </div>
      <p class="baris">{{ sksJadwal(i) }}</p>
      @if (i.class.lecturer; as dosen) {
        <p class="baris">{{ dosen.displayName }}</p>
      }
      @if (kehadiran(i); as teks) {
        <p class="baris">{{ teks }}</p>
      }
      @if (nilai(i); as teks) {
        <p class="baris nilai">{{ teks }}</p>
      }
    </ion-card>
  `,
  styles: [
    GAYA_KARTU_KRS,
    `
      .baris-atas {
        display: flex;
        align-items: flex-start;
        gap: 8px;
      }
      .isi {
        flex: 1 1 auto;
        min-width: 0;
      }
      .hapus {
        --tw-tombol-warna: var(--tw-merah);
        --tw-tombol-sorot: var(--tw-merah);
        flex: none;
        margin: -8px -8px 0 0;
        font-size: 1.4rem;
      }
      .nilai {
        color: var(--tw-biru-tua);
        font-weight: var(--tw-tebal-tebal);
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class _KartuItem {
  readonly item = input.required<ItemKrs>();
  /**
   * Decides only whether the delete button is rendered. The rule behind such a flag is
   * DataKrs.bisaDiubah: true for a draft or a rejected plan, false for any other status or when
   * there is no plan.
   */
  readonly bisaDiubah = input.required<boolean>();
  /**
   * Carries no value, so the listener has to know which item this card was given and pass that one
   * to the controller.
   */
  readonly hapus = output();
  protected readonly ikonHapus = trashOutline;
  /**
   * The helpers are kept as fields because a template can reach only members of its class, not the
   * imports of the module.
   */
  protected readonly kode = teksKodeItem;
  protected readonly sksJadwal = teksSksJadwal;
  /**
   * The template shows this line only for a truthy result, so an empty or null text leaves out the
   * whole paragraph instead of a blank row. The same holds for the grade line below.
   */
  protected readonly kehadiran = teksKehadiran;
  protected readonly nilai = teksNilai;
}

/**
 * The study plan of the active semester, the KRS entry of the student's home: the plan's
 * status, its classes and the actions its status allows.
 */
@Component({
  selector: 'tw-krs',
  imports: [
    _KartuItem,
    BarisAksi,
    BarisNilai,
    GrilKartu,
    GulirHalaman,
    HalamanTawiru,
    IonCard,
    Ikon,
    JudulBagian,
    JudulLencana,
    KotakGalat,
    Lencana,
    Pembangun,
    SelebarBaris,
    TampilanKosong,
    TampilanMuat,
    TombolProses,
  ],
  templateUrl: './krs-view.html',
  styleUrl: './krs-view.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KrsView {
  /**
   * Must be provided by an injector above this component, which lists no providers itself;
   * creating the view without one throws.
   */
  protected readonly c = inject(KrsController);

  /**
   * An arrow function in a field keeps `this` bound when the function is passed on as a value; a
   * plain method handed over the same way would lose it. It returns the controller's promise, so a
   * caller can wait until the reload has ended.
   */
  protected readonly segarkan = (): Promise<void> => this.c.segarkan();
  protected readonly warnaStatus = warnaStatusKrs;
  protected readonly totalSks = teksTotalSks;
  protected readonly labelKalender = LABEL_TAMBAH_KALENDER;
  /**
   * Grouped under one name so that the template picks an icon by its use, and a drawing can be
   * swapped here without touching the markup.
   */
  protected readonly ikon = {
    tanpaSemester: calendarClearOutline,
    tanpaKelas: libraryOutline,
    tambah: add,
    kalender: calendarOutline,
  };
}
