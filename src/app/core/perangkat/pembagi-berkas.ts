import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';

import { AppException } from '../app-exception';
import { platformPerangkat } from './platform-perangkat';

/** A text file made on the device, to be handed to the user. */
export interface BerkasTeks {
  /** The file name, e.g. "jadwal-kuliah-20241.ics". */
  readonly nama: string;
  readonly isi: string;
  /** The media type, e.g. "text/calendar". */
  readonly jenis: string;
}

/**
 * Hands a file made by the app to the user: the share sheet on a phone, a download in a
 * browser. True once it was handed over; false when the user closed the share sheet without
 * choosing. A failure rejects with an `AppException` whose `pesan` can be shown.
 */
export abstract class PembagiBerkas {
  abstract bagikan(berkas: BerkasTeks): Promise<boolean>;
}

/** What the Share plugin answers, on Android and iOS, when the sheet is closed unused. */
const BATAL_BAGIKAN = 'Share canceled';

/** The text shown when the device could not write or share the file. */
export const TEKS_GAGAL_BAGIKAN = 'Berkas tidak bisa dibuat di perangkat ini. Coba lagi.';

/** The plugins the device side uses; tests give stand-ins. */
export interface PluginBerkas {
  readonly berkas: Pick<FilesystemPlugin, 'writeFile' | 'deleteFile'>;
  readonly bagikan: Pick<SharePlugin, 'share'>;
}

/**
 * On a device: the file is written to the app's cache directory, offered in the share sheet and
 * removed again once the sheet has closed, whatever happened in it. In a browser: the file is
 * downloaded from an object URL that is let go right after. The plugins' code is loaded with
 * the first file shared on a device; a browser never loads it.
 */
export class PembagiBerkasPerangkat extends PembagiBerkas {
  constructor(
    private readonly _diPerangkat: boolean = platformPerangkat() !== 'web',
    private readonly _dokumen: Document = document,
    private readonly _plugin?: PluginBerkas,
  ) {
    super();
  }

  override bagikan(berkas: BerkasTeks): Promise<boolean> {
    return this._diPerangkat ? this._bagikanDiPerangkat(berkas) : this._unduh(berkas);
  }

  private async _bagikanDiPerangkat(berkas: BerkasTeks): Promise<boolean> {
    const { Directory, Encoding } = await import('@capacitor/filesystem');
    const plugin = this._plugin ?? (await _pluginAsli());
    const tempat = { path: berkas.nama, directory: Directory.Cache };
    let uri: string;
    try {
      ({ uri } = await plugin.berkas.writeFile({
        ...tempat,
        data: berkas.isi,
        encoding: Encoding.UTF8,
      }));
    } catch {
      throw new AppException(TEKS_GAGAL_BAGIKAN);
    }
    try {
      await plugin.bagikan.share({ files: [uri], title: berkas.nama, dialogTitle: berkas.nama });
      return true;
    } catch (galat) {
      if (galat instanceof Error && galat.message === BATAL_BAGIKAN) return false;
      throw new AppException(TEKS_GAGAL_BAGIKAN);
    } finally {
      // Nothing made here stays on the device; a file already gone is no failure.
      await plugin.berkas.deleteFile(tempat).catch(() => undefined);
    }
  }

  private async _unduh(berkas: BerkasTeks): Promise<boolean> {
    const dokumen = this._dokumen;
    const jendela = dokumen.defaultView ?? globalThis;
    const alamat = jendela.URL.createObjectURL(
      new Blob([berkas.isi], { type: `${berkas.jenis};charset=utf-8` }),
    );
    const tautan = dokumen.createElement('a');
    tautan.href = alamat;
    tautan.download = berkas.nama;
    tautan.hidden = true;
    dokumen.body.append(tautan);
    try {
      tautan.click();
    } finally {
      tautan.remove();
      // The browser reads the bytes after the click has returned; the address is let go once
      // it surely has, so that the file is kept only for that moment.
      jendela.setTimeout(() => jendela.URL.revokeObjectURL(alamat), 30_000);
    }
    return true;
  }
}

async function _pluginAsli(): Promise<PluginBerkas> {
  const [{ Filesystem }, { Share }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
  ]);
  return { berkas: Filesystem, bagikan: Share };
}
