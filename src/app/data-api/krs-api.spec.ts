/*
 * Checks the study-plan calls through a real client whose network end records the requests and
 * answers from a queue. The list is tested for its filters, its page and its paging figures, the
 * calls on one plan for the exact request and for the records read from the answer. Data of the
 * wrong shape is covered as well and must give empty or default records, not an exception. The
 * last group holds that a failure raised by the client reaches the caller as the `AppException` it
 * was.
 */
import { AppException } from '../core/app-exception';
import { StatusKrs } from '../shared/models/krs';
import { KrsRepository } from '../shared/repositories/krs-repository';
import { ALAMAT_UJI, KlienUji, TOKEN_UJI } from './klien.testing';
import { KrsApi } from './krs-api';

/**
 * A plan as the server sends it; the cases on one plan queue it and look for its `id`, `status`
 * and `maxSks` in the result.
 */
const rencana = {
  id: 'p1',
  status: 'DRAFT',
  totalSks: 3,
  maxSks: 24,
  items: [{ id: 'i1', class: { id: 'k1', name: 'A', course: { name: 'Basis Data' } }, sks: 3 }],
};

describe('KrsApi', () => {
  let uji: KlienUji;
  let api: KrsApi;

  beforeEach(() => {
    uji = new KlienUji();
    api = new KrsApi(uji.klien);
  });

  it('serves as the study-plan repository', () => {
    expect(api).toBeInstanceOf(KrsRepository);
  });

  describe('daftar', () => {
    it('asks for the first page of 20 of one student in one semester', async () => {
      uji.jawab(200, {
        data: [{ id: 'p1', status: 'SUBMITTED', totalSks: 18 }],
        meta: { page: 1, limit: 20, total: 1 },
      });
      const halaman = await api.daftar('m7', 's1');
      expect(uji.satu).toMatchObject({
        method: 'GET',
        url: `${ALAMAT_UJI}/api/study-plans?semesterId=s1&studentId=m7&page=1&limit=20`,
        authorization: `Bearer ${TOKEN_UJI}`,
      });
      expect(halaman.isi.map((k) => [k.id, k.status, k.totalSks])).toEqual([
        ['p1', StatusKrs.diajukan, 18],
      ]);
      expect([halaman.page, halaman.limit, halaman.total]).toEqual([1, 20, 1]);
    });

    it('leaves the student out when there is none', async () => {
      await api.daftar(null, 's1');
      expect(uji.satu.url).toBe(`${ALAMAT_UJI}/api/study-plans?semesterId=s1&page=1&limit=20`);
    });

    // Without `meta` all three figures are 0, and even a full page of 20 items counts as the last.
    it('takes paging from meta only: no meta, no further page', async () => {
      uji.jawab(200, { data: Array.from({ length: 20 }, (_, i) => ({ id: `p${i}` })) });
      const halaman = await api.daftar('m7', 's1');
      expect(halaman.isi).toHaveLength(20);
      expect([halaman.page, halaman.limit, halaman.total, halaman.adaBerikutnya]).toEqual([
        0,
        0,
        0,
        false,
      ]);
    });

    // Items and figures are read independently: the object gives no items, while the total of 1
    // from `meta` stays.
    it('reads data that is not a list as an empty page', async () => {
      uji.jawab(200, { data: { id: 'p1' }, meta: { page: 1, limit: 20, total: 1 } });
      const halaman = await api.daftar('m7', 's1');
      expect([halaman.isi, halaman.total]).toEqual([[], 1]);
    });
  });

  describe('requests on one plan', () => {
    // A POST with nothing to say still sends `{}`, while GET and DELETE go out without a body,
    // recorded as null.
    it.each<[string, (api: KrsApi) => Promise<unknown>, string, string, string | null]>([
      ['rincian', (a) => a.rincian('p1'), 'GET', '/api/study-plans/p1', null],
      ['buat', (a) => a.buat('s1'), 'POST', '/api/study-plans', '{"semesterId":"s1"}'],
      [
        'tambahKelas',
        (a) => a.tambahKelas('p1', 'k9'),
        'POST',
        '/api/study-plans/p1/items',
        '{"classId":"k9"}',
      ],
      [
        'hapusKelas',
        (a) => a.hapusKelas('p1', 'i1'),
        'DELETE',
        '/api/study-plans/p1/items/i1',
        null,
      ],
      ['ajukan', (a) => a.ajukan('p1'), 'POST', '/api/study-plans/p1/submit', '{}'],
      ['tarikPengajuan', (a) => a.tarikPengajuan('p1'), 'POST', '/api/study-plans/p1/reopen', '{}'],
    ])(
      '%s sends %s %s with the token and reads the whole plan',
      async (_, panggil, method, path, body) => {
        uji.jawab(200, { data: rencana });
        const rincian = await panggil(api);
        // `toEqual` compares the whole record, so a request that also carried an `idempotencyKey`
        // would fail here.
        expect(uji.satu).toEqual({
          method,
          url: ALAMAT_UJI + path,
          body,
          authorization: `Bearer ${TOKEN_UJI}`,
        });
        // The flat answer is read into two levels: `id` and `status` land under `krs`, `maxSks` on
        // the result itself.
        expect(rincian).toMatchObject({ krs: { id: 'p1', status: StatusKrs.draf }, maxSks: 24 });
      },
    );

    // `seatsLeft` arrives once as a number and once as the text `'4'`, and both must read as
    // numbers; an absent `blockedReason` reads as null. A class with no seats left is kept in the
    // list.
    it('kelasTersedia sends GET …/available-classes and reads the list in order', async () => {
      uji.jawab(200, {
        data: [
          { class: { id: 'k2' }, seatsLeft: 0 },
          { class: { id: 'k1' }, seatsLeft: '4', blockedReason: 'schedule_conflict' },
        ],
      });
      const kelas = await api.kelasTersedia('p1');
      expect(uji.satu).toMatchObject({
        method: 'GET',
        url: `${ALAMAT_UJI}/api/study-plans/p1/available-classes`,
        authorization: `Bearer ${TOKEN_UJI}`,
      });
      expect(kelas.map((k) => [k.class.id, k.seatsLeft, k.blockedReason])).toEqual([
        ['k2', 0, null],
        ['k1', 4, 'schedule_conflict'],
      ]);
    });

    it('kelasTersedia reads an object where a list belongs as no classes', async () => {
      uji.jawab(200, { data: { class: { id: 'k1' } } });
      expect(await api.kelasTersedia('p1')).toEqual([]);
    });

    // The array does hold a plan, but it is not searched for one: the result has an empty id,
    // draft status, no items and a `maxSks` of 0.
    it('reads a plan answer of the wrong shape as a plan of defaults', async () => {
      uji.jawab(200, { data: [rencana] });
      const rincian = await api.ajukan('p1');
      expect([rincian.krs.id, rincian.krs.status, rincian.items, rincian.maxSks]).toEqual([
        '',
        StatusKrs.draf,
        [],
        0,
      ]);
    });

    // The empty segment stays in the address as a double slash; the call neither refuses the
    // identifier nor replaces it.
    it('asks with an empty plan identifier as it is', async () => {
      await api.kelasTersedia('');
      expect(uji.satu.url).toBe(`${ALAMAT_UJI}/api/study-plans//available-classes`);
    });

    // With the slashes written as `%2F`, the dots between them are not segments of their own, so
    // each identifier stays in its place in the path.
    it('keeps identifiers inside their own path segment', async () => {
      await api.hapusKelas('p1/../..', '../../semesters');
      expect(uji.satu.url).toBe(
        `${ALAMAT_UJI}/api/study-plans/p1%2F..%2F../items/..%2F..%2Fsemesters`,
      );
    });

    it('sends the body values unchanged, an empty identifier included', async () => {
      await api.tambahKelas('p1', '');
      expect(uji.satu.body).toBe('{"classId":""}');
    });
  });

  describe('failures', () => {
    // The 404 row brings no message, so the client's own text appears. In the last row no answer
    // arrived, and `status` must be null, not the 0 that the test server was given.
    it.each<[string, number, unknown, Partial<AppException>]>([
      [
        'a conflict with the server message',
        409,
        { error: { code: 'plan_not_editable', message: 'KRS sudah diajukan' } },
        { pesan: 'KRS sudah diajukan', kode: 'plan_not_editable', status: 409 },
      ],
      ['a missing plan', 404, {}, { pesan: 'Data tidak ditemukan', status: 404 }],
      [
        'no answer at all',
        0,
        undefined,
        { pesan: 'Tidak dapat terhubung ke server. Periksa koneksi internet.', status: null },
      ],
    ])('pass %s on as the client raised it', async (_, status, isi, diharapkan) => {
      uji.jawab(status, isi);
      // Catching turns the rejection into a value, so the class and the fields can be checked on
      // the same error. If the call succeeded, the plan would land here and fail the first check.
      const galat = await api.ajukan('p1').catch((e: unknown) => e);
      expect(galat).toBeInstanceOf(AppException);
      expect(galat).toMatchObject(diharapkan);
    });
  });
});
