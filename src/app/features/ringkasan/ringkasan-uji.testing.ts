import type { Semester } from '../../shared/models/akademik';
import { semester } from '../../shared/models/akademik.testing';
import type { DetailKrs } from '../../shared/models/krs';
import { transkrip } from '../../shared/models/nilai.testing';
import type { BuktiMenunggu, Tagihan } from '../../shared/models/tagihan';
import { DataRingkasan } from './data-ringkasan';

/*
 * Fixtures for the summary tests; the app never imports them.
 */

/** A summary as loaded, today `hariIni`; the parts not given are empty. */
export function dataRingkasan(
  ubah: {
    semester?: Semester | null;
    krs?: DetailKrs | null;
    tagihan?: readonly Tagihan[];
    bukti?: ReadonlyMap<string, BuktiMenunggu>;
    hariIni?: string;
    /** The standing of the student, e.g. "LEAVE"; none given, the profile has none. */
    statusMahasiswa?: string;
  } = {},
): DataRingkasan {
  return new DataRingkasan(
    ubah.semester === undefined ? semester() : ubah.semester,
    ubah.krs ?? null,
    ubah.tagihan ?? [],
    ubah.bukti ?? new Map(),
    ubah.statusMahasiswa === undefined
      ? transkrip()
      : transkrip({
          student: {
            id: 'mhs-1',
            nim: '2301002',
            displayName: 'Rina',
            entryYear: 2022,
            status: ubah.statusMahasiswa,
          },
        }),
    [],
    ubah.hariIni ?? '2024-08-05',
  );
}

export function semesterTutup(code: string): Semester {
  return semester({ id: `sem-${code}`, code, status: 'CLOSED' });
}
