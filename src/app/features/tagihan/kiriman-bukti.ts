import { Injectable, signal } from '@angular/core';

/**
 * The payment proofs on their way to the server, per bill. A send belongs to the form that
 * started it, but outlives the form when the student leaves it before the answer: the bill's
 * detail reads here that a proof of its bill is still travelling, and waits for it to end
 * before it shows the bill again. Kept in memory only, while the app runs.
 */
@Injectable({ providedIn: 'root' })
export class KirimanBukti {
  /** Bill id → the sends of its proofs that have not ended, each settling when it ends. */
  private readonly _berjalan = signal<ReadonlyMap<string, readonly Promise<void>[]>>(new Map());

  /** Whether a proof of bill `tagihanId` is being sent; a signal read, so screens follow it. */
  sedangDikirim(tagihanId: string): boolean {
    return this._berjalan().has(tagihanId);
  }

  /** Runs `kirim` as a send of a proof of bill `tagihanId`; its answer or error passes on. */
  async catat<R>(tagihanId: string, kirim: Promise<R>): Promise<R> {
    let akhiri!: () => void;
    // Settles once the send is off the list, so a wait never finds it there again.
    const akhir = new Promise<void>((resolve) => (akhiri = resolve));
    this._ubah(tagihanId, (daftar) => [...daftar, akhir]);
    try {
      return await kirim;
    } finally {
      this._ubah(tagihanId, (daftar) => daftar.filter((p) => p !== akhir));
      akhiri();
    }
  }

  /** Completes once no proof of bill `tagihanId` is being sent, at once when none is. */
  async selesai(tagihanId: string): Promise<void> {
    for (
      let d = this._berjalan().get(tagihanId);
      d !== undefined;
      d = this._berjalan().get(tagihanId)
    ) {
      await Promise.all(d);
    }
  }

  private _ubah(
    tagihanId: string,
    ubah: (daftar: readonly Promise<void>[]) => readonly Promise<void>[],
  ): void {
    const semua = new Map(this._berjalan());
    const daftar = ubah(semua.get(tagihanId) ?? []);
    if (daftar.length === 0) semua.delete(tagihanId);
    else semua.set(tagihanId, daftar);
    this._berjalan.set(semua);
  }
}
