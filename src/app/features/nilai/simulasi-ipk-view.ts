/*
 * Shows the simulation page: the projected figures on a card that stays in sight, and below it a
 * card for each course of the approved plan. Control runs in a loop: a card emits the chosen
 * letter, the page hands it with the course to `pilih`, and the new pick map flows back through
 * signals to the pickers, the figures and the count. The cards keep no picks of their own. Both
 * components are OnPush, which works because `pilih` sets a new map rather than altering the old
 * one.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';

import { formatDesimal2 } from '../../core/formatters';
import { GulirHalaman } from '../../shared/components/daftar-segarkan';
import { HalamanTawiru } from '../../shared/components/halaman-tawiru';
import { BarisNilai } from '../../shared/components/label-nilai';
import { Pembangun } from '../../shared/components/pembangun';
import { PilihanCari } from '../../shared/components/pilihan-cari';
import { TampilanKosong, TampilanMuat } from '../../shared/components/tampilan-keadaan';
import { GrilKartu, JudulBagian } from '../../shared/components/tata-letak';
import { GAYA_KARTU } from '../../shared/components/gaya-kartu';
import { GAYA_KARTU_ANGKA, GAYA_TEKS_MATA_KULIAH } from './gaya-nilai';
import { SimulasiIpkBinding } from './simulasi-ipk-binding';
import { SimulasiIpkController, type MataKuliahSimulasi } from './simulasi-ipk-controller';
import { OPSI_HURUF, OPSI_TANPA_PERKIRAAN, teksJumlahBernilai, teksProyeksi } from './teks-nilai';
import { calculatorOutline } from '../../shared/ikon/calculator-outline';
import { clipboardOutline } from '../../shared/ikon/clipboard-outline';
import { ribbonOutline } from '../../shared/ikon/ribbon-outline';

/**
 * One course of the plan: code, name and credits (and the recorded grade of a retake), then
 * either the letter picker or the published letter. Private to `SimulasiIpkView` (exported
 * only because the template compiler needs to reach it).
 */
@Component({
  selector: 'tw-kartu-simulasi',
  imports: [IonCard, PilihanCari],
  template: `
    @let m = mk();
    <ion-card class="kartu">
      <p class="kecil">{{ m.kode }}</p>
      <h3 class="judul">{{ m.nama }}</h3>
      <p class="kecil">{{ m.keterangan }}</p>
      @if (m.hurufDisahkan; as huruf) {
        <p class="disahkan">
          <span>Nilai disahkan</span>
          <span class="huruf">{{ huruf }}</span>
        </p>
      } @else {
        <tw-pilihan-cari
          class="pilih"
          [attr.data-kunci]="'perkiraan-' + m.kode"
          [label]="'Perkiraan nilai ' + m.nama"
          petunjuk="Pilih perkiraan nilai"
          [judulLembar]="'Perkiraan nilai ' + m.nama"
          petunjukCari="Cari huruf mutu"
          [ikon]="ikon"
          [opsi]="opsi"
          [nilai]="huruf()"
          (saatDipilih)="dipilih.emit($event === tanpa ? null : $event)"
        />
      }
    </ion-card>
  `,
  styles: [
    GAYA_KARTU,
    GAYA_TEKS_MATA_KULIAH,
    `
      .pilih,
      .disahkan {
        margin-top: auto;
        padding-top: 8px;
      }
      .disahkan {
        display: flex;
        align-items: baseline;
        justify-content: space-between;
        gap: 12px;
        color: var(--tw-abu);
        font-size: var(--tw-teks-pesan);
      }
      .huruf {
        color: var(--tw-tinta);
        font-size: 22px;
        font-weight: var(--tw-tebal-ekstra);
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class _KartuSimulasi {
  /**
   * Decides which half of the card appears: a course with a published letter shows it as text and
   * the picker is not built, so such a card has nothing to emit.
   */
  readonly mk = input.required<MataKuliahSimulasi>();
  /** The picked letter; null for none. */
  readonly huruf = input.required<string | null>();
  /** A letter picked, or null when the pick was cleared. */
  readonly dipilih = output<string | null>();

  protected readonly opsi = OPSI_HURUF;
  /**
   * The value of the option that stands for no estimate. The template compares the picker's choice
   * with it and emits null on a match, since `pilih` clears a pick on null alone; passed on as it
   * is, the value would be judged as a letter.
   */
  protected readonly tanpa = OPSI_TANPA_PERKIRAAN.nilai;
  protected readonly ikon = ribbonOutline;
}

/**
 * "/nilai/simulasi-ipk": the projected IPS and IPK above the courses of the semester's
 * approved plan, each with its expected letter. The picks end with the page.
 */
@Component({
  selector: 'tw-simulasi-ipk',
  imports: [
    _KartuSimulasi,
    BarisNilai,
    GrilKartu,
    GulirHalaman,
    HalamanTawiru,
    IonCard,
    JudulBagian,
    Pembangun,
    TampilanKosong,
    TampilanMuat,
  ],
  template: `
    <tw-halaman-tawiru judul="Simulasi IPK" [tinggiLatar]="24" [lebarMaks]="1040">
      <tw-tampilan-muat [keadaan]="c.keadaan()" (padaCobaLagi)="c.muat()">
        <ng-template [twPembangun]="c.keadaan()" let-data>
          @if (data.mataKuliah; as daftar) {
            <tw-gulir-halaman [atas]="8" [bawah]="24">
              @let p = c.proyeksi();
              <ion-card class="kartu ringkasan">
                <tw-baris-nilai
                  label="IPS perkiraan"
                  [nilai]="angka(p?.ipsX100 ?? null)"
                  [tebal]="true"
                />
                <tw-baris-nilai
                  label="IPK perkiraan"
                  [nilai]="angka(p?.ipkX100 ?? null)"
                  [tebal]="true"
                />
                <hr class="pemisah" />
                <tw-baris-nilai label="IPK saat ini" [nilai]="desimal(data.ipkTercatatX100)" />
                <p class="catatan" data-kunci="jumlah-bernilai">
                  {{ jumlah(c.jumlahBernilai(), daftar.length) }}
                </p>
              </ion-card>
              <tw-judul-bagian [teks]="'Mata kuliah KRS ' + (data.semester?.judul ?? '')" />
              <p class="catatan lepas">
                Perkiraan ini hanya ada di layar ini: tidak disimpan, dan hilang saat layar ditutup.
              </p>
              @if (daftar.length === 0) {
                <tw-tampilan-kosong
                  class="kosong"
                  pesan="KRS yang disahkan semester ini belum berisi mata kuliah."
                  [ikon]="ikonKosong"
                />
              } @else {
                <tw-gril-kartu [samaTinggi]="true">
                  @for (mk of daftar; track mk.idItem) {
                    <tw-kartu-simulasi
                      [mk]="mk"
                      [huruf]="c.pilihan().get(mk.idItem) ?? null"
                      (dipilih)="c.pilih(mk, $event)"
                    />
                  }
                </tw-gril-kartu>
              }
            </tw-gulir-halaman>
          } @else {
            <tw-tampilan-kosong
              pesan="Belum ada KRS yang disahkan untuk semester ini, jadi belum ada mata kuliah yang bisa disimulasikan."
              [ikon]="ikonTanpaKrs"
            />
          }
        </ng-template>
      </tw-tampilan-muat>
    </tw-halaman-tawiru>
  `,
  styles: [
    GAYA_KARTU_ANGKA,
    `
      /* The figures stay in sight while the courses below scroll under them. */
      .ringkasan {
        position: sticky;
        top: 0;
        z-index: 1;
      }
      .catatan {
        margin: 4px 0 0;
        color: var(--tw-abu);
        font-size: var(--tw-teks-bantu);
        line-height: 1.4;
      }
      tw-judul-bagian {
        margin-top: 16px;
      }
      .lepas {
        margin: 0 4px 8px;
      }
      .kosong {
        margin-top: 8px;
      }
    `,
  ],
  providers: [SimulasiIpkBinding],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SimulasiIpkView {
  /**
   * Taken from this component's own `providers`, so each opening of the page gets its own
   * controller with an empty pick map, and the retry's `c.muat()` acts on that same instance.
   */
  protected readonly c = inject(SimulasiIpkController);
  /**
   * Gets hundredths or null. The IPS is null while no course of the plan carries a letter: an
   * approved plan with nothing published or picked has no IPS, though the transcript can still
   * give an IPK.
   */
  protected readonly angka = teksProyeksi;
  /**
   * Used for the recorded IPK, which the server gives in hundredths and which, unlike the
   * projection, is typed as a plain number, so no null has to be covered. It stays the same
   * whatever is picked.
   */
  protected readonly desimal = formatDesimal2;
  /**
   * Gets the number of courses that carry a letter, then the length of the list. With three
   * courses, one published and one picked, it is called with 2 and 3.
   */
  protected readonly jumlah = teksJumlahBernilai;
  protected readonly ikonKosong = clipboardOutline;
  /**
   * Shown when `mataKuliah` is null, which covers no active semester, no plan in it and a plan
   * that is not approved. No figures appear here, since `proyeksi` is null in the same cases.
   */
  protected readonly ikonTanpaKrs = calculatorOutline;
}
