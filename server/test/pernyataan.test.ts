/*
 * Pins down the statement cache behind `sql`: it is keyed by database as well as by text, and its
 * statements survive transactions, including one that rolls back. Each test works on small
 * in-memory databases.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { sql } from '../src/db/pernyataan';

function dbDengan(nama: string): Database.Database {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE t (nama TEXT)');
  db.prepare('INSERT INTO t VALUES (?)').run(nama);
  return db;
}

describe('statements kept per database', () => {
  it('compiles a text once per database and runs it against that database only', () => {
    const lama = dbDengan('lama');
    const baru = dbDengan('baru');
    const teks = 'SELECT nama FROM t';
    // `toBe` compares identity, so this fails if the text is compiled a second time.
    expect(sql(lama, teks)).toBe(sql(lama, teks));
    expect(sql(baru, teks)).not.toBe(sql(lama, teks));
    expect(sql(baru, teks).get()).toEqual({ nama: 'baru' });
    // A database closed and replaced, as a test-mode reset does: the new one is unaffected.
    lama.close();
    expect(sql(baru, teks).get()).toEqual({ nama: 'baru' });
    expect(() => sql(lama, teks).get()).toThrow(/not open/);
    baru.close();
  });

  it('keeps a statement usable inside and across transactions', () => {
    const db = dbDengan('a');
    const tambah = (nama: string) => sql(db, 'INSERT INTO t VALUES (?)').run(nama);
    db.transaction(() => tambah('b')).immediate();
    expect(() =>
      db.transaction(() => {
        tambah('c');
        throw new Error('batal');
      })(),
    ).toThrow('batal');
    tambah('d');
    // 'c' is absent because its transaction threw, while 'd', added through the same cached
    // statement afterwards, is stored.
    expect(sql(db, 'SELECT nama FROM t ORDER BY rowid').all()).toEqual([
      { nama: 'a' },
      { nama: 'b' },
      { nama: 'd' },
    ]);
    db.close();
  });
});
