import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/skema';
import type { Konteks } from '../konteks';
import { lulus, rataMutu } from '../domain/nilai';
import { tidakDitemukan } from '../http/galat';
import { rute } from '../http/rute';
import { mahasiswaJson } from '../json/akun';
import { cariSemester, semesterDariBaris, type BarisSemester } from '../json/akademik';
import { mahasiswaSendiri } from '../keamanan/akses';
import { sql } from '../db/pernyataan';

interface BarisNilai {
  semester_id: string;
  semester_kode: string;
  mk_id: string;
  mk_kode: string;
  mk_nama: string;
  kelas_nama: string;
  sks: number;
  nilai: number;
  huruf: string;
  mutu: number;
}

/** Every published grade of a student: approved plan items of classes whose grades are out. */
function nilaiTerbit(db: Db, mahasiswaId: string): BarisNilai[] {
  return sql(
    db,
    `SELECT s.id AS semester_id, s.kode AS semester_kode, mk.id AS mk_id, mk.kode AS mk_kode,
              mk.nama AS mk_nama, k.nama AS kelas_nama, i.sks, i.nilai_akhir_x100 AS nilai,
              i.huruf, i.mutu_x100 AS mutu
         FROM krs_item i JOIN krs r ON r.id = i.krs_id JOIN kelas k ON k.id = i.kelas_id
         JOIN mata_kuliah mk ON mk.id = k.mata_kuliah_id JOIN semester s ON s.id = r.semester_id
        WHERE r.mahasiswa_id = ? AND r.status = 'APPROVED' AND k.status_nilai = 'PUBLISHED'
          AND i.nilai_akhir_x100 IS NOT NULL
        ORDER BY s.kode, mk.kode`,
  ).all(mahasiswaId) as BarisNilai[];
}

/** The best grade per course: highest grade point, then highest score, then the latest. */
function terbaikPerMataKuliah(baris: readonly BarisNilai[]): BarisNilai[] {
  const terbaik = new Map<string, BarisNilai>();
  for (const b of baris) {
    const lama = terbaik.get(b.mk_id);
    if (!lama || b.mutu > lama.mutu || (b.mutu === lama.mutu && b.nilai >= lama.nilai)) {
      terbaik.set(b.mk_id, b);
    }
  }
  return [...terbaik.values()].sort(
    (a, b) => a.semester_kode.localeCompare(b.semester_kode) || a.mk_kode.localeCompare(b.mk_kode),
  );
}

const mataKuliah = (b: BarisNilai, sks: number) => ({
  id: b.mk_id,
  code: b.mk_kode,
  name: b.mk_nama,
  sks,
});

const mutu = (b: BarisNilai) => ({
  finalScoreX100: b.nilai,
  letter: b.huruf,
  pointX100: b.mutu,
  isPassing: lulus(b.mutu),
});

const sksLulus = (baris: readonly BarisNilai[]): number =>
  baris.filter((b) => lulus(b.mutu)).reduce((t, b) => t + b.sks, 0);

const ipk = (baris: readonly BarisNilai[]): number =>
  rataMutu(baris.map((b) => ({ pointX100: b.mutu, sks: b.sks })));

/** The student's semester grade card and transcript. */
export function ruteNilai(app: FastifyInstance, k: Konteks): void {
  rute(
    app,
    k,
    'GET',
    '/api/students/:studentId/khs',
    'mahasiswa',
    ({ params, query, pengguna }) => {
      const mahasiswaId = mahasiswaSendiri(pengguna, params['studentId']);
      const semua = nilaiTerbit(k.db, mahasiswaId);
      const semester = pilihSemester(k.db, query['semesterId'], semua);
      const baris = semua.filter((b) => b.semester_id === semester.id);
      const sampaiIni = terbaikPerMataKuliah(semua.filter((b) => b.semester_kode <= semester.kode));
      return {
        data: {
          student: mahasiswaJson(k.db, mahasiswaId),
          semester: semesterDariBaris(semester),
          items: baris.map((b) => ({
            course: mataKuliah(b, b.sks),
            className: b.kelas_nama,
            sks: b.sks,
            ...mutu(b),
          })),
          sksTaken: baris.reduce((t, b) => t + b.sks, 0),
          sksPassed: sksLulus(baris),
          ipsX100: ipk(baris),
          sksCumulative: sksLulus(sampaiIni),
          ipkX100: ipk(sampaiIni),
        },
      };
    },
  );

  rute(
    app,
    k,
    'GET',
    '/api/students/:studentId/transcript',
    'mahasiswa',
    ({ params, pengguna }) => {
      const mahasiswaId = mahasiswaSendiri(pengguna, params['studentId']);
      const terbaik = terbaikPerMataKuliah(nilaiTerbit(k.db, mahasiswaId));
      const prodi = sql(
        k.db,
        `SELECT p.id, p.kode, p.jenjang, p.nama FROM program_studi p
           JOIN mahasiswa m ON m.program_studi_id = p.id WHERE m.id = ?`,
      ).get(mahasiswaId) as { id: string; kode: string; jenjang: string; nama: string };
      return {
        data: {
          student: mahasiswaJson(k.db, mahasiswaId),
          studyProgram: { id: prodi.id, code: prodi.kode, degree: prodi.jenjang, name: prodi.nama },
          items: terbaik.map((b) => ({
            course: mataKuliah(b, b.sks),
            semesterCode: b.semester_kode,
            sks: b.sks,
            ...mutu(b),
          })),
          sksPassed: sksLulus(terbaik),
          sksTotal: terbaik.reduce((t, b) => t + b.sks, 0),
          ipkX100: ipk(terbaik),
        },
      };
    },
  );
}

/**
 * The semester of a grade card: the one asked for, else the latest with published grades,
 * else the active one.
 */
function pilihSemester(
  db: Db,
  diminta: string | undefined,
  nilai: readonly BarisNilai[],
): BarisSemester {
  if (diminta !== undefined && diminta !== '') {
    const s = cariSemester(db, diminta);
    if (!s) throw tidakDitemukan('Semester tidak ditemukan');
    return s;
  }
  const terakhir = nilai[nilai.length - 1];
  const s = terakhir
    ? cariSemester(db, terakhir.semester_id)
    : (sql(db, `SELECT * FROM semester WHERE status = 'ACTIVE' ORDER BY kode DESC`).get() as
        BarisSemester | undefined);
  if (!s) throw tidakDitemukan('Belum ada semester');
  return s;
}
