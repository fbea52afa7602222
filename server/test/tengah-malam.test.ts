import { beforeEach, describe, expect, it } from 'vitest';
import { tambahHari } from '../src/jam';
import { jpeg, serverUji } from './bantu';

/*
 * What the campus date decides, at the hours around midnight WIB. From 00:00 to 06:59 WIB the
 * UTC date is still the day before, so these moments tell a clock read in WIB from one read in
 * UTC; 23:59 and 07:00 are the edges on either side.
 */

const s = serverUji();

/** The day the seed is made for (a Wednesday in the middle of a month). */
const BENIH = '2027-03-10';
const NIM = '2301002';

/** The seed's KRS window of the active semester (BENIH − 10 … BENIH + 10). */
const KRS_BUKA = tambahHari(BENIH, -10);
const KRS_TUTUP = tambahHari(BENIH, 10);
/** The due date of the student's UKT bill in the seed. */
const JATUH_TEMPO = tambahHari(BENIH, 3);

/** The instant of a WIB wall-clock time, e.g. `wib('2027-03-10', '23:59')`. */
const wib = (tanggal: string, jamMenit: string): string => `${tanggal}T${jamMenit}:00+07:00`;

beforeEach(async () => {
  await s.minta('POST', '/__test/clock', { body: { date: BENIH } });
  const j = await s.minta('POST', '/__test/reset', { body: {} });
  expect(j.data.today).toBe(BENIH);
});

/** Signs the student in (while the clock still reads the seed's day) and moves it to `saat`. */
async function masukLaluPindah(saat: string): Promise<string> {
  const token = await s.masuk(NIM, 'mahasiswa123');
  const j = await s.minta('POST', '/__test/clock', { body: { now: saat } });
  expect(j.status).toBe(200);
  return token;
}

describe('the campus date around midnight WIB', () => {
  it('the seed places the window and the bill as these cases expect', async () => {
    const token = await s.masuk(NIM, 'mahasiswa123');
    const semester = (await s.minta('GET', '/api/semesters', { token })).data as {
      status: string;
      krsOpenDate: string;
      krsCloseDate: string;
    }[];
    expect(semester.find((x) => x.status === 'ACTIVE')).toMatchObject({
      krsOpenDate: KRS_BUKA,
      krsCloseDate: KRS_TUTUP,
    });
    const tagihan = (await s.minta('GET', '/api/invoices?page=1&limit=20', { token })).data;
    expect(tagihan).toContainEqual(
      expect.objectContaining({ id: `tgh-${NIM}-1`, dueDate: JATUH_TEMPO, status: 'UNPAID' }),
    );
  });

  it.each([
    [wib(tambahHari(KRS_BUKA, -1), '23:59'), false],
    [wib(KRS_BUKA, '00:00'), true],
    [wib(KRS_BUKA, '06:59'), true],
    [wib(KRS_BUKA, '07:00'), true],
    [wib(KRS_TUTUP, '23:59'), true],
    [wib(tambahHari(KRS_TUTUP, 1), '00:00'), false],
    [wib(tambahHari(KRS_TUTUP, 1), '06:59'), false],
    [wib(tambahHari(KRS_TUTUP, 1), '07:00'), false],
  ])('at %s the KRS window is open: %s', async (saat, buka) => {
    const token = await s.masuk(NIM, 'mahasiswa123');
    const semester = (await s.minta('GET', '/api/semesters', { token })).data as {
      id: string;
      status: string;
    }[];
    const semesterId = semester.find((x) => x.status === 'ACTIVE')!.id;
    await s.minta('POST', '/__test/clock', { body: { now: saat } });
    const j = await s.minta('POST', '/api/study-plans', { token, body: { semesterId } });
    if (buka) expect(j.status).toBe(201);
    else expect([j.status, j.error?.code]).toEqual([409, 'krs_window_closed']);
  });

  it.each([
    [wib(JATUH_TEMPO, '23:59'), false],
    [wib(tambahHari(JATUH_TEMPO, 1), '00:00'), true],
    [wib(tambahHari(JATUH_TEMPO, 1), '06:59'), true],
    [wib(tambahHari(JATUH_TEMPO, 1), '07:00'), true],
  ])('at %s the bill due that week is overdue and holds back the plan: %s', async (saat, lewat) => {
    const token = await masukLaluPindah(saat);
    const daftar = await s.minta('GET', '/api/invoices?page=1&limit=20', { token });
    const rincian = await s.minta('GET', `/api/invoices/tgh-${NIM}-1`, { token });
    expect(daftar.data).toContainEqual(
      expect.objectContaining({ id: `tgh-${NIM}-1`, isOverdue: lewat }),
    );
    expect(rincian.data).toMatchObject({ isOverdue: lewat });
    const semester = (await s.minta('GET', '/api/semesters', { token })).data as {
      id: string;
      status: string;
    }[];
    const semesterId = semester.find((x) => x.status === 'ACTIVE')!.id;
    const krs = await s.minta('POST', '/api/study-plans', { token, body: { semesterId } });
    const kelas = (
      await s.minta('GET', `/api/study-plans/${krs.data.id}/available-classes`, { token })
    ).data as { blockedReason: string | null }[];
    expect(kelas.length).toBeGreaterThan(0);
    expect(kelas.some((c) => c.blockedReason !== 'payment_required')).toBe(!lewat);
  });

  // A proof paid "today" by the campus date is accepted; the next day is still in the future.
  const h1 = tambahHari(BENIH, 1);
  const h2 = tambahHari(BENIH, 2);
  const h3 = tambahHari(BENIH, 3);
  it.each([
    [h1, '23:59', h1, 201],
    [h1, '23:59', h2, 422],
    [h2, '00:00', h2, 201],
    [h2, '06:59', h2, 201],
    [h2, '06:59', h3, 422],
    [h2, '07:00', h2, 201],
  ])('at %s %s WIB a proof paid on %s answers %i', async (tanggal, jam, paidOn, status) => {
    const token = await masukLaluPindah(wib(tanggal, jam));
    const j = await s.minta('POST', `/api/invoices/tgh-${NIM}-1/proofs`, {
      token,
      body: {
        amount: 500_000,
        method: 'TRANSFER',
        paidOn,
        fileType: 'image/jpeg',
        fileData: jpeg(2000),
      },
    });
    expect(j.status).toBe(status);
    if (status === 422) expect(j.error?.fields).toEqual({ paidOn: 'out_of_range' });
    else expect(j.data).toMatchObject({ paidOn, status: 'PENDING' });
  });
});
