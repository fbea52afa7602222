import { computed, signal, type Signal, type WritableSignal } from '@angular/core';

import type { PemilihMenu, Penyegar } from '../../shared/services/entri-beranda';
import type { JenisMenu } from './menu';

/** What the home asks of the entries' controllers, which are created only when first shown. */
export interface EntriTerbuka {
  /**
   * The controller that stands for the data of `jenis` when it has already been created in this
   * visit to the home; null when it has not (it is not created by asking) or the entry has none.
   */
  penyegarYangSudahDibuat(jenis: JenisMenu): Penyegar | null;
}

/** The home shell: the user's menu and which entry is active. */
export class BerandaController implements PemilihMenu<JenisMenu> {
  private readonly _aktif: WritableSignal<{ readonly posisi: number; readonly jenis: JenisMenu }>;
  /** Position of the active entry in the menu; 0 each time the home opens. */
  readonly index: Signal<number>;
  /** The active entry. */
  readonly menuAktif: Signal<JenisMenu>;

  constructor(
    /** The entries of this user, in menu order. */
    readonly menu: readonly JenisMenu[],
    private readonly entri: EntriTerbuka,
  ) {
    const pertama = menu[0];
    if (pertama === undefined) throw new Error('Menu beranda tidak boleh kosong');
    this._aktif = signal({ posisi: 0, jenis: pertama });
    this.index = computed(() => this._aktif().posisi);
    this.menuAktif = computed(() => this._aktif().jenis);
  }

  /**
   * Makes the entry at `posisi` active and reloads its data when its screen was shown before.
   * The menu calls it on every tap, also on the active entry, which is how a tap refreshes it.
   */
  pilih(posisi: number): void {
    const jenis = this.menu[posisi];
    if (jenis === undefined) return;
    this._aktif.set({ posisi, jenis });
    this._segarkanBilaSudahDibuka(jenis);
  }

  /** Switches to the first entry of kind `jenis`; does nothing when the menu has none. */
  pilihJenis(jenis: JenisMenu): void {
    const posisi = this.menu.indexOf(jenis);
    if (posisi >= 0) this.pilih(posisi);
  }

  /**
   * An entry whose controller does not exist yet is left alone: the controller is created, and
   * loads for the first time, when the entry's screen asks for it.
   */
  private _segarkanBilaSudahDibuka(jenis: JenisMenu): void {
    const penyegar = this.entri.penyegarYangSudahDibuat(jenis);
    if (penyegar !== null) void penyegar.segarkan();
  }
}
