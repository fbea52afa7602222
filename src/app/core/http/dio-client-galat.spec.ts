/*
 * Checks how HTTP failures become an `AppException`, and when `DioClient` gives up on a
 * connection. The first half feeds hand-made failures straight into `keAppException` and reads the
 * message, code, status, field errors and retry delay from the result. The second half runs the
 * whole client against a scripted backend on real timers, so the order and spacing of the events
 * decide the outcome.
 */
import {
  HttpErrorResponse,
  HttpHeaders,
  HttpEventType,
  HttpResponse,
  type HttpBackend,
  type HttpEvent,
} from '@angular/common/http';
import { Observable } from 'rxjs';
import { afterEach, vi } from 'vitest';

import { AppException } from '../app-exception';
import { DioClient } from './dio-client';
import { GagalKlien, keAppException } from './galat-http';
import { TokenStorage } from '../penyimpanan/token-storage';

/**
 * Stands in for token storage when building a `DioClient`: reading gives null, and saving or
 * deleting does nothing, so no state passes from one test to the next.
 */
class TanpaToken extends TokenStorage {
  async baca(): Promise<string | null> {
    return null;
  }
  async simpan(): Promise<void> {
    // nothing stored
  }
  async hapus(): Promise<void> {
    // nothing stored
  }
}

/**
 * The body is JSON text, so these cases also go through decoding; the test with an already decoded
 * body passes an object instead.
 */
const jawabanGalat = (status: number, error: unknown) =>
  new HttpErrorResponse({ status, error: JSON.stringify({ error }) });

describe('keAppException', () => {
  const putus = 'Tidak dapat terhubung ke server. Periksa koneksi internet.';
  const lama = 'Server terlalu lama menjawab. Periksa koneksi, lalu coba lagi.';
  const dibatalkan = 'Permintaan dibatalkan';

  // None of these failures has a status. Angular's `HttpErrorResponse` then reports 0, while the
  // exception must say null. The same cause arrives in different shapes, a `ProgressEvent` from
  // XHR or a `DOMException` from fetch, and has to end in the same message.
  it.each<[string, string, HttpErrorResponse | GagalKlien]>([
    ['XHR error', putus, new HttpErrorResponse({ error: new ProgressEvent('error') })],
    ['XHR abort', dibatalkan, new HttpErrorResponse({ error: new ProgressEvent('abort') })],
    ['XHR timeout', lama, new HttpErrorResponse({ error: new ProgressEvent('timeout') })],
    [
      'fetch timeout',
      lama,
      new HttpErrorResponse({ error: new DOMException('t', 'TimeoutError') }),
    ],
    [
      'fetch abort',
      dibatalkan,
      new HttpErrorResponse({ error: new DOMException('a', 'AbortError') }),
    ],
    ['fetch failure', putus, new HttpErrorResponse({ error: new TypeError('fetch failed') })],
    ['no detail', putus, new HttpErrorResponse({})],
    ['connection limit', lama, new GagalKlien('waktuHabis')],
    ['certificate', 'Sertifikat keamanan server tidak sah', new GagalKlien('sertifikatDitolak')],
  ])('%s without an answer gives "%s"', (_n, pesan, galat) => {
    const hasil = keAppException(galat);
    expect([hasil.pesan, hasil.kode, hasil.status, hasil.fields]).toEqual([pesan, '', null, {}]);
  });

  // `toBe` demands the very same object, so wrapping the cause in a new exception with an equal
  // message would fail.
  it('returns the AppException a failure carries as its cause', () => {
    const dariPenyimpanan = new AppException('Penyimpanan rusak');
    expect(keAppException(new GagalKlien('lainnya', { cause: dariPenyimpanan }))).toBe(
      dariPenyimpanan,
    );
  });

  // Whatever the server sends, each field ends up with one string. `JSON.parse` and the computed
  // key `['__proto__']` both create an own property, whereas a plain `__proto__:` in a literal
  // would address the prototype and leave no key to compare.
  it.each<[string, unknown, Record<string, string>]>([
    [
      'a list counts by its first code',
      { password: ['too_short', 'required'] },
      { password: 'too_short' },
    ],
    ['a text stays', { username: 'required' }, { username: 'required' }],
    ['null gives ""', { nim: null }, { nim: '' }],
    [
      'another value gives its text',
      { jumlah: 5, setuju: false },
      { jumlah: '5', setuju: 'false' },
    ],
    ['a list of one null gives ""', { kode: [null] }, { kode: '' }],
    ['not an object', ['password'], {}],
    [
      'a key named __proto__ stays a key',
      JSON.parse('{"__proto__":"required"}'),
      { ['__proto__']: 'required' },
    ],
  ])('field errors: %s', (_n, fields, hasil) => {
    const galat = keAppException(jawabanGalat(422, { code: 'validation_failed', fields }));
    // Comparing entries shows a key named `__proto__` as an ordinary pair, and also holds the
    // fields to their order.
    expect(Object.entries(galat.fields)).toEqual(Object.entries(hasil));
  });

  it('takes a body that is already decoded', () => {
    const galat = keAppException(
      new HttpErrorResponse({
        status: 409,
        error: { error: { code: 'krs_locked', message: 'Dikunci' } },
      }),
    );
    expect([galat.pesan, galat.kode, galat.status]).toEqual(['Dikunci', 'krs_locked', 409]);
  });

  describe('Retry-After', () => {
    // The fixed present for the date rows: 03:00:07 lies 7 seconds ahead and gives 7000 ms, while
    // 02:59:00 is a minute past and gives 0 rather than a negative wait.
    const kini = Date.parse('2026-03-05T03:00:00Z');
    // The upload tests further down wait on real `setTimeout` calls, so the fake clock must not
    // outlive a test.
    afterEach(() => vi.useRealTimers());

    // Zero and null differ: 0 means a retry may follow at once, null that the header gave no
    // usable delay.
    it.each<[string, string | null, number | null]>([
      ['whole seconds', '3', 3000],
      ['zero seconds', '0', 0],
      ['blanks around the seconds', ' 120 ', 120_000],
      ['an HTTP date ahead', 'Thu, 05 Mar 2026 03:00:07 GMT', 7000],
      ['an HTTP date already past', 'Thu, 05 Mar 2026 02:59:00 GMT', 0],
      ['negative seconds', '-5', null],
      ['a fraction of seconds', '1.5', null],
      ['a word', 'soon', null],
      ['a date that is no date', 'Xyz, 99 Foo 2026 99:99:99 GMT', null],
      ['no header', null, null],
    ])('%s (%j) gives %j ms', (_n, nilai, ms) => {
      vi.useFakeTimers({ now: kini });
      const headers =
        nilai === null ? new HttpHeaders() : new HttpHeaders({ 'Retry-After': nilai });
      const error = JSON.stringify({ error: { code: 'too_many_attempts', message: 'Sibuk' } });
      const hasil = keAppException(new HttpErrorResponse({ status: 429, error, headers }));
      expect([hasil.status, hasil.kode, hasil.cobaLagiMs]).toEqual([429, 'too_many_attempts', ms]);
    });
  });
});

/** A backend that plays back events at given moments, as a browser's XHR reports them. */
function backendBermain(jadwal: readonly [number, HttpEvent<unknown>][]): HttpBackend {
  return {
    handle: () =>
      new Observable<HttpEvent<unknown>>((o) => {
        o.next({ type: HttpEventType.Sent });
        // Every moment counts from the subscription, not from the event before it.
        const pewaktu = jadwal.map(([ms, peristiwa]) =>
          setTimeout(() => {
            o.next(peristiwa);
            if (peristiwa.type === HttpEventType.Response) o.complete();
          }, ms),
        );
        // Runs on completion and when the subscriber leaves early, so events still pending are not
        // played to nobody.
        return () => pewaktu.forEach(clearTimeout);
      }),
  };
}

describe('DioClient: the connection limit during an upload', () => {
  const selesai = new HttpResponse({ status: 201, body: '{"data":{"id":"bukti-1"}}' });

  // The first bytes leave at 20 ms, inside the limit of 60 ms, and the answer comes at 250 ms. The
  // gaps of 130 and 100 ms are both longer than the limit, so merely restarting it at each
  // progress event would not pass.
  it('lets an upload that has started run past the limit', async () => {
    const backend = backendBermain([
      [20, { type: HttpEventType.UploadProgress, loaded: 64_000, total: 400_000 }],
      [150, { type: HttpEventType.UploadProgress, loaded: 400_000, total: 400_000 }],
      [250, selesai],
    ]);
    const klien = new DioClient('https://api.kampus.example', new TanpaToken(), {
      backend,
      batasSambungMs: 60,
    });
    // The body holds no `meta`, yet the result has an empty one.
    await expect(klien.post('/api/bukti', { body: { foto: '…' } })).resolves.toEqual({
      data: { id: 'bukti-1' },
      meta: {},
    });
  });

  // A progress event with `loaded: 0` arrives at 10 ms but does not count as a start. The limit
  // therefore ends the request at about 60 ms, long before the 201 due at 250 ms, and the status
  // stays null.
  it('gives up when no byte has left before the limit', async () => {
    const backend = backendBermain([
      [10, { type: HttpEventType.UploadProgress, loaded: 0, total: 400_000 }],
      [250, selesai],
    ]);
    const klien = new DioClient('https://api.kampus.example', new TanpaToken(), {
      backend,
      batasSambungMs: 60,
    });
    await expect(klien.post('/api/bukti')).rejects.toMatchObject({
      pesan: 'Server terlalu lama menjawab. Periksa koneksi, lalu coba lagi.',
      status: null,
    });
  });
});
