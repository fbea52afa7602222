/** A WIB wall-clock moment read from the command line, for tools that take UTC. */

const POLA = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;
const WIB_MS = 7 * 60 * 60 * 1000;

/**
 * The UTC wall clock ('YYYY-MM-DD HH:MM:SS') of a WIB moment written 'YYYY-MM-DD HH:MM' (a
 * 'T' in place of the blank and seconds allowed). Throws on a text that is not a real moment.
 */
export function utcDariWib(teks: string): string {
  const m = POLA.exec(teks.trim());
  const [, tanggal, jam, menit, detik = '00'] = m ?? [];
  const utc = Date.parse(`${tanggal}T${jam}:${menit}:${detik}Z`);
  const bulat = new Date(utc).toISOString();
  if (
    m === null ||
    Number.isNaN(utc) ||
    bulat.slice(0, 19) !== `${tanggal}T${jam}:${menit}:${detik}`
  ) {
    throw new Error(`bukan saat WIB "YYYY-MM-DD HH:MM": ${teks}`);
  }
  return new Date(utc - WIB_MS).toISOString().slice(0, 19).replace('T', ' ');
}
