import { type IsiLembar, LembarTerbuka, PembukaLembar } from './pembuka-lembar';

/*
 * Stand-ins for the sheet opener in the unit tests; the app never imports them.
 */

/** Opens nothing: keeps what it was asked to show and closes each opening with `hasil`. */
export class PembukaLembarPalsu extends PembukaLembar {
  readonly dibuka: IsiLembar[] = [];
  /** What the next openings close with; null, as if dismissed. */
  hasil: unknown = null;

  override async buka<H>(isi: IsiLembar): Promise<H | null> {
    this.dibuka.push(isi);
    return this.hasil as H | null;
  }
}

/**
 * What a sheet's component gets in the tests: it keeps how the component closed it, and says it
 * has come up only when the test calls `tampilkan`.
 */
export class LembarTerbukaPalsu<H> extends LembarTerbuka<H> {
  /** Each closing: `{ hasil }`, or 'batal'. */
  readonly ditutup: ({ readonly hasil: H } | 'batal')[] = [];
  private sudahTampil = (): void => undefined;
  readonly tampil = new Promise<void>((resolve) => (this.sudahTampil = resolve));

  tampilkan(): Promise<void> {
    this.sudahTampil();
    return this.tampil;
  }

  override tutup(hasil: H): void {
    this.ditutup.push({ hasil });
  }

  override batal(): void {
    this.ditutup.push('batal');
  }
}
