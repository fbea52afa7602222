/*
 * Runs the route argument reader over a table of inputs and checks that text, records, undefined
 * and a number come out as a full class id and tab.
 */
import { argumenRincianKelasDari } from './argumen-rincian-kelas';

describe('argumenRincianKelasDari', () => {
  it.each([
    ['a class id text, on the first tab', 'k7', { kelasId: 'k7', tab: 'nilai' }],
    [
      'a record for the Presensi tab (also as the plain copy the browser gives back)',
      { kelasId: 'k7', tab: 'presensi' },
      { kelasId: 'k7', tab: 'presensi' },
    ],
    [
      'a record with a tab it does not know',
      { kelasId: 'k7', tab: 'x' },
      { kelasId: 'k7', tab: 'nilai' },
    ],
    ['a record without a class id', { tab: 'presensi' }, { kelasId: '', tab: 'presensi' }],
    ['no argument', undefined, { kelasId: '', tab: 'nilai' }],
    ['a number', 7, { kelasId: '', tab: 'nilai' }],
  ])('%s', (_nama, argumen, hasil) => {
    // Compared by fields, since the reader builds a new record even from a record.
    expect(argumenRincianKelasDari(argumen)).toEqual(hasil);
  });
});
