import { Halaman } from './halaman';

/*
 * Page builders for the unit tests; the app never imports them.
 */

/** Page `page` of a list of `total` items, 20 to a page, holding `isi`. */
export function halaman<T>(isi: readonly T[], page = 1, total = isi.length): Halaman<T> {
  return new Halaman({ isi, page, limit: 20, total });
}
