/*
 * Builds calendars from small made-up semesters and classes, then reads the text back with
 * ical.js, so the checks see what a calendar program would see and not only raw lines. The
 * builders fill in a valid semester and class and let a test replace single fields; the result
 * goes through one helper that parses it and another that expands a series into its occurrences.
 * The later groups check the escaping and folding of text directly, where exact characters and
 * octet counts matter. The moment of making is passed in, so results do not depend on the clock.
 */
import ICAL from 'ical.js';

import { KelasRingkas, Semester } from './akademik';
import { buatKalenderKuliah, lipatBaris, teksIcs, type KalenderKuliah } from './kalender-kuliah';

/**
 * A whole second, because DTSTAMP carries no milliseconds and is compared with this instant below.
 * Its one-digit month, hour, minute and second also need zero padding: 20240820T030405Z.
 */
const DIBUAT = new Date('2024-08-20T03:04:05Z');

/**
 * `ubah` is spread last, so a null or an empty text replaces the default instead of being ignored.
 */
function semester(ubah: Record<string, unknown> = {}): Semester {
  return Semester.dariJson({
    id: 'smt-20241',
    code: '20241',
    name: 'Ganjil 2024/2025',
    status: 'ACTIVE',
    // A Monday to a Friday.
    startDate: '2024-09-02',
    endDate: '2024-12-20',
    ...ubah,
  });
}

/**
 * The id also goes into the course: `kelas('1')` is course IF1, "Kuliah 1". The spread is shallow,
 * so a test that changes `course` must give the whole object.
 */
function kelas(id: string, ubah: Record<string, unknown> = {}): KelasRingkas {
  return KelasRingkas.dariJson({
    id,
    name: 'A',
    course: { code: `IF${id}`, name: `Kuliah ${id}`, sks: 3 },
    lecturer: { id: 'd1', displayName: 'Dr. Sari' },
    dayOfWeek: 1,
    startTime: '07:30',
    endTime: '09:10',
    room: 'R.301',
    ...ubah,
  });
}

/** The file read back by ical.js, its zone registered, one event per VEVENT. */
function baca(k: KalenderKuliah): { kalender: ICAL.Component; acara: ICAL.Event[] } {
  const kalender = new ICAL.Component(ICAL.parse(k.isi));
  const zona = kalender.getFirstSubcomponent('vtimezone');
  if (zona === null) throw new Error('no VTIMEZONE');
  // The starts name their zone only by TZID. Registering the file's own VTIMEZONE lets ical.js
  // turn them into instants with the offset written in the file.
  ICAL.TimezoneService.register(zona);
  const acara = kalender.getAllSubcomponents('vevent').map((v) => new ICAL.Event(v));
  return { kalender, acara };
}

/** Every occurrence's start, as WIB wall clock text and as a UTC instant. */
function kejadian(e: ICAL.Event): { wib: string; utc: string }[] {
  const hasil: { wib: string; utc: string }[] = [];
  const it = e.iterator();
  // The iterator gives no value once UNTIL is passed, which ends the loop.
  for (let t = it.next(); t; t = it.next()) {
    const mulai = e.getOccurrenceDetails(t).startDate;
    hasil.push({
      wib: mulai.toString(),
      utc: new Date(mulai.toUnixTime() * 1000).toISOString(),
    });
    // A rule without an end would loop forever. The longest series here has 16 occurrences, so 60
    // leaves ample room.
    if (hasil.length > 60) throw new Error('the series does not end');
  }
  return hasil;
}

/**
 * For tests that expect a file: a refused semester fails here with a clear message instead of as a
 * null further on.
 */
function buat(kls: readonly KelasRingkas[], s: Semester = semester()): KalenderKuliah {
  const k = buatKalenderKuliah(s, kls, DIBUAT);
  if (k === null) throw new Error('no file');
  return k;
}

describe('buatKalenderKuliah: the weekly series', () => {
  // The semester starts on a Monday, so the first meeting is shifted by the day's distance from
  // Monday: day 7 gives (7 - 1 + 7) % 7 = 6, hence 2024-09-08. From there to 2024-12-15 are 98
  // days, 14 weeks, so 15 meetings. The Friday row meets on the semester's last day and proves
  // that UNTIL includes that day.
  it.each<[string, number, string, string, string, string, string, number]>([
    // name, day, start, end, first start (WIB), its end (WIB), last start (WIB), count
    [
      'on the first day',
      1,
      '07:30',
      '09:10',
      '2024-09-02T07:30:00',
      '2024-09-02T09:10:00',
      '2024-12-16T07:30:00',
      16,
    ],
    [
      'on the last day',
      5,
      '13:00',
      '15:30',
      '2024-09-06T13:00:00',
      '2024-09-06T15:30:00',
      '2024-12-20T13:00:00',
      16,
    ],
    [
      'on a Sunday evening',
      7,
      '19:00',
      '20:40',
      '2024-09-08T19:00:00',
      '2024-09-08T20:40:00',
      '2024-12-15T19:00:00',
      15,
    ],
    [
      'late at night, with seconds',
      3,
      '23:00:00',
      '23:59:30',
      '2024-09-04T23:00:00',
      '2024-09-04T23:59:30',
      '2024-12-18T23:00:00',
      16,
    ],
  ])('a class %s', (_, hari, mulai, selesai, pertama, akhirPertama, terakhir, jumlah) => {
    const k = buat([kelas('1', { dayOfWeek: hari, startTime: mulai, endTime: selesai })]);
    const [e] = baca(k).acara;
    if (e === undefined) throw new Error('no event');
    const semua = kejadian(e);
    expect(semua).toHaveLength(jumlah);
    expect(semua[0]?.wib).toBe(pertama);
    // The event's own end belongs to its first occurrence; the recurrence repeats the duration.
    expect(e.endDate.toString()).toBe(akhirPertama);
    expect(semua.at(-1)?.wib).toBe(terakhir);
    expect(e.startDate.zone?.tzid).toBe('Asia/Jakarta');
    // WIB is UTC+7: the instants are seven hours earlier in UTC, whatever the device's zone.
    const utcPertama = new Date(Date.parse(`${pertama}Z`) - 7 * 3600_000).toISOString();
    // For 07:30 on 2024-09-02 this is 00:30 UTC on the same date.
    expect(semua[0]?.utc).toBe(utcPertama);
    // Steps of exactly seven days with a fixed offset stay on one UTC weekday, so the set holds a
    // single value.
    expect(new Set(semua.map((o) => new Date(o.utc).getUTCDay())).size).toBe(1);
  });

  it('holds one series per scheduled class, with its course, class, room and lecturer', () => {
    const k = buat([kelas('1'), kelas('2', { name: 'B', dayOfWeek: 2, room: '', lecturer: null })]);
    const [a, b] = baca(k).acara;
    expect([a?.summary, a?.location, a?.description]).toEqual([
      'Kuliah 1 (A)',
      'R.301',
      'IF1 · Kelas A · 3 SKS\nDosen: Dr. Sari',
    ]);
    // An empty room writes no LOCATION line, which ical.js reports as null, and without a lecturer
    // the description has no second line.
    expect([b?.summary, b?.location, b?.description]).toEqual([
      'Kuliah 2 (B)',
      null,
      'IF2 · Kelas B · 3 SKS',
    ]);
    expect(k.dimasukkan.map((x) => x.id)).toEqual(['1', '2']);
    expect(k.namaBerkas).toBe('jadwal-kuliah-20241.ics');
  });

  it('gives the zone WIB at UTC+7 and stamps each event with the moment it was made', () => {
    const { kalender, acara } = baca(buat([kelas('1')]));
    const zona = kalender.getFirstSubcomponent('vtimezone');
    expect(zona?.getFirstPropertyValue('tzid')).toBe('Asia/Jakarta');
    const standar = zona?.getFirstSubcomponent('standard');
    expect(String(standar?.getFirstPropertyValue('tzoffsetto'))).toBe('+07:00');
    expect(kalender.getFirstPropertyValue('version')).toBe('2.0');
    const stempel = acara[0]?.component.getFirstPropertyValue('dtstamp');
    // A property value may have several types; anything but a time becomes null and fails the
    // comparison.
    expect(stempel instanceof ICAL.Time ? stempel.toUnixTime() * 1000 : null).toBe(
      DIBUAT.getTime(),
    );
  });
});

describe('buatKalenderKuliah: classes left out', () => {
  // Each row spoils one class and puts a valid one beside it, so the test also shows that a class
  // left out does not disturb its neighbour. "24:00" fails the hour pattern, which stops at 23,
  // and equal times fail because the end must be strictly later.
  it.each<[string, Record<string, unknown>]>([
    ['no day', { dayOfWeek: null }],
    ['a day outside 1–7', { dayOfWeek: 8 }],
    ['no start time', { startTime: null }],
    ['no end time', { endTime: null }],
    ['an ill-formed time', { startTime: '7.30' }],
    ['an hour past 23', { endTime: '24:00' }],
    ['an end before the start', { startTime: '10:00', endTime: '09:00' }],
    ['an end equal to the start', { startTime: '10:00', endTime: '10:00' }],
  ])('a class with %s', (_, ubah) => {
    const k = buat([kelas('1'), kelas('2', ubah)]);
    expect(k.dimasukkan.map((x) => x.id)).toEqual(['1']);
    expect(k.tanpaJadwal.map((x) => x.id)).toEqual(['2']);
    expect(baca(k).acara.map((e) => e.uid)).toEqual(['smt-20241.1@tawiru']);
  });

  it('a class whose day does not come before a short semester ends', () => {
    const pendek = semester({ startDate: '2024-09-02', endDate: '2024-09-04' });
    // The semester runs Monday to Wednesday. Day 3 is shifted by 2 to 2024-09-04, which equals the
    // last day and is kept; day 4 lands on 2024-09-05 and is left out.
    const k = buat([kelas('1', { dayOfWeek: 3 }), kelas('2', { dayOfWeek: 4 })], pendek);
    expect(k.dimasukkan.map((x) => x.id)).toEqual(['1']);
    expect(k.tanpaJadwal.map((x) => x.id)).toEqual(['2']);
    const [e] = baca(k).acara;
    expect(e === undefined ? [] : kejadian(e).map((o) => o.wib)).toEqual(['2024-09-04T07:30:00']);
  });

  it('an empty calendar when no class has a schedule, still a file that parses', () => {
    const k = buat([kelas('1', { dayOfWeek: null })]);
    expect(k.dimasukkan).toEqual([]);
    // Reading it back also proves that the time zone is written without events, since `baca`
    // throws when it is missing.
    expect(baca(k).acara).toEqual([]);
  });
});

describe('buatKalenderKuliah: a semester without a span', () => {
  it.each<[string, Record<string, unknown>]>([
    ['no first day', { startDate: null }],
    ['no last day', { endDate: '' }],
    ['a first day off the calendar', { startDate: '2024-02-30' }],
    ['an ill-formed last day', { endDate: '20-12-2024' }],
    ['a last day before the first', { startDate: '2024-09-02', endDate: '2024-09-01' }],
  ])('gives no file for %s', (_, ubah) => {
    // Called directly because `buat` throws on null. The class itself is valid, so the null can
    // only come from the semester.
    expect(buatKalenderKuliah(semester(ubah), [kelas('1')], DIBUAT)).toBeNull();
  });

  it('a one-day semester holds the one class on that day', () => {
    // First and last day are the same, a difference of 0 days, which is the shortest span
    // accepted.
    const k = buat([kelas('1', { dayOfWeek: 1 })], semester({ endDate: '2024-09-02' }));
    const [e] = baca(k).acara;
    expect(e === undefined ? [] : kejadian(e).map((o) => o.wib)).toEqual(['2024-09-02T07:30:00']);
  });
});

describe('buatKalenderKuliah: the same classes in a newer file', () => {
  it('keep their UIDs whatever the order or the moment, one per semester and class', () => {
    const lama = baca(buat([kelas('1'), kelas('2')])).acara;
    // Order, room and moment all differ from the first file, while the semester's and the classes'
    // ids stay the same. `buat` cannot be used because it fixes the moment.
    const baru = buatKalenderKuliah(
      semester(),
      [kelas('2', { room: 'R.404' }), kelas('1')],
      new Date('2024-10-01T00:00:00Z'),
    );
    const ulang = baru === null ? [] : baca(baru).acara;
    // Sorted because events follow the order in which the classes were given.
    expect(ulang.map((e) => e.uid).sort()).toEqual(lama.map((e) => e.uid).sort());
    // The comparison above would also pass if both classes shared one UID.
    expect(new Set(lama.map((e) => e.uid)).size).toBe(2);
    const lain = baca(buat([kelas('1')], semester({ id: 'smt-20242' }))).acara;
    expect(lain[0]?.uid).not.toBe(lama[0]?.uid);
  });

  it('carry ids with reserved characters in a UID that reads back whole', () => {
    const k = buat([kelas('a,b;c\\d')], semester({ id: 'smt 1' }));
    // Each id is percent-encoded before the dot and the suffix are added, so no comma, semicolon
    // or backslash is left for the TEXT escaping to change.
    expect(baca(k).acara[0]?.uid).toBe('smt%201.a%2Cb%3Bc%5Cd@tawiru');
  });
});

describe('buatKalenderKuliah: text from the server', () => {
  const nama = 'Basis Data; Lanjut, "Praktikum"\\Lab\nSesi 2';
  // Mixes characters of one to four octets and is long enough to fold several times, so fold
  // points fall near wide characters.
  const panjang = 'Pemrograman Berorientasi Objek — Kelas Internasional — Gedung Ñ ✓ 🎓 '.repeat(3);

  it.each<[string, string, string]>([
    ['escaped separators and line breaks', nama, 'Ruang 3, Lantai 2; Timur'],
    ['long names folded without splitting a character', panjang, panjang],
    ['carriage returns as line breaks', 'Satu\r\nDua\rTiga', 'R\n1'],
  ])('reads back %s unchanged', (_, namaKuliah, ruang) => {
    const k = buat([
      kelas('1', { course: { code: 'IF1', name: namaKuliah, sks: 3 }, room: ruang }),
    ]);
    const [e] = baca(k).acara;
    // The file has a single form for a line break, so CRLF and CR come back as LF; the expected
    // text is brought to that form first.
    const satuBaris = (t: string): string => t.replace(/\r\n|\r/g, '\n');
    expect(e?.summary).toBe(`${satuBaris(namaKuliah)} (A)`);
    expect(e?.location).toBe(satuBaris(ruang));
  });

  it('writes CRLF lines of at most 75 octets, ending with CRLF', () => {
    const k = buat([kelas('1', { course: { code: 'IF1', name: panjang, sks: 3 }, room: nama })]);
    expect(k.isi.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // The final CRLF is cut off first, or the split would give an empty last line.
    const baris = k.isi.slice(0, -2).split('\r\n');
    expect(baris.every((b) => !b.includes('\n') && !b.includes('\r'))).toBe(true);
    expect(Math.max(...baris.map((b) => new TextEncoder().encode(b).length))).toBeLessThanOrEqual(
      75,
    );
    // Only continuations start with a space, so this makes sure that folding really took place and
    // the length check was not met by short lines.
    expect(baris.filter((b) => b.startsWith(' ')).length).toBeGreaterThan(2);
  });
});

describe('teksIcs', () => {
  // The expected texts are JavaScript literals: 'a\\,b' is one backslash before the comma. CRLF
  // must give one `\n`, not two, and a lone CR must be turned into a line break before control
  // characters are dropped, or "a\rb" would become "ab".
  it.each<[string, string]>([
    ['Basis Data', 'Basis Data'],
    ['a,b', 'a\\,b'],
    ['a;b', 'a\\;b'],
    ['a\\b', 'a\\\\b'],
    ['a\nb', 'a\\nb'],
    ['a\r\nb', 'a\\nb'],
    ['a\rb', 'a\\nb'],
    ['a\u0000b\u001bc\u007f', 'abc'],
    ['a\tb', 'a\tb'],
    ['"kutip" : titik dua', '"kutip" : titik dua'],
  ])('%j → %j', (teks, hasil) => {
    expect(teksIcs(teks)).toBe(hasil);
  });
});

describe('lipatBaris', () => {
  // The numbers are octets per physical line, with the leading space counted: 76 letters give 75,
  // then a space and one letter, 2. With 72 octets used, a four-octet character would reach 76, so
  // it moves down whole and makes a line of 1 + 4 = 5.
  it.each<[string, string, number[]]>([
    ['a line of 75 octets stays whole', 'x'.repeat(75), [75]],
    ['one octet more folds', 'x'.repeat(76), [75, 2]],
    ['continuations hold 74 octets after their space', 'x'.repeat(75 + 74 + 1), [75, 75, 2]],
    ['a two-octet character at the edge moves down', 'x'.repeat(74) + 'é', [74, 3]],
    ['a four-octet character at the edge moves down', 'x'.repeat(72) + '🎓', [72, 5]],
  ])('%s', (_, baris, oktet) => {
    const hasil = lipatBaris(baris).split('\r\n');
    expect(hasil.map((b) => new TextEncoder().encode(b).length)).toEqual(oktet);
    expect(hasil.slice(1).every((b) => b.startsWith(' '))).toBe(true);
    // Taking exactly one character off each continuation must restore the input, so nothing is
    // lost or added at a fold.
    expect(hasil.map((b, i) => (i === 0 ? b : b.slice(1))).join('')).toBe(baris);
  });
});
