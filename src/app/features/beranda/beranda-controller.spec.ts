/*
 * Tests the menus by role and the home's selection logic without Angular's injector:
 * BerandaController is built by hand from a menu and a fake set of entries. The controller asks
 * the fake for a refresher when an entry is selected, and the fake writes each refresh into
 * `segaran`. A test calls `buat` to say that an entry's controller now exists; until then
 * selecting that entry can refresh nothing.
 */
import { Peran } from '../../shared/models/akun';
import type { Penyegar } from '../../shared/services/entri-beranda';
import { BerandaController, type EntriTerbuka } from './beranda-controller';
import { itemMenu, menuUntuk, type JenisMenu } from './menu';

/** Entries whose controllers the test marks as created; counts their refreshes. */
class EntriUji implements EntriTerbuka {
  /**
   * A list rather than a number, so tests can check which entries were refreshed, in what order
   * and how often.
   */
  readonly segaran: JenisMenu[] = [];
  private readonly dibuat = new Set<JenisMenu>();

  buat(jenis: JenisMenu): void {
    this.dibuat.add(jenis);
  }

  penyegarYangSudahDibuat(jenis: JenisMenu): Penyegar | null {
    // The same answer PengendaliMenu gives before an entry's screen has asked for its controller.
    if (!this.dibuat.has(jenis)) return null;
    return {
      segarkan: () => {
        this.segaran.push(jenis);
        return Promise.resolve();
      },
    };
  }
}

describe('menuUntuk', () => {
  const siswa = [
    ['ringkasan', 'Beranda'],
    ['krs', 'KRS'],
    ['nilai', 'Nilai'],
    ['tagihan', 'Tagihan'],
    ['akun', 'Akun'],
  ];
  const pengajar = [
    ['berandaDosen', 'Beranda'],
    ['kelas', 'Kelas'],
    ['akun', 'Akun'],
  ];
  // The menu does not follow the role one to one: kaprodi shares the lecturer's, and baak gets the
  // student's.
  it.each([
    [Peran.dosen, pengajar],
    [Peran.kaprodi, pengajar],
    [Peran.mahasiswa, siswa],
    [Peran.baak, siswa],
  ])('gives %o its entries in menu order, with their labels', (peran, menu) => {
    expect(menuUntuk(peran).map((j) => [j, itemMenu(j).label])).toEqual(menu);
  });

  it('draws every entry with an icon that changes when selected', () => {
    for (const j of menuUntuk(Peran.mahasiswa).concat(menuUntuk(Peran.dosen))) {
      const { ikon, ikonTerpilih } = itemMenu(j);
      expect(ikon.startsWith('data:image/svg+xml')).toBe(true);
      expect(ikonTerpilih.startsWith('data:image/svg+xml')).toBe(true);
      // Equal drawings would leave the selected entry looking like the others.
      expect(ikonTerpilih).not.toBe(ikon);
    }
  });
});

describe('BerandaController', () => {
  const mahasiswa = (entri: EntriTerbuka = new EntriUji()) =>
    new BerandaController(menuUntuk(Peran.mahasiswa), entri);

  describe('selection', () => {
    it('starts on the first entry', () => {
      const c = mahasiswa();
      expect(c.index()).toBe(0);
      expect(c.menuAktif()).toBe('ringkasan');
    });

    it('pilih makes the entry at the position active', () => {
      const c = mahasiswa();
      c.pilih(3);
      expect(c.index()).toBe(3);
      expect(c.menuAktif()).toBe('tagihan');
    });

    // The five entries have positions 0 to 4. -1 and 5 lie just past either end, while 1.5 is
    // within the range but is no position, so comparing bounds alone would let it through.
    it.each([-1, 5, 1.5])('pilih ignores the position %d, which is not in the menu', (posisi) => {
      const c = mahasiswa();
      // Starting from 2 instead of the initial 0 shows that a bad position leaves the selection
      // alone rather than resetting it.
      c.pilih(2);
      c.pilih(posisi);
      expect(c.index()).toBe(2);
    });

    it('pilihJenis switches to the entry of that kind', () => {
      const c = mahasiswa();
      c.pilihJenis('tagihan');
      expect(c.index()).toBe(3);
    });

    it("pilihJenis with an entry outside a lecturer's menu leaves the index", () => {
      const c = new BerandaController(menuUntuk(Peran.dosen), new EntriUji());
      c.pilih(1);
      // A lecturer's menu is berandaDosen, kelas, akun. 'ringkasan' is not in it, although its
      // label is also "Beranda".
      c.pilihJenis('ringkasan');
      expect(c.index()).toBe(1);
      expect(c.menuAktif()).toBe('kelas');
    });

    it('refuses an empty menu', () => {
      // Without a first entry there would be nothing for `menuAktif` to return at the start.
      expect(() => new BerandaController([], new EntriUji())).toThrow();
    });
  });

  describe('refresh on re-entry', () => {
    it('does not refresh an entry whose controller has not been created', () => {
      const entri = new EntriUji();
      const c = mahasiswa(entri);
      c.pilih(1);
      // A controller loads when it is created, so a refresh on first entry would be one load too
      // many.
      expect(entri.segaran).toEqual([]);
    });

    it('refreshes an entry that was opened before, when it is entered again', () => {
      const entri = new EntriUji();
      const c = mahasiswa(entri);
      c.pilih(1);
      // Marked only after the first entry, as in the app, where the screen creates its controller
      // once it is shown. That is why `segaran` holds one 'krs', from the return out of position
      // 4, and not two.
      entri.buat('krs');
      c.pilih(4);
      c.pilih(1);
      expect(entri.segaran).toEqual(['krs']);
    });

    it('tapping the active entry again refreshes it', () => {
      const entri = new EntriUji();
      const c = mahasiswa(entri);
      entri.buat('ringkasan');
      // Position 0 is active from the start, so even this first call is a repeated tap, and two
      // calls give two refreshes.
      c.pilih(0);
      c.pilih(0);
      expect(entri.segaran).toEqual(['ringkasan', 'ringkasan']);
    });

    it('pilihJenis refreshes like pilih', () => {
      const entri = new EntriUji();
      const c = mahasiswa(entri);
      entri.buat('tagihan');
      c.pilihJenis('tagihan');
      expect(entri.segaran).toEqual(['tagihan']);
    });
  });
});
