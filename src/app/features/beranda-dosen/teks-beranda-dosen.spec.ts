/*
 * Checks the texts of the lecturer's home word for word, calling the text functions directly on
 * data built by the fixtures, with no Angular set-up. Each case overrides only the values it
 * depends on. The rest comes from the fixture's defaults (Monday, 08:00 to 09:40, 30 members,
 * grades PUBLISHED) and shows up in the expected strings, so changing a default there breaks tests
 * here.
 */
import { dataDosen, kelas } from './beranda-dosen-uji.testing';
import {
  kartuPerhatianDosen,
  namaKelas,
  rincianBarisKelas,
  subjudulDosen,
  teksKosongMengajar,
} from './teks-beranda-dosen';
import { KelasBeranda } from './beranda-dosen-controller';

/**
 * The override replaces the fixture's whole `course` object, leaving just the name, and `nama`
 * doubles as the id.
 */
const kb = (nama: string, kelasNama: string) =>
  new KelasBeranda(kelas(nama, { name: kelasNama, course: { name: nama } }), 1);

describe('namaKelas', () => {
  // With five classes the first two are named and the other 5 - 2 = 3 are counted; one or two
  // classes are named in full.
  it.each([
    [[kb('Basis Data', 'A')], 'Basis Data (A)'],
    [[kb('Basis Data', 'A'), kb('Jaringan', 'B')], 'Basis Data (A) dan Jaringan (B)'],
    [
      [kb('Basis Data', 'A'), kb('Jaringan', 'B'), kb('X', 'C'), kb('Y', 'D'), kb('Z', 'E')],
      'Basis Data (A), Jaringan (B), dan 3 lainnya',
    ],
  ])('%#: %s', (daftar, teks) => {
    expect(namaKelas(daftar)).toBe(teks);
  });
});

describe('the attention cards', () => {
  const judul = (d: ReturnType<typeof dataDosen>) => kartuPerhatianDosen(d).map((k) => k.judul);

  it('without an active semester: only that card', () => {
    // The `false` makes the semester null, which returns before the classes are looked at.
    expect(judul(dataDosen([], '2024-08-05', false))).toEqual(['Belum ada semester aktif']);
  });

  it('without classes names the semester', () => {
    expect(kartuPerhatianDosen(dataDosen([]))[0]?.isi).toBe(
      'Kamu belum mengampu kelas di 2024 Ganjil.',
    );
  });

  it('classes without meetings and with open grades give both cards, leading to their classes and tabs', () => {
    // Each pair is a class and its meeting count. c and d keep the default PUBLISHED, so only a
    // and b have open grades.
    const d = dataDosen([
      [kelas('a', { gradeStatus: 'OPEN' }), 0],
      [kelas('b', { gradeStatus: 'OPEN' }), 0],
      [kelas('c'), 0],
      [kelas('d'), null],
    ]);
    // The order is part of the check: the attendance card is pushed before the grades card.
    const [presensi, nilai] = kartuPerhatianDosen(d);
    expect(presensi).toMatchObject({
      judul: 'Presensi belum dicatat',
      isi: 'Kuliah a (A), Kuliah b (A), dan 1 lainnya belum punya pertemuan. Tambahkan pertemuan di tab Presensi.',
      tab: 'presensi',
    });
    // a, b and c have 0 meetings. The count of d is null, which is unknown and must not pass for
    // none.
    expect(presensi?.kelas).toHaveLength(3);
    expect(nilai).toMatchObject({
      judul: 'Nilai belum diserahkan',
      isi: 'Kuliah a (A) dan Kuliah b (A). Serahkan nilai ke BAAK setelah semua skor terisi.',
      tab: 'nilai',
    });
  });

  it('nothing to do: "Semua beres"', () => {
    // Three meetings and published grades leave both lists empty, the only way to reach this card
    // once there are classes.
    expect(judul(dataDosen([[kelas('a'), 3]]))).toEqual(['Semua beres']);
  });
});

describe('texts', () => {
  it('the subtitle leaves out a missing NIDN', () => {
    expect(subjudulDosen(dataDosen([]), '001')).toBe('NIDN 001 · 2024 Ganjil');
    expect(subjudulDosen(dataDosen([]), null)).toBe('2024 Ganjil');
    expect(subjudulDosen(dataDosen([], '2024-08-05', false), null)).toBe(
      'Belum ada semester aktif',
    );
  });

  it('on a Wednesday with Monday classes names the first of them', () => {
    // 2024-08-07 is a Wednesday, so the search has to run on into the next week. The 08:00 class
    // is listed second on purpose: taking the first in input order would name Basis Data at 10:00.
    const d = dataDosen(
      [
        [kelas('a', { name: 'A', course: { name: 'Basis Data' }, startTime: '10:00' }), 1],
        [kelas('b', { name: 'B', course: { name: 'Jaringan' }, startTime: '08:00' }), 1],
      ],
      '2024-08-07',
    );
    expect(teksKosongMengajar(d)).toBe(
      'Tidak ada jadwal mengajar hari ini. Berikutnya Senin: Jaringan (B) pukul 08:00.',
    );
  });

  it('a class row lists its parts, leaving out unknown counts', () => {
    expect(rincianBarisKelas(new KelasBeranda(kelas('a'), 4))).toBe(
      'Kelas A · Senin\u00A008:00-09:40 · 30 peserta · 4 pertemuan',
    );
    expect(rincianBarisKelas(new KelasBeranda(kelas('a', { enrolledCount: null }), null))).toBe(
      'Kelas A · Senin\u00A008:00-09:40',
    );
  });
});
