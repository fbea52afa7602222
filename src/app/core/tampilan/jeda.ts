/**
 * Ends the current task; what follows runs in a new one, after anything waiting to run or
 * paint. Start-up uses it to cut its long pieces of work in two, so that a slow phone can
 * paint and take a tap between them.
 */
export function beriJeda(): Promise<void> {
  const penjadwal = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  return penjadwal?.yield !== undefined
    ? penjadwal.yield()
    : new Promise((resolve) => setTimeout(resolve, 0));
}

/** How long `sesudahBingkai` waits for a frame on a page that draws none (hidden, say). */
const TUNGGU_BINGKAI_MAKS_MS = 100;

/**
 * Resolves once the browser has drawn its next frame, in a task of its own after it: what was
 * rendered before the call is on screen by then. A page that draws no frames (a hidden one)
 * goes on after 100 ms.
 */
export function sesudahBingkai(): Promise<void> {
  return new Promise((resolve) => {
    let selesai = false;
    const lanjut = (): void => {
      if (selesai) return;
      selesai = true;
      clearTimeout(cadangan);
      resolve();
    };
    const cadangan = setTimeout(lanjut, TUNGGU_BINGKAI_MAKS_MS);
    if (typeof requestAnimationFrame === 'function') {
      requestAnimationFrame(() => setTimeout(lanjut, 0));
    }
  });
}
