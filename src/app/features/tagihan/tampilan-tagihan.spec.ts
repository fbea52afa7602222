/*
 * Checks the tones and short texts of the billing screens as plain functions, without rendering a
 * component. The tables pair a payment state with the expected result, and a local helper builds
 * that state from a status, an outstanding amount and the pending proofs. The last group needs no
 * payment state and feeds dates, byte counts and instruction texts straight to the functions.
 */
import { NADA } from '../../core/tampilan/tema';
import { warnaKeadaanBayar } from '../../shared/components/warna-status';
import { KeadaanBayar } from '../../shared/models/tagihan';
import { teksLembar } from './cara-bayar';
import { teksSiapDikirim } from './kirim-bukti-view';
import { teksBatasBukti, teksKartuMembayar, warnaSisa } from './rincian-tagihan-view';
import { tagihan } from '../../shared/models/tagihan.testing';
import { teksJatuhTempo } from './tagihan-view';

/**
 * `menunggu` is a pair of the number of pending proofs and their summed amount, so [3, 300_000]
 * means three proofs worth 300,000 together; null means that no proof is pending.
 */
function keadaan(status: string, outstanding: number, menunggu: [number, number] | null) {
  return new KeadaanBayar(
    tagihan('t', { status, outstanding }),
    menunggu === null ? null : { banyak: menunggu[0], jumlah: menunggu[1] },
  );
}

describe('bill tones', () => {
  // The tone of "Sisa" depends on whether the pending proofs cover what is left: with 10
  // outstanding, proofs of 10 turn it to info, while proofs of 4 leave it a warning. Paid and
  // cancelled bills expect null, even with a proof pending.
  it.each([
    ['UNPAID', 10, null, NADA.peringatan, NADA.peringatan],
    ['PARTIAL', 10, null, NADA.info, NADA.peringatan],
    ['PARTIAL', 10, [1, 10], NADA.info, NADA.info],
    ['UNPAID', 10, [3, 4], NADA.info, NADA.peringatan],
    ['PAID', 0, [1, 5], NADA.sukses, null],
    ['CANCELLED', 10, null, NADA.galat, null],
  ] as const)('%s, outstanding %d, pending %j: badge %s, "Sisa" %s', (s, o, m, badge, sisa) => {
    // `as const` makes the pairs readonly, so they are copied into the mutable pair the helper
    // accepts.
    const k = keadaan(s, o, m === null ? null : [m[0], m[1]]);
    expect([warnaKeadaanBayar(k), warnaSisa(k)]).toEqual([badge, sisa]);
  });
});

describe('teksKartuMembayar', () => {
  // In the last row 1,500,000 outstanding minus 300,000 under review leaves the 1,200,000 named in
  // the text. The patterns spell out the no-break space after "Rp", which an ordinary space would
  // not match.
  it.each([
    [null, /^Bayar di luar aplikasi sesuai cara membayar/],
    [
      [1, 1_500_000],
      /^Bukti Rp\u00A01\.500\.000 sedang diperiksa .* Bila ditolak, kamu bisa mengirim bukti baru\.$/,
    ],
    [
      [3, 300_000],
      /^Bukti Rp\u00A0300\.000 sedang diperiksa .* Masih ada Rp\u00A01\.200\.000 yang belum kamu kirim buktinya\.$/,
    ],
  ] as const)('pending %j', (m, teks) => {
    expect(
      teksKartuMembayar(keadaan('UNPAID', 1_500_000, m === null ? null : [m[0], m[1]])),
    ).toMatch(teks);
  });
});

describe('teksBatasBukti', () => {
  // An explanation is expected when three proofs are pending and part of an open bill still has
  // none: 300,000 of 1,500,000 qualifies, two proofs or a fully covered bill do not.
  it.each([
    ['UNPAID', 1_500_000, [3, 300_000], true],
    ['UNPAID', 1_500_000, [2, 300_000], false],
    ['UNPAID', 1_500_000, null, false],
    // nothing left without a proof: no button is expected, so nothing needs explaining
    ['UNPAID', 1_500_000, [3, 1_500_000], false],
    ['PAID', 0, [3, 300_000], false],
  ] as const)('%s, outstanding %d, pending %j: explained %s', (s, o, m, dijelaskan) => {
    const teks = teksBatasBukti(keadaan(s, o, m === null ? null : [m[0], m[1]]));
    if (dijelaskan) {
      expect(teks).toBe(
        'Sudah ada 3 bukti yang menunggu diperiksa, paling banyak untuk satu tagihan. Bukti berikutnya bisa dikirim setelah bagian keuangan memeriksa salah satunya.',
      );
    } else {
      expect(teks).toBeNull();
    }
  });
});

describe('small texts of the billing screens', () => {
  it.each([
    ['2024-03-05', true, '5\u00A0Mar\u00A02024 (terlambat)'],
    ['2024-03-05', false, '5\u00A0Mar\u00A02024'],
  ])('due %s, overdue %s: %j', (d, lewat, teks) => {
    expect(teksJatuhTempo(d, lewat)).toBe(teks);
  });

  // Sizes are rounded up to whole units of 1024 bytes: 1 byte already reads 1 KB, 1025 bytes read
  // 2 KB, and 716,800 / 1024 is exactly 700.
  it.each([
    [1, 'Siap dikirim (1 KB)'],
    [1024, 'Siap dikirim (1 KB)'],
    [1025, 'Siap dikirim (2 KB)'],
    [716_800, 'Siap dikirim (700 KB)'],
  ])('%d bytes: %j', (n, teks) => {
    expect(teksSiapDikirim(n)).toBe(teks);
  });

  // Markup without any text counts as empty, just like bare whitespace; a line break inside real
  // text is kept while the ends are trimmed.
  it.each([
    ['  <p>Bayar</p> ', '<p>Bayar</p>'],
    ['<p> </p>', ''],
    ['  \n', ''],
    ['Bayar di loket\nlantai 1  ', 'Bayar di loket\nlantai 1'],
  ])('the sheet shows %j as %j', (teks, tampil) => {
    expect(teksLembar(teks)).toBe(tampil);
  });
});
