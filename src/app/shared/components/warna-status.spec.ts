/*
 * Pins the colours that three status-to-tone functions return, covering study plans, grades and
 * attendance. The expected values are written as hex literals rather than taken from the theme, so
 * a change of palette there fails here as well.
 */
import { StatusKrs, StatusNilai } from '../models/akademik';
import { StatusHadir } from '../models/perkuliahan';
import { warnaStatusHadir, warnaStatusKrs, warnaStatusNilai } from './warna-status';

describe('the tones of the statuses', () => {
  // The tones are computed while this table is being built, before the first case runs.
  it.each<[string, string, string]>([
    ['a draft plan', warnaStatusKrs(StatusKrs.draf), '#525D6B'],
    ['a submitted plan', warnaStatusKrs(StatusKrs.diajukan), '#8A5300'],
    ['an approved plan', warnaStatusKrs(StatusKrs.disahkan), '#11592F'],
    ['a rejected plan', warnaStatusKrs(StatusKrs.ditolak), '#B42323'],
    ['published grades', warnaStatusNilai(StatusNilai.terbit), '#11592F'],
    ['submitted grades', warnaStatusNilai(StatusNilai.diserahkan), '#8A5300'],
    ['open grades', warnaStatusNilai(StatusNilai.dibuka), '#525D6B'],
    ['present', warnaStatusHadir(StatusHadir.hadir), '#11592F'],
    ['excused', warnaStatusHadir(StatusHadir.izin), '#124A87'],
    ['sick', warnaStatusHadir(StatusHadir.sakit), '#8A5300'],
    ['absent', warnaStatusHadir(StatusHadir.alpa), '#B42323'],
  ])('%s is shown in its tone', (_, warna, diharapkan) => {
    expect(warna).toBe(diharapkan);
  });
});
