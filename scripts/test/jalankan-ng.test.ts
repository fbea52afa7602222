/*
 * Checks the runner scripts as real child processes, since their exit code and whether they end at
 * all can only be seen from outside, and checks the option parser by calling it directly. A
 * throwaway Angular workspace is written to the temp folder before the tests, and its path is
 * shared through contoh. The helper jalankan starts a script inside that workspace and reports how
 * it ended, so it can only be used once the set-up has run. The parser cases use a small schema of
 * their own and never touch the workspace.
 */
import { spawn } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bacaArgumen } from '../jalankan-ng';

const AKAR = path.resolve(__dirname, '../..');

/**
 * How long a run may take before it counts as one that never ends: far above what any case
 * here needs, so that it separates "ended" from "hangs after its result", nothing finer.
 */
const BATAS_MS = 90_000;

/** A workspace with one small project: an app, a broken entry and a spec per outcome. */
const BERKAS_CONTOH: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'contoh', private: true }),
  'angular.json': JSON.stringify({
    version: 1,
    projects: {
      contoh: {
        projectType: 'application',
        root: '',
        sourceRoot: 'src',
        architect: {
          build: {
            builder: '@angular/build:application',
            options: {
              browser: 'src/main.ts',
              tsConfig: 'tsconfig.app.json',
              outputPath: 'dist/contoh',
              index: false,
              extractLicenses: false,
              define: { RAGAM: "'bawaan'" },
            },
            configurations: {
              development: { optimization: false },
              demo: { define: { RAGAM: "'demo'" } },
              rusak: { browser: 'src/rusak.ts', tsConfig: 'tsconfig.rusak.json' },
            },
          },
          test: {
            builder: '@angular/build:unit-test',
            options: { tsConfig: 'tsconfig.spec.json', buildTarget: '::development' },
          },
        },
      },
    },
  }),
  'tsconfig.json': JSON.stringify({
    compilerOptions: {
      strict: true,
      target: 'ES2022',
      module: 'preserve',
      moduleResolution: 'bundler',
      lib: ['ES2022', 'dom'],
      skipLibCheck: true,
      types: [],
    },
  }),
  'tsconfig.app.json': JSON.stringify({ extends: './tsconfig.json', files: ['src/main.ts'] }),
  'tsconfig.rusak.json': JSON.stringify({ extends: './tsconfig.json', files: ['src/rusak.ts'] }),
  'tsconfig.spec.json': JSON.stringify({
    extends: './tsconfig.json',
    include: ['src/**/*.ts'],
    exclude: ['src/rusak.ts'],
  }),
  'src/main.ts': [
    'declare const RAGAM: string;',
    'declare const TAWIRU_API: string | undefined;',
    "document.title = `${RAGAM} ${typeof TAWIRU_API === 'string' ? TAWIRU_API : '-'}`;",
  ].join('\n'),
  // A few components with styles, as the app has: with them in the compilation the builder's
  // esbuild service stays alive after the result, and the runner must end all the same.
  'src/komponen.ts': [
    "import { ChangeDetectionStrategy, Component } from '@angular/core';",
    ...[1, 2, 3].map(
      (i) =>
        `@Component({ selector: 'tw-k${i}', template: '<p>${i}</p>', styles: 'p { color: teal; }',` +
        ` changeDetection: ChangeDetectionStrategy.OnPush })\nexport class K${i} {}`,
    ),
  ].join('\n'),
  'src/rusak.ts': "const angka: number = 'bukan angka';\ndocument.title = String(angka);\n",
  'src/lulus.spec.ts':
    "import { expect, it } from 'vitest';\nit('lulus', () => expect(1 + 1).toBe(2));\n",
  'src/gagal.spec.ts':
    "import { expect, it } from 'vitest';\nit('gagal', () => expect(1 + 1).toBe(3));\n",
  'src/liar.spec.ts': [
    "import { expect, it } from 'vitest';",
    "it('passes but leaves an error behind', () => {",
    "  setTimeout(() => { throw new Error('galat liar'); });",
    '  expect(true).toBe(true);',
    '});',
  ].join('\n'),
};

/**
 * Path of the temporary workspace, set by beforeAll; while it still has its initial value,
 * afterAll has nothing to remove.
 */
let contoh = '';

beforeAll(() => {
  contoh = mkdtempSync(path.join(tmpdir(), 'tawiru-runner-'));
  for (const [nama, isi] of Object.entries(BERKAS_CONTOH)) {
    // Creates the parent folder first, as writeFileSync does not: for src/main.ts that is src.
    // With recursive set, a folder that already exists is no error.
    mkdirSync(path.dirname(path.join(contoh, nama)), { recursive: true });
    writeFileSync(path.join(contoh, nama), isi);
  }
  // Linked rather than installed, so the builders named in the small angular.json resolve to the
  // project's own packages.
  symlinkSync(path.join(AKAR, 'node_modules'), path.join(contoh, 'node_modules'), 'dir');
});

afterAll(() => {
  if (contoh === '') return;
  // The link goes first and on its own, so the recursive removal deals with the temporary files
  // alone and the project's node_modules stays untouched.
  unlinkSync(path.join(contoh, 'node_modules'));
  rmSync(contoh, { recursive: true, force: true });
});

interface Akhir {
  /** False when the run was still going at BATAS_MS (it is then ended by the test). */
  berakhir: boolean;
  /**
   * Null when a signal ended the process, as after the kill at the time limit.
   */
  kode: number | null;
  /**
   * The last 8000 characters of stdout and stderr together, in the order they arrived.
   */
  keluaran: string;
}

/** Runs one of the runner scripts in the small workspace, the way npm runs it (via tsx). */
function jalankan(skrip: string, args: string[], env: Record<string, string> = {}): Promise<Akhir> {
  return new Promise((resolve, reject) => {
    // The runner searches for angular.json from its working folder upwards, so cwd is what points
    // it at the small workspace. With detached the child leads a process group of its own, which
    // the time limit below relies on.
    const anak = spawn(
      process.execPath,
      [
        path.join(AKAR, 'node_modules/tsx/dist/cli.mjs'),
        path.join(AKAR, 'scripts', skrip),
        ...args,
      ],
      {
        cwd: contoh,
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          PATH: `${path.join(AKAR, 'node_modules/.bin')}${path.delimiter}${process.env['PATH'] ?? ''}`,
          NG_CLI_ANALYTICS: 'false',
          NO_COLOR: '1',
          ...env,
        },
      },
    );
    let keluaran = '';
    const simpan = (b: Buffer): void => {
      // Keeps the tail, where the verdict and the errors of a long run stand.
      keluaran = (keluaran + b.toString()).slice(-8000);
    };
    anak.stdout.on('data', simpan);
    anak.stderr.on('data', simpan);
    let berakhir = true;
    const jaga = setTimeout(() => {
      berakhir = false;
      // The negative pid addresses the child's whole process group, so processes it started, such
      // as the esbuild service, end with it. The exit event then still settles the promise, with
      // berakhir false.
      if (anak.pid !== undefined) process.kill(-anak.pid, 'SIGKILL');
    }, BATAS_MS);
    anak.on('error', reject);
    // Waits for exit rather than close: close also waits for the output pipes, which a surviving
    // grandchild could hold open after the runner itself has ended.
    anak.on('exit', (kode) => {
      clearTimeout(jaga);
      resolve({ berakhir, kode, keluaran });
    });
  });
}

describe('the unit-test runner exits with the test builder’s verdict', () => {
  // Each case also names what its output shows, so that a code is known to come from the
  // outcome the case is about.
  it.each<[string, number, string[], RegExp]>([
    ['a passing suite', 0, ['--include', 'src/lulus.spec.ts'], /Tests\s+1 passed/],
    ['a failing spec', 1, ['--include', 'src/gagal.spec.ts'], /expected 2 to be 3/],
    [
      'an uncaught error in an otherwise passing spec',
      1,
      ['--include', 'src/liar.spec.ts'],
      /Error: galat liar/,
    ],
    [
      'a passing suite under a reporter that prints no summary',
      0,
      ['--include', 'src/lulus.spec.ts', '--reporters', 'json'],
      /"numPassedTests":1\b/,
    ],
  ])('%s: ends by itself with exit code %i', async (_kasus, kode, args, tanda) => {
    const akhir = await jalankan('uji-unit.ts', args);
    // Compares both facts at once and passes the output as the message, so a failure shows what
    // the runner printed.
    expect({ berakhir: akhir.berakhir, kode: akhir.kode }, akhir.keluaran).toEqual({
      berakhir: true,
      kode,
    });
    expect(akhir.keluaran).toMatch(tanda);
  });
});

describe('the build runner exits with the builder’s verdict', () => {
  it('a build error: ends by itself with exit code 1', async () => {
    // The rusak configuration builds src/rusak.ts, which assigns a string to a number; TypeScript
    // reports that as TS2322, the code looked for below.
    const akhir = await jalankan('build.ts', ['--configuration', 'rusak']);
    expect({ berakhir: akhir.berakhir, kode: akhir.kode }, akhir.keluaran).toEqual({
      berakhir: true,
      kode: 1,
    });
    expect(akhir.keluaran).toContain('TS2322');
  });

  it('a good build: exit code 0, written to --output-path, TAWIRU_API beside the configuration’s defines', async () => {
    // Both constants must survive the merge: RAGAM becomes demo through the configuration,
    // replacing bawaan, and TAWIRU_API comes from the environment by way of the define that
    // build.ts adds.
    const akhir = await jalankan(
      'build.ts',
      ['--configuration', 'demo', '--output-path', 'keluar'],
      {
        TAWIRU_API: 'http://127.0.0.1:4610',
      },
    );
    expect({ berakhir: akhir.berakhir, kode: akhir.kode }, akhir.keluaran).toEqual({
      berakhir: true,
      kode: 0,
    });
    const main = readFileSync(path.join(contoh, 'keluar/browser/main.js'), 'utf8');
    // main.ts makes the title from both constants; the optimiser folds it into one string.
    expect(main).toContain('demo http://127.0.0.1:4610');
  });
});

describe('command-line options', () => {
  // Covers the three ways a schema can state types that the parser reads: a single type, a list of
  // types, and alternatives under oneOf.
  const skema = {
    properties: {
      include: { type: 'array' },
      watch: { type: 'boolean' },
      outputPath: { oneOf: [{ type: 'string' }, { type: 'object' }] },
      define: { type: 'object' },
      poll: { type: 'number' },
      runnerConfig: { type: ['string', 'boolean'] },
    },
  };

  // A bare --runner-config becomes true because its types include boolean, yet it takes a
  // following word because they include string too. A pure boolean such as --watch takes the next
  // word only if it is true or false. In --define=B=2 the value is B=2, cut at its first equals
  // sign into B and 2. The output path dist/e2e has no equals sign, so it is kept as a string
  // although objects are allowed.
  it.each<[string[], object]>([
    [
      ['--include', 'a/**/*.spec.ts', '--include=b.spec.ts'],
      { include: ['a/**/*.spec.ts', 'b.spec.ts'] },
    ],
    [['--watch=false'], { watch: false }],
    [['--no-watch'], { watch: false }],
    [['--watch', 'false'], { watch: false }],
    [['--watch'], { watch: true }],
    [['--output-path', 'dist/e2e'], { outputPath: 'dist/e2e' }],
    [['--define', 'A="1"', '--define=B=2'], { define: { A: '"1"', B: '2' } }],
    [['--poll', '500'], { poll: 500 }],
    [['--runner-config'], { runnerConfig: true }],
    [['--runner-config', 'vitest.config.ts'], { runnerConfig: 'vitest.config.ts' }],
  ])('%j', (args, opsi) => {
    expect(bacaArgumen(args, skema)).toEqual({ konfigurasi: undefined, opsi });
  });

  // The configuration is returned apart from the options and is never looked up in the schema,
  // which is why skema has no entry for it.
  it.each([[['--configuration', 'demo']], [['--configuration=demo']], [['-c', 'demo']]])(
    '%j names the configuration',
    (args) => {
      expect(bacaArgumen(args, skema)).toEqual({ konfigurasi: 'demo', opsi: {} });
    },
  );

  // The second column is a part of the expected message. The first two share one: --verbose is
  // missing from the schema, while src/x.spec.ts is no option at all. --no-include fails because a
  // list cannot be negated, and sering because it is not a number and poll accepts nothing else.
  it.each([
    [['--verbose'], 'tidak dikenal'],
    [['src/x.spec.ts'], 'tidak dikenal'],
    [['--output-path'], 'butuh nilai'],
    [['--no-include'], 'bukan opsi ya/tidak'],
    [['--poll', 'sering'], 'tidak sesuai'],
  ])('refuses %j', (args, pesan) => {
    expect(() => bacaArgumen(args, skema)).toThrow(pesan);
  });
});
