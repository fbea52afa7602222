/*
 * Draws the grades entry as a switch over two sections, of which only the chosen one exists at a
 * time. The choice and the loaded data live in injected controllers, not in these components, so a
 * section that is removed and drawn again finds its data where it left it. Each section passes its
 * controller's state to the loading view, whose retry calls `muat`, and to the template that draws
 * the loaded data; refreshing goes through `segarkan`. Helpers from `teks-nilai` turn the course
 * items into the rows that both sections show in the same list component.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';

import { formatDesimal2 } from '../../core/formatters';
import { GulirHalaman } from '../../shared/components/daftar-segarkan';
import { HalamanTawiru } from '../../shared/components/halaman-tawiru';
import { Ikon } from '../../shared/components/ikon';
import { BarisNilai, SelebarBaris } from '../../shared/components/label-nilai';
import { Pembangun } from '../../shared/components/pembangun';
import { PilihSemester } from '../../shared/components/pilih-semester';
import { TampilanKosong, TampilanMuat } from '../../shared/components/tampilan-keadaan';
import { KepalaDaftar } from '../../shared/components/tata-letak';
import type { Semester } from '../../shared/models/akademik';
import { _DaftarMutu } from './baris-mutu';
import { GAYA_KARTU_ANGKA } from './gaya-nilai';
import {
  BagianNilai,
  KhsController,
  NilaiController,
  TranskripController,
} from './nilai-controller';
import { barisKhs, barisTranskrip, teksIps } from './teks-nilai';
import { calculatorOutline } from '../../shared/ikon/calculator-outline';
import { ribbonOutline } from '../../shared/ikon/ribbon-outline';

/**
 * Shared by both sections, which each need their own copy because component styles are scoped to
 * the component. The host takes the remaining height of its flex column; `min-height: 0` lifts the
 * default that keeps a flex item at least as tall as its content, without which a long course list
 * would stretch the section beyond the room it has.
 */
const GAYA_BAGIAN = `
  :host {
    display: flex;
    flex: 1 1 auto;
    flex-direction: column;
    min-height: 0;
  }
  ${GAYA_KARTU_ANGKA}
`;

/** Shared by both sections: figures in hundredths as written. */
abstract class _Bagian {
  /**
   * Kept as a field because a template reaches members of its class, not imported functions. It
   * expects the figure times one hundred: an `ipkX100` of 327 stands for 3.27.
   */
  protected readonly desimal = formatDesimal2;
}

/**
 * The KHS section: the semester picker, the card's figures and its graded courses. Private to
 * `NilaiView` (exported only because the template compiler needs to reach it).
 */
@Component({
  selector: 'tw-bagian-khs',
  imports: [
    _DaftarMutu,
    BarisNilai,
    GulirHalaman,
    IonCard,
    SelebarBaris,
    Pembangun,
    PilihSemester,
    TampilanKosong,
    TampilanMuat,
  ],
  template: `
    <tw-tampilan-muat [keadaan]="c.keadaan()" (padaCobaLagi)="c.muat()">
      <ng-template [twPembangun]="c.keadaan()" let-data>
        @if (data.khs; as khs) {
          <tw-gulir-halaman [padaSegarkan]="segarkan" [atas]="8" [bawah]="24">
            <tw-pilih-semester
              [daftar]="data.daftarSemester"
              [terpilih]="data.semester?.id ?? null"
              [memuat]="c.memuatSemester()"
              (dipilih)="pilih($event)"
            />
            <ion-card class="kartu ringkasan" twSelebarBaris>
              <tw-baris-nilai
                label="IPS (indeks prestasi semester)"
                [nilai]="ips(khs)"
                [tebal]="true"
              />
              <tw-baris-nilai label="SKS diambil" [nilai]="'' + khs.sksTaken" />
              <tw-baris-nilai label="SKS lulus" [nilai]="'' + khs.sksPassed" />
              <hr class="pemisah" />
              <tw-baris-nilai
                label="IPK (kumulatif)"
                [nilai]="desimal(khs.ipkX100)"
                [tebal]="true"
              />
              <tw-baris-nilai label="SKS kumulatif lulus" [nilai]="'' + khs.sksCumulative" />
            </ion-card>
            <tw-daftar-mutu
              judul="Mata kuliah"
              pesanKosong="Belum ada nilai yang disahkan untuk semester ini. Nilai muncul setelah BAAK mengesahkannya."
              [baris]="barisKhs(khs.items)"
            />
          </tw-gulir-halaman>
        } @else {
          <tw-tampilan-kosong
            pesan="Belum ada semester berjalan, jadi belum ada KHS."
            [ikon]="ikonNilai"
          />
        }
      </ng-template>
    </tw-tampilan-muat>
  `,
  styles: [
    GAYA_BAGIAN,
    `
      tw-pilih-semester {
        margin-bottom: 12px;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class _BagianKhs extends _Bagian {
  /**
   * Injected rather than created here: switching sections destroys this component, and a
   * controller of its own would lose the picked semester and its card.
   */
  protected readonly c = inject(KhsController);
  /**
   * An arrow function because the template passes it on as a value, and a plain method would lose
   * `this` when called from there. The returned promise tells the caller when the refresh has
   * ended.
   */
  protected readonly segarkan = (): Promise<void> => this.c.segarkan();
  protected readonly barisKhs = barisKhs;
  /**
   * Takes the whole card, unlike the IPK, whose bare number goes through `desimal`.
   */
  protected readonly ips = teksIps;
  /**
   * For the empty view, reached when the data loaded but holds no card, which `ambil` returns when
   * the campus has no semester other than planned ones.
   */
  protected readonly ikonNilai = ribbonOutline;

  /**
   * Does not wait for the card: progress shows through `memuatSemester`, and the controller itself
   * reports an AppException. Picking the semester already on screen ends there without a request.
   */
  protected pilih(semester: Semester): void {
    void this.c.pilihSemester(semester);
  }
}

/**
 * The transcript section: the student, the cumulative figures and the best grade of every
 * course. Its controller is created, and loads, the first time the section is shown. Private
 * to `NilaiView` (exported only because the template compiler needs to reach it).
 */
@Component({
  selector: 'tw-bagian-transkrip',
  imports: [
    _DaftarMutu,
    BarisNilai,
    GulirHalaman,
    IonCard,
    Ikon,
    Pembangun,
    SelebarBaris,
    TampilanMuat,
  ],
  template: `
    <tw-tampilan-muat [keadaan]="c.keadaan()" (padaCobaLagi)="c.muat()">
      <ng-template [twPembangun]="c.keadaan()" let-t>
        <tw-gulir-halaman [padaSegarkan]="segarkan" [atas]="8" [bawah]="24">
          <ion-card class="kartu ringkasan" twSelebarBaris>
            <h2 class="nama">{{ t.student.displayName }}</h2>
            <p class="prodi">{{ t.student.nim }} · {{ t.namaProgramStudi }}</p>
            <hr class="pemisah" />
            <tw-baris-nilai label="IPK" [nilai]="desimal(t.ipkX100)" [tebal]="true" />
            <tw-baris-nilai label="SKS lulus" [nilai]="'' + t.sksPassed" />
            <tw-baris-nilai label="SKS tercatat" [nilai]="'' + t.sksTotal" />
            <button
              type="button"
              class="tw-tombol tw-tombol-garis simulasi"
              (click)="c.bukaSimulasi()"
            >
              <tw-ikon [ikon]="ikonSimulasi" />
              Simulasi IPK
            </button>
          </ion-card>
          <tw-daftar-mutu
            judul="Nilai terbaik per mata kuliah"
            pesanKosong="Belum ada nilai yang disahkan."
            [baris]="barisTranskrip(t.items)"
          />
        </tw-gulir-halaman>
      </ng-template>
    </tw-tampilan-muat>
  `,
  styles: [
    GAYA_BAGIAN,
    `
      .nama,
      .prodi {
        margin: 0;
      }
      .nama {
        color: var(--tw-tinta);
        font-size: var(--tw-teks-tombol);
        font-weight: var(--tw-tebal-tebal);
      }
      .prodi {
        color: var(--tw-abu);
        font-size: var(--tw-teks-pesan);
      }
      .simulasi {
        align-self: flex-start;
        margin: 12px 0 0;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class _BagianTranskrip extends _Bagian {
  /**
   * This injection is what first creates the transcript's controller. Moving it up to `NilaiView`
   * would create it along with the screen, even for a student who only looks at the KHS.
   */
  protected readonly c = inject(TranskripController);
  /**
   * Bound as an arrow for the same reason as in the KHS section. Entering the home entry again
   * refreshes the KHS only, so a transcript already loaded is renewed through this.
   */
  protected readonly segarkan = (): Promise<void> => this.c.segarkan();
  /**
   * Gives the same kind of rows as `barisKhs`, so both sections can use one list component.
   */
  protected readonly barisTranskrip = barisTranskrip;
  protected readonly ikonSimulasi = calculatorOutline;
}

/**
 * The grades entry of the student's home: a switch between the semester grade card (KHS) and
 * the transcript. Each section keeps its data while the other is shown.
 */
@Component({
  selector: 'tw-nilai',
  imports: [
    _BagianKhs,
    _BagianTranskrip,
    HalamanTawiru,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    KepalaDaftar,
  ],
  template: `
    <tw-halaman-tawiru
      judul="Nilai"
      [tinggiLatar]="64"
      [lebarMaks]="1040"
      [tampilkanKembali]="false"
    >
      <tw-kepala-daftar [lebarMaks]="360">
        <ion-segment
          aria-label="Bagian nilai"
          [value]="c.bagian().label"
          (ionChange)="pilih($event.detail.value)"
        >
          @for (b of bagian; track b.label) {
            <ion-segment-button [value]="b.label">
              <ion-label>{{ b.label }}</ion-label>
            </ion-segment-button>
          }
        </ion-segment>
      </tw-kepala-daftar>
      @if (c.bagian() === transkrip) {
        <tw-bagian-transkrip />
      } @else {
        <tw-bagian-khs />
      }
    </tw-halaman-tawiru>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NilaiView {
  /**
   * The segment's value and the choice of section both read this controller's one signal, so the
   * highlighted button and the section below it stay in step.
   */
  protected readonly c = inject(NilaiController);
  /**
   * The labels serve as button text, segment value and tracking key at once, so they have to
   * differ from each other.
   */
  protected readonly bagian = BagianNilai.semua;
  /**
   * The template compares this by identity, which works because the private constructor leaves
   * just the instances defined in `BagianNilai`. Any section other than this one draws the KHS.
   */
  protected readonly transkrip = BagianNilai.transkrip;

  /**
   * The segment reports a bare value, not a section, so it is typed as unknown and looked up by
   * label: "Transkrip" leads back to `BagianNilai.transkrip`.
   */
  protected pilih(nilai: unknown): void {
    const bagian = this.bagian.find((b) => b.label === nilai);
    // A value that matches no label leaves the shown section as it is.
    if (bagian !== undefined) this.c.pilih(bagian);
  }
}
