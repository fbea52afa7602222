import { entriSegeraHadir, type EntriBeranda } from '../beranda/entri-beranda';
import { itemMenu } from '../beranda/menu';

/**
 * The grades entry of the student's home: KHS and transcript. Its screen is still being built, so
 * the temporary page stands in for it; this file is where the entry's controllers and screen are
 * wired once they exist.
 */
export const NilaiBinding: EntriBeranda = entriSegeraHadir(itemMenu('nilai').label);
