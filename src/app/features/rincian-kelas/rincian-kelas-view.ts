/*
 * Draws a tabbed page from three sources: the locally held tab choice, the controller's load state
 * and the screen height. Loaded data passes through the loading wrapper into the chosen tab as
 * `data`, while a retry goes back to the controller's `muat()`. One height flag steers both the
 * header above the tabs and the `ikutGulir` input of the tabs, so the two places agree. The bottom
 * bar is derived separately, since it sits outside the loading wrapper.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';

import type { HalamanBerisi } from '../../routes/app-routes';
import { HalamanTawiru } from '../../shared/components/halaman-tawiru';
import { Pembangun } from '../../shared/components/pembangun';
import { TampilanMuat } from '../../shared/components/tampilan-keadaan';
import { UkuranLayar } from '../../shared/components/ukur-lebar';
import { kepalaIkutGulir } from './data-kelas';
import { KepalaKelas } from './kepala-kelas';
import type { TabKelas } from './argumen-rincian-kelas';
import { RincianKelasBinding, TAB_AWAL_KELAS } from './rincian-kelas-binding';
import { RincianKelasController } from './rincian-kelas-controller';
import { _BilahAksi, TabNilai } from './tab-nilai';
import { BilahTambahPertemuan, TabPertemuan } from './tab-pertemuan';

/**
 * "/kelas/rincian": one class with two tabs, scores ("Nilai", shown first) and meetings
 * ("Presensi"). The class header stands above the tabs, or scrolls inside each tab's list on a
 * low screen. Everything but the selected tab lives in the controller. Leaving it with
 * unsaved scores asks first.
 */
@Component({
  selector: 'tw-rincian-kelas',
  imports: [
    _BilahAksi,
    BilahTambahPertemuan,
    HalamanTawiru,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    KepalaKelas,
    Pembangun,
    TabNilai,
    TabPertemuan,
    TampilanMuat,
  ],
  template: `
    <tw-halaman-tawiru judul="Rincian kelas" [tinggiLatar]="0" [lebarMaks]="1040">
      <ion-segment
        twTab
        class="tw-tab tab-kelas"
        [value]="tab()"
        (ionChange)="pilihTab($event.detail.value)"
      >
        <ion-segment-button value="nilai"><ion-label>Nilai</ion-label></ion-segment-button>
        <ion-segment-button value="presensi"><ion-label>Presensi</ion-label></ion-segment-button>
      </ion-segment>
      @if (!ikutGulir() && c.kepala(); as kelas) {
        <tw-kepala-kelas [kelas]="kelas" />
      }
      <tw-tampilan-muat [keadaan]="c.keadaan()" (padaCobaLagi)="c.muat()">
        <ng-template [twPembangun]="c.keadaan()" let-data>
          @if (tab() === 'nilai') {
            <tw-tab-nilai [data]="data" [ikutGulir]="ikutGulir()" />
          } @else {
            <tw-tab-pertemuan [data]="data" [ikutGulir]="ikutGulir()" />
          }
        </ng-template>
      </tw-tampilan-muat>
      @if (bilah() === 'nilai') {
        <tw-bilah-aksi-nilai ngProjectAs="tw-bilah-bawah" />
      } @else if (bilah() === 'presensi') {
        <tw-bilah-tambah-pertemuan ngProjectAs="tw-bilah-bawah" />
      }
    </tw-halaman-tawiru>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .tab-kelas {
      border-bottom: 0;
    }
    .tab-kelas ion-segment-button {
      --color: rgba(var(--tw-putih-rgb), 0.75);
      --color-checked: var(--tw-putih);
      --indicator-color: var(--tw-putih);
    }
  `,
  providers: [RincianKelasBinding],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RincianKelasView implements HalamanBerisi {
  protected readonly c = inject(RincianKelasController);
  private readonly layar = inject(UkuranLayar);
  /**
   * The token gives only the starting tab; it is read once, while the component is created, and
   * from then on `pilihTab` is what moves the signal.
   */
  protected readonly tab = signal<TabKelas>(inject(TAB_AWAL_KELAS));
  protected readonly ikutGulir = computed(() => kepalaIkutGulir(this.layar.tinggi()));
  /** Which bottom bar shows: the score actions only while the class is open. */
  protected readonly bilah = computed((): TabKelas | null => {
    // Checked before the tab, so neither bar shows while loading or after a failed load.
    if (this.c.keadaan().jenis !== 'termuat') return null;
    // Answered before the lock is looked at: a locked class still gets its meeting bar.
    if (this.tab() === 'presensi') return 'presensi';
    // With a loaded class on 'nilai' and `terkunci()` true this gives null, which matches neither
    // template branch, so no bar is drawn.
    return this.c.terkunci() ? null : 'nilai';
  });

  /** Leaving the page asks first while typed scores are unsaved. */
  bolehDitinggal(): Promise<boolean> {
    // The controller can answer whichever tab is open, because typed scores are kept there and not
    // in the score cards, which are gone while 'presensi' shows.
    return this.c.bolehBuangPerubahan();
  }

  protected pilihTab(nilai: unknown): void {
    // The segment's event value is not limited to the two tab names, so it is narrowed here;
    // anything else leaves the current tab as it was.
    if (nilai === 'nilai' || nilai === 'presensi') this.tab.set(nilai);
  }
}
