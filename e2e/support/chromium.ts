import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Finds the Chromium to drive: CHROME_PATH, else the first chromium on PATH. Never downloads one. */
export function chromiumPath(): string {
  const disetel = process.env['CHROME_PATH'];
  if (disetel) return disetel;
  const nama = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    for (const n of nama) {
      const p = join(dir, n);
      try {
        accessSync(p, constants.X_OK);
        return p;
      } catch {
        // not here; keep looking
      }
    }
  }
  throw new Error('Chromium tidak ditemukan: pasang paket chromium atau setel CHROME_PATH.');
}
