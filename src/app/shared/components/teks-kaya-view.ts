/*
 * Draws one text either as a tree of blocks or as a single plain paragraph. A computed value picks
 * the branch: null means plain text, while an array takes the loop even when empty, so HTML
 * without a block draws nothing. Blocks go through one template that switches on `jenis` and
 * renders itself again for the blocks inside a list item, which is how nested lists work at
 * different depths. Text reaches the page only by interpolation, so it is never read as markup.
 * Line breaks arrive as "\n" spans and show only because paragraphs use `white-space: pre-wrap`.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { adalahHtml, uraiTeksKaya, targetTampil, bagianUtuh } from './teks-kaya';

/**
 * Shows a text of the campus: HTML drawn from our model with our own elements (links shown
 * with their target, never opened), plain text as it is. All of it can be selected and copied.
 */
@Component({
  selector: 'tw-teks-kaya',
  imports: [NgTemplateOutlet],
  template: `
    <ng-template #blokTpl let-blok>
      <div
        class="blok"
        [class.kepala]="blok.jenis === 'paragraf' && blok.tingkat > 0"
        [class.dikutip]="blok.jenis === 'paragraf' && blok.kutipan"
      >
        @switch (blok.jenis) {
          @case ('paragraf') {
            <p
              class="paragraf"
              [class.besar]="blok.tingkat === 2"
              [class.kecil]="blok.tingkat === 3"
              [class.kutipan]="blok.kutipan"
              [attr.role]="blok.tingkat > 0 ? 'heading' : null"
              [attr.aria-level]="blok.tingkat > 0 ? blok.tingkat : null"
            >
              @for (p of blok.potongan; track $index) {
                <span
                  [class.tebal]="p.tebal"
                  [class.miring]="p.miring"
                  [class.garis-bawah]="p.garisBawah || p.tautan !== null"
                  [class.coret]="p.coret"
                  [class.tautan]="p.tautan !== null"
                >
                  @for (b of bagian(p.teks); track $index) {
                    <span [class.utuh]="b.utuh">{{ b.teks }}</span>
                  }
                </span>
                @if (target(p); as t) {
                  <span class="target"> ({{ t }})</span>
                }
              }
            </p>
          }
          @case ('daftar') {
            <div class="daftar" role="list">
              @for (butir of blok.butir; track $index; let n = $index) {
                <div class="butir" role="listitem">
                  <span class="penanda" aria-hidden="true">{{
                    blok.bernomor ? n + 1 + '.' : '•'
                  }}</span>
                  <div class="isi-butir">
                    @for (anak of butir; track $index) {
                      <ng-container *ngTemplateOutlet="blokTpl; context: { $implicit: anak }" />
                    }
                  </div>
                </div>
              }
            </div>
          }
          @case ('garis') {
            <hr class="garis" />
          }
        }
      </div>
    </ng-template>

    @if (blok(); as daftar) {
      @for (b of daftar; track $index) {
        <ng-container *ngTemplateOutlet="blokTpl; context: { $implicit: b }" />
      }
    } @else {
      <p class="paragraf polos">{{ teks() }}</p>
    }
  `,
  styles: `
    :host {
      display: block;
      user-select: text;
      -webkit-user-select: text;
    }
    .blok + .blok {
      margin-top: 8px;
    }
    .blok + .blok.kepala {
      margin-top: 14px;
    }
    p {
      margin: 0;
    }
    .paragraf {
      color: var(--tw-tinta);
      font-size: 15px;
      line-height: 1.5;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }
    .besar {
      font-size: 18px;
      font-weight: var(--tw-tebal-ekstra);
      line-height: 1.3;
    }
    .kecil {
      font-size: 16px;
      font-weight: var(--tw-tebal-tebal);
      line-height: 1.35;
    }
    /* One border down the whole quote: its paragraphs follow each other without a gap in it. */
    .blok.dikutip {
      border-left: 2px solid var(--tw-garis);
      padding-left: 12px;
    }
    .blok.dikutip + .blok.dikutip {
      margin-top: 0;
      padding-top: 8px;
    }
    .utuh {
      white-space: nowrap;
    }
    .kutipan:not(.besar):not(.kecil) {
      color: var(--tw-abu);
    }
    .tebal {
      font-weight: var(--tw-tebal-tebal);
    }
    .miring {
      font-style: italic;
    }
    .garis-bawah {
      text-decoration-line: underline;
    }
    .coret {
      text-decoration-line: line-through;
    }
    .garis-bawah.coret {
      text-decoration-line: underline line-through;
    }
    .tautan {
      color: var(--tw-biru);
    }
    .target {
      color: var(--tw-abu);
      font-weight: var(--tw-tebal-biasa);
      font-style: normal;
    }
    .butir {
      display: flex;
    }
    .butir + .butir {
      margin-top: 4px;
    }
    .penanda {
      flex: none;
      width: 24px;
      color: var(--tw-tinta);
      font-size: 15px;
      line-height: 1.5;
    }
    .isi-butir {
      flex: 1;
      min-width: 0;
    }
    .garis {
      margin: 7.5px 0;
      border: none;
      border-top: 1px solid var(--tw-garis);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeksKaya {
  /**
   * The one source of everything drawn: both the choice of branch and the blocks are computed from
   * it, so a new value replaces the whole drawing, and the HTML is parsed again only when the text
   * changes. Plain text is drawn straight from it, with its own spaces and line feeds kept.
   */
  readonly teks = input.required<string>();
  /** The blocks when the text is HTML; null for plain text. */
  protected readonly blok = computed(() =>
    adalahHtml(this.teks()) ? uraiTeksKaya(this.teks()) : null,
  );
  protected readonly target = targetTampil;
  /**
   * Splits a span's text so that the `utuh` class can forbid wrapping inside hyphenated numbers
   * only: "VA 8808-2201001" becomes "VA ", which may wrap, and "8808-2201001", which may not. The
   * pieces join back to the exact text, so a copied selection keeps its characters.
   */
  protected readonly bagian = bagianUtuh;
}
