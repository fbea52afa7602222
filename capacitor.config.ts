import type { CapacitorConfig } from '@capacitor/cli';

/**
 * Native packaging for Android and iOS. `npm run cap:sync` makes the release build into
 * dist/tawiru and copies it into android/ and ios/ (scripts/cap-sync.ts).
 *
 * Inside the shells the app is served from https://localhost on Android. WKWebView keeps http
 * and https for itself and refuses a handler for either, so iOS serves it from the custom
 * scheme capacitor://localhost (Capacitor's default, named here so it is not changed unawares);
 * WebKit treats that scheme's pages as a secure context. Requests to the campus API are https
 * on both, so the API must allow the origins https://localhost and capacitor://localhost.
 *
 * Nothing is allowed over plain http, and the web view cannot be inspected, not even in debug
 * builds (set webContentsDebuggingEnabled to true on a developer's own machine only).
 * scripts/test/native.test.ts checks these settings together with the native projects'.
 */
const config: CapacitorConfig = {
  appId: 'id.ac.kampus.tawiru',
  appName: 'TAWIRU',
  webDir: 'dist/tawiru',
  server: { androidScheme: 'https', iosScheme: 'capacitor', cleartext: false },
  android: { allowMixedContent: false, webContentsDebuggingEnabled: false },
  ios: { webContentsDebuggingEnabled: false },
};

export default config;
