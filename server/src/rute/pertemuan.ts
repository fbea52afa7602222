/*
 * Keeps the meetings of a class and the attendance of its members. Handlers go from the class,
 * which kelasDiajar returns for the signed-in user, to a meeting by its number within that class,
 * and only then to the attendance, so the path cannot lead to a meeting of another class. The two
 * writes first refuse a finished class, then collect the faults of the body and stop on them
 * before anything is written.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/skema';
import type { Konteks } from '../konteks';
import { konflik, tidakDitemukan } from '../http/galat';
import { Isian } from '../http/isian';
import { rute, type Jawaban, type Permintaan } from '../http/rute';
import { kelasDiajar } from '../keamanan/akses';
import type { Pengguna } from '../keamanan/pengguna';
import { pertemuanJson, presensiJson } from '../json/kelas';
import { cariSemester } from '../tabel/akademik';
import { anggotaKelas, type BarisKelas } from '../tabel/kelas';
import {
  buatPertemuan,
  gantiPresensi,
  pertemuanKelas,
  type BarisPertemuan,
} from '../tabel/pertemuan';

const STATUS_HADIR = ['H', 'I', 'S', 'A'] as const;
const JALUR_PRESENSI = '/api/classes/:id/meetings/:meetingNo/attendance';

type Dosen = Permintaan<Pengguna>;

/** Meetings of a class and the attendance of each meeting. */
export function rutePertemuan(app: FastifyInstance, k: Konteks): void {
  rute(app, k, 'GET', '/api/classes/:id/meetings', 'dosen', (p) => daftarPertemuan(k, p));
  rute(app, k, 'POST', '/api/classes/:id/meetings', 'dosen', (p) => tambahPertemuan(k, p));
  rute(app, k, 'GET', JALUR_PRESENSI, 'dosen', (p) => bacaPresensi(k, p));
  rute(app, k, 'PUT', JALUR_PRESENSI, 'dosen', (p) => simpanPresensi(k, p));
}

function daftarPertemuan(k: Konteks, { params, pengguna }: Dosen): Jawaban {
  const kelas = kelasDiajar(k.db, pengguna, params['id']!);
  return { data: pertemuanKelas(k.db, kelas.id).map(pertemuanJson) };
}

function tambahPertemuan(k: Konteks, { params, body, pengguna }: Dosen): Jawaban {
  const kelas = kelasDiajar(k.db, pengguna, params['id']!);
  tolakBilaDitutup(k.db, kelas);
  const isian = new Isian(body);
  const nomor = isian.bulat('meetingNo', 1, 20);
  const tanggal = isian.tanggal('heldOn');
  // The range is tested only on a date that could be read, so the field does not get a second mark
  // for the same fault. Comparing strings works because year-month-day text sorts in date order.
  if (!isian.adaGalat('heldOn') && (tanggal < '2000-01-01' || tanggal > '2100-12-31')) {
    isian.tandai('heldOn', 'out_of_range');
  }
  // A missing topic is stored as an empty string, not null.
  const topik = isian.teksOpsional('topic', { maks: 200, rapikan: true }) ?? '';
  isian.selesai('Pertemuan belum bisa dibuat. Periksa isian yang ditandai.');
  k.db
    .transaction(() => {
      // Looked up under the write lock, so two requests for the same number cannot both find it
      // free.
      if (pertemuanKelas(k.db, kelas.id, nomor).length > 0) {
        throw konflik('meeting_exists', `Pertemuan ke-${nomor} sudah ada di kelas ini`);
      }
      buatPertemuan(k.db, {
        id: randomUUID(),
        kelasId: kelas.id,
        nomor,
        tanggal,
        topik,
        dibuatPada: k.jam.waktuIso(),
      });
    })
    .immediate();
  return { status: 201, data: pertemuanJson(pertemuanKelas(k.db, kelas.id, nomor)[0]!) };
}

function bacaPresensi(k: Konteks, { params, pengguna }: Dosen): Jawaban {
  const kelas = kelasDiajar(k.db, pengguna, params['id']!);
  const p = pertemuanBernomor(k.db, kelas.id, params['meetingNo']!);
  return { data: presensiJson(k.db, kelas.id, p.id) };
}

// The list sent replaces the meeting's attendance: members left out have nothing recorded.
function simpanPresensi(k: Konteks, { params, body, pengguna }: Dosen): Jawaban {
  const kelas = kelasDiajar(k.db, pengguna, params['id']!);
  const p = pertemuanBernomor(k.db, kelas.id, params['meetingNo']!);
  tolakBilaDitutup(k.db, kelas);
  const anggota = new Set(anggotaKelas(k.db, kelas.id).map((a) => a.item_id));
  const isian = new Isian(body);
  const catatan: { itemId: string; status: string }[] = [];
  const sudah = new Set<string>();
  isian.unsur('records', isian.daftar('records', 1000)).forEach((el) => {
    if (!el) return;
    const itemId = el.teks('itemId', { maks: 100 });
    const status = el.pilihan('status', STATUS_HADIR);
    if (itemId !== '' && !anggota.has(itemId)) el.tandai('itemId', 'unknown_reference');
    // A member has one status per meeting, so a second entry for the same itemId is marked; H and
    // then A for one member would leave the result to their order.
    if (sudah.has(itemId)) el.tandai('itemId', 'duplicate_in_request');
    sudah.add(itemId);
    catatan.push({ itemId, status });
  });
  // `catatan` also holds marked entries, so this has to stop the request before the replacement
  // below.
  isian.selesai('Presensi belum bisa disimpan. Periksa isian yang ditandai.');
  // One transaction, so a failure halfway keeps the earlier attendance. An empty list clears it.
  k.db.transaction(() => gantiPresensi(k.db, p.id, catatan)).immediate();
  return { data: presensiJson(k.db, kelas.id, p.id) };
}

/** The class's meeting of the number in the path, or a 404 refusal. */
function pertemuanBernomor(db: Db, kelasId: string, teks: string): BarisPertemuan {
  // Takes one or two digits: "7" and "07" both find meeting 7, while "100" or "abc" gives the 404
  // without a query.
  const p = /^\d{1,2}$/.test(teks) ? pertemuanKelas(db, kelasId, Number(teks))[0] : undefined;
  if (!p) throw tidakDitemukan('Pertemuan tidak ditemukan');
  return p;
}

/**
 * A class whose grades are published, or whose semester is closed, is a finished record:
 * like its scores, its meetings and attendance no longer change.
 */
function tolakBilaDitutup(db: Db, kelas: BarisKelas): void {
  // Narrower than the lock on scores, which closes at any status but OPEN: grades handed in but
  // not yet published still allow changes here.
  if (kelas.status_nilai === 'PUBLISHED') {
    throw konflik(
      'grades_locked',
      'Nilai kelas ini sudah diterbitkan, pertemuan dan presensi tidak bisa diubah lagi',
    );
  }
  // A closed semester locks its classes whatever their grade status, under the same error code;
  // only the message differs.
  if (cariSemester(db, kelas.semester_id)!.status === 'CLOSED') {
    throw konflik(
      'grades_locked',
      'Semester kelas ini sudah ditutup, pertemuan dan presensi tidak bisa diubah lagi',
    );
  }
}
