import { KelasRingkas } from '../../shared/models/akademik';
import { semester } from '../../shared/models/akademik.testing';
import { Pertemuan } from '../../shared/models/perkuliahan';
import { DataBerandaDosen, KelasBeranda } from './beranda-dosen-controller';

/*
 * Fixtures for the lecturer-home tests; the app never imports them.
 */

export function kelas(id: string, ubah: Record<string, unknown> = {}): KelasRingkas {
  // The overrides are spread last and only one level deep: passing course replaces the whole
  // course object, including its code and sks. Without overrides the class is on Monday at 08:00
  // with published grades.
  return KelasRingkas.dariJson({
    id,
    name: 'A',
    course: { code: `IF${id}`, name: `Kuliah ${id}`, sks: 3 },
    dayOfWeek: 1,
    startTime: '08:00',
    endTime: '09:40',
    room: 'R.201',
    gradeStatus: 'PUBLISHED',
    enrolledCount: 30,
    ...ubah,
  });
}

export function pertemuan(n: number): readonly Pertemuan[] {
  return Array.from({ length: n }, (_, i) => Pertemuan.dariJson({ meetingNo: i + 1 }));
}

/** A lecturer's home on `hariIni` (2024-08-05 is a Monday) with these classes and counts. */
export function dataDosen(
  daftar: readonly (readonly [KelasRingkas, number | null])[],
  hariIni = '2024-08-05',
  adaSemester = true,
): DataBerandaDosen {
  // The classes keep the order given; the schedule sort happens in the controller's load, which is
  // bypassed here.
  return new DataBerandaDosen(
    adaSemester ? semester() : null,
    daftar.map(([k, n]) => new KelasBeranda(k, n)),
    hariIni,
  );
}
