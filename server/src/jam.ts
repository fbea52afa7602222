/**
 * The server's clock. "Today" on campus is the calendar date in WIB (UTC+7, no daylight
 * saving), whatever the zone of the machine. Test mode can move the clock; time keeps running
 * from the instant it was set to.
 */
export class Jam {
  private selisihMs = 0;

  sekarang(): Date {
    return new Date(Date.now() + this.selisihMs);
  }

  /** Moves the clock so that it reads `saat` now. */
  setel(saat: Date): void {
    this.selisihMs = saat.getTime() - Date.now();
  }

  kembalikan(): void {
    this.selisihMs = 0;
  }

  /** Today's WIB date as YYYY-MM-DD. */
  hariIni(): string {
    return tanggalWib(this.sekarang());
  }

  /** The current instant as an ISO 8601 text in UTC. */
  waktuIso(): string {
    return this.sekarang().toISOString();
  }
}

const WIB_MS = 7 * 60 * 60 * 1000;
const HARI_MS = 24 * 60 * 60 * 1000;
const POLA_TANGGAL = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The WIB calendar date of an instant, YYYY-MM-DD. */
export function tanggalWib(saat: Date): string {
  return new Date(saat.getTime() + WIB_MS).toISOString().slice(0, 10);
}

/** True when the text is a real calendar date written YYYY-MM-DD. */
export function tanggalSah(teks: string): boolean {
  const m = POLA_TANGGAL.exec(teks);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.toISOString().slice(0, 10) === teks;
}

/** The date `hari` days after (or before, when negative) a YYYY-MM-DD date. */
export function tambahHari(tanggal: string, hari: number): string {
  const awal = Date.parse(`${tanggal}T00:00:00Z`);
  return new Date(awal + hari * HARI_MS).toISOString().slice(0, 10);
}

/** ISO day of the week of a YYYY-MM-DD date: 1 = Monday … 7 = Sunday. */
export function hariIso(tanggal: string): number {
  const hari = new Date(`${tanggal}T00:00:00Z`).getUTCDay();
  return hari === 0 ? 7 : hari;
}

/** The instant of a WIB wall-clock time on a date, as an ISO text in UTC. */
export function waktuWibIso(tanggal: string, jamMenit: string): string {
  return new Date(Date.parse(`${tanggal}T${jamMenit}:00+07:00`)).toISOString();
}
