/*
 * Exercises the grade requests against a test client that records what was sent and gives back a
 * prepared answer. Each test starts with a fresh client and a fresh API object, so the single
 * recorded request belongs to that test alone. A test prepares an answer where the result matters,
 * makes one call, then checks the address, the token or the records read from it.
 */
import { AppException } from '../core/app-exception';
import { NilaiRepository } from '../shared/repositories/nilai-repository';
import { ALAMAT_UJI, KlienUji, TOKEN_UJI } from './klien.testing';
import { NilaiApi } from './nilai-api';

describe('NilaiApi', () => {
  let uji: KlienUji;
  let api: NilaiApi;

  beforeEach(() => {
    uji = new KlienUji();
    api = new NilaiApi(uji.klien);
  });

  it('serves as the grade repository', () => {
    expect(api).toBeInstanceOf(NilaiRepository);
  });

  describe('khs', () => {
    it('asks for one semester of one student and reads the card', async () => {
      uji.jawab(200, {
        data: { items: [{ course: { code: 'IF201' }, finalScoreX100: 8567 }], ipsX100: 350 },
      });
      const khs = await api.khs('m1', 's2');
      expect(uji.satu).toEqual({
        method: 'GET',
        url: `${ALAMAT_UJI}/api/students/m1/khs?semesterId=s2`,
        body: null,
        authorization: `Bearer ${TOKEN_UJI}`,
      });
      // The numbers come through as the integers the server sent: 8567 stays 8567 and is not
      // divided by 100.
      expect([khs.ipsX100, khs.items.map((i) => i.finalScoreX100)]).toEqual([350, [8567]]);
    });

    it('sends no semesterId key at all without a semester', async () => {
      await api.khs('m1', null);
      expect(uji.satu.url).toBe(`${ALAMAT_UJI}/api/students/m1/khs`);
    });

    // The "/" becomes %2F and the "&" becomes %26, so the first text stays one path segment and
    // the second stays the value of semesterId. The "=" may stay bare, because a query pair is
    // split at its first "=".
    it('keeps the student and semester identifiers to their own places', async () => {
      await api.khs('../semesters', 's1&studentId=m2');
      expect(uji.satu.url).toBe(
        `${ALAMAT_UJI}/api/students/..%2Fsemesters/khs?semesterId=s1%26studentId=m2`,
      );
    });
  });

  describe('transkrip', () => {
    it('asks for the transcript of one student and reads it', async () => {
      uji.jawab(200, {
        data: { studyProgram: { degree: 'S1', name: 'Informatika' }, ipkX100: 318 },
      });
      const t = await api.transkrip('m1');
      expect(uji.satu).toMatchObject({
        method: 'GET',
        url: `${ALAMAT_UJI}/api/students/m1/transcript`,
        authorization: `Bearer ${TOKEN_UJI}`,
      });
      expect([t.namaProgramStudi, t.ipkX100]).toEqual(['S1 Informatika', 318]);
    });

    it('reads an answer of the wrong shape as an empty transcript', async () => {
      uji.jawab(200, { data: ['tidak', 'sah'] });
      const t = await api.transkrip('m1');
      expect([t.items, t.ipkX100, t.namaProgramStudi]).toEqual([[], 0, '']);
    });
  });

  // The catch turns the rejection into a value; had the call succeeded, `galat` would be a grade
  // card and the instance check would fail.
  it('passes a refusal on as the client raised it', async () => {
    uji.jawab(403, { error: { code: 'forbidden', message: 'Bukan data Anda' } });
    const galat = await api.khs('m2', 's1').catch((e: unknown) => e);
    expect(galat).toBeInstanceOf(AppException);
    expect(galat).toMatchObject({ pesan: 'Bukan data Anda', kode: 'forbidden', status: 403 });
  });
});
