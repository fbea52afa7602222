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
