import { vi } from 'vitest';

import type { KelasTersedia } from '../models/krs';
import { halamanKrs, rencana } from '../models/krs.testing';
import type { KrsRepository } from './krs-repository';

/*
 * A study-plan server in memory for the unit tests; the app never imports it.
 */

/** Every operation is a mock with a plain default answer: one empty draft plan, krs-1. */
export class KrsPalsu implements KrsRepository {
  daftar = vi.fn((_s: string | null, _semesterId: string) => Promise.resolve(halamanKrs('krs-1')));
  rincian = vi.fn((_id: string) => Promise.resolve(rencana()));
  buat = vi.fn((_semesterId: string) => Promise.resolve(rencana()));
  kelasTersedia = vi.fn((_id: string) => Promise.resolve<readonly KelasTersedia[]>([]));
  tambahKelas = vi.fn((_id: string, _classId: string) => Promise.resolve(rencana()));
  hapusKelas = vi.fn((_id: string, _itemId: string) => Promise.resolve(rencana()));
  ajukan = vi.fn((_id: string) => Promise.resolve(rencana('SUBMITTED')));
  tarikPengajuan = vi.fn((_id: string) => Promise.resolve(rencana()));
}
