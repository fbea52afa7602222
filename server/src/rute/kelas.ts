import type { FastifyInstance } from 'fastify';
import { ambilHalaman } from '../db/halaman';
import type { Konteks } from '../konteks';
import { dosenSendiri, kelasDiajar } from '../keamanan/akses';
import { mutuDari, nilaiAkhir } from '../domain/nilai';
import { konflik } from '../http/galat';
import { Isian, bacaHalaman } from '../http/isian';
import { rute } from '../http/rute';
import { SQL_KELAS, cariKelas, kelasRingkasDariBaris, type BarisKelas } from '../json/akademik';
import {
  anggotaKelas,
  kelasDetailJson,
  komponenKelas,
  pesertaJson,
  skorKelas,
} from '../json/kelas';
import { sql } from '../db/pernyataan';

const SKOR_MAKS_PER_PERMINTAAN = 5000;

/** The lecturer's classes: list, detail, members with scores, score entry, grade submission. */
export function ruteKelas(app: FastifyInstance, k: Konteks): void {
  rute(app, k, 'GET', '/api/classes', 'dosen', ({ query, pengguna }) => {
    const dosenId = dosenSendiri(pengguna, query['lecturerId']);
    const halaman = bacaHalaman(query);
    const semesterId = query['semesterId'] || null;
    const { baris, meta } = ambilHalaman<BarisKelas>(
      k.db,
      {
        dari: 'FROM kelas k',
        pilih: SQL_KELAS,
        syarat: 'k.dosen_id = ? AND (? IS NULL OR k.semester_id = ?)',
        urutan: 'k.hari IS NULL, k.hari, k.jam_mulai, mk.kode, k.nama',
        nilai: [dosenId, semesterId, semesterId],
      },
      halaman,
    );
    return { data: baris.map(kelasRingkasDariBaris), meta };
  });

  rute(app, k, 'GET', '/api/classes/:id', 'dosen', ({ params, pengguna }) => ({
    data: kelasDetailJson(k.db, kelasDiajar(k.db, pengguna, params['id']!)),
  }));

  rute(app, k, 'GET', '/api/classes/:id/students', 'dosen', ({ params, pengguna }) => ({
    data: pesertaJson(k.db, kelasDiajar(k.db, pengguna, params['id']!)),
  }));

  rute(app, k, 'PUT', '/api/classes/:id/scores', 'dosen', ({ params, body, pengguna }) => {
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
      const skor = el.mentah('scoreX100') === null ? null : el.bulat('scoreX100', 0, 10000);
      if (itemId !== '' && !anggota.has(itemId)) el.tandai('itemId', 'unknown_reference');
      if (komponenId !== '' && !komponen.has(komponenId))
        el.tandai('componentId', 'unknown_reference');
      const kunci = `${itemId}|${komponenId}`;
      if (sudah.has(kunci)) el.tandai('componentId', 'duplicate_in_request');
      sudah.add(kunci);
      ubah.push({ itemId, komponenId, skor });
    });
    isian.selesai('Skor belum bisa disimpan. Periksa isian yang ditandai.');
    k.db
      .transaction(() => {
        tolakBilaTerkunci(cariKelas(k.db, kelas.id)!);
        const simpan = sql(
          k.db,
          `INSERT INTO skor (krs_item_id, komponen_id, skor_x100) VALUES (?, ?, ?)
           ON CONFLICT (krs_item_id, komponen_id) DO UPDATE SET skor_x100 = excluded.skor_x100`,
        );
        const hapus = sql(k.db, 'DELETE FROM skor WHERE krs_item_id = ? AND komponen_id = ?');
        for (const u of ubah) {
          if (u.skor === null) hapus.run(u.itemId, u.komponenId);
          else simpan.run(u.itemId, u.komponenId, u.skor);
        }
      })
      .immediate();
    return { data: pesertaJson(k.db, cariKelas(k.db, kelas.id)!) };
  });

  rute(app, k, 'POST', '/api/classes/:id/grades/submit', 'dosen', ({ params, pengguna }) => {
    const kelas = kelasDiajar(k.db, pengguna, params['id']!);
    k.db
      .transaction(() => {
        tolakBilaTerkunci(cariKelas(k.db, kelas.id)!);
        const komponen = komponenKelas(k.db, kelas.id);
        if (komponen.length === 0) {
          throw konflik('components_missing', 'Komponen nilai kelas ini belum diatur');
        }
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
        const kosong = anggota.reduce(
          (t, a) => t + komponen.filter((c) => !skor.get(a.item_id)?.has(c.id)).length,
          0,
        );
        if (kosong > 0) {
          throw konflik('scores_incomplete', `Masih ada ${kosong} skor yang belum diisi`);
        }
        const catat = sql(
          k.db,
          'UPDATE krs_item SET nilai_akhir_x100 = ?, huruf = ?, mutu_x100 = ? WHERE id = ?',
        );
        for (const a of anggota) {
          const akhir = nilaiAkhir(komponen, skor.get(a.item_id)!)!;
          const mutu = mutuDari(akhir);
          catat.run(akhir, mutu.letter, mutu.pointX100, a.item_id);
        }
        sql(
          k.db,
          `UPDATE kelas SET status_nilai = 'SUBMITTED', diserahkan_pada = ? WHERE id = ?`,
        ).run(k.jam.waktuIso(), kelas.id);
      })
      .immediate();
    return { data: kelasDetailJson(k.db, cariKelas(k.db, kelas.id)!) };
  });
}

function tolakBilaTerkunci(kelas: BarisKelas): void {
  if (kelas.status_nilai !== 'OPEN') {
    throw konflik('grades_locked', 'Nilai kelas ini sudah diserahkan, skor tidak bisa diubah lagi');
  }
}

/** 9000 → "90%", 9050 → "90,5%". */
function teksPersen(bp: number): string {
  const bulat = Math.floor(bp / 100);
  const sisa = bp % 100;
  return sisa === 0 ? `${bulat}%` : `${bulat},${String(sisa).padStart(2, '0').replace(/0$/, '')}%`;
}
