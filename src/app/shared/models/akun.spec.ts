/*
 * Checks how roles, accounts, profiles and sign-in answers are built from JSON, first with fixed
 * examples and then with random values. The examples pin the role list and its rights, the
 * conversion of flags and numbers, and the copies that switch the password flag. The closing block
 * asks less of the five record readers but over far more input: whatever JSON arrives, each has to
 * return an instance of its own class.
 */
import fc from 'fast-check';

import { Akun, DosenRingkas, HasilMasuk, MahasiswaRingkas, Peran, Saya } from './akun';

describe('Peran', () => {
  it('lists the roles in their fixed order', () => {
    // `semua` is written by hand beside the static members, and `dariKode` searches that list; a
    // role missing from it would be read as null.
    expect(Peran.semua.map((p) => [p.kode, p.label])).toEqual([
      ['superadmin', 'Super Admin'],
      ['baak', 'Admin Akademik (BAAK)'],
      ['keuangan', 'Keuangan'],
      ['kaprodi', 'Kaprodi'],
      ['dosen', 'Dosen'],
      ['pimpinan', 'Pimpinan'],
      ['mahasiswa', 'Mahasiswa'],
    ]);
  });

  // There is no fallback role: a code that differs in case or by a blank gives null, just like an
  // unknown one.
  it.each([
    ['mahasiswa', Peran.mahasiswa],
    ['kaprodi', Peran.kaprodi],
    ['Mahasiswa', null],
    [' dosen', null],
    ['dosen ', null],
    ['', null],
    ['admin', null],
  ])('dariKode(%j) is %o', (kode, peran) => {
    expect(Peran.dariKode(kode)).toBe(peran);
  });

  it('lets students, lecturers and heads of study programme use the app', () => {
    // Filtering keeps the order of `semua`, which is why `kaprodi` stands before `dosen`.
    expect(Peran.semua.filter((p) => p.bolehMemakaiAplikasi)).toEqual([
      Peran.kaprodi,
      Peran.dosen,
      Peran.mahasiswa,
    ]);
    expect(Peran.semua.filter((p) => p.mengajar)).toEqual([Peran.kaprodi, Peran.dosen]);
  });
});

describe('Akun', () => {
  it('reads every field', () => {
    const akun = Akun.dariJson({
      id: 'a1',
      username: '2201001',
      displayName: 'Sari Wulandari',
      role: 'mahasiswa',
      mustChangePassword: false,
    });
    expect({ ...akun }).toEqual({
      id: 'a1',
      username: '2201001',
      displayName: 'Sari Wulandari',
      role: Peran.mahasiswa,
      mustChangePassword: false,
    });
  });

  // The boolean, the number 1 and the texts "true" and "1" count as true; the other rows, "yes"
  // among them, read as false without an error.
  it.each([
    [true, true],
    ['true', true],
    [1, true],
    ['1', true],
    ['yes', false],
    ['false', false],
    [0, false],
    [null, false],
  ])('mustChangePassword %j reads as %s', (nilai, hasil) => {
    expect(Akun.dariJson({ mustChangePassword: nilai }).mustChangePassword).toBe(hasil);
  });

  it('denganSandiBaru clears only the password flag', () => {
    const akun = Akun.dariJson({
      id: 'a1',
      username: 'u',
      displayName: 'D',
      role: 'dosen',
      mustChangePassword: true,
    });
    const baru = akun.denganSandiBaru();
    // Spreading the old account and overriding one field makes the test fail if the copy alters
    // anything else.
    expect({ ...baru }).toEqual({ ...akun, mustChangePassword: false });
    // The copy is a new object, so whoever still holds the old account sees its flag unchanged.
    expect(akun.mustChangePassword).toBe(true);
    expect(baru.denganWajibGantiSandi()).toEqual(akun);
  });
});

describe('MahasiswaRingkas', () => {
  it('reads every field and drops the study programme', () => {
    const m = MahasiswaRingkas.dariJson({
      id: 'm1',
      nim: '2201001',
      displayName: 'Sari',
      entryYear: '2022',
      status: 'ACTIVE',
      studyProgramId: 'p1',
    });
    // The entry year was sent as the text "2022" and is expected as a number.
    expect({ ...m }).toEqual({
      id: 'm1',
      nim: '2201001',
      displayName: 'Sari',
      entryYear: 2022,
      status: 'ACTIVE',
    });
  });

  // The "constructor" row guards the use of a Map: a lookup in a plain object would find the
  // inherited property of that name instead of falling back to the code itself.
  it.each([
    ['ACTIVE', 'Aktif'],
    ['LEAVE', 'Cuti'],
    ['GRADUATED', 'Lulus'],
    ['DROPPED_OUT', 'Dikeluarkan'],
    ['RESIGNED', 'Mengundurkan diri'],
    ['active', 'active'],
    ['SUSPENDED', 'SUSPENDED'],
    ['constructor', 'constructor'],
    ['', ''],
  ])('labelStatus of %j is %j', (status, label) => {
    expect(MahasiswaRingkas.dariJson({ status }).labelStatus).toBe(label);
  });
});

describe('DosenRingkas', () => {
  // A number becomes text. For `nidn` and `nip` an empty, null or missing value gives null, while
  // `id` and `displayName` default to empty text.
  it.each([
    [
      { id: 'd1', displayName: 'Dr. Budi', nidn: '0011223344', nip: '' },
      ['d1', 'Dr. Budi', '0011223344', null],
    ],
    [{ nidn: 12345, nip: null }, ['', '', '12345', null]],
    [{}, ['', '', null, null]],
  ])('reads %j', (json, [id, displayName, nidn, nip]) => {
    expect({ ...DosenRingkas.dariJson(json) }).toEqual({ id, displayName, nidn, nip });
  });
});

describe('Saya', () => {
  it('keeps whichever profile the server sent, whatever the role', () => {
    // A student account with a lecturer profile: the presence of a profile decides what is kept,
    // not the role.
    const saya = Saya.dariJson({
      account: { id: 'a1', role: 'mahasiswa' },
      lecturer: { id: 'd1', displayName: 'Dr. Budi' },
      student: { id: 'm1', nim: '2201001' },
    });
    expect(saya.account.role).toBe(Peran.mahasiswa);
    expect(saya.lecturer?.id).toBe('d1');
    expect(saya.student?.nim).toBe('2201001');
  });

  it('without account still yields an account, with no role', () => {
    // The missing account still passes through the `Akun` reader, so `account` can be used without
    // a null check; its empty role code matches no member and gives null.
    const saya = Saya.dariJson({ student: { id: 'm1' } });
    expect({ ...saya.account }).toEqual({
      id: '',
      username: '',
      displayName: '',
      role: null,
      mustChangePassword: false,
    });
  });

  it('a null profile is no profile', () => {
    // `student` is null and `lecturer` is missing; both have to end as null.
    const saya = Saya.dariJson({ account: {}, student: null });
    expect([saya.student, saya.lecturer]).toEqual([null, null]);
  });

  it('denganSandiBaru keeps both profiles', () => {
    const saya = Saya.dariJson({
      account: { id: 'a1', role: 'kaprodi', mustChangePassword: 'true' },
      lecturer: { id: 'd1' },
    });
    const baru = saya.denganSandiBaru();
    expect(baru.account.mustChangePassword).toBe(false);
    expect([baru.lecturer, baru.student]).toEqual([saya.lecturer, null]);
    expect(baru.denganWajibGantiSandi().account.mustChangePassword).toBe(true);
  });
});

describe('HasilMasuk', () => {
  it('reads the token and the account', () => {
    const hasil = HasilMasuk.dariJson({ token: 'tok-1', account: { role: 'baak' } });
    expect([hasil.token, hasil.account.role]).toEqual(['tok-1', Peran.baak]);
  });

  it('gives an empty token when none was sent', () => {
    // Absence shows as empty text, not null, so a caller has to test for emptiness.
    expect(HasilMasuk.dariJson({ account: {} }).token).toBe('');
  });
});

describe('record readers', () => {
  const pembaca: readonly [string, { dariJson(v: unknown): object }][] = [
    ['Akun', Akun],
    ['MahasiswaRingkas', MahasiswaRingkas],
    ['DosenRingkas', DosenRingkas],
    ['Saya', Saya],
    ['HasilMasuk', HasilMasuk],
  ];

  // Values shaped like the answers, with every field replaced by an arbitrary JSON value at
  // random, so the readers meet wrong types where they look, not only at the top.
  const sebarang = fc.jsonValue();
  // With no required keys, generated accounts also lack fields at random, so absent and wrongly
  // typed values are mixed.
  const akun = fc.record(
    {
      id: sebarang,
      username: sebarang,
      displayName: sebarang,
      role: sebarang,
      mustChangePassword: sebarang,
    },
    { requiredKeys: [] },
  );
  // The first branch covers a top level of any JSON type; the second keeps the known keys, so that
  // the nested readers are reached with odd values too.
  const profil = fc.oneof(
    sebarang,
    fc.record(
      { account: fc.oneof(akun, sebarang), lecturer: sebarang, student: sebarang, token: sebarang },
      { requiredKeys: [] },
    ),
  );

  it.each(pembaca)('%s.dariJson never throws on arbitrary JSON', (_n, Rekaman) => {
    fc.assert(
      fc.property(profil, (v) => {
        // An exception inside the property fails it just as a wrong class does, and fast-check
        // then shrinks the input to a smaller failing example.
        expect(Rekaman.dariJson(v)).toBeInstanceOf(Rekaman);
      }),
    );
  });
});
