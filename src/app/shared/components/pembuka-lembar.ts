import { Injectable, Injector, inject, type Type } from '@angular/core';
import { AngularDelegate, ConfigToken, type ModalOptions } from '@ionic/angular/common';
import type { ModalController } from '@ionic/angular/modal-controller';

/** How a component is shown: a bottom sheet as tall as its content, or a dialog in the middle. */
export type BentukLembar = 'lembar' | 'dialog';

/** What a sheet or dialog shows, and how. */
export interface IsiLembar {
  /**
   * The component, or its code still being fetched (its first opening waits for it). It has no
   * member named `modal`: Ionic sets one on the components it shows.
   */
  readonly komponen: Type<unknown> | Promise<Type<unknown>>;
  /** The component's inputs by name, set before it is first drawn. */
  readonly masukan?: Readonly<Record<string, unknown>>;
  readonly bentuk: BentukLembar;
  /** The overlay's class, by which the theme draws it (src/theme/_komponen.scss). */
  readonly kelas: string;
  /** The overlay's name for screen readers. */
  readonly label?: string;
  /** Whether a sheet shows Ionic's drag handle; shown unless the component draws its own. */
  readonly pegangan?: boolean;
}

/**
 * Opens sheets and dialogs. `buka` shows the component with its inputs and completes when it
 * has been closed: with what the component closed it with (`LembarTerbuka.tutup`), or null when
 * it was dismissed any other way (its own cancel, a tap outside, a swipe down, the system back
 * action) or could not be opened at all.
 */
@Injectable({ providedIn: 'root', useFactory: () => new PembukaLembarIonic() })
export abstract class PembukaLembar {
  abstract buka<H>(isi: IsiLembar): Promise<H | null>;
}

/**
 * What the component shown by `PembukaLembar` injects to close its sheet or dialog, and to know
 * when it has finished coming up.
 */
export abstract class LembarTerbuka<H = unknown> {
  /** Settles once the sheet or dialog has finished opening. */
  abstract readonly tampil: Promise<void>;
  /** Closes it; the opening completes with `hasil`. */
  abstract tutup(hasil: H): void;
  /** Closes it with nothing, as a tap outside does. */
  abstract batal(): void;
}

/** The role an overlay closes with when its component gave a result. */
const PERAN_HASIL = 'hasil';

/** `PembukaLembar` on Ionic's modal, whose code is fetched at the first opening. */
class PembukaLembarIonic extends PembukaLembar {
  private readonly injector = inject(Injector);
  private pengendali: Promise<ModalController> | null = null;

  async buka<H>(isi: IsiLembar): Promise<H | null> {
    let modal: ModalController;
    let komponen: Type<unknown>;
    try {
      [modal, komponen] = await Promise.all([this.muatPengendali(), isi.komponen]);
    } catch {
      // Without its code (the fetch failed) nothing opens; the next opening fetches it again.
      this.pengendali = null;
      return null;
    }
    let overlay: HTMLIonModalElement | null = null;
    let sudahTampil = (): void => undefined;
    const terbuka: LembarTerbuka<H> = {
      tampil: new Promise<void>((resolve) => (sudahTampil = resolve)),
      tutup: (hasil) => void overlay?.dismiss(hasil, PERAN_HASIL),
      batal: () => void overlay?.dismiss(undefined, 'cancel'),
    };
    overlay = await modal.create({
      component: komponen,
      componentProps: isi.masukan,
      injector: Injector.create({
        providers: [{ provide: LembarTerbuka, useValue: terbuka }],
        parent: this.injector,
      }),
      cssClass: isi.kelas,
      htmlAttributes: isi.label === undefined ? undefined : { 'aria-label': isi.label },
      ...bentukModal(isi),
    });
    await overlay.present();
    sudahTampil();
    const { data, role } = await overlay.onDidDismiss<H>();
    return role === PERAN_HASIL ? (data as H) : null;
  }

  private muatPengendali(): Promise<ModalController> {
    this.pengendali ??= import('@ionic/angular/modal-controller').then(({ ModalController }) =>
      Injector.create({
        providers: [
          // The inputs go in through setInput, so that a component's signal inputs take them.
          {
            provide: ConfigToken,
            useValue: { ...this.injector.get(ConfigToken), useSetInputAPI: true },
          },
          AngularDelegate,
          ModalController,
        ],
        parent: this.injector,
      }).get(ModalController),
    );
    return this.pengendali;
  }
}

/** A sheet opens fully, and a swipe down closes it; a dialog takes Ionic's defaults. */
function bentukModal(isi: IsiLembar): Partial<ModalOptions> {
  if (isi.bentuk === 'dialog') return {};
  return { breakpoints: [0, 1], initialBreakpoint: 1, handle: isi.pegangan ?? true };
}
