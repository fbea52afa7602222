/*
 * Runs the demo tool against a test server and checks its effect through the endpoints a student
 * uses. A test first brings a plan or a payment proof into the waiting state, or relies on one
 * from the seed, then lets the tool decide on it and reads the result back with the student's
 * token. The last group calls the office endpoints themselves to check roles, and tries a payment
 * that no longer fits the bill. Every test starts from a reset server, because decisions cannot be
 * repeated on the same item.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { jalankanAlatDemo } from '../src/alat-demo';
import { serverUji } from './bantu';

const s = serverUji();
beforeEach(() => s.reset());

/**
 * Points the tool at this test server, whose address is read at the time of the call.
 */
const demo = (...argumen: string[]) => jalankanAlatDemo([...argumen, '--server', s.alamat]);

/**
 * Four header bytes and 200 bytes of filler, sent as `image/jpeg`. These tests need no real
 * picture.
 */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 1)]).toString(
  'base64',
);

/**
 * Takes the student's own path: find the active semester, open a plan, add one class, submit.
 * Submitting comes last because a submitted plan can no longer be edited. The answers are not
 * checked here, so a refused step shows up only in the test that uses the plan.
 */
async function krsDiajukan(nim: string): Promise<{ token: string; id: string }> {
  const token = await s.masuk(nim, 'mahasiswa123');
  const smt = (await s.minta('GET', '/api/semesters', { token })).data as {
    id: string;
    status: string;
  }[];
  const aktif = smt.find((x) => x.status === 'ACTIVE')!.id;
  const krs = await s.minta('POST', '/api/study-plans', { token, body: { semesterId: aktif } });
  const kelas = (
    await s.minta('GET', `/api/study-plans/${krs.data.id}/available-classes`, { token })
  ).data;
  // Needs a class that no rule blocks and that still has a seat, or the request to add it would be
  // refused and the plan would stay empty.
  const bebas = kelas.find(
    (k: { blockedReason: string | null; seatsLeft: number }) =>
      k.blockedReason === null && k.seatsLeft > 0,
  );
  await s.minta('POST', `/api/study-plans/${krs.data.id}/items`, {
    token,
    body: { classId: bebas.class.id },
  });
  await s.minta('POST', `/api/study-plans/${krs.data.id}/submit`, { token, body: {} });
  return { token, id: krs.data.id };
}

describe('the demo tool', () => {
  it('approves a submitted plan, whose classes then count as members', async () => {
    const { token, id } = await krsDiajukan('2301002');
    const hasil = await demo('approve-krs', '2301002');
    // 3 SKS, the credits of the single class that `krsDiajukan` adds.
    expect(hasil).toEqual({ berhasil: true, teks: 'KRS 2301002 disahkan (3 SKS).' });
    const krs = await s.minta('GET', `/api/study-plans/${id}`, { token });
    expect(krs.data.status).toBe('APPROVED');
    expect(krs.data.items[0].class.enrolledCount).toBeGreaterThan(0);
    // The plan is no longer waiting, so a second approval finds nothing to approve.
    expect((await demo('approve-krs', '2301002')).berhasil).toBe(false);
  });

  it('rejects a submitted plan with a note', async () => {
    const { token, id } = await krsDiajukan('2301002');
    // The note arrives as separate arguments, as from a shell without quotes, and the tool joins
    // them with spaces.
    const hasil = await demo('reject-krs', '2301002', 'Ambil', 'kelas', 'lain');
    expect(hasil.berhasil).toBe(true);
    const krs = await s.minta('GET', `/api/study-plans/${id}`, { token });
    expect(krs.data).toMatchObject({ status: 'REJECTED', decisionNote: 'Ambil kelas lain' });
  });

  it('accepts a proof, which records a payment on the bill', async () => {
    const token = await s.masuk('2301002', 'mahasiswa123');
    const [tagihan] = (await s.minta('GET', '/api/invoices', { token })).data;
    await s.minta('POST', `/api/invoices/${tagihan.id}/proofs`, {
      token,
      body: {
        amount: 1_000_000,
        method: 'QRIS',
        paidOn: '2024-05-01',
        reference: null,
        note: '',
        fileType: 'image/jpeg',
        fileData: JPEG,
      },
    });
    const hasil = await demo('accept-proof', '2301002');
    // The bill stood at Rp 4.000.000, so accepting 1.000.000 leaves 3.000.000 and the bill becomes
    // `PARTIAL`.
    expect(hasil).toEqual({
      berhasil: true,
      teks: 'Bukti Rp 1.000.000 dari 2301002 diterima; sisa tagihan Rp 3.000.000.',
    });
    const rinci = await s.minta('GET', `/api/invoices/${tagihan.id}`, { token });
    expect(rinci.data).toMatchObject({
      status: 'PARTIAL',
      paid: 1_000_000,
      outstanding: 3_000_000,
    });
    expect(rinci.data.payments).toMatchObject([
      { amount: 1_000_000, method: 'QRIS', voidedAt: null },
    ]);
    const [bukti] = (await s.minta('GET', `/api/payment-proofs?invoiceId=${tagihan.id}`, { token }))
      .data;
    expect(bukti.status).toBe('ACCEPTED');
  });

  it('rejects a proof with a reason', async () => {
    // Nothing is uploaded first: the seed already holds a waiting proof for this student.
    const hasil = await demo('reject-proof', '2201001', 'Nominal', 'tidak', 'terbaca');
    expect(hasil.berhasil).toBe(true);
    const token = await s.masuk('2201001', 'mahasiswa123');
    const ditolak = (await s.minta('GET', '/api/payment-proofs?status=REJECTED', { token })).data;
    expect(ditolak.map((b: { rejectReason: string }) => b.rejectReason)).toContain(
      'Nominal tidak terbaca',
    );
  });

  it('publishes submitted grades, which then reach the grade card', async () => {
    const hasil = await demo('publish-grades');
    expect(hasil).toEqual({ berhasil: true, teks: 'Nilai diterbitkan: Jaringan Komputer (A).' });
    const token = await s.masuk('2201001', 'mahasiswa123');
    const khs = await s.minta('GET', '/api/students/mhs-2201001/khs', { token });
    expect(khs.data.items.map((i: { course: { code: string } }) => i.course.code)).toEqual([
      'IF212',
      'IF214',
    ]);
    // The first run published everything that was waiting, so the second has nothing left.
    expect((await demo('publish-grades')).teks).toBe('Tidak ada nilai yang menunggu diterbitkan.');
  });

  it.each([
    [['approve-krs'], 'perlu NIM'],
    [['tidak-ada'], 'Perintah tidak dikenal'],
    [['accept-proof', '2301002'], 'Tidak ada bukti bayar 2301002'],
  ])('explains a failed command %j', async (argumen, pesan) => {
    const hasil = await demo(...argumen);
    expect(hasil.berhasil).toBe(false);
    expect(hasil.teks).toContain(pesan);
  });

  it('says so when no server answers', async () => {
    // Called without the `demo` helper, which would add the running server's address. Nothing is
    // expected to listen on this port, and the tool must turn the failed connection into a hint to
    // start the server instead of throwing.
    const hasil = await jalankanAlatDemo([
      'approve-krs',
      '2301002',
      '--server',
      'http://127.0.0.1:9',
    ]);
    expect(hasil).toEqual({ berhasil: false, teks: expect.stringContaining('npm start') });
  });
});

describe('office endpoints', () => {
  // All four are signed in, hence 403 and not 401. The offices are kept apart too: `keuangan` may
  // not see study plans, and `baak` may not see payment proofs.
  it.each([
    ['2201001', 'mahasiswa123', 'GET', '/api/back-office/study-plans'],
    ['0412038801', 'dosen123', 'GET', '/api/back-office/classes'],
    ['keuangan', 'keuangan123', 'GET', '/api/back-office/study-plans'],
    ['baak', 'baak123', 'GET', '/api/back-office/payment-proofs'],
  ])('refuses %s at %s %s', async (username, sandi, metode, jalur) => {
    const token = await s.masuk(username, sandi);
    expect((await s.minta(metode, jalur, { token })).status).toBe(403);
  });

  it('refuses to accept a proof larger than what is still owed', async () => {
    const token = await s.masuk('2301002', 'mahasiswa123');
    const [tagihan] = (await s.minta('GET', '/api/invoices', { token })).data;
    const kirim = (amount: number) =>
      s.minta('POST', `/api/invoices/${tagihan.id}/proofs`, {
        token,
        body: {
          amount,
          method: 'CASH',
          paidOn: '2024-05-01',
          reference: null,
          note: '',
          fileType: 'image/jpeg',
          fileData: JPEG,
        },
      });
    // Each amount alone fits the Rp 4.000.000 owed, but together they make 5.000.000. Whichever is
    // accepted first, the remainder is too small for the other: 1.000.000 against 2.000.000, or
    // 2.000.000 against 3.000.000. The limit therefore has to be checked again on acceptance.
    await kirim(3_000_000);
    await kirim(2_000_000);
    expect((await demo('accept-proof', '2301002')).berhasil).toBe(true);
    const kedua = await demo('accept-proof', '2301002');
    expect(kedua).toEqual({
      berhasil: false,
      teks: 'Jumlah bukti melebihi sisa tagihan; tolak bukti ini',
    });
  });
});
