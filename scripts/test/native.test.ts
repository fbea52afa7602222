/*
 * Runs the check of the Android and iOS projects against the repository as it stands and against
 * deliberate weakenings of it. A reader over the real files is wrapped so that one path yields
 * altered content in memory, and the check gets either that reader or an altered copy of the
 * Capacitor configuration. The tests themselves write nothing to disk and leave the shared
 * configuration untouched, so the cases do not depend on their order. The first test gives the
 * others their meaning: when the unaltered state has no faults, a fault seen elsewhere comes from
 * that case's change.
 */
import type { CapacitorConfig } from '@capacitor/cli';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

import config from '../../capacitor.config';
import {
  bacaRepo,
  INFO_PLIST,
  MANIFEST,
  periksaNative,
  RES,
  TOKEN_NATIVE,
  type Baca,
} from '../periksa-native';

/**
 * Paths given to this reader are relative to the repository root, two folders above this one.
 */
const repo = bacaRepo(path.resolve(__dirname, '../..'));

/**
 * Fetches a file the test needs as its starting point. A null from the reader means the file is
 * absent; throwing here names the path at once, where passing null on would fail later with a less
 * telling error.
 */
function isi(berkas: string): Buffer {
  const data = repo(berkas);
  if (data === null) throw new Error(`${berkas} tidak ada`);
  return data;
}

/** The repository with one file replaced. */
function dengan(berkas: string, baru: Buffer | string): Baca {
  // The path is compared as a plain string, so it must be spelled just as the check asks for it;
  // any other spelling leaves the replacement unused and the real file is read. A string becomes
  // UTF-8 bytes, while a Buffer keeps its bytes, which the icon cases rely on.
  return (b) => (b === berkas ? Buffer.from(baru) : repo(b));
}

/**
 * These rules hold a <cloud-backup> and a <device-transfer> section. The cases below therefore
 * start their pattern at the section's opening tag and reach lazily for the first matching rule
 * after it; a bare replace could change the other section and trigger a different fault.
 */
const EKSTRAKSI = `${RES}/xml/data_extraction_rules.xml`;
const CADANGAN = `${RES}/xml/backup_rules.xml`;
const JARINGAN = `${RES}/xml/network_security_config.xml`;
/**
 * Lies in an installed package, so the dependencies must be present or this case throws while
 * reading its file. Its expected message includes this path, which shows that the fault was found
 * in the plugin's manifest and not in the app's own.
 */
const PLUGIN_KAMERA = 'node_modules/@capacitor/camera/android/src/main/AndroidManifest.xml';
/**
 * Builds a change that puts a transport security dictionary into Info.plist. A string pattern
 * replaces just the first match, so the new key lands directly inside the outermost <dict> and
 * nested dictionaries stay as they are.
 */
const ATS =
  (isiDict: string): ((t: string) => string) =>
  (t) =>
    t.replace('<dict>', `<dict>\n\t<key>NSAppTransportSecurity</key>\n\t<dict>${isiDict}</dict>`);

/** A weakened file: [what, file, change to its text, a fragment of the fault reported]. */
const PELEMAHAN: [string, string, (t: string) => string, string][] = [
  [
    'allowBackup true',
    MANIFEST,
    (t) => t.replace('allowBackup="false"', 'allowBackup="true"'),
    'allowBackup',
  ],
  [
    'cleartext allowed in the manifest',
    MANIFEST,
    (t) => t.replace('usesCleartextTraffic="false"', 'usesCleartextTraffic="true"'),
    'usesCleartextTraffic',
  ],
  [
    'no data-extraction rules',
    MANIFEST,
    (t) => t.replace(/android:dataExtractionRules="[^"]*"/, ''),
    'dataExtractionRules',
  ],
  [
    'no network security config',
    MANIFEST,
    (t) => t.replace(/android:networkSecurityConfig="[^"]*"/, ''),
    'networkSecurityConfig',
  ],
  [
    'the file provider exported',
    MANIFEST,
    (t) => t.replace(/(FileProvider"[^>]*android:exported=)"false"/, '$1"true"'),
    'FileProvider"> terbuka',
  ],
  [
    'a service with an intent filter and no exported attribute',
    MANIFEST,
    (t) =>
      t.replace(
        '</application>',
        '<service android:name=".Sinkron"><intent-filter><action android:name="x" /></intent-filter></service></application>',
      ),
    '.Sinkron"> terbuka',
  ],
  [
    'no camera permission',
    MANIFEST,
    (t) => t.replace('<uses-permission android:name="android.permission.CAMERA" />', ''),
    'kurang: android.permission.CAMERA',
  ],
  [
    'a storage permission',
    MANIFEST,
    (t) =>
      t.replace(
        '</manifest>',
        '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" /></manifest>',
      ),
    'READ_EXTERNAL_STORAGE',
  ],
  [
    'an exported activity in a plugin',
    PLUGIN_KAMERA,
    (t) =>
      t.replace(
        '</manifest>',
        '<application><activity android:name=".Galeri" android:exported="true" /></application></manifest>',
      ),
    `${PLUGIN_KAMERA}: <activity android:name=".Galeri"> terbuka`,
  ],
  [
    'a device transfer that includes a domain',
    EKSTRAKSI,
    (t) => t.replace(/(<device-transfer>[\s\S]*?)<exclude (domain="file")/, '$1<include $2'),
    '<device-transfer>: tidak boleh ada <include>',
  ],
  [
    'a cloud backup that keeps the shared preferences',
    EKSTRAKSI,
    (t) => t.replace(/(<cloud-backup>[\s\S]*?)<exclude domain="sharedpref" path="." \/>/, '$1'),
    '<cloud-backup>: domain tidak dikecualikan seluruhnya: sharedpref',
  ],
  [
    'an automatic backup that keeps part of the databases',
    CADANGAN,
    (t) => t.replace('domain="database" path="."', 'domain="database" path="cache"'),
    'seluruhnya: database',
  ],
  [
    'cleartext in the base config',
    JARINGAN,
    (t) => t.replace('cleartextTrafficPermitted="false"', 'cleartextTrafficPermitted="true"'),
    '<base-config> mengizinkan cleartext',
  ],
  [
    'cleartext to one domain',
    JARINGAN,
    (t) =>
      t.replace(
        '</network-security-config>',
        '<domain-config cleartextTrafficPermitted="true"><domain>x.example</domain></domain-config></network-security-config>',
      ),
    '<domain-config> mengizinkan cleartext',
  ],
  [
    "the user's certificate authorities in debug builds",
    JARINGAN,
    (t) =>
      t.replace(
        '</network-security-config>',
        '<debug-overrides><trust-anchors><certificates src="user" /></trust-anchors></debug-overrides></network-security-config>',
      ),
    'bukan "user"',
  ],
  [
    'another app name',
    `${RES}/values/strings.xml`,
    (t) =>
      t.replace('<string name="app_name">TAWIRU</string>', '<string name="app_name">App</string>'),
    'label <application> harus "TAWIRU"',
  ],
  [
    'the template background of the adaptive icon',
    `${RES}/values/ic_launcher_background.xml`,
    (t) => t.replace(/#[0-9A-F]{6}/i, '#FFFFFF'),
    'ic_launcher_background harus',
  ],
  [
    'arbitrary loads allowed',
    INFO_PLIST,
    ATS('<key>NSAllowsArbitraryLoads</key><true/>'),
    'NSAllowsArbitraryLoads tidak boleh true',
  ],
  [
    'an exception domain',
    INFO_PLIST,
    ATS(
      '<key>NSExceptionDomains</key><dict><key>x.example</key><dict><key>NSExceptionAllowsInsecureHTTPLoads</key><true/></dict></dict>',
    ),
    'NSExceptionDomains tidak boleh ada',
  ],
  [
    'no camera usage text',
    INFO_PLIST,
    (t) => t.replace(/<key>NSCameraUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''),
    'NSCameraUsageDescription harus berisi teks',
  ],
  [
    'another display name',
    INFO_PLIST,
    (t) => t.replace('<string>TAWIRU</string>', '<string>App</string>'),
    'CFBundleDisplayName',
  ],
  [
    'a token readable after the first unlock',
    TOKEN_NATIVE,
    (t) => t.replace(/(setDefaultKeychainAccess\([^)]*KeychainAccess\.)\w+/, '$1afterFirstUnlock'),
    'KeychainAccess.afterFirstUnlock',
  ],
  [
    'a token that may move to another device on write',
    TOKEN_NATIVE,
    (t) =>
      t.replace(/(\.set\([\s\S]*?KeychainAccess\.)whenUnlockedThisDeviceOnly/, '$1whenUnlocked'),
    'KeychainAccess.whenUnlocked,',
  ],
  [
    'a token synchronised to iCloud',
    TOKEN_NATIVE,
    (t) => t.replace('setSynchronize(false)', 'setSynchronize(true)'),
    'setSynchronize(true)',
  ],
];

/** A weakened Capacitor configuration: [what, the change, a fragment of the fault reported]. */
const CONFIG_LEMAH: [string, (c: CapacitorConfig) => CapacitorConfig, string][] = [
  [
    'http inside the Android shell',
    (c) => ({ ...c, server: { ...c.server, androidScheme: 'http' } }),
    'androidScheme',
  ],
  [
    'another iOS scheme',
    (c) => ({ ...c, server: { ...c.server, iosScheme: 'ionic' } }),
    'iosScheme',
  ],
  [
    'cleartext allowed',
    (c) => ({ ...c, server: { ...c.server, cleartext: true } }),
    'server.cleartext',
  ],
  [
    'a live-reload address',
    (c) => ({ ...c, server: { ...c.server, url: 'http://10.0.2.2:4200' } }),
    'server.url',
  ],
  [
    'mixed content',
    (c) => ({ ...c, android: { ...c.android, allowMixedContent: true } }),
    'allowMixedContent',
  ],
  [
    'Android web view debugging',
    (c) => ({ ...c, android: { ...c.android, webContentsDebuggingEnabled: true } }),
    'android.webContentsDebuggingEnabled',
  ],
  [
    'iOS web view debugging left to the build type',
    (c) => ({ ...c, ios: {} }),
    'ios.webContentsDebuggingEnabled',
  ],
  ['another web folder than the build writes', (c) => ({ ...c, webDir: 'www' }), 'webDir'],
];

describe('the native projects', () => {
  it('pass every check as committed', () => {
    // Comparing with an empty list, not just its length, makes a failure print the faults
    // themselves.
    expect(periksaNative(repo, config)).toEqual([]);
  });

  // Each row supplies its own change and a fragment of the expected message. One matching fault is
  // enough: a change may set off further faults without failing the case.
  it.each(PELEMAHAN)('are refused with %s', (_, berkas, ubah, pesan) => {
    const asli = isi(berkas).toString('utf8');
    const lemah = ubah(asli);
    // A replace whose pattern finds nothing returns the text unchanged. Without this line, a
    // reformatted attribute in the real file would look like a check that missed a fault; with it,
    // the failure points at the row whose pattern no longer fits.
    expect(lemah, 'the change must apply to the file as committed').not.toBe(asli);
    expect(periksaNative(dengan(berkas, lemah), config)).toContainEqual(
      expect.stringContaining(pesan),
    );
  });

  // The changes spread the configuration and the section they touch into new objects, because the
  // imported object is shared by all tests here. Assigning to it directly would carry one
  // weakening into the next case. The native files are read unaltered, so the fault must come from
  // the configuration.
  it.each(CONFIG_LEMAH)('are refused with %s in the Capacitor configuration', (_, ubah, pesan) => {
    expect(periksaNative(repo, ubah(config))).toContainEqual(expect.stringContaining(pesan));
  });

  // Swaps in another real image from the repository instead of editing bytes. In the first row the
  // mdpi icon of 48x48 stands where xxxhdpi, four times that density, needs 4 x 48 = 192 pixels a
  // side.
  it.each([
    [
      'an icon of the wrong size',
      `${RES}/mipmap-xxxhdpi/ic_launcher.png`,
      `${RES}/mipmap-mdpi/ic_launcher.png`,
      '48x48, harus 192x192',
    ],
    [
      'an App Store icon with an alpha channel',
      'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
      'src/assets/ikon/aplikasi/ikon-512.png',
      'tidak boleh punya saluran alfa',
    ],
  ])('are refused with %s', (_, berkas, ganti, pesan) => {
    // The image goes through as a Buffer; turning it into text, as the cases above do with XML and
    // source files, would corrupt the PNG and test a broken file instead of a wrong one.
    expect(periksaNative(dengan(berkas, isi(ganti)), config)).toContainEqual(
      expect.stringContaining(pesan),
    );
  });

  it('are refused when a file is missing or malformed', () => {
    // Answers null for this one path, the reader's way of saying that a file does not exist, and
    // passes other paths on.
    const tanpa: Baca = (b) => (b === JARINGAN ? null : repo(b));
    expect(periksaNative(tanpa, config)).toContainEqual(
      expect.stringContaining(`${JARINGAN} tidak ada`),
    );
    // Without its closing tag the manifest is no longer well-formed XML. The whole list is
    // compared this time: there must be exactly one fault, starting with the file's path, and no
    // string of follow-up faults about attributes that could not be read.
    const rusak = dengan(MANIFEST, isi(MANIFEST).toString('utf8').replace('</application>', ''));
    expect(periksaNative(rusak, config)).toEqual([
      expect.stringMatching(/^android\/app\/src\/main\/AndroidManifest\.xml: /),
    ]);
  });
});
