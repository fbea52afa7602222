/*
 * The app's keys in the browser's history entries, and the copy of an entry that keeps the
 * browser's back button on a page that holds the user. The navigation (app-routes.ts) writes
 * and reads them.
 */

/** Keys of the history state that belong to the app's navigation. */
const AWALAN_STATE_APLIKASI = 'tawiru.';
/** Where a route's argument is kept in the navigation state. */
export const KUNCI_ARGUMEN = `${AWALAN_STATE_APLIKASI}argumen`;
/**
 * Kept in a history entry that the app pushed: how many pages lie below the entry's page in the
 * stack, written only when the entries below it are exactly those pages. Closing the page then
 * steps back through the history, so that opening and closing pages adds nothing to it.
 */
export const KUNCI_TINGKAT = `${AWALAN_STATE_APLIKASI}tingkat`;

/**
 * The browser's back button on a page that holds the user: the page's history entry gets a
 * copy to go back to. Arriving there is a navigation to the same address, which the router
 * ignores, and the copy is put back at once for the next press. A jump further back is a
 * navigation to another address, which `tetapBilaDitahan` refuses.
 */
export class SalinanRiwayat {
  private _dipasang = false;
  /** The page's address and history state, as the copy carries them. */
  private _alamat = '';
  private _keadaan: unknown = null;

  constructor(private readonly _jendela: Window | null) {}

  pasang(): void {
    const jendela = this._jendela;
    if (jendela === null || this._dipasang) return;
    this._dipasang = true;
    const riwayat = jendela.history;
    const keadaan: unknown = riwayat.state;
    // The entry the back button returns to: without the route argument, so that coming back to
    // it once the page has been left never reopens the page as it was opened.
    riwayat.replaceState(_tanpaStateAplikasi(keadaan), '', jendela.location.href);
    // The copy is no page pushed on the page below (the entry below is the page itself): the
    // app's own close pops the stack instead of going back onto the page's entry.
    const salinan = _tanpaKunci(keadaan, KUNCI_TINGKAT);
    riwayat.pushState(salinan, '', jendela.location.href);
    this._alamat = jendela.location.href;
    this._keadaan = salinan;
    jendela.addEventListener('popstate', this._padaPopstate);
  }

  lepas(): void {
    this._jendela?.removeEventListener('popstate', this._padaPopstate);
  }

  private readonly _padaPopstate = (): void => {
    const jendela = this._jendela;
    // Only the step back onto the copy is undone; a jump further back is the router's to refuse.
    if (jendela === null || jendela.location.href !== this._alamat) return;
    jendela.history.pushState(this._keadaan, '', this._alamat);
  };
}

function _tanpaStateAplikasi(keadaan: unknown): unknown {
  return _saring(keadaan, (kunci) => !kunci.startsWith(AWALAN_STATE_APLIKASI));
}

function _tanpaKunci(keadaan: unknown, kunciDibuang: string): unknown {
  return _saring(keadaan, (kunci) => kunci !== kunciDibuang);
}

function _saring(keadaan: unknown, simpan: (kunci: string) => boolean): unknown {
  if (typeof keadaan !== 'object' || keadaan === null) return keadaan;
  return Object.fromEntries(Object.entries(keadaan).filter(([kunci]) => simpan(kunci)));
}

export function stateRute(argumen: unknown, tingkat?: number): Record<string, unknown> | undefined {
  const state: Record<string, unknown> = {};
  if (argumen !== undefined) state[KUNCI_ARGUMEN] = argumen;
  if (tingkat !== undefined) state[KUNCI_TINGKAT] = tingkat;
  return Object.keys(state).length === 0 ? undefined : state;
}

/** The level kept in a history entry's state, or undefined. */
export function tingkatEntri(keadaan: unknown): unknown {
  return typeof keadaan === 'object' && keadaan !== null
    ? (keadaan as Record<string, unknown>)[KUNCI_TINGKAT]
    : undefined;
}
