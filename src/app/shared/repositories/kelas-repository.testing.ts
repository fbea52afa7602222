import { vi } from 'vitest';

import { halaman } from '../../core/http/halaman.testing';
import type { KelasRingkas } from '../models/akademik';
import type {
  PesertaKelas,
  Pertemuan,
  PresensiPeserta,
  SkorBaru,
  StatusHadir,
} from '../models/perkuliahan';
import { kelasDetail, pertemuan } from '../models/perkuliahan.testing';
import type { KelasRepository } from './kelas-repository';

/*
 * A class server in memory for the unit tests; the app never imports it.
 */

/** Every operation is a mock with a harmless default answer: no classes, members or meetings. */
export class KelasPalsu implements KelasRepository {
  daftar = vi.fn(async (_page: number, _lecturerId: string | null, _semesterId: string) =>
    halaman<KelasRingkas>([]),
  );
  rincian = vi.fn(async (_id: string) => kelasDetail());
  peserta = vi.fn(async (_id: string): Promise<readonly PesertaKelas[]> => []);
  pertemuan = vi.fn(async (_id: string): Promise<readonly Pertemuan[]> => []);
  buatPertemuan = vi.fn(async (_id: string, n: number, _t: string, _p: string) => pertemuan(n));
  presensi = vi.fn(async (_id: string, _n: number): Promise<readonly PresensiPeserta[]> => []);
  simpanPresensi = vi.fn(
    async (
      _id: string,
      _n: number,
      _status: ReadonlyMap<string, StatusHadir>,
    ): Promise<readonly PresensiPeserta[]> => [],
  );
  simpanSkor = vi.fn(
    async (_id: string, _skor: readonly SkorBaru[]): Promise<readonly PesertaKelas[]> => [],
  );
  serahkanNilai = vi.fn(async (_id: string) => kelasDetail({ gradeStatus: 'SUBMITTED' }));
}
