/*
 * Checks how the session service restores, opens, ends and updates a session, by looking at what
 * reaches the edges: requests, the stored token, opened routes and messages. Fakes stand in only
 * at those edges, so a call runs from the service through the real client and token store before
 * it meets one. Each test builds its own set with `siapkan`, queues the server's answers first and
 * then acts, because a request without a queued answer gets an error. `masukSebagai` goes one step
 * further and starts from a signed-in user with an empty request log. The screen messages are the
 * one shared variable, replaced before each test.
 */
import { computed } from '@angular/core';
import {
  HttpErrorResponse,
  HttpResponse,
  type HttpBackend,
  type HttpEvent,
  type HttpRequest,
} from '@angular/common/http';
import { Observable } from 'rxjs';

import { PesanPalsu } from '../../core/tampilan/pesan.testing';
import { AppException } from '../../core/app-exception';
import { DioClient } from '../../core/http/dio-client';
import { PESAN_SESI_BERAKHIR } from '../../core/http/galat-http';
import {
  GalatPenyimpanan,
  PESAN_PENYIMPANAN_GAGAL,
  SecureTokenStorage,
  type PenyimpananAman,
} from '../../core/penyimpanan/token-storage';
import { PemuatController } from '../../core/pemuat';
import { AuthApi } from '../../data-api/auth-api';
import { Peran } from '../models/akun';
import type { NavigasiSesi } from './navigasi-sesi';
import { SessionService } from './session-service';

/**
 * Spelled out here rather than imported, so a change to the wording the user sees makes the tests
 * fail.
 */
const TANPA_KONEKSI = 'Tidak dapat terhubung ke server. Periksa koneksi internet.';
/**
 * The old token is the one a test puts in the store beforehand, the new one is what a login hands
 * out. They differ so that an Authorization header shows which of the two a request carried.
 */
const TOKEN_LAMA = 'token-lama';
const TOKEN_BARU = 'token-baru';

/** The platform store in memory; each operation can be made to fail as the platform would. */
class PenyimpananPalsu implements PenyimpananAman {
  /**
   * A single slot: the key passed to `tulis` is ignored, so this fake cannot show whether the
   * right key was used.
   */
  nilai: string | null = null;
  /**
   * Read at each call, so a test can switch a failure on after `siapkan` has built everything. An
   * operation throws before it touches `nilai`, so a refused write or delete leaves the old value
   * in place.
   */
  readonly gagal = { ambil: false, tulis: false, hapus: false };

  async ambil(): Promise<string | null> {
    if (this.gagal.ambil) throw new GalatPenyimpanan('read refused');
    return this.nilai;
  }
  async tulis(_kunci: string, nilai: string): Promise<void> {
    if (this.gagal.tulis) throw new GalatPenyimpanan('write refused');
    this.nilai = nilai;
  }
  async hapus(): Promise<void> {
    if (this.gagal.hapus) throw new GalatPenyimpanan('delete refused');
    this.nilai = null;
  }
}

interface Jawaban {
  /**
   * 0 stands for no answer at all; 200 to 299 succeed, and other values arrive as an HTTP error.
   */
  readonly status: number;
  readonly isi?: unknown;
}

/** One request as the server received it. */
interface Diterima {
  /**
   * Method and path only, such as "GET /api/auth/me"; host and query are dropped, so neither can
   * be checked through it.
   */
  readonly rute: string;
  /**
   * Null when the request had no such header, which is how the tests see that a login goes out
   * without a token.
   */
  readonly authorization: string | null;
}

/**
 * The campus server in memory. Answers are queued per "METHOD path" and given a moment later,
 * so that requests overlap as they do over a network. A request nobody expected fails the test.
 */
class ServerPalsu implements HttpBackend {
  readonly diterima: Diterima[] = [];
  private readonly _antrean = new Map<string, Jawaban[]>();

  /**
   * Adds to the end of the route's queue, so calling it twice for one route answers two requests
   * in that order. Returns the server so that calls can be chained.
   */
  jawab(rute: string, status: number, isi?: unknown): this {
    this._antrean.set(rute, [...(this._antrean.get(rute) ?? []), { status, isi }]);
    return this;
  }

  get rute(): string[] {
    return this.diterima.map((d) => d.rute);
  }

  handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    const rute = `${req.method} ${new URL(req.url).pathname}`;
    // Logged when the request is handed over, not when it is answered, so the log keeps the order
    // of sending and also holds requests that fail.
    this.diterima.push({ rute, authorization: req.headers.get('Authorization') });
    // Taking the answer here, before the delay, gives overlapping requests their answers in
    // sending order. Each answer serves once; an empty or absent queue yields undefined and leads
    // to the error below.
    const jawaban = this._antrean.get(rute)?.shift();
    return new Observable((pengamat) => {
      const waktu = setTimeout(() => {
        if (jawaban === undefined) {
          pengamat.error(new Error(`unexpected request ${rute}`));
          return;
        }
        const { status, isi } = jawaban;
        // The body goes out as JSON text, leaving the parsing to the client. The undefined case
        // needs its own branch because `JSON.stringify(undefined)` gives undefined, not a string;
        // `{ data: null }` is still a real body.
        const teks = isi === undefined ? '' : JSON.stringify(isi);
        if (status >= 200 && status < 300) {
          pengamat.next(new HttpResponse({ status, body: teks, url: req.url }));
          pengamat.complete();
        } else {
          // Status 0 is how the browser reports that no answer arrived.
          const error = status === 0 ? { type: 'error' } : teks;
          pengamat.error(new HttpErrorResponse({ status, error, url: req.url }));
        }
      });
      // Unsubscribing cancels the pending answer, so a dropped request cannot report anything
      // later.
      return () => clearTimeout(waktu);
    });
  }
}

function akunJson(role: string, mustChangePassword = false): Record<string, unknown> {
  return { id: 'u1', username: '2301001', displayName: 'Sari Dewi', role, mustChangePassword };
}

/**
 * Exactly one of the two records is filled: the student for 'mahasiswa', the lecturer for any
 * other role, including 'baak' or an unknown one.
 */
function profilJson(role: string, mustChangePassword = false): unknown {
  return {
    data: {
      account: akunJson(role, mustChangePassword),
      student:
        role === 'mahasiswa'
          ? { id: 'm1', nim: '2301001', displayName: 'Sari Dewi', entryYear: 2023 }
          : null,
      lecturer: role === 'mahasiswa' ? null : { id: 'd1', displayName: 'Sari Dewi', nidn: '001' },
    },
  };
}

/**
 * The account in a login answer never asks for a password change. When a sign-in test expects
 * '/ganti-sandi', that route can therefore only come from the profile fetched afterwards.
 */
function masukJson(role: string): unknown {
  return { data: { token: TOKEN_BARU, account: akunJson(role) } };
}

function galatJson(code: string, message: string): unknown {
  return { error: { code, message, fields: {} } };
}

class NavigasiPalsu implements NavigasiSesi {
  readonly namaRute = { masuk: '/masuk', gantiSandi: '/ganti-sandi', beranda: '/beranda' };
  /**
   * One entry per opened route, with its arguments behind it: `['/masuk']`, or `['/ganti-sandi',
   * true]` for the forced change.
   */
  readonly dibuka: unknown[][] = [];
  /**
   * Opening a route does not change this; a test that needs another current route sets it by hand.
   */
  rute = '/beranda';
  bukaSebagaiAwal(rute: string, ...argumen: unknown[]): void {
    this.dibuka.push([rute, ...argumen]);
  }
  ruteSekarang(): string {
    return this.rute;
  }
}

/** The session service over the real client, auth API and token store. */
function siapkan(tokenTersimpan: string | null = null) {
  const server = new ServerPalsu();
  const penyimpanan = new PenyimpananPalsu();
  penyimpanan.nilai = tokenTersimpan;
  const store = new SecureTokenStorage(penyimpanan);
  const client = new DioClient('https://api.kampus.example', store, { backend: server });
  const auth = new AuthApi(client);
  const navigasi = new NavigasiPalsu();
  const sesi = new SessionService(client, auth, store, navigasi, pesanLayar);
  return { server, penyimpanan, client, auth, navigasi, sesi };
}

type Uji = ReturnType<typeof siapkan>;

/** Signs in `role` through the service, and forgets what that took. */
async function masukSebagai(role: string): Promise<Uji> {
  const uji = siapkan();
  uji.server.jawab('POST /api/auth/login', 200, masukJson(role));
  uji.server.jawab('GET /api/auth/me', 200, profilJson(role));
  await uji.sesi.masuk('2301001', 'rahasia');
  // Empties the log in place, so tests see only the requests they cause. The route log needs no
  // such reset, since `masuk` returns its route instead of opening it.
  uji.server.diterima.length = 0;
  return uji;
}

/** The error `janji` failed with; fails the test when it did not fail. */
async function galatDari(janji: Promise<unknown>): Promise<AppException> {
  try {
    await janji;
  } catch (e) {
    if (e instanceof AppException) return e;
    throw e;
  }
  // Stands outside the `try`, so the `catch` above cannot take it for the awaited failure. Other
  // errors than AppException are rethrown and show up as themselves.
  throw new Error('expected an AppException');
}

let pesanLayar: PesanPalsu;
beforeEach(() => (pesanLayar = new PesanPalsu()));

describe('SessionService.pulihkan', () => {
  it('returns /masuk without any request when no token is stored', async () => {
    const uji = siapkan(null);
    expect(await uji.sesi.pulihkan()).toBe('/masuk');
    expect(uji.server.diterima).toEqual([]);
  });

  it.each([
    { role: 'mahasiswa', wajib: false, rute: '/beranda' },
    { role: 'dosen', wajib: false, rute: '/beranda' },
    { role: 'kaprodi', wajib: false, rute: '/beranda' },
    { role: 'mahasiswa', wajib: true, rute: '/ganti-sandi' },
    { role: 'kaprodi', wajib: true, rute: '/ganti-sandi' },
  ])('restores a $role (must change: $wajib) and returns $rute', async ({ role, wajib, rute }) => {
    const uji = siapkan(TOKEN_LAMA);
    uji.server.jawab('GET /api/auth/me', 200, profilJson(role, wajib));
    expect(await uji.sesi.pulihkan()).toBe(rute);
    expect(uji.server.diterima).toEqual([
      { rute: 'GET /api/auth/me', authorization: `Bearer ${TOKEN_LAMA}` },
    ]);
    expect(uji.sesi.saya()?.account.mustChangePassword).toBe(wajib);
    expect(uji.sesi.peran?.kode).toBe(role);
    // `pulihkan` only returns the route and leaves the opening to its caller, so nothing may be
    // opened here.
    expect(uji.navigasi.dibuka).toEqual([]);
  });

  it('deletes a token the server refuses and returns /masuk, without a message', async () => {
    const uji = siapkan(TOKEN_LAMA);
    uji.server.jawab('GET /api/auth/me', 401, galatJson('unauthorized', 'Token tidak berlaku'));
    expect(await uji.sesi.pulihkan()).toBe('/masuk');
    expect(uji.penyimpanan.nilai).toBeNull();
    expect(uji.sesi.saya()).toBeNull();
    // Nobody is signed in yet while the profile is being fetched, so `sesiBerakhir` returns at
    // once and shows no message, even though the token was refused.
    expect(pesanLayar.info).not.toHaveBeenCalled();
    expect(uji.navigasi.dibuka).toEqual([]);
  });

  it.each([
    { nama: 'no network', status: 0, isi: undefined, pesan: TANPA_KONEKSI },
    {
      nama: 'a server error',
      status: 500,
      isi: undefined,
      pesan: 'Server sedang bermasalah, coba lagi nanti',
    },
    {
      nama: 'a refusal other than 401',
      status: 403,
      isi: galatJson('forbidden', 'Ditolak'),
      pesan: 'Ditolak',
    },
  ])('raises $nama and keeps the token for a retry', async ({ status, isi, pesan }) => {
    const uji = siapkan(TOKEN_LAMA);
    uji.server.jawab('GET /api/auth/me', status, isi);
    expect((await galatDari(uji.sesi.pulihkan())).pesan).toBe(pesan);
    expect(uji.penyimpanan.nilai).toBe(TOKEN_LAMA);
    expect(uji.sesi.saya()).toBeNull();

    // The first answer is used up by the failed attempt, so the retry needs its own. It succeeds
    // only because the token was still stored; without one, `pulihkan` would return '/masuk'
    // before asking the server.
    uji.server.jawab('GET /api/auth/me', 200, profilJson('mahasiswa'));
    expect(await uji.sesi.pulihkan()).toBe('/beranda');
  });

  // 'operator' is no known role. The service asks for `bolehMemakaiAplikasi === true`, so a
  // missing role is turned away just like a known one that may not use the app.
  it.each(['keuangan', 'baak', 'superadmin', 'pimpinan', 'operator'])(
    'signs a stored %s account out on this device only and returns /masuk',
    async (role) => {
      const uji = siapkan(TOKEN_LAMA);
      uji.server.jawab('GET /api/auth/me', 200, profilJson(role));
      expect(await uji.sesi.pulihkan()).toBe('/masuk');
      expect(uji.server.rute).toEqual(['GET /api/auth/me']);
      expect(uji.penyimpanan.nilai).toBeNull();
      expect(uji.sesi.saya()).toBeNull();
      // Unlike the refused token, this path runs through `keluar(true)`, which opens the login
      // screen itself in addition to the route `pulihkan` returns.
      expect(uji.navigasi.dibuka).toEqual([['/masuk']]);
    },
  );

  it('raises the store message when the token cannot be read, without a request', async () => {
    const uji = siapkan(TOKEN_LAMA);
    uji.penyimpanan.gagal.ambil = true;
    expect((await galatDari(uji.sesi.pulihkan())).pesan).toBe(PESAN_PENYIMPANAN_GAGAL);
    expect(uji.server.diterima).toEqual([]);
  });

  it('raises the store message when a refused token cannot be deleted', async () => {
    const uji = siapkan(TOKEN_LAMA);
    // `pulihkan` does not swallow a failing delete, so the caller learns that the refused token
    // may still be on the device.
    uji.penyimpanan.gagal.hapus = true;
    uji.server.jawab('GET /api/auth/me', 401);
    expect((await galatDari(uji.sesi.pulihkan())).pesan).toBe(PESAN_PENYIMPANAN_GAGAL);
  });
});

describe('SessionService.masuk', () => {
  it.each([
    { role: 'mahasiswa', wajib: false, rute: '/beranda' },
    { role: 'dosen', wajib: false, rute: '/beranda' },
    { role: 'kaprodi', wajib: false, rute: '/beranda' },
    { role: 'dosen', wajib: true, rute: '/ganti-sandi' },
    { role: 'kaprodi', wajib: true, rute: '/ganti-sandi' },
  ])(
    'signs a $role in (must change: $wajib), fetching the profile with the new token',
    async ({ role, wajib, rute }) => {
      const uji = siapkan(null);
      uji.server.jawab('POST /api/auth/login', 200, masukJson(role));
      uji.server.jawab('GET /api/auth/me', 200, profilJson(role, wajib));
      expect(await uji.sesi.masuk('2301001', 'rahasia')).toBe(rute);
      // The order matters: the profile request can carry the new token only if it was stored
      // between the two calls.
      expect(uji.server.diterima).toEqual([
        { rute: 'POST /api/auth/login', authorization: null },
        { rute: 'GET /api/auth/me', authorization: `Bearer ${TOKEN_BARU}` },
      ]);
      expect(uji.penyimpanan.nilai).toBe(TOKEN_BARU);
      expect(uji.sesi.saya()?.account.displayName).toBe('Sari Dewi');
    },
  );

  it('raises a refused sign-in as it came and stores nothing', async () => {
    const uji = siapkan(null);
    uji.server.jawab('POST /api/auth/login', 401, galatJson('invalid_credentials', 'Sandi salah'));
    const galat = await galatDari(uji.sesi.masuk('2301001', 'salah'));
    expect(galat.pesan).toBe('Sandi salah');
    expect(uji.penyimpanan.nilai).toBeNull();
    expect(uji.server.rute).toEqual(['POST /api/auth/login']);
    expect(pesanLayar.info).not.toHaveBeenCalled();
    expect(uji.navigasi.dibuka).toEqual([]);
  });

  it.each([
    { role: 'baak', label: 'Admin Akademik (BAAK)' },
    { role: 'keuangan', label: 'Keuangan' },
    { role: 'superadmin', label: 'Super Admin' },
    { role: 'pimpinan', label: 'Pimpinan' },
    { role: 'operator', label: 'ini' },
    { role: '', label: 'ini' },
  ])('refuses a "$role" account after closing its new server session', async ({ role, label }) => {
    const uji = siapkan(null);
    uji.server.jawab('POST /api/auth/login', 200, masukJson(role));
    uji.server.jawab('POST /api/auth/logout', 200, { data: null });
    const galat = await galatDari(uji.sesi.masuk('u', 'p'));
    expect(galat.pesan).toBe(
      `Akun ${label} dipakai lewat web. Aplikasi ini untuk mahasiswa dan dosen.`,
    );
    // The refusal is made on the device from a message alone, so it has no server code, no status
    // and no field errors.
    expect([galat.kode, galat.status, galat.fields]).toEqual(['', null, {}]);
    // The logout carries the new token, which shows that it was stored for that one request. No
    // profile is fetched for a refused role.
    expect(uji.server.diterima).toEqual([
      { rute: 'POST /api/auth/login', authorization: null },
      { rute: 'POST /api/auth/logout', authorization: `Bearer ${TOKEN_BARU}` },
    ]);
    expect(uji.penyimpanan.nilai).toBeNull();
    expect(uji.sesi.saya()).toBeNull();
  });

  it.each([
    { nama: 'the logout cannot reach the server', status: 0 },
    { nama: 'the server refuses the logout', status: 401 },
    { nama: 'the server fails the logout', status: 500 },
  ])('still refuses and deletes the token when $nama', async ({ status }) => {
    const uji = siapkan(null);
    uji.server.jawab('POST /api/auth/login', 200, masukJson('keuangan'));
    uji.server.jawab('POST /api/auth/logout', status);
    expect((await galatDari(uji.sesi.masuk('u', 'p'))).pesan).toContain('Akun Keuangan');
    expect(uji.penyimpanan.nilai).toBeNull();
    expect(pesanLayar.info).not.toHaveBeenCalled();
  });

  it('refuses without a logout request when the token cannot be stored', async () => {
    const uji = siapkan(null);
    // Storing and logging out share one guarded step, so a failed write skips the logout, which
    // would have had no token to send. The role refusal still follows and hides the store's error.
    uji.penyimpanan.gagal.tulis = true;
    uji.server.jawab('POST /api/auth/login', 200, masukJson('baak'));
    expect((await galatDari(uji.sesi.masuk('u', 'p'))).pesan).toContain('Akun Admin Akademik');
    expect(uji.server.rute).toEqual(['POST /api/auth/login']);
  });

  it('deletes the token even when a fault in the program passes through the logout', async () => {
    const uji = siapkan(null);
    uji.server.jawab('POST /api/auth/login', 200, masukJson('baak'));
    const fault = new TypeError('fault');
    // A TypeError is no AppException, so it is not swallowed. The `finally` deletes the token
    // first, then the same fault object goes on to the caller in place of the role refusal.
    vi.spyOn(uji.auth, 'keluar').mockRejectedValue(fault);
    await expect(uji.sesi.masuk('u', 'p')).rejects.toBe(fault);
    expect(uji.penyimpanan.nilai).toBeNull();
  });

  it('raises the store message and leaves nobody signed in when the token cannot be stored', async () => {
    const uji = siapkan(null);
    // The same failure as for 'baak' above ends differently: for an allowed role the write is not
    // guarded, so its own message reaches the caller and the profile is never requested.
    uji.penyimpanan.gagal.tulis = true;
    uji.server.jawab('POST /api/auth/login', 200, masukJson('mahasiswa'));
    expect((await galatDari(uji.sesi.masuk('u', 'p'))).pesan).toBe(PESAN_PENYIMPANAN_GAGAL);
    expect(uji.server.rute).toEqual(['POST /api/auth/login']);
    expect(uji.sesi.saya()).toBeNull();
  });

  it.each([
    { nama: 'fails', status: 500, pesan: 'Server sedang bermasalah, coba lagi nanti' },
    { nama: 'cannot be reached', status: 0, pesan: TANPA_KONEKSI },
    { nama: 'refuses the new token', status: 401, pesan: 'Sesi berakhir, silakan masuk kembali' },
  ])(
    'deletes the new token and raises the error when the profile $nama',
    async ({ status, pesan }) => {
      const uji = siapkan(null);
      uji.server.jawab('POST /api/auth/login', 200, masukJson('dosen'));
      uji.server.jawab('GET /api/auth/me', status);
      expect((await galatDari(uji.sesi.masuk('u', 'p'))).pesan).toBe(pesan);
      expect(uji.penyimpanan.nilai).toBeNull();
      expect(uji.sesi.saya()).toBeNull();
      expect(pesanLayar.info).not.toHaveBeenCalled();
      expect(uji.navigasi.dibuka).toEqual([]);
    },
  );

  it("raises the profile's error even when the token cannot be deleted after it", async () => {
    const uji = siapkan(null);
    // After a failed profile the delete is guarded, so its failure cannot replace the error that
    // explains why the sign-in stopped.
    uji.penyimpanan.gagal.hapus = true;
    uji.server.jawab('POST /api/auth/login', 200, masukJson('dosen'));
    uji.server.jawab('GET /api/auth/me', 500, galatJson('internal', 'Profil gagal dibaca'));
    expect((await galatDari(uji.sesi.masuk('u', 'p'))).pesan).toBe('Profil gagal dibaca');
    expect(uji.sesi.saya()).toBeNull();
  });
});

describe('SessionService.keluar', () => {
  it('revokes the token on the server, deletes it and opens the login screen', async () => {
    const uji = await masukSebagai('mahasiswa');
    uji.server.jawab('POST /api/auth/logout', 200, { data: null });
    const janji = uji.sesi.keluar();
    // Checked before awaiting: `keluar` clears the user ahead of its first `await`, so screens see
    // the sign-out without waiting for the server.
    expect(uji.sesi.saya()).toBeNull();
    await janji;
    expect(uji.server.diterima).toEqual([
      { rute: 'POST /api/auth/logout', authorization: `Bearer ${TOKEN_BARU}` },
    ]);
    expect(uji.penyimpanan.nilai).toBeNull();
    expect(uji.navigasi.dibuka).toEqual([['/masuk']]);
  });

  it('forgets the session on this device only with lupakanSemua', async () => {
    const uji = await masukSebagai('dosen');
    await uji.sesi.keluar(true);
    expect(uji.server.diterima).toEqual([]);
    expect(uji.penyimpanan.nilai).toBeNull();
    expect(uji.navigasi.dibuka).toEqual([['/masuk']]);
  });

  it('sends no logout request when nobody is signed in, but still deletes and opens /masuk', async () => {
    // A stored token alone is not a session. `keluar` looks at the signed-in user, which is still
    // null because nothing was restored, and so leaves out the logout request.
    const uji = siapkan(TOKEN_LAMA);
    await uji.sesi.keluar();
    expect(uji.server.diterima).toEqual([]);
    expect(uji.penyimpanan.nilai).toBeNull();
    expect(uji.navigasi.dibuka).toEqual([['/masuk']]);
  });

  it('never fails: the server and the store may both refuse', async () => {
    const uji = await masukSebagai('kaprodi');
    // Logout and delete are guarded one by one, so the first failure does not keep the second from
    // being tried, and the `finally` opens the login screen either way.
    uji.server.jawab('POST /api/auth/logout', 0);
    uji.penyimpanan.gagal.hapus = true;
    await expect(uji.sesi.keluar()).resolves.toBeUndefined();
    expect(uji.sesi.saya()).toBeNull();
    expect(uji.navigasi.dibuka).toEqual([['/masuk']]);
  });
});

describe('SessionService.sesiBerakhir', () => {
  it('ends a signed-in session once when several requests are refused together', async () => {
    const uji = await masukSebagai('mahasiswa');
    uji.server.jawab('GET /api/auth/me', 401).jawab('GET /api/auth/me', 401);
    // Started together, so both requests leave with the token before either refusal can delete it.
    // The first refusal clears the user; the second then finds nobody signed in and does nothing,
    // hence one message and one opened route.
    const hasil = await Promise.allSettled([uji.auth.profil(), uji.auth.profil()]);
    expect(hasil.map((h) => h.status)).toEqual(['rejected', 'rejected']);
    expect(uji.server.diterima.map((d) => d.authorization)).toEqual([
      `Bearer ${TOKEN_BARU}`,
      `Bearer ${TOKEN_BARU}`,
    ]);
    expect(uji.sesi.saya()).toBeNull();
    expect(uji.penyimpanan.nilai).toBeNull();
    expect(pesanLayar.info).toHaveBeenCalledExactlyOnceWith(PESAN_SESI_BERAKHIR);
    expect(uji.navigasi.dibuka).toEqual([['/masuk']]);
  });

  it.each([1, 2])(
    'is the one message when %i reloads of a signed-in screen are refused',
    async (jumlah) => {
      const uji = await masukSebagai('mahasiswa');
      const layar = new (class extends PemuatController<unknown> {
        protected async ambil(): Promise<unknown> {
          return (await uji.client.get('/api/semesters')).data;
        }
      })(pesanLayar);
      uji.server.jawab('GET /api/semesters', 200, { data: [] });
      // The first load must succeed so that the refused calls that follow are reloads. It also
      // counts in the log: with two reloads, three requests are expected.
      await layar.muat();
      for (let i = 0; i < jumlah; i++) uji.server.jawab('GET /api/semesters', 401);
      await Promise.all(Array.from({ length: jumlah }, () => layar.segarkan()));
      expect(uji.server.rute).toEqual(Array(jumlah + 1).fill('GET /api/semesters'));
      expect(pesanLayar.info).toHaveBeenCalledExactlyOnceWith(PESAN_SESI_BERAKHIR);
      // The ended session has already been announced, so the screen must not add an error message
      // of its own for the same refusal.
      expect(pesanLayar.galat).not.toHaveBeenCalled();
      expect(uji.navigasi.dibuka).toEqual([['/masuk']]);
    },
  );

  it('does nothing when nobody is signed in', () => {
    const uji = siapkan(null);
    uji.sesi.sesiBerakhir();
    expect(pesanLayar.info).not.toHaveBeenCalled();
    expect(uji.navigasi.dibuka).toEqual([]);
  });
});

describe('SessionService.perluGantiSandi', () => {
  const perluGanti = () => galatJson('password_change_required', 'Ganti sandi dulu');

  it('opens the forced password change before the caller sees the error', async () => {
    const uji = await masukSebagai('dosen');
    const sebelum = uji.sesi.saya();
    uji.server.jawab('GET /api/auth/me', 403, perluGanti());
    let dibukaSaatGalat: unknown[][] = [];
    // Copies the list at the moment the caller's handler runs. Holding on to the live array would
    // also show routes opened later and so prove nothing about the order.
    await uji.auth.profil().catch(() => (dibukaSaatGalat = [...uji.navigasi.dibuka]));
    expect(dibukaSaatGalat).toEqual([['/ganti-sandi', true]]);
    const saya = uji.sesi.saya();
    expect(saya?.account.mustChangePassword).toBe(true);
    expect(saya?.account.username).toBe(sebelum?.account.username);
    // Compared by identity: marking the account makes a new user value but carries the same
    // lecturer record over.
    expect(saya?.lecturer).toBe(sebelum?.lecturer);
    expect(saya?.account.role).toBe(Peran.dosen);
  });

  it('does not reopen the change-password screen that is already open', async () => {
    const uji = await masukSebagai('mahasiswa');
    uji.navigasi.rute = '/ganti-sandi';
    const sebelum = uji.sesi.saya();
    uji.server.jawab('GET /api/auth/me', 403, perluGanti());
    await uji.auth.profil().catch(() => undefined);
    expect(uji.navigasi.dibuka).toEqual([]);
    // The very same object is expected, since the service returns before it marks the account when
    // that screen is already open.
    expect(uji.sesi.saya()).toBe(sebelum);
  });

  it('does nothing when nobody is signed in', () => {
    const uji = siapkan(null);
    uji.sesi.perluGantiSandi();
    expect(uji.navigasi.dibuka).toEqual([]);
    expect(uji.sesi.saya()).toBeNull();
  });
});

describe('SessionService.selesaiGantiSandi', () => {
  it('clears the must-change mark and keeps everything else', async () => {
    const uji = siapkan(TOKEN_LAMA);
    // Restoring with the mark set is what gives `selesaiGantiSandi` something to clear;
    // `masukSebagai` would sign in without it.
    uji.server.jawab('GET /api/auth/me', 200, profilJson('mahasiswa', true));
    await uji.sesi.pulihkan();
    const sebelum = uji.sesi.saya();
    uji.sesi.selesaiGantiSandi();
    expect(uji.sesi.saya()?.account.mustChangePassword).toBe(false);
    expect(uji.sesi.saya()?.student).toBe(sebelum?.student);
  });

  it('leaves nobody signed in when nobody was', () => {
    const uji = siapkan(null);
    uji.sesi.selesaiGantiSandi();
    expect(uji.sesi.saya()).toBeNull();
  });
});

describe('SessionService.peran', () => {
  it('follows the signed-in user, so derived values rebuild', async () => {
    const uji = siapkan(TOKEN_LAMA);
    // `peran` is a plain getter, but it reads the user signal, so a `computed` around it still
    // tracks the user. The first read, before the restore, caches null; the later reads then prove
    // that the cached value is dropped when the user changes.
    const peran = computed(() => uji.sesi.peran);
    expect(peran()).toBeNull();
    uji.server.jawab('GET /api/auth/me', 200, profilJson('kaprodi'));
    await uji.sesi.pulihkan();
    expect(peran()).toBe(Peran.kaprodi);
    await uji.sesi.keluar(true);
    expect(peran()).toBeNull();
  });
});
