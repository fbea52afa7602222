/*
 * Checks the button through a host component that counts two things: taps reported by its output
 * and submits reaching the form around it. Each test mounts a fresh host with `pasang`, clicks the
 * native button, then reads the counters together with the button's attributes and text.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { TombolProses } from './tombol-proses';

@Component({
  imports: [TombolProses],
  template: `
    <form (submit)="kirim = kirim + 1; $event.preventDefault()">
      <tw-tombol-proses
        label="Simpan"
        [memproses]="memproses()"
        [nonaktif]="nonaktif()"
        (padaTekan)="tekan = tekan + 1"
      />
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TuanRumah {
  /**
   * The inputs are signals, so setting one marks this OnPush host for a refresh.
   */
  readonly memproses = signal(false);
  readonly nonaktif = signal(false);
  tekan = 0;
  kirim = 0;
}

async function pasang(memproses: boolean, nonaktif: boolean) {
  const fixture = TestBed.createComponent(TuanRumah);
  fixture.componentInstance.memproses.set(memproses);
  fixture.componentInstance.nonaktif.set(nonaktif);
  // Rendering is asynchronous, so without this wait the button's bindings might not yet reflect
  // the two signals.
  await fixture.whenStable();
  const tombol = (fixture.nativeElement as HTMLElement).querySelector('button')!;
  return { tuan: fixture.componentInstance, tombol };
}

describe('TombolProses', () => {
  it('reports a tap, and submits no form it stands in', async () => {
    const { tuan, tombol } = await pasang(false, false);
    tombol.click();
    expect(tuan.tekan).toBe(1);
    // Holds because the button has `type="button"`; a button without a type submits its form.
    expect(tuan.kirim).toBe(0);
    expect(tombol.textContent?.trim()).toBe('Simpan');
    expect(tombol.getAttribute('aria-busy')).toBe('false');
  });

  // Columns after the name: `memproses`, `nonaktif`, expected `aria-busy`, expected spinner.
  it.each([
    ['at work', true, false, 'true', true],
    ['disabled', false, true, 'false', false],
    ['at work and disabled', true, true, 'true', true],
  ])(
    'reports no tap while %s, spinning only at work, and keeps its label for screen readers',
    async (_keadaan, memproses, nonaktif, sibuk, berputar) => {
      const { tuan, tombol } = await pasang(memproses, nonaktif);
      expect(tombol.disabled).toBe(true);
      // A disabled native button dispatches no click, so this tap stops before `tekan`.
      tombol.click();
      expect(tuan.tekan).toBe(0);
      expect(tombol.getAttribute('aria-busy')).toBe(sibuk);
      expect(tombol.querySelector('tw-putaran[aria-hidden="true"]') !== null).toBe(berputar);
      expect(tombol.textContent?.trim()).toBe('Simpan');
    },
  );
});
