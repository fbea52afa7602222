import type { ProviderToken, Type } from '@angular/core';

import type { Penyegar } from './beranda-controller';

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
