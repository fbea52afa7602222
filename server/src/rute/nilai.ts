/*
 * Builds a student's semester grade card and transcript from published grades. Both handlers load
 * the student's rows once with nilaiTerbit and derive the figures from that list in memory.
 * Credits and averages that span semesters go through terbaikPerMataKuliah first, so a repeated
 * course counts once, while the figures of a single semester use its rows as they are. The list
 * has to run from oldest to newest, since picking the best grade and the default semester both
 * depend on that order.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/skema';
import type { Konteks } from '../konteks';
import { lulus, rataMutu } from '../domain/nilai';
import { tidakDitemukan } from '../http/galat';
import { rute, type Jawaban, type Permintaan } from '../http/rute';
import { mahasiswaSendiri } from '../keamanan/akses';
import type { Pengguna } from '../keamanan/pengguna';
import { mahasiswaJson } from '../json/akun';
import { semesterDariBaris } from '../json/akademik';
import { cariSemester, prodiMahasiswa, semesterAktif, type BarisSemester } from '../tabel/akademik';
import { nilaiTerbit, type BarisNilai } from '../tabel/nilai';

type Mhs = Permintaan<Pengguna>;

/** The student's semester grade card and transcript. */
export function ruteNilai(app: FastifyInstance, k: Konteks): void {
  rute(app, k, 'GET', '/api/students/:studentId/khs', 'mahasiswa', (p) => bacaKhs(k, p));
  rute(app, k, 'GET', '/api/students/:studentId/transcript', 'mahasiswa', (p) =>
    bacaTranskrip(k, p),
  );
}

function bacaKhs(k: Konteks, { params, query, pengguna }: Mhs): Jawaban {
  const mahasiswaId = mahasiswaSendiri(pengguna, params['studentId']);
  const semua = nilaiTerbit(k.db, mahasiswaId);
  const semester = pilihSemester(k.db, query['semesterId'], semua);
  const baris = semua.filter((b) => b.semester_id === semester.id);
  // Cut at the chosen semester, so a later repeat does not change an older card. Codes are
  // compared as strings and therefore have to sort in time order.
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
}

function bacaTranskrip(k: Konteks, { params, pengguna }: Mhs): Jawaban {
  const mahasiswaId = mahasiswaSendiri(pengguna, params['studentId']);
  const terbaik = terbaikPerMataKuliah(nilaiTerbit(k.db, mahasiswaId));
  const prodi = prodiMahasiswa(k.db, mahasiswaId);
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
}

/** The best grade per course: highest grade point, then highest score, then the latest. */
function terbaikPerMataKuliah(baris: readonly BarisNilai[]): BarisNilai[] {
  const terbaik = new Map<string, BarisNilai>();
  for (const b of baris) {
    const lama = terbaik.get(b.mk_id);
    // With rows oldest first, `>=` lets the later of two equal grades win: 300 points with a score
    // of 7200 twice keeps the second row. A later 300 does not replace a 400.
    if (!lama || b.mutu > lama.mutu || (b.mutu === lama.mutu && b.nilai >= lama.nilai)) {
      terbaik.set(b.mk_id, b);
    }
  }
  // A Map keeps a course at the place of its first attempt even when a later row replaces it,
  // hence the sort.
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

/**
 * Failed courses go in as well and weigh on the average, whereas sksLulus leaves them out.
 */
const ipk = (baris: readonly BarisNilai[]): number =>
  rataMutu(baris.map((b) => ({ pointX100: b.mutu, sks: b.sks })));

/**
 * The semester of a grade card: the one asked for, else the latest with published grades,
 * else the active one.
 */
function pilihSemester(
  db: Db,
  diminta: string | undefined,
  nilai: readonly BarisNilai[],
): BarisSemester {
  // An unknown id is refused instead of falling back to another semester; an empty one counts as
  // not asked.
  if (diminta !== undefined && diminta !== '') {
    const s = cariSemester(db, diminta);
    if (!s) throw tidakDitemukan('Semester tidak ditemukan');
    return s;
  }
  // Undefined when nothing is published yet; the card is then for the active semester and has no
  // items.
  const terakhir = nilai[nilai.length - 1];
  const s = terakhir ? cariSemester(db, terakhir.semester_id) : semesterAktif(db);
  if (!s) throw tidakDitemukan('Belum ada semester');
  return s;
}
