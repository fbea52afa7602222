/*
 * Drives the navigation functions against a real Angular router, Ionic's page stack and the
 * browser's own history. A setup step rebuilds all of this for a test and opens the root page.
 * Tests then navigate, wait for the transitions to finish, and read the outcome from three places:
 * the pages present in the outlet, the log of closed controllers, and the browser's address and
 * history length. Because the history, the log and the answers of the leave checks are shared
 * module or browser state, the setup has to run before each test.
 */
import { BrowserPlatformLocation, Location, PlatformLocation } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, RouteReuseStrategy, Router, type Routes } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import {
  argumenRute,
  argumenTeks,
  buka,
  bukaLaluTunggu,
  bukaSebagaiAwal,
  KELUAR_APLIKASI,
  KONFIGURASI_RUTER,
  provideNavigasi,
  ruteSekarang,
  tahanDiHalamanIni,
  tanyaSebelumDitinggal,
  tetapBilaDitahan,
  tutup,
  type HalamanBerisi,
} from './app-routes';
import { BilahJudul } from '../shared/components/halaman-tawiru';
import { sediakanController } from './sediakan-controller';

/** What happened to the test pages, in order. */
let catatan: string[] = [];
/** The latest controller created for each route. */
const dibuat = new Map<string, ControllerUji>();

/** A page's controller that remembers the argument it was created with. */
class ControllerUji {
  /**
   * Both fields are read while the controller is being constructed, during the navigation that
   * opens its page, so they keep that page's argument even after other pages open.
   */
  readonly teks = argumenTeks();
  readonly argumen = argumenRute();
  constructor(readonly rute: string) {
    // A later page at the same route replaces the entry, so look a controller up before opening
    // its route again if the earlier one matters.
    dibuat.set(rute, this);
  }
  /**
   * Writes to the log when the page's controller is closed. A page that is only covered by another
   * leaves no entry, which is how the tests tell hidden pages from destroyed ones.
   */
  onClose(): void {
    catatan.push(`tutup ${this.rute}`);
  }
}

/**
 * Shared by several test pages: the factory runs once per created page and names the controller
 * after the route being opened.
 */
const BindingUji: Provider[] = [
  sediakanController(ControllerUji, () => new ControllerUji(ruteSekarangDibuka())),
];

/** The route whose page is being created: the URL the router is heading to. */
function ruteSekarangDibuka(): string {
  // Uses the final URL of the navigation under way, so after a redirect from "/dialihkan" the
  // controller is named "/c". Without a navigation or a final URL it falls back to "/".
  const router = inject(Router);
  return router.serializeUrl(router.currentNavigation()?.finalUrl ?? router.parseUrl('/'));
}

@Component({
  selector: 'tw-halaman-uji',
  template: `<p>{{ c.rute }}</p>`,
  providers: BindingUji,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HalamanUji {
  readonly c = inject(ControllerUji);
}

/** A page that holds the user while it lives, as the forced password change does. */
@Component({
  selector: 'tw-halaman-tahan',
  template: `<p>{{ c.rute }}</p>`,
  providers: [
    sediakanController(ControllerUji, () => {
      // Called in the factory, so the hold is in place by the time the page appears and belongs to
      // the creation of this page.
      tahanDiHalamanIni();
      return new ControllerUji(ruteSekarangDibuka());
    }),
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HalamanTahan {
  readonly c = inject(ControllerUji);
}

/** A page under the app's title bar, which shows its back arrow when there is a page below. */
@Component({
  selector: 'tw-halaman-bilah',
  imports: [BilahJudul],
  template: `<tw-bilah-judul judul="" />
    <p>{{ c.rute }}</p>`,
  providers: BindingUji,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HalamanBilah {
  readonly c = inject(ControllerUji);
}

/** Whether the leave check of "/bilah-dijaga" lets the user go. */
let bolehPergi = true;

/** The answers of the page with unsaved work: how often it was asked, and what it says. */
const berisi = { ditanya: 0, jawaban: false };

/** A page under the title bar that holds unsaved work and is asked before it is closed. */
@Component({
  selector: 'tw-halaman-berisi',
  imports: [BilahJudul],
  template: `<tw-bilah-judul judul="" />
    <p>{{ c.rute }}</p>`,
  providers: BindingUji,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HalamanBerisiUji implements HalamanBerisi {
  readonly c = inject(ControllerUji);
  /**
   * Counts the question before answering, so a test can prove both that the page was asked and
   * that it was not asked twice for one attempt.
   */
  bolehDitinggal(): Promise<boolean> {
    berisi.ditanya++;
    return Promise.resolve(berisi.jawaban);
  }
}

/** A page without a binding. */
@Component({
  selector: 'tw-halaman-polos',
  template: `<p>polos</p>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HalamanPolos {}

@Component({
  selector: 'tw-akar-uji',
  imports: [IonRouterOutlet],
  template: `<ion-router-outlet />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class AkarUji {}

/**
 * The plain paths serve as ordinary pages; the others each add one condition: no binding, a hold,
 * a leave check, slow loading, a refusing guard or a redirecting guard.
 */
const RUTE: Routes = [
  { path: '', component: HalamanUji },
  { path: 'a', component: HalamanUji },
  { path: 'b', component: HalamanUji },
  { path: 'c', component: HalamanUji },
  { path: 'polos', component: HalamanPolos },
  { path: 'tahan', component: HalamanTahan, canDeactivate: [tetapBilaDitahan] },
  { path: 'bilah', component: HalamanBilah },
  { path: 'bilah-dijaga', component: HalamanBilah, canDeactivate: [() => bolehPergi] },
  { path: 'berisi', component: HalamanBerisiUji, canDeactivate: [tanyaSebelumDitinggal] },
  // A screen whose code arrives a moment later, as a lazy route's does.
  {
    path: 'lambat',
    // The 15 ms delay keeps the navigation open long enough for a second one to interrupt it, yet
    // ends well within the wait used by the tests.
    loadComponent: () =>
      new Promise<typeof HalamanUji>((resolve) => setTimeout(() => resolve(HalamanUji), 15)),
  },
  { path: 'ditolak', component: HalamanUji, canActivate: [() => false] },
  { path: 'dialihkan', component: HalamanUji, canActivate: [() => inject(Router).parseUrl('/c')] },
];

/** Lets the router, Ionic's stack and its page transitions finish. */
const tungguNavigasi = async (): Promise<void> => {
  // Eight timers of 10 ms give at least 80 ms. Separate turns let work queued by one step, such as
  // a guard followed by a transition, run before the next; reading the stack sooner could show a
  // half-finished state.
  for (let i = 0; i < 8; i++) await new Promise<void>((resolve) => setTimeout(resolve, 10));
};

let keluar: ReturnType<typeof vi.fn<() => Promise<void>>>;
let akar: HTMLElement;

/**
 * Resets the shared state, builds the router and outlet, and opens "/" so that a test begins with
 * exactly one page.
 */
async function mulai(): Promise<void> {
  catatan = [];
  dibuat.clear();
  bolehPergi = true;
  berisi.ditanya = 0;
  berisi.jawaban = false;
  // Replaces leaving the app with a mock, so the back action at the root can be observed without
  // any effect.
  keluar = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ animated: false }),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      provideRouter(RUTE, KONFIGURASI_RUTER),
      provideNavigasi(),
      { provide: KELUAR_APLIKASI, useValue: keluar },
      // The browser's own history, so that back and forward behave as in the app.
      { provide: PlatformLocation, useClass: BrowserPlatformLocation },
    ],
  });
  // The outlet is created before the first navigation, so the root page becomes the bottom of
  // Ionic's stack.
  const fixture = TestBed.createComponent(AkarUji);
  akar = fixture.nativeElement as HTMLElement;
  // As at start-up: the router starts at the address and listens to the browser's back.
  history.replaceState(null, '', '/');
  TestBed.inject(Router).initialNavigation();
  await tungguNavigasi();
}

/** The routes of the pages that exist, bottom to top, and the one shown. */
function tumpukan(): { halaman: string[]; tampil: string } {
  // Ionic keeps covered pages in the outlet and marks them with a class, so all children are the
  // stack and the unmarked ones are what is shown. The test pages print their route as text, so
  // with "/a" above "/" the result is ["/", "/a"] and "/a". Two visible pages would be joined by a
  // comma and fail the comparison.
  const semua = [...akar.querySelectorAll('ion-router-outlet > *')];
  const tampil = semua.filter((el) => !el.classList.contains('ion-page-hidden'));
  return {
    halaman: semua.map((el) => el.textContent?.trim() ?? ''),
    tampil: tampil.map((el) => el.textContent?.trim() ?? '').join(','),
  };
}

/** A wait that can be asked whether it has completed. */
function amati(janji: Promise<void>): { readonly selesai: boolean } {
  // The returned object is updated in place once the promise fulfils, so a test reads `selesai`
  // again after waiting and needs no await, which would hang on a wait that never completes.
  const keadaan = { selesai: false };
  void janji.then(() => (keadaan.selesai = true));
  return keadaan;
}

/** Sends the system back action the way Ionic does on Android: the highest handler runs first. */
async function tekanKembali(): Promise<void> {
  const daftar: { prioritas: number; jalankan: (lanjut: () => void) => unknown }[] = [];
  // Dispatching is synchronous, so all listeners have registered their handlers in `daftar` before
  // the first one is run.
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (prioritas: number, jalankan: (lanjut: () => void) => unknown) =>
          daftar.push({ prioritas, jalankan }),
      },
    }),
  );
  // Runs the handler with the highest priority and passes it a callback that runs the next. A
  // handler that does not call it ends the chain, and an empty list ends it as well.
  const lanjut = async (): Promise<void> => {
    daftar.sort((x, y) => y.prioritas - x.prioritas);
    const berikut = daftar.shift();
    if (berikut !== undefined) await berikut.jalankan(() => void lanjut());
  };
  // Covers the handlers first and the navigation they start afterwards, so the caller can inspect
  // the stack straight away.
  await lanjut();
  await tungguNavigasi();
}

describe('buka', () => {
  beforeEach(mulai);

  it('pushes the route on top and keeps the page below alive', async () => {
    buka('/a');
    await tungguNavigasi();
    expect(tumpukan()).toEqual({ halaman: ['/', '/a'], tampil: '/a' });
    // An empty log shows that "/" was kept and not closed and created anew.
    expect(catatan).toEqual([]);
    expect(ruteSekarang()).toBe('/a');
  });
});

describe('route arguments', () => {
  beforeEach(mulai);

  // A value that is not text yields "" from `argumenTeks`, while `argumenRute` still returns it
  // unchanged. An empty text and a missing argument therefore look the same through the first and
  // differ through the second.
  it.each<{ nama: string; argumen: unknown; teks: string }>([
    { nama: 'a text', argumen: 'tg-17', teks: 'tg-17' },
    { nama: 'an empty text', argumen: '', teks: '' },
    { nama: 'a number', argumen: 17, teks: '' },
    { nama: 'a boolean', argumen: true, teks: '' },
    { nama: 'a record', argumen: { id: 'x' }, teks: '' },
    { nama: 'no argument', argumen: undefined, teks: '' },
  ])('argumenTeks with $nama gives "$teks"', async ({ argumen, teks }) => {
    buka('/a', argumen);
    await tungguNavigasi();
    expect(bacaController('/a').teks).toBe(teks);
    expect(bacaController('/a').argumen).toEqual(argumen);
  });

  it('hands the page exactly the value given while it is being created', async () => {
    const rekaman = { id: 'tg-1', jumlah: 3 };
    buka('/a', rekaman);
    await tungguNavigasi();
    // Compares identity, so a copy with equal fields would fail: the page receives the caller's
    // own object.
    expect(bacaController('/a').argumen).toBe(rekaman);
  });

  it('keeps each page the argument it was opened with', async () => {
    buka('/a', 'pertama');
    await tungguNavigasi();
    buka('/b', 'kedua');
    await tungguNavigasi();
    // Opening "/b" must not change what "/a" received, although both arguments passed through the
    // same navigation functions.
    expect(bacaController('/a').teks).toBe('pertama');
    expect(bacaController('/b').teks).toBe('kedua');
    // Outside a navigation the current history entry answers.
    expect(argumenTeks()).toBe('kedua');
  });
});

describe('bukaLaluTunggu', () => {
  beforeEach(mulai);

  // Leaves "/", "/a" and "/b" on the stack and returns the watched wait for "/b", after checking
  // that it is still pending while the page shows.
  async function bukaB(): Promise<{ readonly selesai: boolean }> {
    buka('/a');
    await tungguNavigasi();
    const tunggu = amati(bukaLaluTunggu('/b', 'B'));
    await tungguNavigasi();
    expect(tumpukan().tampil).toBe('/b');
    expect(tunggu.selesai).toBe(false);
    return tunggu;
  }

  // The wait has to end whichever path removes the page, including those that bypass `tutup`, such
  // as a pop of Ionic's stack or a step back in the browser.
  it.each<[string, () => unknown]>([
    ['the code closes it', () => tutup()],
    [
      'the back button or the swipe closes it (both pop the stack)',
      () => TestBed.inject(NavController).pop(),
    ],
    ['the browser goes back', () => TestBed.inject(Location).back()],
    ['the system back action is pressed', () => tekanKembali()],
  ])('completes when %s', async (_nama, tutupHalaman) => {
    const tunggu = await bukaB();
    await tutupHalaman();
    await tungguNavigasi();
    expect(tumpukan()).toEqual({ halaman: ['/', '/a'], tampil: '/a' });
    // Exactly one entry: "/b" was closed once and "/a" was not touched.
    expect(catatan).toEqual(['tutup /b']);
    expect(tunggu.selesai).toBe(true);
  });

  it('waits while another page covers the opened one', async () => {
    const tunggu = await bukaB();
    buka('/c');
    await tungguNavigasi();
    expect(tunggu.selesai).toBe(false);
    // Closes "/c", which uncovers "/b"; the wait is tied to "/b" itself and ends with the second
    // `tutup` below.
    tutup();
    await tungguNavigasi();
    expect(tunggu.selesai).toBe(false);
    tutup();
    await tungguNavigasi();
    expect(tunggu.selesai).toBe(true);
  });

  // In both cases there is nothing to wait for: a refused route creates no page, and a page
  // without a binding has no controller whose closing could end the wait. A caller must not be
  // left hanging.
  it.each([
    ['a guard refuses the route', '/ditolak', '/'],
    ['the page opened has no binding', '/polos', 'polos'],
  ])('completes at once when %s', async (_nama, rute, tampil) => {
    const tunggu = amati(bukaLaluTunggu(rute));
    await tungguNavigasi();
    expect(tumpukan().tampil).toBe(tampil);
    expect(tunggu.selesai).toBe(true);
  });

  it("waits for the guard's replacement page when a guard redirects", async () => {
    const tunggu = amati(bukaLaluTunggu('/dialihkan'));
    await tungguNavigasi();
    expect(tumpukan().tampil).toBe('/c');
    // The wait has moved to the page the guard chose, so it is still pending while "/c" shows,
    // although "/c" is not the route that was asked for.
    expect(tunggu.selesai).toBe(false);
    tutup();
    await tungguNavigasi();
    expect(tunggu.selesai).toBe(true);
  });

  it('never completes when the whole stack is replaced, because the opener is gone too', async () => {
    const tunggu = await bukaB();
    bukaSebagaiAwal('/c');
    await tungguNavigasi();
    expect(tumpukan()).toEqual({ halaman: ['/c'], tampil: '/c' });
    // Sorted because the order in which the pages are destroyed is not part of the rule; that all
    // three are closed is.
    expect(catatan.sort()).toEqual(['tutup /', 'tutup /a', 'tutup /b']);
    // Code after the wait, such as a reload by the opener, must not run once the opener has been
    // destroyed, so the promise stays pending.
    expect(tunggu.selesai).toBe(false);
  });

  // The counterpart of the case above: a refused replacement destroys nothing, so the existing
  // waits must survive and end when their page closes.
  it('still completes when a replacement of the stack was refused', async () => {
    const tunggu = await bukaB();
    bukaSebagaiAwal('/ditolak');
    await tungguNavigasi();
    expect(tumpukan().tampil).toBe('/b');
    tutup();
    await tungguNavigasi();
    expect(tunggu.selesai).toBe(true);
  });
});

describe('bukaSebagaiAwal', () => {
  beforeEach(mulai);

  it('destroys every page and leaves nothing to go back to', async () => {
    buka('/a');
    await tungguNavigasi();
    buka('/b');
    await tungguNavigasi();
    bukaSebagaiAwal('/c', 'awal');
    await tungguNavigasi();
    expect(tumpukan()).toEqual({ halaman: ['/c'], tampil: '/c' });
    expect(catatan.sort()).toEqual(['tutup /', 'tutup /a', 'tutup /b']);
    expect(bacaController('/c').teks).toBe('awal');
    // `pop` answers false when the stack holds nothing to return to.
    expect(await TestBed.inject(NavController).pop()).toBe(false);
  });

  // The rows start a navigation that the replacement then overtakes. The interrupted one must not
  // use up or clear the direction meant for the second, or "/" to "/b" would stay underneath.
  it.each([
    { nama: 'the same replacement', sebelum: () => bukaSebagaiAwal('/lambat') },
    { nama: 'a push', sebelum: () => buka('/lambat') },
    { nama: 'another replacement', sebelum: () => bukaSebagaiAwal('/a') },
  ])('still replaces the whole stack when it interrupts $nama under way', async ({ sebelum }) => {
    buka('/a');
    await tungguNavigasi();
    buka('/b');
    await tungguNavigasi();
    // There is deliberately no wait between these two calls, so the first navigation is still
    // running when the second begins.
    sebelum();
    bukaSebagaiAwal('/lambat');
    await tungguNavigasi();
    expect(tumpukan()).toEqual({ halaman: ['/lambat'], tampil: '/lambat' });
    expect(await TestBed.inject(NavController).pop()).toBe(false);
  });

  // The redirect continues as a navigation of its own; it has to inherit the replacement, or "/c"
  // would be pushed on top of "/a".
  it('keeps the stack replaced when a guard sends the user elsewhere', async () => {
    buka('/a');
    await tungguNavigasi();
    bukaSebagaiAwal('/dialihkan');
    await tungguNavigasi();
    expect(tumpukan()).toEqual({ halaman: ['/c'], tampil: '/c' });
  });

  // Asking for the page already shown changes nothing in the stack. If the replacing direction
  // stayed set, the following `buka` would consume it and remove "/" instead of pushing "/a" above
  // it.
  it('leaves no direction behind when it asks for the page already shown', async () => {
    bukaSebagaiAwal('/');
    await tungguNavigasi();
    buka('/a');
    await tungguNavigasi();
    expect(tumpukan()).toEqual({ halaman: ['/', '/a'], tampil: '/a' });
  });

  // A replacement leaves the number of history entries unchanged, while the push after it adds
  // one, which shows that the count does react to new entries.
  it('replaces the browser history entry instead of adding one', async () => {
    const panjang = history.length;
    bukaSebagaiAwal('/c');
    await tungguNavigasi();
    expect(history.length).toBe(panjang);
    buka('/a');
    await tungguNavigasi();
    expect(history.length).toBe(panjang + 1);
  });
});

describe('the system back action', () => {
  beforeEach(mulai);

  it('closes the top page, one per press, without leaving the app', async () => {
    buka('/a');
    await tungguNavigasi();
    buka('/b');
    await tungguNavigasi();
    await tekanKembali();
    expect(tumpukan()).toEqual({ halaman: ['/', '/a'], tampil: '/a' });
    await tekanKembali();
    expect(tumpukan()).toEqual({ halaman: ['/'], tampil: '/' });
    expect(keluar).not.toHaveBeenCalled();
  });

  // Replacing the stack leaves "/b" as the only page although "/a" was opened before, so the press
  // finds nothing to close and calls the exit function once.
  it('leaves the app at the root of the stack', async () => {
    buka('/a');
    await tungguNavigasi();
    bukaSebagaiAwal('/b');
    await tungguNavigasi();
    await tekanKembali();
    expect(tumpukan().tampil).toBe('/b');
    expect(keluar).toHaveBeenCalledTimes(1);
  });

  it('is left to a screen that holds it with a higher priority', async () => {
    buka('/a');
    await tungguNavigasi();
    // Registers above the app's own handler and never calls the next one, so the chain stops here:
    // the page stays and the app is not left.
    const tahan = (ev: Event): void =>
      (ev as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(
        101,
        () => undefined,
      );
    document.addEventListener('ionBackButton', tahan);
    try {
      await tekanKembali();
    } finally {
      // The document outlives the test, so a listener left behind would swallow the back action in
      // later tests.
      document.removeEventListener('ionBackButton', tahan);
    }
    expect(tumpukan().tampil).toBe('/a');
    expect(keluar).not.toHaveBeenCalled();
  });
});

describe("the title bar's back arrow", () => {
  beforeEach(mulai);

  async function ketukKembali(): Promise<void> {
    const halaman = [...akar.querySelectorAll('ion-router-outlet > :not(.ion-page-hidden)')];
    // Looks for the arrow on the visible page only, because covered pages remain in the outlet
    // with arrows of their own.
    const tombol = halaman.at(-1)?.querySelector<HTMLButtonElement>('button[aria-label="Kembali"]');
    expect(tombol).toBeTruthy();
    tombol?.click();
    await tungguNavigasi();
  }

  it('closes the page it is on and shows the one below', async () => {
    buka('/a');
    await tungguNavigasi();
    buka('/bilah');
    await tungguNavigasi();
    await ketukKembali();
    expect(tumpukan()).toEqual({ halaman: ['/', '/a'], tampil: '/a' });
    expect(catatan).toEqual(['tutup /bilah']);
    expect(location.pathname).toBe('/a');
  });

  // The arrow must not pop Ionic's stack directly, since that would skip the route's
  // `canDeactivate`. The first tap is refused and closes nothing.
  it("goes through the route's leave check like any navigation of the app", async () => {
    bolehPergi = false;
    buka('/a');
    await tungguNavigasi();
    buka('/bilah-dijaga');
    await tungguNavigasi();
    await ketukKembali();
    expect(tumpukan()).toEqual({ halaman: ['/', '/a', '/bilah-dijaga'], tampil: '/bilah-dijaga' });
    expect(catatan).toEqual([]);
    // once the check lets go, the same arrow closes the page
    bolehPergi = true;
    await ketukKembali();
    expect(tumpukan()).toEqual({ halaman: ['/', '/a'], tampil: '/a' });
  });
});

describe('closing a page', () => {
  beforeEach(mulai);

  /** Taps the back arrow of the title bar on the page shown. */
  async function ketukKembali(): Promise<void> {
    // Taps nothing if the page has no arrow; the stack comparison made afterwards then fails.
    const halaman = [...akar.querySelectorAll('ion-router-outlet > :not(.ion-page-hidden)')];
    halaman.at(-1)?.querySelector<HTMLButtonElement>('button[aria-label="Kembali"]')?.click();
    await tungguNavigasi();
  }

  it.each<[string, () => unknown]>([
    ["the title bar's back arrow", () => ketukKembali()],
    ['the code', () => tutup()],
    ['the system back action', () => tekanKembali()],
    ["the browser's back button", () => TestBed.inject(Location).back()],
  ])(
    'by %s goes back in the browser history instead of adding to it',
    async (_nama, tutupHalaman) => {
      buka('/a');
      await tungguNavigasi();
      // Measured with "/a" on top. Five rounds of opening and closing must end at one entry more;
      // if closing pushed an entry instead of going back, the count would grow from round to
      // round.
      const panjang = history.length;
      for (let i = 0; i < 5; i++) {
        buka('/bilah', `ke-${i}`);
        await tungguNavigasi();
        expect(tumpukan().tampil).toBe('/bilah');
        await tutupHalaman();
        await tungguNavigasi();
        expect(tumpukan()).toEqual({ halaman: ['/', '/a'], tampil: '/a' });
        expect(location.pathname).toBe('/a');
        // The closed page's entry stays ahead, as after any back; the next page opened takes
        // its place.
        expect(history.length).toBe(panjang + 1);
      }
      // Five rounds close five pages, so no visit reuses the page of the one before.
      expect(catatan).toEqual(Array<string>(5).fill('tutup /bilah'));
      // Back from there returns to the page below, not to the page just closed.
      TestBed.inject(Location).back();
      await tungguNavigasi();
      expect(tumpukan()).toEqual({ halaman: ['/'], tampil: '/' });
      expect(location.pathname).toBe('/');
    },
  );

  // A page pushed by the router directly lacks the record that the entry below belongs to the page
  // below, so `tutup` cannot rely on a step back in the history and has to take the page off the
  // stack; stack and address must still agree afterwards.
  it('pops the stack when the entry below is not the page below', async () => {
    buka('/a');
    await tungguNavigasi();
    // pushed by the router alone: nothing says what the entry below it shows
    await TestBed.inject(Router).navigateByUrl('/b');
    await tungguNavigasi();
    tutup();
    await tungguNavigasi();
    expect(tumpukan()).toEqual({ halaman: ['/', '/a'], tampil: '/a' });
    expect(location.pathname).toBe('/a');
  });

  // The hold stops the user's ways back, not the app's own code; otherwise a held page could never
  // be closed by the code that finishes its work.
  it('leaves a page that holds the user when the code closes it', async () => {
    buka('/a');
    await tungguNavigasi();
    buka('/tahan');
    await tungguNavigasi();
    tutup();
    await tungguNavigasi();
    expect(tumpukan()).toEqual({ halaman: ['/', '/a'], tampil: '/a' });
    expect(catatan).toEqual(['tutup /tahan']);
    expect(location.pathname).toBe('/a');
  });
});

describe('tahanDiHalamanIni', () => {
  beforeEach(mulai);

  // Opens the holding page above two others, so there is somewhere to go back to and staying is a
  // result of the hold.
  async function bukaTahan(): Promise<void> {
    buka('/a');
    await tungguNavigasi();
    buka('/tahan');
    await tungguNavigasi();
    expect(tumpukan()).toEqual({ halaman: ['/', '/a', '/tahan'], tampil: '/tahan' });
  }

  // The second step back shows that the hold is not used up by the first, and the jump of two
  // entries shows that it does not depend on the distance travelled.
  it.each<[string, () => unknown]>([
    ['the system back action', () => tekanKembali()],
    [
      "the browser's back button, twice",
      async () => {
        TestBed.inject(Location).back();
        await tungguNavigasi();
        TestBed.inject(Location).back();
      },
    ],
    ['a jump two entries back in the history', () => history.go(-2)],
  ])('keeps the user on the page against %s', async (_nama, kembali) => {
    await bukaTahan();
    await kembali();
    await tungguNavigasi();
    expect(tumpukan()).toEqual({ halaman: ['/', '/a', '/tahan'], tampil: '/tahan' });
    // The browser has already changed its address when the router refuses a step back, so the
    // address must be restored to match the page still shown.
    expect(location.pathname).toBe('/tahan');
    expect(catatan).toEqual([]);
    expect(keluar).not.toHaveBeenCalled();
  });

  // Destroying the page has to release its hold. Both the system back action and the browser's
  // back are tried afterwards, since a leftover hold could block either one.
  it("lets the app's own navigation leave, and back works again afterwards", async () => {
    await bukaTahan();
    bukaSebagaiAwal('/b');
    await tungguNavigasi();
    expect(tumpukan()).toEqual({ halaman: ['/b'], tampil: '/b' });
    buka('/c');
    await tungguNavigasi();
    await tekanKembali();
    expect(tumpukan()).toEqual({ halaman: ['/b'], tampil: '/b' });
    buka('/c');
    await tungguNavigasi();
    TestBed.inject(Location).back();
    await tungguNavigasi();
    expect(tumpukan().tampil).toBe('/b');
  });
});

describe('tanyaSebelumDitinggal', () => {
  beforeEach(mulai);

  // Returns the history length with the page open, the baseline for showing that a refused attempt
  // adds no entry.
  async function bukaBerisi(): Promise<number> {
    buka('/a');
    await tungguNavigasi();
    buka('/berisi');
    await tungguNavigasi();
    expect(tumpukan()).toEqual({ halaman: ['/', '/a', '/berisi'], tampil: '/berisi' });
    return history.length;
  }

  async function ketukKembali(): Promise<void> {
    // Picks the last visible page, the one on top, and leaves the arrows of covered pages alone.
    const halaman = [...akar.querySelectorAll('ion-router-outlet > :not(.ion-page-hidden)')];
    halaman.at(-1)?.querySelector<HTMLButtonElement>('button[aria-label="Kembali"]')?.click();
    await tungguNavigasi();
  }

  // Each way of closing is tried twice, first with the answer no and then with yes, because they
  // reach the leave check by different paths: through the app's functions, Ionic's back handlers
  // or the browser's history.
  it.each<[string, () => unknown]>([
    ["the title bar's back arrow", () => ketukKembali()],
    ['the code', () => tutup()],
    ['the system back action', () => tekanKembali()],
    ["the browser's back button", () => TestBed.inject(Location).back()],
    ['a jump two entries back in the history', () => history.go(-2)],
  ])('asks the page before %s closes it', async (_nama, tutupHalaman) => {
    const panjang = await bukaBerisi();

    // A no keeps the page, its address and the history as they were.
    await tutupHalaman();
    await tungguNavigasi();
    // One attempt asks once; a second question here would show the user the same dialog twice.
    expect(berisi.ditanya).toBe(1);
    expect(tumpukan()).toEqual({ halaman: ['/', '/a', '/berisi'], tampil: '/berisi' });
    expect(location.pathname).toBe('/berisi');
    expect(history.length).toBe(panjang);
    expect(catatan).toEqual([]);

    // Asked again the next time, a yes lets the page go.
    berisi.jawaban = true;
    await tutupHalaman();
    await tungguNavigasi();
    // The count rises to 2, so the earlier no was not remembered as an answer for the next
    // attempt.
    expect(berisi.ditanya).toBe(2);
    // Checks for the page alone and not for the whole stack, because the rows end in different
    // places: a single step leads to "/a", the jump of two entries to "/".
    expect(catatan).toContain('tutup /berisi');
    expect(tumpukan().halaman).not.toContain('/berisi');
    expect(keluar).not.toHaveBeenCalled();
  });

  // Restoring the address after a no must also restore the position in the history. If it were off
  // by an entry, the next step back would land somewhere other than "/a", and the last one would
  // not reach "/".
  it('after a no, back from the page still steps back through the history', async () => {
    const panjang = await bukaBerisi();
    TestBed.inject(Location).back();
    await tungguNavigasi();
    berisi.jawaban = true;
    TestBed.inject(Location).back();
    await tungguNavigasi();
    expect(tumpukan()).toEqual({ halaman: ['/', '/a'], tampil: '/a' });
    expect(location.pathname).toBe('/a');
    // Neither the refusal nor the later step back adds or removes an entry; going back only moves
    // the position.
    expect(history.length).toBe(panjang);
    TestBed.inject(Location).back();
    await tungguNavigasi();
    expect(location.pathname).toBe('/');
  });

  // Covering a page keeps it alive with its unsaved work, so there is nothing to ask. Stepping
  // back from "/b" uncovers it and stepping forward covers it again, and the count stays 0
  // throughout.
  it('does not ask when a page opens on top, nor when the browser goes forward onto it', async () => {
    await bukaBerisi();
    buka('/b');
    await tungguNavigasi();
    expect(tumpukan()).toEqual({ halaman: ['/', '/a', '/berisi', '/b'], tampil: '/b' });
    TestBed.inject(Location).back();
    await tungguNavigasi();
    expect(tumpukan().tampil).toBe('/berisi');
    TestBed.inject(Location).forward();
    await tungguNavigasi();
    expect(tumpukan().tampil).toBe('/b');
    expect(berisi.ditanya).toBe(0);
  });

  // A replacement of the stack closes the page without the question, even though the prepared
  // answer is no.
  it('does not ask when the whole stack is replaced', async () => {
    await bukaBerisi();
    bukaSebagaiAwal('/c');
    await tungguNavigasi();
    expect(tumpukan()).toEqual({ halaman: ['/c'], tampil: '/c' });
    expect(berisi.ditanya).toBe(0);
  });
});

describe('ruteSekarang', () => {
  beforeEach(mulai);

  // The address "/b?x=1#atas" has to come out as "/b", so that the result can be compared with the
  // plain route names.
  it('gives the path without query or fragment', async () => {
    await TestBed.inject(Router).navigateByUrl('/b?x=1#atas');
    await tungguNavigasi();
    expect(ruteSekarang()).toBe('/b');
  });
});

/** The latest controller created for `rute`. */
function bacaController(rute: string): ControllerUji {
  const c = dibuat.get(rute);
  // Fails with the route's name instead of handing back undefined, so a page that was never
  // created is reported as such and not as a property read on nothing.
  if (c === undefined) throw new Error(`no page was created for ${rute}`);
  return c;
}
