import { signal, type Signal } from '@angular/core';

import { AppSnackbar } from '../../core/app-snackbar';
import { AppException } from '../../core/dio-client';
import { PemuatController } from '../../core/pemuat';
import type { KelasTersedia } from '../../shared/models/krs';
import type { KrsRepository } from '../../shared/repositories/krs-repository';
import { pesanGagalAksi } from '../../core/pesan-aksi';

/**
 * The classes offered for one study plan, and adding them to it one at a time. The server
 * decides which class may be added and why not; the list is reloaded after every addition so
 * that it shows the plan's new state.
 */
export class PilihKelasController extends PemuatController<readonly KelasTersedia[]> {
  private readonly _sedangDitambah = signal<string | null>(null);
  /** The id of the class whose addition is running; null when none runs. */
  readonly sedangDitambah: Signal<string | null> = this._sedangDitambah.asReadonly();

  constructor(
    private readonly _krs: KrsRepository,
    /** The plan being edited; "" when the route was opened without one. */
    private readonly _idKrs: string,
  ) {
    super();
  }

  protected ambil(): Promise<readonly KelasTersedia[]> {
    return this._krs.kelasTersedia(this._idKrs);
  }

  /** Adds one class to the plan, then reloads the list; ignored while another addition runs. */
  async tambah(kelas: KelasTersedia): Promise<void> {
    if (this._sedangDitambah() !== null) return;
    this._sedangDitambah.set(kelas.class.id);
    try {
      await this._krs.tambahKelas(this._idKrs, kelas.class.id);
      AppSnackbar.sukses(`${kelas.class.course.name} ditambahkan ke KRS`);
      await this.segarkan();
    } catch (e) {
      if (!(e instanceof AppException)) throw e;
      AppSnackbar.galat(pesanGagalAksi(e));
      // Without an answer the class may have been added; 409 means the list is out of date.
      if (e.status === null || e.status === 409) await this.segarkan();
    } finally {
      this._sedangDitambah.set(null);
    }
  }
}
