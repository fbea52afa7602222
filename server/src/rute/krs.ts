import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/skema';
import { ambilHalaman } from '../db/halaman';
import type { Konteks } from '../konteks';
import {
  PESAN_ALASAN,
  adaTunggakan,
  alasanTerblokir,
  batasSksMahasiswa,
  jendelaKrsBuka,
  kelasCalonKrs,
  kelasCalonSemester,
  mataKuliahLulus,
  type KeadaanKrs,
} from '../domain/krs';
import { konflik, tidakDitemukan, tidakValid } from '../http/galat';
import { Isian, bacaHalaman } from '../http/isian';
import { rute, type Jawaban, type Permintaan } from '../http/rute';
import type { Pengguna } from '../keamanan/pengguna';
import {
  cariKelas,
  cariSemester,
  kelasRingkasDariBaris,
  sisaKursi,
  type BarisSemester,
} from '../json/akademik';
import { cariKrs, detailKrsJson, krsJson, type BarisKrs } from '../json/krs';
import { krsMilik, mahasiswaSendiri } from '../keamanan/akses';
import { sql } from '../db/pernyataan';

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
  const { baris, meta } = ambilHalaman<BarisKrs>(
    k.db,
    {
      dari: 'FROM krs r',
      pilih: 'SELECT r.* FROM krs r JOIN semester s ON s.id = r.semester_id',
      syarat: 'r.mahasiswa_id = ? AND (? IS NULL OR r.semester_id = ?)',
      urutan: 's.kode DESC',
      nilai: [mahasiswaId, semesterId, semesterId],
    },
    halaman,
  );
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
      const ada = sql(k.db, 'SELECT 1 FROM krs WHERE mahasiswa_id = ? AND semester_id = ?').get(
        mahasiswaId,
        semester.id,
      );
      if (ada) throw konflik('krs_exists', 'KRS semester ini sudah ada');
      sql(
        k.db,
        `INSERT INTO krs (id, mahasiswa_id, semester_id, status, dibuat_pada)
           VALUES (?, ?, ?, 'DRAFT', ?)`,
      ).run(id, mahasiswaId, semester.id, k.jam.waktuIso());
    })
    .immediate();
  return { status: 201, data: detailKrsJson(k.db, cariKrs(k.db, id)!) };
}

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
  if (!kelas || kelas.semester_id !== r.semester_id) {
    throw tidakValid({ classId: 'unknown_reference' }, 'Kelas tidak ditemukan di semester ini');
  }
  // One transaction from the checks to the insert: of two students racing for the last
  // seat, the second one sees the first one's item.
  k.db
    .transaction(() => {
      const kini = cariKrs(k.db, r.id)!;
      const keadaan = keadaanKrs(k, kini);
      if (keadaan.diKrs.some((c) => c.id === kelasId)) {
        throw konflik('already_in_plan', 'Kelas ini sudah ada di KRS');
      }
      const calon = kelasCalonSemester(k.db, r.semester_id).find((c) => c.id === kelasId)!;
      const alasan = alasanTerblokir(calon, keadaan);
      if (alasan !== null) throw konflik(alasan, PESAN_ALASAN[alasan]!);
      if (sisaKursi(cariKelas(k.db, kelasId)!) === 0) {
        throw konflik('class_full', 'Kursi kelas ini sudah penuh');
      }
      sql(
        k.db,
        'INSERT INTO krs_item (id, krs_id, kelas_id, sks, dibuat_pada) VALUES (?, ?, ?, ?, ?)',
      ).run(randomUUID(), r.id, kelasId, calon.sks, k.jam.waktuIso());
    })
    .immediate();
  return { status: 201, data: detailKrsJson(k.db, cariKrs(k.db, r.id)!) };
}

function hapusKelas(k: Konteks, { params, pengguna }: Mhs): Jawaban {
  const r = krsMilik(k.db, pengguna, params['id']!);
  k.db
    .transaction(() => {
      tolakBilaTakBisaDiubah(k, cariKrs(k.db, r.id)!);
      const hasil = sql(k.db, 'DELETE FROM krs_item WHERE id = ? AND krs_id = ?').run(
        params['itemId'],
        r.id,
      );
      if (hasil.changes === 0) throw tidakDitemukan('Kelas ini tidak ada di KRS');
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
      const { n } = sql(k.db, 'SELECT COUNT(*) AS n FROM krs_item WHERE krs_id = ?').get(r.id) as {
        n: number;
      };
      if (n === 0)
        throw konflik('krs_empty', 'Tambahkan minimal satu kelas sebelum mengajukan KRS');
      sql(
        k.db,
        `UPDATE krs SET status = 'SUBMITTED', diajukan_pada = ?, catatan_keputusan = NULL,
                  diputuskan_pada = NULL WHERE id = ?`,
      ).run(k.jam.waktuIso(), r.id);
    })
    .immediate();
  return { data: detailKrsJson(k.db, cariKrs(k.db, r.id)!) };
}

function tarikKrs(k: Konteks, { params, pengguna }: Mhs): Jawaban {
  const r = krsMilik(k.db, pengguna, params['id']!);
  k.db
    .transaction(() => {
      const kini = cariKrs(k.db, r.id)!;
      if (kini.status !== 'SUBMITTED') {
        throw konflik('krs_not_submitted', 'Hanya KRS yang sedang diajukan yang bisa ditarik');
      }
      tolakBilaJendelaTutup(k, kini);
      sql(k.db, `UPDATE krs SET status = 'DRAFT', diajukan_pada = NULL WHERE id = ?`).run(r.id);
    })
    .immediate();
  return { data: detailKrsJson(k.db, cariKrs(k.db, r.id)!) };
}

function tolakBilaTidakAktif(db: Db, mahasiswaId: string): void {
  const { status } = sql(db, 'SELECT status FROM mahasiswa WHERE id = ?').get(mahasiswaId) as {
    status: string;
  };
  if (status !== 'ACTIVE') throw konflik('student_not_active', PESAN_ALASAN['student_not_active']!);
}

function tolakBilaJendelaTutup(k: Konteks, r: BarisKrs): void {
  if (!jendelaKrsBuka(cariSemester(k.db, r.semester_id)!, k.jam.hariIni())) {
    throw konflik('krs_window_closed', PESAN_ALASAN['krs_window_closed']!);
  }
}

function tolakBilaTakBisaDiubah(k: Konteks, r: BarisKrs): void {
  tolakBilaTidakAktif(k.db, r.mahasiswa_id);
  tolakBilaJendelaTutup(k, r);
  if (!STATUS_BISA_DIUBAH.has(r.status)) {
    throw konflik('krs_not_editable', PESAN_ALASAN['krs_not_editable']!);
  }
}

function keadaanKrs(k: Konteks, r: BarisKrs): KeadaanKrs {
  const semester = cariSemester(k.db, r.semester_id) as BarisSemester;
  const mhs = sql(k.db, 'SELECT status, program_studi_id FROM mahasiswa WHERE id = ?').get(
    r.mahasiswa_id,
  ) as { status: string; program_studi_id: string };
  const hariIni = k.jam.hariIni();
  return {
    mahasiswaAktif: mhs.status === 'ACTIVE',
    jendelaBuka: jendelaKrsBuka(semester, hariIni),
    bisaDiubah: STATUS_BISA_DIUBAH.has(r.status),
    adaTunggakan: adaTunggakan(k.db, r.mahasiswa_id, hariIni),
    prodiId: mhs.program_studi_id,
    lulus: mataKuliahLulus(k.db, r.mahasiswa_id, r.semester_id),
    diKrs: kelasCalonKrs(k.db, r.id),
    batasSks: batasSksMahasiswa(k.db, r.mahasiswa_id, semester.kode),
  };
}
