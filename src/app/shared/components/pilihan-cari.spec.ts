/*
 * Tests the searchable picker from its text rules up to its two components. The first four groups
 * call plain functions with tables of inputs and expected results, while the last two mount a
 * component through a local pasang helper that returns the queries and actions the tests need.
 * Fakes replace the Ionic overlay: the sheet's tests read what the component closed itself with,
 * and the field's tests read what it asked to open and set the answer beforehand. Actions that
 * change the view are awaited before the DOM is read again.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { normalkanTeks } from '../../core/saring-teks';
import {
  LembarPilihan,
  PilihanCari,
  fokusSaatBuka,
  langkahAktif,
  saringOpsi,
  type OpsiPilihan,
} from './pilihan-cari';
import { calendarOutline } from '../ikon/calendar-outline';
import { LembarTerbuka, PembukaLembar } from './pembuka-lembar';
import { LembarTerbukaPalsu, PembukaLembarPalsu } from './pembuka-lembar.testing';

describe('normalkanTeks', () => {
  // Each row pairs a raw text with its normal form. Outer white space goes, an inner run of it
  // (tab, line break) shrinks to one space, and one letter may become two, as in Straße to
  // strasse. Ø and æ lose their case but are not turned into plain letters.
  it.each<[string, string]>([
    ['Genap', 'genap'],
    ['  Genap  ', 'genap'],
    ['2023\t Genap\n·  Ditutup', '2023 genap · ditutup'],
    ['GÉNAP', 'genap'],
    ['Àbçdèfìñòùýšžł', 'abcdefinouyszl'],
    ['āćěīńōūÿśźż', 'aceinouyszz'],
    ['Straße', 'strasse'],
    ['ÅÄÖ', 'aao'],
    // a separate combining accent is not a precomposed letter and stays
    ['e\u0301', 'e\u0301'],
    ['Ø æ', 'ø æ'],
    ['', ''],
    ['   ', ''],
  ])('%j becomes %j', (teks, hasil) => {
    expect(normalkanTeks(teks)).toBe(hasil);
  });
});

describe('saringOpsi', () => {
  const semester: OpsiPilihan<string>[] = [
    { nilai: 's3', label: '2024 Ganjil · Aktif' },
    { nilai: 's2', label: '2023 Genap · Ditutup' },
    { nilai: 's1', label: '2023 Ganjil · Ditutup' },
  ];
  const label = (opsi: readonly OpsiPilihan<string>[]) => opsi.map((o) => o.label);

  // Words match anywhere inside a label and in any order, so "tutup  2023" finds "2023 Genap ·
  // Ditutup". "gen 2024" fails because 2024 is absent, and "genap2023" fails because it counts as
  // one word that the label never holds unbroken.
  it.each<[string, string, boolean]>([
    ['', '2023 Genap · Ditutup', true],
    ['   ', '2023 Genap · Ditutup', true],
    ['genap', '2023 Genap · Ditutup', true],
    ['GÉNAP', '2023 Genap · Ditutup', true],
    ['  Genap ', '2023 Genap · Ditutup', true],
    ['2023 gen', '2023 Genap · Ditutup', true],
    ['gen 2024', '2023 Genap · Ditutup', false],
    ['ganj', '2024 Ganjil · Aktif', true],
    ['tutup  2023', '2023 Genap · Ditutup', true],
    ['genap2023', '2023 Genap · Ditutup', false],
    ['Pendek', '2023 Genap · Ditutup', false],
  ])('query %j on label %j matches: %s', (query, teks, cocok) => {
    // The list has a single option, so the result's length is 1 for a match and 0 otherwise; the
    // option's value plays no part in the search.
    expect(saringOpsi(query, [{ nilai: 1, label: teks }])).toHaveLength(cocok ? 1 : 0);
  });

  it('keeps the given order, and every option for an empty query', () => {
    expect(saringOpsi('', semester)).toEqual(semester);
    // The expected order is that of the list, not of the alphabet, which would put Ganjil before
    // Genap.
    expect(label(saringOpsi('ditutup', semester))).toEqual([
      '2023 Genap · Ditutup',
      '2023 Ganjil · Ditutup',
    ]);
  });

  it('needs every word of a two-word query', () => {
    expect(label(saringOpsi('2023 ganjil', semester))).toEqual(['2023 Ganjil · Ditutup']);
  });

  it('finds nothing with no options', () => {
    expect(saringOpsi('genap', [])).toEqual([]);
  });
});

describe('langkahAktif', () => {
  // Columns are key, active row, row count and result. From no row (-1), ArrowDown gives min(-1 +
  // 1, 2) = 0 and ArrowUp wraps to the last row, 2. With no rows the arrows give -1 rather than
  // null: the sheet cancels the key's default action for a number, but leaves the key to the
  // browser on null.
  it.each<[string, number, number, number | null]>([
    ['ArrowDown', -1, 3, 0],
    ['ArrowDown', 0, 3, 1],
    ['ArrowDown', 2, 3, 2],
    ['ArrowUp', 2, 3, 1],
    ['ArrowUp', 0, 3, 0],
    ['ArrowUp', -1, 3, 2],
    ['Home', 2, 3, 0],
    ['End', 0, 3, 2],
    ['ArrowDown', -1, 0, -1],
    ['Home', -1, 0, null],
    ['a', 1, 3, null],
    ['Enter', 1, 3, null],
  ])('%s from row %i of %i rows gives %s', (tombol, aktif, jumlah, hasil) => {
    expect(langkahAktif(tombol, aktif, jumlah)).toBe(hasil);
  });
});

describe('fokusSaatBuka', () => {
  // The shorter side decides, so turning the device changes nothing: 844 × 390 is judged by 390
  // and stays unfocused. The limit is inclusive, as 600 passes and 599 does not, and a keyboard at
  // hand overrides the size.
  it.each([
    ['a phone upright, touch', 390, 844, false, false],
    ['a phone on its side, touch', 844, 390, false, false],
    ['a small tablet, touch', 600, 960, false, true],
    ['a tablet on its side, touch', 1024, 768, false, true],
    ['a phone with a keyboard at hand', 390, 844, true, true],
    ['just below a tablet', 599, 900, false, false],
  ])('%s (%d × %d, keyboard %s): focused %s', (_, lebar, tinggi, papan, fokus) => {
    expect(fokusSaatBuka(lebar, tinggi, papan)).toBe(fokus);
  });
});

describe('LembarPilihan', () => {
  const opsi: OpsiPilihan<string>[] = [
    { nilai: 's3', label: '2024 Ganjil · Aktif' },
    { nilai: 's2', label: '2023 Genap · Ditutup' },
    { nilai: 's1', label: '2023 Ganjil · Ditutup' },
  ];

  // The sheet's optional chaining guards against a missing row, not a missing method, so an arrow
  // key that lands on a row would throw without this stub.
  beforeEach(() => {
    // jsdom does no layout; the sheet scrolls the active row into view.
    Element.prototype.scrollIntoView = vi.fn();
  });

  // Mounts the sheet with a fake handle that records closings. The handle must be provided before
  // the component is created, because the sheet injects it while being constructed.
  async function pasang(nilai: string | null = 's2') {
    const lembar = new LembarTerbukaPalsu<{ nilai: string }>();
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({}), { provide: LembarTerbuka, useValue: lembar }],
    });
    const fixture = TestBed.createComponent(LembarPilihan<string>);
    // The inputs are set before the first rendering: the template reads the required ones, and
    // Angular throws when a required input is read without a value.
    fixture.componentRef.setInput('opsi', opsi);
    fixture.componentRef.setInput('nilai', nilai);
    fixture.componentRef.setInput('judulLembar', 'Pilih semester');
    fixture.componentRef.setInput('petunjukCari', 'Cari semester');
    /** The values the sheet was closed with. */
    const dipilih = () => lembar.ditutup.map((t) => (t === 'batal' ? t : t.hasil.nilai));
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Looks the element up anew on each call, so it gives null once the element has left the view.
    const kunci = (k: string) => el.querySelector<HTMLElement>(`[data-kunci="${k}"]`);
    const kotak = kunci('pilihan-cari-kotak') as HTMLInputElement;
    // Setting a value from script fires no event, so the input event is sent by hand; the sheet's
    // handler then reads the text from the box.
    const ketik = async (teks: string) => {
      kotak.value = teks;
      kotak.dispatchEvent(new Event('input'));
      await fixture.whenStable();
    };
    // The key goes to the search box, which holds the sheet's key handler. The event is
    // cancelable, as a real key press is, so preventDefault takes effect.
    const tekan = async (key: string) => {
      kotak.dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true }));
      await fixture.whenStable();
    };
    const baris = () =>
      [...el.querySelectorAll<HTMLElement>('[role=option]')].map((b) => [
        b.dataset['kunci'],
        b.textContent?.trim(),
      ]);
    return { el, kunci, kotak, ketik, tekan, baris, dipilih, lembar };
  }

  it('shows the title, the hint and every option, the current one marked', async () => {
    const { el, kotak, baris } = await pasang();
    expect(el.querySelector('h2')?.textContent).toBe('Pilih semester');
    expect([kotak.placeholder, kotak.value]).toEqual(['Cari semester', '']);
    expect(baris()).toEqual([
      ['pilihan-cari-opsi-0', '2024 Ganjil · Aktif'],
      ['pilihan-cari-opsi-1', '2023 Genap · Ditutup'],
      ['pilihan-cari-opsi-2', '2023 Ganjil · Ditutup'],
    ]);
    const terpilih = el.querySelectorAll('[aria-selected=true]');
    expect([...terpilih].map((b) => b.textContent?.trim())).toEqual(['2023 Genap · Ditutup']);
    expect(terpilih[0]?.querySelector('tw-ikon')).not.toBeNull();
  });

  it('marks no row when the current value is not among the options', async () => {
    const { el } = await pasang('s9');
    expect(el.querySelectorAll('[aria-selected=true]')).toHaveLength(0);
    expect(el.querySelectorAll('[role=option] tw-ikon')).toHaveLength(0);
  });

  // Row s1 moves from position 2 to 1 once the filter drops s2. The sheet finds the active row to
  // scroll to by this number, so it must follow the filtered list.
  it('numbers the rows by their filtered positions', async () => {
    const { ketik, baris } = await pasang();
    await ketik('ganjil');
    expect(baris()).toEqual([
      ['pilihan-cari-opsi-0', '2024 Ganjil · Aktif'],
      ['pilihan-cari-opsi-1', '2023 Ganjil · Ditutup'],
    ]);
  });

  it('says nothing matches, and the clear button brings every option back', async () => {
    const { kunci, kotak, ketik, baris } = await pasang();
    expect(kunci('pilihan-cari-hapus')).toBeNull();
    await ketik('pendek');
    expect(baris()).toEqual([]);
    expect(kunci('pilihan-cari-kosong')?.textContent).toBe('Tidak ada yang cocok');
    const hapus = kunci('pilihan-cari-hapus');
    expect(hapus?.getAttribute('title')).toBe('Hapus pencarian');
    hapus?.click();
    await TestBed.inject(ApplicationRef).whenStable();
    expect(kotak.value).toBe('');
    expect(baris()).toHaveLength(3);
    expect(kunci('pilihan-cari-kosong')).toBeNull();
    expect(kunci('pilihan-cari-hapus')).toBeNull();
  });

  // Two taps can be recorded in one mounting because the fake handle notes each closing and leaves
  // the component in place.
  it('chooses a tapped row, also the current one', async () => {
    const { kunci, dipilih } = await pasang();
    kunci('pilihan-cari-opsi-1')?.click();
    kunci('pilihan-cari-opsi-2')?.click();
    expect(dipilih()).toEqual(['s2', 's1']);
  });

  // The active row goes from -1 to 0 to 1, then back to 0, so Enter chooses the first option, s3.
  it('moves through the rows with the arrows and chooses with Enter', async () => {
    const { kotak, tekan, dipilih } = await pasang();
    await tekan('ArrowDown');
    await tekan('ArrowDown');
    expect(kotak.getAttribute('aria-activedescendant')).toMatch(/-opsi-1$/);
    await tekan('ArrowUp');
    await tekan('Enter');
    expect(dipilih()).toEqual(['s3']);
  });

  // "2023 gen" leaves s2 alone and no row is active, so Enter falls back to position 0. "pendek"
  // leaves an empty list, where position 0 holds nothing, and the record keeps its single entry.
  it('chooses the first match with Enter after typing, and nothing when none matches', async () => {
    const { ketik, tekan, dipilih } = await pasang();
    await ketik('2023 gen');
    await tekan('Enter');
    await ketik('pendek');
    await tekan('Enter');
    expect(dipilih()).toEqual(['s2']);
  });

  it('keeps its opening height once it has come up, and focuses the box where no keyboard rises', async () => {
    const jendela = document.defaultView!;
    const asli = jendela.matchMedia;
    // A desktop's precise pointer: a keyboard is at hand.
    jendela.matchMedia = (q: string) => ({ matches: q === '(pointer: fine)' }) as MediaQueryList;
    // The window is shared with the tests that follow, so its matchMedia is put back even when an
    // assertion fails.
    try {
      const { el, kotak, lembar } = await pasang();
      // An element must be in the document to become its activeElement, which the checks below
      // read.
      document.body.append(el);
      expect(el.style.minHeight).toBe('');
      expect(document.activeElement).not.toBe(kotak);
      await lembar.tampilkan();
      // The height is kept in a signal, so its style appears after the next rendering.
      await TestBed.inject(ApplicationRef).whenStable();
      // jsdom lays nothing out: every height is 0
      expect(el.style.minHeight).toBe('0px');
      expect(document.activeElement).toBe(kotak);
    } finally {
      jendela.matchMedia = asli;
    }
  });

  // With no active row and an empty query the position is -1, which finds no option.
  it('chooses nothing with Enter before anything was typed or moved to', async () => {
    const { tekan, dipilih } = await pasang();
    await tekan('Enter');
    expect(dipilih()).toEqual([]);
  });
});

describe('PilihanCari', () => {
  const opsi: OpsiPilihan<string>[] = [
    { nilai: 's3', label: '2024 Ganjil · Aktif' },
    { nilai: 's2', label: '2023 Genap · Ditutup' },
  ];

  async function pasang(nilai: string | null) {
    const pembuka = new PembukaLembarPalsu();
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({}), { provide: PembukaLembar, useValue: pembuka }],
    });
    const fixture = TestBed.createComponent(PilihanCari<string>);
    const input: Record<string, unknown> = {
      opsi,
      nilai,
      label: 'Semester',
      petunjuk: 'Pilih semester',
      ikon: calendarOutline,
      judulLembar: 'Pilih semester',
      petunjukCari: 'Cari semester',
    };
    // Sets the inputs by name before the first rendering, which needs the required ones.
    for (const [k, v] of Object.entries(input)) fixture.componentRef.setInput(k, v);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const isian = el.querySelector<HTMLButtonElement>('button.isian')!;
    /** What a screen reader reads: the texts the field is labelled and described by. */
    const teksDari = (atribut: string) =>
      (isian.getAttribute(atribut) ?? '')
        .split(' ')
        .map((id) => el.querySelector(`[id="${id}"]`)?.textContent?.trim())
        .join(' ');
    const dipilih: string[] = [];
    fixture.componentInstance.saatDipilih.subscribe((v) => dipilih.push(v));
    return { isian, teksDari, nilai: el.querySelector<HTMLElement>('.nilai')!, pembuka, dipilih };
  }

  it('opens its sheet with the options, the current value and the texts, named by its title', async () => {
    const { isian, pembuka } = await pasang('s2');
    isian.click();
    // The field calls the opener before its first await, so the request is already recorded when
    // the click returns.
    expect(pembuka.dibuka).toEqual([
      {
        komponen: LembarPilihan,
        masukan: {
          opsi,
          nilai: 's2',
          judulLembar: 'Pilih semester',
          petunjukCari: 'Cari semester',
          dariPapanKetik: false,
        },
        bentuk: 'lembar',
        kelas: 'tw-lembar-pilihan',
        label: 'Pilih semester',
        pegangan: false,
      },
    ]);
  });

  it('tells the sheet it was opened from the keyboard', async () => {
    const { isian, pembuka } = await pasang('s2');
    // A scripted keydown causes no click, unlike a real Enter on a button, so both are sent in the
    // browser's order. The field notes the keyboard on keydown and passes that on at the click.
    isian.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    isian.click();
    expect(pembuka.dibuka[0]?.masukan?.['dariPapanKetik']).toBe(true);
  });

  it.each<[string, unknown, string[]]>([
    ['a chosen option', { nilai: 's3' }, ['s3']],
    ['the current option chosen again', { nilai: 's2' }, ['s2']],
    ['a sheet closed without a choice', null, []],
  ])('reports %s', async (_, hasil, dilaporkan) => {
    const { isian, pembuka, dipilih } = await pasang('s2');
    // Set before the click, because the fake opener reads its answer as soon as it is called.
    pembuka.hasil = hasil;
    isian.click();
    // The choice is reported after the opener's promise settles, and aria-expanded returns to
    // false at the next rendering.
    await TestBed.inject(ApplicationRef).whenStable();
    expect(dipilih).toEqual(dilaporkan);
    expect(isian.getAttribute('aria-expanded')).toBe('false');
  });

  it('is one button named by its label and the value shown, with the tap hint', async () => {
    const { isian, teksDari, nilai } = await pasang('s2');
    expect(teksDari('aria-labelledby')).toBe('Semester 2023 Genap · Ditutup');
    expect(teksDari('aria-describedby')).toBe('Ketuk untuk memilih');
    expect(isian.getAttribute('aria-haspopup')).toBe('dialog');
    expect(nilai.classList.contains('kosong')).toBe(false);
  });

  // No option has the value s9, so the hint takes the value's place and also becomes part of the
  // button's accessible name.
  it('shows the hint, in the hint colour, when no option has the current value', async () => {
    const { teksDari, nilai } = await pasang('s9');
    expect(nilai.textContent?.trim()).toBe('Pilih semester');
    expect(nilai.classList.contains('kosong')).toBe(true);
    expect(teksDari('aria-labelledby')).toBe('Semester Pilih semester');
  });
});
