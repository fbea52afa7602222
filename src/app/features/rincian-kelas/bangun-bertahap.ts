import {
  afterEveryRender,
  ChangeDetectorRef,
  DestroyRef,
  inject,
  signal,
  type Signal,
  type WritableSignal,
} from '@angular/core';

import { hitungKolom } from '../../core/tampilan/responsif';

/*
 * Building a long list of member cards in batches: the first frame builds what a screen shows,
 * the rest follow a batch at a time, so a large class takes input as soon as a small one does.
 */

/**
 * The least height of a member card with the gap below it: the first frame builds as many cards
 * as a screen of this height has rows, in the grid's most columns.
 */
const TINGGI_KARTU_MIN = 72;
/** Member cards built per later frame, few enough that a tap or key between them waits little. */
const KARTU_PER_BINGKAI = 12;
/** The longest a batch of cards waits for the browser to have nothing else to do. */
const BATAS_TUNGGU_DIAM_MS = 500;

/** How many member cards fill a window of this size at most; a batch when it has no size. */
export function kartuSeLayar(lebar: number, tinggi: number): number {
  return Math.max(KARTU_PER_BINGKAI, Math.ceil(tinggi / TINGGI_KARTU_MIN) * hitungKolom(lebar));
}

/** How many cards of a list are built, and a way to build more at once. */
export interface BangunBertahap {
  /** The number of cards built so far; it only grows. */
  readonly jumlah: Signal<number>;
  /** Builds at least the first `n` cards now (to focus one that is not built yet). */
  sampai(n: number): void;
}

/**
 * Builds cards in batches for a component's list of `semua()` items, starting with a screen of
 * `awal`. After each render that leaves cards unbuilt, and once that frame is painted, the next
 * batch is built when the browser has nothing else to do (so a tap or key that came in
 * meanwhile is handled first), or at the latest after `BATAS_TUNGGU_DIAM_MS`; where the browser
 * cannot say when it is idle, after the frame. Runs in the component's injection context and
 * stops with it.
 */
export function bangunBertahap(awal: number, semua: () => number): BangunBertahap {
  const jumlah: WritableSignal<number> = signal(awal);
  const cdr = inject(ChangeDetectorRef);
  let terjadwal = false;
  let bingkai = 0;
  let waktu: ReturnType<typeof setTimeout> | undefined;
  let diam: number | undefined;
  const tambah = (): void => {
    terjadwal = false;
    jumlah.update((n) => n + KARTU_PER_BINGKAI);
  };
  afterEveryRender(() => {
    if (terjadwal || jumlah() >= semua()) return;
    terjadwal = true;
    bingkai = requestAnimationFrame(() => {
      if (typeof requestIdleCallback !== 'function') {
        waktu = setTimeout(tambah);
        return;
      }
      diam = requestIdleCallback(
        () => {
          diam = undefined;
          tambah();
          cdr.detectChanges();
        },
        { timeout: BATAS_TUNGGU_DIAM_MS },
      );
    });
  });
  inject(DestroyRef).onDestroy(() => {
    cancelAnimationFrame(bingkai);
    clearTimeout(waktu);
    if (diam !== undefined) cancelIdleCallback(diam);
  });
  return {
    jumlah: jumlah.asReadonly(),
    sampai: (n) => {
      if (jumlah() < n) jumlah.set(n);
    },
  };
}
