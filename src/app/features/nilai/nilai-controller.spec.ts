/*
 * Tests the three grades controllers against fake repositories, a fake session and a fake message
 * sink, with nothing rendered. KHS cases start from `buat`, or from `termuat` when the first load
 * is only a preliminary, then drive the controller by loads, refreshes and picks and read the
 * outcome from `keadaan()`. Where requests have to overlap, a `Tunda` holds each answer back, so
 * that the test decides which arrives first. The message sink `pesan` is shared and renewed before
 * each test, so controllers have to be built inside a test.
 */
import { AppException } from '../../core/app-exception';
import type { KeadaanMuat } from '../../core/pemuat';
import { Tunda, tuntaskan } from '../../core/tunda.testing';
import { PesanPalsu } from '../../core/tampilan/pesan.testing';
import { navigasiPalsu } from '../../routes/navigasi.testing';
import { Khs, Transkrip } from '../../shared/models/nilai';
import { NilaiPalsu } from '../../shared/repositories/nilai-repository.testing';
import { semester } from '../../shared/models/akademik.testing';
import { SemesterPalsu } from '../../shared/repositories/semester-repository.testing';
import { sesiMahasiswa } from '../../shared/services/session-service.testing';
import {
  BagianNilai,
  KhsController,
  NilaiController,
  TranskripController,
  type DataKhs,
} from './nilai-controller';

/**
 * `buat` lists the planned semester first, ahead of the active one. If the filter were dropped, s5
 * would be the one shown and the loading tests would fail.
 */
const AKTIF = semester({ id: 's4', code: '20241', status: 'ACTIVE' });
const GENAP = semester({ id: 's3', code: '20232', status: 'CLOSED' });
const GANJIL = semester({ id: 's2', code: '20231', status: 'CLOSED' });
const RENCANA = semester({ id: 's5', code: '20242', status: 'PLANNED' });

/** A grade card whose IPS tells which semester it belongs to. */
const kartu = (ipsX100: number) => Khs.dariJson({ ipsX100, items: [] });
/**
 * A different figure for each semester, so that a card paired with the wrong semester is noticed.
 * An id not listed here gets 0, as "sx" does below.
 */
const IPS: Readonly<Record<string, number>> = { s4: 340, s3: 325, s2: 310 };

/**
 * Narrows the state to its loaded form for the type checker; in any other state it throws, naming
 * that state, so that a failing test says what it found.
 */
function dataDari(k: KeadaanMuat<DataKhs>): DataKhs {
  if (k.jenis !== 'termuat') throw new Error(`expected loaded data, state is ${k.jenis}`);
  return k.data;
}

/** The semester id and the IPS of the card on screen. */
const tampil = (c: KhsController) => {
  const d = dataDari(c.keadaan());
  // Both values come from the same data object, so one comparison checks the semester and its card
  // together.
  return [d.semester?.id, d.khs?.ipsX100];
};

/**
 * Builds the controller without loading it and hands back the fakes, so that a test can change
 * their answers before the first request. Passing null stands for a session without a student.
 */
function buat(idMahasiswa: string | null = 'mhs-1') {
  const semesterApi = new SemesterPalsu();
  semesterApi.daftar.mockResolvedValue([RENCANA, AKTIF, GENAP, GANJIL]);
  const nilaiApi = new NilaiPalsu();
  nilaiApi.khs.mockImplementation((_studentId, semesterId) =>
    Promise.resolve(kartu(IPS[semesterId ?? ''] ?? 0)),
  );
  nilaiApi.transkrip.mockResolvedValue(Transkrip.dariJson({ ipkX100: 327, items: [] }));
  // `pesan` is declared further down, but this runs only inside a test, after `beforeEach` has
  // assigned it.
  const c = new KhsController(semesterApi, nilaiApi, sesiMahasiswa(idMahasiswa), pesan);
  return { c, semesterApi, nilaiApi };
}

async function termuat() {
  const uji = buat();
  await uji.c.muat();
  // Forgets the first load's request but keeps the fake's answers, so that tests count only the
  // card requests they cause themselves.
  uji.nilaiApi.khs.mockClear();
  return uji;
}

/**
 * An AppException is the kind of failure the controller turns into a message for the student; a
 * plain error takes another path, tested below.
 */
const galat = (pesan: string) => new AppException(pesan, '', 500);

let pesan: PesanPalsu;
beforeEach(() => (pesan = new PesanPalsu()));
afterEach(() => vi.restoreAllMocks());

describe('NilaiController', () => {
  it('starts on the KHS and switches sections', () => {
    const c = new NilaiController();
    expect(c.bagian()).toBe(BagianNilai.khs);
    c.pilih(BagianNilai.transkrip);
    expect(c.bagian()).toBe(BagianNilai.transkrip);
    expect(BagianNilai.semua.map((b) => b.label)).toEqual(['KHS', 'Transkrip']);
  });
});

describe('KhsController loading', () => {
  it('offers every semester but the planned ones and shows the first', async () => {
    const { c, nilaiApi } = buat();
    c.onInit();
    // The load that `onInit` starts is not awaited there, so pending promises are let through
    // before the state is read.
    await tuntaskan();
    const d = dataDari(c.keadaan());
    expect(d.daftarSemester.map((s) => s.id)).toEqual(['s4', 's3', 's2']);
    expect(tampil(c)).toEqual(['s4', 340]);
    expect(nilaiApi.khs.mock.calls).toEqual([['mhs-1', 's4']]);
  });

  it('keeps a status that is not written exactly "PLANNED"', async () => {
    const { c, semesterApi } = buat();
    // The filter compares with "PLANNED" exactly, so the lower-case status stays in the list, and
    // comes first in it.
    semesterApi.daftar.mockResolvedValue([semester({ id: 'sx', status: 'planned' }), GENAP]);
    await c.muat();
    expect(tampil(c)).toEqual(['sx', 0]);
  });

  it('with only planned semesters shows no card and asks for none', async () => {
    const { c, semesterApi, nilaiApi } = buat();
    semesterApi.daftar.mockResolvedValue([RENCANA]);
    await c.muat();
    const d = dataDari(c.keadaan());
    expect([d.daftarSemester, d.semester, d.khs]).toEqual([[], null, null]);
    // `ambil` returns before the card request when the filtered list is empty.
    expect(nilaiApi.khs).not.toHaveBeenCalled();
  });

  it('names the student by an empty identifier when the session has none', async () => {
    const { c, nilaiApi } = buat(null);
    await c.muat();
    expect(nilaiApi.khs).toHaveBeenCalledWith('', 's4');
  });

  it.each([
    ['the semester list', 'semesterApi'],
    ['the grade card', 'nilaiApi'],
  ] as const)('fails with the message when %s cannot be read', async (_, api) => {
    const uji = buat();
    // Only one of the two reads fails in each run; the other keeps its normal answer, so each is
    // shown to fail the load by itself.
    if (api === 'semesterApi') uji.semesterApi.daftar.mockRejectedValue(galat('Server sibuk'));
    else uji.nilaiApi.khs.mockRejectedValue(galat('Server sibuk'));
    await uji.c.muat();
    expect(uji.c.keadaan()).toMatchObject({ jenis: 'gagal', pesan: 'Server sibuk' });
  });

  it('a refresh keeps the picked semester', async () => {
    const { c, nilaiApi } = await termuat();
    await c.pilihSemester(GANJIL);
    await c.segarkan();
    expect(tampil(c)).toEqual(['s2', 310]);
    // The refresh finds s2 in the new list by its id and asks for that card; without that lookup
    // it would fall back to s4.
    expect(nilaiApi.khs.mock.calls.at(-1)).toEqual(['mhs-1', 's2']);
  });

  it('a refresh shows the first semester when the picked one is no longer listed', async () => {
    const { c, semesterApi } = await termuat();
    await c.pilihSemester(GANJIL);
    // s2 is gone from the new list, so the lookup finds nothing and the first semester takes its
    // place.
    semesterApi.daftar.mockResolvedValue([AKTIF, GENAP]);
    await c.segarkan();
    expect(tampil(c)).toEqual(['s4', 340]);
  });

  it('a retry after a failed load shows the first semester', async () => {
    const { c, nilaiApi } = await termuat();
    await c.pilihSemester(GANJIL);
    nilaiApi.khs.mockRejectedValueOnce(galat('Server sibuk'));
    await c.muat();
    expect(c.keadaan().jenis).toBe('gagal');
    // The failed state holds no semester to keep, so this load starts from the top of the list
    // although s2 was picked earlier.
    await c.muat();
    expect(tampil(c)).toEqual(['s4', 340]);
  });
});

describe('KhsController.pilihSemester', () => {
  it('shows the picked semester with its card and the same list', async () => {
    const { c, nilaiApi } = await termuat();
    // Not awaited yet, so that the spinner signal can be read while the request is still open.
    const janji = c.pilihSemester(GENAP);
    expect(c.memuatSemester()).toBe(true);
    await janji;
    expect(tampil(c)).toEqual(['s3', 325]);
    expect(dataDari(c.keadaan()).daftarSemester.map((s) => s.id)).toEqual(['s4', 's3', 's2']);
    expect(nilaiApi.khs.mock.calls).toEqual([['mhs-1', 's3']]);
    expect(c.memuatSemester()).toBe(false);
  });

  it('makes no request for the semester already shown', async () => {
    const { c, nilaiApi } = await termuat();
    // A separately built semester with the same id: the controller compares ids, not objects.
    await c.pilihSemester(semester({ id: 's4', code: '20241' }));
    expect(nilaiApi.khs).not.toHaveBeenCalled();
    expect(c.memuatSemester()).toBe(false);
  });

  it('does nothing while the card is not loaded', async () => {
    const { c, nilaiApi } = buat();
    nilaiApi.khs.mockRejectedValueOnce(galat('Server sibuk'));
    await c.muat();
    // Clears the failed load's own card request, which would otherwise count against the pick.
    nilaiApi.khs.mockClear();
    await c.pilihSemester(GENAP);
    expect(nilaiApi.khs).not.toHaveBeenCalled();
    expect(c.keadaan().jenis).toBe('gagal');
  });

  // A is the first pick and B the second; both tests run with the answers arriving in either
  // order.
  describe.each([
    ['the first pick answers first', ['A', 'B']],
    ['the first pick answers last', ['B', 'A']],
  ] as const)('two overlapping picks, when %s', (_, urutan) => {
    it('show the second semester only, the spinner on until it answers', async () => {
      const { c, nilaiApi } = await termuat();
      const tunda = { A: new Tunda<Khs>(), B: new Tunda<Khs>() };
      // Queued answers are handed out in call order, so the first pick waits on A and the second
      // on B.
      nilaiApi.khs.mockReturnValueOnce(tunda.A.janji).mockReturnValueOnce(tunda.B.janji);
      const picks = [c.pilihSemester(GENAP), c.pilihSemester(GANJIL)];
      let bSudah = false;
      for (const p of urutan) {
        tunda[p].selesai(kartu(p === 'A' ? 325 : 310));
        await tuntaskan();
        // Stays true once B has answered. With the order A, B the card is still s4 and the spinner
        // on after A; with B, A the card is s2 after B and A's late answer changes nothing.
        bSudah ||= p === 'B';
        expect(c.memuatSemester()).toBe(!bSudah);
        expect(tampil(c)).toEqual(bSudah ? ['s2', 310] : ['s4', 340]);
      }
      await Promise.all(picks);
      expect(tampil(c)).toEqual(['s2', 310]);
    });

    it('report only the latest pick’s error', async () => {
      const { c, nilaiApi } = await termuat();
      const tunda = { A: new Tunda<Khs>(), B: new Tunda<Khs>() };
      nilaiApi.khs.mockReturnValueOnce(tunda.A.janji).mockReturnValueOnce(tunda.B.janji);
      const picks = [c.pilihSemester(GENAP), c.pilihSemester(GANJIL)];
      for (const p of urutan) {
        tunda[p].gagal(galat(`Gagal ${p}`));
        await tuntaskan();
      }
      await Promise.all(picks);
      // Both picks fail, yet only B's message appears in either order, and the card stays on s4
      // because neither pick brought a new one.
      expect(pesan.galat.mock.calls).toEqual([['Gagal B']]);
      expect(tampil(c)).toEqual(['s4', 340]);
      expect(c.memuatSemester()).toBe(false);
    });
  });

  it('a failed pick keeps the shown semester and says why', async () => {
    const { c, nilaiApi } = await termuat();
    nilaiApi.khs.mockRejectedValueOnce(galat('Server sibuk'));
    await c.pilihSemester(GENAP);
    expect(pesan.galat).toHaveBeenCalledWith('Server sibuk');
    expect(tampil(c)).toEqual(['s4', 340]);
    expect(c.memuatSemester()).toBe(false);
  });

  it('a failure that is not an AppException is not caught', async () => {
    const { c, nilaiApi } = await termuat();
    nilaiApi.khs.mockRejectedValueOnce(new TypeError('fault'));
    // A programming error rejects the pick's promise instead of being shown to the student as a
    // message.
    await expect(c.pilihSemester(GENAP)).rejects.toThrow(TypeError);
    expect(pesan.galat).not.toHaveBeenCalled();
  });

  it('wins over a refresh that started before it answered', async () => {
    const { c, nilaiApi } = await termuat();
    const segar = new Tunda<Khs>();
    nilaiApi.khs.mockReturnValueOnce(segar.janji);
    const refresh = c.segarkan();
    // Lets the refresh get past the semester list and make its card request, so that it takes the
    // held answer. Without this the pick could take that answer and wait forever.
    await tuntaskan();
    await c.pilihSemester(GENAP);
    // 999 belongs to no semester in the table, so a refresh that overwrote the pick would be
    // recognised at once.
    segar.selesai(kartu(999));
    await refresh;
    expect(tampil(c)).toEqual(['s3', 325]);
  });

  it('changes nothing and reports nothing once the screen is closed', async () => {
    const { c, nilaiApi } = await termuat();
    const tunda = new Tunda<Khs>();
    nilaiApi.khs.mockReturnValueOnce(tunda.janji);
    const pick = c.pilihSemester(GENAP);
    // Closing cancels the open pick, so the failure that arrives afterwards is dropped and the
    // spinner is off.
    c.onClose();
    tunda.gagal(galat('Server sibuk'));
    await pick;
    expect(pesan.galat).not.toHaveBeenCalled();
    expect(c.memuatSemester()).toBe(false);
  });
});

describe('TranskripController', () => {
  it('loads the signed-in student’s transcript', async () => {
    const nilaiApi = new NilaiPalsu();
    nilaiApi.transkrip.mockResolvedValue(Transkrip.dariJson({ ipkX100: 327, items: [] }));
    const c = new TranskripController(nilaiApi, sesiMahasiswa('mhs-7'), pesan);
    c.onInit();
    await tuntaskan();
    expect(nilaiApi.transkrip).toHaveBeenCalledWith('mhs-7');
    const k = c.keadaan();
    // The state check narrows the type; if the load had failed, the expression would be false and
    // not match 327.
    expect(k.jenis === 'termuat' && k.data.ipkX100).toBe(327);
  });

  it('fails with the message, and without a student asks with an empty identifier', async () => {
    const nilaiApi = new NilaiPalsu();
    nilaiApi.transkrip.mockRejectedValue(galat('Bukan data Anda'));
    const c = new TranskripController(nilaiApi, sesiMahasiswa(null), pesan);
    await c.muat();
    expect(nilaiApi.transkrip).toHaveBeenCalledWith('');
    expect(c.keadaan()).toMatchObject({ jenis: 'gagal', pesan: 'Bukan data Anda' });
  });

  it('opens the what-if IPK on its own page', () => {
    const navigasi = navigasiPalsu();
    // The fourth argument replaces the default application navigation, so the test can see the
    // requested route without opening a page.
    const c = new TranskripController(new NilaiPalsu(), sesiMahasiswa('mhs-7'), pesan, navigasi);
    c.bukaSimulasi();
    expect(navigasi.buka).toHaveBeenCalledExactlyOnceWith('/nilai/simulasi-ipk');
  });
});
