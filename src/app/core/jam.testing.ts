import { Jam } from './jam';

/*
 * A clock for the unit tests; the app never imports it.
 */

/** A clock that stands still at `iso`. */
export class JamTetap extends Jam {
  constructor(private readonly _iso: string) {
    super();
  }
  override sekarang(): Date {
    return new Date(this._iso);
  }
}
