import { dataRingkasan } from './ringkasan-uji.testing';
import { semester } from '../../shared/models/akademik.testing';
import { itemJson, rencana } from '../../shared/models/krs.testing';
import { transkrip } from '../../shared/models/nilai.testing';
import { tagihan } from '../../shared/models/tagihan.testing';
import {
  grafikIps,
  kartuPerhatian,
  labelSemester,
  langkahKrs,
  selRingkasan,
  teksKosongJadwal,
} from './teks-ringkasan';
import { IpsSemester } from '../../shared/models/nilai';
import { DataRingkasan } from './data-ringkasan';

// The window of the fixture semester runs from 2024-08-01 to 2024-08-14.
const judul = (d: DataRingkasan) => kartuPerhatian(d).map((k) => k.judul);

describe('the study-plan card', () => {
  // Each row gives a name, the parts to change, then the expected title, body and destination. The
  // closing day still counts as open: on 2024-08-14 zero days are left, shown as "hari ini", and
  // on 2024-08-11 there are three.
  it.each([
    [
      'no active semester',
      { semester: null },
      'Belum ada semester aktif',
      'KRS bisa disusun setelah kampus mengaktifkan semester.',
      null,
    ],
    [
      'a rejected plan with a note',
      { krs: rencana('REJECTED', [], { decisionNote: 'SKS melebihi batas' }) },
      'KRS ditolak BAAK',
      'SKS melebihi batas',
      'krs',
    ],
    [
      'a rejected plan without a note',
      { krs: rencana('REJECTED') },
      'KRS ditolak BAAK',
      'Perbaiki KRS-mu, lalu ajukan lagi.',
      'krs',
    ],
    [
      'no plan, window closing tomorrow',
      { hariIni: '2024-08-13' },
      'KRS belum disusun',
      'Masa pengisian KRS sampai 14\u00A0Agu\u00A02024 (besok).',
      'krs',
    ],
    [
      'no plan, window closing today',
      { hariIni: '2024-08-14' },
      'KRS belum disusun',
      'Masa pengisian KRS sampai 14\u00A0Agu\u00A02024 (hari ini).',
      'krs',
    ],
    [
      'a draft of 18 SKS three days before closing',
      { hariIni: '2024-08-11', krs: rencana('DRAFT', [], { totalSks: 18 }) },
      'KRS belum diajukan',
      '18 SKS sudah tersusun. Ajukan ke BAAK sebelum 14\u00A0Agu\u00A02024 (3 hari lagi).',
      'krs',
    ],
    [
      'no plan, window not yet open',
      { hariIni: '2024-07-20' },
      'Masa KRS belum dibuka',
      'Pengisian KRS dibuka 1\u00A0Agu\u00A02024.',
      null,
    ],
  ] as const)('%s', (_, ubah, j, isi, tujuan) => {
    // The row is spread last, so a plan it brings replaces the null. The plan card is built before
    // the others, hence the first element.
    const [kartu] = kartuPerhatian(dataRingkasan({ krs: null, ...ubah }));
    expect(kartu).toMatchObject({ judul: j, isi, tujuan });
  });

  // Submitted and approved plans match no branch of the plan card. After the window, a draft or a
  // missing plan has no days left to count. With no dates, the opening date is read as "", which
  // never sorts after today, so "Masa KRS belum dibuka" stays away too.
  it.each([
    ['a submitted plan', { krs: rencana('SUBMITTED') }],
    ['an approved plan', { krs: rencana('APPROVED') }],
    ['a draft after the window', { hariIni: '2024-08-20', krs: rencana('DRAFT') }],
    ['no plan after the window', { hariIni: '2024-08-20' }],
    [
      'no plan and no window dates',
      { semester: semester({ krsOpenDate: null, krsCloseDate: null }) },
    ],
  ] as const)('%s gives none', (_, ubah) => {
    // "Semua beres" is added when the plan, bill and proof cards are all absent, so this one title
    // proves that none of them was raised.
    expect(judul(dataRingkasan({ krs: null, ...ubah }))).toEqual(['Semua beres']);
  });
});

describe('the study-plan card of a student who may not study', () => {
  const tidakBisa = {
    judul: 'KRS tidak bisa disusun',
    isi: 'Status kamu Cuti. KRS hanya bisa disusun mahasiswa aktif; hubungi BAAK bila statusmu keliru.',
    tujuan: null,
  };

  // The student's status is checked before the window. Without that order the last row would get
  // "Masa KRS belum dibuka" and the first "KRS belum disusun".
  it.each([
    ['no plan while the window is open', { hariIni: '2024-08-05' }],
    ['a draft while the window is open', { hariIni: '2024-08-05', krs: rencana('DRAFT') }],
    ['no plan before the window', { hariIni: '2024-07-20' }],
  ] as const)('on leave, %s: says why instead of urging', (_, ubah) => {
    const [kartu] = kartuPerhatian(dataRingkasan({ krs: null, statusMahasiswa: 'LEAVE', ...ubah }));
    expect(kartu).toMatchObject(tidakBisa);
  });

  it('an active student with no plan is urged as before', () => {
    const d = dataRingkasan({ krs: null, statusMahasiswa: 'ACTIVE', hariIni: '2024-08-13' });
    expect(judul(d)).toEqual(['KRS belum disusun']);
  });

  // The status matters just while there is no plan or a draft; a plan already decided is not met
  // with "KRS tidak bisa disusun".
  it('a student on leave with an approved plan gets no study-plan card', () => {
    const d = dataRingkasan({ krs: rencana('APPROVED'), statusMahasiswa: 'LEAVE' });
    expect(judul(d)).toEqual(['Semua beres']);
  });
});

describe('the bill card', () => {
  // An approved plan raises no plan card, which leaves the bill card first in the list. The due
  // dates below are counted from this 1 September.
  const selesai = { krs: rencana('APPROVED'), hariIni: '2024-09-01' };

  it('sums the overdue bills not yet covered by proofs', () => {
    // 1.000.000 + 500.000 gives the 1.500.000 expected. Bill c is unpaid as well but not overdue,
    // so it enters neither the sum nor the count of 2.
    const d = dataRingkasan({
      ...selesai,
      tagihan: [
        tagihan('a', { outstanding: 1000000, isOverdue: true }),
        tagihan('b', { outstanding: 500000, isOverdue: true }),
        tagihan('c', { outstanding: 700000, isOverdue: false }),
      ],
    });
    expect(kartuPerhatian(d)[0]).toMatchObject({
      judul: 'Tagihan lewat jatuh tempo',
      isi: 'Rp\u00A01.500.000 dari 2 tagihan belum dibayar. Bayar segera, lalu kirim buktinya.',
      tujuan: 'tagihan',
    });
  });

  // Both ends of the range that raises the card, 0 and 14 days, belong to it.
  it.each([
    ['due today', '2024-09-01', 'hari ini'],
    ['due in 14 days', '2024-09-15', '14 hari lagi'],
  ])('%s: "segera jatuh tempo"', (_, dueDate, sisa) => {
    const d = dataRingkasan({ ...selesai, tagihan: [tagihan('a', { dueDate, title: 'UKT' })] });
    expect(kartuPerhatian(d)[0]?.isi).toBe(
      `UKT: Rp\u00A0500.000 belum dibayar, jatuh tempo ${dueDate === '2024-09-01' ? '1\u00A0Sep\u00A02024' : '15\u00A0Sep\u00A02024'} (${sisa}).`,
    );
  });

  // The first three rows give 15 days, -1 day and no day count at all, each outside the range of 0
  // to 14. In the last row bill a is 31 days past its date and hides bill b, due in 4 days.
  it.each([
    ['due in 15 days', [tagihan('a', { dueDate: '2024-09-16' })]],
    ['past due but not marked overdue', [tagihan('a', { dueDate: '2024-08-31' })]],
    ['an invalid due date', [tagihan('a', { dueDate: '' })]],
    // Only the nearest bill counts: the one after it, due soon, raises nothing.
    [
      'the nearest past due and not overdue',
      [tagihan('a', { dueDate: '2024-08-01' }), tagihan('b', { dueDate: '2024-09-05' })],
    ],
  ])('%s: no bill card', (_, daftar) => {
    expect(judul(dataRingkasan({ ...selesai, tagihan: daftar }))).toEqual(['Semua beres']);
  });

  it('a bill covered by a pending proof gives only the "diproses" card', () => {
    // The proof is keyed by the bill's id and covers its full 500.000. Nothing is left to pay, so
    // even `isOverdue` raises no overdue card.
    const d = dataRingkasan({
      ...selesai,
      tagihan: [tagihan('a', { isOverdue: true })],
      bukti: new Map([['a', { banyak: 1, jumlah: 500000 }]]),
    });
    // `toEqual` on the array also fixes its length at one, while `objectContaining` leaves the
    // icon and tone unchecked.
    expect(kartuPerhatian(d)).toEqual([
      expect.objectContaining({
        judul: 'Pembayaran sedang diproses',
        isi: 'Bukti Rp\u00A0500.000 untuk 1 tagihan sedang diperiksa bagian keuangan.',
        tujuan: 'tagihan',
      }),
    ]);
  });

  it('cards come in order: plan, bill, proofs', () => {
    // The proof for bill b is smaller than the bill's amount, yet it is enough for the "diproses"
    // card. Bill a has no proof and raises the overdue card.
    const d = dataRingkasan({
      hariIni: '2024-08-13',
      tagihan: [tagihan('a', { isOverdue: true }), tagihan('b')],
      bukti: new Map([['b', { banyak: 1, jumlah: 100000 }]]),
    });
    expect(judul(d)).toEqual([
      'KRS belum disusun',
      'Tagihan lewat jatuh tempo',
      'Pembayaran sedang diproses',
    ]);
  });
});

describe('the numbers, the schedule text and the steps', () => {
  // Rounds half up to a whole percent: 8349 + 50 = 8399 gives 83, 8350 + 50 = 8400 gives 84.
  it.each([
    [8349, '83%'],
    [8350, '84%'],
    [10000, '100%'],
  ])('attendance %d shows %s', (bp, teks) => {
    // With 10000 meetings the number attended equals the share in hundredths of a percent, so a
    // row's number is the very value being rounded.
    const pertemuan = 10000;
    const items = [itemJson('a', { attendance: { meetingCount: pertemuan, presentCount: bp } })];
    const [ipk, sks, hadir] = selRingkasan(dataRingkasan({ krs: rencana('APPROVED', items) }));
    expect([ipk?.nilai, sks?.nilai]).toEqual(['3,45', '60']);
    expect(hadir).toEqual({ label: 'Kehadiran', nilai: teks, keterangan: 'semester ini' });
  });

  // No plan is given here, so there is no attendance figure, which must read as a dash and not as
  // 0%.
  it('attendance without meetings is a dash', () => {
    expect(selRingkasan(dataRingkasan())[2]).toEqual({
      label: 'Kehadiran',
      nilai: '–',
      keterangan: 'belum ada pertemuan',
    });
  });

  // The second row has classes but still gets the first text, since a schedule counts once the
  // plan is approved. In the last row the search for the next class runs past the weekend, from
  // Wednesday to Monday.
  it.each([
    ['no plan', null, 'Jadwal kuliah tampil di sini setelah KRS-mu disahkan.'],
    [
      'a submitted plan',
      rencana('SUBMITTED', [itemJson('a')]),
      'Jadwal kuliah tampil di sini setelah KRS-mu disahkan.',
    ],
    ['an approved plan without a schedule', rencana('APPROVED'), 'Tidak ada kuliah hari ini.'],
    [
      'an approved plan with Monday classes',
      rencana('APPROVED', [itemJson('a')]),
      'Tidak ada kuliah hari ini. Berikutnya Senin: Mata kuliah a pukul 07:30.',
    ],
  ])('on a Wednesday with %s', (_, krs, teks) => {
    expect(teksKosongJadwal(dataRingkasan({ hariIni: '2024-08-07', krs }))).toBe(teks);
  });

  // A rejected plan has all 3 steps done, like an approved one, because a decision was made; the
  // last label and `berhenti` tell them apart.
  it.each([
    [null, 0, 'Disahkan', false],
    ['DRAFT', 1, 'Disahkan', false],
    ['SUBMITTED', 2, 'Disahkan', false],
    ['APPROVED', 3, 'Disahkan', false],
    ['REJECTED', 3, 'Ditolak', true],
  ])('a plan %s: %d steps done, the last "%s"', (status, selesai, akhir, berhenti) => {
    const d = dataRingkasan({ krs: status === null ? null : rencana(status) });
    expect(langkahKrs(d)).toEqual({ langkah: ['Disusun', 'Diajukan', akhir], selesai, berhenti });
  });
});

describe('the grade chart', () => {
  // The number is twice the years since entry, plus 1 for an odd term or 2 for an even one: 20231
  // gives 2 * 1 + 1 = 3. 20212 gives 2 * -1 + 2 = 0, which is before entry, so the term's name is
  // used.
  it.each([
    ['20221', 'Smt 1'],
    ['20222', 'Smt 2'],
    ['20231', 'Smt 3'],
    ['20232', 'Smt 4'],
    ['20223', 'SP 2022'],
    ['20212', '2021 Genap'],
    ['GANJIL', 'GANJIL'],
  ])('%s for entry year 2022 is %s', (kode, label) => {
    expect(labelSemester(kode, 2022)).toBe(label);
  });

  it('labels the bars and describes them for a screen reader', () => {
    const s = (code: string) => semester({ id: code, code, status: 'CLOSED' });
    // Built directly because `dataRingkasan` passes an empty grade history and has no option to
    // set one.
    const d = new DataRingkasan(
      null,
      null,
      [],
      new Map(),
      transkrip(),
      [new IpsSemester(s('20221'), 350), new IpsSemester(s('20222'), 312)],
      '2024-08-05',
    );
    // Grades are stored times 100: 350 becomes the bar height 3.5 and the text "3,50". The spoken
    // sentence reuses the bars' labels and texts, so the two cannot differ.
    expect(grafikIps(d)).toEqual({
      batang: [
        { label: 'Smt 1', nilai: 3.5, teksNilai: '3,50' },
        { label: 'Smt 2', nilai: 3.12, teksNilai: '3,12' },
      ],
      semantik: 'IP per semester: Smt 1 3,50, Smt 2 3,12.',
    });
  });
});
