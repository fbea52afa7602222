/*
 * Shows an error message as a live region: the host has the role `alert`, so a screen reader
 * announces the text when it appears, without focus moving to it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { alertCircleOutline } from '../ikon/alert-circle-outline';
import { Ikon } from './ikon';

/** A form's error box: the error icon and `pesan`, in red on a pale red box. */
@Component({
  selector: 'tw-kotak-galat',
  imports: [Ikon],
  template: `
    <tw-ikon [ikon]="ikon" />
    <span class="pesan">{{ pesan() }}</span>
  `,
  styles: `
    :host {
      display: flex;
      align-items: flex-start;
      gap: 10px;
      padding: 12px 14px;
      border: 1px solid rgba(var(--tw-merah-rgb), 0.3);
      border-radius: 10px;
      background: rgba(var(--tw-merah-rgb), 0.08);
      color: var(--tw-merah);
    }
    tw-ikon {
      font-size: 20px;
    }
    .pesan {
      flex: 1 1 auto;
      min-width: 0;
      font-size: 14px;
      font-weight: var(--tw-tebal-semi);
      line-height: 20px;
      overflow-wrap: anywhere;
    }
  `,
  host: { role: 'alert' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KotakGalat {
  /**
   * The box is drawn even for an empty text, so the parent decides when to render it. Long
   * unbroken words wrap instead of overflowing.
   */
  readonly pesan = input.required<string>();
  protected readonly ikon = alertCircleOutline;
}
