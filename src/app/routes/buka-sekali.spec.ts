/*
 * Checks that an opener passes one opening at a time to the navigation and runs the follow-up only
 * after the page has closed normally. A fake navigation records the calls, and a promise settled
 * by hand keeps the page open for as long as a test needs.
 */
import { Tunda, tuntaskan } from '../core/tunda.testing';
import { BukaSekali } from './buka-sekali';
import { navigasiPalsu } from './navigasi.testing';

describe('BukaSekali', () => {
  it('opens the page once while it shows, and brings the screen up to date after it closed', async () => {
    const navigasi = navigasiPalsu();
    const ditutup = new Tunda<void>();
    navigasi.bukaLaluTunggu.mockReturnValueOnce(ditutup.janji);
    const lalu = vi.fn(() => Promise.resolve());
    const buka = new BukaSekali(navigasi);

    const pertama = buka.buka('/kelas/rincian', 'k1', lalu);
    // This call returns at the open flag, so awaiting it ends at once; awaiting `pertama` here
    // would hang, because its page has not closed yet.
    await buka.buka('/kelas/rincian', 'k1', lalu);
    await tuntaskan();
    expect(navigasi.bukaLaluTunggu).toHaveBeenCalledExactlyOnceWith('/kelas/rincian', 'k1');
    expect([buka.terbuka, lalu.mock.calls.length]).toEqual([true, 0]);

    ditutup.selesai(undefined);
    await pertama;
    expect([buka.terbuka, lalu.mock.calls.length]).toEqual([false, 1]);

    await buka.buka('/kelas/rincian', 'k2', lalu);
    expect(navigasi.bukaLaluTunggu).toHaveBeenLastCalledWith('/kelas/rincian', 'k2');
  });

  it('opens again after an opening that failed, without the update', async () => {
    const navigasi = navigasiPalsu();
    const salah = new Error('rute tidak ada');
    // Only the first call rejects; the next one gets the fake's resolved default and so reaches
    // `lalu`.
    navigasi.bukaLaluTunggu.mockRejectedValueOnce(salah);
    const lalu = vi.fn(() => Promise.resolve());
    const buka = new BukaSekali(navigasi);
    await expect(buka.buka('/x', null, lalu)).rejects.toBe(salah);
    expect([buka.terbuka, lalu.mock.calls.length]).toEqual([false, 0]);
    await buka.buka('/x', null, lalu);
    expect(lalu).toHaveBeenCalledOnce();
  });
});
