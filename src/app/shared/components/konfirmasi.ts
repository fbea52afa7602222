import type { AlertController } from '@ionic/angular';

/** The texts of a yes-or-no dialog. */
export interface IsiKonfirmasi {
  readonly judul: string;
  readonly teks: string;
  readonly batal: string;
  readonly ya: string;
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
