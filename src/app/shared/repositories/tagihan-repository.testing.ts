import { vi } from 'vitest';

import { halaman } from '../../core/http/halaman.testing';
import { DetailTagihan, type BuktiBayar, type Tagihan } from '../models/tagihan';
import { bukti } from '../models/tagihan.testing';
import type { IsiBukti, TagihanRepository } from './tagihan-repository';

/*
 * A billing server in memory for the unit tests; the app never imports it.
 */

/** Every operation is a mock with a plain default answer: no bills, no proofs, no instructions. */
export class TagihanPalsu implements TagihanRepository {
  daftar = vi.fn((_s: string | null, _h?: number) => Promise.resolve(halaman<Tagihan>([])));
  rincian = vi.fn((id: string) => Promise.resolve(DetailTagihan.dariJson({ id })));
  bukti = vi.fn((_id: string) => Promise.resolve<readonly BuktiBayar[]>([]));
  buktiMenunggu = vi.fn(() => Promise.resolve<readonly BuktiBayar[]>([]));
  petunjukPembayaran = vi.fn(() => Promise.resolve(''));
  kirimBukti = vi.fn((id: string, isi: IsiBukti, _kunci: string) =>
    Promise.resolve(bukti(id, isi.amount)),
  );
}
