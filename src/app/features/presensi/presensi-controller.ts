import { computed, signal, type Signal } from '@angular/core';

import { PelariAksi, PemuatController } from '../../core/pemuat';
import type { Pesan } from '../../core/tampilan/pesan';
import { isiBuangPerubahan, type Tanya } from '../../shared/components/konfirmasi';
import { StatusHadir, type PresensiPeserta } from '../../shared/models/perkuliahan';
import type { KelasRepository } from '../../shared/repositories/kelas-repository';
import { saringPeserta } from '../../shared/components/cari-peserta';
import type { ArgumenPresensi } from './argumen-presensi';

export const TEKS_PRESENSI_TERSIMPAN = 'Presensi tersimpan';
/** What is lost when unsaved choices are thrown away. */
export const TEKS_PILIHAN_HILANG =
  'Kehadiran yang sudah dipilih tetapi belum disimpan akan hilang.';

/**
 * The attendance of one meeting: a status chosen per member, or the rest marked present in one
 * tap, and the whole list saved in one request. The choices live only here until saved; a
 * refresh replaces them with the server's, and it asks first, as leaving the page does, while
 * some are unsaved.
 */
export class PresensiController extends PemuatController<readonly PresensiPeserta[]> {
  private readonly _pilihan = signal<ReadonlyMap<string, StatusHadir>>(new Map());
  private readonly _jumlahBerubah = signal(0);
  private readonly _cari = signal('');
  /** A failed save keeps the choices, so nothing is reloaded after it. */
  private readonly _pelari = new PelariAksi(this._pesan);
  /** Member item id → the chosen status; a member without an entry has none. */
  readonly pilihan: Signal<ReadonlyMap<string, StatusHadir>> = this._pilihan.asReadonly();
  /** How many members' choices differ from what the server holds. */
  readonly jumlahBerubah: Signal<number> = this._jumlahBerubah.asReadonly();
  /** The choices differ from what the server holds. */
  readonly berubah: Signal<boolean> = computed(() => this._jumlahBerubah() > 0);
  readonly menyimpan: Signal<boolean> = this._pelari.sibuk;
  /**
   * A save would send something: a choice changed and some member has a status (a list with
   * none is never sent).
   */
  readonly bisaSimpan: Signal<boolean> = computed(() => this.berubah() && this._pilihan().size > 0);
  /** The member search: words of a name or NIM. */
  readonly cari: Signal<string> = this._cari.asReadonly();
  /** The members that show, in the server's order; hiding one keeps its choice. */
  readonly pesertaTampil: Signal<readonly PresensiPeserta[]> = computed(() => {
    const k = this._keadaan();
    return k.jenis === 'termuat' ? saringPeserta(this._cari(), k.data) : [];
  });
  /** How many members have each status chosen, in the statuses' order. */
  readonly jumlahPerStatus: Signal<ReadonlyMap<StatusHadir, number>> = computed(() => {
    const jumlah = new Map<StatusHadir, number>(StatusHadir.semua.map((s) => [s, 0]));
    for (const s of this._pilihan().values()) jumlah.set(s, (jumlah.get(s) ?? 0) + 1);
    return jumlah;
  });
  /** The statuses as last loaded from or saved to the server. */
  private _tersimpan: ReadonlyMap<string, StatusHadir> = new Map();

  constructor(
    private readonly _kelas: KelasRepository,
    readonly argumen: ArgumenPresensi,
    /** Asks before unsaved choices are thrown away. */
    private readonly _tanya: Tanya,
    pesan: Pesan,
  ) {
    super(pesan);
  }

  /** Reloads after asking when unsaved choices would be replaced; a no loads nothing. */
  override async segarkan(): Promise<void> {
    if (await this.bolehBuangPerubahan()) await super.segarkan();
  }

  /** True when no choice is unsaved, or the lecturer agrees to throw the unsaved ones away. */
  async bolehBuangPerubahan(): Promise<boolean> {
    const n = this._jumlahBerubah();
    return n === 0 || this._tanya(isiBuangPerubahan(n, TEKS_PILIHAN_HILANG));
  }

  protected async ambil(): Promise<readonly PresensiPeserta[]> {
    const g = this._generasi;
    const daftar = await this._kelas.presensi(this.argumen.kelasId, this.argumen.nomor);
    if (this._generasi === g) this._terapkan(daftar);
    return daftar;
  }

  /** Sets a member's status; without one the member's choice is cleared. */
  pilih(itemId: string, status: StatusHadir | null): void {
    const baru = new Map(this._pilihan());
    if (status === null) baru.delete(itemId);
    else baru.set(itemId, status);
    this._pilihan.set(baru);
    this._hitungPerubahan();
  }

  setelCari(teks: string): void {
    this._cari.set(teks);
  }

  /** Every shown member without a status becomes present; chosen statuses stay. */
  tandaiSisanyaHadir(daftar: readonly PresensiPeserta[]): void {
    const baru = new Map(this._pilihan());
    for (const p of daftar) if (!baru.has(p.itemId)) baru.set(p.itemId, StatusHadir.hadir);
    this._pilihan.set(baru);
    this._hitungPerubahan();
  }

  /** Sends every chosen status, not only the changed ones; nothing when none is chosen. */
  async simpan(): Promise<void> {
    const pilihan = this._pilihan();
    if (this.menyimpan() || pilihan.size === 0) return;
    await this._pelari.jalankan({
      kirim: () =>
        this._kelas.simpanPresensi(this.argumen.kelasId, this.argumen.nomor, new Map(pilihan)),
      pesanSukses: TEKS_PRESENSI_TERSIMPAN,
      terapkan: (daftar) => {
        this._terapkan(daftar);
        this.gantiData(daftar);
      },
    });
  }

  private _terapkan(daftar: readonly PresensiPeserta[]): void {
    const tersimpan = new Map<string, StatusHadir>();
    for (const p of daftar) if (p.status !== null) tersimpan.set(p.itemId, p.status);
    this._tersimpan = tersimpan;
    this._pilihan.set(new Map(tersimpan));
    this._jumlahBerubah.set(0);
  }

  /** Counts the members whose choice differs from the saved status, cleared ones included. */
  private _hitungPerubahan(): void {
    const pilihan = this._pilihan();
    const tersimpan = this._tersimpan;
    let n = 0;
    for (const [itemId, status] of pilihan) if (tersimpan.get(itemId) !== status) n++;
    for (const itemId of tersimpan.keys()) if (!pilihan.has(itemId)) n++;
    this._jumlahBerubah.set(n);
  }
}
