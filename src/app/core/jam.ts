/**
 * The clock: the one place controllers take the current time from, so that a test can hand a
 * controller a clock that stands still. It has no state; start-up registers one instance as a
 * permanent entry (`{ provide: Jam, useValue: new Jam() }`), and tests pass a subclass.
 */
export class Jam {
  /** The current instant of the device clock. */
  sekarang(): Date {
    return new Date();
  }
}
