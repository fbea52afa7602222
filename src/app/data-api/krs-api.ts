import type { DioClient } from '../core/dio-client';
import type { Halaman } from '../core/pemuat';
import { DetailKrs, KelasTersedia, Krs } from '../shared/models/krs';
import { KrsRepository } from '../shared/repositories/krs-repository';
import { BATAS_HALAMAN, _daftar, _halaman } from './baca-jawaban';
import { segmen } from './segmen-jalur';

/**
 * The student's study plans on the server. Every change answers with the whole plan as the
 * server now holds it.
 */
export class KrsApi extends KrsRepository {
  constructor(private readonly _klien: DioClient) {
    super();
  }

  async daftar(studentId: string | null, semesterId: string): Promise<Halaman<Krs>> {
    const hasil = await this._klien.get('/api/study-plans', {
      query: { semesterId, studentId, page: 1, limit: BATAS_HALAMAN },
    });
    return _halaman(hasil, Krs.dariJson);
  }

  async rincian(id: string): Promise<DetailKrs> {
    return DetailKrs.dariJson((await this._klien.get(_jalur(id))).data);
  }

  async buat(semesterId: string): Promise<DetailKrs> {
    const hasil = await this._klien.post('/api/study-plans', { body: { semesterId } });
    return DetailKrs.dariJson(hasil.data);
  }

  async kelasTersedia(id: string): Promise<readonly KelasTersedia[]> {
    return _daftar(await this._klien.get(_jalur(id, 'available-classes')), KelasTersedia.dariJson);
  }

  async tambahKelas(id: string, classId: string): Promise<DetailKrs> {
    const hasil = await this._klien.post(_jalur(id, 'items'), { body: { classId } });
    return DetailKrs.dariJson(hasil.data);
  }

  async hapusKelas(id: string, itemId: string): Promise<DetailKrs> {
    return DetailKrs.dariJson((await this._klien.delete(_jalur(id, 'items', segmen(itemId)))).data);
  }

  async ajukan(id: string): Promise<DetailKrs> {
    return DetailKrs.dariJson((await this._klien.post(_jalur(id, 'submit'), { body: {} })).data);
  }

  async tarikPengajuan(id: string): Promise<DetailKrs> {
    return DetailKrs.dariJson((await this._klien.post(_jalur(id, 'reopen'), { body: {} })).data);
  }
}

/** The path of one plan, or of something under it. */
function _jalur(id: string, ...bawah: readonly string[]): string {
  return ['/api/study-plans', segmen(id), ...bawah].join('/');
}
