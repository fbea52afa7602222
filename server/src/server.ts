import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { buatAplikasi } from './app';
import { tanamBenih } from './benih';
import { VERSI_SKEMA, buatSkema, bukaDatabase, isiDatabase, versiSkema, type Db } from './db/skema';
import { BUKTI_SEKALIGUS, rapikanBerkasBukti } from './domain/berkas-bukti';
import {
  BATAS_WAKTU_BAWAAN,
  KONEKSI_PER_ALAMAT_BAWAAN,
  type BatasWaktu,
} from './http/batas-koneksi';
import { KendaliUji } from './http/kendali-uji';
import { Semafor } from './http/semafor';
import { Jam } from './jam';
import { PembatasMasuk } from './keamanan/pembatas';
import { hapusSesiUsang } from './tabel/akun';
import type { Konteks } from './konteks';

export interface OpsiServer {
  /** Fresh in-memory database with the demo seed, 127.0.0.1 only, /__test/ controls. */
  test?: boolean;
  /** Throw away the database file and seed it again. */
  reset?: boolean;
  host?: string;
  /** 0 picks a free port; the returned address carries the real one. */
  port?: number;
  /** Folder of the built app; default dist/demo. */
  webRoot?: string;
  /** Folder of the database file and the proof photos; default server/data. */
  dataDir?: string;
  /** How often expired and revoked sessions are removed; default once an hour. */
  selaBersihSesiMs?: number;
  /** Development: CORS answers the app's dev server (test mode always does). */
  pengembangan?: boolean;
  /** Time limits of a client's requests and connections; any left out keep their default. */
  waktu?: Partial<BatasWaktu>;
  /** Open connections allowed from one client address. */
  koneksiPerAlamat?: number;
}

export interface ServerBerjalan {
  alamat: string;
  tutup(): Promise<void>;
}

export const HOST_BAWAAN = '127.0.0.1';
export const PORT_BAWAAN = 8080;
const SELA_BERSIH_SESI_MS = 60 * 60 * 1000;

/** Starts the substitute campus server and resolves once it listens. */
export async function mulaiServer(opsi: OpsiServer = {}): Promise<ServerBerjalan> {
  const { alamat, tutup } = await mulaiServerDenganKonteks(opsi);
  return { alamat, tutup };
}

/** As `mulaiServer`, also handing out the server's context (its own tests read the database). */
export async function mulaiServerDenganKonteks(
  opsi: OpsiServer = {},
): Promise<ServerBerjalan & { konteks: Konteks }> {
  const modeUji = opsi.test === true;
  const host = opsi.host ?? HOST_BAWAAN;
  if (modeUji && host !== HOST_BAWAAN) {
    throw new Error(`Mode uji hanya mendengarkan di ${HOST_BAWAAN}, bukan ${host}`);
  }
  const jam = new Jam();
  const folderData = path.resolve(opsi.dataDir ?? path.join('server', 'data'));
  const folderBukti = modeUji
    ? mkdtempSync(path.join(os.tmpdir(), 'tawiru-bukti-'))
    : path.join(folderData, 'bukti');

  let db: Db;
  const tanamBaru = (): Db => {
    const baru = bukaDatabase(':memory:');
    isiBaru(baru, jam);
    return baru;
  };
  if (modeUji) {
    db = tanamBaru();
  } else {
    db = bukaBerkas(folderData, folderBukti, opsi.reset === true, jam);
    hapusSesiUsang(db, jam.waktuIso());
  }

  const k: Konteks = {
    db,
    jam,
    pembatas: new PembatasMasuk(jam),
    folderBukti,
    bacaanBukti: new Semafor(BUKTI_SEKALIGUS),
    kendali: modeUji ? new KendaliUji() : null,
    tanamUlang: () => {
      if (!modeUji) return;
      const lama = k.db;
      k.db = tanamBaru();
      lama.close();
      rmSync(folderBukti, { recursive: true, force: true });
      mkdirSync(folderBukti, { recursive: true });
    },
  };
  mkdirSync(folderBukti, { recursive: true });
  if (!modeUji) {
    try {
      await rapikanBerkasBukti(k.db, folderBukti);
    } catch (e) {
      k.db.close();
      throw e;
    }
  }

  const app = buatAplikasi(k, {
    webRoot: path.resolve(opsi.webRoot ?? path.join('dist', 'demo')),
    asalDev: modeUji || opsi.pengembangan === true,
    waktu: { ...BATAS_WAKTU_BAWAAN, ...opsi.waktu },
    koneksiPerAlamat: opsi.koneksiPerAlamat ?? KONEKSI_PER_ALAMAT_BAWAAN,
  });
  try {
    await app.listen({ host, port: opsi.port ?? PORT_BAWAAN });
  } catch (e) {
    k.db.close();
    if (modeUji) rmSync(folderBukti, { recursive: true, force: true });
    throw e;
  }
  const pembersih = setInterval(() => {
    try {
      hapusSesiUsang(k.db, k.jam.waktuIso());
    } catch (e) {
      process.stderr.write(`Sesi usang tidak dapat dihapus: ${(e as Error).message}\n`);
    }
  }, opsi.selaBersihSesiMs ?? SELA_BERSIH_SESI_MS);
  pembersih.unref();
  const info = app.server.address();
  const port = typeof info === 'object' && info !== null ? info.port : (opsi.port ?? PORT_BAWAAN);
  const namaHost = host.includes(':') ? `[${host}]` : host;
  let tertutup = false;
  return {
    alamat: `http://${namaHost}:${port}`,
    konteks: k,
    tutup: async () => {
      if (tertutup) return;
      tertutup = true;
      clearInterval(pembersih);
      await app.close();
      k.db.close();
      if (modeUji) rmSync(folderBukti, { recursive: true, force: true });
    },
  };
}

/**
 * Opens the database file, creating and seeding it on first start or after --reset. A file
 * this server cannot read is left as it is: the start is refused with a message that names
 * it and the way out, since it may hold somebody's data.
 */
function bukaBerkas(folderData: string, folderBukti: string, reset: boolean, jam: Jam): Db {
  mkdirSync(folderData, { recursive: true });
  const berkas = path.join(folderData, 'tawiru.sqlite');
  if (reset) {
    for (const akhiran of ['', '-wal', '-shm', '-journal'])
      rmSync(berkas + akhiran, { force: true });
    rmSync(folderBukti, { recursive: true, force: true });
  }
  // Looked at read-only first: a file that is not ours is not changed in the least.
  const lain = existsSync(berkas) ? bukanMilikKita(berkas) : null;
  if (lain !== null) {
    throw new Error(
      `berkas data ${berkas} ${lain} dan tidak disentuh. Jalankan dengan --reset untuk ` +
        `membuangnya beserta foto bukti di ${folderBukti} dan memulai data demo baru, atau ` +
        `pindahkan dulu berkas itu bila isinya masih diperlukan.`,
    );
  }
  const db = bukaDatabase(berkas);
  if (isiDatabase(db) === 'kosong') isiBaru(db, jam);
  return db;
}

/** Why an existing file cannot be used by this server, or null when it can. */
function bukanMilikKita(berkas: string): string | null {
  try {
    return alasanLain(berkas, { readonly: true, fileMustExist: true });
  } catch {
    // A write cut off in rollback mode (the switch to WAL on a first start is one) leaves
    // a hot journal, which a read-only connection refuses to roll back. What the file holds
    // once rolled back is read from a copy, so that the file itself stays as it was.
    if (existsSync(`${berkas}-journal`)) {
      try {
        return lihatSalinan(berkas);
      } catch {
        // falls through to the plain answer below
      }
    }
    return 'bukan database yang dapat dibaca server ini';
  }
}

function alasanLain(berkas: string, opsi: Database.Options): string | null {
  const db = new Database(berkas, opsi);
  try {
    if (isiDatabase(db) !== 'lain') return null;
    return `dibuat oleh versi lain (versi skema ${versiSkema(db)}, server ini memakai ${VERSI_SKEMA})`;
  } finally {
    db.close();
  }
}

function lihatSalinan(berkas: string): string | null {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'tawiru-periksa-'));
  try {
    const salinan = path.join(folder, path.basename(berkas));
    copyFileSync(berkas, salinan);
    copyFileSync(`${berkas}-journal`, `${salinan}-journal`);
    return alasanLain(salinan, { fileMustExist: true });
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** Schema, version and demo seed in one transaction: cut off anywhere, the file stays empty. */
function isiBaru(db: Db, jam: Jam): void {
  db.transaction(() => {
    buatSkema(db);
    tanamBenih(db, jam.hariIni());
  })();
}
