/**
 * Checks, from the files themselves, what a campus security review asks of the Android and iOS
 * projects (no Android SDK or Xcode is needed to read them):
 *
 *   npx tsx scripts/periksa-native.ts     # prints each fault found; exits 1 when there is one
 *
 * - Android: no backup and no device-to-device transfer of the app's data, https only to
 *   servers the system's certificate authorities vouch for, only the launcher's activity open
 *   to other apps (the plugins' manifests included, as they are merged in), exactly the
 *   permissions the app needs, the name and the icons;
 * - iOS: App Transport Security without exceptions, the usage texts the camera plugin needs,
 *   the name and the icons;
 * - Capacitor: the web content served from the shells' secure origins, no cleartext, no live
 *   reload address, no web view debugging;
 * - the token store: its Keychain items readable only while the device is unlocked and never
 *   leaving it.
 *
 * scripts/test/native.test.ts runs the checks on the committed projects, and on weakened
 * copies of them to show that each check catches what it is there for.
 */
import type { CapacitorConfig } from '@capacitor/cli';
import { JSDOM, type UnsurXml } from 'jsdom';
import { existsSync, readFileSync } from 'node:fs';
import { join, posix, resolve } from 'node:path';
import ts from 'typescript';

import { WARNA } from '../src/app/core/tampilan/tema';
import { GAMBAR, jenisWarnaPng, ukuranPng } from './ikon-aplikasi';

/** A file of the repository by its path from the repository's root; null when it is absent. */
export type Baca = (berkas: string) => Buffer | null;

export const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const RES = 'android/app/src/main/res';
export const INFO_PLIST = 'ios/App/App/Info.plist';
export const TOKEN_NATIVE = 'src/app/core/penyimpanan/token-storage-native.ts';
const PENGATURAN_GRADLE = ['android/capacitor.settings.gradle', 'android/settings.gradle'];

const NS_ANDROID = 'http://schemas.android.com/apk/res/android';
const NAMA_APLIKASI = 'TAWIRU';

/** Every storage domain a backup rule can name. */
const DOMAIN_CADANGAN = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/** What the merged manifest may ask for: the API over the network, and the proof photo. */
const IZIN = ['android.permission.CAMERA', 'android.permission.INTERNET'];

const KOMPONEN = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

/** The App Transport Security keys that each open a way around it. */
const PENGECUALIAN_ATS = [
  'NSAllowsArbitraryLoads',
  'NSAllowsArbitraryLoadsForMedia',
  'NSAllowsArbitraryLoadsInWebContent',
  'NSAllowsLocalNetworking',
];

/** What the camera plugin's iOS side needs described to the user. */
const TEKS_PENGGUNAAN = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
];

const AKSES_KEYCHAIN = 'whenUnlockedThisDeviceOnly';

/** Every fault found, each as "file: what is wrong"; none when all is as it must be. */
export function periksaNative(baca: Baca, config: CapacitorConfig): string[] {
  const masalah: string[] = [];
  const bagian = [
    () => periksaManifest(baca, masalah),
    () => periksaIkon(baca, masalah),
    () => periksaInfoPlist(baca, masalah),
    () => periksaConfig(baca, config, masalah),
    () => periksaToken(baca, masalah),
  ];
  // A file that is missing or cannot be read stops its part; the message names the file.
  for (const periksa of bagian) {
    try {
      periksa();
    } catch (e) {
      masalah.push((e as Error).message);
    }
  }
  return masalah;
}

function teks(baca: Baca, berkas: string): string {
  const isi = baca(berkas);
  if (isi === null) throw new Error(`${berkas} tidak ada`);
  return isi.toString('utf8');
}

/** The root element of an XML file. */
function xml(baca: Baca, berkas: string): UnsurXml {
  const isi = teks(baca, berkas);
  try {
    return new JSDOM(isi, { contentType: 'application/xml' }).window.document.documentElement;
  } catch (e) {
    throw new Error(`${berkas}: ${(e as Error).message}`, { cause: e });
  }
}

function anak(el: UnsurXml, nama: string): UnsurXml[] {
  return Array.from(el.children).filter((a) => a.localName === nama);
}

function atributAndroid(el: UnsurXml, nama: string): string | null {
  return el.getAttributeNS(NS_ANDROID, nama);
}

/** The file of an `@xml/…` resource named by an attribute. */
function berkasXml(rujukan: string | null): string | null {
  const cocok = /^@xml\/(\w+)$/.exec(rujukan ?? '');
  return cocok ? `${RES}/xml/${cocok[1]}.xml` : null;
}

function periksaManifest(baca: Baca, masalah: string[]): void {
  const manifest = xml(baca, MANIFEST);
  const [aplikasi, ...lebih] = anak(manifest, 'application');
  if (aplikasi === undefined || lebih.length > 0) {
    masalah.push(`${MANIFEST}: harus ada tepat satu <application>`);
    return;
  }
  const atribut: [string, string][] = [
    ['allowBackup', 'false'],
    ['usesCleartextTraffic', 'false'],
    ['icon', '@mipmap/ic_launcher'],
    ['roundIcon', '@mipmap/ic_launcher_round'],
  ];
  for (const [nama, nilai] of atribut) {
    if (atributAndroid(aplikasi, nama) !== nilai) {
      masalah.push(`${MANIFEST}: android:${nama} harus "${nilai}"`);
    }
  }
  const aturan: [string, (d: UnsurXml, berkas: string) => void][] = [
    ['dataExtractionRules', (d, b) => periksaEkstraksiData(d, b, masalah)],
    ['fullBackupContent', (d, b) => periksaCadanganPenuh(d, b, masalah)],
    ['networkSecurityConfig', (d, b) => periksaKeamananJaringan(d, b, masalah)],
  ];
  for (const [nama, periksa] of aturan) {
    const berkas = berkasXml(atributAndroid(aplikasi, nama));
    if (berkas === null) masalah.push(`${MANIFEST}: android:${nama} harus menunjuk @xml/…`);
    else periksa(xml(baca, berkas), berkas);
  }

  const peluncur = periksaKomponen(baca, manifest, masalah);
  // The name under the icon and in the task list: the application's label, or the launcher
  // activity's own when it has one.
  const nama = namaString(baca);
  const label: [string, string | null][] = [
    ['<application>', atributAndroid(aplikasi, 'label') ?? ''],
    ['aktivitas peluncur', peluncur && atributAndroid(peluncur, 'label')],
  ];
  for (const [di, rujukan] of label) {
    if (rujukan === null) continue;
    const isi = rujukan.startsWith('@string/') ? nama.get(rujukan.slice(8)) : rujukan;
    if (isi !== NAMA_APLIKASI) {
      masalah.push(`${MANIFEST}: label ${di} harus "${NAMA_APLIKASI}", bukan "${isi}"`);
    }
  }
}

function namaString(baca: Baca): Map<string, string> {
  const berkas = `${RES}/values/strings.xml`;
  const hasil = new Map<string, string>();
  for (const s of anak(xml(baca, berkas), 'string')) {
    hasil.set(s.getAttribute('name') ?? '', s.textContent ?? '');
  }
  return hasil;
}

/** Cloud backup and device-to-device transfer, from Android 12: everything excluded. */
function periksaEkstraksiData(akar: UnsurXml, berkas: string, masalah: string[]): void {
  if (akar.localName !== 'data-extraction-rules') {
    masalah.push(`${berkas}: bukan <data-extraction-rules>`);
    return;
  }
  for (const jalur of ['cloud-backup', 'device-transfer']) {
    const [el] = anak(akar, jalur);
    if (el === undefined) masalah.push(`${berkas}: <${jalur}> tidak ada`);
    else periksaKecualiSemua(el, `${berkas} <${jalur}>`, masalah);
  }
}

/** Automatic backup before Android 12: everything excluded. */
function periksaCadanganPenuh(akar: UnsurXml, berkas: string, masalah: string[]): void {
  if (akar.localName !== 'full-backup-content') {
    masalah.push(`${berkas}: bukan <full-backup-content>`);
    return;
  }
  periksaKecualiSemua(akar, berkas, masalah);
}

function periksaKecualiSemua(el: UnsurXml, di: string, masalah: string[]): void {
  if (anak(el, 'include').length > 0) masalah.push(`${di}: tidak boleh ada <include>`);
  const dikecualikan = new Set(
    anak(el, 'exclude')
      .filter((e) => e.getAttribute('path') === '.')
      .map((e) => e.getAttribute('domain')),
  );
  const tersisa = DOMAIN_CADANGAN.filter((d) => !dikecualikan.has(d));
  if (tersisa.length > 0) {
    masalah.push(`${di}: domain tidak dikecualikan seluruhnya: ${tersisa.join(', ')}`);
  }
}

/** No cleartext anywhere; only the system's certificate authorities, debug builds included. */
function periksaKeamananJaringan(akar: UnsurXml, berkas: string, masalah: string[]): void {
  if (akar.localName !== 'network-security-config') {
    masalah.push(`${berkas}: bukan <network-security-config>`);
    return;
  }
  const [dasar] = anak(akar, 'base-config');
  if (dasar?.getAttribute('cleartextTrafficPermitted') !== 'false') {
    masalah.push(`${berkas}: <base-config cleartextTrafficPermitted="false"> tidak ada`);
  }
  const jangkarDasar = dasar
    ? anak(dasar, 'trust-anchors').flatMap((t) => anak(t, 'certificates'))
    : [];
  if (jangkarDasar.length === 0) {
    masalah.push(`${berkas}: <base-config> harus menyebut <certificates src="system"/>`);
  }
  for (const el of Array.from(akar.getElementsByTagName('*'))) {
    const cleartext = el.getAttribute('cleartextTrafficPermitted');
    if (cleartext !== null && cleartext !== 'false') {
      masalah.push(`${berkas}: <${el.localName}> mengizinkan cleartext`);
    }
    if (el.localName === 'certificates' && el.getAttribute('src') !== 'system') {
      masalah.push(
        `${berkas}: hanya <certificates src="system"/> yang dipercaya, bukan "${el.getAttribute('src')}"`,
      );
    }
  }
}

/**
 * Only the launcher's activity may be started by other apps, in the app's manifest and in each
 * plugin's, which the build merges in; and the merged permissions are exactly IZIN. Returns the
 * launcher's activity.
 */
function periksaKomponen(baca: Baca, manifest: UnsurXml, masalah: string[]): UnsurXml | null {
  const semua: [string, UnsurXml][] = [[MANIFEST, manifest]];
  for (const berkas of manifestPustaka(baca)) {
    semua.push([berkas, xml(baca, berkas)]);
  }
  let peluncur: UnsurXml | null = null;
  const izin = new Set<string>();
  for (const [berkas, akar] of semua) {
    for (const el of Array.from(akar.getElementsByTagName('*'))) {
      if (el.localName === 'uses-permission' || el.localName === 'uses-permission-sdk-23') {
        izin.add(atributAndroid(el, 'name') ?? '');
      }
      if (!KOMPONEN.includes(el.localName)) continue;
      const nama = atributAndroid(el, 'name');
      if (berkas === MANIFEST && el.localName === 'activity' && adalahPeluncur(el)) {
        if (peluncur !== null) masalah.push(`${berkas}: lebih dari satu aktivitas peluncur`);
        peluncur = el;
        continue;
      }
      // Without the attribute a component with an intent filter is open (before Android 12).
      const diekspor =
        atributAndroid(el, 'exported') ?? String(anak(el, 'intent-filter').length > 0);
      if (diekspor !== 'false') {
        masalah.push(
          `${berkas}: <${el.localName} android:name="${nama}"> terbuka bagi aplikasi lain`,
        );
      }
    }
  }
  if (peluncur === null) masalah.push(`${MANIFEST}: aktivitas peluncur tidak ada`);
  const lebih = [...izin].filter((i) => !IZIN.includes(i));
  const kurang = IZIN.filter((i) => !izin.has(i));
  if (lebih.length > 0)
    masalah.push(`${MANIFEST}: izin yang tidak diperlukan: ${lebih.join(', ')}`);
  if (kurang.length > 0) masalah.push(`${MANIFEST}: izin yang kurang: ${kurang.join(', ')}`);
  return peluncur;
}

function adalahPeluncur(aktivitas: UnsurXml): boolean {
  return anak(aktivitas, 'intent-filter').some(
    (f) =>
      anak(f, 'action').some((a) => atributAndroid(a, 'name') === 'android.intent.action.MAIN') &&
      anak(f, 'category').some(
        (c) => atributAndroid(c, 'name') === 'android.intent.category.LAUNCHER',
      ),
  );
}

/**
 * The manifests of the libraries the Gradle settings include (Capacitor, each plugin, the
 * Cordova plugins' project when `cap sync` has written it). A plugin's manifest that is missing
 * is a fault: its content cannot be checked.
 */
function manifestPustaka(baca: Baca): string[] {
  const hasil: string[] = [];
  for (const pengaturan of PENGATURAN_GRADLE) {
    const isi = teks(baca, pengaturan);
    for (const [, folder] of isi.matchAll(/\.projectDir\s*=\s*new File\('([^']+)'\)/g)) {
      const berkas = posix.join('android', folder as string, 'src/main/AndroidManifest.xml');
      const dibuatSinkron = (folder as string).includes('capacitor-cordova-android-plugins');
      if (baca(berkas) === null) {
        if (!dibuatSinkron) throw new Error(`${berkas} tidak ada (npm install?)`);
      } else hasil.push(berkas);
    }
  }
  return hasil;
}

/** The adaptive icons' layers, and each drawn image at the size its resource needs. */
function periksaIkon(baca: Baca, masalah: string[]): void {
  for (const nama of ['ic_launcher', 'ic_launcher_round']) {
    const berkas = `${RES}/mipmap-anydpi-v26/${nama}.xml`;
    const akar = xml(baca, berkas);
    const lapisan = (l: string): string | null | undefined => {
      const [el] = anak(akar, l);
      return el && atributAndroid(el, 'drawable');
    };
    if (lapisan('background') !== '@color/ic_launcher_background') {
      masalah.push(`${berkas}: latar harus @color/ic_launcher_background`);
    }
    if (lapisan('foreground') !== '@mipmap/ic_launcher_foreground') {
      masalah.push(`${berkas}: latar depan harus @mipmap/ic_launcher_foreground`);
    }
  }
  const berkasWarna = `${RES}/values/ic_launcher_background.xml`;
  const warna = anak(xml(baca, berkasWarna), 'color').find(
    (c) => c.getAttribute('name') === 'ic_launcher_background',
  );
  if (warna?.textContent?.trim().toUpperCase() !== WARNA.biru.toUpperCase()) {
    masalah.push(`${berkasWarna}: ic_launcher_background harus ${WARNA.biru}`);
  }
  for (const g of GAMBAR) {
    const png = baca(g.berkas);
    if (png === null) {
      masalah.push(`${g.berkas} tidak ada (npx tsx scripts/ikon-aplikasi.ts)`);
      continue;
    }
    let lebar: number, tinggi: number;
    try {
      [lebar, tinggi] = ukuranPng(png);
    } catch (e) {
      masalah.push(`${g.berkas}: ${(e as Error).message}`);
      continue;
    }
    if (lebar !== g.lebar || tinggi !== g.tinggi) {
      masalah.push(`${g.berkas}: ${lebar}x${tinggi}, harus ${g.lebar}x${g.tinggi}`);
    }
    if (g.tanpaAlfa && jenisWarnaPng(png) !== 2) {
      masalah.push(`${g.berkas}: tidak boleh punya saluran alfa`);
    }
  }
}

type NilaiPlist = string | number | boolean | NilaiPlist[] | { [kunci: string]: NilaiPlist };

/** A property list's value, from its XML form. */
function nilaiPlist(el: UnsurXml): NilaiPlist {
  switch (el.localName) {
    case 'dict': {
      const hasil: Record<string, NilaiPlist> = {};
      const isi = Array.from(el.children);
      for (let i = 0; i < isi.length; i += 2) {
        const [kunci, nilai] = [isi[i], isi[i + 1]];
        if (kunci?.localName !== 'key' || nilai === undefined) throw new Error('<dict> rusak');
        hasil[kunci.textContent ?? ''] = nilaiPlist(nilai);
      }
      return hasil;
    }
    case 'array':
      return Array.from(el.children).map(nilaiPlist);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
    case 'real':
      return Number(el.textContent);
    case 'string':
    case 'date':
    case 'data':
      return el.textContent ?? '';
    default:
      throw new Error(`unsur plist tidak dikenal: <${el.localName}>`);
  }
}

export function bacaPlist(isi: string): Record<string, NilaiPlist> {
  const akar = new JSDOM(isi, { contentType: 'application/xml' }).window.document.documentElement;
  const [dict, ...lebih] = Array.from(akar.children);
  if (akar.localName !== 'plist' || dict?.localName !== 'dict' || lebih.length > 0) {
    throw new Error('bukan plist berisi satu <dict>');
  }
  return nilaiPlist(dict) as Record<string, NilaiPlist>;
}

function periksaInfoPlist(baca: Baca, masalah: string[]): void {
  const isi = teks(baca, INFO_PLIST);
  let info: Record<string, NilaiPlist>;
  try {
    info = bacaPlist(isi);
  } catch (e) {
    throw new Error(`${INFO_PLIST}: ${(e as Error).message}`, { cause: e });
  }
  if (info['CFBundleDisplayName'] !== NAMA_APLIKASI) {
    masalah.push(`${INFO_PLIST}: CFBundleDisplayName harus "${NAMA_APLIKASI}"`);
  }
  const ats = info['NSAppTransportSecurity'];
  if (ats !== undefined) {
    if (typeof ats !== 'object' || Array.isArray(ats)) {
      masalah.push(`${INFO_PLIST}: NSAppTransportSecurity harus berupa <dict>`);
    } else {
      for (const kunci of PENGECUALIAN_ATS) {
        if (ats[kunci] === true) masalah.push(`${INFO_PLIST}: ${kunci} tidak boleh true`);
      }
      if ('NSExceptionDomains' in ats) {
        masalah.push(`${INFO_PLIST}: NSExceptionDomains tidak boleh ada`);
      }
    }
  }
  for (const kunci of TEKS_PENGGUNAAN) {
    const nilai = info[kunci];
    if (typeof nilai !== 'string' || nilai.trim() === '') {
      masalah.push(`${INFO_PLIST}: ${kunci} harus berisi teks untuk pengguna`);
    }
  }
}

function periksaConfig(baca: Baca, config: CapacitorConfig, masalah: string[]): void {
  const di = 'capacitor.config.ts';
  const angular = bacaJson(teks(baca, 'angular.json'), 'angular.json') as {
    projects: Record<
      string,
      { architect: { build: { options: { outputPath: { base: string; browser: string } } } } }
    >;
  };
  const keluaran = Object.values(angular.projects)[0]?.architect.build.options.outputPath;
  const webDir = keluaran && posix.join(keluaran.base, keluaran.browser);
  const harus: [string, unknown, unknown][] = [
    ['appName', config.appName, NAMA_APLIKASI],
    ['webDir (keluaran build rilis)', config.webDir, webDir],
    ['server.androidScheme', config.server?.androidScheme, 'https'],
    // WKWebView refuses a handler for https, so iOS uses Capacitor's own secure scheme.
    ['server.iosScheme', config.server?.iosScheme, 'capacitor'],
    ['server.url (alamat live reload)', config.server?.url, undefined],
    ['android.webContentsDebuggingEnabled', config.android?.webContentsDebuggingEnabled, false],
    ['ios.webContentsDebuggingEnabled', config.ios?.webContentsDebuggingEnabled, false],
  ];
  for (const [nama, nilai, benar] of harus) {
    if (nilai !== benar)
      masalah.push(`${di}: ${nama} harus ${JSON.stringify(benar) ?? 'tidak ada'}`);
  }
  if (config.server?.cleartext === true) masalah.push(`${di}: server.cleartext tidak boleh true`);
  if (config.android?.allowMixedContent === true) {
    masalah.push(`${di}: android.allowMixedContent tidak boleh true`);
  }
}

/**
 * The token store's calls to the plugin: every Keychain access it names is
 * whenUnlockedThisDeviceOnly, as the default and on each write, and iCloud sync is off, on the
 * plugin and on each write (the Keychain refuses a synchronised item that must stay on its
 * device).
 */
function periksaToken(baca: Baca, masalah: string[]): void {
  const isi = teks(baca, TOKEN_NATIVE);
  const sumber = ts.createSourceFile(TOKEN_NATIVE, isi, ts.ScriptTarget.Latest, true);
  const keAksesKeychain = (n: ts.Node): n is ts.PropertyAccessExpression =>
    ts.isPropertyAccessExpression(n) && /\bKeychainAccess$/.test(n.expression.getText());
  const aksesBenar = (n: ts.Node | undefined): boolean =>
    n !== undefined && keAksesKeychain(n) && n.name.text === AKSES_KEYCHAIN;
  const adalahFalse = (n: ts.Node | undefined): boolean => n?.kind === ts.SyntaxKind.FalseKeyword;
  /** Each plugin call checked, by the name it is called on the plugin with, and its rule. */
  const aturan: Record<string, (arg: readonly ts.Expression[]) => boolean> = {
    setDefaultKeychainAccess: ([akses]) => aksesBenar(akses),
    setSynchronize: ([sinkron]) => adalahFalse(sinkron),
    set: ([, , , sinkron, akses]) => adalahFalse(sinkron) && aksesBenar(akses),
  };
  const dipanggil = new Set<string>();
  const kunjungi = (n: ts.Node): void => {
    if (keAksesKeychain(n) && n.name.text !== AKSES_KEYCHAIN) {
      masalah.push(`${TOKEN_NATIVE}: KeychainAccess.${n.name.text}, harus ${AKSES_KEYCHAIN}`);
    }
    if (
      ts.isCallExpression(n) &&
      ts.isPropertyAccessExpression(n.expression) &&
      /SecureStorage$|\bplugin$/.test(n.expression.expression.getText())
    ) {
      const nama = n.expression.name.text;
      const benar = aturan[nama];
      if (benar !== undefined) {
        dipanggil.add(nama);
        if (!benar(n.arguments)) masalah.push(`${TOKEN_NATIVE}: ${n.getText()}`);
      }
    }
    ts.forEachChild(n, kunjungi);
  };
  kunjungi(sumber);
  for (const nama of Object.keys(aturan)) {
    if (!dipanggil.has(nama)) masalah.push(`${TOKEN_NATIVE}: ${nama}(…) tidak dipanggil`);
  }
}

/** Reads a JSON file that may hold comments, as the Angular workspace file may. */
function bacaJson(isi: string, berkas: string): unknown {
  const { config, error } = ts.parseConfigFileTextToJson(berkas, isi);
  if (error !== undefined) {
    throw new Error(`${berkas}: ${ts.flattenDiagnosticMessageText(error.messageText, ' ')}`);
  }
  return config as unknown;
}

/** Reads the repository's own files. */
export function bacaRepo(akar: string): Baca {
  return (berkas) => {
    const jalur = join(akar, berkas);
    return existsSync(jalur) ? readFileSync(jalur) : null;
  };
}

async function main(): Promise<void> {
  const akar = resolve(__dirname, '..');
  const { default: config } = await import('../capacitor.config');
  const masalah = periksaNative(bacaRepo(akar), config);
  for (const m of masalah) process.stdout.write(`${m}\n`);
  process.stdout.write(masalah.length === 0 ? 'native projects: no fault found\n' : '');
  process.exit(masalah.length === 0 ? 0 : 1);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    process.stderr.write(`${e instanceof Error ? e.message : String(e)}\n`);
    process.exit(1);
  });
}
