import { signal, type Signal } from '@angular/core';

import { PemuatController, PilihanTerbaru } from '../../core/pemuat';
import type { Pesan } from '../../core/tampilan/pesan';
import { navigasiAplikasi, Rute, type NavigasiAplikasi } from '../../routes/app-routes';
import type { Semester } from '../../shared/models/akademik';
import type { Khs, Transkrip } from '../../shared/models/nilai';
import type { NilaiRepository } from '../../shared/repositories/nilai-repository';
import type { SemesterRepository } from '../../shared/repositories/semester-repository';
import type { SessionService } from '../../shared/services/session-service';

/** The two sections of the grades screen, in the switch's order. */
export class BagianNilai {
  static readonly khs = new BagianNilai('KHS');
  static readonly transkrip = new BagianNilai('Transkrip');

  static readonly semua: readonly BagianNilai[] = [BagianNilai.khs, BagianNilai.transkrip];

  private constructor(readonly label: string) {}
}

/** Which section of the grades screen is shown; each section keeps its own data. */
export class NilaiController {
  private readonly _bagian = signal(BagianNilai.khs);
  readonly bagian: Signal<BagianNilai> = this._bagian.asReadonly();

  pilih(bagian: BagianNilai): void {
    this._bagian.set(bagian);
  }
}

/** What the KHS section shows: the semesters to pick from, the shown one and its grade card. */
export class DataKhs {
  constructor(
    /** Every semester of the campus but the planned ones, in the server's order. */
    readonly daftarSemester: readonly Semester[],
    /** Absent only when there is no semester to pick. */
    readonly semester: Semester | null,
    /** Absent only when there is no semester to pick. */
    readonly khs: Khs | null,
  ) {}

  /** The same list with another semester and its card. */
  dengan(semester: Semester, khs: Khs): DataKhs {
    return new DataKhs(this.daftarSemester, semester, khs);
  }
}

type SesiMahasiswa = Pick<SessionService, 'saya'>;

/** The signed-in student's identifier, as every grade request names the student; "" for none. */
function idMahasiswa(sesi: SesiMahasiswa): string {
  return sesi.saya()?.student?.id ?? '';
}

/**
 * The grade card of a semester the student picks. A first load and a retry show the first
 * semester of the list; a refresh keeps the semester on screen. Picks may overlap: only the
 * latest one may change the card, report its error or end `memuatSemester`.
 */
export class KhsController extends PemuatController<DataKhs> {
  private readonly _pilihan = new PilihanTerbaru(this._pesan);
  /** A picked semester's card is on its way. */
  readonly memuatSemester: Signal<boolean> = this._pilihan.sibuk;

  constructor(
    private readonly _semester: SemesterRepository,
    private readonly _nilai: NilaiRepository,
    private readonly _sesi: SesiMahasiswa,
    pesan: Pesan,
  ) {
    super(pesan);
  }

  protected async ambil(): Promise<DataKhs> {
    const daftar = (await this._semester.daftar()).filter((s) => s.status !== 'PLANNED');
    const [pertama] = daftar;
    if (pertama === undefined) return new DataKhs([], null, null);
    // Read after the list has arrived, so that a pick applied meanwhile is the one kept.
    const k = this._keadaan();
    const tampil = k.jenis === 'termuat' ? k.data.semester : null;
    const semester = daftar.find((s) => tampil !== null && s.id === tampil.id) ?? pertama;
    return new DataKhs(daftar, semester, await this._nilai.khs(this._idMahasiswa, semester.id));
  }

  /** Shows the card of another semester; the shown one makes no request. */
  async pilihSemester(semester: Semester): Promise<void> {
    const k = this._keadaan();
    if (k.jenis !== 'termuat' || k.data.semester?.id === semester.id) return;
    await this._pilihan.jalankan(
      () => this._nilai.khs(this._idMahasiswa, semester.id),
      (khs) => {
        // Newer than any refresh already running, which would bring back the previous semester.
        const sekarang = this._keadaan();
        const dasar = sekarang.jenis === 'termuat' ? sekarang.data : k.data;
        this.gantiData(dasar.dengan(semester, khs));
      },
    );
  }

  override onClose(): void {
    super.onClose();
    this._pilihan.batal();
  }

  private get _idMahasiswa(): string {
    return idMahasiswa(this._sesi);
  }
}

/** The signed-in student's transcript, from which the what-if IPK opens. */
export class TranskripController extends PemuatController<Transkrip> {
  constructor(
    private readonly _nilai: NilaiRepository,
    private readonly _sesi: SesiMahasiswa,
    pesan: Pesan,
    private readonly _navigasi: Pick<NavigasiAplikasi, 'buka'> = navigasiAplikasi,
  ) {
    super(pesan);
  }

  protected ambil(): Promise<Transkrip> {
    return this._nilai.transkrip(idMahasiswa(this._sesi));
  }

  /** Opens the what-if IPK over the semester's approved plan. */
  bukaSimulasi(): void {
    this._navigasi.buka(Rute.simulasiIpk);
  }
}
