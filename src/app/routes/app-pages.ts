import { inject } from '@angular/core';
import { Router, type CanActivateFn, type Routes } from '@angular/router';

import { beriJeda } from '../core/tampilan/jeda';
import { MasukView } from '../features/masuk/masuk-view';
import { SplashView } from '../features/splash/splash-view';
import { Rute, tanyaSebelumDitinggal, tetapBilaDitahan } from './app-routes';
import { Akses, PenjagaSesi } from './penjaga-sesi';

/**
 * The app always starts at the splash, which restores the session first: a page opened (or
 * reloaded in a browser) at another address is sent there on the first navigation.
 */
export const mulaiDariSplash: CanActivateFn = () => {
  const router = inject(Router);
  return router.navigated || router.createUrlTree([Rute.splash]);
};

/** Lets the page be built in a task of its own, after the navigation has found its route. */
const jedaSebelumHalaman: CanActivateFn = () => beriJeda().then(() => true);

/**
 * The named routes. Each screen names its binding in its own `providers`, so its controllers
 * live and end with the page; guarded routes check the signed-in role with `PenjagaSesi`. A
 * route whose page may hold the user (`tahanDiHalamanIni`) has the leave check
 * `tetapBilaDitahan`; one whose page may hold unsaved work, `tanyaSebelumDitinggal`.
 */
export class AppPages {
  static readonly routes: Routes = [
    {
      path: '',
      pathMatch: 'full',
      canActivate: [jedaSebelumHalaman],
      component: SplashView,
    },
    {
      path: 'masuk',
      canActivate: [mulaiDariSplash, jedaSebelumHalaman],
      component: MasukView,
    },
    {
      path: 'ganti-sandi',
      canActivate: [mulaiDariSplash, PenjagaSesi(Akses.siapaPun)],
      canDeactivate: [tetapBilaDitahan],
      loadComponent: () =>
        import('../features/ganti-sandi/ganti-sandi-view').then((m) => m.GantiSandiView),
    },
    {
      path: 'beranda',
      canActivate: [mulaiDariSplash, PenjagaSesi(Akses.siapaPun)],
      loadComponent: () => import('../features/beranda/beranda-view').then((m) => m.BerandaView),
    },
    {
      path: 'krs/pilih-kelas',
      canActivate: [mulaiDariSplash, PenjagaSesi(Akses.mahasiswa)],
      loadComponent: () => import('../features/krs/pilih-kelas-view').then((m) => m.PilihKelasView),
    },
    {
      path: 'nilai/simulasi-ipk',
      canActivate: [mulaiDariSplash, PenjagaSesi(Akses.mahasiswa)],
      loadComponent: () =>
        import('../features/nilai/simulasi-ipk-view').then((m) => m.SimulasiIpkView),
    },
    {
      path: 'tagihan/rincian',
      canActivate: [mulaiDariSplash, PenjagaSesi(Akses.mahasiswa)],
      loadComponent: () =>
        import('../features/tagihan/rincian-tagihan-view').then((m) => m.RincianTagihanView),
    },
    {
      path: 'tagihan/kirim-bukti',
      canActivate: [mulaiDariSplash, PenjagaSesi(Akses.mahasiswa)],
      loadComponent: () =>
        import('../features/tagihan/kirim-bukti-view').then((m) => m.KirimBuktiView),
    },
    {
      path: 'kelas/rincian',
      canActivate: [mulaiDariSplash, PenjagaSesi(Akses.pengajar)],
      canDeactivate: [tanyaSebelumDitinggal],
      loadComponent: () =>
        import('../features/rincian-kelas/rincian-kelas-view').then((m) => m.RincianKelasView),
    },
    {
      path: 'kelas/presensi',
      canActivate: [mulaiDariSplash, PenjagaSesi(Akses.pengajar)],
      canDeactivate: [tanyaSebelumDitinggal],
      loadComponent: () => import('../features/presensi/presensi-view').then((m) => m.PresensiView),
    },
  ];
}

/** The route table given to the router: the named routes, and the splash for any other address. */
export const appRoutes: Routes = [...AppPages.routes, { path: '**', redirectTo: '' }];
