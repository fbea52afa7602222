/** The demo campus: programmes, courses, lecturers and students. Dates live in semester.ts. */

export const NAMA_KAMPUS = 'Universitas Demo Nusantara';

/**
 * The pieces are joined with nothing between them, so a sentence that runs on into the next piece
 * needs its own trailing space, as after the menu name.
 */
export const PETUNJUK_BAYAR = [
  '<h3>Transfer bank</h3>',
  '<ol>',
  '<li>Transfer ke rekening <b>Bank Contoh 123-456-7890</b> a.n. Universitas Demo Nusantara.</li>',
  '<li>Tulis NIM dan nomor tagihan pada berita transfer.</li>',
  '<li>Simpan struk atau tangkapan layar bukti transfer.</li>',
  '</ol>',
  '<h3>QRIS</h3>',
  '<p>Pindai kode QRIS di loket keuangan Gedung Rektorat lantai 1.</p>',
  '<h3>Tunai</h3>',
  '<p>Bayar di loket keuangan, Senin sampai Jumat pukul 08.00–15.00 WIB.</p>',
  '<hr>',
  '<p>Setelah membayar, kirim bukti lewat menu <i>Tagihan</i>. ',
  'Sisa tagihan berkurang setelah bagian keuangan memeriksa bukti.</p>',
  '<p>Panduan lengkap ada di <a href="https://keuangan.kampus-demo.ac.id/cara-bayar">laman keuangan</a>; ',
  'pertanyaan dapat dikirim ke <a href="mailto:keuangan@kampus-demo.ac.id">keuangan@kampus-demo.ac.id</a>.</p>',
].join('');

/**
 * Courses refer to these ids through a plain string field, so the compiler does not notice when an
 * id changes here and not there.
 */
export const PRODI = [
  { id: 'prodi-if', kode: 'IF', jenjang: 'S1', nama: 'Informatika' },
  { id: 'prodi-si', kode: 'SI', jenjang: 'S1', nama: 'Sistem Informasi' },
] as const;

export interface DefMataKuliah {
  kode: string;
  nama: string;
  sks: number;
  prodi: string;
  /**
   * Course codes from MATA_KULIAH, direct requirements only: IF214 lists IF201, which lists IF111,
   * which lists IF101.
   */
  syarat: readonly string[];
}

/**
 * Fixes the programme to prodi-if, for the UM courses as well; a course of another programme is
 * written out in full, like SI201.
 */
const mk = (kode: string, nama: string, sks: number, syarat: string[] = []): DefMataKuliah => ({
  kode,
  nama,
  sks,
  prodi: 'prodi-if',
  syarat,
});

/**
 * Each code in a syarat list belongs to a course further up; keep that order when adding one.
 */
export const MATA_KULIAH: readonly DefMataKuliah[] = [
  mk('IF101', 'Algoritma dan Pemrograman', 4),
  mk('IF102', 'Matematika Diskrit', 3),
  mk('IF103', 'Pengantar Teknologi Informasi', 2),
  mk('UM101', 'Pendidikan Pancasila', 2),
  mk('UM102', 'Bahasa Indonesia', 2),
  mk('IF111', 'Struktur Data', 4, ['IF101']),
  mk('IF112', 'Kalkulus', 3),
  mk('IF113', 'Sistem Digital', 3),
  mk('UM103', 'Bahasa Inggris', 2),
  mk('IF201', 'Basis Data', 3, ['IF111']),
  mk('IF202', 'Pemrograman Berorientasi Objek', 3, ['IF111']),
  mk('IF203', 'Statistika dan Probabilitas', 3, ['IF112']),
  mk('IF204', 'Organisasi dan Arsitektur Komputer', 3, ['IF113']),
  mk('IF211', 'Rekayasa Perangkat Lunak', 3, ['IF202']),
  mk('IF212', 'Jaringan Komputer', 3, ['IF204']),
  mk('IF213', 'Sistem Operasi', 3, ['IF204']),
  mk('IF214', 'Pemrograman Web', 3, ['IF201']),
  mk('IF301', 'Kecerdasan Buatan', 3, ['IF203']),
  mk('IF302', 'Interaksi Manusia dan Komputer', 3),
  { kode: 'SI201', nama: 'Analisis Proses Bisnis', sks: 3, prodi: 'prodi-si', syarat: [] },
];

export interface DefDosen {
  id: string;
  nama: string;
  /**
   * Each lecturer in DOSEN has either this or nip, with the other null. For the two who are also
   * in AKUN_DEMO, the number present is the username there.
   */
  nidn: string | null;
  nip: string | null;
  peran: 'dosen' | 'kaprodi';
  /**
   * A literal separate from the one in AKUN_DEMO; for an account listed in both places the two
   * must be equal, or the printed password is not the one seeded.
   */
  sandi: string;
}

export const DOSEN: readonly DefDosen[] = [
  {
    id: 'dsn-andi',
    nama: 'Dr. Andi Pratama, M.Kom.',
    nidn: '0412038801',
    nip: null,
    peran: 'dosen',
    sandi: 'dosen123',
  },
  {
    id: 'dsn-siti',
    nama: 'Siti Rahmawati, M.T.',
    nidn: null,
    nip: '198703152015041001',
    peran: 'kaprodi',
    sandi: 'kaprodi123',
  },
  {
    id: 'dsn-bambang',
    nama: 'Bambang Hermawan, M.Cs.',
    nidn: '0415078502',
    nip: null,
    peran: 'dosen',
    sandi: 'dosen123',
  },
  {
    id: 'dsn-dewi',
    nama: 'Dewi Lestari, M.Kom.',
    nidn: '0420098903',
    nip: null,
    peran: 'dosen',
    sandi: 'dosen123',
  },
  {
    id: 'dsn-maria',
    nama: 'Maria Ulfa, M.Pd.',
    nidn: '0405118104',
    nip: null,
    peran: 'dosen',
    sandi: 'dosen123',
  },
  {
    id: 'dsn-yusuf',
    nama: 'Yusuf Maulana, M.M.',
    nidn: '0430067905',
    nip: null,
    peran: 'dosen',
    sandi: 'dosen123',
  },
];

export interface DefMahasiswa {
  nim: string;
  nama: string;
  /**
   * Full year, which mhs derives from the NIM.
   */
  tahunMasuk: number;
  status: 'ACTIVE' | 'LEAVE';
  /** Typical score (0..100) around which the seed draws this student's scores. */
  dasar: number;
  /** How far (in hundredths) scores may wander from `dasar`. */
  sebaran: number;
  sandi: string;
  /**
   * Left out for ordinary students; only the account with a temporary password sets it.
   */
  wajibGanti?: boolean;
}

/**
 * Reads the intake year from the first two digits of the NIM, so '2201001' gives 2000 + 22 = 2022;
 * a NIM must start with two digits. The default spread of 600 hundredths means 6 points. Entries
 * that differ in status or password spread the result and override those fields.
 */
const mhs = (nim: string, nama: string, dasar: number, sebaran = 600): DefMahasiswa => ({
  nim,
  nama,
  tahunMasuk: 2000 + Number(nim.slice(0, 2)),
  status: 'ACTIVE',
  dasar,
  sebaran,
  sandi: 'mahasiswa123',
});

/**
 * 20 first names times 10 last names give exactly the 200 pairs the 2024 intake needs. With one
 * name fewer in either list, angkatan2024 would index past the end and write 'undefined' into a
 * name.
 */
const NAMA_DEPAN = [
  'Adi',
  'Bagas',
  'Cahya',
  'Dian',
  'Erlangga',
  'Fikri',
  'Gita',
  'Hendra',
  'Indah',
  'Joko',
  'Kartika',
  'Lutfi',
  'Mega',
  'Nanda',
  'Oki',
  'Puspa',
  'Raka',
  'Sari',
  'Tegar',
  'Umi',
];
const NAMA_BELAKANG = [
  'Ardiansyah',
  'Budiman',
  'Cahyadi',
  'Darmawan',
  'Effendi',
  'Firmansyah',
  'Gunawan',
  'Hidayat',
  'Irawan',
  'Kurniawan',
];

/**
 * The 2024 intake that fills the lecturer demo's large class: 2401001 to 2401200, names drawn
 * from the two lists so that each is different.
 */
export const ANGKATAN_2024: readonly string[] = Array.from(
  { length: 200 },
  (_, i) => `2401${String(i + 1).padStart(3, '0')}`,
);

/**
 * The first name changes with each student and the last name after every 20, so no pair repeats.
 * For i = 45 the indexes are 45 % 20 = 5 and floor(45 / 20) = 2, and the typical score is 62 + 45
 * % 30 = 77. Scores start from 62 to 91, with a spread of 8 points.
 */
const angkatan2024 = (nim: string, i: number): DefMahasiswa =>
  mhs(
    nim,
    `${NAMA_DEPAN[i % NAMA_DEPAN.length]!} ${NAMA_BELAKANG[Math.floor(i / NAMA_DEPAN.length)]!}`,
    62 + (i % 30),
    800,
  );

/**
 * In the entries built with a spread, the changed fields must follow ...mhs(...), or its defaults
 * would win. The intake is appended through map, whose index becomes the i that angkatan2024 uses
 * for names and scores.
 */
export const MAHASISWA: readonly DefMahasiswa[] = [
  mhs('2201001', 'Rina Wulandari', 84),
  mhs('2201002', 'Ahmad Fauzi', 78),
  mhs('2201003', 'Putri Maharani', 88),
  mhs('2201004', 'Dimas Saputra', 68, 150),
  mhs('2201005', 'Nadia Safitri', 74),
  mhs('2201006', 'Rizky Ramadhan', 72),
  mhs('2201007', 'Intan Permata', 81),
  mhs('2201008', 'Fajar Nugroho', 69),
  { ...mhs('2201009', 'Ayu Lestari', 76), status: 'LEAVE' },
  mhs('2301002', 'Budi Santoso', 80),
  { ...mhs('2301003', 'Citra Anggraini', 50, 300), sandi: 'sementara123', wajibGanti: true },
  mhs('2301004', 'Eko Prasetyo', 75),
  mhs('2301005', 'Fitri Handayani', 83),
  mhs('2301006', 'Galih Pamungkas', 78),
  mhs('2301007', 'Hana Pertiwi', 72),
  mhs('2301008', 'Irfan Hakim', 79),
  ...ANGKATAN_2024.map(angkatan2024),
];

/**
 * Scores that the seed sets apart from a student's usual level, keyed
 * "nim:course code:class name" → typical score.
 */
export const DASAR_KHUSUS: Readonly<Record<string, number>> = {
  // A failed first attempt, retaken in a later semester.
  '2201001:IF102:A': 45,
  // Just enough to pass three courses and fail one, which keeps the next credit limit at 15.
  '2201004:IF201:A': 58,
  '2201004:IF202:A': 57,
  '2201004:IF203:A': 45,
  '2201004:IF204:A': 58,
};
