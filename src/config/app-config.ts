/**
 * The one build-time setting: the address of the campus REST server.
 *
 * `npm run build` compiles `TAWIRU_API` in from the environment variable of the same name
 * (scripts/build.ts); `TAWIRU_RILIS` is false only in the development and demo configurations
 * (angular.json). Unit tests see neither and get the defaults below.
 */
declare const TAWIRU_API: string | undefined;
declare const TAWIRU_RILIS: boolean | undefined;

/** Used when a build names no address. */
export const ALAMAT_API_BAWAAN = 'https://api.siakad.universitas.example';

/** Shown in the message about an unusable address. */
export const CONTOH_ALAMAT_API = 'https://api.universitas.example';

const HOST_LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

/** Holds the compiled-in address and decides whether the app may start with it. */
export class AppConfig {
  static readonly alamatApi: string =
    typeof TAWIRU_API === 'string' ? TAWIRU_API : ALAMAT_API_BAWAAN;

  /** A release build accepts only https; the demo and development builds also accept http on loopback. */
  static readonly rilis: boolean = typeof TAWIRU_RILIS === 'boolean' ? TAWIRU_RILIS : true;

  /** Returns null when the address is usable, otherwise the message to show instead of the app. */
  static periksaAlamatApi(
    alamat: string = AppConfig.alamatApi,
    rilis: boolean = AppConfig.rilis,
  ): string | null {
    const tidakSah = `Alamat API tidak sah: "${alamat}". Contoh: ${CONTOH_ALAMAT_API}`;
    let url: URL;
    try {
      url = new URL(alamat.trim());
    } catch {
      return tidakSah;
    }
    if (url.hostname === '') return tidakSah;
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return tidakSah;
    if (url.protocol === 'http:') {
      // Plain http is never acceptable for a student's password, except towards this very
      // machine while developing or running the demo against the substitute server.
      if (rilis || !HOST_LOOPBACK.test(url.hostname)) {
        return `Build rilis wajib memakai alamat https. Alamat sekarang: ${alamat}`;
      }
    }
    return null;
  }
}
