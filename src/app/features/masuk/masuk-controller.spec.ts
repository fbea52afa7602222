/*
 * Runs the sign-in controller without a screen or Angular's injector, against a fake session,
 * institution repository, message display and navigation. A test builds its set with `siapkan`,
 * fills the fields through the controller's setters, calls `masuk`, and then reads the signals and
 * the calls the fakes recorded. The tests of the wait after a busy answer run on fake timers,
 * which move the timeouts and the clock together, so a countdown of minutes can be stepped through
 * at once and the pending timers counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppException } from '../../core/app-exception';
import { Tunda, tuntaskan } from '../../core/tunda.testing';
import { PesanPalsu } from '../../core/tampilan/pesan.testing';
import type { NamaRute } from '../../routes/app-routes';
import { navigasiPalsu } from '../../routes/navigasi.testing';
import { KampusPalsu } from '../../shared/repositories/kampus-repository.testing';
import { MasukController, teksTunggu } from './masuk-controller';

/**
 * Signs in successfully to '/beranda' unless a test gives another answer. No clock is passed, so
 * the controller uses its default `Jam`.
 */
function siapkan(
  masuk: (u: string, p: string) => Promise<NamaRute> = () => Promise.resolve('/beranda'),
) {
  // The controller needs nothing but `masuk` from the session, so one mocked method is enough. The
  // mock also lets a test change the answer after the controller is built.
  const session = { masuk: vi.fn(masuk) };
  const kampus = new KampusPalsu();
  const navigasi = navigasiPalsu();
  const pesan = new PesanPalsu();
  const c = new MasukController(session, kampus, pesan, navigasi);
  return { c, session, kampus, pesan, buka: navigasi.bukaSebagaiAwal };
}

/**
 * Uses the setters that typing uses, so it also clears the error of each field.
 */
function isi(c: MasukController, pengguna: string, sandi: string): void {
  c.ubahPengguna(pengguna);
  c.ubahSandi(sandi);
}

describe('MasukController: checking the fields', () => {
  it('shows both field errors at once for two empty fields and sends nothing', async () => {
    const { c, session } = siapkan();
    await c.masuk();
    // Both fields are checked before the early return, so the second error appears although the
    // first check has already failed.
    expect(c.galatPengguna()).toBe('NIM, NIDN, atau NIP wajib diisi');
    expect(c.galatSandi()).toBe('Kata sandi wajib diisi');
    expect(session.masuk).not.toHaveBeenCalled();
    expect(c.memproses()).toBe(false);
  });

  // `trim` also removes tabs and line breaks. The validator only judges the text; `masuk` does the
  // trimming of what is sent.
  it.each([
    ['', 'NIM, NIDN, atau NIP wajib diisi'],
    ['   ', 'NIM, NIDN, atau NIP wajib diisi'],
    ['\t\n', 'NIM, NIDN, atau NIP wajib diisi'],
    [' 2201001 ', null],
  ])('validasiUsername(%j) is %j', (teks, hasil) => {
    expect(siapkan().c.validasiUsername(teks)).toBe(hasil);
  });

  it('sends the user name trimmed and a password of blanks as typed', async () => {
    const { c, session } = siapkan();
    isi(c, '  2201001 ', '   ');
    await c.masuk();
    expect(c.galatPengguna()).toBeNull();
    expect(c.galatSandi()).toBeNull();
    expect(session.masuk).toHaveBeenCalledExactlyOnceWith('2201001', '   ');
  });

  it('stops at a user name of blanks even when the password is given', async () => {
    const { c, session } = siapkan();
    isi(c, '   ', 'mahasiswa123');
    await c.masuk();
    expect(c.galatPengguna()).toBe('NIM, NIDN, atau NIP wajib diisi');
    expect(c.galatSandi()).toBeNull();
    expect(session.masuk).not.toHaveBeenCalled();
  });

  it('clears a field error when that field changes, and only that one', async () => {
    const { c } = siapkan();
    await c.masuk();
    // The setter clears the error without checking the new text, which is checked at the next
    // sign-in.
    c.ubahPengguna('2');
    expect(c.galatPengguna()).toBeNull();
    expect(c.galatSandi()).toBe('Kata sandi wajib diisi');
    c.ubahSandi('x');
    expect(c.galatSandi()).toBeNull();
  });
});

describe('MasukController: signing in', () => {
  // The session chooses the route. The controller adds the argument true for '/ganti-sandi' and
  // passes undefined for other routes.
  it.each<[NamaRute, true | undefined]>([
    ['/beranda', undefined],
    ['/ganti-sandi', true],
  ])('opens %s as the only route with the argument %j', async (rute, argumen) => {
    const { c, buka } = siapkan(() => Promise.resolve(rute));
    isi(c, '2201001', 'mahasiswa123');
    await c.masuk();
    expect(buka).toHaveBeenCalledExactlyOnceWith(rute, argumen);
    expect(c.galat()).toBe('');
    expect(c.memproses()).toBe(false);
  });

  // The busy flag, second taps and faults passing are the action runner's, tested with it.
  it('clears the previous error box when a new sign-in starts', async () => {
    // A promise settled by hand keeps the second sign-in open, so the error box can be read while
    // it is still running.
    const jawaban = new Tunda<NamaRute>();
    const { c, session } = siapkan(() =>
      Promise.reject(new AppException('Salah', 'invalid_credentials', 401)),
    );
    isi(c, '2201001', 'salah');
    await c.masuk();
    expect(c.galat()).toBe('Salah');
    session.masuk.mockImplementation(() => jawaban.janji);
    c.ubahSandi('mahasiswa123');
    // Not awaited on purpose: `masuk` runs without a pause up to the sending, so the box is
    // already empty on the next line.
    const kedua = c.masuk();
    expect(c.galat()).toBe('');
    jawaban.selesai('/beranda');
    await kedua;
  });
});

describe('MasukController: a refused sign-in', () => {
  it('shows the server message in the box, empties the password and keeps the user name', async () => {
    const teks = 'NIM/NIDN atau kata sandi salah';
    const { c, buka, pesan } = siapkan(() =>
      Promise.reject(new AppException(teks, 'invalid_credentials', 401)),
    );
    isi(c, '2201001', 'salah-sekali');
    await c.masuk();
    expect(c.galat()).toBe(teks);
    // The refusal belongs in the error box, so the passing message must stay silent.
    expect(pesan.galat).not.toHaveBeenCalled();
    expect(c.sandi()).toBe('');
    expect(c.pengguna()).toBe('2201001');
    expect(c.galatPengguna()).toBeNull();
    expect(c.galatSandi()).toBeNull();
    expect(c.memproses()).toBe(false);
    expect(buka).not.toHaveBeenCalled();
  });

  it('puts the field errors of a validation answer under their fields, and the message in the box', async () => {
    // The answer gives a code for each field under the server's names, and the controller turns
    // these into the texts expected below.
    const e = new AppException('Data belum valid', 'validation_failed', 422, {
      username: 'too_long',
      password: 'required',
    });
    const { c } = siapkan(() => Promise.reject(e));
    isi(c, '2201001', 'x');
    await c.masuk();
    expect(c.galatPengguna()).toBe('Terlalu panjang');
    expect(c.galatSandi()).toBe('Wajib diisi');
    expect(c.galat()).toBe('Data belum valid');
    // The controller empties the signal directly. Going through `ubahSandi` would also wipe the
    // field error that was just set.
    expect(c.sandi()).toBe('');
  });

  it('leaves a field the validation answer did not name without an error', async () => {
    const e = new AppException('Data belum valid', 'validation_failed', 422, {
      username: 'invalid_format',
    });
    const { c } = siapkan(() => Promise.reject(e));
    isi(c, '2201001', 'x');
    await c.masuk();
    expect(c.galatPengguna()).toBe('Format isian tidak sesuai');
    expect(c.galatSandi()).toBeNull();
  });

  it('ignores the fields of an answer that is not a validation answer', async () => {
    // Field errors are read only for the code 'validation_failed', so the `username` entry here
    // has no effect.
    const e = new AppException('Akun dinonaktifkan', 'forbidden', 403, { username: 'required' });
    const { c } = siapkan(() => Promise.reject(e));
    isi(c, '2201001', 'x');
    await c.masuk();
    expect(c.galatPengguna()).toBeNull();
    expect(c.galat()).toBe('Akun dinonaktifkan');
  });
});

describe('MasukController: the institution name', () => {
  it('starts as "TAWIRU" and takes the name the server knows once the screen is shown', async () => {
    const { c, kampus } = siapkan();
    // Set before `onReady`, which starts the request. The constructor loads nothing, so the
    // default name is still there on the next line.
    kampus.namaKampus.mockResolvedValue('Universitas Contoh');
    expect(c.namaKampus()).toBe('TAWIRU');
    c.onReady();
    await vi.waitFor(() => expect(c.namaKampus()).toBe('Universitas Contoh'));
  });

  // A missing record arrives as null and a failed request ends as undefined; the controller leaves
  // the heading alone for both.
  it.each([
    ['no institution record', () => Promise.resolve(null)],
    [
      'an unreachable server',
      () =>
        Promise.reject(
          new AppException('Tidak dapat terhubung ke server. Periksa koneksi internet.'),
        ),
    ],
  ])('keeps "TAWIRU" and shows no error for %s', async (_kasus, jawaban) => {
    const { c, kampus } = siapkan();
    kampus.namaKampus.mockImplementation(jawaban);
    c.onReady();
    await vi.waitFor(() => expect(kampus.namaKampus).toHaveBeenCalled());
    // Seeing the call says nothing about its answer, so pending promises get time to settle before
    // the checks.
    await tuntaskan();
    expect(c.namaKampus()).toBe('TAWIRU');
    expect(c.galat()).toBe('');
  });
});

describe('MasukController: the password field', () => {
  it('starts hidden, and the eye button toggles it with its tooltip', () => {
    const { c } = siapkan();
    // The tooltip names what a tap will do, so it is the opposite of the current state.
    expect([c.sembunyikanSandi(), c.labelAlihSandi()]).toEqual([true, 'Tampilkan kata sandi']);
    c.alihSandi();
    expect([c.sembunyikanSandi(), c.labelAlihSandi()]).toEqual([false, 'Sembunyikan kata sandi']);
    c.alihSandi();
    expect([c.sembunyikanSandi(), c.labelAlihSandi()]).toEqual([true, 'Tampilkan kata sandi']);
  });

  it('forgets both inputs when the screen closes', () => {
    const { c } = siapkan();
    isi(c, '2201001', 'mahasiswa123');
    c.onClose();
    expect(c.pengguna()).toBe('');
    expect(c.sandi()).toBe('');
  });
});

describe('MasukController: a busy server that says when to come back', () => {
  // `ms` is the wait the server asks for. The controller decides on status 429 together with a
  // wait that is not null, and does not look at the code 'too_many_attempts'.
  const sibuk = (ms: number | null) =>
    new AppException(
      'Server sedang sibuk memeriksa kata sandi. Coba lagi sebentar lagi.',
      'too_many_attempts',
      429,
      {},
      false,
      ms,
    );
  // The fake timers move the clock the controller reads as well.
  beforeEach(() => vi.useFakeTimers({ now: Date.parse('2026-03-05T02:00:00Z') }));
  // Keeps the fake clock out of tests beyond this group.
  afterEach(() => vi.useRealTimers());

  /** A sign-in refused once with `ms`, then answered by `lalu`. */
  function sibukSekali(ms: number | null, lalu: () => Promise<NamaRute>) {
    const h = siapkan(() => Promise.reject(sibuk(ms)));
    // A one-time answer is used up before the general one, so the first call is refused and each
    // later call runs `lalu`.
    h.session.masuk.mockImplementationOnce(() => Promise.reject(sibuk(ms)));
    h.session.masuk.mockImplementation(lalu);
    isi(h.c, '2201001', 'mahasiswa123');
    return h;
  }

  it('counts the wait down, keeps the password and signs in again by itself', async () => {
    const { c, session, buka } = sibukSekali(3000, () => Promise.resolve('/beranda'));
    // Resolves once the countdown has started, not when it ends; the timers advanced below drive
    // the rest.
    await c.masuk();
    expect(c.galat()).toBe('Server sedang sibuk memeriksa kata sandi. Coba lagi sebentar lagi.');
    expect(c.sandi()).toBe('mahasiswa123');
    // Waiting does not count as sending. Were the flag still on, the automatic retry would be
    // turned away by the guard at the top of `masuk`.
    expect(c.memproses()).toBe(false);
    const terlihat = [c.teksCobaLagi()];
    for (let i = 0; i < 2; i++) {
      // The async form also lets promise callbacks run between timers, which the retry needs to
      // get through its awaits.
      await vi.advanceTimersByTimeAsync(1000);
      terlihat.push(c.teksCobaLagi());
    }
    expect(terlihat).toEqual([
      'Mencoba masuk lagi dalam 3 detik…',
      'Mencoba masuk lagi dalam 2 detik…',
      'Mencoba masuk lagi dalam 1 detik…',
    ]);
    // The three readings span two seconds of the three, so the retry is still one tick away.
    expect(session.masuk).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(session.masuk).toHaveBeenCalledTimes(2);
    expect(session.masuk).toHaveBeenLastCalledWith('2201001', 'mahasiswa123');
    expect(buka).toHaveBeenCalledExactlyOnceWith('/beranda', undefined);
    // The last tick clears the countdown, and the new sign-in clears the error box.
    expect([c.cobaLagiDalam(), c.teksCobaLagi(), c.galat()]).toEqual([null, '', '']);
  });

  it('rounds a part of a second up and tries again at the moment asked, not before', async () => {
    // 2500 ms is shown as 3, rounded up. The first tick comes after 2500 - 2 × 1000 = 500 ms, and
    // from then on the ticks fall on whole seconds.
    const { c, session } = sibukSekali(2500, () => Promise.resolve('/beranda'));
    await c.masuk();
    expect(c.cobaLagiDalam()).toBe(3);
    await vi.advanceTimersByTimeAsync(500);
    expect(c.cobaLagiDalam()).toBe(2);
    // 500 + 1999 is 2499 ms, one short of the moment asked for.
    await vi.advanceTimersByTimeAsync(1999);
    expect(session.masuk).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(session.masuk).toHaveBeenCalledTimes(2);
  });

  it('waits again when the server is still busy, as long as it asks', async () => {
    // The retry is refused too, with a wait of its own. The new moment is counted from the clock
    // at the second refusal, so the third call comes 2000 ms after the second.
    const { c, session } = sibukSekali(1000, () => Promise.reject(sibuk(2000)));
    await c.masuk();
    await vi.advanceTimersByTimeAsync(1000);
    expect(session.masuk).toHaveBeenCalledTimes(2);
    expect(c.cobaLagiDalam()).toBe(2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(session.masuk).toHaveBeenCalledTimes(3);
  });

  it('waits at least a second when the server asks for no wait', async () => {
    // Zero is not null, so it still counts as a wait and is raised to the minimum of 1000 ms.
    const { c, session } = sibukSekali(0, () => Promise.resolve('/beranda'));
    await c.masuk();
    expect(c.cobaLagiDalam()).toBe(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(session.masuk).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(session.masuk).toHaveBeenCalledTimes(2);
  });

  it('counts a long wait in minutes without a timer longer than a second', async () => {
    const { c, session } = sibukSekali(125_000, () => Promise.resolve('/beranda'));
    await c.masuk();
    expect(c.teksCobaLagi()).toBe('Mencoba masuk lagi dalam 2 menit 5 detik…');
    // Each tick sets the next one, so a single timer is pending however long the wait. Here it is
    // due after 125000 - 124 × 1000 = 1000 ms.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.teksCobaLagi()).toBe('Mencoba masuk lagi dalam 2 menit…');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(session.masuk).toHaveBeenCalledTimes(2);
  });

  // Closing goes through `batalCobaLagi` as well, so both ways must clear the timer and the
  // countdown alike.
  it.each([
    ['the student cancels', (c: MasukController) => c.batalCobaLagi()],
    ['the screen closes', (c: MasukController) => c.onClose()],
  ])('sends nothing more once %s', async (_n, henti) => {
    const { c, session } = sibukSekali(3000, () => Promise.resolve('/beranda'));
    await c.masuk();
    henti(c);
    expect([c.cobaLagiDalam(), c.teksCobaLagi()]).toEqual([null, '']);
    // Far beyond the 3 seconds asked for, so a timer left behind would show up as a second call.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(session.masuk).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the error and the password after a cancel, so a tap signs in', async () => {
    const { c, session } = sibukSekali(3000, () => Promise.resolve('/beranda'));
    await c.masuk();
    c.batalCobaLagi();
    // A cancel touches the timer and the countdown only; the error and both fields stay as they
    // were.
    expect(c.galat()).not.toBe('');
    await c.masuk();
    expect(session.masuk).toHaveBeenLastCalledWith('2201001', 'mahasiswa123');
  });

  it('signs in at once on a tap during the wait, and not a second time when it ends', async () => {
    const { c, session } = sibukSekali(3000, () => Promise.resolve('/beranda'));
    await c.masuk();
    c.ubahSandi('sandi-baru');
    // `masuk` cancels the pending timer before anything else. Without that, the old countdown
    // would send a third sign-in when it ran out.
    await c.masuk();
    expect(session.masuk).toHaveBeenCalledTimes(2);
    expect(session.masuk).toHaveBeenLastCalledWith('2201001', 'sandi-baru');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(session.masuk).toHaveBeenCalledTimes(2);
  });

  it('tries again with what the fields hold when the wait ends', async () => {
    const { c, session } = sibukSekali(2000, () => Promise.resolve('/beranda'));
    await c.masuk();
    // Typing does not stop the countdown. The retry reads the fields anew, so the values of the
    // refused attempt are not kept anywhere.
    c.ubahPengguna(' 2301002 ');
    c.ubahSandi('lain');
    await vi.advanceTimersByTimeAsync(2000);
    expect(session.masuk).toHaveBeenLastCalledWith('2301002', 'lain');
  });

  it('does not wait when the screen closes while the refused sign-in is on its way', async () => {
    const jawaban = new Tunda<NamaRute>();
    const { c, session } = siapkan(() => jawaban.janji);
    isi(c, '2201001', 'mahasiswa123');
    const berjalan = c.masuk();
    // No timer exists yet for `onClose` to clear. The controller therefore remembers that it was
    // closed, and the refusal arriving afterwards starts no countdown.
    c.onClose();
    jawaban.gagal(sibuk(1000));
    await berjalan;
    expect([c.cobaLagiDalam(), vi.getTimerCount()]).toEqual([null, 0]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(session.masuk).toHaveBeenCalledTimes(1);
  });

  it('treats a 429 without a time like any refusal: the password is emptied, nothing waits', async () => {
    // Status 429 alone is not enough: without a time there is no moment to count down to, so the
    // refusal takes the ordinary path.
    const { c, session } = sibukSekali(null, () => Promise.resolve('/beranda'));
    await c.masuk();
    expect([c.sandi(), c.cobaLagiDalam(), vi.getTimerCount()]).toEqual(['', null, 0]);
    expect(c.galat()).toContain('Server sedang sibuk');
    expect(session.masuk).toHaveBeenCalledTimes(1);
  });

  // A part that is zero is left out: 59 has no minutes, 60 and 900 have no seconds left over, and
  // 125 splits into 2 × 60 + 5.
  it.each([
    [1, '1 detik'],
    [59, '59 detik'],
    [60, '1 menit'],
    [125, '2 menit 5 detik'],
    [900, '15 menit'],
  ])('says a wait of %i seconds as "%s"', (detik, teks) => {
    expect(teksTunggu(detik)).toBe(teks);
  });
});
