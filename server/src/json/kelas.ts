import type { Db } from '../db/skema';
import { mutuDari, nilaiAkhir } from '../domain/nilai';
import { anggotaKelas, komponenKelas, skorKelas, type BarisKelas } from '../tabel/kelas';
import { statusPresensi, type BarisPertemuan } from '../tabel/pertemuan';
import { mahasiswaDariBaris } from './akun';
import { kelasRingkasDariBaris, semesterJson } from './akademik';

/** The class as the lecturer sees it (`KelasDetail`). */
export function kelasDetailJson(db: Db, b: BarisKelas): Record<string, unknown> {
  const komponen = komponenKelas(db, b.id);
  return {
    ...kelasRingkasDariBaris(b),
    capacity: b.kapasitas,
    enrolledCount: b.jumlah_peserta,
    components: komponen.map((c) => ({
      id: c.id,
      name: c.nama,
      weightBp: c.bobotBp,
      position: c.posisi,
    })),
    weightTotalBp: komponen.reduce((t, c) => t + c.bobotBp, 0),
    semester: semesterJson(db, b.semester_id),
  };
}

/**
 * The members with their scores (`PesertaKelas`). While the grades are open the final score
 * and letter are worked out from the current scores, once every component has one; after
 * submission they are the recorded ones.
 */
export function pesertaJson(db: Db, b: BarisKelas): Record<string, unknown>[] {
  const komponen = komponenKelas(db, b.id);
  const skor = skorKelas(db, b.id);
  return anggotaKelas(db, b.id).map((a) => {
    const milik = skor.get(a.item_id) ?? new Map<string, number>();
    const akhir = b.status_nilai === 'OPEN' ? nilaiAkhir(komponen, milik) : a.nilai_akhir_x100;
    return {
      itemId: a.item_id,
      student: mahasiswaDariBaris(a),
      scores: [...milik].map(([componentId, scoreX100]) => ({ componentId, scoreX100 })),
      finalScoreX100: akhir,
      letter:
        b.status_nilai === 'OPEN' ? (akhir === null ? null : mutuDari(akhir).letter) : a.huruf,
    };
  });
}

/** A meeting with how many members have a recorded attendance (`Pertemuan`). */
export function pertemuanJson(p: BarisPertemuan): Record<string, unknown> {
  return {
    id: p.id,
    meetingNo: p.nomor,
    heldOn: p.tanggal,
    topic: p.topik,
    recordedCount: p.tercatat,
  };
}

/** The attendance list of one meeting: every member, with a status or null (`PresensiPeserta`). */
export function presensiJson(
  db: Db,
  kelasId: string,
  pertemuanId: string,
): Record<string, unknown>[] {
  const status = statusPresensi(db, pertemuanId);
  return anggotaKelas(db, kelasId).map((a) => ({
    itemId: a.item_id,
    student: mahasiswaDariBaris(a),
    status: status.get(a.item_id) ?? null,
  }));
}
