/**
 * The floor of the photo benchmark, on a worker: the least a browser needs to turn a photo into
 * a smaller JPEG, one `createImageBitmap` that decodes, turns upright and resizes, and one
 * `convertToBlob` at quality 0.85, with no size limit and no second attempt.
 */
addEventListener(
  'message',
  (e: MessageEvent<{ bytes: ArrayBuffer; lebar: number; tinggi: number }>) => {
    void (async () => {
      const { bytes, lebar, tinggi } = e.data;
      const bitmap = await createImageBitmap(new Blob([bytes]), {
        imageOrientation: 'from-image',
        resizeWidth: lebar,
        resizeHeight: tinggi,
        resizeQuality: 'high',
      });
      const kanvas = new OffscreenCanvas(lebar, tinggi);
      kanvas.getContext('2d')?.drawImage(bitmap, 0, 0);
      bitmap.close();
      const jpeg = await (
        await kanvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 })
      ).arrayBuffer();
      postMessage(jpeg, { transfer: [jpeg] });
    })();
  },
);
