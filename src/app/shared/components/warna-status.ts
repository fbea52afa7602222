import { NADA } from '../../core/tema';
import { StatusBukti, StatusTagihan, type KeadaanBayar } from '../models/tagihan';

/** The tone of a bill's badge: info while a proof is under review, else by the bill's status. */
export function warnaKeadaanBayar(k: KeadaanBayar): string {
  if (k.diproses) return NADA.info;
  return _WARNA_TAGIHAN.get(k.tagihan.status) ?? NADA.netral;
}

const _WARNA_TAGIHAN: ReadonlyMap<StatusTagihan, string> = new Map([
  [StatusTagihan.belumDibayar, NADA.peringatan],
  [StatusTagihan.dicicil, NADA.info],
  [StatusTagihan.lunas, NADA.sukses],
  [StatusTagihan.dibatalkan, NADA.galat],
]);

/** The tone of a proof's badge by its review status. */
export function warnaStatusBukti(status: StatusBukti): string {
  return _WARNA_BUKTI.get(status) ?? NADA.netral;
}

const _WARNA_BUKTI: ReadonlyMap<StatusBukti, string> = new Map([
  [StatusBukti.menunggu, NADA.peringatan],
  [StatusBukti.diterima, NADA.sukses],
  [StatusBukti.ditolak, NADA.galat],
]);
