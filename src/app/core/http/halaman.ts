/** One page of a paged list, with the paging figures the server reported (0 when absent). */
export class Halaman<T> {
  readonly isi: readonly T[];
  readonly page: number;
  readonly limit: number;
  readonly total: number;

  constructor(awal: { isi: readonly T[]; page: number; limit: number; total: number }) {
    this.isi = awal.isi;
    this.page = awal.page;
    this.limit = awal.limit;
    this.total = awal.total;
  }

  /**
   * Whether the server has pages after this one. Judged from the reported figures only, never
   * from the number of items received, so an answer without paging figures ends the list.
   */
  get adaBerikutnya(): boolean {
    return this.page * this.limit < this.total;
  }
}
