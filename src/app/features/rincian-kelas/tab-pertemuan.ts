/*
 * Renders the meetings of one class as a list of cards, plus a bar with a button for adding a
 * meeting. The tab takes the class data as an input and hands each card one meeting and the member
 * count; the card derives its date and its recorded-status line from these. Clicks travel the
 * other way: a card only emits, and the tab passes its meeting to the injected controller. The
 * list's refresh and the add button end in the same controller class, so the components here keep
 * no state of their own.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';

import { formatTanggal } from '../../core/formatters';
import { DAFTAR_SEGARKAN } from '../../shared/components/daftar-segarkan';
import { Ikon } from '../../shared/components/ikon';
import { BilahBawah } from '../../shared/components/tata-letak';
import type { Pertemuan } from '../../shared/models/perkuliahan';
import type { DataKelas } from './data-kelas';
import { KartuKepalaKelas } from './kepala-kelas';
import { RincianKelasController } from './rincian-kelas-controller';
import { add } from '../../shared/ikon/add';
import { chevronForward } from '../../shared/ikon/chevron-forward';
import { documentTextOutline } from '../../shared/ikon/document-text-outline';

/**
 * Shown by the tab's list through `pesanKosong`.
 */
export const TEKS_TANPA_PERTEMUAN =
  'Belum ada pertemuan. Tambahkan pertemuan, lalu catat kehadiran pesertanya.';

/** "28 dari 30 peserta tercatat", complete when everyone has a status; none without members. */
export function teksTercatat(
  recordedCount: number,
  jumlahPeserta: number,
): { readonly teks: string; readonly lengkap: boolean } {
  // Must come before the comparison below: with 0 members, 0 >= 0 would be true and an empty class
  // would show the green complete style.
  if (jumlahPeserta === 0) return { teks: 'Belum ada peserta', lengkap: false };
  // The text keeps both numbers as given, while `lengkap` uses >=, so a count above the member
  // number still reads as complete: 28 of 30 gives false, 30 of 30 and 31 of 30 give true.
  return {
    teks: `${recordedCount} dari ${jumlahPeserta} peserta tercatat`,
    lengkap: recordedCount >= jumlahPeserta,
  };
}

/** One meeting: its number, date, topic and how many members have a status recorded. */
@Component({
  selector: 'tw-kartu-pertemuan',
  imports: [Ikon],
  template: `
    @let p = pertemuan();
    <button type="button" class="kartu" (click)="buka.emit()">
      <span class="nomor" aria-hidden="true">{{ p.meetingNo }}</span>
      <span class="isi">
        <span class="tanggal">
          <span class="tw-tersembunyi">Pertemuan {{ p.meetingNo }}, </span>{{ tanggal() }}
        </span>
        @if (p.topic !== '') {
          <span class="topik">{{ p.topic }}</span>
        }
        <span class="status" [class.lengkap]="tercatat().lengkap">{{ tercatat().teks }}</span>
      </span>
      <tw-ikon class="panah" [ikon]="ikonPanah" />
    </button>
  `,
  styles: `
    :host {
      display: block;
    }
    .kartu {
      display: flex;
      align-items: center;
      gap: 12px;
      box-sizing: border-box;
      width: 100%;
      height: 100%;
      padding: 14px 16px;
      border: var(--tw-lebar-garis) solid var(--tw-garis);
      border-radius: var(--tw-radius-kartu);
      background: var(--tw-putih);
      color: var(--tw-tinta);
      font: inherit;
      text-align: start;
      cursor: pointer;
    }
    .nomor {
      display: flex;
      flex: none;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      border-radius: 12px;
      background: var(--tw-biru-muda);
      color: var(--tw-biru-tua);
      font-size: var(--tw-teks-judul);
      font-weight: var(--tw-tebal-ekstra);
    }
    .isi {
      display: flex;
      flex: 1 1 auto;
      flex-direction: column;
      gap: 2px;
      min-width: 0;
    }
    .tanggal {
      font-size: var(--tw-teks-isi);
      font-weight: var(--tw-tebal-tebal);
    }
    .topik {
      display: -webkit-box;
      overflow: hidden;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      color: var(--tw-abu);
      font-size: var(--tw-teks-pesan);
    }
    .status {
      color: var(--tw-abu);
      font-size: var(--tw-teks-bantu);
      font-weight: var(--tw-tebal-semi);
    }
    .status.lengkap {
      color: var(--tw-hijau);
    }
    .panah {
      flex: none;
      font-size: 20px;
      color: var(--tw-abu);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class _KartuPertemuan {
  /**
   * A required input throws when read before the parent has set it. The fields below read it only
   * inside `computed`, which runs lazily, so constructing the card stays free of that error.
   */
  readonly pertemuan = input.required<Pertemuan>();
  /**
   * The total the recorded count is measured against; the meeting itself supplies only the
   * recorded count.
   */
  readonly jumlahPeserta = input.required<number>();
  /**
   * Carries no value: the tab's template still has the meeting at hand as `p` when the event
   * arrives.
   */
  readonly buka = output();
  protected readonly tanggal = computed(() => formatTanggal(this.pertemuan().heldOn));
  /**
   * Recomputed when either the meeting or the member count changes. The template reads it twice,
   * for the text and for the `lengkap` class, and both reads share one cached result.
   */
  protected readonly tercatat = computed(() =>
    teksTercatat(this.pertemuan().recordedCount, this.jumlahPeserta()),
  );
  protected readonly ikonPanah = chevronForward;
}

/** The meeting tab: the class's meetings, each opening its attendance. */
@Component({
  selector: 'tw-tab-pertemuan',
  imports: [_KartuPertemuan, DAFTAR_SEGARKAN, KartuKepalaKelas],
  template: `
    @let d = data();
    <tw-daftar-segarkan
      [item]="d.pertemuan"
      [padaSegarkan]="segarkan"
      [samaTinggi]="true"
      [pesanKosong]="teksKosong"
      [ikonKosong]="ikonKosong"
    >
      @if (ikutGulir()) {
        <tw-kartu-kepala-kelas twKepala [kelas]="d.kelas" />
      }
      <ng-template [twPembangun]="d.pertemuan" let-p>
        <tw-kartu-pertemuan
          [pertemuan]="p"
          [jumlahPeserta]="d.peserta.length"
          (buka)="c.bukaPresensi(p)"
        />
      </ng-template>
    </tw-daftar-segarkan>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      flex: 1 1 auto;
      min-height: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabPertemuan {
  /**
   * One object feeds the whole tab: `pertemuan` fills the list, `peserta.length` is the total on
   * each card, and `kelas` goes to the header card.
   */
  readonly data = input.required<DataKelas>();
  /**
   * When true, the header card is placed inside the list as its `twKepala` content; when false,
   * this tab renders no header at all, so the parent has to account for it.
   */
  readonly ikutGulir = input.required<boolean>();
  protected readonly c = inject(RincianKelasController);
  /**
   * Handed to the list as a value, not called in the template. The arrow function keeps `this`
   * bound to the tab; a plain method reference would lose it and fail on `this.c`. The
   * controller's promise is returned, so the caller can wait for the refresh to end.
   */
  protected readonly segarkan = (): Promise<void> => this.c.segarkan();
  protected readonly teksKosong = TEKS_TANPA_PERTEMUAN;
  protected readonly ikonKosong = documentTextOutline;
}

/** The add button under the meetings; always there, also on a class whose grades are locked. */
@Component({
  selector: 'tw-bilah-tambah-pertemuan',
  imports: [BilahBawah, Ikon],
  template: `
    <tw-bilah-bawah [lebarMaks]="280">
      <button type="button" class="tw-tombol tw-tombol-blok" (click)="c.tambahPertemuan()">
        <tw-ikon [ikon]="ikonTambah" />
        Tambah pertemuan
      </button>
    </tw-bilah-bawah>
  `,
  styles: `
    :host {
      display: block;
      flex: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BilahTambahPertemuan {
  /**
   * The bar takes no inputs; the click goes straight to the controller, with no condition on the
   * class in this component.
   */
  protected readonly c = inject(RincianKelasController);
  protected readonly ikonTambah = add;
}
