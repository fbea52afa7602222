/*
 * Serves the office side of three workflows: deciding study plans, publishing grades and reviewing
 * payment proofs. Lists read a page and its filters from the query and pass them to the table
 * layer. Each action runs in one immediate transaction that reads the record, refuses it unless it
 * is in the one status that may move on, and writes the result; the record is then read again for
 * the answer. Refusals are thrown inside the transaction, so they roll it back.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Konteks } from '../konteks';
import { keadaanTagihan } from '../domain/tagihan';
import { konflik, tidakDitemukan, tidakValid } from '../http/galat';
import { Isian, bacaHalaman } from '../http/isian';
import { rute, type Jawaban, type Permintaan } from '../http/rute';
import type { Pengguna } from '../keamanan/pengguna';
import { mahasiswaJson } from '../json/akun';
import { kelasRingkasDariBaris } from '../json/akademik';
import { kelasDetailJson } from '../json/kelas';
import { detailKrsJson, krsJson } from '../json/krs';
import { buktiJson, tagihanJson } from '../json/tagihan';
import { cariKelas, halamanKelasKantor, tandaiNilaiTerbit } from '../tabel/kelas';
import { cariKrs, catatKeputusan, halamanKrsKantor, type BarisKrs } from '../tabel/krs';
import {
  cariBukti,
  cariTagihan,
  catatPemeriksaan,
  catatPembayaran,
  halamanBuktiKantor,
} from '../tabel/tagihan';

type Kantor = Permintaan<Pengguna>;

/**
 * The few office actions that let a demo finish what the app starts: the academic office
 * decides study plans and publishes grades, the finance office reviews payment proofs.
 * The app itself never calls these.
 */
export function ruteBackOffice(app: FastifyInstance, k: Konteks): void {
  rute(app, k, 'GET', '/api/back-office/study-plans', 'baak', (p) => daftarKrsKantor(k, p));
  rute(app, k, 'POST', '/api/back-office/study-plans/:id/approve', 'baak', (p) => sahkanKrs(k, p));
  rute(app, k, 'POST', '/api/back-office/study-plans/:id/reject', 'baak', (p) => tolakKrs(k, p));
  rute(app, k, 'GET', '/api/back-office/classes', 'baak', (p) => daftarKelasKantor(k, p));
  rute(app, k, 'POST', '/api/back-office/classes/:id/publish-grades', 'baak', (p) =>
    terbitkanNilai(k, p),
  );
  rute(app, k, 'GET', '/api/back-office/payment-proofs', 'keuangan', (p) =>
    daftarBuktiKantor(k, p),
  );
  rute(app, k, 'POST', '/api/back-office/payment-proofs/:id/accept', 'keuangan', (p) =>
    terimaBukti(k, p),
  );
  rute(app, k, 'POST', '/api/back-office/payment-proofs/:id/reject', 'keuangan', (p) =>
    tolakBukti(k, p),
  );
}

function daftarKrsKantor(k: Konteks, { query }: Kantor): Jawaban {
  const halaman = bacaHalaman(query);
  // With || an empty query value such as status= becomes null, the same as leaving the filter out.
  const status = query['status'] || null;
  const nim = query['nim'] || null;
  const { baris, meta } = halamanKrsKantor(k.db, status, nim, halaman);
  return { data: baris.map((r) => krsJson(k.db, r)), meta };
}

function sahkanKrs(k: Konteks, { params }: Kantor): Jawaban {
  return { data: detailKrsJson(k.db, putuskanKrs(k, params['id']!, 'APPROVED', null)) };
}

function tolakKrs(k: Konteks, { params, body }: Kantor): Jawaban {
  const isian = new Isian(body);
  // The note may be left out: an empty one is passed on as null, unlike the reason for refusing a
  // proof, which is required.
  const catatan = isian.teksOpsional('note', { maks: 500, rapikan: true }) || null;
  isian.selesai();
  return { data: detailKrsJson(k.db, putuskanKrs(k, params['id']!, 'REJECTED', catatan)) };
}

/**
 * Both decisions pass through here, so the rule that only a SUBMITTED plan can be decided has one
 * place; a second decision on the same plan ends in a conflict.
 */
function putuskanKrs(
  k: Konteks,
  id: string,
  status: 'APPROVED' | 'REJECTED',
  catatan: string | null,
): BarisKrs {
  // immediate() takes SQLite's write lock before the first read, so no other connection can change
  // the status between the check and the update.
  k.db
    .transaction(() => {
      const r = cariKrs(k.db, id);
      if (!r) throw tidakDitemukan('KRS tidak ditemukan');
      if (r.status !== 'SUBMITTED') {
        throw konflik('krs_not_submitted', 'Hanya KRS yang sedang diajukan yang bisa diputuskan');
      }
      catatKeputusan(k.db, id, status, catatan, k.jam.waktuIso());
    })
    .immediate();
  return cariKrs(k.db, id)!;
}

function daftarKelasKantor(k: Konteks, { query }: Kantor): Jawaban {
  const halaman = bacaHalaman(query);
  const status = query['gradeStatus'] || null;
  const { baris, meta } = halamanKelasKantor(k.db, status, halaman);
  return { data: baris.map(kelasRingkasDariBaris), meta };
}

/**
 * Publishing works only from SUBMITTED. Since detailKrsJson shows scores for PUBLISHED classes
 * only, this is the step that makes them visible on approved plans.
 */
function terbitkanNilai(k: Konteks, { params }: Kantor): Jawaban {
  const id = params['id']!;
  k.db
    .transaction(() => {
      const kelas = cariKelas(k.db, id);
      if (!kelas) throw tidakDitemukan('Kelas tidak ditemukan');
      if (kelas.status_nilai !== 'SUBMITTED') {
        throw konflik(
          'grades_not_submitted',
          'Hanya nilai yang sudah diserahkan dosen yang bisa diterbitkan',
        );
      }
      tandaiNilaiTerbit(k.db, id, k.jam.waktuIso());
    })
    .immediate();
  return { data: kelasDetailJson(k.db, cariKelas(k.db, id)!) };
}

function daftarBuktiKantor(k: Konteks, { query }: Kantor): Jawaban {
  const halaman = bacaHalaman(query);
  const status = query['status'] || null;
  const nim = query['nim'] || null;
  const { baris, meta } = halamanBuktiKantor(k.db, status, nim, halaman);
  // buktiJson leaves the student out, so the office list adds one to each proof.
  return {
    data: baris.map((b) => ({ ...buktiJson(b), student: mahasiswaJson(k.db, b.mahasiswa_id) })),
    meta,
  };
}

function terimaBukti(k: Konteks, { params, pengguna }: Kantor): Jawaban {
  return { data: periksaBukti(k, params['id']!, pengguna.akunId, true, null) };
}

function tolakBukti(k: Konteks, { params, body, pengguna }: Kantor): Jawaban {
  const isian = new Isian(body);
  const alasan = isian.teksOpsional('reason', { maks: 500, rapikan: true }) || null;
  isian.selesai();
  // Empty reasons have become null above, so this catches a missing and an empty reason alike.
  if (alasan === null) throw tidakValid({ reason: 'required' }, 'Tuliskan alasan penolakan');
  return { data: periksaBukti(k, params['id']!, pengguna.akunId, false, alasan) };
}

/** Accepts (recording a payment of its amount, at noon WIB of its date) or rejects a proof. */
function periksaBukti(
  k: Konteks,
  id: string,
  akunId: string,
  terima: boolean,
  alasan: string | null,
) {
  k.db
    .transaction(() => {
      const b = cariBukti(k.db, id);
      if (!b) throw tidakDitemukan('Bukti bayar tidak ditemukan');
      // Stops a repeated accept from recording a second payment.
      if (b.status !== 'PENDING') throw konflik('proof_not_pending', 'Bukti ini sudah diperiksa');
      const kini = k.jam.waktuIso();
      if (terima) {
        // The bill's state is worked out inside the transaction, so payments recorded since the
        // proof was sent count.
        const t = keadaanTagihan(cariTagihan(k.db, b.tagihan_id)!, k.jam.hariIni());
        if (t.status !== 'UNPAID' && t.status !== 'PARTIAL') {
          throw konflik('invoice_not_payable', 'Tagihan ini sudah lunas atau dibatalkan');
        }
        // A proof may pay the rest exactly but not more: with 3000000 outstanding, 3000000 passes
        // and 3000001 is refused.
        if (b.jumlah > t.outstanding) {
          throw konflik(
            'amount_exceeds_outstanding',
            'Jumlah bukti melebihi sisa tagihan; tolak bukti ini',
          );
        }
        // Noon at +07:00 is 05:00 UTC on the same day, so the payment keeps its calendar date in
        // both zones. buktiId ties the payment to its proof.
        catatPembayaran(k.db, {
          id: randomUUID(),
          tagihanId: b.tagihan_id,
          jumlah: b.jumlah,
          metode: b.metode,
          referensi: b.referensi,
          dibayarPada: new Date(Date.parse(`${b.tanggal_bayar}T12:00:00+07:00`)).toISOString(),
          buktiId: b.id,
        });
      }
      // Runs for both outcomes and in the same transaction as the payment, so a proof is never
      // marked ACCEPTED without its payment, nor paid while still PENDING.
      catatPemeriksaan(k.db, id, {
        status: terima ? 'ACCEPTED' : 'REJECTED',
        alasan,
        kiniIso: kini,
        akunId,
      });
    })
    .immediate();
  const b = cariBukti(k.db, id)!;
  return {
    proof: buktiJson(b),
    invoice: tagihanJson(k.db, cariTagihan(k.db, b.tagihan_id)!, k.jam.hariIni()),
  };
}
