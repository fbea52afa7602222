import { signal } from '@angular/core';

import { Saya } from '../models/akun';

/*
 * Session fakes for the unit tests: the part of the session controllers read, the signed-in
 * user. The app never imports them.
 */

function sesi(saya: Saya) {
  return { saya: signal<Saya | null>(saya).asReadonly() };
}

/** A signed-in student; with `null` the profile names no student record. */
export function sesiMahasiswa(idMahasiswa: string | null = 'mhs-1') {
  return sesi(
    Saya.dariJson({
      account: { id: 'akun-1', username: '2301002', role: 'mahasiswa' },
      student: idMahasiswa === null ? null : { id: idMahasiswa, nim: '2301002' },
    }),
  );
}

/** A signed-in student with a display name and an entry year. */
export function sesiDenganTahun(entryYear: number, displayName = 'Rina Permata') {
  return sesi(
    Saya.dariJson({
      account: { id: 'akun-1', username: '2301002', role: 'mahasiswa', displayName },
      student: { id: 'mhs-1', nim: '2301002', entryYear },
    }),
  );
}

/** A signed-in lecturer with lecturer number `nidn`. */
export function sesiDosen(nidn: string | null = '0011223344') {
  return sesi(
    Saya.dariJson({
      account: {
        id: 'akun-9',
        username: 'dosen',
        role: 'dosen',
        displayName: 'Dr. Ir. Budi Santoso',
      },
      lecturer: { id: 'dsn-1', displayName: 'Budi Santoso', nidn },
    }),
  );
}
