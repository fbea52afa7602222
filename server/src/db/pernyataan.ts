import type Database from 'better-sqlite3';

const siap = new WeakMap<Database.Database, Map<string, Database.Statement>>();

/**
 * The statement for `teks` on `db`, compiled on its first use and kept as long as that
 * database: SQLite's compiling costs more than running most of these queries. A database that
 * is replaced (a test-mode reset) starts with none, so no statement outlives its connection.
 * The texts come from this server's code, never from a request, so their number is bounded.
 * A statement changed in place (`pluck`, `raw`, `expand`) must not be taken from here.
 */
export function sql(db: Database.Database, teks: string): Database.Statement {
  let peta = siap.get(db);
  if (peta === undefined) {
    peta = new Map();
    siap.set(db, peta);
  }
  let s = peta.get(teks);
  if (s === undefined) {
    s = db.prepare(teks);
    peta.set(teks, s);
  }
  return s;
}
