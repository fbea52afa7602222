import { computed, signal, type Signal } from '@angular/core';

import { AppException } from './app-exception';
import type { Halaman } from './http/halaman';
import type { Pesan } from './tampilan/pesan';

/** The value is being loaded; there is nothing to show yet. */
export class Memuat {
  readonly jenis = 'memuat';
}

/** The value arrived. */
export class Termuat<T> {
  readonly jenis = 'termuat';
  constructor(readonly data: T) {}
}

/**
 * The load ended with an error; `pesan` is the error's text for the user. `tidakAda`: the server
 * answered that what was asked for does not exist (404), which loading again cannot change.
 */
export class Gagal {
  readonly jenis = 'gagal';
  constructor(
    readonly pesan: string,
    readonly tidakAda = false,
  ) {}
}

/**
 * The load state of a screen's data. Templates switch on `jenis`, which narrows the state
 * (`@if (k.jenis === 'termuat') { k.data }`).
 */
export type KeadaanMuat<T> = Memuat | Termuat<T> | Gagal;

/**
 * The base of every controller that loads a screen's data: runs `ambil`, keeps the load state,
 * reloads on pull-down and drops the late answers of superseded loads.
 *
 * The binding calls `onInit` when it creates the controller, `onReady` after the page's first
 * render and `onClose` when the page is destroyed; subclasses that override a hook call `super`.
 * The binding also gives the app's messages, which a failed refresh is shown with; subclasses
 * hand them on to their action runners (`PelariAksi`).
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

  constructor(protected readonly _pesan: Pesan) {}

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
    await this._ambilDalam(g, (e) => this._keadaan.set(new Gagal(e.pesan, e.status === 404)));
  }

  /** Reload that keeps the data on screen; pull-to-refresh calls it. */
  async segarkan(): Promise<void> {
    if (this._keadaan().jenis !== 'termuat') return this.muat();
    const g = ++this._generasi;
    await this._ambilDalam(g, (e) => _tampilkanGagal(this._pesan, e.pesan, e));
  }

  /**
   * Shows `data` as the loaded data: a change's answer, or data fetched beside the loads (a
   * picked semester). It counts as newer than any load already running, whose answer may carry
   * the data from before, so such answers are dropped; a load started afterwards wins.
   */
  protected gantiData(data: T): void {
    this._generasi++;
    this._keadaan.set(new Termuat(data));
  }

  /**
   * Runs one change of the loaded data with `pelari` (see `PelariAksi.jalankan`). Nothing happens
   * while the data is not loaded or `ubah.kirim` gives null. On success the new data, made by
   * `ubah.jadi` from the data as it was when the change began and the server's answer, replaces
   * what is shown (`gantiData`).
   */
  protected async ubahData<R>(
    pelari: PelariAksi,
    ubah: UbahData<T, R>,
    kunci?: string,
  ): Promise<boolean> {
    const k = this._keadaan();
    if (k.jenis !== 'termuat') return false;
    const awal = k.data;
    return pelari.jalankan(
      {
        kirim: () => ubah.kirim(awal),
        pesanSukses: ubah.pesanSukses,
        terapkan: (hasil) => this.gantiData(ubah.jadi(awal, hasil)),
      },
      kunci,
    );
  }

  /** Runs `ambil` for generation `g`; its answer or its error counts only while `g` is current. */
  private async _ambilDalam(g: number, padaGagal: (e: AppException) => void): Promise<void> {
    this._berjalan++;
    try {
      const data = await this.ambil();
      if (this._generasi === g) this._keadaan.set(new Termuat(data));
    } catch (e) {
      if (!(e instanceof AppException)) throw e;
      if (this._generasi === g) padaGagal(e);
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
      if (this._generasi === g) _tampilkanGagal(this._pesan, e.pesan, e);
    } finally {
      this._memuatLagi.set(false);
    }
  }
}

/**
 * Picks that fetch beside a loader (another semester, say) and may overlap. Every pick takes
 * the next number; only the pick whose number is still the latest may apply its answer, show
 * its error or end `sibuk`, so the newest pick always wins. `batal` makes every running pick
 * stale at once (the page is gone).
 */
export class PilihanTerbaru {
  private readonly _sibuk = signal(false);
  /** The answer of the latest pick is on its way. */
  readonly sibuk: Signal<boolean> = this._sibuk.asReadonly();
  private _nomor = 0;

  /** @param _pesan shows the failures. */
  constructor(private readonly _pesan: Pesan) {}

  /**
   * Runs `ambil`; its answer goes to `terapkan` and its `AppException` becomes a red message,
   * each only while this pick is the latest. Other errors are faults of the program and pass on.
   */
  async jalankan<R>(ambil: () => Promise<R>, terapkan: (hasil: R) => void): Promise<void> {
    const nomor = ++this._nomor;
    this._sibuk.set(true);
    try {
      const hasil = await ambil();
      if (nomor === this._nomor) terapkan(hasil);
    } catch (e) {
      if (!(e instanceof AppException)) throw e;
      if (nomor === this._nomor) _tampilkanGagal(this._pesan, e.pesan, e);
    } finally {
      if (nomor === this._nomor) this._sibuk.set(false);
    }
  }

  /** Running picks change nothing any more and show no message. */
  batal(): void {
    this._nomor++;
    this._sibuk.set(false);
  }
}

/**
 * Said instead of the error's own text when a change got no answer: the server may or may not
 * have stored it, so the user is asked to reload before trying again.
 */
export const TEKS_KONEKSI_TERPUTUS =
  'Koneksi terputus sebelum jawaban server diterima. Muat ulang dulu untuk memastikan perubahannya sudah tercatat.';

/** The text shown for a failed change: the connection text when no answer arrived. */
export function pesanGagalAksi(e: AppException): string {
  return e.status === null ? TEKS_KONEKSI_TERPUTUS : e.pesan;
}

/**
 * Whether a failed change leaves the screen out of step with the server, so that its data is
 * reloaded: no answer arrived (the change may have been stored), or the server answered 404
 * (what was changed is gone) or 409 (the data changed in the meantime). Any other refusal left
 * the server's data as the screen shows it.
 */
export function perluMuatUlang(e: AppException): boolean {
  return e.status === null || e.status === 404 || e.status === 409;
}

/** One change sent to the server, as `PelariAksi.jalankan` runs it. */
export interface Aksi<R> {
  /** Starts the request; null when the change does not apply, and then nothing happens. */
  readonly kirim: () => Promise<R> | null;
  /**
   * The green message after success; a function builds it from the answer. Left out when the
   * outcome shows itself (a sign-out opens the login screen).
   */
  readonly pesanSukses?: string | ((hasil: R) => string);
  /** Shows the answer on screen; runs before the success message. */
  readonly terapkan?: (hasil: R) => void;
  /** Work after the success message that the busy flag waits for (reloading a list). */
  readonly lalu?: (hasil: R) => Promise<void>;
  /**
   * Shows a failure; by default a red message. `pesan` is the text to show: the connection text
   * when no answer arrived, otherwise the error's own.
   */
  readonly padaGagal?: (pesan: string, e: AppException) => void;
}

/** The parts of a change of a loader's data, for `PemuatController.ubahData`. */
export interface UbahData<T, R> {
  /** Starts the request from the loaded data; null when the change does not apply to it. */
  readonly kirim: (data: T) => Promise<R> | null;
  /** The data to show after the change: the data when the change began, with the answer. */
  readonly jadi: (data: T, hasil: R) => T;
  readonly pesanSukses: string | ((hasil: R) => string);
}

/**
 * Runs a screen's changes on the server one at a time behind one busy flag: the success
 * message, the failure text, and a reload of the screen's data after the failures that leave it
 * out of step with the server (`perluMuatUlang`). A screen with several independent actions
 * (saving and submitting, say) has one runner per busy flag.
 */
export class PelariAksi {
  private readonly _berjalan = signal<string | null>(null);
  /** The key of the change that runs (see `jalankan`); null when none runs. */
  readonly berjalan: Signal<string | null> = this._berjalan.asReadonly();
  /** A change is running; further changes are ignored meanwhile. */
  readonly sibuk: Signal<boolean> = computed(() => this._berjalan() !== null);

  /**
   * @param _pesan shows the success message and the failure text.
   * @param _muatUlang reloads the screen's data (a loader's `segarkan`); without it a failure
   *   leaves the screen as it is, for screens whose unsaved input a reload would throw away.
   */
  constructor(
    private readonly _pesan: Pesan,
    private readonly _muatUlang: (() => Promise<void>) | null = null,
  ) {}

  /**
   * Runs `aksi` unless a change is already running. `kunci` names what is being changed (the
   * class being added), for screens that show which one runs. On success: `terapkan`, the
   * success message, then `lalu`. On an `AppException`: the failure text, then the reload when
   * the failure calls for it. The busy flag holds until all of that has ended. Other errors are
   * faults of the program and pass on. True when the change succeeded.
   */
  async jalankan<R>(aksi: Aksi<R>, kunci = ''): Promise<boolean> {
    if (this._berjalan() !== null) return false;
    const permintaan = aksi.kirim();
    if (permintaan === null) return false;
    this._berjalan.set(kunci);
    try {
      let hasil: R;
      try {
        hasil = await permintaan;
      } catch (e) {
        if (!(e instanceof AppException)) throw e;
        const teks = pesanGagalAksi(e);
        if (aksi.padaGagal !== undefined) aksi.padaGagal(teks, e);
        else _tampilkanGagal(this._pesan, teks, e);
        if (this._muatUlang !== null && perluMuatUlang(e)) await this._muatUlang();
        return false;
      }
      aksi.terapkan?.(hasil);
      const pesan = aksi.pesanSukses;
      if (pesan !== undefined)
        this._pesan.sukses(typeof pesan === 'function' ? pesan(hasil) : pesan);
      await aksi.lalu?.(hasil);
      return true;
    } finally {
      this._berjalan.set(null);
    }
  }
}

/**
 * Shows a failure as a red message, `teks` for `e`. A refused session token shows none: the
 * session service has told the user that the session ended and is opening the login screen,
 * and this screen is about to close with the rest.
 */
function _tampilkanGagal(pesan: Pesan, teks: string, e: AppException): void {
  if (!e.sesiDitolak) pesan.galat(teks);
}
