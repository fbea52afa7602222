/*
 * Checks the class calls through a real client that records each request and answers from a queue.
 * The table of calls compares the method, address and body without queueing anything, so the
 * readers there also have to accept null data without throwing. Other cases queue an answer first
 * and look at the records that come back, at their order and at the paging figures. The last one
 * follows a server error through to the caller.
 */
import { StatusHadir } from '../shared/models/perkuliahan';
import { KelasRepository } from '../shared/repositories/kelas-repository';
import { ALAMAT_UJI, KlienUji } from './klien.testing';
import { KelasApi } from './kelas-api';

describe('KelasApi', () => {
  let uji: KlienUji;
  let api: KelasApi;

  beforeEach(() => {
    uji = new KlienUji();
    api = new KelasApi(uji.klien);
  });

  it('serves as the class repository', () => {
    expect(api).toBeInstanceOf(KelasRepository);
  });

  describe('daftar', () => {
    it('asks for one page of 20 of one lecturer in one semester', async () => {
      uji.jawab(200, {
        data: [{ id: 'k1', name: 'A', course: { name: 'Basis Data' } }],
        meta: { page: 2, limit: 20, total: 21 },
      });
      const halaman = await api.daftar(2, 'd1', 's1');
      expect(uji.satu.url).toBe(
        `${ALAMAT_UJI}/api/classes?semesterId=s1&lecturerId=d1&page=2&limit=20`,
      );
      expect(halaman.isi.map((k) => k.judul)).toEqual(['Basis Data (A)']);
      // With 20 per page and a total of 21, page 2 holds the last item, so no further page is
      // offered.
      expect([halaman.page, halaman.total, halaman.adaBerikutnya]).toEqual([2, 21, false]);
    });

    // A null lecturer must remove `lecturerId` from the address altogether, not send it empty.
    it('leaves the lecturer out when there is none', async () => {
      await api.daftar(1, null, 's1');
      expect(uji.satu.url).toBe(`${ALAMAT_UJI}/api/classes?semesterId=s1&page=1&limit=20`);
    });
  });

  // The bodies are compared as text, so the order of the keys counts too. Attendance records
  // follow the insertion order of the map, `i2` before `i1`. A cleared score has to be null and
  // not `undefined`, because `JSON.stringify` drops keys whose value is `undefined`.
  it.each<[string, (api: KelasApi) => Promise<unknown>, string, string, string | null]>([
    ['rincian', (a) => a.rincian('k1'), 'GET', '/api/classes/k1', null],
    ['peserta', (a) => a.peserta('k1'), 'GET', '/api/classes/k1/students', null],
    ['pertemuan', (a) => a.pertemuan('k1'), 'GET', '/api/classes/k1/meetings', null],
    [
      'buatPertemuan',
      (a) => a.buatPertemuan('k1', 3, '2025-03-05', 'Normalisasi'),
      'POST',
      '/api/classes/k1/meetings',
      '{"meetingNo":3,"heldOn":"2025-03-05","topic":"Normalisasi"}',
    ],
    ['presensi', (a) => a.presensi('k1', 3), 'GET', '/api/classes/k1/meetings/3/attendance', null],
    [
      'simpanPresensi',
      (a) =>
        a.simpanPresensi(
          'k1',
          3,
          new Map([
            ['i2', StatusHadir.alpa],
            ['i1', StatusHadir.hadir],
          ]),
        ),
      'PUT',
      '/api/classes/k1/meetings/3/attendance',
      '{"records":[{"itemId":"i2","status":"A"},{"itemId":"i1","status":"H"}]}',
    ],
    [
      'simpanPresensi with nothing chosen',
      (a) => a.simpanPresensi('k1', 3, new Map()),
      'PUT',
      '/api/classes/k1/meetings/3/attendance',
      '{"records":[]}',
    ],
    [
      'simpanSkor, a cleared score as null',
      (a) =>
        a.simpanSkor('k1', [
          { itemId: 'i1', componentId: 'c1', scoreX100: 8550 },
          { itemId: 'i2', componentId: 'c1', scoreX100: null },
        ]),
      'PUT',
      '/api/classes/k1/scores',
      '{"scores":[{"itemId":"i1","componentId":"c1","scoreX100":8550},' +
        '{"itemId":"i2","componentId":"c1","scoreX100":null}]}',
    ],
    ['serahkanNilai', (a) => a.serahkanNilai('k1'), 'POST', '/api/classes/k1/grades/submit', '{}'],
  ])('%s sends %s %s', async (_, panggil, method, jalur, body) => {
    await panggil(api);
    // `toMatchObject` looks only at the fields named here, so the token header is not part of this
    // check.
    expect(uji.satu).toMatchObject({ method, url: ALAMAT_UJI + jalur, body });
  });

  // An unencoded slash would add a path segment and a question mark would start the query. `..`
  // comes out doubly encoded, as `%252E%252E`, because URL parsers treat `%2E%2E` as a step up
  // just like the plain dots.
  it('puts every id through one path segment', async () => {
    await api.presensi('a/b?c', 3);
    await api.rincian('..');
    // Two requests were made, so `satu` would throw here.
    expect(uji.tercatat.map((r) => r.url)).toEqual([
      `${ALAMAT_UJI}/api/classes/a%2Fb%3Fc/meetings/3/attendance`,
      `${ALAMAT_UJI}/api/classes/%252E%252E`,
    ]);
  });

  // The three answers are queued up front and handed out in the order of the calls below; swapping
  // two calls would give each the other's answer.
  it('reads the answers as records, in the server order', async () => {
    uji.jawab(200, { data: [{ itemId: 'i2' }, { itemId: 'i1' }] });
    uji.jawab(200, { data: { meetingNo: 4, heldOn: '2025-03-12', recordedCount: 0 } });
    uji.jawab(200, { data: { id: 'k1', gradeStatus: 'SUBMITTED', components: [] } });
    expect((await api.simpanSkor('k1', [])).map((p) => p.itemId)).toEqual(['i2', 'i1']);
    expect((await api.buatPertemuan('k1', 4, '2025-03-12', '')).meetingNo).toBe(4);
    expect((await api.serahkanNilai('k1')).kelas.gradeStatus.kode).toBe('SUBMITTED');
  });

  it('fails with the server message', async () => {
    uji.jawab(404, { error: { code: 'not_found', message: 'Kelas tidak ditemukan' } });
    await expect(api.rincian('k9')).rejects.toMatchObject({
      pesan: 'Kelas tidak ditemukan',
      status: 404,
    });
  });
});
