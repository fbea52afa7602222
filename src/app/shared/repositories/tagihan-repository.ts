import type { Halaman } from '../../core/http/halaman';
import type { BuktiBayar, DetailTagihan, Tagihan } from '../models/tagihan';

/** What a student fills in for one payment proof; the photo is always a JPEG. */
export interface IsiBukti {
  /** Whole rupiah. */
  readonly amount: number;
  /** A payment-method code ("TRANSFER", "CASH", "QRIS"). */
  readonly method: string;
  /** The day of payment, YYYY-MM-DD. */
  readonly paidOn: string;
  /** Trimmed; null when left empty. */
  readonly reference: string | null;
  /** Trimmed; possibly empty. */
  readonly note: string;
  /** The complete JPEG file. */
  readonly foto: Uint8Array;
}

/** Bills, payment proofs and payment instructions. */
export abstract class TagihanRepository {
  /** One page of 20 of a student's bills; without a student the server decides whose. */
  abstract daftar(studentId: string | null, halaman?: number): Promise<Halaman<Tagihan>>;
  /** One bill with its items and recorded payments. */
  abstract rincian(id: string): Promise<DetailTagihan>;
  /** The proofs sent for one bill (at most 100). */
  abstract bukti(id: string): Promise<readonly BuktiBayar[]>;
  /** All of the student's proofs that wait for review (at most 100). */
  abstract buktiMenunggu(): Promise<readonly BuktiBayar[]>;
  /** The campus's payment instructions, plain text or a small piece of HTML; "" when none. */
  abstract petunjukPembayaran(): Promise<string>;
  /**
   * Sends one proof. `kunciIdempoten` names this filled-in proof: sending it again with the
   * same key (after an answer was lost) makes the server answer with the proof it already
   * stored instead of storing a second one.
   */
  abstract kirimBukti(id: string, isi: IsiBukti, kunciIdempoten: string): Promise<BuktiBayar>;
}
