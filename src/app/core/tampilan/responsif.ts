/**
 * Responsive sizes of the signed-in screens, as plain numbers in CSS pixels.
 *
 * Every layout decision that depends on a width lives here as a small function, so that the
 * components only measure and apply. The content of a page sits in a centred column of at most
 * `lebarMaks`; its horizontal inset (`tepi`) is the centring margin plus an edge spacing that
 * grows with the width of that column.
 */

/** Width class of the content column. */
export type KelasLayar = 'ringkas' | 'sedang' | 'lebar';

/** From this width on the content is `sedang`. */
const BATAS_SEDANG = 600;
/** From this width on the content is `lebar`. */
const BATAS_LEBAR = 840;

/** A card is at least this wide in a multi-column list. */
export const LEBAR_MIN_KARTU = 300;
/** At most this many card columns. */
export const MAKS_KOLOM = 2;
/** Space between cards, across and down. */
export const JARAK_KARTU = 12;

/** The width class of a content column `lebar` wide. */
export function kelasLayar(lebar: number): KelasLayar {
  if (lebar < BATAS_SEDANG) return 'ringkas';
  if (lebar < BATAS_LEBAR) return 'sedang';
  return 'lebar';
}

const JARAK_TEPI: Readonly<Record<KelasLayar, number>> = { ringkas: 16, sedang: 24, lebar: 32 };

/** The edge spacing of a content column `lebar` wide: 16, 24 or 32. */
export function jarakTepi(lebar: number): number {
  return JARAK_TEPI[kelasLayar(lebar)];
}

/**
 * The horizontal inset of the content column in an area `lebar` wide whose content is at most
 * `lebarMaks` wide. The width class is judged on the column, not on the area: a 1040 column on a
 * 1440 screen is `lebar` (200 + 32), a 640 column on a 1000 screen is `sedang` (180 + 24).
 */
export function tepiIsi(lebar: number, lebarMaks: number): number {
  const isi = Math.min(lebar, lebarMaks);
  return (lebar - isi) / 2 + jarakTepi(isi);
}

/**
 * How many card columns fit in `lebar`: cards at least `lebarMinKartu` wide, 12 apart, at least
 * one column and at most `maksKolom`.
 */
export function hitungKolom(
  lebar: number,
  lebarMinKartu = LEBAR_MIN_KARTU,
  maksKolom = MAKS_KOLOM,
): number {
  const muat = Math.floor((lebar + JARAK_KARTU) / (lebarMinKartu + JARAK_KARTU));
  return Math.max(1, Math.min(maksKolom, muat));
}

/**
 * Cuts `item` in order into rows of `kolom` (at least one per row). The last row may be short;
 * the grid keeps its cells as wide as the others.
 */
export function potongBaris<T>(item: readonly T[], kolom: number): T[][] {
  const lebarBaris = Math.max(1, Math.floor(kolom));
  const baris: T[][] = [];
  for (let i = 0; i < item.length; i += lebarBaris) baris.push(item.slice(i, i + lebarBaris));
  return baris;
}

/** Insets of a box, in CSS pixels. */
export interface Sisi {
  readonly atas: number;
  readonly kanan: number;
  readonly bawah: number;
  readonly kiri: number;
}

/** `sisi` as the value of a CSS `padding`. */
export function teksPadding(sisi: Sisi): string {
  return `${sisi.atas}px ${sisi.kanan}px ${sisi.bawah}px ${sisi.kiri}px`;
}

/**
 * The size of a page's content area: the width available to the page (`lebar`) and the maximum
 * width of its content column (`lebarMaks`). Components below a page read it to line up with
 * the column.
 */
export class UkuranIsi {
  /** Content width of most pages; also the width assumed where no page provides one. */
  static readonly LEBAR_MAKS_BAKU = 1040;

  constructor(
    readonly lebar: number,
    readonly lebarMaks: number = UkuranIsi.LEBAR_MAKS_BAKU,
  ) {}

  /** The horizontal inset of the content column. */
  get tepi(): number {
    return tepiIsi(this.lebar, this.lebarMaks);
  }

  /** The width between the insets, never below 0. */
  get lebarBersih(): number {
    return Math.max(0, this.lebar - 2 * this.tepi);
  }

  /** Insets with `tepi` left and right, `atas` at the top and `bawah` at the bottom. */
  padding(atas: number, bawah: number): Sisi {
    const tepi = this.tepi;
    return { atas, kanan: tepi, bawah, kiri: tepi };
  }

  sama(lain: UkuranIsi): boolean {
    return this.lebar === lain.lebar && this.lebarMaks === lain.lebarMaks;
  }
}

/** Below this width the buttons of an action row are stacked. */
const BATAS_BARIS_AKSI = 520;
/** A button of an action row standing beside others is at most this wide (gaps included). */
export const LEBAR_MAKS_TOMBOL_AKSI = 280;

/** Whether an action row `lebar` wide stacks its buttons (full width, one under another). */
export function barisAksiBertumpuk(lebar: number): boolean {
  return lebar < BATAS_BARIS_AKSI;
}

/** Whether two columns `lebar` wide stand side by side, given the width threshold `batas`. */
export function duaKolomBerdampingan(lebar: number, batas: number): boolean {
  return lebar >= batas;
}

/** From this window width on the home shows a side rail instead of the bottom bar. */
const BATAS_RAIL_MENU = 600;

/** Whether the home's menu is a side rail (true) or a bottom navigation bar, for a window width. */
export function menuPakaiRail(lebarJendela: number): boolean {
  return lebarJendela >= BATAS_RAIL_MENU;
}

/** Above this net content width a label-value row stops growing. */
const BATAS_BARIS_NILAI = 720;
const LEBAR_MAKS_BARIS_NILAI = 520;

/**
 * The maximum width of a label-value row in a content area of net width `lebarBersih`:
 * 520 on tablet-wide content (over 720), otherwise none (the full width).
 */
export function lebarMaksBarisNilai(lebarBersih: number): number | null {
  return lebarBersih > BATAS_BARIS_NILAI ? LEBAR_MAKS_BARIS_NILAI : null;
}

/** Width of the standard leading area of a title bar (back button). */
const LEBAR_AREA_DEPAN = 56;
/** The standard back button's own inset from the start edge of a title bar. */
const TEPI_BILAH_BAKU = 16;

/**
 * How far the back button of a title bar is moved in from the start edge, so that its icon
 * lines up with a content column inset by `tepi`. Also the indent of a tab strip under the title.
 */
export function geserDepanBilah(tepi: number): number {
  return Math.max(0, tepi - TEPI_BILAH_BAKU);
}

/** Width of a title bar's leading area holding the back button, for a content inset `tepi`. */
export function lebarAreaDepanBilah(tepi: number): number {
  return geserDepanBilah(tepi) + LEBAR_AREA_DEPAN;
}
