import { ChangeDetectionStrategy, Component, input, output, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';

import { Ikon } from '../../shared/components/ikon';
import { eyeOffOutline } from '../../shared/ikon/eye-off-outline';
import { eyeOutline } from '../../shared/ikon/eye-outline';
import { lockClosedOutline } from '../../shared/ikon/lock-closed-outline';

/**
 * A password field of the sign-in screens: a lock in front, the text hidden while `tersembunyi`,
 * and an eye button behind it (`labelAlih` is its tooltip) that asks to toggle. No
 * autocorrection and no suggestions; `isiOtomatis` is the autofill hint. Unlike Ionic's default
 * for password fields, typing into the field again keeps what it holds.
 *
 * An error shows through Ionic's classes `ion-invalid ion-touched`. Ionic's Angular wrapper
 * rebuilds those from the `ng-` classes of Angular forms on every input and blur, so the field
 * carries both pairs; otherwise the error would vanish when the field loses focus.
 */
@Component({
  selector: 'tw-isian-sandi',
  imports: [Ikon, IonButton, IonInput],
  template: `
    <ion-input
      fill="solid"
      labelPlacement="floating"
      [label]="label()"
      [type]="tersembunyi() ? 'password' : 'text'"
      [name]="nama()"
      [autocomplete]="isiOtomatis()"
      [enterkeyhint]="tombolEnter()"
      autocapitalize="off"
      [autocorrect]="false"
      [spellcheck]="false"
      [clearOnEdit]="false"
      [value]="nilai()"
      [errorText]="galat() ?? ''"
      [class.ion-invalid]="galat() !== null"
      [class.ion-touched]="galat() !== null"
      [class.ng-invalid]="galat() !== null"
      [class.ng-touched]="galat() !== null"
      (ionInput)="ubah.emit($event.detail.value ?? '')"
      (keydown.enter)="$event.preventDefault(); enter.emit()"
    >
      <tw-ikon slot="start" [ikon]="ikon.gembok" />
      <ion-button
        slot="end"
        fill="clear"
        class="mata"
        [title]="labelAlih()"
        [attr.aria-label]="labelAlih()"
        (click)="alih.emit()"
      >
        <tw-ikon slot="icon-only" [ikon]="tersembunyi() ? ikon.mata : ikon.mataTertutup" />
      </ion-button>
    </ion-input>
  `,
  styles: `
    :host {
      display: block;
    }
    tw-ikon[slot='start'] {
      color: var(--tw-abu);
      font-size: 20px;
    }
    ion-button.mata tw-ikon {
      font-size: 24px;
    }
    ion-button.mata {
      --color: var(--tw-abu);
      --padding-start: 8px;
      --padding-end: 8px;
      min-width: 44px;
      min-height: 44px;
      margin: 0;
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
  private readonly isian = viewChild.required(IonInput);

  setFocus(): void {
    void this.isian().setFocus();
  }

  /** What the field holds, also when the browser filled it without reporting an input. */
  async nilaiAsli(): Promise<string> {
    return (await this.isian().getInputElement()).value;
  }
}
