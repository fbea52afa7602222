/*
 * Checks the texts and small input rules of the class detail screen without rendering a component.
 * Each test calls plain functions from the data, form, header, grade and meeting modules and
 * compares exact strings or parsed values. The tables concentrate on the edges: zero counts,
 * missing fields, and the first value on either side of a limit.
 */
import { StatusNilai } from '../../shared/models/akademik';
import { PesertaKelas } from '../../shared/models/perkuliahan';
import { kepalaIkutGulir, pisahKunci, saringAngka } from './data-kelas';
import { TEKS_NOMOR_SALAH, bacaNomorPertemuan, isiDariForm } from './form-pertemuan';
import { teksJadwalPeserta } from './kepala-kelas';
import { DataKelas } from './data-kelas';
import { kelasDetail } from '../../shared/models/perkuliahan.testing';
import { catatanTerkunci, labelSimpanSkor, teksNilaiAkhir } from './tab-nilai';
import { teksTercatat } from './tab-pertemuan';

describe('the class detail screen texts', () => {
  it.each([
    [0, 'Simpan skor'],
    [3, 'Simpan skor (3)'],
  ])('with %i changes the save button reads %j', (n, teks) => {
    expect(labelSimpanSkor(n)).toBe(teks);
  });

  // Scores are whole hundredths, so 8625 is written 86,25 with a decimal comma. The line needs
  // both letter and score; either one alone gives null.
  it.each<[Record<string, unknown>, string | null]>([
    [{ letter: 'A', finalScoreX100: 8625 }, 'Nilai akhir A (86,25)'],
    [{ letter: 'A' }, null],
    [{ finalScoreX100: 8625 }, null],
  ])('a member with %j shows the final-grade line %j', (isi, teks) => {
    expect(teksNilaiAkhir(PesertaKelas.dariJson({ itemId: 'a', ...isi }))).toBe(teks);
  });

  it('notes a locked class as waiting or published', () => {
    expect(catatanTerkunci(StatusNilai.diserahkan)).toContain('menunggu pengesahan BAAK');
    expect(catatanTerkunci(StatusNilai.terbit)).toBe(
      'Nilai sudah disahkan dan tampil di KHS mahasiswa.',
    );
  });

  it('writes the schedule with room and seats, and without a room', () => {
    // Builds a class that differs only in its room; the day and times expected below come from the
    // `kelasDetail` defaults, so changing those breaks this test.
    const d = (room: string) =>
      new DataKelas(kelasDetail({ room, enrolledCount: 28, capacity: 40 }), [], []);
    expect(teksJadwalPeserta(d('R.201').kelas)).toBe(
      'Senin\u00A007:30-09:10 · R.201 · 28 dari 40 peserta',
    );
    expect(teksJadwalPeserta(d('').kelas)).toBe('Senin\u00A007:30-09:10 · 28 dari 40 peserta');
  });

  // Pins the limit exactly: 560 is already high enough for a header that stays put, 559 is not.
  it.each([
    [559, true],
    [560, false],
  ])('on a screen %i high the header scrolls with the list: %j', (tinggi, gulir) => {
    expect(kepalaIkutGulir(tinggi)).toBe(gulir);
  });

  // The last row guards the empty class, where 0 of 0 must not count as complete.
  it.each<[number, number, string, boolean]>([
    [30, 30, '30 dari 30 peserta tercatat', true],
    [29, 30, '29 dari 30 peserta tercatat', false],
    [0, 0, 'Belum ada peserta', false],
  ])('a meeting with %i of %i recorded reads %j', (dicatat, peserta, teks, lengkap) => {
    expect(teksTercatat(dicatat, peserta)).toEqual({ teks, lengkap });
  });
});

describe('score cells', () => {
  it('split a key at its first bar, and keep only digits and separators', () => {
    // Only the first bar separates, so the second part may itself contain bars; a plain split on
    // every bar would give three parts here.
    expect(pisahKunci('i|1|c')).toEqual(['i', '1|c']);
    // The letter, the space and the Arabic-Indic digit go, while the trailing point stays. The
    // result is therefore filtered text, not yet a valid score.
    expect(saringAngka('8a5,5 ٣.')).toBe('85,5.');
  });
});

describe('the new-meeting form', () => {
  // 21 and 0 sit just outside the accepted range; blank text must be refused too, and not read as
  // zero. With a bad number the form returns only the error, even though the date is good.
  it.each(['21', '0', '-1', '2.5', '', '  ', 'dua'])('refuses the number %j', (teks) => {
    expect(bacaNomorPertemuan(teks)).toBeNull();
    expect(isiDariForm(teks, '2025-03-05', '')).toEqual({ galatNomor: TEKS_NOMOR_SALAH });
  });

  it('takes 1 to 20 and trims the topic, so blanks only give an empty topic', () => {
    expect(isiDariForm(' 20 ', '2025-03-05', '   ')).toEqual({
      nomor: 20,
      tanggal: '2025-03-05',
      topik: '',
    });
    expect(isiDariForm('1', '2025-03-05', ' Normalisasi ')).toMatchObject({ topik: 'Normalisasi' });
  });
});
