/*
 * Checks the student's study plan: how it is loaded, what DataKrs allows in each status, the
 * actions that change it, and its way into class picking and the calendar. A real KrsController
 * runs over fake repositories, a fixed clock, a fake dialog and fake navigation. Tests start from
 * buat, or from termuat when the first load should already be done, and read the result through
 * dataDari. The four plan actions share one set of tests driven by the AKSI table, and rules
 * peculiar to one action follow separately. Promises held back with Tunda fix the order of
 * overlapping answers.
 */
import ICAL from 'ical.js';

import { AppException } from '../../core/app-exception';
import { PembagiPalsu } from '../../core/perangkat/pembagi-berkas.testing';
import { Gagal, type KeadaanMuat } from '../../core/pemuat';
import { navigasiPalsu } from '../../routes/navigasi.testing';
import type { IsiKonfirmasi } from '../../shared/components/konfirmasi';
import { ItemKrs, StatusKrs, type DetailKrs } from '../../shared/models/krs';
import { PenambahKalender, teksKalenderDibuat } from '../../shared/services/penambah-kalender';
import { DataKrs, KrsController } from './krs-controller';
import { JamTetap } from '../../core/jam.testing';
import { semester } from '../../shared/models/akademik.testing';
import { halamanKrs, itemJson, rencana } from '../../shared/models/krs.testing';
import { KrsPalsu } from '../../shared/repositories/krs-repository.testing';
import { SemesterPalsu } from '../../shared/repositories/semester-repository.testing';
import { sesiMahasiswa } from '../../shared/services/session-service.testing';
import { Tunda, tuntaskan } from '../../core/tunda.testing';
import { PesanPalsu } from '../../core/tampilan/pesan.testing';

/** 2024-08-14 23:30 WIB, still the last day of the fixture semester's window. */
const SAAT_UJI = '2024-08-14T16:30:00Z';

/**
 * Narrows the state to loaded data and throws with the state's name otherwise, so a load that went
 * wrong is reported as such.
 */
function dataDari(k: KeadaanMuat<DataKrs>): DataKrs {
  if (k.jenis !== 'termuat') throw new Error(`expected loaded data, state is ${k.jenis}`);
  return k.data;
}

/**
 * The controller under test together with the fakes a test may want to steer or inspect.
 */
interface Uji {
  c: KrsController;
  semesterApi: SemesterPalsu;
  krsApi: KrsPalsu;
  /** Opens class picking; `bukaLaluTunggu` completes at once unless a test says otherwise. */
  buka: ReturnType<typeof navigasiPalsu>['bukaLaluTunggu'];
  /** The confirmation dialog; answers yes unless a test says otherwise. */
  tanya: ReturnType<typeof vi.fn<(isi: IsiKonfirmasi) => Promise<boolean>>>;
  /** Where the calendar file goes. */
  pembagi: PembagiPalsu;
}

/**
 * An omitted idMahasiswa means the student mhs-1, whereas an explicit null means a profile without
 * a student, hence the comparison with undefined rather than a default by ??. It reads the
 * module-level pesan and so must run inside a test.
 */
function buat(opsi: { idMahasiswa?: string | null; saat?: string } = {}): Uji {
  const semesterApi = new SemesterPalsu();
  const krsApi = new KrsPalsu();
  const navigasi = navigasiPalsu();
  const tanya = vi.fn((_isi: IsiKonfirmasi) => Promise.resolve(true));
  const pembagi = new PembagiPalsu();
  // One clock serves both the controller and the calendar service, so they agree on the current
  // moment.
  const jam = new JamTetap(opsi.saat ?? SAAT_UJI);
  const c = new KrsController(
    semesterApi,
    krsApi,
    sesiMahasiswa(opsi.idMahasiswa === undefined ? 'mhs-1' : opsi.idMahasiswa),
    jam,
    tanya,
    new PenambahKalender(pembagi, jam, pesan),
    pesan,
    navigasi,
  );
  return { c, semesterApi, krsApi, buka: navigasi.bukaLaluTunggu, tanya, pembagi };
}

/** A controller whose first load has shown `awal` (no plan when null). */
async function termuat(awal: DetailKrs | null = rencana('DRAFT', [itemJson('i1')])): Promise<Uji> {
  // An empty plan list stands for no plan; otherwise the list keeps its default and the given plan
  // is the answer to the detail request. Both must be set before onInit, which starts the load.
  const uji = buat();
  if (awal === null) uji.krsApi.daftar.mockResolvedValue(halamanKrs());
  else uji.krsApi.rincian.mockResolvedValue(awal);
  uji.c.onInit();
  // onInit is not awaited, so the pending work has to be let through before the state is read.
  await tuntaskan();
  // Called only for its check: the helper fails here if the first load did not succeed.
  dataDari(uji.c.keadaan());
  return uji;
}

/**
 * Renewed before each test and captured by buat, so message counts start from zero.
 */
let pesan: PesanPalsu;
beforeEach(() => (pesan = new PesanPalsu()));
afterEach(() => vi.restoreAllMocks());

describe('KrsController loading', () => {
  it('without an active semester shows none and asks nothing about plans', async () => {
    const { c, semesterApi, krsApi } = buat();
    // One semester is closed and the other has its status in lower case. The code must match
    // exactly, so neither counts as active.
    semesterApi.daftar.mockResolvedValue([
      semester({ status: 'CLOSED' }),
      semester({ status: 'active' }),
    ]);
    await c.muat();
    const data = dataDari(c.keadaan());
    expect(data.semester).toBeNull();
    expect(data.rincian).toBeNull();
    expect(data.krsDibuka).toBe(false);
    expect(krsApi.daftar).not.toHaveBeenCalled();
  });

  it("takes the first active semester in the server's order and today in WIB", async () => {
    const { c, semesterApi, krsApi } = buat();
    // Two semesters could be active here; sem-2 wins because it comes before sem-3, while the
    // closed one ahead of it is skipped.
    semesterApi.daftar.mockResolvedValue([
      semester({ id: 'lama', status: 'CLOSED' }),
      semester({ id: 'sem-2' }),
      semester({ id: 'sem-3' }),
    ]);
    await c.muat();
    const data = dataDari(c.keadaan());
    expect(data.semester?.id).toBe('sem-2');
    // 16:30 UTC plus seven hours is 23:30 in WIB, so the day is still the 14th.
    expect(data.hariIni).toBe('2024-08-14');
    expect(krsApi.daftar).toHaveBeenCalledExactlyOnceWith('mhs-1', 'sem-2');
  });

  it('reads the full plan of the first listed plan', async () => {
    const { c, krsApi } = buat();
    // The server lists two plans, but only the first, krs-9, may be fetched in full.
    krsApi.daftar.mockResolvedValue(halamanKrs('krs-9', 'krs-10'));
    const plan = rencana('DRAFT', [itemJson('i1')]);
    krsApi.rincian.mockResolvedValue(plan);
    await c.muat();
    expect(krsApi.rincian).toHaveBeenCalledExactlyOnceWith('krs-9');
    expect(dataDari(c.keadaan()).rincian).toBe(plan);
  });

  it('an empty plan list means no plan yet', async () => {
    const { c, krsApi } = buat();
    krsApi.daftar.mockResolvedValue(halamanKrs());
    await c.muat();
    expect(dataDari(c.keadaan()).rincian).toBeNull();
    expect(krsApi.rincian).not.toHaveBeenCalled();
  });

  it('leaves the student out of the plan query when the profile has none', async () => {
    const { c, krsApi } = buat({ idMahasiswa: null });
    await c.muat();
    // The student id is passed as null and the query still goes out for the semester.
    expect(krsApi.daftar).toHaveBeenCalledExactlyOnceWith(null, 'sem-1');
  });

  // The first load makes three requests in a row. Each row breaks one of them and leaves the
  // others on their defaults, so a failure at any step must reach the screen.
  it.each([
    ['semester list', (u: Uji) => u.semesterApi.daftar],
    ['plan list', (u: Uji) => u.krsApi.daftar],
    ['plan detail', (u: Uji) => u.krsApi.rincian],
  ])('a failing %s on the first load fails the screen with its message', async (_, api) => {
    const uji = buat();
    api(uji).mockRejectedValue(new AppException('Server sedang bermasalah', '', 500));
    await uji.c.muat();
    expect(uji.c.keadaan()).toEqual(new Gagal('Server sedang bermasalah'));
  });
});

describe('DataKrs as the screen shows it', () => {
  const catatan = { decisionNote: 'SKS terlalu banyak' };
  // A draft and a rejected plan can both be edited, but need at least one class to be submitted.
  // Only a submitted plan can be withdrawn, and an approved one allows none of the three. The note
  // shows for a rejected plan alone: the approved row with the same note expects null.
  it.each([
    // status, items, note → can edit, can submit, can withdraw, BAAK note
    ['DRAFT', 0, {}, true, false, false, null],
    ['DRAFT', 2, {}, true, true, false, null],
    ['SUBMITTED', 2, {}, false, false, true, null],
    ['APPROVED', 2, {}, false, false, false, null],
    ['APPROVED', 2, catatan, false, false, false, null],
    ['REJECTED', 0, {}, true, false, false, null],
    ['REJECTED', 2, {}, true, true, false, null],
    ['REJECTED', 2, catatan, true, true, false, 'SKS terlalu banyak'],
  ])(
    'a %s plan with %i classes (%o)',
    (status, jumlah, ubah, bisaDiubah, bisaDiajukan, bisaDitarik, catatanBaak) => {
      const items = Array.from({ length: jumlah }, (_, i) => itemJson(`i${i}`));
      const data = new DataKrs(semester(), rencana(status, items, ubah), '2024-08-14');
      // Compared by identity, so dariKode must give back the same status object for the same code.
      expect(data.status).toBe(StatusKrs.dariKode(status));
      expect({
        bisaDiubah: data.bisaDiubah,
        bisaDiajukan: data.bisaDiajukan,
        bisaDitarik: data.bisaDitarik,
        catatanBaak: data.catatanBaak,
      }).toEqual({ bisaDiubah, bisaDiajukan, bisaDitarik, catatanBaak });
    },
  );

  it('without a plan offers no plan action', () => {
    const data = new DataKrs(semester(), null, '2024-08-14');
    expect(data.status).toBeNull();
    expect([data.bisaDiubah, data.bisaDiajukan, data.bisaDitarik]).toEqual([false, false, false]);
  });

  // Both ends of the window count as open: the fixture runs from 1 to 14 August, so 31 July and 15
  // August are the nearest closed days.
  it.each([
    ['2024-07-31', false],
    ['2024-08-01', true],
    ['2024-08-14', true],
    ['2024-08-15', false],
  ])('on %s the window is open: %s', (hariIni, dibuka) => {
    expect(new DataKrs(semester(), null, hariIni).krsDibuka).toBe(dibuka);
  });

  // A missing date reads as a hyphen, separate from the dash between the two dates. The no-break
  // spaces keep day, month and year together on one line.
  it.each([
    [{}, 'Masa pengisian KRS: 1\u00A0Agu\u00A02024 – 14\u00A0Agu\u00A02024'],
    [{ krsOpenDate: null }, 'Masa pengisian KRS: - – 14\u00A0Agu\u00A02024'],
    [{ krsOpenDate: null, krsCloseDate: null }, 'Masa pengisian KRS: - – -'],
  ])('window text of %o', (ubah, teks) => {
    expect(new DataKrs(semester(ubah), null, '2024-08-14').teksMasaPengisian).toBe(teks);
  });

  it('the window closed yesterday: creating is still offered, the window is shut', async () => {
    // 02:00 UTC is 09:00 in WIB on the 15th, one day after the window's last day.
    const { c, krsApi } = buat({ saat: '2024-08-15T02:00:00Z' });
    krsApi.daftar.mockResolvedValue(halamanKrs());
    await c.muat();
    const data = dataDari(c.keadaan());
    expect(data.krsDibuka).toBe(false);
    // A semester without a plan is the state in which creating is offered; the closed window must
    // not remove either fact.
    expect(data.semester).not.toBeNull();
    expect(data.rincian).toBeNull();
  });
});

type Aksi = 'mulaiSusun' | 'hapusKelas' | 'ajukan' | 'tarikPengajuan';

/** Each plan action: the state it starts from, how it is called, the request and the message. */
const AKSI: readonly {
  /**
   * Names the method and fills in the title of the test group.
   */
  aksi: Aksi;
  /**
   * A function, so each test builds its own plan; null starts the action from a semester without a
   * plan.
   */
  awal: () => DetailKrs | null;
  jalankan: (c: KrsController) => Promise<void>;
  /**
   * Picks the repository call from the test's own fakes, since these exist only once buat has run.
   */
  api: (u: Uji) => ReturnType<typeof vi.fn<(...a: string[]) => Promise<DetailKrs>>>;
  /**
   * The exact arguments the request must carry, in order.
   */
  argumen: readonly string[];
  pesanSukses: string;
  /** The dialog asked before the request; null when the action asks nothing. */
  pertanyaan: IsiKonfirmasi | null;
}[] = [
  {
    aksi: 'mulaiSusun',
    // Starts without a plan, because creating is refused once there is one.
    awal: () => null,
    jalankan: (c) => c.mulaiSusun(),
    api: (u) => u.krsApi.buat,
    argumen: ['sem-1'],
    pesanSukses: 'KRS dibuat. Pilih kelas yang akan diambil.',
    pertanyaan: null,
  },
  {
    aksi: 'hapusKelas',
    // Two classes are present and the second is removed, so the arguments show that the given item
    // is the one sent, not simply the first.
    awal: () => rencana('DRAFT', [itemJson('i1'), itemJson('i2')]),
    // The item is built afresh rather than taken from the loaded plan, so the request has to rest
    // on its contents and not on object identity.
    jalankan: (c) => c.hapusKelas(ItemKrs.dariJson(itemJson('i2'))),
    api: (u) => u.krsApi.hapusKelas,
    argumen: ['krs-1', 'i2'],
    pesanSukses: 'Kelas dihapus dari KRS',
    pertanyaan: {
      judul: 'Hapus kelas dari KRS?',
      teks: 'Mata kuliah i2 (A) akan dihapus dari KRS.',
      batal: 'Batal',
      ya: 'Hapus',
    },
  },
  {
    aksi: 'ajukan',
    // One class is enough for a draft to be submitted; an empty draft could not be.
    awal: () => rencana('DRAFT', [itemJson('i1')]),
    jalankan: (c) => c.ajukan(),
    api: (u) => u.krsApi.ajukan,
    argumen: ['krs-1'],
    pesanSukses: 'KRS diajukan ke BAAK',
    pertanyaan: {
      judul: 'Ajukan KRS?',
      teks: 'Setelah diajukan, KRS tidak bisa diubah. Kamu masih bisa menariknya kembali sebelum BAAK mengesahkan.',
      batal: 'Batal',
      ya: 'Ajukan',
    },
  },
  {
    aksi: 'tarikPengajuan',
    // Withdrawing needs a plan that has been submitted.
    awal: () => rencana('SUBMITTED', [itemJson('i1')]),
    jalankan: (c) => c.tarikPengajuan(),
    api: (u) => u.krsApi.tarikPengajuan,
    argumen: ['krs-1'],
    pesanSukses: 'Pengajuan ditarik. KRS kembali menjadi draf.',
    pertanyaan: null,
  },
];

describe.each(AKSI)('KrsController.$aksi', (kasus) => {
  const { awal, jalankan, api, argumen, pesanSukses, pertanyaan } = kasus;

  // Decided while the tests are being registered: each action gets either the test that nothing is
  // asked or the test of its dialog.
  if (pertanyaan === null) {
    it('asks nothing before the request', async () => {
      const uji = await termuat(awal());
      await jalankan(uji.c);
      expect(uji.tanya).not.toHaveBeenCalled();
      expect(api(uji)).toHaveBeenCalledOnce();
    });
  } else {
    it(`asks "${pertanyaan.judul}" first; a no sends nothing`, async () => {
      const uji = await termuat(awal());
      // Keeps the dialog open, so the test can look between the question and the answer and find
      // that no request has gone out.
      const jawab = new Tunda<boolean>();
      uji.tanya.mockReturnValue(jawab.janji);
      const sebelum = uji.c.keadaan();
      const selesai = jalankan(uji.c);
      await tuntaskan();
      expect(uji.tanya).toHaveBeenCalledExactlyOnceWith(pertanyaan);
      expect(api(uji)).not.toHaveBeenCalled();
      jawab.selesai(false);
      await selesai;
      expect(api(uji)).not.toHaveBeenCalled();
      // Compared by identity: after a no, the state must be the very same object, not an equal
      // copy.
      expect(uji.c.keadaan()).toBe(sebelum);
      expect(uji.c.sibuk()).toBe(false);
      expect(pesan.sukses).not.toHaveBeenCalled();
    });
  }

  it("sends the request and shows the server's plan with the success message", async () => {
    const uji = await termuat(awal());
    // The answer holds a class that the starting plan lacks, so the page can only show it by
    // taking over the server's plan rather than editing its own.
    const jawaban = rencana('DRAFT', [itemJson('baru')], { id: 'krs-1' });
    api(uji).mockResolvedValue(jawaban);
    const data = dataDari(uji.c.keadaan());
    await jalankan(uji.c);
    expect(api(uji)).toHaveBeenCalledExactlyOnceWith(...argumen);
    const sesudah = dataDari(uji.c.keadaan());
    expect(sesudah.rincian).toBe(jawaban);
    // Only the plan is replaced; semester and day carry over from the data shown before the
    // action.
    expect(sesudah.semester).toBe(data.semester);
    expect(sesudah.hariIni).toBe(data.hariIni);
    expect(pesan.sukses).toHaveBeenCalledExactlyOnceWith(pesanSukses);
    expect(uji.c.sibuk()).toBe(false);
  });

  // The runner's own rules (busy flag, which failures reload, faults passing) are tested with
  // the runner; here only that a refusal reaches the plan's reload.
  it('after a refusal shows the server text and reloads the plan', async () => {
    const uji = await termuat(awal());
    api(uji).mockRejectedValue(new AppException('KRS sudah diajukan', 'x', 409));
    const dariServer = rencana('APPROVED', [itemJson('i1')]);
    // Set after the first load, so only the reload sees it. Creating starts from an empty list,
    // and without this line its reload would again find no plan.
    uji.krsApi.daftar.mockResolvedValue(halamanKrs('krs-1'));
    uji.krsApi.rincian.mockResolvedValue(dariServer);
    await jalankan(uji.c);
    expect(pesan.galat).toHaveBeenCalledExactlyOnceWith('KRS sudah diajukan');
    expect(pesan.sukses).not.toHaveBeenCalled();
    expect(dataDari(uji.c.keadaan()).rincian).toBe(dariServer);
  });

  it('does nothing before the plan has loaded', async () => {
    const uji = buat();
    // A promise that never settles keeps the first load running, so the action is called while
    // there is no data.
    uji.semesterApi.daftar.mockReturnValue(new Promise(() => undefined));
    uji.c.onInit();
    await jalankan(uji.c);
    expect(api(uji)).not.toHaveBeenCalled();
    expect(uji.c.sibuk()).toBe(false);
  });
});

describe('KrsController actions and the state they need', () => {
  it('creating is refused when a plan already exists', async () => {
    const { c, krsApi } = await termuat(rencana());
    await c.mulaiSusun();
    expect(krsApi.buat).not.toHaveBeenCalled();
  });

  it('creating is refused without an active semester', async () => {
    // Uses buat and muat directly, because termuat would load the default active semester.
    const uji = buat();
    uji.semesterApi.daftar.mockResolvedValue([]);
    await uji.c.muat();
    await uji.c.mulaiSusun();
    expect(uji.krsApi.buat).not.toHaveBeenCalled();
  });

  it.each([
    ['ajukan', (c: KrsController) => c.ajukan(), (k: KrsPalsu) => k.ajukan],
    ['tarikPengajuan', (c: KrsController) => c.tarikPengajuan(), (k: KrsPalsu) => k.tarikPengajuan],
  ])('%s without a plan does nothing', async (_, jalankan, api) => {
    const { c, krsApi } = await termuat(null);
    await jalankan(c);
    expect(api(krsApi)).not.toHaveBeenCalled();
  });

  it('a removal confirmed while another action runs is asked, then ignored', async () => {
    // Removes i1 and leaves its request open, then tries to remove i2 and to submit. Both later
    // actions still get a yes from the dialog, which makes three questions, but the running
    // removal blocks their requests.
    const { c, krsApi, tanya } = await termuat(rencana('DRAFT', [itemJson('i1'), itemJson('i2')]));
    const hapus = new Tunda<DetailKrs>();
    krsApi.hapusKelas.mockReturnValue(hapus.janji);
    const [i1, i2] = dataDari(c.keadaan()).rincian!.items;
    const pertama = c.hapusKelas(i1!);
    // Lets the first dialog's answer come through, so that the removal is really under way before
    // the next action starts.
    await tuntaskan();
    await c.hapusKelas(i2!);
    await c.ajukan();
    expect(tanya).toHaveBeenCalledTimes(3);
    expect(krsApi.hapusKelas).toHaveBeenCalledExactlyOnceWith('krs-1', 'i1');
    expect(krsApi.ajukan).not.toHaveBeenCalled();
    // Once the open request answers, its plan is shown: i2 remains, since its own removal was
    // never sent.
    hapus.selesai(rencana('DRAFT', [itemJson('i2')]));
    await pertama;
    expect(dataDari(c.keadaan()).rincian!.items.map((i) => i.id)).toEqual(['i2']);
  });

  it('a withdrawal brings the plan back as an editable draft', async () => {
    const { c } = await termuat(rencana('SUBMITTED', [itemJson('i1')]));
    // No answer is set here, so the plan that comes back is the fake's default response to a
    // withdrawal.
    await c.tarikPengajuan();
    const data = dataDari(c.keadaan());
    expect(data.status).toBe(StatusKrs.draf);
    expect(data.bisaDiubah).toBe(true);
  });

  it('a refresh that started before a change answered does not bring back the old plan', async () => {
    const { c, krsApi } = await termuat(rencana('DRAFT', [itemJson('i1')]));
    const lama = new Tunda<DetailKrs>();
    // Only the detail request is held back: the refresh gets past the semester and plan lists and
    // then waits with what will become outdated data.
    krsApi.rincian.mockReturnValue(lama.janji);
    const segar = c.segarkan();
    // Lets the refresh get going before the removal begins; the order of these two is what the
    // test is about.
    await tuntaskan();
    krsApi.hapusKelas.mockResolvedValue(rencana('DRAFT', []));
    await c.hapusKelas(dataDari(c.keadaan()).rincian!.items[0]!);
    // The refresh now answers with i1 still in the plan. The removal was answered in the meantime,
    // so this result must be dropped and the plan stays empty.
    lama.selesai(rencana('DRAFT', [itemJson('i1')]));
    await segar;
    expect(dataDari(c.keadaan()).rincian!.items).toEqual([]);
  });

  // The counterpart of the test above: a change outdates only refreshes already running, and a
  // later one must be able to replace the submitted plan with the approved one.
  it('a refresh that starts after a change answered still replaces the plan', async () => {
    const { c, krsApi } = await termuat(rencana('DRAFT', [itemJson('i1')]));
    await c.ajukan();
    const dariServer = rencana('APPROVED', [itemJson('i1')]);
    krsApi.rincian.mockResolvedValue(dariServer);
    await c.segarkan();
    expect(dataDari(c.keadaan()).rincian).toBe(dariServer);
  });
});

describe('KrsController.tambahKelas', () => {
  it('opens class picking with the plan id, waits for it to close, then refreshes', async () => {
    const uji = await termuat(rencana('DRAFT', []));
    const tutup = new Tunda<void>();
    // Stands for the class-picking page staying open until the test closes it.
    uji.buka.mockReturnValue(tutup.janji);
    const dariServer = rencana('DRAFT', [itemJson('a'), itemJson('b')]);
    uji.krsApi.rincian.mockResolvedValue(dariServer);
    const selesai = uji.c.tambahKelas();
    // Checked without waiting first, so navigation must start within the call itself.
    expect(uji.buka).toHaveBeenCalledExactlyOnceWith('/krs/pilih-kelas', 'krs-1');
    await tuntaskan();
    // The one call is from the first load: nothing is refreshed while the page is still open.
    expect(uji.krsApi.daftar).toHaveBeenCalledTimes(1);
    tutup.selesai(undefined);
    await selesai;
    expect(uji.krsApi.daftar).toHaveBeenCalledTimes(2);
    expect(dataDari(uji.c.keadaan()).rincian).toBe(dariServer);
    // The plan began empty and could not be submitted; the two classes brought in by the refresh
    // make that possible.
    expect(dataDari(uji.c.keadaan()).bisaDiajukan).toBe(true);
  });

  it('a second tap while class picking is open opens nothing more', async () => {
    const uji = await termuat();
    const tutup = new Tunda<void>();
    uji.buka.mockReturnValue(tutup.janji);
    const pertama = uji.c.tambahKelas();
    // This call can be awaited although the first is still open, because it ends without opening
    // anything or waiting for the page.
    await uji.c.tambahKelas();
    expect(uji.buka).toHaveBeenCalledTimes(1);
    tutup.selesai(undefined);
    await pertama;
    uji.buka.mockResolvedValue(undefined);
    // After the first page has closed, a new tap must work again, so the block lasts no longer
    // than the page.
    await uji.c.tambahKelas();
    expect(uji.buka).toHaveBeenCalledTimes(2);
  });

  it('without a plan does nothing', async () => {
    const uji = await termuat(null);
    await uji.c.tambahKelas();
    expect(uji.buka).not.toHaveBeenCalled();
  });
});

describe('KrsController.tambahkanKeKalender', () => {
  // Only a plan approved by BAAK may be exported. The method is called for the other statuses too,
  // so the controller itself has to refuse and not rely on the button being absent.
  it.each([
    ['DRAFT', false],
    ['SUBMITTED', false],
    ['APPROVED', true],
    ['REJECTED', false],
  ])('a %s plan can go into the calendar: %s', async (status, bisa) => {
    const uji = await termuat(rencana(status, [itemJson('a')]));
    expect(dataDari(uji.c.keadaan()).bisaKeKalender).toBe(bisa);
    await uji.c.tambahkanKeKalender();
    expect(uji.pembagi.diterima.length).toBe(bisa ? 1 : 0);
  });

  it("hands over the approved plan's classes, leaving out and counting those without a day", async () => {
    // Copied with just the weekday set to null. The nested copy keeps the other class fields, so
    // the missing day is the only reason to leave this class out.
    const tanpaHari = itemJson('c');
    const uji = await termuat(
      rencana('APPROVED', [
        itemJson('a'),
        itemJson('b'),
        { ...tanpaHari, class: { ...(tanpaHari['class'] as object), dayOfWeek: null } },
      ]),
    );
    await uji.c.tambahkanKeKalender();
    const [berkas] = uji.pembagi.diterima;
    // Reads the file back with an iCalendar parser, so the test covers its structure and gets the
    // event ids without depending on line layout.
    const uid = new ICAL.Component(ICAL.parse(berkas?.isi ?? ''))
      .getAllSubcomponents('vevent')
      .map((v) => new ICAL.Event(v).uid);
    // Each id joins the semester and the class, as in sem-1 and kelas-a, and the class without a
    // day has no event.
    expect(uid).toEqual(['sem-1.kelas-a@tawiru', 'sem-1.kelas-b@tawiru']);
    // Two classes were written and one was left out.
    expect(pesan.info).toHaveBeenCalledWith(teksKalenderDibuat(2, 1));
  });

  // The semester is loaded here but there is no plan to take classes from, so no file may be made.
  it('without a plan hands over nothing', async () => {
    const uji = await termuat(null);
    await uji.c.tambahkanKeKalender();
    expect(uji.pembagi.diterima).toEqual([]);
  });
});
