import type { Signal } from '@angular/core';

import { formatTanggal, hariIniWib } from '../../core/formatters';
import type { Jam } from '../../core/jam';
import { PelariAksi, PemuatController } from '../../core/pemuat';
import type { Pesan } from '../../core/tampilan/pesan';
import { BukaSekali } from '../../routes/buka-sekali';
import { navigasiAplikasi, Rute, type NavigasiAplikasi } from '../../routes/app-routes';
import type { Tanya } from '../../shared/components/konfirmasi';
import type { Semester } from '../../shared/models/akademik';
import { StatusKrs, type DetailKrs, type ItemKrs } from '../../shared/models/krs';
import type { KrsRepository } from '../../shared/repositories/krs-repository';
import type { SemesterRepository } from '../../shared/repositories/semester-repository';
import type { PenambahKalender } from '../../shared/services/penambah-kalender';
import type { SessionService } from '../../shared/services/session-service';
import { KONFIRMASI_AJUKAN, konfirmasiHapus } from './teks-krs';

/** What the study-plan screen shows: the active semester, the student's plan in it, and today. */
export class DataKrs {
  constructor(
    /** Absent when the campus has no active semester. */
    readonly semester: Semester | null,
    /** Absent while the student has not created a plan for the semester. */
    readonly rincian: DetailKrs | null,
    /** Today in WIB, YYYY-MM-DD. */
    readonly hariIni: string,
  ) {}

  /** The same semester and day with the plan as the server returned it. */
  denganRincian(rincian: DetailKrs): DataKrs {
    return new DataKrs(this.semester, rincian, this.hariIni);
  }

  /** Whether today lies inside the semester's study-plan window. */
  get krsDibuka(): boolean {
    return this.semester !== null && this.semester.krsDibuka(this.hariIni);
  }

  /** "Masa pengisian KRS: 1 Agu 2024 – 14 Agu 2024"; "-" for a missing end. */
  get teksMasaPengisian(): string {
    const s = this.semester;
    return `Masa pengisian KRS: ${formatTanggal(s?.krsOpenDate)} – ${formatTanggal(s?.krsCloseDate)}`;
  }

  /** The plan's status; absent without a plan. */
  get status(): StatusKrs | null {
    return this.rincian?.krs.status ?? null;
  }

  /** Classes can be added and removed while the plan is a draft or was sent back. */
  get bisaDiubah(): boolean {
    return this.status === StatusKrs.draf || this.status === StatusKrs.ditolak;
  }

  /** An editable plan can be submitted once it holds at least one class. */
  get bisaDiajukan(): boolean {
    return this.bisaDiubah && (this.rincian?.items.length ?? 0) > 0;
  }

  /** Only an approved plan is the student's timetable, to be put into the calendar. */
  get bisaKeKalender(): boolean {
    return this.semester !== null && this.status === StatusKrs.disahkan;
  }

  /** Only a submitted plan can be withdrawn. */
  get bisaDitarik(): boolean {
    return this.rincian?.bisaDitarik ?? false;
  }

  /** The academic office's note on a rejected plan; absent otherwise or when it left none. */
  get catatanBaak(): string | null {
    return this.status === StatusKrs.ditolak ? (this.rincian?.krs.decisionNote ?? null) : null;
  }
}

/**
 * The student's study plan for the active semester: loads it, and creates, edits, submits and
 * withdraws it on the server. Each change shows the plan exactly as the server answered; the
 * four changes run one at a time behind `sibuk`. Submitting and removing a class ask first.
 */
export class KrsController extends PemuatController<DataKrs> {
  private readonly _aksi = new PelariAksi(this._pesan, () => this.segarkan());
  /** An action on the plan is running; further actions are ignored meanwhile. */
  readonly sibuk: Signal<boolean> = this._aksi.sibuk;

  constructor(
    private readonly _semester: SemesterRepository,
    private readonly _krs: KrsRepository,
    private readonly _session: Pick<SessionService, 'saya'>,
    private readonly _jam: Jam,
    /** Asks before a submission or a removal; the binding gives the app's dialog. */
    private readonly _tanya: Tanya,
    /** Puts the approved plan's classes into the phone's calendar. */
    readonly kalender: PenambahKalender,
    pesan: Pesan,
    navigasi: Pick<NavigasiAplikasi, 'bukaLaluTunggu'> = navigasiAplikasi,
  ) {
    super(pesan);
    this._pilihKelas = new BukaSekali(navigasi);
  }

  /** Class picking: a second tap on "Tambah kelas" while it opens or shows opens nothing. */
  private readonly _pilihKelas: BukaSekali;

  protected async ambil(): Promise<DataKrs> {
    const hariIni = hariIniWib(this._jam.sekarang());
    const semester = (await this._semester.daftar()).find((s) => s.aktif) ?? null;
    if (semester === null) return new DataKrs(null, null, hariIni);
    const studentId = this._session.saya()?.student?.id ?? null;
    const [pertama] = (await this._krs.daftar(studentId, semester.id)).isi;
    const rincian = pertama === undefined ? null : await this._krs.rincian(pertama.id);
    return new DataKrs(semester, rincian, hariIni);
  }

  /** Creates the plan for the active semester. */
  async mulaiSusun(): Promise<void> {
    await this._jalankan('KRS dibuat. Pilih kelas yang akan diambil.', (d) =>
      d.semester !== null && d.rincian === null ? this._krs.buat(d.semester.id) : null,
    );
  }

  /**
   * Asks, then removes one class from the plan. The question is asked even while another action
   * runs; a yes given before that action has ended is ignored.
   */
  async hapusKelas(item: ItemKrs): Promise<void> {
    if (!(await this._tanya(konfirmasiHapus(item)))) return;
    await this._jalankan('Kelas dihapus dari KRS', (d) =>
      d.rincian === null ? null : this._krs.hapusKelas(d.rincian.krs.id, item.id),
    );
  }

  /** Asks, then submits the plan to the academic office. */
  async ajukan(): Promise<void> {
    if (!(await this._tanya(KONFIRMASI_AJUKAN))) return;
    await this._jalankan('KRS diajukan ke BAAK', (d) =>
      d.rincian === null ? null : this._krs.ajukan(d.rincian.krs.id),
    );
  }

  /** Withdraws the submission; the plan becomes a draft again. */
  async tarikPengajuan(): Promise<void> {
    await this._jalankan('Pengajuan ditarik. KRS kembali menjadi draf.', (d) =>
      d.rincian === null ? null : this._krs.tarikPengajuan(d.rincian.krs.id),
    );
  }

  /** Hands over the calendar file of the approved plan's weekly classes. */
  async tambahkanKeKalender(): Promise<void> {
    const k = this._keadaan();
    if (k.jenis !== 'termuat' || !k.data.bisaKeKalender) return;
    const { semester, rincian } = k.data;
    if (semester === null || rincian === null) return;
    await this.kalender.tambahkan(
      semester,
      rincian.items.map((i) => i.class),
    );
  }

  /** Opens class picking for the plan and reloads the plan once that screen is closed. */
  async tambahKelas(): Promise<void> {
    const k = this._keadaan();
    if (k.jenis !== 'termuat' || k.data.rincian === null) return;
    await this._pilihKelas.buka(Rute.pilihKelas, k.data.rincian.krs.id, () => this.segarkan());
  }

  /**
   * Runs one change of the plan. `minta` starts the request from the loaded data, or gives null
   * when the change does not apply to it; the plan the server answers with replaces the shown
   * one.
   */
  private async _jalankan(
    pesanSukses: string,
    minta: (data: DataKrs) => Promise<DetailKrs> | null,
  ): Promise<void> {
    await this.ubahData(this._aksi, {
      kirim: minta,
      jadi: (data, rincian) => data.denganRincian(rincian),
      pesanSukses,
    });
  }
}
