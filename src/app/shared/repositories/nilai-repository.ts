import type { Khs, Transkrip } from '../models/nilai';

/** Grade cards (KHS) and the transcript of a student. */
export abstract class NilaiRepository {
  /** The grade card of one semester; without a semester the server picks the latest graded. */
  abstract khs(studentId: string, semesterId: string | null): Promise<Khs>;
  /** The best grade per course, with the cumulative figures. */
  abstract transkrip(studentId: string): Promise<Transkrip>;
}
