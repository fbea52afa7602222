import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

/*
 * Accessibility checks of a rendered screen: axe's WCAG 2.2 A/AA rules (serious and critical
 * findings fail), and our own check that every tappable target is at least 44 × 44 CSS pixels.
 */

const TAG_WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

/** The smallest width and height of a tappable target, in CSS pixels. */
export const TARGET_MIN = 44;

/** A target smaller than `TARGET_MIN`, as the check reports it. */
export interface TargetKecil {
  readonly elemen: string;
  readonly lebar: number;
  readonly tinggi: number;
}

/**
 * Every visible tappable target of the page whose box is under 44 in width or height. A target
 * is the outermost tappable element, in the page or in a component's shadow DOM: a native
 * input inside `ion-input` or `tw-isian` is measured as the whole field, a button's inner parts
 * not at all. Disabled targets count too, since they take
 * taps once enabled.
 */
export function targetKecil(page: Page): Promise<TargetKecil[]> {
  return page.evaluate((min) => {
    const TAPPABLE = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'select',
      'textarea',
      'summary',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="switch"]',
      '[role="option"]',
      '[role="menuitem"]',
      'ion-back-button',
      'ion-tab-button',
      'ion-segment-button',
      'ion-item[button]',
      'ion-item[href]',
      'ion-chip',
      'ion-checkbox',
      'ion-radio',
      'ion-toggle',
      'ion-select',
      'ion-input',
      'tw-isian',
      'ion-textarea',
      'ion-searchbar',
      '[tabindex]:not([tabindex="-1"])',
    ].join(',');
    const nama = (el: Element): string => {
      const teks = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
      const kelas =
        el.classList.length > 0 ? `.${Array.from(el.classList).slice(0, 2).join('.')}` : '';
      return `${el.tagName.toLowerCase()}${kelas} "${teks}"`;
    };
    // Ionic draws some controls inside a component's shadow DOM (a message's close button):
    // those count too, and a shadow host is the parent of its shadow DOM's top elements.
    const semua = (akar: Document | ShadowRoot): Element[] =>
      Array.from(akar.querySelectorAll('*')).flatMap((el) => [
        ...(el.matches(TAPPABLE) ? [el] : []),
        ...(el.shadowRoot ? semua(el.shadowRoot) : []),
      ]);
    const induk = (el: Element): Element | null =>
      el.parentElement ?? (el.parentNode instanceof ShadowRoot ? el.parentNode.host : null);
    const adaLeluhur = (el: Element, selector: string): boolean => {
      for (let e = induk(el); e; e = induk(e)) if (e.matches(selector)) return true;
      return false;
    };
    const hasil: { elemen: string; lebar: number; tinggi: number }[] = [];
    for (const el of semua(document)) {
      if (adaLeluhur(el, TAPPABLE)) continue;
      const tersembunyi = '[aria-hidden="true"], .ion-page-hidden, [inert]';
      if (el.matches(tersembunyi) || adaLeluhur(el, tersembunyi)) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: false })) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      if (r.width + 0.5 < min || r.height + 0.5 < min) {
        hasil.push({ elemen: nama(el), lebar: Math.round(r.width), tinggi: Math.round(r.height) });
      }
    }
    return hasil;
  }, TARGET_MIN);
}

/**
 * Waits until page pushes, cross-fades, sheets, dialogs and messages have finished moving. An
 * overlay starts its animation some frames after it enters the page (a message placed above a
 * bar measures the bar first), so the page must stay still for a few frames in a row: the
 * check runs once per frame and counts the still ones in the page.
 */
export async function tungguDiam(page: Page): Promise<void> {
  // A message gets its text before it is presented, and its fade-in starts only then: until it
  // is fully shown (its text is paler half-way) no animation may be running yet.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('ion-toast')).every((pesan) => {
      const bungkus = pesan.shadowRoot?.querySelector('.toast-wrapper');
      return bungkus !== null && bungkus !== undefined && getComputedStyle(bungkus).opacity === '1';
    }),
  );
  await page.evaluate(() => ((window as unknown as { __tenang: number }).__tenang = 0));
  await page.waitForFunction(() => {
    const w = window as unknown as { __tenang: number };
    const diam = document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);
    w.__tenang = diam ? w.__tenang + 1 : 0;
    return w.__tenang >= 4;
  });
}

/** A finding of axe in markup we do not own, accepted by rule and by where it is. */
export interface TemuanDiterima {
  readonly aturan: string;
  /** The start of the finding's target, e.g. the Ionic component whose shadow DOM holds it. */
  readonly dalam: string;
}

/**
 * Checks the screen as it is now: no serious or critical WCAG 2.2 A/AA finding of axe, and no
 * tappable target under 44 × 44. `nama` names the screen in the failure; `diterima` lists
 * findings inside third-party components' own markup that the check accepts.
 */
export async function periksaLayar(
  page: Page,
  nama: string,
  diterima: readonly TemuanDiterima[] = [],
): Promise<void> {
  await tungguDiam(page);
  const hasil = await new AxeBuilder({ page }).withTags(TAG_WCAG).analyze();
  const berat = hasil.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      ...v,
      nodes: v.nodes.filter(
        (n) => !diterima.some((d) => d.aturan === v.id && _awalTarget(n.target) === d.dalam),
      ),
    }))
    .filter((v) => v.nodes.length > 0)
    .map((v) => ({
      aturan: v.id,
      dampak: v.impact,
      elemen: v.nodes
        .slice(0, 5)
        .map((n) => `${n.target.join(' ')} ${n.failureSummary ?? ''}`.slice(0, 300)),
    }));
  const perangkat = test.info().project.name;
  expect.soft(berat, `axe: ${nama} (${perangkat})`).toEqual([]);
  expect.soft(await targetKecil(page), `target di bawah 44×44: ${nama} (${perangkat})`).toEqual([]);
}

/** The outermost selector of an axe target: the shadow host for a finding in a shadow DOM. */
function _awalTarget(target: readonly unknown[]): string {
  const awal = target[0];
  return String(Array.isArray(awal) ? awal[0] : awal);
}
