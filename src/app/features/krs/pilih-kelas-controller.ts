import type { Signal } from '@angular/core';

import { PelariAksi, PemuatController } from '../../core/pemuat';
import type { Pesan } from '../../core/tampilan/pesan';
import type { KelasTersedia } from '../../shared/models/krs';
import type { KrsRepository } from '../../shared/repositories/krs-repository';

/**
 * The classes offered for one study plan, and adding them to it one at a time. The server
 * decides which class may be added and why not; the list is reloaded after every addition so
 * that it shows the plan's new state.
 */
export class PilihKelasController extends PemuatController<readonly KelasTersedia[]> {
  private readonly _aksi = new PelariAksi(this._pesan, () => this.segarkan());
  /** The id of the class whose addition is running; null when none runs. */
  readonly sedangDitambah: Signal<string | null> = this._aksi.berjalan;

  constructor(
    private readonly _krs: KrsRepository,
    /** The plan being edited; "" when the route was opened without one. */
    private readonly _idKrs: string,
    pesan: Pesan,
  ) {
    super(pesan);
  }

  protected ambil(): Promise<readonly KelasTersedia[]> {
    return this._krs.kelasTersedia(this._idKrs);
  }

  /**
   * Adds one class to the plan, then reloads the list before the buttons come back; ignored
   * while another addition runs. The plan the server answers with is not shown here.
   */
  async tambah(kelas: KelasTersedia): Promise<void> {
    await this._aksi.jalankan(
      {
        kirim: () => this._krs.tambahKelas(this._idKrs, kelas.class.id),
        pesanSukses: `${kelas.class.course.name} ditambahkan ke KRS`,
        lalu: () => this.segarkan(),
      },
      kelas.class.id,
    );
  }
}
