import { inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

/** The texts of a yes-or-no dialog. */
export interface IsiKonfirmasi {
  readonly judul: string;
  readonly teks: string;
  readonly batal: string;
  readonly ya: string;
}

const PERAN_YA = 'confirm';

/**
 * The question before `jumlah` unsaved changes are thrown away (the page is left, or reloaded
 * from the server); `akibat` says what goes. No, the default, keeps them.
 */
export function isiBuangPerubahan(jumlah: number, akibat: string): IsiKonfirmasi {
  return {
    judul: `Buang ${jumlah} perubahan yang belum disimpan?`,
    teks: akibat,
    batal: 'Batal',
    ya: 'Buang',
  };
}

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

/**
 * Asks a yes-or-no question and answers true only for yes. Controllers that confirm before a
 * change are given one by their binding (`tanyaDenganDialog`); tests give a fake.
 */
export type Tanya = (isi: IsiKonfirmasi) => Promise<boolean>;

/** The app's dialog as a `Tanya`. Runs in an injection context: a binding's factory. */
export function tanyaDenganDialog(): Tanya {
  const alert = inject(AlertController);
  return (isi) => tanyaKonfirmasi(alert, isi);
}
