/*
 * Checks that command-line arguments become a complete set of options with defaults filled in,
 * that bad ones are answered with the usage text, and that the start-up text shows what a user
 * needs to sign in.
 */
import { describe, expect, it } from 'vitest';
import { bacaOpsiCli } from '../src/opsi-cli';
import { AKUN_DEMO, teksMulai } from '../src/akun-demo';

describe('command-line options', () => {
  it.each<[string[], object]>([
    [[], { test: false, pengembangan: false, reset: false, host: '127.0.0.1', port: 8080 }],
    [
      ['--test', '--port', '0'],
      { test: true, pengembangan: false, reset: false, host: '127.0.0.1', port: 0 },
    ],
    [
      ['--reset', '--host', '0.0.0.0', '--port=9000', '--dev'],
      { test: false, pengembangan: true, reset: true, host: '0.0.0.0', port: 9000 },
    ],
  ])('%j', (argumen, hasil) => {
    expect(bacaOpsiCli(argumen)).toEqual(hasil);
  });

  // Each inner array is one argument list: a port above 65535, options lacking their value, an
  // unknown option and a stray word.
  it.each([[['--port', '70000']], [['--port']], [['--host']], [['--verbose']], [['8080']]])(
    'refuses %j with the usage',
    (argumen) => {
      expect(() => bacaOpsiCli(argumen)).toThrow('Pemakaian');
    },
  );

  it('the start-up text has the address and every demo account with its password', () => {
    const teks = teksMulai('http://127.0.0.1:8080', false);
    expect(teks).toContain('http://127.0.0.1:8080');
    for (const a of AKUN_DEMO) expect(teks).toMatch(new RegExp(`${a.username}\\s+${a.sandi}\\s`));
  });
});
