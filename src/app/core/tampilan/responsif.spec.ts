/*
 * Pins the width arithmetic of the layout helpers with tables of inputs and expected results. Most
 * rows sit on or just beside a threshold, so a changed constant or a swapped comparison fails a
 * named case. The helpers build on each other: the width class picks the edge spacing, which goes
 * into the inset, which in turn gives `UkuranIsi` its net width and padding. A failure low in that
 * chain therefore tends to show up in several blocks.
 */
import {
  barisAksiBertumpuk,
  duaKolomBerdampingan,
  geserDepanBilah,
  hitungKolom,
  jarakTepi,
  kelasLayar,
  lebarAreaDepanBilah,
  lebarMaksBarisNilai,
  menuPakaiRail,
  potongBaris,
  teksPadding,
  tepiIsi,
  UkuranIsi,
  type KelasLayar,
} from './responsif';

describe('kelasLayar and jarakTepi', () => {
  // The 599.9 and 839.9 rows show that fractional widths are compared as they are; rounding them
  // first would move them into the next class.
  it.each<[number, KelasLayar, number]>([
    [0, 'ringkas', 16],
    [390, 'ringkas', 16],
    [599.9, 'ringkas', 16],
    [600, 'sedang', 24],
    [839.9, 'sedang', 24],
    [840, 'lebar', 32],
    [2560, 'lebar', 32],
  ])('width %d is %s with an edge of %d', (lebar, kelas, tepi) => {
    expect(kelasLayar(lebar)).toBe(kelas);
    expect(jarakTepi(lebar)).toBe(tepi);
  });
});

describe('tepiIsi', () => {
  // At 800 the column fills the area, so there is no centring margin and the inset is the 24 edge
  // spacing alone.
  it.each<[number, number, number]>([
    [1440, 1040, 232],
    [800, 1040, 24],
    [1000, 640, 204],
    [390, 1040, 16],
    [390, 640, 16],
    [640, 640, 24],
    [1040, 1040, 32],
    // a 600 column is judged sedang even on a wide screen
    [1280, 600, 340 + 24],
  ])('area %d with content at most %d is inset %d', (lebar, lebarMaks, tepi) => {
    expect(tepiIsi(lebar, lebarMaks)).toBe(tepi);
  });
});

describe('hitungKolom', () => {
  // Two cards need 2 × 300 + 12 = 612. One pixel less gives 623 / 312, just under 2, which is
  // floored to 1.
  it.each<[number, number]>([
    [0, 1],
    [299, 1],
    [611, 1],
    [612, 2],
    [1000, 2],
    [5000, 2],
  ])('%d wide holds %d columns of cards', (lebar, kolom) => {
    expect(hitungKolom(lebar)).toBe(kolom);
  });

  // 1000 wide gives 1012 / 212, about 4.8, so four columns fit and a maximum of 3 cuts that down.
  it.each<[number, number, number, number]>([
    [1000, 200, 4, 4],
    [1000, 200, 3, 3],
    [411, 200, 4, 1],
    [412, 200, 4, 2],
  ])('%d wide with cards from %d and at most %d columns holds %d', (lebar, min, maks, kolom) => {
    expect(hitungKolom(lebar, min, maks)).toBe(kolom);
  });
});

describe('potongBaris', () => {
  // A column count of 0 is raised to 1; as the loop's step, 0 would never advance.
  it.each<[number[], number, number[][]]>([
    [[], 2, []],
    [[1, 2, 3], 2, [[1, 2], [3]]],
    [
      [1, 2, 3, 4],
      2,
      [
        [1, 2],
        [3, 4],
      ],
    ],
    [[1, 2, 3], 1, [[1], [2], [3]]],
    [[1, 2], 0, [[1], [2]]],
  ])('%j in rows of %d is %j', (item, kolom, baris) => {
    expect(potongBaris(item, kolom)).toEqual(baris);
  });
});

describe('UkuranIsi', () => {
  // At 20 wide the two insets of 16 exceed the area: 20 - 32 is -12, held at 0.
  it.each<[number, number, number, number]>([
    [390, 1040, 16, 358],
    [1440, 1040, 232, 976],
    [1000, 640, 204, 592],
    [20, 1040, 16, 0],
  ])('%d wide with content %d: tepi %d, net width %d', (lebar, lebarMaks, tepi, bersih) => {
    const ukuran = new UkuranIsi(lebar, lebarMaks);
    expect(ukuran.tepi).toBe(tepi);
    expect(ukuran.lebarBersih).toBe(bersih);
  });

  it('pads with tepi at the sides and the given top and bottom', () => {
    const sisi = new UkuranIsi(1440).padding(8, 80);
    expect(sisi).toEqual({ atas: 8, kanan: 232, bawah: 80, kiri: 232 });
    expect(teksPadding(sisi)).toBe('8px 232px 80px 232px');
  });

  it('assumes the usual content width of 1040', () => {
    expect(new UkuranIsi(1440).lebarMaks).toBe(1040);
  });
});

describe('width thresholds', () => {
  it.each<[number, boolean]>([
    [0, true],
    [519, true],
    [519.9, true],
    [520, false],
    [1040, false],
  ])('an action row %d wide is stacked: %s', (lebar, bertumpuk) => {
    expect(barisAksiBertumpuk(lebar)).toBe(bertumpuk);
  });

  it.each<[number, number, boolean]>([
    [599, 600, false],
    [600, 600, true],
    [719, 720, false],
    [720, 720, true],
  ])('two columns %d wide with threshold %d stand side by side: %s', (lebar, batas, hasil) => {
    expect(duaKolomBerdampingan(lebar, batas)).toBe(hasil);
  });

  it.each<[number, boolean]>([
    [599, false],
    [600, true],
  ])('the menu of a %d window is a rail: %s', (lebar, rail) => {
    expect(menuPakaiRail(lebar)).toBe(rail);
  });

  // Unlike the thresholds above, 720 itself still belongs to the lower side: the limit starts only
  // past it.
  it.each<[number, number | null]>([
    [358, null],
    [720, null],
    [721, 520],
    [976, 520],
  ])('a value row in a net width of %d is at most %j wide', (bersih, maks) => {
    expect(lebarMaksBarisNilai(bersih)).toBe(maks);
  });
});

describe('title bar leading area', () => {
  // For 232 the shift is 232 - 16 = 216, and adding the standard 56 gives 272. An inset of 16
  // needs no shift.
  it.each<[number, number, number]>([
    [16, 0, 56],
    [24, 8, 64],
    [232, 216, 272],
  ])('with an inset of %d the back button moves in %d in an area %d wide', (tepi, geser, lebar) => {
    expect(geserDepanBilah(tepi)).toBe(geser);
    expect(lebarAreaDepanBilah(tepi)).toBe(lebar);
  });
});
