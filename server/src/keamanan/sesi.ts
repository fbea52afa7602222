import type { Db } from '../db/skema';
import { sql } from '../db/pernyataan';

/**
 * Removes the sessions that can never be used again, expired or revoked, so that a
 * long-running server does not keep every sign-in forever. Returns how many went.
 */
export function hapusSesiUsang(db: Db, kiniIso: string): number {
  return sql(db, 'DELETE FROM sesi WHERE dicabut_pada IS NOT NULL OR kedaluwarsa_pada <= ?').run(
    kiniIso,
  ).changes;
}
