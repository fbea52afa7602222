/*
 * Draws the rows it is given and hands a tap back to the callback stored in the row, holding no
 * state of its own. Each pass of the loop declares its own `isiBaris` template, which closes over
 * that row's `i`; an outlet then places it inside a button when the row has `aksi`, or inside a
 * plain div when it has none. The row's markup is thus written once for both wrappers, and a
 * change to it reaches tappable and plain rows alike. Parents feed it through signal inputs, and
 * under OnPush a new list has to arrive as a new array.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { calendarOutline } from '../ikon/calendar-outline';
import { chevronForward } from '../ikon/chevron-forward';
import { type ItemJadwal } from './dasbor';
import { Ikon } from './ikon';

/**
 * A day's schedule: one row per class with its times, a blue bar, the title and a detail line;
 * rows with an action are buttons. Without rows, `teksKosong` beside a calendar icon.
 */
@Component({
  selector: 'tw-kartu-jadwal',
  imports: [Ikon, NgTemplateOutlet],
  template: `
    @if (item().length === 0) {
      <div class="kosong">
        <tw-ikon [ikon]="ikon.kalender" />
        <p>{{ teksKosong() }}</p>
      </div>
    } @else {
      <ul class="daftar">
        @for (i of item(); track $index) {
          <ng-template #isiBaris>
            <span class="waktu">
              <span class="mulai">{{ i.mulai }}</span>
              <span class="akhir">{{ i.akhir }}</span>
            </span>
            <span class="garis-aksen" aria-hidden="true"></span>
            <span class="teks">
              <span class="judul">{{ i.judul }}</span>
              <span class="keterangan">{{ i.keterangan }}</span>
            </span>
            @if (i.aksi) {
              <tw-ikon class="chevron" [ikon]="ikon.chevron" />
            }
          </ng-template>
          <li>
            @if (i.aksi; as jalankan) {
              <button type="button" class="baris" (click)="jalankan()">
                <ng-container *ngTemplateOutlet="isiBaris" />
              </button>
            } @else {
              <div class="baris"><ng-container *ngTemplateOutlet="isiBaris" /></div>
            }
          </li>
        }
      </ul>
    }
  `,
  styles: `
    :host {
      display: block;
      overflow: hidden;
      border: var(--tw-lebar-garis) solid var(--tw-garis);
      border-radius: var(--tw-radius-kartu);
      background: var(--tw-putih);
    }
    .kosong {
      display: flex;
      align-items: flex-start;
      gap: 12px;
      padding: 16px;
      color: var(--tw-abu);
    }
    .kosong tw-ikon {
      flex: none;
      font-size: 22px;
    }
    .kosong p {
      margin: 0;
      line-height: 1.4;
    }
    .daftar {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    li + li {
      margin: 0 16px;
      border-top: var(--tw-lebar-garis) solid var(--tw-garis);
    }
    li + li .baris {
      margin: 0 -16px;
      width: calc(100% + 32px);
    }
    .baris {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      box-sizing: border-box;
      padding: 12px 16px;
      border: none;
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
    }
    button.baris {
      cursor: pointer;
    }
    button.baris:focus-visible {
      outline: 2px solid var(--tw-biru);
      outline-offset: -2px;
    }
    .waktu {
      display: flex;
      flex: none;
      flex-direction: column;
      min-width: 52px;
      font-variant-numeric: tabular-nums;
    }
    .mulai {
      color: var(--tw-tinta);
      font-size: 15px;
      font-weight: var(--tw-tebal-ekstra);
    }
    .akhir {
      color: var(--tw-abu);
      font-size: 12px;
    }
    .garis-aksen {
      flex: none;
      width: 3px;
      height: 38px;
      border-radius: 2px;
      background: var(--tw-biru);
    }
    .teks {
      display: flex;
      flex: 1 1 auto;
      flex-direction: column;
      min-width: 0;
    }
    .judul {
      color: var(--tw-tinta);
      font-size: 15px;
      font-weight: var(--tw-tebal-tebal);
    }
    .keterangan {
      color: var(--tw-abu);
      font-size: 13px;
    }
    .chevron {
      flex: none;
      color: var(--tw-abu);
      font-size: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KartuJadwal {
  /**
   * Rows are tracked by position, so two classes with the same title and times do not clash, and a
   * new list of equal length updates the existing elements in place. From the second row on, the
   * item is inset by 16 on each side to shorten the dividing line, while its row is widened again:
   * in a list 300 wide the item is 268 and the row 268 + 32 = 300, so the tap area still reaches
   * both edges.
   */
  readonly item = input.required<readonly ItemJadwal[]>();
  /**
   * Read only when `item` is empty, yet required, so a parent has to supply it even for a day that
   * has classes.
   */
  readonly teksKosong = input.required<string>();
  /**
   * Templates reach class members, not imports, so the icon data is exposed here under the names
   * the template uses.
   */
  protected readonly ikon = { kalender: calendarOutline, chevron: chevronForward };
}
