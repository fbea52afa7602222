import { signal, type Signal } from '@angular/core';

import { AppException } from '../../core/app-exception';
import type { Jam } from '../../core/jam';
import type { PembagiBerkas } from '../../core/perangkat/pembagi-berkas';
import type { Pesan } from '../../core/tampilan/pesan';
import type { KelasRingkas, Semester } from '../models/akademik';
import { buatKalenderKuliah, JENIS_ICS } from '../models/kalender-kuliah';

/** The label of the button on every screen that offers it. */
export const LABEL_TAMBAH_KALENDER = 'Tambahkan ke kalender';

/** Shown when the semester has no first or last day to place the classes in. */
export const TEKS_TANPA_MASA_SEMESTER =
  'Tanggal mulai dan selesai semester belum tersedia, jadi jadwal belum bisa dimasukkan ke kalender.';

/** Shown when no class has a day and times. */
export const TEKS_TANPA_KELAS_BERJADWAL = 'Belum ada kelas berjadwal untuk dimasukkan ke kalender.';

/**
 * "Berkas kalender berisi 5 kelas dibuat.", followed by how many classes were left out for
 * having no schedule when there are any.
 */
export function teksKalenderDibuat(dimasukkan: number, tanpaJadwal: number): string {
  const dibuat = `Berkas kalender berisi ${dimasukkan} kelas dibuat.`;
  return tanpaJadwal === 0
    ? dibuat
    : `${dibuat} ${tanpaJadwal} kelas tanpa jadwal tidak dimasukkan.`;
}

/**
 * Puts a semester's weekly classes into the phone's calendar: makes the iCalendar file and
 * hands it over (share sheet or download), then says how many classes it holds and how many
 * were left out. One file at a time; a tap while one is being handed over does nothing. The
 * file lives only until it has been handed over.
 */
export class PenambahKalender {
  private readonly _sibuk = signal(false);
  /** A file is being handed over. */
  readonly sibuk: Signal<boolean> = this._sibuk.asReadonly();

  constructor(
    private readonly _pembagi: PembagiBerkas,
    private readonly _jam: Jam,
    private readonly _pesan: Pesan,
  ) {}

  async tambahkan(semester: Semester, kelas: readonly KelasRingkas[]): Promise<void> {
    if (this._sibuk()) return;
    const kalender = buatKalenderKuliah(semester, kelas, this._jam.sekarang());
    if (kalender === null) return this._pesan.galat(TEKS_TANPA_MASA_SEMESTER);
    if (kalender.dimasukkan.length === 0) return this._pesan.info(TEKS_TANPA_KELAS_BERJADWAL);
    this._sibuk.set(true);
    try {
      const berkas = { nama: kalender.namaBerkas, isi: kalender.isi, jenis: JENIS_ICS };
      if (!(await this._pembagi.bagikan(berkas))) return;
      const teks = teksKalenderDibuat(kalender.dimasukkan.length, kalender.tanpaJadwal.length);
      if (kalender.tanpaJadwal.length === 0) this._pesan.sukses(teks);
      else this._pesan.info(teks);
    } catch (e) {
      if (!(e instanceof AppException)) throw e;
      this._pesan.galat(e.pesan);
    } finally {
      this._sibuk.set(false);
    }
  }
}
