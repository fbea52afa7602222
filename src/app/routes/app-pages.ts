import { Routes } from '@angular/router';

/** The app's named routes. */
export const appRoutes: Routes = [
  {
    path: '',
    loadComponent: () => import('../features/splash/splash-view').then((m) => m.SplashView),
  },
  { path: '**', redirectTo: '' },
];
