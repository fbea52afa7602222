/*
 * Renders an action card, a strip of figures and a bar chart together in one host component and
 * checks the DOM they produce: texts, inline colours, classes, heights and the click. Each test
 * builds its own fixture through `pasang`, which swaps the width observer for a fake, so the test
 * sets the strip's width itself. After a signal or a width changes, the test waits for the fixture
 * to settle before it reads the DOM.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { NadaTindakan, type SelAngka } from './dasbor';
import { GrafikBatang } from './grafik-batang';
import { KartuTindakan } from './kartu-tindakan';
import { PitaAngka } from './pita-angka';
import { PengamatLebarPalsu } from './pengamat-lebar.testing';
import { PengamatLebar } from './ukur-lebar';

@Component({
  imports: [GrafikBatang, KartuTindakan, PitaAngka],
  template: `
    <tw-kartu-tindakan
      judul="Semua beres"
      isi="Tidak ada yang perlu kamu urus sekarang."
      ikon=""
      [nada]="nada"
      [aksi]="aksi()"
    />
    <tw-pita-angka [sel]="sel" />
    <tw-grafik-batang
      [batang]="batang"
      [maks]="4"
      [tinggi]="96"
      semantik="IP per semester: Smt 1 3,50, Smt 2 0,00, Smt 3 4,20."
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TuanRumah {
  readonly nada = NadaTindakan.sukses;
  /**
   * A signal because the host is OnPush: setting it from a test marks the view for refresh, which
   * assigning a plain field would not do. It starts as null, the case without an action.
   */
  readonly aksi = signal<(() => void) | null>(null);
  readonly sel: readonly SelAngka[] = [
    { label: 'IPK', nilai: '3,45' },
    { label: 'Terbit', nilai: '1', warna: '#11592F' },
    { label: 'Kehadiran', nilai: '–', keterangan: 'belum ada pertemuan' },
  ];
  /**
   * With `maks` 4 and `tinggi` 96 these give one bar in range, one at zero and one above the
   * maximum: 3.5 / 4 × 96 = 84, 0 raised to 4, and 4.2 / 4 × 96 = 100.8 cut to 96.
   */
  readonly batang = [
    { label: 'Smt 1', nilai: 3.5, teksNilai: '3,50' },
    { label: 'Smt 2', nilai: 0, teksNilai: '0,00' },
    { label: 'Smt 3', nilai: 4.2, teksNilai: '4,20' },
  ];
}

async function pasang() {
  const pengamat = new PengamatLebarPalsu(390);
  // The provider has to be set before `createComponent`; `useValue` hands the components the same
  // object that `lebarkan` later drives.
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({}), { provide: PengamatLebar, useValue: pengamat }],
  });
  const fixture = TestBed.createComponent(TuanRumah);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const semua = (pilih: string) => Array.from(el.querySelectorAll<HTMLElement>(pilih));
  const lebarkan = async (lebar: number) => {
    pengamat.setel(el.querySelector('tw-pita-angka')!, lebar);
    await fixture.whenStable();
  };
  return { fixture, el, semua, lebarkan };
}

describe('KartuTindakan', () => {
  it('without an action is no button and has no chevron; with one the whole card is a button', async () => {
    const { fixture, el } = await pasang();
    const kartu = () => el.querySelector('tw-kartu-tindakan')!;
    expect(kartu().querySelector('button')).toBeNull();
    expect(kartu().querySelector('.chevron')).toBeNull();
    expect(kartu().querySelector<HTMLElement>('.judul')!.style.color).toBe('rgb(17, 89, 47)');

    const aksi = vi.fn();
    fixture.componentInstance.aksi.set(aksi);
    await fixture.whenStable();
    const tombol = kartu().querySelector('button')!;
    expect(tombol.textContent).toContain('Tidak ada yang perlu kamu urus sekarang.');
    expect(kartu().querySelector('.chevron')).not.toBeNull();
    tombol.click();
    expect(aksi).toHaveBeenCalledTimes(1);
  });
});

describe('PitaAngka', () => {
  it('says each cell as one text and colours a value without its own colour number blue', async () => {
    const { semua } = await pasang();
    expect(semua('tw-pita-angka .tw-tersembunyi').map((s) => s.textContent)).toEqual([
      'IPK: 3,45',
      'Terbit: 1',
      'Kehadiran: –, belum ada pertemuan',
    ]);
    // Only the second cell has a `warna`, #11592F, which reads back as rgb(17, 89, 47); the other
    // two fall to the default blue.
    expect(semua('tw-pita-angka .nilai').map((s) => s.style.color)).toEqual([
      'rgb(20, 58, 110)',
      'rgb(17, 89, 47)',
      'rgb(20, 58, 110)',
    ]);
  });

  // The two widths lie on either side of the switch to one row; the exact limit is not pinned
  // here.
  it.each([
    [300, false],
    [400, true],
  ])('at %d wide stands in one row: %s', async (lebar, sebaris) => {
    const { el, lebarkan } = await pasang();
    await lebarkan(lebar);
    expect(el.querySelector('tw-pita-angka .pita')!.classList.contains('sebaris')).toBe(sebaris);
  });
});

describe('GrafikBatang', () => {
  it('is one image named by its description; bars are held between 4 and the full height', async () => {
    const { el, semua } = await pasang();
    expect(el.querySelector('tw-grafik-batang [role="img"]')!.getAttribute('aria-label')).toBe(
      'IP per semester: Smt 1 3,50, Smt 2 0,00, Smt 3 4,20.',
    );
    expect(semua('tw-grafik-batang .batang').map((b) => b.style.height)).toEqual([
      '84px',
      '4px',
      '96px',
    ]);
    expect(semua('tw-grafik-batang .batang').map((b) => b.classList.contains('pucat'))).toEqual([
      true,
      true,
      false,
    ]);
  });
});
