/*
 * Promise helpers for the unit tests; the app never imports them.
 */

/** A promise the test settles by hand. */
export class Tunda<T> {
  readonly janji: Promise<T>;
  selesai!: (v: T) => void;
  gagal!: (e: unknown) => void;
  constructor() {
    this.janji = new Promise<T>((resolve, reject) => {
      this.selesai = resolve;
      this.gagal = reject;
    });
  }
}

/** Lets every pending promise continuation run. */
export const tuntaskan = (): Promise<void> =>
  new Promise<void>((resolve) => setTimeout(resolve, 0));
