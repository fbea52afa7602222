import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { constructOutline } from 'ionicons/icons';

import { HalamanTawiru } from '../../shared/components/halaman-tawiru';
import { TampilanKosong } from '../../shared/components/tampilan-keadaan';

/** Said where a home entry's screen has not been built yet. */
export const PESAN_SEGERA_HADIR = 'Bagian ini sedang disiapkan dan akan segera tersedia.';

/**
 * A stand-in page for a home entry whose screen is still being built: the entry's title and a
 * note that the section is being prepared. Each entry's own screen replaces it.
 */
@Component({
  selector: 'tw-segera-hadir',
  imports: [HalamanTawiru, TampilanKosong],
  template: `
    <tw-halaman-tawiru [judul]="judul()" [tampilkanKembali]="false">
      <tw-tampilan-kosong [pesan]="pesan" [ikon]="ikon" />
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
export class SegeraHadir {
  readonly judul = input.required<string>();
  protected readonly pesan = PESAN_SEGERA_HADIR;
  protected readonly ikon = constructOutline;
}
