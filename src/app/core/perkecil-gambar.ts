/**
 * Pixel work of the proof photo, on plain RGBA buffers (four bytes per pixel, alpha not
 * premultiplied, as a canvas gives them): laying the image over white and shrinking it by area
 * averaging. Both run on the photo worker; neither needs a canvas, so both are tested in Node.
 */

export interface GambarPiksel {
  readonly lebar: number;
  readonly tinggi: number;
  /** lebar × tinggi × 4 bytes: R, G, B, A per pixel, row after row. */
  readonly data: Uint8ClampedArray;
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
 * the part of it that lies inside, so the weights of one target pixel add up to 1.
 */
interface Sebaran {
  readonly awal: Int32Array;
  readonly jumlah: Int32Array;
  /** Weights of target pixel i start at i × lebarBaris. */
  readonly bobot: Float64Array;
  readonly lebarBaris: number;
}

function sebaran(sumber: number, target: number): Sebaran {
  const s = sumber / target;
  const lebarBaris = Math.ceil(s) + 1;
  const awal = new Int32Array(target);
  const jumlah = new Int32Array(target);
  const bobot = new Float64Array(target * lebarBaris);
  for (let i = 0; i < target; i++) {
    const x0 = i * s;
    const x1 = Math.min((i + 1) * s, sumber);
    const j0 = Math.floor(x0);
    const j1 = Math.min(Math.ceil(x1), sumber);
    awal[i] = j0;
    jumlah[i] = j1 - j0;
    for (let j = j0; j < j1; j++) {
      bobot[i * lebarBaris + j - j0] = (Math.min(j + 1, x1) - Math.max(j, x0)) / s;
    }
  }
  return { awal, jumlah, bobot, lebarBaris };
}

/**
 * The image shrunk to lebar × tinggi (each at most the source's) by area averaging: every target
 * pixel is the mean of the source area it covers, partly covered source pixels counting by
 * their share. Colour only: the result is opaque, so the source should be opaque already
 * (`lapisiPutih`).
 *
 * Rows are handled one at a time: each source row is shrunk across once, then added with its
 * vertical weights into the target row(s) it falls in, so apart from the result the work needs
 * only two rows of memory.
 */
export function perkecilRataRata(
  sumber: GambarPiksel,
  lebar: number,
  tinggi: number,
): GambarPiksel {
  if (lebar < 1 || tinggi < 1 || lebar > sumber.lebar || tinggi > sumber.tinggi) {
    throw new RangeError(`Cannot shrink ${sumber.lebar}x${sumber.tinggi} to ${lebar}x${tinggi}`);
  }
  const datar = sebaran(sumber.lebar, lebar);
  const tegak = sebaran(sumber.tinggi, tinggi);
  const src = sumber.data;
  const hasil = new Uint8ClampedArray(lebar * tinggi * 4);
  const baris = new Float64Array(lebar * 3);
  const tampung = new Float64Array(lebar * 3);
  let barisTerisi = -1;

  for (let ty = 0; ty < tinggi; ty++) {
    tampung.fill(0);
    const y0 = tegak.awal[ty]!;
    const ny = tegak.jumlah[ty]!;
    for (let c = 0; c < ny; c++) {
      const y = y0 + c;
      // The last source row of one target row is often the first of the next one.
      if (y !== barisTerisi) {
        perkecilBaris(src, y * sumber.lebar * 4, datar, baris);
        barisTerisi = y;
      }
      const w = tegak.bobot[ty * tegak.lebarBaris + c]!;
      for (let k = 0; k < baris.length; k++) tampung[k] = tampung[k]! + w * baris[k]!;
    }
    let o = ty * lebar * 4;
    for (let k = 0; k < tampung.length; k += 3) {
      hasil[o] = tampung[k]!;
      hasil[o + 1] = tampung[k + 1]!;
      hasil[o + 2] = tampung[k + 2]!;
      hasil[o + 3] = 255;
      o += 4;
    }
  }
  return { lebar, tinggi, data: hasil };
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
