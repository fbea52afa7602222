import { expect, type Locator } from '@playwright/test';

/** The box of a form field and the place of its error text, for each kind of field the app has. */
export interface BagianIsian {
  readonly kotak: Locator;
  readonly galat: Locator;
}

/** An Ionic text field (`ion-input`, `ion-textarea`) or drop-down, given by its host. */
export function bagianIonic(isian: Locator): BagianIsian {
  return {
    kotak: isian.locator('.input-wrapper, .textarea-wrapper, .select-wrapper').first(),
    galat: isian.locator('.error-text'),
  };
}

/** A field of the sign-in screens (`tw-isian`), given by its input. */
export function bagianIsianMasuk(input: Locator): BagianIsian {
  const isian = input.locator('xpath=ancestor::tw-isian[1]');
  return { kotak: isian.locator('.bingkai'), galat: isian.locator('[role="alert"]') };
}

/** A date field (`tw-isian-tanggal`), given by its host. */
export function bagianIsianTanggal(isian: Locator): BagianIsian {
  return { kotak: isian.locator('button.isian'), galat: isian.locator('.galat') };
}

/**
 * Expects `teks` as the field's error, still shown a few frames later (a field whose error
 * vanishes after a frame shows nothing to a person), visible on the screen and placed under the
 * field's box: starting at or below its bottom edge and within its width.
 */
export async function harapGalatDiBawah(bagian: BagianIsian, teks: string): Promise<void> {
  await expect(bagian.galat).toHaveText(teks);
  await bagian.galat.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let sisa = 3;
        const langkah = (): void => {
          if (--sisa === 0) resolve();
          else requestAnimationFrame(langkah);
        };
        requestAnimationFrame(langkah);
      }),
  );
  await expect(bagian.galat).toHaveText(teks);
  await expect(bagian.galat).toBeVisible();
  await expect(bagian.galat).toBeInViewport();
  const kotak = await bagian.kotak.boundingBox();
  const galat = await bagian.galat.boundingBox();
  expect(kotak).not.toBeNull();
  expect(galat).not.toBeNull();
  expect(galat!.y).toBeGreaterThanOrEqual(kotak!.y + kotak!.height - 1);
  expect(galat!.x).toBeGreaterThanOrEqual(kotak!.x - 1);
  expect(galat!.x + galat!.width).toBeLessThanOrEqual(kotak!.x + kotak!.width + 1);
}

/** Expects the field to show no error text. */
export async function harapTanpaGalat(bagian: BagianIsian): Promise<void> {
  await expect(bagian.galat.filter({ hasText: /\S/ })).toHaveCount(0);
}
