import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ambilHalaman } from '../db/halaman';
import type { Konteks } from '../konteks';
import { BerkasBaru, bacaBerkasBukti, bacaFotoBukti } from '../domain/berkas-bukti';
import { GalatApi, konflik, tidakValid } from '../http/galat';
import { Isian, bacaHalaman } from '../http/isian';
import { cariPengguna, rute } from '../http/rute';
import type { Pengguna } from '../keamanan/pengguna';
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
import { sql } from '../db/pernyataan';

export const METODE_BAYAR = ['TRANSFER', 'CASH', 'QRIS'] as const;
const STATUS_BUKTI = ['PENDING', 'ACCEPTED', 'REJECTED'] as const;
const MENUNGGU_MAKS = 3;
const JALUR_BUKTI = '/api/invoices/:id/proofs';

/** The student's bills, payment proofs and the payment instructions. */
export function ruteTagihan(app: FastifyInstance, k: Konteks): void {
  // A proof's body is a photo of up to 700 KiB in Base64: only a few are read and decoded at
  // once, the others wait with their bodies unread (the network holds them back meanwhile), and
  // a request without a valid session is refused before its body is read at all.
  app.addHook('preParsing', async (req, reply, payload) => {
    if (req.method !== 'POST' || req.routeOptions.url !== JALUR_BUKTI) return payload;
    cariPengguna(k, req);
    const lepas = await k.bacaanBukti.ambil();
    reply.raw.once('close', lepas);
    if (reply.raw.destroyed) lepas();
    return payload;
  });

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
    if (status !== null && !(STATUS_BUKTI as readonly string[]).includes(status)) {
      throw tidakValid({ status: 'invalid_format' });
    }
    const tagihanId = query['invoiceId'] || null;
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

  rute(app, k, 'POST', JALUR_BUKTI, 'mahasiswa', async (p) => {
    const { params, body, pengguna } = p;
    const tagihan = tagihanMilik(k.db, pengguna, params['id']!);
    const kunci = kunciIdempoten(p.headers['idempotency-key']);
    const hariIni = k.jam.hariIni();
    const isian = new Isian(body);
    const jumlah = isian.bulat('amount', 1, Number.MAX_SAFE_INTEGER);
    const metode = isian.pilihan('method', METODE_BAYAR);
    const tanggal = isian.tanggal('paidOn');
    if (!isian.adaGalat('paidOn') && (tanggal > hariIni || tanggal < '2000-01-01')) {
      isian.tandai('paidOn', 'out_of_range');
    }
    const referensi = isian.teksOpsional('reference', { maks: 100, rapikan: true }) || null;
    const catatan = isian.teksOpsional('note', { maks: 255, rapikan: true }) ?? '';
    isian.pilihan('fileType', ['image/jpeg']);
    const data = isian.teks('fileData');
    let foto: Buffer | null = null;
    if (!isian.adaGalat('fileData')) {
      const hasil = await bacaFotoBukti(data);
      if ('galat' in hasil) isian.tandai('fileData', hasil.galat);
      else foto = hasil.isi;
    }
    isian.selesai('Bukti bayar belum bisa dikirim. Periksa isian yang ditandai.');
    const isi: IsiBukti = { jumlah, metode, tanggal, referensi, catatan, foto: foto! };
    // A repeat of a proof already stored (its first answer was lost) gets that proof back.
    const ulang = kunci === null ? null : buktiDenganKunci(k, pengguna, kunci, tagihan.id);
    if (ulang !== null) return { status: 201, data: buktiJson(await samaDengan(k, ulang, isi)) };

    // Checked before the photo is written, so that a refusal costs no write, and again inside
    // the transaction.
    const bolehKirim = (): void => {
      const kini = keadaanTagihan(cariTagihan(k.db, tagihan.id)!, hariIni);
      if (kini.status !== 'UNPAID' && kini.status !== 'PARTIAL') {
        throw konflik('invoice_not_payable', 'Tagihan ini sudah lunas atau dibatalkan');
      }
      const { menunggu } = sql(
        k.db,
        `SELECT COUNT(*) AS menunggu FROM bukti_bayar WHERE tagihan_id = ? AND status = 'PENDING'`,
      ).get(tagihan.id) as { menunggu: number };
      if (menunggu >= MENUNGGU_MAKS) {
        throw konflik(
          'too_many_pending_proofs',
          `Sudah ada ${MENUNGGU_MAKS} bukti yang menunggu diperiksa. Tunggu hasil pemeriksaannya dulu.`,
        );
      }
      if (jumlah > kini.outstanding) {
        throw tidakValid({ amount: 'out_of_range' }, 'Jumlah melebihi sisa tagihan');
      }
    };
    bolehKirim();
    const id = randomUUID();
    const namaBerkas = `${id}.jpg`;
    const berkas = await BerkasBaru.tulis(k.folderBukti, namaBerkas, isi.foto);
    let sudah: BarisBukti | null;
    try {
      sudah = k.db
        .transaction((): BarisBukti | null => {
          // Checked again inside the transaction: two repeats racing each other store one proof.
          const lain = kunci === null ? null : buktiDenganKunci(k, pengguna, kunci, tagihan.id);
          if (lain !== null) return lain;
          bolehKirim();
          sql(
            k.db,
            `INSERT INTO bukti_bayar (id, tagihan_id, mahasiswa_id, jumlah, metode, tanggal_bayar,
                    referensi, catatan, jenis_berkas, nama_berkas, ukuran_berkas, status, dibuat_pada,
                    kunci_idempoten)
                 VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'image/jpeg', ?, ?, 'PENDING', ?, ?)`,
          ).run(
            id,
            tagihan.id,
            pengguna.mahasiswaId,
            jumlah,
            metode,
            tanggal,
            referensi,
            catatan,
            namaBerkas,
            isi.foto.length,
            k.jam.waktuIso(),
            kunci,
          );
          return null;
        })
        .immediate();
    } catch (e) {
      await berkas.buang();
      throw e;
    }
    if (sudah !== null) {
      await berkas.buang();
      return { status: 201, data: buktiJson(await samaDengan(k, sudah, isi)) };
    }
    await berkas.tetapkan();
    return { status: 201, data: buktiJson(cariBukti(k.db, id)!) };
  });

  rute(app, k, 'GET', '/api/payment-instructions', 'mahasiswa', () => {
    const { petunjuk_bayar } = sql(
      k.db,
      'SELECT petunjuk_bayar FROM institusi WHERE id = 1',
    ).get() as {
      petunjuk_bayar: string;
    };
    return { data: { instructions: petunjuk_bayar } };
  });
}

/**
 * The Idempotency-Key of a request: printable ASCII, 1 to 200 characters, or null when the
 * request has none. A key that is there but malformed is refused: ignoring it would store the
 * proof twice when the request is repeated.
 */
function kunciIdempoten(v: string | string[] | undefined): string | null {
  if (v === undefined) return null;
  const teks = typeof v === 'string' ? v.trim() : '';
  if (!/^[\x21-\x7e]{1,200}$/.test(teks)) {
    throw new GalatApi(
      400,
      'invalid_idempotency_key',
      'Kunci pengiriman (Idempotency-Key) tidak sah: 1 sampai 200 karakter ASCII tanpa spasi',
    );
  }
  return teks;
}

interface IsiBukti {
  jumlah: number;
  metode: string;
  tanggal: string;
  referensi: string | null;
  catatan: string;
  foto: Buffer;
}

/**
 * The proof stored under the key, when the repeat carries the same content; a repeat that
 * differs is a new proof sent under an old key (the app makes a new key when the content
 * changes), refused rather than answered with the first proof.
 */
async function samaDengan(k: Konteks, b: BarisBukti, isi: IsiBukti): Promise<BarisBukti> {
  const tersimpan =
    b.nama_berkas === null ? null : await bacaBerkasBukti(k.folderBukti, b.nama_berkas);
  const sama =
    b.jumlah === isi.jumlah &&
    b.metode === isi.metode &&
    b.tanggal_bayar === isi.tanggal &&
    b.referensi === isi.referensi &&
    b.catatan === isi.catatan &&
    b.ukuran_berkas === isi.foto.length &&
    (tersimpan === null || tersimpan.equals(isi.foto));
  if (!sama) {
    throw konflik(
      'idempotency_key_mismatch',
      'Kunci pengiriman ini sudah dipakai untuk bukti bayar dengan isi yang lain',
    );
  }
  return b;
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
  const b = sql(k.db, `${SQL_BUKTI} WHERE b.mahasiswa_id = ? AND b.kunci_idempoten = ?`).get(
    pengguna.mahasiswaId,
    kunci,
  ) as BarisBukti | undefined;
  if (b === undefined) return null;
  if (b.tagihan_id !== tagihanId) {
    throw konflik(
      'idempotency_key_reused',
      'Kunci pengiriman ini sudah dipakai untuk tagihan lain',
    );
  }
  return b;
}
