import { hariIniWib, hariIsoDari } from '../../core/formatters';
import type { Jam } from '../../core/jam';
import { AppException } from '../../core/app-exception';
import { PemuatController } from '../../core/pemuat';
import type { Pesan } from '../../core/tampilan/pesan';
import { BukaSekali } from '../../routes/buka-sekali';
import { navigasiAplikasi, Rute, type NavigasiAplikasi } from '../../routes/app-routes';
import { StatusNilai, type KelasRingkas, type Semester } from '../../shared/models/akademik';
import {
  hariBerikutnya,
  kelasPadaHari,
  type HariBerikutnya,
} from '../../shared/models/jadwal-pekan';
import {
  semuaKelasSemester,
  type KelasRepository,
} from '../../shared/repositories/kelas-repository';
import type { SemesterRepository } from '../../shared/repositories/semester-repository';
import type { SessionService } from '../../shared/services/session-service';
import type { PemilihMenu } from '../../shared/services/entri-beranda';
import type { JenisMenu } from '../beranda/beranda-binding';
import type { ArgumenRincianKelas, TabKelas } from '../rincian-kelas/rincian-kelas-binding';

/** One class on the lecturer's home, with how many meetings it has. */
export class KelasBeranda {
  constructor(
    readonly kelas: KelasRingkas,
    /** Absent when its meeting list could not be read. */
    readonly jumlahPertemuan: number | null,
  ) {}
}

/**
 * The lecturer's home: the active semester, the classes taught in it in schedule order with
 * their meeting counts, and the day it was loaded (WIB). Derived values are computed on each
 * call.
 */
export class DataBerandaDosen {
  constructor(
    /** Absent when the campus has no active semester. */
    readonly semester: Semester | null,
    readonly kelas: readonly KelasBeranda[],
    /** Today in WIB at the moment of loading, YYYY-MM-DD. */
    readonly hariIni: string,
  ) {}

  /** The classes taught today, by start time. */
  get mengajarHariIni(): readonly KelasBeranda[] {
    return this._kelasPadaHari(hariIsoDari(this.hariIni));
  }

  /** The next teaching day after today, up to the same weekday next week. */
  get mengajarBerikutnya(): HariBerikutnya<KelasBeranda> | null {
    return hariBerikutnya(this.hariIni, (hari) => this._kelasPadaHari(hari));
  }

  /** Classes whose grades are still open. */
  get nilaiDibuka(): readonly KelasBeranda[] {
    return this.kelas.filter((k) => k.kelas.gradeStatus === StatusNilai.dibuka);
  }

  /** Classes known to have no meeting yet; a class whose count is unknown is not among them. */
  get tanpaPertemuan(): readonly KelasBeranda[] {
    return this.kelas.filter((k) => k.jumlahPertemuan === 0);
  }

  get jumlahPertemuan(): number {
    return this.kelas.reduce((n, k) => n + (k.jumlahPertemuan ?? 0), 0);
  }

  get jumlahPeserta(): number {
    return this.kelas.reduce((n, k) => n + (k.kelas.enrolledCount ?? 0), 0);
  }

  jumlahStatus(status: StatusNilai): number {
    return this.kelas.filter((k) => k.kelas.gradeStatus === status).length;
  }

  private _kelasPadaHari(hari: number | null): readonly KelasBeranda[] {
    return kelasPadaHari(this.kelas, (k) => k.kelas, hari);
  }
}

/**
 * Schedule order: by day (unscheduled classes last), then by start time as text; two-digit
 * times make text order time order.
 */
export function urutJadwal(a: KelasBeranda, b: KelasBeranda): number {
  const hari = (a.kelas.dayOfWeek ?? 8) - (b.kelas.dayOfWeek ?? 8);
  if (hari !== 0) return hari;
  const x = a.kelas.startTime ?? '';
  const y = b.kelas.startTime ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The lecturer's home: the active semester's classes, page by page (at most ten), then every
 * class's meetings at once. A class whose meetings cannot be read only loses its count.
 */
export class BerandaDosenController extends PemuatController<DataBerandaDosen> {
  constructor(
    private readonly _semester: SemesterRepository,
    private readonly _kelas: KelasRepository,
    private readonly _session: Pick<SessionService, 'saya'>,
    private readonly _jam: Jam,
    /** The home shell, which switches to the class list. */
    private readonly _beranda: PemilihMenu<JenisMenu>,
    pesan: Pesan,
    navigasi: Pick<NavigasiAplikasi, 'bukaLaluTunggu'> = navigasiAplikasi,
  ) {
    super(pesan);
    this._rincian = new BukaSekali(navigasi);
  }

  /** A class detail: a second tap while it opens or shows opens nothing. */
  private readonly _rincian: BukaSekali;

  /** The signed-in user's display name; empty when nobody is signed in. */
  get nama(): string {
    return this._session.saya()?.account.displayName ?? '';
  }

  /** The lecturer's NIDN; absent without one. */
  get nidn(): string | null {
    return this._session.saya()?.lecturer?.nidn ?? null;
  }

  /**
   * Opens a class's detail, on its first tab or on `tab`, and, once it is closed, refreshes the
   * home.
   */
  async bukaRincian(kelas: KelasRingkas, tab: TabKelas = 'nilai'): Promise<void> {
    const argumen: string | ArgumenRincianKelas =
      tab === 'nilai' ? kelas.id : { kelasId: kelas.id, tab };
    await this._rincian.buka(Rute.rincianKelas, argumen, () => this.segarkan());
  }

  /** Switches the home to the lecturer's class list. */
  bukaKelasSaya(): void {
    this._beranda.pilihJenis('kelas');
  }

  protected async ambil(): Promise<DataBerandaDosen> {
    const hariIni = hariIniWib(this._jam.sekarang());
    const semester = (await this._semester.daftar()).find((s) => s.aktif) ?? null;
    if (semester === null) return new DataBerandaDosen(null, [], hariIni);
    const lecturerId = this._session.saya()?.lecturer?.id ?? null;
    const kelas = await semuaKelasSemester(this._kelas, lecturerId, semester.id);
    const jumlah = await Promise.all(kelas.map((k) => this._jumlahPertemuan(k.id)));
    const beranda = kelas.map((k, i) => new KelasBeranda(k, jumlah[i] ?? null));
    return new DataBerandaDosen(semester, [...beranda].sort(urutJadwal), hariIni);
  }

  private async _jumlahPertemuan(id: string): Promise<number | null> {
    try {
      return (await this._kelas.pertemuan(id)).length;
    } catch (e) {
      if (e instanceof AppException) return null;
      throw e;
    }
  }
}
