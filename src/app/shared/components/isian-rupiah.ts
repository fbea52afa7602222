import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/** At most 15 digits: any such amount fits a signed 64-bit integer and stays below 2^53. */
const DIGIT_MAKS = 15;

/**
 * Tidies typed or pasted text into whole rupiah grouped with ".": "Rp 25.000,50" → "25.000",
 * "007" → "7", "" → "". Everything from the first "," on is dropped (an amount has no
 * fraction), then every character that is not an ASCII digit; the amount is read back by
 * removing every ".".
 */
export function rapikanRupiah(teks: string): string {
  const koma = teks.indexOf(',');
  const digit = (koma < 0 ? teks : teks.slice(0, koma))
    .replace(/[^0-9]/g, '')
    .replace(/^0+(?=[0-9])/, '')
    .slice(0, DIGIT_MAKS);
  return digit.replace(/\B(?=(?:[0-9]{3})+$)/g, '.');
}

/** The text of an input field with its selection; a null or out-of-range start means none. */
export interface NilaiIsian {
  readonly teks: string;
  readonly awal: number | null;
  readonly akhir: number | null;
}

/** A field value whose selection is known. */
export interface NilaiIsianDenganCaret extends NilaiIsian {
  readonly awal: number;
  readonly akhir: number;
}

/**
 * Applies `rapikanRupiah` to every edit of an amount field and puts the caret back behind the
 * same digit, however many separators appeared or vanished in front of it.
 */
export class PemformatRupiah {
  /** The value to show after an edit, with a collapsed caret. The value before it is not needed. */
  formatEditUpdate(_lama: NilaiIsian, baru: NilaiIsian): NilaiIsianDenganCaret {
    const hasil = rapikanRupiah(baru.teks);
    const c = baru.awal;
    const sebelumCaret =
      c !== null && c >= 0 && c <= baru.teks.length ? baru.teks.slice(0, c) : baru.teks;
    const n = rapikanRupiah(sebelumCaret).replace(/\./g, '').length;
    const caret = _sesudahDigit(hasil, n);
    return { teks: hasil, awal: caret, akhir: caret };
  }
}

/** The position just after the n-th ASCII digit of the text, or the text's end when it has fewer. */
function _sesudahDigit(teks: string, n: number): number {
  if (n < 1) return 0;
  let dilewati = 0;
  for (let i = 0; i < teks.length; i++) {
    if (/[0-9]/.test(teks.charAt(i))) dilewati++;
    if (dilewati === n) return i + 1;
  }
  return teks.length;
}

/**
 * Keeps an amount field in the grouped rupiah form while the user types or pastes, with the
 * caret behind the same digit. Put it on an `<input>` or an `ion-input` (type text, input mode
 * numeric; a number input has no caret to keep). The field's starting text should already be
 * tidied with `rapikanRupiah`.
 *
 * The rule runs in the capture phase of the `input` event, before the listeners of the field
 * itself, so that `ion-input` and Angular's value accessors read the tidied text.
 */
@Directive({ selector: '[twIsianRupiah]' })
export class IsianRupiah {
  private readonly pemformat = new PemformatRupiah();
  private lama: NilaiIsianDenganCaret = { teks: '', awal: 0, akhir: 0 };

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const tangani = (e: Event): void => this.rapikan(e);
    host.addEventListener('input', tangani, { capture: true });
    inject(DestroyRef).onDestroy(() =>
      host.removeEventListener('input', tangani, { capture: true }),
    );
  }

  private rapikan(e: Event): void {
    const input = e.target;
    // While an input method is composing, changing the text would break the composition.
    if (!(input instanceof HTMLInputElement) || (e instanceof InputEvent && e.isComposing)) return;
    const baru: NilaiIsian = {
      teks: input.value,
      awal: input.selectionStart,
      akhir: input.selectionEnd,
    };
    const hasil = this.pemformat.formatEditUpdate(this.lama, baru);
    if (input.value !== hasil.teks) input.value = hasil.teks;
    if (input.selectionStart !== null) input.setSelectionRange(hasil.awal, hasil.akhir);
    this.lama = hasil;
  }
}
