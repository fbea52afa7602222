import type { IsiKonfirmasi } from '../../shared/components/konfirmasi';

/** The dialog before a plan is submitted. */
export const KONFIRMASI_AJUKAN: IsiKonfirmasi = {
  judul: 'Ajukan KRS?',
  teks: 'Setelah diajukan, KRS tidak bisa diubah. Kamu masih bisa menariknya kembali sebelum BAAK mengesahkan.',
  batal: 'Batal',
  ya: 'Ajukan',
};

/** The dialog before a class is removed, with the question for that class. */
export function konfirmasiHapus(teks: string): IsiKonfirmasi {
  return { judul: 'Hapus kelas dari KRS?', teks, batal: 'Batal', ya: 'Hapus' };
}
