import { vi } from 'vitest';

import type { KampusRepository } from './kampus-repository';

/*
 * A campus server in memory for the unit tests; the app never imports it.
 */

/** Knows no institution name unless a test says otherwise. */
export class KampusPalsu implements KampusRepository {
  namaKampus = vi.fn(() => Promise.resolve<string | null>(null));
}
