/*
 * Checks the change-password rules in two layers: the two validators as plain tables of inputs and
 * messages, then the controller driven through its public methods against fakes for the
 * repository, session, messages and navigation. A controller test builds a fresh set with
 * `siapkan`, types with `isi`, saves, and reads the error signals or the calls the fakes received.
 * What happens after an accepted change is checked through one shared list, so the order of ending
 * the forced state, reporting and navigating counts as well as the calls themselves.
 */
import { describe, expect, it, vi } from 'vitest';

import { AppException } from '../../core/app-exception';
import { PesanPalsu } from '../../core/tampilan/pesan.testing';
import { Tunda } from '../../core/tunda.testing';
import { navigasiPalsu } from '../../routes/navigasi.testing';
import { AuthPalsu } from '../../shared/repositories/auth-repository.testing';
import { GantiSandiController, validasiSandiBaru, validasiUlangi } from './ganti-sandi-controller';

/**
 * Builds one controller with fresh fakes, so no call count or text carries over between tests.
 * `catatan` gathers entries from three separate fakes in one list, because each mock knows only
 * its own calls and could not show which of them ran first.
 */
function siapkan(wajib: boolean) {
  const auth = new AuthPalsu();
  const catatan: string[] = [];
  const session = {
    selesaiGantiSandi: vi.fn(() => void catatan.push('selesaiGantiSandi')),
    keluar: vi.fn((_lupakanSemua?: boolean) => Promise.resolve()),
  };
  const navigasi = navigasiPalsu();
  // `mockImplementation` returns the mock itself, so `tutup` and `buka` both write to the list and
  // remain usable in `not.toHaveBeenCalled` checks.
  const tutup = navigasi.tutup.mockImplementation(() => void catatan.push('tutup'));
  const buka = navigasi.bukaSebagaiAwal.mockImplementation(
    (rute: string) => void catatan.push(`buka ${rute}`),
  );
  const pesan = new PesanPalsu();
  pesan.sukses.mockImplementation((teks) => void catatan.push(`sukses ${teks}`));
  const c = new GantiSandiController(auth, session, wajib, pesan, navigasi);
  return { c, auth, session, pesan, tutup, buka, catatan };
}

/**
 * Types through the controller's own handlers, which also clear each field's error. The repeat
 * defaults to the new password, so a test passes a fourth argument only when it needs a mismatch.
 */
function isi(c: GantiSandiController, sekarang: string, baru: string, ulangi = baru): void {
  c.ubahSekarang(sekarang);
  c.ubahBaru(baru);
  c.ubahUlangi(ulangi);
}

// The rows pin both the bounds and the order of the checks: empty, too short, too long, then equal
// to the current one. Seven letters fail and eight pass; 72 bytes pass and 73 fail. Twenty-four
// three-byte letters are exactly 72 bytes, one more makes 75.
describe('validasiSandiBaru', () => {
  it.each([
    ['', 'lama', 'Sandi baru wajib diisi'],
    ['a'.repeat(7), 'lama', 'Sandi baru minimal 8 karakter'],
    ['a'.repeat(8), 'lama', null],
    ['a'.repeat(72), 'lama', null],
    ['a'.repeat(73), 'lama', 'Sandi baru terlalu panjang (maksimal 72 byte)'],
    // four two-byte letters are 8 bytes: the lower bound counts bytes, not letters
    ['éééé', 'lama', null],
    ['ééé', 'lama', 'Sandi baru minimal 8 karakter'],
    // 36 letters of a three-byte script are 108 bytes
    ['あ'.repeat(36), 'lama', 'Sandi baru terlalu panjang (maksimal 72 byte)'],
    ['あ'.repeat(24), 'lama', null],
    ['あ'.repeat(25), 'lama', 'Sandi baru terlalu panjang (maksimal 72 byte)'],
    // a character outside the basic plane is 4 bytes, not the 6 of its two UTF-16 halves
    ['😀😀', 'lama', null],
    ['😀'.repeat(18), 'lama', null],
    ['😀'.repeat(18) + 'a', 'lama', 'Sandi baru terlalu panjang (maksimal 72 byte)'],
    ['sandiLama1', 'sandiLama1', 'Sandi baru tidak boleh sama dengan sandi sekarang'],
    ['sandiLama1 ', 'sandiLama1', null],
    // the length rules come first
    ['pendek', 'pendek', 'Sandi baru minimal 8 karakter'],
  ])('validasiSandiBaru(%j, %j) is %j', (baru, sekarang, hasil) => {
    expect(validasiSandiBaru(baru, sekarang)).toBe(hasil);
  });
});

// The comparison is exact: a different capital or a trailing blank is a mismatch. Two empty texts
// match, so an empty form gets its message from the new-password check instead.
describe('validasiUlangi', () => {
  it.each([
    ['sandiBaru1', 'sandiBaru1', null],
    ['', '', null],
    ['sandiBaru2', 'sandiBaru1', 'Ulangi sandi baru dengan teks yang sama'],
    ['SandiBaru1', 'sandiBaru1', 'Ulangi sandi baru dengan teks yang sama'],
    ['sandiBaru1 ', 'sandiBaru1', 'Ulangi sandi baru dengan teks yang sama'],
  ])('validasiUlangi(%j, %j) is %j', (ulangi, baru, hasil) => {
    expect(validasiUlangi(ulangi, baru)).toBe(hasil);
  });
});

describe('GantiSandiController: checking the fields', () => {
  it('shows the errors of all three fields at once; two empty texts are equal', async () => {
    const { c, auth } = siapkan(false);
    await c.simpan();
    expect(c.galatSekarang()).toBe('Sandi sekarang wajib diisi');
    expect(c.galatBaru()).toBe('Sandi baru wajib diisi');
    expect(c.galatUlangi()).toBeNull();
    expect(auth.gantiSandi).not.toHaveBeenCalled();
  });

  it('shows a new-password error and a repeat error together', async () => {
    // "pendek" is 6 bytes, below the minimum of 8, and the repeat has one letter more. `simpan`
    // fills in all the field errors before it decides to stop, so the first failure does not hide
    // the second.
    const { c, auth } = siapkan(false);
    isi(c, 'sementara123', 'pendek', 'pendekk');
    await c.simpan();
    expect(c.galatSekarang()).toBeNull();
    expect(c.galatBaru()).toBe('Sandi baru minimal 8 karakter');
    expect(c.galatUlangi()).toBe('Ulangi sandi baru dengan teks yang sama');
    expect(auth.gantiSandi).not.toHaveBeenCalled();
  });

  it('counts a current password of blanks as given and sends every text as typed', async () => {
    const { c, auth } = siapkan(false);
    // Three blanks are not the empty string, so the current password counts as given. The new one
    // is 12 bytes with its outer blanks, and trimming either text would break the expected call.
    isi(c, '   ', ' sandi baru ');
    await c.simpan();
    expect(c.galatSekarang()).toBeNull();
    expect(auth.gantiSandi).toHaveBeenCalledExactlyOnceWith('   ', ' sandi baru ');
  });

  it('clears a field error when that field changes, and only that one', async () => {
    const { c } = siapkan(false);
    isi(c, '', '', 'x');
    await c.simpan();
    expect([c.galatSekarang(), c.galatBaru(), c.galatUlangi()]).toEqual([
      'Sandi sekarang wajib diisi',
      'Sandi baru wajib diisi',
      'Ulangi sandi baru dengan teks yang sama',
    ]);
    c.ubahSekarang('a');
    expect([c.galatSekarang(), c.galatBaru(), c.galatUlangi()]).toEqual([
      null,
      'Sandi baru wajib diisi',
      'Ulangi sandi baru dengan teks yang sama',
    ]);
    // Changing the new password leaves the repeat error standing, although that error came from
    // comparing the two. It goes when the repeat field itself changes or when the next save
    // compares them again.
    c.ubahBaru('b');
    expect(c.galatBaru()).toBeNull();
    expect(c.galatUlangi()).not.toBeNull();
    c.ubahUlangi('c');
    expect(c.galatUlangi()).toBeNull();
  });

  it("hides and shows the three fields together, with the eye button's tooltip", () => {
    const { c } = siapkan(true);
    expect([c.sembunyikanSandi(), c.labelAlihSandi()]).toEqual([true, 'Tampilkan sandi']);
    c.alihSandi();
    expect([c.sembunyikanSandi(), c.labelAlihSandi()]).toEqual([false, 'Sembunyikan sandi']);
  });
});

describe('GantiSandiController: saving', () => {
  it('in the forced mode: ends the forced state, says so and opens the home as the only route', async () => {
    const { c, auth, catatan, tutup } = siapkan(true);
    isi(c, 'sementara123', 'sandiBaru123');
    await c.simpan();
    expect(auth.gantiSandi).toHaveBeenCalledExactlyOnceWith('sementara123', 'sandiBaru123');
    // The forced state must end before the home opens, and the success message comes between them.
    // Comparing the whole list also fails on an extra or repeated step.
    expect(catatan).toEqual([
      'selesaiGantiSandi',
      'sukses Sandi berhasil diganti',
      'buka /beranda',
    ]);
    expect(tutup).not.toHaveBeenCalled();
    expect(c.memproses()).toBe(false);
  });

  it('in the normal mode: says so and returns to the previous screen', async () => {
    const { c, catatan, buka } = siapkan(false);
    isi(c, 'mahasiswa123', 'sandiBaru123');
    await c.simpan();
    expect(catatan).toEqual(['selesaiGantiSandi', 'sukses Sandi berhasil diganti', 'tutup']);
    expect(buka).not.toHaveBeenCalled();
  });

  // The busy flag, second taps and faults passing are the action runner's, tested with it.
  it('a new save clears the error box of the one before', async () => {
    const { c, auth } = siapkan(false);
    auth.gantiSandi.mockRejectedValueOnce(new AppException('Gagal'));
    isi(c, 'mahasiswa123', 'sandiBaru123');
    await c.simpan();
    expect(c.galat()).toBe('Gagal');
    // A promise the test settles by hand keeps the second save pending. `simpan` empties the box
    // before its first `await`, so the check right after the call already sees "" while no answer
    // has arrived.
    const jawaban = new Tunda<void>();
    auth.gantiSandi.mockReturnValueOnce(jawaban.janji);
    const jalan = c.simpan();
    expect(c.galat()).toBe('');
    jawaban.selesai(undefined);
    await jalan;
    expect(auth.gantiSandi).toHaveBeenCalledTimes(2);
  });
});

describe('GantiSandiController: a refused change', () => {
  it.each([
    [
      'the new password equals the current one',
      { newPassword: 'invalid_format' },
      [null, 'Sandi baru tidak boleh sama dengan sandi sekarang', ''],
    ],
    [
      'a wrong current password',
      { currentPassword: 'incorrect_password' },
      ['Sandi tidak sesuai', null, ''],
    ],
    [
      'both fields named',
      { currentPassword: 'required', newPassword: 'required' },
      ['Wajib diisi', 'Sandi baru wajib diisi', ''],
    ],
    [
      'a wrong password code under the new password',
      { newPassword: 'incorrect_password' },
      [null, 'Sandi tidak sesuai', ''],
    ],
    ['no field the form knows', { lain: 'required' }, [null, null, 'Data belum valid']],
  ])('a validation answer for %s', async (_kasus, fields, [sekarang, baru, kotak]) => {
    // Each row gives the answer's fields, then the expected current-password error, new-password
    // error and box text. With the forced mode on, `selesaiGantiSandi` must stay uncalled, or a
    // refused change would end the forced state.
    const { c, auth, session } = siapkan(true);
    auth.gantiSandi.mockRejectedValueOnce(
      new AppException('Data belum valid', 'validation_failed', 422, fields),
    );
    // These texts pass the local checks, otherwise `simpan` would return early and the prepared
    // refusal would never be used.
    isi(c, 'sementara123', 'sandiBaru123');
    await c.simpan();
    expect(c.galatSekarang()).toBe(sekarang);
    expect(c.galatBaru()).toBe(baru);
    expect(c.galat()).toBe(kotak);
    expect(session.selesaiGantiSandi).not.toHaveBeenCalled();
  });

  it('shows any other refusal in the box, keeps the texts and stays on the screen', async () => {
    const { c, auth, pesan, buka, tutup } = siapkan(true);
    const teks = 'Tidak dapat terhubung ke server. Periksa koneksi internet.';
    // The error names `currentPassword` but has an empty code and no status, unlike the 422
    // validation answers above. Its text therefore belongs in the box and the field stays without
    // an error.
    auth.gantiSandi.mockRejectedValueOnce(
      new AppException(teks, '', null, { currentPassword: 'required' }),
    );
    isi(c, 'sementara123', 'sandiBaru123');
    await c.simpan();
    expect(c.galat()).toBe(teks);
    // The failure is shown once, in the box on the screen; it must not appear as a passing message
    // too.
    expect(pesan.galat).not.toHaveBeenCalled();
    expect(c.galatSekarang()).toBeNull();
    expect([c.sekarang(), c.baru(), c.ulangi()]).toEqual([
      'sementara123',
      'sandiBaru123',
      'sandiBaru123',
    ]);
    expect(buka).not.toHaveBeenCalled();
    expect(tutup).not.toHaveBeenCalled();
    expect(c.memproses()).toBe(false);
  });
});

describe('GantiSandiController: leaving', () => {
  it('"Keluar" signs out with the server logout', async () => {
    const { c, session } = siapkan(true);
    await c.keluar();
    // With no arguments listed, the matcher also fails if a value is passed for the optional
    // `_lupakanSemua`.
    expect(session.keluar).toHaveBeenCalledExactlyOnceWith();
  });

  it('forgets the three inputs when the screen closes', () => {
    const { c } = siapkan(false);
    isi(c, 'a', 'b', 'c');
    c.onClose();
    expect([c.sekarang(), c.baru(), c.ulangi()]).toEqual(['', '', '']);
  });
});
