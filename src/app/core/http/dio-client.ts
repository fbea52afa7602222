import { XhrFactory } from '@angular/common';
import {
  HttpClient,
  HttpContext,
  HttpContextToken,
  HttpErrorResponse,
  HttpEventType,
  HttpParams,
  HttpXhrBackend,
  type HttpBackend,
  type HttpEvent,
  type HttpHandler,
  type HttpHandlerFn,
  type HttpInterceptorFn,
  type HttpRequest,
  type HttpResponse,
} from '@angular/common/http';
import { Injector, inject, runInInjectionContext } from '@angular/core';
import {
  Observable,
  catchError,
  defer,
  filter,
  from,
  lastValueFrom,
  switchMap,
  throwError,
} from 'rxjs';

import { AppException } from '../app-exception';
import { bacaJson, GagalKlien, keAppException } from './galat-http';
import { asMap, asString } from '../json-parse';
import type { TokenStorage } from '../penyimpanan/token-storage';

/** The success envelope of one answer. */
export interface ApiResult {
  readonly data: unknown;
  readonly meta: Readonly<Record<string, unknown>>;
}

/**
 * The per-request marker `tawiru.denganToken`. Only requests marked true get the stored token
 * and take part in the 401 handling; unmarked requests count as sent without a token.
 */
export const tandaDenganToken = new HttpContextToken<boolean>(() => false);

/** Query values; an entry whose value is null or absent is left out of the address. */
export type NilaiQuery = string | number | boolean | null | undefined;

/** A JSON object body; null values are sent as JSON null. */
export type BadanJson = Readonly<Record<string, unknown>>;

/** Settings of a client; the defaults are those of the app. */
export interface OpsiDioClient {
  /**
   * The end of the chain that reaches the network. By default Angular's XHR backend: unlike
   * fetch, XHR reports upload progress, which the connection time-out relies on.
   */
  readonly backend?: HttpBackend;
  /** How long the server may take to show that it is there; 15 seconds in the app. */
  readonly batasSambungMs?: number;
}

/** The default connection time-out. */
export const BATAS_SAMBUNG_MS = 15_000;

/**
 * The only way the app talks to the server: fixes the base address and JSON on both ways, adds
 * the stored token to marked requests, unwraps the success envelope and turns every failure
 * into an `AppException` with a ready Indonesian message.
 *
 * Construction: start-up creates the client before Angular exists (the registry is filled with
 * ready objects), so the client does not take `HttpClient` from the root injector. It builds
 * its own `HttpClient` over an `HttpHandler` chain: the functional interceptors
 * `_sisipkanToken` and `_periksa401`, run in an injection context that holds this client, then
 * the connection time-out, then the XHR backend. No other `HttpClient` is configured, so there
 * is one HTTP path, and the interceptors would work unchanged under `withInterceptors` because
 * the registry holds the same client under `DioClient`.
 */
export class DioClient {
  /** Called after an authenticated request was refused with 401 for the stored token. */
  padaSesiBerakhir: (() => void) | null = null;
  /** Called before an error with the code "password_change_required" reaches its caller. */
  padaPerluGantiSandi: (() => void) | null = null;

  /** The configured address without one trailing slash; paths start with `/api/`. */
  readonly alamatDasar: string;
  private readonly _http: HttpClient;

  constructor(
    alamatApi: string,
    readonly penyimpanan: TokenStorage,
    opsi: OpsiDioClient = {},
  ) {
    this.alamatDasar = _tanpaGarisMiringAkhir(alamatApi);
    const injector = Injector.create({ providers: [{ provide: DioClient, useValue: this }] });
    // The XHR backend reads an optional tracing service with inject(), so it is built in context.
    const backend =
      opsi.backend ?? runInInjectionContext(injector, () => new HttpXhrBackend(_pabrikXhr));
    const rantai = new _RantaiPermintaan(
      injector,
      backend,
      opsi.batasSambungMs ?? BATAS_SAMBUNG_MS,
    );
    this._http = new HttpClient(rantai);
  }

  get(
    path: string,
    opsi: { query?: Readonly<Record<string, NilaiQuery>> | null; denganToken?: boolean } = {},
  ): Promise<ApiResult> {
    const query = _bersihkan(opsi.query ?? null);
    return this._kirim('GET', path, {
      params: query === null ? undefined : new HttpParams({ fromObject: query }),
      denganToken: opsi.denganToken ?? true,
    });
  }

  /** `headers` adds request headers of the caller's own (an idempotency key). */
  post(
    path: string,
    opsi: {
      body?: BadanJson;
      denganToken?: boolean;
      headers?: Readonly<Record<string, string>>;
    } = {},
  ): Promise<ApiResult> {
    return this._kirim('POST', path, {
      body: opsi.body ?? {},
      denganToken: opsi.denganToken ?? true,
      headers: opsi.headers,
    });
  }

  /** Sends `opsi.body` as JSON; the body travels in the options, as with `post`. */
  put(path: string, opsi: { body: BadanJson }): Promise<ApiResult> {
    return this._kirim('PUT', path, { body: opsi.body, denganToken: true });
  }

  delete(path: string): Promise<ApiResult> {
    return this._kirim('DELETE', path, { denganToken: true });
  }

  /**
   * Ends the session when the token that a refused request carried is still the stored one; a
   * 401 for an older token, or for none, leaves the current session alone.
   */
  async _akhiriSesi(tokenTerkirim: string): Promise<void> {
    const tersimpan = (await this.penyimpanan.baca()) ?? '';
    if (tersimpan === '' || tersimpan !== tokenTerkirim) return;
    await this.penyimpanan.hapus();
    this.padaSesiBerakhir?.();
  }

  private async _kirim(
    method: string,
    path: string,
    isi: {
      body?: BadanJson;
      params?: HttpParams;
      denganToken: boolean;
      headers?: Readonly<Record<string, string>>;
    },
  ): Promise<ApiResult> {
    const peristiwa = this._http.request(method, this.alamatDasar + path, {
      body: isi.body,
      params: isi.params,
      context: _opsi(isi.denganToken),
      headers: { ...isi.headers, ...(isi.body === undefined ? _HEADER_DASAR : _HEADER_BADAN) },
      observe: 'events',
      reportProgress: true,
      // Decoded here rather than by Angular: a success whose body is not JSON is still a
      // success (with no data), which Angular's own JSON decoding would turn into a failure.
      responseType: 'text',
    });
    let jawaban: HttpResponse<string>;
    try {
      jawaban = await lastValueFrom(
        peristiwa.pipe(filter((e): e is HttpResponse<string> => e.type === HttpEventType.Response)),
      );
    } catch (e) {
      if (!(e instanceof HttpErrorResponse) && !(e instanceof GagalKlien)) throw e;
      const galat = keAppException(e);
      if (galat.perluGantiSandi) this.padaPerluGantiSandi?.();
      if (isi.denganToken && galat.status === 401) {
        throw new AppException(
          galat.pesan,
          galat.kode,
          galat.status,
          galat.fields,
          true,
          galat.cobaLagiMs,
        );
      }
      throw galat;
    }
    const amplop = asMap(bacaJson(jawaban.body));
    return { data: amplop['data'] ?? null, meta: asMap(amplop['meta']) };
  }
}

/**
 * Adds "Bearer <token>" to marked requests. A store that cannot be read stops the request
 * before it is sent; the caller receives the store's message.
 */
const _sisipkanToken: HttpInterceptorFn = (req, next) => {
  if (req.context.get(tandaDenganToken) !== true) return next(req);
  const penyimpanan = inject(DioClient).penyimpanan;
  return defer(() => penyimpanan.baca()).pipe(
    catchError((e: unknown) =>
      throwError(() => (e instanceof AppException ? new GagalKlien('lainnya', { cause: e }) : e)),
    ),
    switchMap((token) => {
      const teks = token ?? '';
      return next(
        teks === '' ? req : req.clone({ setHeaders: { Authorization: `Bearer ${teks}` } }),
      );
    }),
  );
};

/**
 * On a 401 answer to a marked request, ends the session if the token that was sent is still the
 * stored one. The failure always travels on unchanged, after that check.
 */
const _periksa401: HttpInterceptorFn = (req, next) => {
  const klien = inject(DioClient);
  return next(req).pipe(
    catchError((galat: unknown) => {
      if (
        !(galat instanceof HttpErrorResponse) ||
        galat.status !== 401 ||
        req.context.get(tandaDenganToken) !== true
      ) {
        return throwError(() => galat);
      }
      const terkirim = asString(req.headers.get('Authorization')).replace('Bearer ', '');
      const akhiri = klien._akhiriSesi(terkirim).catch((e: unknown) => {
        if (!(e instanceof AppException)) throw e;
      });
      return from(akhiri).pipe(switchMap(() => throwError(() => galat)));
    }),
  );
};

/** The per-request options of one request: its token marker. */
function _opsi(denganToken: boolean): HttpContext {
  return new HttpContext().set(tandaDenganToken, denganToken);
}

/** A copy of the query without the entries whose value is null or absent, in the same order. */
function _bersihkan(
  query: Readonly<Record<string, NilaiQuery>> | null,
): Record<string, string | number | boolean> | null {
  if (query === null) return null;
  const isi = Object.entries(query).filter(
    (e): e is [string, string | number | boolean] => e[1] !== null && e[1] !== undefined,
  );
  return Object.fromEntries(isi);
}

/** The address with one trailing slash removed, if it ends with one. */
function _tanpaGarisMiringAkhir(alamat: string): string {
  return alamat.endsWith('/') ? alamat.slice(0, -1) : alamat;
}

const _HEADER_DASAR = { Accept: 'application/json' };
const _HEADER_BADAN = { Accept: 'application/json', 'Content-Type': 'application/json' };

const _pabrikXhr: XhrFactory = { build: () => new XMLHttpRequest() };

/**
 * The client's own interceptor chain: each functional interceptor runs in the client's
 * injection context, the innermost link limits the time until the server shows it is there.
 */
class _RantaiPermintaan implements HttpHandler {
  private readonly _awal: HttpHandlerFn;

  constructor(injector: Injector, backend: HttpBackend, batasSambungMs: number) {
    const keJaringan: HttpHandlerFn = (req) =>
      _batasiSambungan(backend.handle(req), batasSambungMs);
    this._awal = [_sisipkanToken, _periksa401].reduceRight<HttpHandlerFn>(
      (lanjut, interceptor) => (req) =>
        runInInjectionContext(injector, () => interceptor(req, lanjut)),
      keJaringan,
    );
  }

  handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return this._awal(req);
  }
}

/**
 * The connection time-out. A web page cannot see the moment a connection (TCP and TLS) is
 * established, so the nearest honest sign is used: the first upload progress with bytes sent
 * (bytes only leave over an established connection) or the first sign of the answer (its
 * headers or body). Until then the limit runs; once the server is shown to be there it is
 * cancelled, so a proof photo on a slow link uploads and an answer downloads for as long as
 * they take. A server that accepts the connection but never answers a request without a body is
 * cut off after the limit too, which a bare connect time-out would not do.
 */
function _batasiSambungan(
  sumber: Observable<HttpEvent<unknown>>,
  batasMs: number,
): Observable<HttpEvent<unknown>> {
  return new Observable<HttpEvent<unknown>>((pelanggan) => {
    const pewaktu = setTimeout(() => {
      langganan.unsubscribe();
      pelanggan.error(new GagalKlien('waktuHabis'));
    }, batasMs);
    const langganan = sumber.subscribe({
      next: (peristiwa) => {
        if (_serverTampak(peristiwa)) clearTimeout(pewaktu);
        pelanggan.next(peristiwa);
      },
      error: (e: unknown) => {
        clearTimeout(pewaktu);
        pelanggan.error(e);
      },
      complete: () => {
        clearTimeout(pewaktu);
        pelanggan.complete();
      },
    });
    return () => {
      clearTimeout(pewaktu);
      langganan.unsubscribe();
    };
  });
}

function _serverTampak(peristiwa: HttpEvent<unknown>): boolean {
  switch (peristiwa.type) {
    case HttpEventType.UploadProgress:
      return peristiwa.loaded > 0;
    case HttpEventType.ResponseHeader:
    case HttpEventType.DownloadProgress:
    case HttpEventType.Response:
      return true;
    default:
      return false;
  }
}
