import { DOCUMENT } from '@angular/common';
import {
  afterNextRender,
  DestroyRef,
  ElementRef,
  inject,
  Injectable,
  signal,
  type Signal,
} from '@angular/core';

/**
 * Watches the laid-out width of elements. The browser implementation shares one
 * `ResizeObserver`; tests provide a fake that sets widths by hand.
 */
@Injectable({ providedIn: 'root', useFactory: () => new PengamatLebarResize() })
export abstract class PengamatLebar {
  /**
   * Calls `padaLebar` with the width of `el` in CSS pixels now and whenever it changes.
   * Returns the function that stops watching.
   */
  abstract amati(el: Element, padaLebar: (lebar: number) => void): () => void;
}

class PengamatLebarResize extends PengamatLebar {
  private readonly pendengar = new Map<Element, (lebar: number) => void>();
  private pengamat: ResizeObserver | null = null;

  override amati(el: Element, padaLebar: (lebar: number) => void): () => void {
    padaLebar(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return () => undefined;
    this.pengamat ??= new ResizeObserver((entri) => {
      for (const e of entri) this.pendengar.get(e.target)?.(e.contentRect.width);
    });
    this.pendengar.set(el, padaLebar);
    this.pengamat.observe(el);
    return () => {
      this.pendengar.delete(el);
      this.pengamat?.unobserve(el);
    };
  }
}

/**
 * The laid-out width of the current component's host element (or of `el`), as a signal.
 *
 * It is 0 until the first render has been laid out; the first measurement happens right after
 * that render, and change detection runs again before the browser paints, so the screen never
 * shows the unmeasured layout. Widths of 0 are ignored: a page that Ionic hides while another
 * covers it keeps its last layout instead of collapsing and rebuilding on return.
 * `perluDiukur`, asked at that first render, can decline the measuring for an element whose
 * width its component already knows.
 * Call it in an injection context (a field initialiser or the constructor).
 */
export function lebarElemen(el?: Element, perluDiukur: () => boolean = () => true): Signal<number> {
  const elemen = el ?? (inject(ElementRef).nativeElement as Element);
  const pengamat = inject(PengamatLebar);
  const lebar = signal(0);
  let berhenti: (() => void) | null = null;
  let selesai = false;
  afterNextRender(() => {
    if (selesai || !perluDiukur()) return;
    berhenti = pengamat.amati(elemen, (w) => {
      if (w > 0) lebar.set(w);
    });
  });
  inject(DestroyRef).onDestroy(() => {
    selesai = true;
    berhenti?.();
  });
  return lebar.asReadonly();
}

/** The size of the window, as signals; the width is used where no page provides a content size. */
@Injectable({ providedIn: 'root' })
export class UkuranLayar {
  private readonly _lebar = signal(0);
  private readonly _tinggi = signal(0);
  readonly lebar: Signal<number> = this._lebar.asReadonly();
  readonly tinggi: Signal<number> = this._tinggi.asReadonly();

  constructor() {
    const jendela = inject(DOCUMENT).defaultView;
    if (jendela === null) return;
    const baca = (): void => {
      this._lebar.set(jendela.innerWidth);
      this._tinggi.set(jendela.innerHeight);
    };
    baca();
    jendela.addEventListener('resize', baca);
    inject(DestroyRef).onDestroy(() => jendela.removeEventListener('resize', baca));
  }
}
