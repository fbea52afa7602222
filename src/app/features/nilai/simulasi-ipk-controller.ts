import { computed, signal, type Signal } from '@angular/core';

import { PemuatController } from '../../core/pemuat';
import type { Pesan } from '../../core/tampilan/pesan';
import type { Semester } from '../../shared/models/akademik';
import { StatusKrs, type DetailKrs } from '../../shared/models/krs';
import type { ItemTranskrip, Transkrip } from '../../shared/models/nilai';
import type { KrsRepository } from '../../shared/repositories/krs-repository';
import type { NilaiRepository } from '../../shared/repositories/nilai-repository';
import type { SemesterRepository } from '../../shared/repositories/semester-repository';
import type { SessionService } from '../../shared/services/session-service';
import { poinHuruf, proyeksiIpk, type MutuMataKuliah, type ProyeksiIpk } from './simulasi-ipk';

/** One course of the approved plan, as the simulation offers it. */
export class MataKuliahSimulasi {
  constructor(
    /** The plan item: picks are kept under it. */
    readonly idItem: string,
    readonly kode: string,
    readonly nama: string,
    readonly sks: number,
    /** The letter the office has published; such a course counts with it and is not picked. */
    readonly hurufDisahkan: string | null,
    /** The transcript's grade from an earlier semester: taking the course now is a retake. */
    readonly tercatat: ItemTranskrip | null,
  ) {}

  /** "3 SKS", or "3 SKS · mengulang, tercatat D" for a retake. */
  get keterangan(): string {
    const sks = `${this.sks} SKS`;
    return this.tercatat === null ? sks : `${sks} · mengulang, tercatat ${this.tercatat.letter}`;
  }
}

/** What the simulation starts from: the transcript and the approved plan of the semester. */
export class DataSimulasiIpk {
  constructor(
    /** The active semester; absent when the campus has none. */
    readonly semester: Semester | null,
    /** The courses of the semester's approved plan; null without an approved plan. */
    readonly mataKuliah: readonly MataKuliahSimulasi[] | null,
    /** The transcript's lines as the average counts them. */
    readonly tercatat: readonly MutuMataKuliah[],
    /** The transcript's IPK as the server gives it. */
    readonly ipkTercatatX100: number,
  ) {}

  /**
   * Only an approved plan of the active semester counts. A transcript line of the course from
   * another semester is an earlier attempt; one from this semester is the plan's own published
   * grade, which the course then carries anyway.
   */
  static dari(
    semester: Semester | null,
    rincian: DetailKrs | null,
    transkrip: Transkrip,
  ): DataSimulasiIpk {
    const disahkan = semester !== null && rincian?.krs.status === StatusKrs.disahkan;
    const mataKuliah = !disahkan
      ? null
      : rincian.items.map((i) => {
          const kode = i.class.course.code;
          const lama = transkrip.items.find(
            (t) => t.course.code === kode && t.semesterCode !== semester.code,
          );
          return new MataKuliahSimulasi(
            i.id,
            kode,
            i.class.course.name,
            i.sks,
            i.letter,
            lama ?? null,
          );
        });
    const tercatat = transkrip.items.flatMap((t) => mutu(t.course.code, t.sks, t.letter));
    return new DataSimulasiIpk(semester, mataKuliah, tercatat, transkrip.ipkX100);
  }

  /** The letter a course counts with: its published one, else the pick; null for neither. */
  hurufUntuk(mk: MataKuliahSimulasi, pilihan: ReadonlyMap<string, string>): string | null {
    return mk.hurufDisahkan ?? pilihan.get(mk.idItem) ?? null;
  }

  /** The courses that carry a letter, as the average counts them. */
  bernilai(pilihan: ReadonlyMap<string, string>): readonly MutuMataKuliah[] {
    return (this.mataKuliah ?? []).flatMap((mk) =>
      mutu(mk.kode, mk.sks, this.hurufUntuk(mk, pilihan)),
    );
  }
}

/** A graded course for the average; nothing for a letter outside the scale or none. */
function mutu(kode: string, sks: number, huruf: string | null): MutuMataKuliah[] {
  const poinX100 = huruf === null ? null : poinHuruf(huruf);
  return poinX100 === null ? [] : [{ kode, sks, poinX100 }];
}

/**
 * The what-if IPK: the student picks an expected letter for each course of the semester's
 * approved plan and the projected IPS and IPK follow at once. The picks live only in this
 * controller, so they end with its screen; nothing is sent or stored.
 */
export class SimulasiIpkController extends PemuatController<DataSimulasiIpk> {
  private readonly _data = computed(() => {
    const k = this.keadaan();
    return k.jenis === 'termuat' ? k.data : null;
  });

  private readonly _pilihan = signal<ReadonlyMap<string, string>>(new Map());
  /** The picked letter per plan item. */
  readonly pilihan: Signal<ReadonlyMap<string, string>> = this._pilihan.asReadonly();

  /** The projected figures; null until an approved plan is loaded. */
  readonly proyeksi: Signal<ProyeksiIpk | null> = computed(() => {
    const d = this._data();
    if (d === null || d.mataKuliah === null) return null;
    return proyeksiIpk(d.tercatat, d.bernilai(this._pilihan()));
  });

  /** How many of the plan's courses carry a letter, published or picked. */
  readonly jumlahBernilai: Signal<number> = computed(
    () => this._data()?.bernilai(this._pilihan()).length ?? 0,
  );

  constructor(
    private readonly _semester: SemesterRepository,
    private readonly _krs: KrsRepository,
    private readonly _nilai: NilaiRepository,
    private readonly _sesi: Pick<SessionService, 'saya'>,
    pesan: Pesan,
  ) {
    super(pesan);
  }

  protected async ambil(): Promise<DataSimulasiIpk> {
    const mahasiswa = this._sesi.saya()?.student ?? null;
    const [[semester, rincian], transkrip] = await Promise.all([
      this._rencanaAktif(mahasiswa?.id ?? null),
      this._nilai.transkrip(mahasiswa?.id ?? ''),
    ]);
    return DataSimulasiIpk.dari(semester, rincian, transkrip);
  }

  /**
   * Picks a letter for a course, or clears its pick with null. A course with a published grade,
   * or a letter outside the scale, changes nothing.
   */
  pilih(mk: MataKuliahSimulasi, huruf: string | null): void {
    if (mk.hurufDisahkan !== null) return;
    if (huruf !== null && poinHuruf(huruf) === null) return;
    const baru = new Map(this._pilihan());
    if (huruf === null) baru.delete(mk.idItem);
    else baru.set(mk.idItem, huruf);
    this._pilihan.set(baru);
  }

  /** The active semester and the student's plan in it (the first one listed); nulls for none. */
  private async _rencanaAktif(
    studentId: string | null,
  ): Promise<readonly [Semester | null, DetailKrs | null]> {
    const semester = (await this._semester.daftar()).find((s) => s.aktif) ?? null;
    if (semester === null) return [null, null];
    const [pertama] = (await this._krs.daftar(studentId, semester.id)).isi;
    return [semester, pertama === undefined ? null : await this._krs.rincian(pertama.id)];
  }
}
