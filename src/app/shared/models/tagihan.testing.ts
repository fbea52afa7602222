import { BuktiBayar, Tagihan } from './tagihan';

/*
 * Record builders for the unit tests; the app never imports them.
 */

/** An unpaid bill of Rp 500.000, due 30 September 2024. */
export function tagihan(id: string, ubah: Record<string, unknown> = {}): Tagihan {
  return Tagihan.dariJson({
    id,
    number: `INV-${id}`,
    title: `Tagihan ${id}`,
    dueDate: '2024-09-30',
    total: 500000,
    paid: 0,
    outstanding: 500000,
    status: 'UNPAID',
    isOverdue: false,
    ...ubah,
  });
}

/** A transfer proof of `amount` for bill `invoiceId`. */
export function bukti(invoiceId: string, amount: number, status = 'PENDING'): BuktiBayar {
  return BuktiBayar.dariJson({ invoice: { id: invoiceId }, amount, status, method: 'TRANSFER' });
}
