/**
 * Writes Ionicons icons into src/app/shared/ikon/, one module per icon.
 *
 *   npx tsx scripts/ikon.ts lockClosedOutline eyeOutline     adds or refreshes these icons
 *   npx tsx scripts/ikon.ts                                  refreshes every icon already there
 *
 * `ionicons/icons` is one module: every screen that imports an icon from it shares one chunk
 * holding all the icons the whole app uses, and the first screen fetches that chunk too. An
 * icon in a module of its own travels with the screens that show it. The value is Ionicons' own
 * data address, unchanged, so it works with `ion-icon` and with `tw-ikon` alike.
 */
import { readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import * as ionicons from 'ionicons/icons';

const FOLDER = resolve(__dirname, '../src/app/shared/ikon');

const kebab = (nama: string): string => nama.replace(/[A-Z0-9]/g, (h) => `-${h.toLowerCase()}`);
const camel = (berkas: string): string =>
  berkas.replace(/\.ts$/, '').replace(/-([a-z0-9])/g, (_s, h: string) => h.toUpperCase());

const diminta = process.argv.slice(2);
const nama =
  diminta.length > 0
    ? diminta
    : readdirSync(FOLDER)
        .filter((b) => b.endsWith('.ts'))
        .map(camel);
const semua = ionicons as Readonly<Record<string, string>>;
for (const n of nama) {
  const data = semua[n];
  if (data === undefined) throw new Error(`Ionicons has no icon named ${n}.`);
  const isi =
    `// Written by scripts/ikon.ts from ionicons/icons; run it again rather than editing.\n` +
    `export const ${n} =\n  ${JSON.stringify(data)};\n`;
  writeFileSync(join(FOLDER, `${kebab(n)}.ts`), isi);
}
process.stdout.write(`${nama.length} icon(s) written to ${FOLDER}\n`);
