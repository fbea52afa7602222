/*
 * Checks how campus texts are recognised, parsed into blocks, tidied, and split for display.
 * Parsed trees are first reduced by two helpers to nested arrays and short strings, so an
 * expectation shows the whole structure at once and a stray or missing block fails the comparison.
 * The parsing cases need a DOM environment, since the parser relies on `DOMParser`. The later
 * groups call the display helpers directly, without drawing a component.
 */
import {
  DaftarKaya,
  GarisKaya,
  ParagrafKaya,
  PotonganKaya,
  adalahHtml,
  bagianUtuh,
  targetTampil,
  teksKayaKosong,
  uraiTeksKaya,
  type BlokKaya,
} from './teks-kaya';

/** A compact picture of the blocks: paragraphs as [level, quote, spans], spans as text + flags. */
function gambar(blok: readonly BlokKaya[]): unknown[] {
  return blok.map((b) => {
    if (b instanceof ParagrafKaya) return [b.tingkat, b.kutipan, b.potongan.map(span)];
    // An item is itself a list of blocks, so the helper calls itself: a bullet list with the
    // single item "a" becomes ['ul', [[[0, false, ['a']]]]].
    if (b instanceof DaftarKaya) return [b.bernomor ? 'ol' : 'ul', b.butir.map(gambar)];
    return 'hr';
  });
}

function span(p: PotonganKaya): string {
  const tanda = [
    p.tebal ? 'b' : '',
    p.miring ? 'i' : '',
    p.garisBawah ? 'u' : '',
    p.coret ? 's' : '',
    p.tautan !== null ? `@${p.tautan}` : '',
  ].join('');
  return tanda === '' ? p.teks : `${p.teks}|${tanda}`;
}

describe('adalahHtml', () => {
  // Only the start counts: "<3 hari" has a digit after the bracket, and a tag later in a sentence
  // does not make the text HTML.
  it.each([
    ['<p>x</p>', true],
    ['  \n <B>x', true],
    ['<3 hari', false],
    ['Bayar ke <b>rekening</b>', false],
    ['', false],
  ])('%j is HTML: %s', (teks, html) => {
    expect(adalahHtml(teks)).toBe(html);
  });
});

describe('uraiTeksKaya', () => {
  it('gives one paragraph of four spans for text, bold, a break and text', () => {
    expect(gambar(uraiTeksKaya('<p>Satu <b>dua</b><br>tiga</p>'))).toEqual([
      [0, false, ['Satu ', 'dua|b', '\n', 'tiga']],
    ]);
  });

  it('reads headings by size, lists, rules and quotes', () => {
    const blok = uraiTeksKaya(
      '<h1>Besar</h1><h4>Kecil</h4><ul><li>a</li><li><p>b</p><ol><li>c</li></ol></li></ul><hr>' +
        '<blockquote><h2>Kutip</h2>teks</blockquote>',
    );
    expect(gambar(blok)).toEqual([
      [2, false, ['Besar']],
      [3, false, ['Kecil']],
      [
        'ul',
        [
          [[0, false, ['a']]],
          [
            [0, false, ['b']],
            ['ol', [[[0, false, ['c']]]]],
          ],
        ],
      ],
      'hr',
      [2, true, ['Kutip']],
      [0, true, ['teks']],
    ]);
    // The picture says 'hr' for whatever is neither paragraph nor list, so the class is checked
    // separately.
    expect(blok[3]).toBeInstanceOf(GarisKaya);
  });

  it('drops empty list items, so the rest is numbered 1 and 2', () => {
    // The blank item reduces to no blocks and is filtered out; the stray paragraph is skipped
    // because only `li` children become items.
    expect(gambar(uraiTeksKaya('<ol><li>a</li><li>  </li><li>c</li><p>lepas</p></ol>'))).toEqual([
      ['ol', [[[0, false, ['a']]], [[0, false, ['c']]]]],
    ]);
  });

  it('makes loose text and inline elements between blocks their own paragraphs', () => {
    // The whitespace between the blocks lands in the same pending paragraph as "akhir" and is
    // trimmed off its start, so it leaves no empty paragraph.
    expect(
      gambar(uraiTeksKaya('awal <i>miring</i><p>p</p>\n  \n<u>akhir</u><div>d</div>')),
    ).toEqual([
      [0, false, ['awal ', 'miring|i']],
      [0, false, ['p']],
      [0, false, ['akhir|u']],
      [0, false, ['d']],
    ]);
  });

  // The fourth row drops elements inside a paragraph, which the inline reduction handles; the
  // others drop them at block level.
  it.each([
    '<script>alert(1)</script><p>a</p>',
    '<style>p{}</style><p>a</p>',
    '<form><label>Nama</label><input value="x"><button>Kirim</button></form><p>a</p>',
    '<p>a<svg><text>svg</text></svg><iframe>if</iframe><textarea>t</textarea></p>',
    '<template><p>t</p></template><noscript>n</noscript><p>a</p>',
  ])('never shows the content of dropped elements: %j', (html) => {
    expect(gambar(uraiTeksKaya(html))).toEqual([[0, false, ['a']]]);
  });

  // The scheme is matched without regard to case after trimming, but the target keeps its own
  // spelling.
  it.each([
    ['https://kampus.ac.id/bayar', 'https://kampus.ac.id/bayar'],
    ['  MAILTO:keu@kampus.ac.id ', 'MAILTO:keu@kampus.ac.id'],
    ['tel:+62211234', 'tel:+62211234'],
    ['javascript:alert(1)', null],
    [' JaVaScRiPt:alert(1)', null],
    ['ftp://kampus.ac.id', null],
    ['/bayar', null],
    ['', null],
  ])('a link to %j keeps the target %j', (href, target) => {
    const [p] = uraiTeksKaya(`<p><a href="${href}">laman</a></p>`) as ParagrafKaya[];
    // A missing span would give undefined, which is not null, so the refused targets also prove
    // that the link's text survives.
    expect(p?.potongan[0]?.tautan).toBe(target);
  });

  it('styles nest and a link split over styles keeps its target on each span', () => {
    const html = '<p><a href="https://x.id"><b>te<i>bal</i></b><s>coret</s></a> <del>d</del></p>';
    expect(gambar(uraiTeksKaya(html))).toEqual([
      [0, false, ['te|b@https://x.id', 'bal|bi@https://x.id', 'coret|s@https://x.id', ' ', 'd|s']],
    ]);
  });

  it('drops a break at the start or end of a paragraph and keeps one in the middle', () => {
    // The outer breaks count as blank and are removed first; only then are the new ends trimmed,
    // turning " a " into "a " and " b " into " b".
    expect(gambar(uraiTeksKaya('<p><br> a <br>  b  <br></p>'))).toEqual([
      [0, false, ['a ', '\n', ' b']],
    ]);
  });

  it('tidies whitespace per span and never merges spans', () => {
    // Each span collapses its own whitespace, so the spaces on both sides of the style change
    // remain.
    expect(gambar(uraiTeksKaya('<p>  a \n\t b <b> c </b></p>'))).toEqual([
      [0, false, ['a b ', ' c|b']],
    ]);
  });

  it('recovers from broken markup by the parsing rules', () => {
    expect(gambar(uraiTeksKaya('<p>satu<p>dua <b>tebal'))).toEqual([
      [0, false, ['satu']],
      [0, false, ['dua ', 'tebal|b']],
    ]);
  });
});

describe('teksKayaKosong', () => {
  // A non-breaking space counts as whitespace, whereas a rule is a block and therefore something
  // to show.
  it.each([
    ['<p> </p><p>&nbsp;</p>', true],
    ['<p><br></p><script>x</script>', true],
    ['   \n ', true],
    ['<hr>', false],
    ['Bayar di loket', false],
  ])('%j counts as empty: %s', (teks, kosong) => {
    expect(teksKayaKosong(teks)).toBe(kosong);
  });
});

describe('targetTampil', () => {
  // The trimmed text is compared with both the full target and the one without its prefix.
  it.each([
    ['laman', 'https://x.id', 'https://x.id'],
    [' https://x.id ', 'https://x.id', null],
    ['tulis surel', 'mailto:keu@x.id', 'keu@x.id'],
    ['keu@x.id', 'Mailto:keu@x.id', null],
    ['mailto:keu@x.id', 'mailto:keu@x.id', null],
    ['telepon', 'TEL:+6221', '+6221'],
  ])('after %j linking %j shows %j', (teks, tautan, tampil) => {
    expect(targetTampil(new PotonganKaya(teks, false, false, false, false, tautan))).toBe(tampil);
  });

  it('shows nothing after a span without a link', () => {
    expect(targetTampil(new PotonganKaya('x'))).toBeNull();
  });
});

describe('bagianUtuh', () => {
  // A dotted amount matches the number pattern but has no hyphen, so it stays in the running text;
  // "ASR-21-A" has no digits on both sides of a hyphen.
  it.each<[string, [string, boolean][]]>([
    [
      'Rekening 123-456-7890 a.n. Kampus',
      [
        ['Rekening ', false],
        ['123-456-7890', true],
        [' a.n. Kampus', false],
      ],
    ],
    ['123-456-7890', [['123-456-7890', true]]],
    [
      'VA 8808-2201001, atau 0812-3456',
      [
        ['VA ', false],
        ['8808-2201001', true],
        [', atau ', false],
        ['0812-3456', true],
      ],
    ],
    ['Rp 1.500.000 tanpa tanda hubung', [['Rp 1.500.000 tanpa tanda hubung', false]]],
    ['kelas ASR-21-A', [['kelas ASR-21-A', false]]],
    ['', [['', false]]],
  ])('%j', (teks, bagian) => {
    expect(bagianUtuh(teks).map((b) => [b.teks, b.utuh])).toEqual(bagian);
    // nothing is changed or lost: copying the text gives what the campus wrote
    expect(
      bagianUtuh(teks)
        .map((b) => b.teks)
        .join(''),
    ).toBe(teks);
  });
});
