/*
 * Draws a row of process steps from a list of labels, a count of finished steps and a stopped
 * flag. Helper functions from `dasbor` decide how a step and a connector look; the methods here
 * pass them the current inputs, and the template turns the answers into classes and icons. All of
 * it is read from signals while rendering, so a changed input redraws the row.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { checkmark } from '../ikon/checkmark';
import { close } from '../ikon/close';
import { keadaanLangkah, semantikLangkah, sambunganBiru } from './dasbor';
import { Ikon } from './ikon';

/**
 * The steps of a process side by side, each a circle joined to its neighbours and a label: done
 * steps filled blue with a check, the current one ringed with a dot, a failed one red with a
 * cross. A screen reader hears the whole tracker as one text naming the step reached.
 */
@Component({
  selector: 'tw-langkah-status',
  imports: [Ikon],
  template: `
    <div class="langkah" role="img" [attr.aria-label]="semantik()">
      @for (l of langkah(); track $index; let i = $index, awal = $first, akhir = $last) {
        @let k = keadaan(i);
        <div class="kolom" aria-hidden="true">
          <div class="jalur">
            <span class="sambung" [class.tak-tampak]="awal" [class.biru]="biru(i - 1)"></span>
            <span class="bulatan" [class]="k">
              @if (k === 'selesai') {
                <tw-ikon [ikon]="ikon.centang" />
              } @else if (k === 'gagal') {
                <tw-ikon [ikon]="ikon.silang" />
              } @else if (k === 'berjalan') {
                <span class="titik"></span>
              }
            </span>
            <span class="sambung" [class.tak-tampak]="akhir" [class.biru]="biru(i)"></span>
          </div>
          <span
            class="label"
            [class.tebal]="i <= selesai()"
            [class.gagal]="k === 'gagal'"
            [class.nanti]="i > selesai()"
            >{{ l }}</span
          >
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .langkah {
      display: flex;
    }
    .kolom {
      display: flex;
      flex: 1 1 0;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      min-width: 0;
    }
    .jalur {
      display: flex;
      align-items: center;
      width: 100%;
      height: 26px;
    }
    .sambung {
      flex: 1 1 auto;
      height: 2px;
      background: var(--tw-garis);
    }
    .sambung.biru {
      background: var(--tw-biru);
    }
    .sambung.tak-tampak {
      visibility: hidden;
    }
    .bulatan {
      display: flex;
      flex: none;
      align-items: center;
      justify-content: center;
      width: 24px;
      height: 24px;
      box-sizing: border-box;
      border: 2px solid var(--tw-garis);
      border-radius: 50%;
      background: var(--tw-putih);
      color: var(--tw-putih);
    }
    .bulatan tw-ikon {
      font-size: 14px;
    }
    .bulatan.selesai {
      border-color: var(--tw-biru);
      background: var(--tw-biru);
    }
    .bulatan.berjalan {
      border-color: var(--tw-biru);
    }
    .bulatan.gagal {
      border-color: var(--tw-merah);
      background: var(--tw-merah);
    }
    .titik {
      width: 8px;
      height: 8px;
      border-radius: 50%;
      background: var(--tw-biru);
    }
    .label {
      display: -webkit-box;
      overflow: hidden;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      color: var(--tw-tinta);
      font-size: 12.5px;
      font-weight: var(--tw-tebal-sedang);
      line-height: 1.25;
      text-align: center;
    }
    .label.tebal {
      font-weight: var(--tw-tebal-tebal);
    }
    .label.nanti {
      color: var(--tw-abu);
    }
    .label.gagal {
      color: var(--tw-merah);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LangkahStatus {
  /**
   * A step is tracked by its position, so equal labels may repeat. An empty list draws no columns.
   */
  readonly langkah = input.required<readonly string[]>();
  /** How many steps are done. */
  readonly jumlahSelesai = input.required<number>();
  /** The process stopped at its last reached step. */
  readonly berhenti = input(false);

  /**
   * The template compares this with the zero-based index: with 2 done, the labels of steps 0, 1
   * and 2 are bold and those from 3 on are grey.
   */
  protected readonly selesai = computed(() => this.jumlahSelesai());
  protected readonly ikon = { centang: checkmark, silang: close };
  protected readonly semantik = computed(() =>
    semantikLangkah(this.langkah(), this.jumlahSelesai(), this.berhenti()),
  );

  /**
   * The returned word is both the circle's CSS class and the key that picks check, cross or dot.
   * Any word but `selesai`, `gagal` or `berjalan` leaves an empty circle, so helper, template and
   * styles must agree on the names.
   */
  protected keadaan(i: number): string {
    return keadaanLangkah(i, this.jumlahSelesai(), this.berhenti());
  }

  /**
   * Connector `j` joins steps `j` and `j + 1` and is drawn as two halves: the right one of column
   * `j` and the left one of the next column, which asks for `i - 1`. Both get the same answer,
   * hence one colour. The first column asks for -1 and the last for its own index, but those
   * halves are hidden by `visibility`, which keeps their width and so the circle centred.
   */
  protected biru(j: number): boolean {
    return sambunganBiru(j, this.jumlahSelesai(), this.berhenti());
  }
}
