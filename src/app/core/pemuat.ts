import { signal, type Signal } from '@angular/core';

import { AppSnackbar } from './app-snackbar';
import { AppException } from './dio-client';

/** The value is being loaded; there is nothing to show yet. */
export class Memuat {
  readonly jenis = 'memuat';
}

/** The value arrived. */
export class Termuat<T> {
  readonly jenis = 'termuat';
  constructor(readonly data: T) {}
}

/** The load ended with an error; `pesan` is the error's text for the user. */
export class Gagal {
  readonly jenis = 'gagal';
  constructor(readonly pesan: string) {}
}

/**
 * The load state of a screen's data. Templates switch on `jenis`, which narrows the state
 * (`@if (k.jenis === 'termuat') { k.data }`).
 */
export type KeadaanMuat<T> = Memuat | Termuat<T> | Gagal;

/** One page of a paged list, with the paging figures the server reported (0 when absent). */
export class Halaman<T> {
  readonly isi: readonly T[];
  readonly page: number;
  readonly limit: number;
  readonly total: number;

  constructor(awal: { isi: readonly T[]; page: number; limit: number; total: number }) {
    this.isi = awal.isi;
    this.page = awal.page;
    this.limit = awal.limit;
    this.total = awal.total;
  }

  /**
   * Whether the server has pages after this one. Judged from the reported figures only, never
   * from the number of items received, so an answer without paging figures ends the list.
   */
  get adaBerikutnya(): boolean {
    return this.page * this.limit < this.total;
  }
}

/**
 * The base of every controller that loads a screen's data: runs `ambil`, keeps the load state,
 * reloads on pull-down and drops the late answers of superseded loads.
 *
 * The binding calls `onInit` when it creates the controller, `onReady` after the page's first
 * render and `onClose` when the page is destroyed; subclasses that override a hook call `super`.
 */
export abstract class PemuatController<T> {
  protected readonly _keadaan = signal<KeadaanMuat<T>>(new Memuat());
  readonly keadaan: Signal<KeadaanMuat<T>> = this._keadaan.asReadonly();

  /**
   * Counts the loads started. A load remembers the number it started under and applies its
   * answer only while that number is still current, so the newest load always wins.
   */
  protected _generasi = 0;
  /** Number of `muat` and `segarkan` calls still running. */
  protected _berjalan = 0;

  /** Fetches the data; fails with an `AppException`. */
  protected abstract ambil(): Promise<T>;

  onInit(): void {
    void this.muat();
  }

  onReady(): void {
    // Nothing to do by default.
  }

  /** The page is gone: answers still on their way change nothing and show no message. */
  onClose(): void {
    this._generasi++;
  }

  /** Full load with the spinner; the retry buttons call it. */
  async muat(): Promise<void> {
    const g = ++this._generasi;
    this._keadaan.set(new Memuat());
    await this._ambilDalam(g, (pesan) => this._keadaan.set(new Gagal(pesan)));
  }

  /** Reload that keeps the data on screen; pull-to-refresh calls it. */
  async segarkan(): Promise<void> {
    if (this._keadaan().jenis !== 'termuat') return this.muat();
    const g = ++this._generasi;
    await this._ambilDalam(g, (pesan) => AppSnackbar.galat(pesan));
  }

  /** Runs `ambil` for generation `g`; its answer or its error counts only while `g` is current. */
  private async _ambilDalam(g: number, padaGagal: (pesan: string) => void): Promise<void> {
    this._berjalan++;
    try {
      const data = await this.ambil();
      if (this._generasi === g) this._keadaan.set(new Termuat(data));
    } catch (e) {
      if (!(e instanceof AppException)) throw e;
      if (this._generasi === g) padaGagal(e.pesan);
    } finally {
      this._berjalan--;
    }
  }
}

/**
 * A loader for lists that grow page by page: `muat` and `segarkan` load page 1, `muatLagi`
 * appends the next page while the server reports more.
 */
export abstract class PemuatHalamanController<T> extends PemuatController<readonly T[]> {
  private readonly _adaLagi = signal(false);
  private readonly _memuatLagi = signal(false);
  /** Whether the server has more pages. */
  readonly adaLagi: Signal<boolean> = this._adaLagi.asReadonly();
  /** A further page is being loaded. */
  readonly memuatLagi: Signal<boolean> = this._memuatLagi.asReadonly();
  private _halamanTerakhir = 1;

  /** Fetches page `nomor` (counting from 1); fails with an `AppException`. */
  protected abstract ambilHalaman(nomor: number): Promise<Halaman<T>>;

  protected override async ambil(): Promise<readonly T[]> {
    // The caller (`muat` or `segarkan`) has already raised the generation.
    const g = this._generasi;
    const halaman = await this.ambilHalaman(1);
    if (this._generasi === g) {
      this._halamanTerakhir = 1;
      this._adaLagi.set(halaman.adaBerikutnya);
    }
    return halaman.isi;
  }

  /** Appends the next page; the "Tampilkan lebih banyak" button calls it. */
  async muatLagi(): Promise<void> {
    const keadaan = this._keadaan();
    if (!this._adaLagi() || this._memuatLagi() || this._berjalan > 0) return;
    if (keadaan.jenis !== 'termuat') return;
    const g = this._generasi;
    const sebelumnya = keadaan.data;
    this._memuatLagi.set(true);
    try {
      const halaman = await this.ambilHalaman(this._halamanTerakhir + 1);
      if (this._generasi === g) {
        this._halamanTerakhir = halaman.page;
        this._adaLagi.set(halaman.adaBerikutnya);
        this._keadaan.set(new Termuat([...sebelumnya, ...halaman.isi]));
      }
    } catch (e) {
      if (!(e instanceof AppException)) throw e;
      if (this._generasi === g) AppSnackbar.galat(e.pesan);
    } finally {
      this._memuatLagi.set(false);
    }
  }
}
