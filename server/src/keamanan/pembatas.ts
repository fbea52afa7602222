import type { Jam } from '../jam';

/**
 * Slows down guessing: after `BATAS_GAGAL` failed sign-ins for one user name, further
 * attempts for that name are refused for a waiting time that doubles with each further
 * failure (30 s, 60 s, … at most 15 minutes). A successful sign-in clears the count;
 * failures older than the window are forgotten.
 */
export const BATAS_GAGAL = 5;
const TUNDA_AWAL_MS = 30_000;
const TUNDA_MAKS_MS = 15 * 60_000;
const JENDELA_MS = 15 * 60_000;
const ENTRI_MAKS = 10_000;

interface Catatan {
  gagal: number;
  terakhirMs: number;
  tertahanSampaiMs: number;
}

export class PembatasMasuk {
  private readonly catatan = new Map<string, Catatan>();

  constructor(private readonly jam: Jam) {}

  /** Seconds the name must still wait, or 0 when an attempt is allowed now. */
  sisaTunggu(username: string): number {
    const c = this.catatan.get(kunci(username));
    const kini = this.jam.sekarang().getTime();
    if (!c || c.tertahanSampaiMs <= kini) return 0;
    return Math.ceil((c.tertahanSampaiMs - kini) / 1000);
  }

  gagal(username: string): void {
    const kini = this.jam.sekarang().getTime();
    const k = kunci(username);
    const lama = this.catatan.get(k);
    const c: Catatan =
      lama && kini - lama.terakhirMs < JENDELA_MS
        ? lama
        : { gagal: 0, terakhirMs: kini, tertahanSampaiMs: 0 };
    c.gagal += 1;
    c.terakhirMs = kini;
    if (c.gagal >= BATAS_GAGAL) {
      const tunda = Math.min(TUNDA_AWAL_MS * 2 ** (c.gagal - BATAS_GAGAL), TUNDA_MAKS_MS);
      c.tertahanSampaiMs = kini + tunda;
    }
    this.catatan.delete(k);
    this.catatan.set(k, c);
    this.pangkas(kini);
  }

  berhasil(username: string): void {
    this.catatan.delete(kunci(username));
  }

  kosongkan(): void {
    this.catatan.clear();
  }

  /** Keeps the table small: drops forgotten names, then the oldest beyond the cap. */
  private pangkas(kini: number): void {
    if (this.catatan.size <= ENTRI_MAKS) return;
    for (const [k, c] of this.catatan) {
      if (kini - c.terakhirMs >= JENDELA_MS && c.tertahanSampaiMs <= kini) this.catatan.delete(k);
    }
    for (const k of this.catatan.keys()) {
      if (this.catatan.size <= ENTRI_MAKS) break;
      this.catatan.delete(k);
    }
  }
}

function kunci(username: string): string {
  return username.trim().toLowerCase();
}
