import {
  KelasDetail,
  PesertaKelas,
  Pertemuan,
  PresensiPeserta,
  type StatusHadir,
} from './perkuliahan';

/*
 * Record builders for the unit tests; the app never imports them.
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
  return PesertaKelas.dariJson({
    itemId,
    student: { id: `mhs-${itemId}`, nim, displayName },
    scores: Object.entries(skor).map(([componentId, scoreX100]) => ({ componentId, scoreX100 })),
  });
}

/** Meeting `meetingNo`, held on 5 March 2025 without a topic. */
export function pertemuan(meetingNo: number, ubah: Record<string, unknown> = {}): Pertemuan {
  return Pertemuan.dariJson({ meetingNo, heldOn: '2025-03-05', topic: '', ...ubah });
}

/** A member's line of a meeting's attendance, without a status when `status` is null. */
export function barisPresensi(
  itemId: string,
  status: StatusHadir | null = null,
  displayName = `Mahasiswa ${itemId}`,
): PresensiPeserta {
  return PresensiPeserta.dariJson({
    itemId,
    student: { nim: `nim-${itemId}`, displayName },
    status: status?.kode,
  });
}
