import { vi } from 'vitest';

import type { Pesan } from './pesan';

/*
 * A stand-in for the app's messages in controller and service tests; the app never imports it.
 */

/** Messages that show nothing and record every call, one mock per tone. */
export class PesanPalsu implements Pesan {
  readonly info = vi.fn((_teks: string): void => undefined);
  readonly sukses = vi.fn((_teks: string): void => undefined);
  readonly galat = vi.fn((_teks: string): void => undefined);
}
