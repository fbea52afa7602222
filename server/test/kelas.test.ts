/*
 * Drives the class endpoints as one lecturer: list, detail, scores, grade submission, meetings and
 * attendance. Before each test the server is reset, and the login, the active semester and the
 * lecturer's classes are read again, each step using the result of the one before. The tests then
 * find a class by its key and send requests with the shared token, often reading first to learn
 * the item and component ids that a write needs. Where the API can't show or set a state, they go
 * to the database directly. Expected counts rest on the same starting data after each reset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { serverUji } from './bantu';

const s = serverUji();

/**
 * Assigned in beforeEach, so these are still undefined while the describe blocks and the it.each
 * tables are built. Read them inside a test or a function, not while a table is being filled.
 */
let token: string;
let aktif: string;
let kelas: Map<string, string>;

beforeEach(async () => {
  // The order is fixed: the token opens the semester list, and the ACTIVE semester's id goes into
  // the class query.
  await s.reset();
  token = await s.masuk('0412038801', 'dosen123');
  const smt = (await s.minta('GET', '/api/semesters', { token })).data as {
    id: string;
    status: string;
  }[];
  aktif = smt.find((x) => x.status === 'ACTIVE')!.id;
  const j = await s.minta(
    'GET',
    `/api/classes?semesterId=${aktif}&lecturerId=dsn-andi&page=1&limit=20`,
    { token },
  );
  // The key joins course code and class name, so class A of IF201 is found as IF201A. Classes of
  // other semesters are not in the map.
  kelas = new Map(
    (j.data as { id: string; name: string; course: { code: string } }[]).map((c) => [
      `${c.course.code}${c.name}`,
      c.id,
    ]),
  );
});

/**
 * A key that is not in the map gives undefined at run time in spite of the !, and the request
 * would then go to /api/classes/undefined.
 */
const id = (kunci: string): string => kelas.get(kunci)!;
/**
 * Scores are typed unknown so that a test can send malformed rows. The list is wrapped in { scores
 * }, so a test of the body itself has to call s.minta directly.
 */
const simpanSkor = (kelasId: string, scores: unknown) =>
  s.minta('PUT', `/api/classes/${kelasId}/scores`, { token, body: { scores } });

describe('the class list', () => {
  it("lists the lecturer's five classes of the semester as a page of class summaries", async () => {
    const j = await s.minta(
      'GET',
      `/api/classes?semesterId=${aktif}&lecturerId=dsn-andi&page=1&limit=20`,
      { token },
    );
    // A total of 5 under a limit of 20 means the whole list fits on page one, which the map built
    // in beforeEach relies on.
    expect(j.body).toMatchObject({ meta: { page: 1, limit: 20, total: 5 } });
    // Comparing sets ignores order and repeats: the five classes must cover these three states
    // between them, whichever class has which.
    expect(new Set(j.data.map((c: { gradeStatus: string }) => c.gradeStatus))).toEqual(
      new Set(['OPEN', 'SUBMITTED', 'PUBLISHED']),
    );
    // The large class's weekday moves with today, so the first of the list may be any class.
    expect(
      j.data.find((c: { course: { code: string } }) => c.course.code === 'IF214'),
    ).toMatchObject({
      id: expect.any(String),
      name: 'A',
      course: { code: expect.any(String), name: expect.any(String), sks: 3 },
      lecturer: {
        id: 'dsn-andi',
        displayName: 'Dr. Andi Pratama, M.Kom.',
        nidn: '0412038801',
        nip: null,
      },
      dayOfWeek: expect.any(Number),
      startTime: expect.stringMatching(/^\d{2}:\d{2}$/),
      room: expect.any(String),
      enrolledCount: 4,
    });
  });

  it('without a semester lists the classes of every semester; without a lecturer, the own ones', async () => {
    const j = await s.minta('GET', '/api/classes?page=1&limit=20', { token });
    // Eight in all against five in the active semester leaves three classes in other semesters.
    expect(j.body).toMatchObject({ meta: { total: 8 } });
    const kaprodi = await s.masuk('198703152015041001', 'kaprodi123');
    // No lecturerId is sent here either, yet a different login gets a different list, so the
    // default comes from the session.
    const satu = await s.minta('GET', `/api/classes?semesterId=${aktif}`, { token: kaprodi });
    expect(satu.data.map((c: { course: { code: string } }) => c.course.code)).toEqual(['IF211']);
  });

  // The first row is a lecturer asking for someone else's list; the other two send the bare path
  // and are refused because of who is logged in.
  it.each([
    [
      'another lecturer in the query',
      '0412038801',
      'dosen123',
      '/api/classes?lecturerId=dsn-siti',
      403,
    ],
    ['a student', '2201001', 'mahasiswa123', '/api/classes', 403],
    ['the academic office', 'baak', 'baak123', '/api/classes', 403],
  ])('refuses %s', async (_, username, sandi, jalur, status) => {
    // The shared token belongs to dsn-andi, so each row logs in with its own account.
    const t = await s.masuk(username, sandi);
    expect((await s.minta('GET', jalur, { token: t })).status).toBe(status);
  });

  it("does not open another lecturer's class in any way", async () => {
    // The id has to come from the database, because this lecturer's token is refused the other
    // lecturer's list.
    const lain = s.db.prepare("SELECT id FROM kelas WHERE dosen_id = 'dsn-siti'").get() as {
      id: string;
    };
    const jalur = `/api/classes/${lain.id}`;
    // The bodies keep to the accepted form, for instance meeting 19 within 1 to 20, so that an
    // answer about bad input does not hide the ownership check.
    for (const [metode, akhir, body] of [
      ['GET', '', undefined],
      ['GET', '/students', undefined],
      ['GET', '/meetings', undefined],
      ['GET', '/meetings/1/attendance', undefined],
      ['PUT', '/scores', { scores: [] }],
      ['POST', '/grades/submit', {}],
      ['POST', '/meetings', { meetingNo: 19, heldOn: '2024-01-01', topic: '' }],
      ['PUT', '/meetings/1/attendance', { records: [] }],
    ] as const) {
      const j = await s.minta(metode, jalur + akhir, { token, body });
      // 404 rather than 403: the answer does not confirm that a class with this id exists.
      expect(j.status).toBe(404);
    }
    // Still six meetings, so the refused POST of meeting 19 left no row behind.
    expect(
      s.db.prepare('SELECT COUNT(*) AS n FROM pertemuan WHERE kelas_id = ?').get(lain.id),
    ).toEqual({ n: 6 });
  });
});

describe('class detail and scores', () => {
  it('gives the components sorted by position and the server weight total', async () => {
    const j = await s.minta('GET', `/api/classes/${id('IF202A')}`, { token });
    // Weights are in basis points: 9000 is 90 %, and 10000 would be complete. The submission test
    // further down needs this class to stay short of the full total.
    expect(j.data).toMatchObject({
      capacity: 30,
      enrolledCount: 4,
      weightTotalBp: 9000,
      gradeStatus: 'OPEN',
    });
    // The pairs are compared in sequence, so this checks both the order of the list and the
    // position numbers themselves.
    expect(
      j.data.components.map((c: { name: string; position: number }) => [c.name, c.position]),
    ).toEqual([
      ['Tugas', 1],
      ['Praktikum', 2],
      ['UTS', 3],
      ['UAS', 4],
    ]);
    expect(j.data.semester.id).toBe(aktif);
  });

  it('lists the members with the scores entered so far', async () => {
    const j = await s.minta('GET', `/api/classes/${id('IF201A')}/students`, { token });
    // Members come in ascending NIM order. Other tests pick members by index and depend on it.
    expect(j.data.map((p: { student: { nim: string } }) => p.student.nim)).toEqual([
      '2301004',
      '2301005',
      '2301007',
      '2301008',
    ]);
    // Four members with three components make 12 cells. Six are filled, which leaves the six that
    // the submission test expects to be reported as missing.
    const terisi = j.data.reduce((t: number, p: { scores: unknown[] }) => t + p.scores.length, 0);
    expect(terisi).toBe(6);
    // This member already has at least one score, as the next check shows, but gets no final score
    // or letter yet.
    expect(j.data[0]).toMatchObject({
      itemId: expect.any(String),
      finalScoreX100: null,
      letter: null,
    });
    expect(j.data[0].scores[0]).toEqual({
      componentId: expect.any(String),
      scoreX100: expect.any(Number),
    });
  });

  it('saves, changes and clears scores in one request and answers the members', async () => {
    const detail = (await s.minta('GET', `/api/classes/${id('IF201A')}`, { token })).data;
    // Components arrive sorted by position, so destructuring by index gives the same three each
    // time.
    const [tugas, uts, uas] = detail.components.map((c: { id: string }) => c.id);
    const [a, b] = (await s.minta('GET', `/api/classes/${id('IF201A')}/students`, { token })).data;
    // One request mixes both kinds of row: a number writes the cell, null empties it. Scores are
    // in hundredths, so 9050 stands for 90.50.
    const j = await simpanSkor(id('IF201A'), [
      { itemId: a.itemId, componentId: tugas, scoreX100: 8000 },
      { itemId: a.itemId, componentId: uts, scoreX100: 7000 },
      { itemId: a.itemId, componentId: uas, scoreX100: 9050 },
      { itemId: b.itemId, componentId: tugas, scoreX100: null },
    ]);
    expect(j.status).toBe(200);
    // The answer is read by index too, so it must list the members in the same order as the GET
    // that supplied a and b.
    const [pa, pb] = j.data;
    // With all three cells filled, the final score appears in the same answer: 8120 is 81.20,
    // which earns an A-.
    expect(pa).toMatchObject({ finalScoreX100: 8120, letter: 'A-' });
    expect(
      new Map(
        pa.scores.map((x: { componentId: string; scoreX100: number }) => [
          x.componentId,
          x.scoreX100,
        ]),
      ),
    ).toEqual(
      new Map([
        [tugas, 8000],
        [uts, 7000],
        [uas, 9050],
      ]),
    );
    // A cleared cell is left out of the list altogether; it does not come back as an entry with a
    // null score.
    expect(pb.scores.some((x: { componentId: string }) => x.componentId === tugas)).toBe(false);
  });

  // The second column is a patch laid over a valid row, the third the exact error map. In the row
  // with scoreX100: undefined the patch overwrites the valid score, and since JSON has no
  // undefined the key drops out of the body, which makes it a missing field.
  it.each<[string, unknown, Record<string, string>]>([
    ['a score above 100', { scoreX100: 10001 }, { 'scores[0].scoreX100': 'out_of_range' }],
    ['a negative score', { scoreX100: -1 }, { 'scores[0].scoreX100': 'out_of_range' }],
    ['a fractional score', { scoreX100: 85.5 }, { 'scores[0].scoreX100': 'invalid_type' }],
    ['a score as text', { scoreX100: '8550' }, { 'scores[0].scoreX100': 'invalid_type' }],
    ['a missing score', { scoreX100: undefined }, { 'scores[0].scoreX100': 'required' }],
    [
      'an item of another class',
      { itemId: "krs-1' OR 1=1 --" },
      { 'scores[0].itemId': 'unknown_reference' },
    ],
    [
      'a component of another class',
      { componentId: 'kls-x-k1' },
      { 'scores[0].componentId': 'unknown_reference' },
    ],
  ])('refuses %s and stores none of the request', async (_, ubah, fields) => {
    const detail = (await s.minta('GET', `/api/classes/${id('IF201A')}`, { token })).data;
    const [p] = (await s.minta('GET', `/api/classes/${id('IF201A')}/students`, { token })).data;
    // Count and sum together: a new row changes n, while overwriting an existing score leaves n
    // alone and shows up in t.
    const sebelum = s.db.prepare('SELECT COUNT(*) AS n, SUM(skor_x100) AS t FROM skor').get();
    const sah = { itemId: p.itemId, componentId: detail.components[2].id, scoreX100: 5000 };
    // The faulty row goes first, so its errors always carry the index 0. The second row is valid
    // and targets another component, which avoids a duplicate error and gives the server something
    // it could wrongly store.
    const j = await simpanSkor(id('IF201A'), [
      { ...sah, ...(ubah as object) },
      { ...sah, componentId: detail.components[1].id },
    ]);
    expect(j.status).toBe(422);
    // An exact match also proves that the valid second row added no error of its own.
    expect(j.error?.fields).toEqual(fields);
    expect(s.db.prepare('SELECT COUNT(*) AS n, SUM(skor_x100) AS t FROM skor').get()).toEqual(
      sebelum,
    );
  });

  // The error key names the level that failed: scores for the list as a whole, scores[0] for one
  // element that cannot be read as a row.
  it.each<[string, unknown, Record<string, string>]>([
    ['a body without scores', {}, { scores: 'required' }],
    ['scores that are no list', { scores: 'semua' }, { scores: 'invalid_type' }],
    ['an element that is no object', { scores: [5] }, { 'scores[0]': 'invalid_type' }],
  ])('refuses %s', async (_, body, fields) => {
    // Sent without simpanSkor, which would wrap the body in another { scores } and hide the shape
    // under test.
    const j = await s.minta('PUT', `/api/classes/${id('IF201A')}/scores`, { token, body });
    expect(j.status).toBe(422);
    expect(j.error?.fields).toEqual(fields);
  });

  it('refuses the same cell twice in one request', async () => {
    const detail = (await s.minta('GET', `/api/classes/${id('IF201A')}`, { token })).data;
    const [p] = (await s.minta('GET', `/api/classes/${id('IF201A')}/students`, { token })).data;
    const sel = { itemId: p.itemId, componentId: detail.components[0].id, scoreX100: 1 };
    const j = await simpanSkor(id('IF201A'), [sel, sel]);
    // The second occurrence is blamed, hence index 1. A cell is the pair of item and component;
    // the first row stays without an error.
    expect(j.error?.fields).toEqual({ 'scores[1].componentId': 'duplicate_in_request' });
  });

  it('refuses score changes once the grades are submitted or published', async () => {
    for (const kunci of ['IF212A', 'IF214A']) {
      // An empty list is enough to be refused: the lock applies even when there is no score to
      // write.
      const j = await simpanSkor(id(kunci), []);
      expect(j.status).toBe(409);
      expect(j.error?.code).toBe('grades_locked');
    }
  });
});

describe('submitting the grades', () => {
  it('refuses weights that do not total 100 %', async () => {
    // IF202A is the class whose components add up to 9000 basis points, printed as 90% in the
    // message.
    const j = await s.minta('POST', `/api/classes/${id('IF202A')}/grades/submit`, {
      token,
      body: {},
    });
    expect(j.status).toBe(409);
    expect(j.error?.code).toBe('weights_incomplete');
    // the advice is the one the class screen gives beside the amber total
    expect(j.error?.message).toBe(
      'Total bobot komponen nilai 90%, harus tepat 100%. Ubah bobot di web.',
    );
  });

  it('refuses missing scores, then submits once every cell is filled', async () => {
    const kelasId = id('IF201A');
    const belum = await s.minta('POST', `/api/classes/${kelasId}/grades/submit`, {
      token,
      body: {},
    });
    // 12 cells less the 6 already scored gives the 6 in the message.
    expect(belum.error).toMatchObject({
      code: 'scores_incomplete',
      message: 'Masih ada 6 skor yang belum diisi',
    });
    const detail = (await s.minta('GET', `/api/classes/${kelasId}`, { token })).data;
    const peserta = (await s.minta('GET', `/api/classes/${kelasId}/students`, { token })).data;
    // Builds all 12 cells, overwriting the six that had a score. With the same 7500 everywhere and
    // weights totalling 10000, the final score is 7500 however the weights are split, so the check
    // below needs no knowledge of them.
    const semua = peserta.flatMap((p: { itemId: string }) =>
      detail.components.map((c: { id: string }) => ({
        itemId: p.itemId,
        componentId: c.id,
        scoreX100: 7500,
      })),
    );
    expect((await simpanSkor(kelasId, semua)).status).toBe(200);
    const j = await s.minta('POST', `/api/classes/${kelasId}/grades/submit`, { token, body: {} });
    expect(j.status).toBe(200);
    expect(j.data).toMatchObject({ id: kelasId, gradeStatus: 'SUBMITTED', weightTotalBp: 10000 });
    const sesudah = (await s.minta('GET', `/api/classes/${kelasId}/students`, { token })).data;
    expect(
      sesudah.every(
        (p: { finalScoreX100: number; letter: string }) =>
          p.finalScoreX100 === 7500 && p.letter === 'B+',
      ),
    ).toBe(true);
    // Submitting is a one-way step: the second attempt meets the lock that the first one set, not
    // the checks for weights or scores.
    expect(
      (await s.minta('POST', `/api/classes/${kelasId}/grades/submit`, { token, body: {} })).error
        ?.code,
    ).toBe('grades_locked');
    // Students see no grade until the office publishes it.
    const mhs = await s.masuk('2301004', 'mahasiswa123');
    // This student is a member of the class just submitted, so an item would turn up here if
    // SUBMITTED were enough.
    const khs = await s.minta('GET', `/api/students/mhs-2301004/khs?semesterId=${aktif}`, {
      token: mhs,
    });
    expect(khs.data.items).toEqual([]);
  });
});

describe('meetings and attendance', () => {
  it('creates numbered meetings once each, 1 to 20', async () => {
    const kelasId = id('IF202A');
    // The class starts without meetings, which leaves number 1 free for the first POST.
    expect((await s.minta('GET', `/api/classes/${kelasId}/meetings`, { token })).data).toEqual([]);
    const j = await s.minta('POST', `/api/classes/${kelasId}/meetings`, {
      token,
      body: { meetingNo: 1, heldOn: '2024-03-05', topic: '  Pengantar  ' },
    });
    expect(j.status).toBe(201);
    // The topic comes back without its outer spaces, and a new meeting counts no attendance until
    // a list is saved.
    expect(j.data).toEqual({
      id: expect.any(String),
      meetingNo: 1,
      heldOn: '2024-03-05',
      topic: 'Pengantar',
      recordedCount: 0,
    });
    // Date and topic differ from the first request, so the clash comes from the meeting number
    // alone.
    const lagi = await s.minta('POST', `/api/classes/${kelasId}/meetings`, {
      token,
      body: { meetingNo: 1, heldOn: '2024-03-12', topic: '' },
    });
    expect(lagi.status).toBe(409);
    expect(lagi.error?.code).toBe('meeting_exists');
    expect((await s.minta('GET', `/api/classes/${kelasId}/meetings`, { token })).data).toHaveLength(
      1,
    );
  });

  // Each patch spoils one field of a valid meeting. 0 and 21 sit just outside the range 1 to 20,
  // and 201 characters is too long by the smallest step if 200 are allowed. 2.5 is reported as a
  // wrong type, not as out of range, and 1999-12-31 is well formed but too early.
  it.each<[Record<string, unknown>, Record<string, string>]>([
    [{ meetingNo: 0 }, { meetingNo: 'out_of_range' }],
    [{ meetingNo: 21 }, { meetingNo: 'out_of_range' }],
    [{ meetingNo: 2.5 }, { meetingNo: 'invalid_type' }],
    [{ heldOn: '05-03-2024' }, { heldOn: 'invalid_format' }],
    [{ heldOn: '1999-12-31' }, { heldOn: 'out_of_range' }],
    [{ topic: 't'.repeat(201) }, { topic: 'too_long' }],
  ])('refuses the meeting %j', async (ubah, fields) => {
    const j = await s.minta('POST', `/api/classes/${id('IF202A')}/meetings`, {
      token,
      body: { meetingNo: 2, heldOn: '2024-03-05', topic: '', ...ubah },
    });
    expect(j.status).toBe(422);
    expect(j.error?.fields).toEqual(fields);
  });

  it('records attendance for members only, replacing the list, and keeps the recorded count', async () => {
    const kelasId = id('IF201A');
    const pertemuan = (await s.minta('GET', `/api/classes/${kelasId}/meetings`, { token })).data;
    // Each pair is meeting number and recorded count. Meeting 4 has only two of the four members
    // recorded, which is why two statuses are null in its list below.
    expect(
      pertemuan.map((p: { meetingNo: number; recordedCount: number }) => [
        p.meetingNo,
        p.recordedCount,
      ]),
    ).toEqual([
      [1, 4],
      [2, 4],
      [3, 4],
      [4, 2],
    ]);
    const daftar = (
      await s.minta('GET', `/api/classes/${kelasId}/meetings/4/attendance`, { token })
    ).data;
    expect(daftar.filter((d: { status: string | null }) => d.status === null)).toHaveLength(2);
    expect(daftar[0]).toMatchObject({ itemId: expect.any(String), student: { nim: '2301004' } });
    // One status per member, taken by index, so this works for up to four members; a fifth would
    // get undefined.
    const records = daftar.map((d: { itemId: string }, i: number) => ({
      itemId: d.itemId,
      status: ['H', 'I', 'S', 'A'][i],
    }));
    const j = await s.minta('PUT', `/api/classes/${kelasId}/meetings/4/attendance`, {
      token,
      body: { records },
    });
    expect(j.data.map((d: { status: string }) => d.status)).toEqual(['H', 'I', 'S', 'A']);
    const sesudah = (await s.minta('GET', `/api/classes/${kelasId}/meetings`, { token })).data;
    // Index 3 is meeting 4, because the list is sorted by number. Its count rises from 2 to 4.
    expect(sesudah[3].recordedCount).toBe(4);
    const satu = await s.minta('PUT', `/api/classes/${kelasId}/meetings/4/attendance`, {
      token,
      body: { records: [records[1]] },
    });
    expect(satu.data.map((d: { status: string | null }) => d.status)).toEqual([
      null,
      'I',
      null,
      null,
    ]);
  });

  // The second column is a function because a real item id is known only after the request made
  // inside the test. The first row ignores the argument and names an item that belongs to another
  // class.
  it.each<[string, (item: string) => unknown, Record<string, string>]>([
    [
      'a student outside the class',
      () => ({ itemId: 'krs-20201-2201001-if101a', status: 'H' }),
      { 'records[0].itemId': 'unknown_reference' },
    ],
    [
      'a status in lower case',
      (item) => ({ itemId: item, status: 'h' }),
      { 'records[0].status': 'invalid_format' },
    ],
    [
      'a status outside H, I, S, A',
      (item) => ({ itemId: item, status: 'X' }),
      { 'records[0].status': 'invalid_format' },
    ],
  ])('refuses %s', async (_, rekam, fields) => {
    const kelasId = id('IF201A');
    const [d] = (await s.minta('GET', `/api/classes/${kelasId}/meetings/1/attendance`, { token }))
      .data;
    const j = await s.minta('PUT', `/api/classes/${kelasId}/meetings/1/attendance`, {
      token,
      body: { records: [rekam(d.itemId)] },
    });
    expect(j.status).toBe(422);
    expect(j.error?.fields).toEqual(fields);
    // Meeting 1 had four records before. A server that deleted the old list before checking the
    // new one would show 0 here.
    expect(
      (await s.minta('GET', `/api/classes/${kelasId}/meetings`, { token })).data[0].recordedCount,
    ).toBe(4);
  });

  // The number is part of the address, so a bad one is 404 and not a field error. The last value
  // begins with 1, and meeting 1 exists: a lenient parse such as parseInt would find it.
  it.each(['99', 'abc', '1%20OR%201=1'])('a meeting number %s is not found', async (nomor) => {
    const j = await s.minta('GET', `/api/classes/${id('IF201A')}/meetings/${nomor}/attendance`, {
      token,
    });
    expect(j.status).toBe(404);
  });

  it("a new meeting and its attendance show in the student's plan", async () => {
    const kelasId = id('IF212A');
    const mhs = await s.masuk('2201001', 'mahasiswa123');
    // Reads attendance the way the student sees it, through the study plan, so calling it before
    // and after shows what the lecturer's changes did there.
    const kehadiran = async (): Promise<{
      meetingCount: number;
      presentCount: number;
      percentBp: number;
    }> => {
      const [krs] = (await s.minta('GET', `/api/study-plans?semesterId=${aktif}`, { token: mhs }))
        .data;
      const rinci = (await s.minta('GET', `/api/study-plans/${krs.id}`, { token: mhs })).data;
      return rinci.items.find((i: { class: { id: string } }) => i.class.id === kelasId).attendance;
    };
    const sebelum = await kehadiran();
    expect(sebelum.meetingCount).toBe(8);
    // Eight meetings exist, so 9 is the next free number, and the new total is also 9.
    await s.minta('POST', `/api/classes/${kelasId}/meetings`, {
      token,
      body: { meetingNo: 9, heldOn: '2024-03-05', topic: '' },
    });
    const daftar = (
      await s.minta('GET', `/api/classes/${kelasId}/meetings/9/attendance`, { token })
    ).data;
    // Everyone is marked H, this student included, which is why presentCount is expected to grow
    // by exactly one.
    const records = daftar.map((d: { itemId: string }) => ({ itemId: d.itemId, status: 'H' }));
    await s.minta('PUT', `/api/classes/${kelasId}/meetings/9/attendance`, {
      token,
      body: { records },
    });
    const sesudah = await kehadiran();
    const hadir = sebelum.presentCount + 1;
    // The share of 9 meetings in basis points, rounded half up with whole numbers. For hadir = 7
    // it is (140000 + 9) / 18 = 7778.27…, floored to 7778, or 77.78 %.
    expect(sesudah).toEqual({
      meetingCount: 9,
      presentCount: hadir,
      percentBp: Math.floor((2 * hadir * 10000 + 9) / 18),
    });
  });
});

describe('a class whose record is finished', () => {
  // Asks the database because the kelas map holds classes of the active semester only. ORDER BY
  // with LIMIT 1 picks the one with the lowest semester code.
  const kelasTutup = (): string =>
    (
      s.db
        .prepare(
          `SELECT k.id FROM kelas k JOIN semester m ON m.id = k.semester_id
            WHERE m.status = 'CLOSED' AND k.dosen_id = 'dsn-andi' AND k.status_nilai = 'PUBLISHED'
            ORDER BY m.kode LIMIT 1`,
        )
        .get() as { id: string }
    ).id;

  // Both rows pass functions, since the table is built before beforeEach has filled the map; the
  // test calls them once the data is there.
  it.each<[string, () => string]>([
    ['of a closed semester', kelasTutup],
    ['with published grades in the active semester', () => id('IF214A')],
  ])('refuses new meetings and attendance for a class %s', async (_, kelasId) => {
    const kls = kelasId();
    const sebelum = (await s.minta('GET', `/api/classes/${kls}/meetings`, { token })).data;
    // Number 19 lies within 1 to 20 and the rest is valid too, so the refusal tests the lock and
    // not the input.
    const baru = await s.minta('POST', `/api/classes/${kls}/meetings`, {
      token,
      body: { meetingNo: 19, heldOn: '2024-03-05', topic: '' },
    });
    expect(baru.status).toBe(409);
    expect(baru.error?.code).toBe('grades_locked');
    expect(baru.error?.message).toMatch(/tidak bisa diubah lagi$/);
    expect((await s.minta('GET', `/api/classes/${kls}/meetings`, { token })).data).toEqual(sebelum);

    // A meeting stored earlier keeps its attendance as it is.
    s.db
      .prepare(
        `INSERT INTO pertemuan (id, kelas_id, nomor, tanggal, topik, dibuat_pada)
           VALUES ('pt-lama', ?, 20, '2024-03-05', '', '2024-03-05T02:00:00.000Z')`,
      )
      .run(kls);
    // The meeting was inserted by SQL because the API refuses to create one here. Reading its
    // attendance must still work on a finished class.
    const daftar = (await s.minta('GET', `/api/classes/${kls}/meetings/20/attendance`, { token }))
      .data as { itemId: string }[];
    // With no members the PUT would carry no records, and the zero counted at the end would prove
    // nothing.
    expect(daftar.length).toBeGreaterThan(0);
    const simpan = await s.minta('PUT', `/api/classes/${kls}/meetings/20/attendance`, {
      token,
      body: { records: daftar.map((d) => ({ itemId: d.itemId, status: 'H' })) },
    });
    expect(simpan.status).toBe(409);
    expect(simpan.error?.code).toBe('grades_locked');
    const { n } = s.db
      .prepare("SELECT COUNT(*) AS n FROM presensi WHERE pertemuan_id = 'pt-lama'")
      .get() as { n: number };
    expect(n).toBe(0);
  });
});

describe('the large class of the lecturer demo', () => {
  it('has 200 members, six components totalling 100 % with the first one scored, and three meetings', async () => {
    const kelasId = id('IF101B');
    const detail = (await s.minta('GET', `/api/classes/${kelasId}`, { token })).data;
    expect(detail).toMatchObject({ enrolledCount: 200, weightTotalBp: 10000, gradeStatus: 'OPEN' });
    expect(detail.components).toHaveLength(6);
    const peserta = (await s.minta('GET', `/api/classes/${kelasId}/students`, { token })).data as {
      student: { nim: string; displayName: string };
      scores: { componentId: string }[];
    }[];
    expect(peserta).toHaveLength(200);
    expect(new Set(peserta.map((p) => p.student.displayName)).size).toBe(200);
    // One score each out of six components: 200 of 1,200 cells are filled and 1,000 are left to
    // enter.
    expect(peserta.every((p) => p.scores.length === 1)).toBe(true);
    const pertemuan = (await s.minta('GET', `/api/classes/${kelasId}/meetings`, { token })).data;
    expect(pertemuan.map((p: { meetingNo: number }) => p.meetingNo)).toEqual([1, 2, 3]);
  });
});
