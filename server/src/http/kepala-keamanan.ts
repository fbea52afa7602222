import type { FastifyReply } from 'fastify';

/**
 * The Content-Security-Policy of the built app. The app is served from the same origin as
 * the API it talks to (this server answers both), so 'self' names the API too; a deployment
 * whose API lives elsewhere adds that origin to connect-src (README, "Building for a real
 * campus").
 *
 * - Scripts only from our origin: no inline script, no eval. The build is made for this: its
 *   index.html carries no inline script or event handler (critical-CSS inlining, which adds an
 *   `onload`, is off in angular.json). 'wasm-unsafe-eval' lets our own scripts compile
 *   WebAssembly — the photo worker's shrink, whose bytes are part of its script — and allows
 *   no eval of script text.
 * - Styles also allow inline: Angular writes every component's styles into `<style>` elements
 *   at run time and Ionic's components set `style` attributes and their own `<style>` elements,
 *   so without 'unsafe-inline' no screen is drawn. A per-response nonce would be the stricter
 *   form, but the service worker serves the same cached index.html again and again, so its nonce
 *   could not be new for each opening. Styles cannot run code; scripts stay strict.
 * - Images from our origin, `blob:` (the proof photo's preview) and `data:` (icons).
 * - Workers (the photo worker, the service worker) and the manifest from our origin.
 * - No plugins, no `<base>` elsewhere, forms only to us, and no page may frame the app.
 */
export const KEBIJAKAN_KONTEN = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' blob: data:",
  "font-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/**
 * The security headers of every file of the built app: the policy above, no referrer sent
 * to other sites (addresses may carry ids), and no framing by older browsers that ignore
 * frame-ancestors.
 */
export function pasangKepalaKeamanan(reply: FastifyReply): void {
  reply
    .header('content-security-policy', KEBIJAKAN_KONTEN)
    .header('referrer-policy', 'no-referrer')
    .header('x-frame-options', 'DENY')
    .header('x-content-type-options', 'nosniff');
}

/**
 * The policy of an API answer (JSON, never a page): nothing may be loaded by it or frame it,
 * it is never cached and never read as anything but its type.
 */
export const KEBIJAKAN_API = "default-src 'none'; frame-ancestors 'none'";

export const KEPALA_API: Readonly<Record<string, string>> = {
  'content-security-policy': KEBIJAKAN_API,
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
  'x-content-type-options': 'nosniff',
  'cache-control': 'no-store',
};

/** The headers of every answer that is not a file of the built app. */
export function pasangKepalaApi(reply: FastifyReply): void {
  reply.headers(KEPALA_API);
}
