import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Konteks } from '../konteks';
import { BerkasBaru, bacaBerkasBukti, bacaFotoBukti } from '../domain/berkas-bukti';
import { keadaanTagihan } from '../domain/tagihan';
import { GalatApi, konflik, tidakValid } from '../http/galat';
import { Isian, bacaHalaman } from '../http/isian';
import { cariPengguna, rute, type Jawaban, type Permintaan } from '../http/rute';
import { mahasiswaSendiri, tagihanMilik } from '../keamanan/akses';
import type { Pengguna } from '../keamanan/pengguna';
import { buktiJson, detailTagihanJson, tagihanJson } from '../json/tagihan';
import { petunjukBayar } from '../tabel/akademik';
import {
  cariBukti,
  cariBuktiDenganKunci,
  cariTagihan,
  halamanBuktiMahasiswa,
  jumlahBuktiMenunggu,
  simpanBukti,
  tagihanMahasiswa,
  type BarisBukti,
} from '../tabel/tagihan';

export const METODE_BAYAR = ['TRANSFER', 'CASH', 'QRIS'] as const;
const STATUS_BUKTI = ['PENDING', 'ACCEPTED', 'REJECTED'] as const;
const MENUNGGU_MAKS = 3;
const JALUR_BUKTI = '/api/invoices/:id/proofs';

type Mhs = Permintaan<Pengguna>;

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

  rute(app, k, 'GET', '/api/invoices', 'mahasiswa', (p) => daftarTagihan(k, p));
  rute(app, k, 'GET', '/api/invoices/:id', 'mahasiswa', (p) => bacaTagihan(k, p));
  rute(app, k, 'GET', '/api/payment-proofs', 'mahasiswa', (p) => daftarBukti(k, p));
  rute(app, k, 'POST', JALUR_BUKTI, 'mahasiswa', (p) => kirimBukti(k, p));
  rute(app, k, 'GET', '/api/payment-instructions', 'mahasiswa', () => bacaPetunjukBayar(k));
}

function daftarTagihan(k: Konteks, { query, pengguna }: Mhs): Jawaban {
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
}

function bacaTagihan(k: Konteks, { params, pengguna }: Mhs): Jawaban {
  return {
    data: detailTagihanJson(k.db, tagihanMilik(k.db, pengguna, params['id']!), k.jam.hariIni()),
  };
}

function daftarBukti(k: Konteks, { query, pengguna }: Mhs): Jawaban {
  const mahasiswaId = mahasiswaSendiri(pengguna, query['studentId']);
  const halaman = bacaHalaman(query);
  const status = query['status'] || null;
  if (status !== null && !(STATUS_BUKTI as readonly string[]).includes(status)) {
    throw tidakValid({ status: 'invalid_format' });
  }
  const tagihanId = query['invoiceId'] || null;
  const { baris, meta } = halamanBuktiMahasiswa(k.db, mahasiswaId, status, tagihanId, halaman);
  return { data: baris.map(buktiJson), meta };
}

async function kirimBukti(k: Konteks, p: Mhs): Promise<Jawaban> {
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
    if (jumlahBuktiMenunggu(k.db, tagihan.id) >= MENUNGGU_MAKS) {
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
        simpanBukti(k.db, {
          id,
          tagihanId: tagihan.id,
          mahasiswaId: pengguna.mahasiswaId,
          jumlah,
          metode,
          tanggal,
          referensi,
          catatan,
          namaBerkas,
          ukuranBerkas: isi.foto.length,
          dibuatPada: k.jam.waktuIso(),
          kunci,
        });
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
}

function bacaPetunjukBayar(k: Konteks): Jawaban {
  return { data: { instructions: petunjukBayar(k.db) } };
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
  const b = cariBuktiDenganKunci(k.db, pengguna.mahasiswaId, kunci);
  if (b === undefined) return null;
  if (b.tagihan_id !== tagihanId) {
    throw konflik(
      'idempotency_key_reused',
      'Kunci pengiriman ini sudah dipakai untuk tagihan lain',
    );
  }
  return b;
}
