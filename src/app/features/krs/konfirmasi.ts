import type { AlertController } from '@ionic/angular';

/** The texts of a yes-or-no dialog. */
export interface IsiKonfirmasi {
  readonly judul: string;
  readonly teks: string;
  readonly batal: string;
  readonly ya: string;
}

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

const PERAN_YA = 'confirm';

/**
 * Asks a yes-or-no question in a modal dialog; true only when the confirm button was tapped.
 * Cancel, a tap outside the dialog and the system back action all count as no.
 */
export async function tanyaKonfirmasi(
  alert: AlertController,
  isi: IsiKonfirmasi,
): Promise<boolean> {
  const dialog = await alert.create({
    header: isi.judul,
    message: isi.teks,
    buttons: [
      { text: isi.batal, role: 'cancel' },
      { text: isi.ya, role: PERAN_YA, cssClass: 'tw-tombol-isi' },
    ],
  });
  await dialog.present();
  const { role } = await dialog.onDidDismiss();
  return role === PERAN_YA;
}
