/*
 * Tests the home's set-up at two levels. The BerandaBinding tests run the real entry bindings over
 * fake repositories and count loads by the calls those fakes receive; the PengendaliMenu tests
 * replace the fetch itself and settle it by hand. Three stages are kept apart throughout: `muat`
 * brings an entry's code, the first lookup in its injector creates a controller, and that creation
 * starts the load. Counts are read only after `tuntaskan` has been awaited, since loads finish
 * asynchronously.
 */
import { Injector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { Jam } from '../../core/jam';
import { Pesan } from '../../core/tampilan/pesan';
import { PesanPalsu } from '../../core/tampilan/pesan.testing';
import { tuntaskan } from '../../core/tunda.testing';
import { Navigasi } from '../../routes/app-routes';
import { Peran } from '../../shared/models/akun';
import { KrsRepository } from '../../shared/repositories/krs-repository';
import { NilaiRepository } from '../../shared/repositories/nilai-repository';
import { SemesterRepository } from '../../shared/repositories/semester-repository';
import { KrsPalsu } from '../../shared/repositories/krs-repository.testing';
import { NilaiPalsu } from '../../shared/repositories/nilai-repository.testing';
import { SemesterPalsu } from '../../shared/repositories/semester-repository.testing';
import { SessionService } from '../../shared/services/session-service';
import type { PemuatController } from '../../core/pemuat';
import { AkunBinding } from '../akun/akun-binding';
import { KrsBinding } from '../krs/krs-binding';
import { NilaiBinding } from '../nilai/nilai-binding';
import type { JenisMenu } from './menu';
import { BerandaBinding, PengendaliMenu, type KeadaanEntri } from './beranda-binding';
import { BerandaController } from './beranda-controller';
import type { EntriBeranda } from '../../shared/services/entri-beranda';

/*
 * The entries' controllers are looked up by the tokens their bindings give out, as the home
 * itself registers them: the study plan's, the account's, and the grades' three (the grades'
 * own page, the KHS and the transcript).
 */
const [KRS, AKUN, NILAI, KHS, TRANSKRIP] = [
  ...KrsBinding.pengendali,
  ...AkunBinding.pengendali,
  ...NilaiBinding.pengendali,
].map((p) => p.token);
/**
 * The tokens picked out above no longer carry their controllers' own types, so tests that need the
 * load state or `onClose` cast to this.
 */
type Pemuat = PemuatController<unknown>;

/** The home of a user with `peran`, as "/beranda" sets it up. */
function bukaBeranda(peran: Peran | null) {
  // Every load of the study plan asks for the semester list once.
  const semester = new SemesterPalsu();
  // An empty list is enough for a study plan load to end as 'termuat'.
  semester.daftar.mockResolvedValue([]);
  const nilai = new NilaiPalsu();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: SessionService,
        useValue: { peran, saya: signal(null), keluar: () => Promise.resolve() },
      },
      { provide: SemesterRepository, useValue: semester },
      { provide: KrsRepository, useValue: new KrsPalsu() },
      { provide: NilaiRepository, useValue: nilai },
      { provide: Jam, useValue: new Jam() },
      { provide: Pesan, useValue: new PesanPalsu() },
      // Entry controllers are never the page a pending navigation waits for.
      { provide: Navigasi, useValue: { catatHalaman: () => undefined } },
    ],
  });
  // Stands in for the home page's own providers. Destroying this injector triggers the DestroyRef
  // callback in the binding, just as leaving the page would.
  const halaman = Injector.create({ providers: BerandaBinding, parent: TestBed.inject(Injector) });
  const beranda = halaman.get(BerandaController);
  // The same instance that BerandaController was given, so what a test loads here is what `pilih`
  // finds.
  const entri = halaman.get(PengendaliMenu);
  /** The injector of an entry's controllers, once its code has arrived. */
  const injectorDari = async (jenis: JenisMenu): Promise<Injector> => {
    await entri.muat(jenis);
    const k = entri.keadaan(jenis);
    // An entry that is undefined, 'memuat' or 'gagal' has no injector; throwing here names the
    // state instead of failing later on a missing property.
    if (typeof k !== 'object') throw new Error(`${jenis} is ${String(k)}`);
    return k.injector;
  };
  return { halaman, beranda, entri, injectorDari, semester, transkrip: nilai.transkrip };
}

describe('BerandaBinding', () => {
  describe('menu by role', () => {
    // A null role falls back to the student's menu in the binding's factory, hence the two equal
    // rows.
    it.each([
      [Peran.mahasiswa, ['ringkasan', 'krs', 'nilai', 'tagihan', 'akun']],
      [null, ['ringkasan', 'krs', 'nilai', 'tagihan', 'akun']],
      [Peran.dosen, ['berandaDosen', 'kelas', 'akun']],
      [Peran.kaprodi, ['berandaDosen', 'kelas', 'akun']],
    ])('gives the role %o the menu %j, starting on its first entry', (peran, menu) => {
      const { beranda } = bukaBeranda(peran);
      expect(beranda.menu).toEqual(menu);
      expect(beranda.index()).toBe(0);
    });
  });

  describe('lazy registration', () => {
    it('never fetches the study plan for a lecturer; the account is registered', async () => {
      const { entri, injectorDari } = bukaBeranda(Peran.dosen);
      // 'krs' is not in a lecturer's menu, so `muat` resolves at once without recording a state:
      // the result is undefined, not 'gagal'.
      await entri.muat('krs');
      expect(entri.keadaan('krs')).toBeUndefined();
      const akun = await injectorDari('akun');
      // Two lookups must give one object, as an entry's injector holds a single instance of each
      // controller.
      expect(akun.get(AKUN!)).toBe(akun.get(AKUN!));
      expect(entri.sudahDibuat(AKUN!)).toBe(true);
    });

    it('creates the study plan only when its screen first asks for it, and it loads then', async () => {
      const { beranda, entri, injectorDari, semester } = bukaBeranda(Peran.mahasiswa);
      // Positions in the student's menu: 0 ringkasan, 1 krs, 2 nilai, 3 tagihan, 4 akun.
      beranda.pilih(1);
      const injector = await injectorDari('krs');
      await tuntaskan();
      // The code has arrived and the controller is registered, but nothing has looked it up, so
      // there is no instance and no request yet.
      expect(entri.sudahDibuat(KRS!)).toBe(false);
      expect(semester.daftar).toHaveBeenCalledTimes(0);

      // This lookup runs the factory, which also notes the instance for `sudahDibuat`.
      const krs = injector.get(KRS!) as Pemuat;
      await tuntaskan();
      expect(semester.daftar).toHaveBeenCalledTimes(1);
      expect(injector.get(KRS!)).toBe(krs);
      expect(krs.keadaan().jenis).toBe('termuat');
    });

    it('refreshes the study plan when it is entered again, or tapped while active', async () => {
      const { beranda, injectorDari, semester } = bukaBeranda(Peran.mahasiswa);
      beranda.pilih(1);
      // Stands for the screen asking for its controller. Without it `penyegarYangSudahDibuat`
      // returns null and the later visits would refresh nothing.
      (await injectorDari('krs')).get(KRS!);
      await tuntaskan();
      beranda.pilih(4);
      await tuntaskan();
      // Still only the load from creation: moving away to the account does not reload the study
      // plan.
      expect(semester.daftar).toHaveBeenCalledTimes(1);
      beranda.pilih(1);
      await tuntaskan();
      expect(semester.daftar).toHaveBeenCalledTimes(2);
      // The study plan is already active here, so this is a tap on the current entry, the third
      // load after creation and re-entry.
      beranda.pilih(1);
      await tuntaskan();
      expect(semester.daftar).toHaveBeenCalledTimes(3);
    });

    it('creates the transcript only when asked for, and re-entry refreshes the KHS only', async () => {
      const { beranda, entri, injectorDari, semester, transkrip } = bukaBeranda(Peran.mahasiswa);
      beranda.pilih(2);
      const injector = await injectorDari('nilai');
      // One entry registers three controllers. Looking up two of them leaves the third uncreated,
      // and together they ask for the semester list once.
      injector.get(NILAI!);
      injector.get(KHS!);
      await tuntaskan();
      expect([semester.daftar.mock.calls.length, entri.sudahDibuat(TRANSKRIP!)]).toEqual([
        1,
        false,
      ]);
      injector.get(TRANSKRIP!);
      // Lets the transcript's first load finish, so that a second call could only come from the
      // re-entry below.
      await tuntaskan();
      beranda.pilih(4);
      beranda.pilih(2);
      await tuntaskan();
      // Re-entry takes the semester list from 1 to 2 while the transcript stays at the 1 from its
      // creation: an entry names one refresher, not all its controllers.
      expect([semester.daftar.mock.calls.length, transkrip.mock.calls.length]).toEqual([2, 1]);
    });

    it('never refreshes the account entry', async () => {
      const { beranda, entri, injectorDari } = bukaBeranda(Peran.mahasiswa);
      (await injectorDari('akun')).get(AKUN!);
      beranda.pilih(4);
      // The account's controller exists by now, so null does not mean "not created yet": this
      // entry has nothing to refresh.
      expect(entri.penyegarYangSudahDibuat('akun')).toBeNull();
    });

    it('closes the controllers created in the visit when the home goes', async () => {
      const { halaman, injectorDari } = bukaBeranda(Peran.mahasiswa);
      const krs = (await injectorDari('krs')).get(KRS!) as Pemuat;
      // The spy has to be in place before the destroy below, which is what calls `onClose`.
      const tutup = vi.spyOn(krs, 'onClose');
      await tuntaskan();
      // Angular does not destroy a child injector along with its parent. The close reaches the
      // controller through `tutup`, which destroys the entries' injectors one by one.
      halaman.destroy();
      expect(tutup).toHaveBeenCalledOnce();
    });
  });
});

describe('PengendaliMenu', () => {
  // Without controllers the entry gets an empty injector; the tests use this object only to
  // recognise what arrived.
  const layarUji: EntriBeranda = { pengendali: [], penyegar: null, layar: class {} };

  /** A home whose entries' code arrives or fails when the test says. */
  function menuUji() {
    // One pair of settlers for each fetch, in call order: tunggu[0] ends the first fetch,
    // tunggu[1] the second.
    const tunggu: { resolve: (e: EntriBeranda) => void; reject: (e: Error) => void }[] = [];
    // A promise runs its executor at once and `muat` calls the fetch before its first await, so
    // the pair is already in `tunggu` when `muat` returns.
    const ambil = vi.fn(
      () =>
        new Promise<EntriBeranda>((resolve, reject) => {
          tunggu.push({ resolve, reject });
        }),
    );
    const menu = new PengendaliMenu(
      ['ringkasan', 'akun'],
      Injector.create({ providers: [] }),
      ambil,
    );
    return { menu, ambil, tunggu };
  }

  it('fetches an entry once, however often it is asked for before and after it arrived', async () => {
    const { menu, ambil, tunggu } = menuUji();
    void menu.muat('ringkasan');
    // Asked for while the first fetch is under way, this gets the same stored promise, so awaiting
    // it covers both calls.
    const kedua = menu.muat('ringkasan');
    expect(menu.keadaan('ringkasan')).toBe('memuat');
    tunggu[0]?.resolve(layarUji);
    await kedua;
    // The promise stays stored after a success, so asking once more starts no fetch.
    await menu.muat('ringkasan');
    expect(ambil).toHaveBeenCalledOnce();
    expect((menu.keadaan('ringkasan') as Exclude<KeadaanEntri, string>).entri).toBe(layarUji);
  });

  it('marks an entry whose code did not arrive as failed, and fetches it again when asked', async () => {
    const { menu, ambil, tunggu } = menuUji();
    const pertama = menu.muat('akun');
    tunggu[0]?.reject(new TypeError('Failed to fetch dynamically imported module'));
    // This resolves although the fetch rejected: the error is caught inside and shows only as the
    // state 'gagal'.
    await pertama;
    expect(menu.keadaan('akun')).toBe('gagal');
    // The failure removed the stored promise, which is what lets this call start a second fetch
    // and turn 'gagal' back into 'memuat'.
    const lagi = menu.muat('akun');
    expect(menu.keadaan('akun')).toBe('memuat');
    tunggu[1]?.resolve(layarUji);
    await lagi;
    expect(ambil).toHaveBeenCalledTimes(2);
    expect(typeof menu.keadaan('akun')).toBe('object');
  });

  it('registers nothing for code that arrives after the home has closed', async () => {
    const { menu, tunggu } = menuUji();
    const dimuat = menu.muat('ringkasan');
    // Closes the home while the fetch is still pending.
    menu.tutup();
    tunggu[0]?.resolve(layarUji);
    await dimuat;
    // The late code is dropped and the state stays as it was. An injector registered now would
    // never be destroyed, because `tutup` has already gone through its list.
    expect(menu.keadaan('ringkasan')).toBe('memuat');
  });
});
