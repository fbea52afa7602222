/**
 * Which classes each seeded semester offers and who takes them. Semesters are named by their
 * position: 0 is the active one, -1 the last closed one and so on. Days of the active
 * semester are given as an offset from today, so that the timetable always has classes today.
 */
import { ANGKATAN_2024 } from './data-kampus';

export type IsiSkor = 'semua' | 'separuh' | 'tugas' | 'kosong';

export interface DefKelas {
  urutan: number;
  mk: string;
  nama: string;
  dosen: string;
  /** Active semester: days after today (0 = today); closed ones: ISO weekday. */
  hari: number;
  mulai: string;
  ruang: string;
  kapasitas: number;
  komponen: readonly (readonly [string, number])[];
  statusNilai: 'OPEN' | 'SUBMITTED' | 'PUBLISHED';
  pertemuan: number;
  skor: IsiSkor;
}

export interface DefKrs {
  nim: string;
  urutan: number;
  status: 'DRAFT' | 'SUBMITTED' | 'APPROVED' | 'REJECTED';
  kelas: readonly string[];
  catatan?: string;
}

const STANDAR = [
  ['Tugas', 3000],
  ['UTS', 3000],
  ['UAS', 4000],
] as const;

const lampau = (
  urutan: number,
  mk: string,
  nama: string,
  dosen: string,
  hari: number,
  mulai: string,
): DefKelas => ({
  urutan,
  mk,
  nama,
  dosen,
  hari,
  mulai,
  ruang: `R. ${100 + hari * 10 + urutan + 4}`,
  kapasitas: 50,
  komponen: STANDAR,
  statusNilai: 'PUBLISHED',
  pertemuan: 0,
  skor: 'semua',
});

const aktif = (
  mk: string,
  nama: string,
  dosen: string,
  hari: number,
  mulai: string,
  ruang: string,
  kapasitas: number,
  lain: Partial<DefKelas> = {},
): DefKelas => ({
  urutan: 0,
  mk,
  nama,
  dosen,
  hari,
  mulai,
  ruang,
  kapasitas,
  komponen: STANDAR,
  statusNilai: 'OPEN',
  pertemuan: 0,
  skor: 'kosong',
  ...lain,
});

export const KELAS: readonly DefKelas[] = [
  lampau(-3, 'IF101', 'A', 'dsn-andi', 1, '07:30'),
  lampau(-3, 'IF102', 'A', 'dsn-dewi', 2, '10:00'),
  lampau(-3, 'IF103', 'A', 'dsn-bambang', 3, '07:30'),
  lampau(-3, 'UM101', 'A', 'dsn-maria', 4, '13:00'),
  lampau(-3, 'UM102', 'A', 'dsn-maria', 5, '07:30'),
  lampau(-2, 'IF111', 'A', 'dsn-andi', 1, '10:00'),
  lampau(-2, 'IF112', 'A', 'dsn-dewi', 2, '07:30'),
  lampau(-2, 'IF113', 'A', 'dsn-bambang', 3, '13:00'),
  lampau(-2, 'UM103', 'A', 'dsn-maria', 4, '07:30'),
  lampau(-1, 'IF201', 'A', 'dsn-andi', 1, '07:30'),
  lampau(-1, 'IF202', 'A', 'dsn-bambang', 2, '10:00'),
  lampau(-1, 'IF203', 'A', 'dsn-dewi', 3, '07:30'),
  lampau(-1, 'IF204', 'A', 'dsn-bambang', 4, '10:00'),
  lampau(-1, 'IF102', 'B', 'dsn-dewi', 5, '13:00'),
  // The lecturer 0412038801 teaches five classes: half-scored, unmet, submitted, published,
  // and one large first-year class of 200 members with six components, one of them scored.
  aktif('IF201', 'A', 'dsn-andi', 1, '07:30', 'R. 301', 40, {
    pertemuan: 4,
    skor: 'separuh',
  }),
  aktif('IF202', 'A', 'dsn-andi', 3, '07:30', 'Lab Komputer 1', 30, {
    // Weights that add up to 90 %: the grades cannot be submitted until they are fixed.
    komponen: [
      ['Tugas', 2000],
      ['Praktikum', 3000],
      ['UTS', 2000],
      ['UAS', 2000],
    ],
  }),
  aktif('IF212', 'A', 'dsn-andi', 0, '13:00', 'Lab Jaringan', 30, {
    komponen: [
      ['Tugas', 2500],
      ['UTS', 3500],
      ['UAS', 4000],
    ],
    statusNilai: 'SUBMITTED',
    pertemuan: 8,
    skor: 'semua',
  }),
  aktif('IF214', 'A', 'dsn-andi', 3, '13:00', 'Lab Komputer 1', 30, {
    komponen: [
      ['Tugas', 2000],
      ['Proyek', 4000],
      ['UAS', 4000],
    ],
    statusNilai: 'PUBLISHED',
    pertemuan: 10,
    skor: 'semua',
  }),
  aktif('IF101', 'B', 'dsn-andi', 5, '10:00', 'Aula Utama', 220, {
    komponen: [
      ['Kuis', 1000],
      ['Tugas', 1500],
      ['Praktikum', 1500],
      ['Proyek', 1500],
      ['UTS', 2000],
      ['UAS', 2500],
    ],
    pertemuan: 3,
    skor: 'tugas',
  }),
  aktif('IF211', 'A', 'dsn-siti', 0, '10:00', 'R. 303', 40, { pertemuan: 6, skor: 'tugas' }),
  aktif('IF201', 'B', 'dsn-bambang', 2, '13:00', 'R. 302', 35),
  aktif('IF203', 'A', 'dsn-dewi', 4, '10:00', 'R. 201', 40),
  // Overlaps Basis Data A on the same day.
  aktif('IF204', 'A', 'dsn-bambang', 1, '08:00', 'R. 202', 40),
  aktif('IF213', 'A', 'dsn-dewi', 2, '07:30', 'R. 304', 40, { pertemuan: 5 }),
  // One seat left, for the race between two students.
  aktif('IF301', 'A', 'dsn-dewi', 4, '13:00', 'R. 305', 5, { pertemuan: 3 }),
  // Full.
  aktif('IF302', 'A', 'dsn-bambang', 2, '10:00', 'R. 203', 3, { pertemuan: 3 }),
  aktif('UM103', 'B', 'dsn-maria', 4, '07:30', 'R. 101', 40),
  // A course of another programme.
  aktif('SI201', 'A', 'dsn-yusuf', 1, '13:00', 'R. 401', 40),
];

const ANGKATAN_2022 = [
  '2201001',
  '2201002',
  '2201003',
  '2201004',
  '2201005',
  '2201006',
  '2201007',
  '2201008',
  '2201009',
];
const ANGKATAN_2023 = ['2301002', '2301003', '2301004', '2301005', '2301006', '2301007', '2301008'];
const SEMUA = [...ANGKATAN_2022, ...ANGKATAN_2023];

const disahkan = (nim: string, urutan: number, kelas: string[]): DefKrs => ({
  nim,
  urutan,
  status: 'APPROVED',
  kelas,
});

export const KRS: readonly DefKrs[] = [
  ...SEMUA.map((nim) => disahkan(nim, -3, ['IF101A', 'IF102A', 'IF103A', 'UM101A', 'UM102A'])),
  ...SEMUA.map((nim) => disahkan(nim, -2, ['IF111A', 'IF112A', 'IF113A', 'UM103A'])),
  ...ANGKATAN_2022.map((nim) =>
    disahkan(nim, -1, [
      'IF201A',
      'IF202A',
      'IF203A',
      'IF204A',
      ...(nim === '2201001' ? ['IF102B'] : []),
    ]),
  ),
  disahkan('2301002', -1, ['IF203A']),
  disahkan('2301006', -1, ['IF203A']),
  disahkan('2201001', 0, ['IF211A', 'IF212A', 'IF213A', 'IF214A']),
  disahkan('2201002', 0, ['IF211A', 'IF212A', 'IF213A', 'IF301A']),
  disahkan('2201003', 0, ['IF211A', 'IF212A', 'IF214A', 'IF301A']),
  disahkan('2201005', 0, ['IF211A', 'IF213A', 'IF214A', 'IF302A']),
  disahkan('2201006', 0, ['IF212A', 'IF214A', 'IF301A']),
  disahkan('2201007', 0, ['IF301A', 'IF302A']),
  { nim: '2201008', urutan: 0, status: 'SUBMITTED', kelas: ['IF213A', 'IF302A'] },
  {
    nim: '2201004',
    urutan: 0,
    status: 'REJECTED',
    kelas: ['IF211A', 'IF212A', 'IF213A', 'IF214A'],
    catatan: 'Ulangi Statistika dan Probabilitas (nilai D) semester ini, lalu ajukan kembali.',
  },
  ...['2301004', '2301005', '2301007', '2301008'].map((nim) =>
    disahkan(nim, 0, ['IF201A', 'IF202A']),
  ),
  ...ANGKATAN_2024.map((nim) => disahkan(nim, 0, ['IF101B'])),
];

/** Attendance the seed sets apart from its usual draw: "nim:course+class:meeting" → status. */
export const PRESENSI_KHUSUS: Readonly<Record<string, 'H' | 'I' | 'S' | 'A'>> = {
  '2201001:IF212A:3': 'S',
  '2201001:IF214A:5': 'I',
  '2201001:IF214A:8': 'A',
};

export const TOPIK = [
  'Pengantar dan kontrak kuliah',
  'Konsep dasar dan istilah',
  'Studi kasus pertama',
  'Latihan terbimbing',
  'Diskusi kelompok',
  'Kuis 1 dan pembahasan',
  'Materi lanjutan',
  'Presentasi tugas',
  'Praktikum',
  'Ulasan sebelum UTS',
];
