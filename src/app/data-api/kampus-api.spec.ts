/*
 * Checks the one call for the institution's name through a recording client: what it sends, which
 * answers count as no name, and which failures still reach the caller.
 */
import { KampusApi } from './kampus-api';
import { ALAMAT_UJI, KlienUji } from './klien.testing';

describe('KampusApi.namaKampus', () => {
  let uji: KlienUji;
  let api: KampusApi;

  beforeEach(() => {
    uji = new KlienUji();
    api = new KampusApi(uji.klien);
  });

  it('asks without the token', async () => {
    await api.namaKampus();
    expect(uji.satu).toEqual({
      method: 'GET',
      url: `${ALAMAT_UJI}/api/institution`,
      body: null,
      authorization: null,
    });
  });

  // An empty name, a missing one and a 404 all end as null, so the caller cannot tell them apart.
  it.each<[string, number, unknown, string | null]>([
    [
      'a name',
      200,
      { data: { name: 'Universitas Nusantara Contoh' } },
      'Universitas Nusantara Contoh',
    ],
    ['an empty name', 200, { data: { name: '' } }, null],
    ['no name', 200, { data: { id: 'k1' } }, null],
    ['no data', 200, {}, null],
    ['no institution record (404)', 404, { error: { code: 'not_found' } }, null],
  ])('%s gives %j', async (_n, status, isi, nama) => {
    uji.jawab(status, isi);
    await expect(api.namaKampus()).resolves.toBe(nama);
  });

  // Only a 404 becomes null. A 500, a 403 and a missing answer (status 0) must reject, or a
  // failure would pass for an institution without a name.
  it.each([
    [500, 'Server sedang bermasalah, coba lagi nanti'],
    [403, 'Kamu tidak punya akses ke sumber ini'],
    [0, 'Tidak dapat terhubung ke server. Periksa koneksi internet.'],
  ])('raises any other failure (status %i)', async (status, pesan) => {
    uji.jawab(status);
    await expect(api.namaKampus()).rejects.toMatchObject({ pesan });
  });
});
