/*
 * Registers the HTTP routes through which a test steers a running server: its data, clock, delays,
 * injected failures, payment instructions and sessions. Handlers that take input read it through
 * an Isian, call selesai() once the fields are read, and only then change anything. The changes
 * land in two shared objects, the Konteks for data and clock and the KendaliUji for delays and
 * failures. Reseeding puts a new database into k.db, so handlers take k.db from the context on
 * each request instead of keeping it.
 */
import type { FastifyInstance } from 'fastify';
import type { Konteks } from '../konteks';
import type { KendaliUji } from '../http/kendali-uji';
import { tanggalSah } from '../jam';
import { Isian } from '../http/isian';
import { rutePublik, type Jawaban, type Permintaan } from '../http/rute';
import { tidakDitemukan, tidakValid } from '../http/galat';
import { gantiPetunjukBayar } from '../tabel/akademik';
import { akunAda, cabutSesiAkun } from '../tabel/akun';

/**
 * Default texts for injected failures, used when the request gives no message; a status missing
 * here, such as 418, gets the general sentence in tambahGangguan.
 */
const PESAN_STATUS: Readonly<Record<number, string>> = {
  400: 'Permintaan tidak dapat diproses',
  401: 'Sesi berakhir, silakan masuk kembali',
  403: 'Kamu tidak punya akses ke sumber ini',
  404: 'Data tidak ditemukan',
  409: 'Tindakan ini bertentangan dengan keadaan data sekarang',
  422: 'Data yang dikirim belum valid',
  429: 'Terlalu banyak permintaan, coba lagi nanti',
  500: 'Server sedang bermasalah, coba lagi nanti',
  503: 'Server sedang tidak tersedia, coba lagi nanti',
};

type Uji = Permintaan<null>;

/** Control endpoints of test mode; they exist only when the server runs with --test. */
export function ruteUji(app: FastifyInstance, k: Konteks, kendali: KendaliUji): void {
  rutePublik(app, 'POST', '/__test/reset', () => tanamUlang(k, kendali));
  rutePublik(app, 'GET', '/__test/clock', () => ({ data: bacaJam(k) }));
  rutePublik(app, 'POST', '/__test/clock', (p) => setelJam(k, p));
  rutePublik(app, 'DELETE', '/__test/clock', () => kembalikanJam(k));
  rutePublik(app, 'POST', '/__test/latency', (p) => tambahLatensi(kendali, p));
  rutePublik(app, 'DELETE', '/__test/latency', () => hapusLatensi(kendali));
  rutePublik(app, 'GET', '/__test/faults', () => ({ data: kendali.daftarGangguan() }));
  rutePublik(app, 'POST', '/__test/faults', (p) => tambahGangguan(kendali, p));
  rutePublik(app, 'DELETE', '/__test/faults', () => hapusGangguan(kendali));
  rutePublik(app, 'POST', '/__test/payment-instructions', (p) => gantiPetunjuk(k, p));
  rutePublik(app, 'POST', '/__test/revoke-sessions', (p) => cabutSesi(k, p));
}

function bacaJam(k: Konteks): { now: string; today: string } {
  return { now: k.jam.waktuIso(), today: k.jam.hariIni() };
}

/**
 * Clears the injected failures, the delays and the sign-in limiter besides reseeding, since none
 * of them live in the database. The clock is not put back: the new seed is built around the day it
 * shows now, so a test wanting the real day must DELETE the clock first.
 */
function tanamUlang(k: Konteks, kendali: KendaliUji): Jawaban {
  kendali.hapusGangguan();
  kendali.hapusLatensi();
  k.pembatas.kosongkan();
  k.tanamUlang();
  return { data: bacaJam(k) };
}

function setelJam(k: Konteks, p: Uji): Jawaban {
  const isian = new Isian(p.body);
  const now = isian.teksOpsional('now');
  const date = isian.teksOpsional('date');
  isian.selesai();
  let saat: number;
  // `now` wins when both fields are given. A bare `date` means nine in the morning at UTC+7, which
  // is 02:00 UTC on the same day. With neither, the error names `now` as required; a malformed
  // `date` is reported under its own name.
  if (now !== null) saat = Date.parse(now);
  else if (date !== null && tanggalSah(date)) saat = Date.parse(`${date}T09:00:00+07:00`);
  else
    throw tidakValid({
      [date === null ? 'now' : 'date']: date === null ? 'required' : 'invalid_format',
    });
  // Date.parse answers NaN for text it cannot read, and this stops it before the shared clock is
  // set to an invalid Date.
  if (Number.isNaN(saat)) throw tidakValid({ now: 'invalid_format' });
  k.jam.setel(new Date(saat));
  return { data: bacaJam(k) };
}

function kembalikanJam(k: Konteks): Jawaban {
  k.jam.kembalikan();
  return { data: bacaJam(k) };
}

function tambahLatensi(kendali: KendaliUji, p: Uji): Jawaban {
  const isian = new Isian(p.body);
  const ms = isian.bulat('ms', 0, 120_000);
  // Upper case lets a test write "post" or "POST"; the default `*` is unchanged by it.
  const metode = (isian.teksOpsional('method') ?? '*').toUpperCase();
  const pola = isian.teksOpsional('path') ?? '/api/**';
  isian.selesai();
  kendali.tambahLatensi({ metode, pola, ms });
  return { data: kendali.daftarLatensi() };
}

function hapusLatensi(kendali: KendaliUji): Jawaban {
  kendali.hapusLatensi();
  return { data: [] };
}

function tambahGangguan(kendali: KendaliUji, p: Uji): Jawaban {
  const isian = new Isian(p.body);
  const metode = (isian.teksOpsional('method') ?? '*').toUpperCase();
  const pola = isian.teks('path');
  // The raw value is looked at first because bulat() is called only for a count that was sent;
  // leaving it out gives 1.
  const sisa = isian.mentah('count') === undefined ? 1 : isian.bulat('count', 1, 1000);
  const putus =
    isian.mentah('drop') === undefined ? 'tidak' : isian.pilihan('drop', ['before', 'after']);
  const status = isian.mentah('status') === undefined ? 500 : isian.bulat('status', 400, 599);
  const kode = isian.teksOpsional('code') ?? 'injected_fault';
  // The request's own message comes first, then the text for the status, then the general one: 503
  // without a message gives the "tidak tersedia" sentence.
  const pesan =
    isian.teksOpsional('message') ?? PESAN_STATUS[status] ?? 'Terjadi kesalahan, coba lagi';
  // Sent as a header as it is, so only printable ASCII: seconds or an HTTP date.
  const cobaLagi = isian.teksOpsional('retryAfter', { maks: 100 });
  if (cobaLagi !== null && !/^[\x20-\x7e]+$/.test(cobaLagi)) {
    isian.tandai('retryAfter', 'invalid_format');
  }
  isian.selesai();
  kendali.tambahGangguan({
    metode,
    pola,
    sisa,
    status,
    kode,
    pesan,
    cobaLagi,
    putus: putus === 'before' ? 'sebelum' : putus === 'after' ? 'sesudah' : 'tidak',
  });
  return { data: kendali.daftarGangguan() };
}

function hapusGangguan(kendali: KendaliUji): Jawaban {
  kendali.hapusGangguan();
  return { data: [] };
}

// The finance office's instruction text, replaced as it is (browser tests feed it odd HTML).
function gantiPetunjuk(k: Konteks, p: Uji): Jawaban {
  const isian = new Isian(p.body);
  const teks = isian.teksOpsional('instructions', { maks: 20_000 }) ?? '';
  isian.selesai();
  gantiPetunjukBayar(k.db, teks);
  return { data: { instructions: teks } };
}

function cabutSesi(k: Konteks, p: Uji): Jawaban {
  const isian = new Isian(p.body);
  const username = isian.teks('username', { rapikan: true });
  isian.selesai();
  // Revoking before the account check does no harm: an unknown user name matches no session, so
  // nothing has changed when the 404 is thrown. The check tells that case apart from an existing
  // account with no live session, which answers revoked: 0.
  const dicabut = cabutSesiAkun(k.db, username, k.jam.waktuIso());
  if (!akunAda(k.db, username)) throw tidakDitemukan('Akun tidak ditemukan');
  return { data: { revoked: dicabut } };
}
