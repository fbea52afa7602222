import path from 'node:path';
import { defineConfig } from 'vitest/config';

/**
 * The tests of the scripts: the build and test runners, whose cases each start a real Angular
 * build on a small workspace, one after another (the cases share that workspace), the
 * written theme stylesheet, cap:sync's address check, and the native projects' settings.
 */
export default defineConfig({
  root: path.resolve(__dirname, '..'),
  test: {
    include: ['scripts/test/**/*.test.ts'],
    environment: 'node',
    pool: 'forks',
    fileParallelism: false,
    testTimeout: 120_000,
    hookTimeout: 30_000,
  },
});
