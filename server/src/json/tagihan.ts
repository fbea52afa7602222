import type { Db } from '../db/skema';
import { semesterJson } from './akademik';
import { sql } from '../db/pernyataan';

/** A bill row with the sum of its recorded, not voided, payments. */
export interface BarisTagihan {
  id: string;
  nomor: string;
  mahasiswa_id: string;
  semester_id: string;
  judul: string;
  jatuh_tempo: string;
  total: number;
  dibatalkan_pada: string | null;
  alasan_batal: string | null;
  dibayar: number;
}

const SQL_TAGIHAN = `
SELECT t.*, (SELECT COALESCE(SUM(p.jumlah), 0) FROM pembayaran p
              WHERE p.tagihan_id = t.id AND p.dibatalkan_pada IS NULL) AS dibayar
  FROM tagihan t`;

export function cariTagihan(db: Db, id: string): BarisTagihan | undefined {
  return sql(db, `${SQL_TAGIHAN} WHERE t.id = ?`).get(id) as BarisTagihan | undefined;
}

export function tagihanMahasiswa(db: Db, mahasiswaId: string): BarisTagihan[] {
  return sql(db, `${SQL_TAGIHAN} WHERE t.mahasiswa_id = ?`).all(mahasiswaId) as BarisTagihan[];
}

/** Status and amounts follow from the recorded payments; a cancelled bill owes nothing. */
export function keadaanTagihan(
  t: BarisTagihan,
  hariIni: string,
): {
  status: 'UNPAID' | 'PARTIAL' | 'PAID' | 'CANCELLED';
  outstanding: number;
  isOverdue: boolean;
} {
  if (t.dibatalkan_pada !== null) return { status: 'CANCELLED', outstanding: 0, isOverdue: false };
  const outstanding = Math.max(t.total - t.dibayar, 0);
  const status = outstanding === 0 ? 'PAID' : t.dibayar > 0 ? 'PARTIAL' : 'UNPAID';
  return { status, outstanding, isOverdue: outstanding > 0 && t.jatuh_tempo < hariIni };
}

/** The bill (`Tagihan`). */
export function tagihanJson(db: Db, t: BarisTagihan, hariIni: string): Record<string, unknown> {
  const k = keadaanTagihan(t, hariIni);
  return {
    id: t.id,
    number: t.nomor,
    semester: semesterJson(db, t.semester_id),
    title: t.judul,
    dueDate: t.jatuh_tempo,
    total: t.total,
    paid: t.dibayar,
    outstanding: k.outstanding,
    status: k.status,
    isOverdue: k.isOverdue,
    cancelReason: t.alasan_batal,
  };
}

/** The bill with its items and recorded payments (`DetailTagihan`). */
export function detailTagihanJson(
  db: Db,
  t: BarisTagihan,
  hariIni: string,
): Record<string, unknown> {
  const butir = sql(
    db,
    'SELECT id, uraian, jumlah FROM tagihan_butir WHERE tagihan_id = ? ORDER BY posisi',
  ).all(t.id) as { id: string; uraian: string; jumlah: number }[];
  const bayar = sql(
    db,
    `SELECT id, jumlah, metode, referensi, catatan, dibayar_pada, dibatalkan_pada
         FROM pembayaran WHERE tagihan_id = ? ORDER BY dibayar_pada, id`,
  ).all(t.id) as {
    id: string;
    jumlah: number;
    metode: string;
    referensi: string | null;
    catatan: string;
    dibayar_pada: string;
    dibatalkan_pada: string | null;
  }[];
  return {
    ...tagihanJson(db, t, hariIni),
    items: butir.map((b) => ({ id: b.id, description: b.uraian, amount: b.jumlah })),
    payments: bayar.map((p) => ({
      id: p.id,
      amount: p.jumlah,
      method: p.metode,
      reference: p.referensi,
      note: p.catatan,
      paidAt: p.dibayar_pada,
      voidedAt: p.dibatalkan_pada,
    })),
  };
}

export interface BarisBukti {
  id: string;
  tagihan_id: string;
  mahasiswa_id: string;
  jumlah: number;
  metode: string;
  tanggal_bayar: string;
  referensi: string | null;
  catatan: string;
  jenis_berkas: string;
  nama_berkas: string | null;
  ukuran_berkas: number | null;
  status: string;
  alasan_tolak: string | null;
  dibuat_pada: string;
  t_nomor: string;
  t_judul: string;
}

export const SQL_BUKTI = `
SELECT b.*, t.nomor AS t_nomor, t.judul AS t_judul
  FROM bukti_bayar b JOIN tagihan t ON t.id = b.tagihan_id`;

export function cariBukti(db: Db, id: string): BarisBukti | undefined {
  return sql(db, `${SQL_BUKTI} WHERE b.id = ?`).get(id) as BarisBukti | undefined;
}

/** A payment proof (`BuktiBayar`); the photo itself is never sent back. */
export function buktiJson(b: BarisBukti): Record<string, unknown> {
  return {
    id: b.id,
    invoice: { id: b.tagihan_id, number: b.t_nomor, title: b.t_judul },
    amount: b.jumlah,
    method: b.metode,
    paidOn: b.tanggal_bayar,
    reference: b.referensi,
    note: b.catatan,
    fileType: b.jenis_berkas,
    status: b.status,
    rejectReason: b.alasan_tolak,
    createdAt: b.dibuat_pada,
  };
}
