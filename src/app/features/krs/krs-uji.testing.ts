import { KelasTersedia } from '../../shared/models/krs';

/*
 * Fixtures for the study-plan tests; the app never imports them.
 */

export function kelasTersedia(id: string, ubah: Record<string, unknown> = {}): KelasTersedia {
  return KelasTersedia.dariJson({
    class: {
      id,
      name: 'B',
      course: { code: `IF${id}`, name: `Kuliah ${id}`, sks: 2 },
      dayOfWeek: 2,
      startTime: '10:00',
      endTime: '11:40',
      room: '',
    },
    seatsLeft: 5,
    ...ubah,
  });
}
