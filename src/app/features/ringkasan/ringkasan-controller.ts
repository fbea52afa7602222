import { hariIniWib } from '../../core/formatters';
import type { Jam } from '../../core/jam';
import { AppException } from '../../core/app-exception';
import { PemuatController } from '../../core/pemuat';
import type { Pesan } from '../../core/tampilan/pesan';
import type { Semester } from '../../shared/models/akademik';
import type { DetailKrs } from '../../shared/models/krs';
import { IpsSemester } from '../../shared/models/nilai';
import {
  buktiMenungguPerTagihan,
  StatusTagihan,
  type BuktiMenunggu,
} from '../../shared/models/tagihan';
import type { KrsRepository } from '../../shared/repositories/krs-repository';
import type { NilaiRepository } from '../../shared/repositories/nilai-repository';
import type { SemesterRepository } from '../../shared/repositories/semester-repository';
import type { TagihanRepository } from '../../shared/repositories/tagihan-repository';
import type { PenambahKalender } from '../../shared/services/penambah-kalender';
import type { SessionService } from '../../shared/services/session-service';
import type { PemilihMenu } from '../../shared/services/entri-beranda';
import type { JenisMenu } from '../beranda/beranda-binding';
import { DataRingkasan } from './data-ringkasan';

/** At most this many closed semesters are in the grade chart. */
export const BATAS_RIWAYAT_IPS = 8;
/** At most this many grade cards are requested at a time. */
export const GRADE_CARD_SEKALIGUS = 8;

/**
 * The student's summary: the semester list first, then the plan, the first page of bills, the
 * transcript, the grade-point history and the proofs under review all at once. Any of them
 * failing fails the load, except the proofs (bills then count as having none under review) and a
 * single grade card (its semester is left out of the chart).
 */
export class RingkasanController extends PemuatController<DataRingkasan> {
  constructor(
    private readonly _semester: SemesterRepository,
    private readonly _krs: KrsRepository,
    private readonly _tagihan: TagihanRepository,
    private readonly _nilai: NilaiRepository,
    private readonly _session: Pick<SessionService, 'saya'>,
    private readonly _jam: Jam,
    /** The home shell, which switches to another entry. */
    private readonly _beranda: PemilihMenu<JenisMenu>,
    /** Puts the approved plan's classes into the phone's calendar. */
    readonly kalender: PenambahKalender,
    pesan: Pesan,
  ) {
    super(pesan);
  }

  /** The signed-in user's display name; empty when nobody is signed in. */
  get nama(): string {
    return this._session.saya()?.account.displayName ?? '';
  }

  bukaKrs(): void {
    this._beranda.pilihJenis('krs');
  }

  bukaNilai(): void {
    this._beranda.pilihJenis('nilai');
  }

  bukaTagihan(): void {
    this._beranda.pilihJenis('tagihan');
  }

  /** Hands over the calendar file of the approved plan's weekly classes. */
  async tambahkanKeKalender(): Promise<void> {
    const k = this._keadaan();
    if (k.jenis !== 'termuat' || !k.data.bisaKeKalender) return;
    const { semester, krs } = k.data;
    if (semester === null || krs === null) return;
    await this.kalender.tambahkan(
      semester,
      krs.items.map((i) => i.class),
    );
  }

  protected async ambil(): Promise<DataRingkasan> {
    const mahasiswa = this._session.saya()?.student ?? null;
    const studentId = mahasiswa?.id ?? '';
    const daftar = await this._semester.daftar();
    const semester = daftar.find((s) => s.aktif) ?? null;
    const [krs, halaman, transkrip, riwayat, bukti] = await _semua([
      semester === null ? Promise.resolve(null) : this._krsAktif(semester.id, studentId),
      this._tagihan.daftar(studentId, 1),
      this._nilai.transkrip(studentId),
      this._riwayatIps(daftar, studentId, mahasiswa?.entryYear ?? null),
      this._buktiMenunggu(),
    ] as const);
    const terbuka = halaman.isi.filter(
      (t) => t.status === StatusTagihan.belumDibayar || t.status === StatusTagihan.dicicil,
    );
    const hariIni = hariIniWib(this._jam.sekarang());
    return new DataRingkasan(semester, krs, terbuka, bukti, transkrip, riwayat, hariIni);
  }

  private async _krsAktif(semesterId: string, studentId: string): Promise<DetailKrs | null> {
    const [pertama] = (await this._krs.daftar(studentId, semesterId)).isi;
    return pertama === undefined ? null : this._krs.rincian(pertama.id);
  }

  /**
   * The grade points of the closed semesters since the entry year (all of them when it is not
   * known), the latest eight, oldest first. A grade card without credits, or whose request
   * failed, leaves its semester out.
   */
  private async _riwayatIps(
    daftar: readonly Semester[],
    studentId: string,
    tahunMasuk: number | null,
  ): Promise<readonly IpsSemester[]> {
    const terpilih = pilihSemesterRiwayat(daftar, tahunMasuk);
    const hasil = await petakanTerbatas(terpilih, GRADE_CARD_SEKALIGUS, async (s) => {
      try {
        const khs = await this._nilai.khs(studentId, s.id);
        return khs.sksTaken < 1 ? null : new IpsSemester(s, khs.ipsX100);
      } catch (e) {
        if (e instanceof AppException) return null;
        throw e;
      }
    });
    return hasil.filter((i): i is IpsSemester => i !== null);
  }

  private async _buktiMenunggu(): Promise<ReadonlyMap<string, BuktiMenunggu>> {
    try {
      return buktiMenungguPerTagihan(await this._tagihan.buktiMenunggu());
    } catch (e) {
      if (e instanceof AppException) return new Map();
      throw e;
    }
  }
}

/**
 * The closed semesters of the grade chart: status exactly "CLOSED", code not below the entry
 * year as text (entry year 2022 keeps 20221, drops 20213), by code, the last eight.
 */
export function pilihSemesterRiwayat(
  daftar: readonly Semester[],
  tahunMasuk: number | null,
): readonly Semester[] {
  const batas = tahunMasuk === null || tahunMasuk === 0 ? '' : String(tahunMasuk);
  return daftar
    .filter((s) => s.status === 'CLOSED' && s.code >= batas)
    .sort((a, b) => (a.code < b.code ? -1 : a.code > b.code ? 1 : 0))
    .slice(-BATAS_RIWAYAT_IPS);
}

/**
 * `kerja` over every item with at most `batas` running at a time; the results in the items'
 * order, whatever order they finish in. The first failure fails the whole.
 */
export async function petakanTerbatas<T, R>(
  item: readonly T[],
  batas: number,
  kerja: (t: T) => Promise<R>,
): Promise<R[]> {
  const hasil: R[] = new Array<R>(item.length);
  let berikut = 0;
  const pekerja = async (): Promise<void> => {
    while (berikut < item.length) {
      const i = berikut++;
      hasil[i] = await kerja(item[i] as T);
    }
  };
  await Promise.all(Array.from({ length: Math.min(batas, item.length) }, pekerja));
  return hasil;
}

/**
 * Waits for every request and only then fails, with the error of the request that failed
 * first, so that no answer arrives after the load has ended.
 */
async function _semua<T extends readonly unknown[]>(permintaan: {
  readonly [K in keyof T]: Promise<T[K]>;
}): Promise<T> {
  const gagal: { ada: boolean; alasan?: unknown } = { ada: false };
  const dicatat = permintaan.map((p: Promise<unknown>) =>
    p.catch((e: unknown) => {
      if (!gagal.ada) Object.assign(gagal, { ada: true, alasan: e });
      throw e;
    }),
  );
  const hasil = await Promise.allSettled(dicatat);
  if (gagal.ada) throw gagal.alasan;
  return hasil.map((h) => (h.status === 'fulfilled' ? h.value : null)) as unknown as T;
}
