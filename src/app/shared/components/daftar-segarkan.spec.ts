/*
 * Renders the refreshable list inside a measured area and checks what depends on width, item
 * count, header and paging. A host component feeds the list through signals, while a fake width
 * observer supplies the measured width, so column counts and paddings are fixed numbers. Each test
 * mounts its own host with `pasang`, changes the signals, waits for `stabil` and then reads the
 * DOM.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AreaIsi } from './area-isi';
import { DAFTAR_SEGARKAN } from './daftar-segarkan';
import { PengamatLebarPalsu } from './pengamat-lebar.testing';
import { PengamatLebar } from './ukur-lebar';
import { receiptOutline } from '../ikon/receipt-outline';

@Component({
  imports: [AreaIsi, DAFTAR_SEGARKAN, IonContent],
  template: `
    <ion-content>
      <tw-area-isi [lebarMaks]="1040">
        <tw-daftar-segarkan
          [item]="item()"
          [padaSegarkan]="segarkan"
          pesanKosong="Belum ada tagihan."
          [ikonKosong]="ikon"
          [samaTinggi]="true"
        >
          @if (denganKepala()) {
            <p twKepala class="kepala">Semester Ganjil</p>
          }
          <ng-template [twPembangun]="item()" let-nomor>
            <article class="kartu">Kartu {{ nomor }}</article>
          </ng-template>
          <tw-tombol-muat-lagi
            twKaki
            [tampil]="adaLagi()"
            [memuat]="memuatLagi()"
            (padaTekan)="muatLagi = muatLagi + 1"
          />
        </tw-daftar-segarkan>
      </tw-area-isi>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TuanRumah {
  /**
   * Signals, because the host is OnPush and setting one is what schedules the next render.
   * `muatLagi` can be a plain field: the template only writes to it.
   */
  readonly item = signal<number[]>([]);
  readonly denganKepala = signal(false);
  readonly adaLagi = signal(false);
  readonly memuatLagi = signal(false);
  readonly ikon = receiptOutline;
  muatLagi = 0;
  aksiSegarkan = (): Promise<void> => Promise.resolve();
  /**
   * Looks up `aksiSegarkan` when called, so a test can swap the action after rendering while the
   * list keeps the same bound function.
   */
  readonly segarkan = (): Promise<void> => this.aksiSegarkan();
}

async function pasang(lebar: number) {
  const pengamat = new PengamatLebarPalsu(lebar);
  // Must come before `createComponent`: `AreaIsi` starts measuring in its constructor, and TestBed
  // takes no more providers once it has created something.
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({}), { provide: PengamatLebar, useValue: pengamat }],
  });
  const fixture = TestBed.createComponent(TuanRumah);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const tuan = fixture.componentInstance;
  const stabil = () => fixture.whenStable();
  return { el, tuan, stabil };
}

const gulir = (el: HTMLElement) => el.querySelector<HTMLElement>('.gulir');
/**
 * Queries afresh on each call, since the rows change with the items; an empty list gives an empty
 * array.
 */
const baris = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('.baris')];

describe('DaftarSegarkan', () => {
  it('on a two-column width puts 3 cards in 2 rows, the last with one card in a two-column grid', async () => {
    const { el, tuan, stabil } = await pasang(1440);
    tuan.item.set([1, 2, 3]);
    await stabil();

    const rows = baris(el);
    expect(rows.map((b) => b.querySelectorAll('.kartu').length)).toEqual([2, 1]);
    // Both rows carry 2, although the last holds one card: the grid takes its column count from
    // this property, so card 3 keeps half the width instead of stretching over the row.
    expect(rows.map((b) => b.style.getPropertyValue('--tw-kolom'))).toEqual(['2', '2']);
    expect(rows[1]?.textContent?.trim()).toBe('Kartu 3');
    expect(rows.every((b) => b.classList.contains('sama-tinggi'))).toBe(true);
    // 8 above, 80 below, the content inset of a 1040 column on a 1440 area at the sides
    expect(gulir(el)?.style.padding).toBe('8px 232px 80px');
  });

  it('on a phone puts one card per row', async () => {
    const { el, tuan, stabil } = await pasang(390);
    tuan.item.set([1, 2, 3]);
    await stabil();
    expect(baris(el).map((b) => b.querySelectorAll('.kartu').length)).toEqual([1, 1, 1]);
    expect(gulir(el)?.style.padding).toBe('8px 16px 80px');
  });

  it('when empty keeps the pull-to-refresh and shows the empty view in a full-height box', async () => {
    const { el } = await pasang(390);
    expect(el.querySelector('tw-daftar-segarkan ion-refresher')).not.toBeNull();
    expect(el.querySelector('tw-tampilan-kosong .pesan')?.textContent).toBe('Belum ada tagihan.');
    expect(el.querySelector('.kotak-kosong')?.classList.contains('di-bawah-kepala')).toBe(false);
    // `item` starts empty, so nothing has to be set first. Without a header the padding is dropped
    // altogether, and the empty box can take the full height.
    expect(gulir(el)?.style.padding).toBe('0px');
    expect(baris(el)).toEqual([]);
  });

  it('when empty under a header pads the list and lowers the empty box', async () => {
    const { el, tuan, stabil } = await pasang(390);
    tuan.denganKepala.set(true);
    await stabil();
    expect(el.querySelector('.kepala')?.textContent).toBe('Semester Ganjil');
    expect(el.querySelector('.kotak-kosong')?.classList.contains('di-bawah-kepala')).toBe(true);
    // The header brings back the 8 above and the 16 at the sides; the 80 below is kept for a list
    // that has cards.
    expect(gulir(el)?.style.padding).toBe('8px 16px 0px');
  });

  it('runs padaSegarkan on a pull and closes the refresher when it is done', async () => {
    const { el, tuan } = await pasang(390);
    // A placeholder until the refresh runs. The promise executor runs synchronously inside the
    // dispatched event, so `selesai` is the real resolver by the time it is called.
    let selesai: () => void = () => undefined;
    tuan.aksiSegarkan = () => new Promise<void>((resolve) => (selesai = resolve));
    const refresher = el.querySelector('ion-refresher') as HTMLElement & { complete(): void };
    const complete = vi.fn();
    // Replaced on the element itself, because the list calls `complete` on the event's target,
    // which is this refresher.
    refresher.complete = complete;

    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    await Promise.resolve();
    expect(complete).not.toHaveBeenCalled();
    selesai();
    // Polled, because `complete` runs a few microtasks after the action has resolved, not within
    // `selesai()`.
    await vi.waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
  });
});

describe('TombolMuatLagi', () => {
  it('takes no space and offers nothing while there are no more pages', async () => {
    const { el, tuan, stabil } = await pasang(390);
    // One item is needed because an empty list hides its whole footer, whatever the button does.
    tuan.item.set([1]);
    await stabil();
    const tombol = el.querySelector('tw-tombol-muat-lagi');
    expect(tombol?.classList.contains('tersembunyi')).toBe(true);
    expect(tombol?.children.length).toBe(0);
  });

  it('offers "Tampilkan lebih banyak", then shows progress while the page loads', async () => {
    const { el, tuan, stabil } = await pasang(390);
    tuan.item.set([1]);
    tuan.adaLagi.set(true);
    await stabil();
    const host = el.querySelector('tw-tombol-muat-lagi');
    expect(host?.classList.contains('tersembunyi')).toBe(false);
    const tombol = host?.querySelector<HTMLElement>('button');
    expect(tombol?.textContent?.trim()).toBe('Tampilkan lebih banyak');
    tombol?.click();
    // The click emits synchronously, so the count can be read without waiting for a render.
    expect(tuan.muatLagi).toBe(1);

    tuan.memuatLagi.set(true);
    await stabil();
    // `host` is still the same element here: the switch to the progress indicator replaces only
    // what is inside it, so a second tap finds no button while loading.
    expect(host?.querySelector('button')).toBeNull();
    expect(host?.querySelector('tw-putaran')).not.toBeNull();
  });
});
