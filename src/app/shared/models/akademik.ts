import { jadwalTeks, namaKodeSemester } from '../../core/formatters';
import { asInt, asIntOrNull, asMap, asString, asStringOrNull } from '../../core/json-parse';
import { DosenRingkas } from './akun';

/**
 * Each element of a JSON list read with `baca`, in order; anything other than a list gives an
 * empty list. Record readers use it for their nested lists, the API objects for list answers.
 */
export function daftarDari<T>(v: unknown, baca: (isi: unknown) => T): readonly T[] {
  return Array.isArray(v) ? v.map((isi: unknown) => baca(isi)) : [];
}

/** The state of a study plan, as the server sends it in `status`. */
export class StatusKrs {
  static readonly draf = new StatusKrs('DRAFT', 'Draf');
  static readonly diajukan = new StatusKrs('SUBMITTED', 'Menunggu pengesahan');
  static readonly disahkan = new StatusKrs('APPROVED', 'Disahkan');
  static readonly ditolak = new StatusKrs('REJECTED', 'Ditolak');

  /** The members in their fixed order. */
  static readonly semua: readonly StatusKrs[] = [
    StatusKrs.draf,
    StatusKrs.diajukan,
    StatusKrs.disahkan,
    StatusKrs.ditolak,
  ];

  private constructor(
    readonly kode: string,
    readonly label: string,
  ) {}

  /** The member whose code is exactly `kode` (case and blanks count); `draf` for any other. */
  static dariKode(kode: string): StatusKrs {
    return StatusKrs.semua.find((s) => s.kode === kode) ?? StatusKrs.draf;
  }
}

/** The state of a class's final grades. */
export class StatusNilai {
  static readonly dibuka = new StatusNilai('OPEN', 'Nilai dibuka');
  static readonly diserahkan = new StatusNilai('SUBMITTED', 'Menunggu pengesahan');
  static readonly terbit = new StatusNilai('PUBLISHED', 'Nilai terbit');

  /** The members in their fixed order. */
  static readonly semua: readonly StatusNilai[] = [
    StatusNilai.dibuka,
    StatusNilai.diserahkan,
    StatusNilai.terbit,
  ];

  private constructor(
    readonly kode: string,
    readonly label: string,
  ) {}

  /** The member whose code is exactly `kode` (case and blanks count); `dibuka` for any other. */
  static dariKode(kode: string): StatusNilai {
    return StatusNilai.semua.find((s) => s.kode === kode) ?? StatusNilai.dibuka;
  }
}

/** One academic term: its first and last day, and the window in which study plans may be composed. */
export class Semester {
  private constructor(
    readonly id: string,
    /** Four year digits and a term digit (1 odd, 2 even, 3 short), e.g. 20241. */
    readonly code: string,
    /** Display name; may be empty. */
    readonly name: string,
    /** "PLANNED", "ACTIVE" or "CLOSED"; any other value is kept as sent. */
    readonly status: string,
    /** First day of the study-plan window, YYYY-MM-DD. */
    readonly krsOpenDate: string | null,
    /** Last day of the study-plan window, YYYY-MM-DD. */
    readonly krsCloseDate: string | null,
    /** First day of the term, YYYY-MM-DD; the weekly classes start on or after it. */
    readonly startDate: string | null,
    /** Last day of the term, YYYY-MM-DD; the weekly classes end on or before it. */
    readonly endDate: string | null,
  ) {}

  static dariJson(v: unknown): Semester {
    const o = asMap(v);
    return new Semester(
      asString(o['id']),
      asString(o['code']),
      asString(o['name']),
      asString(o['status']),
      asStringOrNull(o['krsOpenDate']),
      asStringOrNull(o['krsCloseDate']),
      asStringOrNull(o['startDate']),
      asStringOrNull(o['endDate']),
    );
  }

  /** True only for the status "ACTIVE", written exactly so. */
  get aktif(): boolean {
    return this.status === 'ACTIVE';
  }

  /** The name, or the code as a term name ("2024 Ganjil") when the name is empty. */
  get judul(): string {
    return this.name !== '' ? this.name : namaKodeSemester(this.code);
  }

  /**
   * Whether study plans may be composed on `hariIni` (YYYY-MM-DD, in WIB); both ends count.
   * The dates are compared as texts, which orders YYYY-MM-DD dates correctly.
   */
  krsDibuka(hariIni: string): boolean {
    if (this.krsOpenDate === null || this.krsCloseDate === null) return false;
    return this.krsOpenDate <= hariIni && hariIni <= this.krsCloseDate;
  }
}

/** A course in short. */
export class MataKuliahRingkas {
  private constructor(
    readonly code: string,
    readonly name: string,
    /** Credit units (SKS). */
    readonly sks: number,
  ) {}

  static dariJson(v: unknown): MataKuliahRingkas {
    const o = asMap(v);
    return new MataKuliahRingkas(asString(o['code']), asString(o['name']), asInt(o['sks']));
  }
}

/** One class in short: a course taught to one group in one semester. */
export class KelasRingkas {
  private constructor(
    readonly id: string,
    /** The class name within the course, e.g. "A". */
    readonly name: string,
    readonly course: MataKuliahRingkas,
    /** Absent when the server sent none (missing or null). */
    readonly lecturer: DosenRingkas | null,
    /** 1 = Monday … 7 = Sunday. */
    readonly dayOfWeek: number | null,
    /** The server's time text, e.g. 07:30. */
    readonly startTime: string | null,
    readonly endTime: string | null,
    /** Empty when the server sent none. */
    readonly room: string,
    readonly gradeStatus: StatusNilai,
    readonly enrolledCount: number | null,
  ) {}

  static dariJson(v: unknown): KelasRingkas {
    const o = asMap(v);
    const dosen = o['lecturer'];
    return new KelasRingkas(
      asString(o['id']),
      asString(o['name']),
      MataKuliahRingkas.dariJson(o['course']),
      dosen === null || dosen === undefined ? null : DosenRingkas.dariJson(dosen),
      asIntOrNull(o['dayOfWeek']),
      asStringOrNull(o['startTime']),
      asStringOrNull(o['endTime']),
      asString(o['room']),
      StatusNilai.dariKode(asString(o['gradeStatus'])),
      asIntOrNull(o['enrolledCount']),
    );
  }

  /** "Basis Data (A)". */
  get judul(): string {
    return `${this.course.name} (${this.name})`;
  }

  /** "Senin 07:30-09:10", or "-" when the day or a time is absent. */
  get jadwal(): string {
    return jadwalTeks(this.dayOfWeek, this.startTime, this.endTime);
  }

  /** "Senin 07:30-09:10 · R.301"; without a room only the schedule. */
  get jadwalRuang(): string {
    return this.room === '' ? this.jadwal : `${this.jadwal} · ${this.room}`;
  }

  /** "IF201 · Kelas B · 3 SKS", with the course's credits. */
  get kodeLengkap(): string {
    return `${this.course.code} · Kelas ${this.name} · ${this.course.sks} SKS`;
  }
}
