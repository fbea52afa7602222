/*
 * Runs the dashboards' drawing-free functions directly on literal inputs and compares what they
 * return; nothing is rendered. The functions keep no state between calls, so the cases are
 * independent of one another. Most of the rows sit at the edges: names made only of titles, a
 * strip that just fits, stopped trackers and values outside the chart's range.
 */
import {
  keadaanLangkah,
  pitaSebaris,
  sambunganBiru,
  sapaan,
  semantikLangkah,
  semantikSel,
  tinggiBatang,
} from './dasbor';

// Titles are matched in lower case without dots, so "HJ." is dropped as "hj". In ", Andi" the lone
// comma counts as a word until trailing punctuation is stripped; it is then empty and the second
// filter removes it.
describe('sapaan', () => {
  it.each([
    ['Dr. Ir. Budi Santoso, M.T.', 'Halo, Budi'],
    ['Prof. Dr. H. Ahmad', 'Halo, Ahmad'],
    ['Bu Sri', 'Halo, Sri'],
    ['Ibu Dra. Siti', 'Halo, Siti'],
    ['  Rina   Permata  ', 'Halo, Rina'],
    ['HJ. Nur', 'Halo, Nur'],
    ['Pak', 'Halo'],
    ['', 'Halo'],
    ['Andi, S.Kom.', 'Halo, Andi'],
    ['Siti; M.Pd.', 'Halo, Siti'],
    [', Andi', 'Halo, Andi'],
    ['Sri.', 'Halo, Sri'],
  ])('%j greets as %j', (nama, hasil) => {
    expect(sapaan(nama)).toBe(hasil);
  });
});

describe('pitaSebaris', () => {
  // The limit is inclusive: (308 - 8) / 3 is exactly 100 and stays in one row, while 300 gives
  // about 97.3. Larger text shrinks the room: 392 / 3 / 1.5 is about 87.
  it.each([
    [300, 3, 1, false],
    [400, 3, 1, true],
    [400, 3, 1.5, false],
    [308, 3, 1, true],
  ])('width %d, %d cells, text ×%d: one row is %s', (lebar, jumlah, skala, hasil) => {
    expect(pitaSebaris(lebar, jumlah, skala)).toBe(hasil);
  });
});

describe('semantikSel', () => {
  it('says the label and the value, then the note when there is one', () => {
    expect(semantikSel({ label: 'Kelas diampu', nilai: '4' })).toBe('Kelas diampu: 4');
    expect(semantikSel({ label: 'Kehadiran', nilai: '83%', keterangan: 'semester ini' })).toBe(
      'Kehadiran: 83%, semester ini',
    );
  });
});

describe('keadaanLangkah and semantikLangkah', () => {
  const abc = ['A', 'B', 'C'];

  // For a stopped process the count includes the step that failed, so 2 done and stopped marks B,
  // at index 1, as failed.
  it.each([
    [1, false, ['selesai', 'berjalan', 'belum'], 'Tahapan: A, B, C. 1 dari 3 selesai.'],
    [0, false, ['berjalan', 'belum', 'belum'], 'Tahapan: A, B, C. 0 dari 3 selesai.'],
    [3, false, ['selesai', 'selesai', 'selesai'], 'Tahapan: A, B, C. 3 dari 3 selesai.'],
    [2, true, ['selesai', 'gagal', 'berjalan'], 'Tahapan: A, B, C. Berhenti di B.'],
    [3, true, ['selesai', 'selesai', 'gagal'], 'Tahapan: A, B, C. Berhenti di C.'],
    [0, true, ['berjalan', 'belum', 'belum'], 'Tahapan: A, B, C. Berhenti di A.'],
  ])('%d done, stopped %s', (selesai, berhenti, keadaan, semantik) => {
    expect(abc.map((_, i) => keadaanLangkah(i, selesai, berhenti))).toEqual(keadaan);
    expect(semantikLangkah(abc, selesai, berhenti)).toBe(semantik);
  });
});

describe('sambunganBiru', () => {
  // the two connectors of a three-step tracker: A→B, B→C
  it.each([
    [0, false, [false, false]],
    [1, false, [true, false]],
    [2, false, [true, true]],
    [3, false, [true, true]],
    [1, true, [false, false]],
    [2, true, [true, false]],
    [3, true, [true, true]],
  ])('%d done, stopped %s: blue connectors %j', (selesai, berhenti, biru) => {
    expect([0, 1].map((j) => sambunganBiru(j, selesai, berhenti))).toEqual(biru);
  });
});

// 3.5 / 4 × 96 is 84. The fraction is held between 0 and 1, so 4.2 gives the full 96 and -1 the
// same minimum of 4 as 0.
describe('tinggiBatang', () => {
  it.each([
    [3.5, 84],
    [0, 4],
    [4.2, 96],
    [-1, 4],
    [4, 96],
  ])('value %d of 4 in 96 is %d high', (nilai, tinggi) => {
    expect(tinggiBatang(nilai, 4, 96)).toBe(tinggi);
  });
});
