/**
 * The documented demo accounts. Their passwords are demo-only; they are printed at start-up
 * and the seed hashes them. The back-office tool reads its defaults from here too.
 */
export interface AkunDemo {
  username: string;
  /**
   * Plain text: teksMulai prints it and sandiDemo hands it out unchanged.
   */
  sandi: string;
  siapa: string;
}

/**
 * Also named in the last line of teksMulai for students outside the table. The mhs helper in
 * benih/data-kampus.ts repeats the same text as its own literal, so change both together.
 */
export const SANDI_MAHASISWA = 'mahasiswa123';
export const SANDI_DOSEN = 'dosen123';

/**
 * Printed in this order. Usernames must be unique because sandiDemo takes the first match, and the
 * baak and keuangan entries must stay because alat-demo.ts falls back to their passwords.
 */
export const AKUN_DEMO: readonly AkunDemo[] = [
  {
    username: '2201001',
    sandi: SANDI_MAHASISWA,
    siapa:
      'mahasiswa: KRS disahkan, riwayat nilai 3 semester (Matematika Diskrit gagal lalu diulang; transkrip memakai nilai terbaik), tagihan lewat tempo (bukti ditolak), tagihan dicicil dengan bukti menunggu, tagihan lunas, tagihan dibatalkan',
  },
  {
    username: '2301002',
    sandi: SANDI_MAHASISWA,
    siapa:
      'mahasiswa: belum menyusun KRS (masa KRS dibuka), semester berjalan belum ada nilai disahkan, satu tagihan belum dibayar',
  },
  { username: '2201004', sandi: SANDI_MAHASISWA, siapa: 'mahasiswa: KRS ditolak dengan catatan' },
  {
    username: '2201005',
    sandi: SANDI_MAHASISWA,
    siapa:
      'mahasiswa: 22 tagihan iuran asrama (lebih dari satu halaman), satu dicicil dua kali, satu pembayaran dibatalkan dengan bukti baru menunggu',
  },
  { username: '2301003', sandi: 'sementara123', siapa: 'mahasiswa: sandi sementara (wajib ganti)' },
  {
    username: '0412038801',
    sandi: SANDI_DOSEN,
    siapa: 'dosen (NIDN), mengajar lima kelas, satu di antaranya kelas besar 200 peserta',
  },
  {
    username: '198703152015041001',
    sandi: 'kaprodi123',
    siapa: 'kaprodi (NIP, tanpa NIDN), mengajar satu kelas',
  },
  { username: 'baak', sandi: 'baak123', siapa: 'BAAK (ditolak aplikasi; untuk alat demo)' },
  {
    username: 'keuangan',
    sandi: 'keuangan123',
    siapa: 'keuangan (ditolak aplikasi; untuk alat demo)',
  },
];

/**
 * Throws for an unknown username instead of returning undefined, so a renamed account shows up at
 * once and not as a failed sign-in.
 */
export function sandiDemo(username: string): string {
  const akun = AKUN_DEMO.find((a) => a.username === username);
  if (!akun) throw new Error(`Akun demo ${username} tidak ada`);
  return akun.sandi;
}

/** The start-up text: the address and the table of demo accounts. */
export function teksMulai(alamat: string, modeUji: boolean): string {
  // The heading takes part in the maximum so that it fits too: the longest username has 18
  // characters and 'Pengguna' 8, so the column is 18 wide.
  const lebarNama = Math.max(...AKUN_DEMO.map((a) => a.username.length), 'Pengguna'.length);
  const lebarSandi = Math.max(...AKUN_DEMO.map((a) => a.sandi.length), 'Sandi'.length);
  // The last column is not padded, which keeps trailing spaces out of the output.
  const baris = (a: string, b: string, c: string): string =>
    `  ${a.padEnd(lebarNama)}  ${b.padEnd(lebarSandi)}  ${c}`;
  return [
    `TAWIRU server demo berjalan di ${alamat}${modeUji ? ' (mode uji)' : ''}`,
    '',
    'Akun demo (sandi khusus demo):',
    baris('Pengguna', 'Sandi', 'Keterangan'),
    ...AKUN_DEMO.map((a) => baris(a.username, a.sandi, a.siapa)),
    '',
    `Mahasiswa lain hasil benih memakai sandi ${SANDI_MAHASISWA}, dosen lain ${SANDI_DOSEN}.`,
    '',
  ].join('\n');
}
