import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { masukKe, mintaKe, serverProses, serverUji } from './bantu';

const s = serverUji();

let semesterAktif: { id: string; krsCloseDate: string };
let hariIni: string;

/** A fresh seed at the real time, or on `tanggal` when a test needs the seed of a fixed day. */
async function awal(tanggal?: string): Promise<void> {
  await s.reset();
  if (tanggal !== undefined) {
    await s.setelTanggal(tanggal);
    await s.minta('POST', '/__test/reset', { body: {} });
  }
  const token = await s.masuk('2301002', 'mahasiswa123');
  const daftar = (await s.minta('GET', '/api/semesters', { token })).data as {
    id: string;
    status: string;
    krsCloseDate: string;
  }[];
  semesterAktif = daftar.find((x) => x.status === 'ACTIVE')!;
  hariIni = (await s.minta('GET', '/__test/clock')).data.today;
}
beforeEach(() => awal());

/** Signs in and creates the plan of the active semester. */
async function rencanaBaru(nim: string): Promise<{ token: string; id: string }> {
  const token = await s.masuk(nim, 'mahasiswa123');
  const j = await s.minta('POST', '/api/study-plans', {
    token,
    body: { semesterId: semesterAktif.id },
  });
  expect(j.status).toBe(201);
  return { token, id: j.data.id };
}

async function tersedia(
  token: string,
  id: string,
): Promise<Map<string, { classId: string; seatsLeft: number; blockedReason: string | null }>> {
  const j = await s.minta('GET', `/api/study-plans/${id}/available-classes`, { token });
  expect(j.status).toBe(200);
  return new Map(
    (
      j.data as {
        class: { id: string; name: string; course: { code: string } };
        seatsLeft: number;
        blockedReason: string | null;
      }[]
    ).map((x) => [
      `${x.class.course.code}${x.class.name}`,
      { classId: x.class.id, seatsLeft: x.seatsLeft, blockedReason: x.blockedReason },
    ]),
  );
}

const tambah = (token: string, id: string, classId: unknown) =>
  s.minta('POST', `/api/study-plans/${id}/items`, { token, body: { classId } });

const geserHari = async (hari: number): Promise<void> => {
  const d = new Date(`${hariIni}T09:00:00+07:00`);
  d.setUTCDate(d.getUTCDate() + hari);
  await s.minta('POST', '/__test/clock', { body: { now: d.toISOString() } });
};

describe('reading plans', () => {
  it('lists the own plan of a semester as a page and reads it in full', async () => {
    // The seed draws the attendance it does not pin from the class's id, which names the
    // semester of the seed's day: a fixed day gives a known count.
    await awal('2026-11-11');
    const token = await s.masuk('2201001', 'mahasiswa123');
    const q = `semesterId=${semesterAktif.id}&studentId=mhs-2201001&page=1&limit=20`;
    const daftar = await s.minta('GET', `/api/study-plans?${q}`, { token });
    expect(daftar.status).toBe(200);
    expect(daftar.body).toMatchObject({ meta: { page: 1, limit: 20, total: 1 } });
    const [krs] = daftar.data;
    expect(krs).toMatchObject({ status: 'APPROVED', totalSks: 12, decisionNote: null });
    expect(krs.semester.id).toBe(semesterAktif.id);
    const rinci = await s.minta('GET', `/api/study-plans/${krs.id}`, { token });
    expect(rinci.data.maxSks).toBe(24);
    expect(rinci.data.items).toHaveLength(4);
    const web = rinci.data.items.find(
      (i: { class: { course: { code: string } } }) => i.class.course.code === 'IF214',
    );
    expect(web).toMatchObject({
      sks: 3,
      letter: expect.any(String),
      finalScoreX100: expect.any(Number),
    });
    expect(web.attendance).toEqual({ meetingCount: 10, presentCount: 8, percentBp: 8000 });
    expect(web.class).toMatchObject({
      course: { code: 'IF214', name: 'Pemrograman Web', sks: 3 },
      lecturer: { id: 'dsn-andi', nidn: '0412038801' },
      gradeStatus: 'PUBLISHED',
      startTime: '13:00',
      endTime: '15:30',
    });
    const belumTerbit = rinci.data.items.find(
      (i: { class: { course: { code: string } } }) => i.class.course.code === 'IF212',
    );
    expect(belumTerbit).toMatchObject({ finalScoreX100: null, letter: null });
  });

  it('has classes today for the student with the approved plan', async () => {
    const token = await s.masuk('2201001', 'mahasiswa123');
    const [krs] = (
      await s.minta('GET', `/api/study-plans?semesterId=${semesterAktif.id}`, { token })
    ).data;
    const rinci = await s.minta('GET', `/api/study-plans/${krs.id}`, { token });
    const hari = new Set(
      rinci.data.items.map((i: { class: { dayOfWeek: number } }) => i.class.dayOfWeek),
    );
    const iso = ((new Date(`${hariIni}T00:00:00Z`).getUTCDay() + 6) % 7) + 1;
    expect(hari.has(iso)).toBe(true);
    expect(hari.size).toBeGreaterThanOrEqual(3);
  });

  it('shows the rejected plan with the office note', async () => {
    const token = await s.masuk('2201004', 'mahasiswa123');
    const [krs] = (
      await s.minta('GET', `/api/study-plans?semesterId=${semesterAktif.id}`, { token })
    ).data;
    expect(krs.status).toBe('REJECTED');
    expect(krs.decisionNote).toContain('Statistika');
  });

  it.each([
    ['another student in the query', '?studentId=mhs-2201004', 403],
    ['a page of 0', '?page=0', 422],
    ['a limit above 100', '?limit=500', 422],
    ['a page that is no number', '?page=abc', 422],
  ])('refuses %s', async (_, q, status) => {
    const token = await s.masuk('2201001', 'mahasiswa123');
    expect((await s.minta('GET', `/api/study-plans${q}`, { token })).status).toBe(status);
  });

  it("never shows another student's plan, whatever the id", async () => {
    const lain = await s.masuk('2201004', 'mahasiswa123');
    const [milikLain] = (
      await s.minta('GET', `/api/study-plans?semesterId=${semesterAktif.id}`, { token: lain })
    ).data;
    const token = await s.masuk('2201001', 'mahasiswa123');
    for (const id of [milikLain.id, "' OR '1'='1", 'krs-1; DROP TABLE krs; --', '%00']) {
      const jalur = `/api/study-plans/${encodeURIComponent(id)}`;
      for (const [metode, akhir] of [
        ['GET', ''],
        ['GET', '/available-classes'],
        ['POST', '/submit'],
        ['POST', '/reopen'],
      ] as const) {
        const j = await s.minta(metode, jalur + akhir, {
          token,
          body: metode === 'POST' ? {} : undefined,
        });
        expect(j.status).toBe(404);
        expect(JSON.stringify(j.body)).not.toContain('Dimas');
      }
    }
    const tetap = await s.minta('GET', `/api/study-plans/${milikLain.id}`, { token: lain });
    expect(tetap.data.status).toBe('REJECTED');
  });

  it.each([
    ['0412038801', 'dosen123'],
    ['baak', 'baak123'],
  ])('is closed to %s', async (username, sandi) => {
    const token = await s.masuk(username, sandi);
    const j = await s.minta('GET', '/api/study-plans', { token });
    expect(j.status).toBe(403);
    expect(j.error?.code).toBe('forbidden');
  });
});

describe('creating a plan', () => {
  it('creates an empty draft inside the window, once', async () => {
    const { token, id } = await rencanaBaru('2301002');
    const rinci = await s.minta('GET', `/api/study-plans/${id}`, { token });
    expect(rinci.data).toMatchObject({ status: 'DRAFT', totalSks: 0, items: [], maxSks: 24 });
    const lagi = await s.minta('POST', '/api/study-plans', {
      token,
      body: { semesterId: semesterAktif.id },
    });
    expect(lagi.status).toBe(409);
    expect(lagi.error?.code).toBe('krs_exists');
  });

  it.each([
    ['the day after the window', 11, 409],
    ['the closing day', 10, 201],
  ])('on %s answers %i', async (_, hari, status) => {
    await geserHari(hari);
    const token = await s.masuk('2301002', 'mahasiswa123');
    const j = await s.minta('POST', '/api/study-plans', {
      token,
      body: { semesterId: semesterAktif.id },
    });
    expect(j.status).toBe(status);
    if (status === 409) {
      expect(j.error).toMatchObject({
        code: 'krs_window_closed',
        message: 'Masa pengisian KRS belum dibuka atau sudah ditutup',
      });
    }
  });

  it.each([
    [{}, { semesterId: 'required' }],
    [{ semesterId: 20251 }, { semesterId: 'invalid_type' }],
    [{ semesterId: "smt-x' OR 1=1 --" }, { semesterId: 'unknown_reference' }],
  ])('refuses %j', async (body, fields) => {
    const token = await s.masuk('2301002', 'mahasiswa123');
    const j = await s.minta('POST', '/api/study-plans', { token, body });
    expect(j.status).toBe(422);
    expect(j.error?.fields).toEqual(fields);
    expect(
      s.db
        .prepare('SELECT COUNT(*) AS n FROM krs WHERE mahasiswa_id = ? AND semester_id = ?')
        .get('mhs-2301002', semesterAktif.id),
    ).toEqual({ n: 0 });
  });

  it('refuses a student on leave', async () => {
    const token = await s.masuk('2201009', 'mahasiswa123');
    const j = await s.minta('POST', '/api/study-plans', {
      token,
      body: { semesterId: semesterAktif.id },
    });
    expect(j.status).toBe(409);
    expect(j.error?.code).toBe('student_not_active');
  });
});

describe('offered classes and adding them', () => {
  it('tells for every class of the semester outside the plan whether it can be added', async () => {
    const { token, id } = await rencanaBaru('2301002');
    const awalnya = await tersedia(token, id);
    expect(Object.fromEntries([...awalnya].map(([k, v]) => [k, v.blockedReason]))).toEqual({
      IF101B: 'already_passed',
      IF201A: null,
      IF201B: null,
      IF202A: null,
      IF203A: 'already_passed',
      IF204A: null,
      IF211A: 'prerequisite_not_met',
      IF212A: 'prerequisite_not_met',
      IF213A: 'prerequisite_not_met',
      IF214A: 'prerequisite_not_met',
      IF301A: null,
      IF302A: null,
      SI201A: 'course_not_in_program',
      UM103B: 'already_passed',
    });
    expect(awalnya.get('IF302A')?.seatsLeft).toBe(0);
    expect(awalnya.get('IF301A')?.seatsLeft).toBe(1);

    const j = await tambah(token, id, awalnya.get('IF201A')!.classId);
    expect(j.status).toBe(201);
    expect(j.data).toMatchObject({ status: 'DRAFT', totalSks: 3 });
    expect(j.data.items[0].class.id).toBe(awalnya.get('IF201A')!.classId);
    const sesudah = await tersedia(token, id);
    expect(sesudah.has('IF201A')).toBe(false);
    expect(sesudah.get('IF201B')?.blockedReason).toBe('already_in_plan');
    expect(sesudah.get('IF204A')?.blockedReason).toBe('schedule_conflict');
    expect(sesudah.get('IF201B')?.seatsLeft).toBe(35);
  });

  it('refuses a blocked class with its reason and a full class, and changes nothing', async () => {
    const { token, id } = await rencanaBaru('2301002');
    const kelas = await tersedia(token, id);
    for (const [kunci, kode] of [
      ['IF211A', 'prerequisite_not_met'],
      ['IF203A', 'already_passed'],
      ['SI201A', 'course_not_in_program'],
      ['IF302A', 'class_full'],
    ] as const) {
      const j = await tambah(token, id, kelas.get(kunci)!.classId);
      expect(j.status).toBe(409);
      expect(j.error?.code).toBe(kode);
      expect(j.error?.message).not.toBe('');
    }
    await tambah(token, id, kelas.get('IF201A')!.classId);
    const bentrok = await tambah(token, id, kelas.get('IF204A')!.classId);
    expect(bentrok.error?.code).toBe('schedule_conflict');
    expect((await tambah(token, id, kelas.get('IF201A')!.classId)).error?.code).toBe(
      'already_in_plan',
    );
    expect((await s.minta('GET', `/api/study-plans/${id}`, { token })).data.totalSks).toBe(3);
  });

  it.each([
    ["kls-x' OR 1=1 --", 422],
    [42, 422],
    [null, 422],
  ])('refuses the class id %j', async (classId, status) => {
    const { token, id } = await rencanaBaru('2301002');
    const j = await tambah(token, id, classId);
    expect(j.status).toBe(status);
    expect((await s.minta('GET', `/api/study-plans/${id}`, { token })).data.items).toEqual([]);
  });

  it('refuses a class of another semester', async () => {
    const { token, id } = await rencanaBaru('2301002');
    const lama = s.db
      .prepare("SELECT id FROM kelas WHERE id LIKE '%-if201-a' AND semester_id <> ?")
      .get(semesterAktif.id) as { id: string };
    const j = await tambah(token, id, lama.id);
    expect(j.status).toBe(422);
    expect(j.error?.fields).toEqual({ classId: 'unknown_reference' });
  });

  it('keeps to the credit limit', async () => {
    const token = await s.masuk('2201004', 'mahasiswa123');
    const [krs] = (
      await s.minta('GET', `/api/study-plans?semesterId=${semesterAktif.id}`, { token })
    ).data;
    const kelas = await tersedia(token, krs.id);
    expect(kelas.get('IF302A')?.blockedReason).toBeNull();
    const ulang = await tambah(token, krs.id, kelas.get('IF203A')!.classId);
    expect(ulang.data).toMatchObject({ status: 'REJECTED', totalSks: 15, maxSks: 15 });
    expect((await tersedia(token, krs.id)).get('IF302A')?.blockedReason).toBe('sks_limit_exceeded');
    const j = await tambah(token, krs.id, kelas.get('IF302A')!.classId);
    expect(j.status).toBe(409);
    expect(j.error?.code).toBe('sks_limit_exceeded');
  });

  it('blocks every class while a bill is overdue', async () => {
    const { token, id } = await rencanaBaru('2301002');
    await geserHari(5);
    const kelas = await tersedia(token, id);
    expect(new Set([...kelas.values()].map((k) => k.blockedReason))).toEqual(
      new Set(['payment_required']),
    );
    expect((await tambah(token, id, kelas.get('IF201A')!.classId)).error?.code).toBe(
      'payment_required',
    );
  });

  it('blocks every class outside the window', async () => {
    const { token, id } = await rencanaBaru('2301002');
    await geserHari(11);
    const kelas = await tersedia(token, id);
    expect(new Set([...kelas.values()].map((k) => k.blockedReason))).toEqual(
      new Set(['krs_window_closed']),
    );
  });
});

describe('two server processes over one database file', () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'tawiru-balapan-'));
  const berkasDb = path.join(dataDir, 'tawiru.sqlite');
  let satu: Awaited<ReturnType<typeof serverProses>> | undefined;
  let dua: Awaited<ReturnType<typeof serverProses>> | undefined;
  beforeAll(async () => {
    // One after the other: the first creates and seeds the file, the second opens it.
    satu = await serverProses(dataDir);
    dua = await serverProses(dataDir);
  });
  afterAll(async () => {
    await Promise.all([satu?.tutup(), dua?.tutup()]);
    rmSync(dataDir, { recursive: true, force: true });
  });

  async function rencanaDi(alamat: string, nim: string): Promise<{ token: string; id: string }> {
    const token = await masukKe(alamat, nim, 'mahasiswa123');
    const semester = (await mintaKe(alamat, 'GET', '/api/semesters', { token })).data as {
      id: string;
      status: string;
    }[];
    const semesterId = semester.find((x) => x.status === 'ACTIVE')!.id;
    const j = await mintaKe(alamat, 'POST', '/api/study-plans', { token, body: { semesterId } });
    expect(j.status).toBe(201);
    return { token, id: j.data.id };
  }

  it('lets exactly one of two students racing for the last seat have it', async () => {
    const a = await rencanaDi(satu!.alamat, '2301002');
    const b = await rencanaDi(dua!.alamat, '2301006');
    const kelas = (
      await mintaKe(satu!.alamat, 'GET', `/api/study-plans/${a.id}/available-classes`, {
        token: a.token,
      })
    ).data as {
      class: { id: string; name: string; course: { code: string } };
      seatsLeft: number;
    }[];
    const terakhir = kelas.find((x) => `${x.class.course.code}${x.class.name}` === 'IF301A')!;
    expect(terakhir.seatsLeft).toBe(1);
    const kelasId = terakhir.class.id;

    // The starting gate: while this connection holds the write lock, each server gets as far
    // as its first write and waits there, so both requests are in flight together once it opens.
    const gerbang = new Database(berkasDb);
    try {
      gerbang.exec('BEGIN IMMEDIATE');
      const dijawab: number[] = [];
      const balapan = [
        mintaKe(satu!.alamat, 'POST', `/api/study-plans/${a.id}/items`, {
          token: a.token,
          body: { classId: kelasId },
        }),
        mintaKe(dua!.alamat, 'POST', `/api/study-plans/${b.id}/items`, {
          token: b.token,
          body: { classId: kelasId },
        }),
      ].map((p) => p.then((j) => (dijawab.push(j.status), j)));
      // Enough for two requests over loopback to reach the database; far below the 5 s each
      // server waits for a lock before failing.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      expect(dijawab, 'both requests wait for the database').toEqual([]);
      gerbang.exec('COMMIT');

      const hasil = await Promise.all(balapan);
      expect(hasil.map((j) => j.status).sort()).toEqual([201, 409]);
      expect(hasil.find((j) => j.status === 409)?.error?.code).toBe('class_full');
      const { n } = gerbang
        .prepare('SELECT COUNT(*) AS n FROM krs_item WHERE kelas_id = ?')
        .get(kelasId) as { n: number };
      expect(n).toBe(5);
    } finally {
      if (gerbang.inTransaction) gerbang.exec('ROLLBACK');
      gerbang.close();
    }
  });
});

describe('removing, submitting and withdrawing', () => {
  it('walks a plan from draft to submitted and back', async () => {
    const { token, id } = await rencanaBaru('2301002');
    const kosong = await s.minta('POST', `/api/study-plans/${id}/submit`, { token, body: {} });
    expect(kosong.status).toBe(409);
    expect(kosong.error?.code).toBe('krs_empty');
    const kelas = await tersedia(token, id);
    await tambah(token, id, kelas.get('IF201A')!.classId);
    const dua = await tambah(token, id, kelas.get('IF202A')!.classId);
    const itemId = dua.data.items[0].id as string;

    const ajukan = await s.minta('POST', `/api/study-plans/${id}/submit`, { token, body: {} });
    expect(ajukan.data).toMatchObject({ status: 'SUBMITTED', totalSks: 6 });
    expect(ajukan.data.submittedAt).toEqual(expect.any(String));
    expect((await tambah(token, id, kelas.get('IF301A')!.classId)).error?.code).toBe(
      'krs_not_editable',
    );
    const hapusDitolak = await s.minta('DELETE', `/api/study-plans/${id}/items/${itemId}`, {
      token,
    });
    expect(hapusDitolak.error?.code).toBe('krs_not_editable');
    expect(
      (await s.minta('POST', `/api/study-plans/${id}/submit`, { token, body: {} })).status,
    ).toBe(409);

    const tarik = await s.minta('POST', `/api/study-plans/${id}/reopen`, { token, body: {} });
    expect(tarik.data.status).toBe('DRAFT');
    const lagi = await s.minta('POST', `/api/study-plans/${id}/reopen`, { token, body: {} });
    expect(lagi.error?.code).toBe('krs_not_submitted');

    const hapus = await s.minta('DELETE', `/api/study-plans/${id}/items/${itemId}`, { token });
    expect(hapus.status).toBe(200);
    expect(hapus.data.items).toHaveLength(1);
    expect(hapus.data.totalSks).toBe(3);
    expect(
      (await s.minta('DELETE', `/api/study-plans/${id}/items/${itemId}`, { token })).status,
    ).toBe(404);
  });

  it("does not remove an item of another student's plan through one's own", async () => {
    const { token, id } = await rencanaBaru('2301002');
    const lain = s.db.prepare("SELECT id FROM krs_item WHERE krs_id LIKE '%-2201004'").get() as {
      id: string;
    };
    const j = await s.minta('DELETE', `/api/study-plans/${id}/items/${lain.id}`, { token });
    expect(j.status).toBe(404);
    expect(s.db.prepare('SELECT 1 AS ada FROM krs_item WHERE id = ?').get(lain.id)).toEqual({
      ada: 1,
    });
  });

  it('a resubmitted rejected plan loses its old note', async () => {
    const token = await s.masuk('2201004', 'mahasiswa123');
    const [krs] = (
      await s.minta('GET', `/api/study-plans?semesterId=${semesterAktif.id}`, { token })
    ).data;
    const j = await s.minta('POST', `/api/study-plans/${krs.id}/submit`, { token, body: {} });
    expect(j.data).toMatchObject({ status: 'SUBMITTED', decisionNote: null });
  });

  it('a change stored before the connection dropped is there on reload', async () => {
    const { token, id } = await rencanaBaru('2301002');
    const kelasId = (await tersedia(token, id)).get('IF201A')!.classId;
    await s.minta('POST', '/__test/faults', {
      body: { method: 'POST', path: '/api/study-plans/*/items', drop: 'after' },
    });
    await expect(tambah(token, id, kelasId)).rejects.toThrow();
    expect((await s.minta('GET', `/api/study-plans/${id}`, { token })).data.totalSks).toBe(3);
  });
});

describe('the semesters list', () => {
  it('gives each term its first and last day: in order, the active one spanning today', async () => {
    const token = await s.masuk('2301002', 'mahasiswa123');
    const daftar = (await s.minta('GET', '/api/semesters', { token })).data as {
      code: string;
      status: string;
      startDate: string;
      endDate: string;
    }[];
    const urut = [...daftar].sort((a, b) => (a.code < b.code ? -1 : 1));
    for (const [i, x] of urut.entries()) {
      expect(x.startDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(x.endDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(x.startDate < x.endDate).toBe(true);
      if (i > 0) expect(urut[i - 1]!.endDate < x.startDate).toBe(true);
    }
    const aktif = daftar.find((x) => x.status === 'ACTIVE')!;
    expect(aktif.startDate <= hariIni && hariIni <= aktif.endDate).toBe(true);
  });
});
