/*
 * Exercises sign-in, the throttle, sessions and password changes through HTTP requests to a test
 * server. Tests share the one server `s`, sign in to get a token, and send that token with later
 * requests. Waiting times are skipped by setting the server's clock through a test endpoint, so
 * nothing really sleeps. Most checks look at both the status and the error code or fields, since
 * the client depends on them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { serverUji } from './bantu';

const s = serverUji();
// The tests change passwords, run up failure counts and move the clock, so each needs a fresh
// start to be independent of the one before.
beforeEach(() => s.reset());

/**
 * Returns the whole answer, not just the token, so that refusals can be examined too. Tests that
 * only need a session use `s.masuk`.
 */
const login = (username: unknown, password: unknown) =>
  s.minta('POST', '/api/auth/login', { body: { username, password } });

describe('sign-in', () => {
  it('answers a token and the account', async () => {
    const j = await login('2201001', 'mahasiswa123');
    expect(j.status).toBe(200);
    // 43 characters of URL-safe base64 at 6 bits each are enough to carry 32 bytes.
    expect(j.data.token).toMatch(/^[A-Za-z0-9_-]{43,}$/);
    expect(j.data.account).toEqual({
      id: 'akun-2201001',
      username: '2201001',
      displayName: 'Rina Wulandari',
      role: 'mahasiswa',
      mustChangePassword: false,
    });
  });

  it('stores only a hash of the token', async () => {
    const { data } = await login('2201001', 'mahasiswa123');
    const baris = s.db.prepare('SELECT hash_token FROM sesi').all() as { hash_token: string }[];
    expect(baris.map((b) => b.hash_token)).not.toContain(data.token);
    // Exactly one row for one sign-in. Without this, the check above would also pass on an empty
    // table.
    expect(baris).toHaveLength(1);
  });

  // An unknown name and a wrong password must look identical, or the answer would reveal which
  // user names exist. The last row shows that letter case counts in passwords.
  it.each([
    ['a wrong password', '2201001', 'salah-sekali'],
    ['an unknown user name', '9999999', 'mahasiswa123'],
    ['a password in another letter case', '2201001', 'MAHASISWA123'],
  ])('refuses %s with the same message', async (_, username, password) => {
    const j = await login(username, password);
    expect(j.status).toBe(401);
    expect(j.error).toEqual({
      code: 'invalid_credentials',
      message: 'Nama pengguna atau kata sandi salah',
      fields: {},
    });
  });

  // A user name of spaces counts as missing, just like an empty or absent one, while a value of
  // the wrong type gets its own code. The fields are compared exactly, so the second row also
  // proves that the password `x` is not reported.
  it.each([
    [
      { username: '', password: '' },
      { username: 'required', password: 'required' },
    ],
    [{ username: '   ', password: 'x' }, { username: 'required' }],
    [
      { username: 2201001, password: true },
      { username: 'invalid_type', password: 'invalid_type' },
    ],
    [{}, { username: 'required', password: 'required' }],
  ])('refuses the fields of %j', async (body, fields) => {
    const j = await s.minta('POST', '/api/auth/login', { body });
    expect(j.status).toBe(422);
    expect(j.error?.code).toBe('validation_failed');
    expect(j.error?.fields).toEqual(fields);
  });

  // An array is valid JSON but has no named fields, so it must end as a validation error and not
  // as a server failure.
  it('refuses a body that is not an object', async () => {
    const j = await s.minta('POST', '/api/auth/login', { body: ['2201001', 'mahasiswa123'] });
    expect(j.status).toBe(422);
  });

  it('accepts the office accounts, which the app itself refuses', async () => {
    const j = await login('keuangan', 'keuangan123');
    expect(j.data.account.role).toBe('keuangan');
  });
});

describe('the sign-in throttle', () => {
  it('holds a user name back after five failures, also for the right password, until the wait is over', async () => {
    for (let i = 0; i < 5; i++) expect((await login('2201001', 'salah')).status).toBe(401);
    // The password is right here, so the 429 shows that the hold applies regardless of what is
    // sent.
    const tertahan = await login('2201001', 'mahasiswa123');
    expect(tertahan.status).toBe(429);
    expect(tertahan.error?.code).toBe('too_many_attempts');
    expect(tertahan.headers.get('retry-after')).toBe('30');
    // Another user name is not affected.
    expect((await login('2301002', 'mahasiswa123')).status).toBe(200);
    // One second past the 30 second wait announced above.
    const nanti = new Date(Date.now() + 31_000).toISOString();
    await s.minta('POST', '/__test/clock', { body: { now: nanti } });
    expect((await login('2201001', 'mahasiswa123')).status).toBe(200);
    // A success clears the count.
    expect((await login('2201001', 'salah')).status).toBe(401);
    expect((await login('2201001', 'mahasiswa123')).status).toBe(200);
  });

  it('doubles the wait for each further failure', async () => {
    for (let i = 0; i < 5; i++) await login('2301002', 'salah');
    await s.minta('POST', '/__test/clock', {
      body: { now: new Date(Date.now() + 31_000).toISOString() },
    });
    // The first five failures cost 30 seconds, which the clock has now passed, so this attempt is
    // checked and fails as the sixth. The wait then becomes 60 seconds.
    expect((await login('2301002', 'salah')).status).toBe(401);
    expect((await login('2301002', 'mahasiswa123')).headers.get('retry-after')).toBe('60');
  });
});

describe('profile and sign-out', () => {
  // An account is linked to a student, to a lecturer or, like `baak`, to neither; the side that
  // does not apply is null and not left out. Lecturers may have a `nidn` or a `nip`, with the
  // other one null.
  it.each([
    [
      '2201001',
      'mahasiswa123',
      null,
      {
        id: 'mhs-2201001',
        nim: '2201001',
        displayName: 'Rina Wulandari',
        entryYear: 2022,
        status: 'ACTIVE',
        studyProgramId: 'prodi-if',
      },
    ],
    [
      '0412038801',
      'dosen123',
      { id: 'dsn-andi', displayName: 'Dr. Andi Pratama, M.Kom.', nidn: '0412038801', nip: null },
      null,
    ],
    [
      '198703152015041001',
      'kaprodi123',
      {
        id: 'dsn-siti',
        displayName: 'Siti Rahmawati, M.T.',
        nidn: null,
        nip: '198703152015041001',
      },
      null,
    ],
    ['baak', 'baak123', null, null],
  ])('GET /api/auth/me for %s', async (username, sandi, lecturer, student) => {
    const token = await s.masuk(username, sandi);
    const j = await s.minta('GET', '/api/auth/me', { token });
    expect(j.status).toBe(200);
    expect(j.data.account.username).toBe(username);
    expect(j.data.lecturer).toEqual(lecturer);
    expect(j.data.student).toEqual(student);
  });

  // Both sessions belong to the same account, so revoking by account instead of by token would
  // fail the last check.
  it('sign-out revokes the token it was sent with, and only that one', async () => {
    const a = await s.masuk('2201001', 'mahasiswa123');
    const b = await s.masuk('2201001', 'mahasiswa123');
    const keluar = await s.minta('POST', '/api/auth/logout', { token: a, body: {} });
    expect(keluar.status).toBe(200);
    expect(keluar.body).toEqual({ data: null });
    const lagi = await s.minta('GET', '/api/auth/me', { token: a });
    expect(lagi.status).toBe(401);
    expect(lagi.error?.code).toBe('unauthenticated');
    expect((await s.minta('GET', '/api/auth/me', { token: b })).status).toBe(200);
  });

  // The undefined case sends no header at all. A missing token, an unknown token and another
  // scheme all get the same answer, so the client can treat each as an ended session.
  it.each([undefined, 'Bearer', 'Bearer bukan-token-yang-ada-sama-sekali-xxxxx', 'Basic abc'])(
    'an Authorization header %s is 401',
    async (kepala) => {
      const j = await s.minta('GET', '/api/auth/me', {
        headers: kepala === undefined ? {} : { authorization: kepala },
      });
      expect(j.status).toBe(401);
      expect(j.error?.message).toBe('Sesi berakhir, silakan masuk kembali');
    },
  );

  it('the institution is public', async () => {
    const j = await s.minta('GET', '/api/institution');
    expect(j.body).toEqual({ data: { name: 'Universitas Demo Nusantara' } });
  });
});

describe('changing the password', () => {
  // The passwords are typed unknown so that a row can send a number.
  const ganti = (token: string, currentPassword: unknown, newPassword: unknown) =>
    s.minta('POST', '/api/auth/change-password', { token, body: { currentPassword, newPassword } });

  it('an account with a temporary password reaches only the auth endpoints until it changes it', async () => {
    const masuk = await login('2301003', 'sementara123');
    expect(masuk.data.account.mustChangePassword).toBe(true);
    const token = masuk.data.token as string;
    // 403 and not 401: the session is valid, but the account must first change its password. The
    // same token works again after the change, without a new sign-in.
    const ditolak = await s.minta('GET', '/api/semesters', { token });
    expect(ditolak.status).toBe(403);
    expect(ditolak.error?.code).toBe('password_change_required');
    expect((await s.minta('GET', '/api/auth/me', { token })).data.account.mustChangePassword).toBe(
      true,
    );
    const j = await ganti(token, 'sementara123', 'sandiBaru2025');
    expect(j.status).toBe(200);
    expect(j.data.account.mustChangePassword).toBe(false);
    expect((await s.minta('GET', '/api/semesters', { token })).status).toBe(200);
    expect((await login('2301003', 'sementara123')).status).toBe(401);
    expect((await login('2301003', 'sandiBaru2025')).status).toBe(200);
  });

  // Three sessions separate the cases: another one of the same account ends, the one making the
  // change stays, and one of a different account is untouched.
  it('signs out the account elsewhere but keeps the session that changed it', async () => {
    const lain = await s.masuk('2201001', 'mahasiswa123');
    const ini = await s.masuk('2201001', 'mahasiswa123');
    const tetangga = await s.masuk('2301002', 'mahasiswa123');
    expect((await ganti(ini, 'mahasiswa123', 'rahasiaBaru!')).status).toBe(200);
    expect((await s.minta('GET', '/api/auth/me', { token: lain })).status).toBe(401);
    expect((await s.minta('GET', '/api/auth/me', { token: ini })).status).toBe(200);
    expect((await s.minta('GET', '/api/auth/me', { token: tetangga })).status).toBe(200);
  });

  // The upper limit is 72 bytes, not characters: 36 katakana letters of 3 bytes each make 108 and
  // are too long. Repeating the current password is refused as `invalid_format`.
  it.each([
    ['mahasiswa123', '', { newPassword: 'required' }],
    ['mahasiswa123', '1234567', { newPassword: 'too_short' }],
    ['mahasiswa123', 'a'.repeat(73), { newPassword: 'too_long' }],
    ['mahasiswa123', 'ア'.repeat(36), { newPassword: 'too_long' }],
    ['mahasiswa123', 'mahasiswa123', { newPassword: 'invalid_format' }],
    ['salah', 'sandiBaru2025', { currentPassword: 'incorrect_password' }],
    ['', 'sandiBaru2025', { currentPassword: 'required' }],
    [42, 'sandiBaru2025', { currentPassword: 'invalid_type' }],
  ])('current %j, new %j is refused with %j', async (sekarang, baru, fields) => {
    const token = await s.masuk('2201001', 'mahasiswa123');
    const j = await ganti(token, sekarang, baru);
    expect(j.status).toBe(422);
    expect(j.error?.code).toBe('validation_failed');
    expect(j.error?.fields).toEqual(fields);
    // A refused change must leave the old password working.
    expect((await login('2201001', 'mahasiswa123')).status).toBe(200);
  });

  // 72 letters are exactly the upper bound. The four accented letters take 2 bytes each in UTF-8,
  // which makes 8 and meets the lower bound, where seven digits were too short.
  it.each([['a'.repeat(72)], ['éééé']])(
    'accepts the new password %j at the byte bounds',
    async (baru) => {
      const token = await s.masuk('2201001', 'mahasiswa123');
      expect((await ganti(token, 'mahasiswa123', baru)).status).toBe(200);
    },
  );
});
