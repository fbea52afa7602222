import { jadwalTeks, namaHari } from '../../core/formatters';
import { NADA } from '../../core/tampilan/tema';
import {
  barisJadwal,
  judulHariIni,
  JUDUL_KARTU,
  NadaTindakan,
  type ItemJadwal,
  type SelAngka,
} from '../../shared/components/dasbor';
import { StatusNilai } from '../../shared/models/akademik';
import type { TabKelas } from '../rincian-kelas/rincian-kelas-binding';
import type { DataBerandaDosen, KelasBeranda } from './beranda-dosen-controller';

/** The icon of an attention card, by what it is about. */
export type IkonKartuDosen = 'tanpaSemester' | 'tanpaKelas' | 'presensi' | 'nilai' | 'beres';

/** One attention card of the lecturer's home; `kelas` are the classes a tap leads to. */
export interface KartuPerhatianDosen {
  readonly judul: string;
  readonly isi: string;
  readonly ikon: IkonKartuDosen;
  readonly nada: NadaTindakan;
  /** Tapping opens the one class, or the class list for several; null: not tappable. */
  readonly kelas: readonly KelasBeranda[] | null;
  /** The tab the one class opens on: where the card's matter is worked on. */
  readonly tab: TabKelas;
}

/** "Basis Data (A)", "Basis Data (A) dan Jaringan (B)", "…, Jaringan (B), dan 3 lainnya". */
export function namaKelas(daftar: readonly KelasBeranda[]): string {
  const dua = daftar.slice(0, 2).map((k) => `${k.kelas.course.name} (${k.kelas.name})`);
  if (daftar.length <= 2) return dua.join(' dan ');
  return `${dua.join(', ')}, dan ${daftar.length - 2} lainnya`;
}

/** What needs the lecturer's attention; "Semua beres" only when nothing else does. */
export function kartuPerhatianDosen(d: DataBerandaDosen): readonly KartuPerhatianDosen[] {
  if (d.semester === null) {
    return [
      {
        judul: JUDUL_KARTU.tanpaSemester,
        isi: 'Kelas yang kamu ampu tampil setelah kampus mengaktifkan semester.',
        ikon: 'tanpaSemester',
        nada: NadaTindakan.info,
        kelas: null,
        tab: 'nilai',
      },
    ];
  }
  if (d.kelas.length === 0) {
    return [
      {
        judul: 'Belum ada kelas',
        isi: `Kamu belum mengampu kelas di ${d.semester.judul}.`,
        ikon: 'tanpaKelas',
        nada: NadaTindakan.info,
        kelas: null,
        tab: 'nilai',
      },
    ];
  }
  const kartu: KartuPerhatianDosen[] = [];
  const tanpa = d.tanpaPertemuan;
  if (tanpa.length > 0) {
    kartu.push({
      judul: 'Presensi belum dicatat',
      isi: `${namaKelas(tanpa)} belum punya pertemuan. Tambahkan pertemuan di tab Presensi.`,
      ikon: 'presensi',
      nada: NadaTindakan.peringatan,
      kelas: tanpa,
      tab: 'presensi',
    });
  }
  const dibuka = d.nilaiDibuka;
  if (dibuka.length > 0) {
    kartu.push({
      judul: 'Nilai belum diserahkan',
      isi: `${namaKelas(dibuka)}. Serahkan nilai ke BAAK setelah semua skor terisi.`,
      ikon: 'nilai',
      nada: NadaTindakan.info,
      kelas: dibuka,
      tab: 'nilai',
    });
  }
  if (kartu.length > 0) return kartu;
  return [
    {
      judul: JUDUL_KARTU.beres,
      isi: 'Semua nilai sudah diserahkan dan presensi sudah dicatat.',
      ikon: 'beres',
      nada: NadaTindakan.sukses,
      kelas: null,
      tab: 'nilai',
    },
  ];
}

/** "NIDN 0012… · 2024 Ganjil", or the semester part alone without an NIDN. */
export function subjudulDosen(d: DataBerandaDosen, nidn: string | null): string {
  const bagian = nidn === null ? [] : [`NIDN ${nidn}`];
  bagian.push(d.semester?.judul ?? JUDUL_KARTU.tanpaSemester);
  return bagian.join(' · ');
}

/** Classes taught, members, meetings recorded. */
export function selBerandaDosen(d: DataBerandaDosen): readonly SelAngka[] {
  return [
    { label: 'Kelas diampu', nilai: String(d.kelas.length) },
    { label: 'Peserta', nilai: String(d.jumlahPeserta) },
    { label: 'Pertemuan tercatat', nilai: String(d.jumlahPertemuan) },
  ];
}

/** The classes by grade status, each in its colour. */
export function selStatusNilai(d: DataBerandaDosen): readonly SelAngka[] {
  return [
    { label: 'Dibuka', nilai: String(d.jumlahStatus(StatusNilai.dibuka)), warna: NADA.netral },
    {
      label: StatusNilai.diserahkan.label,
      nilai: String(d.jumlahStatus(StatusNilai.diserahkan)),
      warna: NADA.peringatan,
    },
    { label: 'Terbit', nilai: String(d.jumlahStatus(StatusNilai.terbit)), warna: NADA.sukses },
  ];
}

/** "Mengajar hari ini · Senin". */
export function judulMengajarHariIni(d: DataBerandaDosen): string {
  return judulHariIni('Mengajar hari ini', d.hariIni);
}

/** Today's classes as schedule rows; `buka` opens one. */
export function jadwalMengajar(
  d: DataBerandaDosen,
  buka: (k: KelasBeranda) => void,
): readonly ItemJadwal[] {
  return d.mengajarHariIni.map((k) =>
    barisJadwal(
      k.kelas,
      k.kelas.enrolledCount === null ? null : `${k.kelas.enrolledCount} peserta`,
      () => buka(k),
    ),
  );
}

/** What the teaching card says when nothing is taught today. */
export function teksKosongMengajar(d: DataBerandaDosen): string {
  const berikut = d.mengajarBerikutnya;
  const pertama = berikut?.kelas[0];
  if (berikut === null || pertama === undefined) return 'Tidak ada jadwal mengajar hari ini.';
  return `Tidak ada jadwal mengajar hari ini. Berikutnya ${namaHari(berikut.hari)}: ${pertama.kelas.judul} pukul ${pertama.kelas.startTime ?? ''}.`;
}

/** The line under a class's name in the class list. */
export function rincianBarisKelas(k: KelasBeranda): string {
  const bagian = [
    `Kelas ${k.kelas.name}`,
    jadwalTeks(k.kelas.dayOfWeek, k.kelas.startTime, k.kelas.endTime),
  ];
  if (k.kelas.enrolledCount !== null) bagian.push(`${k.kelas.enrolledCount} peserta`);
  if (k.jumlahPertemuan !== null) bagian.push(`${k.jumlahPertemuan} pertemuan`);
  return bagian.join(' · ');
}
