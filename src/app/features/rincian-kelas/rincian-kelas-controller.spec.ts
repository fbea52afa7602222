/*
 * Drives the class detail controller against a fake class API, a fixed clock, recorded messages
 * and mocked dialogs, then reads its signals and the calls the mocks received. Most tests start
 * from `termuat`, which builds a controller through `buat` and finishes its first load, and then
 * type through `ketik`. An answer has to be set on a mock before the call that uses it. Where two
 * operations overlap, a `Tunda` holds one answer open so that the test decides which arrives last.
 */
import { TEKS_KONEKSI_TERPUTUS } from '../../core/pemuat';
import { Tunda, tuntaskan } from '../../core/tunda.testing';
import { Rute } from '../../routes/app-routes';
import { isiBuangPerubahan } from '../../shared/components/konfirmasi';
import { StatusNilai } from '../../shared/models/akademik';
import type { PesertaKelas } from '../../shared/models/perkuliahan';
import { galat } from '../../core/app-exception.testing';
import { JamTetap } from '../../core/jam.testing';
import { PesanPalsu } from '../../core/tampilan/pesan.testing';
import { kelasDetail, pertemuan, peserta } from '../../shared/models/perkuliahan.testing';
import { KelasPalsu } from '../../shared/repositories/kelas-repository.testing';
import type { DataKelas } from './data-kelas';
import {
  KONFIRMASI_SERAHKAN,
  RincianKelasController,
  TEKS_ADA_SKOR_SALAH,
  TEKS_NILAI_DISERAHKAN,
  TEKS_PERTEMUAN_PENUH,
  TEKS_SIMPAN_DULU,
  TEKS_SKOR_HILANG,
  TEKS_SKOR_SALAH,
  type DialogRincian,
} from './rincian-kelas-controller';

/**
 * The controller together with the mocks it was given, so a test can change an answer between two
 * calls and look at what was asked afterwards.
 */
interface Uji {
  c: RincianKelasController;
  api: KelasPalsu;
  interaksi: {
    tanya: ReturnType<typeof vi.fn<DialogRincian['tanya']>>;
    isiPertemuan: ReturnType<typeof vi.fn<DialogRincian['isiPertemuan']>>;
    /**
     * Resolves at once by default, as if the opened page had been closed again, so what the
     * controller does after the return runs within the same test.
     */
    bukaLaluTunggu: ReturnType<typeof vi.fn<(rute: string, argumen?: unknown) => Promise<void>>>;
  };
}

/** What the controller waits on once the header is drawn; at once unless a test holds it. */
let gambar: () => Promise<void> = () => Promise.resolve();

/** 2025-03-04 23:30 UTC is already 5 March in WIB. */
const SAAT = '2025-03-04T23:30:00Z';

/**
 * Builds the controller without starting it: nothing is loaded until `onInit`, which leaves room
 * to set the answers first.
 */
function buat(): Uji {
  const api = new KelasPalsu();
  const interaksi = {
    tanya: vi.fn<DialogRincian['tanya']>(async () => true),
    isiPertemuan: vi.fn<DialogRincian['isiPertemuan']>(async () => null),
    bukaLaluTunggu: vi.fn(async (_rute: string, _argumen?: unknown) => undefined),
  };
  const jam = new JamTetap(SAAT);
  // `interaksi` is passed twice, once for the dialogs and once for opening routes. `gambar` is
  // called through an arrow so that a test can still replace it after the controller is built.
  const c = new RincianKelasController(api, jam, 'kls-1', interaksi, pesan, interaksi, () =>
    gambar(),
  );
  return { c, api, interaksi };
}

/** A controller that has loaded two members: a scored 75 in tugas, b without scores. */
async function termuat(
  anggota: readonly PesertaKelas[] = [peserta('a', { tugas: 7500 }), peserta('b')],
): Promise<Uji> {
  const uji = buat();
  // Has to come before `onInit`, which starts the load that asks for the members.
  uji.api.peserta.mockResolvedValue(anggota);
  uji.c.onInit();
  await tuntaskan();
  // Called only for its throw: a load that did not succeed stops the test here instead of at some
  // later, misleading expectation.
  data(uji.c);
  return uji;
}

/**
 * Narrows the state to its loaded form; in any other state it throws with the state's name, so a
 * test need not check the kind itself.
 */
function data(c: RincianKelasController): DataKelas {
  const k = c.keadaan();
  if (k.jenis !== 'termuat') throw new Error(`expected loaded data, state is ${k.jenis}`);
  return k.data;
}

/** Types into one cell as the screen does: the field first, then the controller is told. */
function ketik(c: RincianKelasController, itemId: string, komponen: string, teks: string): void {
  // The controller is told only which cell changed, not the new text, so the field must already
  // hold it.
  c.isian(itemId, komponen).ketik(teks);
  c.isianBerubah(itemId, komponen);
}

let pesan: PesanPalsu;
beforeEach(() => {
  // Both are module variables, so they are set anew for each test; a `gambar` left pending by one
  // test would hold up the loads of the next.
  gambar = () => Promise.resolve();
  pesan = new PesanPalsu();
});
afterEach(() => vi.restoreAllMocks());

describe('RincianKelasController loading', () => {
  it('asks for detail, members and meetings of its class at once', async () => {
    const uji = buat();
    const detail = new Tunda<ReturnType<typeof kelasDetail>>();
    // The detail is held back while the other two requests can answer, which shows that they do
    // not wait for it and that two answers out of three are not yet a loaded state.
    uji.api.rincian.mockReturnValue(detail.janji);
    uji.api.peserta.mockResolvedValue([peserta('a', { tugas: 7500 }), peserta('b')]);
    uji.c.onInit();
    await tuntaskan();
    expect(uji.api.peserta).toHaveBeenCalledWith('kls-1');
    expect(uji.api.pertemuan).toHaveBeenCalledWith('kls-1');
    expect(uji.c.keadaan().jenis).toBe('memuat');
    detail.selesai(kelasDetail());
    await tuntaskan();
    expect(uji.api.rincian).toHaveBeenCalledWith('kls-1');
    // Two members times three components make 6 cells, and only a's tugas holds a score.
    expect(data(uji.c).skorSeharusnya).toBe(6);
    expect(data(uji.c).skorTerisi).toBe(1);
  });

  it('gives the header its class once that answer is in, and the fields only after it is drawn', async () => {
    const uji = buat();
    const anggota = new Tunda<readonly PesertaKelas[]>();
    const digambar = new Tunda<void>();
    // From here the load has two things to wait for, the members and the drawing, and the test
    // releases them one after the other.
    gambar = () => digambar.janji;
    uji.api.peserta.mockReturnValue(anggota.janji);
    uji.c.onInit();
    expect(uji.c.kepala()).toBeNull();
    await tuntaskan();
    expect(uji.c.kepala()?.kelas.course.name).toBe('Basis Data');
    anggota.selesai([peserta('a', { tugas: 7500 })]);
    await tuntaskan();
    // The members have arrived but the drawing has not ended, so the page still counts as loading.
    // The field is asked for before it has a score, and the load must still fill it: "" here, "75"
    // below.
    expect([uji.c.keadaan().jenis, uji.c.isian('a', 'tugas').teks()]).toEqual(['memuat', '']);
    digambar.selesai();
    await tuntaskan();
    expect([uji.c.keadaan().jenis, uji.c.isian('a', 'tugas').teks()]).toEqual(['termuat', '75']);
  });

  it.each<[string, Partial<Record<'rincian' | 'peserta' | 'pertemuan', string>>, string, boolean]>([
    ['the members fail', { peserta: 'Peserta gagal' }, 'Peserta gagal', true],
    ['the meetings fail', { pertemuan: 'Pertemuan gagal' }, 'Pertemuan gagal', true],
    [
      'all three fail',
      { rincian: 'Kelas gagal', peserta: 'Peserta gagal', pertemuan: 'Pertemuan gagal' },
      'Kelas gagal',
      false,
    ],
  ])(
    'when %s, the load fails with the first failure of detail, members and meetings, in that order',
    async (_, gagal, pesanGagal, adaKepala) => {
      const uji = buat();
      for (const [nama, teks] of Object.entries(gagal)) {
        // The keys of `gagal` are names of the fake's mocks; an operation not named keeps its
        // default answer and succeeds.
        uji.api[nama as keyof typeof gagal].mockRejectedValue(galat(500, teks));
      }
      uji.c.onInit();
      await tuntaskan();
      const k = uji.c.keadaan();
      expect(k.jenis === 'gagal' ? k.pesan : k.jenis).toBe(pesanGagal);
      // The header depends on the detail alone: it is there when only members or meetings fail,
      // and missing when the detail fails too.
      expect(uji.c.kepala() !== null).toBe(adaKepala);
    },
  );

  it('a refresh shows the class it loaded without waiting for a frame', async () => {
    const { c, api } = await termuat();
    // A drawing that never ends: if the refresh waited for it, the await below would not return
    // and the test would time out.
    gambar = () => new Promise<void>(() => undefined);
    api.rincian.mockResolvedValue(kelasDetail({ gradeStatus: 'SUBMITTED' }));
    await c.segarkan();
    expect(c.kepala()?.kelas.gradeStatus).toBe(StatusNilai.diserahkan);
  });

  it('writes each loaded score into its field, selects the first component, counts no change', async () => {
    // 8550 hundredths is written as "85,5" and 8500 as "85": a decimal comma and no trailing
    // zeros. A cell without a score gets an empty text.
    const { c } = await termuat([peserta('a', { tugas: 8550, uts: 8500 }), peserta('b')]);
    expect(c.isian('a', 'tugas').teks()).toBe('85,5');
    expect(c.isian('a', 'uts').teks()).toBe('85');
    expect(c.isian('b', 'tugas').teks()).toBe('');
    expect(c.komponenTerpilih()).toBe('tugas');
    expect(c.jumlahBerubah()).toBe(0);
  });

  it('does not count scores of components the class no longer has', async () => {
    // Two scores are stored, but "lama" is no component of the class, so only tugas counts.
    const { c } = await termuat([peserta('a', { tugas: 8000, lama: 9000 })]);
    expect(data(c).skorTerisi).toBe(1);
  });

  it('a refresh with typed scores asks first; a yes replaces them and keeps the selected component', async () => {
    const { c, interaksi } = await termuat();
    c.pilihKomponen('uas');
    // The two changes lie in different components, one of them not shown, and the question must
    // name both: 2.
    ketik(c, 'b', 'tugas', '60');
    ketik(c, 'a', 'uas', '70');
    await c.segarkan();
    expect(interaksi.tanya).toHaveBeenCalledWith(isiBuangPerubahan(2, TEKS_SKOR_HILANG));
    expect(c.isian('b', 'tugas').teks()).toBe('');
    // "uas" stays selected because the reloaded class still has it.
    expect([c.jumlahBerubah(), c.komponenTerpilih()]).toEqual([0, 'uas']);
  });

  it('a refresh answered no loads nothing and keeps every typed score', async () => {
    const { c, api, interaksi } = await termuat();
    ketik(c, 'b', 'tugas', '60');
    interaksi.tanya.mockResolvedValue(false);
    await c.segarkan();
    // The one call is the first load made by `termuat`.
    expect(api.rincian).toHaveBeenCalledTimes(1);
    expect([c.isian('b', 'tugas').teks(), c.jumlahBerubah()]).toEqual(['60', 1]);
  });

  it('a field first asked for after a refresh holds the refreshed score and counts no change', async () => {
    const { c, api } = await termuat();
    // Nothing has asked for a's field yet. When it is first asked for after the refresh, it must
    // start from 8000 and not from the 7500 of the first load, or it would count as changed.
    api.peserta.mockResolvedValue([peserta('a', { tugas: 8000 }), peserta('b')]);
    await c.segarkan();
    expect([c.isian('a', 'tugas').teks(), c.jumlahBerubah()]).toEqual(['80', 0]);
  });

  it('a refresh or leaving without a typed change asks nothing', async () => {
    const { c, api, interaksi } = await termuat();
    // Typing the loaded text again leaves the cell unchanged, so there is nothing to lose and
    // nothing to ask.
    ketik(c, 'a', 'tugas', '75');
    expect(await c.bolehBuangPerubahan()).toBe(true);
    await c.segarkan();
    expect(api.rincian).toHaveBeenCalledTimes(2);
    expect(interaksi.tanya).not.toHaveBeenCalled();
  });

  it.each<[string, readonly (readonly [string, number])[], string | null]>([
    ['the first component when the selected one is gone', [['kuis', 10000]], 'kuis'],
    ['none when the class has lost all its components', [], null],
  ])('a refresh selects %s', async (_, komponen, terpilih) => {
    // "uas" is in neither of the new component lists: with "kuis" alone the selection moves there,
    // and with an empty list it becomes null.
    const { c, api } = await termuat();
    c.pilihKomponen('uas');
    api.rincian.mockResolvedValue(kelasDetail({}, komponen));
    await c.segarkan();
    expect(c.komponenTerpilih()).toBe(terpilih);
  });

  it('a load overtaken by a newer one leaves the fields alone', async () => {
    const { c, api } = await termuat();
    const lambat = new Tunda<readonly PesertaKelas[]>();
    // Holds only the next request for members; the second refresh gets the answer set further
    // down.
    api.peserta.mockReturnValueOnce(lambat.janji);
    const pertama = c.segarkan();
    // Lets the first refresh reach its request, so that it is the one that takes the held answer.
    await tuntaskan();
    api.peserta.mockResolvedValue([peserta('a', { tugas: 9000 }), peserta('b')]);
    await c.segarkan();
    // The older answer arrives last with 1000. Its load is no longer the newest, so a's field must
    // keep the "90" of the second refresh.
    lambat.selesai([peserta('a', { tugas: 1000 }), peserta('b')]);
    await pertama;
    expect(c.isian('a', 'tugas').teks()).toBe('90');
  });
});

describe('RincianKelasController typing', () => {
  it('counts changed cells of every component by their trimmed text', async () => {
    const { c } = await termuat();
    ketik(c, 'b', 'tugas', '80');
    ketik(c, 'b', 'uas', '70');
    expect(c.jumlahBerubah()).toBe(2);
    // The field drops the blanks itself, so a's cell holds "75" as loaded and the count stays at
    // 2.
    ketik(c, 'a', 'tugas', ' 75 ');
    expect(c.jumlahBerubah()).toBe(2);
    // Text, not value: 75,0 over a loaded 75 is a change.
    ketik(c, 'a', 'tugas', '75,0');
    expect(c.jumlahBerubah()).toBe(3);
    // Loaded without a score, this cell is back at its loaded text once emptied, so the count
    // falls from 3 to 2.
    ketik(c, 'b', 'uas', '');
    expect(c.jumlahBerubah()).toBe(2);
  });

  it('keeps only digits, "." and "," of what was typed', async () => {
    const { c } = await termuat();
    // The letters and the blank fall away and the rest closes up. The kept text is also returned,
    // so the caller can show what was really stored.
    expect(c.isian('b', 'tugas').ketik('8a5,5 x')).toBe('85,5');
    expect(c.isian('b', 'tugas').teks()).toBe('85,5');
  });

  it('keeps the typed text of a component while another is shown', async () => {
    const { c } = await termuat();
    ketik(c, 'b', 'tugas', '85,5');
    c.pilihKomponen('uts');
    c.pilihKomponen('tugas');
    expect(c.isian('b', 'tugas').teks()).toBe('85,5');
    // Asking twice gives the same object, so whoever holds the field sees the text that others
    // write into it.
    expect(c.isian('b', 'tugas')).toBe(c.isian('b', 'tugas'));
  });

  it("an edit removes that cell's error only", async () => {
    const { c } = await termuat();
    // 101 is above the highest score and 5,123 has three decimals, so the save marks both cells.
    // The errors are kept under the cell key, item id and component id joined by "|".
    ketik(c, 'a', 'tugas', '101');
    ketik(c, 'b', 'tugas', '5,123');
    await c.simpanSkor();
    expect([...c.galat().keys()]).toEqual(['a|tugas', 'b|tugas']);
    ketik(c, 'a', 'tugas', '10');
    expect([...c.galat().keys()]).toEqual(['b|tugas']);
  });
});

describe('RincianKelasController saving scores', () => {
  it('sends exactly the changed cells in one request, in member and component order', async () => {
    const { c, api } = await termuat();
    // Typed on purpose in another order than the one expected: b before a, and uas before tugas.
    ketik(c, 'b', 'uas', '70');
    ketik(c, 'b', 'tugas', '85.50');
    ketik(c, 'a', 'tugas', '');
    await c.simpanSkor();
    expect(api.simpanSkor).toHaveBeenCalledTimes(1);
    // An emptied cell is sent as null, which is not the same as a score of 0; "85.50" is sent as
    // 8550 hundredths.
    expect(api.simpanSkor).toHaveBeenCalledWith('kls-1', [
      { itemId: 'a', componentId: 'tugas', scoreX100: null },
      { itemId: 'b', componentId: 'tugas', scoreX100: 8550 },
      { itemId: 'b', componentId: 'uas', scoreX100: 7000 },
    ]);
  });

  it("writes the server's scores back and tells how many were saved, cleared cells included", async () => {
    const { c, api } = await termuat();
    ketik(c, 'b', 'tugas', '85.50');
    ketik(c, 'a', 'tugas', '');
    // The answer lists the members with their scores as now stored, and the fields are rewritten
    // from it: the typed "85.50" reads "85,5" afterwards.
    api.simpanSkor.mockResolvedValue([peserta('a'), peserta('b', { tugas: 8550 })]);
    await c.simpanSkor();
    expect(c.isian('b', 'tugas').teks()).toBe('85,5');
    expect(c.isian('a', 'tugas').teks()).toBe('');
    expect(c.jumlahBerubah()).toBe(0);
    // a's score was cleared and b's was added, so one cell is filled, while the message counts
    // both cells that were sent.
    expect(data(c).skorTerisi).toBe(1);
    expect(pesan.sukses).toHaveBeenCalledWith('2 skor tersimpan');
  });

  // Both ends of the range belong to it, and leading zeros do not matter: "007" is 7, or 700
  // hundredths.
  it.each([
    ['100', 10000],
    ['0', 0],
    ['007', 700],
    ['99,99', 9999],
  ])('accepts %j as %i', async (teks, nilai) => {
    const { c, api } = await termuat();
    ketik(c, 'b', 'tugas', teks);
    await c.simpanSkor();
    // The second argument of the first call is the list of scores; the first is the class id.
    expect(api.simpanSkor.mock.calls[0]?.[1]).toEqual([
      { itemId: 'b', componentId: 'tugas', scoreX100: nilai },
    ]);
  });

  // 101, 100,01 and 1234567 are above 100; "5," and ",5" lack digits on one side of the comma;
  // 5,123 has three decimals and 1.2.3 two separators.
  it.each(['101', '100,01', '1234567', '5,', '5,123', '1.2.3', ',5'])(
    'refuses %j with the error under the cell and sends nothing, not even valid changes',
    async (teks) => {
      const { c, api } = await termuat();
      // Two valid changes stand beside the wrong one: a save sends every change or none.
      ketik(c, 'a', 'uts', '80');
      ketik(c, 'b', 'uts', '70');
      ketik(c, 'b', 'tugas', teks);
      await c.simpanSkor();
      expect(api.simpanSkor).not.toHaveBeenCalled();
      expect([...c.galat()]).toEqual([['b|tugas', TEKS_SKOR_SALAH]]);
      expect(pesan.galat).toHaveBeenCalledWith(TEKS_ADA_SKOR_SALAH);
    },
  );

  it('without a change sends nothing and says nothing', async () => {
    const { c, api } = await termuat();
    // The blanks are dropped, which leaves the loaded "75", so there is no change to send.
    ketik(c, 'a', 'tugas', ' 75 ');
    await c.simpanSkor();
    expect(api.simpanSkor).not.toHaveBeenCalled();
    expect(pesan.galat).not.toHaveBeenCalled();
    expect(pesan.sukses).not.toHaveBeenCalled();
  });

  // Which text a failure shows, and a second save while one runs, are the action runner's
  // rules, tested with it. Saving scores reloads nothing, so even a save that got no answer
  // keeps what was typed.
  it('after a save that got no answer keeps the typed values, and saving again sends them again', async () => {
    const { c, api } = await termuat();
    ketik(c, 'b', 'tugas', '85,5');
    // Fails the first save only; the second one gets the fake's default answer.
    api.simpanSkor.mockRejectedValueOnce(galat(null));
    await c.simpanSkor();
    expect(pesan.galat).toHaveBeenCalledWith(TEKS_KONEKSI_TERPUTUS);
    // The saving flag must be down again after a failure, or the page would look busy and the next
    // save could not be told from a running one.
    expect([c.isian('b', 'tugas').teks(), c.jumlahBerubah(), c.menyimpan()]).toEqual([
      '85,5',
      1,
      false,
    ]);
    expect(api.rincian).toHaveBeenCalledTimes(1);
    await c.simpanSkor();
    expect(api.simpanSkor).toHaveBeenCalledTimes(2);
    // The failed save changed nothing in the cells, so the second request carries the same list as
    // the first.
    expect(api.simpanSkor.mock.calls[1]?.[1]).toEqual(api.simpanSkor.mock.calls[0]?.[1]);
  });

  it('a cell typed into while the save runs keeps its new text, still counted as a change', async () => {
    const { c, api } = await termuat();
    ketik(c, 'b', 'tugas', '80');
    const tunda = new Tunda<readonly PesertaKelas[]>();
    api.simpanSkor.mockReturnValueOnce(tunda.janji);
    // Not awaited, so the two cells below change while the request is still open.
    const simpan = c.simpanSkor();
    ketik(c, 'b', 'uts', '66');
    ketik(c, 'b', 'tugas', '81');
    // The server confirms 80 for b's tugas, but the cell says 81 by now. The newer text stays and
    // is compared with the saved 80; together with the 66 in uts that makes two changes.
    tunda.selesai([peserta('a', { tugas: 7500 }), peserta('b', { tugas: 8000 })]);
    await simpan;
    expect([c.isian('b', 'tugas').teks(), c.isian('b', 'uts').teks()]).toEqual(['81', '66']);
    expect(c.jumlahBerubah()).toBe(2);
  });

  it('a refresh that started before the save cannot bring the old scores back', async () => {
    const { c, api } = await termuat();
    const lambat = new Tunda<readonly PesertaKelas[]>();
    // The refresh asks for the members before the save and gets its answer after it, when that
    // list is out of date.
    api.peserta.mockReturnValueOnce(lambat.janji);
    const segar = c.segarkan();
    await tuntaskan();
    ketik(c, 'b', 'tugas', '80');
    api.simpanSkor.mockResolvedValue([
      peserta('a', { tugas: 7500 }),
      peserta('b', { tugas: 8000 }),
    ]);
    await c.simpanSkor();
    // This list still lacks b's score. If it were taken, the saved 80 would vanish from the field
    // and the filled count would fall from 2 to 1.
    lambat.selesai([peserta('a', { tugas: 7500 }), peserta('b')]);
    await segar;
    expect(c.isian('b', 'tugas').teks()).toBe('80');
    expect(data(c).skorTerisi).toBe(2);
  });
});

describe('RincianKelasController submitting grades', () => {
  it('asks first; a no sends nothing', async () => {
    const { c, api, interaksi } = await termuat();
    // The dialog answers yes unless a test says otherwise, so only a refusal has to be set.
    interaksi.tanya.mockResolvedValue(false);
    await c.mintaSerahkan();
    expect(interaksi.tanya).toHaveBeenCalledWith(KONFIRMASI_SERAHKAN);
    expect(api.serahkanNilai).not.toHaveBeenCalled();
  });

  it('with an unsaved change tells to save first before asking, and sends nothing', async () => {
    const { c, api, interaksi } = await termuat();
    // The check for unsaved changes comes before the question, so the dialog must not open at all
    // here.
    ketik(c, 'b', 'uas', '70');
    await c.mintaSerahkan();
    expect(pesan.info).toHaveBeenCalledWith(TEKS_SIMPAN_DULU);
    expect(interaksi.tanya).not.toHaveBeenCalled();
    expect(api.serahkanNilai).not.toHaveBeenCalled();
  });

  it("after a yes shows the server's new status, which locks the class", async () => {
    const { c, api } = await termuat();
    await c.mintaSerahkan();
    expect(api.serahkanNilai).toHaveBeenCalledWith('kls-1');
    expect(data(c).kelas.kelas.gradeStatus).toBe(StatusNilai.diserahkan);
    // The answer to submitting holds only the class, so the members already loaded have to be
    // carried over.
    expect(data(c).peserta).toHaveLength(2);
    expect(pesan.sukses).toHaveBeenCalledWith(TEKS_NILAI_DISERAHKAN);
  });

  it('after a refusal shows the server text and reloads the class', async () => {
    const { c, api } = await termuat();
    api.serahkanNilai.mockRejectedValue(galat(409, 'Nilai kelas ini sudah diserahkan'));
    const dariServer = kelasDetail({ gradeStatus: 'SUBMITTED' });
    api.rincian.mockResolvedValue(dariServer);
    // Called directly, without the question that `mintaSerahkan` asks first.
    await c.serahkanNilai();
    // Exactly one message: the reload that follows the refusal must not add its own.
    expect(pesan.galat).toHaveBeenCalledExactlyOnceWith('Nilai kelas ini sudah diserahkan');
    expect(pesan.sukses).not.toHaveBeenCalled();
    // Compared by identity, which proves that the class shown is the one the reload fetched.
    expect(data(c).kelas).toBe(dariServer);
  });
});

describe('RincianKelasController meetings', () => {
  // The first free number from 1 to 20 is taken, so a gap is filled before the end: 1, 2, 4 gives
  // 3. Numbers outside that range, such as 0 and 21, take no place, and a full list gives null.
  it.each<[readonly number[], number | null]>([
    [[], 1],
    [[1, 2, 4], 3],
    [[0, 21, 1], 2],
    [Array.from({ length: 20 }, (_, i) => i + 1), null],
  ])('with meetings %j the next number is %j', (nomor, berikut) => {
    // Works on the list it is given, so the controller need not be loaded.
    expect(buat().c.nomorBerikutnya(nomor.map((n) => pertemuan(n)))).toBe(berikut);
  });

  it("proposes the next free number and today's WIB date, then creates and reloads", async () => {
    const { c, api, interaksi } = await termuat();
    // The answer for the refresh, where 3 is the first gap in 1, 2, 5.
    api.pertemuan.mockResolvedValue([pertemuan(1), pertemuan(2), pertemuan(5)]);
    await c.segarkan();
    interaksi.isiPertemuan.mockResolvedValue({ nomor: 3, tanggal: '2025-03-05', topik: '' });
    // Set only after the refresh, so meeting 3 can reach the page through nothing but the reload
    // that follows the creation.
    api.pertemuan.mockResolvedValue([1, 2, 3, 5].map((n) => pertemuan(n)));
    await c.tambahPertemuan();
    // The fixed clock stands at 23:30 UTC on 4 March, which is 06:30 on the 5th in WIB; a date
    // taken in UTC would propose the day before.
    expect(interaksi.isiPertemuan).toHaveBeenCalledWith(3, '2025-03-05');
    expect(api.buatPertemuan).toHaveBeenCalledWith('kls-1', 3, '2025-03-05', '');
    expect(data(c).pertemuan.map((p) => p.meetingNo)).toEqual([1, 2, 3, 5]);
    expect(pesan.sukses).toHaveBeenCalledWith('Pertemuan 3 dibuat');
  });

  it('with all twenty meetings made tells so and opens no form', async () => {
    const { c, api, interaksi } = await termuat();
    api.pertemuan.mockResolvedValue(Array.from({ length: 20 }, (_, i) => pertemuan(i + 1)));
    await c.segarkan();
    await c.tambahPertemuan();
    expect(pesan.info).toHaveBeenCalledWith(TEKS_PERTEMUAN_PENUH);
    expect(interaksi.isiPertemuan).not.toHaveBeenCalled();
  });

  it('a dismissed form creates nothing', async () => {
    const { c, api } = await termuat();
    // The form mock answers null by default, as a dismissed sheet does.
    await c.tambahPertemuan();
    expect(api.buatPertemuan).not.toHaveBeenCalled();
  });

  it('a refused creation says why and gives false', async () => {
    const { c, api } = await termuat();
    api.buatPertemuan.mockRejectedValue(galat(409, 'Pertemuan ke-3 sudah ada di kelas ini'));
    // The result tells the caller whether the meeting was made, besides the message shown.
    expect(await c.buatPertemuan(3, '2025-03-05', '')).toBe(false);
    expect(pesan.galat).toHaveBeenCalledWith('Pertemuan ke-3 sudah ada di kelas ini');
  });

  it('a creation without an answer fetches only the meetings again; typed scores stay', async () => {
    const { c, api } = await termuat();
    ketik(c, 'b', 'tugas', '80');
    // Without an answer the meeting may or may not have been made, so only a new list from the
    // server can tell.
    api.buatPertemuan.mockRejectedValue(galat(null));
    api.pertemuan.mockResolvedValue([pertemuan(1)]);
    await c.buatPertemuan(1, '2025-03-05', '');
    expect(data(c).pertemuan.map((p) => p.meetingNo)).toEqual([1]);
    // Still the single call of the first load: the class is not loaded again, so the fields are
    // not rewritten and the typed 80 stays.
    expect(api.rincian).toHaveBeenCalledTimes(1);
    expect([c.isian('b', 'tugas').teks(), c.jumlahBerubah()]).toEqual(['80', 1]);
  });

  it('opens the attendance of a meeting with its title and reloads the counts when it closes', async () => {
    const { c, api, interaksi } = await termuat();
    // Set after the first load, so the count of 2 can only come from the reload after the page has
    // closed.
    api.pertemuan.mockResolvedValue([pertemuan(3, { recordedCount: 2 })]);
    await c.bukaPresensi(pertemuan(3, { heldOn: '2024-03-05' }));
    // The title is made from the meeting passed in, not from the loaded list. Its date is joined
    // by no-break spaces, and ordinary spaces would fail the comparison.
    expect(interaksi.bukaLaluTunggu).toHaveBeenCalledWith(Rute.presensi, {
      kelasId: 'kls-1',
      nomor: 3,
      judul: 'Pertemuan 3 · 5\u00A0Mar\u00A02024',
      mataKuliah: 'Basis Data · Kelas A',
    });
    expect(data(c).pertemuan[0]?.recordedCount).toBe(2);
  });

  it('keeps the old counts without a word when reloading them fails', async () => {
    const { c, api } = await termuat();
    api.pertemuan.mockRejectedValue(galat(null));
    await c.bukaPresensi(pertemuan(1));
    // The empty list is the one from the first load, kept because the reload brought nothing to
    // replace it.
    expect(data(c).pertemuan).toEqual([]);
    expect(pesan.galat).not.toHaveBeenCalled();
  });
});

describe('RincianKelasController chips', () => {
  it('counts per component the cells holding a score, typed or loaded, and the unsaved ones', async () => {
    const { c } = await termuat();
    ketik(c, 'b', 'tugas', '80');
    ketik(c, 'b', 'uts', '70');
    ketik(c, 'a', 'tugas', '');
    // For tugas, b's typed 80 counts and a's emptied cell no longer does, which gives 1. A
    // component without scores is listed with 0 here, while one without changes is absent from the
    // map below.
    expect(Object.fromEntries(c.terisiPerKomponen())).toEqual({ tugas: 1, uts: 1, uas: 0 });
    expect(Object.fromEntries(c.berubahPerKomponen())).toEqual({ tugas: 2, uts: 1 });
  });

  it('follows every edit of a field first asked for after the count was taken', async () => {
    const { c } = await termuat();
    // Read before any field has been asked for, so a's 75 is counted from the loaded data. The
    // count must then also follow fields that come into use later: 2 after b's 80, and 0 once both
    // are emptied.
    expect(c.terisiPerKomponen().get('tugas')).toBe(1);
    ketik(c, 'b', 'tugas', '80');
    expect(c.terisiPerKomponen().get('tugas')).toBe(2);
    ketik(c, 'a', 'tugas', '');
    ketik(c, 'b', 'tugas', '');
    expect(c.terisiPerKomponen().get('tugas')).toBe(0);
  });

  it('a refused save counts the wrong cells of each component; an edit takes its cell off', async () => {
    const { c } = await termuat();
    ketik(c, 'a', 'uas', '101');
    // The field keeps only the comma of this text, which is no score.
    ketik(c, 'b', 'uas', 'abc,');
    ketik(c, 'b', 'uts', '1.2.3');
    await c.simpanSkor();
    expect(Object.fromEntries(c.salahPerKomponen())).toEqual({ uas: 2, uts: 1 });
    // 100 is still a valid score, but the error would go with any edit; it does not wait for the
    // next save.
    ketik(c, 'a', 'uas', '100');
    expect(Object.fromEntries(c.salahPerKomponen())).toEqual({ uas: 1, uts: 1 });
  });

  // The order of the search for the first wrong cell: the shown component comes first, then the
  // others in the class's order, so uts before uas, and within a component the members in their
  // order. The order of typing plays no part, as the last two cases show.
  it.each<[string, string, readonly (readonly [string, string])[], string, string]>([
    [
      'on the shown component',
      'uas',
      [
        ['a', 'tugas'],
        ['b', 'uas'],
      ],
      'b',
      'uas',
    ],
    [
      'on another, which is then shown',
      'tugas',
      [
        ['b', 'uas'],
        ['b', 'uts'],
      ],
      'b',
      'uts',
    ],
    [
      'first by member within a component',
      'uts',
      [
        ['b', 'uts'],
        ['a', 'uts'],
      ],
      'a',
      'uts',
    ],
  ])(
    'a refused save points at the first wrong cell %s',
    async (_, terpilih, salah, itemId, komponenId) => {
      const { c } = await termuat();
      c.pilihKomponen(terpilih);
      for (const [p, k] of salah) ketik(c, p, k, '101');
      await c.simpanSkor();
      expect(c.komponenTerpilih()).toBe(komponenId);
      expect(c.sorotan()).toEqual({ itemId, komponenId });
    },
  );

  it('each refusal asks again, and a save without errors points nowhere', async () => {
    const { c } = await termuat();
    await c.simpanSkor();
    expect(c.sorotan()).toBeNull();
    ketik(c, 'a', 'tugas', '101');
    await c.simpanSkor();
    const pertama = c.sorotan();
    await c.simpanSkor();
    // An equal but new object for each refusal: a signal set to the same object reports no change,
    // so the second refusal would not lead back to the cell.
    expect(c.sorotan()).not.toBe(pertama);
    expect(c.sorotan()).toEqual(pertama);
  });
});

describe('RincianKelasController member search', () => {
  // a and c share a surname, and each of them holds a score in a different component, so search
  // and filter can be told apart.
  const anggota = [
    peserta('a', { tugas: 8000 }, 'Gita Hidayat', '2401007'),
    peserta('b', {}, 'Hendra Irawan', '2401008'),
    peserta('c', { uts: 7000 }, 'Joko Hidayat', '2401010'),
  ];
  const id = (c: RincianKelasController): string[] => c.pesertaTampil().map((p) => p.itemId);

  // Letter case and accents are ignored, and every word has to match the same member, in the name
  // or the NIM. "irawan joko" finds nobody, because its words belong to b and to c.
  it.each<[string, string[]]>([
    ['', ['a', 'b', 'c']],
    ['2401008', ['b']],
    ['HIDAYAT', ['a', 'c']],
    ['gíta', ['a']],
    ['hidayat 2401010', ['c']],
    ['irawan joko', []],
  ])('%j shows %j', async (cari, hasil) => {
    const { c } = await termuat(anggota);
    c.setelCari(cari);
    expect(id(c)).toEqual(hasil);
  });

  it('"belum diisi" keeps the members without a stored score in the shown component', async () => {
    const { c } = await termuat(anggota);
    c.setelHanyaBelumDiisi(true);
    // In tugas only a has a score. In uts only c has one, which leaves a and b, and of these only
    // a matches "hidayat": both conditions apply together.
    expect(id(c)).toEqual(['b', 'c']);
    c.pilihKomponen('uts');
    expect(id(c)).toEqual(['a', 'b']);
    c.setelCari('hidayat');
    expect(id(c)).toEqual(['a']);
  });

  it('hiding a member keeps what was typed for them, still counted and sent', async () => {
    const { c, api } = await termuat(anggota);
    ketik(c, 'b', 'tugas', '66');
    c.setelCari('gita');
    expect([id(c), c.isian('b', 'tugas').teks(), c.jumlahBerubah()]).toEqual([['a'], '66', 1]);
    api.simpanSkor.mockResolvedValue(anggota);
    await c.simpanSkor();
    // Saving goes through the whole class and not through the shown members, so b's 6600 is sent
    // while only a is on the screen.
    expect(api.simpanSkor.mock.calls[0]?.[1]).toEqual([
      { itemId: 'b', componentId: 'tugas', scoreX100: 6600 },
    ]);
  });

  // The wrong cell is a's in tugas. "hendra" shows only b, so the search has to go; "hidayat"
  // shows a and may stay.
  it.each<[string, string, boolean, string, boolean]>([
    ['a search hiding the wrong cell is cleared', 'hendra', false, '', false],
    ['a filter hiding it is cleared', '', true, '', false],
    ['a search showing it stays', 'hidayat', false, 'hidayat', false],
  ])('on a refused save, %s', async (_, cari, belum, cariSesudah, belumSesudah) => {
    const { c } = await termuat(anggota);
    // The save starts on uts, where a has no score and would pass the "belum diisi" filter. Only
    // after the move to tugas, where a has 80, does the filter hide the cell, so it must be judged
    // against the new component.
    c.pilihKomponen('uts');
    ketik(c, 'a', 'tugas', '101');
    c.setelCari(cari);
    c.setelHanyaBelumDiisi(belum);
    await c.simpanSkor();
    expect([c.komponenTerpilih(), c.cari(), c.hanyaBelumDiisi()]).toEqual([
      'tugas',
      cariSesudah,
      belumSesudah,
    ]);
    expect(id(c)).toContain('a');
  });
});

describe('RincianKelasController pasting scores', () => {
  const anggota = [
    peserta('a', { tugas: 7500 }, 'Gita Hidayat', '2401007'),
    peserta('b', {}, 'Hendra Irawan', '2401008'),
    peserta('c', {}, 'Joko Hidayat', '2401010'),
    peserta('d', { tugas: 6000 }, 'Lina Marlina', '2401011'),
  ];
  // Reads one component's texts for the whole class in member order, hidden members included, so a
  // value placed on the wrong member shows up.
  const teks = (c: RincianKelasController, komponen = 'tugas'): string[] =>
    anggota.map((p) => c.isian(p.itemId, komponen).teks());

  it('a column fills the pasted cell and those after it, counted as typed and sent only on save', async () => {
    const { c, api } = await termuat(anggota);
    // True tells the caller that the paste was handled here. The break at the end adds no third
    // line, so d keeps its 60.
    expect(c.tempelSkor('b', 'tugas', '80\r\n90,5\r\n')).toBe(true);
    expect(teks(c)).toEqual(['75', '80', '90,5', '60']);
    expect([c.jumlahBerubah(), c.berubahPerKomponen().get('tugas')]).toEqual([2, 2]);
    // The saved 75 and 60 plus the two pasted values; the counts follow a paste as they follow
    // typing.
    expect(c.terisiPerKomponen().get('tugas')).toBe(4);
    expect(c.catatanTempel()).toBeNull();
    expect(api.simpanSkor).not.toHaveBeenCalled();
  });

  it('writes values as loaded scores are, so a pasted value equal to the saved one is no change', async () => {
    const { c, api } = await termuat(anggota);
    // "75.00" becomes "75" and "60,0" becomes "60", both equal to what is saved, so only b's 80,5
    // is a change. The empty line keeps its place in the column: it stands for c, and 60,0 lands
    // on d.
    c.tempelSkor('a', 'tugas', '75.00\n80.50\n\n60,0');
    expect(teks(c)).toEqual(['75', '80,5', '', '60']);
    api.simpanSkor.mockResolvedValue(anggota);
    await c.simpanSkor();
    expect(api.simpanSkor.mock.calls[0]?.[1]).toEqual([
      { itemId: 'b', componentId: 'tugas', scoreX100: 8050 },
    ]);
  });

  it.each<[string, (c: RincianKelasController) => void, string[]]>([
    ['the search', (c) => c.setelCari('hidayat'), ['80', '', '90', '60']],
    ['"belum diisi"', (c) => c.setelHanyaBelumDiisi(true), ['75', '80', '90', '60']],
  ])(
    'with %s on, a column fills the shown members in order and leaves the hidden alone',
    async (_, saring, diharap) => {
      const { c } = await termuat(anggota);
      saring(c);
      const pertama = c.pesertaTampil()[0]!.itemId;
      c.tempelSkor(pertama, 'tugas', '80\n90\n95');
      expect(teks(c)).toEqual(diharap);
      expect(c.catatanTempel()).toBe(
        '1 baris tidak terbaca: baris 3 (tidak ada peserta lagi di daftar)',
      );
    },
  );

  it('NIM lines fill their members in the component pasted into, hidden ones too', async () => {
    const { c } = await termuat(anggota);
    c.setelCari('gita');
    // With a NIM in front, the position no longer matters: the line goes to the member with that
    // number, and the cell pasted into only names the component. Pasted at a, it fills d and b.
    c.tempelSkor('a', 'uts', '2401011\t70\n2401008\t65,25');
    expect(teks(c, 'uts')).toEqual(['', '65,25', '', '70']);
    expect(teks(c)).toEqual(['75', '', '', '60']);
  });

  it('refused lines are noted and place nothing; the note goes with a switch of component or a close', async () => {
    const { c } = await termuat(anggota);
    // Of three lines only b's 88 is placed. a keeps the saved 75, because a refused value is not
    // written into the field.
    c.tempelSkor('a', 'tugas', '2401007\t101\n2409999\t80\n2401008\t88');
    expect(teks(c)).toEqual(['75', '88', '', '60']);
    expect(c.catatanTempel()).toBe(
      '2 baris tidak terbaca: baris 1 ("101" bukan angka 0 sampai 100), ' +
        'baris 2 (NIM 2409999 tidak ada di kelas ini)',
    );
    // Choosing the component already shown is no switch, so the note stays.
    c.pilihKomponen('tugas');
    expect(c.catatanTempel()).not.toBeNull();
    c.pilihKomponen('uts');
    expect(c.catatanTempel()).toBeNull();
    c.tempelSkor('a', 'uts', 'x\ny');
    c.tutupCatatanTempel();
    expect(c.catatanTempel()).toBeNull();
  });

  it('a later paste that places every line takes the note away', async () => {
    const { c } = await termuat(anggota);
    c.tempelSkor('a', 'tugas', '101\n80');
    expect(c.catatanTempel()).not.toBeNull();
    // Both lines fit now, so the note of the earlier paste must not outlive it.
    c.tempelSkor('a', 'tugas', '70\n80');
    expect(c.catatanTempel()).toBeNull();
  });

  it("a placed value takes its cell's error away; a refused one keeps it", async () => {
    const { c } = await termuat(anggota);
    ketik(c, 'a', 'tugas', '101');
    ketik(c, 'b', 'tugas', '102');
    await c.simpanSkor();
    expect([...c.galat().keys()]).toEqual(['a|tugas', 'b|tugas']);
    // 70 replaces a's wrong text and clears its error. 103 is refused, so b keeps both its 102 and
    // the error that belongs to it.
    c.tempelSkor('a', 'tugas', '70\n103');
    expect([...c.galat().keys()]).toEqual(['b|tugas']);
    expect(teks(c)).toEqual(['70', '102', '', '60']);
  });

  it.each<[string, string]>([
    ['a single value', '85'],
    ['a single value ending with a line break', '85\r\n'],
  ])('%s is left to the field as an ordinary paste', async (_, isi) => {
    const { c } = await termuat(anggota);
    // False means nothing was written and the caller should let the field take the text. A single
    // line break at the end does not turn one value into a column.
    expect(c.tempelSkor('b', 'tugas', isi)).toBe(false);
    expect([teks(c), c.jumlahBerubah()]).toEqual([['75', '', '', '60'], 0]);
  });
});
