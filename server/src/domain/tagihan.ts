// What a bill stands at, decided from its row alone: the one home of the overdue rule.

export interface KeadaanTagihan {
  status: 'UNPAID' | 'PARTIAL' | 'PAID' | 'CANCELLED';
  outstanding: number;
  isOverdue: boolean;
}

/** What of a bill's row its state follows from. */
export interface AngkaTagihan {
  total: number;
  /** The sum of the recorded, not voided, payments. */
  dibayar: number;
  jatuh_tempo: string;
  dibatalkan_pada: string | null;
}

/**
 * Status and amounts follow from the recorded payments; a cancelled bill owes nothing. A bill
 * is overdue when money is still owed after its due date; `hariIni` is the campus (WIB) date,
 * compared as text like the due date.
 */
export function keadaanTagihan(t: AngkaTagihan, hariIni: string): KeadaanTagihan {
  if (t.dibatalkan_pada !== null) return { status: 'CANCELLED', outstanding: 0, isOverdue: false };
  const outstanding = Math.max(t.total - t.dibayar, 0);
  const status = outstanding === 0 ? 'PAID' : t.dibayar > 0 ? 'PARTIAL' : 'UNPAID';
  return { status, outstanding, isOverdue: outstanding > 0 && t.jatuh_tempo < hariIni };
}

/** True when one of the student's bills is overdue: the rule that holds back a study plan. */
export function adaTunggakan(tagihan: readonly AngkaTagihan[], hariIni: string): boolean {
  return tagihan.some((t) => keadaanTagihan(t, hariIni).isOverdue);
}
