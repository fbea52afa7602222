/*
 * Checks the layout components at widths on both sides of their thresholds, without relying on a
 * real layout. `PengamatLebarPalsu` takes the place of `PengamatLebar`, so a test itself states
 * how wide an element is. One host component holds all the components under test; `pasang` creates
 * it, `lebarkan` reports a width for one element and waits for the render, and the test then reads
 * classes and inline styles.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AreaIsi } from './area-isi';
import { BarisNilai } from './label-nilai';
import { PengamatLebarPalsu } from './pengamat-lebar.testing';
import { BarisAksi, DuaKolom, GrilKartu } from './tata-letak';
import { PengamatLebar } from './ukur-lebar';

@Component({
  imports: [AreaIsi, BarisAksi, BarisNilai, DuaKolom, GrilKartu],
  template: `
    <tw-area-isi>
      <tw-baris-aksi>
        <button type="button" class="tw-tombol tw-tombol-garis">Lihat instruksi</button>
        @if (duaTombol()) {
          <button type="button" class="tw-tombol">Kirim bukti bayar</button>
        }
      </tw-baris-aksi>
      <tw-dua-kolom [batas]="600" [jarakAtasKanan]="24">
        <section twKiri>Kiri</section>
        <section twKanan>Kanan</section>
      </tw-dua-kolom>
      <tw-gril-kartu [samaTinggi]="true">
        <article>1</article>
        <article>2</article>
      </tw-gril-kartu>
      <tw-baris-nilai label="Sisa tagihan" nilai="Rp 1.500.000" />
    </tw-area-isi>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TuanRumah {
  readonly duaTombol = signal(true);
}

async function pasang() {
  const pengamat = new PengamatLebarPalsu(390);
  // The fake has to be provided before the host is created, since the components take their
  // dependencies at creation.
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({}), { provide: PengamatLebar, useValue: pengamat }],
  });
  const fixture = TestBed.createComponent(TuanRumah);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const elemen = (pilih: string) => el.querySelector(pilih) as HTMLElement;
  const lebarkan = async (pilih: string, lebar: number) => {
    // The width is reported for the element that the selector finds, so a test names the component
    // that measures, not the inner element whose style it checks.
    pengamat.setel(elemen(pilih), lebar);
    await fixture.whenStable();
  };
  return { elemen, lebarkan, fixture };
}

describe('BarisAksi', () => {
  it('stacks two buttons at 519 and puts them side by side at 520, at most 560 wide', async () => {
    const { elemen, lebarkan } = await pasang();
    // A function, so that each expectation looks up the element as it is after the latest render.
    const baris = () => elemen('tw-baris-aksi .baris');

    await lebarkan('tw-baris-aksi', 519);
    expect(baris().classList.contains('bertumpuk')).toBe(true);
    expect(baris().style.maxWidth).toBe('');

    await lebarkan('tw-baris-aksi', 520);
    expect(baris().classList.contains('bertumpuk')).toBe(false);
    expect(baris().style.maxWidth).toBe('560px');
  });

  it('follows the number of buttons it holds', async () => {
    const { elemen, lebarkan, fixture } = await pasang();
    // Wide enough for two buttons side by side, so the cap on the width is in force. Removing one
    // button must then lower it from 560 to 280 with no new width reported.
    await lebarkan('tw-baris-aksi', 800);
    fixture.componentInstance.duaTombol.set(false);
    await fixture.whenStable();
    expect(elemen('tw-baris-aksi .baris').style.maxWidth).toBe('280px');
  });
});

describe('DuaKolom', () => {
  // The two rows lie on either side of the host's `batas` of 600, which itself already counts as
  // side by side. The right column moves down by `jarakAtasKanan`, 24, only then; stacked, its
  // margin is 0.
  it.each<[number, boolean, string]>([
    [599, false, '0px'],
    [600, true, '24px'],
  ])('at %d side by side: %s, right column moved down %s', async (lebar, berdampingan, geser) => {
    const { elemen, lebarkan } = await pasang();
    await lebarkan('tw-dua-kolom', lebar);
    expect(elemen('tw-dua-kolom').classList.contains('berdampingan')).toBe(berdampingan);
    expect(elemen('tw-dua-kolom .kolom:last-child').style.marginTop).toBe(geser);
  });
});

describe('GrilKartu', () => {
  it.each<[number, string]>([
    [611, '1'],
    [612, '2'],
  ])('at %d has %s columns', async (lebar, kolom) => {
    const { elemen, lebarkan } = await pasang();
    await lebarkan('tw-gril-kartu', lebar);
    // The number of columns is handed to the CSS as a custom property, which reads back as a
    // string, hence '1' and '2' in the table.
    expect(elemen('tw-gril-kartu').style.getPropertyValue('--tw-kolom')).toBe(kolom);
    // Comes from the host's `samaTinggi` input, so it holds for one column as well as for two.
    expect(elemen('tw-gril-kartu').classList.contains('sama-tinggi')).toBe(true);
  });
});

describe('BarisNilai', () => {
  // The width is set on the content area, but the row goes by what its side padding leaves. The
  // 760 case shows the difference: it is over 720 before the padding and 712 after it, so no cap
  // applies.
  it.each<[number, string]>([
    [390, ''],
    // 1040 - 2 × 32 = 976 net: over 720
    [1040, '520px'],
    // 800 - 2 × 24 = 752 net: over 720
    [800, '520px'],
    // 760 - 2 × 24 = 712 net
    [760, ''],
  ])('in a content area %d wide is at most %j wide', async (lebar, maks) => {
    const { elemen, lebarkan } = await pasang();
    await lebarkan('tw-area-isi', lebar);
    // An empty string means that no inline maximum width is set.
    expect(elemen('tw-baris-nilai').style.maxWidth).toBe(maks);
  });
});
