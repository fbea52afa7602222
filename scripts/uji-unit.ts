/**
 * Runs the app's unit tests once: `ng test --watch=false` with any extra arguments.
 *
 *   npm run test:unit
 *   npm run test:unit -- --include 'src/app/core/**\/*.spec.ts'
 *
 * The result is read from Vitest's summary (or a failed build), and the exit code follows it.
 */
import { jalankanNg } from './jalankan-ng';

jalankanNg(['test', '--watch=false', ...process.argv.slice(2)], (laporan) => {
  if (/bundle generation failed/i.test(laporan)) return 'gagal';
  const ringkasan = /^\s*Test Files\s+(.*)$/m.exec(laporan);
  if (ringkasan === null || !/^\s*Duration\s/m.test(laporan.slice(ringkasan.index))) return null;
  return /\bfailed\b/.test(ringkasan[1] ?? '') ? 'gagal' : 'berhasil';
});
