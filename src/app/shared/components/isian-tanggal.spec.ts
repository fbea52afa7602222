/*
 * Pins how `tanggalDariPemilih` cuts text or a one-item list to its day, and answers null without
 * one.
 */
import { tanggalDariPemilih } from './isian-tanggal';

describe('tanggalDariPemilih', () => {
  it.each([
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05T10:00:00+07:00', '2024-03-05'],
    [['2024-03-01'], '2024-03-01'],
    [undefined, null],
    ['kemarin', null],
  ])('the picker value %j is the day %j', (v, hari) => {
    expect(tanggalDariPemilih(v)).toBe(hari);
  });
});
