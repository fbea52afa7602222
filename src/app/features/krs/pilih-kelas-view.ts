/*
 * Draws the classes a student can add to a study plan, as a page with one card per class. The page
 * takes its loading state from the injected controller, passes the loaded list through the loading
 * and refreshable-list wrappers, and hands each class to a card. A card holds no state of its own:
 * the class and the id of the running addition come in as inputs, and a tap goes back up as an
 * output, which the page turns into a call on the controller with that class. The controller's new
 * values then flow down again, so all cards set their buttons from the same id.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';

import { DAFTAR_SEGARKAN } from '../../shared/components/daftar-segarkan';
import { HalamanTawiru } from '../../shared/components/halaman-tawiru';
import { Ikon } from '../../shared/components/ikon';
import { Pembangun } from '../../shared/components/pembangun';
import { TampilanMuat } from '../../shared/components/tampilan-keadaan';
import { TombolProses } from '../../shared/components/tombol-proses';
import { teksAlasanKrs, type KelasTersedia } from '../../shared/models/krs';
import { GAYA_KARTU_KRS } from './gaya-kartu';
import { PilihKelasBinding } from './pilih-kelas-binding';
import { PilihKelasController } from './pilih-kelas-controller';
import { teksJadwalRuang, teksKodeKelas, teksKursi } from './teks-krs';
import { banOutline } from '../../shared/ikon/ban-outline';
import { schoolOutline } from '../../shared/ikon/school-outline';

/**
 * One offered class: what it is, when and where, the free seats, and either the add button or
 * the reason the server gives for refusing it. Private to `PilihKelasView` (exported only because
 * the template compiler needs to reach it).
 */
@Component({
  selector: 'tw-kartu-kelas',
  imports: [Ikon, IonCard, TombolProses],
  template: `
    @let k = kelas();
    <ion-card class="kartu">
      <p class="kecil">{{ kode(k) }}</p>
      <h3 class="nama">{{ k.class.course.name }}</h3>
      <p class="baris abu">{{ jadwal(k.class) }}</p>
      @if (k.class.lecturer; as dosen) {
        <p class="baris">{{ dosen.displayName }}</p>
      }
      <p class="baris kursi" [class.penuh]="k.seatsLeft === 0">{{ kursi(k) }}</p>
      <div class="bawah">
        @if (k.blockedReason; as alasan) {
          <p class="alasan">
            <tw-ikon [ikon]="ikonBlokir" />
            <span>{{ teksAlasan(alasan) }}</span>
          </p>
        } @else {
          <!-- Every card's button waits while any addition runs; only the one being added spins. -->
          <tw-tombol-proses
            [label]="labelTambah"
            [memproses]="sedangIni()"
            [nonaktif]="sedangDitambah() !== null"
            (padaTekan)="tambah.emit()"
          />
        }
      </div>
    </ion-card>
  `,
  styles: [
    GAYA_KARTU_KRS,
    `
      .abu {
        color: var(--tw-abu);
      }
      .kursi {
        font-weight: var(--tw-tebal-semi);
      }
      .kursi.penuh {
        color: var(--tw-cokelat);
      }
      .bawah {
        margin-top: auto;
        padding-top: 12px;
      }
      .alasan {
        display: flex;
        align-items: center;
        gap: 8px;
        color: var(--tw-merah);
        font-size: var(--tw-teks-pesan);
        font-weight: var(--tw-tebal-semi);
        line-height: 1.4;
      }
      .alasan tw-ikon {
        flex: none;
        font-size: 18px;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class _KartuKelas {
  /**
   * Whether the button shows depends on `blockedReason` alone. The seat count changes just the
   * wording and colour of its own line: with `seatsLeft` at 0 it reads "Kursi penuh".
   */
  readonly kelas = input.required<KelasTersedia>();
  /** The class whose addition is running, if any: every button waits meanwhile. */
  readonly sedangDitambah = input.required<string | null>();
  /**
   * Carries no value, because the page already holds the class in its loop and passes that to the
   * controller.
   */
  readonly tambah = output();

  /**
   * Compared by id and not by object, so the match survives a reload that brings new objects.
   * While the id of one class is set, its card spins and the others are merely disabled; null
   * matches no card and leaves the buttons enabled.
   */
  protected readonly sedangIni = computed(() => this.sedangDitambah() === this.kelas().class.id);
  protected readonly ikonBlokir = banOutline;
  protected readonly labelTambah = 'Tambah ke KRS';
  /**
   * A template reaches only members of its component, so the imported functions are held as
   * fields. `kode` and `kursi` take the whole offered class, `jadwal` the inner `k.class`.
   */
  protected readonly kode = teksKodeKelas;
  protected readonly jadwal = teksJadwalRuang;
  protected readonly kursi = teksKursi;
  protected readonly teksAlasan = teksAlasanKrs;
}

/** "/krs/pilih-kelas": the classes offered for a study plan, added one tap at a time. */
@Component({
  selector: 'tw-pilih-kelas',
  imports: [_KartuKelas, DAFTAR_SEGARKAN, HalamanTawiru, Pembangun, TampilanMuat],
  template: `
    <tw-halaman-tawiru judul="Pilih kelas" [tinggiLatar]="24" [lebarMaks]="1040">
      <tw-tampilan-muat [keadaan]="c.keadaan()" (padaCobaLagi)="c.muat()">
        <ng-template [twPembangun]="c.keadaan()" let-daftar>
          <tw-daftar-segarkan
            [item]="daftar"
            [padaSegarkan]="segarkan"
            [samaTinggi]="true"
            pesanKosong="Tidak ada kelas lain yang bisa dipilih untuk semester ini."
            [ikonKosong]="ikonKosong"
          >
            <ng-template [twPembangun]="daftar" let-kelas>
              <tw-kartu-kelas
                [kelas]="kelas"
                [sedangDitambah]="c.sedangDitambah()"
                (tambah)="c.tambah(kelas)"
              />
            </ng-template>
          </tw-daftar-segarkan>
        </ng-template>
      </tw-tampilan-muat>
    </tw-halaman-tawiru>
  `,
  providers: [PilihKelasBinding],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PilihKelasView {
  /**
   * `PilihKelasBinding` stands in the component's own `providers`, so what it provides lives in
   * the injector of this page and not in that of the whole app.
   */
  protected readonly c = inject(PilihKelasController);
  /**
   * The list receives this function as an input and calls it later, so it is an arrow function: a
   * bare reference to the controller's method would lose its `this`. The returned promise tells
   * the caller when the refresh has ended.
   */
  protected readonly segarkan = (): Promise<void> => this.c.segarkan();
  protected readonly ikonKosong = schoolOutline;
}
