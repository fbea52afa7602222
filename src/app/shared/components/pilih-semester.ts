import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import type { Semester } from '../models/akademik';
import { PilihanCari, type OpsiPilihan } from './pilihan-cari';
import { Putaran } from './putaran';
import { LABEL_MEMUAT } from './tampilan-keadaan';
import { calendarOutline } from '../ikon/calendar-outline';

/**
 * A semester picker with a spinner beside it while the picked semester's data is on its way.
 * Reports the semester chosen from `daftar`; a value not in it reports nothing. Each option
 * reads `labelOpsi` of its semester (the semester's title unless told otherwise).
 */
@Component({
  selector: 'tw-pilih-semester',
  imports: [PilihanCari, Putaran],
  template: `
    <tw-pilihan-cari
      data-kunci="pilih-semester"
      label="Semester"
      petunjuk="Pilih semester"
      judulLembar="Pilih semester"
      petunjukCari="Cari semester"
      [ikon]="ikon"
      [opsi]="opsi()"
      [nilai]="terpilih()"
      (saatDipilih)="pilih($event)"
    />
    @if (memuat()) {
      <tw-putaran [attr.aria-label]="labelMemuat()" />
    }
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 12px;
      max-width: 480px;
    }
    tw-pilihan-cari {
      flex: 1 1 auto;
      min-width: 0;
    }
    tw-putaran {
      width: 22px;
      height: 22px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PilihSemester {
  readonly daftar = input.required<readonly Semester[]>();
  readonly terpilih = input.required<string | null>();
  readonly memuat = input.required<boolean>();
  readonly labelOpsi = input<(s: Semester) => string>((s) => s.judul);
  /** What a screen reader says of the spinner. */
  readonly labelMemuat = input(LABEL_MEMUAT);
  readonly dipilih = output<Semester>();

  protected readonly opsi = computed<readonly OpsiPilihan<string>[]>(() => {
    const label = this.labelOpsi();
    return this.daftar().map((s) => ({ nilai: s.id, label: label(s) }));
  });
  protected readonly ikon = calendarOutline;

  protected pilih(id: string): void {
    const semester = this.daftar().find((s) => s.id === id);
    if (semester !== undefined) this.dipilih.emit(semester);
  }
}
