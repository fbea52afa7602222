import { PengamatLebar } from './ukur-lebar';

/**
 * A `PengamatLebar` for tests: every watched element starts at `lebarAwal`, and `setel` gives
 * elements a new width, as a resize would.
 */
export class PengamatLebarPalsu extends PengamatLebar {
  private readonly pendengar = new Map<Element, (lebar: number) => void>();

  constructor(private readonly lebarAwal = 0) {
    super();
  }

  override amati(el: Element, padaLebar: (lebar: number) => void): () => void {
    this.pendengar.set(el, padaLebar);
    padaLebar(this.lebarAwal);
    return () => this.pendengar.delete(el);
  }

  /** Gives `el` the width `lebar`; fails when `el` is not watched. */
  setel(el: Element, lebar: number): void {
    const padaLebar = this.pendengar.get(el);
    if (padaLebar === undefined) throw new Error('Elemen tidak diamati');
    padaLebar(lebar);
  }

  /** Whether `el` is being watched. */
  mengamati(el: Element): boolean {
    return this.pendengar.has(el);
  }
}
