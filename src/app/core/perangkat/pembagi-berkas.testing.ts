import { PembagiBerkas, type BerkasTeks } from './pembagi-berkas';

/*
 * A stand-in for the share sheet, for controller tests; the app never imports it.
 */

/** Records each file it is handed and answers with `jawab` (handed over, by default). */
export class PembagiPalsu extends PembagiBerkas {
  readonly diterima: BerkasTeks[] = [];
  jawab: () => Promise<boolean> = () => Promise.resolve(true);

  override bagikan(berkas: BerkasTeks): Promise<boolean> {
    this.diterima.push(berkas);
    return this.jawab();
  }
}
