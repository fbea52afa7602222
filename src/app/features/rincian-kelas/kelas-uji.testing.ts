/*
 * Builds teaching models for tests by passing small JSON records through the models' own
 * `dariJson` readers, and offers a repository whose operations are mocks answering with those
 * models. A test changes only the fields it cares about through `ubah`, or swaps a mock's answer
 * before the code under test calls it.
 */
import { vi } from 'vitest';

import { AppException } from '../../core/app-exception';
import { Halaman } from '../../core/halaman';
import { KelasRingkas } from '../../shared/models/akademik';
import {
  KelasDetail,
  PesertaKelas,
  Pertemuan,
  PresensiPeserta,
  type SkorBaru,
  type StatusHadir,
} from '../../shared/models/perkuliahan';
import type { KelasRepository } from '../../shared/repositories/kelas-repository';

/*
 * Fixtures and fakes for the teaching controllers' tests; the app never imports them.
 */

/** A class detail; `komponen` as [id, weight] pairs, positions in the given order. */
export function kelasDetail(
  ubah: Record<string, unknown> = {},
  komponen: readonly (readonly [string, number])[] = [
    ['tugas', 3000],
    ['uts', 3000],
    ['uas', 4000],
  ],
): KelasDetail {
  // `ubah` is spread last and replaces whole top-level fields: a `course` given there must bring
  // its code, name and sks, and `components` given there leaves the total weight counted from
  // `komponen`, by default 3000 + 3000 + 4000 = 10000.
  return KelasDetail.dariJson({
    id: 'kls-1',
    name: 'A',
    course: { code: 'IF201', name: 'Basis Data', sks: 3 },
    dayOfWeek: 1,
    startTime: '07:30',
    endTime: '09:10',
    room: 'R.201',
    gradeStatus: 'OPEN',
    capacity: 40,
    enrolledCount: 2,
    components: komponen.map(([id, weightBp], i) => ({
      id,
      name: id.toUpperCase(),
      weightBp,
      position: i + 1,
    })),
    weightTotalBp: komponen.reduce((t, [, b]) => t + b, 0),
    ...ubah,
  });
}

/** A member with scores given as component id → hundredths. */
export function peserta(
  itemId: string,
  skor: Readonly<Record<string, number>> = {},
  displayName = `Mahasiswa ${itemId}`,
  nim = `nim-${itemId}`,
): PesertaKelas {
  // { tugas: 7500 } becomes one entry with componentId "tugas" and scoreX100 7500; an empty record
  // gives a member without scores.
  return PesertaKelas.dariJson({
    itemId,
    student: { id: `mhs-${itemId}`, nim, displayName },
    scores: Object.entries(skor).map(([componentId, scoreX100]) => ({ componentId, scoreX100 })),
  });
}

export function pertemuan(meetingNo: number, ubah: Record<string, unknown> = {}): Pertemuan {
  return Pertemuan.dariJson({ meetingNo, heldOn: '2025-03-05', topic: '', ...ubah });
}

export function barisPresensi(
  itemId: string,
  status: StatusHadir | null = null,
  displayName = `Mahasiswa ${itemId}`,
): PresensiPeserta {
  // A null status is handed to the reader as undefined, not as null.
  return PresensiPeserta.dariJson({
    itemId,
    student: { nim: `nim-${itemId}`, displayName },
    status: status?.kode,
  });
}

export function kelasRingkas(id: string, ubah: Record<string, unknown> = {}): KelasRingkas {
  return KelasRingkas.dariJson({
    id,
    name: 'A',
    course: { code: 'IF201', name: `Mata kuliah ${id}`, sks: 3 },
    gradeStatus: 'OPEN',
    ...ubah,
  });
}

export function halamanKelas(
  isi: readonly KelasRingkas[],
  page = 1,
  total = isi.length,
): Halaman<KelasRingkas> {
  // The total defaults to the items given; pass a larger one for a list with more pages of 20.
  return new Halaman({ isi, page, limit: 20, total });
}

/** A failure with an answer (a status) or, with `null`, one where no answer arrived. */
export function galat(status: number | null, pesan = 'Ditolak server'): AppException {
  return new AppException(pesan, 'ditolak', status);
}

/** The class API, every operation a mock with a harmless default answer. */
export class KelasPalsu implements KelasRepository {
  /**
   * The mocks are instance fields, so a new fake starts without recorded calls or changed answers.
   */
  daftar = vi.fn(async (_page: number, _lecturerId: string | null, _semesterId: string) =>
    halamanKelas([]),
  );
  rincian = vi.fn(async (_id: string) => kelasDetail());
  peserta = vi.fn(async (_id: string): Promise<readonly PesertaKelas[]> => []);
  pertemuan = vi.fn(async (_id: string): Promise<readonly Pertemuan[]> => []);
  /**
   * Echoes the number asked for, but not the date or topic.
   */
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
  /**
   * Differs from the OPEN class of `rincian`, so a test can tell that this answer was used.
   */
  serahkanNilai = vi.fn(async (_id: string) => kelasDetail({ gradeStatus: 'SUBMITTED' }));
}
