/*
 * Exercises the billing API over HTTP as students see it: reading bills, sending payment proofs,
 * repeating a proof under an idempotency key, and many uploads at once. One test server is shared,
 * and before each test it is reset and the seeded proofs are counted into `awal`, so what a test
 * stored is stated as `awal` plus a number. Requests go through `s.minta`, while storage is
 * checked directly in `s.db` and the photo folder. The last group uses raw sockets instead,
 * because it has to hold requests half-sent.
 */
import { readFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { jpeg, serverUji } from './bantu';

const s = serverUji();
/** The number of proofs in the fresh seed. */
let awal = 0;
// The reset must come first: the count has to describe the fresh seed and not what the previous
// test stored.
beforeEach(async () => {
  await s.reset();
  awal = jumlahBukti();
});

/**
 * The eight-byte PNG signature and a little padding. `bukti` still declares it as image/jpeg, so
 * only the content can give it away.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]).toString(
  'base64',
);

interface Tagihan {
  id: string;
  title: string;
  status: string;
  outstanding: number;
}

/**
 * Signs in and returns the first page in the server's own order, which puts open bills first.
 * Tests that take `daftar[0]` rely on that order. A student with more than 20 bills would get only
 * part of them here.
 */
async function tagihanDari(nim: string): Promise<{ token: string; daftar: Tagihan[] }> {
  const token = await s.masuk(nim, 'mahasiswa123');
  const j = await s.minta('GET', '/api/invoices?page=1&limit=20', { token });
  return { token, daftar: j.data };
}

/**
 * Asks the server for its date instead of using the local clock, so "today" is the day the server
 * itself compares payment dates with.
 */
const hariIni = async (): Promise<string> => (await s.minta('GET', '/__test/clock')).data.today;

/**
 * A body that is valid for an open bill of at least 500,000. Since `lain` is spread last, a test
 * names only the field it wants to change.
 */
const bukti = (lain: Record<string, unknown> = {}) => ({
  amount: 500_000,
  method: 'TRANSFER',
  paidOn: '2024-01-02',
  reference: 'TRF-1',
  note: 'cicilan',
  fileType: 'image/jpeg',
  fileData: jpeg(2000),
  ...lain,
});

const kirim = (token: string, id: string, body: unknown) =>
  s.minta('POST', `/api/invoices/${encodeURIComponent(id)}/proofs`, { token, body });

/**
 * Reads `s.db` on every call and keeps no handle or statement, so it counts in whichever database
 * is current after a reset.
 */
const jumlahBukti = (): number =>
  (s.db.prepare('SELECT COUNT(*) AS n FROM bukti_bayar').get() as { n: number }).n;

describe('bills', () => {
  it('lists the open bills first, with amounts and status derived from the payments', async () => {
    const token = await s.masuk('2201001', 'mahasiswa123');
    const j = await s.minta('GET', '/api/invoices?studentId=mhs-2201001&page=1&limit=20', {
      token,
    });
    expect(j.status).toBe(200);
    expect(j.body).toMatchObject({ meta: { page: 1, limit: 20, total: 4 } });
    // The destructuring fixes the order as well: overdue, partly paid, cancelled, paid. For the
    // partly paid bill the outstanding amount is 4,500,000 - 1,500,000 = 3,000,000; a cancelled
    // bill owes 0 whatever its total.
    const [lewat, ukt, batal, lunas] = j.data;
    expect(lewat).toMatchObject({
      status: 'UNPAID',
      total: 350_000,
      paid: 0,
      outstanding: 350_000,
      isOverdue: true,
    });
    expect(ukt).toMatchObject({
      status: 'PARTIAL',
      total: 4_500_000,
      paid: 1_500_000,
      outstanding: 3_000_000,
      isOverdue: false,
    });
    expect(lunas).toMatchObject({
      status: 'PAID',
      outstanding: 0,
      isOverdue: false,
      cancelReason: null,
    });
    expect(batal).toMatchObject({
      status: 'CANCELLED',
      outstanding: 0,
      cancelReason: expect.stringContaining('belum terdaftar'),
    });
    expect(ukt.number).toMatch(/^INV\//);
    expect(ukt.semester).toMatchObject({ status: 'ACTIVE' });
    expect(ukt.dueDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Both dates have the form YYYY-MM-DD, for which comparing strings gives the order in time.
    expect(ukt.dueDate > (await hariIni())).toBe(true);
  });

  it('reads one bill with its items and payments', async () => {
    const { token, daftar } = await tagihanDari('2201001');
    const ukt = daftar.find((t) => t.status === 'PARTIAL')!;
    const j = await s.minta('GET', `/api/invoices/${ukt.id}`, { token });
    // The two items add up to 4,000,000 + 500,000 = 4,500,000, the total the list shows for this
    // bill; the single payment below is its paid amount.
    expect(j.data.items).toEqual([
      { id: expect.any(String), description: 'Uang Kuliah Tunggal', amount: 4_000_000 },
      { id: expect.any(String), description: 'Biaya praktikum laboratorium', amount: 500_000 },
    ]);
    expect(j.data.payments).toEqual([
      {
        id: expect.any(String),
        amount: 1_500_000,
        method: 'TRANSFER',
        reference: 'TRF20250101',
        note: '',
        paidAt: expect.stringMatching(/Z$/),
        voidedAt: null,
      },
    ]);
  });

  it("never shows another student's bill or proofs", async () => {
    const lain = await tagihanDari('2301002');
    const { token } = await tagihanDari('2201001');
    const id = lain.daftar[0]!.id;
    // The answers differ by the way of asking: another student's bill looks as if it did not exist
    // (404), naming that student is forbidden (403), and filtering the proofs by that bill gives
    // an empty list. The proof is sent with amount 1 so that the amount cannot be the reason for
    // the refusal.
    expect((await s.minta('GET', `/api/invoices/${id}`, { token })).status).toBe(404);
    expect((await kirim(token, id, bukti({ amount: 1 }))).status).toBe(404);
    expect((await s.minta('GET', '/api/invoices?studentId=mhs-2301002', { token })).status).toBe(
      403,
    );
    const punyaLain = await s.minta('GET', `/api/payment-proofs?invoiceId=${id}&limit=100`, {
      token,
    });
    expect(punyaLain.data).toEqual([]);
    expect(jumlahBukti()).toBe(awal);
  });

  it.each([
    ['0412038801', 'dosen123'],
    ['keuangan', 'keuangan123'],
  ])('is closed to %s', async (username, sandi) => {
    const token = await s.masuk(username, sandi);
    for (const jalur of ['/api/invoices', '/api/payment-proofs', '/api/payment-instructions']) {
      // 403 and not 401: the token is accepted, but this kind of account has no access to the
      // student's billing paths.
      expect((await s.minta('GET', jalur, { token })).status).toBe(403);
    }
  });

  it('gives the payment instructions as a small HTML text', async () => {
    const token = await s.masuk('2201001', 'mahasiswa123');
    const j = await s.minta('GET', '/api/payment-instructions', { token });
    expect(j.data.instructions).toContain('<h3>Transfer bank</h3>');
  });
});

describe('payment proofs', () => {
  it('lists the own proofs, by bill or by status', async () => {
    const { token, daftar } = await tagihanDari('2201001');
    const menunggu = await s.minta('GET', '/api/payment-proofs?status=PENDING&limit=100', {
      token,
    });
    expect(menunggu.data).toHaveLength(1);
    expect(menunggu.data[0]).toMatchObject({
      amount: 1_000_000,
      method: 'TRANSFER',
      status: 'PENDING',
      rejectReason: null,
      fileType: 'image/jpeg',
      invoice: { id: daftar.find((t) => t.status === 'PARTIAL')!.id },
    });
    expect(menunggu.data[0].createdAt).toMatch(/Z$/);
    const lewat = daftar.find((t) => t.status === 'UNPAID')!;
    const perTagihan = await s.minta('GET', `/api/payment-proofs?invoiceId=${lewat.id}&limit=100`, {
      token,
    });
    // `toMatchObject` on an array also compares its length, so exactly one proof belongs to this
    // bill.
    expect(perTagihan.data).toMatchObject([
      { status: 'REJECTED', rejectReason: expect.stringContaining('buram') },
    ]);
    // The filter is case-sensitive, and an unknown value is refused instead of being ignored,
    // which would have returned the full list.
    expect((await s.minta('GET', '/api/payment-proofs?status=pending', { token })).status).toBe(
      422,
    );
  });

  it('accepts a proof, keeps the photo on disk and shows it as pending', async () => {
    const { token, daftar } = await tagihanDari('2301002');
    const [t] = daftar;
    // 716,800 bytes (700 × 1024) is the largest photo accepted; the table below refuses 716,801.
    // The amount sits on its limit as well, being exactly what is outstanding.
    const foto = jpeg(716_800);
    const j = await kirim(
      token,
      t!.id,
      bukti({ amount: t!.outstanding, fileData: foto, reference: '  ', note: ' ' }),
    );
    expect(j.status).toBe(201);
    // Blank text is normalised in two ways: a reference of spaces becomes null, a note of spaces
    // becomes the empty string.
    expect(j.data).toMatchObject({
      invoice: { id: t!.id },
      amount: 4_000_000,
      method: 'TRANSFER',
      paidOn: '2024-01-02',
      reference: null,
      note: '',
      status: 'PENDING',
    });
    const { nama_berkas } = s.db
      .prepare('SELECT nama_berkas FROM bukti_bayar WHERE id = ?')
      .get(j.data.id) as {
      nama_berkas: string;
    };
    const berkas = path.join(s.folderBukti, nama_berkas);
    // Compared byte by byte with the decoded upload, so a photo that was cut short or stored as
    // Base64 text would fail.
    expect(readFileSync(berkas).equals(Buffer.from(foto, 'base64'))).toBe(true);
    // The bill itself changes only when the finance office accepts the proof.
    const tagihan = await s.minta('GET', `/api/invoices/${t!.id}`, { token });
    expect(tagihan.data).toMatchObject({ status: 'UNPAID', outstanding: 4_000_000 });
  });

  // Each row gives the fields to change and the complete `fields` answer expected. Several sit
  // right on a limit: 4,000,001 is one above the outstanding 4,000,000, and 2024-02-30 has the
  // right form but is no real day. For the line breaks, 120 bytes make 160 Base64 characters, so
  // breaks land after the 76th and the 152nd.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['an amount of 0', { amount: 0 }, { amount: 'out_of_range' }],
    ['an amount above the outstanding one', { amount: 4_000_001 }, { amount: 'out_of_range' }],
    ['an amount as text', { amount: '1000' }, { amount: 'invalid_type' }],
    ['a fractional amount', { amount: 1.5 }, { amount: 'invalid_type' }],
    ['an unknown method', { method: 'GOPAY' }, { method: 'invalid_format' }],
    ['no date', { paidOn: null }, { paidOn: 'required' }],
    ['an impossible date', { paidOn: '2024-02-30' }, { paidOn: 'invalid_format' }],
    ['a date in the future', { paidOn: '2999-01-01' }, { paidOn: 'out_of_range' }],
    ['a long reference', { reference: 'R'.repeat(101) }, { reference: 'too_long' }],
    ['a long note', { note: 'n'.repeat(256) }, { note: 'too_long' }],
    ['a PNG type', { fileType: 'image/png' }, { fileType: 'invalid_format' }],
    ['PNG bytes', { fileData: PNG }, { fileData: 'invalid_format' }],
    ['no photo', { fileData: '' }, { fileData: 'required' }],
    ['text that is no Base64', { fileData: 'bukan base64!' }, { fileData: 'invalid_format' }],
    [
      'Base64 with line breaks',
      { fileData: jpeg(120).replace(/(.{76})/g, '$1\n') },
      { fileData: 'invalid_format' },
    ],
    ['a photo one byte too large', { fileData: jpeg(716_801) }, { fileData: 'too_long' }],
  ])('refuses %s and stores nothing', async (_, lain, fields) => {
    const { token, daftar } = await tagihanDari('2301002');
    const j = await kirim(token, daftar[0]!.id, bukti(lain));
    expect(j.status).toBe(422);
    expect(j.error?.code).toBe('validation_failed');
    // `toEqual` demands that no other field is blamed, so one wrong value must not cause further
    // errors.
    expect(j.error?.fields).toEqual(fields);
    expect(jumlahBukti()).toBe(awal);
  });

  it('accepts a payment made today', async () => {
    const { token, daftar } = await tagihanDari('2301002');
    // The upper edge of the date rule: the current day still passes, while a future date is
    // refused in the table above.
    expect((await kirim(token, daftar[0]!.id, bukti({ paidOn: await hariIni() }))).status).toBe(
      201,
    );
  });

  it('keeps at most three proofs of one bill waiting', async () => {
    const { token, daftar } = await tagihanDari('2301002');
    const id = daftar[0]!.id;
    // Three times 100,000 stays far below the outstanding 4,000,000, so the fourth proof can only
    // be refused for its number, not for its amount.
    for (let i = 0; i < 3; i++)
      expect((await kirim(token, id, bukti({ amount: 100_000 }))).status).toBe(201);
    const j = await kirim(token, id, bukti({ amount: 100_000 }));
    expect(j.status).toBe(409);
    expect(j.error?.code).toBe('too_many_pending_proofs');
    expect(jumlahBukti()).toBe(awal + 3);
  });

  it('refuses a proof for a paid bill', async () => {
    const { token, daftar } = await tagihanDari('2201001');
    const lunas = daftar.find((t) => t.status === 'PAID')!;
    // Nothing is outstanding on a paid bill, so an amount of 1 would be out of range too. The
    // state of the bill has to be reported instead: 409 and not 422.
    const j = await kirim(token, lunas.id, bukti({ amount: 1 }));
    expect(j.status).toBe(409);
    expect(j.error?.code).toBe('invoice_not_payable');
  });

  it('refuses a body far above the size limit with 413', async () => {
    const { token, daftar } = await tagihanDari('2301002');
    // 1,500,000 bytes become 2,000,000 Base64 characters. The photo one byte too large still got a
    // 422 about its field, so the limit on the whole body lies between these two sizes.
    const j = await kirim(token, daftar[0]!.id, bukti({ fileData: jpeg(1_500_000) }));
    expect(j.status).toBe(413);
    expect(j.error?.code).toBe('payload_too_large');
  });
});

describe('the seed for the billing screens', () => {
  it('gives the dormitory student more than one page, an instalment and a voided payment', async () => {
    const token = await s.masuk('2201005', 'mahasiswa123');
    const p1 = await s.minta('GET', '/api/invoices?page=1&limit=20', { token });
    const p2 = await s.minta('GET', '/api/invoices?page=2&limit=20', { token });
    expect(p1.body).toMatchObject({ meta: { page: 1, limit: 20, total: 22 } });
    expect(p1.data).toHaveLength(20);
    expect(p2.data).toHaveLength(2);
    const semua: Tagihan[] = [...p1.data, ...p2.data];
    // 22 different ids over pages of 20 and 2 show that no bill is repeated or skipped at the page
    // boundary.
    expect(new Set(semua.map((t) => t.id)).size).toBe(22);
    const rincian = await Promise.all(
      semua.map(async (t) => (await s.minta('GET', `/api/invoices/${t.id}`, { token })).data),
    );
    const cicil = rincian.find((d) => d.payments.length === 2 && d.status === 'PAID');
    expect(cicil.payments.map((p: { amount: number }) => p.amount)).toEqual([400_000, 250_000]);
    // A voided payment stays visible in the list of payments but no longer counts: the bill is
    // back to UNPAID with 0 paid.
    const batal = rincian.find((d) =>
      d.payments.some((p: { voidedAt: unknown }) => p.voidedAt !== null),
    );
    expect(batal).toMatchObject({ status: 'UNPAID', paid: 0, isOverdue: true });
    const menunggu = await s.minta('GET', '/api/payment-proofs?status=PENDING&limit=100', {
      token,
    });
    expect(menunggu.data.map((b: { invoice: { id: string } }) => b.invoice.id)).toEqual([batal.id]);
  });

  it('writes the instructions with headings, a numbered list and links', async () => {
    const token = await s.masuk('2201001', 'mahasiswa123');
    const { instructions } = (await s.minta('GET', '/api/payment-instructions', { token })).data;
    // The dot does not match a line break, so the heading, the list and its first item have to
    // stand on one line.
    expect(instructions).toMatch(/<h3>.*<ol>.*<li>/);
    expect(instructions).toContain('<a href="https://');
    expect(instructions).toContain('<a href="mailto:');
  });

  it('lets test mode replace the instruction text as it is', async () => {
    // Holds an event handler, a script and an unclosed paragraph. The answer must equal it
    // exactly, so the server neither filters nor repairs the text on the way through.
    const teks = '<p onclick="x()">Hai<script>alert(1)</script>';
    expect(
      (await s.minta('POST', '/__test/payment-instructions', { body: { instructions: teks } }))
        .status,
    ).toBe(200);
    const token = await s.masuk('2201001', 'mahasiswa123');
    expect((await s.minta('GET', '/api/payment-instructions', { token })).data).toEqual({
      instructions: teks,
    });
  });
});

describe('a proof sent again with its Idempotency-Key', () => {
  const kirimDenganKunci = (token: string, id: string, body: unknown, kunci: string) =>
    s.minta('POST', `/api/invoices/${encodeURIComponent(id)}/proofs`, {
      token,
      body,
      headers: { 'idempotency-key': kunci },
    });

  it('is answered with the first proof and stored once', async () => {
    const { token, daftar } = await tagihanDari('2301002');
    const id = daftar[0]!.id;
    const pertama = await kirimDenganKunci(token, id, bukti(), 'kunci-a');
    const ulang = await kirimDenganKunci(token, id, bukti(), 'kunci-a');
    expect(pertama.status).toBe(201);
    expect(ulang.status).toBe(201);
    // The repeat gets the same 201 and the same data, so a client cannot tell it from a first
    // success and needs no special handling.
    expect(ulang.data).toEqual(pertama.data);
    expect(jumlahBukti()).toBe(awal + 1);
  });

  it('after an answer lost once the proof was stored', async () => {
    const { token, daftar } = await tagihanDari('2301002');
    const id = daftar[0]!.id;
    // With `drop` set to 'after' the request is carried out but its answer never arrives, hence
    // the rejected promise and the extra row counted below. The repeat then gets through without
    // the fault being cleared.
    await s.minta('POST', '/__test/faults', {
      body: { method: 'POST', path: '/api/invoices/*/proofs', drop: 'after' },
    });
    await expect(kirimDenganKunci(token, id, bukti(), 'kunci-b')).rejects.toThrow();
    expect(jumlahBukti()).toBe(awal + 1);
    const ulang = await kirimDenganKunci(token, id, bukti(), 'kunci-b');
    expect(ulang.status).toBe(201);
    expect(jumlahBukti()).toBe(awal + 1);
  });

  it('even when three proofs now wait and would refuse a new one', async () => {
    const { token, daftar } = await tagihanDari('2301002');
    const id = daftar[0]!.id;
    const pertama = await kirimDenganKunci(token, id, bukti({ amount: 1 }), 'k1');
    await kirimDenganKunci(token, id, bukti({ amount: 1 }), 'k2');
    await kirimDenganKunci(token, id, bukti({ amount: 1 }), 'k3');
    // The key has to be looked up before the rule of three waiting proofs is applied; in the other
    // order this repeat would be refused with 409.
    const ulang = await kirimDenganKunci(token, id, bukti({ amount: 1 }), 'k1');
    expect(ulang.data.id).toBe(pertama.data.id);
    expect(jumlahBukti()).toBe(awal + 3);
  });

  it.each([
    ['without a key', null, null],
    ['with two different keys', 'x1', 'x2'],
  ])('stores two proofs when sent twice %s', async (_, k1, k2) => {
    const { token, daftar } = await tagihanDari('2301002');
    const id = daftar[0]!.id;
    // Equal content alone does not make a repeat: without a shared key, two identical bodies are
    // two proofs.
    for (const k of [k1, k2]) {
      const j =
        k === null
          ? await kirim(token, id, bukti())
          : await kirimDenganKunci(token, id, bukti(), k);
      expect(j.status).toBe(201);
    }
    expect(jumlahBukti()).toBe(awal + 2);
  });

  it.each([
    ['201 characters', 'k'.repeat(201)],
    ['a space inside', 'kunci dua'],
    ['a letter outside ASCII', 'kunci-ä'],
    ['nothing but blanks', '   '],
  ])('refuses a key of %s, and stores nothing however often it is sent', async (_, kunci) => {
    const { token, daftar } = await tagihanDari('2301002');
    // Sent twice to show that a refused key is not remembered: the second attempt gets the same
    // 400 and not a stored answer.
    for (let i = 0; i < 2; i++) {
      // Turning the UTF-8 bytes into latin1 gives one character per byte, which a header value can
      // carry; "ä" becomes two such characters, while plain ASCII keys stay as they are.
      const j = await s.minta('POST', `/api/invoices/${daftar[0]!.id}/proofs`, {
        token,
        body: bukti(),
        // Sent as raw bytes, as a client that does not check its header would send them.
        headers: { 'idempotency-key': Buffer.from(kunci, 'utf8').toString('latin1') },
      });
      expect(j.status).toBe(400);
      expect(j.error).toEqual({
        code: 'invalid_idempotency_key',
        message:
          'Kunci pengiriman (Idempotency-Key) tidak sah: 1 sampai 200 karakter ASCII tanpa spasi',
        fields: {},
      });
    }
    expect(jumlahBukti()).toBe(awal);
  });

  // Each row changes one field of the body, so each field must take part in the comparison. The
  // last row swaps one group of four Base64 characters, leaving the length equal, so comparing
  // sizes is not enough. It relies on `jpeg` producing that group; otherwise the replacement does
  // nothing and the request counts as a true repeat.
  it.each<[string, Record<string, unknown>]>([
    ['amount', { amount: 400_000 }],
    ['method', { method: 'CASH' }],
    ['payment date', { paidOn: '2024-01-03' }],
    ['reference', { reference: 'TRF-2' }],
    ['note', { note: 'lunas' }],
    ['photo', { fileData: jpeg(2001) }],
    ['photo of the same size', { fileData: jpeg(2000).replace('QUFB', 'QkJC') }],
  ])('refuses a repeat whose %s differs from the first, keeping the first', async (_, lain) => {
    const { token, daftar } = await tagihanDari('2301002');
    const id = daftar[0]!.id;
    const pertama = await kirimDenganKunci(token, id, bukti(), 'kunci-isi');
    const beda = await kirimDenganKunci(token, id, bukti(lain), 'kunci-isi');
    expect(beda.status).toBe(409);
    expect(beda.error?.code).toBe('idempotency_key_mismatch');
    expect(beda.error?.message).toBe(
      'Kunci pengiriman ini sudah dipakai untuk bukti bayar dengan isi yang lain',
    );
    expect(jumlahBukti()).toBe(awal + 1);
    // The refused request must not have taken over the key: the first body still gets the first
    // answer.
    const ulang = await kirimDenganKunci(token, id, bukti(), 'kunci-isi');
    expect(ulang.data).toEqual(pertama.data);
  });

  it("refuses a key used for another bill, and never answers with another student's proof", async () => {
    const a = await tagihanDari('2301002');
    await kirimDenganKunci(a.token, a.daftar[0]!.id, bukti(), 'sama');
    const b = await tagihanDari('2201001');
    const terbuka = b.daftar.find((t) => t.status === 'UNPAID')!;
    // Keys count per student. The same key from another account is a new one and gets a proof of
    // its own, on that student's own bill.
    const lain = await kirimDenganKunci(b.token, terbuka.id, bukti({ amount: 1 }), 'sama');
    expect(lain.status).toBe(201);
    expect(lain.data.invoice.id).toBe(terbuka.id);
    const ukt = b.daftar.find((t) => t.status === 'PARTIAL')!;
    // Same student, same key, other bill: this has its own error code, distinct from the one for
    // changed content on the same bill.
    const salah = await kirimDenganKunci(b.token, ukt.id, bukti({ amount: 1 }), 'sama');
    expect(salah.status).toBe(409);
    expect(salah.error?.code).toBe('idempotency_key_reused');
    expect(jumlahBukti()).toBe(awal + 2);
  });
});

describe('a flood of proof uploads', () => {
  /** A raw connection that has sent the head and half the body; `sisa` sends the rest. */
  function kirimSebagian(
    kepala: string,
    badan: string,
  ): Promise<{ sisa(): void; status: Promise<number>; soket: Socket }> {
    const { hostname, port } = new URL(s.alamat);
    // Half is measured in characters, while Content-Length counts bytes; the two agree because the
    // body is plain ASCII.
    const separuh = Math.floor(badan.length / 2);
    return new Promise((resolve, reject) => {
      let terima = '';
      // The callback uses `status`, which is declared further down. That works because a
      // connection is reported asynchronously, after the rest of this function has run.
      const soket = connect(Number(port), hostname, () => {
        soket.write(kepala + badan.slice(0, separuh));
        resolve({ sisa: () => soket.write(badan.slice(separuh)), status, soket });
      });
      // Resolves once the response head is complete and does not wait for the connection to close,
      // since the server may keep it open.
      const status = new Promise<number>((resolve) => {
        soket.on('data', (d: Buffer) => {
          terima += d.toString('utf8');
          const m = /^HTTP\/1\.1 (\d{3})/.exec(terima);
          if (m && terima.includes('\r\n\r\n')) resolve(Number(m[1]));
        });
      });
      // Before the connection stands, an error rejects the promise. Later the rejection has no
      // effect, but the listener still keeps a socket error from ending the test process.
      soket.on('error', reject);
    });
  }

  // The two empty strings at the end make the joined text finish with a blank line, which closes
  // the head. A null token leaves the Authorization line out altogether.
  const kepala = (id: string, badan: string, token: string | null, kunci: string) =>
    [
      `POST /api/invoices/${id}/proofs HTTP/1.1`,
      'Host: a',
      'Content-Type: application/json',
      `Content-Length: ${Buffer.byteLength(badan)}`,
      ...(token === null ? [] : [`Authorization: Bearer ${token}`]),
      `Idempotency-Key: ${kunci}`,
      '',
      '',
    ].join('\r\n');

  // Checks every 5 ms, up to 1,000 times, so for about five seconds. It returns quietly when the
  // condition is never met; the `expect` after each call is what fails then.
  const sampai = async (syarat: () => boolean): Promise<void> => {
    for (let i = 0; i < 1_000 && !syarat(); i++)
      await new Promise((resolve) => setTimeout(resolve, 5));
  };

  it('reads and decodes two bodies at once; the others wait unread, strangers are refused unread', async () => {
    const { token, daftar } = await tagihanDari('2301002');
    const id = daftar[0]!.id;
    const badan = JSON.stringify(bukti({ amount: 1000, fileData: jpeg(300_000) }));
    // Every upload has its own key, so none is taken for a repeat of another, and each stops
    // half-way through its body.
    const semua = await Promise.all(
      Array.from({ length: 5 }, (_, i) =>
        kirimSebagian(kepala(id, badan, token, `banjir-${i}`), badan),
      ),
    );
    const keadaan = () => s.konteks.bacaanBukti.keadaan;
    // Of five unfinished uploads two hold a reading place and three wait. The state stays that way
    // because no body can be completed before `sisa` is called.
    await sampai(() => keadaan().menunggu === 3);
    expect(keadaan()).toEqual({ dipegang: 2, menunggu: 3 });
    const asing = await kirimSebagian(kepala(id, badan, null, 'asing'), badan);
    // The refusal arrives although only half the body was sent and both places are taken, so the
    // token is checked before an upload joins the queue.
    expect(await asing.status).toBe(401);
    asing.soket.destroy();
    expect(keadaan()).toEqual({ dipegang: 2, menunggu: 3 });
    // With the remaining halves sent, the first two can finish, and their places pass to those
    // waiting until all five are answered.
    for (const x of semua) x.sisa();
    const status = await Promise.all(semua.map((x) => x.status));
    for (const x of semua) x.soket.destroy();
    // Three wait for the office at most; the other two are refused by that rule.
    expect(status.sort()).toEqual([201, 201, 201, 409, 409]);
    // A place may be given back slightly after its answer was sent, so the release is awaited.
    // Ending at 0 and 0 shows that refused uploads return their places too.
    await sampai(() => keadaan().dipegang === 0);
    expect(keadaan()).toEqual({ dipegang: 0, menunggu: 0 });
    expect(jumlahBukti()).toBe(awal + 3);
  });
});
