import { vi } from 'vitest';

import { Khs, Transkrip } from '../models/nilai';
import type { NilaiRepository } from './nilai-repository';

/*
 * A grade server in memory for the unit tests; the app never imports it.
 */

/** Answers an empty grade card and an empty transcript unless a test says otherwise. */
export class NilaiPalsu implements NilaiRepository {
  khs = vi.fn((_studentId: string, _semesterId: string | null) =>
    Promise.resolve(Khs.dariJson({ items: [] })),
  );
  transkrip = vi.fn((_studentId: string) => Promise.resolve(Transkrip.dariJson({ items: [] })));
}
