/*
 * Feeds two-line modules to ESLint under pretended paths and checks which imports between the
 * app's layers the rule tawiru/lapisan reports. Both tables go through one helper that returns the
 * rule's messages: a refused import must give exactly one, an allowed import an empty list.
 */
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import path from 'node:path';

/**
 * The layer rule as the project's own lint configuration applies it: a file under src/app is
 * linted as if it stood at the given path, and the rule's verdict on its one import is read.
 */
const AKAR = path.resolve(__dirname, '../..');
const eslint = new ESLint({ cwd: AKAR });

async function pelanggaran(berkas: string, impor: string): Promise<string[]> {
  // The second line uses x, so the import is not an unused one. The text is passed in directly, so
  // no file has to exist at filePath.
  const [hasil] = await eslint.lintText(`import { x } from '${impor}';\nexport const y = x;\n`, {
    filePath: path.join(AKAR, berkas),
  });
  // Messages of other rules are dropped, so a complaint about the made-up module cannot change a
  // verdict.
  return (hasil?.messages ?? []).filter((m) => m.ruleId === 'tawiru/lapisan').map((m) => m.message);
}

describe('the layer rule of the lint', () => {
  it.each([
    ['core/ reaching shared/', 'src/app/core/pemuat.ts', '../shared/components/ikon'],
    ['core/ reaching a feature', 'src/app/core/http/x.ts', '../../features/krs/krs-view'],
    ['core/ reaching the routes', 'src/app/core/jam.ts', '../routes/app-routes'],
    ['core/ reaching the API objects', 'src/app/core/jam.ts', '../data-api/krs-api'],
    [
      'shared/ reaching a feature',
      'src/app/shared/components/x.ts',
      '../../features/krs/krs-binding',
    ],
    ['shared/ reaching the routes', 'src/app/shared/services/x.ts', '../../routes/app-routes'],
    ['a feature reaching into another', 'src/app/features/nilai/x.ts', '../krs/krs-controller'],
    [
      'a feature test reaching into another',
      'src/app/features/nilai/x.spec.ts',
      '../krs/krs-uji.testing',
    ],
  ])('refuses %s', async (_, berkas, impor) => {
    expect(await pelanggaran(berkas, impor)).toHaveLength(1);
  });

  // The path decides, not the folder alone: from src/app/features/beranda/x.ts,
  // '../krs/krs-binding' leads to src/app/features/krs/krs-binding and passes, while
  // krs-controller in that same folder is refused to nilai above.
  it.each([
    ['core/ within itself', 'src/app/core/http/x.ts', '../app-exception'],
    ['shared/ reaching core/', 'src/app/shared/components/x.ts', '../../core/formatters'],
    [
      'a feature reaching shared/ and the routes',
      'src/app/features/krs/x.ts',
      '../../routes/app-routes',
    ],
    ['a feature within itself', 'src/app/features/krs/x.ts', './krs-controller'],
    ["a feature reaching another's binding", 'src/app/features/beranda/x.ts', '../krs/krs-binding'],
    ['a package', 'src/app/core/jam.ts', '@angular/core'],
    ['outside the app', 'src/app/core/x.ts', '../../config/app-config'],
  ])('allows %s', async (_, berkas, impor) => {
    expect(await pelanggaran(berkas, impor)).toEqual([]);
  });
});
