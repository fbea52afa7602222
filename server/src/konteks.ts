import type { Db } from './db/skema';
import type { Jam } from './jam';
import type { PembatasMasuk } from './keamanan/pembatas';
import type { KendaliUji } from './http/kendali-uji';
import type { Semafor } from './http/semafor';

/** What every route needs: the database, the clock, the sign-in throttle, the proof folder. */
export interface Konteks {
  /** Replaced when test mode re-seeds; read it on every request, never keep it. */
  db: Db;
  readonly jam: Jam;
  readonly pembatas: PembatasMasuk;
  readonly folderBukti: string;
  /** Proof bodies being read and decoded at once. */
  readonly bacaanBukti: Semafor;
  /** Present only in test mode. */
  readonly kendali: KendaliUji | null;
  /** Test mode: a fresh seeded database. */
  tanamUlang(): void;
}
