/*
 * Checks how a proof photo is sized, re-encoded or refused, with no real image decoder involved.
 * Most tests pair a hand-built PNG header with a fake codec: the header decides whether decoding
 * is allowed at all, while the codec's decoded size, orientation and JPEG lengths steer the search
 * over sizes and qualities. The fake logs each encoding request, and the tests read that log to
 * see which attempts were made and in what order. Each codec is built inside its own test, so no
 * log carries over.
 */
import { AppException } from '../app-exception';
import type { GambarPiksel } from './perkecil-gambar';
import {
  hitungUkuranBukti,
  olahFotoBukti,
  PESAN_FOTO_TERLALU_BESAR,
  PESAN_FOTO_TIDAK_TERBUKA,
  type CodecFoto,
} from './olah-foto';

describe('hitungUkuranBukti', () => {
  // The columns are width, height, longest side allowed, then the expected width and height. For
  // 1601 × 900 the factor is 1600/1601, so 900 becomes 899.44 and rounds to 899. For 3000 × 1 at
  // 640 the short side would be 0.21 and round to 0, which the lower bound lifts to 1.
  it.each([
    [4000, 3000, 1600, 1600, 1200],
    [3000, 4000, 1600, 1200, 1600],
    [1000, 800, 1600, 1000, 800],
    [1601, 900, 1600, 1600, 899],
    [4032, 3024, 900, 900, 675],
    [4032, 3024, 640, 640, 480],
    [5000, 2, 1600, 1600, 1],
    [1600, 1600, 1600, 1600, 1600],
    [3000, 1, 640, 640, 1],
  ])('%i × %i, longest side %i: %i × %i', (lebar, tinggi, sisi, hasilLebar, hasilTinggi) => {
    expect(hitungUkuranBukti(lebar, tinggi, sisi)).toEqual({
      lebar: hasilLebar,
      tinggi: hasilTinggi,
    });
  });
});

/** A PNG header declaring the given size; the fake codec decides what it decodes to. */
function kepalaPng(lebar: number, tinggi: number): Uint8Array {
  // 33 bytes hold the 8-byte signature and a whole IHDR chunk: length, type, 13 bytes of data and
  // checksum. The bytes after the two sizes stay zero, because the header reader looks at nothing
  // past byte 23.
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // `setUint32` writes big-endian unless told otherwise, which is the order PNG uses.
  new DataView(b.buffer).setUint32(16, lebar);
  new DataView(b.buffer).setUint32(20, tinggi);
  return b;
}

/**
 * One encoding request: the size of the image handed over and the quality asked for.
 */
interface Penyandian {
  lebar: number;
  tinggi: number;
  mutu: number;
}

/**
 * A codec that decodes to a plain image of the given size (transparent where asked) and whose
 * JPEG is as long as `ukuranJpeg` says, recording every encoding it was asked for.
 */
function codecPalsu(
  lebar: number,
  tinggi: number,
  ukuranJpeg: (p: Penyandian) => number,
  opsi: { transparan?: boolean; gagalBuka?: boolean; orientasi?: number } = {},
) {
  // `disandikan` keeps sizes and qualities for comparing by value; `diberikan` keeps the image
  // objects themselves, so that a test can look at their pixels or tell one buffer from another.
  const disandikan: Penyandian[] = [];
  const diberikan: GambarPiksel[] = [];
  const codec: CodecFoto = {
    buka: async () => {
      if (opsi.gagalBuka) throw new DOMException('The source image cannot be decoded.');
      // Fully transparent, or opaque white.
      const data = new Uint8ClampedArray(lebar * tinggi * 4).fill(opsi.transparan ? 0 : 255);
      // The decoded size comes from the arguments and not from the file's bytes, so a test can let
      // header and decoder disagree.
      return { lebar, tinggi, data, orientasi: opsi.orientasi };
    },
    jpeg: async (gambar, mutu) => {
      const p = { lebar: gambar.lebar, tinggi: gambar.tinggi, mutu };
      disandikan.push(p);
      diberikan.push(gambar);
      // The preparation judges a JPEG by its length, so the content does not matter here.
      return new Uint8Array(ukuranJpeg(p));
    },
  };
  return { codec, disandikan, diberikan };
}

/**
 * Well under the limit of 716,800 bytes, so the first attempt is accepted and the log holds a
 * single entry.
 */
const pas = () => 300_000;

describe('olahFotoBukti', () => {
  it('sends a camera photo that fits at 1600 px and quality 85 at exactly that', async () => {
    const { codec, disandikan } = codecPalsu(4032, 3024, pas);
    const hasil = await olahFotoBukti(kepalaPng(4032, 3024), codec);
    expect(hasil.length).toBe(300_000);
    expect(disandikan).toEqual([{ lebar: 1600, tinggi: 1200, mutu: 85 }]);
  });

  // The header says 4032 × 3024 in both rows, yet the expected result is portrait: the target size
  // follows the decoded image and its orientation, not the header. Orientation 6 swaps the sides,
  // so 4032 × 3024 counts as 3024 × 4032 and shrinks to 1200 × 1600.
  it.each([
    ['already upright from the decoder', 3024, 4032, undefined],
    ['as stored, with orientation 6', 4032, 3024, 6],
  ])(
    'takes the size of the upright image when it comes %s',
    async (_n, lebar, tinggi, orientasi) => {
      const { codec, disandikan } = codecPalsu(lebar, tinggi, pas, { orientasi });
      await olahFotoBukti(kepalaPng(4032, 3024), codec);
      expect(disandikan).toEqual([{ lebar: 1200, tinggi: 1600, mutu: 85 }]);
    },
  );

  it('stands a small sideways image upright without resizing it', async () => {
    // At 1000 pixels the longest side is already within 1600, so the image is turned but not
    // shrunk, and 800 × 1000 is encoded as 1000 × 800.
    const { codec, disandikan } = codecPalsu(800, 1000, pas, { orientasi: 8 });
    await olahFotoBukti(kepalaPng(800, 1000), codec);
    expect(disandikan).toEqual([{ lebar: 1000, tinggi: 800, mutu: 85 }]);
  });

  it('re-encodes a small image without resizing it', async () => {
    const { codec, disandikan } = codecPalsu(1000, 800, pas);
    await olahFotoBukti(kepalaPng(1000, 800), codec);
    expect(disandikan).toEqual([{ lebar: 1000, tinggi: 800, mutu: 85 }]);
  });

  it('makes 5000 × 2 into 1600 × 1', async () => {
    const { codec, disandikan } = codecPalsu(5000, 2, pas);
    await olahFotoBukti(kepalaPng(5000, 2), codec);
    expect(disandikan).toEqual([{ lebar: 1600, tinggi: 1, mutu: 85 }]);
  });

  it('lays transparent parts over white before encoding', async () => {
    const { codec, diberikan } = codecPalsu(8, 6, pas, { transparan: true });
    await olahFotoBukti(kepalaPng(8, 6), codec);
    // The decoded bytes are all 0, alpha included. Laid over white, each colour channel and each
    // alpha becomes 255, so the set of distinct values shrinks to one.
    expect(new Set(diberikan[0]!.data)).toEqual(new Set([255]));
  });

  it('tries the qualities in order and stops at the first that fits', async () => {
    // 716,801 is one byte over the limit and 716,800 is exactly on it, which pins the comparison
    // as inclusive. Quality 48 must not appear in the log.
    const { codec, disandikan } = codecPalsu(4032, 3024, (p) => (p.mutu > 60 ? 716_801 : 716_800));
    const hasil = await olahFotoBukti(kepalaPng(4032, 3024), codec);
    expect(hasil.length).toBe(716_800);
    expect(disandikan.map((p) => p.mutu)).toEqual([85, 72, 60]);
  });

  it('goes down the sizes, each from the source, until one fits', async () => {
    // Widths 1600, 1200 and 900 fail at all four qualities; 675 passes at once. That makes 13
    // encodings from 4 images, since one shrunken image serves all qualities of its size. The
    // height is 3024 × 675/4032 = 506.25, rounded to 506.
    const { codec, disandikan, diberikan } = codecPalsu(4032, 3024, (p) =>
      p.lebar > 700 ? 900_000 : 500_000,
    );
    await olahFotoBukti(kepalaPng(4032, 3024), codec);
    const ukuran = [...new Set(disandikan.map((p) => `${p.lebar}x${p.tinggi}`))];
    expect(ukuran).toEqual(['1600x1200', '1200x900', '900x675', '675x506']);
    expect(disandikan.at(-1)).toEqual({ lebar: 675, tinggi: 506, mutu: 85 });
    // Every attempt is a new shrink of the source (a separate buffer), not of an earlier one.
    expect(new Set(diberikan).size).toBe(4);
  });

  it('refuses a photo that fits at no size, after twenty encodings', async () => {
    const { codec, disandikan } = codecPalsu(4032, 3024, () => 716_801);
    await expect(olahFotoBukti(kepalaPng(4032, 3024), codec)).rejects.toStrictEqual(
      new AppException(PESAN_FOTO_TERLALU_BESAR),
    );
    // Five sizes times four qualities. Three quarters of 675 is 506, which is raised to the
    // smallest side of 640, so 640 is the fifth size.
    expect(disandikan).toHaveLength(20);
    expect([...new Set(disandikan.map((p) => Math.max(p.lebar, p.tinggi)))]).toEqual([
      1600, 1200, 900, 675, 640,
    ]);
    // The smallest size must also go through its full row of qualities before the photo is
    // refused.
    expect(disandikan.slice(-4).map((p) => p.mutu)).toEqual([85, 72, 60, 48]);
  });

  // The first two rows are refused from the bytes alone, the last two only once the decoder has
  // been called. All four must end in the same message.
  it.each<[string, Uint8Array, { gagalBuka?: boolean; lebar?: number }]>([
    ['a file that is no image', new TextEncoder().encode('bukan gambar'), {}],
    ['an image whose header declares 0 × 0', kepalaPng(0, 0), {}],
    ['an image the decoder cannot read', kepalaPng(100, 100), { gagalBuka: true }],
    ['an image that decodes to nothing', kepalaPng(100, 100), { lebar: 0 }],
  ])('refuses %s as one that cannot be opened', async (_nama, bytes, opsi) => {
    // `??` keeps a width of 0, where `||` would replace it with 100 and lose the case of an empty
    // decoded image.
    const { codec, disandikan } = codecPalsu(opsi.lebar ?? 100, 100, pas, opsi);
    await expect(olahFotoBukti(bytes, codec)).rejects.toStrictEqual(
      new AppException(PESAN_FOTO_TIDAK_TERBUKA),
    );
    expect(disandikan).toEqual([]);
  });

  it.each([
    ['it fits', 300_000],
    ['it is refused as too large', 716_801],
  ])('lets a band-by-band source go when %s', async (_nama, ukuran) => {
    // A source read in rows holds something that must be released through `tutup`, whether the
    // preparation returns or throws.
    const tutup = vi.fn();
    const codec: CodecFoto = {
      // The longest side of 2000 is over 1600, so the rows are shrunk in bands and not read whole.
      // No orientation is given, which counts as upright.
      buka: async () => ({
        lebar: 2000,
        tinggi: 1000,
        bgra: false,
        alfa: false,
        salin: async (_y, _n, ke) => void ke.fill(128),
        tutup,
      }),
      jpeg: async () => new Uint8Array(ukuran),
    };
    // The refusal in the second row is expected and swallowed, because the point is what happened
    // to the source.
    await olahFotoBukti(kepalaPng(2000, 1000), codec).catch(() => undefined);
    expect(tutup).toHaveBeenCalledTimes(1);
  });

  it('refuses a header of over 50 megapixels without decoding it', async () => {
    // The codec would decode to a harmless 10 × 10, so only the header can cause the refusal. Each
    // side of 10,000 is within the side limit of 20,000; it is the product, 100 million, that
    // exceeds 50 million.
    const { codec } = codecPalsu(10, 10, pas);
    const buka = vi.spyOn(codec, 'buka');
    await expect(olahFotoBukti(kepalaPng(10_000, 10_000), codec)).rejects.toStrictEqual(
      new AppException(PESAN_FOTO_TIDAK_TERBUKA),
    );
    expect(buka).not.toHaveBeenCalled();
  });
});
