/*
 * Maps class, roster, meeting, attendance and score operations to endpoints under `/api/classes`.
 * Most methods start a request and hand the pending promise to `_bersama`, directly or through a
 * helper below the class, which pairs it with the record classes loaded on demand. The class list
 * skips that step because its record is imported up front. The `perkuliahan` import is type-only
 * and loads nothing at run time; a plain import would defeat the deferred loading.
 */
import type { ApiResult, DioClient } from '../core/http/dio-client';
import type { Halaman } from '../core/http/halaman';
import { KelasRingkas } from '../shared/models/akademik';
import type {
  KelasDetail,
  PesertaKelas,
  Pertemuan,
  PresensiPeserta,
  SkorBaru,
  StatusHadir,
} from '../shared/models/perkuliahan';
import { KelasRepository } from '../shared/repositories/kelas-repository';
import { BATAS_HALAMAN, _bersama, _daftar, _halaman } from './baca-jawaban';
import { segmen } from './segmen-jalur';

/**
 * The records of a class's teaching, loaded with the first request that reads them. The class
 * list's own records belong to the semester's and are always there.
 */
const _model = () => import('../shared/models/perkuliahan');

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
    return _detail(this._klien.get(_jalur(id)));
  }

  async peserta(id: string): Promise<readonly PesertaKelas[]> {
    return _peserta(this._klien.get(_jalur(id, 'students')));
  }

  async pertemuan(id: string): Promise<readonly Pertemuan[]> {
    // The destructured `Pertemuan` is the loaded class and shadows the type-only import of the
    // same name, which has no value at run time.
    const [hasil, { Pertemuan }] = await _bersama(
      this._klien.get(_jalur(id, 'meetings')),
      _model(),
    );
    return _daftar(hasil, Pertemuan.dariJson);
  }

  async buatPertemuan(
    id: string,
    meetingNo: number,
    heldOn: string,
    topic: string,
  ): Promise<Pertemuan> {
    const [hasil, { Pertemuan }] = await _bersama(
      this._klien.post(_jalur(id, 'meetings'), { body: { meetingNo, heldOn, topic } }),
      _model(),
    );
    return Pertemuan.dariJson(hasil.data);
  }

  async presensi(id: string, meetingNo: number): Promise<readonly PresensiPeserta[]> {
    return _presensi(this._klien.get(_jalurPresensi(id, meetingNo)));
  }

  async simpanPresensi(
    id: string,
    meetingNo: number,
    status: ReadonlyMap<string, StatusHadir>,
  ): Promise<readonly PresensiPeserta[]> {
    // Map keys are unique, so an item appears at most once in the body; an empty map sends an
    // empty `records` array.
    const records = [...status].map(([itemId, s]) => ({ itemId, status: s.kode }));
    return _presensi(this._klien.put(_jalurPresensi(id, meetingNo), { body: { records } }));
  }

  async simpanSkor(id: string, skor: readonly SkorBaru[]): Promise<readonly PesertaKelas[]> {
    // Copies just these three fields, so extra properties on a score object are not sent.
    const scores = skor.map((s) => ({
      itemId: s.itemId,
      componentId: s.componentId,
      scoreX100: s.scoreX100,
    }));
    return _peserta(this._klien.put(_jalur(id, 'scores'), { body: { scores } }));
  }

  async serahkanNilai(id: string): Promise<KelasDetail> {
    return _detail(this._klien.post(_jalur(id, 'grades', 'submit'), { body: {} }));
  }
}

/**
 * Takes the request as a promise, not a result: awaiting it in the caller would delay the start of
 * `_model()` until the answer had arrived. Repeated loads share one module instance.
 */
async function _detail(permintaan: Promise<ApiResult>): Promise<KelasDetail> {
  const [hasil, { KelasDetail }] = await _bersama(permintaan, _model());
  return KelasDetail.dariJson(hasil.data);
}

async function _peserta(permintaan: Promise<ApiResult>): Promise<readonly PesertaKelas[]> {
  const [hasil, { PesertaKelas }] = await _bersama(permintaan, _model());
  return _daftar(hasil, PesertaKelas.dariJson);
}

async function _presensi(permintaan: Promise<ApiResult>): Promise<readonly PresensiPeserta[]> {
  const [hasil, { PresensiPeserta }] = await _bersama(permintaan, _model());
  return _daftar(hasil, PresensiPeserta.dariJson);
}

/** The path of one class, or of something under it. */
function _jalur(id: string, ...bawah: readonly string[]): string {
  // Just `id` is encoded here; parts in `bawah` are joined as they are, so a variable part must
  // pass through `segmen` first. For example, id `a/b` with `students` gives
  // `/api/classes/a%2Fb/students`.
  return ['/api/classes', segmen(id), ...bawah].join('/');
}

function _jalurPresensi(id: string, meetingNo: number): string {
  // Class `k1` and meeting 3 give `/api/classes/k1/meetings/3/attendance`, the path shared by
  // reading and saving attendance.
  return _jalur(id, 'meetings', segmen(String(meetingNo)), 'attendance');
}
