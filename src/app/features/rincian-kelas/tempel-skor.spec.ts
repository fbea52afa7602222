/*
 * Covers score pasting in its three stages: reading the text into lines, placing those lines on
 * members, and wording the note on refused lines. The helper `tempel` runs the first two in order,
 * and the note tests feed its refused lines to the third. Four fixed members stand for the class;
 * a test passes a shorter list to move the pasted cell or to hide members. Scores are compared in
 * hundredths, and line numbers count from 1 with blank lines included.
 */
import {
  bacaTempelan,
  tempatkanTempelan,
  teksTidakTertempel,
  type AnggotaTempel,
  type BarisTertolak,
  type HasilTempel,
} from './tempel-skor';

/**
 * The NIM defaults to "24" plus the id, so member a has 24a, and a paste can name a member whose
 * id is easy to spot in the result.
 */
function anggota(itemId: string, nim = `24${itemId}`): AnggotaTempel {
  return { itemId, student: { nim } };
}

const SEMUA = ['a', 'b', 'c', 'd'].map((id) => anggota(id));

/** Reads and places a paste; `tampil` from the pasted cell on, out of the four members. */
function tempel(teks: string, tampil: readonly AnggotaTempel[] = SEMUA): HasilTempel {
  const t = bacaTempelan(teks);
  // A null here means the test text held a single value, which never reaches placing; throwing
  // makes that mistake visible at once.
  if (t === null) throw new Error('read as a single value');
  return tempatkanTempelan(t, tampil, SEMUA);
}

function isi(h: HasilTempel): Record<string, number> {
  // Turns the map into a plain object so that expectations can be literals; the order of placing
  // is not compared.
  return Object.fromEntries(h.isi);
}

describe('bacaTempelan', () => {
  // Trailing blank lines are dropped before counting: "85,5\r\n" splits into two parts, the empty
  // one goes, and one line is left. Empty text ends with no lines at all.
  it.each<[string, string]>([
    ['a single value', '85,5'],
    ['a single value with the line end a spreadsheet adds', '85,5\r\n'],
    ['a value followed by blank lines only', '85\n\n \n'],
    ['nothing', ''],
  ])('takes %s as an ordinary paste', (_, teks) => {
    expect(bacaTempelan(teks)).toBeNull();
  });

  // The second row is a single line, yet its tab makes it a NIM paste, and the two-line minimum
  // applies only to columns.
  it.each<[string, string]>([
    ['two values', '80\n90'],
    ['one NIM and value line', '2401\t80'],
  ])('reads %s as a paste of its own', (_, teks) => {
    expect(bacaTempelan(teks)).not.toBeNull();
  });

  it('a tab on any line makes every line a NIM line', () => {
    // The first line has no tab and gets no column treatment in such a paste; it becomes a refused
    // line instead of filling the first member.
    expect(bacaTempelan('80\n2401\t90')?.bentuk).toBe('nim');
    expect(bacaTempelan('80\n90')?.bentuk).toBe('kolom');
  });
});

describe('a pasted column', () => {
  // Placing goes by line position, so a blank line still uses up its member: in "\n\n82\n83" the
  // 82 is at index 2 and lands on c. Leading zeros are harmless, 007 being 7 and so 700
  // hundredths.
  it.each<[string, string, Record<string, number>]>([
    ['comma decimals', '85,5\n70,25\n100\n0', { a: 8550, b: 7025, c: 10000, d: 0 }],
    ['point decimals', '85.5\n70.05\n99.9\n007', { a: 8550, b: 7005, c: 9990, d: 700 }],
    ['Windows line ends', '80\r\n81\r\n82\r\n83\r\n', { a: 8000, b: 8100, c: 8200, d: 8300 }],
    ['old Mac line ends', '80\r81', { a: 8000, b: 8100 }],
    ['blanks around values', ' 80 \n\u00a081\u00a0\n  82', { a: 8000, b: 8100, c: 8200 }],
    ['a blank line, which keeps its member as it is', '80\n\n82', { a: 8000, c: 8200 }],
    ['blank lines at the start, which keep their place', '\n\n82\n83', { c: 8200, d: 8300 }],
  ])('with %s fills the members in order', (_, teks, diharap) => {
    const h = tempel(teks);
    expect(isi(h)).toEqual(diharap);
    expect(h.tertolak).toEqual([]);
  });

  it('starts at the pasted cell: the first line is its member, the next go to those after it', () => {
    expect(isi(tempel('60\n70', SEMUA.slice(2)))).toEqual({ c: 6000, d: 7000 });
  });

  it('refuses values outside 0 to 100 or not a score, keeping their members as they are', () => {
    const h = tempel('100,01\n-5\n85,123\n77\n1.2.3');
    expect(isi(h)).toEqual({ d: 7700 });
    expect(h.tertolak.map((b) => [b.nomor, b.alasan, b.teks])).toEqual([
      [1, 'bukanSkor', '100,01'],
      [2, 'bukanSkor', '-5'],
      [3, 'bukanSkor', '85,123'],
      [5, 'bukanSkor', '1.2.3'],
    ]);
  });

  it('refuses the lines beyond the last member shown, blank ones aside', () => {
    const h = tempel('1\n2\n3\n4\n5\n\n7', SEMUA.slice(1));
    expect(isi(h)).toEqual({ b: 100, c: 200, d: 300 });
    expect(h.tertolak.map((b) => [b.nomor, b.alasan])).toEqual([
      [4, 'lewatDaftar'],
      [5, 'lewatDaftar'],
      [7, 'lewatDaftar'],
    ]);
  });
});

describe('pasted NIM and score lines', () => {
  it('fill by NIM wherever the member stands, shown or not', () => {
    // No members are shown at all, which proves that NIM lines are matched against the full class
    // and not against the visible list.
    const h = tempel('24d\t90\r\n24a\t85.5\r\n', []);
    expect(isi(h)).toEqual({ d: 9000, a: 8550 });
    expect(h.tertolak).toEqual([]);
  });

  it.each<[string, string, readonly Partial<BarisTertolak>[]]>([
    ['an unknown NIM', '24x\t80', [{ nomor: 1, alasan: 'nimTidakAda', teks: '24x' }]],
    ['a value over 100', '24a\t101', [{ nomor: 1, alasan: 'bukanSkor', teks: '101' }]],
    ['a NIM given twice', '24a\t80\n24a\t90', [{ nomor: 2, alasan: 'nimGanda', nomorAwal: 1 }]],
    ['a line without a tab', '24a\t80\n24b 90', [{ nomor: 2, alasan: 'bukanDuaKolom' }]],
    ['three columns', '24a\tEko\t80', [{ nomor: 1, alasan: 'bukanDuaKolom' }]],
    ['a value without a NIM', '\t80', [{ nomor: 1, alasan: 'bukanDuaKolom' }]],
  ])('refuse %s', (_, teks, diharap) => {
    const h = tempel(teks);
    // Each row states only the fields it cares about, but the number of refused lines must match
    // exactly.
    expect(h.tertolak).toEqual(diharap.map((d) => expect.objectContaining(d)));
  });

  it('a duplicated NIM keeps its first value; blank lines and NIMs without a value change nothing', () => {
    // 24b followed by a tab has a NIM but an empty value, so it is skipped without being refused
    // and without marking that NIM as used.
    expect(isi(tempel('24a\t80\n\n24b\t\n24a\t90'))).toEqual({ a: 8000 });
  });
});

describe('teksTidakTertempel', () => {
  it('is null when every line was placed', () => {
    expect(teksTidakTertempel([])).toBeNull();
  });

  it('counts the lines and names each with its reason, a run beyond the list as one range', () => {
    const h = tempel('24x\t80\n24a\t101\n24a\t80\n24a\t90\nzz\n24b', []);
    expect(teksTidakTertempel(h.tertolak)).toBe(
      '5 baris tidak terbaca: baris 1 (NIM 24x tidak ada di kelas ini), ' +
        'baris 2 ("101" bukan angka 0 sampai 100), baris 4 (NIM 24a sudah ada di baris 3), ' +
        'baris 5 (bukan NIM dan skor), baris 6 (bukan NIM dan skor)',
    );
    expect(teksTidakTertempel(tempel('1\n2\n3\n4\n5\n6\n\n8', SEMUA.slice(2)).tertolak)).toBe(
      '5 baris tidak terbaca: baris 3–6 (tidak ada peserta lagi di daftar), ' +
        'baris 8 (tidak ada peserta lagi di daftar)',
    );
  });

  it('names ten lines, counts the rest, and cuts a long value', () => {
    // All twelve lines fail as scores, and that reason wins even past the fourth member, so none
    // merge into a range: ten are named and 12 - 10 = 2 are counted. Each 30-digit value is cut to
    // 20 characters plus an ellipsis.
    const teks = teksTidakTertempel(tempel(Array(12).fill('9'.repeat(30)).join('\n')).tertolak);
    expect(teks).toMatch(/^12 baris tidak terbaca: baris 1 \("9{20}…" bukan angka 0 sampai 100\)/);
    expect(teks).toContain('baris 10 (');
    expect(teks).not.toContain('baris 11 (');
    expect(teks?.endsWith(', dan 2 lainnya')).toBe(true);
  });
});
