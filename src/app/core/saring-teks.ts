/**
 * Matching of typed queries against texts, the same everywhere a list is searched: case and
 * the accents of common Latin letters are ignored, and every word of the query must occur.
 */

const _GANTI_AKSEN: ReadonlyMap<string, string> = new Map(
  (
    [
      ['àáâãäåā', 'a'],
      ['çćč', 'c'],
      ['èéêëēě', 'e'],
      ['ìíîïī', 'i'],
      ['ñń', 'n'],
      ['òóôõöō', 'o'],
      ['ùúûüū', 'u'],
      ['ýÿ', 'y'],
      ['šś', 's'],
      ['žźż', 'z'],
      ['ł', 'l'],
      ['ß', 'ss'],
    ] as const
  ).flatMap(([huruf, ganti]) => [...huruf].map((h) => [h, ganti] as const)),
);

const _spasiBerulang = /\s+/g;

/**
 * Text as searches compare it: lower case, the accented letters of the table above replaced
 * by plain ones, blanks squeezed to one space and trimmed. Only precomposed letters are
 * replaced; a letter followed by a separate combining accent keeps it.
 */
export function normalkanTeks(teks: string): string {
  let hasil = '';
  for (const h of teks.toLowerCase()) hasil += _GANTI_AKSEN.get(h) ?? h;
  return hasil.replace(_spasiBerulang, ' ').trim();
}

/**
 * The items whose text (`teksDari`) holds every word of the query, each word as a part of
 * the normalised text; a query without words keeps every item.
 */
export function saringMenurut<T>(
  query: string,
  item: readonly T[],
  teksDari: (item: T) => string,
): readonly T[] {
  const kata = normalkanTeks(query)
    .split(' ')
    .filter((k) => k !== '');
  if (kata.length === 0) return item;
  return item.filter((i) => {
    const teks = normalkanTeks(teksDari(i));
    return kata.every((k) => teks.includes(k));
  });
}
