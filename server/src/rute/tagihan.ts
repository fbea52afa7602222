/*
 * Shows a student's bills, takes in payment proofs with a photo and hands out the payment
 * instructions. Bills are sorted and paged in memory, because being open depends on a state
 * computed for today; proofs are paged by the database. Sending a proof is the delicate path: a
 * repeated key is answered first, then the body is validated, then the bill is judged again inside
 * a transaction that stores both the row and the photo file. The key helpers at the end serve that
 * route.
 */
import { randomUUID } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { ambilHalaman } from '../db/halaman';
import type { Konteks } from '../konteks';
import { bacaFotoBukti } from '../domain/berkas-bukti';
import { konflik, tidakValid } from '../http/galat';
import { Isian, bacaHalaman } from '../http/isian';
import { rute, type Pengguna } from '../http/rute';
import {
  SQL_BUKTI,
  buktiJson,
  cariBukti,
  cariTagihan,
  detailTagihanJson,
  keadaanTagihan,
  tagihanJson,
  tagihanMahasiswa,
  type BarisBukti,
} from '../json/tagihan';
import { mahasiswaSendiri, tagihanMilik } from '../keamanan/akses';

export const METODE_BAYAR = ['TRANSFER', 'CASH', 'QRIS'] as const;
const STATUS_BUKTI = ['PENDING', 'ACCEPTED', 'REJECTED'] as const;
/**
 * The refusal message below spells this number out, so change both together.
 */
const MENUNGGU_MAKS = 3;

/** The student's bills, payment proofs and the payment instructions. */
export function ruteTagihan(app: FastifyInstance, k: Konteks): void {
  rute(app, k, 'GET', '/api/invoices', 'mahasiswa', ({ query, pengguna }) => {
    const mahasiswaId = mahasiswaSendiri(pengguna, query['studentId']);
    const { page, limit } = bacaHalaman(query);
    const hariIni = k.jam.hariIni();
    // Open bills first, the one due soonest on top; settled and cancelled ones after, newest first.
    const semua = tagihanMahasiswa(k.db, mahasiswaId)
      .map((t) => ({ t, terbuka: keadaanTagihan(t, hariIni).outstanding > 0 }))
      .sort((a, b) =>
        a.terbuka !== b.terbuka
          ? a.terbuka
            ? -1
            : 1
          : a.terbuka
            ? a.t.jatuh_tempo.localeCompare(b.t.jatuh_tempo)
            : b.t.jatuh_tempo.localeCompare(a.t.jatuh_tempo),
      );
    // Paging follows the sort, so the order runs across pages: page 2 with limit 20 takes
    // positions 20 to 39. The total counts the whole list.
    return {
      data: semua
        .slice((page - 1) * limit, page * limit)
        .map(({ t }) => tagihanJson(k.db, t, hariIni)),
      meta: { page, limit, total: semua.length },
    };
  });

  rute(app, k, 'GET', '/api/invoices/:id', 'mahasiswa', ({ params, pengguna }) => ({
    data: detailTagihanJson(k.db, tagihanMilik(k.db, pengguna, params['id']!), k.jam.hariIni()),
  }));

  rute(app, k, 'GET', '/api/payment-proofs', 'mahasiswa', ({ query, pengguna }) => {
    const mahasiswaId = mahasiswaSendiri(pengguna, query['studentId']);
    const halaman = bacaHalaman(query);
    const status = query['status'] || null;
    // An unknown status is refused, not answered with an empty list. The cast is needed because
    // includes on the constant tuple accepts only its own literals.
    if (status !== null && !(STATUS_BUKTI as readonly string[]).includes(status)) {
      throw tidakValid({ status: 'invalid_format' });
    }
    const tagihanId = query['invoiceId'] || null;
    // Each optional filter is bound twice; null switches it off. The id at the end of the order
    // separates proofs created at the same instant, so they keep their place from page to page.
    const { baris, meta } = ambilHalaman<BarisBukti>(
      k.db,
      {
        dari: 'FROM bukti_bayar b',
        pilih: SQL_BUKTI,
        syarat: `b.mahasiswa_id = ? AND (? IS NULL OR b.status = ?) AND (? IS NULL OR b.tagihan_id = ?)`,
        urutan: 'b.dibuat_pada DESC, b.id',
        nilai: [mahasiswaId, status, status, tagihanId, tagihanId],
      },
      halaman,
    );
    return { data: baris.map(buktiJson), meta };
  });

  rute(app, k, 'POST', '/api/invoices/:id/proofs', 'mahasiswa', (p) => {
    const { params, body, pengguna } = p;
    const tagihan = tagihanMilik(k.db, pengguna, params['id']!);
    const kunci = kunciIdempoten(p.headers['idempotency-key']);
    // A repeat of a proof already stored (its first answer was lost) gets that proof back.
    const ulang = kunci === null ? null : buktiDenganKunci(k, pengguna, kunci, tagihan.id);
    if (ulang !== null) return { status: 201, data: buktiJson(ulang) };
    const hariIni = k.jam.hariIni();
    const isian = new Isian(body);
    const jumlah = isian.bulat('amount', 1, Number.MAX_SAFE_INTEGER);
    const metode = isian.pilihan('method', METODE_BAYAR);
    const tanggal = isian.tanggal('paidOn');
    // Today is accepted and tomorrow is not. Dates compare correctly as text in year-month-day
    // form.
    if (!isian.adaGalat('paidOn') && (tanggal > hariIni || tanggal < '2000-01-01')) {
      isian.tandai('paidOn', 'out_of_range');
    }
    // An empty reference is stored as null, whereas a missing note becomes an empty string.
    const referensi = isian.teksOpsional('reference', { maks: 100, rapikan: true }) || null;
    const catatan = isian.teksOpsional('note', { maks: 255, rapikan: true }) ?? '';
    isian.pilihan('fileType', ['image/jpeg']);
    const data = isian.teks('fileData');
    let foto: Buffer | null = null;
    // The photo is decoded only if the field itself was readable. Either foto is set or fileData
    // is marked, and marked fields stop at selesai, which is why foto can be used as non-null
    // below.
    if (!isian.adaGalat('fileData')) {
      const hasil = bacaFotoBukti(data);
      if ('galat' in hasil) isian.tandai('fileData', hasil.galat);
      else foto = hasil.isi;
    }
    isian.selesai('Bukti bayar belum bisa dikirim. Periksa isian yang ditandai.');
    const id = randomUUID();
    // Returns the proof already stored under the key, or null when a new one was written; the
    // answer after the commit relies on that difference.
    const simpan = k.db.transaction((): BarisBukti | null => {
      // Checked again inside the transaction: two repeats racing each other store one proof.
      const sudah = kunci === null ? null : buktiDenganKunci(k, pengguna, kunci, tagihan.id);
      if (sudah !== null) return sudah;
      // The bill is read again here, since a payment or cancellation may have been recorded after
      // it was first loaded.
      const kini = keadaanTagihan(cariTagihan(k.db, tagihan.id)!, hariIni);
      if (kini.status !== 'UNPAID' && kini.status !== 'PARTIAL') {
        throw konflik('invoice_not_payable', 'Tagihan ini sudah lunas atau dibatalkan');
      }
      const { menunggu } = k.db
        .prepare(
          `SELECT COUNT(*) AS menunggu FROM bukti_bayar WHERE tagihan_id = ? AND status = 'PENDING'`,
        )
        .get(tagihan.id) as { menunggu: number };
      // Counted under the write lock, so parallel uploads cannot slip past the limit: with 2
      // waiting one more is stored, with 3 it is refused.
      if (menunggu >= MENUNGGU_MAKS) {
        throw konflik(
          'too_many_pending_proofs',
          'Sudah ada 3 bukti yang menunggu diperiksa. Tunggu hasil pemeriksaannya dulu.',
        );
      }
      // Paying exactly the rest is allowed: with 500000 outstanding, 500000 passes and 500001 is
      // refused.
      if (jumlah > kini.outstanding) {
        throw tidakValid({ amount: 'out_of_range' }, 'Jumlah melebihi sisa tagihan');
      }
      const namaBerkas = `${id}.jpg`;
      k.db
        .prepare(
          `INSERT INTO bukti_bayar (id, tagihan_id, mahasiswa_id, jumlah, metode, tanggal_bayar,
                referensi, catatan, jenis_berkas, nama_berkas, ukuran_berkas, status, dibuat_pada,
                kunci_idempoten)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'image/jpeg', ?, ?, 'PENDING', ?, ?)`,
        )
        .run(
          id,
          tagihan.id,
          pengguna.mahasiswaId,
          jumlah,
          metode,
          tanggal,
          referensi,
          catatan,
          namaBerkas,
          foto!.length,
          k.jam.waktuIso(),
          kunci,
        );
      // Written inside the transaction: a failed write leaves no proof without its photo.
      writeFileSync(path.join(k.folderBukti, namaBerkas), foto!, { flag: 'wx' });
      return null;
    });
    const sudah = simpan.immediate();
    return { status: 201, data: buktiJson(sudah ?? cariBukti(k.db, id)!) };
  });

  // Reads the single institution row, the same one the test endpoint for payment instructions
  // updates.
  rute(app, k, 'GET', '/api/payment-instructions', 'mahasiswa', () => {
    const { petunjuk_bayar } = k.db
      .prepare('SELECT petunjuk_bayar FROM institusi WHERE id = 1')
      .get() as {
      petunjuk_bayar: string;
    };
    return { data: { instructions: petunjuk_bayar } };
  });
}

/**
 * The Idempotency-Key of a request: printable ASCII, 1 to 200 characters. Anything else (or
 * none) is treated as no key, so such a request is handled as a new proof.
 */
function kunciIdempoten(v: string | string[] | undefined): string | null {
  // Outer spaces are trimmed before the test, so " abc-1 " becomes "abc-1", while "abc 1" fails
  // because the range starts after the space. A header given as an array ends up as no key.
  const teks = typeof v === 'string' ? v.trim() : '';
  return /^[\x21-\x7e]{1,200}$/.test(teks) ? teks : null;
}

/**
 * The student's proof stored under `kunci`, or null. A key that names a proof of another bill
 * is a mistake of the caller, refused rather than answered with the wrong bill's proof.
 */
function buktiDenganKunci(
  k: Konteks,
  pengguna: Pengguna,
  kunci: string,
  tagihanId: string,
): BarisBukti | null {
  // The search is limited to the student, so the same key sent by someone else does not match.
  // SQL_BUKTI must end where a WHERE can follow and use the alias b.
  const b = k.db
    .prepare(`${SQL_BUKTI} WHERE b.mahasiswa_id = ? AND b.kunci_idempoten = ?`)
    .get(pengguna.mahasiswaId, kunci) as BarisBukti | undefined;
  if (b === undefined) return null;
  if (b.tagihan_id !== tagihanId) {
    throw konflik(
      'idempotency_key_reused',
      'Kunci pengiriman ini sudah dipakai untuk tagihan lain',
    );
  }
  return b;
}
