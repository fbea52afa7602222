import { signal, type Signal, type WritableSignal } from '@angular/core';

import { desimalKeX100 } from '../../core/angka-x100';
import type { KelasDetail, PesertaKelas, Pertemuan } from '../../shared/models/perkuliahan';

/** What the class detail page shows: the class, its members with scores, and its meetings. */
export class DataKelas {
  constructor(
    readonly kelas: KelasDetail,
    /** In the server's order. */
    readonly peserta: readonly PesertaKelas[],
    readonly pertemuan: readonly Pertemuan[],
  ) {}

  denganPeserta(peserta: readonly PesertaKelas[]): DataKelas {
    return new DataKelas(this.kelas, peserta, this.pertemuan);
  }

  denganKelas(kelas: KelasDetail): DataKelas {
    return new DataKelas(kelas, this.peserta, this.pertemuan);
  }

  denganPertemuan(pertemuan: readonly Pertemuan[]): DataKelas {
    return new DataKelas(this.kelas, this.peserta, pertemuan);
  }

  /** The number of score cells: members times components. */
  get skorSeharusnya(): number {
    return this.peserta.length * this.kelas.components.length;
  }

  /** Cells that hold a score; scores of components the class no longer has do not count. */
  get skorTerisi(): number {
    const ids = this.kelas.components.map((k) => k.id);
    return this.peserta.reduce((n, p) => n + ids.filter((id) => p.scores.has(id)).length, 0);
  }
}

/** The key of one score cell: the member's item id, "|", the component's id. */
export function kunciSel(itemId: string, komponenId: string): string {
  return `${itemId}|${komponenId}`;
}

/** A cell key split back at its first "|" into the member's item id and the component's id. */
export function pisahKunci(kunci: string): readonly [string, string] {
  const i = kunci.indexOf('|');
  return i < 0 ? [kunci, ''] : [kunci.slice(0, i), kunci.slice(i + 1)];
}

/** What a score field takes from what was typed: the digits, "." and ","; the rest is dropped. */
export function saringAngka(teks: string): string {
  return teks.replace(/[^0-9.,]/g, '');
}

/** The highest score, 100, in hundredths. */
export const SKOR_MAKS_X100 = 10000;

/**
 * The score check of a cell: the text as a score in hundredths from 0 to 100, with at most two
 * decimals after "." or ","; null when it is no such score.
 */
export function bacaSkor(teks: string): number | null {
  const skor = desimalKeX100(teks);
  return skor === null || skor > SKOR_MAKS_X100 ? null : skor;
}

/**
 * The text of one score cell's field. It belongs to the page's controller, not to the screen, so
 * what was typed survives switching components and rebuilding the screen.
 */
export class IsianSel {
  private readonly _teks: WritableSignal<string>;
  readonly teks: Signal<string>;

  constructor(awal = '') {
    this._teks = signal(awal);
    this.teks = this._teks.asReadonly();
  }

  /** What the lecturer typed, without the characters a score cannot hold; gives what was kept. */
  ketik(teks: string): string {
    const bersih = saringAngka(teks);
    this._teks.set(bersih);
    return bersih;
  }

  /** Replaces the text from the loaded data. */
  setel(teks: string): void {
    this._teks.set(teks);
  }
}

/**
 * On a screen lower than 560 the class header scrolls away with each tab's list instead of
 * taking fixed room above the tabs.
 */
export function kepalaIkutGulir(tinggiLayar: number): boolean {
  return tinggiLayar < 560;
}
