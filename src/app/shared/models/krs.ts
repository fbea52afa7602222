import { asInt, asIntOrNull, asMap, asString, asStringOrNull } from '../../core/json-parse';
import { KelasRingkas, StatusKrs, daftarDari } from './akademik';

export { StatusKrs } from './akademik';

/** Why the server refuses to add a class to a plan (`blockedReason`), with the student's text. */
export class AlasanKrs {
  static readonly mahasiswaTidakAktif = new AlasanKrs(
    'student_not_active',
    'Status mahasiswa tidak aktif',
  );
  static readonly masaKrsDitutup = new AlasanKrs(
    'krs_window_closed',
    'Masa pengisian KRS belum dibuka atau sudah ditutup',
  );
  static readonly bukanProgramStudi = new AlasanKrs(
    'course_not_in_program',
    'Mata kuliah bukan milik program studi',
  );
  static readonly sudahDiKrs = new AlasanKrs('already_in_plan', 'Sudah ada di KRS');
  static readonly sudahLulus = new AlasanKrs('already_passed', 'Mata kuliah sudah lulus');
  static readonly prasyaratBelumTerpenuhi = new AlasanKrs(
    'prerequisite_not_met',
    'Prasyarat belum terpenuhi',
  );
  static readonly jadwalBentrok = new AlasanKrs(
    'schedule_conflict',
    'Jadwal bentrok dengan kelas lain',
  );
  static readonly melebihiBatasSks = new AlasanKrs('sks_limit_exceeded', 'Melebihi batas SKS');
  static readonly tagihanBelumLunas = new AlasanKrs(
    'payment_required',
    'Tagihan semester belum lunas',
  );

  /** The members in their fixed order. */
  static readonly semua: readonly AlasanKrs[] = [
    AlasanKrs.mahasiswaTidakAktif,
    AlasanKrs.masaKrsDitutup,
    AlasanKrs.bukanProgramStudi,
    AlasanKrs.sudahDiKrs,
    AlasanKrs.sudahLulus,
    AlasanKrs.prasyaratBelumTerpenuhi,
    AlasanKrs.jadwalBentrok,
    AlasanKrs.melebihiBatasSks,
    AlasanKrs.tagihanBelumLunas,
  ];

  private constructor(
    readonly kode: string,
    readonly label: string,
  ) {}

  /** The member whose code is exactly `kode`; null for a code the app does not know. */
  static dariKode(kode: string): AlasanKrs | null {
    return AlasanKrs.semua.find((a) => a.kode === kode) ?? null;
  }
}

/** The text shown for a reason code the app does not know. */
export const TEKS_ALASAN_LAIN = 'Tidak bisa ditambahkan';

/** The student's text for a refusal code; codes are compared exactly. */
export function teksAlasanKrs(kode: string): string {
  return AlasanKrs.dariKode(kode)?.label ?? TEKS_ALASAN_LAIN;
}

/** The header of one student's study plan for one semester. */
export class Krs {
  private constructor(
    readonly id: string,
    readonly status: StatusKrs,
    /** Credit units in the plan, as the server counts them. */
    readonly totalSks: number,
    /** The academic office's note on its decision (shown for rejected plans). */
    readonly decisionNote: string | null,
  ) {}

  static dariJson(v: unknown): Krs {
    const o = asMap(v);
    return new Krs(
      asString(o['id']),
      StatusKrs.dariKode(asString(o['status'])),
      asInt(o['totalSks']),
      asStringOrNull(o['decisionNote']),
    );
  }
}

/** The attendance of the student in one class of the plan. */
export class KehadiranItem {
  private constructor(
    readonly meetingCount: number,
    readonly presentCount: number,
    /** Attendance rate in hundredths of a percent, as the server computed it. */
    readonly percentBp: number | null,
  ) {}

  static dariJson(v: unknown): KehadiranItem {
    const o = asMap(v);
    return new KehadiranItem(
      asInt(o['meetingCount']),
      asInt(o['presentCount']),
      asIntOrNull(o['percentBp']),
    );
  }
}

/** One class in a plan. */
export class ItemKrs {
  readonly class: KelasRingkas;

  private constructor(
    /** The plan item's identifier, used to remove it. */
    readonly id: string,
    kelas: KelasRingkas,
    /** Credit units counted for this item. */
    readonly sks: number,
    /** Final score in hundredths (8567 is 85,67), once graded. */
    readonly finalScoreX100: number | null,
    readonly letter: string | null,
    readonly attendance: KehadiranItem,
  ) {
    this.class = kelas;
  }

  static dariJson(v: unknown): ItemKrs {
    const o = asMap(v);
    return new ItemKrs(
      asString(o['id']),
      KelasRingkas.dariJson(o['class']),
      asInt(o['sks']),
      asIntOrNull(o['finalScoreX100']),
      asStringOrNull(o['letter']),
      KehadiranItem.dariJson(o['attendance']),
    );
  }
}

/** A plan with its classes, read from one object holding the header's keys and two more. */
export class DetailKrs {
  private constructor(
    readonly krs: Krs,
    /** The classes in the server's order. */
    readonly items: readonly ItemKrs[],
    /** The most credit units the student may take this semester. */
    readonly maxSks: number,
  ) {}

  static dariJson(v: unknown): DetailKrs {
    const o = asMap(v);
    return new DetailKrs(
      Krs.dariJson(o),
      daftarDari(o['items'], ItemKrs.dariJson),
      asInt(o['maxSks']),
    );
  }

  /** Only a submitted plan can be withdrawn. */
  get bisaDitarik(): boolean {
    return this.krs.status === StatusKrs.diajukan;
  }
}

/** A class offered for the plan's semester, with its free seats and why it may be refused. */
export class KelasTersedia {
  readonly class: KelasRingkas;

  private constructor(
    kelas: KelasRingkas,
    readonly seatsLeft: number,
    /** A refusal code (`teksAlasanKrs` gives its text); absent when the class can be added. */
    readonly blockedReason: string | null,
  ) {
    this.class = kelas;
  }

  static dariJson(v: unknown): KelasTersedia {
    const o = asMap(v);
    return new KelasTersedia(
      KelasRingkas.dariJson(o['class']),
      asInt(o['seatsLeft']),
      asStringOrNull(o['blockedReason']),
    );
  }
}
