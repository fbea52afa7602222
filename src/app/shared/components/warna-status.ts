import { NADA } from '../../core/tampilan/tema';
import { StatusKrs, StatusNilai } from '../models/akademik';
import { StatusHadir } from '../models/perkuliahan';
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

/** The tone in which a plan's status is shown. */
export function warnaStatusKrs(status: StatusKrs): string {
  return _WARNA_KRS.get(status) ?? NADA.netral;
}

const _WARNA_KRS: ReadonlyMap<StatusKrs, string> = new Map([
  [StatusKrs.draf, NADA.netral],
  [StatusKrs.diajukan, NADA.peringatan],
  [StatusKrs.disahkan, NADA.sukses],
  [StatusKrs.ditolak, NADA.galat],
]);

/** The tone of a class's grade status: published green, submitted amber, open grey. */
export function warnaStatusNilai(status: StatusNilai): string {
  if (status === StatusNilai.terbit) return NADA.sukses;
  return status === StatusNilai.diserahkan ? NADA.peringatan : NADA.netral;
}

/** The tone a chosen attendance status is shown in. */
export function warnaStatusHadir(status: StatusHadir): string {
  return _WARNA_HADIR.get(status) ?? NADA.netral;
}

const _WARNA_HADIR: ReadonlyMap<StatusHadir, string> = new Map([
  [StatusHadir.hadir, NADA.sukses],
  [StatusHadir.izin, NADA.info],
  [StatusHadir.sakit, NADA.peringatan],
  [StatusHadir.alpa, NADA.galat],
]);
