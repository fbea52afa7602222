/**
 * What the photo tests and the photo benchmark load into their page: the real proof-photo
 * preparation (bundled from src/app/core, its worker beside it) and helpers that make test
 * images in the browser and read the prepared JPEG back.
 */
import { siapkanFotoBukti, siapkanFotoBuktiSinkron } from '../../src/app/core/foto/berkas-bukti';
import { AppException } from '../../src/app/core/app-exception';

export {
  BYTE_BUKTI_MAKS,
  PESAN_FOTO_TERLALU_BESAR,
  PESAN_FOTO_TIDAK_TERBUKA,
} from '../../src/app/core/foto/berkas-bukti';

/** An upright test picture: four coloured quarters, optionally with camera-like grain. */
export interface Gambar {
  lebar: number;
  tinggi: number;
  /** 0 for flat colours; around 40 makes a JPEG as large as a phone camera's. */
  derau?: number;
  /** Transparent corners of this radius (PNG and WebP only). */
  sudutTransparan?: number;
}

/** Colours of the quarters, from the top left, clockwise: red, green, white, blue. */
export const WARNA_KUARTAL = {
  kiriAtas: [220, 30, 30],
  kananAtas: [30, 180, 60],
  kananBawah: [245, 245, 245],
  kiriBawah: [30, 60, 200],
} as const;

function lukis(konteks: OffscreenCanvasRenderingContext2D, g: Gambar): void {
  const { lebar: w, tinggi: h } = g;
  const isi = (warna: readonly number[], x: number, y: number, lw: number, lh: number) => {
    konteks.fillStyle = `rgb(${warna.join(',')})`;
    konteks.fillRect(x, y, lw, lh);
  };
  const sw = Math.floor(w / 2);
  const sh = Math.floor(h / 2);
  isi(WARNA_KUARTAL.kiriAtas, 0, 0, sw, sh);
  isi(WARNA_KUARTAL.kananAtas, sw, 0, w - sw, sh);
  isi(WARNA_KUARTAL.kananBawah, sw, sh, w - sw, h - sh);
  isi(WARNA_KUARTAL.kiriBawah, 0, sh, sw, h - sh);
  // Receipt-like lines of text across the middle of each quarter.
  konteks.fillStyle = 'rgb(20,20,20)';
  konteks.font = `${Math.max(8, Math.round(h / 40))}px sans-serif`;
  for (let y = Math.round(h / 10); y < h; y += Math.round(h / 12)) {
    konteks.fillText('TRANSFER BERHASIL Rp 1.500.000 REF 0042', w / 12, y);
  }
  if (g.derau) {
    const data = konteks.getImageData(0, 0, w, h);
    let acak = 12345;
    for (let i = 0; i < data.data.length; i += 4) {
      acak = (acak * 1103515245 + 12345) >>> 0;
      const d = ((acak >>> 16) % (2 * g.derau)) - g.derau;
      data.data[i] = data.data[i]! + d;
      data.data[i + 1] = data.data[i + 1]! + d;
      data.data[i + 2] = data.data[i + 2]! + d;
    }
    konteks.putImageData(data, 0, 0);
  }
  if (g.sudutTransparan) {
    const r = g.sudutTransparan;
    for (const [x, y] of [
      [0, 0],
      [w - r, 0],
      [0, h - r],
      [w - r, h - r],
    ] as const) {
      konteks.clearRect(x, y, r, r);
    }
  }
}

/**
 * The picture as a file. With `sampingKanan` it is stored turned a quarter to the left, with
 * an Exif orientation 6 mark ("turn a quarter right to show"), as phone cameras store photos
 * taken upright. With `orientasi` the pixels stay as painted and only the mark is written.
 */
export async function buatBerkas(
  g: Gambar,
  jenis: 'image/jpeg' | 'image/png' | 'image/webp',
  opsi: { sampingKanan?: boolean; orientasi?: number; mutu?: number } = {},
): Promise<Uint8Array> {
  const tegak = new OffscreenCanvas(g.lebar, g.tinggi);
  lukis(konteks2d(tegak), g);
  let kanvas = tegak;
  if (opsi.sampingKanan) {
    kanvas = new OffscreenCanvas(g.tinggi, g.lebar);
    const k = konteks2d(kanvas);
    k.translate(0, g.lebar);
    k.rotate(-Math.PI / 2);
    k.drawImage(tegak, 0, 0);
  }
  const blob = await kanvas.convertToBlob({ type: jenis, quality: opsi.mutu ?? 0.92 });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  const orientasi = opsi.orientasi ?? (opsi.sampingKanan ? 6 : undefined);
  return orientasi === undefined ? bytes : denganOrientasi(bytes, orientasi);
}

function konteks2d(k: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  const konteks = k.getContext('2d', { willReadFrequently: true });
  if (konteks === null) throw new Error('no 2D context');
  return konteks;
}

/** An Exif APP1 segment (big-endian TIFF) with one entry: the orientation, in its last byte. */
const APP1_ORIENTASI = [
  0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00,
  0x00, 0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00,
];
const EKOR_APP1 = [0x00, 0x00, 0x00, 0x00, 0x00, 0x00];

/** The JPEG with an orientation segment put after its JFIF segment (or after SOI). */
export function denganOrientasi(jpeg: Uint8Array, orientasi: number): Uint8Array {
  const segmen = Uint8Array.from([...APP1_ORIENTASI, orientasi, ...EKOR_APP1]);
  let sisip = 2;
  if (jpeg[2] === 0xff && jpeg[3] === 0xe0) sisip = 4 + ((jpeg[4]! << 8) | jpeg[5]!);
  const hasil = new Uint8Array(jpeg.length + segmen.length);
  hasil.set(jpeg.subarray(0, sisip), 0);
  hasil.set(segmen, sisip);
  hasil.set(jpeg.subarray(sisip), sisip + segmen.length);
  return hasil;
}

/** The start of a PNG (signature and IHDR) declaring a canvas of the given size. */
export function kepalaPng(lebar: number, tinggi: number): Uint8Array {
  const b = new Uint8Array(33);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const v = new DataView(b.buffer);
  v.setUint32(16, lebar);
  v.setUint32(20, tinggi);
  b.set([8, 2, 0, 0, 0], 24);
  return b;
}

/** What the test learns of a prepared file. */
export interface Terbaca {
  byte: number;
  lebar: number;
  tinggi: number;
  jpeg: boolean;
  /** Markers of the segments before the image data, e.g. ["e0", "db", "c0", ...]. */
  segmen: string[];
  /** The mean colour of a small patch at 1/8 of the way in from each corner. */
  warna: Record<keyof typeof WARNA_KUARTAL, number[]>;
  /** The colour of the very corner pixel, top left. */
  sudut: number[];
}

/** Decodes a prepared file as the server's viewer would and reads its size, segments, colours. */
export async function baca(bytes: Uint8Array): Promise<Terbaca> {
  const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]), {
    imageOrientation: 'from-image',
  });
  const { width: w, height: h } = bitmap;
  const kanvas = new OffscreenCanvas(w, h);
  const k = konteks2d(kanvas);
  k.drawImage(bitmap, 0, 0);
  bitmap.close();
  const tambal = (cx: number, cy: number): number[] => {
    const r = Math.max(1, Math.round(Math.min(w, h) / 40));
    const d = k.getImageData(Math.round(cx) - r, Math.round(cy) - r, 2 * r, 2 * r).data;
    const jumlah = [0, 0, 0];
    for (let i = 0; i < d.length; i += 4) for (let c = 0; c < 3; c++) jumlah[c]! += d[i + c]!;
    return jumlah.map((v) => Math.round(v / (d.length / 4)));
  };
  return {
    byte: bytes.length,
    lebar: w,
    tinggi: h,
    jpeg: bytes[0] === 0xff && bytes[1] === 0xd8,
    segmen: segmenJpeg(bytes),
    warna: {
      kiriAtas: tambal(w / 8, h / 8),
      kananAtas: tambal((7 * w) / 8, h / 8),
      kananBawah: tambal((7 * w) / 8, (7 * h) / 8),
      kiriBawah: tambal(w / 8, (7 * h) / 8),
    },
    sudut: [...k.getImageData(0, 0, 1, 1).data.subarray(0, 3)],
  };
}

function segmenJpeg(b: Uint8Array): string[] {
  const hasil: string[] = [];
  let i = 2;
  while (i + 3 < b.length && b[i] === 0xff) {
    const penanda = b[i + 1]!;
    hasil.push(penanda.toString(16));
    if (penanda === 0xda) break;
    i += 2 + ((b[i + 2]! << 8) | b[i + 3]!);
  }
  return hasil;
}

/** How a preparation ended, in a form that crosses into the test. */
export type Hasil =
  | { ok: true; terbaca: Terbaca; ms: number }
  | { ok: false; appException: boolean; pesan: string; kode: string | null; ms: number };

/**
 * Runs the real preparation (worker and all) and reads its result back; `diSini` runs it on
 * the page's own thread instead, where a test can take browser features away first.
 */
export async function siapkan(bytes: Uint8Array, diSini = false): Promise<Hasil> {
  const mulai = performance.now();
  try {
    const berkas = await (diSini ? siapkanFotoBuktiSinkron : siapkanFotoBukti)(bytes);
    return { ok: true, terbaca: await baca(berkas.bytes), ms: performance.now() - mulai };
  } catch (e) {
    const app = e instanceof AppException;
    return {
      ok: false,
      appException: app,
      pesan: app ? e.pesan : String(e),
      kode: app ? e.kode : null,
      ms: performance.now() - mulai,
    };
  }
}

/** Bytes travel into and out of the page as plain number lists. */
export function byte(daftar: number[]): Uint8Array {
  return Uint8Array.from(daftar);
}
