import { tanggalSah } from '../jam';
import { GalatApi, tidakValid } from './galat';

/**
 * Reads the fields of a JSON request body (or of a query) and collects one error code per
 * refused field, with the codes the app knows: required, invalid_type, invalid_format,
 * too_short, too_long, out_of_range, too_few_items, too_many_items, unknown_reference,
 * duplicate_in_request. `selesai()` throws the collected errors as one 422 answer.
 */
export class Isian {
  private readonly galat: Record<string, string>;
  private readonly isi: Record<string, unknown>;
  private readonly awalan: string;

  constructor(sumber: unknown, induk?: { isian: Isian; awalan: string }) {
    this.galat = induk ? induk.isian.galat : {};
    this.awalan = induk ? induk.awalan : '';
    if (sumber === undefined || sumber === null) {
      this.isi = {};
    } else if (typeof sumber === 'object' && !Array.isArray(sumber)) {
      this.isi = sumber as Record<string, unknown>;
    } else {
      throw new GalatApi(422, 'validation_failed', 'Isi permintaan harus berupa objek JSON');
    }
  }

  /**
   * The elements of a list of objects, each read by its own `Isian` whose errors land in this
   * one under keys such as `scores[2].itemId`; an element that is no object is refused.
   */
  unsur(kunci: string, daftar: readonly unknown[]): (Isian | null)[] {
    return daftar.map((v, i) => {
      const awalan = `${this.awalan}${kunci}[${i}]`;
      if (typeof v !== 'object' || v === null || Array.isArray(v)) {
        this.galat[awalan] ??= 'invalid_type';
        return null;
      }
      return new Isian(v, { isian: this, awalan: `${awalan}.` });
    });
  }

  /** Records an error for a field unless it already has one. */
  tandai(kunci: string, kode: string): void {
    this.galat[this.awalan + kunci] ??= kode;
  }

  adaGalat(kunci?: string): boolean {
    return kunci === undefined
      ? Object.keys(this.galat).length > 0
      : this.awalan + kunci in this.galat;
  }

  mentah(kunci: string): unknown {
    return Object.hasOwn(this.isi, kunci) ? this.isi[kunci] : undefined;
  }

  /** A required text; blanks only count as missing when `rapikan` is set. */
  teks(kunci: string, opsi: { maks?: number; rapikan?: boolean } = {}): string {
    const nilai = this.teksOpsional(kunci, opsi);
    if (nilai === null || nilai === '') {
      this.tandai(kunci, 'required');
      return '';
    }
    return nilai;
  }

  /** An optional text: missing or null gives null. */
  teksOpsional(kunci: string, opsi: { maks?: number; rapikan?: boolean } = {}): string | null {
    const v = this.mentah(kunci);
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') {
      this.tandai(kunci, 'invalid_type');
      return null;
    }
    const hasil = opsi.rapikan ? v.trim() : v;
    if (opsi.maks !== undefined && [...hasil].length > opsi.maks) this.tandai(kunci, 'too_long');
    return hasil;
  }

  /** A required whole number within [min, maks]. */
  bulat(kunci: string, min: number, maks: number): number {
    const v = this.mentah(kunci);
    if (v === undefined || v === null) {
      this.tandai(kunci, 'required');
      return 0;
    }
    if (typeof v !== 'number' || !Number.isSafeInteger(v)) {
      this.tandai(kunci, 'invalid_type');
      return 0;
    }
    if (v < min || v > maks) this.tandai(kunci, 'out_of_range');
    return v;
  }

  /** A required calendar date YYYY-MM-DD. */
  tanggal(kunci: string): string {
    const v = this.teks(kunci);
    if (v !== '' && !tanggalSah(v)) this.tandai(kunci, 'invalid_format');
    return v;
  }

  /** A required text that must be one of the given codes. */
  pilihan<T extends string>(kunci: string, boleh: readonly T[]): T {
    const v = this.teks(kunci);
    if (v !== '' && !(boleh as readonly string[]).includes(v)) this.tandai(kunci, 'invalid_format');
    return v as T;
  }

  /** A required list with at most `maks` elements. */
  daftar(kunci: string, maks: number): unknown[] {
    const v = this.mentah(kunci);
    if (v === undefined || v === null) {
      this.tandai(kunci, 'required');
      return [];
    }
    if (!Array.isArray(v)) {
      this.tandai(kunci, 'invalid_type');
      return [];
    }
    if (v.length > maks) {
      this.tandai(kunci, 'too_many_items');
      return [];
    }
    return v;
  }

  selesai(pesan?: string): void {
    if (this.adaGalat()) throw tidakValid({ ...this.galat }, pesan);
  }
}

/** Reads `page` and `limit` of a list query: page ≥ 1, limit 1..100 (default 20). */
export function bacaHalaman(query: Record<string, string | undefined>): {
  page: number;
  limit: number;
} {
  const galat: Record<string, string> = {};
  const baca = (kunci: 'page' | 'limit', bawaan: number, maks: number): number => {
    const teks = query[kunci];
    if (teks === undefined || teks === '') return bawaan;
    if (!/^\d{1,9}$/.test(teks)) {
      galat[kunci] = 'invalid_type';
      return bawaan;
    }
    const n = Number(teks);
    if (n < 1 || n > maks) galat[kunci] = 'out_of_range';
    return n;
  };
  const page = baca('page', 1, 1_000_000);
  const limit = baca('limit', 20, 100);
  if (Object.keys(galat).length > 0) throw tidakValid(galat);
  return { page, limit };
}
