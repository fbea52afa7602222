import { CameraResultType, CameraSource, type ImageOptions, type Photo } from '@capacitor/camera';

import { PemilihFotoGambar, type SumberFoto } from './pemilih-foto';

/**
 * Works right after `pilih` without awaiting, because the input is attached before `pilih` returns
 * its promise.
 */
function masukanTerbuka(): HTMLInputElement {
  const masukan = document.body.querySelector<HTMLInputElement>('input[type=file]');
  if (masukan === null) throw new Error('no file picker is open');
  return masukan;
}

function pilihBerkas(masukan: HTMLInputElement, berkas: File[]): void {
  // `files` accepts only a real `FileList`, so a property on the element itself hides the built-in
  // one and lets a plain array stand in.
  Object.defineProperty(masukan, 'files', { value: berkas, configurable: true });
  masukan.dispatchEvent(new Event('change'));
}

describe('PemilihFotoGambar in a browser', () => {
  // No camera is passed and the device flag is false, which forces the browser route whatever
  // platform the tests run on.
  const pemilih = new PemilihFotoGambar(undefined, false, document);

  // Removes an input left behind by a failed test, which the next lookup would otherwise find
  // first.
  afterEach(() => document.body.replaceChildren());

  it.each<[SumberFoto, string | null]>([
    ['kamera', 'environment'],
    ['galeri', null],
  ])('from %s opens the file picker for images (capture %s)', async (sumber, capture) => {
    // The input does not exist until `pilih` creates it, so the spy has to sit on the prototype.
    const klik = vi.spyOn(HTMLInputElement.prototype, 'click');
    // Not awaited here: the promise settles only after an event reaches the input, so awaiting now
    // would hang.
    const hasil = pemilih.pilih(sumber);
    const masukan = masukanTerbuka();
    expect(klik).toHaveBeenCalledTimes(1);
    expect(masukan.accept).toBe('image/*');
    expect(masukan.getAttribute('capture')).toBe(capture);
    const struk = new File([Uint8Array.from([0xff, 0xd8, 0xff])], 'struk.jpg');
    const baca = vi.spyOn(struk, 'arrayBuffer');
    pilihBerkas(masukan, [struk]);
    // the chosen file itself, left unread for the photo worker
    expect(await hasil).toBe(struk);
    expect(baca).not.toHaveBeenCalled();
    expect(document.body.querySelector('input')).toBeNull();
    // Puts the real `click` back, so that the next row counts its own calls from zero.
    klik.mockRestore();
  });

  it('gives null, not an error, when the picker is closed without a file', async () => {
    const hasil = pemilih.pilih('galeri');
    masukanTerbuka().dispatchEvent(new Event('cancel'));
    await expect(hasil).resolves.toBeNull();
    expect(document.body.querySelector('input')).toBeNull();
  });

  it('gives null when the change leaves no file', async () => {
    const hasil = pemilih.pilih('kamera');
    // An empty list has no first file, and the resulting undefined must come out as null.
    pilihBerkas(masukanTerbuka(), []);
    await expect(hasil).resolves.toBeNull();
  });
});

describe('PemilihFotoGambar on a device', () => {
  function dengan(getPhoto: (o: ImageOptions) => Promise<Photo>) {
    const kamera = { getPhoto: vi.fn(getPhoto) };
    const baca = vi.fn(async (_alamat: string) => new Blob([Uint8Array.from([1, 2, 3])]));
    // The fourth argument replaces the default reader, which would fetch the address.
    return { kamera, baca, pemilih: new PemilihFotoGambar(kamera, true, document, baca) };
  }

  const foto: Photo = {
    webPath: 'capacitor://localhost/_capacitor_file_/foto.jpg',
    format: 'jpeg',
    saved: false,
  };

  it.each<[SumberFoto, CameraSource]>([
    ['kamera', CameraSource.Camera],
    ['galeri', CameraSource.Photos],
  ])(
    'from %s asks the plugin for that source with its defaults and reads the file',
    async (sumber, source) => {
      const { kamera, baca, pemilih } = dengan(async () => foto);
      const berkas = await pemilih.pilih(sumber);
      // If `pilih` gave null, the empty buffer would make this comparison fail with a readable
      // difference.
      expect([...new Uint8Array((await berkas?.arrayBuffer()) ?? new ArrayBuffer(0))]).toEqual([
        1, 2, 3,
      ]);
      // The options are compared as a whole, so passing one more option to the plugin fails this
      // test.
      expect(kamera.getPhoto).toHaveBeenCalledWith({ source, resultType: CameraResultType.Uri });
      expect(baca).toHaveBeenCalledWith(foto.webPath);
    },
  );

  it('gives null when the user backs out of the camera or the gallery', async () => {
    const { baca, pemilih } = dengan(async () => {
      // Cancelling is recognised by this exact message; with any other wording the pick would
      // reject.
      throw new Error('User cancelled photos app');
    });
    await expect(pemilih.pilih('kamera')).resolves.toBeNull();
    expect(baca).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused permission', 'User denied access to camera'],
    ['no camera', 'No camera available'],
  ])('fails on %s', async (_nama, pesan) => {
    const { pemilih } = dengan(async () => {
      throw new Error(pesan);
    });
    await expect(pemilih.pilih('kamera')).rejects.toThrow(pesan);
  });

  it('fails when the plugin gives no address', async () => {
    // The camera call succeeds but carries no `webPath`. That has to reject, since null would look
    // like a cancelled pick.
    const { pemilih } = dengan(async () => ({ format: 'jpeg', saved: false }));
    await expect(pemilih.pilih('galeri')).rejects.toThrow();
  });
});
