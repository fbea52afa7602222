/*
 * Seeds bills from a fixed list plus a generated run of monthly dormitory bills. Days in the
 * definitions are relative to today and become dates only in tanamTagihan, which writes each bill,
 * then its items, then its proofs. A payment row arises only from an accepted proof, so what has
 * been paid follows from the proofs and is not defined separately. The semesters and the accounts
 * referred to must already be in the database.
 */
import type { Db } from '../db/skema';
import { tambahHari, waktuWibIso } from '../jam';
import { sisip } from './alat';
import type { DefSemester } from './semester';

interface DefBukti {
  jumlah: number;
  metode: 'TRANSFER' | 'CASH' | 'QRIS';
  /** Days before today on which the student paid. */
  hariLalu: number;
  referensi: string | null;
  status: 'PENDING' | 'ACCEPTED' | 'REJECTED';
  alasanTolak?: string;
  /** Accepted, and the payment recorded from it later voided by the office. */
  dibatalkan?: true;
}

interface DefTagihan {
  nim: string;
  urutan: number;
  judul: string;
  /** Due date in days from today. */
  jatuhTempo: number;
  /**
   * Description and amount of each item; the bill's total is their sum.
   */
  butir: readonly (readonly [string, number])[];
  bukti: readonly DefBukti[];
  /** The office cancelled the bill, for this reason. */
  alasanBatal?: string;
}

/**
 * Together 4,500,000, the amount a proof must reach to pay such a bill in full.
 */
const UKT: readonly (readonly [string, number])[] = [
  ['Uang Kuliah Tunggal', 4_000_000],
  ['Biaya praktikum laboratorium', 500_000],
];

/**
 * Order matters, since a student's bills are numbered as they come here. iuranAsrama can be called
 * above its definition because function declarations are hoisted; as a const arrow function it
 * would throw while the module loads.
 */
const TAGIHAN: readonly DefTagihan[] = [
  {
    nim: '2201001',
    urutan: 0,
    judul: 'UKT',
    jatuhTempo: 5,
    butir: UKT,
    bukti: [
      {
        jumlah: 1_500_000,
        metode: 'TRANSFER',
        hariLalu: 20,
        referensi: 'TRF20250101',
        status: 'ACCEPTED',
      },
      {
        jumlah: 1_000_000,
        metode: 'TRANSFER',
        hariLalu: 1,
        referensi: 'TRF20250177',
        status: 'PENDING',
      },
    ],
  },
  {
    nim: '2201001',
    urutan: 0,
    judul: 'Iuran kegiatan kemahasiswaan',
    jatuhTempo: -5,
    butir: [['Iuran kegiatan kemahasiswaan', 350_000]],
    bukti: [
      {
        jumlah: 350_000,
        metode: 'QRIS',
        hariLalu: 8,
        referensi: null,
        status: 'REJECTED',
        alasanTolak: 'Foto bukti buram, nominal tidak terbaca.',
      },
    ],
  },
  {
    nim: '2201001',
    urutan: -1,
    judul: 'UKT',
    jatuhTempo: -190,
    butir: UKT,
    bukti: [
      { jumlah: 4_500_000, metode: 'CASH', hariLalu: 195, referensi: null, status: 'ACCEPTED' },
    ],
  },
  {
    nim: '2201001',
    urutan: 0,
    judul: 'Biaya wisuda',
    jatuhTempo: 20,
    butir: [
      ['Biaya wisuda', 750_000],
      ['Toga dan perlengkapan', 250_000],
    ],
    bukti: [],
    alasanBatal: 'Salah terbit: kamu belum terdaftar sebagai peserta wisuda periode ini.',
  },
  ...iuranAsrama('2201005'),
  {
    nim: '2301002',
    urutan: 0,
    judul: 'UKT',
    jatuhTempo: 3,
    butir: [['Uang Kuliah Tunggal', 4_000_000]],
    bukti: [],
  },
  {
    nim: '2201004',
    urutan: 0,
    judul: 'UKT',
    jatuhTempo: 5,
    butir: UKT,
    bukti: [
      {
        jumlah: 4_500_000,
        metode: 'TRANSFER',
        hariLalu: 12,
        referensi: 'TRF20250342',
        status: 'ACCEPTED',
      },
    ],
  },
  {
    nim: '2301003',
    urutan: 0,
    judul: 'UKT',
    jatuhTempo: 12,
    butir: [['Uang Kuliah Tunggal', 4_000_000]],
    bukti: [],
  },
];

/**
 * A student who lives in the campus dormitory: one bill a month for the last 22 months, more
 * than one page of the list. The oldest are paid in one transfer, one in two instalments, one
 * was paid by a transfer that bounced (its payment voided, a new proof pending), and the
 * current month is still open.
 */
function iuranAsrama(nim: string): DefTagihan[] {
  const BULAN = 22;
  // Must equal the sum of the two items below, 550,000 and 100,000, or a paid month would not
  // settle its bill.
  const tarif = 650_000;
  return Array.from({ length: BULAN }, (_, i): DefTagihan => {
    // Runs from 21 for the oldest bill down to 0 for the current month, each month counting as 30
    // days.
    const bulanLalu = BULAN - 1 - i;
    const hariLalu = bulanLalu * 30;
    // Months 0 to 3 back fall in the active semester, 4 to 9 in -1, 10 to 15 in -2 and older ones
    // in -3. The cap first matters at 22 months back, where 24 / 6 gives 4 and no such semester is
    // seeded. Recent months yield -0, which still equals 0 under ===.
    const urutan = -Math.min(3, Math.floor((bulanLalu + 2) / 6));
    const lunas = (hari: number, ref: string | null): DefBukti => ({
      jumlah: tarif,
      metode: 'TRANSFER',
      hariLalu: hari,
      referensi: ref,
      status: 'ACCEPTED',
    });
    let bukti: DefBukti[];
    if (bulanLalu === 0) bukti = [];
    else if (bulanLalu === 1) {
      // The first transfer is dated 33 days ago and its payment voided 3 days later; the second is
      // dated 20 days ago and has no payment yet.
      bukti = [
        { ...lunas(hariLalu + 3, `ASR-${i + 1}-A`), dibatalkan: true },
        { ...lunas(hariLalu - 10, `ASR-${i + 1}-B`), status: 'PENDING' },
      ];
    } else if (bulanLalu === 4) {
      // Paid 125 and 118 days ago: 400,000 and 250,000 make up the full 650,000.
      bukti = [
        { ...lunas(hariLalu + 5, `ASR-${i + 1}-1`), jumlah: 400_000 },
        { ...lunas(hariLalu - 2, null), jumlah: 250_000, metode: 'CASH' },
      ];
    } else bukti = [lunas(hariLalu + 4, `ASR-${i + 1}`)];
    return {
      nim,
      urutan,
      judul: `Iuran asrama bulan ke-${i + 1}`,
      jatuhTempo: -hariLalu + 10,
      butir: [
        ['Sewa kamar asrama', 550_000],
        ['Listrik dan air', 100_000],
      ],
      bukti,
    };
  });
}

/** Seeds the bills, their items, the proofs students sent and the payments that came of them. */
export function tanamTagihan(db: Db, semester: readonly DefSemester[], hariIni: string): void {
  const nomorPer = new Map<string, number>();
  for (const t of TAGIHAN) {
    const smt = semester.find((s) => s.urutan === t.urutan)!;
    // Counts through all semesters of a student, so the third bill of 2201001 ends in /03 although
    // it belongs to a closed semester. The count keeps ids and bill numbers unique.
    const urut = (nomorPer.get(t.nim) ?? 0) + 1;
    nomorPer.set(t.nim, urut);
    const id = `tgh-${t.nim}-${urut}`;
    // The bill is dated 30 days before this, and its proofs should be later than that: due in 5
    // days means issued 25 days ago, with the first UKT payment 20 days ago.
    const jatuhTempo = tambahHari(hariIni, t.jatuhTempo);
    sisip(db, 'tagihan', {
      id,
      nomor: `INV/${smt.kode}/${t.nim}/${String(urut).padStart(2, '0')}`,
      mahasiswa_id: `mhs-${t.nim}`,
      semester_id: smt.id,
      judul: t.judul === 'UKT' ? `UKT Semester ${smt.nama}` : `${t.judul} ${smt.nama}`,
      jatuh_tempo: jatuhTempo,
      total: t.butir.reduce((s, [, j]) => s + j, 0),
      dibuat_pada: waktuWibIso(tambahHari(jatuhTempo, -30), '08:00'),
      dibatalkan_pada:
        t.alasanBatal === undefined ? null : waktuWibIso(tambahHari(hariIni, -2), '09:00'),
      alasan_batal: t.alasanBatal ?? null,
    });
    t.butir.forEach(([uraian, jumlah], i) =>
      sisip(db, 'tagihan_butir', {
        id: `${id}-b${i + 1}`,
        tagihan_id: id,
        uraian,
        jumlah,
        posisi: i + 1,
      }),
    );
    t.bukti.forEach((b, i) => {
      const buktiId = `${id}-bukti${i + 1}`;
      const tanggal = tambahHari(hariIni, -b.hariLalu);
      // Checked on the day after payment; a pending proof has neither a time nor a checker.
      const diperiksa =
        b.status === 'PENDING' ? null : waktuWibIso(tambahHari(tanggal, 1), '10:30');
      sisip(db, 'bukti_bayar', {
        id: buktiId,
        tagihan_id: id,
        mahasiswa_id: `mhs-${t.nim}`,
        jumlah: b.jumlah,
        metode: b.metode,
        tanggal_bayar: tanggal,
        referensi: b.referensi,
        catatan: '',
        jenis_berkas: 'image/jpeg',
        status: b.status,
        alasan_tolak: b.alasanTolak ?? null,
        dibuat_pada: waktuWibIso(tanggal, '20:15'),
        diperiksa_pada: diperiksa,
        diperiksa_oleh: diperiksa === null ? null : 'akun-keuangan',
      });
      // The proof row has to be in first, since bukti_id refers to it. A voided payment keeps its
      // row with dibatalkan_pada set, and its proof stays ACCEPTED.
      if (b.status === 'ACCEPTED') {
        sisip(db, 'pembayaran', {
          id: `${id}-bayar${i + 1}`,
          tagihan_id: id,
          jumlah: b.jumlah,
          metode: b.metode,
          referensi: b.referensi,
          catatan: '',
          dibayar_pada: waktuWibIso(tanggal, '12:00'),
          dibatalkan_pada: b.dibatalkan ? waktuWibIso(tambahHari(tanggal, 3), '09:00') : null,
          bukti_id: buktiId,
        });
      }
    });
  }
}
