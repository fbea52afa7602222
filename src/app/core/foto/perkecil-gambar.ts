/**
 * Pixel work of the proof photo, on plain RGBA buffers (four bytes per pixel, alpha not
 * premultiplied, as a canvas gives them): laying the image over white, shrinking it by area
 * averaging and standing it upright. Both run on the photo worker; neither needs a canvas, so both are tested in Node.
 */
import { PenyusutSkrip, RencanaSusut, type Penyusut } from './perkecil-rgba';
import { adaSimd, PenyusutSimd } from './perkecil-simd';

export interface GambarPiksel {
  readonly lebar: number;
  readonly tinggi: number;
  /** lebar × tinggi × 4 bytes: R, G, B, A per pixel, row after row. */
  readonly data: Uint8ClampedArray;
  /**
   * How the pixels are stored against upright, as the Exif orientation tag counts: 1 upright,
   * 2 mirrored, 3 upside down, 4 mirrored upside down, 5 to 8 with rows and columns swapped
   * (6: the picture must be turned a quarter clockwise to stand). Absent means 1.
   */
  readonly orientasi?: number;
}

/** True when the orientation swaps rows and columns, so width and height trade places. */
export function orientasiMelintang(orientasi: number): boolean {
  return orientasi >= 5 && orientasi <= 8;
}

/**
 * The picture stood upright: every pixel moved to where the orientation says it belongs. The
 * result is a new image with `orientasi` 1 (the given one when it was upright already).
 */
export function tegakkan(g: GambarPiksel, orientasi = g.orientasi ?? 1): GambarPiksel {
  if (orientasi < 2 || orientasi > 8) return g.orientasi === undefined ? g : { ...g, orientasi: 1 };
  const { lebar: w, tinggi: h } = g;
  const melintang = orientasiMelintang(orientasi);
  const lebar = melintang ? h : w;
  const tinggi = melintang ? w : h;
  // Whole pixels move as 32-bit words; the byte order inside them does not matter.
  const rata = g.data.byteOffset % 4 === 0 ? g.data : new Uint8ClampedArray(g.data);
  const src = new Uint32Array(rata.buffer, rata.byteOffset, w * h);
  const data = new Uint8ClampedArray(lebar * tinggi * 4);
  const dst = new Uint32Array(data.buffer);
  // For the target pixel (x, y): source index = dasar + x·langkahX + y·langkahY.
  const langkah: Record<number, readonly [number, number, number]> = {
    2: [w - 1, -1, w],
    3: [w * h - 1, -1, -w],
    4: [(h - 1) * w, 1, -w],
    5: [0, w, 1],
    6: [(h - 1) * w, -w, 1],
    7: [w * h - 1, -w, -1],
    8: [w - 1, w, -1],
  };
  const [dasar, langkahX, langkahY] = langkah[orientasi]!;
  for (let y = 0, o = 0; y < tinggi; y++) {
    let i = dasar + y * langkahY;
    for (let x = 0; x < lebar; x++, o++, i += langkahX) dst[o] = src[i]!;
  }
  return { lebar, tinggi, data, orientasi: 1 };
}

/**
 * Lays every pixel that is not fully opaque over white, in place, and makes it opaque. An
 * opaque image (every camera photo) is only read.
 *
 * Laying over white is linear in the colour, so doing it once on the source before averaging
 * gives the same image as averaging first and laying the result over white.
 */
export function lapisiPutih(data: Uint8ClampedArray): void {
  for (let i = 3; i < data.length; i += 4) {
    const a = data[i]!;
    if (a === 255) continue;
    const sisa = 255 - a;
    data[i - 3] = data[i - 3]! + (sisa * (255 - data[i - 3]!)) / 255;
    data[i - 2] = data[i - 2]! + (sisa * (255 - data[i - 2]!)) / 255;
    data[i - 1] = data[i - 1]! + (sisa * (255 - data[i - 1]!)) / 255;
    data[i] = 255;
  }
}

/**
 * How the source pixels along one axis fall into the target pixels: target pixel i covers the
 * source interval [i·s, (i+1)·s) with s = source / target, and each source pixel counts with
 * the part of it that lies inside, so the weights of one target pixel add up to 1. With more
 * target than source pixels (s < 1, the half-size colour planes of a JPEG) the same rule
 * spreads each source pixel over the target pixels it covers. A colour plane may also give
 * its own cell size and end (`s`, `batas`, in source pixels) where they do not follow from
 * the counts.
 */
export interface Sebaran {
  readonly awal: Int32Array;
  readonly jumlah: Int32Array;
  /** Weights of target pixel i start at i × lebarBaris. */
  readonly bobot: Float64Array;
  readonly lebarBaris: number;
}

export function sebaran(
  sumber: number,
  target: number,
  s = sumber / target,
  batas = sumber,
): Sebaran {
  const lebarBaris = Math.ceil(s) + 1;
  const awal = new Int32Array(target);
  const jumlah = new Int32Array(target);
  const bobot = new Float64Array(target * lebarBaris);
  for (let i = 0; i < target; i++) {
    // A last cell cut short by `batas` averages over what it covers.
    const x0 = i * s;
    const x1 = Math.min((i + 1) * s, batas);
    const j0 = Math.floor(x0);
    const j1 = Math.min(Math.ceil(x1), sumber);
    awal[i] = j0;
    jumlah[i] = j1 - j0;
    for (let j = j0; j < j1; j++) {
      bobot[i * lebarBaris + j - j0] = (Math.min(j + 1, x1) - Math.max(j, x0)) / (x1 - x0);
    }
  }
  return { awal, jumlah, bobot, lebarBaris };
}

/**
 * The common case of a camera photo (each target pixel drawn from at most four source
 * pixels across) as exactly four weights per target sample, the start moved back where a row ends
 * so that all four lie inside it: a loop without an inner loop, several times faster.
 */
export interface BobotEmpat {
  readonly awal: Int32Array;
  readonly bobot: Float64Array;
}

export function bobotEmpat(d: Sebaran, panjang: number): BobotEmpat | null {
  const n = d.awal.length;
  if (panjang < 4) return null;
  const awal = new Int32Array(n);
  const bobot = new Float64Array(n * 4);
  for (let i = 0; i < n; i++) {
    const j = d.jumlah[i]!;
    if (j > 4) return null;
    const a = Math.min(d.awal[i]!, panjang - 4);
    awal[i] = a;
    for (let k = 0; k < j; k++) bobot[i * 4 + d.awal[i]! - a + k] = d.bobot[i * d.lebarBaris + k]!;
  }
  return { awal, bobot };
}

/** Rows per band: a few hundred kilobytes, so a band stays in the processor's cache. */
const BARIS_PITA = 32;

/**
 * The image shrunk to lebar × tinggi (each at most the source's) by area averaging: every target
 * pixel is the mean of the source area it covers, partly covered source pixels counting by
 * their share. Colour only: the result is opaque, so the source should be opaque already
 * (`lapisiPutih`).
 *
 * The rows are taken in bands of `BARIS_PITA`, so apart from the result the work needs only a
 * band and its sums of memory. The sums are exact whole numbers (`perkecil-rgba.ts`), run in
 * WebAssembly SIMD where the platform has it (`simd`), else in script, with the same pixels.
 */
export function perkecilRataRata(
  sumber: GambarPiksel,
  lebar: number,
  tinggi: number,
  simd = adaSimd(),
): GambarPiksel {
  periksaUkuran(sumber, lebar, tinggi);
  const hasil = new Uint8ClampedArray(lebar * tinggi * 4);
  const penyusut = buatPenyusut(sumber, lebar, tinggi, simd);
  const byteBaris = sumber.lebar * 4;
  for (const pita of penyusut.pita()) {
    const awal = pita.yAwal * byteBaris;
    penyusut.wadah.set(sumber.data.subarray(awal, awal + pita.n * byteBaris));
    penyusut.jalankan(pita, hasil, false);
  }
  return { lebar, tinggi, data: hasil };
}

/** The shrinker in WebAssembly SIMD where the platform has it, else in plain script. */
function buatPenyusut(
  sumber: { lebar: number; tinggi: number },
  lebar: number,
  tinggi: number,
  simd: boolean,
): Penyusut {
  const rencana = new RencanaSusut(sumber.lebar, sumber.tinggi, lebar, tinggi, BARIS_PITA);
  return simd ? new PenyusutSimd(rencana) : new PenyusutSkrip(rencana);
}

/** A picture whose rows are copied out band by band, as a decoded frame gives them. */
export interface SumberBaris {
  readonly lebar: number;
  readonly tinggi: number;
  readonly orientasi?: number;
  /** Rows hold B, G, R, A (or X) instead of R, G, B, A. */
  readonly bgra: boolean;
  /** The fourth byte is alpha; otherwise it means nothing and the picture is opaque. */
  readonly alfa: boolean;
  /** Copies rows y .. y + n - 1 into `ke`, n × lebar × 4 bytes. */
  salin(y: number, n: number, ke: Uint8ClampedArray): Promise<void>;
  /** Lets the frame behind the rows go. */
  tutup(): void;
}

/** The whole picture read out at once, as opaque RGBA laid over white. */
export async function bacaSemua(sumber: SumberBaris): Promise<GambarPiksel> {
  const { lebar, tinggi } = sumber;
  const data = new Uint8ClampedArray(lebar * tinggi * 4);
  await sumber.salin(0, tinggi, data);
  if (sumber.alfa) lapisiPutih(data);
  for (let i = 0; i < data.length; i += 4) {
    if (sumber.bgra) [data[i], data[i + 2]] = [data[i + 2]!, data[i]!];
    data[i + 3] = 255;
  }
  return { lebar, tinggi, data, orientasi: sumber.orientasi };
}

/**
 * `perkecilRataRata` over a picture read band by band: the full-size picture is never held in
 * memory (48 MB for a 12 MP photo), and copying small bands is much faster than copying it
 * whole. A band is first checked for pixels that are not opaque and laid over white only when
 * it has some, so an opaque picture (most screenshots) is only read.
 */
export async function perkecilBertahap(
  sumber: SumberBaris,
  lebar: number,
  tinggi: number,
  simd = adaSimd(),
): Promise<GambarPiksel> {
  periksaUkuran(sumber, lebar, tinggi);
  const hasil = new Uint8ClampedArray(lebar * tinggi * 4);
  const penyusut = buatPenyusut(sumber, lebar, tinggi, simd);
  for (const pita of penyusut.pita()) {
    const isi = penyusut.wadah.subarray(0, pita.n * sumber.lebar * 4);
    await sumber.salin(pita.yAwal, pita.n, isi);
    if (sumber.alfa && !penyusut.buram(pita.n)) lapisiPutih(isi);
    penyusut.jalankan(pita, hasil, sumber.bgra);
  }
  return { lebar, tinggi, data: hasil };
}

function periksaUkuran(sumber: { lebar: number; tinggi: number }, lebar: number, tinggi: number) {
  if (lebar < 1 || tinggi < 1 || lebar > sumber.lebar || tinggi > sumber.tinggi) {
    throw new RangeError(`Cannot shrink ${sumber.lebar}x${sumber.tinggi} to ${lebar}x${tinggi}`);
  }
}

/**
 * The downward half of an area average: for each target row, the source rows it covers, each
 * shrunk across once by `lintas` into a row of `panjang` values, added with their shares;
 * `tulis` takes each finished target row (only those from `dari` to before `sampai`).
 * Neighbouring target rows share their edge row of the source, which is shrunk across only
 * once.
 */
export function rataTegak(
  tegak: Sebaran,
  panjang: number,
  lintas: (y: number, keluar: Float64Array) => void,
  tulis: (ty: number, tampung: Float64Array) => void,
  dari = 0,
  sampai = tegak.awal.length,
): void {
  const baris = new Float64Array(panjang);
  const tampung = new Float64Array(panjang);
  let barisTerisi = -1;
  for (let ty = dari; ty < sampai; ty++) {
    tampung.fill(0);
    const y0 = tegak.awal[ty]!;
    const ny = tegak.jumlah[ty]!;
    for (let c = 0; c < ny; c++) {
      const y = y0 + c;
      if (y !== barisTerisi) {
        lintas(y, baris);
        barisTerisi = y;
      }
      const w = tegak.bobot[ty * tegak.lebarBaris + c]!;
      for (let k = 0; k < panjang; k++) tampung[k] = tampung[k]! + w * baris[k]!;
    }
    tulis(ty, tampung);
  }
}
