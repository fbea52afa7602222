/**
 * The app's transient messages, one at a time above the page. Start-up provides the one
 * implementation (`AppSnackbar`) at the app's root; bindings inject it and hand it to the
 * controllers and services that tell the user something. Every call returns at once.
 */
export abstract class Pesan {
  /** A neutral note, in grey. */
  abstract info(teks: string): void;
  /** A change went through, in green. */
  abstract sukses(teks: string): void;
  /** Something failed, in red, shown longer than the others. */
  abstract galat(teks: string): void;
}
