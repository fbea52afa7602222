import type { ApiResult, DioClient } from '../core/http/dio-client';
import type { Halaman } from '../core/http/halaman';
import type { DetailKrs, KelasTersedia, Krs } from '../shared/models/krs';
import { KrsRepository } from '../shared/repositories/krs-repository';
import { BATAS_HALAMAN, _bersama, _daftar, _halaman } from './baca-jawaban';
import { segmen } from './segmen-jalur';

/** The study-plan records, loaded with the first request that reads them. */
const _model = () => import('../shared/models/krs');

/**
 * The student's study plans on the server. Every change answers with the whole plan as the
 * server now holds it.
 */
export class KrsApi extends KrsRepository {
  constructor(private readonly _klien: DioClient) {
    super();
  }

  async daftar(studentId: string | null, semesterId: string): Promise<Halaman<Krs>> {
    const [hasil, { Krs }] = await _bersama(
      this._klien.get('/api/study-plans', {
        query: { semesterId, studentId, page: 1, limit: BATAS_HALAMAN },
      }),
      _model(),
    );
    return _halaman(hasil, Krs.dariJson);
  }

  async rincian(id: string): Promise<DetailKrs> {
    return _rencana(this._klien.get(_jalur(id)));
  }

  async buat(semesterId: string): Promise<DetailKrs> {
    return _rencana(this._klien.post('/api/study-plans', { body: { semesterId } }));
  }

  async kelasTersedia(id: string): Promise<readonly KelasTersedia[]> {
    const [hasil, { KelasTersedia }] = await _bersama(
      this._klien.get(_jalur(id, 'available-classes')),
      _model(),
    );
    return _daftar(hasil, KelasTersedia.dariJson);
  }

  async tambahKelas(id: string, classId: string): Promise<DetailKrs> {
    return _rencana(this._klien.post(_jalur(id, 'items'), { body: { classId } }));
  }

  async hapusKelas(id: string, itemId: string): Promise<DetailKrs> {
    return _rencana(this._klien.delete(_jalur(id, 'items', segmen(itemId))));
  }

  async ajukan(id: string): Promise<DetailKrs> {
    return _rencana(this._klien.post(_jalur(id, 'submit'), { body: {} }));
  }

  async tarikPengajuan(id: string): Promise<DetailKrs> {
    return _rencana(this._klien.post(_jalur(id, 'reopen'), { body: {} }));
  }
}

/** An answer that holds one whole plan. */
async function _rencana(permintaan: Promise<ApiResult>): Promise<DetailKrs> {
  const [hasil, { DetailKrs }] = await _bersama(permintaan, _model());
  return DetailKrs.dariJson(hasil.data);
}

/** The path of one plan, or of something under it. */
function _jalur(id: string, ...bawah: readonly string[]): string {
  return ['/api/study-plans', segmen(id), ...bawah].join('/');
}
