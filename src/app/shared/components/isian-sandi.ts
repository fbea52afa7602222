import { ChangeDetectionStrategy, Component, input, output, viewChild } from '@angular/core';

import { eyeOffOutline } from '../ikon/eye-off-outline';
import { eyeOutline } from '../ikon/eye-outline';
import { lockClosedOutline } from '../ikon/lock-closed-outline';
import { Ikon } from './ikon';
import { IsianTeks } from './isian-teks';

/**
 * A password field of the sign-in screens: a lock in front, the text hidden while `tersembunyi`,
 * and an eye button behind it (`labelAlih` is its tooltip and name) that asks to toggle. No
 * autocorrection and no suggestions; `isiOtomatis` is the autofill hint. Unlike Ionic's default
 * for password fields, typing into the field again keeps what it holds. `galat` shows under it.
 */
@Component({
  selector: 'tw-isian-sandi',
  imports: [Ikon, IsianTeks],
  template: `
    <tw-isian
      [label]="label()"
      [jenis]="tersembunyi() ? 'password' : 'text'"
      [nama]="nama()"
      [isiOtomatis]="isiOtomatis()"
      [tombolEnter]="tombolEnter()"
      [nilai]="nilai()"
      [galat]="galat()"
      (ubah)="ubah.emit($event)"
      (enter)="enter.emit()"
    >
      <tw-ikon slot="start" [ikon]="ikon.gembok" />
      <button
        type="button"
        slot="end"
        class="tw-tombol tw-tombol-teks tw-tombol-ikon mata"
        [title]="labelAlih()"
        [attr.aria-label]="labelAlih()"
        (click)="alih.emit()"
      >
        <tw-ikon [ikon]="tersembunyi() ? ikon.mata : ikon.mataTertutup" />
      </button>
    </tw-isian>
  `,
  styles: `
    :host {
      display: block;
    }
    tw-ikon[slot='start'] {
      color: var(--tw-abu);
      font-size: 20px;
    }
    .mata {
      --tw-tombol-warna: var(--tw-abu);
    }
    .mata tw-ikon {
      font-size: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IsianSandi {
  readonly label = input.required<string>();
  readonly nama = input.required<string>();
  /** The autofill hint: "current-password" or "new-password". */
  readonly isiOtomatis = input.required<'current-password' | 'new-password'>();
  readonly tombolEnter = input<'next' | 'done'>('next');
  readonly nilai = input.required<string>();
  readonly galat = input<string | null>(null);
  readonly tersembunyi = input(true);
  readonly labelAlih = input.required<string>();
  readonly ubah = output<string>();
  readonly enter = output();
  readonly alih = output();

  protected readonly ikon = {
    gembok: lockClosedOutline,
    mata: eyeOutline,
    mataTertutup: eyeOffOutline,
  };
  private readonly isian = viewChild.required(IsianTeks);

  setFocus(): void {
    this.isian().setFocus();
  }

  /** What the field holds, also when the browser filled it without reporting an input. */
  nilaiAsli(): string {
    return this.isian().nilaiAsli();
  }
}
