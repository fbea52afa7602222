/**
 * One measured page load for bench/startup.ts: a fresh browser context with Lighthouse's
 * mobile conditions, the network watched through the DevTools protocol, and a small script in
 * the page that notes when the user-name field shows, when a keystroke reaches it, and the
 * largest contentful paint. Times are milliseconds from the navigation's start.
 */
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

/** Lighthouse's mobile preset ("slow 4G" and a mid-range phone's CPU), on a 390 x 844 phone. */
export const KONDISI = {
  cpuSlowdown: 4,
  rttMs: 150,
  downKbps: 1638.4,
  upKbps: 750,
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
} as const;

/** Longest wait for one load before the run counts as failed. */
const BATAS_MS = 60_000;
/** The network counts as settled after this long with no request open. */
const TENANG_MS = 1500;
/** What the measuring keystrokes type. */
const HURUF = 'x';
/** The function the page calls once its field shows, in a typing run. */
const PANGGILAN = '__startupSiap';
/** Pause between keystrokes that did not reach the field. */
const JEDA_ULANG_MS = 20;

/**
 * Runs in the page before its own scripts. The field is the login screen's user-name input,
 * or the first input once the login route is open. On the first frame that shows it, the time
 * is noted and, for a typing run, the field gets focus (what the user's tap does) and the
 * benchmark is called to type. Plain JavaScript on purpose: it is sent to the browser as text.
 */
function skripHalaman(ketik: boolean): string {
  return `(() => {
  if (window.__startup) return;
  const cari = () =>
    document.querySelector('input[name="username"]') ??
    (location.pathname === '/masuk' ? document.querySelector('input') : null);
  // An empty field under a floating label (Ionic's, or the app's own tw-isian in its look) keeps
  // its input transparent until it has focus, so opacity is judged on the field as a whole.
  const terlihat = (el) =>
    !el.disabled &&
    el.checkVisibility({ visibilityProperty: true }) &&
    (el.closest('ion-input, tw-isian') ?? el).checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const s = { tampil: -1, ketik: -1, lcp: -1, lcpElemen: '', cari };
  s.fokuskan = () => {
    const el = cari();
    if (el && terlihat(el) && document.activeElement !== el) el.focus();
  };
  Object.defineProperty(window, '__startup', { value: s });
  new PerformanceObserver((daftar) => {
    for (const e of daftar.getEntries()) {
      s.lcp = e.startTime;
      const el = e.element;
      s.lcpElemen = el ? el.tagName.toLowerCase() + (el.className ? '.' + String(el.className).trim().split(/\\s+/).join('.') : '') : '';
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  document.addEventListener('input', (e) => {
    if (s.ketik < 0 && e.target === cari() && String(e.target.value).includes('${HURUF}')) {
      s.ketik = performance.now();
    }
  }, true);
  const periksa = () => {
    const el = cari();
    if (!el || !terlihat(el)) return requestAnimationFrame(periksa);
    s.tampil = performance.now();
    if (${ketik}) {
      el.focus();
      window.${PANGGILAN}();
    }
  };
  requestAnimationFrame(periksa);
})();`;
}

/** Requests as the DevTools protocol reports them: what is open, and the bytes per kind. */
class Jaringan {
  private readonly terbuka = new Set<string>();
  private readonly skrip = new Set<string>();
  private terakhirBerubah = Date.now();
  jsBytes = 0;
  jsPermintaan = 0;
  semuaBytes = 0;

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (e) => {
      if (!/^https?:/.test(e.request.url)) return;
      this.terbuka.add(e.requestId);
      this.terakhirBerubah = Date.now();
    });
    cdp.on('Network.responseReceived', (e) => {
      if (e.type === 'Script' || /javascript/.test(e.response.mimeType))
        this.skrip.add(e.requestId);
    });
    cdp.on('Network.loadingFinished', (e) => {
      if (!this.terbuka.delete(e.requestId)) return;
      this.terakhirBerubah = Date.now();
      // encodedDataLength: what went over the wire, headers included.
      this.semuaBytes += e.encodedDataLength;
      if (this.skrip.has(e.requestId)) {
        this.jsBytes += e.encodedDataLength;
        this.jsPermintaan++;
      }
    });
    cdp.on('Network.loadingFailed', (e) => {
      if (this.terbuka.delete(e.requestId)) this.terakhirBerubah = Date.now();
    });
  }

  /** Resolves once no request has been open for `tenangMs`. */
  async tenang(tenangMs: number, batas: number): Promise<void> {
    while (this.terbuka.size > 0 || Date.now() - this.terakhirBerubah < tenangMs) {
      if (Date.now() > batas) throw new Error('The network did not settle in time.');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

interface Sesi {
  konteks: BrowserContext;
  halaman: Page;
  jaringan: Jaringan;
}

/**
 * A new context (nothing cached or stored) with the phone, the CPU and the network set. A first
 * opening runs without service workers: a page's worker fetches for itself, out of sight of the
 * page's own network events, so what it downloads after it starts would go uncounted (and on a
 * first opening it only starts once the page has settled). A second opening allows it, since
 * answering from its store is the point there.
 */
async function bukaSesi(peramban: Browser, ketik: boolean, hangat = false): Promise<Sesi> {
  const konteks = await peramban.newContext({
    serviceWorkers: hangat ? 'allow' : 'block',
    viewport: KONDISI.viewport,
    deviceScaleFactor: KONDISI.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
  });
  const halaman = await konteks.newPage();
  await halaman.addInitScript(skripHalaman(ketik));
  const cdp = await konteks.newCDPSession(halaman);
  const jaringan = new Jaringan(cdp);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: KONDISI.rttMs,
    downloadThroughput: (KONDISI.downKbps * 1024) / 8,
    uploadThroughput: (KONDISI.upKbps * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: KONDISI.cpuSlowdown });
  return { konteks, halaman, jaringan };
}

/**
 * Whether the page has reported its field shown. A function rather than a text: the page's
 * Content-Security-Policy may forbid evaluating text as script, and a function is not.
 */
const sudahTampil = (): boolean =>
  ((window as unknown as { __startup?: { tampil: number } }).__startup?.tampil ?? -1) >= 0;

/** What a load shows without any input: the field, the paint, the bytes. */
export interface HasilMuat {
  isianTampilMs: number;
  lcpMs: number;
  lcpElemen: string;
  jsBytes: number;
  jsPermintaan: number;
  semuaBytes: number;
}

/**
 * Opens the page and leaves it alone until the field shows and the network settles. No key
 * is pressed here: the browser stops recording the largest paint at the first input.
 */
export async function ukurMuat(peramban: Browser, alamat: string): Promise<HasilMuat> {
  const batas = Date.now() + BATAS_MS;
  const { konteks, halaman, jaringan } = await bukaSesi(peramban, false);
  try {
    await halaman.goto(alamat, { waitUntil: 'commit', timeout: BATAS_MS });
    await halaman.waitForFunction(sudahTampil, undefined, {
      polling: 100,
      timeout: BATAS_MS,
    });
    await jaringan.tenang(TENANG_MS, batas);
    const s = await halaman.evaluate<{ tampil: number; lcp: number; lcpElemen: string }>(
      '({ tampil: window.__startup.tampil, lcp: window.__startup.lcp, lcpElemen: window.__startup.lcpElemen })',
    );
    return {
      isianTampilMs: Math.round(s.tampil),
      lcpMs: Math.round(s.lcp),
      lcpElemen: s.lcpElemen,
      jsBytes: jaringan.jsBytes,
      jsPermintaan: jaringan.jsPermintaan,
      semuaBytes: jaringan.semuaBytes,
    };
  } finally {
    await konteks.close();
  }
}

/**
 * When the page registered a service worker: waits until it is active and its store has stopped
 * growing for a while (what it fetches for itself is not among the page's requests).
 */
async function tungguServiceWorker(halaman: Page, batas: number): Promise<void> {
  const ada = await halaman.evaluate(async () => {
    const r = await navigator.serviceWorker?.getRegistration();
    if (!r) return false;
    await navigator.serviceWorker.ready;
    return true;
  });
  if (!ada) return;
  const isiSimpanan = (): Promise<number> =>
    halaman.evaluate(async () => {
      let n = 0;
      for (const nama of await caches.keys()) n += (await (await caches.open(nama)).keys()).length;
      return n;
    });
  let terakhir = -1;
  let sejak = Date.now();
  while (Date.now() - sejak < TENANG_MS) {
    if (Date.now() > batas) throw new Error('The service worker did not settle in time.');
    const n = await isiSimpanan();
    if (n !== terakhir) {
      terakhir = n;
      sejak = Date.now();
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** When typing first worked, on which route, and whether the typed text stayed. */
export interface HasilKetik {
  siapKetikMs: number;
  /** When the field showed in this same load. */
  isianTampilMs: number;
  /** Keystrokes sent until one changed the value. */
  tombol: number;
  jalur: string;
  ketikanBertahan: boolean;
}

/**
 * Opens the page and types into the field the moment the page reports it shown, again until
 * a keystroke changes its value. The time is when the page handled that keystroke, so a busy
 * main thread that holds the key back counts against the page. The page calls out (rather than
 * being polled) so that the benchmark adds no round trip of its own.
 */
export async function ukurKetik(
  peramban: Browser,
  alamat: string,
  opsi: { readonly hangat?: boolean } = {},
): Promise<HasilKetik> {
  const batas = Date.now() + BATAS_MS;
  const { konteks, halaman, jaringan } = await bukaSesi(peramban, true, opsi.hangat === true);
  let tampil = (): void => undefined;
  await halaman.exposeFunction(PANGGILAN, () => tampil());
  try {
    if (opsi.hangat === true) {
      // A returning user: the page was opened once before in this browser and left to settle,
      // so its cache (and whatever the page installed for itself) is warm. Only the second
      // opening is measured.
      await halaman.goto(alamat, { waitUntil: 'commit', timeout: BATAS_MS });
      await halaman.waitForFunction(sudahTampil, undefined, {
        polling: 100,
        timeout: BATAS_MS,
      });
      await jaringan.tenang(TENANG_MS, batas);
      await tungguServiceWorker(halaman, batas);
    }
    const isianTampil = new Promise<void>((resolve) => (tampil = resolve));
    await halaman.goto(alamat, { waitUntil: 'commit', timeout: BATAS_MS });
    let waktuHabis: NodeJS.Timeout | undefined;
    await Promise.race([
      isianTampil,
      new Promise((_resolve, reject) => {
        waktuHabis = setTimeout(() => reject(new Error(`No field showed at ${alamat}.`)), BATAS_MS);
      }),
    ]).finally(() => clearTimeout(waktuHabis));
    let siap = -1;
    let tombol = 0;
    for (;;) {
      await halaman.keyboard.press(HURUF);
      tombol++;
      siap = await halaman.evaluate<number>('window.__startup.ketik');
      if (siap >= 0) break;
      if (Date.now() > batas) throw new Error(`The field never took typing at ${alamat}.`);
      await new Promise((resolve) => setTimeout(resolve, JEDA_ULANG_MS));
      await halaman.evaluate('window.__startup.fokuskan()');
    }
    await jaringan.tenang(TENANG_MS, batas);
    const akhir = await halaman.evaluate<{ jalur: string; nilai: string; tampil: number }>(
      '({ jalur: location.pathname, nilai: window.__startup.cari()?.value ?? "", tampil: window.__startup.tampil })',
    );
    return {
      siapKetikMs: Math.round(siap),
      isianTampilMs: Math.round(akhir.tampil),
      tombol,
      jalur: akhir.jalur,
      ketikanBertahan: akhir.nilai.includes(HURUF),
    };
  } finally {
    await konteks.close();
  }
}
