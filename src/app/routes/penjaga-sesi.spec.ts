/*
 * Checks the session guard at two levels: first the access rule of each level alone, then the
 * guard that turns a refusal into a redirect. The role table is flattened into one case per role
 * and level, and these cases call `bolehDibuka` directly, without Angular. The guard cases go
 * through `jalankan`, which puts a fake session in the injector and returns what the guard
 * answers.
 */
import { TestBed } from '@angular/core/testing';
import {
  Router,
  UrlTree,
  type ActivatedRouteSnapshot,
  type RouterStateSnapshot,
} from '@angular/router';

import { Peran } from '../shared/models/akun';
import { SessionService } from '../shared/services/session-service';
import { Akses, PenjagaSesi } from './penjaga-sesi';

/** Who may open a route of each level: role code (or none) → siapaPun, mahasiswa, pengajar. */
const TABEL: readonly [string | null, boolean, boolean, boolean][] = [
  [null, false, false, false],
  ['mahasiswa', true, true, false],
  ['dosen', true, false, true],
  ['kaprodi', true, false, true],
  // Other roles never get past the session service; the guard still keeps them out of the
  // role-bound routes.
  ['keuangan', true, false, false],
  ['baak', true, false, false],
  ['superadmin', true, false, false],
  ['pimpinan', true, false, false],
];

/**
 * Columns are matched to levels by index, so they must follow the order of `Akses.semua`: for
 * 'dosen', index 2 gives `pengajar` and true. A level without a column counts as refused.
 */
const BARIS = TABEL.flatMap(([kode, ...boleh]) =>
  Akses.semua.map((akses, i) => ({ kode, akses: akses.kode, boleh: boleh[i] ?? false })),
);

function peran(kode: string | null): Peran | null {
  return kode === null ? null : Peran.dariKode(kode);
}

describe('Akses', () => {
  it('has its members in the fixed order', () => {
    expect(Akses.semua.map((a) => a.kode)).toEqual(['siapaPun', 'mahasiswa', 'pengajar']);
  });

  it.each(BARIS)('$kode on a $akses route: allowed $boleh', ({ kode, akses, boleh }) => {
    // If no level has this code, the optional call below gives undefined, which equals neither
    // boolean, so the case fails.
    const level = Akses.semua.find((a) => a.kode === akses);
    expect(level?.bolehDibuka(peran(kode))).toBe(boleh);
  });
});

describe('PenjagaSesi', () => {
  // Call it once per test, before anything is injected, because TestBed cannot be configured after
  // that. Empty snapshots suffice since the guard ignores its arguments.
  function jalankan(akses: Akses, kode: string | null): boolean | UrlTree {
    TestBed.configureTestingModule({
      providers: [{ provide: SessionService, useValue: { peran: peran(kode) } }],
    });
    return TestBed.runInInjectionContext(
      () =>
        PenjagaSesi(akses)({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot) as
          boolean | UrlTree,
    );
  }

  it.each([
    { nama: 'nobody signed in opens a siapaPun route', akses: Akses.siapaPun, kode: null },
    { nama: 'a dosen opens a student route', akses: Akses.mahasiswa, kode: 'dosen' },
    { nama: 'a mahasiswa opens a lecturer route', akses: Akses.pengajar, kode: 'mahasiswa' },
  ])('sends the login screen when $nama', ({ akses, kode }) => {
    const hasil = jalankan(akses, kode);
    expect(hasil).toBeInstanceOf(UrlTree);
    expect(TestBed.inject(Router).serializeUrl(hasil as UrlTree)).toBe('/masuk');
  });

  it.each([
    { nama: 'a kaprodi opens a lecturer route', akses: Akses.pengajar, kode: 'kaprodi' },
    { nama: 'a mahasiswa opens a student route', akses: Akses.mahasiswa, kode: 'mahasiswa' },
    { nama: 'a dosen opens a siapaPun route', akses: Akses.siapaPun, kode: 'dosen' },
  ])('lets the route open when $nama', ({ akses, kode }) => {
    // A `UrlTree` is truthy too, so only a strict comparison with true tells admission from a
    // redirect.
    expect(jalankan(akses, kode)).toBe(true);
  });
});
