import { computed, signal, type Signal } from '@angular/core';

import { abaikanAppException } from '../../core/app-exception';
import { PemuatController, PemuatHalamanController } from '../../core/pemuat';
import type { Pesan } from '../../core/tampilan/pesan';
import type { Halaman } from '../../core/http/halaman';
import { BukaSekali } from '../../routes/buka-sekali';
import { navigasiAplikasi, Rute, type NavigasiAplikasi } from '../../routes/app-routes';
import {
  KeadaanBayar,
  RincianTagihan,
  buktiMenungguPerTagihan,
  type BuktiMenunggu,
  type Tagihan,
} from '../../shared/models/tagihan';
import type { TagihanRepository } from '../../shared/repositories/tagihan-repository';
import type { SessionService } from '../../shared/services/session-service';
import type { ArgumenKirimBukti } from './kirim-bukti-controller';
import type { KirimanBukti } from './kiriman-bukti';

/** The navigation the bills list and the bill detail use. */
export type NavigasiTagihan = Pick<NavigasiAplikasi, 'bukaLaluTunggu'>;

/**
 * The student's bills, page by page, with the payment instructions and the pending proofs of
 * all bills, so that each card shows what its bill needs whichever page it sits on.
 */
export class TagihanController extends PemuatHalamanController<Tagihan> {
  private readonly _petunjuk = signal<string | null>(null);
  private readonly _menunggu = signal<ReadonlyMap<string, BuktiMenunggu>>(new Map());
  /** The payment instructions once loaded; null until then (and after a failed first load). */
  readonly petunjuk: Signal<string | null> = this._petunjuk.asReadonly();
  /** The pending proofs per bill id. */
  readonly menunggu: Signal<ReadonlyMap<string, BuktiMenunggu>> = this._menunggu.asReadonly();
  /** A bill's detail: a second tap (on that card or another) while it shows opens nothing. */
  private readonly _rincian: BukaSekali;

  constructor(
    private readonly _tagihan: TagihanRepository,
    private readonly _sesi: SessionService,
    pesan: Pesan,
    nav: NavigasiTagihan = navigasiAplikasi,
  ) {
    super(pesan);
    this._rincian = new BukaSekali(nav);
  }

  protected ambilHalaman(halaman: number): Promise<Halaman<Tagihan>> {
    const idMahasiswa = this._sesi.saya()?.student?.id ?? null;
    return this._tagihan.daftar(idMahasiswa, halaman);
  }

  override onInit(): void {
    super.onInit();
    void this._muatPetunjuk();
    void this._muatMenunggu();
  }

  override async segarkan(): Promise<void> {
    await Promise.all([super.segarkan(), this._muatPetunjuk(), this._muatMenunggu()]);
  }

  /** The payment state of a listed bill, with its pending proofs. */
  keadaanBayar(tagihan: Tagihan): KeadaanBayar {
    return new KeadaanBayar(tagihan, this._menunggu().get(tagihan.id) ?? null);
  }

  /**
   * Opens the bill's detail; when it has been closed, only the pending proofs are reloaded, so
   * a proof sent there marks its card without reloading the list.
   */
  async bukaRincian(tagihan: Tagihan): Promise<void> {
    await this._rincian.buka(Rute.rincianTagihan, tagihan.id, () => this._muatMenunggu());
  }

  // Both side loads keep what they had when they fail: the list works without them.
  private async _muatMenunggu(): Promise<void> {
    const bukti = await abaikanAppException(() => this._tagihan.buktiMenunggu());
    if (bukti !== undefined) this._menunggu.set(buktiMenungguPerTagihan(bukti));
  }

  private async _muatPetunjuk(): Promise<void> {
    const petunjuk = await abaikanAppException(() => this._tagihan.petunjukPembayaran());
    if (petunjuk !== undefined) this._petunjuk.set(petunjuk);
  }
}

/**
 * One bill in full: the bill with its items and payments, the proofs sent for it and the
 * payment instructions, asked for at once.
 */
export class RincianTagihanController extends PemuatController<RincianTagihan> {
  /** The proof form: a second tap on "Kirim bukti bayar" while it shows opens nothing. */
  private readonly _form: BukaSekali;
  private _ditutup = false;
  /**
   * A proof of this bill is on its way, from a form that may already be closed: the detail says
   * so and offers no second send until the answer is in and the bill shown again.
   */
  readonly buktiDikirim: Signal<boolean>;

  constructor(
    private readonly _tagihan: TagihanRepository,
    /** The bill's id; "" when the route was opened without one. */
    private readonly _id: string,
    private readonly _kiriman: KirimanBukti,
    pesan: Pesan,
    nav: NavigasiTagihan = navigasiAplikasi,
  ) {
    super(pesan);
    this._form = new BukaSekali(nav);
    this.buktiDikirim = computed(() => this._kiriman.sedangDikirim(this._id));
  }

  /** Loads, and shows the bill again once a proof still on its way when it opened has ended. */
  override onInit(): void {
    super.onInit();
    if (this._kiriman.sedangDikirim(this._id)) void this._segarkanSetelahKiriman();
  }

  override onClose(): void {
    super.onClose();
    this._ditutup = true;
  }

  protected async ambil(): Promise<RincianTagihan> {
    const detail = this._tagihan.rincian(this._id);
    const bukti = this._tagihan.bukti(this._id);
    const petunjuk = this._tagihan.petunjukPembayaran();
    // Promise.all observes all three, so a second failure is never left unhandled.
    const [d, b, p] = await Promise.all([detail, bukti, petunjuk]);
    return new RincianTagihan(d, b, p);
  }

  /**
   * Opens the proof form for this bill and refreshes this detail in place when the form has
   * been closed: after a proof was sent, and also after a send whose answer was lost, so the
   * student sees whether the proof was stored before trying again. A form left while its proof
   * was still on its way is followed by the refresh once that send has ended.
   */
  async bukaKirimBukti(keadaan: KeadaanBayar): Promise<void> {
    const argumen: ArgumenKirimBukti = {
      tagihanId: this._id,
      sisa: keadaan.tagihan.outstanding,
      belumDikirim: keadaan.belumDikirim,
    };
    if (this.buktiDikirim()) return;
    await this._form.buka(Rute.kirimBukti, argumen, () => this._segarkanSetelahKiriman());
  }

  private async _segarkanSetelahKiriman(): Promise<void> {
    await this._kiriman.selesai(this._id);
    if (!this._ditutup) await this.segarkan();
  }
}
