/*
 * Shows one meeting's attendance: counts per status, a member search, a button that marks the rest
 * present, a row of four status buttons per member, and a save bar once the list has loaded. The
 * page provides the controller, and the rows inject that same instance, so a tap in a row changes
 * the choices from which the counts and the save button are computed. The views hold no choices of
 * their own; they read the controller's signals and call its methods. Refreshing and leaving both
 * go through the controller's question about unsaved choices.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { rgbDari } from '../../core/tampilan/tema';
import type { HalamanBerisi } from '../../routes/app-routes';
import { DAFTAR_SEGARKAN } from '../../shared/components/daftar-segarkan';
import { HalamanTawiru } from '../../shared/components/halaman-tawiru';
import { Ikon } from '../../shared/components/ikon';
import { KotakCari } from '../../shared/components/kotak-cari';
import { Pembangun } from '../../shared/components/pembangun';
import { TampilanMuat } from '../../shared/components/tampilan-keadaan';
import { BilahBawah } from '../../shared/components/tata-letak';
import { TombolProses } from '../../shared/components/tombol-proses';
import { warnaStatusHadir } from '../../shared/components/warna-status';
import { StatusHadir, type PresensiPeserta } from '../../shared/models/perkuliahan';
import {
  PETUNJUK_CARI_PESERTA,
  TEKS_PESERTA_TIDAK_COCOK,
  TEKS_TANPA_PESERTA,
} from '../../shared/components/cari-peserta';
import { PresensiBinding } from './presensi-binding';
import { PresensiController } from './presensi-controller';
import { checkmarkDoneOutline } from '../../shared/ikon/checkmark-done-outline';
import { peopleOutline } from '../../shared/ikon/people-outline';

/** The background of a chosen status: its tone at 14 %. */
export function latarStatus(status: StatusHadir): string {
  // The colour's components are joined into the functional notation, giving "rgba(r, g, b, 0.14)".
  // The result is partly transparent, so what it looks like depends on the surface beneath it.
  return `rgba(${rgbDari(warnaStatusHadir(status)).join(', ')}, 0.14)`;
}

/** One member with the four statuses; tapping the chosen one clears it. */
@Component({
  selector: 'tw-baris-peserta',
  template: `
    @let p = peserta();
    <p class="nama">{{ p.student.displayName }}</p>
    <p class="nim">{{ p.student.nim }}</p>
    <div class="pilihan" role="group" [attr.aria-label]="'Kehadiran ' + p.student.displayName">
      @for (s of semua; track s.kode) {
        @let dipilih = s === terpilih();
        <button
          type="button"
          class="status"
          [attr.aria-pressed]="dipilih"
          [style.color]="dipilih ? warna(s) : null"
          [style.background]="dipilih ? latar(s) : null"
          (click)="c.pilih(p.itemId, dipilih ? null : s)"
        >
          {{ s.label }}
        </button>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 12px 16px;
      border: var(--tw-lebar-garis) solid var(--tw-garis);
      border-radius: var(--tw-radius-kartu);
      background: var(--tw-putih);
    }
    p {
      margin: 0;
    }
    .nama {
      color: var(--tw-tinta);
      font-size: var(--tw-teks-isi);
      font-weight: var(--tw-tebal-tebal);
    }
    .nim {
      color: var(--tw-abu);
      font-size: var(--tw-teks-bantu);
    }
    .pilihan {
      display: grid;
      grid-template-columns: repeat(4, minmax(0, 1fr));
      margin-top: 10px;
      border: var(--tw-lebar-garis) solid var(--tw-garis);
      border-radius: 22px;
      overflow: hidden;
    }
    .status {
      /* the smallest tap target */
      min-height: 44px;
      padding: 0 4px;
      border: 0;
      background: var(--tw-putih);
      color: var(--tw-tinta);
      font: inherit;
      font-size: var(--tw-teks-pesan);
      font-weight: var(--tw-tebal-sedang);
      cursor: pointer;
    }
    .status + .status {
      border-inline-start: var(--tw-lebar-garis) solid var(--tw-garis);
    }
    .status[aria-pressed='true'] {
      font-weight: var(--tw-tebal-tebal);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class _BarisPeserta {
  readonly peserta = input.required<PresensiPeserta>();
  /**
   * Found through the element injector of the surrounding page, which lists `PresensiBinding` in
   * its providers; a row placed outside such a page would have no controller from there.
   */
  protected readonly c = inject(PresensiController);
  /**
   * One button is drawn per entry, in this order, and the style sheet lays them out in exactly
   * four equal columns; a fifth status would wrap onto a second line.
   */
  protected readonly semua = StatusHadir.semua;
  /**
   * The template compares this with each status by identity, so the map has to hold the same
   * `StatusHadir` objects as `semua`. A member without an entry gives null, which matches no
   * button. Tapping the chosen status passes null to `pilih`, which deletes the entry, and this
   * signal then brings the row up to date.
   */
  protected readonly terpilih = computed(() => this.c.pilihan().get(this.peserta().itemId) ?? null);
  /**
   * Templates reach class members but not module functions, hence this field and the next.
   */
  protected readonly latar = latarStatus;
  protected readonly warna = warnaStatusHadir;
}

/** "/kelas/presensi": one meeting's attendance, saved as a whole; leaving it unsaved asks first. */
@Component({
  selector: 'tw-presensi',
  imports: [
    _BarisPeserta,
    BilahBawah,
    DAFTAR_SEGARKAN,
    HalamanTawiru,
    Ikon,
    KotakCari,
    Pembangun,
    TampilanMuat,
    TombolProses,
  ],
  template: `
    <tw-halaman-tawiru
      [judul]="c.argumen.judul"
      [subjudul]="c.argumen.mataKuliah || null"
      [tinggiLatar]="24"
      [lebarMaks]="1040"
    >
      <tw-tampilan-muat [keadaan]="c.keadaan()" (padaCobaLagi)="c.muat()">
        <ng-template [twPembangun]="c.keadaan()" let-daftar>
          @let tampil = c.pesertaTampil();
          <tw-daftar-segarkan
            [item]="tampil"
            [padaSegarkan]="segarkan"
            [pesanKosong]="daftar.length > 0 ? teksTidakCocok : teksKosong"
            [ikonKosong]="ikonKosong"
          >
            @if (daftar.length > 0) {
              <div twKepala class="kepala">
                <ul class="jumlah" aria-label="Jumlah per status">
                  @for (s of semua; track s.kode) {
                    <li
                      class="total"
                      [style.color]="warna(s)"
                      [style.background-image]="lapisan(s)"
                    >
                      {{ s.label }} <b>{{ c.jumlahPerStatus().get(s) }}</b>
                    </li>
                  }
                  @if (belumDipilih(daftar.length); as n) {
                    <li class="total belum">
                      Belum dipilih <b>{{ n }}</b>
                    </li>
                  }
                </ul>
                <div class="baris-cari">
                  <tw-kotak-cari
                    [nilai]="c.cari()"
                    [petunjuk]="petunjukCari"
                    (ubah)="c.setelCari($event)"
                  />
                  <button
                    type="button"
                    class="tw-tombol tw-tombol-teks"
                    (click)="c.tandaiSisanyaHadir(tampil)"
                  >
                    <tw-ikon [ikon]="ikonTandai" />
                    Tandai sisanya hadir
                  </button>
                </div>
              </div>
            }
            <ng-template [twPembangun]="daftar" let-p>
              <tw-baris-peserta [peserta]="p" />
            </ng-template>
          </tw-daftar-segarkan>
        </ng-template>
      </tw-tampilan-muat>
      @if (c.keadaan().jenis === 'termuat') {
        <tw-bilah-bawah [lebarMaks]="280">
          <tw-tombol-proses
            label="Simpan presensi"
            [memproses]="c.menyimpan()"
            [nonaktif]="!c.bisaSimpan()"
            (padaTekan)="c.simpan()"
          />
        </tw-bilah-bawah>
      }
    </tw-halaman-tawiru>
  `,
  styles: `
    /* A card of its own: the counts, the search and the mark-all button stand on a surface
       over the page's band, never on the band itself. */
    .kepala {
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding: 12px 16px;
      border: var(--tw-lebar-garis) solid var(--tw-garis);
      border-radius: var(--tw-radius-kartu);
      background: var(--tw-putih);
    }
    .jumlah {
      display: flex;
      flex-wrap: wrap;
      gap: 6px;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .total {
      padding: 4px 10px;
      background-color: var(--tw-putih);
      border-radius: 14px;
      font-size: var(--tw-teks-bantu);
      font-weight: var(--tw-tebal-sedang);
    }
    .total b {
      font-weight: var(--tw-tebal-ekstra);
    }
    .total.belum {
      color: var(--tw-abu);
      box-shadow: inset 0 0 0 var(--tw-lebar-garis) var(--tw-garis);
    }
    .baris-cari {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 4px 8px;
    }
    tw-kotak-cari {
      flex: 1 1 260px;
      max-width: 480px;
    }
  `,
  providers: [PresensiBinding],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PresensiView implements HalamanBerisi {
  /**
   * Created from this component's own providers, so the choices belong to this opening of the page
   * and are not shared with another one.
   */
  protected readonly c = inject(PresensiController);
  /**
   * An arrow function because the list receives it as a value and calls it later; a bare method
   * reference would lose `this`. The returned promise lets the list wait until the question is
   * answered and any reload is done.
   */
  protected readonly segarkan = (): Promise<void> => this.c.segarkan();
  /**
   * Shown when the meeting has no members at all. In that case the counts, the search and the
   * mark-all button are left out too.
   */
  protected readonly teksKosong = TEKS_TANPA_PESERTA;
  protected readonly ikonKosong = peopleOutline;
  protected readonly ikonTandai = checkmarkDoneOutline;
  /**
   * Shown when the meeting has members but the search hides them all; the template tells the two
   * cases apart by the length of the full list, not the filtered one.
   */
  protected readonly teksTidakCocok = TEKS_PESERTA_TIDAK_COCOK;
  protected readonly petunjukCari = PETUNJUK_CARI_PESERTA;
  /**
   * The order of the count pills, the same as that of the buttons in each row.
   */
  protected readonly semua = StatusHadir.semua;
  /** A status's tone at 14 % over the pill's white. */
  protected readonly warna = warnaStatusHadir;

  /**
   * Laid as a background image so that the pill's white `background-color` stays underneath.
   * Setting the translucent tone as the background colour would replace that white and let the
   * surface behind show through.
   */
  protected lapisan(s: StatusHadir): string {
    const latar = latarStatus(s);
    // Both stops are the same colour, which makes the gradient a flat tint; a plain colour is not
    // accepted as a `background-image`.
    return `linear-gradient(${latar}, ${latar})`;
  }

  /** Members without a chosen status; 0 shows nothing. */
  protected belumDipilih(anggota: number): number {
    return anggota - this.c.pilihan().size;
  }

  /**
   * Resolves to true at once when nothing is unsaved; otherwise the answer to the dialog decides.
   * It is the same check a refresh makes, so both ask with the same text and count. Agreeing does
   * not itself reset the choices; they go when the page and its controller do.
   */
  bolehDitinggal(): Promise<boolean> {
    return this.c.bolehBuangPerubahan();
  }
}
