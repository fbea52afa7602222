/*
 * Checks how server JSON becomes bill, payment and proof objects, and how these combine into what
 * a student may still pay. The first groups feed literal values to the dariJson and dariKode
 * factories and look at the fallbacks. The later ones build on the same factories: pending proofs
 * are summed per bill and set against the outstanding amount, and the last group runs that whole
 * path. The tests share no changing state.
 */
import {
  BuktiBayar,
  DetailTagihan,
  KeadaanBayar,
  Pembayaran,
  RincianTagihan,
  StatusBukti,
  StatusTagihan,
  Tagihan,
  buktiMenungguPerTagihan,
  teksMetodeBayar,
} from './tagihan';

const BUKAN_OBJEK: unknown[] = [null, undefined, [], 'teks', 7, false];

/**
 * Goes through dariJson because the constructor is private. The total can stay fixed, since
 * KeadaanBayar reads only status and outstanding.
 */
function tagihan(status: string, outstanding: number, id = 't1'): Tagihan {
  return Tagihan.dariJson({ id, status, outstanding, total: 4_500_000 });
}

/**
 * A null invoiceId leaves "invoice" out, which dariJson reads as the bill id "". The status is
 * passed as raw text, so a test can use a code StatusBukti does not know.
 */
function bukti(invoiceId: string | null, amount: number, status = 'PENDING'): BuktiBayar {
  return BuktiBayar.dariJson({
    invoice: invoiceId === null ? undefined : { id: invoiceId },
    amount,
    status,
  });
}

describe('Tagihan.dariJson', () => {
  it('reads every field', () => {
    const t = Tagihan.dariJson({
      id: 'tgh-1',
      number: 'INV/20241/01',
      semester: { id: 's1', code: '20241', name: '' },
      title: 'UKT',
      dueDate: '2024-03-05',
      total: 4_500_000,
      paid: '1500000',
      outstanding: 3_000_000,
      status: 'PARTIAL',
      isOverdue: ' TRUE ',
      cancelReason: '',
    });
    // Three inputs change form on the way: the text '1500000' becomes a number, ' TRUE ' becomes
    // true despite blanks and capitals, and an empty cancelReason becomes null.
    expect(t).toMatchObject({
      id: 'tgh-1',
      number: 'INV/20241/01',
      title: 'UKT',
      dueDate: '2024-03-05',
      total: 4_500_000,
      paid: 1_500_000,
      outstanding: 3_000_000,
      status: StatusTagihan.dicicil,
      isOverdue: true,
      cancelReason: null,
    });
    // The semester's name is empty, so its title comes from the code 20241.
    expect(t.semester.judul).toBe('2024 Ganjil');
  });

  it.each(BUKAN_OBJEK)('reads %j as a bill of defaults', (v) => {
    expect(Tagihan.dariJson(v)).toMatchObject({
      id: '',
      total: 0,
      outstanding: 0,
      status: StatusTagihan.belumDibayar,
      isOverdue: false,
      cancelReason: null,
    });
  });

  // Codes match exactly, so 'paid' and 'LUNAS' fall back to unpaid; a status that cannot be read
  // leaves the bill open.
  it.each([
    ['PAID', StatusTagihan.lunas],
    ['CANCELLED', StatusTagihan.dibatalkan],
    ['paid', StatusTagihan.belumDibayar],
    ['LUNAS', StatusTagihan.belumDibayar],
    ['', StatusTagihan.belumDibayar],
  ])('status %j is %o', (kode, status) => {
    expect(StatusTagihan.dariKode(kode)).toBe(status);
  });

  it.each([1, '1', 'true', ' True '])('isOverdue %j counts as true', (v) => {
    expect(Tagihan.dariJson({ isOverdue: v }).isOverdue).toBe(true);
  });
});

describe('StatusBukti.dariKode', () => {
  it.each([
    ['ACCEPTED', StatusBukti.diterima],
    ['REJECTED', StatusBukti.ditolak],
    ['rejected', StatusBukti.menunggu],
    ['HILANG', StatusBukti.menunggu],
  ])('%j is %o', (kode, status) => {
    expect(StatusBukti.dariKode(kode)).toBe(status);
  });
});

describe('Pembayaran.dariJson', () => {
  // Only null or a missing key means the payment stands. '' and 0 are falsy but still count as
  // voided, so a truthiness check would fail these rows.
  it.each([
    [{ voidedAt: '2024-03-01T10:00:00Z' }, true],
    [{ voidedAt: '' }, true],
    [{ voidedAt: 0 }, true],
    [{ voidedAt: null }, false],
    [{}, false],
  ])('%j is voided: %s', (o, voided) => {
    expect(Pembayaran.dariJson(o).voided).toBe(voided);
  });

  it('reads amount, method, reference and time', () => {
    const p = Pembayaran.dariJson({
      amount: 1_500_000,
      method: 'TRANSFER',
      reference: 'TRF1',
      paidAt: '2024-03-01T05:00:00Z',
      note: 'x',
    });
    expect(p).toMatchObject({ amount: 1_500_000, method: 'TRANSFER', reference: 'TRF1' });
    expect(p.paidAt?.toISOString()).toBe('2024-03-01T05:00:00.000Z');
  });
});

describe('DetailTagihan.dariJson', () => {
  it('takes the bill from the top level with its items and payments', () => {
    const d = DetailTagihan.dariJson({
      id: 't1',
      outstanding: 10,
      items: [{ id: 'b1', description: 'UKT', amount: 10 }, 'bukan objek'],
      payments: [{ amount: 5, method: 'CASH' }],
    });
    expect(d.tagihan.id).toBe('t1');
    // An entry that is not an object is kept with defaults rather than dropped, so the list keeps
    // its length.
    expect(d.items.map((b) => ({ ...b }))).toEqual([
      { description: 'UKT', amount: 10 },
      { description: '', amount: 0 },
    ]);
    expect(d.payments).toHaveLength(1);
  });

  it('reads items given as an object as no items', () => {
    expect(DetailTagihan.dariJson({ items: { a: 1 }, payments: 'x' })).toMatchObject({
      items: [],
      payments: [],
    });
  });
});

describe('BuktiBayar.dariJson', () => {
  it('reads every field, the bill id from inside "invoice"', () => {
    const b = BuktiBayar.dariJson({
      id: 'p9',
      invoice: { id: 't1', number: 'INV' },
      amount: 500_000,
      method: 'QRIS',
      paidOn: '2024-03-01',
      reference: null,
      status: 'REJECTED',
      rejectReason: 'Buram',
      createdAt: '2024-03-01T13:15:00Z',
    });
    expect(b).toMatchObject({
      invoiceId: 't1',
      amount: 500_000,
      method: 'QRIS',
      paidOn: '2024-03-01',
      reference: null,
      status: StatusBukti.ditolak,
      rejectReason: 'Buram',
    });
    expect(b.createdAt?.toISOString()).toBe('2024-03-01T13:15:00.000Z');
  });
});

describe('teksMetodeBayar', () => {
  it.each([
    ['TRANSFER', 'Transfer bank'],
    ['CASH', 'Tunai'],
    ['QRIS', 'QRIS'],
    ['EDC', 'EDC'],
    ['transfer', 'transfer'],
  ])('%j is shown as %j', (kode, teks) => {
    expect(teksMetodeBayar(kode)).toBe(teks);
  });
});

describe('buktiMenungguPerTagihan', () => {
  it('counts and sums the pending proofs per bill, unknown statuses as pending', () => {
    // Bill t2 gets 100 + 50, because the unknown code ANEH reads as pending; t1 keeps only 300,
    // and the proof that names no bill is grouped under "".
    const peta = buktiMenungguPerTagihan([
      bukti('t2', 100),
      bukti('t1', 200, 'ACCEPTED'),
      bukti('t1', 300),
      bukti('t2', 50, 'ANEH'),
      bukti('t1', 400, 'REJECTED'),
      bukti(null, 7),
    ]);
    // A Map iterates in insertion order and an update keeps a key's place, so comparing arrays
    // also checks the order.
    expect([...peta.entries()]).toEqual([
      ['t2', { banyak: 2, jumlah: 150 }],
      ['t1', { banyak: 1, jumlah: 300 }],
      ['', { banyak: 1, jumlah: 7 }],
    ]);
  });
});

describe('KeadaanBayar', () => {
  // Each row holds status, outstanding, [count, sum] of pending proofs, then the five expected
  // results. In row four 1,200,000 is pending against 1,000,000 owed, so the rest stops at 0
  // instead of going negative. Row five still lacks 1,200,000, but three proofs already wait,
  // which is the limit. The last row leaves 1 rupiah uncovered, enough to allow another proof.
  it.each([
    ['UNPAID', 1_500_000, null, false, 0, 1_500_000, true, 'Belum dibayar'],
    ['UNPAID', 1_500_000, [1, 500_000], true, 500_000, 1_000_000, true, 'Diproses'],
    ['PARTIAL', 1_000_000, [1, 1_000_000], true, 1_000_000, 0, false, 'Diproses'],
    ['PARTIAL', 1_000_000, [2, 1_200_000], true, 1_200_000, 0, false, 'Diproses'],
    ['UNPAID', 1_500_000, [3, 300_000], true, 300_000, 1_200_000, false, 'Diproses'],
    ['PAID', 0, [1, 200_000], false, 0, 0, false, 'Lunas'],
    ['CANCELLED', 1_500_000, null, false, 0, 0, false, 'Dibatalkan'],
    ['PARTIAL', 1, null, false, 0, 1, true, 'Dibayar sebagian'],
    ['UNPAID', 1_500_000, [2, 1_499_999], true, 1_499_999, 1, true, 'Diproses'],
  ] as const)(
    '%s, outstanding %d, pending %j',
    (status, outstanding, m, diproses, diperiksa, belum, boleh, label) => {
      const k = new KeadaanBayar(
        tagihan(status, outstanding),
        m === null ? null : { banyak: m[0], jumlah: m[1] },
      );
      expect({
        diproses: k.diproses,
        jumlahDiperiksa: k.jumlahDiperiksa,
        belumDikirim: k.belumDikirim,
        bolehKirimBukti: k.bolehKirimBukti,
        label: k.label,
      }).toEqual({
        diproses,
        jumlahDiperiksa: diperiksa,
        belumDikirim: belum,
        bolehKirimBukti: boleh,
        label,
      });
    },
  );
});

describe('RincianTagihan.keadaan', () => {
  it('pairs the bill with its own pending proofs only', () => {
    const detail = DetailTagihan.dariJson({ id: 't1', status: 'UNPAID', outstanding: 1000 });
    // The t9 proof and the accepted t1 proof must not count, so 1000 - 300 leaves 700.
    const r = new RincianTagihan(
      detail,
      [bukti('t1', 300), bukti('t9', 500), bukti('t1', 5, 'ACCEPTED')],
      '',
    );
    expect(r.keadaan.menunggu).toEqual({ banyak: 1, jumlah: 300 });
    expect(r.keadaan.belumDikirim).toBe(700);
  });
});
