import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';

/**
 * The calendar dialog of a date field (`IsianTanggal`), which makes it at its first tap: an
 * Indonesian calendar limited to `min` .. `maks` with `nilai` selected, shown while `terbuka`.
 * A picked day goes to `dipilih` as the date-time gives it; cancelling or closing calls
 * `ditutup`.
 */
@Component({
  selector: 'tw-kalender-tanggal',
  imports: [IonDatetime, IonModal],
  template: `
    <ion-modal class="modal-tanggal" [isOpen]="terbuka()" (didDismiss)="ditutup()()">
      <ng-template>
        <ion-datetime
          #kalender
          presentation="date"
          locale="id-ID"
          [firstDayOfWeek]="1"
          [min]="min()"
          [max]="maks()"
          [value]="nilai()"
          (ionChange)="dipilih()($event.detail.value)"
          (ionCancel)="ditutup()()"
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
      </ng-template>
    </ion-modal>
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
    .modal-tanggal {
      --width: min(350px, calc(100% - 32px));
      --height: auto;
      --border-radius: var(--tw-radius-dialog);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KalenderTanggal {
  readonly terbuka = input(false);
  readonly label = input('');
  readonly nilai = input('');
  readonly min = input('');
  readonly maks = input('');
  readonly dipilih = input<(nilai: unknown) => void>(() => undefined);
  readonly ditutup = input<() => void>(() => undefined);
}
