/*
 * Checks how list answers, page answers and separately loaded records are read, with `Semester` as
 * the sample record. Answers are built in memory by `hasil`, so no client or network takes part.
 * The last group fixes which error wins when a request and a module load run side by side.
 */
import { AppException } from '../core/app-exception';
import type { ApiResult } from '../core/http/dio-client';
import { Semester } from '../shared/models/akademik';
import { _bersama, _daftar, _halaman } from './baca-jawaban';

function hasil(data: unknown, meta: Record<string, unknown> = {}): ApiResult {
  return { data, meta };
}

const idDari = (isi: readonly Semester[]): string[] => isi.map((s) => s.id);

describe('_daftar', () => {
  // Odd elements are kept, not dropped: `null` and `'x'` each become a record with an empty id, so
  // three elements in give three records out.
  it.each<[string, unknown, string[]]>([
    ['a list, in order', [{ id: 'b' }, { id: 'a' }], ['b', 'a']],
    ['a list with odd elements, each through the reader', [{ id: 'a' }, null, 'x'], ['a', '', '']],
    ['an object', { items: [{ id: 'a' }] }, []],
    ['a text', 'a', []],
    ['none', null, []],
  ])('reads %s', (_, data, ids) => {
    expect(idDari(_daftar(hasil(data), Semester.dariJson))).toEqual(ids);
  });
});

describe('_halaman', () => {
  it('takes the items from data and the figures from meta', () => {
    const h = _halaman(
      hasil([{ id: 'a' }, { id: 'b' }], { page: 2, limit: 20, total: 22 }),
      Semester.dariJson,
    );
    expect([idDari(h.isi), h.page, h.limit, h.total]).toEqual([['a', 'b'], 2, 20, 22]);
    // At 20 items a page, 22 items end on page 2.
    expect(h.adaBerikutnya).toBe(false);
  });

  // Numeric texts count, even with spaces around them, while `true`, `[20]` and an object give 0
  // instead of being coerced.
  it.each<[string, Record<string, unknown>, [number, number, number]]>([
    ['no meta', {}, [0, 0, 0]],
    ['figures as texts', { page: '1', limit: ' 20 ', total: '45' }, [1, 20, 45]],
    ['figures of the wrong kind', { page: true, limit: [20], total: { n: 45 } }, [0, 0, 0]],
    ['only a total', { total: 45 }, [0, 0, 45]],
  ])('reads %s', (_, meta, angka) => {
    const h = _halaman(hasil([{ id: 'a' }], meta), Semester.dariJson);
    expect([h.page, h.limit, h.total]).toEqual(angka);
  });

  it('offers no further page without meta, however many items arrived', () => {
    const banyak = Array.from({ length: 20 }, (_, i) => ({ id: `s${i}` }));
    const h = _halaman(hasil(banyak), Semester.dariJson);
    expect(h.isi).toHaveLength(20);
    expect(h.adaBerikutnya).toBe(false);
  });

  it('offers a further page when meta says so', () => {
    // One item of the 21 is left for page 2; the empty list on this page does not matter.
    const h = _halaman(hasil([], { page: 1, limit: 20, total: 21 }), Semester.dariJson);
    expect(h.adaBerikutnya).toBe(true);
  });

  it('gives an empty page of zeros for data that is not a list', () => {
    const h = _halaman(hasil({ id: 'a' }), Semester.dariJson);
    expect([h.isi, h.page, h.limit, h.total]).toEqual([[], 0, 0, 0]);
  });
});

describe('_bersama', () => {
  const modul = { baca: Semester.dariJson };
  const galatMuat = new TypeError('Failed to fetch dynamically imported module');
  const galatJawaban = new AppException('Tidak dapat terhubung ke server', 'network', null);
  // Never settles, so an implementation that waited for the load before reporting the failed
  // request would hang until the test times out.
  const takPernah = new Promise<never>(() => undefined);

  it('gives the answer and the loaded records', async () => {
    const jawaban = hasil([{ id: 'a' }]);
    const [h, m] = await _bersama(Promise.resolve(jawaban), Promise.resolve(modul));
    expect([h, m]).toEqual([jawaban, modul]);
  });

  // Loads are given as functions so that the rejected promise is created inside its test, not
  // while the table is built, when nothing would handle it yet.
  it.each<[string, () => Promise<typeof modul>]>([
    ['the load fails too', () => Promise.reject(galatMuat)],
    ['the load is still under way', () => takPernah],
  ])('rejects with the failed request when %s', async (_, muat) => {
    await expect(_bersama(Promise.reject(galatJawaban), muat())).rejects.toBe(galatJawaban);
  });

  it('rejects with the failed load after an answer that arrived', async () => {
    await expect(_bersama(Promise.resolve(hasil([])), Promise.reject(galatMuat))).rejects.toBe(
      galatMuat,
    );
  });
});
