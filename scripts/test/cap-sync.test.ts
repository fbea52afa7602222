/*
 * Tests the address rule of a release sync at two levels: direct calls to periksaAlamatRilis,
 * which gives a message for a refused address and null for an accepted one, and a run of the
 * script as a child process with a plain http address in its environment.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

import { periksaAlamatRilis } from '../cap-sync';

const AKAR = path.resolve(__dirname, '../..');

describe('npm run cap:sync', () => {
  it.each([
    ['unset', undefined, 'TAWIRU_API belum disetel'],
    ['empty', ' ', 'TAWIRU_API belum disetel'],
    ['plain http', 'http://api.kampus.example.ac.id', 'wajib memakai alamat https'],
    ['http to this machine', 'http://127.0.0.1:4610', 'wajib memakai alamat https'],
    ['not an address', 'api.kampus.example.ac.id', 'Alamat API tidak sah'],
  ])('refuses an address that is %s', (_, alamat, pesan) => {
    expect(periksaAlamatRilis(alamat)).toContain(pesan);
  });

  it('accepts an https address', () => {
    expect(periksaAlamatRilis('https://api.kampus.example.ac.id')).toBeNull();
  });

  it('stops before building when TAWIRU_API is not https', () => {
    const env = { ...process.env, TAWIRU_API: 'http://api.kampus.example.ac.id' };
    // Runs under the same Node binary as the tests; cwd must be the root because the script's path
    // is relative.
    const hasil = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/cap-sync.ts'], {
      cwd: AKAR,
      env,
      encoding: 'utf8',
    });
    expect(hasil.status).toBe(1);
    expect(hasil.stderr).toContain('cap:sync: Build rilis wajib memakai alamat https');
    expect(hasil.stdout).not.toContain('tawiru-mobile@');
  });
});
