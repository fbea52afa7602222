import type { DioClient } from '../core/dio-client';
import { Khs, Transkrip } from '../shared/models/nilai';
import { NilaiRepository } from '../shared/repositories/nilai-repository';
import { segmen } from './segmen-jalur';

/** A student's grade cards and transcript on the server. */
export class NilaiApi extends NilaiRepository {
  constructor(private readonly _klien: DioClient) {
    super();
  }

  async khs(studentId: string, semesterId: string | null): Promise<Khs> {
    const hasil = await this._klien.get(_jalur(studentId, 'khs'), { query: { semesterId } });
    return Khs.dariJson(hasil.data);
  }

  async transkrip(studentId: string): Promise<Transkrip> {
    return Transkrip.dariJson((await this._klien.get(_jalur(studentId, 'transcript'))).data);
  }
}

function _jalur(studentId: string, bawah: string): string {
  return `/api/students/${segmen(studentId)}/${bawah}`;
}
