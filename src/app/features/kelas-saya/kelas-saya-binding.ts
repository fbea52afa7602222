import { entriSegeraHadir, type EntriBeranda } from '../beranda/entri-beranda';
import { itemMenu } from '../beranda/menu';

/**
 * The classes entry of the lecturer's home. Its screen is still being built, so the temporary page
 * stands in for it; this file is where the entry's controllers and screen are wired once they
 * exist.
 */
export const KelasSayaBinding: EntriBeranda = entriSegeraHadir(itemMenu('kelas').label);
