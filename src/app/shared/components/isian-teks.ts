import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';

let nomorBerikutnya = 0;

/**
 * A text field of the sign-in screens, drawn with plain elements in the look the theme gives
 * Ionic's filled field with a floating label: the label sits in the field until it has focus or
 * a value, then rises to the top at three quarters of its size; the border shows focus and an
 * error; `galat`, null for none, shows under it. It exists so that the first screen needs none
 * of Ionic's input code. A `slot="start"` child comes in front (an icon), a `slot="end"` child
 * behind (a button). `enter` is Enter in the field itself, the keyboard's done or next; a key
 * pressed on a button behind it stays that button's.
 */
@Component({
  selector: 'tw-isian',
  template: `
    <label class="bingkai">
      <span class="awal"><ng-content select="[slot=start]" /></span>
      <span class="kendali">
        <span class="label" aria-hidden="true" [id]="id + '-label'">
          <span class="teks-label">{{ label() }}</span>
        </span>
        <span class="wadah-asli">
          <input
            #asli
            class="asli"
            [id]="id"
            [attr.aria-labelledby]="id + '-label'"
            [attr.aria-invalid]="galat() === null ? null : 'true'"
            [attr.aria-describedby]="galat() === null ? null : id + '-galat'"
            [type]="jenis()"
            [attr.name]="nama()"
            [attr.autocomplete]="isiOtomatis()"
            [attr.enterkeyhint]="tombolEnter()"
            autocapitalize="off"
            autocorrect="off"
            spellcheck="false"
            [value]="nilai()"
            (input)="ubah.emit(asli.value)"
            (focus)="fokus.set(true)"
            (blur)="fokus.set(false)"
            (keydown.enter)="$event.preventDefault(); enter.emit()"
          />
        </span>
      </span>
      <span class="akhir"><ng-content select="[slot=end]" /></span>
    </label>
    @if (galat(); as pesan) {
      <div class="bawah">
        <div role="alert" [id]="id + '-galat'">{{ pesan }}</div>
      </div>
    }
  `,
  host: {
    '[class.isian-fokus]': 'fokus()',
    '[class.isian-mengambang]': 'mengambang()',
    '[class.isian-galat]': 'galat() !== null',
  },
  styles: `
    /* --tw-warna-isian, the colour of the border, the label and the caret, is set only while
       the field has focus or an error; elsewhere the fallbacks hold. */
    :host {
      --tw-gerak: 150ms cubic-bezier(0.4, 0, 0.2, 1);
      display: block;
      position: relative;
      width: 100%;
      min-height: 56px;
      font-family: var(--tw-font);
      z-index: 2;
    }
    :host(.isian-fokus) {
      --tw-bingkai: var(--tw-lebar-garis-fokus);
      --tw-warna-isian: var(--tw-biru);
    }
    :host(.isian-galat) {
      --tw-bingkai: var(--tw-lebar-garis);
      --tw-warna-isian: var(--tw-merah);
    }
    :host(.isian-galat.isian-fokus) {
      --tw-bingkai: var(--tw-lebar-garis-fokus);
    }
    /* The border is an inset shadow, so that it never moves the text. */
    .bingkai {
      display: flex;
      position: relative;
      align-items: stretch;
      min-height: inherit;
      padding: 0 var(--tw-padding-isian);
      border-radius: var(--tw-radius-isian);
      background: var(--tw-isian);
      box-shadow: inset 0 0 0 var(--tw-bingkai, 0) var(--tw-warna-isian, transparent);
      line-height: normal;
    }
    .awal,
    .akhir {
      display: flex;
      position: relative;
      flex-shrink: 0;
      align-items: center;
    }
    .awal {
      margin-inline-end: 16px;
    }
    .akhir {
      margin-inline-start: 16px;
    }
    .awal:empty,
    .akhir:empty {
      display: none;
    }
    .kendali {
      display: flex;
      flex-direction: column;
      flex-grow: 1;
      align-items: start;
      width: 100%;
      min-width: 0;
    }
    .label {
      display: flex;
      align-items: center;
      min-width: 0;
      max-width: 100%;
      color: var(--tw-warna-isian, var(--tw-abu));
      transform: translateY(100%) scale(1);
      transform-origin: left top;
      transition:
        color var(--tw-gerak),
        transform var(--tw-gerak);
      pointer-events: none;
      z-index: 2;
    }
    /* A value the browser filled on its own counts before it reports an input. */
    :host(.isian-mengambang) .label,
    :host(:has(.asli:autofill)) .label {
      max-width: calc(100% / 0.75);
      transform: translateY(50%) scale(0.75);
    }
    .teks-label {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .wadah-asli {
      display: flex;
      position: relative;
      flex-grow: 1;
      width: 100%;
    }
    /* A flex item: its z-index applies without positioning. */
    .asli {
      flex: 1;
      box-sizing: border-box;
      width: 100%;
      min-width: 2ch;
      height: 100%;
      margin: 0;
      padding: 0;
      border: 0;
      outline: none;
      background: transparent;
      color: inherit;
      font: inherit;
      letter-spacing: inherit;
      text-align: inherit;
      caret-color: var(--tw-warna-isian);
      opacity: 0;
      transition: opacity var(--tw-gerak);
      appearance: none;
      z-index: 1;
    }
    .asli:-webkit-autofill {
      background-color: transparent;
    }
    :host(.isian-mengambang) .asli,
    .asli:autofill {
      opacity: 1;
    }
    .bawah {
      padding: 5px var(--tw-padding-isian) 0;
      color: var(--tw-merah);
      font-size: 0.75rem;
      white-space: normal;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IsianTeks {
  readonly label = input.required<string>();
  readonly nama = input.required<string>();
  readonly jenis = input<'text' | 'password'>('text');
  /** The autofill hint: "username", "current-password", "new-password". */
  readonly isiOtomatis = input.required<string>();
  readonly tombolEnter = input<'next' | 'done'>('next');
  readonly nilai = input.required<string>();
  readonly galat = input<string | null>(null);
  readonly ubah = output<string>();
  readonly enter = output();

  protected readonly id = `tw-isian-${++nomorBerikutnya}`;
  protected readonly fokus = signal(false);
  protected readonly mengambang = computed(() => this.fokus() || this.nilai() !== '');
  private readonly asli = viewChild.required<ElementRef<HTMLInputElement>>('asli');

  setFocus(): void {
    this.asli().nativeElement.focus();
  }

  /** What the field holds, also when the browser filled it without reporting an input. */
  nilaiAsli(): string {
    return this.asli().nativeElement.value;
  }
}
