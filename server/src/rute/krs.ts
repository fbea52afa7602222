/*
 * Lets a student build a study plan for a semester, from creating it through adding and removing
 * classes to submitting and withdrawing it. Handlers for an existing plan get it from krsMilik,
 * called with the signed-in user. The writes on it then check their rules inside an immediate
 * transaction, against a plan row read again there, so that the status and items judged are those
 * the write acts on. keadaanKrs gathers the facts for alasanTerblokir, both for the list of
 * available classes and for adding one, so the list and the refusal follow the same rules.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/skema';
import type { Konteks } from '../konteks';
import {
  PESAN_ALASAN,
  alasanTerblokir,
  batasSksDari,
  jendelaKrsBuka,
  sisaKursi,
  type KeadaanKrs,
} from '../domain/krs';
import { adaTunggakan } from '../domain/tagihan';
import { konflik, tidakDitemukan, tidakValid } from '../http/galat';
import { Isian, bacaHalaman } from '../http/isian';
import { rute, type Jawaban, type Permintaan } from '../http/rute';
import { krsMilik, mahasiswaSendiri } from '../keamanan/akses';
import type { Pengguna } from '../keamanan/pengguna';
import { kelasRingkasDariBaris } from '../json/akademik';
import { detailKrsJson, krsJson } from '../json/krs';
import { cariSemester, type BarisSemester } from '../tabel/akademik';
import { keadaanMahasiswa } from '../tabel/akun';
import { cariKelas } from '../tabel/kelas';
import {
  adaKrs,
  simpanKrsBaru,
  cariKrs,
  halamanKrsMahasiswa,
  hapusItem,
  jumlahItem,
  kelasCalonKrs,
  kelasCalonSemester,
  tambahItem,
  tandaiDiajukan,
  tandaiDitarik,
  type BarisKrs,
} from '../tabel/krs';
import { mataKuliahLulus, mutuSemesterSebelum } from '../tabel/nilai';
import { tagihanMahasiswa } from '../tabel/tagihan';

/**
 * Read by both tolakBilaTakBisaDiubah and keadaanKrs, so adding, removing and submitting agree on
 * which plans are open to change. A SUBMITTED plan is outside the set.
 */
const STATUS_BISA_DIUBAH = new Set(['DRAFT', 'REJECTED']);

type Mhs = Permintaan<Pengguna>;

/** The student's study plans: list, read, create, add and remove classes, submit, withdraw. */
export function ruteKrs(app: FastifyInstance, k: Konteks): void {
  rute(app, k, 'GET', '/api/study-plans', 'mahasiswa', (p) => daftarKrs(k, p));
  rute(app, k, 'GET', '/api/study-plans/:id', 'mahasiswa', (p) => bacaKrs(k, p));
  rute(app, k, 'POST', '/api/study-plans', 'mahasiswa', (p) => buatKrs(k, p));
  rute(app, k, 'GET', '/api/study-plans/:id/available-classes', 'mahasiswa', (p) =>
    kelasTersedia(k, p),
  );
  rute(app, k, 'POST', '/api/study-plans/:id/items', 'mahasiswa', (p) => tambahKelas(k, p));
  rute(app, k, 'DELETE', '/api/study-plans/:id/items/:itemId', 'mahasiswa', (p) =>
    hapusKelas(k, p),
  );
  rute(app, k, 'POST', '/api/study-plans/:id/submit', 'mahasiswa', (p) => ajukanKrs(k, p));
  rute(app, k, 'POST', '/api/study-plans/:id/reopen', 'mahasiswa', (p) => tarikKrs(k, p));
}

function daftarKrs(k: Konteks, { query, pengguna }: Mhs): Jawaban {
  const mahasiswaId = mahasiswaSendiri(pengguna, query['studentId']);
  const halaman = bacaHalaman(query);
  const semesterId = query['semesterId'] || null;
  const { baris, meta } = halamanKrsMahasiswa(k.db, mahasiswaId, semesterId, halaman);
  return { data: baris.map((r) => krsJson(k.db, r)), meta };
}

function bacaKrs(k: Konteks, { params, pengguna }: Mhs): Jawaban {
  return { data: detailKrsJson(k.db, krsMilik(k.db, pengguna, params['id']!)) };
}

function buatKrs(k: Konteks, { body, pengguna }: Mhs): Jawaban {
  const isian = new Isian(body);
  const semesterId = isian.teks('semesterId', { maks: 100 });
  isian.selesai();
  const semester = cariSemester(k.db, semesterId);
  if (!semester) throw tidakValid({ semesterId: 'unknown_reference' }, 'Semester tidak ditemukan');
  const mahasiswaId = pengguna.mahasiswaId!;
  const id = randomUUID();
  k.db
    .transaction(() => {
      tolakBilaTidakAktif(k.db, mahasiswaId);
      if (!jendelaKrsBuka(semester, k.jam.hariIni())) {
        throw konflik('krs_window_closed', PESAN_ALASAN['krs_window_closed']!);
      }
      // This check and the insert share one write lock: with two creations sent at once, the
      // second finds the first one's plan and gets krs_exists.
      if (adaKrs(k.db, mahasiswaId, semester.id)) {
        throw konflik('krs_exists', 'KRS semester ini sudah ada');
      }
      simpanKrsBaru(k.db, {
        id,
        mahasiswaId,
        semesterId: semester.id,
        dibuatPada: k.jam.waktuIso(),
      });
    })
    .immediate();
  return { status: 201, data: detailKrsJson(k.db, cariKrs(k.db, id)!) };
}

/**
 * Lists blocked classes too, each with its reason, so the student can see why one cannot be
 * chosen. Free seats are reported separately in seatsLeft, and tambahKelas checks them in a step
 * of its own.
 */
function kelasTersedia(k: Konteks, { params, pengguna }: Mhs): Jawaban {
  const r = krsMilik(k.db, pengguna, params['id']!);
  const keadaan = keadaanKrs(k, r);
  const diKrs = new Set(keadaan.diKrs.map((c) => c.id));
  const data = kelasCalonSemester(k.db, r.semester_id)
    .filter((c) => !diKrs.has(c.id))
    .map((c) => {
      const kelas = cariKelas(k.db, c.id)!;
      return {
        class: kelasRingkasDariBaris(kelas),
        seatsLeft: sisaKursi(kelas),
        blockedReason: alasanTerblokir(c, keadaan),
      };
    });
  return { data };
}

function tambahKelas(k: Konteks, { params, body, pengguna }: Mhs): Jawaban {
  const r = krsMilik(k.db, pengguna, params['id']!);
  const isian = new Isian(body);
  const kelasId = isian.teks('classId', { maks: 100 });
  isian.selesai();
  const kelas = cariKelas(k.db, kelasId);
  // A class of another semester gets the same answer as one that does not exist. It has to stop
  // here because `calon` below is looked up among the classes of the plan's semester.
  if (!kelas || kelas.semester_id !== r.semester_id) {
    throw tidakValid({ classId: 'unknown_reference' }, 'Kelas tidak ditemukan di semester ini');
  }
  // One transaction from the checks to the insert: of two students racing for the last
  // seat, the second one sees the first one's item.
  k.db
    .transaction(() => {
      // `r` was read before the lock; a submit in between would have changed its status.
      const kini = cariKrs(k.db, r.id)!;
      const keadaan = keadaanKrs(k, kini);
      if (keadaan.diKrs.some((c) => c.id === kelasId)) {
        throw konflik('already_in_plan', 'Kelas ini sudah ada di KRS');
      }
      const calon = kelasCalonSemester(k.db, r.semester_id).find((c) => c.id === kelasId)!;
      const alasan = alasanTerblokir(calon, keadaan);
      // The reason serves as both the error code and the key of its message, so a new reason needs
      // an entry in PESAN_ALASAN.
      if (alasan !== null) throw konflik(alasan, PESAN_ALASAN[alasan]!);
      // Read again rather than taken from `kelas`, whose row predates the lock and may miss a seat
      // taken since.
      if (sisaKursi(cariKelas(k.db, kelasId)!) === 0) {
        throw konflik('class_full', 'Kursi kelas ini sudah penuh');
      }
      tambahItem(k.db, {
        id: randomUUID(),
        krsId: r.id,
        kelasId,
        sks: calon.sks,
        dibuatPada: k.jam.waktuIso(),
      });
    })
    .immediate();
  return { status: 201, data: detailKrsJson(k.db, cariKrs(k.db, r.id)!) };
}

function hapusKelas(k: Konteks, { params, pengguna }: Mhs): Jawaban {
  const r = krsMilik(k.db, pengguna, params['id']!);
  k.db
    .transaction(() => {
      tolakBilaTakBisaDiubah(k, cariKrs(k.db, r.id)!);
      if (!hapusItem(k.db, r.id, params['itemId'])) {
        throw tidakDitemukan('Kelas ini tidak ada di KRS');
      }
    })
    .immediate();
  return { data: detailKrsJson(k.db, cariKrs(k.db, r.id)!) };
}

function ajukanKrs(k: Konteks, { params, pengguna }: Mhs): Jawaban {
  const r = krsMilik(k.db, pengguna, params['id']!);
  k.db
    .transaction(() => {
      const kini = cariKrs(k.db, r.id)!;
      tolakBilaTakBisaDiubah(k, kini);
      // Counted under the lock, so a removal of the last class sent at the same time cannot leave
      // an empty plan submitted.
      if (jumlahItem(k.db, r.id) === 0) {
        throw konflik('krs_empty', 'Tambahkan minimal satu kelas sebelum mengajukan KRS');
      }
      tandaiDiajukan(k.db, r.id, k.jam.waktuIso());
    })
    .immediate();
  return { data: detailKrsJson(k.db, cariKrs(k.db, r.id)!) };
}

function tarikKrs(k: Konteks, { params, pengguna }: Mhs): Jawaban {
  const r = krsMilik(k.db, pengguna, params['id']!);
  k.db
    .transaction(() => {
      const kini = cariKrs(k.db, r.id)!;
      // tolakBilaTakBisaDiubah does not fit here, since it refuses a SUBMITTED plan, the one
      // status that can be withdrawn.
      if (kini.status !== 'SUBMITTED') {
        throw konflik('krs_not_submitted', 'Hanya KRS yang sedang diajukan yang bisa ditarik');
      }
      // After the window closes ajukanKrs refuses too, so a plan withdrawn then could not be sent
      // in again.
      tolakBilaJendelaTutup(k, kini);
      tandaiDitarik(k.db, r.id);
    })
    .immediate();
  return { data: detailKrsJson(k.db, cariKrs(k.db, r.id)!) };
}

function tolakBilaTidakAktif(db: Db, mahasiswaId: string): void {
  const { status } = keadaanMahasiswa(db, mahasiswaId);
  if (status !== 'ACTIVE') throw konflik('student_not_active', PESAN_ALASAN['student_not_active']!);
}

function tolakBilaJendelaTutup(k: Konteks, r: BarisKrs): void {
  if (!jendelaKrsBuka(cariSemester(k.db, r.semester_id)!, k.jam.hariIni())) {
    throw konflik('krs_window_closed', PESAN_ALASAN['krs_window_closed']!);
  }
}

/**
 * The first failing rule decides the answer: a SUBMITTED plan after the window has closed gives
 * krs_window_closed, not krs_not_editable. Pass a row read inside the transaction, or the status
 * tested may be stale.
 */
function tolakBilaTakBisaDiubah(k: Konteks, r: BarisKrs): void {
  tolakBilaTidakAktif(k.db, r.mahasiswa_id);
  tolakBilaJendelaTutup(k, r);
  if (!STATUS_BISA_DIUBAH.has(r.status)) {
    throw konflik('krs_not_editable', PESAN_ALASAN['krs_not_editable']!);
  }
}

function keadaanKrs(k: Konteks, r: BarisKrs): KeadaanKrs {
  const semester = cariSemester(k.db, r.semester_id) as BarisSemester;
  const mhs = keadaanMahasiswa(k.db, r.mahasiswa_id);
  // One date for the window and the arrears, so a request running over midnight does not judge
  // them by different days.
  const hariIni = k.jam.hariIni();
  // Passed courses and the credit limit are asked for the plan's own semester, not the current
  // one. Facts are only gathered here and nothing is refused, so kelasTersedia can still list
  // classes, with their reasons, for a plan that is closed to changes.
  return {
    mahasiswaAktif: mhs.status === 'ACTIVE',
    jendelaBuka: jendelaKrsBuka(semester, hariIni),
    bisaDiubah: STATUS_BISA_DIUBAH.has(r.status),
    adaTunggakan: adaTunggakan(tagihanMahasiswa(k.db, r.mahasiswa_id), hariIni),
    prodiId: mhs.program_studi_id,
    lulus: mataKuliahLulus(k.db, r.mahasiswa_id, r.semester_id),
    diKrs: kelasCalonKrs(k.db, r.id),
    batasSks: batasSksDari(mutuSemesterSebelum(k.db, r.mahasiswa_id, semester.kode)),
  };
}
