import { hariIsoDari, selisihHari } from '../../core/formatters';
import type { Semester } from '../../shared/models/akademik';
import {
  hariBerikutnya,
  kelasPadaHari,
  type HariBerikutnya,
} from '../../shared/models/jadwal-pekan';
import { StatusKrs, type DetailKrs, type ItemKrs } from '../../shared/models/krs';
import type { IpsSemester, Transkrip } from '../../shared/models/nilai';
import { KeadaanBayar, type BuktiMenunggu, type Tagihan } from '../../shared/models/tagihan';

/**
 * Everything the student's summary shows, loaded at once, with the answers to the screen's
 * questions derived from it on each call (nothing is cached). Dates are WIB calendar days,
 * YYYY-MM-DD, compared as texts.
 */
export class DataRingkasan {
  constructor(
    /** The active semester; absent when none is active. */
    readonly semester: Semester | null,
    /** The student's plan in the active semester, with its classes; absent without one. */
    readonly krs: DetailKrs | null,
    /** The open bills (unpaid or partly paid) of the first page, in the server's order. */
    readonly tagihan: readonly Tagihan[],
    /** Proofs under review per bill id; empty when reading them failed. */
    readonly buktiMenunggu: ReadonlyMap<string, BuktiMenunggu>,
    readonly transkrip: Transkrip,
    /** Grade points of up to eight of the latest closed semesters, oldest first. */
    readonly riwayatIps: readonly IpsSemester[],
    /** Today in WIB. */
    readonly hariIni: string,
  ) {}

  /** Whether the KRS window is open today. */
  get krsDibuka(): boolean {
    return this.semester !== null && this.semester.krsDibuka(this.hariIni);
  }

  /** Days left until the window closes (0 on the closing day); absent unless it is open. */
  get sisaHariKrs(): number | null {
    if (!this.krsDibuka) return null;
    return selisihHari(this.hariIni, this.semester?.krsCloseDate);
  }

  /** Only an approved plan is a timetable, to be put into the calendar. */
  get bisaKeKalender(): boolean {
    return this.semester !== null && this.krs?.krs.status === StatusKrs.disahkan;
  }

  /** Today's classes; only an approved plan has a schedule. */
  get kuliahHariIni(): readonly ItemKrs[] {
    return this._kelasPadaHari(hariIsoDari(this.hariIni));
  }

  /** The next day with classes, tomorrow first and today's weekday of next week last. */
  get kuliahBerikutnya(): HariBerikutnya<ItemKrs> | null {
    return hariBerikutnya(this.hariIni, (hari) => this._kelasPadaHari(hari));
  }

  /** The open bill due first; of equal dates the earlier in the list. */
  get tagihanTerdekat(): Tagihan | null {
    return _terdekat(this.tagihan);
  }

  /** Rupiah still owed over the open bills. */
  get sisaTagihan(): number {
    return this.tagihan.reduce((n, t) => n + t.outstanding, 0);
  }

  get adaLewatTempo(): boolean {
    return this.tagihan.some((t) => t.isOverdue);
  }

  /** The payment state of one bill, with its proofs under review. */
  keadaan(t: Tagihan): KeadaanBayar {
    return new KeadaanBayar(t, this.buktiMenunggu.get(t.id) ?? null);
  }

  /** Rupiah in proofs under review. */
  get jumlahDiperiksa(): number {
    return this.tagihan.reduce((n, t) => n + this.keadaan(t).jumlahDiperiksa, 0);
  }

  /** Bills with proofs under review. */
  get tagihanDiproses(): readonly Tagihan[] {
    return this.tagihan.filter((t) => this.keadaan(t).diproses);
  }

  /** Bills with an amount not yet covered by any proof. */
  get perluDibayar(): readonly Tagihan[] {
    return this.tagihan.filter((t) => this.keadaan(t).belumDikirim >= 1);
  }

  get perluDibayarTerdekat(): Tagihan | null {
    return _terdekat(this.perluDibayar);
  }

  /**
   * Attendance over all classes of the plan, whatever its status, in hundredths of a percent,
   * rounded half up; absent when no meeting has been held. The server's per-class rate is not
   * used, so classes weigh by their meetings.
   */
  get kehadiranBp(): number | null {
    let hadir = 0;
    let pertemuan = 0;
    // Only an approved plan makes its student a member of its classes; the items of a plan in
    // any other state count no meetings, so a rejected plan does not read as 0 % attendance.
    for (const i of this._kelasResmi()) {
      hadir += i.attendance.presentCount;
      pertemuan += i.attendance.meetingCount;
    }
    if (pertemuan === 0) return null;
    return Math.floor((hadir * 10000 + Math.floor(pertemuan / 2)) / pertemuan);
  }

  private _kelasPadaHari(hari: number | null): readonly ItemKrs[] {
    return kelasPadaHari(this._kelasResmi(), (i) => i.class, hari);
  }

  /** The classes of the plan when it is approved; none otherwise. */
  private _kelasResmi(): readonly ItemKrs[] {
    const resmi = this.krs !== null && this.krs.krs.status === StatusKrs.disahkan;
    return resmi ? (this.krs?.items ?? []) : [];
  }
}

function _terdekat(tagihan: readonly Tagihan[]): Tagihan | null {
  let hasil: Tagihan | null = null;
  for (const t of tagihan) if (hasil === null || t.dueDate < hasil.dueDate) hasil = t;
  return hasil;
}
