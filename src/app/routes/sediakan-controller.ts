import {
  afterNextRender,
  DestroyRef,
  inject,
  type Provider,
  type ProviderToken,
} from '@angular/core';

import { Navigasi } from './app-routes';

/** The hooks a controller may have; each is called once, at its moment of the page's life. */
export interface SiklusController {
  /** Right after the binding created the controller, before the page is first drawn. */
  onInit?(): void;
  /** After the page's first render. */
  onReady?(): void;
  /** When the page is destroyed: popped off the stack, or the stack was replaced. */
  onClose?(): void;
}

/**
 * One controller of a binding, for the page component's `providers`: Angular creates it with
 * the page and it ends with the page, so it lives exactly as long as the page stays on Ionic's
 * stack (a covered page stays alive).
 *
 * `buat` runs in the page's injection context: it takes the registry entries it needs with
 * `inject()` and may read the route argument (`argumenTeks`, `argumenRute`), which is only
 * known while the page is being created. The view injects the controller by `token`, in a
 * field initialiser, so the controller exists from the page's first moment.
 *
 * ```ts
 * export const MasukBinding: Provider[] = [
 *   sediakanController(MasukController, () =>
 *     new MasukController(inject(SessionService), inject(KampusRepository))),
 * ];
 * ```
 *
 * The hooks of `SiklusController` are called when the controller has them. The page also
 * becomes the one a pending `bukaLaluTunggu` waits for.
 */
export function sediakanController<T extends object>(
  token: ProviderToken<T>,
  buat: () => T,
): Provider {
  return {
    provide: token,
    useFactory: (): T => {
      const controller = buat();
      const siklus = controller as SiklusController;
      const destroyRef = inject(DestroyRef);
      inject(Navigasi).catatHalaman(destroyRef);
      siklus.onInit?.();
      if (siklus.onReady !== undefined) afterNextRender(() => siklus.onReady?.());
      if (siklus.onClose !== undefined) destroyRef.onDestroy(() => siklus.onClose?.());
      return controller;
    },
  };
}
