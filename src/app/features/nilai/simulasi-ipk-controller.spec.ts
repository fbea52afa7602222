/*
 * Loads the simulation controller over fakes of the semester, plan and grade repositories, then
 * checks what it offers and how the projected figures move with the picks. The fixtures hang
 * together: a course counts as a retake only when the transcript holds it under a semester code
 * other than the active one, so the codes in transcript, plan and semesters must stay in step.
 * Fakes are built first and `muat` runs after, which lets a test replace an answer before anything
 * is read. Figures are whole hundredths, so 297 means 2,97.
 */
import { AppException } from '../../core/app-exception';
import { PesanPalsu } from '../../core/tampilan/pesan.testing';
import { Transkrip } from '../../shared/models/nilai';
import { NilaiPalsu } from '../../shared/repositories/nilai-repository.testing';
import { semester } from '../../shared/models/akademik.testing';
import { halamanKrs, itemJson, rencana } from '../../shared/models/krs.testing';
import { KrsPalsu } from '../../shared/repositories/krs-repository.testing';
import { SemesterPalsu } from '../../shared/repositories/semester-repository.testing';
import { sesiMahasiswa } from '../../shared/services/session-service.testing';
import { SimulasiIpkController, type DataSimulasiIpk } from './simulasi-ipk-controller';

/**
 * The two keys of this semester serve different reads: the plan is listed by id `s4`, while
 * transcript lines are matched by code `20241`. IF214 carries that same code, which keeps it from
 * turning into a retake.
 */
const AKTIF = semester({ id: 's4', code: '20241', status: 'ACTIVE' });
const LALU = semester({ id: 's3', code: '20232', status: 'CLOSED' });

/** A transcript line: course code, credits, letter and the semester it was earned in. */
const baris = (code: string, sks: number, letter: string, semesterCode: string) => ({
  course: { code, name: `Kuliah ${code}`, sks },
  semesterCode,
  sks,
  letter,
});

/**
 * IF102 was failed (D) last year; IF214 is this semester's, already published. 3 × 4,00 +
 * 3 × 1,00 + 2 × 3,30 + 3 × 3,70 = 32,70 over 11 credits: 2,97.
 */
const TRANSKRIP = Transkrip.dariJson({
  ipkX100: 297,
  items: [
    baris('IF101', 3, 'A', '20231'),
    baris('IF102', 3, 'D', '20231'),
    baris('UM101', 2, 'B+', '20232'),
    baris('IF214', 3, 'A-', '20241'),
  ],
});

/** A plan item of course `code` (3 credits). */
const item = (id: string, code: string, ubah: Record<string, unknown> = {}) =>
  itemJson(id, {
    class: { id: `kelas-${id}`, name: 'A', course: { code, name: `Kuliah ${code}`, sks: 3 } },
    ...ubah,
  });

/** A new course, a retake and a course whose grade is out. */
const ITEMS = [item('i1', 'IF211'), item('i2', 'IF102'), item('i3', 'IF214', { letter: 'A-' })];

/**
 * Wires the controller but reads nothing yet. The fakes are returned with it, so a test can
 * override an answer before `muat` or check the calls afterwards.
 */
function buat(status = 'APPROVED', items = ITEMS) {
  const semesterApi = new SemesterPalsu();
  // The closed semester comes first, so taking the first entry instead of the active one would ask
  // for the plan of `s3` and fail the check on `s4`.
  semesterApi.daftar.mockResolvedValue([LALU, AKTIF]);
  const krsApi = new KrsPalsu();
  krsApi.rincian.mockResolvedValue(rencana(status, items));
  const nilaiApi = new NilaiPalsu();
  nilaiApi.transkrip.mockResolvedValue(TRANSKRIP);
  const c = new SimulasiIpkController(
    semesterApi,
    krsApi,
    nilaiApi,
    sesiMahasiswa('mhs-1'),
    new PesanPalsu(),
  );
  return { c, semesterApi, krsApi, nilaiApi };
}

async function termuat(status = 'APPROVED', items = ITEMS) {
  const uji = buat(status, items);
  await uji.c.muat();
  return uji;
}

function dataDari(c: SimulasiIpkController): DataSimulasiIpk {
  const k = c.keadaan();
  if (k.jenis !== 'termuat') throw new Error(`expected loaded data, state is ${k.jenis}`);
  return k.data;
}

/** The courses on offer by code. */
const mk = (c: SimulasiIpkController, kode: string) =>
  dataDari(c).mataKuliah!.find((m) => m.kode === kode)!;

describe('SimulasiIpkController loading', () => {
  it('reads the transcript and the plan of the active semester for the signed-in student', async () => {
    const { c, krsApi, nilaiApi } = await termuat();
    expect(nilaiApi.transkrip).toHaveBeenCalledWith('mhs-1');
    expect(krsApi.daftar).toHaveBeenCalledWith('mhs-1', 's4');
    expect(krsApi.rincian).toHaveBeenCalledWith('krs-1');
    expect(dataDari(c).ipkTercatatX100).toBe(297);
  });

  it('offers the approved plan courses; an earlier attempt makes a retake, a published grade is kept', async () => {
    const { c } = await termuat();
    expect(
      dataDari(c).mataKuliah!.map((m) => [
        m.kode,
        m.keterangan,
        m.hurufDisahkan,
        m.tercatat?.letter,
      ]),
    ).toEqual([
      ['IF211', '3 SKS', null, undefined],
      ['IF102', '3 SKS · mengulang, tercatat D', null, 'D'],
      // the transcript's IF214 is this semester's own grade, not an earlier attempt
      ['IF214', '3 SKS', 'A-', undefined],
    ]);
  });

  it.each(['DRAFT', 'SUBMITTED', 'REJECTED'])(
    'a %s plan counts as no approved plan: nothing to pick and no figures',
    async (status) => {
      const { c } = await termuat(status);
      // The transcript has loaded here as well, yet the projection is null: it hangs on the plan's
      // courses, not on the recorded IPK.
      expect(dataDari(c).mataKuliah).toBeNull();
      expect(c.proyeksi()).toBeNull();
    },
  );

  it('without a plan in the active semester there is nothing to pick', async () => {
    const { c, krsApi } = buat();
    krsApi.daftar.mockResolvedValue(halamanKrs());
    await c.muat();
    expect(krsApi.rincian).not.toHaveBeenCalled();
    expect(dataDari(c).mataKuliah).toBeNull();
  });

  it('without an active semester no plan is asked for', async () => {
    const { c, semesterApi, krsApi } = buat();
    semesterApi.daftar.mockResolvedValue([LALU]);
    await c.muat();
    expect(krsApi.daftar).not.toHaveBeenCalled();
    expect(dataDari(c).semester).toBeNull();
    expect(dataDari(c).mataKuliah).toBeNull();
  });

  it('an approved plan without courses projects the transcript as it is', async () => {
    const { c } = await termuat('APPROVED', []);
    expect(dataDari(c).mataKuliah).toEqual([]);
    // With no graded course there is nothing to divide for the IPS, hence null, while the IPK is
    // worked out again from the transcript lines: 32,70 / 11 = 2,972…, so 297.
    expect(c.proyeksi()).toEqual({ ipsX100: null, ipkX100: 297 });
    expect(c.jumlahBernilai()).toBe(0);
  });

  it('a failed read shows its message in the error view', async () => {
    const { c, nilaiApi } = buat();
    // One rejected read fails the whole load: the transcript and the plan are awaited together, so
    // no half-filled data is shown although the plan could be read.
    nilaiApi.transkrip.mockRejectedValue(new AppException('Server sedang sibuk', '', 503));
    await c.muat();
    expect(c.keadaan()).toMatchObject({ jenis: 'gagal', pesan: 'Server sedang sibuk' });
  });
});

describe('SimulasiIpkController picks', () => {
  it('follows every pick at once with the projected IPS and IPK', async () => {
    const { c } = await termuat();
    const langkah: [string, string | null][] = [
      ['IF211', 'B'],
      ['IF102', 'E'],
      ['IF102', 'A'],
      ['IF211', null],
    ];
    // The row before any pick comes first, so four steps give five rows.
    const hasil = [[c.jumlahBernilai(), c.proyeksi()]];
    for (const [kode, huruf] of langkah) {
      c.pilih(mk(c, kode), huruf);
      hasil.push([c.jumlahBernilai(), c.proyeksi()]);
    }
    expect(hasil).toEqual([
      // only the published A- counts: the IPK is the transcript's
      [1, { ipsX100: 370, ipkX100: 297 }],
      // (9,00 + 11,10) / 6 = 3,35; (32,70 + 9,00) / 14 = 2,978…
      [2, { ipsX100: 335, ipkX100: 298 }],
      // a retake graded E below the recorded D: the IPS takes it, the IPK keeps the D
      [3, { ipsX100: 223, ipkX100: 298 }],
      // graded A it replaces the D: 32,10 / 9 = 3,566…; 50,70 / 14 = 3,621…
      [3, { ipsX100: 357, ipkX100: 362 }],
      // a cleared pick counts no more: 23,10 / 6; 41,70 / 11 = 3,790…
      [2, { ipsX100: 385, ipkX100: 379 }],
    ]);
    // Picks are keyed by plan item, not course code. Clearing IF211 removes `i1` altogether
    // instead of leaving a null, and the published IF214 counts without being in the map.
    expect([...c.pilihan()]).toEqual([['i2', 'A']]);
  });

  it.each([
    ['a course whose grade is out', 'IF214', 'E'],
    ['a letter outside the scale', 'IF211', 'A+'],
  ])('ignores %s', async (_, kode, huruf) => {
    const { c } = await termuat();
    const sebelum = c.proyeksi();
    c.pilih(mk(c, kode), huruf);
    // The figures alone would not reveal a wrongly stored pick: a published letter wins over a
    // pick, and a letter outside the scale is dropped before averaging. The empty map is what
    // proves that `pilih` turned it away.
    expect(c.pilihan().size).toBe(0);
    expect(c.proyeksi()).toEqual(sebelum);
  });
});
