/*
 * Reads the semesters in one request without paging parameters; an answer that is not a list gives
 * an empty array, while a failed request rejects.
 */
import type { DioClient } from '../core/http/dio-client';
import { Semester } from '../shared/models/akademik';
import { SemesterRepository } from '../shared/repositories/semester-repository';
import { _daftar } from './baca-jawaban';

/** The semesters of the campus, read from the server. */
export class SemesterApi extends SemesterRepository {
  constructor(private readonly _klien: DioClient) {
    super();
  }

  async daftar(): Promise<readonly Semester[]> {
    return _daftar(await this._klien.get('/api/semesters'), Semester.dariJson);
  }
}
