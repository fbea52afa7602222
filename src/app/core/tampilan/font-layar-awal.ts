import { FONT_TAWIRU, TEBAL } from './tema';

/** The weights the splash and the login screen draw. */
const TEBAL_LAYAR_AWAL = [TEBAL.biasa, TEBAL.semi, TEBAL.tebal, TEBAL.ekstra] as const;

/**
 * Asks for the font files of the first screens while the script is still setting the app up.
 * Once they are in, the login screen is laid out in them at once: no lookup of the system's
 * fallback fonts, and no second layout when the files arrive. A browser without the font
 * loading API fetches them when the text is drawn.
 */
export function muatFontLayarAwal(): void {
  const fonts = document.fonts as FontFaceSet | undefined;
  if (typeof fonts?.load !== 'function') return;
  for (const berat of TEBAL_LAYAR_AWAL) {
    fonts.load(`${berat} 1em ${FONT_TAWIRU}`).catch(() => undefined);
  }
}
