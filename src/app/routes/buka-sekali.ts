import type { NavigasiAplikasi } from './app-routes';

/**
 * Opens one page over the current one, waits until it has closed, then brings the current
 * page up to date. While that page is opening or open, a further call does nothing, so a
 * second tap on the same card never stacks a second copy of the page. One per kind of page a
 * controller opens.
 */
export class BukaSekali {
  private _terbuka = false;

  constructor(private readonly _navigasi: Pick<NavigasiAplikasi, 'bukaLaluTunggu'>) {}

  /** The page is opening or open. */
  get terbuka(): boolean {
    return this._terbuka;
  }

  /**
   * Opens `rute` with `argumen` and, once that page has closed, runs `lalu` (a reload of what
   * the page may have changed). Ignored while the page is opening or open.
   */
  async buka(rute: string, argumen: unknown, lalu: () => Promise<void>): Promise<void> {
    if (this._terbuka) return;
    this._terbuka = true;
    try {
      await this._navigasi.bukaLaluTunggu(rute, argumen);
    } finally {
      this._terbuka = false;
    }
    await lalu();
  }
}
