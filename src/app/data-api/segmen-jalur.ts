/**
 * An identifier as one segment of a request path. Identifiers come from server answers and
 * route arguments, so they are encoded: a "/", "?" or "#" inside one stays part of that
 * segment instead of reaching another endpoint. The browser's URL parser resolves "." and ".."
 * segments (also when written %2E), so an identifier made only of one or two dots has its dots
 * sent as %252E: the server receives the text %2E, which names no record, and answers so.
 * Every other identifier reaches the server exactly as it was given.
 */
export function segmen(id: string): string {
  if (id === '.' || id === '..') return id.replaceAll('.', '%252E');
  return encodeURIComponent(id);
}
