/*
 * The campus's texts read into our own model: HTML becomes paragraphs, lists and rules of
 * styled spans, a link keeping its target to show. The component that draws them is
 * `teks-kaya-view.ts`.
 */

/** A span of text in one style; a `teks` of exactly one line feed is a line break. */
export class PotonganKaya {
  constructor(
    readonly teks: string,
    readonly tebal = false,
    readonly miring = false,
    readonly garisBawah = false,
    readonly coret = false,
    /** The link target; present only for an allowed target. */
    readonly tautan: string | null = null,
  ) {}

  /** The same style over another text. */
  _dengan(teks: string): PotonganKaya {
    return new PotonganKaya(
      teks,
      this.tebal,
      this.miring,
      this.garisBawah,
      this.coret,
      this.tautan,
    );
  }
}

/** A paragraph (`tingkat` 0) or a heading (2 large, 3 small), possibly inside a quotation. */
export class ParagrafKaya {
  readonly jenis = 'paragraf';
  constructor(
    readonly potongan: readonly PotonganKaya[],
    readonly tingkat: 0 | 2 | 3,
    readonly kutipan: boolean,
  ) {}
}

/** A numbered or bulleted list; each item is a non-empty list of blocks. */
export class DaftarKaya {
  readonly jenis = 'daftar';
  constructor(
    readonly bernomor: boolean,
    readonly butir: readonly (readonly BlokKaya[])[],
  ) {}
}

/** A horizontal rule. */
export class GarisKaya {
  readonly jenis = 'garis';
}

/** One block of rich text. Templates switch on `jenis`. */
export type BlokKaya = ParagrafKaya | DaftarKaya | GarisKaya;

const DIBUANG = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'template',
  'noscript',
  'svg',
  'math',
  'head',
  'title',
  'textarea',
  'select',
  'button',
  'form',
  'input',
]);

const SEBARIS = new Set([
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'strike',
  'del',
  'a',
  'br',
  'span',
  'code',
  'small',
  'sub',
  'sup',
  'mark',
  'font',
]);

const TAUTAN_BOLEH = /^(https?:|mailto:|tel:)/i;

/** True when the text, after leading whitespace, opens with "<" and a letter: it is HTML. */
export function adalahHtml(teks: string): boolean {
  return /^\s*<[a-zA-Z]/.test(teks);
}

/**
 * Parses HTML into our small model of blocks. The browser's standards HTML parser builds an
 * inert document (no script runs, nothing is fetched, nothing is attached to the page); only
 * its text and the meaning of a few elements are carried over. Nothing of the input is ever
 * given to the page as markup.
 */
export function uraiTeksKaya(html: string): BlokKaya[] {
  // Opened in the body, as a fragment of a page's body is: elements such as title, template or
  // noscript at the start then stay where they stand instead of moving into the head.
  const dokumen = new DOMParser().parseFromString(`<!DOCTYPE html><body>${html}`, 'text/html');
  return _blok(Array.from(dokumen.body.childNodes));
}

function _elemen(n: Node): n is Element {
  return n.nodeType === 1;
}

function _teks(n: Node): boolean {
  return n.nodeType === 3;
}

/** The block reduction of a list of nodes. */
export function _blok(nodes: readonly Node[], kutipan = false): BlokKaya[] {
  const hasil: BlokKaya[] = [];
  let tertunda: PotonganKaya[] = [];
  const paragraf = (potongan: PotonganKaya[], tingkat: 0 | 2 | 3): void => {
    const rapi = _rapikan(potongan);
    if (rapi.length > 0) hasil.push(new ParagrafKaya(rapi, tingkat, kutipan));
  };
  const alirkan = (): void => {
    paragraf(tertunda, 0);
    tertunda = [];
  };
  for (const n of nodes) {
    if (_teks(n)) {
      tertunda.push(new PotonganKaya(n.nodeValue ?? ''));
      continue;
    }
    if (!_elemen(n)) continue;
    const nama = n.localName.toLowerCase();
    if (DIBUANG.has(nama)) continue;
    if (SEBARIS.has(nama)) {
      tertunda.push(..._potongan([n], _POLOS));
      continue;
    }
    alirkan();
    const anak = Array.from(n.childNodes);
    if (nama === 'p') paragraf(_potongan(anak, _POLOS), 0);
    else if (nama === 'h1' || nama === 'h2') paragraf(_potongan(anak, _POLOS), 2);
    else if (/^h[3-6]$/.test(nama)) paragraf(_potongan(anak, _POLOS), 3);
    else if (nama === 'ul' || nama === 'ol') {
      const butir = Array.from(n.children)
        .filter((li) => li.localName.toLowerCase() === 'li')
        .map((li) => _blok(Array.from(li.childNodes), kutipan))
        .filter((b) => b.length > 0);
      if (butir.length > 0) hasil.push(new DaftarKaya(nama === 'ol', butir));
    } else if (nama === 'blockquote') hasil.push(..._blok(anak, true));
    else if (nama === 'hr') hasil.push(new GarisKaya());
    else hasil.push(..._blok(anak, kutipan));
  }
  alirkan();
  return hasil;
}

const _POLOS = new PotonganKaya('');

/** The inline reduction: the spans of a list of nodes in a given style. */
export function _potongan(nodes: readonly Node[], gaya: PotonganKaya): PotonganKaya[] {
  const hasil: PotonganKaya[] = [];
  for (const n of nodes) {
    if (_teks(n)) {
      hasil.push(gaya._dengan(n.nodeValue ?? ''));
      continue;
    }
    if (!_elemen(n)) continue;
    const nama = n.localName.toLowerCase();
    if (DIBUANG.has(nama)) continue;
    if (nama === 'br') {
      hasil.push(gaya._dengan('\n'));
      continue;
    }
    hasil.push(..._potongan(Array.from(n.childNodes), _gayaAnak(nama, n, gaya)));
  }
  return hasil;
}

function _gayaAnak(nama: string, el: Element, g: PotonganKaya): PotonganKaya {
  const { teks, tebal, miring, garisBawah, coret, tautan } = g;
  switch (nama) {
    case 'strong':
    case 'b':
      return new PotonganKaya(teks, true, miring, garisBawah, coret, tautan);
    case 'em':
    case 'i':
      return new PotonganKaya(teks, tebal, true, garisBawah, coret, tautan);
    case 'u':
      return new PotonganKaya(teks, tebal, miring, true, coret, tautan);
    case 's':
    case 'strike':
    case 'del':
      return new PotonganKaya(teks, tebal, miring, garisBawah, true, tautan);
    case 'a': {
      const target = (el.getAttribute('href') ?? '').trim();
      if (target === '' || !TAUTAN_BOLEH.test(target)) return g;
      return new PotonganKaya(teks, tebal, miring, garisBawah, coret, target);
    }
    default:
      return g;
  }
}

/** Whitespace tidying of one paragraph's spans; spans are never merged. */
export function _rapikan(spans: readonly PotonganKaya[]): PotonganKaya[] {
  const rapi = spans
    .map((p) => (p.teks === '\n' ? p : p._dengan(p.teks.replace(/\s+/g, ' '))))
    .filter((p) => p.teks !== '');
  while (rapi.length > 0 && rapi[0]!.teks.trimStart() === '') rapi.shift();
  while (rapi.length > 0 && rapi[rapi.length - 1]!.teks.trimEnd() === '') rapi.pop();
  if (rapi.length === 0) return rapi;
  rapi[0] = rapi[0]!._dengan(rapi[0]!.teks.trimStart());
  const akhir = rapi.length - 1;
  rapi[akhir] = rapi[akhir]!._dengan(rapi[akhir]!.teks.trimEnd());
  return rapi;
}

/**
 * What is shown after a link's text: the target without a leading "mailto:" or "tel:", or
 * nothing when the text already says it.
 */
export function targetTampil(p: PotonganKaya): string | null {
  if (p.tautan === null) return null;
  const pendek = p.tautan.replace(/^(mailto|tel):/i, '');
  const teks = p.teks.trim();
  return teks === pendek || teks === p.tautan ? null : pendek;
}

/** A piece of a text run; `utuh` pieces are numbers joined by hyphens, kept on one line. */
export interface BagianTeks {
  readonly teks: string;
  readonly utuh: boolean;
}

/** Digits joined by hyphens or dots (an account number "123-456-7890", a code "21-04"). */
const _POLA_NOMOR = /\d+(?:[-.]\d+)+/g;

/**
 * Splits a run of text so that every number written with hyphens comes out as a piece of its
 * own: drawn unbroken, while the characters (U+002D) stay as they are for copying.
 */
export function bagianUtuh(teks: string): readonly BagianTeks[] {
  const hasil: BagianTeks[] = [];
  let awal = 0;
  for (const m of teks.matchAll(_POLA_NOMOR)) {
    if (!m[0].includes('-')) continue;
    if (m.index > awal) hasil.push({ teks: teks.slice(awal, m.index), utuh: false });
    hasil.push({ teks: m[0], utuh: true });
    awal = m.index + m[0].length;
  }
  if (awal < teks.length || hasil.length === 0) hasil.push({ teks: teks.slice(awal), utuh: false });
  return hasil;
}

/** True when the text yields nothing to show: blank, or HTML without any block. */
export function teksKayaKosong(teks: string): boolean {
  if (adalahHtml(teks)) return uraiTeksKaya(teks).length === 0;
  return teks.trim() === '';
}
