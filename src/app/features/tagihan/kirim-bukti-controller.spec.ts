/*
 * Drives the proof form's controller without a page: `form` joins it to fakes for the repository,
 * the picker, the photo worker and the navigation, with a fixed clock and a counter instead of
 * random keys, and the tests read its signals and the calls the fakes recorded. `siap` goes one
 * step further and picks a photo, without which `kirim` stops at its checks. Where a test must act
 * while a pick, a preparation or a send still runs, it holds the answer back with a `Tunda` and
 * releases it later. The message fake `pesan` is shared through a variable that is filled before
 * each test, so `form` has to be called from within a test.
 */
import { AppException } from '../../core/app-exception';
import { BerkasBukti, type PekerjaFoto } from '../../core/foto/berkas-bukti';
import type { PemilihFoto, SumberFoto } from '../../core/foto/pemilih-foto';
import { Tunda, tuntaskan } from '../../core/tunda.testing';
import type { BuktiBayar } from '../../shared/models/tagihan';
import { JamTetap } from '../../core/jam.testing';
import { PesanPalsu } from '../../core/tampilan/pesan.testing';
import { bukti } from '../../shared/models/tagihan.testing';
import { TagihanPalsu } from '../../shared/repositories/tagihan-repository.testing';
import {
  KirimBuktiController,
  TEKS_BUKTI_TERKIRIM,
  TEKS_BUKTI_TERPUTUS,
  adalahArgumenKirimBukti,
  validasiJumlahBukti,
} from './kirim-bukti-controller';
import { KirimanBukti } from './kiriman-bukti';

/**
 * The picker's usual answer. Its content is never decoded here, since `siapkan` is a fake; it only
 * has to reach the worker as it was picked.
 */
const FOTO = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
/**
 * One shared instance, so that `toBe(BERKAS)` shows the controller holds the very object the
 * worker gave and not a copy.
 */
const BERKAS = new BerkasBukti(new Uint8Array([1, 2, 3]));

/**
 * Answers at once with `FOTO`; the wider `Blob | null` type lets a test put in null, the answer of
 * a cancelled picker.
 */
class PemilihPalsu implements PemilihFoto {
  pilih = vi.fn((_s: SumberFoto) => Promise.resolve<Blob | null>(FOTO));
}

/** 10:00 WIB on 5 March 2024, three hours past midnight in UTC terms of the day before. */
const JAM = new JamTetap('2024-03-05T03:00:00Z');

/**
 * The two default amounts differ on purpose: 1.500.000 is the limit and 1.000.000 the starting
 * amount, so a mix-up of the two would show in the tests.
 */
function form(argumen = { tagihanId: 't1', sisa: 1_500_000, belumDikirim: 1_000_000 }) {
  const api = new TagihanPalsu();
  const pemilih = new PemilihPalsu();
  const siapkan = vi.fn((_b: Blob | Uint8Array) => Promise.resolve(BERKAS));
  const batal = vi.fn();
  // Each start hands out the same two spies, so `siapkan` and `batal` count the calls of all
  // workers of one form together.
  const mulaiPekerja = vi.fn((): PekerjaFoto => ({ siapkan, batal }));
  const tutup = vi.fn();
  const kiriman = new KirimanBukti();
  // Keys come out as k1, k2 and so on, one step for each key the controller asks for. A repeated
  // k1 therefore proves that a key was kept, not made again.
  let n = 0;
  const c = new KirimBuktiController(
    api,
    pemilih,
    JAM,
    argumen,
    kiriman,
    pesan,
    mulaiPekerja,
    { tutup },
    () => `k${++n}`,
  );
  return { c, api, pemilih, siapkan, batal, mulaiPekerja, tutup, kiriman };
}

/**
 * The pick made here already counts: `pilih`, `mulaiPekerja`, `siapkan` and `batal` each stand at
 * one call when a test receives the form, and its later counts build on that.
 */
async function siap() {
  const f = form();
  await f.c.pilihFoto('galeri');
  return f;
}

/**
 * The key is the third argument of `kirimBukti`, after the bill and the content; the result lists
 * the keys in the order of sending.
 */
const kunciTerkirim = (api: TagihanPalsu): string[] => api.kirimBukti.mock.calls.map((a) => a[2]);

let pesan: PesanPalsu;
beforeEach(() => (pesan = new PesanPalsu()));
afterEach(() => vi.restoreAllMocks());

describe('validasiJumlahBukti', () => {
  it.each([
    ['1.500.000', null],
    [' 1 ', null],
    ['1.500.001', 'Jumlah melebihi sisa tagihan (Rp\u00A01.500.000)'],
    ['9999999999999999999', 'Jumlah melebihi sisa tagihan (Rp\u00A01.500.000)'],
    ['0', 'Isi jumlah dengan angka, paling sedikit Rp1'],
    ['', 'Isi jumlah dengan angka, paling sedikit Rp1'],
    ['-5', 'Isi jumlah dengan angka, paling sedikit Rp1'],
    ['1,5', 'Isi jumlah dengan angka, paling sedikit Rp1'],
  ])('%j against 1.500.000 gives %j', (teks, galat) => {
    expect(validasiJumlahBukti(teks, 1_500_000)).toBe(galat);
  });
});

// 1.5 is a number but not a safe integer, and null needs its own row because `typeof null` is
// "object".
describe('adalahArgumenKirimBukti', () => {
  it.each([
    [{ tagihanId: 't', sisa: 1, belumDikirim: 0 }, true],
    [{ tagihanId: 't', sisa: 1.5, belumDikirim: 0 }, false],
    [{ tagihanId: 1, sisa: 1, belumDikirim: 0 }, false],
    ['t1', false],
    [null, false],
  ])('%j: %s', (v, ok) => {
    expect(adalahArgumenKirimBukti(v)).toBe(ok);
  });
});

describe('KirimBuktiController at the start', () => {
  it('starts with the amount still without proof, transfer, today in WIB and no photo', () => {
    const { c } = form();
    // The amount comes from `belumDikirim`, not from `sisa`, and is already grouped with dots;
    // sending is off only because no photo is there yet.
    expect([c.jumlah(), c.metode(), c.tanggal(), c.berkas(), c.bisaKirim()]).toEqual([
      '1.000.000',
      'TRANSFER',
      '2024-03-05',
      null,
      false,
    ]);
  });

  it('takes today in WIB, not in UTC, just after midnight WIB', () => {
    const api = new TagihanPalsu();
    // Built by hand because `form` always uses `JAM`. 17:30 UTC on the 4th plus seven hours is
    // 00:30 WIB on the 5th, so a day taken from the UTC date would be one too early.
    const c = new KirimBuktiController(
      api,
      new PemilihPalsu(),
      new JamTetap('2024-03-04T17:30:00Z'),
      { tagihanId: 't', sisa: 1, belumDikirim: 1 },
      new KirimanBukti(),
      new PesanPalsu(),
      vi.fn(),
      { tutup: vi.fn() },
    );
    expect(c.hariIni).toBe('2024-03-05');
  });
});

describe('KirimBuktiController.pilihFoto', () => {
  it('prepares the chosen file and holds the result', async () => {
    const { c, pemilih, siapkan, mulaiPekerja } = await siap();
    expect(pemilih.pilih).toHaveBeenCalledExactlyOnceWith('galeri');
    expect(mulaiPekerja).toHaveBeenCalledTimes(1);
    expect(siapkan).toHaveBeenCalledExactlyOnceWith(FOTO);
    expect(c.berkas()).toBe(BERKAS);
    expect(c.bisaKirim()).toBe(true);
  });

  it('starts the worker while the picker is still open', async () => {
    const { c, pemilih, siapkan, mulaiPekerja } = form();
    const t = new Tunda<Blob | null>();
    pemilih.pilih.mockReturnValue(t.janji);
    const jalan = c.pilihFoto('kamera');
    await tuntaskan();
    // The picker has not answered yet, so a start counted here cannot have waited for the photo.
    expect(mulaiPekerja).toHaveBeenCalledTimes(1);
    expect(siapkan).not.toHaveBeenCalled();
    t.selesai(FOTO);
    await jalan;
    expect(siapkan).toHaveBeenCalledExactlyOnceWith(FOTO);
  });

  // The answers are functions so that the rejected promise is made only when the controller asks
  // for it; made in the table, it would be rejected before anything handled it.
  it.each<[string, () => Promise<Blob | null>]>([
    ['is cancelled', () => Promise.resolve(null)],
    ['fails', () => Promise.reject(new Error('no camera'))],
  ])('ends the started worker unused when the picker %s', async (_, jawab) => {
    const { c, pemilih, siapkan, batal } = form();
    pemilih.pilih.mockImplementation(jawab);
    await c.pilihFoto('kamera');
    expect(siapkan).not.toHaveBeenCalled();
    // Both ways out, the early return on null and the caught error, pass through the `finally`
    // block, which ends the worker and clears the busy flag.
    expect(batal).toHaveBeenCalledTimes(1);
    expect(c.sibukFoto()).toBe(false);
  });

  it('keeps the photo chosen before when the picker is cancelled', async () => {
    const { c, pemilih } = await siap();
    pemilih.pilih.mockResolvedValue(null);
    await c.pilihFoto('galeri');
    // The null answer returns before the held photo is cleared, so the earlier choice survives.
    expect(c.berkas()).toBe(BERKAS);
    expect(c.galatFoto()).toBeNull();
  });

  it.each<[string, SumberFoto, unknown, string]>([
    [
      'a refused photo',
      'galeri',
      new AppException('Foto ini tidak bisa dibuka.'),
      'Foto ini tidak bisa dibuka.',
    ],
    [
      'a broken camera',
      'kamera',
      new Error('no camera'),
      'Kamera tidak bisa dipakai. Izinkan akses kamera atau pilih dari galeri.',
    ],
    ['an unreadable file', 'galeri', new Error('read'), 'Foto tidak bisa dibuka. Pilih foto lain.'],
  ])('drops the photo and says so after %s', async (_, sumber, galat, teks) => {
    const { c, siapkan } = await siap();
    // All three errors are raised by the preparation, also the camera one: picker and worker share
    // one `try`, and the text depends on the error's type and the chosen source, not on which step
    // failed. An `AppException` brings its own text.
    siapkan.mockRejectedValue(galat);
    await c.pilihFoto(sumber);
    expect(c.berkas()).toBeNull();
    expect(c.galatFoto()).toBe(teks);
    expect(c.sibukFoto()).toBe(false);
  });

  it('ignores taps while a photo is prepared, and sending is off meanwhile', async () => {
    const { c, pemilih, siapkan, api } = await siap();
    const t = new Tunda<BerkasBukti>();
    siapkan.mockReturnValue(t.janji);
    const pertama = c.pilihFoto('kamera');
    // Lets the picker's answer through, so that the pick is now held at the unfinished
    // preparation.
    await tuntaskan();
    expect(c.sibukFoto()).toBe(true);
    expect(c.bisaKirim()).toBe(false);
    await c.pilihFoto('galeri');
    await c.kirim();
    // One pick from `siap` and one from the camera; the gallery tap during the preparation adds
    // none.
    expect(pemilih.pilih).toHaveBeenCalledTimes(2);
    expect(api.kirimBukti).not.toHaveBeenCalled();
    t.selesai(BERKAS);
    await pertama;
  });
});

describe('KirimBuktiController.kirim checks before any request', () => {
  it('shows all three field errors at once and sends nothing', async () => {
    const { c, api } = form();
    c.ubahJumlah('0');
    // One day after the fixed clock's day. Together with the missing photo and the zero amount it
    // makes every check of `kirim` fail, which shows that the first failure does not hide the
    // others.
    c.ubahTanggal('2024-03-06');
    await c.kirim();
    expect([c.galatFoto(), c.galatJumlah(), c.galatTanggal()]).toEqual([
      'Pilih foto bukti pembayaran lebih dulu',
      'Isi jumlah dengan angka, paling sedikit Rp1',
      'Tanggal tidak boleh lebih dari hari ini',
    ]);
    expect(api.kirimBukti).not.toHaveBeenCalled();
  });

  it('accepts the whole outstanding amount and today, and clears the amount error on typing', async () => {
    const { c, api } = await siap();
    c.ubahJumlah('1.500.001');
    await c.kirim();
    expect(c.galatJumlah()).toBe('Jumlah melebihi sisa tagihan (Rp\u00A01.500.000)');
    c.ubahJumlah('1.500.000');
    // Cleared by the typing alone, before `kirim` runs its checks again.
    expect(c.galatJumlah()).toBeNull();
    c.ubahTanggal('2024-03-05');
    await c.kirim();
    // The first `kirim` stopped at the amount, so the one request is the second. An amount equal
    // to the limit and a day equal to today both pass, since only larger values are refused.
    expect(api.kirimBukti).toHaveBeenCalledOnce();
  });
});

describe('KirimBuktiController.kirim sends', () => {
  it('the integer amount, trimmed texts and the photo, then says so and closes', async () => {
    const { c, api, tutup } = await siap();
    c.ubahMetode('QRIS');
    c.ubahReferensi('  ');
    c.ubahCatatan('  cicilan ');
    await c.kirim();
    // "1.000.000" goes out as the number 1000000. A reference of blanks becomes null, and the note
    // loses its outer blanks. The photo goes as its bytes, not as the `BerkasBukti` around them.
    expect(api.kirimBukti).toHaveBeenCalledExactlyOnceWith(
      't1',
      {
        amount: 1_000_000,
        method: 'QRIS',
        paidOn: '2024-03-05',
        reference: null,
        note: 'cicilan',
        foto: BERKAS.bytes,
      },
      'k1',
    );
    expect(pesan.sukses).toHaveBeenCalledExactlyOnceWith(TEKS_BUKTI_TERKIRIM);
    expect(tutup).toHaveBeenCalledOnce();
  });

  // A second send while one runs is the action runner's rule, tested with it.
  it('picks no photo while the proof is on its way', async () => {
    const { c, api, pemilih } = await siap();
    const t = new Tunda<BuktiBayar>();
    api.kirimBukti.mockReturnValue(t.janji);
    const pertama = c.kirim();
    // True without any await in between: the checks and the start of the send run in the same turn
    // as the tap, which leaves no gap for a second action.
    expect(c.mengirim()).toBe(true);
    await c.pilihFoto('galeri');
    expect(pemilih.pilih).toHaveBeenCalledOnce();
    expect(c.berkas()).toBe(BERKAS);
    t.selesai(bukti('t1', 1));
    await pertama;
  });
});

describe('KirimBuktiController when the form is left while its proof is on its way', () => {
  async function kirimLaluTinggalkan() {
    const f = await siap();
    const t = new Tunda<BuktiBayar>();
    f.api.kirimBukti.mockReturnValue(t.janji);
    const kirim = f.c.kirim();
    // The send must be listed before its answer arrives, or the bill's detail could not know of
    // it.
    expect(f.kiriman.sedangDikirim('t1')).toBe(true);
    f.c.onClose();
    // The running promise is wrapped in an object; returned bare from an async function, it would
    // be awaited here, before the test could release the answer.
    return { ...f, t, kirim };
  }

  it('a success closes nothing, since the form is gone, and still says the proof was sent', async () => {
    const { t, kirim, tutup, kiriman } = await kirimLaluTinggalkan();
    t.selesai(bukti('t1', 1));
    await kirim;
    expect(tutup).not.toHaveBeenCalled();
    expect(pesan.sukses).toHaveBeenCalledExactlyOnceWith(TEKS_BUKTI_TERKIRIM);
    expect(kiriman.sedangDikirim('t1')).toBe(false);
  });

  // Without a status nobody knows whether the proof was stored, so the exception's own text gives
  // way to `TEKS_BUKTI_TERPUTUS`; with 422 the server did answer and its text is kept.
  it.each<[number | null, string, string]>([
    [null, 'Tidak ada koneksi', TEKS_BUKTI_TERPUTUS],
    [422, 'Bukti belum bisa dikirim.', 'Bukti belum bisa dikirim.'],
  ])('a failure (status %j) is told in a red message', async (status, asli, teks) => {
    const { t, kirim, c, kiriman } = await kirimLaluTinggalkan();
    t.gagal(new AppException(asli, 'validation_failed', status));
    await kirim;
    expect(pesan.galat).toHaveBeenCalledExactlyOnceWith(teks);
    expect(c.galatUmum()).toBe('');
    expect(kiriman.sedangDikirim('t1')).toBe(false);
  });
});

describe('KirimBuktiController idempotency key', () => {
  it('after a lost answer, says so and repeats the same proof with the same key', async () => {
    const { c, api, tutup } = await siap();
    // An exception made without a status counts as a lost answer. Only the first call fails; the
    // repeat gets the fake's normal answer.
    api.kirimBukti.mockRejectedValueOnce(new AppException('Tidak dapat terhubung ke server.'));
    await c.kirim();
    expect(c.galatUmum()).toBe(TEKS_BUKTI_TERPUTUS);
    expect(tutup).not.toHaveBeenCalled();
    await c.kirim();
    expect(kunciTerkirim(api)).toEqual(['k1', 'k1']);
    expect(tutup).toHaveBeenCalledOnce();
  });

  it.each<[string, (c: KirimBuktiController) => unknown]>([
    ['the amount', (c) => c.ubahJumlah('5')],
    ['the method', (c) => c.ubahMetode('CASH')],
    ['the day', (c) => c.ubahTanggal('2024-03-01')],
    ['the reference', (c) => c.ubahReferensi('R')],
    ['the note', (c) => c.ubahCatatan('n')],
    ['the photo', (c) => c.pilihFoto('galeri')],
  ])('is new once %s changed', async (_, ubah) => {
    const { c, api, siapkan } = await siap();
    // Set after `siap`, so the first send carries `BERKAS` and a new pick yields a different
    // photo.
    siapkan.mockResolvedValue(new BerkasBukti(new Uint8Array([9])));
    api.kirimBukti.mockRejectedValueOnce(new AppException('Konflik', 'x', 409));
    await c.kirim();
    // The setters return nothing and `pilihFoto` a promise; awaiting either is fine, and the pick
    // must be finished before the next send, which is ignored while a photo is being prepared.
    await ubah(c);
    await c.kirim();
    expect(kunciTerkirim(api)).toEqual(['k1', 'k2']);
  });

  it('stays when a field is set to what it already held', async () => {
    const { c, api } = await siap();
    api.kirimBukti.mockRejectedValueOnce(new AppException('Konflik', 'x', 409));
    await c.kirim();
    // Setters compare the text as it stands and keep the key when it is equal. "1000000" would
    // count as a change, although it is the same amount.
    c.ubahMetode('TRANSFER');
    c.ubahJumlah('1.000.000');
    await c.kirim();
    expect(kunciTerkirim(api)).toEqual(['k1', 'k1']);
  });
});

describe('KirimBuktiController server refusals', () => {
  // The parameter `pesan` is the exception's text and hides the shared message fake inside this
  // helper.
  const tolak = (fields: Record<string, string>, pesan = 'Periksa isian') =>
    new AppException(pesan, 'validation_failed', 422, fields);

  it('places each field error under its field', async () => {
    const { c, api } = await siap();
    api.kirimBukti.mockRejectedValue(
      tolak({
        amount: 'out_of_range',
        paidOn: 'out_of_range',
        reference: 'too_long',
        note: 'too_long',
        fileData: 'too_long',
      }),
    );
    await c.kirim();
    // Every named field has a place on the form, so nothing is left over for the general error.
    expect([
      c.galatJumlah(),
      c.galatTanggal(),
      c.galatReferensi(),
      c.galatCatatan(),
      c.galatFoto(),
      c.galatUmum(),
    ]).toEqual([
      'Di luar rentang yang diizinkan',
      'Di luar rentang yang diizinkan',
      'Terlalu panjang',
      'Terlalu panjang',
      'Terlalu panjang',
      '',
    ]);
  });

  it('shows a fileType error under the photo', async () => {
    const { c, api } = await siap();
    // `fileType` and `fileData` share the one place under the photo.
    api.kirimBukti.mockRejectedValue(tolak({ fileType: 'invalid_format' }));
    await c.kirim();
    expect(c.galatFoto()).toBe('Format isian tidak sesuai');
  });

  it.each([
    ['naming no field of the form', tolak({ status: 'x' }, 'Bukti belum bisa dikirim')],
    [
      'of another kind',
      new AppException('Bukti belum bisa dikirim', 'too_many_pending_proofs', 409),
    ],
  ])('shows an answer %s as the general error and keeps what was entered', async (_, e) => {
    const { c, api, tutup } = await siap();
    api.kirimBukti.mockRejectedValue(e);
    c.ubahCatatan('catatan');
    await c.kirim();
    expect(c.galatUmum()).toBe('Bukti belum bisa dikirim');
    // The note was typed before the failed send; it and the photo must remain, and the form must
    // stay open for another try.
    expect([c.catatan(), c.berkas(), tutup.mock.calls.length]).toEqual(['catatan', BERKAS, 0]);
  });
});
