import { asBool, asInt, asMap, asString, asStringOrNull, asWaktu } from '../../core/json-parse';
import { Semester, daftarDari } from './akademik';

/** The status of a bill, as the server sends it in `status`. */
export class StatusTagihan {
  static readonly belumDibayar = new StatusTagihan('UNPAID', 'Belum dibayar');
  static readonly dicicil = new StatusTagihan('PARTIAL', 'Dibayar sebagian');
  static readonly lunas = new StatusTagihan('PAID', 'Lunas');
  static readonly dibatalkan = new StatusTagihan('CANCELLED', 'Dibatalkan');

  /** The members in their fixed order. */
  static readonly semua: readonly StatusTagihan[] = [
    StatusTagihan.belumDibayar,
    StatusTagihan.dicicil,
    StatusTagihan.lunas,
    StatusTagihan.dibatalkan,
  ];

  private constructor(
    readonly kode: string,
    readonly label: string,
  ) {}

  /** The member whose code is exactly `kode` (case and blanks count); `belumDibayar` for any other. */
  static dariKode(kode: string): StatusTagihan {
    return StatusTagihan.semua.find((s) => s.kode === kode) ?? StatusTagihan.belumDibayar;
  }

  /** Whether money is still expected on a bill of this status. */
  get terbuka(): boolean {
    return this === StatusTagihan.belumDibayar || this === StatusTagihan.dicicil;
  }
}

/** The review status of a payment proof. */
export class StatusBukti {
  static readonly menunggu = new StatusBukti('PENDING', 'Menunggu diperiksa');
  static readonly diterima = new StatusBukti('ACCEPTED', 'Diterima');
  static readonly ditolak = new StatusBukti('REJECTED', 'Ditolak');

  /** The members in their fixed order. */
  static readonly semua: readonly StatusBukti[] = [
    StatusBukti.menunggu,
    StatusBukti.diterima,
    StatusBukti.ditolak,
  ];

  private constructor(
    readonly kode: string,
    readonly label: string,
  ) {}

  /**
   * The member whose code is exactly `kode`; `menunggu` for any other, so a proof of an unknown
   * status counts as still waiting.
   */
  static dariKode(kode: string): StatusBukti {
    return StatusBukti.semua.find((s) => s.kode === kode) ?? StatusBukti.menunggu;
  }
}

/** The payment methods the app knows, in the order of the proof form's choices. */
export const METODE_BAYAR: readonly { readonly kode: string; readonly label: string }[] = [
  { kode: 'TRANSFER', label: 'Transfer bank' },
  { kode: 'CASH', label: 'Tunai' },
  { kode: 'QRIS', label: 'QRIS' },
];

/** The label of a payment-method code; a code the app does not know is shown as it is. */
export function teksMetodeBayar(kode: string): string {
  return METODE_BAYAR.find((m) => m.kode === kode)?.label ?? kode;
}

/** One bill of the campus finance office. Amounts are whole rupiah. */
export class Tagihan {
  private constructor(
    readonly id: string,
    /** The bill number shown to the student. */
    readonly number: string,
    readonly semester: Semester,
    /** What the bill is for. */
    readonly title: string,
    /** YYYY-MM-DD. */
    readonly dueDate: string,
    readonly total: number,
    /** What the finance office recorded as paid. */
    readonly paid: number,
    /** What is still owed. */
    readonly outstanding: number,
    readonly status: StatusTagihan,
    /** The server's verdict that the due date has passed. */
    readonly isOverdue: boolean,
    readonly cancelReason: string | null,
  ) {}

  static dariJson(v: unknown): Tagihan {
    const o = asMap(v);
    return new Tagihan(
      asString(o['id']),
      asString(o['number']),
      Semester.dariJson(o['semester']),
      asString(o['title']),
      asString(o['dueDate']),
      asInt(o['total']),
      asInt(o['paid']),
      asInt(o['outstanding']),
      StatusTagihan.dariKode(asString(o['status'])),
      asBool(o['isOverdue']),
      asStringOrNull(o['cancelReason']),
    );
  }
}

/** One line item of a bill. */
export class ButirTagihan {
  private constructor(
    readonly description: string,
    readonly amount: number,
  ) {}

  static dariJson(v: unknown): ButirTagihan {
    const o = asMap(v);
    return new ButirTagihan(asString(o['description']), asInt(o['amount']));
  }
}

/** One payment that the finance office recorded. */
export class Pembayaran {
  private constructor(
    readonly amount: number,
    readonly method: string,
    readonly reference: string | null,
    readonly paidAt: Date | null,
    /** The office cancelled this payment: "voidedAt" holds anything but null. */
    readonly voided: boolean,
  ) {}

  static dariJson(v: unknown): Pembayaran {
    const o = asMap(v);
    return new Pembayaran(
      asInt(o['amount']),
      asString(o['method']),
      asStringOrNull(o['reference']),
      asWaktu(o['paidAt']),
      o['voidedAt'] !== undefined && o['voidedAt'] !== null,
    );
  }
}

/** A bill with its line items and recorded payments; the bill's keys sit at the top level. */
export class DetailTagihan {
  private constructor(
    readonly tagihan: Tagihan,
    readonly items: readonly ButirTagihan[],
    readonly payments: readonly Pembayaran[],
  ) {}

  static dariJson(v: unknown): DetailTagihan {
    const o = asMap(v);
    return new DetailTagihan(
      Tagihan.dariJson(o),
      daftarDari(o['items'], ButirTagihan.dariJson),
      daftarDari(o['payments'], Pembayaran.dariJson),
    );
  }
}

/** One payment proof that the student sent. */
export class BuktiBayar {
  private constructor(
    /** The bill the proof belongs to; "" when the answer names none. */
    readonly invoiceId: string,
    readonly amount: number,
    readonly method: string,
    /** The day the student says they paid, YYYY-MM-DD. */
    readonly paidOn: string,
    readonly reference: string | null,
    readonly status: StatusBukti,
    readonly rejectReason: string | null,
    /** When the proof was sent. */
    readonly createdAt: Date | null,
  ) {}

  static dariJson(v: unknown): BuktiBayar {
    const o = asMap(v);
    return new BuktiBayar(
      asString(asMap(o['invoice'])['id']),
      asInt(o['amount']),
      asString(o['method']),
      asString(o['paidOn']),
      asStringOrNull(o['reference']),
      StatusBukti.dariKode(asString(o['status'])),
      asStringOrNull(o['rejectReason']),
      asWaktu(o['createdAt']),
    );
  }
}

/** The proofs of one bill that still wait for review: how many, and their sum. */
export interface BuktiMenunggu {
  readonly banyak: number;
  readonly jumlah: number;
}

/** The pending proofs grouped per bill id, in the order the bills first appear. */
export function buktiMenungguPerTagihan(
  bukti: readonly BuktiBayar[],
): ReadonlyMap<string, BuktiMenunggu> {
  const hasil = new Map<string, BuktiMenunggu>();
  for (const b of bukti) {
    if (b.status !== StatusBukti.menunggu) continue;
    const lama = hasil.get(b.invoiceId) ?? { banyak: 0, jumlah: 0 };
    hasil.set(b.invoiceId, { banyak: lama.banyak + 1, jumlah: lama.jumlah + b.amount });
  }
  return hasil;
}

/** At most this many proofs of one bill wait for review at a time. */
export const BATAS_BUKTI_MENUNGGU = 3;

/**
 * What a bill needs, from its status, its outstanding amount and its pending proofs: what is
 * under review, what still has no proof, and whether a new proof may be sent.
 */
export class KeadaanBayar {
  constructor(
    readonly tagihan: Tagihan,
    readonly menunggu: BuktiMenunggu | null = null,
  ) {}

  /** A proof waits for review on a bill that still expects money. */
  get diproses(): boolean {
    return this.tagihan.status.terbuka && this.menunggu !== null && this.menunggu.banyak >= 1;
  }

  /** What the amount under review is called wherever it is shown. */
  static readonly labelDiperiksa = 'Sedang diperiksa';

  /** The amount under review; 0 unless `diproses`. */
  get jumlahDiperiksa(): number {
    return this.diproses && this.menunggu !== null ? this.menunggu.jumlah : 0;
  }

  /** The amount still without a proof; never negative, 0 on a settled or cancelled bill. */
  get belumDikirim(): number {
    if (!this.tagihan.status.terbuka) return 0;
    return Math.max(this.tagihan.outstanding - this.jumlahDiperiksa, 0);
  }

  /** As many proofs wait for review as one bill may have. */
  get buktiPenuh(): boolean {
    return (this.menunggu?.banyak ?? 0) >= BATAS_BUKTI_MENUNGGU;
  }

  /** Some amount still has no proof and fewer proofs wait than a bill may have. */
  get bolehKirimBukti(): boolean {
    return this.belumDikirim >= 1 && !this.buktiPenuh;
  }

  get label(): string {
    return this.diproses ? 'Diproses' : this.tagihan.status.label;
  }
}

/** Everything the bill-detail screen shows. */
export class RincianTagihan {
  constructor(
    readonly detail: DetailTagihan,
    /** Every proof sent for this bill, in the server's order. */
    readonly bukti: readonly BuktiBayar[],
    /** The campus's payment instructions; "" when there are none. */
    readonly petunjuk: string,
  ) {}

  get keadaan(): KeadaanBayar {
    const t = this.detail.tagihan;
    return new KeadaanBayar(t, buktiMenungguPerTagihan(this.bukti).get(t.id) ?? null);
  }
}
