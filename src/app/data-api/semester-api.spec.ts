/*
 * Checks how the semester list is requested and read, using a test client that records the request
 * and returns a prepared answer. Client and API object are rebuilt before each test. The cases
 * cover a good list, successful answers without a usable list, and a refused request.
 */
import { AppException } from '../core/app-exception';
import { SemesterRepository } from '../shared/repositories/semester-repository';
import { ALAMAT_UJI, KlienUji, TOKEN_UJI } from './klien.testing';
import { SemesterApi } from './semester-api';

describe('SemesterApi.daftar', () => {
  let uji: KlienUji;
  let api: SemesterApi;

  beforeEach(() => {
    uji = new KlienUji();
    api = new SemesterApi(uji.klien);
  });

  it('serves as the semester repository', () => {
    expect(api).toBeInstanceOf(SemesterRepository);
  });

  it('asks GET /api/semesters with the token and reads the list in order', async () => {
    uji.jawab(200, {
      data: [
        { id: 's2', code: '20242', status: 'PLANNED' },
        { id: 's1', code: '20241', status: 'ACTIVE', krsOpenDate: '2024-08-01' },
      ],
    });
    const semester = await api.daftar();
    expect(uji.satu).toEqual({
      method: 'GET',
      url: `${ALAMAT_UJI}/api/semesters`,
      body: null,
      authorization: `Bearer ${TOKEN_UJI}`,
    });
    // The order is the server's own, s2 before s1, with no sorting here. An opening date the
    // server leaves out is read as null.
    expect(semester.map((s) => [s.id, s.aktif, s.krsOpenDate])).toEqual([
      ['s2', false, null],
      ['s1', true, '2024-08-01'],
    ]);
  });

  // These answers have status 200, so a wrong shape gives an empty list, not an error; only a
  // refused request, as in the next test, rejects.
  it.each<[string, unknown]>([
    ['an object', { data: { id: 's1' } }],
    ['no data', {}],
    ['a body that is not JSON', undefined],
  ])('reads %s as an empty list', async (_, isi) => {
    uji.jawab(200, isi);
    expect(await api.daftar()).toEqual([]);
  });

  it('passes the client error on unchanged', async () => {
    uji.jawab(500, { error: { code: 'internal', message: 'Basis data sedang dipelihara' } });
    const galat = await api.daftar().catch((e: unknown) => e);
    expect(galat).toBeInstanceOf(AppException);
    expect(galat).toMatchObject({ pesan: 'Basis data sedang dipelihara', status: 500 });
  });
});
