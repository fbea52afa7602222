/*
 * Exercises the bill list and bill detail controllers without a browser or a server: each
 * controller is built directly, with fakes for the repository, the messages and the navigation.
 * Opened pages and unfinished requests are Tunda promises that a test settles by hand, which lets
 * it check the state before and after a page closes or a send ends. Expectations placed before the
 * first await cover what a controller starts synchronously, and tuntaskan then lets the answered
 * promises run through. The detail tests use the real KirimanBukti, so its bookkeeping is
 * exercised along with the controller.
 */
import { AppException } from '../../core/app-exception';
import { Gagal, Termuat, type KeadaanMuat } from '../../core/pemuat';
import { Tunda, tuntaskan } from '../../core/tunda.testing';
import type { SessionService } from '../../shared/services/session-service';
import { halaman } from '../../core/http/halaman.testing';
import { PesanPalsu } from '../../core/tampilan/pesan.testing';
import { bukti, tagihan } from '../../shared/models/tagihan.testing';
import { TagihanPalsu } from '../../shared/repositories/tagihan-repository.testing';
import { sesiMahasiswa } from '../../shared/services/session-service.testing';
import { DetailTagihan } from '../../shared/models/tagihan';
import { KirimanBukti } from './kiriman-bukti';
import { RincianTagihanController, TagihanController } from './tagihan-controller';

function data<T>(k: KeadaanMuat<T>): T {
  if (!(k instanceof Termuat)) throw new Error(`expected loaded data, state is ${k.jenis}`);
  return k.data as T;
}

/**
 * Every opened page adds a promise to ditutup that stays pending until the test calls selesai() on
 * it, so ditutup[0] closes the first page opened.
 */
function navPalsu() {
  const ditutup: Tunda<void>[] = [];
  return {
    ditutup,
    bukaLaluTunggu: vi.fn((_rute: string, _argumen?: unknown) => {
      const t = new Tunda<void>();
      ditutup.push(t);
      return t.janji;
    }),
  };
}

/** The billing server these tests start from: one unpaid bill t1 of Rp 1.500.000. */
function apiTagihan(): TagihanPalsu {
  const api = new TagihanPalsu();
  api.daftar.mockResolvedValue(
    halaman([tagihan('t1', { total: 1_500_000, outstanding: 1_500_000 })]),
  );
  // Echoes the requested id and leaves 10 outstanding, unlike the 1,500,000 of the listed bill;
  // the proof form test below calculates with this 10.
  api.rincian.mockImplementation((id) =>
    Promise.resolve(DetailTagihan.dariJson({ id, outstanding: 10 })),
  );
  api.petunjukPembayaran.mockResolvedValue('<p>Bayar</p>');
  return api;
}

/**
 * Reads the shared pesan when called, so it has to be called inside a test, after beforeEach has
 * made one.
 */
function daftar(api = apiTagihan(), idMahasiswa: string | null = 'mhs-1') {
  const nav = navPalsu();
  const sesi = sesiMahasiswa(idMahasiswa) as unknown as SessionService;
  return { c: new TagihanController(api, sesi, pesan, nav), api, nav };
}

let pesan: PesanPalsu;
beforeEach(() => (pesan = new PesanPalsu()));
afterEach(() => vi.restoreAllMocks());

describe('TagihanController loading', () => {
  it('asks at once for page 1 of the student, the instructions and the pending proofs', async () => {
    const { c, api } = daftar();
    // The proof for t9 belongs to no listed bill and must not count towards t1, whose own proof of
    // 500,000 leaves 1,500,000 − 500,000 = 1,000,000 without one.
    api.buktiMenunggu.mockResolvedValue([bukti('t1', 500_000), bukti('t9', 1)]);
    c.onInit();
    expect(api.daftar).toHaveBeenCalledExactlyOnceWith('mhs-1', 1);
    expect(api.petunjukPembayaran).toHaveBeenCalledOnce();
    expect(api.buktiMenunggu).toHaveBeenCalledOnce();
    await tuntaskan();
    expect(data(c.keadaan()).map((t) => t.id)).toEqual(['t1']);
    expect(c.petunjuk()).toBe('<p>Bayar</p>');
    const k = c.keadaanBayar(data(c.keadaan())[0]!);
    expect([k.label, k.jumlahDiperiksa, k.belumDikirim]).toEqual(['Diproses', 500_000, 1_000_000]);
  });

  it('asks without a student id when the user has no student summary', async () => {
    const { c, api } = daftar(apiTagihan(), null);
    c.onInit();
    expect(api.daftar).toHaveBeenCalledExactlyOnceWith(null, 1);
  });

  it('keeps the list working when the instructions and pending proofs fail, silently', async () => {
    const { c, api } = daftar();
    api.petunjukPembayaran.mockRejectedValue(new AppException('x', '', 500));
    api.buktiMenunggu.mockRejectedValue(new AppException('x', '', 500));
    c.onInit();
    await tuntaskan();
    expect(c.petunjuk()).toBeNull();
    expect(c.menunggu().size).toBe(0);
    expect(c.keadaan()).toBeInstanceOf(Termuat);
    expect(pesan.galat).not.toHaveBeenCalled();
  });

  it('shows an empty instruction text as known, so the button still appears', async () => {
    const { c, api } = daftar();
    api.petunjukPembayaran.mockResolvedValue('');
    c.onInit();
    await tuntaskan();
    expect(c.petunjuk()).toBe('');
  });

  it('fails the first load with the message of the list request', async () => {
    const { c, api } = daftar();
    api.daftar.mockRejectedValue(new AppException('Server sedang bermasalah', '', 500));
    c.onInit();
    await tuntaskan();
    expect(c.keadaan()).toEqual(new Gagal('Server sedang bermasalah'));
  });

  it('appends the next page while meta says there is more', async () => {
    const { c, api } = daftar();
    // The two answers are used up in order, the first by onInit and the second by muatLagi. Both
    // carry the same 21 while the page goes from 1 to 2, and adaLagi turns false although just two
    // bills are held: it follows the page meta, not the number of rows.
    api.daftar.mockResolvedValueOnce(halaman([tagihan('a')], 1, 21));
    api.daftar.mockResolvedValueOnce(halaman([tagihan('b')], 2, 21));
    c.onInit();
    await tuntaskan();
    expect(c.adaLagi()).toBe(true);
    await c.muatLagi();
    expect(api.daftar).toHaveBeenLastCalledWith('mhs-1', 2);
    expect(data(c.keadaan()).map((t) => t.id)).toEqual(['a', 'b']);
    expect(c.adaLagi()).toBe(false);
  });

  it('refreshes the list, the instructions and the pending proofs together', async () => {
    const { c, api } = daftar();
    c.onInit();
    await tuntaskan();
    // Changed only after the first load, so the new text and the new count can come from nothing
    // but segarkan.
    api.buktiMenunggu.mockResolvedValue([bukti('t1', 3)]);
    api.petunjukPembayaran.mockResolvedValue('baru');
    await c.segarkan();
    expect(api.daftar).toHaveBeenCalledTimes(2);
    expect(c.petunjuk()).toBe('baru');
    expect(c.menunggu().get('t1')).toEqual({ banyak: 1, jumlah: 3 });
  });
});

describe('TagihanController.bukaRincian', () => {
  it("opens the bill's detail and reloads only the pending proofs once it is closed", async () => {
    const { c, api, nav } = daftar();
    c.onInit();
    await tuntaskan();
    const t = data(c.keadaan())[0]!;
    const selesai = c.bukaRincian(t);
    expect(nav.bukaLaluTunggu).toHaveBeenCalledExactlyOnceWith('/tagihan/rincian', 't1');
    // The answer changes while the detail is still open, and the next line shows that it has not
    // been fetched yet. After closing, the proof covers the full 1,500,000 and the same bill
    // object turns to Diproses, because keadaanBayar joins the bill with the pending proofs held
    // at the time of the call.
    api.buktiMenunggu.mockResolvedValue([bukti('t1', 1_500_000)]);
    expect(c.keadaanBayar(t).label).toBe('Belum dibayar');
    nav.ditutup[0]!.selesai();
    await selesai;
    expect(c.keadaanBayar(t).label).toBe('Diproses');
    expect(api.daftar).toHaveBeenCalledOnce();
  });

  it('opens one detail however often cards are tapped while it is open', async () => {
    const { c, api, nav } = daftar();
    api.daftar.mockResolvedValue(halaman([tagihan('a'), tagihan('b')]));
    c.onInit();
    await tuntaskan();
    const [a, b] = data(c.keadaan());
    const selesai = c.bukaRincian(a!);
    // These calls have to finish while the first page is still open; if they waited for it, the
    // test would hang here.
    await c.bukaRincian(a!);
    await c.bukaRincian(b!);
    expect(nav.bukaLaluTunggu).toHaveBeenCalledOnce();
    nav.ditutup[0]!.selesai();
    await selesai;
    // Not awaited, as this second page is never closed. It shows that closing the first one
    // released the guard.
    void c.bukaRincian(b!);
    expect(nav.bukaLaluTunggu).toHaveBeenCalledTimes(2);
  });
});

describe('RincianTagihanController', () => {
  it('asks for the bill, its proofs and the instructions at once', async () => {
    const api = apiTagihan();
    // Never settled, so the state must stay memuat although the other two requests are not held
    // back: the detail is shown whole or not at all.
    const detail = new Tunda<never>();
    api.rincian.mockReturnValue(detail.janji);
    api.bukti.mockResolvedValue([bukti('t7', 4), bukti('t7', 5, 'ACCEPTED')]);
    const c = new RincianTagihanController(api, 't7', new KirimanBukti(), pesan, navPalsu());
    c.onInit();
    expect(api.rincian).toHaveBeenCalledWith('t7');
    expect(api.bukti).toHaveBeenCalledWith('t7');
    expect(api.petunjukPembayaran).toHaveBeenCalledOnce();
    await tuntaskan();
    expect(c.keadaan().jenis).toBe('memuat');
  });

  it('builds the detail of the three answers, pairing the pending proofs with the bill', async () => {
    const api = apiTagihan();
    api.bukti.mockResolvedValue([bukti('t7', 4), bukti('t7', 5, 'ACCEPTED')]);
    const c = new RincianTagihanController(api, 't7', new KirimanBukti(), pesan, navPalsu());
    await c.muat();
    const r = data(c.keadaan());
    expect(r.petunjuk).toBe('<p>Bayar</p>');
    // Only the proof of 4 counts; the accepted one of 5 is no longer waiting.
    expect(r.keadaan.menunggu).toEqual({ banyak: 1, jumlah: 4 });
  });

  it.each(['rincian', 'bukti', 'petunjukPembayaran'] as const)(
    'fails the whole load when %s fails',
    async (gagal) => {
      const api = apiTagihan();
      api[gagal].mockRejectedValue(new AppException('Tagihan tidak ditemukan', '', 404));
      const c = new RincianTagihanController(api, '', new KirimanBukti(), pesan, navPalsu());
      await c.muat();
      expect(c.keadaan()).toEqual(new Gagal('Tagihan tidak ditemukan', true));
    },
  );

  it('opens the proof form with plain amounts and refreshes in place when it closes', async () => {
    const api = apiTagihan();
    api.bukti.mockResolvedValue([bukti('t7', 4)]);
    const nav = navPalsu();
    const c = new RincianTagihanController(api, 't7', new KirimanBukti(), pesan, nav);
    await c.muat();
    const selesai = c.bukaKirimBukti(data(c.keadaan()).keadaan);
    // The form gets plain numbers worked out from the state, not the state object: 10 outstanding
    // less the pending proof of 4 leaves 6.
    expect(nav.bukaLaluTunggu).toHaveBeenCalledExactlyOnceWith('/tagihan/kirim-bukti', {
      tagihanId: 't7',
      sisa: 10,
      belumDikirim: 6,
    });
    expect(api.rincian).toHaveBeenCalledOnce();
    await c.bukaKirimBukti(data(c.keadaan()).keadaan);
    expect(nav.bukaLaluTunggu).toHaveBeenCalledOnce();
    nav.ditutup[0]!.selesai();
    await selesai;
    expect(api.rincian).toHaveBeenCalledTimes(2);
    expect(c.keadaan()).toBeInstanceOf(Termuat);
  });

  it('while a proof left behind by its form is on its way, says so, opens no second form, and refreshes once it ends', async () => {
    const api = apiTagihan();
    const nav = navPalsu();
    const kiriman = new KirimanBukti();
    const c = new RincianTagihanController(api, 't7', kiriman, pesan, nav);
    await c.muat();
    const buka = c.bukaKirimBukti(data(c.keadaan()).keadaan);
    const kirim = new Tunda<void>();
    // catat puts the send on the list before its first await, so it is already registered when the
    // form closes on the next line. That order is what makes the controller wait for the send and
    // not refresh at once.
    const catat = kiriman.catat('t7', kirim.janji);
    nav.ditutup[0]!.selesai();
    await tuntaskan();
    expect(c.buktiDikirim()).toBe(true);
    expect(api.rincian).toHaveBeenCalledOnce();
    await c.bukaKirimBukti(data(c.keadaan()).keadaan);
    expect(nav.bukaLaluTunggu).toHaveBeenCalledOnce();
    kirim.selesai();
    // buka is still the first call: it spans the form, the send and the refresh, so once it
    // completes the second request has been made.
    await Promise.all([catat, buka]);
    expect(c.buktiDikirim()).toBe(false);
    expect(api.rincian).toHaveBeenCalledTimes(2);
  });

  it("a detail opened while a proof of its bill is on its way shows the bill again when it ends, another bill's send aside", async () => {
    const api = apiTagihan();
    const kiriman = new KirimanBukti();
    const kirim = new Tunda<void>();
    const lain = new Tunda<void>();
    const catat = kiriman.catat('t7', kirim.janji);
    // Left pending for good. If the controller's wait were not limited to t7, the reload would not
    // come and the last expectation would fail.
    void kiriman.catat('t8', lain.janji);
    const c = new RincianTagihanController(api, 't7', kiriman, pesan, navPalsu());
    c.onInit();
    await tuntaskan();
    expect([c.buktiDikirim(), api.rincian.mock.calls.length]).toEqual([true, 1]);
    kirim.selesai();
    await catat;
    await tuntaskan();
    expect(api.rincian).toHaveBeenCalledTimes(2);
  });
});
