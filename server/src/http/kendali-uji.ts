/**
 * Test mode's knobs: added latency and injected faults for the next requests that match a
 * method and a path pattern. In a pattern `*` stands for one path segment and `**` for any
 * rest of the path; the query is not part of the match.
 */
export interface Gangguan {
  metode: string;
  pola: string;
  sisa: number;
  /** Answer with this status and error object instead of handling the request … */
  status: number;
  kode: string;
  pesan: string;
  /** The answer's Retry-After, when one is given. */
  cobaLagi: string | null;
  /** … or close the connection without answering: before handling, or after handling it. */
  putus: 'tidak' | 'sebelum' | 'sesudah';
}

export interface Latensi {
  metode: string;
  pola: string;
  ms: number;
}

export class KendaliUji {
  private gangguan: (Gangguan & { re: RegExp })[] = [];
  private latensi: (Latensi & { re: RegExp })[] = [];

  tambahGangguan(g: Gangguan): void {
    this.gangguan.push({ ...g, re: keRegex(g.pola) });
  }

  tambahLatensi(l: Latensi): void {
    this.latensi.push({ ...l, re: keRegex(l.pola) });
  }

  /** Takes one use of the first fault that matches the request, if any. */
  ambilGangguan(metode: string, jalur: string): Gangguan | null {
    const g = this.gangguan.find((x) => x.sisa > 0 && cocok(x, metode, jalur));
    if (!g) return null;
    g.sisa -= 1;
    this.gangguan = this.gangguan.filter((x) => x.sisa > 0);
    const { re: _re, ...salinan } = g;
    return salinan;
  }

  /** Total latency (ms) of every rule that matches the request. */
  latensiUntuk(metode: string, jalur: string): number {
    return this.latensi.filter((l) => cocok(l, metode, jalur)).reduce((t, l) => t + l.ms, 0);
  }

  daftarGangguan(): Gangguan[] {
    return this.gangguan.map(({ re: _re, ...g }) => g);
  }

  daftarLatensi(): Latensi[] {
    return this.latensi.map(({ re: _re, ...l }) => l);
  }

  hapusGangguan(): void {
    this.gangguan = [];
  }

  hapusLatensi(): void {
    this.latensi = [];
  }
}

function cocok(x: { metode: string; re: RegExp }, metode: string, jalur: string): boolean {
  return (x.metode === '*' || x.metode === metode.toUpperCase()) && x.re.test(jalur);
}

function keRegex(pola: string): RegExp {
  const isi = pola
    .split('**')
    .map((bagian) =>
      bagian
        .split('*')
        .map((t) => t.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
        .join('[^/]*'),
    )
    .join('.*');
  return new RegExp(`^${isi}$`);
}
