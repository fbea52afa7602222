/**
 * Writes the theme's custom properties into src/theme/_token.scss, part of the global stylesheet.
 *
 *   npx tsx scripts/tema.ts
 *
 * The palette and the sizes live in src/app/core/tampilan/tema.ts; the stylesheet is what `cssTema` makes
 * of them, written ahead of time so that the page has its theme with its stylesheet and a phone
 * does not build and apply some 180 properties while the app starts. The scripts' tests fail
 * while the file lags behind tema.ts.
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { format, resolveConfig } from 'prettier';

import { cssTema } from '../src/app/core/tampilan/tema';

export const BERKAS_TOKEN = resolve(__dirname, '../src/theme/_token.scss');

/** The file's content: its note, then the rule, formatted as the project formats stylesheets. */
export async function isiBerkasToken(): Promise<string> {
  const teks =
    '// Written by scripts/tema.ts from src/app/core/tampilan/tema.ts; run it again rather than editing.\n' +
    cssTema();
  return format(teks, { ...(await resolveConfig(BERKAS_TOKEN)), filepath: BERKAS_TOKEN });
}

if (require.main === module) {
  void isiBerkasToken().then((isi) => writeFileSync(BERKAS_TOKEN, isi));
}
