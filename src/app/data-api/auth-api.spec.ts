/*
 * Checks the four account calls through a real client whose network end is in memory, so the
 * assertions see each request as it would go out. Every test gets a fresh client with an empty
 * queue; an answer is queued with `jawab` before the call, and `satu` then gives the one request
 * that was recorded. Where nothing is queued, the call succeeds with null data, which is enough
 * for the cases that look only at the request.
 */
import { Peran } from '../shared/models/akun';
import { AuthApi } from './auth-api';
import { ALAMAT_UJI, KlienUji, TOKEN_UJI } from './klien.testing';

describe('AuthApi', () => {
  let uji: KlienUji;
  let api: AuthApi;

  beforeEach(() => {
    uji = new KlienUji();
    api = new AuthApi(uji.klien);
  });

  // The spaces around the name and the password must reach the body untouched, since trimming is
  // the caller's work. Only the sign-in row expects no `Authorization` header.
  it.each<[string, (a: AuthApi) => Promise<unknown>, string, string, string | null, string | null]>(
    [
      [
        'masuk',
        (a) => a.masuk(' 2201001 ', ' rahasia '),
        'POST',
        '/api/auth/login',
        '{"username":" 2201001 ","password":" rahasia "}',
        null,
      ],
      ['keluar', (a) => a.keluar(), 'POST', '/api/auth/logout', '{}', `Bearer ${TOKEN_UJI}`],
      ['profil', (a) => a.profil(), 'GET', '/api/auth/me', null, `Bearer ${TOKEN_UJI}`],
      [
        'gantiSandi',
        (a) => a.gantiSandi('lama-1', 'baru-2'),
        'POST',
        '/api/auth/change-password',
        '{"currentPassword":"lama-1","newPassword":"baru-2"}',
        `Bearer ${TOKEN_UJI}`,
      ],
    ],
  )('%s sends %s %s', async (_n, panggil, method, path, body, authorization) => {
    await panggil(api);
    expect(uji.satu).toEqual({ method, url: ALAMAT_UJI + path, body, authorization });
  });

  it('masuk reads the token and the account', async () => {
    uji.jawab(200, { data: { token: 'tok-baru', account: { id: 'a1', role: 'dosen' } } });
    const hasil = await api.masuk('0011223344', 'rahasia');
    expect([hasil.token, hasil.account.id, hasil.account.role]).toEqual([
      'tok-baru',
      'a1',
      Peran.dosen,
    ]);
  });

  // The server gives a list of texts for a field, while the exception holds a single one:
  // `['required']` arrives as `'required'`.
  it('masuk passes a refusal on with its field errors', async () => {
    uji.jawab(422, {
      error: {
        code: 'validation_failed',
        message: 'Isian belum benar',
        fields: { username: ['required'] },
      },
    });
    await expect(api.masuk('', 'x')).rejects.toMatchObject({
      pesan: 'Isian belum benar',
      kode: 'validation_failed',
      fields: { username: 'required' },
    });
  });

  it('profil reads the signed-in user', async () => {
    uji.jawab(200, {
      data: {
        account: { id: 'a1', role: 'mahasiswa' },
        student: { nim: '2201001', status: 'ACTIVE' },
      },
    });
    const saya = await api.profil();
    expect([saya.account.role, saya.student?.labelStatus, saya.lecturer]).toEqual([
      Peran.mahasiswa,
      'Aktif',
      null,
    ]);
  });

  // The answer is a bare JSON text without a `data` object; signing out must still succeed, since
  // its result does not depend on the content.
  it('keluar does not read the answer', async () => {
    uji.jawab(200, 'bukan amplop');
    await expect(api.keluar()).resolves.toBeUndefined();
  });
});
