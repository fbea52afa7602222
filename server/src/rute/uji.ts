import type { FastifyInstance } from 'fastify';
import type { Konteks } from '../konteks';
import type { KendaliUji } from '../http/kendali-uji';
import { tanggalSah } from '../jam';
import { Isian } from '../http/isian';
import { rutePublik } from '../http/rute';
import { tidakDitemukan, tidakValid } from '../http/galat';
import { sql } from '../db/pernyataan';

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

/** Control endpoints of test mode; they exist only when the server runs with --test. */
export function ruteUji(app: FastifyInstance, k: Konteks, kendali: KendaliUji): void {
  const jam = (): { now: string; today: string } => ({
    now: k.jam.waktuIso(),
    today: k.jam.hariIni(),
  });

  rutePublik(app, 'POST', '/__test/reset', () => {
    kendali.hapusGangguan();
    kendali.hapusLatensi();
    k.pembatas.kosongkan();
    k.tanamUlang();
    return { data: jam() };
  });

  rutePublik(app, 'GET', '/__test/clock', () => ({ data: jam() }));
  rutePublik(app, 'POST', '/__test/clock', (p) => {
    const isian = new Isian(p.body);
    const now = isian.teksOpsional('now');
    const date = isian.teksOpsional('date');
    isian.selesai();
    let saat: number;
    if (now !== null) saat = Date.parse(now);
    else if (date !== null && tanggalSah(date)) saat = Date.parse(`${date}T09:00:00+07:00`);
    else
      throw tidakValid({
        [date === null ? 'now' : 'date']: date === null ? 'required' : 'invalid_format',
      });
    if (Number.isNaN(saat)) throw tidakValid({ now: 'invalid_format' });
    k.jam.setel(new Date(saat));
    return { data: jam() };
  });
  rutePublik(app, 'DELETE', '/__test/clock', () => {
    k.jam.kembalikan();
    return { data: jam() };
  });

  rutePublik(app, 'POST', '/__test/latency', (p) => {
    const isian = new Isian(p.body);
    const ms = isian.bulat('ms', 0, 120_000);
    const metode = (isian.teksOpsional('method') ?? '*').toUpperCase();
    const pola = isian.teksOpsional('path') ?? '/api/**';
    isian.selesai();
    kendali.tambahLatensi({ metode, pola, ms });
    return { data: kendali.daftarLatensi() };
  });
  rutePublik(app, 'DELETE', '/__test/latency', () => {
    kendali.hapusLatensi();
    return { data: [] };
  });

  rutePublik(app, 'GET', '/__test/faults', () => ({ data: kendali.daftarGangguan() }));
  rutePublik(app, 'POST', '/__test/faults', (p) => {
    const isian = new Isian(p.body);
    const metode = (isian.teksOpsional('method') ?? '*').toUpperCase();
    const pola = isian.teks('path');
    const sisa = isian.mentah('count') === undefined ? 1 : isian.bulat('count', 1, 1000);
    const putus =
      isian.mentah('drop') === undefined ? 'tidak' : isian.pilihan('drop', ['before', 'after']);
    const status = isian.mentah('status') === undefined ? 500 : isian.bulat('status', 400, 599);
    const kode = isian.teksOpsional('code') ?? 'injected_fault';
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
  });
  rutePublik(app, 'DELETE', '/__test/faults', () => {
    kendali.hapusGangguan();
    return { data: [] };
  });

  // The finance office's instruction text, replaced as it is (browser tests feed it odd HTML).
  rutePublik(app, 'POST', '/__test/payment-instructions', (p) => {
    const isian = new Isian(p.body);
    const teks = isian.teksOpsional('instructions', { maks: 20_000 }) ?? '';
    isian.selesai();
    sql(k.db, 'UPDATE institusi SET petunjuk_bayar = ? WHERE id = 1').run(teks);
    return { data: { instructions: teks } };
  });

  rutePublik(app, 'POST', '/__test/revoke-sessions', (p) => {
    const isian = new Isian(p.body);
    const username = isian.teks('username', { rapikan: true });
    isian.selesai();
    const hasil = sql(
      k.db,
      `UPDATE sesi SET dicabut_pada = ?
          WHERE dicabut_pada IS NULL AND akun_id = (SELECT id FROM akun WHERE username = ?)`,
    ).run(k.jam.waktuIso(), username);
    const akunAda = sql(k.db, 'SELECT 1 FROM akun WHERE username = ?').get(username);
    if (!akunAda) throw tidakDitemukan('Akun tidak ditemukan');
    return { data: { revoked: hasil.changes } };
  });
}
