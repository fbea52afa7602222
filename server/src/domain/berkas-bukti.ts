import { randomUUID } from 'node:crypto';
import { readFile, readdir, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Db } from '../db/skema';
import { adaBuktiBerfoto } from '../tabel/tagihan';

/** The largest proof photo accepted, in bytes (700 KiB). */
export const BUKTI_MAKS_BYTE = 716_800;

/** Proof bodies read and decoded at once; more wait their turn. */
export const BUKTI_SEKALIGUS = 2;

/** Characters of Base64 checked and decoded in one step before the event loop is let go. */
const POTONGAN_BASE64 = 64 * 1024;

const gilir = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * Reads a proof photo sent as standard Base64 (with padding, no line breaks): the bytes, or
 * the field error code that refuses it. Strict means canonical: every piece, decoded and
 * encoded again, gives back exactly the text that was sent (no other alphabet, no blanks, no
 * stray bits in the last character). The work is done in pieces, giving the event loop back
 * between them, so that a photo of 700 KiB never holds up the other requests.
 */
export async function bacaFotoBukti(teks: string): Promise<{ isi: Buffer } | { galat: string }> {
  if (teks.length % 4 !== 0) return { galat: 'invalid_format' };
  // The length is known before decoding: three bytes for every four characters, minus padding.
  const padding = teks.endsWith('==') ? 2 : teks.endsWith('=') ? 1 : 0;
  if ((teks.length / 4) * 3 - padding > BUKTI_MAKS_BYTE) return { galat: 'too_long' };
  const bagian: Buffer[] = [];
  for (let i = 0; i < teks.length; i += POTONGAN_BASE64) {
    const potong = teks.slice(i, i + POTONGAN_BASE64);
    const terakhir = i + POTONGAN_BASE64 >= teks.length;
    // Padding belongs at the very end only.
    if (!terakhir && potong.includes('=')) return { galat: 'invalid_format' };
    const isi = Buffer.from(potong, 'base64');
    if (isi.toString('base64') !== potong) return { galat: 'invalid_format' };
    bagian.push(isi);
    if (!terakhir) await gilir();
  }
  const isi = Buffer.concat(bagian);
  // Every JPEG starts with the start-of-image marker followed by another marker.
  if (isi.length < 4 || isi[0] !== 0xff || isi[1] !== 0xd8 || isi[2] !== 0xff) {
    return { galat: 'invalid_format' };
  }
  return { isi };
}

/** Ending of a photo written but not yet committed with its row. */
const AKHIRAN_BARU = '.baru';

/**
 * A proof photo on its way in: written under a name of its own first, renamed to the proof's
 * file name only once the proof's row is committed. A file without its row is never left
 * under a proof's name; what a crash leaves in between is put right by `rapikanBerkasBukti`.
 */
export class BerkasBaru {
  private readonly sementara: string;

  private constructor(
    readonly folder: string,
    readonly nama: string,
  ) {
    this.sementara = path.join(folder, `${nama}.${randomUUID()}${AKHIRAN_BARU}`);
  }

  static async tulis(folder: string, nama: string, isi: Buffer): Promise<BerkasBaru> {
    const b = new BerkasBaru(folder, nama);
    await writeFile(b.sementara, isi, { flag: 'wx' });
    return b;
  }

  /** After the commit: the photo takes the proof's name. */
  async tetapkan(): Promise<void> {
    await rename(this.sementara, path.join(this.folder, this.nama));
  }

  /** The proof was not stored: the photo goes. */
  async buang(): Promise<void> {
    await rm(this.sementara, { force: true });
  }
}

/** The stored photo of a proof, or null when it has none on disk. */
export async function bacaBerkasBukti(folder: string, nama: string): Promise<Buffer | null> {
  try {
    return await readFile(path.join(folder, nama));
  } catch {
    return null;
  }
}

/**
 * Puts the photo folder in step with the database at start: a photo written for a proof whose
 * row was committed before the process ended gets its proof's name, and every photo without a
 * row (one whose commit never came) is removed. Files of other kinds are left alone.
 */
export async function rapikanBerkasBukti(db: Db, folder: string): Promise<void> {
  const semua = new Set(await readdir(folder));
  for (const nama of semua) {
    const baru = /^(.+\.jpg)\.[0-9a-f-]{36}\.baru$/.exec(nama);
    if (baru) {
      const tujuan = baru[1]!;
      if (adaBuktiBerfoto(db, tujuan) && !semua.has(tujuan)) {
        await rename(path.join(folder, nama), path.join(folder, tujuan));
        semua.add(tujuan);
      } else {
        await rm(path.join(folder, nama), { force: true });
      }
    } else if (nama.endsWith('.jpg') && !adaBuktiBerfoto(db, nama)) {
      await rm(path.join(folder, nama), { force: true });
    }
  }
}
