/**
 * What the token-store browser test loads into its page: the real token store (bundled from
 * src/app/core) and a few helpers that read and write the store's IndexedDB records directly,
 * as any script of the origin could.
 */
export * from '../../src/app/core/penyimpanan/token-storage';
export { AppException } from '../../src/app/core/app-exception';
export {
  DB_PENYIMPANAN_AMAN,
  ID_KUNCI,
  PenyimpananAmanWeb,
  TOKO_KUNCI,
  TOKO_NILAI,
} from '../../src/app/core/penyimpanan/token-storage-web';

export {
  balikBit,
  rekamanMentah,
  timpa,
} from '../../src/app/core/penyimpanan/token-storage-web.testing';

/** Every byte array found in a record, as plain number lists (they cross into the test). */
export function byteDalam(nilai: unknown): number[][] {
  if (nilai instanceof Uint8Array) return [Array.from(nilai)];
  if (nilai instanceof ArrayBuffer) return [Array.from(new Uint8Array(nilai))];
  if (typeof nilai === 'object' && nilai !== null) return Object.values(nilai).flatMap(byteDalam);
  return [];
}
