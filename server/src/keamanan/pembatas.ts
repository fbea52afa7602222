import type { Jam } from '../jam';

/**
 * Slows down guessing, on two counts kept side by side:
 * - per user name: after `BATAS_GAGAL` failed sign-ins (or wrong current passwords) for one
 *   name, from wherever they came, further attempts for that name are refused, even with the
 *   right password;
 * - per client address, across names: an address may fail `BATAS_GAGAL_ALAMAT` times, plus
 *   once more for every different name that signed in from it successfully meanwhile (at most
 *   `KREDIT_ALAMAT_MAKS`); beyond that it is refused for every name, so that guessing through
 *   many names is held back too. A campus network, a dormitory or a mobile carrier puts many
 *   students behind one address: their successes keep its few typos from locking them all
 *   out, while an address that only guesses has no such credit, and one known account earns
 *   just one failure more however often it signs in.
 * The waiting time starts at 30 s and doubles with each further failure, at most 15 minutes.
 * A successful sign-in clears the name's count (not the address's). Failures older than the
 * window are forgotten.
 *
 * The tables stay small by forgetting: an entry goes once its window has passed and its wait
 * is over, never earlier, so a flood of new names cannot push a held name out. How many
 * entries there can be is bounded by how many passwords the server can check in a window.
 */
export const BATAS_GAGAL = 5;
export const BATAS_GAGAL_ALAMAT = 20;
export const KREDIT_ALAMAT_MAKS = 1_000;
const TUNDA_AWAL_MS = 30_000;
const TUNDA_MAKS_MS = 15 * 60_000;
const JENDELA_MS = 15 * 60_000;
const AMBANG_PANGKAS_AWAL = 1_000;
const SELA_PANGKAS_MS = 60_000;

interface Catatan {
  gagal: number;
  terakhirMs: number;
  tertahanSampaiMs: number;
  /** Names that signed in successfully (addresses only). */
  berhasil: Set<string> | null;
}

/** Failure counts for one kind of key, with the doubling wait. */
class Hitungan {
  private readonly catatan = new Map<string, Catatan>();
  private ambangPangkas = AMBANG_PANGKAS_AWAL;
  private pangkasTerakhirMs = 0;

  constructor(private readonly batas: number) {}

  sisaTungguMs(k: string, kini: number): number {
    const c = this.catatan.get(k);
    return c ? Math.max(c.tertahanSampaiMs - kini, 0) : 0;
  }

  /** Failures within the window, less the credit of the names that succeeded. */
  gagalBersih(k: string, kini: number): number {
    const c = this.berlaku(k, kini);
    return c ? c.gagal - kredit(c) : 0;
  }

  gagal(k: string, kini: number): void {
    const c = this.berlaku(k, kini) ?? {
      gagal: 0,
      terakhirMs: kini,
      tertahanSampaiMs: 0,
      berhasil: null,
    };
    c.gagal += 1;
    c.terakhirMs = kini;
    const lebih = c.gagal - (this.batas + kredit(c));
    if (lebih >= 0) {
      c.tertahanSampaiMs = kini + Math.min(TUNDA_AWAL_MS * 2 ** lebih, TUNDA_MAKS_MS);
    }
    this.simpan(k, c, kini);
  }

  /** A success of `nama` from this key: one failure more is allowed for each new name. */
  berhasil(k: string, nama: string, kini: number): void {
    const c = this.berlaku(k, kini) ?? {
      gagal: 0,
      terakhirMs: kini,
      tertahanSampaiMs: 0,
      berhasil: null,
    };
    c.berhasil ??= new Set();
    if (c.berhasil.size < KREDIT_ALAMAT_MAKS) c.berhasil.add(nama);
    c.terakhirMs = kini;
    this.simpan(k, c, kini);
  }

  hapus(k: string): void {
    this.catatan.delete(k);
  }

  kosongkan(): void {
    this.catatan.clear();
  }

  get ukuran(): number {
    return this.catatan.size;
  }

  /** The entry of `k` while its window lasts (or while it is held), else none. */
  private berlaku(k: string, kini: number): Catatan | undefined {
    const c = this.catatan.get(k);
    return c && (kini - c.terakhirMs < JENDELA_MS || c.tertahanSampaiMs > kini) ? c : undefined;
  }

  private simpan(k: string, c: Catatan, kini: number): void {
    this.catatan.set(k, c);
    const besar = this.catatan.size > AMBANG_PANGKAS_AWAL;
    if (
      this.catatan.size > this.ambangPangkas ||
      (besar && kini - this.pangkasTerakhirMs >= SELA_PANGKAS_MS)
    ) {
      this.pangkas(kini);
    }
  }

  /**
   * Drops the entries that are over. The next sweep waits until the table has doubled or a
   * minute has passed, so sweeping costs a constant amount per failure recorded and a table
   * left big by a flood shrinks soon after the flood is over.
   */
  private pangkas(kini: number): void {
    this.pangkasTerakhirMs = kini;
    for (const [k, c] of this.catatan) {
      if (kini - c.terakhirMs >= JENDELA_MS && c.tertahanSampaiMs <= kini) this.catatan.delete(k);
    }
    this.ambangPangkas = Math.max(AMBANG_PANGKAS_AWAL, this.catatan.size * 2);
  }
}

function kredit(c: Catatan): number {
  return c.berhasil?.size ?? 0;
}

export class PembatasMasuk {
  private readonly nama = new Hitungan(BATAS_GAGAL);
  private readonly alamat = new Hitungan(BATAS_GAGAL_ALAMAT);

  constructor(private readonly jam: Jam) {}

  /** Seconds the name or the address must still wait, or 0 when an attempt is allowed now. */
  sisaTunggu(username: string, alamat: string): number {
    const kini = this.jam.sekarang().getTime();
    const ms = Math.max(
      this.nama.sisaTungguMs(kunci(username), kini),
      this.alamat.sisaTungguMs(kunciAlamat(alamat), kini),
    );
    return Math.ceil(ms / 1000);
  }

  /**
   * Whether neither the name nor the address failed lately (beyond what the address's
   * successes make up for): such an attempt is checked before the others when the server is
   * busy, so that a real user gets in while guesses from elsewhere fill the queue.
   */
  bersih(username: string, alamat: string): boolean {
    const kini = this.jam.sekarang().getTime();
    return (
      this.nama.gagalBersih(kunci(username), kini) === 0 &&
      this.alamat.gagalBersih(kunciAlamat(alamat), kini) <= 0
    );
  }

  gagal(username: string, alamat: string): void {
    const kini = this.jam.sekarang().getTime();
    this.nama.gagal(kunci(username), kini);
    this.alamat.gagal(kunciAlamat(alamat), kini);
  }

  berhasil(username: string, alamat: string): void {
    const kini = this.jam.sekarang().getTime();
    this.nama.hapus(kunci(username));
    this.alamat.berhasil(kunciAlamat(alamat), kunci(username), kini);
  }

  kosongkan(): void {
    this.nama.kosongkan();
    this.alamat.kosongkan();
  }

  /** How many names and addresses are remembered (for tests of the memory bound). */
  get ukuran(): { nama: number; alamat: number } {
    return { nama: this.nama.ukuran, alamat: this.alamat.ukuran };
  }
}

function kunci(username: string): string {
  return username.trim().toLowerCase();
}

/**
 * The key under which a client address is counted: an IPv4 address as it is (also when
 * written IPv4-mapped), an IPv6 address by its /64 network, since one host is given a whole
 * /64 and could walk through it.
 */
export function kunciAlamat(ip: string): string {
  const v4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (v4) return v4[1]!;
  if (!ip.includes(':')) return ip;
  const [kiri = '', kanan] = ip.toLowerCase().split('%')[0]!.split('::');
  const depan = kiri === '' ? [] : kiri.split(':');
  const belakang = kanan === undefined || kanan === '' ? [] : kanan.split(':');
  const kelompok =
    kanan === undefined
      ? depan
      : [...depan, ...Array<string>(8 - depan.length - belakang.length).fill('0'), ...belakang];
  return `${kelompok
    .slice(0, 4)
    .map((k) => k.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
