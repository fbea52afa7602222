import { vi } from 'vitest';

import { AppSnackbar } from './app-snackbar';

/*
 * Message helpers for the unit tests; the app never imports them.
 */

/** Catches the success, error and info messages instead of showing them; restored by vi.restoreAllMocks. */
export function sadapPesan() {
  return {
    sukses: vi.spyOn(AppSnackbar, 'sukses').mockImplementation(() => undefined),
    galat: vi.spyOn(AppSnackbar, 'galat').mockImplementation(() => undefined),
    info: vi.spyOn(AppSnackbar, 'info').mockImplementation(() => undefined),
  };
}
