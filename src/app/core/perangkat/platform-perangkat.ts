/**
 * What the native shell of Capacitor leaves on the page's global object before any of the
 * page's scripts run: the Android WebView's message port, the iOS WebView's message handler,
 * or a custom platform's description.
 */
export interface JendelaPerangkat {
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
  readonly CapacitorCustomPlatform?: { readonly name: string } | null;
}

/**
 * The platform the app runs on, 'android', 'ios' or 'web' (or a custom platform's name), read
 * as `Capacitor.getPlatform()` of `@capacitor/core` reads it, from the same globals. Start-up
 * asks this instead of Capacitor itself, so that a browser never loads Capacitor's code; the
 * code that talks to the native side loads it when it is first used.
 */
export function platformPerangkat(
  jendela: JendelaPerangkat = globalThis as JendelaPerangkat,
): string {
  const khusus = jendela.CapacitorCustomPlatform;
  if (khusus) return khusus.name;
  if (jendela.androidBridge) return 'android';
  if (jendela.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** Whether the app runs inside the Android or iOS app, as `Capacitor.isNativePlatform()`. */
export function diPerangkat(jendela: JendelaPerangkat = globalThis as JendelaPerangkat): boolean {
  return platformPerangkat(jendela) !== 'web';
}
