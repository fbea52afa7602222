/**
 * Pixel work of the proof photo, on plain RGBA buffers (four bytes per pixel, alpha not
 * premultiplied, as a canvas gives them): laying the image over white, shrinking it by area
 * averaging and standing it upright. Both run on the photo worker; neither needs a canvas, so both are tested in Node.
 */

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

/**
 * The image shrunk to lebar × tinggi (each at most the source's) by area averaging: every target
 * pixel is the mean of the source area it covers, partly covered source pixels counting by
 * their share. Colour only: the result is opaque, so the source should be opaque already
 * (`lapisiPutih`).
 *
 * Rows are handled one at a time (`rataTegak`), so apart from the result the work needs only
 * two rows of memory.
 */
export function perkecilRataRata(
  sumber: GambarPiksel,
  lebar: number,
  tinggi: number,
): GambarPiksel {
  periksaUkuran(sumber, lebar, tinggi);
  const hasil = new Uint8ClampedArray(lebar * tinggi * 4);
  const rencana = new Rencana(sumber.lebar, sumber.tinggi, lebar, tinggi, false);
  rencana.jalankan(sumber.data, 0, 0, tinggi, hasil);
  return { lebar, tinggi, data: hasil };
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

/** Rows per band: a few hundred kilobytes, so a band stays in the processor's cache. */
const BARIS_PITA = 32;

/**
 * `perkecilRataRata` over a picture read band by band, laying each band over white first: the
 * full-size picture is never held in memory (48 MB for a 12 MP photo), and copying small bands
 * is much faster than copying it whole.
 */
export async function perkecilBertahap(
  sumber: SumberBaris,
  lebar: number,
  tinggi: number,
): Promise<GambarPiksel> {
  periksaUkuran(sumber, lebar, tinggi);
  const hasil = new Uint8ClampedArray(lebar * tinggi * 4);
  const rencana = new Rencana(sumber.lebar, sumber.tinggi, lebar, tinggi, sumber.bgra);
  const { awal, jumlah, lebarBaris } = rencana.tegak;
  const pita = new Uint8ClampedArray(Math.max(BARIS_PITA, lebarBaris) * sumber.lebar * 4);
  const barisPita = pita.length / (sumber.lebar * 4);
  for (let ty = 0; ty < tinggi;) {
    // As many target rows as the band's source rows serve.
    const yAwal = awal[ty]!;
    let sampai = ty;
    while (sampai < tinggi && awal[sampai]! + jumlah[sampai]! <= yAwal + barisPita) sampai++;
    const n = Math.min(barisPita, sumber.tinggi - yAwal);
    const isi = pita.subarray(0, n * sumber.lebar * 4);
    await sumber.salin(yAwal, n, isi);
    if (sumber.alfa) lapisiPutih(isi);
    rencana.jalankan(pita, yAwal, ty, sampai, hasil);
    ty = sampai;
  }
  return { lebar, tinggi, data: hasil };
}

function periksaUkuran(sumber: { lebar: number; tinggi: number }, lebar: number, tinggi: number) {
  if (lebar < 1 || tinggi < 1 || lebar > sumber.lebar || tinggi > sumber.tinggi) {
    throw new RangeError(`Cannot shrink ${sumber.lebar}x${sumber.tinggi} to ${lebar}x${tinggi}`);
  }
}

/** How one shrink is done: the weights across and down, worked out once. */
class Rencana {
  readonly datar: Sebaran;
  readonly tegak: Sebaran;
  readonly empat: BobotEmpat | null;

  constructor(
    private readonly lebarSumber: number,
    tinggiSumber: number,
    private readonly lebar: number,
    tinggi: number,
    private readonly bgra: boolean,
  ) {
    this.datar = sebaran(lebarSumber, lebar);
    this.tegak = sebaran(tinggiSumber, tinggi);
    this.empat = KECIL_DULU ? bobotEmpat(this.datar, lebarSumber) : null;
  }

  /**
   * Target rows dari .. sampai - 1 into `hasil`, from `baris`, which holds the source rows from
   * yAwal on.
   */
  jalankan(
    baris: Uint8ClampedArray,
    yAwal: number,
    dari: number,
    sampai: number,
    hasil: Uint8ClampedArray,
  ): void {
    const { datar, empat, lebarSumber, lebar } = this;
    const kata =
      baris.byteOffset % 4 === 0
        ? new Uint32Array(baris.buffer, baris.byteOffset, baris.length >> 2)
        : null;
    // Channel order of the source rows: R first, or B first.
    const [r, b] = this.bgra ? [2, 0] : [0, 2];
    rataTegak(
      this.tegak,
      lebar * 3,
      (y, keluar) => {
        const mulai = (y - yAwal) * lebarSumber;
        if (empat !== null && kata !== null) perkecilBarisEmpat(kata, mulai, empat, keluar);
        else perkecilBaris(baris, mulai * 4, datar, keluar);
      },
      (ty, tampung) => {
        let o = ty * lebar * 4;
        for (let k = 0; k < tampung.length; k += 3) {
          hasil[o] = tampung[k + r]!;
          hasil[o + 1] = tampung[k + 1]!;
          hasil[o + 2] = tampung[k + b]!;
          hasil[o + 3] = 255;
          o += 4;
        }
      },
      dari,
      sampai,
    );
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

/** True where a 32-bit word holds R in its lowest byte (every phone and computer today). */
const KECIL_DULU = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/**
 * One source row, from pixel `mulai` of the picture read as 32-bit words, shrunk across into
 * `keluar` (R, G, B per pixel) with four weights per target pixel: one read per source pixel.
 */
function perkecilBarisEmpat(
  kata: Uint32Array,
  mulai: number,
  e: BobotEmpat,
  keluar: Float64Array,
): void {
  const { awal, bobot } = e;
  for (let tx = 0, o = 0, q = 0; tx < awal.length; tx++, o += 3, q += 4) {
    const p = mulai + awal[tx]!;
    const v0 = kata[p]!;
    const v1 = kata[p + 1]!;
    const v2 = kata[p + 2]!;
    const v3 = kata[p + 3]!;
    const b0 = bobot[q]!;
    const b1 = bobot[q + 1]!;
    const b2 = bobot[q + 2]!;
    const b3 = bobot[q + 3]!;
    keluar[o] = b0 * (v0 & 255) + b1 * (v1 & 255) + b2 * (v2 & 255) + b3 * (v3 & 255);
    keluar[o + 1] =
      b0 * ((v0 >>> 8) & 255) +
      b1 * ((v1 >>> 8) & 255) +
      b2 * ((v2 >>> 8) & 255) +
      b3 * ((v3 >>> 8) & 255);
    keluar[o + 2] =
      b0 * ((v0 >>> 16) & 255) +
      b1 * ((v1 >>> 16) & 255) +
      b2 * ((v2 >>> 16) & 255) +
      b3 * ((v3 >>> 16) & 255);
  }
}

/** One source row, starting at byte `mulai`, shrunk across into `keluar` (R, G, B per pixel). */
function perkecilBaris(
  src: Uint8ClampedArray,
  mulai: number,
  datar: Sebaran,
  keluar: Float64Array,
): void {
  const { awal, jumlah, bobot, lebarBaris } = datar;
  for (let tx = 0, o = 0; tx < awal.length; tx++, o += 3) {
    let p = mulai + awal[tx]! * 4;
    let q = tx * lebarBaris;
    const n = jumlah[tx]!;
    let r = 0;
    let g = 0;
    let b = 0;
    for (let c = 0; c < n; c++, p += 4, q++) {
      const w = bobot[q]!;
      r += w * src[p]!;
      g += w * src[p + 1]!;
      b += w * src[p + 2]!;
    }
    keluar[o] = r;
    keluar[o + 1] = g;
    keluar[o + 2] = b;
  }
}
