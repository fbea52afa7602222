import { perkecilRataRata, tegakkan, type GambarPiksel } from './perkecil-gambar';
import { perkecilBidang, yccKeRgba, type Bidang, type GambarYcc } from './perkecil-yuv';

function acakan(benih: number): () => number {
  let s = benih >>> 0;
  return () => (s = (s * 1664525 + 1013904223) >>> 0) >>> 24;
}

function bidang(lebar: number, tinggi: number, nilai: (x: number, y: number) => number): Bidang {
  const data = new Uint8Array(lebar * tinggi + 7);
  // Planes start inside a shared buffer and rows may be padded; keep both in play.
  for (let y = 0; y < tinggi; y++)
    for (let x = 0; x < lebar; x++) data[7 + y * lebar + x] = nilai(x, y);
  return { data, awal: 7, langkah: lebar, lebar, tinggi };
}

/** An RGB picture and the same picture as full-size JFIF YCbCr planes. */
function kembar(
  lebar: number,
  tinggi: number,
  benih: number,
): { rgb: GambarPiksel; ycc: GambarYcc } {
  const acak = acakan(benih);
  const data = new Uint8ClampedArray(lebar * tinggi * 4);
  // Mid-range colours: with each pixel's own brightness and its block's mean colour none of
  // them leaves the RGB range, so clamping (as any 4:2:0 JPEG has it) plays no part here.
  const warna = () => 64 + (acak() >> 1);
  for (let i = 0; i < data.length; i += 4) data.set([warna(), warna(), warna(), 255], i);
  const saluran = (f: (r: number, g: number, b: number) => number) =>
    bidang(lebar, tinggi, (x, y) => {
      const i = (y * lebar + x) * 4;
      return Math.round(f(data[i]!, data[i + 1]!, data[i + 2]!));
    });
  // Exact enough to keep the round trip within one step.
  const ycc: GambarYcc = {
    lebar,
    tinggi,
    y: saluran((r, g, b) => 0.299 * r + 0.587 * g + 0.114 * b),
    cb: saluran((r, g, b) => 128 - 0.168736 * r - 0.331264 * g + 0.5 * b),
    cr: saluran((r, g, b) => 128 + 0.5 * r - 0.418688 * g - 0.081312 * b),
  };
  return { rgb: { lebar, tinggi, data }, ycc };
}

/**
 * How far apart two pictures are as a 4:2:0 JPEG encoder sees them: brightness per pixel,
 * colour as the mean of each 2 × 2 block.
 */
function selisihJpeg(a: GambarPiksel, b: GambarPiksel): number {
  expect([a.lebar, a.tinggi]).toEqual([b.lebar, b.tinggi]);
  const { lebar: w, tinggi: h } = a;
  const ke = (p: GambarPiksel, i: number) => {
    const [r, g, bl] = [p.data[i * 4]!, p.data[i * 4 + 1]!, p.data[i * 4 + 2]!];
    return [
      0.299 * r + 0.587 * g + 0.114 * bl,
      -0.168736 * r - 0.331264 * g + 0.5 * bl,
      0.5 * r - 0.418688 * g - 0.081312 * bl,
    ];
  };
  let maks = 0;
  for (let by = 0; by < h; by += 2) {
    for (let bx = 0; bx < w; bx += 2) {
      const jumlah = [0, 0, 0, 0];
      let n = 0;
      for (let y = by; y < Math.min(by + 2, h); y++) {
        for (let x = bx; x < Math.min(bx + 2, w); x++) {
          const [ya, ...ca] = ke(a, y * w + x);
          const [yb, ...cb] = ke(b, y * w + x);
          maks = Math.max(maks, Math.abs(ya! - yb!));
          jumlah[0]! += ca[0]! - cb[0]!;
          jumlah[1]! += ca[1]! - cb[1]!;
          n++;
        }
      }
      maks = Math.max(maks, Math.abs(jumlah[0]! / n), Math.abs(jumlah[1]! / n));
    }
  }
  return maks;
}

describe('yccKeRgba', () => {
  it.each<[string, [number, number, number], number[]]>([
    ['mid grey', [128, 128, 128], [128, 128, 128, 255]],
    ['white', [255, 128, 128], [255, 255, 255, 255]],
    ['red', [76, 85, 255], [254, 0, 0, 255]],
    ['blue, clamped at the gamut edge', [29, 255, 107], [0, 0, 254, 255]],
  ])('turns %s planes into RGB', (_nama, [l, b, r], rgba) => {
    const g: GambarYcc = {
      lebar: 4,
      tinggi: 2,
      y: bidang(4, 2, () => l),
      cb: bidang(2, 1, () => b),
      cr: bidang(2, 1, () => r),
    };
    const hasil = yccKeRgba(g, 4, 2);
    for (let i = 0; i < hasil.data.length; i += 4) {
      hasil.data
        .subarray(i, i + 4)
        .forEach((v, c) => expect(Math.abs(v - rgba[c]!)).toBeLessThanOrEqual(1));
    }
  });

  it.each([
    [40, 30, 16, 12],
    [40, 30, 9, 7],
    [37, 23, 37, 23],
  ])(
    'from %i × %i to %i × %i gives what shrinking the RGB image gives its JPEG',
    (w, h, tw, th) => {
      const { rgb, ycc } = kembar(w, h, w * h);
      expect(
        selisihJpeg(yccKeRgba(ycc, tw, th), perkecilRataRata(rgb, tw, th)),
      ).toBeLessThanOrEqual(2);
    },
  );

  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'writes orientation %i where standing the RGB image up puts it',
    (orientasi) => {
      const { rgb, ycc } = kembar(30, 20, orientasi);
      // Even sizes, so that the 2 × 2 blocks of the stored and the upright picture coincide.
      const harapan = tegakkan(perkecilRataRata(rgb, 16, 10), orientasi);
      expect(selisihJpeg(yccKeRgba(ycc, 16, 10, orientasi), harapan)).toBeLessThanOrEqual(2);
    },
  );

  it('spreads half-size colour planes over the full size', () => {
    // Left half red, right half blue, in 4:2:0: the colour planes are 4 × 2 for 8 × 4.
    const g: GambarYcc = {
      lebar: 8,
      tinggi: 4,
      y: bidang(8, 4, (x) => (x < 4 ? 76 : 29)),
      cb: bidang(4, 2, (x) => (x < 2 ? 85 : 255)),
      cr: bidang(4, 2, (x) => (x < 2 ? 255 : 107)),
    };
    const hasil = yccKeRgba(g, 8, 4);
    const piksel = (x: number, y: number) => [
      ...hasil.data.subarray((y * 8 + x) * 4, (y * 8 + x) * 4 + 3),
    ];
    expect(piksel(0, 0)).toEqual([254, 0, 0]);
    expect(piksel(3, 3)).toEqual([254, 0, 0]);
    expect(piksel(4, 0)).toEqual([0, 0, 254]);
    expect(piksel(7, 3)).toEqual([0, 0, 254]);
  });
});

describe('perkecilBidang', () => {
  // 4032 → 1600 draws on at most four samples (the fast path), 4032 → 900 on up to six.
  it.each([
    [403, 302, 160, 120],
    [403, 302, 90, 67],
    [5, 3, 2, 2],
  ])('averages a %i × %i plane onto %i × %i as the RGB shrink does', (w, h, tw, th) => {
    const acak = acakan(w);
    const nilai = Array.from({ length: w * h }, () => acak());
    const b = bidang(w, h, (x, y) => nilai[y * w + x]!);
    const rgb = new Uint8ClampedArray(w * h * 4);
    nilai.forEach((v, i) => rgb.set([v, v, v, 255], i * 4));
    const harapan = perkecilRataRata({ lebar: w, tinggi: h, data: rgb }, tw, th);
    const hasil = perkecilBidang(b, tw, th);
    const selisih = hasil.map((v, i) => Math.abs(v - harapan.data[i * 4]!));
    expect(Math.max(...selisih)).toBeLessThanOrEqual(0.5);
  });
});
