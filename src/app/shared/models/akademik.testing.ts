import { KelasRingkas, Semester } from './akademik';

/*
 * Record builders for the unit tests; the app never imports them.
 */

/** The active semester 20241, its study-plan window 1–14 August 2024. */
export function semester(ubah: Record<string, unknown> = {}): Semester {
  return Semester.dariJson({
    id: 'sem-1',
    code: '20241',
    name: '',
    status: 'ACTIVE',
    krsOpenDate: '2024-08-01',
    krsCloseDate: '2024-08-14',
    startDate: '2024-09-02',
    endDate: '2024-12-20',
    ...ubah,
  });
}

/** A class of IF201 in a class list, its grades open. */
export function kelasRingkas(id: string, ubah: Record<string, unknown> = {}): KelasRingkas {
  return KelasRingkas.dariJson({
    id,
    name: 'A',
    course: { code: 'IF201', name: `Mata kuliah ${id}`, sks: 3 },
    gradeStatus: 'OPEN',
    ...ubah,
  });
}
