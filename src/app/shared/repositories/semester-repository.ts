import type { Semester } from '../models/akademik';

/** Semesters of the campus. */
export abstract class SemesterRepository {
  /** Every semester, in the server's order. */
  abstract daftar(): Promise<readonly Semester[]>;
}
