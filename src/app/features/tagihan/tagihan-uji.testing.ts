/*
 * Builds bills, result pages and payment proofs from small records, plus a billing repository
 * whose operations are Vitest mocks resolving to those fixtures. The mocks are instance fields, so
 * a new instance starts with its own call records and its own answers, and a test that overrides
 * one leaves other instances alone.
 */
import { vi } from 'vitest';

import { Halaman } from '../../core/halaman';
import { BuktiBayar, DetailTagihan, Tagihan } from '../../shared/models/tagihan';
import type { IsiBukti, TagihanRepository } from '../../shared/repositories/tagihan-repository';

/*
 * Fixtures and fakes for the billing controller tests; the app never imports them.
 */

export function tagihan(id: string, ubah: Record<string, unknown> = {}): Tagihan {
  // The overrides are spread last, so they win over the defaults, even over `id`; without them the
  // full 1,500,000 is still outstanding.
  return Tagihan.dariJson({
    id,
    status: 'UNPAID',
    total: 1_500_000,
    outstanding: 1_500_000,
    ...ubah,
  });
}

export function halaman(isi: readonly Tagihan[], page = 1, total = isi.length): Halaman<Tagihan> {
  return new Halaman({ isi, page, limit: 20, total });
}

export function bukti(invoiceId: string, amount: number, status = 'PENDING'): BuktiBayar {
  return BuktiBayar.dariJson({ invoice: { id: invoiceId }, amount, status });
}

/** A billing server in memory: every operation is a mock with a plain default answer. */
export class TagihanPalsu implements TagihanRepository {
  daftar = vi.fn((_s: string | null, _h?: number) => Promise.resolve(halaman([tagihan('t1')])));
  rincian = vi.fn((id: string) => Promise.resolve(DetailTagihan.dariJson({ id, outstanding: 10 })));
  bukti = vi.fn((_id: string) => Promise.resolve<readonly BuktiBayar[]>([]));
  buktiMenunggu = vi.fn(() => Promise.resolve<readonly BuktiBayar[]>([]));
  petunjukPembayaran = vi.fn(() => Promise.resolve('<p>Bayar</p>'));
  /**
   * Echoes the sent amount back as a PENDING proof of the same bill.
   */
  kirimBukti = vi.fn((id: string, isi: IsiBukti, _kunci: string) =>
    Promise.resolve(bukti(id, isi.amount)),
  );
}
