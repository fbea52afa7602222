/*
 * Builds the first bytes of PNG, JPEG and WebP files in memory and checks what `bacaKepalaGambar`
 * reads from them: the format with the declared size, or null. The size limit is then checked by
 * itself on plain numbers, and last on the result of the header reader. The builders write headers
 * without picture data, so even a declared 65,535 × 65,535 takes under a hundred bytes.
 */
import { bacaKepalaGambar, terlaluBesarUntukDibuka, type KepalaGambar } from './kepala-gambar';

/** A PNG start: signature and an IHDR chunk (its CRC is not checked by the header reader). */
function png(lebar: number, tinggi: number): Uint8Array {
  // 8 signature bytes, 4 for the chunk length, 4 for its type, 13 of data and 4 for the CRC, which
  // stays zero.
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13], 0);
  b.set(
    [...'IHDR'].map((c) => c.charCodeAt(0)),
    12,
  );
  const v = new DataView(b.buffer);
  // DataView writes big-endian unless told otherwise, which is the byte order of PNG; the WebP
  // builder below has to ask for little-endian.
  v.setUint32(16, lebar);
  v.setUint32(20, tinggi);
  b.set([8, 6, 0, 0, 0], 24);
  return b;
}

/** A JPEG start: SOI, the given segments before the frame, then a baseline or other SOF. */
function jpeg(lebar: number, tinggi: number, opsi: { sof?: number; sebelum?: number[] } = {}) {
  // The length 17 counts its own two bytes, the precision, both sides, the component count and
  // three bytes for each of the three components. Height comes before width, so the non-square
  // sizes in the tests would expose a reader that swaps them.
  const sof = [
    0xff,
    opsi.sof ?? 0xc0,
    0,
    17,
    8,
    tinggi >> 8,
    tinggi & 255,
    lebar >> 8,
    lebar & 255,
  ];
  return Uint8Array.from([
    0xff,
    0xd8,
    ...(opsi.sebelum ?? []),
    ...sof,
    3,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ]);
}

/**
 * The length 16 covers its own two bytes and the 14 after them but not the marker, so skipping by
 * it lands exactly on the next segment.
 */
const APP0 = [0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
/** An Exif APP1 segment whose payload happens to hold bytes that look like an SOF marker. */
const APP1_MENIPU = [0xff, 0xe1, 0, 12, 0x45, 0x78, 0x69, 0x66, 0, 0, 0xff, 0xc0, 0x7f, 0xff];
/** A Huffman table (C4 lies in the SOF range but is not a frame). */
const DHT = [0xff, 0xc4, 0, 5, 0, 0, 0];

function riff(jenis: string, isi: number[]): Uint8Array {
  // At least 30 bytes, the length a 10-byte payload gives. The unknown kind with its 3-byte
  // payload is padded to the same length, so it is not shorter than the valid files.
  const b = new Uint8Array(Math.max(30, 20 + isi.length));
  const tulis = (t: string, i: number) =>
    b.set(
      [...t].map((c) => c.charCodeAt(0)),
      i,
    );
  tulis('RIFF', 0);
  new DataView(b.buffer).setUint32(4, b.length - 8, true);
  tulis('WEBP', 8);
  tulis(jenis, 12);
  new DataView(b.buffer).setUint32(16, isi.length, true);
  b.set(isi, 20);
  return b;
}

/**
 * The sides follow three frame tag bytes and the start code 9D 01 2A, low byte first: 1600 is
 * 0x0640 and becomes 0x40, 0x06.
 */
function webpLossy(lebar: number, tinggi: number): Uint8Array {
  return riff('VP8 ', [
    0,
    0,
    0,
    0x9d,
    0x01,
    0x2a,
    lebar & 255,
    lebar >> 8,
    tinggi & 255,
    tinggi >> 8,
  ]);
}

function webpLossless(lebar: number, tinggi: number): Uint8Array {
  // Each side is stored less one in 14 bits, the width lowest. For 16383 × 2 that is 16382 + 16384
  // = 32766, or 0x7FFE, written as FE 7F 00 00.
  const bit = ((lebar - 1) | ((tinggi - 1) << 14)) >>> 0;
  return riff('VP8L', [
    0x2f,
    bit & 255,
    (bit >>> 8) & 255,
    (bit >>> 16) & 255,
    bit >>> 24,
    0,
    0,
    0,
    0,
    0,
  ]);
}

/**
 * Each side is stored less one in three bytes, low byte first: 30000 becomes 29999, or 0x752F,
 * written as 2F 75 00.
 */
function webpExtended(lebar: number, tinggi: number): Uint8Array {
  const w = lebar - 1;
  const h = tinggi - 1;
  return riff('VP8X', [
    0x10,
    0,
    0,
    0,
    w & 255,
    (w >> 8) & 255,
    w >> 16,
    h & 255,
    (h >> 8) & 255,
    h >> 16,
  ]);
}

describe('bacaKepalaGambar', () => {
  it.each<[string, Uint8Array, KepalaGambar]>([
    ['a PNG', png(4032, 3024), { format: 'png', lebar: 4032, tinggi: 3024 }],
    ['a baseline JPEG', jpeg(4032, 3024), { format: 'jpeg', lebar: 4032, tinggi: 3024 }],
    [
      'a progressive JPEG',
      jpeg(640, 480, { sof: 0xc2 }),
      { format: 'jpeg', lebar: 640, tinggi: 480 },
    ],
    [
      'a JPEG whose Exif holds SOF-like bytes and a DHT before the frame',
      jpeg(1200, 1600, { sebelum: [...APP0, ...APP1_MENIPU, ...DHT] }),
      { format: 'jpeg', lebar: 1200, tinggi: 1600 },
    ],
    [
      'a JPEG with fill bytes before a marker',
      jpeg(300, 200, { sebelum: [0xff, 0xff, ...APP0] }),
      { format: 'jpeg', lebar: 300, tinggi: 200 },
    ],
    ['a lossy WebP', webpLossy(1600, 900), { format: 'webp', lebar: 1600, tinggi: 900 }],
    ['a lossless WebP', webpLossless(16383, 2), { format: 'webp', lebar: 16383, tinggi: 2 }],
    [
      'an extended WebP',
      webpExtended(30000, 20000),
      { format: 'webp', lebar: 30000, tinggi: 20000 },
    ],
    ['a PNG declaring 0 × 0', png(0, 0), { format: 'png', lebar: 0, tinggi: 0 }],
  ])('reads the declared size of %s', (_nama, bytes, kepala) => {
    expect(bacaKepalaGambar(bytes)).toEqual(kepala);
  });

  // The two cut files end in the middle of the size: 20 bytes of PNG hold the width but not the
  // height, and 8 bytes of JPEG stop after the first height byte. A partly read size must give
  // null, not a wrong number.
  it.each<[string, Uint8Array]>([
    ['no bytes', new Uint8Array(0)],
    ['a text file', new TextEncoder().encode('Bukti transfer Rp 1.500.000')],
    ['a GIF', new TextEncoder().encode('GIF89a\x10\x00\x10\x00')],
    ['a PNG cut inside its header', png(100, 100).subarray(0, 20)],
    [
      'a PNG whose first chunk is not IHDR',
      Uint8Array.from([...png(1, 1).subarray(0, 12), 0x49, 0x44, 0x41, 0x54]),
    ],
    [
      'a JPEG that starts its scan before any frame',
      Uint8Array.from([0xff, 0xd8, ...APP0, 0xff, 0xda, 0, 8]),
    ],
    ['a JPEG cut inside its frame header', jpeg(4032, 3024).subarray(0, 8)],
    [
      'a JPEG with garbage between segments',
      Uint8Array.from([0xff, 0xd8, 0x12, 0x34, ...jpeg(1, 1)]),
    ],
    ['a WebP of an unknown kind', riff('ABCD', [1, 2, 3])],
  ])('gives null for %s', (_nama, bytes) => {
    expect(bacaKepalaGambar(bytes)).toBeNull();
  });
});

describe('terlaluBesarUntukDibuka', () => {
  // Two limits apply, and both allow their exact value. 8000 × 6250 is 50,000,000 pixels and
  // passes, while one more row makes 50,008,000 and fails. 20,001 × 1 has few pixels but fails on
  // its side alone.
  it.each<[number, number, boolean]>([
    [4032, 3024, false],
    [8000, 6250, false], // exactly 50 MP
    [8000, 6251, true],
    [20_000, 2500, false], // the longest side allowed, 50 MP
    [20_001, 1, true],
    [1, 20_001, true],
    [10_000, 10_000, true],
    [65_535, 65_535, true],
  ])('%i × %i: %s', (lebar, tinggi, besar) => {
    expect(terlaluBesarUntukDibuka({ format: 'png', lebar, tinggi })).toBe(besar);
  });

  // The two rules are also met separately here: 16,384 × 16,384 has both sides under 20,000 but
  // about 268 million pixels, while 20,001 × 100 has only about 2 million pixels and one side too
  // long.
  it.each<[string, Uint8Array]>([
    ['a PNG of 100 MP', png(10_000, 10_000)],
    ['a PNG of the largest declarable size', png(0xffffffff, 0xffffffff)],
    ['a JPEG of 65,535 × 65,535', jpeg(65_535, 65_535)],
    ['a WebP of 16,384 × 16,384', webpLossless(16_384, 16_384)],
    ['an extended WebP with a side over 20,000', webpExtended(20_001, 100)],
  ])('refuses %s from its header alone', (_nama, bytes) => {
    const kepala = bacaKepalaGambar(bytes);
    // A null header would mean the size was never read, so that is ruled out before the limit is
    // applied.
    expect(kepala).not.toBeNull();
    expect(terlaluBesarUntukDibuka(kepala!)).toBe(true);
  });
});
