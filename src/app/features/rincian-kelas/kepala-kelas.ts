import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { Lencana } from '../../shared/components/lencana';
import { BerjarakTepi } from '../../shared/components/area-isi';
import { warnaStatusNilai } from '../../shared/components/warna-status';
import type { KelasDetail } from '../../shared/models/perkuliahan';

/** "Senin 07:30-09:10 · R.201 · 28 dari 40 peserta"; the room is left out when empty. */
export function teksJadwalPeserta(detail: KelasDetail): string {
  const { kelas, enrolledCount, capacity } = detail;
  return `${kelas.jadwalRuang} · ${enrolledCount} dari ${capacity} peserta`;
}

/**
 * The class at the top of its detail page: code line, course name, schedule with room and seats,
 * and the grade status. A band across the page, or a card inside each tab's list (`kartu`) on a
 * low screen, where it scrolls away with the list.
 */
@Component({
  selector: 'tw-kepala-kelas-isi',
  imports: [Lencana],
  template: `
    @let k = kelas().kelas;
    <p class="kecil">{{ kode() }}</p>
    <h2 class="nama">{{ k.course.name }}</h2>
    <p class="kecil">{{ jadwal() }}</p>
    <tw-lencana class="status" [teks]="k.gradeStatus.label" [warna]="warna()" />
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 4px;
    }
    p,
    h2 {
      margin: 0;
    }
    .kecil {
      color: var(--tw-abu);
      font-size: var(--tw-teks-bantu);
      line-height: 1.4;
    }
    .nama {
      color: var(--tw-tinta);
      font-size: var(--tw-teks-judul);
      font-weight: var(--tw-tebal-ekstra);
      line-height: 1.3;
    }
    .status {
      margin-top: 6px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class _IsiKepalaKelas {
  readonly kelas = input.required<KelasDetail>();
  protected readonly kode = computed(() => this.kelas().kelas.kodeLengkap);
  protected readonly jadwal = computed(() => teksJadwalPeserta(this.kelas()));
  protected readonly warna = computed(() => warnaStatusNilai(this.kelas().kelas.gradeStatus));
}

/** The class header as a fixed white band across the page, its text at the content edge. */
@Component({
  selector: 'tw-kepala-kelas',
  imports: [_IsiKepalaKelas],
  template: `<tw-kepala-kelas-isi [kelas]="kelas()" />`,
  styles: `
    :host {
      display: block;
      flex: none;
      padding-top: 12px;
      padding-bottom: 12px;
      background: var(--tw-putih);
      border-bottom: var(--tw-lebar-garis) solid var(--tw-garis);
    }
  `,
  hostDirectives: [BerjarakTepi],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KepalaKelas {
  readonly kelas = input.required<KelasDetail>();
}

/** The class header as a card at the top of a tab's list. */
@Component({
  selector: 'tw-kartu-kepala-kelas',
  imports: [_IsiKepalaKelas],
  template: `<tw-kepala-kelas-isi class="kartu" [kelas]="kelas()" />`,
  styles: `
    :host {
      display: block;
    }
    .kartu {
      padding: 16px;
      border: var(--tw-lebar-garis) solid var(--tw-garis);
      border-radius: var(--tw-radius-kartu);
      background: var(--tw-putih);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KartuKepalaKelas {
  readonly kelas = input.required<KelasDetail>();
}
