/** The largest proof photo accepted, in bytes (700 KiB). */
export const BUKTI_MAKS_BYTE = 716_800;

const POLA_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * Reads a proof photo sent as standard Base64 (with padding, no line breaks): the bytes, or
 * the field error code that refuses it.
 */
export function bacaFotoBukti(teks: string): { isi: Buffer } | { galat: string } {
  if (!POLA_BASE64.test(teks)) return { galat: 'invalid_format' };
  // The length is known before decoding: three bytes for every four characters, minus padding.
  const padding = teks.endsWith('==') ? 2 : teks.endsWith('=') ? 1 : 0;
  if ((teks.length / 4) * 3 - padding > BUKTI_MAKS_BYTE) return { galat: 'too_long' };
  const isi = Buffer.from(teks, 'base64');
  // Every JPEG starts with the start-of-image marker followed by another marker.
  if (isi.length < 4 || isi[0] !== 0xff || isi[1] !== 0xd8 || isi[2] !== 0xff) {
    return { galat: 'invalid_format' };
  }
  return { isi };
}
