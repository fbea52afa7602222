/**
 * The browser's image codec for the proof photo, for use on a worker. Decoding goes through
 * WebCodecs' `ImageDecoder` where the browser has it: the pixels come as stored (a JPEG as its
 * colour planes, a PNG or WebP as rows read out band by band), with the orientation the
 * decoder read, which is several times faster than a canvas for a camera photo. Elsewhere, or
 * when it fails, `createImageBitmap` decodes with the stored orientation applied and the pixels
 * are read from an OffscreenCanvas. JPEG encoding goes through `convertToBlob`, whose files
 * carry no metadata.
 */
import { bacaKepalaGambar } from './kepala-gambar';
import type { CodecFoto } from './olah-foto';
import type { GambarPiksel, SumberBaris } from './perkecil-gambar';
import type { Bidang, GambarYcc } from './perkecil-yuv';

export const codecPeramban: CodecFoto = {
  async buka(bytes: Uint8Array): Promise<GambarPiksel | GambarYcc | SumberBaris> {
    try {
      const hasil = await bukaDenganPengurai(bytes);
      if (hasil !== null) return hasil;
    } catch {
      // Some decoder builds refuse what createImageBitmap still reads: try that below.
    }
    return bukaDenganKanvas(bytes);
  },

  async jpeg(gambar: GambarPiksel, mutu: number): Promise<Uint8Array> {
    const kanvas = new OffscreenCanvas(gambar.lebar, gambar.tinggi);
    const konteks = kanvas.getContext('2d');
    if (konteks === null) throw new Error('No 2D context on the worker');
    konteks.putImageData(
      new ImageData(salinanPiksel(gambar.data), gambar.lebar, gambar.tinggi),
      0,
      0,
    );
    const blob = await kanvas.convertToBlob({ type: 'image/jpeg', quality: mutu / 100 });
    return new Uint8Array(await blob.arrayBuffer());
  },
};

const JENIS = { jpeg: 'image/jpeg', png: 'image/png', webp: 'image/webp' } as const;

/**
 * The Exif orientation for a frame's rotation (degrees clockwise) and mirroring: the decoder
 * shows a frame by turning it first and mirroring the result.
 */
const ORIENTASI: Readonly<Record<string, number>> = {
  '0': 1,
  '0m': 2,
  '180': 3,
  '180m': 4,
  '90m': 5,
  '90': 6,
  '270m': 7,
  '270': 8,
};

/** Four-byte layouts whose rows can be copied out as they are. */
const URUTAN_RGB: Readonly<Record<string, true>> = {
  RGBA: true,
  RGBX: true,
  BGRA: true,
  BGRX: true,
};

/** Planar layouts whose colour planes are this many times smaller across and down. */
const SUBSAMPEL: Readonly<Record<string, readonly [number, number]>> = {
  I420: [2, 2],
  I422: [2, 1],
  I444: [1, 1],
};

/**
 * The pixels through ImageDecoder, or null where the browser lacks what this needs. A JPEG's
 * YCbCr planes are taken as they are when they are the JFIF kind (full-range BT.601); anything
 * else is converted to RGBA by the browser.
 */
async function bukaDenganPengurai(
  bytes: Uint8Array,
): Promise<GambarPiksel | GambarYcc | SumberBaris | null> {
  const kepala = bacaKepalaGambar(bytes);
  if (
    kepala === null ||
    typeof ImageDecoder === 'undefined' ||
    typeof VideoFrame === 'undefined' ||
    !('rotation' in VideoFrame.prototype) ||
    !(await ImageDecoder.isTypeSupported(JENIS[kepala.format]))
  ) {
    return null;
  }
  const pengurai = new ImageDecoder({ data: salinanBuffer(bytes), type: JENIS[kepala.format] });
  try {
    const { image } = await pengurai.decode({ frameIndex: 0 });
    let tetapBuka = false;
    try {
      // Not yet in TypeScript's DOM types.
      const { rotation, flip } = image as VideoFrame & { rotation?: number; flip?: boolean };
      const orientasi = ORIENTASI[`${rotation}${flip ? 'm' : ''}`];
      const kotak = image.visibleRect;
      if (orientasi === undefined || kotak === null) return null;
      const lebar = kotak.width;
      const tinggi = kotak.height;
      const sub = image.format === null ? undefined : SUBSAMPEL[image.format];
      const warna = image.colorSpace;
      if (sub && warna.fullRange && (warna.matrix === 'smpte170m' || warna.matrix === 'bt470bg')) {
        const data = new Uint8Array(image.allocationSize());
        const susunan = await image.copyTo(data);
        const bidang = (i: number, bagi: readonly [number, number]): Bidang => ({
          data,
          awal: susunan[i]!.offset,
          langkah: susunan[i]!.stride,
          lebar: Math.ceil(lebar / bagi[0]),
          tinggi: Math.ceil(tinggi / bagi[1]),
        });
        return {
          lebar,
          tinggi,
          y: bidang(0, [1, 1]),
          cb: bidang(1, sub),
          cr: bidang(2, sub),
          orientasi,
        };
      }
      if (image.format !== null && image.format in URUTAN_RGB) {
        // Rows are copied out band by band while the picture is shrunk; the frame stays open
        // until the preparation lets it go.
        tetapBuka = true;
        return {
          lebar,
          tinggi,
          orientasi,
          bgra: image.format.startsWith('BGR'),
          alfa: image.format.endsWith('A'),
          salin: async (y, n, ke) => {
            await image.copyTo(ke, {
              rect: { x: kotak.x, y: kotak.y + y, width: lebar, height: n },
            });
          },
          tutup: () => image.close(),
        };
      }
      const data = new Uint8ClampedArray(image.allocationSize({ format: 'RGBA' }));
      await image.copyTo(data, { format: 'RGBA' });
      return { lebar, tinggi, data, orientasi };
    } finally {
      if (!tetapBuka) image.close();
    }
  } finally {
    pengurai.close();
  }
}

async function bukaDenganKanvas(bytes: Uint8Array): Promise<GambarPiksel> {
  const bitmap = await createImageBitmap(new Blob([salinanBuffer(bytes)]), {
    imageOrientation: 'from-image',
  });
  try {
    const { width: lebar, height: tinggi } = bitmap;
    if (lebar === 0 || tinggi === 0) return { lebar, tinggi, data: new Uint8ClampedArray(0) };
    const kanvas = new OffscreenCanvas(lebar, tinggi);
    const konteks = kanvas.getContext('2d', { willReadFrequently: true });
    if (konteks === null) throw new Error('No 2D context on the worker');
    konteks.drawImage(bitmap, 0, 0);
    return { lebar, tinggi, data: konteks.getImageData(0, 0, lebar, tinggi).data };
  } finally {
    bitmap.close();
  }
}

/** The bytes over a plain ArrayBuffer, as Blob and ImageData want them; no copy when they are. */
function salinanBuffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer
    ? new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength)
    : new Uint8Array(bytes);
}

function salinanPiksel(data: Uint8ClampedArray): Uint8ClampedArray<ArrayBuffer> {
  return data.buffer instanceof ArrayBuffer
    ? new Uint8ClampedArray(data.buffer, data.byteOffset, data.length)
    : new Uint8ClampedArray(data);
}
