import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, contentChild, input, output } from '@angular/core';

import type { KeadaanMuat } from '../../core/pemuat';
import { GAYA_KOLOM_PENUH } from './area-isi';
import { Ikon } from './ikon';
import { Pembangun } from './pembangun';
import { Putaran } from './putaran';
import { cloudOfflineOutline } from '../ikon/cloud-offline-outline';
import { refresh } from '../ikon/refresh';
import { searchOutline } from '../ikon/search-outline';

/** Label of the retry button of a failed load. */
export const LABEL_COBA_LAGI = 'Coba lagi';
/** Accessible name of the progress indicators. */
export const LABEL_MEMUAT = 'Memuat';

/** The loading view: a circular progress indicator in the centre. */
@Component({
  selector: 'tw-tampilan-memuat',
  imports: [Putaran],
  template: `<tw-putaran [attr.aria-label]="label" />`,
  styles: [
    GAYA_KOLOM_PENUH,
    `
      :host {
        align-items: center;
        justify-content: center;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TampilanMemuat {
  protected readonly label = LABEL_MEMUAT;
}

/**
 * The empty view: a light-blue circle with `ikon`, `pesan` under it and, when given, a button
 * (projected with the attribute `twTombol`). Centred, and scrollable when the space is short.
 * `ikon` is an icon's data (`shared/ikon/`).
 */
@Component({
  selector: 'tw-tampilan-kosong',
  imports: [Ikon],
  template: `
    <div class="isi">
      <div class="lingkaran"><tw-ikon [ikon]="ikon()" /></div>
      <p class="pesan">{{ pesan() }}</p>
      <div class="tombol"><ng-content select="[twTombol]" /></div>
    </div>
  `,
  styles: [
    GAYA_KOLOM_PENUH,
    `
      :host {
        overflow-y: auto;
      }
      .isi {
        display: flex;
        flex-direction: column;
        align-items: center;
        gap: 16px;
        margin: auto;
        padding: 24px;
      }
      .lingkaran {
        display: flex;
        align-items: center;
        justify-content: center;
        width: 96px;
        height: 96px;
        border-radius: 50%;
        background: var(--tw-biru-muda);
      }
      tw-ikon {
        font-size: 44px;
        color: var(--tw-biru);
      }
      .pesan {
        margin: 0;
        color: var(--tw-abu);
        font-size: var(--tw-teks-isi);
        line-height: 1.4;
        text-align: center;
      }
      .tombol:empty {
        display: none;
      }
    `,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TampilanKosong {
  readonly pesan = input.required<string>();
  readonly ikon = input.required<string>();
}

/** The error view: the empty view with a crossed-out cloud and an outlined "Coba lagi" button. */
@Component({
  selector: 'tw-tampilan-galat',
  imports: [Ikon, TampilanKosong],
  template: `
    <tw-tampilan-kosong [pesan]="pesan()" [ikon]="ikonGalat">
      <button
        type="button"
        class="tw-tombol tw-tombol-garis"
        twTombol
        (click)="padaCobaLagi.emit()"
      >
        <tw-ikon [ikon]="ikonUlang" />
        {{ labelCobaLagi }}
      </button>
    </tw-tampilan-kosong>
  `,
  styles: GAYA_KOLOM_PENUH,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TampilanGalat {
  readonly pesan = input.required<string>();
  readonly padaCobaLagi = output();
  protected readonly ikonGalat = cloudOfflineOutline;
  protected readonly ikonUlang = refresh;
  protected readonly labelCobaLagi = LABEL_COBA_LAGI;
}

/**
 * What was asked for does not exist: the empty view with the message and a magnifying glass,
 * and no retry, which would only get the same answer.
 */
@Component({
  selector: 'tw-tampilan-tidak-ada',
  imports: [TampilanKosong],
  template: `<tw-tampilan-kosong [pesan]="pesan()" [ikon]="ikon" />`,
  styles: GAYA_KOLOM_PENUH,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TampilanTidakAda {
  readonly pesan = input.required<string>();
  protected readonly ikon = searchOutline;
}

/**
 * The view of a load state: the loading view while loading; when it failed, the error view with
 * the state's message and a retry (screens retry with their controller's `muat`), or for what
 * does not exist the not-found view; and the content built by the `twPembangun` template once
 * loaded.
 */
@Component({
  selector: 'tw-tampilan-muat',
  imports: [NgTemplateOutlet, TampilanGalat, TampilanMemuat, TampilanTidakAda],
  template: `
    @let k = keadaan();
    @switch (k.jenis) {
      @case ('memuat') {
        <tw-tampilan-memuat />
      }
      @case ('gagal') {
        @if (k.tidakAda) {
          <tw-tampilan-tidak-ada [pesan]="k.pesan" />
        } @else {
          <tw-tampilan-galat [pesan]="k.pesan" (padaCobaLagi)="padaCobaLagi.emit()" />
        }
      }
      @case ('termuat') {
        @if (pembangun(); as p) {
          <ng-container *ngTemplateOutlet="p.template; context: { $implicit: k.data }" />
        }
      }
    }
  `,
  styles: GAYA_KOLOM_PENUH,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TampilanMuat<T> {
  readonly keadaan = input.required<KeadaanMuat<T>>();
  readonly padaCobaLagi = output();
  protected readonly pembangun = contentChild(Pembangun);
}
