import { Injector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { Jam } from '../../core/jam';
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
import { AkunController } from '../akun/akun-controller';
import { KrsController } from '../krs/krs-controller';
import { KhsController, NilaiController, TranskripController } from '../nilai/nilai-controller';
import { BerandaBinding, PengendaliMenu } from './beranda-binding';
import { BerandaController } from './beranda-controller';

/** The home of a user with `peran`, as "/beranda" sets it up. */
function bukaBeranda(peran: Peran | null) {
  // Every load of the study plan asks for the semester list once.
  const semester = new SemesterPalsu();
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
      // Entry controllers are never the page a pending navigation waits for.
      { provide: Navigasi, useValue: { catatHalaman: () => undefined } },
    ],
  });
  const halaman = Injector.create({ providers: BerandaBinding, parent: TestBed.inject(Injector) });
  const beranda = halaman.get(BerandaController);
  const entri = halaman.get(PengendaliMenu);
  return { halaman, beranda, entri, semester, transkrip: nilai.transkrip };
}

describe('BerandaBinding', () => {
  describe('menu by role', () => {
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
    it('never registers the study plan for a lecturer; the account is registered', () => {
      const { entri } = bukaBeranda(Peran.dosen);
      expect(entri.injector.get(KrsController, null)).toBeNull();
      expect(entri.injector.get(AkunController, null)).toBeInstanceOf(AkunController);
    });

    it('creates the study plan only when its screen first asks for it, and it loads then', async () => {
      const { beranda, entri, semester } = bukaBeranda(Peran.mahasiswa);
      beranda.pilih(1);
      await tuntaskan();
      expect(entri.sudahDibuat(KrsController)).toBe(false);
      expect(semester.daftar).toHaveBeenCalledTimes(0);

      const krs = entri.injector.get(KrsController);
      await tuntaskan();
      expect(semester.daftar).toHaveBeenCalledTimes(1);
      expect(entri.injector.get(KrsController)).toBe(krs);
      expect(krs.keadaan().jenis).toBe('termuat');
    });

    it('refreshes the study plan when it is entered again, or tapped while active', async () => {
      const { beranda, entri, semester } = bukaBeranda(Peran.mahasiswa);
      beranda.pilih(1);
      entri.injector.get(KrsController);
      await tuntaskan();
      beranda.pilih(4);
      await tuntaskan();
      expect(semester.daftar).toHaveBeenCalledTimes(1);
      beranda.pilih(1);
      await tuntaskan();
      expect(semester.daftar).toHaveBeenCalledTimes(2);
      beranda.pilih(1);
      await tuntaskan();
      expect(semester.daftar).toHaveBeenCalledTimes(3);
    });

    it('creates the transcript only when asked for, and re-entry refreshes the KHS only', async () => {
      const { beranda, entri, semester, transkrip } = bukaBeranda(Peran.mahasiswa);
      beranda.pilih(2);
      entri.injector.get(NilaiController);
      entri.injector.get(KhsController);
      await tuntaskan();
      expect([semester.daftar.mock.calls.length, entri.sudahDibuat(TranskripController)]).toEqual([
        1,
        false,
      ]);
      entri.injector.get(TranskripController);
      await tuntaskan();
      beranda.pilih(4);
      beranda.pilih(2);
      await tuntaskan();
      expect([semester.daftar.mock.calls.length, transkrip.mock.calls.length]).toEqual([2, 1]);
    });

    it('never refreshes the account entry', () => {
      const { beranda, entri } = bukaBeranda(Peran.mahasiswa);
      entri.injector.get(AkunController);
      beranda.pilih(4);
      expect(entri.penyegarYangSudahDibuat('akun')).toBeNull();
    });

    it('closes the controllers created in the visit when the home goes', async () => {
      const { halaman, entri } = bukaBeranda(Peran.mahasiswa);
      const krs = entri.injector.get(KrsController);
      const tutup = vi.spyOn(krs, 'onClose');
      await tuntaskan();
      halaman.destroy();
      expect(tutup).toHaveBeenCalledOnce();
    });
  });
});
