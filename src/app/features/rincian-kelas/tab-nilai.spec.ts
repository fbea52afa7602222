import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { RincianKelasController } from './rincian-kelas-controller';
import { _BilahAksi } from './tab-nilai';

/** The parts of the controller the action bar reads and calls. */
function pengendali() {
  return {
    menyerahkan: signal(false),
    menyimpan: signal(false),
    jumlahBerubah: signal(0),
    diserahkan: 0,
    // Counts calls, so a test can tell one submission from none.
    mintaSerahkan(): void {
      this.diserahkan++;
    },
    simpanSkor(): void {
      // not asked for here
    },
  };
}

async function pasang(menyerahkan: boolean, menyimpan: boolean) {
  const c = pengendali();
  // Both flags are set before the component exists, so its first render already shows the wanted
  // state.
  c.menyerahkan.set(menyerahkan);
  c.menyimpan.set(menyimpan);
  TestBed.configureTestingModule({
    providers: [{ provide: RincianKelasController, useValue: c }],
  });
  const fixture = TestBed.createComponent(_BilahAksi);
  await fixture.whenStable();
  // Takes the first button in the bar, which is the submit one as long as it stands before the
  // save button.
  const tombol = (fixture.nativeElement as HTMLElement).querySelector('button')!;
  return { c, tombol };
}

describe('the score tab action bar', () => {
  it('submits when "Serahkan nilai" is tapped, an outlined button beside the save button', async () => {
    const { c, tombol } = await pasang(false, false);
    expect(tombol.textContent?.trim()).toBe('Serahkan nilai');
    expect(tombol.classList.contains('tw-tombol-garis')).toBe(true);
    expect(tombol.getAttribute('aria-busy')).toBe('false');
    tombol.click();
    expect(c.diserahkan).toBe(1);
  });

  // Columns after the name: submitting, saving, expected `aria-busy`, expected spinner.
  it.each([
    ['while submitting', true, false, 'true', true],
    ['while the scores are saved', false, true, 'false', false],
  ])(
    'keeps "Serahkan nilai" shut %s, its name read out, the spinner only while it works',
    async (_keadaan, menyerahkan, menyimpan, sibuk, berputar) => {
      const { c, tombol } = await pasang(menyerahkan, menyimpan);
      expect(tombol.disabled).toBe(true);
      // A disabled button fires no click event, so the counter must stay at 0.
      tombol.click();
      expect(c.diserahkan).toBe(0);
      expect(tombol.getAttribute('aria-busy')).toBe(sibuk);
      expect(tombol.querySelector('tw-putaran') !== null).toBe(berputar);
      expect(tombol.textContent?.trim()).toBe('Serahkan nilai');
    },
  );
});
