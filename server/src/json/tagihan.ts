/*
 * Shapes bills, their items and payments, and payment proofs into response JSON. The detailed bill
 * spreads the plain one, and both take the current day from the caller, so the clock is never read
 * here.
 */
import type { Db } from '../db/skema';
import { keadaanTagihan } from '../domain/tagihan';
import {
  butirTagihan,
  pembayaranTagihan,
  type BarisBukti,
  type BarisTagihan,
} from '../tabel/tagihan';
import { semesterJson } from './akademik';

/** The bill (`Tagihan`). */
export function tagihanJson(db: Db, t: BarisTagihan, hariIni: string): Record<string, unknown> {
  // Outstanding amount, status and the overdue flag are worked out from the row and the given day
  // on each call; total and paid are passed on from the row unchanged.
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
  return {
    ...tagihanJson(db, t, hariIni),
    items: butirTagihan(db, t.id).map((b) => ({
      id: b.id,
      description: b.uraian,
      amount: b.jumlah,
    })),
    payments: pembayaranTagihan(db, t.id).map((p) => ({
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

/** A payment proof (`BuktiBayar`); the photo itself is never sent back. */
export function buktiJson(b: BarisBukti): Record<string, unknown> {
  // The bill's number and title are already columns of the proof row, so this needs no database
  // handle, unlike the two functions above.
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
