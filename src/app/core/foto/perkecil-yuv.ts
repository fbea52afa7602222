/**
 * A JPEG as its decoder holds it: a brightness plane (Y) and two colour-difference planes (Cb,
 * Cr), the latter usually at half width and height. Shrinking the planes by area averaging and
 * turning the small result into RGB gives the picture of shrinking the RGB image (the
 * conversion is affine, so it commutes with averaging, up to clamping at the gamut's edge),
 * while it touches half the samples and skips the decoder's full-size RGB conversion.
 */
import {
  bobotEmpat,
  rataTegak,
  sebaran,
  type BobotEmpat,
  type GambarPiksel,
  type Sebaran,
} from './perkecil-gambar';

/** One plane of samples, row after row, `langkah` bytes apart, from byte `awal` of `data`. */
export interface Bidang {
  readonly data: Uint8Array;
  readonly awal: number;
  readonly langkah: number;
  readonly lebar: number;
  readonly tinggi: number;
}

/** A picture in full-range BT.601 YCbCr (JFIF), as stored, with its Exif-style orientation. */
export interface GambarYcc {
  readonly lebar: number;
  readonly tinggi: number;
  readonly y: Bidang;
  readonly cb: Bidang;
  readonly cr: Bidang;
  readonly orientasi?: number;
}

/**
 * The plane averaged onto lebar × tinggi samples (fewer, or more for a half-size plane). Each
 * target sample covers `sel` source samples across and down, up to `batas`; by default the
 * cells share the plane out evenly.
 */
export function perkecilBidang(
  b: Bidang,
  lebar: number,
  tinggi: number,
  sel: readonly [number, number] = [b.lebar / lebar, b.tinggi / tinggi],
  batas: readonly [number, number] = [b.lebar, b.tinggi],
): Float32Array {
  const datar = sebaran(b.lebar, lebar, sel[0], batas[0]);
  const empat = bobotEmpat(datar, b.lebar);
  const src = b.data;
  const hasil = new Float32Array(lebar * tinggi);
  rataTegak(
    sebaran(b.tinggi, tinggi, sel[1], batas[1]),
    lebar,
    (y, keluar) => {
      const mulai = b.awal + y * b.langkah;
      if (empat !== null) barisEmpat(src, mulai, empat, keluar);
      else barisUmum(src, mulai, datar, keluar);
    },
    (ty, tampung) => hasil.set(tampung, ty * lebar),
  );
  return hasil;
}

function barisEmpat(src: Uint8Array, mulai: number, e: BobotEmpat, keluar: Float64Array): void {
  const { awal, bobot } = e;
  for (let tx = 0, q = 0; tx < keluar.length; tx++, q += 4) {
    const p = mulai + awal[tx]!;
    keluar[tx] =
      bobot[q]! * src[p]! +
      bobot[q + 1]! * src[p + 1]! +
      bobot[q + 2]! * src[p + 2]! +
      bobot[q + 3]! * src[p + 3]!;
  }
}

function barisUmum(src: Uint8Array, mulai: number, d: Sebaran, keluar: Float64Array): void {
  const { awal, jumlah, bobot, lebarBaris } = d;
  for (let tx = 0; tx < keluar.length; tx++) {
    let p = mulai + awal[tx]!;
    let q = tx * lebarBaris;
    const n = jumlah[tx]!;
    let v = 0;
    for (let k = 0; k < n; k++, p++, q++) v += bobot[q]! * src[p]!;
    keluar[tx] = v;
  }
}

/**
 * The picture at lebar × tinggi as stored, in opaque RGBA, written straight into its upright
 * place: orientation 1 to 8 as the Exif tag counts (6: turned a quarter clockwise to stand), so
 * the result is upright, and for 5 to 8 tinggi × lebar.
 */
export function yccKeRgba(
  g: GambarYcc,
  lebar: number,
  tinggi: number,
  orientasi = 1,
): GambarPiksel {
  if (lebar < 1 || tinggi < 1 || lebar > g.lebar || tinggi > g.tinggi) {
    throw new RangeError(`Cannot shrink ${g.lebar}x${g.tinggi} to ${lebar}x${tinggi}`);
  }
  const y = perkecilBidang(g.y, lebar, tinggi);
  // Colour at half width and height, each value serving a 2 × 2 block: the browser's JPEG
  // encoder keeps colour at half resolution at every quality below 100 (4:2:0), averaging each
  // block, so full-resolution colour would be computed only to be averaged away again.
  // A colour cell covers 2 × 2 target pixels, that is 2·(source / target) brightness samples
  // across and down, which are fewer colour samples by the plane's own subsampling.
  const lebarWarna = Math.ceil(lebar / 2);
  const tinggiWarna = Math.ceil(tinggi / 2);
  const fx = Math.round(g.lebar / g.cb.lebar);
  const fy = Math.round(g.tinggi / g.cb.tinggi);
  const sel = [(2 * g.lebar) / lebar / fx, (2 * g.tinggi) / tinggi / fy] as const;
  const batas = [Math.min(g.lebar / fx, g.cb.lebar), Math.min(g.tinggi / fy, g.cb.tinggi)] as const;
  const cb = perkecilBidang(g.cb, lebarWarna, tinggiWarna, sel, batas);
  const cr = perkecilBidang(g.cr, lebarWarna, tinggiWarna, sel, batas);
  const melintang = orientasi >= 5 && orientasi <= 8;
  const lebarTegak = melintang ? tinggi : lebar;
  const data = new Uint8ClampedArray(lebar * tinggi * 4);
  // Where the stored pixel (x, y) goes: index = dasar + x·langkahX + y·langkahY, in pixels.
  const [dasar, langkahX, langkahY] = tujuan(orientasi, lebar, tinggi, lebarTegak);
  for (let sy = 0, i = 0; sy < tinggi; sy++) {
    let o = dasar + sy * langkahY;
    const baris = (sy >> 1) * lebarWarna;
    for (let sx = 0; sx < lebar; sx++, i++, o += langkahX) {
      const l = y[i]!;
      const j = baris + (sx >> 1);
      const b = cb[j]! - 128;
      const r = cr[j]! - 128;
      const k = o * 4;
      data[k] = l + 1.402 * r;
      data[k + 1] = l - 0.344136 * b - 0.714136 * r;
      data[k + 2] = l + 1.772 * b;
      data[k + 3] = 255;
    }
  }
  return { lebar: lebarTegak, tinggi: melintang ? lebar : tinggi, data };
}

/** For stored w × h and the upright width W: where stored (0, 0) lands and the steps of x and y. */
function tujuan(
  orientasi: number,
  w: number,
  h: number,
  W: number,
): readonly [number, number, number] {
  switch (orientasi) {
    case 2:
      return [w - 1, -1, W];
    case 3:
      return [w * h - 1, -1, -W];
    case 4:
      return [(h - 1) * W, 1, -W];
    case 5:
      return [0, W, 1];
    case 6:
      return [h - 1, W, -1];
    case 7:
      return [(w - 1) * W + h - 1, -W, -1];
    case 8:
      return [(w - 1) * W, -W, 1];
    default:
      return [0, 1, W];
  }
}
