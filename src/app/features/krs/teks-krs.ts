import { formatDesimal2, formatPersenBp } from '../../core/formatters';
import type { KelasRingkas } from '../../shared/models/akademik';
import type { IsiKonfirmasi } from '../../shared/components/konfirmasi';
import type { DetailKrs, ItemKrs, KelasTersedia } from '../../shared/models/krs';

/*
 * The lines of the study-plan and class-picking cards and the questions asked before a change,
 * as the student reads them. Kept apart from the views so that the rules of when a line shows
 * can be tested without a browser.
 */

/** "Senin 07:30-09:10 · R.301"; without a room only the schedule. */
export function teksJadwalRuang(kelas: KelasRingkas): string {
  return kelas.jadwalRuang;
}

/** "IF201 · Kelas A". */
export function teksKodeItem(item: ItemKrs): string {
  return `${item.class.course.code} · Kelas ${item.class.name}`;
}

/** "3 SKS · Senin 07:30-09:10 · R.301", with the credits counted for this item. */
export function teksSksJadwal(item: ItemKrs): string {
  return `${item.sks} SKS · ${teksJadwalRuang(item.class)}`;
}

/** "Kehadiran 87,5% (7 dari 8 pertemuan)"; null before any meeting or without a rate. */
export function teksKehadiran(item: ItemKrs): string | null {
  const h = item.attendance;
  if (h.meetingCount <= 0 || h.percentBp === null) return null;
  return `Kehadiran ${formatPersenBp(h.percentBp)} (${h.presentCount} dari ${h.meetingCount} pertemuan)`;
}

/** "Nilai A (85,67)"; null unless both the letter and the score are there. */
export function teksNilai(item: ItemKrs): string | null {
  if (item.letter === null || item.finalScoreX100 === null) return null;
  return `Nilai ${item.letter} (${formatDesimal2(item.finalScoreX100)})`;
}

/** "18 dari maks. 24", as the server counts them. */
export function teksTotalSks(rincian: DetailKrs): string {
  return `${rincian.krs.totalSks} dari maks. ${rincian.maxSks}`;
}

/** The question asked before a class is removed from the plan. */
export function teksKonfirmasiHapus(item: ItemKrs): string {
  return `${item.class.judul} akan dihapus dari KRS.`;
}

/** The dialog before a plan is submitted. */
export const KONFIRMASI_AJUKAN: IsiKonfirmasi = {
  judul: 'Ajukan KRS?',
  teks: 'Setelah diajukan, KRS tidak bisa diubah. Kamu masih bisa menariknya kembali sebelum BAAK mengesahkan.',
  batal: 'Batal',
  ya: 'Ajukan',
};

/** The dialog before `item` is removed from the plan. */
export function konfirmasiHapus(item: ItemKrs): IsiKonfirmasi {
  return {
    judul: 'Hapus kelas dari KRS?',
    teks: teksKonfirmasiHapus(item),
    batal: 'Batal',
    ya: 'Hapus',
  };
}

/** "IF201 · Kelas B · 3 SKS", with the course's credits. */
export function teksKodeKelas(k: KelasTersedia): string {
  return k.class.kodeLengkap;
}

/** "Sisa kursi: 12", or "Kursi penuh" when no seat is left. */
export function teksKursi(k: KelasTersedia): string {
  return k.seatsLeft === 0 ? 'Kursi penuh' : `Sisa kursi: ${k.seatsLeft}`;
}
