import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';

import { LembarTerbuka } from './pembuka-lembar';

/**
 * The calendar dialog of a date field (`IsianTanggal`), whose code is fetched at the field's
 * first tap: an Indonesian calendar limited to `min` .. `maks` with `nilai` selected. A picked
 * day closes the dialog with the value as the date-time gives it; cancelling closes it with
 * nothing.
 */
@Component({
  selector: 'tw-kalender-tanggal',
  imports: [IonDatetime],
  template: `
    <ion-datetime
      #kalender
      presentation="date"
      locale="id-ID"
      [firstDayOfWeek]="1"
      [min]="min()"
      [max]="maks()"
      [value]="nilai()"
      (ionChange)="lembar.tutup($event.detail.value)"
      (ionCancel)="lembar.batal()"
    >
      <span slot="title">{{ label() }}</span>
      <!-- our own buttons: Ionic's defaults are 32 high, under a fingertip's 44 -->
      <div slot="buttons" class="tombol-kalender">
        <button type="button" class="tw-tombol tw-tombol-teks" (click)="kalender.cancel(true)">
          Batal
        </button>
        <button type="button" class="tw-tombol tw-tombol-teks" (click)="kalender.confirm(true)">
          Pilih
        </button>
      </div>
    </ion-datetime>
  `,
  styles: `
    /* A dialog is white, its calendar too (Ionic's own is a light grey). */
    ion-datetime {
      --background: var(--tw-putih);
      --background-rgb: var(--tw-putih-rgb);
    }
    .tombol-kalender {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
      padding: 0 8px 8px;
    }
    .tombol-kalender .tw-tombol {
      min-width: 44px;
      height: 44px;
      margin: 4px 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KalenderTanggal {
  readonly label = input('');
  readonly nilai = input('');
  readonly min = input('');
  readonly maks = input('');
  protected readonly lembar = inject<LembarTerbuka<unknown>>(LembarTerbuka);
}
