import {
  HttpErrorResponse,
  HttpResponse,
  type HttpBackend,
  type HttpEvent,
  type HttpRequest,
} from '@angular/common/http';
import { Observable, of, throwError } from 'rxjs';

import { DioClient } from '../core/http/dio-client';
import { TokenStorage } from '../core/penyimpanan/token-storage';

/** One request as it left the client. */
export interface PermintaanTercatat {
  readonly method: string;
  /** The address with its query, as sent. */
  readonly url: string;
  /** The JSON text of the body; null when the request had none. */
  readonly body: string | null;
  readonly authorization: string | null;
  /** Present only on requests that carried one. */
  readonly idempotencyKey?: string;
}

/** What the server answers: a status with a JSON body, or 0 for no answer at all. */
export interface JawabanUji {
  readonly status: number;
  readonly isi?: unknown;
}

/** The token the test client sends with every authenticated request. */
export const TOKEN_UJI = 'token-uji';

/** The address the test client is configured with. */
export const ALAMAT_UJI = 'https://api.kampus.example';

/**
 * For tests of the API objects: a real `DioClient` whose network end is an in-memory server.
 * Each request is recorded as it would go out and answered with the next queued answer (or
 * an empty success when none is queued).
 */
export class KlienUji implements HttpBackend {
  readonly tercatat: PermintaanTercatat[] = [];
  readonly klien = new DioClient(ALAMAT_UJI, new _TokenTetap(), { backend: this });
  private readonly _antrean: JawabanUji[] = [];

  /** Queues the answer to the next request. */
  jawab(status: number, isi?: unknown): this {
    this._antrean.push({ status, isi });
    return this;
  }

  /** The only request made so far; fails the test when there were none or several. */
  get satu(): PermintaanTercatat {
    const [permintaan, ...lebih] = this.tercatat;
    if (permintaan === undefined || lebih.length > 0) {
      throw new Error(`expected one request, saw ${this.tercatat.length}`);
    }
    return permintaan;
  }

  handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    const badan = req.serializeBody();
    this.tercatat.push({
      method: req.method,
      url: req.urlWithParams,
      body: typeof badan === 'string' ? badan : null,
      authorization: req.headers.get('Authorization'),
      ...(req.headers.has('Idempotency-Key')
        ? { idempotencyKey: req.headers.get('Idempotency-Key') ?? '' }
        : {}),
    });
    const { status, isi } = this._antrean.shift() ?? { status: 200, isi: { data: null } };
    const teks = isi === undefined ? '' : JSON.stringify(isi);
    if (status >= 200 && status < 300) {
      return of(new HttpResponse({ status, body: teks, url: req.urlWithParams }));
    }
    // Status 0 is how the browser reports that no answer arrived.
    const error = status === 0 ? { type: 'error' } : teks;
    return throwError(() => new HttpErrorResponse({ status, error, url: req.urlWithParams }));
  }
}

class _TokenTetap extends TokenStorage {
  async baca(): Promise<string | null> {
    return TOKEN_UJI;
  }

  async simpan(): Promise<void> {
    // The test token never changes.
  }

  async hapus(): Promise<void> {
    // The test token never changes.
  }
}
