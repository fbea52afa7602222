/*
 * Draws one card from its inputs and chooses its outer element by whether `aksi` holds a function.
 * The content sits in a single template, `isiKartu`, that an outlet places in either a button or a
 * div, so both forms stay identical apart from the chevron. The tone's colour is set inline on the
 * circle and on the title; the circle's tint is a pseudo-element filled with `currentColor` at
 * 0.12 opacity, so it follows the tone without a second colour value.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { chevronForward } from '../ikon/chevron-forward';
import { NadaTindakan } from './dasbor';
import { Ikon } from './ikon';

/**
 * A card that says what needs attention, in one of four tones: an icon in a tinted circle, the
 * title in the tone's colour and a text. With an action the whole card is one button with a
 * chevron; without one it does not react to taps.
 */
@Component({
  selector: 'tw-kartu-tindakan',
  imports: [Ikon, NgTemplateOutlet],
  template: `
    <ng-template #isiKartu>
      <span class="bulatan" aria-hidden="true" [style.color]="nada().warna">
        <tw-ikon [ikon]="ikon()" />
      </span>
      <span class="teks">
        <span class="judul" [style.color]="nada().warna">{{ judul() }}</span>
        <span class="isi">{{ isi() }}</span>
      </span>
      @if (aksi()) {
        <tw-ikon class="chevron" [ikon]="ikonChevron" />
      }
    </ng-template>
    @if (aksi(); as jalankan) {
      <button type="button" class="kartu" (click)="jalankan()">
        <ng-container *ngTemplateOutlet="isiKartu" />
      </button>
    } @else {
      <div class="kartu"><ng-container *ngTemplateOutlet="isiKartu" /></div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .kartu {
      display: flex;
      align-items: flex-start;
      gap: 12px;
      width: 100%;
      box-sizing: border-box;
      padding: 14px;
      border: var(--tw-lebar-garis) solid var(--tw-garis);
      border-radius: var(--tw-radius-kartu);
      background: var(--tw-putih);
      color: inherit;
      font: inherit;
      text-align: start;
    }
    button.kartu {
      cursor: pointer;
    }
    button.kartu:focus-visible {
      outline: 2px solid var(--tw-biru);
      outline-offset: 2px;
    }
    .bulatan {
      position: relative;
      display: flex;
      flex: none;
      align-items: center;
      justify-content: center;
      width: 38px;
      height: 38px;
      border-radius: 50%;
    }
    .bulatan::before {
      content: '';
      position: absolute;
      inset: 0;
      border-radius: 50%;
      background: currentColor;
      opacity: 0.12;
    }
    .bulatan tw-ikon {
      font-size: 20px;
    }
    .teks {
      display: flex;
      flex: 1 1 auto;
      flex-direction: column;
      gap: 2px;
      min-width: 0;
    }
    .judul {
      font-size: 15px;
      font-weight: var(--tw-tebal-tebal);
    }
    .isi {
      color: var(--tw-abu);
      font-size: 13px;
      line-height: 1.35;
    }
    .chevron {
      flex: none;
      align-self: center;
      color: var(--tw-abu);
      font-size: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KartuTindakan {
  /**
   * Coloured by `nada`, unlike the grey text below it.
   */
  readonly judul = input.required<string>();
  /**
   * The text column may shrink (`min-width: 0`), so a long text wraps instead of pushing the
   * chevron out of the card.
   */
  readonly isi = input.required<string>();
  /**
   * Its circle is hidden from screen readers, so the meaning of the icon has to be in the title or
   * text too.
   */
  readonly ikon = input.required<string>();
  /**
   * Only `warna` is read here, once for the circle and once for the title.
   */
  readonly nada = input.required<NadaTindakan>();
  /**
   * Reading this signal returns the function without running it; the template runs it on a click
   * as `jalankan()`, with no arguments and no owning object, so a callback that needs `this` must
   * be bound or an arrow function.
   */
  readonly aksi = input<(() => void) | null>(null);
  /**
   * Drawn only when `aksi` is set, so a card that looks tappable is one.
   */
  protected readonly ikonChevron = chevronForward;
}
