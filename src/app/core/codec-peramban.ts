/**
 * The browser's image codec for the proof photo, for use on a worker: decoding through
 * `createImageBitmap` with the stored orientation applied, pixels read from an OffscreenCanvas,
 * and JPEG encoding through `convertToBlob`, whose files carry no metadata.
 */
import type { CodecFoto } from './olah-foto';
import type { GambarPiksel } from './perkecil-gambar';

export const codecPeramban: CodecFoto = {
  async buka(bytes: Uint8Array): Promise<GambarPiksel> {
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
