/*
 * Runs RingkasanController against fake repositories, a settable clock and a fake file sharer, and
 * reads the resulting state. `siapkan` builds a fresh controller and returns its fakes, whose
 * replies a test changes before it loads; `muatData` loads and unwraps the data. Where the order
 * of answers matters, a Tunda holds a reply back until the test settles it, and `tuntaskan` lets
 * waiting promise steps run in between. The cases follow the load from request order through
 * history and failures to what the loaded summary can be used for.
 */
import ICAL from 'ical.js';

import { AppException } from '../../core/app-exception';
import { Jam } from '../../core/jam';
import { PembagiPalsu } from '../../core/perangkat/pembagi-berkas.testing';
import { PenambahKalender } from '../../shared/services/penambah-kalender';
import type { Semester } from '../../shared/models/akademik';
import { Tunda, tuntaskan } from '../../core/tunda.testing';
import { PesanPalsu } from '../../core/tampilan/pesan.testing';
import { halaman } from '../../core/http/halaman.testing';
import { JamTetap } from '../../core/jam.testing';
import { semesterTutup } from './ringkasan-uji.testing';
import { semester } from '../../shared/models/akademik.testing';
import { halamanKrs, itemJson, rencana } from '../../shared/models/krs.testing';
import { khs } from '../../shared/models/nilai.testing';
import { bukti, tagihan } from '../../shared/models/tagihan.testing';
import { KrsPalsu } from '../../shared/repositories/krs-repository.testing';
import { NilaiPalsu } from '../../shared/repositories/nilai-repository.testing';
import { SemesterPalsu } from '../../shared/repositories/semester-repository.testing';
import { TagihanPalsu } from '../../shared/repositories/tagihan-repository.testing';
import { sesiDenganTahun } from '../../shared/services/session-service.testing';
import type { DataRingkasan } from './data-ringkasan';
import { petakanTerbatas, RingkasanController } from './ringkasan-controller';

/**
 * An AppException is the kind of error that the proofs and the grade cards tolerate; other errors
 * pass through them, as the TypeError case below shows.
 */
const galat = (pesan = 'Server sedang bermasalah') => new AppException(pesan, 'server_error', 500);

/**
 * The default clock stands at 10:00 WIB on 5 August 2024. The same clock goes to the controller
 * and to the calendar service, so both see one time.
 */
function siapkan(tahunMasuk = 2022, jam: Jam = new JamTetap('2024-08-05T03:00:00Z')) {
  const semesterApi = new SemesterPalsu();
  const krs = new KrsPalsu();
  const tagihanApi = new TagihanPalsu();
  const nilai = new NilaiPalsu();
  // Gives each semester of the history a usable grade card unless a test replaces the reply; a
  // card without credits would drop its semester from the chart.
  nilai.khs.mockResolvedValue(khs(350));
  const beranda = { pilihJenis: vi.fn() };
  const pembagi = new PembagiPalsu();
  const pesan = new PesanPalsu();
  const c = new RingkasanController(
    semesterApi,
    krs,
    tagihanApi,
    nilai,
    sesiDenganTahun(tahunMasuk),
    jam,
    beranda,
    new PenambahKalender(pembagi, jam, pesan),
    pesan,
  );
  return { c, semesterApi, krs, tagihanApi, nilai, beranda, pembagi, pesan };
}

/**
 * Loads and returns the data. Throwing on another state makes a failed load show up as such
 * instead of as a puzzling mismatch later, and narrows the state so that `data` can be read.
 */
async function muatData(c: RingkasanController): Promise<DataRingkasan> {
  await c.muat();
  const k = c.keadaan();
  if (k.jenis !== 'termuat') throw new Error(`tidak termuat: ${k.jenis}`);
  return k.data;
}

afterEach(() => vi.restoreAllMocks());

describe('loading the summary', () => {
  // Two replies are held back: the semester list, to show that nothing else starts before it, and
  // the plan detail, to show that the load waits for its slowest request.
  it('reads the semester list first, then starts the five requests at once', async () => {
    const { c, semesterApi, krs, tagihanApi, nilai } = siapkan();
    const daftar = new Tunda<readonly Semester[]>();
    semesterApi.daftar.mockReturnValue(daftar.janji);
    const rincian = new Tunda<ReturnType<typeof rencana>>();
    krs.rincian.mockReturnValue(rincian.janji);
    // Not awaited here: the load cannot end until both held replies are settled further down.
    const selesai = c.muat();
    await tuntaskan();
    expect(
      [krs.daftar, tagihanApi.daftar, nilai.transkrip, nilai.khs, tagihanApi.buktiMenunggu].map(
        (f) => f.mock.calls.length,
      ),
    ).toEqual([0, 0, 0, 0, 0]);

    // The active semester supplies the id for the plan request, the closed one the id for the
    // grade card.
    daftar.selesai([semester(), semesterTutup('20231')]);
    await tuntaskan();
    expect(krs.daftar).toHaveBeenCalledWith('mhs-1', 'sem-1');
    expect(tagihanApi.daftar).toHaveBeenCalledWith('mhs-1', 1);
    expect(nilai.transkrip).toHaveBeenCalledWith('mhs-1');
    expect(nilai.khs).toHaveBeenCalledWith('mhs-1', 'sem-20231');
    expect(tagihanApi.buktiMenunggu).toHaveBeenCalled();
    // The plan detail is still outstanding, so the state must not change yet even though the other
    // requests have been answered.
    expect(c.keadaan().jenis).toBe('memuat');

    rincian.selesai(rencana('APPROVED'));
    await selesai;
    expect(c.keadaan().jenis).toBe('termuat');
  });

  // The plan's place among the parallel requests is taken by a promise already resolved to null.
  // Semester 20231 lies after entry year 2022, hence one point in the history.
  it('without an active semester asks for no plan and loads the rest', async () => {
    const { c, semesterApi, krs, tagihanApi } = siapkan();
    semesterApi.daftar.mockResolvedValue([semesterTutup('20231')]);
    tagihanApi.daftar.mockResolvedValue(halaman([tagihan('a')]));
    const d = await muatData(c);
    expect(krs.daftar).not.toHaveBeenCalled();
    expect([d.semester, d.krs, d.krsDibuka, d.sisaHariKrs]).toEqual([null, null, false, null]);
    expect(d.tagihan.map((t) => t.id)).toEqual(['a']);
    expect(d.riwayatIps).toHaveLength(1);
  });

  it('with no plan in the active semester reads no plan detail', async () => {
    const { c, krs } = siapkan();
    // An empty page has no first plan, so there is no id to ask the detail for.
    krs.daftar.mockResolvedValue(halamanKrs());
    expect((await muatData(c)).krs).toBeNull();
    expect(krs.rincian).not.toHaveBeenCalled();
  });

  // The filter runs on the client over the page received, and keeps the page's order.
  it('keeps only the unpaid and partly paid bills, in order', async () => {
    const { c, tagihanApi } = siapkan();
    tagihanApi.daftar.mockResolvedValue(
      halaman([
        tagihan('a', { status: 'PARTIAL' }),
        tagihan('b', { status: 'PAID' }),
        tagihan('c', { status: 'CANCELLED' }),
        tagihan('d', { status: 'UNPAID' }),
      ]),
    );
    expect((await muatData(c)).tagihan.map((t) => t.id)).toEqual(['a', 'd']);
  });

  // The two pending proofs of bill a add up to 150000. The rejected one is not counted, and bill b
  // gets no entry at all rather than one with zero.
  it('tallies the pending proofs per bill', async () => {
    const { c, tagihanApi } = siapkan();
    tagihanApi.buktiMenunggu.mockResolvedValue([
      bukti('a', 100000),
      bukti('a', 50000),
      bukti('b', 10000, 'REJECTED'),
    ]);
    expect((await muatData(c)).buktiMenunggu).toEqual(
      new Map([['a', { banyak: 2, jumlah: 150000 }]]),
    );
  });
});

describe('the grade-point history', () => {
  const kode = (d: DataRingkasan) => d.riwayatIps.map((i) => i.semester.code);

  it('takes the closed semesters since the entry year, the latest eight, oldest first', async () => {
    const { c, semesterApi, nilai } = siapkan(2020);
    // Eleven closed semesters, shuffled. Sorted by code, the last eight start at 20212, so 20201,
    // 20202 and 20211 fall away. Of the others, 20192 precedes entry year 2020 and 20251 is not
    // closed.
    const tutup = [
      '20242',
      '20201',
      '20213',
      '20202',
      '20211',
      '20212',
      '20221',
      '20222',
      '20231',
      '20232',
      '20241',
    ];
    semesterApi.daftar.mockResolvedValue([
      semester(),
      semesterTutup('20192'),
      semester({ id: 'x', code: '20251', status: 'PLANNED' }),
      ...tutup.map(semesterTutup),
    ]);
    // The card without credits is discovered after the eight are chosen, so its place is not
    // filled by an older semester: eight requests, seven results.
    nilai.khs.mockImplementation((_s, id) =>
      Promise.resolve(id === 'sem-20231' ? khs(0, 0) : khs(300)),
    );
    const d = await muatData(c);
    expect(nilai.khs).toHaveBeenCalledTimes(8);
    // 20231 had no credits taken, so seven bars remain.
    expect(kode(d)).toEqual(['20212', '20213', '20221', '20222', '20232', '20241', '20242']);
  });

  // Year 0 is treated like an unknown year and sets no lower limit. Otherwise codes and year are
  // compared as texts: "20213" sorts before "2022" at the fourth character, while "20221" begins
  // with it and sorts after.
  it.each([
    ['entry year 0 keeps every closed semester', 0, ['20192', '20213', '20221']],
    ['entry year 2022 drops the earlier ones', 2022, ['20221']],
  ])('%s', async (_, tahun, hasil) => {
    const { c, semesterApi } = siapkan(tahun);
    semesterApi.daftar.mockResolvedValue(['20221', '20213', '20192'].map(semesterTutup));
    expect(kode(await muatData(c))).toEqual(hasil);
  });

  // The error is caught inside the job of the one semester; if it escaped, petakanTerbatas would
  // reject and the whole load would fail.
  it('a failed grade card drops only its own bar', async () => {
    const { c, semesterApi, nilai } = siapkan();
    semesterApi.daftar.mockResolvedValue(['20221', '20222', '20231'].map(semesterTutup));
    nilai.khs.mockImplementation((_s, id) =>
      id === 'sem-20222' ? Promise.reject(galat()) : Promise.resolve(khs(320)),
    );
    expect(kode(await muatData(c))).toEqual(['20221', '20231']);
  });

  // With a limit of 2, items 0 and 1 start first, and each one that finishes lets the next start.
  // Settling them in the order 1, 0, 3, 2, 4 shows that results are stored by index, not by time
  // of finishing.
  it('runs at most the given number of grade-card requests at a time, results in order', async () => {
    const tunda = [0, 1, 2, 3, 4].map(() => new Tunda<number>());
    let jalan = 0;
    let puncak = 0;
    // `jalan` counts the jobs running now and `puncak` keeps its highest value; the decrement sits
    // in `finally` so that a failed job would be counted out too.
    const hasil = petakanTerbatas([0, 1, 2, 3, 4], 2, async (i) => {
      jalan++;
      puncak = Math.max(puncak, jalan);
      try {
        return await tunda[i]!.janji;
      } finally {
        jalan--;
      }
    });
    for (const i of [1, 0, 3, 2, 4]) {
      // Gives the worker freed by the previous round time to take its next item before another one
      // is settled.
      await tuntaskan();
      tunda[i]!.selesai(i * 10);
    }
    expect(await hasil).toEqual([0, 10, 20, 30, 40]);
    expect(puncak).toBe(2);
  });
});

describe('failures', () => {
  // With no proofs known, the bill counts as wholly unsent, so it stays among those to pay.
  it('a failed pending-proof request only empties the proofs', async () => {
    const { c, tagihanApi } = siapkan();
    tagihanApi.daftar.mockResolvedValue(halaman([tagihan('a')]));
    tagihanApi.buktiMenunggu.mockRejectedValue(galat());
    const d = await muatData(c);
    expect(d.buktiMenunggu.size).toBe(0);
    expect(d.perluDibayar.map((t) => t.id)).toEqual(['a']);
  });

  // Each row is a function over the fakes, because `siapkan` makes new ones per test and the
  // failure has to be planted at a chosen moment: before the first load, or between it and a
  // refresh.
  describe.each([
    [
      'the semester list',
      (p: ReturnType<typeof siapkan>, e: AppException) => p.semesterApi.daftar.mockRejectedValue(e),
    ],
    [
      'the plan',
      (p: ReturnType<typeof siapkan>, e: AppException) => p.krs.rincian.mockRejectedValue(e),
    ],
    [
      'the bill page',
      (p: ReturnType<typeof siapkan>, e: AppException) => p.tagihanApi.daftar.mockRejectedValue(e),
    ],
    [
      'the transcript',
      (p: ReturnType<typeof siapkan>, e: AppException) => p.nilai.transkrip.mockRejectedValue(e),
    ],
  ])('%s failing', (_, gagalkan) => {
    it('fails the first load with its message', async () => {
      const p = siapkan();
      gagalkan(p, galat('Tidak bisa dimuat'));
      await p.c.muat();
      expect(p.c.keadaan()).toMatchObject({ jenis: 'gagal', pesan: 'Tidak bisa dimuat' });
    });

    // The first load must succeed before the failure is planted, since there has to be a summary
    // on screen to keep. The reason then goes out as a message instead of replacing the state.
    it('keeps the shown summary on a refresh and says why', async () => {
      const p = siapkan();
      await p.c.muat();
      gagalkan(p, galat('Tidak bisa dimuat'));
      await p.c.segarkan();
      expect(p.c.keadaan().jenis).toBe('termuat');
      expect(p.pesan.galat).toHaveBeenCalledWith('Tidak bisa dimuat');
    });
  });

  // The bill page fails at once while the transcript is still pending and fails later. The load
  // must report the earlier error, yet end only after the transcript has settled too.
  it('fails with the error of the request that failed first', async () => {
    const { c, tagihanApi, nilai } = siapkan();
    const transkrip = new Tunda<never>();
    nilai.transkrip.mockReturnValue(transkrip.janji);
    tagihanApi.daftar.mockRejectedValue(galat('Tagihan gagal'));
    const selesai = c.muat();
    await tuntaskan();
    transkrip.gagal(galat('Transkrip gagal'));
    await selesai;
    expect(c.keadaan()).toMatchObject({ jenis: 'gagal', pesan: 'Tagihan gagal' });
  });

  // A TypeError is not an AppException, so it is rethrown through each layer and rejects `muat`
  // itself instead of becoming the failed state with a message.
  it('a fault of the program in a grade card is not swallowed', async () => {
    const { c, semesterApi, nilai } = siapkan();
    semesterApi.daftar.mockResolvedValue([semesterTutup('20221')]);
    nilai.khs.mockRejectedValue(new TypeError('rusak'));
    await expect(c.muat()).rejects.toThrow('rusak');
  });
});

describe('today in WIB', () => {
  const zonaAsal = process.env['TZ'];
  beforeAll(() => {
    // A zone far behind WIB, so that a day taken from the machine's local date would differ from
    // the expected one.
    process.env['TZ'] = 'America/Los_Angeles';
  });
  afterAll(() => {
    process.env['TZ'] = zonaAsal;
  });

  it('a refresh after midnight WIB moves to the new day, in a zone that is still on the old one', async () => {
    // A clock the test can move between the load and the refresh; it reads `iso` anew on each
    // call. 16:59 UTC is 23:59 WIB on the 13th, and 17:01 UTC is 00:01 WIB on the 14th.
    class JamBerjalan extends Jam {
      iso = '2024-08-13T16:59:00Z';
      override sekarang(): Date {
        return new Date(this.iso);
      }
    }
    const jam = new JamBerjalan();
    // In Los Angeles both instants are on the 13th; in WIB the second is on the 14th.
    expect(new Date(jam.iso).getTimezoneOffset()).toBe(420);
    // Together with the offset of 420 minutes (UTC-7, summer time), this proves that the zone set
    // above is in force; without it the test could pass on a machine in any zone.
    expect(new Date(jam.iso).getDate()).toBe(13);
    const { c, krs } = siapkan(2022, jam);
    krs.daftar.mockResolvedValue(halamanKrs());
    const sebelum = await muatData(c);
    expect([sebelum.hariIni, sebelum.sisaHariKrs]).toEqual(['2024-08-13', 1]);

    jam.iso = '2024-08-13T17:01:00Z';
    expect(new Date(jam.iso).getDate()).toBe(13);
    await c.segarkan();
    const k = c.keadaan();
    // Yields false when the summary is not loaded, which then fails the comparison; the check also
    // narrows the type for `k.data`.
    expect(k.jenis === 'termuat' && [k.data.hariIni, k.data.sisaHariKrs]).toEqual([
      '2024-08-14',
      0,
    ]);
  });
});

describe('opening other entries', () => {
  // `as const` keeps the method names as literal types, so that `c[aksi]` can be called. Nothing
  // is loaded first: switching entries does not depend on the summary's state.
  it.each([
    ['bukaKrs', 'krs'],
    ['bukaNilai', 'nilai'],
    ['bukaTagihan', 'tagihan'],
  ] as const)('%s switches the home to %s', (aksi, jenis) => {
    const { c, beranda } = siapkan();
    c[aksi]();
    expect(beranda.pilihJenis).toHaveBeenCalledWith(jenis);
  });

  it('greets with the display name of the signed-in user', () => {
    expect(siapkan().c.nama).toBe('Rina Permata');
  });
});

describe('the timetable in the calendar', () => {
  // The action is called for both plans. For the submitted one it must return early by itself,
  // even if a caller ignores `bisaKeKalender`.
  it.each([
    ['SUBMITTED', false],
    ['APPROVED', true],
  ])('a %s plan can go into the calendar: %s', async (status, bisa) => {
    const { c, krs, pembagi } = siapkan();
    krs.rincian.mockResolvedValue(rencana(status, [itemJson('a'), itemJson('b')]));
    expect((await muatData(c)).bisaKeKalender).toBe(bisa);
    await c.tambahkanKeKalender();
    // Parses each file handed to the sharer as iCalendar and collects the event UIDs. The UID
    // joins semester id and class id, so the two classes give two distinct events.
    const uid = pembagi.diterima.flatMap((b) =>
      new ICAL.Component(ICAL.parse(b.isi))
        .getAllSubcomponents('vevent')
        .map((v) => new ICAL.Event(v).uid),
    );
    expect(uid).toEqual(bisa ? ['sem-1.kelas-a@tawiru', 'sem-1.kelas-b@tawiru'] : []);
  });

  // An empty semester list leaves both semester and plan null, and the action must end quietly
  // without producing a file.
  it('without an active semester hands over nothing', async () => {
    const { c, semesterApi, pembagi } = siapkan();
    semesterApi.daftar.mockResolvedValue([]);
    expect((await muatData(c)).bisaKeKalender).toBe(false);
    await c.tambahkanKeKalender();
    expect(pembagi.diterima).toEqual([]);
  });
});
