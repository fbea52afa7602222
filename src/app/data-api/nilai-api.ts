/*
 * Fetches a student's grade card or transcript and parses it with record classes loaded on demand.
 * Each request starts alongside that load, and `_bersama` waits for both; if the request fails,
 * its error is the one the caller gets.
 */
import type { DioClient } from '../core/http/dio-client';
import type { Khs, Transkrip } from '../shared/models/nilai';
import { NilaiRepository } from '../shared/repositories/nilai-repository';
import { _bersama } from './baca-jawaban';
import { segmen } from './segmen-jalur';

/** The grade records, loaded with the first request that reads them. */
const _model = () => import('../shared/models/nilai');

/** A student's grade cards and transcript on the server. */
export class NilaiApi extends NilaiRepository {
  constructor(private readonly _klien: DioClient) {
    super();
  }

  async khs(studentId: string, semesterId: string | null): Promise<Khs> {
    const [hasil, { Khs }] = await _bersama(
      this._klien.get(_jalur(studentId, 'khs'), { query: { semesterId } }),
      _model(),
    );
    return Khs.dariJson(hasil.data);
  }

  async transkrip(studentId: string): Promise<Transkrip> {
    const [hasil, { Transkrip }] = await _bersama(
      this._klien.get(_jalur(studentId, 'transcript')),
      _model(),
    );
    return Transkrip.dariJson(hasil.data);
  }
}

function _jalur(studentId: string, bawah: string): string {
  // Encodes the student id but inserts `bawah` unchanged, so callers pass fixed text such as
  // `khs`.
  return `/api/students/${segmen(studentId)}/${bawah}`;
}
