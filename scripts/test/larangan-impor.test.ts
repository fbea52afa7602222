import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import path from 'node:path';

/**
 * The imports the lint refuses in the app, as the project's own configuration applies it: a file
 * is linted as if it stood at the given path, and the verdict on its one import is read.
 */
const AKAR = path.resolve(__dirname, '../..');
const eslint = new ESLint({ cwd: AKAR });

async function pelanggaran(berkas: string, impor: string): Promise<string[]> {
  const [hasil] = await eslint.lintText(`import { x } from '${impor}';\nexport const y = x;\n`, {
    filePath: path.join(AKAR, berkas),
  });
  return (hasil?.messages ?? [])
    .filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports')
    .map((m) => m.message);
}

describe('the imports the app may not use', () => {
  it.each([
    ["Ionic's barrel", '@ionic/angular'],
    ["Ionicons' barrel", 'ionicons/icons'],
    ["Ionicons' name registry", 'ionicons'],
    ["Ionic's icon element", '@ionic/angular/ion-icon'],
    ["Ionic's button", '@ionic/angular/ion-button'],
    ["Ionic's button group", '@ionic/angular/ion-buttons'],
    ["Ionic's inline modal", '@ionic/angular/ion-modal'],
    ["a screen's own modal controller", '@ionic/angular/modal-controller'],
  ])('refuses %s', async (_, impor) => {
    expect(await pelanggaran('src/app/features/krs/x.ts', impor)).toHaveLength(1);
  });

  it.each([
    ["an Ionic component's entry point", 'src/app/features/krs/x.ts', '@ionic/angular/ion-card'],
    ['our icon element', 'src/app/features/krs/x.ts', '../../shared/components/ikon'],
    ['a script outside the app', 'scripts/x.ts', '@ionic/angular/ion-icon'],
    [
      "the sheet opener's use of the modal controller",
      'src/app/shared/components/pembuka-lembar.ts',
      '@ionic/angular/modal-controller',
    ],
  ])('allows %s', async (_, berkas, impor) => {
    expect(await pelanggaran(berkas, impor)).toEqual([]);
  });
});
