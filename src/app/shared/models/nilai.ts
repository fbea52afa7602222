import { asBool, asInt, asMap, asString } from '../../core/json-parse';
import { MataKuliahRingkas, daftarDari, type Semester } from './akademik';
import { MahasiswaRingkas } from './akun';

/**
 * Grade records. Every score and grade point is a whole number of hundredths (3,50 travels as
 * 350, 85,67 as 8567) and stays one: they are only ever formatted, never divided.
 */

/** One course on a semester's grade card. */
export class ItemKhs {
  private constructor(
    readonly course: MataKuliahRingkas,
    /** The class in which the course was taken, e.g. "A". */
    readonly className: string,
    /** Credit units counted for this line. */
    readonly sks: number,
    readonly finalScoreX100: number,
    readonly letter: string,
    readonly isPassing: boolean,
  ) {}

  static dariJson(v: unknown): ItemKhs {
    const o = asMap(v);
    return new ItemKhs(
      MataKuliahRingkas.dariJson(o['course']),
      asString(o['className']),
      asInt(o['sks']),
      asInt(o['finalScoreX100']),
      asString(o['letter']),
      asBool(o['isPassing']),
    );
  }
}

/** A student's grade card (KHS) for one semester. */
export class Khs {
  private constructor(
    /** The graded courses, in the server's order. */
    readonly items: readonly ItemKhs[],
    readonly sksTaken: number,
    readonly sksPassed: number,
    /** Semester grade point average (IPS). */
    readonly ipsX100: number,
    /** Credit units passed up to and including this semester. */
    readonly sksCumulative: number,
    /** Cumulative grade point average (IPK) up to this semester. */
    readonly ipkX100: number,
  ) {}

  static dariJson(v: unknown): Khs {
    const o = asMap(v);
    return new Khs(
      daftarDari(o['items'], ItemKhs.dariJson),
      asInt(o['sksTaken']),
      asInt(o['sksPassed']),
      asInt(o['ipsX100']),
      asInt(o['sksCumulative']),
      asInt(o['ipkX100']),
    );
  }
}

/** One course on the transcript: the grade that counts for it. */
export class ItemTranskrip {
  private constructor(
    readonly course: MataKuliahRingkas,
    /** The semester in which the counted grade was earned, e.g. 20231. */
    readonly semesterCode: string,
    readonly sks: number,
    readonly finalScoreX100: number,
    readonly letter: string,
    readonly isPassing: boolean,
  ) {}

  static dariJson(v: unknown): ItemTranskrip {
    const o = asMap(v);
    return new ItemTranskrip(
      MataKuliahRingkas.dariJson(o['course']),
      asString(o['semesterCode']),
      asInt(o['sks']),
      asInt(o['finalScoreX100']),
      asString(o['letter']),
      asBool(o['isPassing']),
    );
  }
}

/** A student's transcript: the best grade per course. */
export class Transkrip {
  private constructor(
    readonly student: MahasiswaRingkas,
    /** "S1 Informatika"; the name alone when the degree is empty. */
    readonly namaProgramStudi: string,
    /** The best grade per course, in the server's order. */
    readonly items: readonly ItemTranskrip[],
    readonly sksPassed: number,
    /** Credit units recorded, passed or not. */
    readonly sksTotal: number,
    readonly ipkX100: number,
  ) {}

  static dariJson(v: unknown): Transkrip {
    const o = asMap(v);
    const prodi = asMap(o['studyProgram']);
    const jenjang = asString(prodi['degree']);
    const nama = asString(prodi['name']);
    return new Transkrip(
      MahasiswaRingkas.dariJson(o['student']),
      jenjang === '' ? nama : `${jenjang} ${nama}`,
      daftarDari(o['items'], ItemTranskrip.dariJson),
      asInt(o['sksPassed']),
      asInt(o['sksTotal']),
      asInt(o['ipkX100']),
    );
  }
}

/** A closed semester with its grade point average, as the summary builds it from grade cards. */
export class IpsSemester {
  constructor(
    readonly semester: Semester,
    readonly ipsX100: number,
  ) {}
}
