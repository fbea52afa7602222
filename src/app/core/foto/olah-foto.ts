/**
 * The proof photo's preparation itself, free of Angular and of the HTTP client so that the
 * photo worker carries only this: read the header, decode, lay over white, shrink, stand
 * upright, and find the largest size and best quality whose JPEG fits the server's limit.
 */
import { AppException } from '../app-exception';
import { bacaKepalaGambar, terlaluBesarUntukDibuka } from './kepala-gambar';
import {
  bacaSemua,
  lapisiPutih,
  orientasiMelintang,
  perkecilBertahap,
  perkecilRataRata,
  tegakkan,
  type GambarPiksel,
  type SumberBaris,
} from './perkecil-gambar';
import { yccKeRgba, type GambarYcc } from './perkecil-yuv';

export const PESAN_FOTO_TIDAK_TERBUKA =
  'Foto ini tidak bisa dibuka. Pilih foto JPG, PNG, atau WebP.';
export const PESAN_FOTO_TERLALU_BESAR = 'Foto terlalu besar untuk dikecilkan. Pilih foto lain.';

/** The largest proof file the server takes: 700 KiB. */
export const BYTE_BUKTI_MAKS = 716_800;
export const SISI_BUKTI_AWAL = 1600;
export const SISI_BUKTI_TERKECIL = 640;
export const MUTU_JPEG_BUKTI = [85, 72, 60, 48] as const;

/** What the preparation needs of an image codec; the browser's is in `codec-peramban.ts`. */
export interface CodecFoto {
  /**
   * Decodes; fails when the bytes cannot be decoded. The pixels come upright, or as stored with
   * `orientasi` saying how to stand them up.
   */
  buka(bytes: Uint8Array): Promise<GambarPiksel | GambarYcc | SumberBaris>;
  /** An opaque JPEG of the image, without metadata, at a quality from 1 to 100. */
  jpeg(gambar: GambarPiksel, mutu: number): Promise<Uint8Array>;
}

export interface UkuranBukti {
  readonly lebar: number;
  readonly tinggi: number;
}

/** The size for a longest side of sisiMaks: unchanged when it already fits, else scaled down. */
export function hitungUkuranBukti(lebar: number, tinggi: number, sisiMaks: number): UkuranBukti {
  const m = Math.max(lebar, tinggi);
  if (m <= sisiMaks) return { lebar, tinggi };
  const f = sisiMaks / m;
  const jaga = (v: number) => Math.min(Math.max(Math.round(v * f), 1), sisiMaks);
  return { lebar: jaga(lebar), tinggi: jaga(tinggi) };
}

/** The longest side after s: three quarters, kept within the smallest and the first. */
export function sisiBerikutnya(s: number): number {
  return Math.min(Math.max(Math.round(s * 0.75), SISI_BUKTI_TERKECIL), SISI_BUKTI_AWAL);
}

/**
 * The JPEG bytes of the prepared photo, or an `AppException` (empty code) with the text the
 * form shows under the photo. The header is read before anything is decoded: a file that is
 * none of JPEG, PNG and WebP, or that declares a canvas beyond `PIKSEL_MAKS`, is refused
 * without allocating its pixels. Every attempt shrinks the source itself, never an earlier
 * attempt, so quality is lost only once.
 *
 * A photo stored sideways is shrunk as stored and stood upright afterwards: area averaging
 * gives the same pixels whichever way the picture is turned (to within rounding), so the
 * result is that of shrinking the upright source, while only the small image is turned.
 */
export async function olahFotoBukti(bytes: Uint8Array, codec: CodecFoto): Promise<Uint8Array> {
  const kepala = bacaKepalaGambar(bytes);
  if (kepala === null || kepala.lebar === 0 || kepala.tinggi === 0) {
    throw new AppException(PESAN_FOTO_TIDAK_TERBUKA);
  }
  if (terlaluBesarUntukDibuka(kepala)) throw new AppException(PESAN_FOTO_TIDAK_TERBUKA);

  let sumber: GambarPiksel | GambarYcc | SumberBaris;
  try {
    sumber = await codec.buka(bytes);
  } catch {
    throw new AppException(PESAN_FOTO_TIDAK_TERBUKA);
  }
  try {
    return await kecilkanSampaiMuat(sumber, codec);
  } finally {
    if ('salin' in sumber) sumber.tutup();
  }
}

async function kecilkanSampaiMuat(
  asal: GambarPiksel | GambarYcc | SumberBaris,
  codec: CodecFoto,
): Promise<Uint8Array> {
  if (asal.lebar === 0 || asal.tinggi === 0) throw new AppException(PESAN_FOTO_TIDAK_TERBUKA);
  // Colour planes are always opaque; RGBA may hold transparency to lay over white, once.
  if ('data' in asal) lapisiPutih(asal.data);
  const orientasi = asal.orientasi ?? 1;
  const melintang = orientasiMelintang(orientasi);
  /** The upright picture at lebar × tinggi (as stored: before standing it up). */
  const kecilTegak = async (lebar: number, tinggi: number): Promise<GambarPiksel> => {
    if ('y' in asal) return yccKeRgba(asal, lebar, tinggi, orientasi);
    const utuh = lebar === asal.lebar && tinggi === asal.tinggi;
    let kecil: GambarPiksel;
    if ('salin' in asal)
      kecil = utuh ? await bacaSemua(asal) : await perkecilBertahap(asal, lebar, tinggi);
    else kecil = utuh ? asal : perkecilRataRata(asal, lebar, tinggi);
    return tegakkan(kecil, orientasi);
  };
  const lebarTegak = melintang ? asal.tinggi : asal.lebar;
  const tinggiTegak = melintang ? asal.lebar : asal.tinggi;

  for (let s = SISI_BUKTI_AWAL; ; s = sisiBerikutnya(s)) {
    const { lebar, tinggi } = hitungUkuranBukti(lebarTegak, tinggiTegak, s);
    const gambar = await kecilTegak(melintang ? tinggi : lebar, melintang ? lebar : tinggi);
    for (const mutu of MUTU_JPEG_BUKTI) {
      const jpeg = await codec.jpeg(gambar, mutu);
      if (jpeg.length <= BYTE_BUKTI_MAKS) return jpeg;
    }
    if (s <= SISI_BUKTI_TERKECIL) throw new AppException(PESAN_FOTO_TERLALU_BESAR);
  }
}
