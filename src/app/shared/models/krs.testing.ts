import { Halaman } from '../../core/http/halaman';
import { DetailKrs, Krs } from './krs';

/*
 * Record builders for the unit tests; the app never imports them.
 */

/** A plan item as the server sends it. */
export function itemJson(id: string, ubah: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    sks: 3,
    class: {
      id: `kelas-${id}`,
      name: 'A',
      course: { code: 'IF201', name: `Mata kuliah ${id}`, sks: 3 },
      dayOfWeek: 1,
      startTime: '07:30',
      endTime: '09:10',
      room: 'R.301',
    },
    attendance: { meetingCount: 0, presentCount: 0 },
    ...ubah,
  };
}

/** Plan krs-1 with these items, three credits each. */
export function rencana(
  status = 'DRAFT',
  items: readonly Record<string, unknown>[] = [],
  ubah: Record<string, unknown> = {},
): DetailKrs {
  return DetailKrs.dariJson({
    id: 'krs-1',
    status,
    totalSks: 3 * items.length,
    maxSks: 24,
    items,
    ...ubah,
  });
}

/** The one page of a plan list naming draft plans `id`. */
export function halamanKrs(...id: string[]): Halaman<Krs> {
  return new Halaman({
    isi: id.map((i) => Krs.dariJson({ id: i, status: 'DRAFT' })),
    page: 1,
    limit: 20,
    total: id.length,
  });
}
