/*
 * Checks which view `TampilanMuat` puts on the page for each load state. A small host component
 * feeds it the state and counts the retries that come back out. Each test starts from a fresh
 * `pasang()`, which begins in the loading state, then changes the state with `setel` and reads the
 * DOM once rendering has settled.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { Gagal, Memuat, Termuat, type KeadaanMuat } from '../../core/pemuat';
import { Pembangun } from './pembangun';
import { TampilanMuat } from './tampilan-keadaan';

interface Profil {
  nama: string;
}

/**
 * The loaded data reaches `let-profil` as the `$implicit` value of the context with which
 * `TampilanMuat` renders this template.
 */
@Component({
  imports: [Pembangun, TampilanMuat],
  template: `
    <tw-tampilan-muat [keadaan]="keadaan()" (padaCobaLagi)="cobaLagi = cobaLagi + 1">
      <ng-template [twPembangun]="keadaan()" let-profil>
        <p class="profil">{{ profil.nama }}</p>
      </ng-template>
    </tw-tampilan-muat>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TuanRumah {
  readonly keadaan = signal<KeadaanMuat<Profil>>(new Memuat());
  /**
   * A plain field is enough: the template never displays it, and the test reads it directly.
   */
  cobaLagi = 0;
}

async function pasang() {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
  const fixture = TestBed.createComponent(TuanRumah);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Setting the signal marks the OnPush host for a new render, and the wait lets that render
  // finish. Without it the queries would still see the previous view.
  const setel = async (k: KeadaanMuat<Profil>) => {
    fixture.componentInstance.keadaan.set(k);
    await fixture.whenStable();
  };
  return { el, setel, tuan: fixture.componentInstance };
}

describe('TampilanMuat', () => {
  it('shows only the spinner while loading', async () => {
    const { el } = await pasang();
    expect(el.querySelector('tw-tampilan-memuat tw-putaran')).not.toBeNull();
    expect(el.querySelector('tw-tampilan-galat')).toBeNull();
    expect(el.querySelector('.profil')).toBeNull();
  });

  it('shows a failure with its message and a retry that reaches the screen', async () => {
    const { el, setel, tuan } = await pasang();
    await setel(new Gagal('Server sedang bermasalah.'));

    expect(el.querySelector('tw-tampilan-memuat')).toBeNull();
    // The error view draws its message through the empty view nested inside it, so the text is
    // looked up there.
    expect(el.querySelector('tw-tampilan-kosong .pesan')?.textContent).toBe(
      'Server sedang bermasalah.',
    );
    const tombol = el.querySelector<HTMLElement>('tw-tampilan-galat button');
    // Trimmed because the button's template has an icon and line breaks around the label.
    expect(tombol?.textContent?.trim()).toBe('Coba lagi');
    tombol?.click();
    // Outputs emit synchronously, so the click has already passed through both components to the
    // host's counter; no wait is needed.
    expect(tuan.cobaLagi).toBe(1);
  });

  it('shows what does not exist with its message, without the offline cloud or a retry', async () => {
    const { el, setel } = await pasang();
    // The second argument selects the not-found view instead of the error view.
    await setel(new Gagal('Kelas tidak ditemukan', true));

    expect(el.querySelector('tw-tampilan-tidak-ada .pesan')?.textContent).toBe(
      'Kelas tidak ditemukan',
    );
    expect(el.querySelector('tw-tampilan-galat')).toBeNull();
    expect(el.querySelector('button')).toBeNull();
  });

  it('builds the content from the loaded data, and back to the spinner on a reload', async () => {
    const { el, setel } = await pasang();
    await setel(new Termuat({ nama: 'Sari Wulandari' }));
    expect(el.querySelector('.profil')?.textContent).toBe('Sari Wulandari');
    expect(el.querySelector('tw-tampilan-memuat')).toBeNull();

    // Goes from loaded to loaded, so the same branch stays in place and the content has to follow
    // the new data.
    await setel(new Termuat({ nama: 'Budi' }));
    expect(el.querySelector('.profil')?.textContent).toBe('Budi');

    await setel(new Memuat());
    expect(el.querySelector('.profil')).toBeNull();
    expect(el.querySelector('tw-tampilan-memuat')).not.toBeNull();
  });
});
