import { bacaSkor } from './data-kelas';

/*
 * Scores pasted from a spreadsheet into a score cell. Two layouts are understood: one column of
 * values, one per line, for the pasted cell and the members shown after it; and two columns,
 * "NIM<TAB>score", for the members with those NIMs wherever they stand. Every value goes through
 * the score check of a typed cell; what cannot be placed is listed by its line number.
 */

/** Why a pasted line was not placed. */
export type AlasanTolak =
  /** The value is not a score from 0 to 100 with at most two decimals. */
  | 'bukanSkor'
  /** No member of the class has the line's NIM. */
  | 'nimTidakAda'
  /** An earlier line already gave a score for the same NIM. */
  | 'nimGanda'
  /** A line of a two-column paste that is not a NIM and a value. */
  | 'bukanDuaKolom'
  /** A line of a column beyond the last member shown. */
  | 'lewatDaftar';

/** One pasted line, read. `nomor` counts the pasted lines from 1, blank ones included. */
export type BarisTempel =
  | { readonly nomor: number; readonly nim: string | null; readonly skor: number }
  /** A line without a value: its cell stays as it is. */
  | { readonly nomor: number; readonly nim: string | null; readonly kosong: true }
  | {
      readonly nomor: number;
      readonly nim: string | null;
      readonly teks: string;
      readonly alasan: 'bukanSkor' | 'bukanDuaKolom';
    };

/** A paste of more than one value. */
export interface Tempelan {
  /** `kolom`: values only, in list order; `nim`: NIM and value on each line. */
  readonly bentuk: 'kolom' | 'nim';
  readonly baris: readonly BarisTempel[];
}

/** A pasted line that was not placed. */
export interface BarisTertolak {
  readonly nomor: number;
  readonly alasan: AlasanTolak;
  /** What the line held: the value, or the NIM for the NIM reasons; '' for `lewatDaftar`. */
  readonly teks: string;
  /** For `nimGanda`: the line that gave the NIM first. */
  readonly nomorAwal?: number;
}

/** What a paste puts into the cells of one component. */
export interface HasilTempel {
  /** Member item id → score in hundredths, in the order placed. */
  readonly isi: ReadonlyMap<string, number>;
  /** In line order. */
  readonly tertolak: readonly BarisTertolak[];
}

/** A member as a paste needs it. */
export interface AnggotaTempel {
  readonly itemId: string;
  readonly student: { readonly nim: string };
}

/**
 * Reads a pasted text; null when it holds a single value, which the field takes as an ordinary
 * paste. Lines end with "\n", "\r\n" or "\r"; blank lines at the end (a spreadsheet's copy ends
 * with a line break) are dropped, the others keep their place. A tab anywhere makes every line
 * a "NIM<TAB>value" line.
 */
export function bacaTempelan(teks: string): Tempelan | null {
  const baris = teks.split(/\r\n|\r|\n/);
  while (baris.length > 0 && baris[baris.length - 1]!.trim() === '') baris.pop();
  const bentuk = baris.some((b) => b.includes('\t')) ? 'nim' : 'kolom';
  if (bentuk === 'kolom' && baris.length < 2) return null;
  return {
    bentuk,
    baris: baris.map((b, i) => (bentuk === 'nim' ? _barisNim(b, i + 1) : _nilai(b, null, i + 1))),
  };
}

function _barisNim(teks: string, nomor: number): BarisTempel {
  if (teks.trim() === '') return { nomor, nim: null, kosong: true };
  const bagian = teks.split('\t');
  const nim = bagian[0]!.trim();
  if (bagian.length !== 2 || nim === '') {
    return { nomor, nim: null, teks: teks.trim(), alasan: 'bukanDuaKolom' };
  }
  return _nilai(bagian[1]!, nim, nomor);
}

function _nilai(teks: string, nim: string | null, nomor: number): BarisTempel {
  const nilai = teks.trim();
  if (nilai === '') return { nomor, nim, kosong: true };
  const skor = bacaSkor(nilai);
  return skor === null ? { nomor, nim, teks: nilai, alasan: 'bukanSkor' } : { nomor, nim, skor };
}

/**
 * Where a paste's values go. A column fills `tampil` from its start, line by line: the first
 * line is the pasted cell's, a blank line leaves its member's cell as it is, and lines beyond the
 * last member are refused. A two-column paste fills, out of `semua`, the member with each line's
 * NIM; a NIM given twice keeps its first value. A refused value keeps its member's cell as it is.
 */
export function tempatkanTempelan(
  t: Tempelan,
  tampil: readonly AnggotaTempel[],
  semua: readonly AnggotaTempel[],
): HasilTempel {
  const isi = new Map<string, number>();
  const tertolak: BarisTertolak[] = [];
  const perNim = new Map(semua.map((p) => [p.student.nim.trim(), p.itemId]));
  const nimDipakai = new Map<string, number>();
  t.baris.forEach((b, i) => {
    if ('kosong' in b) return;
    if ('alasan' in b) {
      tertolak.push({ nomor: b.nomor, alasan: b.alasan, teks: b.teks });
      return;
    }
    if (b.nim === null) {
      const p = tampil[i];
      if (p === undefined) tertolak.push({ nomor: b.nomor, alasan: 'lewatDaftar', teks: '' });
      else isi.set(p.itemId, b.skor);
      return;
    }
    const itemId = perNim.get(b.nim);
    const awal = nimDipakai.get(b.nim);
    if (itemId === undefined) {
      tertolak.push({ nomor: b.nomor, alasan: 'nimTidakAda', teks: b.nim });
    } else if (awal !== undefined) {
      tertolak.push({ nomor: b.nomor, alasan: 'nimGanda', teks: b.nim, nomorAwal: awal });
    } else {
      nimDipakai.set(b.nim, b.nomor);
      isi.set(itemId, b.skor);
    }
  });
  return { isi, tertolak };
}

/** How many refused lines the note names one by one; the rest are counted. */
const DISEBUT_MAKS = 10;
/** A longer pasted value is cut in the note. */
const PANJANG_TEKS_MAKS = 20;

/**
 * The note on the lines a paste could not place: "3 baris tidak terbaca: baris 4 ("abc" bukan
 * angka 0 sampai 100), …"; null when every line was placed. Consecutive lines beyond the list
 * are named as one range.
 */
export function teksTidakTertempel(tertolak: readonly BarisTertolak[]): string | null {
  if (tertolak.length === 0) return null;
  const sebutan: string[] = [];
  for (let i = 0; i < tertolak.length;) {
    const b = tertolak[i]!;
    let akhir = i;
    if (b.alasan === 'lewatDaftar') {
      while (
        tertolak[akhir + 1]?.alasan === 'lewatDaftar' &&
        tertolak[akhir + 1]!.nomor === tertolak[akhir]!.nomor + 1
      ) {
        akhir++;
      }
    }
    const nomor = akhir > i ? `${b.nomor}–${tertolak[akhir]!.nomor}` : `${b.nomor}`;
    sebutan.push(`baris ${nomor} (${_alasan(b)})`);
    i = akhir + 1;
  }
  const sisa = sebutan.length - DISEBUT_MAKS;
  const daftar = sebutan.slice(0, DISEBUT_MAKS).join(', ');
  return `${tertolak.length} baris tidak terbaca: ${daftar}${sisa > 0 ? `, dan ${sisa} lainnya` : ''}`;
}

function _alasan(b: BarisTertolak): string {
  switch (b.alasan) {
    case 'bukanSkor':
      return `"${_potong(b.teks)}" bukan angka 0 sampai 100`;
    case 'bukanDuaKolom':
      return 'bukan NIM dan skor';
    case 'nimTidakAda':
      return `NIM ${_potong(b.teks)} tidak ada di kelas ini`;
    case 'nimGanda':
      return `NIM ${_potong(b.teks)} sudah ada di baris ${b.nomorAwal}`;
    case 'lewatDaftar':
      return 'tidak ada peserta lagi di daftar';
  }
}

function _potong(teks: string): string {
  return teks.length > PANJANG_TEKS_MAKS ? `${teks.slice(0, PANJANG_TEKS_MAKS)}…` : teks;
}
