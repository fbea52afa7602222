import { vi } from 'vitest';

import type { Semester } from '../models/akademik';
import { semester } from '../models/akademik.testing';
import type { SemesterRepository } from './semester-repository';

/*
 * A semester server in memory for the unit tests; the app never imports it.
 */

/** Lists the one active semester unless a test says otherwise. */
export class SemesterPalsu implements SemesterRepository {
  daftar = vi.fn(() => Promise.resolve<readonly Semester[]>([semester()]));
}
