import { vi } from 'vitest';

import type { NavigasiAplikasi } from './app-routes';

/*
 * A stand-in for the app's navigation in controller tests; the app never imports it.
 */

/**
 * Navigation that goes nowhere and records every call. `bukaLaluTunggu` completes at once
 * unless a test gives it another answer; `ruteSekarang` says `rute`.
 */
export function navigasiPalsu(rute = '/beranda') {
  return {
    buka: vi.fn((_rute: string, _argumen?: unknown): void => undefined),
    bukaSebagaiAwal: vi.fn((_rute: string, _argumen?: unknown): void => undefined),
    bukaLaluTunggu: vi.fn((_rute: string, _argumen?: unknown) => Promise.resolve()),
    tutup: vi.fn((): void => undefined),
    ruteSekarang: vi.fn(() => rute),
  } satisfies NavigasiAplikasi;
}
