/*
 * Pins the exact wording of the card lines and the cases in which a line is left out, by calling
 * the text functions directly on model objects. Study-plan items are parsed from JSON first, so a
 * check also covers the parsing and the texts the models build themselves.
 */
import { ItemKrs } from '../../shared/models/krs';
import { kelasTersedia } from './krs-uji.testing';
import { itemJson, rencana } from '../../shared/models/krs.testing';
import {
  teksJadwalRuang,
  teksKehadiran,
  teksKodeItem,
  teksKodeKelas,
  teksKonfirmasiHapus,
  teksKursi,
  teksNilai,
  teksSksJadwal,
  teksTotalSks,
} from './teks-krs';

const item = (ubah: Record<string, unknown> = {}) => ItemKrs.dariJson(itemJson('i1', ubah));

describe('study-plan card lines', () => {
  it('names the course code and class, then credits, schedule and room', () => {
    const i = item({ sks: 4 });
    expect(teksKodeItem(i)).toBe('IF201 · Kelas A');
    expect(teksSksJadwal(i)).toBe('4 SKS · Senin\u00A007:30-09:10 · R.301');
    expect(teksKonfirmasiHapus(i)).toBe('Mata kuliah i1 (A) akan dihapus dari KRS.');
  });

  it.each([
    [{ room: '' }, 'Senin\u00A007:30-09:10'],
    [{ room: 'Lab 2' }, 'Senin\u00A007:30-09:10 · Lab 2'],
    [{ startTime: null, room: 'Lab 2' }, '- · Lab 2'],
  ])('schedule and room of %o', (ubah, teks) => {
    // The class of the fixture is spread first, so a case changes just the fields it names.
    const i = item({ class: { ...(itemJson('i1')['class'] as object), ...ubah } });
    expect(teksJadwalRuang(i.class)).toBe(teks);
  });

  // `percentBp` counts hundredths of a percent: 8750 is 87,5%. The last two cases give null for
  // different reasons, no meeting yet and no rate.
  it.each([
    [{ meetingCount: 8, presentCount: 7, percentBp: 8750 }, 'Kehadiran 87,5% (7 dari 8 pertemuan)'],
    [{ meetingCount: 4, presentCount: 4, percentBp: 10000 }, 'Kehadiran 100% (4 dari 4 pertemuan)'],
    [{ meetingCount: 0, presentCount: 0, percentBp: 0 }, null],
    [{ meetingCount: 3, presentCount: 1 }, null],
  ])('attendance %o', (attendance, teks) => {
    expect(teksKehadiran(item({ attendance }))).toBe(teks);
  });

  // Scores are in hundredths and keep both decimals, so 7800 reads 78,00.
  it.each([
    [{ letter: 'A', finalScoreX100: 8567 }, 'Nilai A (85,67)'],
    [{ letter: 'B+', finalScoreX100: 7800 }, 'Nilai B+ (78,00)'],
    [{ letter: 'A' }, null],
    [{ finalScoreX100: 8567 }, null],
  ])('grade %o', (ubah, teks) => {
    expect(teksNilai(item(ubah))).toBe(teks);
  });

  it("shows the server's credit count against the limit", () => {
    const r = rencana('DRAFT', [itemJson('a')], { totalSks: 22, maxSks: 24 });
    expect(teksTotalSks(r)).toBe('22 dari maks. 24');
  });
});

describe('class-picking card lines', () => {
  it('names course code, class and the course credits', () => {
    expect(teksKodeKelas(kelasTersedia('201'))).toBe('IF201 · Kelas B · 2 SKS');
  });

  it.each([
    [12, 'Sisa kursi: 12'],
    [1, 'Sisa kursi: 1'],
    [0, 'Kursi penuh'],
  ])('%i seats left reads "%s"', (seatsLeft, teks) => {
    expect(teksKursi(kelasTersedia('k', { seatsLeft }))).toBe(teks);
  });
});
