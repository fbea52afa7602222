/*
 * Checks how a date field turns a tap into a picked day. The conversion of picker values is tested
 * alone; then the field is clicked with a fake opener that supplies a preset result, so no
 * calendar has to be operated. Each run gives back what was asked of the opener and which days the
 * field emitted.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { IsianTanggal, tanggalDariPemilih } from './isian-tanggal';
import { PembukaLembar } from './pembuka-lembar';
import { PembukaLembarPalsu } from './pembuka-lembar.testing';

describe('tanggalDariPemilih', () => {
  it.each([
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05T10:00:00+07:00', '2024-03-05'],
    [['2024-03-01'], '2024-03-01'],
    [undefined, null],
    ['kemarin', null],
  ])('the picker value %j is the day %j', (v, hari) => {
    expect(tanggalDariPemilih(v)).toBe(hari);
  });
});

describe('IsianTanggal', () => {
  async function ketuk(hasil: unknown) {
    const pembuka = new PembukaLembarPalsu();
    // The result must be in place before the click, which asks the opener at once.
    pembuka.hasil = hasil;
    TestBed.configureTestingModule({ providers: [{ provide: PembukaLembar, useValue: pembuka }] });
    const fixture = TestBed.createComponent(IsianTanggal);
    const masukan = {
      label: 'Tanggal',
      nilai: '2025-03-05',
      min: '2000-01-01',
      maks: '2100-12-31',
    };
    // The inputs are required, so they are set before the first rendering reads them.
    for (const [k, v] of Object.entries(masukan)) fixture.componentRef.setInput(k, v);
    const dipilih: string[] = [];
    fixture.componentInstance.pilih.subscribe((v) => dipilih.push(v));
    await fixture.whenStable();
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLButtonElement>('button.isian')!
      .click();
    // `click()` does not wait for the asynchronous `buka`; a picked day is emitted only after the
    // opener's promise settles.
    await TestBed.inject(ApplicationRef).whenStable();
    return { pembuka, masukan, dipilih };
  }

  it('opens the calendar as a dialog on the day shown, within its limits', async () => {
    const { pembuka, masukan } = await ketuk(null);
    expect(pembuka.dibuka).toHaveLength(1);
    const isi = pembuka.dibuka[0]!;
    expect([isi.bentuk, isi.kelas, isi.masukan]).toEqual(['dialog', 'modal-tanggal', masukan]);
    const { KalenderTanggal } = await import('./kalender-tanggal');
    // `komponen` is the promise of a lazy import, so it is awaited before the classes are
    // compared.
    expect(await isi.komponen).toBe(KalenderTanggal);
  });

  // The day is cut from the text without converting time zones: midnight on 1 April at +07:00 is
  // still 31 March in UTC, yet 2025-04-01 is given out.
  it.each<[string, unknown, string[]]>([
    ['a picked day', '2025-04-01T00:00:00+07:00', ['2025-04-01']],
    ['a cancelled calendar', null, []],
    ['a value that is no day', 'besok', []],
  ])('gives out %s as %j', async (_, hasil, hari) => {
    const { dipilih } = await ketuk(hasil);
    expect(dipilih).toEqual(hari);
  });
});
