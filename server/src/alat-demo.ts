/*
 * Turns a command line into a short series of HTTP calls made as one of two offices, and returns
 * the text to show. jalankanAlatDemo separates the server address from the arguments, jalankan
 * picks the command, and denganKantor signs in, runs the command's work and signs out again. Four
 * of the commands first look up a waiting record and then post a decision on its id. Failures
 * meant for the user travel as GagalDemo and become text at the top; other errors pass through to
 * the caller.
 */
import { sandiDemo } from './akun-demo';

/**
 * The back-office tool of the demo: signs in as the academic or finance office at a running
 * server and finishes what a student or lecturer started in the app.
 */
export const PEMAKAIAN_DEMO = `Pemakaian: npm run demo -- <perintah> [argumen] [--server URL]

  approve-krs <NIM>              sahkan KRS yang sedang diajukan
  reject-krs <NIM> [catatan…]    tolak KRS yang sedang diajukan, dengan catatan
  accept-proof <NIM>             terima bukti bayar tertua yang menunggu (mencatat pembayaran)
  reject-proof <NIM> [alasan…]   tolak bukti bayar tertua yang menunggu
  publish-grades [id-kelas]      terbitkan nilai yang sudah diserahkan dosen (semua bila tanpa id)

Server bawaan http://127.0.0.1:8080 (atau TAWIRU_SERVER). Sandi kantor diambil dari
TAWIRU_BAAK_PASSWORD dan TAWIRU_KEUANGAN_PASSWORD, bawaannya sandi akun demo.`;

/**
 * Replies are cast and not validated, so the field names read below must match what the server
 * sends.
 */
type Json = Record<string, unknown>;

/**
 * Marks a failure whose message can be printed as it stands; jalankanAlatDemo rethrows errors of
 * other classes.
 */
class GagalDemo extends Error {}

class Sesi {
  /**
   * Set by masuk from the login reply; minta then adds it to later requests, so masuk has to
   * finish first.
   */
  private token = '';

  constructor(private readonly alamat: string) {}

  async masuk(username: string, sandi: string): Promise<void> {
    const j = await this.minta('POST', '/api/auth/login', { username, password: sandi });
    this.token = String((j['data'] as Json)['token']);
  }

  async keluar(): Promise<void> {
    // A failed sign-out is swallowed: this runs in the finally of denganKantor, where a throw
    // would replace the command's result or its real error.
    if (this.token !== '') await this.minta('POST', '/api/auth/logout', {}).catch(() => undefined);
  }

  /**
   * fetch rejects when no response arrives but resolves for statuses such as 404, hence the two
   * separate failure paths: the catch and the res.ok check.
   */
  async minta(metode: string, jalur: string, body?: unknown): Promise<Json> {
    let res: Response;
    try {
      res = await fetch(this.alamat + jalur, {
        method: metode,
        headers: {
          accept: 'application/json',
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
          ...(this.token === '' ? {} : { authorization: `Bearer ${this.token}` }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    } catch {
      throw new GagalDemo(
        `Server tidak dapat dihubungi di ${this.alamat}. Jalankan npm start dulu.`,
      );
    }
    // A body that is not JSON counts as an empty object, so a bare 502 still ends in the message
    // 'Server menjawab 502' and not in a parse error.
    const isi = (await res.json().catch(() => ({}))) as Json;
    if (!res.ok) {
      const galat = (isi['error'] ?? {}) as Json;
      throw new GagalDemo(String(galat['message'] ?? `Server menjawab ${res.status}`));
    }
    return isi;
  }
}

/**
 * A reply whose data is not an array reads as an empty list, which callers report as nothing
 * found.
 */
const daftar = (j: Json): Json[] => (Array.isArray(j['data']) ? (j['data'] as Json[]) : []);

async function denganKantor<T>(
  alamat: string,
  username: 'baak' | 'keuangan',
  kerja: (s: Sesi) => Promise<T>,
): Promise<T> {
  const sesi = new Sesi(alamat);
  // The demo password is looked up only when the variable is unset.
  const sandi =
    process.env[username === 'baak' ? 'TAWIRU_BAAK_PASSWORD' : 'TAWIRU_KEUANGAN_PASSWORD'] ??
    sandiDemo(username);
  // Outside the try on purpose of order: a sign-in that fails has no session to close.
  await sesi.masuk(username, sandi);
  try {
    // The await matters: without it the finally block would sign out while the work is still
    // sending requests.
    return await kerja(sesi);
  } finally {
    await sesi.keluar();
  }
}

async function krsDiajukan(s: Sesi, nim: string): Promise<Json> {
  const [krs] = daftar(
    await s.minta(
      'GET',
      `/api/back-office/study-plans?status=SUBMITTED&nim=${encodeURIComponent(nim)}`,
    ),
  );
  if (!krs) throw new GagalDemo(`Tidak ada KRS ${nim} yang sedang diajukan.`);
  return krs;
}

async function buktiMenunggu(s: Sesi, nim: string): Promise<Json> {
  // Takes the first item only, so the usage text's promise of the oldest proof rests on the server
  // listing that one first.
  const [bukti] = daftar(
    await s.minta(
      'GET',
      `/api/back-office/payment-proofs?status=PENDING&nim=${encodeURIComponent(nim)}`,
    ),
  );
  if (!bukti) throw new GagalDemo(`Tidak ada bukti bayar ${nim} yang menunggu diperiksa.`);
  return bukti;
}

/**
 * Groups digits the Indonesian way: 1500000 becomes 'Rp 1.500.000'.
 */
const rupiah = (n: unknown): string => `Rp ${Number(n).toLocaleString('id-ID')}`;

async function jalankan(perintah: string, argumen: string[], alamat: string): Promise<string> {
  // The first argument is a NIM for four commands but a class id for publish-grades, which
  // therefore does not call perluNim.
  const [nim, ...sisa] = argumen;
  const perluNim = (): string => {
    if (!nim) throw new GagalDemo(`${perintah} perlu NIM.\n\n${PEMAKAIAN_DEMO}`);
    return nim;
  };
  switch (perintah) {
    case 'approve-krs':
      return denganKantor(alamat, 'baak', async (s) => {
        const krs = await krsDiajukan(s, perluNim());
        await s.minta('POST', `/api/back-office/study-plans/${String(krs['id'])}/approve`, {});
        return `KRS ${nim} disahkan (${String(krs['totalSks'])} SKS).`;
      });
    case 'reject-krs':
      return denganKantor(alamat, 'baak', async (s) => {
        const krs = await krsDiajukan(s, perluNim());
        // The shell has split the note into words, so they are joined again: 'kelas' and 'bentrok'
        // become 'kelas bentrok'. With no words the default note is sent.
        const note = sisa.join(' ') || 'Periksa kembali pilihan kelas, lalu ajukan ulang.';
        await s.minta('POST', `/api/back-office/study-plans/${String(krs['id'])}/reject`, { note });
        return `KRS ${nim} ditolak dengan catatan: ${note}`;
      });
    case 'accept-proof':
      return denganKantor(alamat, 'keuangan', async (s) => {
        const bukti = await buktiMenunggu(s, perluNim());
        const j = await s.minta(
          'POST',
          `/api/back-office/payment-proofs/${String(bukti['id'])}/accept`,
          {},
        );
        // The balance comes from the reply to the acceptance, not from the proof fetched before
        // it.
        const tagihan = (j['data'] as Json)['invoice'] as Json;
        return `Bukti ${rupiah(bukti['amount'])} dari ${nim} diterima; sisa tagihan ${rupiah(tagihan['outstanding'])}.`;
      });
    case 'reject-proof':
      return denganKantor(alamat, 'keuangan', async (s) => {
        const bukti = await buktiMenunggu(s, perluNim());
        const reason = sisa.join(' ') || 'Bukti tidak dapat diverifikasi.';
        await s.minta('POST', `/api/back-office/payment-proofs/${String(bukti['id'])}/reject`, {
          reason,
        });
        return `Bukti ${rupiah(bukti['amount'])} dari ${nim} ditolak: ${reason}`;
      });
    case 'publish-grades':
      return denganKantor(alamat, 'baak', async (s) => {
        const ids = nim
          ? [nim]
          : daftar(
              await s.minta('GET', '/api/back-office/classes?gradeStatus=SUBMITTED&limit=100'),
            ).map((k) => String(k['id']));
        if (ids.length === 0) return 'Tidak ada nilai yang menunggu diterbitkan.';
        const nama: string[] = [];
        // Classes go one at a time; a refusal throws and ends the loop, though requests already
        // answered have taken effect.
        for (const id of ids) {
          const j = await s.minta(
            'POST',
            `/api/back-office/classes/${encodeURIComponent(id)}/publish-grades`,
            {},
          );
          const kelas = j['data'] as Json;
          nama.push(`${String((kelas['course'] as Json)['name'])} (${String(kelas['name'])})`);
        }
        return `Nilai diterbitkan: ${nama.join(', ')}.`;
      });
    default:
      throw new GagalDemo(
        perintah ? `Perintah tidak dikenal: ${perintah}\n\n${PEMAKAIAN_DEMO}` : PEMAKAIAN_DEMO,
      );
  }
}

/** Runs one command line; resolves to the text to print and whether it succeeded. */
export async function jalankanAlatDemo(
  argv: readonly string[],
): Promise<{ berhasil: boolean; teks: string }> {
  const argumen: string[] = [];
  let alamat = process.env['TAWIRU_SERVER'] ?? 'http://127.0.0.1:8080';
  for (let i = 0; i < argv.length; i++) {
    // The extra ++i consumes the address so that it does not land among the arguments. The option
    // may stand anywhere, overrides TAWIRU_SERVER, and changes nothing when no value follows.
    if (argv[i] === '--server') alamat = argv[++i] ?? alamat;
    else argumen.push(argv[i]!);
  }
  const [perintah = '', ...sisa] = argumen;
  try {
    // Trailing slashes are cut because minta appends paths that begin with one.
    return { berhasil: true, teks: await jalankan(perintah, sisa, alamat.replace(/\/+$/, '')) };
  } catch (e) {
    if (e instanceof GagalDemo) return { berhasil: false, teks: e.message };
    throw e;
  }
}
