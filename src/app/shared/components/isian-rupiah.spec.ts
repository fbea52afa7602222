/*
 * Covers the amount field from the inside out: the text rule alone, the formatter that adds the
 * caret, and the directive reacting to `input` events in real fields. The formatter cases build
 * the text and caret as they stand just after an edit, because the formatter sees only that result
 * and not the key pressed. The directive cases use a host with a plain input and an `ion-input`,
 * and check that listeners on both receive the tidied text.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonInput } from '@ionic/angular/ion-input';
import { provideIonicAngular } from '@ionic/angular/provide';

import { IsianRupiah, NilaiIsian, PemformatRupiah, rapikanRupiah } from './isian-rupiah';

describe('rapikanRupiah', () => {
  // The order of the steps shows in these rows: "00012,345,6" is cut at its first comma to "00012"
  // and then loses its zeros, giving "12". The 19-digit row keeps its first 15 digits, and digits
  // of other scripts are dropped like letters.
  it.each<[string, string]>([
    ['', ''],
    ['0', '0'],
    ['000', '0'],
    ['007', '7'],
    ['1500000', '1.500.000'],
    ['1.500.000', '1.500.000'],
    ['Rp 25.000,50', '25.000'],
    [',5', ''],
    ['12a3', '123'],
    ['1234567890123456789', '123.456.789.012.345'],
    ['123456', '123.456'],
    ['999', '999'],
    ['1000', '1.000'],
    ['-2.500', '2.500'],
    ['1 500 000', '1.500.000'],
    ['٢٥٠٠', ''],
    ['00012,345,6', '12'],
    ['Rp', ''],
  ])('%j → %j', (teks, hasil) => {
    expect(rapikanRupiah(teks)).toBe(hasil);
  });
});

describe('PemformatRupiah', () => {
  const pemformat = new PemformatRupiah();
  const kosong: NilaiIsian = { teks: '', awal: 0, akhir: 0 };
  // 15 digits and 4 separators make 19 characters, so 19 is the caret position at its end.
  const LIMA_BELAS = '123.456.789.012.345';

  /** What the field holds after typing `sisip` over the selection awal..akhir of `teks`. */
  function ketik(teks: string, awal: number, sisip: string, akhir = awal): NilaiIsian {
    // Without `akhir` the selection is empty and `sisip` is a pure insertion. Typing 7 over 1..4
    // of "15.000" leaves "1700" with the caret at 2; two digits lie before it, so in "1.700" it
    // lands at 3.
    const caret = awal + sisip.length;
    return { teks: teks.slice(0, awal) + sisip + teks.slice(akhir), awal: caret, akhir: caret };
  }

  /** What the field holds after a backspace with the caret at `caret`. */
  function hapusMundur(teks: string, caret: number): NilaiIsian {
    // Needs a caret of at least 1. With the caret at 2 in "1.500" only the separator goes, leaving
    // "1500"; formatting brings it back, and the caret stays at 1, behind the 1.
    return {
      teks: teks.slice(0, caret - 1) + teks.slice(caret),
      awal: caret - 1,
      akhir: caret - 1,
    };
  }

  // The last column is the caret after formatting, found by counting the digits before it in the
  // tidied prefix. A comma typed into "1.500" at 3 gives "1.5,00": everything after the comma is
  // dropped, leaving "15" with the caret at 2. A 9 typed into the full 15 digits pushes out the
  // last digit, the 5.
  it.each<[string, NilaiIsian, string, number]>([
    ['type 0 at the end of 1.500', ketik('1.500', 5, '0'), '15.000', 6],
    ['type 9 at the start of 1.500', ketik('1.500', 0, '9'), '91.500', 1],
    ['backspace over the "." of 1.500', hapusMundur('1.500', 2), '1.500', 1],
    ['type 5 after a lone 0', ketik('0', 1, '5'), '5', 1],
    ['type "," at the end of 1.500', ketik('1.500', 5, ','), '1.500', 5],
    ['paste into an empty field', ketik('', 0, 'Rp 2.500.000,00'), '2.500.000', 9],
    ['type 2 before the "." of 1.500', ketik('1.500', 1, '2'), '12.500', 2],
    ['type a fourth digit', ketik('999', 3, '9'), '9.999', 5],
    ['backspace the last digit of 15.000', hapusMundur('15.000', 6), '1.500', 5],
    ['backspace the first digit of 1.500', hapusMundur('1.500', 1), '500', 0],
    ['type over a selection', ketik('15.000', 1, '7', 4), '1.700', 3],
    ['type a letter', ketik('1.500', 3, 'a'), '1.500', 3],
    ['type a blank', ketik('1.500', 5, ' '), '1.500', 5],
    ['type a minus in front', ketik('1.500', 0, '-'), '1.500', 0],
    ['type a comma in the middle', ketik('1.500', 3, ','), '15', 2],
    ['type a 16th digit at the end', ketik(LIMA_BELAS, 19, '6'), LIMA_BELAS, 19],
    ['type a digit into 15 digits', ketik(LIMA_BELAS, 1, '9'), '192.345.678.901.234', 2],
  ])('%s', (_, baru, teks, caret) => {
    expect(pemformat.formatEditUpdate(kosong, baru)).toEqual({ teks, awal: caret, akhir: caret });
  });

  // The text is 6 characters long, so 99 lies outside it. All five digits then count as before the
  // caret, which puts it at 6 in "15.000".
  it.each<[string, number | null]>([
    ['beyond the end', 99],
    ['negative', -1],
    ['absent', null],
  ])('treats a selection start %s as none: the caret goes to the end', (_, awal) => {
    const baru: NilaiIsian = { teks: '1.5000', awal, akhir: awal };
    expect(pemformat.formatEditUpdate(kosong, baru)).toEqual({ teks: '15.000', awal: 6, akhir: 6 });
  });

  it('ignores the value before the edit', () => {
    const baru = ketik('1.500', 5, '0');
    const lama: NilaiIsian = { teks: '9.999.999', awal: 1, akhir: 3 };
    expect(pemformat.formatEditUpdate(lama, baru)).toEqual(
      pemformat.formatEditUpdate(kosong, baru),
    );
  });
});

/**
 * The plain input's listener sits on the same element as the directive, whereas for `ion-input`
 * the directive sits on the wrapper and the event comes from the native input within.
 */
@Component({
  imports: [IsianRupiah, IonInput],
  template: `
    <input twIsianRupiah aria-label="Jumlah" (input)="catat($event)" />
    <ion-input
      twIsianRupiah
      label="Jumlah dibayar"
      (ionInput)="dariIonic.set($event.detail.value ?? '')"
    />
  `,
})
class TuanRumah {
  readonly terbaca = signal('');
  readonly dariIonic = signal('');

  catat(e: Event): void {
    this.terbaca.set((e.target as HTMLInputElement).value);
  }
}

describe('IsianRupiah', () => {
  async function siapkan(): Promise<{
    input: HTMLInputElement;
    ionInput: HTMLIonInputElement;
    tuan: TuanRumah;
  }> {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
    const fixture = TestBed.createComponent(TuanRumah);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Takes the first input in document order, so the plain input must stay ahead of the
    // `ion-input` in the template.
    const input = el.querySelector('input');
    const ionInput = el.querySelector('ion-input');
    if (input === null || ionInput === null) throw new Error('fields missing');
    await customElements.whenDefined('ion-input');
    return { input, ionInput, tuan: fixture.componentInstance };
  }

  // Text and caret are set before the event is sent, because the directive reads both from the
  // field while handling it.
  function edit(input: HTMLInputElement, teks: string, caret: number): void {
    input.focus();
    input.value = teks;
    input.setSelectionRange(caret, caret);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }

  it('tidies the text and keeps the caret behind the same digit', async () => {
    const { input } = await siapkan();
    edit(input, '91.500', 1);
    expect([input.value, input.selectionStart, input.selectionEnd]).toEqual(['91.500', 1, 1]);
    edit(input, '91.5000', 7);
    expect([input.value, input.selectionStart]).toEqual(['915.000', 7]);
    // Ungrouped text with the caret behind 91: the separator appears after the caret, so position
    // 2 holds.
    edit(input, '915000', 2);
    expect([input.value, input.selectionStart]).toEqual(['915.000', 2]);
  });

  // The directive listens in the capture phase, which runs before the field's ordinary listener
  // `catat` even on the same element.
  it('lets the field’s own input listeners read the tidied text', async () => {
    const { input, tuan } = await siapkan();
    edit(input, 'Rp 2.500.000,00', 15);
    expect(tuan.terbaca()).toBe('2.500.000');
  });

  it('tidies an ion-input before the component reads its native input', async () => {
    const { ionInput, tuan } = await siapkan();
    const asli = await ionInput.getInputElement();
    edit(asli, '1.5000', 6);
    expect([asli.value, asli.selectionStart]).toEqual(['15.000', 6]);
    // Both the element's own value and the one sent with `ionInput` must be tidied, or the form
    // would hold text that differs from what is shown.
    expect([ionInput.value, tuan.dariIonic()]).toEqual(['15.000', '15.000']);
  });

  it('leaves the text alone while an input method is composing', async () => {
    const { input } = await siapkan();
    input.value = '1500a';
    // Only an `InputEvent` carries `isComposing`; with a plain `Event` the text would be tidied to
    // "1.500".
    input.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: true }));
    expect(input.value).toBe('1500a');
  });
});
