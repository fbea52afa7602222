import type { DioClient } from '../core/dio-client';
import type { Halaman } from '../core/pemuat';
import { KelasRingkas } from '../shared/models/akademik';
import {
  KelasDetail,
  PesertaKelas,
  Pertemuan,
  PresensiPeserta,
  type SkorBaru,
  type StatusHadir,
} from '../shared/models/perkuliahan';
import { KelasRepository } from '../shared/repositories/kelas-repository';
import { BATAS_HALAMAN, _daftar, _halaman } from './baca-jawaban';
import { segmen } from './segmen-jalur';

/** The lecturer's classes on the server. */
export class KelasApi extends KelasRepository {
  constructor(private readonly _klien: DioClient) {
    super();
  }

  async daftar(
    page: number,
    lecturerId: string | null,
    semesterId: string,
  ): Promise<Halaman<KelasRingkas>> {
    const hasil = await this._klien.get('/api/classes', {
      query: { semesterId, lecturerId, page, limit: BATAS_HALAMAN },
    });
    return _halaman(hasil, KelasRingkas.dariJson);
  }

  async rincian(id: string): Promise<KelasDetail> {
    return KelasDetail.dariJson((await this._klien.get(_jalur(id))).data);
  }

  async peserta(id: string): Promise<readonly PesertaKelas[]> {
    return _daftar(await this._klien.get(_jalur(id, 'students')), PesertaKelas.dariJson);
  }

  async pertemuan(id: string): Promise<readonly Pertemuan[]> {
    return _daftar(await this._klien.get(_jalur(id, 'meetings')), Pertemuan.dariJson);
  }

  async buatPertemuan(
    id: string,
    meetingNo: number,
    heldOn: string,
    topic: string,
  ): Promise<Pertemuan> {
    const hasil = await this._klien.post(_jalur(id, 'meetings'), {
      body: { meetingNo, heldOn, topic },
    });
    return Pertemuan.dariJson(hasil.data);
  }

  async presensi(id: string, meetingNo: number): Promise<readonly PresensiPeserta[]> {
    return _daftar(await this._klien.get(_jalurPresensi(id, meetingNo)), PresensiPeserta.dariJson);
  }

  async simpanPresensi(
    id: string,
    meetingNo: number,
    status: ReadonlyMap<string, StatusHadir>,
  ): Promise<readonly PresensiPeserta[]> {
    const records = [...status].map(([itemId, s]) => ({ itemId, status: s.kode }));
    const hasil = await this._klien.put(_jalurPresensi(id, meetingNo), { body: { records } });
    return _daftar(hasil, PresensiPeserta.dariJson);
  }

  async simpanSkor(id: string, skor: readonly SkorBaru[]): Promise<readonly PesertaKelas[]> {
    const scores = skor.map((s) => ({
      itemId: s.itemId,
      componentId: s.componentId,
      scoreX100: s.scoreX100,
    }));
    return _daftar(
      await this._klien.put(_jalur(id, 'scores'), { body: { scores } }),
      PesertaKelas.dariJson,
    );
  }

  async serahkanNilai(id: string): Promise<KelasDetail> {
    const hasil = await this._klien.post(_jalur(id, 'grades', 'submit'), { body: {} });
    return KelasDetail.dariJson(hasil.data);
  }
}

/** The path of one class, or of something under it. */
function _jalur(id: string, ...bawah: readonly string[]): string {
  return ['/api/classes', segmen(id), ...bawah].join('/');
}

function _jalurPresensi(id: string, meetingNo: number): string {
  return _jalur(id, 'meetings', segmen(String(meetingNo)), 'attendance');
}
