import { addIcons } from 'ionicons';
import {
  book,
  bookOutline,
  home,
  homeOutline,
  library,
  libraryOutline,
  person,
  personOutline,
  receipt,
  receiptOutline,
  ribbon,
  ribbonOutline,
} from 'ionicons/icons';

import type { ItemMenu } from '../../shared/components/kerangka-menu';
import type { Peran } from '../../shared/models/akun';
import type { JenisMenu } from '../../shared/services/entri-beranda';

const ITEM: Readonly<Record<JenisMenu, ItemMenu>> = {
  ringkasan: { label: 'Beranda', ikon: 'home-outline', ikonTerpilih: 'home' },
  berandaDosen: { label: 'Beranda', ikon: 'home-outline', ikonTerpilih: 'home' },
  krs: { label: 'KRS', ikon: 'library-outline', ikonTerpilih: 'library' },
  nilai: { label: 'Nilai', ikon: 'ribbon-outline', ikonTerpilih: 'ribbon' },
  tagihan: { label: 'Tagihan', ikon: 'receipt-outline', ikonTerpilih: 'receipt' },
  kelas: { label: 'Kelas', ikon: 'book-outline', ikonTerpilih: 'book' },
  akun: { label: 'Akun', ikon: 'person-outline', ikonTerpilih: 'person' },
};

/** The label and icons of an entry. */
export function itemMenu(jenis: JenisMenu): ItemMenu {
  return ITEM[jenis];
}

/** Makes the menu's icons available to `ion-icon` by name, without any network. */
export function daftarkanIkonMenu(): void {
  addIcons({
    'home-outline': homeOutline,
    home,
    'library-outline': libraryOutline,
    library,
    'ribbon-outline': ribbonOutline,
    ribbon,
    'receipt-outline': receiptOutline,
    receipt,
    'book-outline': bookOutline,
    book,
    'person-outline': personOutline,
    person,
  });
}

const MENU_PENGAJAR: readonly JenisMenu[] = ['berandaDosen', 'kelas', 'akun'];
const MENU_MAHASISWA: readonly JenisMenu[] = ['ringkasan', 'krs', 'nilai', 'tagihan', 'akun'];

/**
 * The entries of the home for a role, in menu order: lecturers and heads of study programme get
 * their home, their classes and the account; everybody else gets the student's five entries.
 */
export function menuUntuk(peran: Peran): readonly JenisMenu[] {
  return peran.mengajar ? MENU_PENGAJAR : MENU_MAHASISWA;
}
