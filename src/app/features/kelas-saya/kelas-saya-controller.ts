import type { Signal } from '@angular/core';

import { PemuatController, PilihanTerbaru } from '../../core/pemuat';
import type { Pesan } from '../../core/tampilan/pesan';
import { BukaSekali } from '../../routes/buka-sekali';
import { Rute, navigasiAplikasi, type NavigasiAplikasi } from '../../routes/app-routes';
import type { KelasRingkas, Semester } from '../../shared/models/akademik';
import {
  semuaKelasSemester,
  type KelasRepository,
} from '../../shared/repositories/kelas-repository';
import type { SemesterRepository } from '../../shared/repositories/semester-repository';
import type { PenambahKalender } from '../../shared/services/penambah-kalender';
import type { SessionService } from '../../shared/services/session-service';

/** What "Kelas saya" shows: every semester, the one shown, and the lecturer's classes in it. */
export class DataKelasSaya {
  constructor(
    /** In the server's order. */
    readonly daftarSemester: readonly Semester[],
    /** Absent only when there are no semesters at all. */
    readonly semester: Semester | null,
    /** In the server's order. */
    readonly kelas: readonly KelasRingkas[],
  ) {}

  /** The shown semester's classes can go into the calendar once there are any. */
  get bisaKeKalender(): boolean {
    return this.semester !== null && this.kelas.length > 0;
  }
}

/** The status text after a semester's title in the picker; an unknown status as it was sent. */
export function teksStatusSemester(status: string): string {
  return _STATUS_SEMESTER.get(status) ?? status;
}

const _STATUS_SEMESTER: ReadonlyMap<string, string> = new Map([
  ['PLANNED', 'Direncanakan'],
  ['ACTIVE', 'Aktif'],
  ['CLOSED', 'Ditutup'],
]);

/** "2024 Ganjil · Aktif". */
export function labelSemester(s: Semester): string {
  return `${s.judul} · ${teksStatusSemester(s.status)}`;
}

/**
 * The classes the signed-in lecturer teaches in one semester: the active one at first, any
 * other when chosen. The chosen semester survives refreshes; only the latest switch may change
 * the page, and the page keeps showing the previous semester until its classes arrive.
 */
export class KelasSayaController extends PemuatController<DataKelasSaya> {
  private readonly _pilihan = new PilihanTerbaru(this._pesan);
  /** The classes of a newly chosen semester are on their way. */
  readonly memuatSemester: Signal<boolean> = this._pilihan.sibuk;

  constructor(
    private readonly _semester: SemesterRepository,
    private readonly _kelas: KelasRepository,
    private readonly _session: Pick<SessionService, 'saya'>,
    /** Puts the shown semester's classes into the phone's calendar. */
    readonly kalender: PenambahKalender,
    pesan: Pesan,
    navigasi: Pick<NavigasiAplikasi, 'bukaLaluTunggu'> = navigasiAplikasi,
  ) {
    super(pesan);
    this._rincian = new BukaSekali(navigasi);
  }

  /** A class detail: a second tap while it opens or shows opens nothing. */
  private readonly _rincian: BukaSekali;

  protected async ambil(): Promise<DataKelasSaya> {
    const k = this._keadaan();
    const daftar = await this._semester.daftar();
    if (daftar.length === 0) return new DataKelasSaya([], null, []);
    const sekarang = k.jenis === 'termuat' ? k.data.semester?.id : undefined;
    const semester =
      daftar.find((s) => s.id === sekarang) ?? daftar.find((s) => s.aktif) ?? daftar[0]!;
    return new DataKelasSaya(daftar, semester, await this._kelasSemester(semester));
  }

  /** Shows another semester's classes; choosing the one shown does nothing. */
  async pilihSemester(semester: Semester): Promise<void> {
    const k = this._keadaan();
    if (k.jenis !== 'termuat' || semester.id === k.data.semester?.id) return;
    await this._pilihan.jalankan(
      () => this._kelasSemester(semester),
      (kelas) => {
        const kini = this._keadaan();
        if (kini.jenis !== 'termuat') return;
        // A refresh that started before the switch carries the old semester: it is dropped.
        this.gantiData(new DataKelasSaya(kini.data.daftarSemester, semester, kelas));
      },
    );
  }

  /** Hands over the calendar file of the shown semester's weekly classes. */
  async tambahkanKeKalender(): Promise<void> {
    const k = this._keadaan();
    if (k.jenis !== 'termuat' || k.data.semester === null) return;
    await this.kalender.tambahkan(k.data.semester, k.data.kelas);
  }

  /** Opens the class's detail and refreshes this list once that page has been closed. */
  async bukaRincian(kelas: KelasRingkas): Promise<void> {
    await this._rincian.buka(Rute.rincianKelas, kelas.id, () => this.segarkan());
  }

  /** Every class of the lecturer in the semester. */
  private _kelasSemester(semester: Semester): Promise<readonly KelasRingkas[]> {
    const dosen = this._session.saya()?.lecturer?.id ?? null;
    return semuaKelasSemester(this._kelas, dosen, semester.id);
  }
}
