/*
 * Checks the grade card and transcript endpoints over HTTP, with expected figures taken from the
 * seeded data, so a change of the seed can change them. One student's token and the semester list
 * are fetched once before the tests and shared by them. Apart from logging in, the tests send GET
 * requests, so they need no reset and no fixed order. The closed semesters, sorted by code, stand
 * for the time line from the earliest card to the latest one.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { serverUji } from './bantu';

const s = serverUji();

interface Smt {
  id: string;
  code: string;
  status: string;
}
/**
 * Assigned in beforeAll, so it has no value yet while the describe blocks and it.each tables are
 * being built; read it inside a test.
 */
let semester: Smt[];
let token: string;

beforeAll(async () => {
  token = await s.masuk('2201001', 'mahasiswa123');
  semester = (await s.minta('GET', '/api/semesters', { token })).data;
});

/**
 * filter returns a new array, so the sort does not reorder the shared semester list.
 */
const tutup = (): Smt[] =>
  semester.filter((x) => x.status === 'CLOSED').sort((a, b) => a.code.localeCompare(b.code));
/**
 * Without a semesterId the query is left out and the server chooses the semester; a test below
 * expects the active one.
 */
const khs = (t: string, studentId: string, semesterId?: string) =>
  s.minta('GET', `/api/students/${studentId}/khs${semesterId ? `?semesterId=${semesterId}` : ''}`, {
    token: t,
  });

describe('grade card (KHS)', () => {
  it('lists the published grades of a semester with credits and grade point averages', async () => {
    const [pertama] = tutup();
    const j = await khs(token, 'mhs-2201001', pertama!.id);
    expect(j.status).toBe(200);
    expect(j.data.student.nim).toBe('2201001');
    expect(j.data.semester.id).toBe(pertama!.id);
    expect(j.data.items.map((i: { course: { code: string } }) => i.course.code)).toEqual([
      'IF101',
      'IF102',
      'IF103',
      'UM101',
      'UM102',
    ]);
    // The failed course counts as taken but not as passed: 13 credits taken less its 3 gives the
    // 10 passed, and the cumulative credits below count the passed ones too.
    const gagal = j.data.items.find((i: { course: { code: string } }) => i.course.code === 'IF102');
    expect(gagal).toMatchObject({ className: 'A', sks: 3, isPassing: false });
    expect(['D', 'E']).toContain(gagal.letter);
    expect(j.data).toMatchObject({ sksTaken: 13, sksPassed: 10 });
    // The average is an integer in hundredths, so these bounds mean above 2.50 and at most 4.00.
    expect(j.data.ipsX100).toBeGreaterThan(250);
    expect(j.data.ipsX100).toBeLessThanOrEqual(400);
    // The first semester: cumulative equals the semester.
    expect(j.data.sksCumulative).toBe(10);
    expect(j.data.ipkX100).toBe(j.data.ipsX100);
  });

  it('computes the grade point average in whole hundredths', async () => {
    const t = await s.masuk('2201004', 'mahasiswa123');
    const terakhir = tutup().at(-1)!;
    const j = await khs(t, 'mhs-2201004', terakhir.id);
    expect(j.data.items.map((i: { letter: string }) => i.letter)).toEqual(['C', 'C', 'D', 'C']);
    // The D does not pass and weighs 12 - 9 = 3 credits. With C worth 2 and D worth 1 the average
    // is (9 * 2 + 3 * 1) / 12 = 1.75, sent as 175.
    expect(j.data).toMatchObject({ sksTaken: 12, sksPassed: 9, ipsX100: 175 });
  });

  it('shows only published grades: the active semester has the one published class', async () => {
    const aktif = semester.find((x) => x.status === 'ACTIVE')!;
    const j = await khs(token, 'mhs-2201001', aktif.id);
    expect(j.data.items.map((i: { course: { code: string } }) => i.course.code)).toEqual(['IF214']);
    const tanpa = await khs(token, 'mhs-2201001');
    expect(tanpa.data.semester.id).toBe(aktif.id);
  });

  it('a semester without grades has an empty card', async () => {
    const rencana = semester.find((x) => x.status === 'PLANNED')!;
    const j = await khs(token, 'mhs-2201001', rencana.id);
    // With no credits to divide by, the semester average is 0, while the cumulative one still
    // carries the earlier semesters.
    expect(j.data).toMatchObject({ items: [], sksTaken: 0, sksPassed: 0, ipsX100: 0 });
    expect(j.data.ipkX100).toBeGreaterThan(0);
  });

  it('a student with grades in every closed semester has none yet in the active one', async () => {
    const t = await s.masuk('2301002', 'mahasiswa123');
    const aktif = semester.find((x) => x.status === 'ACTIVE')!;
    // Promise.all keeps the order of the semesters, and the three expected values also fix the
    // number of closed semesters at three.
    const kartu = await Promise.all(tutup().map((x) => khs(t, 'mhs-2301002', x.id)));
    expect(kartu.map((j) => j.data.items.length > 0)).toEqual([true, true, true]);
    const berjalan = await khs(t, 'mhs-2301002', aktif.id);
    expect(berjalan.data).toMatchObject({ items: [], sksTaken: 0, ipsX100: 0 });
  });

  // The quotes in the semester id must be taken as part of a plain value that matches no semester,
  // hence 404 and not a card.
  it.each([
    ['an unknown semester', 'mhs-2201001', "smt-1' OR '1'='1", 404],
    ['another student', 'mhs-2201004', undefined, 403],
  ])('refuses %s', async (_, studentId, semesterId, status) => {
    const j = await khs(token, studentId, semesterId);
    expect(j.status).toBe(status);
    // The whole body is searched as text, so the name would be found in whatever field it
    // appeared.
    expect(JSON.stringify(j.body)).not.toContain('Dimas');
  });
});

describe('transcript', () => {
  it('keeps the best grade of each course and agrees with the latest grade card', async () => {
    const j = await s.minta('GET', '/api/students/mhs-2201001/transcript', { token });
    expect(j.status).toBe(200);
    expect(j.data.studyProgram).toEqual({
      id: 'prodi-if',
      code: 'IF',
      degree: 'S1',
      name: 'Informatika',
    });
    expect(j.data.student).toMatchObject({
      nim: '2201001',
      displayName: 'Rina Wulandari',
      entryYear: 2022,
    });
    const kode = j.data.items.map((i: { course: { code: string } }) => i.course.code);
    // The set is as large as the list just when no course code occurs twice.
    expect(new Set(kode).size).toBe(kode.length);
    const diskrit = j.data.items.find(
      (i: { course: { code: string } }) => i.course.code === 'IF102',
    );
    // IF102 is failed on the first semester's card, so the passing row from the last closed
    // semester shows that a retake replaces the earlier grade.
    expect(diskrit).toMatchObject({ isPassing: true, semesterCode: tutup().at(-1)!.code });
    expect(kode).not.toContain('IF212');
    // This card is the active semester's, whose cumulative figures must match the transcript
    // although the credit fields have different names.
    const kartu = await khs(token, 'mhs-2201001');
    expect(j.data.ipkX100).toBe(kartu.data.ipkX100);
    expect(j.data.sksPassed).toBe(kartu.data.sksCumulative);
    expect(j.data.sksTotal).toBe(
      j.data.items.reduce((t: number, i: { sks: number }) => t + i.sks, 0),
    );
  });

  it.each([
    ['another student', '2201001', 'mahasiswa123', '/api/students/mhs-2201004/transcript', 403],
    ['a lecturer', '0412038801', 'dosen123', '/api/students/mhs-2201001/transcript', 403],
    ['the finance office', 'keuangan', 'keuangan123', '/api/students/mhs-2201001/khs', 403],
  ])('is refused to %s', async (_, username, sandi, jalur, status) => {
    // The login itself succeeds, so the 403 comes from who is asking and not from a missing
    // session.
    const t = await s.masuk(username, sandi);
    expect((await s.minta('GET', jalur, { token: t })).status).toBe(status);
  });
});
