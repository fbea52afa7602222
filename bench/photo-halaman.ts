/**
 * The page of the photo benchmark (bundled by bench/photo.ts): it makes the two source images,
 * runs one preparation at a time by one of the three methods, watches the main thread while
 * it runs, and afterwards scores every output against a reference downscale of its source.
 * Images and outputs stay in the page; only figures cross into the benchmark.
 */
import imageCompression from 'browser-image-compression';

import { denganOrientasi } from '../e2e/support/foto-halaman';
import {
  BYTE_BUKTI_MAKS,
  hitungUkuranBukti,
  siapkanFotoBukti,
} from '../src/app/core/foto/berkas-bukti';

export type NamaSumber = 'foto' | 'layar';
export type Metode = 'kami' | 'pustaka' | 'lantai';

interface Sumber {
  bytes: Uint8Array;
  jenis: string;
  /** Size of the upright picture. */
  lebar: number;
  tinggi: number;
}

const sumber = new Map<NamaSumber, Sumber>();
const keluaran = new Map<string, Uint8Array>();

/** Solid marks in the upright picture, to tell an upright output from a turned one. */
const MERAH = [230, 20, 20];
const BIRU = [20, 40, 230];

const tugasPanjang: PerformanceEntry[] = [];
new PerformanceObserver((daftar) => tugasPanjang.push(...daftar.getEntries())).observe({
  type: 'longtask',
  buffered: true,
});

function konteks2d(k: OffscreenCanvas): OffscreenCanvasRenderingContext2D {
  const konteks = k.getContext('2d', { willReadFrequently: true });
  if (konteks === null) throw new Error('no 2D context');
  return konteks;
}

/** A pseudo-random sequence, the same in every run. */
function acakan(benih: number): () => number {
  let s = benih >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function tanda(k: OffscreenCanvasRenderingContext2D, w: number, h: number): void {
  const sisi = Math.round(Math.min(w, h) * 0.08);
  k.fillStyle = `rgb(${MERAH.join(',')})`;
  k.fillRect(0, 0, sisi, sisi);
  k.fillStyle = `rgb(${BIRU.join(',')})`;
  k.fillRect(0, h - sisi, sisi, sisi);
}

/**
 * A camera-like photo, upright 3024 × 4032: a lit background, many soft objects, a receipt
 * with printed lines in the middle, and sensor grain over everything.
 */
function lukisFoto(k: OffscreenCanvasRenderingContext2D, w: number, h: number): void {
  const acak = acakan(7);
  const latar = k.createLinearGradient(0, 0, w, h);
  latar.addColorStop(0, 'rgb(120,140,160)');
  latar.addColorStop(1, 'rgb(60,50,40)');
  k.fillStyle = latar;
  k.fillRect(0, 0, w, h);
  for (let i = 0; i < 400; i++) {
    const x = acak() * w;
    const y = acak() * h;
    const r = 20 + acak() * 300;
    const g = k.createRadialGradient(x, y, 0, x, y, r);
    const warna = [acak() * 255, acak() * 255, acak() * 255].map(Math.round).join(',');
    g.addColorStop(0, `rgba(${warna},0.9)`);
    g.addColorStop(1, `rgba(${warna},0)`);
    k.fillStyle = g;
    k.fillRect(x - r, y - r, 2 * r, 2 * r);
  }
  k.strokeStyle = 'rgba(20,20,20,0.5)';
  for (let i = 0; i < 300; i++) {
    k.lineWidth = 1 + acak() * 6;
    k.beginPath();
    k.moveTo(acak() * w, acak() * h);
    k.lineTo(acak() * w, acak() * h);
    k.stroke();
  }
  // The receipt, slightly turned as a hand holds it.
  k.save();
  k.translate(w / 2, h / 2);
  k.rotate(0.06);
  k.fillStyle = 'rgb(246,244,236)';
  k.fillRect(-w * 0.3, -h * 0.32, w * 0.6, h * 0.64);
  k.fillStyle = 'rgb(30,30,40)';
  k.font = `${Math.round(h / 70)}px monospace`;
  for (let i = 0; i < 30; i++) {
    k.fillText(
      `${String(i).padStart(2, '0')} TRANSFER Rp ${(1_500_000 + i * 2500).toLocaleString('id-ID')}`,
      -w * 0.27,
      -h * 0.28 + (i * h) / 50,
    );
  }
  k.restore();
  tanda(k, w, h);
  const data = k.getImageData(0, 0, w, h);
  const d = data.data;
  for (let i = 0; i < d.length; i += 4) {
    const n = (acak() - 0.5) * 14;
    d[i] = d[i]! + n;
    d[i + 1] = d[i + 1]! + n;
    d[i + 2] = d[i + 2]! + n;
  }
  k.putImageData(data, 0, 0);
}

/** A screenshot of a banking app, 4032 × 3024: flat colours, rounded cards, crisp text. */
function lukisLayar(k: OffscreenCanvasRenderingContext2D, w: number, h: number): void {
  k.fillStyle = 'rgb(250,250,252)';
  k.fillRect(0, 0, w, h);
  k.fillStyle = 'rgb(0,92,170)';
  k.fillRect(0, 0, w, h * 0.12);
  k.fillStyle = 'white';
  k.font = `bold ${Math.round(h / 22)}px sans-serif`;
  k.fillText('Transfer Berhasil', w * 0.12, h * 0.08);
  for (let i = 0; i < 6; i++) {
    const y = h * (0.16 + i * 0.135);
    k.fillStyle = i % 2 ? 'rgb(235,242,250)' : 'rgb(255,255,255)';
    k.beginPath();
    k.roundRect(w * 0.12, y, w * 0.8, h * 0.115, 40);
    k.fill();
    k.fillStyle = 'rgb(40,40,50)';
    k.font = `${Math.round(h / 36)}px sans-serif`;
    k.fillText(
      `Rekening tujuan 0042-1234-${5678 + i}  ·  Rp ${(1_500_000 - i * 125_000).toLocaleString('id-ID')}`,
      w * 0.15,
      y + h * 0.05,
    );
    k.fillStyle = 'rgb(110,110,120)';
    k.font = `${Math.round(h / 50)}px sans-serif`;
    k.fillText(
      '20 Desember 2026 08.15 WIB  ·  No. referensi 2026122000421',
      w * 0.15,
      y + h * 0.09,
    );
  }
  tanda(k, w, h);
}

/** Makes both sources; the photo is stored turned, with an Exif orientation 6 mark. */
export async function buatSumber(): Promise<
  Record<NamaSumber, { byte: number; lebar: number; tinggi: number }>
> {
  // The photo: painted upright, stored turned a quarter to the left.
  const tegak = new OffscreenCanvas(3024, 4032);
  lukisFoto(konteks2d(tegak), 3024, 4032);
  const tersimpan = new OffscreenCanvas(4032, 3024);
  const k = konteks2d(tersimpan);
  k.translate(0, 3024);
  k.rotate(-Math.PI / 2);
  k.drawImage(tegak, 0, 0);
  const jpeg = new Uint8Array(
    await (await tersimpan.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer(),
  );
  sumber.set('foto', {
    bytes: denganOrientasi(jpeg, 6),
    jenis: 'image/jpeg',
    lebar: 3024,
    tinggi: 4032,
  });

  const layar = new OffscreenCanvas(4032, 3024);
  lukisLayar(konteks2d(layar), 4032, 3024);
  const png = new Uint8Array(
    await (await layar.convertToBlob({ type: 'image/png' })).arrayBuffer(),
  );
  sumber.set('layar', { bytes: png, jenis: 'image/png', lebar: 4032, tinggi: 3024 });

  const info = (s: Sumber) => ({ byte: s.bytes.length, lebar: s.lebar, tinggi: s.tinggi });
  return { foto: info(sumber.get('foto')!), layar: info(sumber.get('layar')!) };
}

/** The camera photo's file, in Base64, for the in-form measure. */
export function berkasFoto(): string {
  const b = sumber.get('foto')!.bytes;
  let teks = '';
  for (let i = 0; i < b.length; i += 0x8000) {
    teks += String.fromCharCode(...b.subarray(i, i + 0x8000));
  }
  return btoa(teks);
}

async function lantai(s: Sumber): Promise<Uint8Array> {
  const { lebar, tinggi } = hitungUkuranBukti(s.lebar, s.tinggi, 1600);
  const pekerja = new Worker('/lantai.js');
  try {
    return await new Promise<Uint8Array>((resolve, reject) => {
      pekerja.onmessage = (e: MessageEvent<ArrayBuffer>) => resolve(new Uint8Array(e.data));
      pekerja.onerror = () => reject(new Error('floor worker failed'));
      const salinan = s.bytes.slice();
      pekerja.postMessage({ bytes: salinan.buffer, lebar, tinggi }, [salinan.buffer]);
    });
  } finally {
    pekerja.terminate();
  }
}

async function pustaka(s: Sumber): Promise<Uint8Array> {
  const berkas = new File(
    [new Uint8Array(s.bytes)],
    s.jenis === 'image/png' ? 'layar.png' : 'foto.jpg',
    {
      type: s.jenis,
    },
  );
  const hasil = await imageCompression(berkas, {
    maxSizeMB: BYTE_BUKTI_MAKS / 1024 / 1024,
    maxWidthOrHeight: 1600,
    useWebWorker: true,
    libURL: `${location.origin}/browser-image-compression.js`,
    fileType: 'image/jpeg',
    initialQuality: 0.85,
  });
  return new Uint8Array(await hasil.arrayBuffer());
}

export interface Lari {
  ms: number;
  byte: number;
  lebar: number;
  tinggi: number;
  tegak: boolean;
  /** The longest main-thread task while it ran; 0 when none took over 50 ms. */
  tugasTerpanjangMs: number;
}

/** One preparation, start to bytes; the output is kept under `kunci` for scoring later. */
export async function jalankan(nama: NamaSumber, metode: Metode, kunci: string): Promise<Lari> {
  const s = sumber.get(nama)!;
  const mulai = performance.now();
  const bytes =
    metode === 'kami'
      ? (await siapkanFotoBukti(s.bytes)).bytes
      : metode === 'pustaka'
        ? await pustaka(s)
        : await lantai(s);
  const selesai = performance.now();
  keluaran.set(kunci, bytes);
  // Long-task entries arrive a little after the task.
  await new Promise((resolve) => setTimeout(resolve, 200));
  const tugas = tugasPanjang.filter(
    (t) => t.startTime + t.duration >= mulai && t.startTime <= selesai,
  );
  const piksel = await pikselDari(bytes);
  return {
    ms: selesai - mulai,
    byte: bytes.length,
    lebar: piksel.width,
    tinggi: piksel.height,
    tegak: tegak(piksel, s),
    tugasTerpanjangMs: Math.max(0, ...tugas.map((t) => t.duration)),
  };
}

async function pikselDari(bytes: Uint8Array): Promise<ImageData> {
  const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)]), {
    imageOrientation: 'from-image',
  });
  const { width, height } = bitmap;
  const k = konteks2d(new OffscreenCanvas(width, height));
  k.drawImage(bitmap, 0, 0);
  bitmap.close();
  return k.getImageData(0, 0, width, height);
}

/** Upright: the same shape as the upright source, red mark top left, blue mark bottom left. */
function tegak(p: ImageData, s: Sumber): boolean {
  if (p.width > p.height !== s.lebar > s.tinggi) return false;
  const warna = (fx: number, fy: number) => {
    const i = (Math.floor(fy * p.height) * p.width + Math.floor(fx * p.width)) * 4;
    return [p.data[i]!, p.data[i + 1]!, p.data[i + 2]!];
  };
  const mirip = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]!) < 40);
  const m = Math.min(p.width, p.height) * 0.04;
  return (
    mirip(warna(m / p.width, m / p.height), MERAH) &&
    mirip(warna(m / p.width, 1 - m / p.height), BIRU)
  );
}

const rujukan = new Map<string, Float64Array>();
const pikselSumber = new Map<NamaSumber, ImageData>();

/** PSNR (dB, over R, G and B) of a kept output against a Lanczos-3 downscale of its source. */
export async function psnr(nama: NamaSumber, kunci: string): Promise<number> {
  const bytes = keluaran.get(kunci);
  if (bytes === undefined) throw new Error(`no output ${kunci}`);
  const hasil = await pikselDari(bytes);
  let src = pikselSumber.get(nama);
  if (src === undefined) {
    src = await pikselDari(sumber.get(nama)!.bytes);
    pikselSumber.set(nama, src);
  }
  const id = `${nama}:${hasil.width}x${hasil.height}`;
  let ref = rujukan.get(id);
  if (ref === undefined) {
    ref = lanczos3(src, hasil.width, hasil.height);
    rujukan.set(id, ref);
  }
  let jumlah = 0;
  for (let i = 0, j = 0; i < hasil.data.length; i += 4, j += 3) {
    for (let c = 0; c < 3; c++) {
      const d = hasil.data[i + c]! - Math.min(255, Math.max(0, Math.round(ref[j + c]!)));
      jumlah += d * d;
    }
  }
  const mse = jumlah / (hasil.width * hasil.height * 3);
  return 10 * Math.log10((255 * 255) / mse);
}

/** A separable Lanczos-3 downscale in floating point, the kernel widened by the scale. */
function lanczos3(src: ImageData, lebar: number, tinggi: number): Float64Array {
  const lintas = bobotLanczos(src.width, lebar);
  const turun = bobotLanczos(src.height, tinggi);
  const antara = new Float64Array(lebar * src.height * 3);
  for (let y = 0; y < src.height; y++) {
    for (let x = 0; x < lebar; x++) {
      const { awal, bobot } = lintas[x]!;
      let r = 0;
      let g = 0;
      let b = 0;
      for (let k = 0; k < bobot.length; k++) {
        const i = (y * src.width + awal + k) * 4;
        r += bobot[k]! * src.data[i]!;
        g += bobot[k]! * src.data[i + 1]!;
        b += bobot[k]! * src.data[i + 2]!;
      }
      const o = (y * lebar + x) * 3;
      antara[o] = r;
      antara[o + 1] = g;
      antara[o + 2] = b;
    }
  }
  const hasil = new Float64Array(lebar * tinggi * 3);
  for (let y = 0; y < tinggi; y++) {
    const { awal, bobot } = turun[y]!;
    for (let x = 0; x < lebar; x++) {
      for (let c = 0; c < 3; c++) {
        let v = 0;
        for (let k = 0; k < bobot.length; k++)
          v += bobot[k]! * antara[((awal + k) * lebar + x) * 3 + c]!;
        hasil[(y * lebar + x) * 3 + c] = v;
      }
    }
  }
  return hasil;
}

function bobotLanczos(sumberN: number, targetN: number): { awal: number; bobot: number[] }[] {
  const skala = sumberN / targetN;
  const jangkau = 3 * skala;
  const l = (x: number) => {
    if (x === 0) return 1;
    if (Math.abs(x) >= 3) return 0;
    const px = Math.PI * x;
    return (3 * Math.sin(px) * Math.sin(px / 3)) / (px * px);
  };
  return Array.from({ length: targetN }, (_, i) => {
    const pusat = (i + 0.5) * skala - 0.5;
    const awal = Math.max(0, Math.ceil(pusat - jangkau));
    const akhir = Math.min(sumberN - 1, Math.floor(pusat + jangkau));
    const bobot: number[] = [];
    for (let j = awal; j <= akhir; j++) bobot.push(l((j - pusat) / skala));
    const total = bobot.reduce((a, b) => a + b, 0);
    return { awal, bobot: bobot.map((b) => b / total) };
  });
}
