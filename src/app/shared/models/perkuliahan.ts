import { asInt, asIntOrNull, asMap, asString, asStringOrNull } from '../../core/json-parse';
import { KelasRingkas, daftarDari } from './akademik';
import { MahasiswaRingkas } from './akun';

/**
 * A class's teaching data as the lecturer works on it. Scores are whole hundredths of a point
 * (8550 is 85.50, valid 0 to 10000) and weights whole hundredths of a percent (2500 is 25 %); a
 * class's weights are complete when they total exactly 10000.
 */

/** One score component of a class (assignments, mid-term, final examination…). */
export class KomponenNilai {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly weightBp: number,
    /** The order in which components are shown. */
    readonly position: number,
  ) {}

  static dariJson(v: unknown): KomponenNilai {
    const o = asMap(v);
    return new KomponenNilai(
      asString(o['id']),
      asString(o['name']),
      asInt(o['weightBp']),
      asInt(o['position']),
    );
  }
}

/** One class as its lecturer sees it: the summary, seats, members and score components. */
export class KelasDetail {
  private constructor(
    /** The summary; the detail object carries its keys at the top level. */
    readonly kelas: KelasRingkas,
    readonly capacity: number,
    readonly enrolledCount: number,
    /** Sorted by `position`, smallest first. */
    readonly components: readonly KomponenNilai[],
    /** The server's total of the weights; the client never adds them up itself. */
    readonly weightTotalBp: number,
  ) {}

  static dariJson(v: unknown): KelasDetail {
    const o = asMap(v);
    // A stable sort, so components of equal position keep the server's order.
    const komponen = [...daftarDari(o['components'], KomponenNilai.dariJson)].sort(
      (a, b) => a.position - b.position,
    );
    return new KelasDetail(
      KelasRingkas.dariJson(o),
      asInt(o['capacity']),
      asInt(o['enrolledCount']),
      komponen,
      asInt(o['weightTotalBp']),
    );
  }
}

/** One score of one member in one component, as it travels inside a member. */
export class SkorKomponen {
  private constructor(
    readonly componentId: string,
    readonly scoreX100: number,
  ) {}

  static dariJson(v: unknown): SkorKomponen {
    const o = asMap(v);
    return new SkorKomponen(asString(o['componentId']), asInt(o['scoreX100']));
  }
}

/** A student whose approved study plan holds the class, with the scores so far. */
export class PesertaKelas {
  private constructor(
    /** The student's study-plan item for this class; scores and attendance go to this id. */
    readonly itemId: string,
    readonly student: MahasiswaRingkas,
    /** Component id → score; a component without an entry has no score yet (not 0). */
    readonly scores: ReadonlyMap<string, number>,
    readonly finalScoreX100: number | null,
    readonly letter: string | null,
  ) {}

  static dariJson(v: unknown): PesertaKelas {
    const o = asMap(v);
    const skor = new Map<string, number>();
    // A later score of the same component replaces the earlier one.
    for (const s of daftarDari(o['scores'], SkorKomponen.dariJson)) {
      skor.set(s.componentId, s.scoreX100);
    }
    return new PesertaKelas(
      asString(o['itemId']),
      MahasiswaRingkas.dariJson(o['student']),
      skor,
      asIntOrNull(o['finalScoreX100']),
      asStringOrNull(o['letter']),
    );
  }
}

/** One score change the lecturer sends; a null score clears the cell. */
export interface SkorBaru {
  readonly itemId: string;
  readonly componentId: string;
  readonly scoreX100: number | null;
}

/** One meeting (lecture) of a class. */
export class Pertemuan {
  private constructor(
    /** 1 to 20 when created by the app. */
    readonly meetingNo: number,
    /** YYYY-MM-DD. */
    readonly heldOn: string,
    /** Empty when no topic was given. */
    readonly topic: string,
    /** How many members have a status recorded for this meeting. */
    readonly recordedCount: number,
  ) {}

  static dariJson(v: unknown): Pertemuan {
    const o = asMap(v);
    return new Pertemuan(
      asInt(o['meetingNo']),
      asString(o['heldOn']),
      asString(o['topic']),
      asInt(o['recordedCount']),
    );
  }
}

/** A member's attendance at one meeting; the order is that of the attendance screen's choices. */
export class StatusHadir {
  static readonly hadir = new StatusHadir('H', 'Hadir');
  static readonly izin = new StatusHadir('I', 'Izin');
  static readonly sakit = new StatusHadir('S', 'Sakit');
  static readonly alpa = new StatusHadir('A', 'Alpa');

  /** The members in their fixed order. */
  static readonly semua: readonly StatusHadir[] = [
    StatusHadir.hadir,
    StatusHadir.izin,
    StatusHadir.sakit,
    StatusHadir.alpa,
  ];

  private constructor(
    readonly kode: string,
    readonly label: string,
  ) {}

  /** The member whose code is exactly `kode`; null for any other text and for none. */
  static dariKode(kode: string | null): StatusHadir | null {
    return StatusHadir.semua.find((s) => s.kode === kode) ?? null;
  }
}

/** One member's row on a meeting's attendance list. */
export class PresensiPeserta {
  private constructor(
    readonly itemId: string,
    readonly student: MahasiswaRingkas,
    /** Null while nothing is recorded for this member. */
    readonly status: StatusHadir | null,
  ) {}

  static dariJson(v: unknown): PresensiPeserta {
    const o = asMap(v);
    return new PresensiPeserta(
      asString(o['itemId']),
      MahasiswaRingkas.dariJson(o['student']),
      StatusHadir.dariKode(asStringOrNull(o['status'])),
    );
  }
}
