/*
 * Tests the class-picking controller against a fake repository and a fake message sink. The first
 * group covers loading: which plan id is asked for, and what state a success or a failure leaves.
 * The second covers adding a class, from the request through the message to the reloaded list.
 * Where the order of steps matters, hand-settled promises hold the controller at a chosen point so
 * that its state can be checked midway.
 */
import { AppException } from '../../core/app-exception';
import { Gagal, type KeadaanMuat } from '../../core/pemuat';
import type { DetailKrs, KelasTersedia } from '../../shared/models/krs';
import { Tunda, tuntaskan } from '../../core/tunda.testing';
import { PesanPalsu } from '../../core/tampilan/pesan.testing';
import { kelasTersedia } from './krs-uji.testing';
import { rencana } from '../../shared/models/krs.testing';
import { KrsPalsu } from '../../shared/repositories/krs-repository.testing';
import { PilihKelasController } from './pilih-kelas-controller';

/**
 * Narrows the state to a loaded one before its data is read; in any other state the test fails
 * with the state's name instead of a vague type error.
 */
function daftarDari(k: KeadaanMuat<readonly KelasTersedia[]>): readonly KelasTersedia[] {
  if (k.jenis !== 'termuat') throw new Error(`expected a loaded list, state is ${k.jenis}`);
  return k.data;
}

async function termuat(idKrs = 'krs-1') {
  const krsApi = new KrsPalsu();
  // k1 keeps the fixture's five free seats, while k2 has none but also no blocking reason.
  const awal = [kelasTersedia('k1'), kelasTersedia('k2', { seatsLeft: 0 })];
  krsApi.kelasTersedia.mockResolvedValue(awal);
  const c = new PilihKelasController(krsApi, idKrs, pesan);
  // Started without awaiting, as the page would do it; tuntaskan then lets the pending promises
  // settle, so tests begin with the list loaded.
  c.onInit();
  await tuntaskan();
  return { c, krsApi, awal };
}

/**
 * termuat reads this variable only when called, by which time beforeEach has filled it. A new fake
 * for each test keeps the call counts from adding up.
 */
let pesan: PesanPalsu;
beforeEach(() => (pesan = new PesanPalsu()));
afterEach(() => vi.restoreAllMocks());

describe('PilihKelasController loading', () => {
  it("lists the plan's offered classes in the server's order", async () => {
    const { c, krsApi, awal } = await termuat();
    expect(krsApi.kelasTersedia).toHaveBeenCalledExactlyOnceWith('krs-1');
    // toBe compares identity, so a sorted, filtered or copied list would fail here even with equal
    // contents.
    expect(daftarDari(c.keadaan())).toBe(awal);
  });

  it('opened without a plan asks with an empty id and shows what the server says', async () => {
    const krsApi = new KrsPalsu();
    krsApi.kelasTersedia.mockRejectedValue(new AppException('KRS tidak ditemukan', 'x', 404));
    const c = new PilihKelasController(krsApi, '', pesan);
    await c.muat();
    expect(krsApi.kelasTersedia).toHaveBeenCalledExactlyOnceWith('');
    expect(c.keadaan()).toEqual(new Gagal('KRS tidak ditemukan', true));
  });
});

describe('PilihKelasController.tambah', () => {
  it('adds the class, names its course and reloads the list before the buttons come back', async () => {
    const { c, krsApi, awal } = await termuat();
    const tambah = new Tunda<DetailKrs>();
    krsApi.tambahKelas.mockReturnValue(tambah.janji);
    const muatUlang = new Tunda<readonly KelasTersedia[]>();
    // Set only after the first load has finished, so the pending promise is what the reload
    // receives.
    krsApi.kelasTersedia.mockReturnValue(muatUlang.janji);

    const selesai = c.tambah(awal[0]!);
    // Checked with no await in between: the id must be set synchronously, or a quick second tap
    // could still get through.
    expect(c.sedangDitambah()).toBe('k1');
    expect(krsApi.tambahKelas).toHaveBeenCalledExactlyOnceWith('krs-1', 'k1');
    tambah.selesai(rencana());
    await tuntaskan();
    expect(pesan.sukses).toHaveBeenCalledExactlyOnceWith('Kuliah k1 ditambahkan ke KRS');
    // The addition has succeeded and its message is out, yet the id stays set because the reload
    // is still pending.
    expect(c.sedangDitambah()).toBe('k1');

    const baru = [kelasTersedia('k1', { blockedReason: 'already_in_plan' })];
    muatUlang.selesai(baru);
    await selesai;
    expect(daftarDari(c.keadaan())).toBe(baru);
    expect(c.sedangDitambah()).toBeNull();
  });

  it('a class with no free seats and no reason is still sent to the server', async () => {
    const { c, krsApi, awal } = await termuat();
    // awal[1] is k2, with seatsLeft 0. The controller does not check seats itself, since the
    // server decides.
    await c.tambah(awal[1]!);
    expect(krsApi.tambahKelas).toHaveBeenCalledExactlyOnceWith('krs-1', 'k2');
  });

  // The runner's own rules (busy flag, which failures reload, faults passing) are tested with
  // the runner; here only that a refusal reaches the list's reload.
  it('after a refusal shows the server text and reloads the list', async () => {
    const { c, krsApi, awal } = await termuat();
    krsApi.tambahKelas.mockRejectedValue(new AppException('Kelas sudah penuh', 'x', 409));
    // k9 was not in the first list, so finding this very array in the state proves that a second
    // request was made.
    const baru = [kelasTersedia('k9')];
    krsApi.kelasTersedia.mockResolvedValue(baru);
    await c.tambah(awal[0]!);
    expect(pesan.galat).toHaveBeenCalledExactlyOnceWith('Kelas sudah penuh');
    expect(pesan.sukses).not.toHaveBeenCalled();
    expect(daftarDari(c.keadaan())).toBe(baru);
  });
});
