import {
  formatDesimal2,
  formatRupiah,
  formatTanggal,
  namaHari,
  namaKodeSemester,
  selisihHari,
  teksHariLagi,
} from '../../core/formatters';
import type { BatangGrafik, ItemJadwal, SelAngka } from '../../shared/components/dasbor';
import {
  barisJadwal,
  judulHariIni,
  JUDUL_KARTU,
  NadaTindakan,
} from '../../shared/components/dasbor';
import { StatusKrs } from '../../shared/models/krs';
import type { DataRingkasan } from './data-ringkasan';

/** Where an attention card leads: the home entry it switches to, or nowhere. */
export type TujuanKartu = 'krs' | 'tagihan' | null;

/** The icon of an attention card, by what it is about. */
export type IkonKartu =
  'tanpaSemester' | 'ditolak' | 'susun' | 'kirim' | 'jadwal' | 'tagihan' | 'diproses' | 'beres';

/** One attention card of the summary. */
export interface KartuPerhatian {
  readonly judul: string;
  readonly isi: string;
  readonly ikon: IkonKartu;
  readonly nada: NadaTindakan;
  readonly tujuan: TujuanKartu;
}

/**
 * What needs the student's attention, in order: at most one study-plan card, at most one bill
 * card, the proofs under review, and "Semua beres" only when there is nothing else.
 */
export function kartuPerhatian(d: DataRingkasan): readonly KartuPerhatian[] {
  const kartu = [_kartuKrs(d), _kartuTagihan(d), _kartuDiproses(d)].filter(
    (k): k is KartuPerhatian => k !== null,
  );
  if (kartu.length > 0) return kartu;
  return [
    {
      judul: JUDUL_KARTU.beres,
      isi: 'Tidak ada yang perlu kamu urus sekarang.',
      ikon: 'beres',
      nada: NadaTindakan.sukses,
      tujuan: null,
    },
  ];
}

function _kartuKrs(d: DataRingkasan): KartuPerhatian | null {
  const s = d.semester;
  if (s === null) {
    return {
      judul: JUDUL_KARTU.tanpaSemester,
      isi: 'KRS bisa disusun setelah kampus mengaktifkan semester.',
      ikon: 'tanpaSemester',
      nada: NadaTindakan.info,
      tujuan: null,
    };
  }
  const krs = d.krs?.krs ?? null;
  const mahasiswa = d.transkrip.student;
  // The server takes no plan from a student on leave or no longer studying: no window to urge.
  if (!mahasiswa.aktif && (krs === null || krs.status === StatusKrs.draf)) {
    return {
      judul: 'KRS tidak bisa disusun',
      isi: `Status kamu ${mahasiswa.labelStatus}. KRS hanya bisa disusun mahasiswa aktif; hubungi BAAK bila statusmu keliru.`,
      ikon: 'tanpaSemester',
      nada: NadaTindakan.info,
      tujuan: null,
    };
  }
  const sisa = d.sisaHariKrs;
  const tutup = `${formatTanggal(s.krsCloseDate)} (${sisa === null ? '' : teksHariLagi(sisa)})`;
  if (krs !== null && krs.status === StatusKrs.ditolak) {
    return {
      judul: 'KRS ditolak BAAK',
      isi: krs.decisionNote ?? 'Perbaiki KRS-mu, lalu ajukan lagi.',
      ikon: 'ditolak',
      nada: NadaTindakan.galat,
      tujuan: 'krs',
    };
  }
  if (krs === null && sisa !== null) {
    return {
      judul: 'KRS belum disusun',
      isi: `Masa pengisian KRS sampai ${tutup}.`,
      ikon: 'susun',
      nada: NadaTindakan.peringatan,
      tujuan: 'krs',
    };
  }
  if (krs !== null && krs.status === StatusKrs.draf && sisa !== null) {
    return {
      judul: 'KRS belum diajukan',
      isi: `${krs.totalSks} SKS sudah tersusun. Ajukan ke BAAK sebelum ${tutup}.`,
      ikon: 'kirim',
      nada: NadaTindakan.peringatan,
      tujuan: 'krs',
    };
  }
  if (krs === null && (s.krsOpenDate ?? '') > d.hariIni) {
    return {
      judul: 'Masa KRS belum dibuka',
      isi: `Pengisian KRS dibuka ${formatTanggal(s.krsOpenDate)}.`,
      ikon: 'jadwal',
      nada: NadaTindakan.info,
      tujuan: null,
    };
  }
  return null;
}

function _kartuTagihan(d: DataRingkasan): KartuPerhatian | null {
  const lewat = d.perluDibayar.filter((t) => t.isOverdue);
  if (lewat.length > 0) {
    const jumlah = lewat.reduce((n, t) => n + d.keadaan(t).belumDikirim, 0);
    return {
      judul: 'Tagihan lewat jatuh tempo',
      isi: `${formatRupiah(jumlah)} dari ${lewat.length} tagihan belum dibayar. Bayar segera, lalu kirim buktinya.`,
      ikon: 'tagihan',
      nada: NadaTindakan.galat,
      tujuan: 'tagihan',
    };
  }
  // Only the bill due first is looked at: when it is far off, or past its date without the
  // server calling it overdue, another bill due soon does not raise the card.
  const t = d.perluDibayarTerdekat;
  const hari = t === null ? null : selisihHari(d.hariIni, t.dueDate);
  if (t === null || hari === null || hari < 0 || hari > 14) return null;
  return {
    judul: 'Tagihan segera jatuh tempo',
    isi: `${t.title}: ${formatRupiah(d.keadaan(t).belumDikirim)} belum dibayar, jatuh tempo ${formatTanggal(t.dueDate)} (${teksHariLagi(hari)}).`,
    ikon: 'tagihan',
    nada: NadaTindakan.peringatan,
    tujuan: 'tagihan',
  };
}

function _kartuDiproses(d: DataRingkasan): KartuPerhatian | null {
  const diproses = d.tagihanDiproses;
  if (diproses.length === 0) return null;
  return {
    judul: 'Pembayaran sedang diproses',
    isi: `Bukti ${formatRupiah(d.jumlahDiperiksa)} untuk ${diproses.length} tagihan sedang diperiksa bagian keuangan.`,
    ikon: 'diproses',
    nada: NadaTindakan.info,
    tujuan: 'tagihan',
  };
}

/** The three numbers under the greeting: IPK, credits passed and attendance. */
export function selRingkasan(d: DataRingkasan): readonly SelAngka[] {
  const bp = d.kehadiranBp;
  return [
    { label: 'IPK', nilai: formatDesimal2(d.transkrip.ipkX100) },
    { label: 'SKS lulus', nilai: String(d.transkrip.sksPassed) },
    bp === null
      ? { label: 'Kehadiran', nilai: '–', keterangan: 'belum ada pertemuan' }
      : {
          label: 'Kehadiran',
          nilai: `${Math.floor((bp + 50) / 100)}%`,
          keterangan: 'semester ini',
        },
  ];
}

/** "Kuliah hari ini · Rabu". */
export function judulKuliahHariIni(d: DataRingkasan): string {
  return judulHariIni('Kuliah hari ini', d.hariIni);
}

/** Today's classes as schedule rows. */
export function jadwalHariIni(d: DataRingkasan): readonly ItemJadwal[] {
  return d.kuliahHariIni.map((i) => barisJadwal(i.class, i.class.lecturer?.displayName ?? null));
}

/** What the schedule card says when there is no class today. */
export function teksKosongJadwal(d: DataRingkasan): string {
  if (d.krs === null || d.krs.krs.status !== StatusKrs.disahkan) {
    return 'Jadwal kuliah tampil di sini setelah KRS-mu disahkan.';
  }
  const berikut = d.kuliahBerikutnya;
  const pertama = berikut?.kelas[0];
  if (berikut === null || pertama === undefined) return 'Tidak ada kuliah hari ini.';
  return `Tidak ada kuliah hari ini. Berikutnya ${namaHari(berikut.hari)}: ${pertama.class.course.name} pukul ${pertama.class.startTime ?? ''}.`;
}

/** The steps of the study plan, how many are done, and whether it stopped (rejected). */
export interface LangkahKrs {
  readonly langkah: readonly string[];
  readonly selesai: number;
  readonly berhenti: boolean;
}

export function langkahKrs(d: DataRingkasan): LangkahKrs {
  const status = d.krs?.krs.status ?? null;
  const ditolak = status === StatusKrs.ditolak;
  const selesai =
    status === null ? 0 : status === StatusKrs.draf ? 1 : status === StatusKrs.diajukan ? 2 : 3;
  return {
    langkah: ['Disusun', 'Diajukan', ditolak ? 'Ditolak' : 'Disahkan'],
    selesai,
    berhenti: ditolak,
  };
}

/**
 * The chart's name of a semester for a student who entered in `tahunMasuk`: "Smt 1" for the odd
 * term of the entry year, "Smt 4" for the even term of the next, "SP 2023" for a short term, the
 * term's name for one before the entry year, and the code itself when it is not a term code.
 */
export function labelSemester(kode: string, tahunMasuk: number): string {
  if (!/^\d{4}[123]$/.test(kode)) return kode;
  const tahun = Number(kode.slice(0, 4));
  const term = kode.charAt(4);
  if (term === '3') return `SP ${tahun}`;
  const n = 2 * (tahun - tahunMasuk) + (term === '1' ? 1 : 2);
  return n >= 1 ? `Smt ${n}` : namaKodeSemester(kode);
}

/** The grade chart's bars and what it says to a screen reader. */
export function grafikIps(d: DataRingkasan): {
  readonly batang: readonly BatangGrafik[];
  readonly semantik: string;
} {
  const tahunMasuk = d.transkrip.student.entryYear;
  const batang = d.riwayatIps.map((i) => ({
    label: labelSemester(i.semester.code, tahunMasuk),
    nilai: i.ipsX100 / 100,
    teksNilai: formatDesimal2(i.ipsX100),
  }));
  const semantik = `IP per semester: ${batang.map((b) => `${b.label} ${b.teksNilai}`).join(', ')}.`;
  return { batang, semantik };
}
