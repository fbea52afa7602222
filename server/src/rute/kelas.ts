/*
 * Answers a lecturer's requests on classes, from the paged list to the hand-in of final grades. A
 * handler with a class id in its path gets the class row from kelasDiajar, called with the
 * signed-in user, and works with that row's id. Score entry and hand-in then read the class again
 * inside an immediate transaction and go on only while its grade status is OPEN, so the two cannot
 * interleave. The hand-in computes a final grade for each member from the stored scores and marks
 * the class in the same transaction.
 */
import type { FastifyInstance } from 'fastify';
import type { Konteks } from '../konteks';
import { mutuDari, nilaiAkhir } from '../domain/nilai';
import { konflik } from '../http/galat';
import { Isian, bacaHalaman } from '../http/isian';
import { rute, type Jawaban, type Permintaan } from '../http/rute';
import { dosenSendiri, kelasDiajar } from '../keamanan/akses';
import type { Pengguna } from '../keamanan/pengguna';
import { kelasRingkasDariBaris } from '../json/akademik';
import { kelasDetailJson, pesertaJson } from '../json/kelas';
import {
  anggotaKelas,
  cariKelas,
  catatNilaiAkhir,
  halamanKelasDosen,
  komponenKelas,
  simpanSkor,
  skorKelas,
  tandaiNilaiDiserahkan,
  type BarisKelas,
} from '../tabel/kelas';

/**
 * Limit given to the reader of the scores list. One entry is one member and component pair, so
 * 5000 entries cover 500 members with 10 components.
 */
const SKOR_MAKS_PER_PERMINTAAN = 5000;

type Dosen = Permintaan<Pengguna>;

/** The lecturer's classes: list, detail, members with scores, score entry, grade submission. */
export function ruteKelas(app: FastifyInstance, k: Konteks): void {
  rute(app, k, 'GET', '/api/classes', 'dosen', (p) => daftarKelas(k, p));
  rute(app, k, 'GET', '/api/classes/:id', 'dosen', (p) => bacaKelas(k, p));
  rute(app, k, 'GET', '/api/classes/:id/students', 'dosen', (p) => bacaPeserta(k, p));
  rute(app, k, 'PUT', '/api/classes/:id/scores', 'dosen', (p) => simpanSkorKelas(k, p));
  rute(app, k, 'POST', '/api/classes/:id/grades/submit', 'dosen', (p) => serahkanNilai(k, p));
}

function daftarKelas(k: Konteks, { query, pengguna }: Dosen): Jawaban {
  const dosenId = dosenSendiri(pengguna, query['lecturerId']);
  const halaman = bacaHalaman(query);
  const semesterId = query['semesterId'] || null;
  const { baris, meta } = halamanKelasDosen(k.db, dosenId, semesterId, halaman);
  return { data: baris.map(kelasRingkasDariBaris), meta };
}

function bacaKelas(k: Konteks, { params, pengguna }: Dosen): Jawaban {
  return { data: kelasDetailJson(k.db, kelasDiajar(k.db, pengguna, params['id']!)) };
}

function bacaPeserta(k: Konteks, { params, pengguna }: Dosen): Jawaban {
  return { data: pesertaJson(k.db, kelasDiajar(k.db, pengguna, params['id']!)) };
}

function simpanSkorKelas(k: Konteks, { params, body, pengguna }: Dosen): Jawaban {
  const kelas = kelasDiajar(k.db, pengguna, params['id']!);
  const anggota = new Set(anggotaKelas(k.db, kelas.id).map((a) => a.item_id));
  const komponen = new Set(komponenKelas(k.db, kelas.id).map((c) => c.id));
  const isian = new Isian(body);
  const daftar = isian.daftar('scores', SKOR_MAKS_PER_PERMINTAAN);
  const ubah: { itemId: string; komponenId: string; skor: number | null }[] = [];
  const sudah = new Set<string>();
  isian.unsur('scores', daftar).forEach((el) => {
    if (!el) return;
    const itemId = el.teks('itemId', { maks: 100 });
    const komponenId = el.teks('componentId', { maks: 100 });
    // An explicit null stays null, so a score can be sent as not filled in; anything else has to
    // be a whole number from 0 to 10000, in hundredths (8550 is 85.50).
    const skor = el.mentah('scoreX100') === null ? null : el.bulat('scoreX100', 0, 10000);
    if (itemId !== '' && !anggota.has(itemId)) el.tandai('itemId', 'unknown_reference');
    if (komponenId !== '' && !komponen.has(komponenId))
      el.tandai('componentId', 'unknown_reference');
    // Two entries for one pair would leave the stored score to their order, so the second is
    // marked: `a|x` twice is refused, `a|x` and `a|y` are not.
    const kunci = `${itemId}|${komponenId}`;
    if (sudah.has(kunci)) el.tandai('componentId', 'duplicate_in_request');
    sudah.add(kunci);
    ubah.push({ itemId, komponenId, skor });
  });
  // Has to come before the transaction: `ubah` also holds the entries marked above.
  isian.selesai('Skor belum bisa disimpan. Periksa isian yang ditandai.');
  k.db
    .transaction(() => {
      tolakBilaTerkunci(cariKelas(k.db, kelas.id)!);
      for (const u of ubah) simpanSkor(k.db, u.itemId, u.komponenId, u.skor);
    })
    .immediate();
  return { data: pesertaJson(k.db, cariKelas(k.db, kelas.id)!) };
}

function serahkanNilai(k: Konteks, { params, pengguna }: Dosen): Jawaban {
  const kelas = kelasDiajar(k.db, pengguna, params['id']!);
  k.db
    .transaction(() => {
      tolakBilaTerkunci(cariKelas(k.db, kelas.id)!);
      const komponen = komponenKelas(k.db, kelas.id);
      if (komponen.length === 0) {
        throw konflik('components_missing', 'Komponen nilai kelas ini belum diatur');
      }
      // Weights are in basis points: 3000 + 3000 + 4000 gives 10000 and passes, 3000 + 3000 + 3050
      // gives 9050 and is refused as 90,5%.
      const bobot = komponen.reduce((t, c) => t + c.bobotBp, 0);
      if (bobot !== 10000) {
        throw konflik(
          'weights_incomplete',
          `Total bobot komponen nilai ${teksPersen(bobot)}, harus tepat 100%. Ubah bobot di web.`,
        );
      }
      const anggota = anggotaKelas(k.db, kelas.id);
      if (anggota.length === 0) throw konflik('no_members', 'Kelas ini belum punya peserta');
      const skor = skorKelas(k.db, kelas.id);
      // Counts empty member and component pairs: with 3 components, a member without an entry in
      // `skor` adds 3. Presence counts, not the value, so a score of 0 is filled in.
      const kosong = anggota.reduce(
        (t, a) => t + komponen.filter((c) => !skor.get(a.item_id)?.has(c.id)).length,
        0,
      );
      if (kosong > 0) {
        throw konflik('scores_incomplete', `Masih ada ${kosong} skor yang belum diisi`);
      }
      // No gaps and at least one component mean that each member has scores here, which the `!` on
      // `skor.get` relies on.
      for (const a of anggota) {
        const akhir = nilaiAkhir(komponen, skor.get(a.item_id)!)!;
        const mutu = mutuDari(akhir);
        catatNilaiAkhir(k.db, a.item_id, {
          akhirX100: akhir,
          huruf: mutu.letter,
          mutuX100: mutu.pointX100,
        });
      }
      tandaiNilaiDiserahkan(k.db, kelas.id, k.jam.waktuIso());
    })
    .immediate();
  return { data: kelasDetailJson(k.db, cariKelas(k.db, kelas.id)!) };
}

function tolakBilaTerkunci(kelas: BarisKelas): void {
  if (kelas.status_nilai !== 'OPEN') {
    throw konflik('grades_locked', 'Nilai kelas ini sudah diserahkan, skor tidak bisa diubah lagi');
  }
}

/** 9000 → "90%", 9050 → "90,5%". */
function teksPersen(bp: number): string {
  // 9005 leaves 5, padded to "05" so that it reads 90,05% and not 90,5%; for 9050 the trailing
  // zero of "50" is dropped.
  const bulat = Math.floor(bp / 100);
  const sisa = bp % 100;
  return sisa === 0 ? `${bulat}%` : `${bulat},${String(sisa).padStart(2, '0').replace(/0$/, '')}%`;
}
