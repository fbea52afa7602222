/**
 * Area averaging of four-byte pixels in whole numbers. Along an axis of `sumber` pixels shrunk
 * to `target`, cut the axis into sumber × target / g equal shares (g their greatest common
 * divisor): a source pixel is target / g shares long, a target pixel sumber / g, and every
 * overlap is a whole number of shares. A target pixel is then a sum of source values times
 * whole shares, divided once at the end: exact until that last rounding, so the result is the
 * true mean of the covered area rounded to the nearest step, whatever order the sums ran in.
 *
 * Sums of one axis stay below sumber × 255 (5.1 million for the widest picture opened), so
 * they fit 32-bit integers; products of both axes go into doubles, exact up to 2^53.
 */

/** How the source pixels along one axis fall into the target pixels, in whole shares. */
export interface Bagian {
  /** First and last source pixel that target pixel i covers, and the shares it takes of each. */
  readonly awal: Int32Array;
  readonly akhir: Int32Array;
  readonly kiri: Int32Array;
  /** 0 when the first is the last. */
  readonly kanan: Int32Array;
  /** Shares of one source pixel: what every pixel between the first and the last counts. */
  readonly penuh: number;
  /** Shares of one target pixel: the divisor of its sum. */
  readonly utuh: number;
}

export function bagian(sumber: number, target: number): Bagian {
  const g = fpb(sumber, target);
  const penuh = target / g;
  const utuh = sumber / g;
  const awal = new Int32Array(target);
  const akhir = new Int32Array(target);
  const kiri = new Int32Array(target);
  const kanan = new Int32Array(target);
  for (let i = 0; i < target; i++) {
    const u0 = i * utuh;
    const u1 = u0 + utuh;
    const j0 = Math.floor(u0 / penuh);
    const j1 = Math.floor((u1 - 1) / penuh);
    awal[i] = j0;
    akhir[i] = j1;
    kiri[i] = j0 === j1 ? utuh : (j0 + 1) * penuh - u0;
    kanan[i] = j0 === j1 ? 0 : u1 - j1 * penuh;
  }
  return { awal, akhir, kiri, kanan, penuh, utuh };
}

function fpb(a: number, b: number): number {
  while (b !== 0) [a, b] = [b, a % b];
  return a;
}

/** True where a 32-bit word holds the first byte of a pixel lowest (every phone and computer today). */
const KECIL_DULU = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
/** Where the pixel's bytes 0, 1, 2 and 3 sit in its word. */
const GESER = KECIL_DULU ? [0, 8, 16, 24] : [24, 16, 8, 0];

/** Source rows of one band and the target rows they complete. */
export interface Pita {
  readonly yAwal: number;
  readonly n: number;
  readonly dari: number;
  readonly sampai: number;
}

/**
 * One shrink of a picture of four-byte pixels, worked out once and then run band by band: the
 * caller puts each band's source rows into `wadah` (row after row from its `yAwal`) and calls
 * `jalankan`.
 */
export interface Penyusut {
  /** Rows per band: the number asked for, or more where one target row needs more. */
  readonly barisPita: number;
  /** barisPita rows of the source. */
  readonly wadah: Uint8ClampedArray;
  /** The bands, top to bottom: each ends where its last target row ends. */
  pita(): readonly Pita[];
  /** True when every pixel in the first n rows of `wadah` has 255 in its fourth byte. */
  buram(n: number): boolean;
  /** The band's target rows into `hasil`, opaque RGBA; bgra: the source's bytes are B, G, R. */
  jalankan(pita: Pita, hasil: Uint8ClampedArray, bgra: boolean): void;
}

/** The shares of both axes and the bands, as every kind of `Penyusut` needs them. */
export class RencanaSusut {
  readonly datar: Bagian;
  readonly tegak: Bagian;
  readonly barisPita: number;
  /**
   * The shares of one target pixel: a target sum divided by this is the mean. A division (not
   * a product with its inverse) is exact at a mean halfway between two steps, which then goes
   * to the even one in every path.
   */
  readonly pembagi: number;

  constructor(
    readonly lebarSumber: number,
    readonly tinggiSumber: number,
    readonly lebar: number,
    readonly tinggi: number,
    barisPita: number,
  ) {
    this.datar = bagian(lebarSumber, lebar);
    this.tegak = bagian(tinggiSumber, tinggi);
    this.barisPita = Math.max(barisPita, Math.ceil(tinggiSumber / tinggi) + 1);
    this.pembagi = this.datar.utuh * this.tegak.utuh;
  }

  pita(): Pita[] {
    const { awal, akhir } = this.tegak;
    const hasil: Pita[] = [];
    for (let ty = 0; ty < this.tinggi;) {
      const yAwal = awal[ty]!;
      let sampai = ty;
      while (sampai < this.tinggi && akhir[sampai]! < yAwal + this.barisPita) sampai++;
      hasil.push({ yAwal, n: akhir[sampai - 1]! + 1 - yAwal, dari: ty, sampai });
      ty = sampai;
    }
    return hasil;
  }
}

/**
 * The shrink in plain script, for where WebAssembly SIMD is missing: each band's rows shrunk
 * across first (`lintas`), then added up down (`turun`).
 */
export class PenyusutSkrip implements Penyusut {
  readonly barisPita: number;
  readonly wadah: Uint8ClampedArray;
  private readonly kata: Int32Array;
  /** The band's rows shrunk across: lebar × 3 sums per row, in the source's byte order. */
  private readonly antara: Int32Array;
  private readonly tampung: Float64Array;

  constructor(private readonly r: RencanaSusut) {
    this.barisPita = r.barisPita;
    this.wadah = new Uint8ClampedArray(r.barisPita * r.lebarSumber * 4);
    // Signed words: an opaque pixel is then a small integer, never a boxed number.
    this.kata = new Int32Array(this.wadah.buffer);
    this.antara = new Int32Array(r.barisPita * r.lebar * 3);
    this.tampung = new Float64Array(r.lebar * 3);
  }

  pita(): readonly Pita[] {
    return this.r.pita();
  }

  buram(n: number): boolean {
    const { kata } = this;
    const g3 = GESER[3]!;
    let semua = -1;
    for (let i = 0, akhir = n * this.r.lebarSumber; i < akhir; i++) semua &= kata[i]!;
    return ((semua >>> g3) & 255) === 255;
  }

  jalankan(pita: Pita, hasil: Uint8ClampedArray, bgra: boolean): void {
    this.lintas(pita.n);
    this.turun(pita, hasil, bgra);
  }

  private lintas(n: number): void {
    const { awal, akhir, kiri, kanan, penuh } = this.r.datar;
    const { antara, kata } = this;
    const [g0, g1, g2] = GESER as [number, number, number, number];
    for (let y = 0, o = 0; y < n; y++) {
      const mulai = y * this.r.lebarSumber;
      for (let tx = 0; tx < awal.length; tx++, o += 3) {
        const j0 = mulai + awal[tx]!;
        const j1 = mulai + akhir[tx]!;
        const v0 = kata[j0]!;
        const v1 = kata[j1]!;
        let c0 = 0;
        let c1 = 0;
        let c2 = 0;
        for (let j = j0 + 1; j < j1; j++) {
          const v = kata[j]!;
          c0 += (v >>> g0) & 255;
          c1 += (v >>> g1) & 255;
          c2 += (v >>> g2) & 255;
        }
        const a = kiri[tx]!;
        const b = kanan[tx]!;
        antara[o] = a * ((v0 >>> g0) & 255) + b * ((v1 >>> g0) & 255) + penuh * c0;
        antara[o + 1] = a * ((v0 >>> g1) & 255) + b * ((v1 >>> g1) & 255) + penuh * c1;
        antara[o + 2] = a * ((v0 >>> g2) & 255) + b * ((v1 >>> g2) & 255) + penuh * c2;
      }
    }
  }

  private turun({ yAwal, dari, sampai }: Pita, hasil: Uint8ClampedArray, bgra: boolean): void {
    const { awal, akhir, kiri, kanan, penuh } = this.r.tegak;
    const { antara, tampung } = this;
    const { lebar, pembagi } = this.r;
    const panjang = lebar * 3;
    const r = bgra ? 2 : 0;
    const b = 2 - r;
    for (let ty = dari; ty < sampai; ty++) {
      const p0 = (awal[ty]! - yAwal) * panjang;
      const p1 = (akhir[ty]! - yAwal) * panjang;
      const a = kiri[ty]!;
      const c = kanan[ty]!;
      for (let k = 0; k < panjang; k++) tampung[k] = a * antara[p0 + k]! + c * antara[p1 + k]!;
      for (let p = p0 + panjang; p < p1; p += panjang) {
        for (let k = 0; k < panjang; k++) tampung[k] = tampung[k]! + penuh * antara[p + k]!;
      }
      for (let k = 0, o = ty * lebar * 4; k < panjang; k += 3, o += 4) {
        hasil[o] = tampung[k + r]! / pembagi;
        hasil[o + 1] = tampung[k + 1]! / pembagi;
        hasil[o + 2] = tampung[k + b]! / pembagi;
        hasil[o + 3] = 255;
      }
    }
  }
}
