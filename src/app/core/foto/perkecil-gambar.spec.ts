/*
 * Checks the pixel work behind the proof photo: area averaging, laying transparency over white,
 * standing images upright, and shrinking a source that is read in bands. Small grey images have
 * results worked out by hand, while larger pictures are filled from a repeatable number sequence.
 * Those larger ones are compared with a direct calculation, or one route is compared with another
 * that must agree: SIMD with plain script, turning first with turning last, bands with the whole
 * picture.
 */
import fc from 'fast-check';

import {
  bacaSemua,
  lapisiPutih,
  perkecilBertahap,
  perkecilRataRata,
  tegakkan,
  type GambarPiksel,
  type SumberBaris,
} from './perkecil-gambar';

/** An opaque image from rows of grey values. */
function abu(baris: number[][]): GambarPiksel {
  // The width is taken from the first row, so there must be at least one row and all must be
  // equally long.
  const tinggi = baris.length;
  const lebar = baris[0]!.length;
  const data = new Uint8ClampedArray(lebar * tinggi * 4);
  baris.flat().forEach((v, i) => data.set([v, v, v, 255], i * 4));
  return { lebar, tinggi, data };
}

/** The red channel of each pixel, row after row, and whether every pixel is opaque grey. */
function nilai(g: GambarPiksel): number[][] {
  const hasil: number[][] = [];
  for (let y = 0; y < g.tinggi; y++) {
    const baris: number[] = [];
    for (let x = 0; x < g.lebar; x++) {
      const i = (y * g.lebar + x) * 4;
      // Checks each pixel while reading it, so a test that compares only the red values still
      // notices a wrong green, blue or alpha.
      expect([g.data[i + 1], g.data[i + 2], g.data[i + 3]]).toEqual([g.data[i], g.data[i], 255]);
      baris.push(g.data[i]!);
    }
    hasil.push(baris);
  }
  return hasil;
}

describe('perkecilRataRata', () => {
  it('averages whole 2 × 2 blocks when halving', () => {
    const sumber = abu([
      [0, 100, 200, 200],
      [100, 200, 0, 40],
    ]);
    // The left block is (0 + 100 + 100 + 200) / 4 = 100 and the right one (200 + 200 + 0 + 40) / 4
    // = 110.
    expect(nilai(perkecilRataRata(sumber, 2, 1))).toEqual([[100, 110]]);
  });

  it('counts partly covered pixels by their share (3 → 2 across)', () => {
    // Target pixel 0 covers source 0 and half of 1; pixel 1 the other half of 1 and 2.
    const sumber = abu([[0, 90, 180]]);
    // Each target pixel covers 1.5 source pixels: (0 + 45) / 1.5 = 30 and (45 + 180) / 1.5 = 150.
    expect(nilai(perkecilRataRata(sumber, 2, 1))).toEqual([[30, 150]]);
  });

  it('shrinks both ways with fractional shares (5 × 3 → 2 × 2)', () => {
    const sumber = abu([
      [10, 20, 30, 40, 50],
      [60, 70, 80, 90, 100],
      [110, 120, 130, 140, 150],
    ]);
    // Across: [x0 + x1 + x2/2] / 2.5 and [x2/2 + x3 + x4] / 2.5; down: [y0 + y1/2] / 1.5 ...
    const hasil = nilai(perkecilRataRata(sumber, 2, 2));
    // 18, 68 and 118 are the left averages of the three rows, for example (10 + 20 + 15) / 2.5 =
    // 18; 42, 92 and 142 are the right ones. The middle row is split evenly, so the top left is
    // (18 + 34) / 1.5 = 34.67, rounded to 35. Rounding happens once, at the end.
    expect(hasil).toEqual([
      [Math.round((18 + 68 / 2) / 1.5), Math.round((42 + 92 / 2) / 1.5)],
      [Math.round((68 / 2 + 118) / 1.5), Math.round((92 / 2 + 142) / 1.5)],
    ]);
  });

  it('keeps a flat colour exactly and the result opaque', () => {
    // 37 to 10 and 23 to 7 give fractional shares both ways, so weights that did not add up to a
    // whole would shift the flat colour.
    const n = 37;
    const data = new Uint8ClampedArray(n * 23 * 4);
    for (let i = 0; i < data.length; i += 4) data.set([12, 200, 77, 255], i);
    const hasil = perkecilRataRata({ lebar: n, tinggi: 23, data }, 10, 7);
    expect(hasil.data.length).toBe(10 * 7 * 4);
    for (let i = 0; i < hasil.data.length; i += 4) {
      expect([...hasil.data.subarray(i, i + 4)]).toEqual([12, 200, 77, 255]);
    }
  });

  it('shrinks 5000 × 2 to 1600 × 1, keeping the mean', () => {
    // Columns alternate between 0 and 200, so the mean is 100. Each target pixel covers 3.125
    // columns and may differ from that, but the average over the row must stay within 0.5 of it.
    const baris = Array.from({ length: 5000 }, (_, x) => (x % 2) * 200);
    const hasil = perkecilRataRata(abu([baris, baris]), 1600, 1);
    expect(hasil.lebar).toBe(1600);
    expect(hasil.tinggi).toBe(1);
    const rata = nilai(hasil)[0]!.reduce((a, b) => a + b, 0) / 1600;
    expect(rata).toBeCloseTo(100, 0);
  });

  it.each([
    [403, 302, 160, 120],
    [403, 302, 90, 67],
    [17, 9, 16, 9],
  ])(
    'gives the mean of each covered area of a %i × %i colour picture at %i × %i',
    (w, h, tw, th) => {
      let benih = w * h;
      const data = new Uint8ClampedArray(w * h * 4);
      for (let i = 0; i < data.length; i++) {
        // A repeatable sequence seeded by the size fills the colours with the top byte of each
        // 32-bit step; each fourth byte is alpha and stays 255. The product stays below 2^53, so
        // no digits are lost before `>>> 0` cuts it to 32 bits.
        data[i] = i % 4 === 3 ? 255 : (benih = (benih * 1664525 + 1013904223) >>> 0) >>> 24;
      }
      const hasil = perkecilRataRata({ lebar: w, tinggi: h, data }, tw, th);
      // The rule itself, pixel by pixel: each source pixel counts by the area it shares.
      const sx = w / tw;
      const sy = h / th;
      // The length that the span from a to b shares with source pixel j, or 0 when they do not
      // touch. For a = 1.5, b = 3 and j = 1 it is 2 - 1.5 = 0.5.
      const tumpang = (a: number, b: number, j: number) =>
        Math.max(0, Math.min(b, j + 1) - Math.max(a, j));
      let selisih = 0;
      for (let ty = 0; ty < th; ty++) {
        for (let tx = 0; tx < tw; tx++) {
          const rata = [0, 0, 0];
          // The upper bound is capped at the picture's edge because (ty + 1) * sy can come out
          // slightly above h in floating point, and rounding up would then read a row that does
          // not exist.
          for (let y = Math.floor(ty * sy); y < Math.min(h, Math.ceil((ty + 1) * sy)); y++) {
            for (let x = Math.floor(tx * sx); x < Math.min(w, Math.ceil((tx + 1) * sx)); x++) {
              const luas = tumpang(tx * sx, (tx + 1) * sx, x) * tumpang(ty * sy, (ty + 1) * sy, y);
              for (let c = 0; c < 3; c++)
                rata[c]! += (luas * data[(y * w + x) * 4 + c]!) / (sx * sy);
            }
          }
          for (let c = 0; c < 3; c++) {
            selisih = Math.max(selisih, Math.abs(hasil.data[(ty * tw + tx) * 4 + c]! - rata[c]!));
          }
        }
      }
      // Rounding to a whole value may move a result by 0.5 at most; the tiny extra absorbs
      // floating-point noise in the reference sums.
      expect(selisih).toBeLessThanOrEqual(0.5 + 1e-9);
    },
  );

  it.each([
    [403, 302, 160, 120],
    [250, 700, 57, 160],
    [17, 9, 16, 9],
    [1001, 3, 997, 1],
    // Shares of one target pixel 1009 × 211: beyond what floats hold exactly, so in doubles.
    [1009, 422, 333, 202],
  ])(
    'gives the same pixels in plain script as in WebAssembly SIMD (%i × %i at %i × %i)',
    (w, h, tw, th) => {
      let benih = w * 31 + h;
      const data = new Uint8ClampedArray(w * h * 4);
      for (let i = 0; i < data.length; i++) {
        data[i] = i % 4 === 3 ? 255 : (benih = (benih * 1664525 + 1013904223) >>> 0) >>> 24;
      }
      // The last argument picks the route: true for SIMD, false for plain script. The outputs must
      // match exactly, without the tolerance used above, so a photo does not depend on which route
      // ran.
      const simd = perkecilRataRata({ lebar: w, tinggi: h, data }, tw, th, true);
      const skrip = perkecilRataRata({ lebar: w, tinggi: h, data }, tw, th, false);
      expect([...simd.data]).toEqual([...skrip.data]);
    },
  );

  it('refuses to enlarge', () => {
    // Two columns cannot be averaged into three.
    expect(() => perkecilRataRata(abu([[1, 2]]), 3, 1)).toThrow(RangeError);
  });
});

describe('lapisiPutih', () => {
  // With alpha 128, black keeps 255 - 128 = 127 of the white. With alpha 51, a fifth, red stays
  // 255 while green and blue take four fifths of the white, 204. Alpha ends at 255 in each row.
  it.each<[string, number[], number[]]>([
    ['a transparent pixel becomes white', [0, 0, 0, 0], [255, 255, 255, 255]],
    ['an opaque pixel stays as it is', [10, 20, 30, 255], [10, 20, 30, 255]],
    ['half-transparent black becomes mid grey', [0, 0, 0, 128], [127, 127, 127, 255]],
    ['half-transparent red is laid over white', [255, 0, 0, 51], [255, 204, 204, 255]],
  ])('%s', (_nama, piksel, hasil) => {
    const data = Uint8ClampedArray.from(piksel);
    // Works in place and returns nothing, so the same array is inspected afterwards.
    lapisiPutih(data);
    expect([...data]).toEqual(hasil);
  });
});

describe('tegakkan', () => {
  // Stored 3 × 2:  a b c
  //                d e f
  const tersimpan = abu([
    [1, 2, 3],
    [4, 5, 6],
  ]);

  it.each<[number, number[][]]>([
    [
      1,
      [
        [1, 2, 3],
        [4, 5, 6],
      ],
    ],
    [
      2,
      [
        [3, 2, 1],
        [6, 5, 4],
      ],
    ],
    [
      3,
      [
        [6, 5, 4],
        [3, 2, 1],
      ],
    ],
    [
      4,
      [
        [4, 5, 6],
        [1, 2, 3],
      ],
    ],
    [
      5,
      [
        [1, 4],
        [2, 5],
        [3, 6],
      ],
    ],
    [
      6,
      [
        [4, 1],
        [5, 2],
        [6, 3],
      ],
    ],
    [
      7,
      [
        [6, 3],
        [5, 2],
        [4, 1],
      ],
    ],
    [
      8,
      [
        [3, 6],
        [2, 5],
        [1, 4],
      ],
    ],
  ])('stands orientation %i upright', (orientasi, tegak) => {
    // All cases share one stored image, so a turn that altered its input would spoil later cases.
    // Orientations 5 to 8 swap the sides and give 2 × 3.
    const hasil = tegakkan(tersimpan, orientasi);
    expect(nilai(hasil)).toEqual(tegak);
    // The result must no longer ask to be turned, or a later step would turn it a second time.
    expect(hasil.orientasi ?? 1).toBe(1);
  });

  it('gives the same pixels, to within rounding, whether shrunk before or after standing upright', () => {
    const gambar = fc.record({
      lebar: fc.integer({ min: 2, max: 24 }),
      tinggi: fc.integer({ min: 2, max: 24 }),
      benih: fc.integer(),
      orientasi: fc.integer({ min: 1, max: 8 }),
      kecilLebar: fc.integer({ min: 1, max: 24 }),
      kecilTinggi: fc.integer({ min: 1, max: 24 }),
    });
    fc.assert(
      fc.property(gambar, ({ lebar, tinggi, benih, orientasi, kecilLebar, kecilTinggi }) => {
        // The target is capped at the source size, because enlarging throws.
        const tw = Math.min(kecilLebar, lebar);
        const th = Math.min(kecilTinggi, tinggi);
        // The random integer can be negative; this maps it to an unsigned 32-bit start value.
        let s = benih >>> 0;
        const baris = Array.from({ length: tinggi }, () =>
          Array.from({ length: lebar }, () => (s = (s * 1664525 + 1013904223) >>> 0) >>> 24),
        );
        const src = abu(baris);
        const melintang = orientasi >= 5;
        // The picture is already upright here, so for a sideways orientation the target width and
        // height trade places. On the other route the stored picture shrinks to tw × th and is
        // turned afterwards.
        const dulu = perkecilRataRata(
          tegakkan(src, orientasi),
          melintang ? th : tw,
          melintang ? tw : th,
        );
        const nanti = tegakkan(perkecilRataRata(src, tw, th), orientasi);
        // The sums run in another order, so a value on a rounding edge may land one step off.
        const selisih = nanti.data.map((v, i) => Math.abs(v - dulu.data[i]!));
        expect(Math.max(...selisih)).toBeLessThanOrEqual(1);
        expect([nanti.lebar, nanti.tinggi]).toEqual([dulu.lebar, dulu.tinggi]);
      }),
    );
  });
});

describe('perkecilBertahap', () => {
  /**
   * A picture with some transparency (none in its first `buram` rows), and the same one as rows
   * copied out on request.
   */
  function sumberBaris(w: number, h: number, bgra: boolean, buram = 0) {
    let benih = w + h;
    const rgba = new Uint8ClampedArray(w * h * 4);
    for (let i = 0; i < rgba.length; i++)
      rgba[i] = (benih = (benih * 1664525 + 1013904223) >>> 0) >>> 24;
    // Touches alpha alone, starting at byte 3 of each pixel, and must come before the copy below
    // so that both pictures share the same opaque rows.
    for (let i = 3; i < buram * w * 4; i += 4) rgba[i] = 255;
    const simpan = new Uint8ClampedArray(rgba);
    // Swaps red and blue in the copy the source serves, while `rgba` keeps the expected order.
    if (bgra)
      for (let i = 0; i < simpan.length; i += 4)
        [simpan[i], simpan[i + 2]] = [rgba[i + 2]!, rgba[i]!];
    const diminta: number[] = [];
    const sumber: SumberBaris = {
      lebar: w,
      tinggi: h,
      bgra,
      alfa: true,
      salin: async (y, n, ke) => {
        // Notes how many rows each call asks for, so the test can check the band height.
        diminta.push(n);
        ke.set(simpan.subarray(y * w * 4, (y + n) * w * 4));
      },
      tutup: () => undefined,
    };
    return { rgba, sumber, diminta };
  }

  // The last two rows have 150 opaque rows out of 302, so the transparency begins part-way down
  // and both kinds of row occur in one picture.
  it.each([
    [false, true, 403, 302, 160, 120, 0],
    [true, true, 403, 302, 160, 120, 0],
    [true, false, 403, 302, 160, 120, 0],
    [false, true, 250, 700, 57, 160, 0],
    [false, false, 250, 700, 57, 160, 0],
    [true, true, 403, 302, 160, 120, 150],
    [true, false, 403, 302, 160, 120, 150],
  ])(
    'band by band (B first: %s, SIMD: %s) gives what the whole %i × %i picture gives at %i × %i (opaque rows: %i)',
    async (bgra, simd, w, h, tw, th, buram) => {
      const { rgba, sumber, diminta } = sumberBaris(w, h, bgra, buram);
      const hasil = await perkecilBertahap(sumber, tw, th, simd);
      // The whole-picture shrink expects opaque pixels, so white is laid under them here. The band
      // route has to do this itself, from its own copy and in whichever channel order it receives.
      lapisiPutih(rgba);
      expect([...hasil.data]).toEqual([
        ...perkecilRataRata({ lebar: w, tinggi: h, data: rgba }, tw, th).data,
      ]);
      // Never more than a band at a time.
      expect(Math.max(...diminta)).toBeLessThanOrEqual(32);
    },
  );

  it('reads the whole picture as opaque RGBA laid over white', async () => {
    // The source gives blue first, so a missing swap would show up as red and blue exchanged.
    const { rgba, sumber } = sumberBaris(9, 5, true);
    const semua = await bacaSemua(sumber);
    lapisiPutih(rgba);
    expect([...semua.data]).toEqual([...rgba]);
  });
});
