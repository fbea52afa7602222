import { InjectionToken, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

/**
 * Closes the page on top of the app's stack and shows the one below it. Screen components (the
 * title bar's back arrow) close their page through this, so that every way back takes the same
 * road; start-up binds it to the app's navigation. Without that binding it pops Ionic's stack.
 */
export const TUTUP_HALAMAN = new InjectionToken<() => void>('TUTUP_HALAMAN', {
  providedIn: 'root',
  factory: () => {
    const nav = inject(NavController);
    return () => void nav.pop();
  },
});
