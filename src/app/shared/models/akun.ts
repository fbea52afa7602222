import { asBool, asInt, asMap, asString, asStringOrNull } from '../../core/json-parse';

/** The role of an account, as the server sends it in `role`. */
export class Peran {
  static readonly superadmin = new Peran('superadmin', 'Super Admin');
  static readonly baak = new Peran('baak', 'Admin Akademik (BAAK)');
  static readonly keuangan = new Peran('keuangan', 'Keuangan');
  static readonly kaprodi = new Peran('kaprodi', 'Kaprodi');
  static readonly dosen = new Peran('dosen', 'Dosen');
  static readonly pimpinan = new Peran('pimpinan', 'Pimpinan');
  static readonly mahasiswa = new Peran('mahasiswa', 'Mahasiswa');

  /** The members in their fixed order. */
  static readonly semua: readonly Peran[] = [
    Peran.superadmin,
    Peran.baak,
    Peran.keuangan,
    Peran.kaprodi,
    Peran.dosen,
    Peran.pimpinan,
    Peran.mahasiswa,
  ];

  private constructor(
    readonly kode: string,
    readonly label: string,
  ) {}

  /** The member whose code is exactly `kode` (case and blanks count); null for any other. */
  static dariKode(kode: string): Peran | null {
    return Peran.semua.find((p) => p.kode === kode) ?? null;
  }

  /** Lecturers and heads of study programme; the app treats both as lecturers. */
  get mengajar(): boolean {
    return this === Peran.dosen || this === Peran.kaprodi;
  }

  /** Whether an account of this role may use the app; the other roles use the web site. */
  get bolehMemakaiAplikasi(): boolean {
    return this === Peran.mahasiswa || this.mengajar;
  }
}

/** An account: who signs in, with which role. */
export class Akun {
  private constructor(
    readonly id: string,
    /** The NIM, NIDN or NIP used to sign in. */
    readonly username: string,
    readonly displayName: string,
    /** Null when the server sent a role the app does not know. */
    readonly role: Peran | null,
    readonly mustChangePassword: boolean,
  ) {}

  static dariJson(v: unknown): Akun {
    const o = asMap(v);
    return new Akun(
      asString(o['id']),
      asString(o['username']),
      asString(o['displayName']),
      Peran.dariKode(asString(o['role'])),
      asBool(o['mustChangePassword']),
    );
  }

  /** The same account after the password was changed. */
  denganSandiBaru(): Akun {
    return new Akun(this.id, this.username, this.displayName, this.role, false);
  }

  /** The same account when the server asks for a password change first. */
  denganWajibGantiSandi(): Akun {
    return new Akun(this.id, this.username, this.displayName, this.role, true);
  }
}

const _labelStatusMahasiswa: ReadonlyMap<string, string> = new Map([
  ['ACTIVE', 'Aktif'],
  ['LEAVE', 'Cuti'],
  ['GRADUATED', 'Lulus'],
  ['DROPPED_OUT', 'Dikeluarkan'],
  ['RESIGNED', 'Mengundurkan diri'],
]);

/** A student's short profile. */
export class MahasiswaRingkas {
  private constructor(
    readonly id: string,
    readonly nim: string,
    readonly displayName: string,
    readonly entryYear: number,
    /** The wire code of the student's standing, e.g. "ACTIVE". */
    readonly status: string,
  ) {}

  static dariJson(v: unknown): MahasiswaRingkas {
    const o = asMap(v);
    return new MahasiswaRingkas(
      asString(o['id']),
      asString(o['nim']),
      asString(o['displayName']),
      asInt(o['entryYear']),
      asString(o['status']),
    );
  }

  /**
   * Whether the student may study this term (standing "ACTIVE"); a profile without a standing
   * counts as active, so a missing field blocks nothing the server would allow.
   */
  get aktif(): boolean {
    return this.status === 'ACTIVE' || this.status === '';
  }

  /** The standing in Indonesian; a code the app does not know is shown as it came. */
  get labelStatus(): string {
    return _labelStatusMahasiswa.get(this.status) ?? this.status;
  }
}

/** A lecturer's short profile. */
export class DosenRingkas {
  private constructor(
    readonly id: string,
    readonly displayName: string,
    readonly nidn: string | null,
    readonly nip: string | null,
  ) {}

  static dariJson(v: unknown): DosenRingkas {
    const o = asMap(v);
    return new DosenRingkas(
      asString(o['id']),
      asString(o['displayName']),
      asStringOrNull(o['nidn']),
      asStringOrNull(o['nip']),
    );
  }
}

/**
 * The signed-in user. Whichever profile the server sent is kept, whatever the role: screens for
 * students read `student`, screens for lecturers read `lecturer`.
 */
export class Saya {
  private constructor(
    readonly account: Akun,
    readonly lecturer: DosenRingkas | null,
    readonly student: MahasiswaRingkas | null,
  ) {}

  static dariJson(v: unknown): Saya {
    const o = asMap(v);
    const dosen = o['lecturer'];
    const mahasiswa = o['student'];
    return new Saya(
      Akun.dariJson(o['account']),
      dosen === null || dosen === undefined ? null : DosenRingkas.dariJson(dosen),
      mahasiswa === null || mahasiswa === undefined ? null : MahasiswaRingkas.dariJson(mahasiswa),
    );
  }

  /** The same user after the password was changed. */
  denganSandiBaru(): Saya {
    return new Saya(this.account.denganSandiBaru(), this.lecturer, this.student);
  }

  /** The same user when the server asks for a password change first. */
  denganWajibGantiSandi(): Saya {
    return new Saya(this.account.denganWajibGantiSandi(), this.lecturer, this.student);
  }
}

/** The answer of a successful sign-in. */
export class HasilMasuk {
  private constructor(
    /** The access token, exactly as the server sent it. */
    readonly token: string,
    readonly account: Akun,
  ) {}

  static dariJson(v: unknown): HasilMasuk {
    const o = asMap(v);
    return new HasilMasuk(asString(o['token']), Akun.dariJson(o['account']));
  }
}
