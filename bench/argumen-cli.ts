/*
 * The benchmarks' command-line options: `--name value` pairs anywhere on the command line.
 */

/** The number after `nama`, or `bawaan` when the option is not given. */
export function argumen(nama: string, bawaan: number): number {
  const i = process.argv.indexOf(nama);
  return i >= 0 ? Number(process.argv[i + 1]) : bawaan;
}

/** The text after `nama`, or null when the option is not given (or nothing follows it). */
export function argumenTeks(nama: string): string | null {
  const i = process.argv.indexOf(nama);
  return i >= 0 ? (process.argv[i + 1] ?? null) : null;
}
