/*
 * Compares the stylesheet on disk with freshly generated text, so a stale or hand-edited file
 * fails.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';

import { BERKAS_TOKEN, isiBerkasToken } from '../tema';

it("the theme's stylesheet is the one scripts/tema.ts writes from src/app/core/tampilan/tema.ts", async () => {
  expect(readFileSync(BERKAS_TOKEN, 'utf8'), 'run: npx tsx scripts/tema.ts').toBe(
    await isiBerkasToken(),
  );
});
