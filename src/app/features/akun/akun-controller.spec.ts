/*
 * Checks how the account screen's data is built from a signed-in user, and how its controller
 * signs out and opens the password change. Users come from JSON through `Saya.dariJson`, so the
 * profile tests cover the parsed model as well as the rows built from it. The controller tests
 * hand in fakes for the session, the question and the navigation. Promises held in `Tunda` let a
 * test stop at a chosen moment, such as an open question or a running sign-out, look at the state,
 * and then let it go on.
 */
import { signal } from '@angular/core';
import { calendarOutline } from '../../shared/ikon/calendar-outline';
import { idCardOutline } from '../../shared/ikon/id-card-outline';
import { keypadOutline } from '../../shared/ikon/keypad-outline';
import { shieldCheckmarkOutline } from '../../shared/ikon/shield-checkmark-outline';

import { Tunda, tuntaskan } from '../../core/tunda.testing';
import { PesanPalsu } from '../../core/tampilan/pesan.testing';
import { navigasiPalsu } from '../../routes/navigasi.testing';
import type { IsiKonfirmasi } from '../../shared/components/konfirmasi';
import { Saya } from '../../shared/models/akun';
import { AkunController, profilAkun } from './akun-controller';

const mahasiswa = (status = 'ACTIVE') =>
  Saya.dariJson({
    account: { id: 'a1', username: '2201001', displayName: 'Rina Wulandari', role: 'mahasiswa' },
    student: { id: 's1', nim: '2201001', displayName: 'Rina Wulandari', entryYear: 2022, status },
  });

/**
 * The spread comes last, so a test row can add or replace lecturer fields; a key left out is
 * absent from the JSON altogether.
 */
const dosen = (lecturer: Record<string, unknown>, role = 'dosen') =>
  Saya.dariJson({
    account: { id: 'a2', username: '0412038801', displayName: 'Budi Santoso', role },
    lecturer: { id: 'l1', displayName: 'Budi Santoso', ...lecturer },
  });

/** The session as the account screen sees it; `keluar` waits until the test lets it finish. */
class SesiUji {
  readonly saya = signal<Saya | null>(mahasiswa());
  /**
   * Gains one entry per call, so its length is the number of sign-outs begun.
   */
  readonly keluarDipanggil: Tunda<void>[] = [];
  keluar(): Promise<void> {
    const t = new Tunda<void>();
    this.keluarDipanggil.push(t);
    return t.janji;
  }
}

const tanpaNavigasi = navigasiPalsu();
/** The sign-out question, answered yes. */
const jawabYa = () => Promise.resolve(true);

describe('profilAkun', () => {
  it('lists a student by user name, NIM, year and standing, with no lecturer number', () => {
    const p = profilAkun(mahasiswa());
    expect(p).toEqual({
      inisial: 'R',
      nama: 'Rina Wulandari',
      peran: 'Mahasiswa',
      baris: [
        { ikon: idCardOutline, label: 'Nama pengguna', nilai: '2201001' },
        { ikon: keypadOutline, label: 'NIM', nilai: '2201001' },
        { ikon: calendarOutline, label: 'Angkatan', nilai: '2022' },
        { ikon: shieldCheckmarkOutline, label: 'Status', nilai: 'Aktif' },
      ],
    });
  });

  // A code without a label of its own, here SUSPENDED, is shown as it stands instead of leaving
  // the row blank.
  it.each([
    ['LEAVE', 'Cuti'],
    ['GRADUATED', 'Lulus'],
    ['SUSPENDED', 'SUSPENDED'],
  ])('shows the standing %s as %s', (kode, label) => {
    expect(profilAkun(mahasiswa(kode)).baris.find((b) => b.label === 'Status')?.nilai).toBe(label);
  });

  // `profilAkun` falls back to the NIP only when `nidn` is null. The row with an empty NIDN
  // therefore also needs the parser to turn "" into null; otherwise the label would stay NIDN with
  // "-" as its value.
  it.each([
    [{ nidn: '0412038801', nip: '198703152015041001' }, 'NIDN', '0412038801'],
    [{ nidn: null, nip: '198703152015041001' }, 'NIP', '198703152015041001'],
    [{ nidn: '', nip: '198703152015041001' }, 'NIP', '198703152015041001'],
    [{}, 'NIP', '-'],
  ])('a lecturer with %j gets the row %s %s', (lecturer, label, nilai) => {
    const p = profilAkun(dosen(lecturer));
    // Skips the user name row and compares all the rest, so a second number row would fail too.
    expect(p.baris.slice(1)).toEqual([{ ikon: keypadOutline, label, nilai }]);
  });

  it('labels a head of study programme Kaprodi', () => {
    expect(profilAkun(dosen({ nidn: '1' }, 'kaprodi')).peran).toBe('Kaprodi');
  });

  // The initial is taken by code point: the emoji is two UTF-16 units, and `nama[0]` would give
  // half of it. Upper-casing changes "a" to "A" and leaves "Ō" and the emoji alone.
  it.each([
    ['', '?'],
    ['ayu lestari', 'A'],
    ['Ōtsuka', 'Ō'],
    ['😀 Tawa', '😀'],
  ])('the avatar of the name %j shows %j', (displayName, inisial) => {
    const saya = Saya.dariJson({ account: { displayName, role: 'mahasiswa' } });
    expect(profilAkun(saya).inisial).toBe(inisial);
    expect(profilAkun(saya).nama).toBe(displayName);
  });

  it('shows nobody signed in as "?", empty texts and a user name of "-"', () => {
    expect(profilAkun(null)).toEqual({
      inisial: '?',
      nama: '',
      peran: '',
      baris: [{ ikon: idCardOutline, label: 'Nama pengguna', nilai: '-' }],
    });
  });
});

describe('AkunController', () => {
  describe('profile', () => {
    it('follows the signed-in user', () => {
      const sesi = new SesiUji();
      const c = new AkunController(sesi, jawabYa, new PesanPalsu(), tanpaNavigasi);
      expect(c.profil().nama).toBe('Rina Wulandari');
      // `profil` is computed from the session's signal, so the same controller shows the new user
      // without being rebuilt.
      sesi.saya.set(dosen({ nidn: '0412038801' }));
      expect(c.profil().nama).toBe('Budi Santoso');
      expect(c.profil().baris[1]?.label).toBe('NIDN');
    });
  });

  describe('sign-out', () => {
    it('asks "Keluar dari aplikasi?" first; a no signs nothing out', async () => {
      const sesi = new SesiUji();
      const jawab = new Tunda<boolean>();
      const tanya = vi.fn((_isi: IsiKonfirmasi) => jawab.janji);
      const c = new AkunController(sesi, tanya, new PesanPalsu(), tanpaNavigasi);
      const keluar = c.keluar();
      await tuntaskan();
      expect(tanya).toHaveBeenCalledExactlyOnceWith({
        judul: 'Keluar dari aplikasi?',
        teks: 'Kamu perlu masuk lagi untuk melihat data akademik.',
        batal: 'Batal',
        ya: 'Keluar',
      });
      // An open question does not count as busy; the runner starts only after a yes.
      expect(c.sibuk()).toBe(false);
      jawab.selesai(false);
      await keluar;
      expect(sesi.keluarDipanggil).toHaveLength(0);
      expect(c.sibuk()).toBe(false);
    });

    // The busy flag and a failure passing on are the action runner's, tested with it.
    it('a second tap while signing out asks nothing and signs nothing more out', async () => {
      const sesi = new SesiUji();
      const tanya = vi.fn((_isi: IsiKonfirmasi) => Promise.resolve(true));
      const c = new AkunController(sesi, tanya, new PesanPalsu(), tanpaNavigasi);
      const pertama = c.keluar();
      // The yes arrives in a later microtask. A second tap before that would find `sibuk` still
      // false and ask again.
      await tuntaskan();
      // Returns at the busy check, so this await ends although the first sign-out is still held.
      await c.keluar();
      expect(tanya).toHaveBeenCalledOnce();
      expect(sesi.keluarDipanggil).toHaveLength(1);
      // Lets the held sign-out finish; without it the await on `pertama` would never end.
      sesi.keluarDipanggil[0]?.selesai(undefined);
      await pertama;
    });
  });

  describe('password change', () => {
    it('opens the change-password route on top, in its voluntary mode', () => {
      const sesi = new SesiUji();
      const navigasi = navigasiPalsu();
      const c = new AkunController(sesi, jawabYa, new PesanPalsu(), navigasi);
      c.gantiSandi();
      // The exact arguments matter: `false` is what selects the voluntary mode.
      expect(navigasi.buka).toHaveBeenCalledExactlyOnceWith('/ganti-sandi', false);
      expect(sesi.keluarDipanggil).toHaveLength(0);
    });
  });
});
