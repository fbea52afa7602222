/*
 * Turns study plan rows into the JSON sent to clients, in a short form and a detailed one. The
 * detailed form spreads the short one and adds the classes, attendance and credit limit, so a
 * field added to the header appears in both.
 */
import type { Db } from '../db/skema';
import { batasSksDari } from '../domain/krs';
import { bagiBulat } from '../domain/nilai';
import { itemKrs, totalSksKrs, type BarisItemKrs, type BarisKrs } from '../tabel/krs';
import { mutuSemesterSebelum } from '../tabel/nilai';
import { mahasiswaJson } from './akun';
import { kelasRingkasDariBaris, semesterJson, type KelasRingkasJson } from './akademik';

/** The plan header (`Krs`). */
export function krsJson(db: Db, r: BarisKrs): Record<string, unknown> {
  return {
    id: r.id,
    status: r.status,
    totalSks: totalSksKrs(db, r.id),
    decisionNote: r.catatan_keputusan,
    student: mahasiswaJson(db, r.mahasiswa_id),
    semester: semesterJson(db, r.semester_id),
    submittedAt: r.diajukan_pada,
  };
}

/** The plan with its classes and the credit limit (`DetailKrs`). */
export function detailKrsJson(db: Db, r: BarisKrs): Record<string, unknown> {
  const baris = itemKrs(db, r.id);
  // Fetched here although the header builds its own copy, because the credit limit needs the
  // semester code.
  const semester = semesterJson(db, r.semester_id);
  // Grades show on the plan once the office has published them.
  const terbit = (b: BarisItemKrs): boolean =>
    r.status === 'APPROVED' && b.status_nilai === 'PUBLISHED';
  // Attendance is in hundredths of a percent: 7 of 8 meetings gives 70000 / 8 = 8750. A class
  // without meetings gets null, which also avoids dividing by zero.
  return {
    ...krsJson(db, r),
    items: baris.map((b) => ({
      id: b.item_id,
      class: kelasRingkasDariBaris(b) satisfies KelasRingkasJson,
      sks: b.item_sks,
      finalScoreX100: terbit(b) ? b.nilai_akhir_x100 : null,
      letter: terbit(b) ? b.huruf : null,
      attendance: {
        meetingCount: b.jumlah_pertemuan,
        presentCount: b.jumlah_hadir,
        percentBp:
          b.jumlah_pertemuan === 0 ? null : bagiBulat(b.jumlah_hadir * 10000, b.jumlah_pertemuan),
      },
    })),
    maxSks: batasSksDari(mutuSemesterSebelum(db, r.mahasiswa_id, semester.code)),
  };
}
