import { computed, signal, type Signal, type WritableSignal } from '@angular/core';

import { mulaiPekerjaFoto, type BerkasBukti, type PekerjaFoto } from '../../core/foto/berkas-bukti';
import { AppException } from '../../core/app-exception';
import { formatRupiah, hariIniWib } from '../../core/formatters';
import { pilahGalatIsian } from '../../core/galat-isian';
import type { Jam } from '../../core/jam';
import type { PemilihFoto, SumberFoto } from '../../core/foto/pemilih-foto';
import { PelariAksi } from '../../core/pemuat';
import type { Pesan } from '../../core/tampilan/pesan';
import { navigasiAplikasi, type NavigasiAplikasi } from '../../routes/app-routes';
import { rapikanRupiah } from '../../shared/components/isian-rupiah';
import type { TagihanRepository } from '../../shared/repositories/tagihan-repository';
import type { KirimanBukti } from './kiriman-bukti';

/**
 * What the bill detail hands the proof form: the bill, its outstanding amount (the upper bound
 * of the amount) and the amount still without a proof (the starting amount). Plain data, since
 * route arguments travel in the browser's history.
 */
export interface ArgumenKirimBukti {
  readonly tagihanId: string;
  readonly sisa: number;
  readonly belumDikirim: number;
}

/** Whether a route argument is an `ArgumenKirimBukti`. */
export function adalahArgumenKirimBukti(v: unknown): v is ArgumenKirimBukti {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  return (
    typeof o['tagihanId'] === 'string' &&
    Number.isSafeInteger(o['sisa']) &&
    Number.isSafeInteger(o['belumDikirim'])
  );
}

/** The earliest day of payment the form accepts. */
export const TANGGAL_PALING_AWAL = '2000-01-01';

export const TEKS_BUKTI_TERKIRIM = 'Bukti bayar terkirim. Tunggu pemeriksaan dari keuangan.';
export const TEKS_PILIH_FOTO_DULU = 'Pilih foto bukti pembayaran lebih dulu';
export const TEKS_TANGGAL_NANTI = 'Tanggal tidak boleh lebih dari hari ini';
export const TEKS_KAMERA_GAGAL =
  'Kamera tidak bisa dipakai. Izinkan akses kamera atau pilih dari galeri.';
export const TEKS_GALERI_GAGAL = 'Foto tidak bisa dibuka. Pilih foto lain.';

/**
 * Said when a proof got no answer: it may or may not have been stored, so the student looks at
 * the bill before sending again. (Sending the same form again is safe: it carries the same
 * idempotency key, and the server answers with the proof it already has.)
 */
export const TEKS_BUKTI_TERPUTUS =
  'Koneksi terputus sebelum jawaban server diterima, jadi belum pasti buktinya tercatat. Periksa tagihannya dulu sebelum mengirim lagi.';

/** The amount check of the form: an error text, or null for a valid amount. */
export function validasiJumlahBukti(teks: string, sisa: number): string | null {
  const angka = teks.trim().replaceAll('.', '');
  if (!/^[0-9]+$/.test(angka) || Number(angka) <= 0) {
    return 'Isi jumlah dengan angka, paling sedikit Rp1';
  }
  // Digits beyond what a number holds exactly are over any outstanding amount anyway.
  if (angka.length > 15 || Number(angka) > sisa) {
    return `Jumlah melebihi sisa tagihan (${formatRupiah(sisa)})`;
  }
  return null;
}

/** A fresh idempotency key for one filled-in proof. */
export function buatKunciBukti(): string {
  return crypto.randomUUID();
}

/**
 * The proof form: the photo (chosen and prepared off the screen's thread), the amount, method,
 * day of payment, reference and note, checked before any request and sent once.
 *
 * Each filled-in proof carries one idempotency key, kept while the form's content stays the
 * same: a second tap after a lost answer repeats the same proof, which the server recognises,
 * instead of making a second one. Any change to the content makes the next send a new proof.
 *
 * A send is listed with the bill's sends (`KirimanBukti`) while it runs, so that the bill's
 * detail knows of it when the student leaves the form before the answer. Its outcome then
 * belongs to the form alone: a success closes the form only while the form is still open, and
 * a failure after the form has gone is told in a message where the student is.
 */
export class KirimBuktiController {
  private readonly _jumlah = signal('');
  private readonly _metode = signal('TRANSFER');
  private readonly _tanggal: WritableSignal<string>;
  private readonly _referensi = signal('');
  private readonly _catatan = signal('');
  private readonly _berkas = signal<BerkasBukti | null>(null);
  private readonly _sibukFoto = signal(false);
  /** No reload after a failure: it would throw away what the student filled in. */
  private readonly _pelari: PelariAksi;
  private readonly _galatFoto = signal<string | null>(null);
  private readonly _galatJumlah = signal<string | null>(null);
  private readonly _galatTanggal = signal<string | null>(null);
  private readonly _galatReferensi = signal<string | null>(null);
  private readonly _galatCatatan = signal<string | null>(null);
  private readonly _galatUmum = signal('');
  /** The key of the content as it stands; made at the first send, dropped by any change. */
  private _kunci: string | null = null;
  /** The form has been closed; a send still running finishes without it. */
  private _ditutup = false;

  readonly jumlah: Signal<string> = this._jumlah.asReadonly();
  readonly metode: Signal<string> = this._metode.asReadonly();
  readonly tanggal: Signal<string>;
  readonly referensi: Signal<string> = this._referensi.asReadonly();
  readonly catatan: Signal<string> = this._catatan.asReadonly();
  readonly berkas: Signal<BerkasBukti | null> = this._berkas.asReadonly();
  /** A photo is being chosen or prepared. */
  readonly sibukFoto: Signal<boolean> = this._sibukFoto.asReadonly();
  /** The proof is being sent. */
  readonly mengirim: Signal<boolean>;
  readonly galatFoto: Signal<string | null> = this._galatFoto.asReadonly();
  readonly galatJumlah: Signal<string | null> = this._galatJumlah.asReadonly();
  readonly galatTanggal: Signal<string | null> = this._galatTanggal.asReadonly();
  readonly galatReferensi: Signal<string | null> = this._galatReferensi.asReadonly();
  readonly galatCatatan: Signal<string | null> = this._galatCatatan.asReadonly();
  /** An error not tied to one field; "" for none. */
  readonly galatUmum: Signal<string> = this._galatUmum.asReadonly();
  /** Sending is possible: a photo is ready and nothing runs. */
  readonly bisaKirim: Signal<boolean> = computed(
    () => this._berkas() !== null && !this._sibukFoto() && !this.mengirim(),
  );

  constructor(
    private readonly _api: TagihanRepository,
    private readonly _pemilih: PemilihFoto,
    private readonly _jam: Jam,
    readonly argumen: ArgumenKirimBukti,
    private readonly _kiriman: KirimanBukti,
    private readonly _pesan: Pesan,
    /** Starts a worker that prepares one chosen photo. */
    private readonly _mulaiPekerja: () => PekerjaFoto = mulaiPekerjaFoto,
    private readonly _navigasi: Pick<NavigasiAplikasi, 'tutup'> = navigasiAplikasi,
    private readonly _buatKunci: () => string = buatKunciBukti,
  ) {
    this._pelari = new PelariAksi(_pesan);
    this.mengirim = this._pelari.sibuk;
    this._jumlah.set(rapikanRupiah(String(Math.max(argumen.belumDikirim, 0))));
    this._tanggal = signal(this.hariIni);
    this.tanggal = this._tanggal.asReadonly();
  }

  onClose(): void {
    this._ditutup = true;
  }

  /** Today in WIB, YYYY-MM-DD: the latest day of payment. */
  get hariIni(): string {
    return hariIniWib(this._jam.sekarang());
  }

  ubahJumlah(teks: string): void {
    this._ubah(this._jumlah, teks);
    this._galatJumlah.set(null);
  }

  ubahMetode(kode: string): void {
    this._ubah(this._metode, kode);
  }

  ubahTanggal(teks: string): void {
    this._ubah(this._tanggal, teks);
  }

  ubahReferensi(teks: string): void {
    this._ubah(this._referensi, teks);
  }

  ubahCatatan(teks: string): void {
    this._ubah(this._catatan, teks);
  }

  /** Chooses a photo and prepares it; a cancelled picker keeps the photo chosen before. */
  async pilihFoto(sumber: SumberFoto): Promise<void> {
    if (this._sibukFoto() || this.mengirim()) return;
    this._galatFoto.set(null);
    this._galatUmum.set('');
    this._sibukFoto.set(true);
    // Started before the picker opens, the worker is ready by the time a photo is chosen.
    const pekerja = this._mulaiPekerja();
    try {
      const foto = await this._pemilih.pilih(sumber);
      if (foto === null) return;
      this._gantiBerkas(null);
      this._gantiBerkas(await pekerja.siapkan(foto));
    } catch (e) {
      this._gantiBerkas(null);
      // Whatever else broke (the camera, the file, the codec) is told by where the photo came from.
      if (e instanceof AppException) this._galatFoto.set(e.pesan);
      else this._galatFoto.set(sumber === 'kamera' ? TEKS_KAMERA_GAGAL : TEKS_GALERI_GAGAL);
    } finally {
      pekerja.batal();
      this._sibukFoto.set(false);
    }
  }

  /** Checks the form and sends the proof; nothing is sent while a field error stands. */
  async kirim(): Promise<void> {
    if (this.mengirim() || this._sibukFoto()) return;
    for (const g of [
      this._galatFoto,
      this._galatJumlah,
      this._galatTanggal,
      this._galatReferensi,
      this._galatCatatan,
    ]) {
      g.set(null);
    }
    this._galatUmum.set('');
    const berkas = this._berkas();
    if (berkas === null) this._galatFoto.set(TEKS_PILIH_FOTO_DULU);
    this._galatJumlah.set(validasiJumlahBukti(this._jumlah(), this.argumen.sisa));
    // YYYY-MM-DD texts order as the days do.
    if (this._tanggal() > this.hariIni) this._galatTanggal.set(TEKS_TANGGAL_NANTI);
    if (berkas === null || this._galatJumlah() !== null || this._galatTanggal() !== null) return;

    this._kunci ??= this._buatKunci();
    const kunci = this._kunci;
    const isi = {
      amount: Number(this._jumlah().trim().replaceAll('.', '')),
      method: this._metode(),
      paidOn: this._tanggal(),
      reference: this._referensi().trim() || null,
      note: this._catatan().trim(),
      foto: berkas.bytes,
    };
    const tagihanId = this.argumen.tagihanId;
    await this._pelari.jalankan({
      kirim: () => this._kiriman.catat(tagihanId, this._api.kirimBukti(tagihanId, isi, kunci)),
      pesanSukses: TEKS_BUKTI_TERKIRIM,
      // Closes this form, never the screen the student went back to meanwhile.
      lalu: async () => {
        if (!this._ditutup) this._navigasi.tutup();
      },
      padaGagal: (pesan, e) => this._tampilkanGagal(pesan, e),
    });
  }

  private _tampilkanGagal(pesan: string, e: AppException): void {
    if (this._ditutup) {
      this._pesan.galat(e.status === null ? TEKS_BUKTI_TERPUTUS : pesan);
      return;
    }
    if (e.status === null) {
      this._galatUmum.set(TEKS_BUKTI_TERPUTUS);
      return;
    }
    const { isian, umum } = pilahGalatIsian(e, {
      jumlah: ['amount'],
      tanggal: ['paidOn'],
      referensi: ['reference'],
      catatan: ['note'],
      foto: ['fileData', 'fileType'],
    });
    this._galatJumlah.set(isian.jumlah);
    this._galatTanggal.set(isian.tanggal);
    this._galatReferensi.set(isian.referensi);
    this._galatCatatan.set(isian.catatan);
    this._galatFoto.set(isian.foto);
    if (umum !== null) this._galatUmum.set(umum);
  }

  private _ubah(tempat: WritableSignal<string>, nilai: string): void {
    if (tempat() === nilai) return;
    tempat.set(nilai);
    this._kunci = null;
  }

  private _gantiBerkas(berkas: BerkasBukti | null): void {
    if (this._berkas() === berkas) return;
    this._berkas.set(berkas);
    this._kunci = null;
  }
}
