import { Khs, Transkrip } from './nilai';

/*
 * Record builders for the unit tests; the app never imports them.
 */

/** The transcript of student mhs-1: 60 of 64 credits passed, IPK 3,45, no lines. */
export function transkrip(ubah: Record<string, unknown> = {}): Transkrip {
  return Transkrip.dariJson({
    student: { id: 'mhs-1', nim: '2301002', displayName: 'Rina', entryYear: 2022 },
    studyProgram: { degree: 'S1', name: 'Informatika' },
    items: [],
    sksPassed: 60,
    sksTotal: 64,
    ipkX100: 345,
    ...ubah,
  });
}

/** A grade card without lines: `sksTaken` credits, all passed, at IPS `ipsX100`. */
export function khs(ipsX100: number, sksTaken = 20): Khs {
  return Khs.dariJson({ items: [], sksTaken, sksPassed: sksTaken, ipsX100 });
}
