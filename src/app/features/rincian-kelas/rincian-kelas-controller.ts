import { computed, signal, type Signal } from '@angular/core';

import { x100KeInput } from '../../core/angka-x100';
import { abaikanAppException } from '../../core/app-exception';
import { formatTanggal, hariIniWib } from '../../core/formatters';
import type { Jam } from '../../core/jam';
import { sesudahBingkai } from '../../core/tampilan/jeda';
import { PelariAksi, PemuatController, Termuat } from '../../core/pemuat';
import type { Pesan } from '../../core/tampilan/pesan';
import { BukaSekali } from '../../routes/buka-sekali';
import { Rute, navigasiAplikasi, type NavigasiAplikasi } from '../../routes/app-routes';
import {
  isiBuangPerubahan,
  type IsiKonfirmasi,
  type Tanya,
} from '../../shared/components/konfirmasi';
import { StatusNilai } from '../../shared/models/akademik';
import type {
  KelasDetail,
  PesertaKelas,
  Pertemuan,
  SkorBaru,
} from '../../shared/models/perkuliahan';
import type { KelasRepository } from '../../shared/repositories/kelas-repository';
import type { ArgumenPresensi } from '../presensi/presensi-binding';
import { saringPeserta } from '../../shared/components/cari-peserta';
import { bacaSkor, DataKelas, IsianSel, kunciSel, pisahKunci } from './data-kelas';
import { bacaTempelan, tempatkanTempelan, teksTidakTertempel } from './tempel-skor';

export const TEKS_SKOR_SALAH = 'Isi angka 0 sampai 100';
export const TEKS_ADA_SKOR_SALAH = 'Ada skor yang belum benar. Periksa isian yang bertanda merah.';
export const TEKS_SIMPAN_DULU = 'Simpan skor yang berubah dulu, baru serahkan nilai.';
export const TEKS_NILAI_DISERAHKAN = 'Nilai diserahkan. BAAK akan mengesahkannya.';
export const TEKS_PERTEMUAN_PENUH = 'Semua 20 pertemuan sudah dibuat.';
/** What is lost when unsaved scores are thrown away. */
export const TEKS_SKOR_HILANG = 'Skor yang sudah diketik tetapi belum disimpan akan hilang.';

/** The highest meeting number a class can have. */
export const NOMOR_PERTEMUAN_MAKS = 20;

/** The dialog before the final grades are submitted. */
export const KONFIRMASI_SERAHKAN: IsiKonfirmasi = {
  judul: 'Serahkan nilai ke BAAK?',
  teks: 'Setelah diserahkan, skor tidak bisa diubah lagi. Pastikan semua skor sudah terisi dan benar.',
  batal: 'Batal',
  ya: 'Serahkan',
};

/** What the new-meeting form gives back when the lecturer confirms it. */
export interface IsiPertemuan {
  readonly nomor: number;
  /** YYYY-MM-DD. */
  readonly tanggal: string;
  /** Trimmed; may be empty. */
  readonly topik: string;
}

/** A cell to bring into view and focus; a new record each time it is asked for. */
export interface SorotanSel {
  readonly itemId: string;
  readonly komponenId: string;
}

/** What the page asks of the lecturer; the binding gives the app's dialogs, tests fakes. */
export interface DialogRincian {
  /** Asks a yes-or-no question; true only for yes. */
  readonly tanya: Tanya;
  /** Opens the new-meeting form; null when it was dismissed. */
  isiPertemuan(nomorAwal: number, tanggalAwal: string): Promise<IsiPertemuan | null>;
}

/**
 * One class of the lecturer: its members' scores, typed cell by cell and saved together, the
 * grade submission, and its meetings.
 *
 * Every cell's text lives here (`isian`), compared with the text its loaded score gives (the
 * baseline): the cells whose text differs are the changes. Every load replaces texts and
 * baselines with the server's scores, so a refresh, like leaving the page, asks before it
 * discards what was not saved. The changes live only here, while the page lives.
 */
export class RincianKelasController extends PemuatController<DataKelas> {
  private readonly _komponenTerpilih = signal<string | null>(null);
  private readonly _galat = signal<ReadonlyMap<string, string>>(new Map());
  private readonly _jumlahBerubah = signal(0);
  private readonly _berubahPerKomponen = signal<ReadonlyMap<string, number>>(new Map());
  private readonly _cari = signal('');
  private readonly _hanyaBelumDiisi = signal(false);
  private readonly _sorotan = signal<SorotanSel | null>(null);
  private readonly _catatanTempel = signal<string | null>(null);
  /** The class's own answer in the load that runs, before its members and meetings are in. */
  private readonly _kelasMemuat = signal<KelasDetail | null>(null);
  /** Saving scores: a failure keeps every typed text, so nothing is reloaded after it. */
  private readonly _pelariSkor = new PelariAksi(this._pesan);
  private readonly _pelariSerahkan = new PelariAksi(this._pesan, () => this.segarkan());
  /** Creating a meeting: after a failure only the meetings are fetched again, not the scores. */
  private readonly _pelariPertemuan = new PelariAksi(this._pesan, () => this._muatUlangPertemuan());
  /** The id of the component whose scores are shown. */
  readonly komponenTerpilih: Signal<string | null> = this._komponenTerpilih.asReadonly();
  /** Cell key → the error shown under that cell. */
  readonly galat: Signal<ReadonlyMap<string, string>> = this._galat.asReadonly();
  /** How many cells differ from their loaded text, in every component. */
  readonly jumlahBerubah: Signal<number> = this._jumlahBerubah.asReadonly();
  /** Component id → how many of its cells differ from their loaded text. */
  readonly berubahPerKomponen: Signal<ReadonlyMap<string, number>> =
    this._berubahPerKomponen.asReadonly();
  /** Component id → how many of its cells the last save refused. */
  readonly salahPerKomponen: Signal<ReadonlyMap<string, number>> = computed(() => {
    const jumlah = new Map<string, number>();
    for (const kunci of this._galat().keys()) {
      const id = pisahKunci(kunci)[1];
      jumlah.set(id, (jumlah.get(id) ?? 0) + 1);
    }
    return jumlah;
  });
  /** Component id → how many of its cells hold a score, typed or loaded. */
  readonly terisiPerKomponen: Signal<ReadonlyMap<string, number>> = computed(() => {
    const jumlah = new Map<string, number>();
    const k = this._keadaan();
    if (k.jenis !== 'termuat') return jumlah;
    // A field made after this count starts from its loaded text, which is counted here, and
    // its first edit is reported; the count is then taken again and follows it.
    this._suntingan();
    for (const c of k.data.kelas.components) {
      let n = 0;
      for (const p of k.data.peserta) if (this._teks(kunciSel(p.itemId, c.id)) !== '') n++;
      jumlah.set(c.id, n);
    }
    return jumlah;
  });
  /**
   * The class the header shows: the loaded one, or while a load runs, the class's own answer as
   * soon as it is in, so the header does not wait for the member list. Null until then.
   */
  readonly kepala: Signal<KelasDetail | null> = computed(() => {
    const k = this._keadaan();
    return k.jenis === 'termuat' ? k.data.kelas : this._kelasMemuat();
  });
  /** The member search of the score cards: words of a name or NIM. */
  readonly cari: Signal<string> = this._cari.asReadonly();
  /** Only the members without a stored score in the shown component. */
  readonly hanyaBelumDiisi: Signal<boolean> = this._hanyaBelumDiisi.asReadonly();
  /** The cell that the screen brings into view and focuses, after a save it refused. */
  readonly sorotan: Signal<SorotanSel | null> = this._sorotan.asReadonly();
  /** The lines the last paste could not place, as the note under the search shows them. */
  readonly catatanTempel: Signal<string | null> = this._catatanTempel.asReadonly();
  /**
   * The members whose cards show: the search and the "belum diisi" filter applied, in the
   * server's order. Typed texts stay with the controller, so hiding a card loses nothing.
   */
  readonly pesertaTampil: Signal<readonly PesertaKelas[]> = computed(() => {
    const k = this._keadaan();
    if (k.jenis !== 'termuat') return [];
    const id = this._komponenTerpilih();
    const daftar = k.data.peserta;
    const belum =
      this._hanyaBelumDiisi() && id !== null ? daftar.filter((p) => !p.scores.has(id)) : daftar;
    return saringPeserta(this._cari(), belum);
  });
  readonly menyimpan: Signal<boolean> = this._pelariSkor.sibuk;
  readonly menyerahkan: Signal<boolean> = this._pelariSerahkan.sibuk;
  readonly membuatPertemuan: Signal<boolean> = this._pelariPertemuan.sibuk;
  /**
   * Scores can no longer change: the grades were submitted or published. The screen then
   * disables every field and drops the save and submit actions.
   */
  readonly terkunci: Signal<boolean> = computed(() => {
    const k = this._keadaan();
    return k.jenis === 'termuat' && k.data.kelas.kelas.gradeStatus !== StatusNilai.dibuka;
  });

  /**
   * One field per cell, made when the screen first asks for it (most cards of a large class are
   * built after the first frame, or never) and kept for the page's life.
   */
  private readonly _isianSel = new Map<string, IsianSel>();
  /** Counts the edits the screen reported. */
  private readonly _suntingan = signal(0);
  /** Cell key → the text of its loaded score, member by member and within one in class order. */
  private readonly _awal = new Map<string, string>();

  constructor(
    private readonly _kelas: KelasRepository,
    private readonly _jam: Jam,
    /** The class being worked on; fixed for the page's life. */
    readonly kelasId: string,
    private readonly _dialog: DialogRincian,
    pesan: Pesan,
    navigasi: Pick<NavigasiAplikasi, 'bukaLaluTunggu'> = navigasiAplikasi,
    /** Resolves once what was rendered so far is on screen. */
    private readonly _sesudahGambar: () => Promise<void> = sesudahBingkai,
  ) {
    super(pesan);
    this._presensi = new BukaSekali(navigasi);
  }

  /** A meeting's attendance: a second tap while it opens or shows opens nothing. */
  private readonly _presensi: BukaSekali;

  protected async ambil(): Promise<DataKelas> {
    const g = this._generasi;
    // The three requests go out together. A failure counts in this order (the class's own
    // first), so the others' are caught here until they are awaited.
    const permintaanKelas = this._kelas.rincian(this.kelasId);
    const permintaanPeserta = this._kelas.peserta(this.kelasId);
    const permintaanPertemuan = this._kelas.pertemuan(this.kelasId);
    permintaanPeserta.catch(() => undefined);
    permintaanPertemuan.catch(() => undefined);
    const kelas = await permintaanKelas;
    if (this._generasi === g && this._keadaan().jenis !== 'termuat') {
      // The header is drawn and shown before the members are turned into fields and cards.
      this._kelasMemuat.set(kelas);
      await this._sesudahGambar();
    }
    const peserta = await permintaanPeserta;
    const pertemuan = await permintaanPertemuan;
    const data = new DataKelas(kelas, peserta, pertemuan);
    // A load that a newer one overtook must not touch the fields: its answer is dropped.
    if (this._generasi === g) this._sinkron(data);
    return data;
  }

  /**
   * Reloads keeping the data on screen, after asking when typed scores would be replaced; a no
   * keeps them and loads nothing.
   */
  override async segarkan(): Promise<void> {
    if (await this.bolehBuangPerubahan()) await super.segarkan();
  }

  /** True when no score is unsaved, or the lecturer agrees to throw the unsaved ones away. */
  async bolehBuangPerubahan(): Promise<boolean> {
    const n = this._jumlahBerubah();
    return n === 0 || this._dialog.tanya(isiBuangPerubahan(n, TEKS_SKOR_HILANG));
  }

  override onClose(): void {
    super.onClose();
    this._isianSel.clear();
    this._awal.clear();
  }

  kunci(itemId: string, komponenId: string): string {
    return kunciSel(itemId, komponenId);
  }

  /** The cell's field, made on first need with its loaded text (empty for a cell not loaded). */
  isian(itemId: string, komponenId: string): IsianSel {
    return this._isian(kunciSel(itemId, komponenId));
  }

  /** After every edit of a cell: its error goes, and the changed cells are counted again. */
  isianBerubah(itemId: string, komponenId: string): void {
    const kunci = kunciSel(itemId, komponenId);
    this._suntingan.update((n) => n + 1);
    const galat = this._galat();
    if (galat.has(kunci)) {
      const sisa = new Map(galat);
      sisa.delete(kunci);
      this._galat.set(sisa);
    }
    this._hitungPerubahan();
  }

  pilihKomponen(id: string): void {
    // The note on a paste names lines of the component it went into.
    if (id !== this._komponenTerpilih()) this._catatanTempel.set(null);
    this._komponenTerpilih.set(id);
  }

  /**
   * A text pasted into a cell, when it holds more than one value: a column fills the cell and
   * the cells of the members shown after it, in the order shown (a search or the "belum diisi"
   * filter leaves the hidden members alone); "NIM<TAB>score" lines fill the members with those
   * NIMs, shown or not. Values are written as a loaded score is, so one equal to the saved score
   * is no change. Nothing is sent: the cells count as typed until the lecturer saves. The lines
   * not placed become `catatanTempel`. False for a single value, which the field pastes as
   * usual.
   */
  tempelSkor(itemId: string, komponenId: string, teks: string): boolean {
    const tempelan = bacaTempelan(teks);
    const k = this._keadaan();
    if (tempelan === null || k.jenis !== 'termuat') return false;
    const tampil = this.pesertaTampil();
    const mulai = tampil.findIndex((p) => p.itemId === itemId);
    const hasil = tempatkanTempelan(tempelan, mulai < 0 ? [] : tampil.slice(mulai), k.data.peserta);
    const galat = new Map(this._galat());
    for (const [id, skor] of hasil.isi) {
      const kunci = kunciSel(id, komponenId);
      this._isian(kunci).ketik(x100KeInput(skor));
      galat.delete(kunci);
    }
    this._galat.set(galat);
    this._catatanTempel.set(teksTidakTertempel(hasil.tertolak));
    this._hitungPerubahan();
    return true;
  }

  tutupCatatanTempel(): void {
    this._catatanTempel.set(null);
  }

  setelCari(teks: string): void {
    this._cari.set(teks);
  }

  setelHanyaBelumDiisi(hanya: boolean): void {
    this._hanyaBelumDiisi.set(hanya);
  }

  /**
   * Sends every changed cell in one request. Nothing is sent while any changed cell holds
   * something other than a score from 0 to 100 with at most two decimals; those cells get
   * their error. On success the server's scores become the fields' texts.
   */
  async simpanSkor(): Promise<void> {
    const k = this._keadaan();
    if (this.menyimpan() || k.jenis !== 'termuat') return;
    const perubahan: SkorBaru[] = [];
    const galat = new Map<string, string>();
    const terkirim = new Map<string, string>();
    for (const [kunci, awal] of this._awal) {
      const teks = this._teks(kunci);
      terkirim.set(kunci, teks);
      if (teks === awal) continue;
      const [itemId, componentId] = pisahKunci(kunci);
      const skor = teks === '' ? null : bacaSkor(teks);
      if (teks !== '' && skor === null) galat.set(kunci, TEKS_SKOR_SALAH);
      else perubahan.push({ itemId, componentId, scoreX100: skor });
    }
    this._galat.set(galat);
    if (galat.size > 0) {
      this._sorotSalah(k.data, galat);
      return this._pesan.galat(TEKS_ADA_SKOR_SALAH);
    }
    if (perubahan.length === 0) return;
    // A failure keeps the typed texts and baselines as they are, so the lecturer can send again.
    await this._pelariSkor.jalankan({
      kirim: () => this._kelas.simpanSkor(this.kelasId, perubahan),
      pesanSukses: `${perubahan.length} skor tersimpan`,
      terapkan: (peserta) => {
        const data = k.data.denganPeserta(peserta);
        this._sinkron(data, terkirim);
        // A refresh started before the answer may carry the scores from before the save.
        this.gantiData(data);
      },
    });
  }

  /** Asks first; only a yes submits. Unsaved scores are pointed out before anything is asked. */
  async mintaSerahkan(): Promise<void> {
    if (this._jumlahBerubah() > 0) return this._pesan.info(TEKS_SIMPAN_DULU);
    if (await this._dialog.tanya(KONFIRMASI_SERAHKAN)) await this.serahkanNilai();
  }

  /**
   * Submits the final grades for approval; refused here while a change is unsaved. Whether the
   * weights and scores allow it is for the server to say.
   */
  async serahkanNilai(): Promise<void> {
    if (this.menyerahkan() || this._keadaan().jenis !== 'termuat') return;
    if (this._jumlahBerubah() > 0) return this._pesan.info(TEKS_SIMPAN_DULU);
    await this.ubahData(this._pelariSerahkan, {
      kirim: () => this._kelas.serahkanNilai(this.kelasId),
      jadi: (data, kelas) => data.denganKelas(kelas),
      pesanSukses: TEKS_NILAI_DISERAHKAN,
    });
  }

  /** Today in WIB, YYYY-MM-DD. */
  hariIni(): string {
    return hariIniWib(this._jam.sekarang());
  }

  /** The smallest meeting number from 1 to 20 not yet taken; null when all are. */
  nomorBerikutnya(pertemuan: readonly Pertemuan[]): number | null {
    const dipakai = new Set(pertemuan.map((p) => p.meetingNo));
    for (let n = 1; n <= NOMOR_PERTEMUAN_MAKS; n++) if (!dipakai.has(n)) return n;
    return null;
  }

  /** The add button: the form with the next free number and today, then the creation. */
  async tambahPertemuan(): Promise<void> {
    const k = this._keadaan();
    if (k.jenis !== 'termuat') return;
    const nomor = this.nomorBerikutnya(k.data.pertemuan);
    if (nomor === null) return this._pesan.info(TEKS_PERTEMUAN_PENUH);
    const isi = await this._dialog.isiPertemuan(nomor, this.hariIni());
    if (isi !== null) await this.buatPertemuan(isi.nomor, isi.tanggal, isi.topik);
  }

  /** Creates a meeting and shows the class's meetings again; true when it was created. */
  async buatPertemuan(nomor: number, tanggal: string, topik: string): Promise<boolean> {
    if (this._keadaan().jenis !== 'termuat') return false;
    return this._pelariPertemuan.jalankan({
      kirim: () => this._kelas.buatPertemuan(this.kelasId, nomor, tanggal, topik),
      pesanSukses: `Pertemuan ${nomor} dibuat`,
      // The new meeting shows with the list fetched again; the success message waits for it.
      lalu: () => this._muatUlangPertemuan(),
    });
  }

  /** Opens a meeting's attendance; its recorded count is fetched again when that page closes. */
  async bukaPresensi(pertemuan: Pertemuan): Promise<void> {
    const k = this._keadaan();
    const kelas = k.jenis === 'termuat' ? k.data.kelas.kelas : null;
    const argumen: ArgumenPresensi = {
      kelasId: this.kelasId,
      nomor: pertemuan.meetingNo,
      judul: `Pertemuan ${pertemuan.meetingNo} · ${formatTanggal(pertemuan.heldOn)}`,
      mataKuliah: kelas === null ? '' : `${kelas.course.name} · Kelas ${kelas.name}`,
    };
    await this._presensi.buka(Rute.presensi, argumen, () => this._muatUlangPertemuan());
  }

  /**
   * Fetches the meetings again and shows them with the rest of the data as it is then. A
   * failure keeps the old list without a word until the next refresh.
   */
  private async _muatUlangPertemuan(): Promise<void> {
    if (this._keadaan().jenis !== 'termuat') return;
    const daftar = await abaikanAppException(() => this._kelas.pertemuan(this.kelasId));
    const k = this._keadaan();
    if (daftar !== undefined && k.jenis === 'termuat') {
      this._keadaan.set(new Termuat(k.data.denganPertemuan(daftar)));
    }
  }

  /**
   * Baselines and field texts from the data, errors cleared, the selected component kept while
   * the class still has it. `terkirim` (after a save) holds the texts as they were sent: a cell
   * typed into again while the save ran keeps its new text.
   */
  private _sinkron(data: DataKelas, terkirim?: ReadonlyMap<string, string>): void {
    this._awal.clear();
    this._galat.set(new Map());
    const komponen = data.kelas.components;
    for (const p of data.peserta) {
      for (const c of komponen) {
        const kunci = kunciSel(p.itemId, c.id);
        const skor = p.scores.get(c.id);
        const teks = skor === undefined ? '' : x100KeInput(skor);
        this._awal.set(kunci, teks);
        // A cell without a field yet gets this text when its field is made.
        const sel = this._isianSel.get(kunci);
        const dikirim = terkirim?.get(kunci);
        if (sel !== undefined && (dikirim === undefined || dikirim === sel.teks().trim())) {
          sel.setel(teks);
        }
      }
    }
    const terpilih = this._komponenTerpilih();
    if (!komponen.some((c) => c.id === terpilih)) {
      this._komponenTerpilih.set(komponen[0]?.id ?? null);
    }
    this._hitungPerubahan();
  }

  private _hitungPerubahan(): void {
    let n = 0;
    const perKomponen = new Map<string, number>();
    for (const [kunci, awal] of this._awal) {
      if (this._teks(kunci) === awal) continue;
      n++;
      const id = pisahKunci(kunci)[1];
      perKomponen.set(id, (perKomponen.get(id) ?? 0) + 1);
    }
    this._jumlahBerubah.set(n);
    this._berubahPerKomponen.set(perKomponen);
  }

  /**
   * Points the screen at the first refused cell: of the shown component when it has one,
   * otherwise of the first component in class order that has one, which is then shown. A
   * search or filter that hides that member is cleared.
   */
  private _sorotSalah(data: DataKelas, galat: ReadonlyMap<string, string>): void {
    const terpilih = this._komponenTerpilih();
    const komponen = [...data.kelas.components].sort(
      (a, b) => Number(b.id === terpilih) - Number(a.id === terpilih),
    );
    for (const c of komponen) {
      const p = data.peserta.find((p) => galat.has(kunciSel(p.itemId, c.id)));
      if (p === undefined) continue;
      this._komponenTerpilih.set(c.id);
      if (!this.pesertaTampil().includes(p)) {
        this._cari.set('');
        this._hanyaBelumDiisi.set(false);
      }
      this._sorotan.set({ itemId: p.itemId, komponenId: c.id });
      return;
    }
  }

  private _isian(kunci: string): IsianSel {
    let sel = this._isianSel.get(kunci);
    if (sel === undefined) {
      sel = new IsianSel(this._awal.get(kunci) ?? '');
      this._isianSel.set(kunci, sel);
    }
    return sel;
  }

  /** A cell's text as compared and sent: trimmed; a cell without a field has its loaded text. */
  private _teks(kunci: string): string {
    return this._isianSel.get(kunci)?.teks().trim() ?? this._awal.get(kunci) ?? '';
  }
}
