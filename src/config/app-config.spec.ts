/*
 * Checks the address rule through a table of address, release flag and expected message, then once
 * with the defaults. The wording is repeated here, so a changed message in AppConfig fails these
 * rows.
 */
import { AppConfig, CONTOH_ALAMAT_API } from './app-config';

const tidakSah = (a: string) => `Alamat API tidak sah: "${a}". Contoh: ${CONTOH_ALAMAT_API}`;
const wajibHttps = (a: string) => `Build rilis wajib memakai alamat https. Alamat sekarang: ${a}`;

describe('AppConfig.periksaAlamatApi', () => {
  it.each([
    ['https://api.kampus.example', true, null],
    ['  https://api.kampus.example:8443/v1/  ', true, null],
    ['https://', true, tidakSah('https://')],
    ['ftp://x', true, tidakSah('ftp://x')],
    ['bukan alamat', true, tidakSah('bukan alamat')],
    ['', true, tidakSah('')],
    ['mailto:baak@kampus.example', true, tidakSah('mailto:baak@kampus.example')],
    ['http://api.kampus.example', true, wajibHttps('http://api.kampus.example')],
    ['http://127.0.0.1:8080', true, wajibHttps('http://127.0.0.1:8080')],
    ['http://127.0.0.1:8080', false, null],
    ['http://localhost:4200/', false, null],
    ['http://[::1]:8080', false, null],
    ['http://192.168.1.10:8080', false, wajibHttps('http://192.168.1.10:8080')],
    ['http://127.0.0.1.evil.example', false, wajibHttps('http://127.0.0.1.evil.example')],
  ])('%j (rilis %s) → %j', (alamat, rilis, pesan) => {
    expect(AppConfig.periksaAlamatApi(alamat, rilis)).toBe(pesan);
  });

  // Without compiled-in values, both parameters fall back to the https default and `rilis` true.
  it('accepts the built-in default of a release build', () => {
    expect(AppConfig.periksaAlamatApi()).toBeNull();
  });
});
