/*
 * Tests how `PembagiBerkasPerangkat` hands a text file to the user, through the file and share
 * plugins on a device and through a download link in a browser. The first constructor argument
 * selects the route. Device tests inject fake plugins that log each call, so the order of writing,
 * sharing and removing can be checked also when a step fails. Browser tests replace the object URL
 * functions, the link's click and the timers, and put them back afterwards.
 */
import { Directory, Encoding, type WriteFileOptions } from '@capacitor/filesystem';
import type { ShareOptions } from '@capacitor/share';

import { AppException } from '../app-exception';
import {
  PembagiBerkasPerangkat,
  TEKS_GAGAL_BAGIKAN,
  type BerkasTeks,
  type PluginBerkas,
} from './pembagi-berkas';

const BERKAS: BerkasTeks = {
  nama: 'jadwal-kuliah-20241.ics',
  isi: 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n',
  jenis: 'text/calendar',
};
/**
 * Differs from the path passed to `writeFile`, so the test can tell that the address returned by
 * the write is what gets shared.
 */
const URI = 'file:///data/user/0/app/cache/jadwal-kuliah-20241.ics';
const CACHE = { path: BERKAS.nama, directory: Directory.Cache };

/** Stand-ins for the plugins that record the order of what was asked of them. */
function plugin(share: (o: ShareOptions) => Promise<unknown>, tulisGagal = false) {
  // Each step is logged before it can fail, so a failed write still shows as `tulis` and a
  // rejected share as `bagikan`.
  const urutan: string[] = [];
  const writeFile = vi.fn(async (_o: WriteFileOptions) => {
    urutan.push('tulis');
    if (tulisGagal) throw new Error('No space left on device');
    return { uri: URI };
  });
  const deleteFile = vi.fn(async (_o: unknown) => {
    urutan.push('hapus');
  });
  const bagikan = vi.fn(async (o: ShareOptions) => {
    urutan.push('bagikan');
    await share(o);
    return {};
  });
  const p: PluginBerkas = { berkas: { writeFile, deleteFile }, bagikan: { share: bagikan } };
  return { p, urutan, writeFile, deleteFile, bagikan };
}

describe('PembagiBerkasPerangkat on a device', () => {
  it('writes the file to the cache, shares it, then removes it', async () => {
    const u = plugin(async () => undefined);
    await expect(new PembagiBerkasPerangkat(true, document, u.p).bagikan(BERKAS)).resolves.toBe(
      true,
    );
    // The encoding matters: without one, the Filesystem plugin takes the data to be base64 instead
    // of text.
    expect(u.writeFile).toHaveBeenCalledWith({
      ...CACHE,
      data: BERKAS.isi,
      encoding: Encoding.UTF8,
    });
    expect(u.bagikan.mock.calls[0]?.[0].files).toEqual([URI]);
    expect(u.deleteFile).toHaveBeenCalledWith(CACHE);
    expect(u.urutan).toEqual(['tulis', 'bagikan', 'hapus']);
  });

  // The third column is the expected outcome: a boolean is the resolved value, an `AppException`
  // the rejection. Cancelling resolves to false, while both rows still end with the file's
  // removal.
  it.each<[string, Error, boolean | AppException]>([
    ['closing the sheet unused is no failure', new Error('Share canceled'), false],
    ['a failing share', new Error('Activity not found'), new AppException(TEKS_GAGAL_BAGIKAN)],
  ])('%s, and the file is removed', async (_, galat, hasil) => {
    const u = plugin(() => Promise.reject(galat));
    const jadi = new PembagiBerkasPerangkat(true, document, u.p).bagikan(BERKAS);
    if (hasil instanceof AppException) await expect(jadi).rejects.toEqual(hasil);
    else await expect(jadi).resolves.toBe(hasil);
    expect(u.urutan).toEqual(['tulis', 'bagikan', 'hapus']);
  });

  it('a file that cannot be written is not shared', async () => {
    const u = plugin(async () => undefined, true);
    const jadi = new PembagiBerkasPerangkat(true, document, u.p).bagikan(BERKAS);
    await expect(jadi).rejects.toBeInstanceOf(AppException);
    await expect(jadi).rejects.toMatchObject({ pesan: TEKS_GAGAL_BAGIKAN });
    // Neither a share nor a removal follows, as there is no written file.
    expect(u.urutan).toEqual(['tulis']);
  });

  it('a file already gone when it is removed leaves the share as it went', async () => {
    const u = plugin(async () => undefined);
    // Replaces the logging implementation, so `hapus` would not appear in `urutan`; only the
    // result is checked.
    u.deleteFile.mockRejectedValue(new Error('File does not exist'));
    await expect(new PembagiBerkasPerangkat(true, document, u.p).bagikan(BERKAS)).resolves.toBe(
      true,
    );
  });
});

describe('PembagiBerkasPerangkat in a browser', () => {
  // Kept by hand because the test assigns these functions directly, and `restoreAllMocks` does not
  // undo plain assignments.
  const asliBuat = URL.createObjectURL;
  const asliLepas = URL.revokeObjectURL;

  afterEach(() => {
    URL.createObjectURL = asliBuat;
    URL.revokeObjectURL = asliLepas;
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  it('downloads the file under its name and lets its address go afterwards', async () => {
    // Holds back the timer that releases the address until `runAllTimers`, so the states before
    // and after can both be seen.
    vi.useFakeTimers();
    const blob: Blob[] = [];
    URL.createObjectURL = vi.fn((b: Blob) => {
      blob.push(b);
      return 'blob:http://localhost/1';
    });
    const lepas = vi.fn();
    URL.revokeObjectURL = lepas;
    const diklik: { href: string; download: string; diHalaman: boolean }[] = [];
    // A regular function, since `this` must be the clicked link. Its state is copied at the moment
    // of the click because the link is gone from the page afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      diklik.push({ href: this.href, download: this.download, diHalaman: this.isConnected });
    });

    await expect(new PembagiBerkasPerangkat(false, document).bagikan(BERKAS)).resolves.toBe(true);

    expect(diklik).toEqual([
      { href: 'blob:http://localhost/1', download: BERKAS.nama, diHalaman: true },
    ]);
    expect(document.body.querySelector('a')).toBeNull();
    expect(blob[0]?.type).toBe('text/calendar;charset=utf-8');
    expect(await blob[0]?.text()).toBe(BERKAS.isi);
    // Releasing the address right after the click could cut off a download that has not yet begun
    // reading it.
    expect(lepas).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(lepas).toHaveBeenCalledWith('blob:http://localhost/1');
  });
});
