import { hariIsoDari, selisihHari, tambahHari } from '../../core/formatters';
import type { KelasRingkas, Semester } from './akademik';

/**
 * The weekly classes of one semester as an iCalendar file (RFC 5545), for the phone's calendar:
 * one weekly series per class, in WIB. Pure: the caller hands in the moment the file is made.
 */

/** The iCalendar file of a semester's classes, and the classes it could not hold. */
export interface KalenderKuliah {
  /** The file's text: CRLF lines, folded at 75 octets. */
  readonly isi: string;
  /** "jadwal-kuliah-20241.ics". */
  readonly namaBerkas: string;
  /** The classes that have a series in the file, in the order given. */
  readonly dimasukkan: readonly KelasRingkas[];
  /** The classes left out: no day, no times, or no meeting day inside the semester. */
  readonly tanpaJadwal: readonly KelasRingkas[];
}

/** The file's media type. */
export const JENIS_ICS = 'text/calendar';

/** The zone every time of the file is written in. */
export const ZONA_WIB = 'Asia/Jakarta';

/**
 * The iCalendar file of `kelas` over `semester`, made at `dibuat`: each class repeats weekly on
 * its day from the first such day on or after the semester's first day, through its last day.
 * Null when the semester has no valid first and last day (or ends before it starts), so there is
 * no span to place the classes in. A class's `UID` depends only on the semester's and the
 * class's ids, so a newer file of the same semester updates the events a calendar already has.
 */
export function buatKalenderKuliah(
  semester: Semester,
  kelas: readonly KelasRingkas[],
  dibuat: Date,
): KalenderKuliah | null {
  const mulai = semester.startDate;
  const selesai = semester.endDate;
  // Adding no days gives null exactly when the text is not a day of the calendar.
  if (tambahHari(mulai, 0) === null || tambahHari(selesai, 0) === null) return null;
  if ((selisihHari(mulai, selesai) ?? -1) < 0) return null;

  const dimasukkan: KelasRingkas[] = [];
  const tanpaJadwal: KelasRingkas[] = [];
  const acara: string[] = [];
  const stempel = _waktuUtc(dibuat);
  for (const k of kelas) {
    const baris = _acara(semester, k, mulai as string, selesai as string, stempel);
    if (baris === null) {
      tanpaJadwal.push(k);
    } else {
      dimasukkan.push(k);
      acara.push(...baris);
    }
  }

  const semua = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//TAWIRU//Jadwal Kuliah//ID',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    `X-WR-CALNAME:${teksIcs(`Jadwal kuliah ${semester.judul}`)}`,
    `X-WR-TIMEZONE:${ZONA_WIB}`,
    ..._ZONA,
    ...acara,
    'END:VCALENDAR',
  ];
  return {
    isi: semua.map(lipatBaris).join('\r\n') + '\r\n',
    namaBerkas: _namaBerkas(semester.code),
    dimasukkan,
    tanpaJadwal,
  };
}

/**
 * A TEXT value as iCalendar writes it: backslash, semicolon and comma escaped, each line break
 * (CRLF, LF or CR) as `\n`, and the other control characters, which a TEXT value may not hold,
 * dropped.
 */
export function teksIcs(teks: string): string {
  return teks
    .replace(/\r\n|\r|\n/g, '\n')
    .replace(/\p{Cc}/gu, (c) => (c === '\t' || c === '\n' ? c : ''))
    .replace(/[\\;,\n]/g, (c) => (c === '\n' ? '\\n' : `\\${c}`));
}

/**
 * One content line folded as iCalendar wants it: no physical line longer than 75 octets of
 * UTF-8, each continuation starting with one space. A character is never split between lines.
 */
export function lipatBaris(baris: string): string {
  const potongan: string[] = [];
  let kini = '';
  let oktet = 0;
  for (const c of baris) {
    const n = _oktetUtf8(c);
    if (oktet + n > 75) {
      potongan.push(kini);
      kini = ' ';
      oktet = 1;
    }
    kini += c;
    oktet += n;
  }
  potongan.push(kini);
  return potongan.join('\r\n');
}

/** The time zone of the file: WIB, UTC+7 all year, with no daylight saving. */
const _ZONA: readonly string[] = [
  'BEGIN:VTIMEZONE',
  `TZID:${ZONA_WIB}`,
  'BEGIN:STANDARD',
  'DTSTART:19700101T000000',
  'TZOFFSETFROM:+0700',
  'TZOFFSETTO:+0700',
  'TZNAME:WIB',
  'END:STANDARD',
  'END:VTIMEZONE',
];

/** Two-digit hours 00–23 and minutes, optional seconds: the server's "07:30" or "07:30:00". */
const _POLA_JAM = /^([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/;

/** The lines of one class's weekly series; null when it has no place in the semester. */
function _acara(
  semester: Semester,
  k: KelasRingkas,
  mulai: string,
  selesai: string,
  stempel: string,
): readonly string[] | null {
  const hari = k.dayOfWeek;
  const jamMulai = _jam(k.startTime);
  const jamSelesai = _jam(k.endTime);
  if (hari === null || hari < 1 || hari > 7 || jamMulai === null || jamSelesai === null) {
    return null;
  }
  // Same-length digit texts: text order is time order. A class must end after it starts.
  if (jamSelesai <= jamMulai) return null;
  const geser = (hari - (hariIsoDari(mulai) as number) + 7) % 7;
  const pertama = tambahHari(mulai, geser) as string;
  if (pertama > selesai) return null;

  const baris = [
    'BEGIN:VEVENT',
    `UID:${teksIcs(`${encodeURIComponent(semester.id)}.${encodeURIComponent(k.id)}@tawiru`)}`,
    `DTSTAMP:${stempel}`,
    `DTSTART;TZID=${ZONA_WIB}:${_tanggalIcs(pertama)}T${jamMulai}`,
    `DTEND;TZID=${ZONA_WIB}:${_tanggalIcs(pertama)}T${jamSelesai}`,
    // UNTIL is in UTC, as it must be for a start with a zone: the last day's 23:59:59 WIB.
    `RRULE:FREQ=WEEKLY;UNTIL=${_tanggalIcs(selesai)}T165959Z`,
    `SUMMARY:${teksIcs(k.judul)}`,
  ];
  if (k.room !== '') baris.push(`LOCATION:${teksIcs(k.room)}`);
  const keterangan = [k.kodeLengkap];
  if (k.lecturer !== null && k.lecturer.displayName !== '') {
    keterangan.push(`Dosen: ${k.lecturer.displayName}`);
  }
  baris.push(`DESCRIPTION:${teksIcs(keterangan.join('\n'))}`, 'END:VEVENT');
  return baris;
}

/** "073000" for "07:30"; null for an absent or ill-formed time. */
function _jam(teks: string | null): string | null {
  const m = _POLA_JAM.exec(teks ?? '');
  return m === null ? null : `${m[1]}${m[2]}${m[3] ?? '00'}`;
}

/** "20240902" for "2024-09-02". */
function _tanggalIcs(tanggal: string): string {
  return tanggal.replaceAll('-', '');
}

/** The instant in UTC, "20240902T013000Z". */
function _waktuUtc(t: Date): string {
  const d = (n: number): string => String(n).padStart(2, '0');
  const tahun = String(t.getUTCFullYear()).padStart(4, '0');
  return (
    `${tahun}${d(t.getUTCMonth() + 1)}${d(t.getUTCDate())}` +
    `T${d(t.getUTCHours())}${d(t.getUTCMinutes())}${d(t.getUTCSeconds())}Z`
  );
}

/** The semester code in the file name, with anything but letters, digits and "-" left out. */
function _namaBerkas(kode: string): string {
  const bersih = kode.replace(/[^A-Za-z0-9-]/g, '');
  return bersih === '' ? 'jadwal-kuliah.ics' : `jadwal-kuliah-${bersih}.ics`;
}

function _oktetUtf8(c: string): number {
  const titik = c.codePointAt(0) as number;
  return titik < 0x80 ? 1 : titik < 0x800 ? 2 : titik < 0x10000 ? 3 : 4;
}
