/**
 * The area-averaging shrink in WebAssembly SIMD, several times faster than in script: for each
 * target row its source rows are added up with their shares, four pixels (sixteen bytes) per
 * step, and the row of sums is then shrunk across, one target pixel per step with its channels
 * side by side. The sums are the whole numbers `PenyusutSkrip` forms and the last step is the
 * same double arithmetic, so both give the same pixels.
 *
 * The module is small enough to write out here as its bytes: three functions over one memory.
 *   tambah(src, acc, n, bagian): for n pixels (rounded up to four) from byte src, adds each
 *     byte times bagian to the 32-bit sum at acc (one i32x4 per pixel).
 *   ujung(src, n, ke): the AND of n bytes (a multiple of 16) from src, stored as 16 bytes at ke.
 *   lintas: see below.
 */
import type { Penyusut, Pita, RencanaSusut } from './perkecil-rgba';

const I32 = 0x7f;
const V128 = 0x7b;

/** An unsigned LEB128 number. */
function leb(n: number): number[] {
  const hasil: number[] = [];
  do {
    let b = n & 127;
    n >>>= 7;
    if (n !== 0) b |= 128;
    hasil.push(b);
  } while (n !== 0);
  return hasil;
}

/** A signed LEB128 number, as i32.const takes it. */
function lebBertanda(n: number): number[] {
  const hasil: number[] = [];
  for (;;) {
    const b = n & 127;
    n >>= 7;
    if ((n === 0 && (b & 64) === 0) || (n === -1 && (b & 64) !== 0)) return [...hasil, b];
    hasil.push(b | 128);
  }
}

const panjangDulu = (b: number[]) => [...leb(b.length), ...b];
const simd = (op: number, ...imm: number[]) => [0xfd, ...leb(op), ...imm];
/** Memory access: 16-byte alignment hint (2^4) and a byte offset. */
const di = (offset: number) => [4, ...leb(offset)];
const ambil = (i: number) => [0x20, i];
const simpan = (i: number) => [0x21, i];
const tetap = (n: number) => [0x41, ...lebBertanda(n)];
const tambahI32 = (i: number, n: number) => [...ambil(i), ...tetap(n), 0x6a, ...simpan(i)];
const kurangI32 = (i: number, n: number) => [...ambil(i), ...tetap(n), 0x6b, ...simpan(i)];
/** block; loop; exit when local i <= 0; ...; br loop; end; end */
const selamaPositif = (i: number, isi: number[]) => [
  0x02,
  0x40,
  0x03,
  0x40,
  ...ambil(i),
  ...tetap(0),
  0x4c,
  0x0d,
  1,
  ...isi,
  0x0c,
  0,
  0x0b,
  0x0b,
];
const OP = {
  load: 0x00,
  store: 0x0b,
  i16x8Splat: 0x10,
  i32x4Splat: 0x11,
  and: 0x4e,
  i16x8ExtendLowU8: 0x89,
  i16x8ExtendHighU8: 0x8a,
  i32x4Add: 0xae,
  i32x4ExtmulLowU16: 0xbe,
  i32x4ExtmulHighU16: 0xbf,
  shuffle: 0x0d,
  swizzle: 0x0e,
  i32x4ExtractLane: 0x1b,
  f64x2Splat: 0x14,
  f64x2Nearest: 0x94,
  f64x2Add: 0xf0,
  f64x2Mul: 0xf2,
  f64x2Div: 0xf3,
  f32x4Splat: 0x13,
  f32x4Nearest: 0x6a,
  f32x4Add: 0xe4,
  f32x4Mul: 0xe6,
  f32x4Div: 0xe7,
  i32x4TruncSatF32x4: 0xf8,
  f32x4ConvertI32x4: 0xfa,
  i32x4TruncSatF64x2Zero: 0xfc,
  f64x2ConvertLowI32x4: 0xfe,
};
const F64 = 0x7c;
const i32Load = (offset: number) => [0x28, 2, ...leb(offset)];
/** The 16 lane numbers of a shuffle that moves the upper half of a vector down. */
const ATAS = [8, 9, 10, 11, 12, 13, 14, 15, 8, 9, 10, 11, 12, 13, 14, 15];
/** Byte 0 of each of the first lanes of two i32x4 vectors: the three channels and one more. */
const BYTE_LAJUR = [0, 4, 16, 20, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
/** Byte 0 of each lane of one i32x4 vector. */
const BYTE_LAJUR32 = [0, 4, 8, 12, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];

// prettier-ignore
// tambah(src 0, acc 1, n 2, bagian 3); locals: bagian splat 4, low half 5, high half 6.
const TAMBAH = [
  1, 3, V128,
  ...ambil(3), ...simd(OP.i16x8Splat), ...simpan(4),
  ...selamaPositif(2, [
    ...ambil(0), ...simd(OP.load, ...di(0)), ...simpan(6),
    ...ambil(6), ...simd(OP.i16x8ExtendLowU8), ...simpan(5),
    ...ambil(6), ...simd(OP.i16x8ExtendHighU8), ...simpan(6),
    ...(
      [
        [5, OP.i32x4ExtmulLowU16, 0],
        [5, OP.i32x4ExtmulHighU16, 16],
        [6, OP.i32x4ExtmulLowU16, 32],
        [6, OP.i32x4ExtmulHighU16, 48],
      ] as const
    ).flatMap(([setengah, kali, offset]) => [
      ...ambil(1), ...ambil(1), ...simd(OP.load, ...di(offset)),
      ...ambil(setengah), ...ambil(4), ...simd(kali), ...simd(OP.i32x4Add),
      ...simd(OP.store, ...di(offset)),
    ]),
    ...tambahI32(0, 16), ...tambahI32(1, 64), ...kurangI32(2, 4),
  ]),
  0x0b,
];

// prettier-ignore
// ujung(src 0, n 1, ke 2); local: the AND so far 3.
const UJUNG = [
  1, 1, V128,
  ...tetap(-1), ...simd(OP.i32x4Splat), ...simpan(3),
  ...selamaPositif(1, [
    ...ambil(3), ...ambil(0), ...simd(OP.load, ...di(0)), ...simd(OP.and), ...simpan(3),
    ...tambahI32(0, 16), ...kurangI32(1, 16),
  ]),
  ...ambil(2), ...ambil(3), ...simd(OP.store, ...di(0)),
  0x0b,
];

/**
 * Lanes 0, 1 (or 2, 3 when atas) of the i32x4 in local v as doubles, times the f64x2 in local
 * kali.
 */
const setengahKali = (v: number, atas: boolean, kali: number) => [
  ...ambil(v),
  ...(atas ? [...ambil(v), ...simd(OP.shuffle, ...ATAS)] : []),
  ...simd(OP.f64x2ConvertLowI32x4),
  ...ambil(kali),
  ...simd(OP.f64x2Mul),
];

/** (v0·k + v1·c + s·p) / pembagi, rounded, for two lanes, as an i32x4 with them in lanes 0, 1. */
const rataSetengah = (atas: boolean) => [
  ...setengahKali(14, atas, 10),
  ...setengahKali(15, atas, 11),
  ...simd(OP.f64x2Add),
  ...setengahKali(9, atas, 12),
  ...simd(OP.f64x2Add),
  ...ambil(13),
  ...simd(OP.f64x2Div),
  ...simd(OP.f64x2Nearest),
  ...simd(OP.i32x4TruncSatF64x2Zero),
];

/** The i32x4 in local v as floats, times the f32x4 in local kali. */
const kali32 = (v: number, kali: number) => [
  ...ambil(v),
  ...simd(OP.f32x4ConvertI32x4),
  ...ambil(kali),
  ...simd(OP.f32x4Mul),
];

/** The same for all four lanes in floats, which hold every sum exactly when it is below 2^24. */
const rata32 = [
  ...kali32(14, 10),
  ...kali32(15, 11),
  ...simd(OP.f32x4Add),
  ...kali32(9, 12),
  ...simd(OP.f32x4Add),
  ...ambil(13),
  ...simd(OP.f32x4Div),
  ...simd(OP.f32x4Nearest),
  ...simd(OP.i32x4TruncSatF32x4),
];

/**
 * lintas(tabel 0, n 1, ke 2, penuh 3, pembagi 4, topeng 5): n target pixels of a row from its
 * source sums; tabel holds per target pixel the addresses of the sums of its first and last
 * source pixel and their shares (four i32). Each target pixel goes to ke as four bytes, the
 * channels in the order of the swizzle mask at topeng, the fourth 255. In doubles, or in
 * floats (`f32`) where every sum stays below 2^24 and pembagi below 2^16: a float quotient is
 * then still nearer to the true mean than half the distance from the mean to the nearest
 * rounding edge, so it rounds the same way.
 *
 * Locals: the sums' address 6, the last's 7 (i32); interior sum 9, shares of the first 10, of
 * the last 11, penuh 12, pembagi 13, first sums 14, last sums 15 (v128).
 */
// prettier-ignore
const lintas = (f32: boolean) => [
  2, 3, I32, 7, V128,
  ...ambil(3), ...(f32 ? [0xb6, ...simd(OP.f32x4Splat)] : simd(OP.f64x2Splat)), ...simpan(12),
  ...ambil(4), ...(f32 ? [0xb6, ...simd(OP.f32x4Splat)] : simd(OP.f64x2Splat)), ...simpan(13),
  ...selamaPositif(1, [
    ...ambil(0), ...i32Load(0), ...simpan(6),
    ...ambil(0), ...i32Load(4), ...simpan(7),
    ...ambil(0), ...i32Load(8), ...(f32 ? [0xb2, ...simd(OP.f32x4Splat)] : [0xb7, ...simd(OP.f64x2Splat)]), ...simpan(10),
    ...ambil(0), ...i32Load(12), ...(f32 ? [0xb2, ...simd(OP.f32x4Splat)] : [0xb7, ...simd(OP.f64x2Splat)]), ...simpan(11),
    ...ambil(6), ...simd(OP.load, ...di(0)), ...simpan(14),
    ...ambil(7), ...simd(OP.load, ...di(0)), ...simpan(15),
    ...tetap(0), ...simd(OP.i32x4Splat), ...simpan(9),
    ...tambahI32(6, 16),
    // while the address is below the last's: interior sum += the sums there
    0x02, 0x40, 0x03, 0x40,
    ...ambil(6), ...ambil(7), 0x4f, 0x0d, 1,
    ...ambil(9), ...ambil(6), ...simd(OP.load, ...di(0)), ...simd(OP.i32x4Add), ...simpan(9),
    ...tambahI32(6, 16),
    0x0c, 0, 0x0b, 0x0b,
    ...ambil(2),
    ...(f32
      ? [...rata32, ...ambil(9), ...simd(OP.shuffle, ...BYTE_LAJUR32)]
      : [...rataSetengah(false), ...rataSetengah(true), ...simd(OP.shuffle, ...BYTE_LAJUR)]),
    ...ambil(5), ...simd(OP.load, ...di(0)), ...simd(OP.swizzle),
    ...simd(OP.i32x4ExtractLane, 0), ...tetap(-16777216), 0x72,
    0x36, 2, 0,
    ...tambahI32(2, 4), ...tambahI32(0, 16), ...kurangI32(1, 1),
  ]),
  0x0b,
];

const bagianModul = (id: number, isi: number[]) => [id, ...panjangDulu(isi)];
// prettier-ignore
const MODUL = new Uint8Array([
  0x00, 0x61, 0x73, 0x6d, 1, 0, 0, 0,
  // Types: (i32 i32 i32 i32), (i32 i32 i32) and (i32 i32 i32 f64 f64 i32), no results.
  ...bagianModul(1, [
    3,
    0x60, 4, I32, I32, I32, I32, 0,
    0x60, 3, I32, I32, I32, 0,
    0x60, 6, I32, I32, I32, F64, F64, I32, 0,
  ]),
  ...bagianModul(3, [4, 0, 1, 2, 2]),
  // One memory of at least one page, grown by the caller.
  ...bagianModul(5, [1, 0, 1]),
  // Exports "m" (memory 0), "t", "u", "l" and "k" (functions 0 to 3).
  ...bagianModul(7, [5, 1, 0x6d, 2, 0, 1, 0x74, 0, 0, 1, 0x75, 0, 1, 1, 0x6c, 0, 2, 1, 0x6b, 0, 3]),
  ...bagianModul(10, [
    4,
    ...panjangDulu(TAMBAH),
    ...panjangDulu(UJUNG),
    ...panjangDulu(lintas(false)),
    ...panjangDulu(lintas(true)),
  ]),
]);

interface Ekspor {
  m: WebAssembly.Memory;
  t(src: number, acc: number, n: number, bagian: number): void;
  u(src: number, n: number, ke: number): void;
  l(tabel: number, n: number, ke: number, penuh: number, pembagi: number, topeng: number): void;
  /** `l` in floats. */
  k(tabel: number, n: number, ke: number, penuh: number, pembagi: number, topeng: number): void;
}

let modul: WebAssembly.Module | null | undefined;

/**
 * The compiled module, or null where WebAssembly or its SIMD is missing, or where the page's
 * content policy forbids compiling WebAssembly (a web server without 'wasm-unsafe-eval' in
 * script-src): the shrink then runs in script with the same pixels.
 */
function modulSimd(): WebAssembly.Module | null {
  if (modul === undefined) {
    modul = null;
    if (typeof WebAssembly === 'object' && WebAssembly.validate(MODUL)) {
      try {
        modul = new WebAssembly.Module(MODUL);
      } catch {
        // refused by the content policy; the script shrink serves
      }
    }
  }
  return modul;
}

export function adaSimd(): boolean {
  return modulSimd() !== null;
}

/**
 * Where things lie in the module's memory: 16 bytes for `ujung`, the channel order, the band,
 * the sums of a target row's source rows, the table of `lintas`, one target row.
 */
const KE_UJUNG = 0;
const TOPENG = 16;
const AWAL_WADAH = 64;
const URUTAN_RGB = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15];
const URUTAN_BGR = [2, 1, 0, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15];

export class PenyusutSimd implements Penyusut {
  readonly barisPita: number;
  readonly wadah: Uint8ClampedArray;
  private readonly e: Ekspor;
  private readonly awalJumlah: number;
  private readonly awalTabel: number;
  private readonly awalKeluar: number;
  private readonly jumlah: Int32Array;
  private readonly keluar: Uint8Array;
  private readonly byte: Uint8Array;

  constructor(private readonly r: RencanaSusut) {
    const m = modulSimd();
    if (m === null) throw new Error('WebAssembly SIMD is not available');
    this.e = new WebAssembly.Instance(m).exports as unknown as Ekspor;
    this.barisPita = r.barisPita;
    const byteWadah = r.barisPita * r.lebarSumber * 4;
    // A step reads up to three pixels past a row and adds up to three pixels past its sums.
    this.awalJumlah = AWAL_WADAH + byteWadah + 64;
    this.awalTabel = this.awalJumlah + (r.lebarSumber + 4) * 16;
    this.awalKeluar = this.awalTabel + r.lebar * 16;
    this.e.m.grow(Math.ceil((this.awalKeluar + r.lebar * 4) / 65536));
    const buffer = this.e.m.buffer;
    this.byte = new Uint8Array(buffer);
    this.wadah = new Uint8ClampedArray(buffer, AWAL_WADAH, byteWadah);
    this.jumlah = new Int32Array(buffer, this.awalJumlah, (r.lebarSumber + 4) * 4);
    this.keluar = new Uint8Array(buffer, this.awalKeluar, r.lebar * 4);
    const tabel = new Int32Array(buffer, this.awalTabel, r.lebar * 4);
    const { awal, akhir, kiri, kanan } = r.datar;
    for (let tx = 0; tx < r.lebar; tx++) {
      tabel.set(
        [
          this.awalJumlah + awal[tx]! * 16,
          this.awalJumlah + akhir[tx]! * 16,
          kiri[tx]!,
          kanan[tx]!,
        ],
        tx * 4,
      );
    }
  }

  pita(): readonly Pita[] {
    return this.r.pita();
  }

  buram(n: number): boolean {
    const byte = n * this.r.lebarSumber * 4;
    const utuh = byte - (byte % 16);
    this.e.u(AWAL_WADAH, utuh, KE_UJUNG);
    for (let i = 3; i < 16; i += 4) if (this.byte[KE_UJUNG + i] !== 255) return false;
    for (let i = utuh + 3; i < byte; i += 4) if (this.wadah[i] !== 255) return false;
    return true;
  }

  jalankan({ yAwal, dari, sampai }: Pita, hasil: Uint8ClampedArray, bgra: boolean): void {
    const { awal, akhir, kiri, kanan, penuh } = this.r.tegak;
    const { lebarSumber, lebar, pembagi } = this.r;
    const { e, awalJumlah } = this;
    // Every sum is at most pembagi × 255.
    const lintasBaris = pembagi < 2 ** 16 ? e.k : e.l;
    this.byte.set(bgra ? URUTAN_BGR : URUTAN_RGB, TOPENG);
    const byteBaris = lebarSumber * 4;
    const baris = (y: number) => AWAL_WADAH + (y - yAwal) * byteBaris;
    for (let ty = dari; ty < sampai; ty++) {
      this.jumlah.fill(0);
      const y0 = awal[ty]!;
      const y1 = akhir[ty]!;
      e.t(baris(y0), awalJumlah, lebarSumber, kiri[ty]!);
      for (let y = y0 + 1; y < y1; y++) e.t(baris(y), awalJumlah, lebarSumber, penuh);
      if (y1 > y0) e.t(baris(y1), awalJumlah, lebarSumber, kanan[ty]!);
      lintasBaris(this.awalTabel, lebar, this.awalKeluar, this.r.datar.penuh, pembagi, TOPENG);
      hasil.set(this.keluar, ty * lebar * 4);
    }
  }
}
