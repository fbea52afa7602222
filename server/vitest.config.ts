import path from 'node:path';
import { defineConfig } from 'vitest/config';

const akar = path.resolve(__dirname, '..');

/** The substitute server's own tests: real HTTP over loopback, one server per test file. */
export default defineConfig({
  root: akar,
  test: {
    include: ['server/test/**/*.test.ts'],
    environment: 'node',
    pool: 'forks',
    testTimeout: 20_000,
    hookTimeout: 20_000,
  },
});
