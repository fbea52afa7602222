/**
 * The width and height an image file declares in its header, read without decoding it, for the
 * three formats a proof photo may have. The proof preparation reads them first so that a file
 * declaring a huge canvas is refused before the decoder allocates its pixels.
 */

export type FormatGambar = 'jpeg' | 'png' | 'webp';

export interface KepalaGambar {
  readonly format: FormatGambar;
  readonly lebar: number;
  readonly tinggi: number;
}

/** Most pixels a photo may declare: far above any phone camera, far below a tab's memory. */
export const PIKSEL_MAKS = 50_000_000;
/** Longest side a photo may declare. */
export const SISI_MAKS = 20_000;

/** The declared size, or null when the bytes are none of the three formats or cut short. */
export function bacaKepalaGambar(bytes: Uint8Array): KepalaGambar | null {
  if (adalahPng(bytes)) return kepalaPng(bytes);
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return kepalaJpeg(bytes);
  if (teks(bytes, 0, 4) === 'RIFF' && teks(bytes, 8, 4) === 'WEBP') return kepalaWebp(bytes);
  return null;
}

/** True when the declared size is more than the decoder should ever be asked to hold. */
export function terlaluBesarUntukDibuka(kepala: KepalaGambar): boolean {
  return (
    kepala.lebar > SISI_MAKS ||
    kepala.tinggi > SISI_MAKS ||
    kepala.lebar * kepala.tinggi > PIKSEL_MAKS
  );
}

const TANDA_PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function adalahPng(b: Uint8Array): boolean {
  return TANDA_PNG.every((v, i) => b[i] === v);
}

function kepalaPng(b: Uint8Array): KepalaGambar | null {
  // The first chunk must be IHDR: length (4), type (4), width (4), height (4), big-endian.
  if (b.length < 24 || teks(b, 12, 4) !== 'IHDR') return null;
  return { format: 'png', lebar: u32be(b, 16), tinggi: u32be(b, 20) };
}

function kepalaJpeg(b: Uint8Array): KepalaGambar | null {
  let i = 2;
  while (i + 1 < b.length) {
    if (b[i] !== 0xff) return null;
    const penanda = b[i + 1]!;
    if (penanda === 0xff) {
      i++; // fill byte before a marker
      continue;
    }
    i += 2;
    // Markers without a length field.
    if (penanda === 0x01 || (penanda >= 0xd0 && penanda <= 0xd7)) continue;
    // The scan or the end came before any frame header: not a usable JPEG.
    if (penanda === 0xda || penanda === 0xd9 || penanda === 0xd8) return null;
    if (i + 1 >= b.length) return null;
    const panjang = u16be(b, i);
    if (panjang < 2) return null;
    if (adalahAwalFrame(penanda)) {
      // Length (2), precision (1), height (2), width (2).
      if (i + 7 > b.length) return null;
      return { format: 'jpeg', lebar: u16be(b, i + 5), tinggi: u16be(b, i + 3) };
    }
    i += panjang;
  }
  return null;
}

/** SOF0..SOF15, except DHT (C4), JPG (C8) and DAC (CC), which share the range. */
function adalahAwalFrame(p: number): boolean {
  return p >= 0xc0 && p <= 0xcf && p !== 0xc4 && p !== 0xc8 && p !== 0xcc;
}

function kepalaWebp(b: Uint8Array): KepalaGambar | null {
  if (b.length < 30) return null;
  const jenis = teks(b, 12, 4);
  if (jenis === 'VP8X') {
    // Flags (1), reserved (3), canvas width - 1 and height - 1 (24-bit little-endian each).
    return { format: 'webp', lebar: u24le(b, 24) + 1, tinggi: u24le(b, 27) + 1 };
  }
  if (jenis === 'VP8L') {
    // Signature 0x2F, then 14 bits of width - 1 and 14 bits of height - 1.
    if (b[20] !== 0x2f) return null;
    const bit = (b[21]! | (b[22]! << 8) | (b[23]! << 16) | (b[24]! << 24)) >>> 0;
    return { format: 'webp', lebar: (bit & 0x3fff) + 1, tinggi: ((bit >>> 14) & 0x3fff) + 1 };
  }
  if (jenis === 'VP8 ') {
    // Frame tag (3), start code 9D 01 2A, then 14-bit width and height (little-endian).
    if (b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return null;
    return { format: 'webp', lebar: u16le(b, 26) & 0x3fff, tinggi: u16le(b, 28) & 0x3fff };
  }
  return null;
}

function teks(b: Uint8Array, dari: number, panjang: number): string {
  return String.fromCharCode(...b.subarray(dari, dari + panjang));
}

function u16be(b: Uint8Array, i: number): number {
  return (b[i]! << 8) | b[i + 1]!;
}

function u16le(b: Uint8Array, i: number): number {
  return b[i]! | (b[i + 1]! << 8);
}

function u24le(b: Uint8Array, i: number): number {
  return b[i]! | (b[i + 1]! << 8) | (b[i + 2]! << 16);
}

function u32be(b: Uint8Array, i: number): number {
  return ((b[i]! << 24) | (b[i + 1]! << 16) | (b[i + 2]! << 8) | b[i + 3]!) >>> 0;
}
