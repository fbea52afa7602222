import type { ItemMenu } from '../../shared/components/kerangka-menu';
import { book } from '../../shared/ikon/book';
import { bookOutline } from '../../shared/ikon/book-outline';
import { home } from '../../shared/ikon/home';
import { homeOutline } from '../../shared/ikon/home-outline';
import { library } from '../../shared/ikon/library';
import { libraryOutline } from '../../shared/ikon/library-outline';
import { person } from '../../shared/ikon/person';
import { personOutline } from '../../shared/ikon/person-outline';
import { receipt } from '../../shared/ikon/receipt';
import { receiptOutline } from '../../shared/ikon/receipt-outline';
import { ribbon } from '../../shared/ikon/ribbon';
import { ribbonOutline } from '../../shared/ikon/ribbon-outline';
import type { Peran } from '../../shared/models/akun';
import type { EntriBeranda } from '../../shared/services/entri-beranda';

/** Fetches the code of one entry: its binding, with the controllers and screen it names. */
export type MuatEntri = () => Promise<EntriBeranda>;

/** Who gets an entry: the students, the teaching staff (lecturers, heads of programme), or both. */
type Untuk = 'mahasiswa' | 'pengajar' | 'semua';

/** One kind of entry of the home: who gets it, how the menu shows it, where its code is. */
interface BarisMenu extends ItemMenu {
  readonly untuk: Untuk;
  /** Its binding, fetched the first time the entry is shown. */
  readonly muat: MuatEntri;
}

/**
 * The home's menu, one line per kind of entry, in menu order. A user gets the lines of the own
 * role, in this order, and downloads the screens of those entries only. A new kind of entry is
 * its feature folder with its binding, and one line here.
 */
const MENU = {
  ringkasan: {
    untuk: 'mahasiswa',
    label: 'Beranda',
    ikon: homeOutline,
    ikonTerpilih: home,
    muat: () => import('../ringkasan/ringkasan-binding').then((m) => m.RingkasanBinding),
  },
  berandaDosen: {
    untuk: 'pengajar',
    label: 'Beranda',
    ikon: homeOutline,
    ikonTerpilih: home,
    muat: () => import('../beranda-dosen/beranda-dosen-binding').then((m) => m.BerandaDosenBinding),
  },
  krs: {
    untuk: 'mahasiswa',
    label: 'KRS',
    ikon: libraryOutline,
    ikonTerpilih: library,
    muat: () => import('../krs/krs-binding').then((m) => m.KrsBinding),
  },
  nilai: {
    untuk: 'mahasiswa',
    label: 'Nilai',
    ikon: ribbonOutline,
    ikonTerpilih: ribbon,
    muat: () => import('../nilai/nilai-binding').then((m) => m.NilaiBinding),
  },
  tagihan: {
    untuk: 'mahasiswa',
    label: 'Tagihan',
    ikon: receiptOutline,
    ikonTerpilih: receipt,
    muat: () => import('../tagihan/tagihan-binding').then((m) => m.TagihanBinding),
  },
  kelas: {
    untuk: 'pengajar',
    label: 'Kelas',
    ikon: bookOutline,
    ikonTerpilih: book,
    muat: () => import('../kelas-saya/kelas-saya-binding').then((m) => m.KelasSayaBinding),
  },
  akun: {
    untuk: 'semua',
    label: 'Akun',
    ikon: personOutline,
    ikonTerpilih: person,
    muat: () => import('../akun/akun-binding').then((m) => m.AkunBinding),
  },
} as const satisfies Readonly<Record<string, BarisMenu>>;

/** The kinds of entry of the home menu. */
export type JenisMenu = keyof typeof MENU;

const SEMUA_JENIS = Object.keys(MENU) as JenisMenu[];

/** The label and icons of an entry. */
export function itemMenu(jenis: JenisMenu): ItemMenu {
  const { label, ikon, ikonTerpilih } = MENU[jenis];
  return { label, ikon, ikonTerpilih };
}

/** Fetches an entry's binding. */
export function muatEntri(jenis: JenisMenu): Promise<EntriBeranda> {
  return MENU[jenis].muat();
}

/**
 * The entries of the home for a role, in menu order: lecturers and heads of study programme get
 * their home, their classes and the account; everybody else gets the student's five entries.
 */
export function menuUntuk(peran: Peran): readonly JenisMenu[] {
  const milik: Untuk = peran.mengajar ? 'pengajar' : 'mahasiswa';
  return SEMUA_JENIS.filter((j) => MENU[j].untuk === milik || MENU[j].untuk === 'semua');
}
