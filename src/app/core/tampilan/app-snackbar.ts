import type { Provider } from '@angular/core';
import type { ToastOptions } from '@ionic/angular';

import { Pesan } from './pesan';
import { NADA, WARNA } from './tema';

/** The part of a shown Ionic toast that the messages use. */
export interface ToastTampil {
  animated: boolean;
  /** The element the toast floats above; none: the bottom of the screen. */
  positionAnchor?: HTMLElement | string | undefined;
  readonly style: Pick<CSSStyleDeclaration, 'setProperty'>;
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  remove(): void;
}

/** The part of Ionic's `ToastController` that the messages use. */
export interface PembuatToast {
  create(opsi: ToastOptions): Promise<ToastTampil>;
}

/** The icons of the messages (SVG data addresses), one per tone and the close button's. */
export interface IkonPesan {
  readonly info: string;
  readonly sukses: string;
  readonly galat: string;
  readonly tutup: string;
}

interface Nada {
  readonly kelas: string;
  readonly latar: string;
  readonly ikon: keyof IkonPesan;
}

const INFO: Nada = { kelas: 'tw-snackbar-info', latar: NADA.netral, ikon: 'info' };
const SUKSES: Nada = { kelas: 'tw-snackbar-sukses', latar: NADA.sukses, ikon: 'sukses' };
const GALAT: Nada = { kelas: 'tw-snackbar-galat', latar: NADA.galat, ikon: 'galat' };
const PUTIH = WARNA.putih;

/** The bars fixed at the bottom of a page: its action bar and the home's navigation bar. */
const BILAH_BAWAH = 'tw-bilah-bawah, ion-tab-bar';

/**
 * The bottom bar showing on screen that reaches highest, so that a message floating above it
 * covers none of them; null when no bar shows. A bar counts when it is drawn (not on a page
 * hidden under another) and its bottom edge is the screen's.
 */
export function bilahBawahTampil(
  akar: ParentNode = document,
  tinggiLayar: number = window.innerHeight,
): HTMLElement | null {
  let tertinggi: HTMLElement | null = null;
  let atas = Infinity;
  for (const el of Array.from(akar.querySelectorAll<HTMLElement>(BILAH_BAWAH))) {
    const kotak = el.getBoundingClientRect();
    if (kotak.height === 0 || kotak.top >= tinggiLayar || kotak.bottom < tinggiLayar - 1) continue;
    if (kotak.top < atas) {
      atas = kotak.top;
      tertinggi = el;
    }
  }
  return tertinggi;
}

/** The home's side rail, beside the content on wider windows. */
const RAIL = '.tw-rail';

/**
 * How far the content starts from the window's left edge: the right edge of a side rail drawn
 * at the window's left, or 0 when none shows. A message is centred on the content beside it.
 */
export function tepiKiriIsi(akar: ParentNode = document): number {
  let tepi = 0;
  for (const el of Array.from(akar.querySelectorAll<HTMLElement>(RAIL))) {
    const kotak = el.getBoundingClientRect();
    if (kotak.height === 0 || kotak.width === 0 || kotak.left > 0) continue;
    tepi = Math.max(tepi, kotak.right);
  }
  return tepi;
}

/**
 * The app's transient messages (`Pesan`), one at a time over Ionic's toast. Start-up makes the
 * one instance and provides it at the app's root (`providePesan`); the root component binds the
 * toast controller to it once with `pasang`, and until then the messages show nothing. Every
 * call returns at once; a new message removes the one showing without waiting for it to time
 * out.
 *
 * The toast carries the classes `tw-snackbar` and `tw-snackbar-<tone>` for the theme, which
 * gives it its shape, position and icon spacing; the tone colours are set here. It floats above
 * the page's bottom bar when one shows (`bilahBawahTampil`), so that it never hides the
 * buttons there, the ones a lecturer taps again after an error.
 */
export class AppSnackbar implements Pesan {
  private _pembuat: PembuatToast | null = null;
  private _ikon: IkonPesan | null = null;
  private _cariBilah: () => HTMLElement | null = () => bilahBawahTampil();
  private _tampil: ToastTampil | null = null;
  /** Counts the messages asked for, so that a slower earlier one is never shown after a later one. */
  private _urutan = 0;

  /** Binds the app's toast controller and icons; the root component calls it once at start-up. */
  pasang(
    pembuat: PembuatToast,
    ikon: IkonPesan,
    cariBilah: () => HTMLElement | null = () => bilahBawahTampil(),
  ): void {
    this._pembuat = pembuat;
    this._ikon = ikon;
    this._cariBilah = cariBilah;
  }

  /** Unbinds the toast controller, when the root component is destroyed. */
  lepas(): void {
    this._pembuat = null;
    this._tampil = null;
  }

  info(pesan: string): void {
    this._tampilkan(pesan, INFO);
  }

  sukses(pesan: string): void {
    this._tampilkan(pesan, SUKSES);
  }

  galat(pesan: string): void {
    this._tampilkan(pesan, GALAT, 5);
  }

  private _tampilkan(pesan: string, nada: Nada, detik = 3): void {
    const pembuat = this._pembuat;
    const ikon = this._ikon;
    if (pembuat === null || ikon === null) return;
    const urutan = ++this._urutan;
    this._tutupYangTampil();
    void this._buat(pembuat, ikon, urutan, pesan, nada, detik);
  }

  private async _buat(
    pembuat: PembuatToast,
    ikon: IkonPesan,
    urutan: number,
    pesan: string,
    nada: Nada,
    detik: number,
  ): Promise<void> {
    const toast = await pembuat.create({
      message: pesan,
      duration: detik * 1000,
      icon: ikon[nada.ikon],
      cssClass: ['tw-snackbar', nada.kelas],
      buttons: [{ icon: ikon.tutup, side: 'end', htmlAttributes: { 'aria-label': 'Tutup' } }],
    });
    // A later message was asked for while this one was being built: it is never shown, and
    // Ionic has already placed it in the page, so it is taken out again.
    if (urutan !== this._urutan || pembuat !== this._pembuat) {
      toast.remove();
      return;
    }
    toast.style.setProperty('--background', nada.latar);
    toast.style.setProperty('--color', PUTIH);
    toast.style.setProperty('--button-color', PUTIH);
    // Looked up as it shows: the page may have changed while the toast was being built.
    toast.positionAnchor = this._cariBilah() ?? undefined;
    toast.style.setProperty('--start', `${tepiKiriIsi()}px`);
    this._tampil = toast;
    await toast.present();
  }

  private _tutupYangTampil(): void {
    const lama = this._tampil;
    if (lama === null) return;
    this._tampil = null;
    // Removed at once, without the leave animation, as the next message takes its place.
    lama.animated = false;
    void lama.dismiss();
  }
}

/**
 * The messages at the app's root: `snackbar` under its own class, for the root component that
 * binds it, and as the app's `Pesan`, which bindings inject.
 */
export function providePesan(snackbar: AppSnackbar): Provider[] {
  return [
    { provide: AppSnackbar, useValue: snackbar },
    { provide: Pesan, useExisting: AppSnackbar },
  ];
}
