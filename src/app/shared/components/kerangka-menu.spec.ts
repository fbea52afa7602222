/*
 * Pins the window sizes at which `tataMenu` switches between bottom bar, short rail, tall rail and
 * extended rail, on both sides of each limit.
 */
import { tataMenu } from './kerangka-menu';

describe('tataMenu', () => {
  it.each([
    [599, 900],
    [390, 844],
    [0, 0],
  ])('puts the menu in a bottom bar on a window %d wide', (lebar, tinggi) => {
    expect(tataMenu(lebar, tinggi, 5)).toEqual({ jenis: 'bilah' });
  });

  // A tall rail needs 72 per entry plus 128: 5 entries give 488, 3 give 344. At 1400 × 487 the
  // width would do for extending, but one missing pixel of height prevents it.
  it.each([
    // lebar, tinggi, jumlah, tinggi?, diperluas?, label
    [600, 488, 5, true, false, 'semua'],
    [600, 487, 5, false, false, 'terpilih'],
    [1200, 488, 5, true, true, 'samping'],
    [1199, 488, 5, true, false, 'semua'],
    [1400, 487, 5, false, false, 'terpilih'],
    [1024, 344, 3, true, false, 'semua'],
    [1024, 343, 3, false, false, 'terpilih'],
    [1280, 800, 3, true, true, 'samping'],
  ] as const)(
    'at %d × %d with %d entries: a rail, tall %s, extended %s, labels %s',
    (lebar, tinggi, jumlah, railTinggi, diperluas, label) => {
      expect(tataMenu(lebar, tinggi, jumlah)).toEqual({
        jenis: 'rail',
        tinggi: railTinggi,
        diperluas,
        label,
        logo: railTinggi,
      });
    },
  );
});
