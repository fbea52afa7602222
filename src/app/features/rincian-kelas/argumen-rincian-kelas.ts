import { asMap, asString } from '../../core/json-parse';

/** The two tabs of the class detail. */
export type TabKelas = 'nilai' | 'presensi';

/**
 * The class detail opened on a tab of choice. The page is usually opened with the class id as a
 * text and then shows its first tab; this record opens it on another tab.
 */
export interface ArgumenRincianKelas {
  readonly kelasId: string;
  readonly tab: TabKelas;
}

/**
 * The route argument of the class detail: a text is the class id, shown on its first tab; a
 * record is read by its fields, since the browser gives navigation state back as a plain copy
 * after a back or forward. Anything else gives no class, on the first tab.
 */
export function argumenRincianKelasDari(v: unknown): ArgumenRincianKelas {
  if (typeof v === 'string') return { kelasId: v, tab: 'nilai' };
  if (typeof v !== 'object' || v === null) return { kelasId: '', tab: 'nilai' };
  const o = asMap(v);
  return { kelasId: asString(o['kelasId']), tab: o['tab'] === 'presensi' ? 'presensi' : 'nilai' };
}
