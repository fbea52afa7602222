import { InjectionToken, type ProviderToken, type Type } from '@angular/core';

/*
 * What the home and its menu entries know of each other. The home (features/beranda) lists the
 * entries and switches between them; each entry's binding, in its own feature folder, says how
 * its controllers are made and which screen it shows.
 */

/** A controller whose screen's data can be reloaded while the data stays on screen. */
export interface Penyegar {
  segarkan(): Promise<void>;
}

/**
 * Switches the home to another entry; what an entry's cards use to send the user elsewhere.
 * `J` is the home's kinds of entry (`JenisMenu`, given out by the home's binding).
 */
export interface PemilihMenu<J extends string = string> {
  /** Switches to the entry of kind `jenis`; does nothing when the menu has none. */
  pilihJenis(jenis: J): void;
}

/** The home's entry switch, given to the entries' controllers by the home. */
export const PEMILIH_MENU = new InjectionToken<PemilihMenu>('PEMILIH_MENU');

/** How one controller of an entry is made: its registry token and a factory run in the injector. */
export interface Pembuat {
  readonly token: ProviderToken<object>;
  readonly buat: () => object;
}

/** One controller of an entry: `buat` runs with `inject()` at hand, when the screen first asks. */
export function pembuat<T extends object>(token: ProviderToken<T>, buat: () => T): Pembuat {
  return { token, buat };
}

/**
 * What the home needs of one menu entry. Each entry's binding file, in the entry's own feature
 * folder, exports one (`features/krs/krs-binding.ts` exports `KrsBinding`), and the home lists
 * them by kind in `BerandaBinding`.
 */
export interface EntriBeranda {
  /** How the entry's controllers are made; registered only for the users whose menu has it. */
  readonly pengendali: readonly Pembuat[];
  /** The controller that stands for the entry's data, refreshed when it is entered again. */
  readonly penyegar: ProviderToken<Penyegar> | null;
  /** The entry's screen, created in the injector of the entries' controllers… */
  readonly layar: Type<unknown>;
  /** …with these inputs. */
  readonly input?: Readonly<Record<string, unknown>>;
}
