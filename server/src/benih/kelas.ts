/*
 * Fills the database with classes and what hangs on them, in an order the code depends on. Classes
 * come first and are kept in a map; the study plans then look them up and add their approved
 * students as members; only when the member lists are complete are scores, meetings and attendance
 * written from them. Scores and attendance that look random are drawn from text keys, so the same
 * definitions, semesters and date give the same rows again.
 */
import type { Db } from '../db/skema';
import { hariIso, tambahHari, waktuWibIso } from '../jam';
import { mutuDari, nilaiAkhir } from '../domain/nilai';
import { acak, sisip, tambahMenit } from './alat';
import { DASAR_KHUSUS, MAHASISWA, MATA_KULIAH } from './data-kampus';
import { KELAS, KRS, PRESENSI_KHUSUS, TOPIK, type DefKelas } from './def-kelas';
import type { DefSemester } from './semester';
import { sql } from '../db/pernyataan';

interface KelasTertanam {
  def: DefKelas;
  id: string;
  /**
   * The real ISO weekday, 1 to 7, unlike the definition's field, which is an offset from today in
   * the active semester.
   */
  hari: number;
  komponen: { id: string; bobotBp: number }[];
  /**
   * Students with an approved plan, in the order of the plans; that order decides who falls in the
   * first half of a half-scored class.
   */
  anggota: { itemId: string; nim: string }[];
}

/** Seeds the classes, their score components, the study plans, scores, meetings and attendance. */
export function tanamKelas(db: Db, semester: readonly DefSemester[], hariIni: string): void {
  const semesterPada = new Map(semester.map((s) => [s.urutan, s]));
  const kelas = new Map<string, KelasTertanam>();
  for (const def of KELAS) {
    const smt = semesterPada.get(def.urutan)!;
    const mk = MATA_KULIAH.find((m) => m.kode === def.mk)!;
    const id = `kls-${smt.kode}-${def.mk.toLowerCase()}-${def.nama.toLowerCase()}`;
    // Turns the offset into a weekday, going to zero-based and back so that it wraps after Sunday.
    // On a Friday (5) an offset of 3 gives (5 - 1 + 3) % 7 + 1 = 1, Monday.
    const hari = def.urutan === 0 ? ((hariIso(hariIni) - 1 + def.hari) % 7) + 1 : def.hari;
    // A credit lasts 50 minutes, so three credits from 07:30 end at 10:00.
    sisip(db, 'kelas', {
      id,
      semester_id: smt.id,
      mata_kuliah_id: `mk-${def.mk.toLowerCase()}`,
      nama: def.nama,
      dosen_id: def.dosen,
      hari,
      jam_mulai: def.mulai,
      jam_selesai: tambahMenit(def.mulai, mk.sks * 50),
      ruang: def.ruang,
      kapasitas: def.kapasitas,
      status_nilai: def.statusNilai,
      diserahkan_pada:
        def.statusNilai === 'OPEN' ? null : waktuWibIso(tambahHari(smt.selesai, -20), '09:00'),
      diterbitkan_pada:
        def.statusNilai === 'PUBLISHED' ? waktuWibIso(tambahHari(smt.selesai, -14), '09:00') : null,
    });
    const komponen = def.komponen.map(([nama, bobotBp], i) => {
      const kid = `${id}-k${i + 1}`;
      sisip(db, 'komponen_nilai', {
        id: kid,
        kelas_id: id,
        nama,
        bobot_bp: bobotBp,
        posisi: i + 1,
      });
      return { id: kid, bobotBp };
    });
    // The position is part of the key because the same course and class name recur: IF201A exists
    // at both -1 and 0.
    kelas.set(`${def.urutan}:${def.mk}${def.nama}`, { def, id, hari, komponen, anggota: [] });
  }

  for (const krs of KRS) {
    const smt = semesterPada.get(krs.urutan)!;
    const id = `krs-${smt.kode}-${krs.nim}`;
    // Active plans are dated back from today, closed ones forward from the opening of
    // registration, so a closed semester that has plans needs that date.
    const dibuat = krs.urutan === 0 ? tambahHari(hariIni, -9) : smt.krsBuka!;
    const diajukan = krs.urutan === 0 ? tambahHari(hariIni, -8) : tambahHari(smt.krsBuka!, 1);
    const diputuskan = krs.urutan === 0 ? tambahHari(hariIni, -6) : tambahHari(smt.krsBuka!, 3);
    sisip(db, 'krs', {
      id,
      mahasiswa_id: `mhs-${krs.nim}`,
      semester_id: smt.id,
      status: krs.status,
      catatan_keputusan: krs.catatan ?? null,
      diajukan_pada: krs.status === 'DRAFT' ? null : waktuWibIso(diajukan, '19:20'),
      diputuskan_pada:
        krs.status === 'APPROVED' || krs.status === 'REJECTED'
          ? waktuWibIso(diputuskan, '10:05')
          : null,
      dibuat_pada: waktuWibIso(dibuat, '19:00'),
    });
    for (const kunci of krs.kelas) {
      const k = kelas.get(`${krs.urutan}:${kunci}`)!;
      const itemId = `${id}-${kunci.toLowerCase()}`;
      const sks = MATA_KULIAH.find((m) => m.kode === k.def.mk)!.sks;
      sisip(db, 'krs_item', {
        id: itemId,
        krs_id: id,
        kelas_id: k.id,
        sks,
        dibuat_pada: waktuWibIso(dibuat, '19:10'),
      });
      // Plans that are submitted or rejected keep their items but get no scores or attendance.
      if (krs.status === 'APPROVED') k.anggota.push({ itemId, nim: krs.nim });
    }
  }

  for (const k of kelas.values()) {
    tanamSkor(db, k);
    tanamPertemuan(db, k, hariIni);
  }
}

/**
 * Scores are in hundredths of a point, rounded to half points and held within 0 to 10000. With a
 * base of 78, a spread of 600 and a draw of 0.3, the shift is -240, and 7560 becomes 7550, or
 * 75.50.
 */
function skorAcak(nim: string, k: KelasTertanam, i: number): number {
  const mhs = MAHASISWA.find((m) => m.nim === nim)!;
  const dasar = DASAR_KHUSUS[`${nim}:${k.def.mk}:${k.def.nama}`] ?? mhs.dasar;
  const geser = (acak(`${nim}|${k.id}|${i}`) * 2 - 1) * mhs.sebaran;
  const skor = Math.round((dasar * 100 + geser) / 50) * 50;
  return Math.min(10000, Math.max(0, skor));
}

function tanamSkor(db: Db, k: KelasTertanam): void {
  k.anggota.forEach(({ itemId, nim }, urut) => {
    const skor = new Map<string, number>();
    // Unless the class is fully scored or empty, just the first component is filled; a half-scored
    // class adds the second for its first half, so of four members the first two get it.
    k.komponen.forEach((komp, i) => {
      const terisi =
        k.def.skor === 'semua' ||
        (k.def.skor !== 'kosong' && i === 0) ||
        (k.def.skor === 'separuh' && i === 1 && urut < k.anggota.length / 2);
      if (!terisi) return;
      const nilai = skorAcak(nim, k, i);
      skor.set(komp.id, nilai);
      sisip(db, 'skor', { krs_item_id: itemId, komponen_id: komp.id, skor_x100: nilai });
    });
    if (k.def.statusNilai === 'OPEN') return;
    // The final grade is taken as present: the definitions give full scores to each class that is
    // not open.
    const akhir = nilaiAkhir(k.komponen, skor)!;
    const mutu = mutuDari(akhir);
    sql(db, 'UPDATE krs_item SET nilai_akhir_x100 = ?, huruf = ?, mutu_x100 = ? WHERE id = ?').run(
      akhir,
      mutu.letter,
      mutu.pointX100,
      itemId,
    );
  });
}

/**
 * The limits are cumulative: shares of 86, 6, 4 and 4 percent.
 */
function statusHadir(kunci: string): 'H' | 'I' | 'S' | 'A' {
  const r = acak(kunci);
  return r < 0.86 ? 'H' : r < 0.92 ? 'I' : r < 0.96 ? 'S' : 'A';
}

/** Weekly meetings on the class's weekday, the last one on its latest such day before today. */
function tanamPertemuan(db: Db, k: KelasTertanam, hariIni: string): void {
  // A difference of 0 becomes 7, so a class held today had its last meeting a week ago.
  const jarak = (hariIso(hariIni) - k.hari + 7) % 7 || 7;
  const terakhir = tambahHari(hariIni, -jarak);
  for (let nomor = 1; nomor <= k.def.pertemuan; nomor++) {
    // Counts back in weeks: with four meetings, the first lies 21 days before the last.
    const tanggal = tambahHari(terakhir, -7 * (k.def.pertemuan - nomor));
    const id = `${k.id}-p${nomor}`;
    sisip(db, 'pertemuan', {
      id,
      kelas_id: k.id,
      nomor,
      tanggal,
      topik: TOPIK[(nomor - 1) % TOPIK.length]!,
      dibuat_pada: waktuWibIso(tanggal, '15:45'),
    });
    // The latest meeting of the half-scored class is only partly recorded.
    const dicatat =
      k.def.skor === 'separuh' && nomor === k.def.pertemuan
        ? k.anggota.slice(0, Math.ceil(k.anggota.length / 2))
        : k.anggota;
    for (const a of dicatat) {
      sisip(db, 'presensi', {
        pertemuan_id: id,
        krs_item_id: a.itemId,
        status:
          PRESENSI_KHUSUS[`${a.nim}:${k.def.mk}${k.def.nama}:${nomor}`] ??
          statusHadir(`${a.nim}|${id}`),
      });
    }
  }
}
