/*
 * Renders the title bar and the page frame inside small host components and reads back their
 * inline styles, their projected content and the effect of a tap. Width, router outlet and page
 * closing are replaced by fakes, so a case sets the layout width and whether there is a page to go
 * back to. `siapkan` has to run before a component is created: it registers those fakes and renews
 * the `langkah` and `pengamat` that the assertions read. The bar tests mostly get there through
 * `pasangBilah`; the others call it themselves.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideIonicAngular } from '@ionic/angular/provide';

import { TUTUP_HALAMAN } from '../../core/tutup-halaman';
import { BilahJudul, HalamanTawiru } from './halaman-tawiru';
import { BarisNilai } from './label-nilai';
import { PengamatLebarPalsu } from './pengamat-lebar.testing';
import { PengamatLebar } from './ukur-lebar';

@Component({
  imports: [BilahJudul],
  template: `<tw-bilah-judul judul="Tagihan" [tampilkanKembali]="kembali()" [lebar]="lebar()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TuanBilah {
  /**
   * Undefined leaves the choice to the bar, which then asks the outlet; false hides the arrow even
   * where going back is possible.
   */
  readonly kembali = signal<boolean | undefined>(undefined);
  readonly lebar = signal<number | undefined>(undefined);
}

/**
 * The button carries `twAksi`, so it passes through the page into the bar's action slot; the row
 * has no slot attribute and lands in the body.
 */
@Component({
  imports: [BarisNilai, HalamanTawiru],
  template: `
    <tw-halaman-tawiru judul="Rincian tagihan" [tinggiLatar]="64" [lebarMaks]="640">
      <button type="button" class="tw-tombol tw-tombol-teks" twAksi>Bantuan</button>
      <tw-baris-nilai label="Total" nilai="Rp 2.000.000" />
    </tw-halaman-tawiru>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TuanHalaman {}

/** What the bar asked of the navigation when its back arrow was tapped. */
let langkah: string[] = [];

/**
 * Kept outside `siapkan` so that a test can ask afterwards whether an element was being observed.
 */
let pengamat: PengamatLebarPalsu;

/**
 * `bisaKembali` has three cases: true or false provides an outlet giving that answer, null
 * provides none, so the bar's optional injection finds nothing.
 */
function siapkan(lebar: number, bisaKembali: boolean | null) {
  langkah = [];
  pengamat = new PengamatLebarPalsu(lebar);
  const outlet =
    bisaKembali === null
      ? []
      : [
          {
            provide: IonRouterOutlet,
            useValue: {
              canGoBack: () => bisaKembali,
              // Records a different word from the closing function, so a bar that popped the
              // outlet directly would fail the tap test.
              pop: () => {
                langkah.push('pop sendiri');
                return Promise.resolve(true);
              },
            },
          },
        ];
  const tutup = (): void => void langkah.push('tutup');
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      { provide: PengamatLebar, useValue: pengamat },
      { provide: TUTUP_HALAMAN, useValue: tutup },
      ...outlet,
    ],
  });
}

async function pasangBilah(
  lebar: number,
  kembali: boolean | undefined,
  bisaKembali: boolean | null,
) {
  siapkan(lebar, bisaKembali);
  const fixture = TestBed.createComponent(TuanBilah);
  // Set before the first render, because the elements returned below are looked up only once and
  // would not follow a later change.
  fixture.componentInstance.kembali.set(kembali);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  return {
    depan: el.querySelector<HTMLElement>('tw-bilah-judul .depan'),
    tombol: el.querySelector<HTMLButtonElement>('tw-bilah-judul .depan button'),
    judul: el.querySelector<HTMLElement>('tw-bilah-judul .judul'),
  };
}

describe('BilahJudul', () => {
  // At 1440 the content inset is 232, so the area is moved in by 232 - 16 = 216 and is 216 + 56 =
  // 272 wide. The title then needs only its fixed 16 after the area.
  it.each<[number, number, number, number]>([
    [390, 56, 0, 16],
    [1440, 272, 216, 16],
  ])(
    'at %d with a back arrow has a leading area %d wide, moved in %d',
    async (lebar, area, geser, jarak) => {
      const { depan, tombol, judul } = await pasangBilah(lebar, true, null);
      expect(depan?.style.width).toBe(`${area}px`);
      expect(depan?.style.paddingLeft).toBe(`${geser}px`);
      expect(tombol?.getAttribute('aria-label')).toBe('Kembali');
      expect(tombol?.type).toBe('button');
      expect(judul?.style.paddingLeft).toBe(`${jarak}px`);
    },
  );

  it.each<[number, number]>([
    [390, 16],
    [1440, 232],
  ])('at %d without a back arrow starts the title at the content inset %d', async (lebar, tepi) => {
    // The outlet could go back here, yet the explicit false wins. Without a leading area the title
    // itself takes the whole content inset.
    const { depan, judul } = await pasangBilah(lebar, false, true);
    expect(depan).toBeNull();
    expect(judul?.style.paddingLeft).toBe(`${tepi}px`);
    expect(judul?.textContent?.trim()).toBe('Tagihan');
  });

  it('takes a width its page gives instead of measuring itself', async () => {
    // The fake reports 390, which would put the title at 16 px; 232 px can only come from the
    // given 1440.
    siapkan(390, true);
    const fixture = TestBed.createComponent(TuanBilah);
    fixture.componentInstance.kembali.set(false);
    fixture.componentInstance.lebar.set(1440);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector<HTMLElement>('tw-bilah-judul .judul')?.style.paddingLeft).toBe('232px');
    expect(pengamat.mengamati(el.querySelector('tw-bilah-judul')!)).toBe(false);
  });

  it.each<[boolean | null, boolean]>([
    [true, true],
    [false, false],
    [null, false],
  ])(
    'by default shows the back arrow when the page can be closed (%s): %s',
    async (bisa, tampil) => {
      const { depan } = await pasangBilah(390, undefined, bisa);
      expect(depan !== null).toBe(tampil);
    },
  );

  it.each<[boolean | null, string[]]>([
    [true, ['tutup']],
    [false, []],
    [null, []],
  ])(
    'with the arrow tapped and a page below (%s) closes the page as every way back does: %j',
    async (bisa, diharapkan) => {
      // The arrow is forced to show, so the tap can also be tried with no page below or no outlet;
      // the handler then returns before closing anything.
      const { tombol } = await pasangBilah(390, true, bisa);
      // Must be cancelable: otherwise `preventDefault` has no effect and `defaultPrevented` would
      // stay false even after the page was closed.
      const klik = new MouseEvent('click', { bubbles: true, cancelable: true });
      tombol?.dispatchEvent(klik);
      expect(langkah).toEqual(diharapkan);
      expect(klik.defaultPrevented).toBe(diharapkan.length > 0);
    },
  );
});

describe('HalamanTawiru', () => {
  it('puts the action in the bar and gives its body the content size of the page', async () => {
    siapkan(1000, false);
    const fixture = TestBed.createComponent(TuanHalaman);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;

    const aksi = el.querySelector<HTMLElement>('tw-bilah-judul .aksi');
    expect(aksi?.textContent?.trim()).toBe('Bantuan');
    // a 640 column on a 1000 page: 180 + 24
    expect(aksi?.style.paddingRight).toBe('204px');
    // Only the inline height is checked: the band's own style keeps it hidden unless a
    // `tw-kepala-daftar` is inside, and this page has none.
    expect(el.querySelector<HTMLElement>('.pita')?.style.height).toBe('64px');
    // net width 1000 - 2 × 204 = 592: rows keep the full width
    expect(el.querySelector<HTMLElement>('ion-content tw-baris-nilai')?.style.maxWidth).toBe('');
  });
});
