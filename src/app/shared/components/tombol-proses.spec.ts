/*
 * Tests the busy button through a small host that binds its inputs to signals and counts what
 * comes out. A helper sets the signals, waits for rendering and hands back the host and the native
 * button, so each case clicks or inspects real DOM.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { type RupaTombolProses, TombolProses } from './tombol-proses';

/**
 * The form is there to catch a button that would submit: a native button without `type="button"`
 * does so by default, and `kirim` would then rise.
 */
@Component({
  imports: [TombolProses],
  template: `
    <form (submit)="kirim = kirim + 1; $event.preventDefault()">
      <tw-tombol-proses
        label="Simpan"
        [memproses]="memproses()"
        [nonaktif]="nonaktif()"
        [rupa]="rupa()"
        (padaTekan)="tekan = tekan + 1"
      />
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TuanRumah {
  readonly memproses = signal(false);
  readonly nonaktif = signal(false);
  readonly rupa = signal<RupaTombolProses>('isi');
  tekan = 0;
  kirim = 0;
}

/**
 * The signals are set before the wait, so the button is looked up only once it shows the requested
 * state.
 */
async function pasang(memproses: boolean, nonaktif: boolean, rupa: RupaTombolProses = 'isi') {
  const fixture = TestBed.createComponent(TuanRumah);
  fixture.componentInstance.memproses.set(memproses);
  fixture.componentInstance.nonaktif.set(nonaktif);
  fixture.componentInstance.rupa.set(rupa);
  await fixture.whenStable();
  const tombol = (fixture.nativeElement as HTMLElement).querySelector('button')!;
  return { tuan: fixture.componentInstance, tombol };
}

describe('TombolProses', () => {
  it('reports a tap, and submits no form it stands in', async () => {
    const { tuan, tombol } = await pasang(false, false);
    tombol.click();
    expect(tuan.tekan).toBe(1);
    expect(tuan.kirim).toBe(0);
    expect(tombol.textContent?.trim()).toBe('Simpan');
    expect(tombol.getAttribute('aria-busy')).toBe('false');
  });

  // The columns after the name are `memproses`, `nonaktif`, the expected `aria-busy` and whether a
  // spinner is present.
  it.each([
    ['at work', true, false, 'true', true],
    ['disabled', false, true, 'false', false],
    ['at work and disabled', true, true, 'true', true],
  ])(
    'reports no tap while %s, spinning only at work, and keeps its label for screen readers',
    async (_keadaan, memproses, nonaktif, sibuk, berputar) => {
      const { tuan, tombol } = await pasang(memproses, nonaktif);
      expect(tombol.disabled).toBe(true);
      tombol.click();
      expect(tuan.tekan).toBe(0);
      expect(tombol.getAttribute('aria-busy')).toBe(sibuk);
      expect(tombol.querySelector('tw-putaran[aria-hidden="true"]') !== null).toBe(berputar);
      // At work the label moves into a hidden span beside the spinner, so the text content is
      // still exactly the label.
      expect(tombol.textContent?.trim()).toBe('Simpan');
    },
  );

  it.each<[RupaTombolProses, boolean]>([
    ['isi', false],
    ['garis', true],
  ])('drawn %s: outlined %s, in the theme button either way', async (rupa, bergaris) => {
    const { tombol } = await pasang(false, false, rupa);
    expect(tombol.classList.contains('tw-tombol')).toBe(true);
    expect(tombol.classList.contains('tw-tombol-garis')).toBe(bergaris);
  });

  // The outline depends on `rupa` alone, so it must hold while the spinner replaces the visible
  // label.
  it('keeps its outline while at work', async () => {
    const { tombol } = await pasang(true, false, 'garis');
    expect(tombol.classList.contains('tw-tombol-garis')).toBe(true);
    expect(tombol.querySelector('tw-putaran')).not.toBeNull();
  });
});
