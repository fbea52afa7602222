import { tambahHari } from '../jam';

/** One seeded semester; `urutan` 0 is the active one, negative ones are closed. */
export interface DefSemester {
  id: string;
  kode: string;
  nama: string;
  status: 'PLANNED' | 'ACTIVE' | 'CLOSED';
  mulai: string;
  selesai: string;
  krsBuka: string | null;
  krsTutup: string | null;
  urutan: number;
}

/** The academic term that a date falls in: odd from August to January, even from February. */
function termPada(hariIni: string): { tahun: number; term: 1 | 2 } {
  const tahun = Number(hariIni.slice(0, 4));
  const bulan = Number(hariIni.slice(5, 7));
  if (bulan >= 8) return { tahun, term: 1 };
  if (bulan === 1) return { tahun: tahun - 1, term: 1 };
  return { tahun: tahun - 1, term: 2 };
}

function geser(t: { tahun: number; term: 1 | 2 }, langkah: number): { tahun: number; term: 1 | 2 } {
  const urut = t.tahun * 2 + (t.term - 1) + langkah;
  return { tahun: Math.floor(urut / 2), term: ((urut % 2) + 1) as 1 | 2 };
}

/**
 * Three closed semesters, the active one and a planned one, placed around `hariIni`: the
 * active semester started 80 days ago and its study-plan window runs from 10 days ago to
 * 10 days ahead, both ends included.
 */
export function semesterBenih(hariIni: string): DefSemester[] {
  const aktif = termPada(hariIni);
  const mulaiAktif = tambahHari(hariIni, -80);
  return [-3, -2, -1, 0, 1].map((urutan) => {
    const t = geser(aktif, urutan);
    const kode = `${t.tahun}${t.term}`;
    const mulai = tambahHari(mulaiAktif, 183 * urutan);
    const status = urutan < 0 ? 'CLOSED' : urutan === 0 ? 'ACTIVE' : 'PLANNED';
    const krsBuka =
      urutan === 0 ? tambahHari(hariIni, -10) : urutan < 0 ? tambahHari(mulai, -14) : null;
    const krsTutup =
      urutan === 0 ? tambahHari(hariIni, 10) : urutan < 0 ? tambahHari(mulai, -3) : null;
    return {
      id: `smt-${kode}`,
      kode,
      nama: `${t.term === 1 ? 'Ganjil' : 'Genap'} ${t.tahun}/${t.tahun + 1}`,
      status,
      mulai,
      selesai: tambahHari(mulai, 160),
      krsBuka,
      krsTutup,
      urutan,
    };
  });
}
