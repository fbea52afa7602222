import type { CameraPlugin } from '@capacitor/camera';

import { platformPerangkat } from '../perangkat/platform-perangkat';

/** Where a proof photo comes from: a new photo from the camera, or an existing image. */
export type SumberFoto = 'kamera' | 'galeri';

/**
 * The photo picker, as the registry knows it: the chosen image as a file, not yet read (its
 * bytes are read where the photo is prepared, off the screen's thread), or null when the user
 * cancelled. Cancelling is not a failure; a failure (no camera, permission refused, a photo the
 * camera could not hand over) rejects.
 */
export abstract class PemilihFoto {
  abstract pilih(sumber: SumberFoto): Promise<Blob | null>;
}

/** What the Camera plugin answers, on every platform, when the user backs out. */
const BATAL_KAMERA = 'User cancelled photos app';

/**
 * The photo picker over the Capacitor Camera plugin on a device (the camera, or the gallery,
 * with the plugin's default options), and over the browser's file picker elsewhere: both
 * sources open it, the camera source asking phones for the camera (`capture`).
 * The plugin's code is loaded with the first photo taken on a device (`kamera` stands in for
 * the plugin in tests): the registry builds the picker at start-up, long before any screen
 * asks for a photo, and a browser never needs it.
 */
export class PemilihFotoGambar extends PemilihFoto {
  constructor(
    private readonly kamera?: Pick<CameraPlugin, 'getPhoto'>,
    private readonly diPerangkat: boolean = platformPerangkat() !== 'web',
    private readonly dokumen: Document = document,
    private readonly baca: (alamat: string) => Promise<Blob> = bacaAlamat,
  ) {
    super();
  }

  override pilih(sumber: SumberFoto): Promise<Blob | null> {
    return this.diPerangkat ? this.pilihDiPerangkat(sumber) : this.pilihBerkas(sumber);
  }

  private async pilihDiPerangkat(sumber: SumberFoto): Promise<Blob | null> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    const kamera = this.kamera ?? Camera;
    let alamat: string | undefined;
    try {
      const foto = await kamera.getPhoto({
        source: sumber === 'kamera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
      });
      alamat = foto.webPath;
    } catch (galat) {
      if (galat instanceof Error && galat.message === BATAL_KAMERA) return null;
      throw galat;
    }
    if (alamat === undefined) throw new Error('The camera gave no photo address');
    return this.baca(alamat);
  }

  /**
   * The browser's file picker, from an input that lives only while it is open. A closed picker
   * sends the input's `cancel` event (Chrome 113, Safari 16.4, Firefox 91 and later). No
   * guess from the page's focus is made: a phone's camera app can hand the photo over seconds
   * after the page is back, and a guess would throw that photo away.
   */
  private pilihBerkas(sumber: SumberFoto): Promise<Blob | null> {
    const dokumen = this.dokumen;
    const masukan = dokumen.createElement('input');
    masukan.type = 'file';
    masukan.accept = 'image/*';
    if (sumber === 'kamera') masukan.setAttribute('capture', 'environment');
    masukan.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;opacity:0';
    masukan.tabIndex = -1;
    masukan.setAttribute('aria-hidden', 'true');
    dokumen.body.append(masukan);

    return new Promise<Blob | null>((resolve) => {
      masukan.addEventListener(
        'cancel',
        () => {
          masukan.remove();
          resolve(null);
        },
        { once: true },
      );
      masukan.addEventListener(
        'change',
        () => {
          const berkas = masukan.files?.[0];
          masukan.remove();
          resolve(berkas ?? null);
        },
        { once: true },
      );
      masukan.click();
    });
  }
}

async function bacaAlamat(alamat: string): Promise<Blob> {
  const jawaban = await fetch(alamat);
  if (!jawaban.ok) throw new Error(`The photo could not be read (${jawaban.status})`);
  return jawaban.blob();
}
