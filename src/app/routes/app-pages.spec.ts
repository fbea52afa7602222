/*
 * Runs the app's own route table and guards in a real router and checks where each navigation
 * ends. A start helper configures the router with a fake session, sets the browser address and
 * performs the first navigation; the tests then compare the current route with the expected one.
 * The role lives in a module variable that the fake session reads, so a test can sign a user in
 * between two navigations. No outlet is rendered, so the pages themselves are not created.
 */
import { BrowserPlatformLocation, PlatformLocation } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, type Route } from '@angular/router';

import { Peran } from '../shared/models/akun';
import { SessionService } from '../shared/services/session-service';
import { AppPages, appRoutes } from './app-pages';
import { provideNavigasi, Rute, ruteSekarang } from './app-routes';

/** Stands in for every screen, so the table's guards run without the screens' set-up. */
@Component({
  selector: 'tw-layar-uji',
  template: ``,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class LayarUji {}

/** The app's table with each screen replaced by the stand-in; everything else unchanged. */
function tanpaLayar(rute: Route): Route {
  // The splash, the sign-in page and the wildcard redirect have no lazy loader and pass through as
  // they are.
  if (rute.loadComponent === undefined) return rute;
  // The loader has to be cleared as well, because the router rejects a route that has both
  // `component` and `loadComponent`.
  return { ...rute, loadComponent: undefined, component: LayarUji };
}

let peran: Peran | null = null;

async function mulaiDi(alamat: string): Promise<Router> {
  TestBed.configureTestingModule({
    providers: [
      provideRouter(appRoutes.map(tanpaLayar)),
      provideNavigasi(),
      { provide: PlatformLocation, useClass: BrowserPlatformLocation },
      {
        provide: SessionService,
        useValue: {
          // A getter, so the guards see the role at the moment they run and not the one set when
          // the module was configured.
          get peran() {
            return peran;
          },
        },
      },
    ],
  });
  // Puts the address in the browser before the router is created, as when the app is opened or
  // reloaded there.
  history.replaceState(null, '', alamat);
  const router = TestBed.inject(Router);
  // The router has not navigated yet, so this counts as the first navigation, the one
  // `mulaiDariSplash` redirects.
  await router.navigateByUrl(alamat, { replaceUrl: true });
  return router;
}

// The variable outlives a test, so a role left over from one case would let the next one pass its
// guards.
beforeEach(() => (peran = null));

describe('AppPages.routes', () => {
  it('has a route for every route name, and a name for every route', () => {
    // Sorted lists compared as a whole catch a gap on either side, and a duplicate too; the
    // splash's empty path becomes "/".
    expect(AppPages.routes.map((r) => `/${r.path ?? ''}`).sort()).toEqual(
      Object.values(Rute).sort(),
    );
  });

  it.each(['/', '/masuk', '/beranda', '/ganti-sandi', '/tidak-ada', '/masuk?x=1'])(
    'starts at the splash when the app is opened at %s',
    async (alamat) => {
      // With a student signed in, the role check would admit "/beranda", so ending at "/" is due
      // to the splash rule alone.
      peran = Peran.mahasiswa;
      await mulaiDi(alamat);
      expect(ruteSekarang()).toBe('/');
    },
  );

  it.each([
    { rute: '/masuk', peran: null, tiba: '/masuk' },
    { rute: '/beranda', peran: null, tiba: '/masuk' },
    { rute: '/ganti-sandi', peran: null, tiba: '/masuk' },
    { rute: '/beranda', peran: Peran.dosen, tiba: '/beranda' },
    { rute: '/ganti-sandi', peran: Peran.kaprodi, tiba: '/ganti-sandi' },
    { rute: '/beranda', peran: Peran.mahasiswa, tiba: '/beranda' },
    { rute: '/krs/pilih-kelas', peran: Peran.mahasiswa, tiba: '/krs/pilih-kelas' },
    { rute: '/krs/pilih-kelas', peran: Peran.dosen, tiba: '/masuk' },
    { rute: '/nilai/simulasi-ipk', peran: Peran.mahasiswa, tiba: '/nilai/simulasi-ipk' },
    { rute: '/nilai/simulasi-ipk', peran: Peran.dosen, tiba: '/masuk' },
    { rute: '/tagihan/rincian', peran: Peran.dosen, tiba: '/masuk' },
    { rute: '/kelas/rincian', peran: Peran.kaprodi, tiba: '/kelas/rincian' },
    { rute: '/kelas/presensi', peran: Peran.dosen, tiba: '/kelas/presensi' },
    { rute: '/kelas/presensi', peran: Peran.mahasiswa, tiba: '/masuk' },
    { rute: '/tidak-ada', peran: Peran.mahasiswa, tiba: '/' },
  ])('later, $rute for $peran.kode opens $tiba', async ({ rute, peran: p, tiba }) => {
    // Uses up the first navigation at the splash, so the next one is decided by the role guard: a
    // wrong or missing role ends at "/masuk", an unknown address at "/".
    const router = await mulaiDi('/');
    peran = p;
    await router.navigateByUrl(rute);
    expect(ruteSekarang()).toBe(tiba);
  });
});
